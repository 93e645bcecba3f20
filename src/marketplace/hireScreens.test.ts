// The hire request form, the hire detail with its exchange and reply box, and the
// refusal reason.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { pushNamed } from '@/helpers'
import { clearToast, failToast, loadingToast, toast } from '@/feedback'
import VBack from '@/shared/VBack.vue'
import Pinqingbiddinginfo from './Pinqingbiddinginfo.vue'
import PinqingLawyer from './PinqingLawyer.vue'
import PinqingRefasle from './PinqingRefasle.vue'
import { fakePlatform, held, mountAt, resetFixtures, signIn, type Sent } from './testkit'
import { pickRegion } from '@/testing/pickers'

// Vitest hoists this call above the imports, so the screens and this file receive the same mocked
// functions. No toast is drawn, and the assertions read the calls the screens made.
vi.mock('@/feedback')

const path = (router: Router) => router.currentRoute.value.fullPath
/**
 * Only the length of this string matters to an assertion: its 34 characters turn into the expected
 * stored path images/up/34.png in the price test.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='

/**
 * Matches on part of the label and takes the first button that fits. The throw names the missing
 * label, and the flush lets answers that are already available reach the screen before the caller
 * asserts.
 */
async function tap(wrapper: VueWrapper, text: string) {
  const button = wrapper.findAll('button').find((b) => b.text().includes(text))
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}

// Clears the recorded calls between tests. Without it the check that toast was not called, after
// the detail is left, would see the toasts of earlier tests.
beforeEach(() => vi.clearAllMocks())
afterEach(resetFixtures)

describe('the hire request form', () => {
  const LAWYER = { code: 1, data: { userId: 2001, realName: '王明' } }

  // The given answers are spread last, so a test replaces a default by repeating its key. After
  // mounting, replace puts /lawyer in the history and push lays the form on top of it; that order
  // is what gives the form's "back" a known place to land.
  async function open(answers: Record<string, unknown> = {}) {
    const server = fakePlatform({ 'user-service/user/userInfo/*': LAWYER, 'case/appEmploy': { code: 1, msg: '聘请成功', data: null }, ...answers })
    const mounted = await mountAt(PinqingLawyer, '/pinqingLawyer/2001', '/pinqingLawyer/:lawyerId')
    await mounted.router.replace('/lawyer')
    await mounted.router.push('/pinqingLawyer/2001')
    return { ...mounted, server }
  }
  // Leaving the price out writes an empty string, which the form sends as 价格面议, so tests that are
  // not about the price need not mention it.
  async function fill(wrapper: VueWrapper, need: string, price = '') {
    await wrapper.find('input[type=tel]').setValue(price)
    await wrapper.find('textarea').setValue(need)
  }
  const sends = (server: Awaited<ReturnType<typeof open>>['server']) => server.to('case/appEmploy')

  it('signed out opens sign-in at once, while the lawyer and the provinces are still asked', async () => {
    const { router, server } = await open()
    expect(path(router)).toBe('/pinqingLawyer/2001')
    // The answer is registered under a wildcard, but each recorded request keeps its real path.
    // Comparing that path proves the id came from the route.
    expect(server.to('user-service/user/userInfo/*').map((s) => s.path)).toEqual(['user-service/user/userInfo/2001'])
    expect(server.to('user-service/address/provinceList')).toHaveLength(1)
  })

  // Three different messages for three kinds of text: only the empty string counts as missing,
  // while a space, a line break and more spaces count as content that is not allowed.
  it.each([
    ['an empty need', '', '请输入咨询的内容'],
    ['only blanks', ' \n  ', '输入内容不合规'],
    ['an emoji', '请帮我看看😀', '输入内容不可包含表情和特殊符号'],
  ])('%s is refused: "%s"', async (_name, need, message) => {
    signIn()
    const { wrapper, server } = await open()
    await fill(wrapper, need)
    await tap(wrapper, '提交聘请')
    expect(toast).toHaveBeenCalledWith(message)
    // The message alone would not prove the refusal; the empty list shows that the tap stopped
    // before any request.
    expect(sends(server)).toEqual([])
  })

  // An empty or blank price becomes 价格面议, yet " 3000 " goes out with its spaces: blanks are looked
  // at to decide, not cut off. The %j in the title quotes the value so the blank rows can be told
  // apart.
  it.each([
    ['', '价格面议'],
    ['   ', '价格面议'],
    [' 3000 ', ' 3000 '],
  ])('price %j: sends every field, the region as names and the photo paths', async (price, casePrice) => {
    signIn()
    const { wrapper, server } = await open()
    expect(loadingToast).toHaveBeenCalledWith('加载中...')
    expect(wrapper.find('[data-test=region-row]').findAll('span').map((pick) => pick.text())).toEqual(['湖南省', '长沙市'])
    // A single character is enough for the need, so this row also pins that the form sets no
    // greater minimum length.
    await fill(wrapper, '律', price)
    ;(wrapper.findComponent({ name: 'van-uploader' }).props('afterRead') as (item: unknown) => void)({ content: PNG })
    // Lets the upload answer arrive first; the path it brings is what caseImgs has to carry when
    // the form is submitted.
    await flushPromises()
    await tap(wrapper, '提交聘请')
    expect(loadingToast).toHaveBeenCalledWith('聘请中...', 5000)
    // fieldList holds name and value pairs in sending order, so this fails on a reordered field as
    // well as on a wrong one. The ids are expected as strings although the lawyer record has the
    // number 2001, and caseImgs keeps a comma even after its only path.
    expect(sends(server).map((s) => s.fieldList)).toEqual([
      [
        ['userId', '1001'],
        ['lawyerId', '2001'],
        ['caseDesc', '律'],
        ['casePrice', casePrice],
        ['caseImgs', `images/up/${PNG.length}.png,`],
        ['realName', '王明'],
        ['province', '湖南省'],
        ['city', '长沙市'],
        ['clientTypeCase', '7'],
      ],
    ])
  })

  it('accepted: "聘请请求成功", back a second later; taps meanwhile send nothing more', async () => {
    signIn()
    // Set before the screen opens, so that the pause before going back is started on the fake
    // clock. Only setTimeout is replaced; the other schedulers stay real and flushPromises can
    // still finish.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper, server, router } = await open()
    await fill(wrapper, '需要律师帮忙')
    await tap(wrapper, '提交聘请')
    expect(clearToast).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('聘请请求成功')
    // No time has passed on the fake clock, so this tap falls inside the one-second pause, after
    // the answer has already come. The guard therefore has to outlast the request itself.
    await tap(wrapper, '提交聘请')
    // Runs the full 1000 ms, which fires the pending step back to the /lawyer entry that open()
    // placed under the form.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sends(server)).toHaveLength(1)
    expect(path(router)).toBe('/lawyer')
  })

  it('sends no city of the province left while the new province\'s cities are missing', async () => {
    signIn()
    const { wrapper, server } = await open({ 'user-service/address/cityListByProvince/*': { code: -1, msg: 'x' } })
    await fill(wrapper, '需要律师帮忙')
    // The form starts with 湖南省 and 长沙市. Choosing 广东省 asks for its cities, and that request is
    // refused here, so keeping the old city would send a pair that does not belong together.
    await pickRegion(wrapper, '[data-pick=province]', 'province', { provinceId: 19, text: '广东省' })
    await tap(wrapper, '提交聘请')
    expect(toast).toHaveBeenCalledWith('请选择所在城市！')
    expect(sends(server)).toEqual([])
  })

  it('a tap while the request is on its way sends nothing more', async () => {
    signIn()
    // The answer stays pending until release is called, which keeps the request in flight across
    // both taps.
    const reply = held()
    const { wrapper, server } = await open({ 'case/appEmploy': reply.answer })
    await fill(wrapper, '需要律师帮忙')
    await tap(wrapper, '提交聘请')
    await tap(wrapper, '提交聘请')
    reply.release({ code: -1, msg: '您已向该律师发出聘请，请耐心等待律师回复' })
    await flushPromises()
    expect(sends(server)).toHaveLength(1)
    // Checks the last toast, since the refusal is released only after both taps. The server's own
    // message is shown, and the next line pins that the typed need survives for another try.
    expect(toast).toHaveBeenLastCalledWith('您已向该律师发出聘请，请耐心等待律师回复')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('需要律师帮忙')
  })

  it('a refused photo sends nothing; a refused lawyer still lets the request go with the route\'s id', async () => {
    signIn()
    const { wrapper, server } = await open({
      'user-service/user/userInfo/*': { code: -1, msg: '用户不存在' },
      'user-service/file/uploadImg': { code: -1, msg: '图片格式错误' },
    })
    expect(failToast).toHaveBeenCalledWith('用户不存在')
    await fill(wrapper, '需要律师帮忙')
    ;(wrapper.findComponent({ name: 'van-uploader' }).props('afterRead') as (item: unknown) => void)({ content: PNG })
    // Nothing is awaited between handing over the photo and this tap, so the click comes before an
    // awaited upload answer can be handled. The flush inside tap then brings in the refusal that
    // the next line expects.
    await tap(wrapper, '提交聘请')
    expect(failToast).toHaveBeenLastCalledWith('图片格式错误')
    expect(sends(server)).toEqual([])
    // Taking the refused photo away is what unblocks the form: the same tap sent nothing before
    // and sends one request now.
    await wrapper.find('.image-attachments__close').trigger('click')
    await tap(wrapper, '提交聘请')
    // With no lawyer record the id still comes from the route, as "2001", while realName goes out
    // empty instead of holding the request back.
    expect(sends(server).map((s) => [s.fields.lawyerId, s.fields.realName])).toEqual([['2001', '']])
  })
})

describe('the hire detail', () => {
  // Fields given here override those inside data. The defaults mix forms on purpose of the checks
  // below: one reply has the number 2002 and the other the string "1001", and caseImgs splits at
  // its commas into four pieces, of which two are empty.
  const request = (fields: Record<string, unknown> = {}) => ({
    code: 1,
    msg: '成功',
    data: {
      caseId: 6001,
      realName: '刘芳',
      lawyerId: 2002,
      deputeTime: '2026-01-01 10:00:00',
      offerMoney: '价格面议',
      caseDesc: '<b>欠薪</b>三个月',
      caseImgs: 'images/a.png,,images/b.png,',
      replyList: [
        { userId: 2002, replyContent: '<i>合同</i>签了吗？', replyTime: '2026-01-01 11:00:00' },
        { userId: '1001', replyContent: '签了', replyTime: '2026-01-01 12:00:00' },
      ],
      caseJudge: 0,
      isPay: 0,
      caseRefuse: '',
      ...fields,
    },
  })
  const DETAIL = 'case/updateAppparticularsCase/*'
  const REPLY = 'database/reply/commonReply'

  async function open(answers: Record<string, unknown> = {}) {
    const server = fakePlatform({
      [DETAIL]: request(),
      'case/updateUserIdIsPay/1/*': { code: 1, data: null },
      // Echoes the text that was sent, so the new entry can be recognised, and stamps it with a
      // time that differs from both replies in the fixture.
      [REPLY]: (sent: Sent) => ({ code: 1, msg: '回复成功', data: { userId: 1001, replyContent: sent.fields.replyContent, replyTime: '2026-01-02 09:00:00' } }),
      ...answers,
    })
    const mounted = await mountAt(Pinqingbiddinginfo, '/pinqingbiddinginfo/6001', '/pinqingbiddinginfo/:pqcaseId')
    return { ...mounted, server }
  }
  // Turns each entry into the texts of its paragraphs: first who wrote it and when, then the
  // content.
  const entries = (wrapper: VueWrapper) => wrapper.findAll('[data-test=entry]').map((e) => e.findAll('p').map((p) => p.text()))
  // The textarea exists only while the reply box is open, so "回复律师" has to be tapped before this
  // is called.
  async function write(wrapper: VueWrapper, text: string) {
    await wrapper.find('.reply-box textarea').setValue(text)
  }

  it('asks for the request and posts the seen mark; shows the request, its photos and the exchange as text', async () => {
    signIn()
    const { wrapper, server } = await open()
    // The request id travels twice, in the path and again as a field, and both must be the one
    // from the route.
    expect(server.to(DETAIL).map((s) => [s.path, s.fieldList])).toEqual([['case/updateAppparticularsCase/6001', [['caseId', '6001'], ['userId', '1001']]]])
    expect(server.to('case/updateUserIdIsPay/1/*').map((s) => s.path)).toEqual(['case/updateUserIdIsPay/1/6001'])
    expect(wrapper.find('.hire-detail__title').text()).toBe('聘请刘芳律师')
    expect(wrapper.find('.hire-detail__price').text()).toBe('报价:价格面议')
    // text() reads the text content, so tags that are still readable here were escaped and not
    // turned into elements.
    expect(wrapper.find('[data-test=desc]').text()).toBe('<b>欠薪</b>三个月')
    // Two photos remain of the four pieces, and qlnImgs is put between images/ and the file name.
    // The patterns are tied only to the end of the address, so the host in front does not matter.
    expect(wrapper.findAll('.stored-photos__thumb').map((img) => img.attributes('src'))).toEqual([
      expect.stringMatching(/user-service\/file\/images\/qlnImgs\/a\.png$/),
      expect.stringMatching(/user-service\/file\/images\/qlnImgs\/b\.png$/),
    ])
    expect(wrapper.find('.hire-detail__heading').text()).toBe('律师追问')
    // The author is found by comparing ids: 2002 equals the request's lawyerId and is headed with
    // the lawyer's name, while "1001" is headed as the user.
    expect(entries(wrapper)).toEqual([
      ['刘芳律师追问( 2026-01-01 11:00:00 )', '<i>合同</i>签了吗？'],
      ['发布用户回复( 2026-01-01 12:00:00 )', '签了'],
    ])
    expect(wrapper.find('[data-test=exchange] i').exists()).toBe(false)
  })

  // [caseJudge, isPay, reason, the exchange shown, "回复律师" offered, status line, the line opens the lawyer page]
  it.each<[unknown, unknown, string, boolean, boolean, string | null, boolean]>([
    [0, 0, '', true, true, null, false],
    [2, 2, '', true, false, '用户已取消', false],
    ['2', 0, '不接此案', true, false, '律师已拒绝', false],
    [1, 1, '', true, false, '律师已经同意', false],
    [1, '5', '', true, false, '律师已经同意', false],
    [1, 2, '', true, false, '律师已同意,去支付', true],
    ['1', 7, '', true, false, '律师已同意,去支付', true],
    [3, 0, '', true, false, null, false],
  ])('caseJudge %j, isPay %j, reason %j', async (caseJudge, isPay, reason, exchange, replies, line, opens) => {
    signIn()
    // The expected values agree with hireDetailState, where the first matching row decides. For
    // caseJudge "2" with isPay 0 the second check matches, and since isPay is not 2 the line is
    // 律师已拒绝 and opens nothing. For caseJudge 3 no row matches and the line is null.
    const { wrapper, router } = await open({ [DETAIL]: request({ caseJudge, isPay, caseRefuse: reason }) })
    expect(wrapper.find('[data-test=exchange]').exists()).toBe(exchange)
    expect(wrapper.findAll('button').some((b) => b.text() === '回复律师')).toBe(replies)
    expect(wrapper.find('.hire-detail__line').exists() ? wrapper.find('.hire-detail__line').text() : null).toBe(line)
    expect(wrapper.find('[data-test=reason]').exists() ? wrapper.find('[data-test=reason]').text() : '').toBe(reason ? `律师拒绝理由:${reason}` : '')
    // Rows without a line have nothing to click. For the others the click is made even when it
    // should do nothing, so an unwanted move would show as a changed path; 2002 is the lawyerId of
    // the fixture.
    if (line) {
      await wrapper.find('.hire-detail__line').trigger('click')
      await flushPromises()
      expect(path(router)).toBe(opens ? '/userindex/2002' : '/pinqingbiddinginfo/6001')
    }
  })

  it('without an exchange it shows the heading only while the lawyer has not decided', async () => {
    signIn()
    const first = await open({ [DETAIL]: request({ replyList: [] }) })
    expect(first.wrapper.find('.hire-detail__heading').text()).toBe('律师追问')
    expect(entries(first.wrapper)).toEqual([])
    // Removes the first screen before open() sets up a second platform and mounts again, so the
    // two do not run side by side.
    first.wrapper.unmount()
    // Here the list is null instead of empty and the lawyer has agreed, so the whole exchange
    // block goes, heading included.
    const second = await open({ [DETAIL]: request({ replyList: null, caseJudge: 1, isPay: 1 }) })
    expect(second.wrapper.find('[data-test=exchange]').exists()).toBe(false)
  })

  it('a refused request shows its message and nothing of it', async () => {
    signIn()
    const { wrapper } = await open({ [DETAIL]: { code: -1, msg: '无权查看该聘请' } })
    expect(failToast).toHaveBeenCalledWith('无权查看该聘请')
    expect(wrapper.find('.hire-detail__request').exists()).toBe(false)
  })

  it('"回复律师" opens and closes the box, emptying it either way', async () => {
    signIn()
    const { wrapper } = await open()
    await tap(wrapper, '回复律师')
    await write(wrapper, '草稿')
    expect(wrapper.find('.reply-box textarea').attributes('placeholder')).toBe('请输入回复内容(50字以内)')
    // This tap closes the box with a draft in it. The third tap opens it again, and the empty
    // textarea shows that the draft was dropped and not merely hidden.
    await tap(wrapper, '回复律师')
    expect(wrapper.find('.reply-box').exists()).toBe(false)
    await tap(wrapper, '回复律师')
    expect((wrapper.find('.reply-box textarea').element as HTMLTextAreaElement).value).toBe('')
    // 51 characters go in and 50 stay: the limit in the placeholder is applied by cutting the
    // text, without a refusal.
    await write(wrapper, '律'.repeat(51))
    expect((wrapper.find('.reply-box textarea').element as HTMLTextAreaElement).value).toBe('律'.repeat(50))
  })

  it('a reply goes with its fields in order; the entry is added, the request asked again, the box closed', async () => {
    signIn()
    const { wrapper, server } = await open()
    await tap(wrapper, '回复律师')
    // Two spaces count as a reply and are sent unchanged, unlike in the request form, where blanks
    // are refused. Only the empty string is turned down here.
    await write(wrapper, '  ')
    await tap(wrapper, '提交回复')
    expect(loadingToast).toHaveBeenCalledWith('回复中...')
    // serviceName carries the request's description with its tags as stored, sendUserId is the
    // lawyer's id, and caseId and sourceArticleId both hold the request's id.
    expect(server.to(REPLY).map((s) => s.fieldList)).toEqual([
      [
        ['userId', '1001'],
        ['caseId', '6001'],
        ['replyContent', '  '],
        ['businessType', '5'],
        ['serviceName', '<b>欠薪</b>三个月'],
        ['upId', '0'],
        ['sendUserId', '2002'],
        ['sourceArticleId', '6001'],
      ],
    ])
    expect(clearToast).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('回复成功')
    // One request from opening the detail and one made after the reply was accepted.
    expect(server.to(DETAIL)).toHaveLength(2)
    expect(wrapper.find('.reply-box').exists()).toBe(false)
  })

  it('a reply answered once the detail was left shows nothing and asks for nothing more', async () => {
    signIn()
    const { wrapper, server } = await open()
    const answer = held()
    // Replaces the reply answer after the screen has opened, so only the reply is held back and
    // the detail itself has loaded normally.
    server.answer(REPLY, answer.answer)
    await tap(wrapper, '回复律师')
    await write(wrapper, '好的')
    await tap(wrapper, '提交回复')
    // Unmounting before the release puts the answer after the screen's end; swapping the two steps
    // would test an ordinary accepted reply.
    wrapper.unmount()
    answer.release({ code: 1, msg: '成功', data: { userId: 1001, replyContent: '好的' } })
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(server.to(DETAIL)).toHaveLength(1)
  })

  it('the new entry shows before the request comes back', async () => {
    signIn()
    const { wrapper, server } = await open()
    const reload = held()
    // Holds the second detail request open. An entry seen before its release can therefore come
    // only from the answer to the reply.
    server.answer(DETAIL, reload.answer)
    await tap(wrapper, '回复律师')
    await write(wrapper, '好的')
    await tap(wrapper, '提交回复')
    expect(entries(wrapper).at(-1)).toEqual(['发布用户回复( 2026-01-02 09:00:00 )', '好的'])
    reload.release(request())
    await flushPromises()
    // The reloaded request has its two original replies, and two are shown, not three: the
    // server's list replaces the one that had the new entry added.
    expect(entries(wrapper)).toHaveLength(2)
  })

  it.each([
    ['signed out', false, '好的', '请先登录'],
    ['an empty text', true, '', '请填写需要回复的内容'],
  ])('%s: its message, and nothing is sent', async (_name, signedIn, text, message) => {
    if (signedIn) signIn()
    const { wrapper, server } = await open()
    // Opening the detail does not need a signed-in user. The request still goes out, with an empty
    // userId, and only replying asks for sign-in.
    if (!signedIn) expect(server.to(DETAIL)[0].fields.userId).toBe('')
    await tap(wrapper, '回复律师')
    await write(wrapper, text)
    await tap(wrapper, '提交回复')
    expect(toast).toHaveBeenCalledWith(message)
    expect(server.to(REPLY)).toEqual([])
  })

  it('a refused reply shows its message; the box keeps its text; a second tap in flight sends nothing', async () => {
    signIn()
    const reply = held()
    const { wrapper, server } = await open({ [REPLY]: reply.answer })
    await tap(wrapper, '回复律师')
    await write(wrapper, '好的')
    await tap(wrapper, '提交回复')
    await tap(wrapper, '提交回复')
    reply.release({ code: -1, msg: '律师已处理该聘请，无法回复' })
    await flushPromises()
    // The second tap fell while the reply was held, so one request is all that may be recorded.
    // The refusal then leaves the box open with its text.
    expect(server.to(REPLY)).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('律师已处理该聘请，无法回复')
    expect((wrapper.find('.reply-box textarea').element as HTMLTextAreaElement).value).toBe('好的')
  })

  it('opened with goindex, its back opens "/"', async () => {
    // Skips open() because that mounts a fixed address without a query. Nobody is signed in
    // either, so the way back does not depend on an account.
    fakePlatform({ [DETAIL]: request() })
    const { wrapper, router } = await mountAt(Pinqingbiddinginfo, '/pinqingbiddinginfo/6001?goindex=true', '/pinqingbiddinginfo/:pqcaseId')
    await wrapper.find('.v-back__arrow').trigger('click')
    await flushPromises()
    expect(path(router)).toBe('/')
  })
})

describe('the refusal reason', () => {
  async function open(reason?: string) {
    // An empty page for the routes around the screen. The catch-all route below uses it too, so
    // /userindex/2005 resolves and can be returned to.
    const Stub = defineComponent({ render: () => h('p') })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/pinqingRefasle', name: 'pinqingRefasle', component: Stub },
        { path: '/:rest(.*)*', component: Stub },
      ],
    })
    await router.push('/userindex/2005')
    // Compares with undefined, so an empty reason would still be handed over through pushNamed.
    // The plain push stands for an address opened without anything passed along.
    if (reason === undefined) await router.push('/pinqingRefasle')
    else await pushNamed(router, 'pinqingRefasle', { refused: reason })
    // Mounted after the navigation, when the current route already carries what was handed over.
    // The title bar is registered here because the screen refers to it by its tag name.
    const wrapper = mount(PinqingRefasle, { global: { plugins: [router], components: { 'v-back': VBack } } })
    return { wrapper, router }
  }

  it('shows the reason it was opened with, as text; "返回" goes back', async () => {
    const { wrapper, router } = await open('<b>案情</b>不在执业范围内')
    expect(wrapper.find('.v-back__title').text()).toBe('聘请失败-查看理由')
    expect(wrapper.find('.hire-refused__heading').text()).toBe('律师拒绝理由')
    expect(wrapper.find('[data-test=reason]').text()).toBe('<b>案情</b>不在执业范围内')
    await tap(wrapper, '返回')
    // Going back through the router finishes asynchronously, possibly after the flush in tap, so
    // the path is polled until it matches.
    await vi.waitFor(() => expect(path(router)).toBe('/userindex/2005'))
  })

  it('opened by its address alone the reason is empty', async () => {
    const { wrapper } = await open()
    // A missing reason has to read as an empty text, not as the word undefined.
    expect(wrapper.find('[data-test=reason]').text()).toBe('')
  })
})
