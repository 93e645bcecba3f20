/* eslint-disable vue/one-component-per-file -- small test hosts beside the screen */
// The question form as the home page and the ask-a-lawyer screen use it: the checks of
// the send button in their order, the request, and each outcome of its reply.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { LOCAL, SESSION } from '@/session'
import { clearToast, confirm, failToast, loadingToast, toast } from '@/feedback'
import AskLawyer from './AskLawyer.vue'
import Index from './Index.vue'
import QuestionForm from './parts/QuestionForm.vue'
import { fakePlatform, held, mountAt, recordPayments, resetFixtures, signIn } from './testkit'
import { MESSAGES, type QuestionForm as Form } from './useQuestionForm'

// The call is hoisted above the imports, so both screens run with mocked toasts and a mocked
// confirm whose answer the tests choose.
vi.mock('@/feedback')

/**
 * The MicroMessenger token is what marks the browser built into WeChat.
 */
const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 12) MicroMessenger/8.0.40'
/**
 * At 23 characters, comma included, this passes the minimum of 20, and it has no emoji, so tests
 * that are not about the checks get past them.
 */
const TEXT_25 = '我在公司工作三年了，老板一直拖欠工资不发怎么办'
/**
 * The user id matches the one in the route /askLawyer/2001, and it is sent again as adviceUserId.
 */
const LAWYER = { code: 1, data: { userId: 2001, realName: '王明' } }

type ScreenName = 'index' | 'askLawyer'

async function open(screen: ScreenName) {
  const mounted =
    screen === 'index'
      ? await mountAt(Index, '/index')
      : await mountAt(AskLawyer, '/askLawyer/2001', '/askLawyer/:lawyerId')
  // Taking the form object from the props lets a test add photos or set the text without a file
  // picker, on the very object that the screen uses.
  const form = mounted.wrapper.findComponent(QuestionForm).props('form') as Form
  return { ...mounted, form }
}

async function type(wrapper: VueWrapper, text: string) {
  await wrapper.find('textarea').setValue(text)
}

async function tapSend(wrapper: VueWrapper) {
  await wrapper.find('[data-test=send]').trigger('click')
  await flushPromises()
}

/**
 * The full path includes the query, which the membership page needs for its question and order.
 */
const path = (router: Router) => router.currentRoute.value.fullPath

beforeEach(() => {
  vi.clearAllMocks()
  // A test may set another answer, so the default is put back before each one. The value 'close'
  // stands for leaving the dialog without either button.
  vi.mocked(confirm).mockResolvedValue('close')
})
afterEach(() => {
  resetFixtures()
  // One test fakes the timeouts; left in place they would stall whatever waits on a timer in the
  // tests after it.
  vi.useRealTimers()
})

describe('the checks of the send button, in their order', () => {
  // [case, user, text, index says, askLawyer says]; null = the question is sent.
  const SENT = null
  // The first failing check wins. On the home page a lawyer account is stopped before the text is
  // looked at, while ask-a-lawyer has no such check. A 19-character text with an emoji is called
  // short, not refused for the emoji, so length comes first. The 25 blanks are 8 * 3 + 1, long
  // enough to reach the blank check.
  const cases: Array<[string, Record<string, unknown>, string, string | null, string | null]> = [
    ['a lawyer account', { userType: 2 }, '', MESSAGES.lawyer, MESSAGES.empty],
    ['a lawyer account with a good text', { userType: 2 }, TEXT_25, MESSAGES.lawyer, SENT],
    ['an empty text', {}, '', MESSAGES.empty, MESSAGES.empty],
    ['19 characters', {}, '一二三四五六七八九十一二三四五六七八九', MESSAGES.short, MESSAGES.short],
    ['20 characters', {}, '一二三四五六七八九十一二三四五六七八九十', SENT, SENT],
    // 18 characters and an emoji are 20 UTF-16 units but 19 characters.
    ['19 characters of which one emoji', {}, '一二三四五六七八九十一二三四五六七八😀', MESSAGES.short, MESSAGES.short],
    ['25 blanks', {}, ' \t\n'.repeat(8) + ' ', MESSAGES.blank, MESSAGES.blank],
    ['25 characters with an emoji', {}, '一二三四五六七八九十一二三四五六七八九十一二三😀四', MESSAGES.emoji, MESSAGES.emoji],
    ['a keycap sequence', {}, `${TEXT_25}1\u20e3`, MESSAGES.emoji, MESSAGES.emoji],
  ]

  it.each(cases)('%s', async (_name, user, text, onIndex, onAskLawyer) => {
    for (const screen of ['index', 'askLawyer'] as const) {
      // Both screens run inside one test, so the hooks do not run between them; the fixtures and
      // the toast calls of the first have to be cleared by hand.
      resetFixtures()
      vi.mocked(toast).mockClear()
      signIn(user)
      const server = fakePlatform({ 'user-service/user/userInfo/*': LAWYER, 'case/advice/sendAdvice': { code: 1, data: { adviceId: 9 } } })
      const { wrapper } = await open(screen)
      await type(wrapper, text)
      await tapSend(wrapper)
      const expected = screen === 'index' ? onIndex : onAskLawyer
      if (expected === SENT) {
        // The second argument of expect is printed on failure and tells which of the two screens
        // broke.
        expect(toast, screen).not.toHaveBeenCalled()
        expect(server.to('case/advice/sendAdvice'), screen).toHaveLength(1)
      } else {
        // The nested list means one call with one argument: a failing check must stop the rest, so
        // a second toast would be an error.
        expect(vi.mocked(toast).mock.calls, screen).toEqual([[expected]])
        expect(server.to('case/advice/sendAdvice'), screen).toHaveLength(0)
      }
      wrapper.unmount()
    }
  })

  // The session needs both the id and the user record. The last two rows store one half each and
  // must count as signed out.
  it.each([
    ['nobody', () => {}],
    ['an id without a record', () => localStorage.setItem(LOCAL.userId, '1001')],
    ['a record without an id', () => localStorage.setItem(LOCAL.userInfo, JSON.stringify({ userName: 'x' }))],
  ])('home page, signed out (%s): the sign-in confirm before any other check', async (_name, store) => {
    store()
    const server = fakePlatform()
    const { wrapper } = await open('index')
    // Forgets anything shown while the screen opened, so that the call compared below belongs to
    // the tap.
    vi.mocked(confirm).mockClear()
    // An empty text would fail the next check too, which proves that the sign-in question comes
    // before it.
    await type(wrapper, '')
    await tapSend(wrapper)
    expect(vi.mocked(confirm).mock.calls).toEqual([
      [{ title: '提示', message: '登录后才能正常发布咨询哦！', cancel: '稍后登录', confirm: '马上登录' }],
    ])
    expect(toast).not.toHaveBeenCalled()
    expect(server.to('case/advice/sendAdvice')).toHaveLength(0)
  })

  it('ask-a-lawyer, signed out: sign-in opens at once, without a confirm, inside WeChat too', async () => {
    // The browser is set before opening, because this screen decides about sign-in as it opens,
    // without waiting for a tap.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_UA)
    fakePlatform({ 'user-service/user/userInfo/*': LAWYER })
    const { router } = await open('askLawyer')
    expect(path(router)).toBe('/login')
    expect(confirm).not.toHaveBeenCalled()
  })
})

describe('the question request', () => {
  // The extra field sits between isofficial and city, and the home page leaves it out.
  it.each([
    ['index' as const, []],
    ['askLawyer' as const, [['adviceUserId', '2001']]],
  ])('%s sends every field in order, with the session in Authorization', async (screen, extra) => {
    signIn()
    const server = fakePlatform({ 'user-service/user/userInfo/*': LAWYER, 'case/advice/sendAdvice': { code: 1, data: { adviceId: 9 } } })
    const { wrapper, form } = await open(screen)
    // U+20000 is one character of two UTF-16 units, and no emoji: the title keeps it whole.
    const text = `一二三四五六七八九十一二三四五六七八九\u{20000}后面还有更多的内容`
    await type(wrapper, text)
    // The contents are 26 and 28 characters long, the numbers in the two file names expected in
    // imgs, so a swapped pair of photos would show.
    form.images.afterRead([{ content: 'data:image/png;base64,AAAA' }, { content: 'data:image/png;base64,BBBBBB' }])
    await tapSend(wrapper)

    expect(server.to('user-service/file/uploadImg')).toHaveLength(2)
    const [sent] = server.to('case/advice/sendAdvice')
    expect(sent.headers.get('authorization')).toBe('tok-1001###1001###7')
    // The title is the first 20 characters of the text: 19 plus the rare one, whole. The pairs are
    // compared in order, and imgs keeps a comma after its last name.
    expect(sent.fieldList).toEqual([
      ['userId', '1001'],
      ['adviceContent', text],
      ['title', '一二三四五六七八九十一二三四五六七八九\u{20000}'],
      ['isofficial', '1'],
      ...extra,
      ['city', '1801'],
      ['province', '18'],
      ['reward', '0'],
      ['caseType', '3'],
      ['imgs', 'images/up/26.png,images/up/28.png,'],
      ['clientType', '8'],
      ['clientTypeAdvice', '7'],
    ])
  })

  it('shows the masked toast while sending and clears it when no answer comes', async () => {
    signIn()
    // An Error in place of a reply makes the request itself fail, which is a different path from a
    // refusal that carries a code.
    const server = fakePlatform({ 'case/advice/sendAdvice': new Error('offline') })
    const { wrapper, router } = await open('index')
    await type(wrapper, TEXT_25)
    await tapSend(wrapper)
    expect(server.to('case/advice/sendAdvice')).toHaveLength(1)
    expect(loadingToast).toHaveBeenCalledWith('咨询发布中...', 5000)
    // The loading toast has to be taken down by the code in this case, since no outcome follows
    // that would replace it. The text stays for another try.
    expect(clearToast).toHaveBeenCalled()
    expect(wrapper.find('textarea').element.value).toBe(TEXT_25)
    expect(path(router)).toBe('/index')
  })

  it.each(['index' as const, 'askLawyer' as const])('%s: taps while a question is on its way send nothing more', async (screen) => {
    signIn()
    const reply = held()
    const server = fakePlatform({ 'user-service/user/userInfo/*': LAWYER, 'case/advice/sendAdvice': reply.answer })
    const { wrapper, router } = await open(screen)
    await type(wrapper, TEXT_25)
    // The flush inside tapSend cannot settle a held reply, so the two taps after this one arrive
    // while the question is still on its way.
    await tapSend(wrapper)
    await tapSend(wrapper)
    await tapSend(wrapper)
    expect(server.to('case/advice/sendAdvice')).toHaveLength(1)
    reply.release({ code: 1, data: { adviceId: 5, businessOrder: '' } })
    await flushPromises()
    expect(path(router)).toBe('/successTip/1/5')
  })

  it('a second tap while the payment form is asked for creates no second order', async () => {
    // A member skips the payment confirm, so the accepted question leads straight to the payment
    // request.
    signIn({ vipLevel: 1 })
    // This reply is not released at all. The question itself is already answered, so the lock on
    // the button has to last through the payment step as well.
    const pay = held()
    const server = fakePlatform({
      'case/advice/sendAdvice': { code: 1, data: { adviceId: 5, businessOrder: '20261225000000123', totalPrice: '9.90' } },
      'order/aliPay/aliPay': pay.answer,
    })
    const { wrapper } = await open('index')
    await type(wrapper, TEXT_25)
    await tapSend(wrapper)
    await tapSend(wrapper)
    expect(server.to('case/advice/sendAdvice')).toHaveLength(1)
    expect(server.to('order/aliPay/aliPay')).toHaveLength(1)
  })
})

describe('the outcomes of the reply', () => {
  const ORDER = '20261225000000123' // longer than 10: to be paid
  const paidReply = { code: 1, data: { adviceId: 41, businessOrder: ORDER, totalPrice: '29.90' } }

  // Runs one question with a photo from sign-in to the handled reply. The session, the fake server
  // and the payment recorder are set up before the screen opens.
  async function sendWith(screen: ScreenName, reply: unknown, user: Record<string, unknown> = {}) {
    signIn(user)
    const server = fakePlatform({ 'user-service/user/userInfo/*': LAWYER, 'case/advice/sendAdvice': reply })
    const payments = recordPayments()
    const opened = await open(screen)
    await type(opened.wrapper, TEXT_25)
    opened.form.images.afterRead({ content: 'data:image/png;base64,AAAA' })
    await tapSend(opened.wrapper)
    // kept is a function so that it reads the text and the photos when the test asks, after the
    // outcome, and not at the time of this return.
    return { ...opened, server, payments, kept: () => opened.wrapper.find('textarea').element.value === TEXT_25 && opened.form.images.images.value.length === 1 }
  }

  // Exactly 10 characters is still free; payment starts above that, as with the 17 characters of
  // ORDER.
  it.each([
    ['index' as const, 'an empty order', ''],
    ['index' as const, 'an order of exactly 10 characters', '2026122500'],
    ['askLawyer' as const, 'an empty order', ''],
  ])('%s, %s: the form is emptied and the success screen opens at once', async (screen, _name, businessOrder) => {
    const { router, wrapper, payments } = await sendWith(screen, { code: 1, data: { adviceId: 77, businessOrder } })
    expect(path(router)).toBe('/successTip/1/77')
    // The route has changed but the test host still shows the same screen, so the emptied form can
    // be read here.
    expect(wrapper.find('textarea').element.value).toBe('')
    expect(wrapper.find('[data-test=counter]').text()).toBe('0/300')
    expect(wrapper.findAll('.image-attachments__thumb')).toHaveLength(0)
    expect(payments).toHaveLength(0)
  })

  it('home page: every accepted question reloads the list from page 1', async () => {
    const { server } = await sendWith('index', { code: 1, data: { adviceId: 77 } })
    // The first request belongs to opening the page, the second to the accepted question; both ask
    // for page 1.
    expect(server.to('case/advice/advicelist/*').map((s) => s.path)).toEqual(['case/advice/advicelist/1/10', 'case/advice/advicelist/1/10'])
  })

  // On the home page either kind of membership skips the confirm. Ask-a-lawyer does not show it
  // even to a non-member.
  it.each([
    ['index, a gold member', 'index' as const, { vipLevel: 1 }],
    ['index, a supreme member', 'index' as const, { extremeStutas: 1 }],
    ['askLawyer, a non-member', 'askLawyer' as const, {}],
  ])('%s: the order goes to Alipay at once, the form kept', async (_name, screen, user) => {
    const { server, payments, router, kept } = await sendWith(screen, paidReply, user)
    expect(confirm).not.toHaveBeenCalled()
    // The order number and the amount come from the reply to the question, not from anything typed
    // or computed on the screen.
    expect(server.to('order/aliPay/aliPay')[0].fieldList).toEqual([
      ['outTradeNo', ORDER],
      ['body', '砚衡服务'],
      ['totalFee', '29.90'],
      ['type', '0'],
    ])
    expect(payments.map((form) => form.action)).toEqual(['https://pay.example/gateway'])
    expect(kept()).toBe(true)
    expect(path(router)).toMatch(/^\/(index|askLawyer\/2001)$/)
  })

  // The buttons are the reverse of what their names suggest: 'cancel' is 继续支付 and pays, 'confirm'
  // leaves for the membership page. A plain 'close' must not be treated like 'cancel', or a tap
  // outside would start a payment.
  it.each([
    ['继续支付 pays', 'cancel' as const, 1, '/index'],
    ['去开通会员 opens the membership page', 'confirm' as const, 0, `/newVippage?adviceId=41&adviceBusinessOrder=${ORDER}`],
    ['a tap outside does nothing', 'close' as const, 0, '/index'],
  ])('home page, a non-member: the payment confirm; %s', async (_name, action, paymentsMade, at) => {
    vi.mocked(confirm).mockResolvedValue(action)
    const { payments, router, kept } = await sendWith('index', paidReply)
    expect(vi.mocked(confirm).mock.calls).toEqual([
      [{ title: '提示', message: '本次咨询需要支付29.90元，开通青岚法务会员可立享免费法律咨询！', cancel: '继续支付', confirm: '去开通会员' }],
    ])
    expect(payments).toHaveLength(paymentsMade)
    expect(path(router)).toBe(at)
    expect(kept()).toBe(true)
  })

  // The outer code is 1, as for an accepted question; the expired session shows in the code inside
  // data. It comes as the text '-9' here and as a number in the WeChat test, and both must be
  // recognised before the success path is taken.
  it('home page, an expired session: "登录超时", the session removed, sign-in at once', async () => {
    const { router } = await sendWith('index', { code: 1, data: { code: '-9' } })
    expect(failToast).toHaveBeenCalledWith('登录超时')
    expect([LOCAL.userId, LOCAL.token, LOCAL.userInfo].map((key) => localStorage.getItem(key))).toEqual([null, null, null])
    expect(path(router)).toBe('/login')
  })

  it('home page inside WeChat, an expired session: tab 4 and the route replaced by /myInfo', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_UA)
    const { router } = await sendWith('index', { code: 1, data: { code: -9 } })
    expect(path(router)).toBe('/myInfo')
    expect(sessionStorage.getItem(SESSION.tab)).toBe('4')
    // Going back lands on /start and not on /index, which proves that the route was replaced; a
    // pushed route would have led back to the form.
    router.back()
    await flushPromises()
    expect(path(router)).toBe('/start')
  })

  it('ask-a-lawyer, an expired session: sign-in opens a second later', async () => {
    // Just these two functions are faked, so flushPromises still settles while the test steps
    // through the delay itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { router } = await sendWith('askLawyer', { code: 1, data: { code: '-9' } })
    expect(failToast).toHaveBeenCalledWith('登录超时')
    expect(localStorage.getItem(LOCAL.userInfo)).toBeNull()
    expect(path(router)).toBe('/askLawyer/2001')
    // At 999 ms the screen must still be there; the one millisecond added below completes the
    // second and opens sign-in.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(path(router)).toBe('/askLawyer/2001')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(path(router)).toBe('/login')
  })

  // This refusal is recognised by its message, final full stop included. The two screens differ in
  // one point: the home page keeps the form, ask-a-lawyer does not.
  it.each([
    ['index' as const, true],
    ['askLawyer' as const, false],
  ])('%s, no free questions left: the quota screen opens (form kept: %s)', async (screen, formKept) => {
    const { router, kept } = await sendWith(screen, { code: -1, msg: '免费咨询次数为0.' })
    expect(path(router)).toBe('/promit')
    expect(failToast).not.toHaveBeenCalled()
    expect(kept()).toBe(formKept)
  })

  it.each(['index' as const, 'askLawyer' as const])('%s, another refusal: its message, the form kept', async (screen) => {
    // The same message without its full stop is an ordinary refusal, so the match is on the exact
    // text.
    const { router, kept } = await sendWith(screen, { code: -1, msg: '免费咨询次数为0' })
    expect(failToast).toHaveBeenCalledWith('免费咨询次数为0')
    expect(kept()).toBe(true)
    expect(path(router)).not.toBe('/promit')
  })

  it.each([
    ['a question without payment', { code: 1, data: { adviceId: 77, businessOrder: '' } }, {}],
    ['a non-member\'s question to be paid', paidReply, {}],
    ['a member\'s question to be paid', paidReply, { vipLevel: 1 }],
  ])('home page left while %s was on its way: the form is emptied, nobody moved, nothing paid or asked', async (_name, reply, user) => {
    signIn(user)
    const answer = held()
    const server = fakePlatform({ 'case/advice/sendAdvice': answer.answer })
    const payments = recordPayments()
    // A catch-all route lets any path resolve without mounting real screens; the path alone shows
    // whether somebody was moved.
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
    await router.push('/index')
    const onHome = ref(true)
    const Other = defineComponent({ name: 'Other', render: () => h('p', 'other') })
    // KeepAlive deactivates the home page instead of unmounting it. Its instance, its form and its
    // pending request live on while the other page shows, which is the situation under test.
    const host = mount(defineComponent({ render: () => h(KeepAlive, null, [onHome.value ? h(Index) : h(Other)]) }), {
      global: { plugins: [router] },
    })
    await flushPromises()
    await host.find('textarea').setValue(TEXT_25)
    await host.find('[data-test=send]').trigger('click')
    await flushPromises()
    expect(server.to('case/advice/sendAdvice')).toHaveLength(1)
    // Leaving takes both steps, the new route and the swapped component, and the tick lets the
    // deactivation happen before the reply arrives.
    await router.push('/searchLawer')
    onHome.value = false
    await nextTick()

    // The reply now reaches a page that is not shown. It may empty the form, but must not
    // navigate, ask for payment or open a dialog over the other page.
    answer.release(reply)
    await flushPromises()
    expect(path(router)).toBe('/searchLawer')
    expect(confirm).not.toHaveBeenCalled()
    expect(server.to('order/aliPay/aliPay')).toHaveLength(0)
    expect(payments).toHaveLength(0)
    // Brings the same kept instance back, so the empty text below comes from the handled reply and
    // not from a fresh mount.
    onHome.value = true
    await flushPromises()
    expect(host.find('textarea').element.value).toBe('')
    // Back on the tab the form sends a new question only when asked to.
    expect(server.to('case/advice/sendAdvice')).toHaveLength(1)
    host.unmount()
  })

  it('a refused photo sends no question', async () => {
    signIn()
    const server = fakePlatform({ 'user-service/file/uploadImg': { code: -1, msg: '图片过大' } })
    const { wrapper, form } = await open('index')
    await type(wrapper, TEXT_25)
    // Photos are uploaded when the question is sent and before it goes out, so a refused upload
    // can still stop the question.
    form.images.afterRead({ content: 'data:image/png;base64,AAAA' })
    await tapSend(wrapper)
    expect(failToast).toHaveBeenCalledWith('图片过大')
    expect(server.to('case/advice/sendAdvice')).toHaveLength(0)
  })
})

describe('the question box', () => {
  it('counts and cuts by characters: 300 at most, never half an emoji', async () => {
    signIn()
    fakePlatform()
    const { wrapper, form } = await open('index')
    // This is 301 characters. The limit of 300 keeps the first emoji whole, although the result is
    // 301 UTF-16 units; cutting at 300 units would split it.
    form.setText(`${'法'.repeat(299)}😀😀`)
    await flushPromises()
    expect(form.content.value).toBe(`${'法'.repeat(299)}😀`)
    expect(wrapper.find('[data-test=counter]').text()).toBe('300/300')
  })

  it('home page: the region line shows below 200 characters only; ask-a-lawyer always has its region row', async () => {
    signIn()
    fakePlatform({ 'user-service/user/userInfo/*': LAWYER })
    const home = await open('index')
    await type(home.wrapper, '法'.repeat(199))
    expect(home.wrapper.find('[data-test=region-line]').exists()).toBe(true)
    await type(home.wrapper, '法'.repeat(200))
    expect(home.wrapper.find('[data-test=region-line]').exists()).toBe(false)
    // 198 characters and an emoji are 199 characters but 200 UTF-16 units, so the line comes back
    // only if the limit counts characters.
    await type(home.wrapper, '法'.repeat(198) + '😀')
    expect(home.wrapper.find('[data-test=region-line]').exists()).toBe(true)
    home.wrapper.unmount()

    const ask = await open('askLawyer')
    // 250 is well above the limit that hides the line on the home page, and the region row here
    // has to stay.
    await type(ask.wrapper, '法'.repeat(250))
    expect(ask.wrapper.find('[data-test=region-row]').text()).toBe('湖南省长沙市')
  })
})
