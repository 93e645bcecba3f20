// The lawyer's public page: the card and tabs, the hire button by the hire status, the
// choice panel and the sign-in confirm, the prepayment's checks and reply branches, and
// the refusal pop-up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Router } from 'vue-router'
import { readNamed } from '@/helpers'
import { LOCAL } from '@/session'
import { clearToast, confirm, failToast, loadingToast, toast } from '@/feedback'
import Userindex from './Userindex.vue'
import { fakePlatform, held, mountAt, recordPayments, resetFixtures, signIn, type Sent } from './testkit'

// Hoisted above the imports, so the page gets mocked toasts and a mocked confirm. The answer of
// the confirm is then set by each test instead of by a tap.
vi.mock('@/feedback')

/**
 * The base record of a lawyer with every badge. Flags mix texts and numbers on purpose of the
 * checks below, and there are five specialities so that the limit of three on the page shows.
 */
const LAWYER = {
  userId: 2001,
  realName: '王明',
  nickName: '王律',
  userImg: '',
  provinceName: '湖南省',
  cityName: '长沙市',
  mobile: '13700132001',
  vipLevel: 1,
  isAuthentication: '2',
  is_contract: '1',
  levelScore: 5,
  attitudeScore: 4,
  sourceScore: 3,
  specialityList: ['婚姻家庭', '法医鉴定', '劳动纠纷', '交通事故', '合同纠纷'].map((typeName) => ({ typeName })),
  personDesc: '<b>执业十年</b>',
}

/**
 * The star stands for the rest of the path: this key also answers
 * case/findAppUserIdTolawyerId/1001/2001, and a test reads the ids from the recorded path.
 */
const STATUS = 'case/findAppUserIdTolawyerId/*'
const SEEN = 'case/updateUserIdIsPay/1/*'
const PREPAY = 'case/employToApp/*'
/**
 * The page tells this refusal from others by its message: this text leads to the order list, while
 * another refusal leaves the user in the dialog.
 */
const UNPAID = 'pc端存在未支付的订单，请先支付或取消订单.'

/**
 * Without arguments the list is empty, which stands for a viewer who has no hire request with this
 * lawyer.
 */
const statusOf = (...entries: unknown[]) => ({ code: 1, msg: '成功', data: entries })
/**
 * Stars run from 1 to 5 and start again: row 0 gets (0 % 5) + 1 = 1 and row 4 gets 5. The first
 * row of each page has no text, to reach the fallback. The totals stay 0 even with rows, so paging
 * cannot lean on them.
 */
const ratingsOf = (count: number, from = 0) => ({
  code: 10000,
  queryResult: {
    list: Array.from({ length: count }, (_, i) => ({ levelScore: ((from + i) % 5) + 1, evaluateldContent: i === 0 ? '' : `评价${from + i}`, mobile: '138****0000', evaluateTime: '2026-01-01' })),
    total: 0,
    pages: 0,
  },
})

/**
 * The given answers are spread last and replace a default with the same key, so a test must use
 * the exact pattern, star included. By default the lawyer exists, has no ratings or hire request,
 * and there is no unpaid order.
 */
async function open(answers: Record<string, unknown> = {}, at = '/userindex/2001') {
  const server = fakePlatform({
    'user-service/user/userInfo/*': { code: 1, msg: '成功', data: LAWYER },
    'user-service/lawyerMyservice/queryEnvaluates/*': ratingsOf(0),
    [STATUS]: statusOf(),
    'case/findToMoney': { code: -1, msg: '暂无未支付的订单' },
    [SEEN]: { code: 1, data: null },
    ...answers,
  })
  const mounted = await mountAt(Userindex, at, '/userindex/:lawyerId')
  mounted.router.addRoute({ path: '/pinqingRefasle', name: 'pinqingRefasle', component: defineComponent({ render: () => h('p') }) })
  return { ...mounted, server }
}

/**
 * The full path includes the query, so the goindex mark the page adds to its own address is part
 * of what the tests compare.
 */
const path = (router: Router) => router.currentRoute.value.fullPath
const hireButton = (wrapper: VueWrapper) => wrapper.find('[data-test=hire]')
/**
 * Takes the first button whose text contains the given words and throws when there is none, so a
 * missing button fails with its name. Promises are flushed afterwards, so the requests and moves
 * of the tap can be checked at once.
 */
async function tap(wrapper: VueWrapper, text: string) {
  const button = wrapper.findAll('button').find((b) => b.text().includes(text))
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}
/**
 * A pop-up counts as hidden both when it is absent and when it is in the document with display
 * none. The search covers the whole document, so a page left mounted by the same test would be
 * found too.
 */
const popupShown = (name: string) => !!document.querySelector(`[data-test=${name}]`) && (document.querySelector(`[data-test=${name}]`) as HTMLElement).style.display !== 'none'

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks removes their calls but not their set answers, so an earlier test's
  // 'confirm' would stay. 'close' means the user dismissed the dialog, and nothing should follow
  // from it.
  vi.mocked(confirm).mockResolvedValue('close')
})
afterEach(resetFixtures)

describe('creation and what the page shows', () => {
  it('asks for the lawyer, page 1 of his ratings and the hire status of the viewer, and marks itself the first page', async () => {
    // The session has to be in place before the page is mounted, because the hire status is asked
    // at creation with the viewer's id in its path.
    signIn()
    const { wrapper, server, router } = await open()
    expect(loadingToast).toHaveBeenCalledWith('加载中...')
    expect(clearToast).toHaveBeenCalled()
    expect(server.to('user-service/user/userInfo/*').map((s) => s.path)).toEqual(['user-service/user/userInfo/2001'])
    // The page number and the page size of 5 are in the path, while the lawyer goes as a field.
    expect(server.to('user-service/lawyerMyservice/queryEnvaluates/*').map((s) => [s.path, s.fieldList])).toEqual([
      ['user-service/lawyerMyservice/queryEnvaluates/1/5', [['userId', '2001']]],
    ])
    expect(server.to(STATUS).map((s) => s.path)).toEqual(['case/findAppUserIdTolawyerId/1001/2001'])
    // The page was opened without a query, so the mark in the address was added by the page
    // itself.
    expect(path(router)).toBe('/userindex/2001?goindex=true')
    const card = wrapper.find('[data-test=card]')
    expect(card.find('[data-test=name]').text()).toBe('王明')
    expect(card.findAll('[data-badge]').map((b) => b.attributes('data-badge'))).toEqual(['certified', 'contract', 'member'])
    expect(card.find('[data-test=region]').text()).toBe('湖南省 长沙市')
    expect(card.find('[data-test=mobile]').text()).toBe('13700132001')
    expect(card.find('[data-test=scores]').findAll('span').map((s) => s.text())).toEqual(['法律水平：5 分', '服务态度： 4分', '社会资源： 3分'])
    // Three fields at most; the two kinds of expert opinion would share one icon, others the default.
    expect(wrapper.findAll('[data-test=field]').map((f) => [f.text().slice(1), f.find('[data-icon]').attributes('data-icon')])).toEqual([
      ['婚姻家庭', 'marriage'],
      ['法医鉴定', 'expertOpinion'],
      ['劳动纠纷', 'default'],
    ])
    // The description is text, never markup.
    expect(wrapper.find('[data-test=desc]').text()).toBe('<b>执业十年</b>')
    // Rendered as markup, the description would have produced this element and lost its tags from
    // the text.
    expect(wrapper.find('[data-test=desc] b').exists()).toBe(false)
  })

  it.each([
    [{ isAuthentication: '1', is_contract: '0', vipLevel: 0 }, ['certified']],
    [{ isAuthentication: 2, is_contract: 1, vipLevel: '0' }, ['certified', 'contract']],
    [{ isAuthentication: '0', is_contract: '0', vipLevel: 2 }, ['member']],
    [{ isAuthentication: undefined, is_contract: undefined, vipLevel: undefined }, []],
  ])('badges of %j', async (fields, badges) => {
    // The flags come as numbers, texts or not at all, and must read alike. The text '0' is truthy
    // in JavaScript, so a plain truth test would wrongly give the second row a member badge.
    const { wrapper } = await open({ 'user-service/user/userInfo/*': { code: 1, data: { ...LAWYER, ...fields } } })
    expect(wrapper.find('[data-test=card]').findAll('[data-badge]').map((b) => b.attributes('data-badge'))).toEqual(badges)
  })

  it('without a real name shows the nickname; without a description "暂无"; a refused lawyer leaves the card empty', async () => {
    const first = await open({ 'user-service/user/userInfo/*': { code: 1, data: { ...LAWYER, realName: '', personDesc: '' } } })
    expect(first.wrapper.find('[data-test=name]').text()).toBe('王律')
    expect(first.wrapper.find('[data-test=desc]').text()).toBe('暂无')
    // The first page is taken down before the second opens, so that two copies do not share the
    // document.
    first.wrapper.unmount()
    const second = await open({ 'user-service/user/userInfo/*': { code: -1, msg: '用户不存在' } })
    expect(failToast).toHaveBeenCalledWith('用户不存在')
    expect(second.wrapper.find('[data-test=name]').text()).toBe('')
    // The name element remains with an empty text, but the scores are left out entirely when there
    // is no lawyer.
    expect(second.wrapper.find('[data-test=scores]').exists()).toBe(false)
  })

  it('a lawyer id from the address goes into the paths as one segment', async () => {
    // The router decodes this parameter to 2001/../x. It has to be encoded again for each request,
    // or its slashes would split it into several segments and change which path is asked.
    const { server } = await open({}, '/userindex/2001%2F..%2Fx')
    expect(server.to('user-service/user/userInfo/*').map((s) => s.path)).toEqual(['user-service/user/userInfo/2001%2F..%2Fx'])
    expect(server.to(STATUS).map((s) => s.path)).toEqual(['case/findAppUserIdTolawyerId/-1/2001%2F..%2Fx'])
  })
})

describe('the ratings tab', () => {
  it('"暂无评价内容!" without ratings; tapping the current tab does nothing', async () => {
    const { wrapper, server } = await open()
    await tap(wrapper, '律师简介')
    await tap(wrapper, '用户评价')
    expect(wrapper.text()).toContain('暂无评价内容!')
    // This is the request made at creation: neither moving between the tabs nor an empty first
    // page asks again.
    expect(server.to('user-service/lawyerMyservice/queryEnvaluates/*')).toHaveLength(1)
  })

  it('shows stars, the text (else "好评") and the rater; asks the next page only while the tab is shown', async () => {
    const { wrapper, server } = await open({
      'user-service/lawyerMyservice/queryEnvaluates/*': (sent: Sent) => (sent.path.endsWith('/1/5') ? ratingsOf(5) : ratingsOf(2, 5)),
    })
    await flushPromises()
    // Page 1 came back full with 5 rows, so there may be more, yet nothing further is asked while
    // the other tab is on show.
    expect(server.to('user-service/lawyerMyservice/queryEnvaluates/*')).toHaveLength(1)
    await tap(wrapper, '用户评价')
    // The next page may be asked later than the flush inside tap, so the check is repeated until
    // the second request appears.
    await vi.waitFor(() => expect(server.to('user-service/lawyerMyservice/queryEnvaluates/*')).toHaveLength(2))
    await flushPromises()
    const rows = wrapper.findAll('[data-test=rating]')
    // The 5 rows of page 1 stay and the 2 of page 2 are added after them.
    expect(rows).toHaveLength(7)
    expect(rows[0].findAll('.rating__star')).toHaveLength(1)
    expect(rows[0].find('.rating__text').text()).toBe('好评')
    expect(rows[1].find('.rating__text').text()).toBe('评价1')
    expect(rows[4].findAll('.rating__star')).toHaveLength(5)
    expect(rows[0].find('.rating__meta').text()).toBe('138****0000 2026-01-01')
    expect(wrapper.text()).toContain('没有更多内容了')
  })
})

describe('the hire button by the hire status', () => {
  // submitIds decides the label: 1 waits, 2 allows a new request, 3 offers the prepayment. The
  // seen mark is posted for 2 and 3 on opening, except for a refusal with code 0: that one first
  // shows its pop-up and is left unmarked until the user reacts.
  const ORDER = { code: 1, data: { businessOrder: '20265900000000001', totalPrice: '800' } }
  // [case, status entries, unpaid order reply, label, seen mark posted, pop-up shown]
  it.each<[string, unknown[], unknown, string, boolean, boolean]>([
    ['no request', [], undefined, '聘请TA', false, false],
    ['waiting', [{ caseId: 6001, submitIds: 1 }], undefined, '已请求', false, false],
    ['may request again', [{ caseId: 6001, submitIds: 2 }], undefined, '聘请TA', true, false],
    ['agreed', [{ caseId: 6001, submitIds: 3 }], undefined, '预付法律服务费', true, false],
    ['agreed with an unpaid order', [{ caseId: 6001, submitIds: 3 }], ORDER, '预付法律服务费', true, false],
    ['refused, not seen', [{ caseId: 6001, submitIds: 2, caseRefuse: { caseRefuse: '太忙' }, code: 0 }], undefined, '聘请TA', false, true],
    ['refused and seen', [{ caseId: 6001, submitIds: 2, caseRefuse: { caseRefuse: '太忙' }, code: 1 }], undefined, '聘请TA', true, false],
  ])('%s', async (_name, entries, order, label, seen, popup) => {
    signIn()
    const answers: Record<string, unknown> = { [STATUS]: statusOf(...entries) }
    // Without an order the default answer with code -1 remains, which means there is nothing left
    // to pay.
    if (order) answers['case/findToMoney'] = order
    const { wrapper, server } = await open(answers)
    expect(hireButton(wrapper).text()).toBe(label)
    expect(server.to(SEEN).map((s) => s.path)).toEqual(seen ? ['case/updateUserIdIsPay/1/6001'] : [])
    // The unpaid order is looked up by the id of the request, whatever its state; with no request
    // there is no id to ask with.
    expect(server.to('case/findToMoney').map((s) => s.fields)).toEqual(entries.length ? [{ caseId: '6001' }] : [])
    expect(popupShown('refusal')).toBe(popup)
  })

  it('a status that comes once the page was left marks nothing seen and asks for no order', async () => {
    signIn()
    // The reply is held back until release is called, which lets the page be left between the
    // question and its answer.
    const status = held()
    const { wrapper, server } = await open({ [STATUS]: status.answer })
    wrapper.unmount()
    // An agreed request is the telling case: on a page still open it would post the seen mark and
    // look for the order, as the table above shows.
    status.release(statusOf({ caseId: 6001, submitIds: 3 }))
    await flushPromises()
    expect(server.to(SEEN)).toEqual([])
    expect(server.to('case/findToMoney')).toEqual([])
  })

  it('"聘请TA" signed in opens the hire form; "已请求" does nothing', async () => {
    signIn()
    const first = await open()
    await hireButton(first.wrapper).trigger('click')
    await flushPromises()
    expect(path(first.router)).toBe('/pinqingLawyer/2001')
    // popupShown searches the whole document, so the first page must be gone before the second one
    // is checked.
    first.wrapper.unmount()
    const second = await open({ [STATUS]: statusOf({ caseId: 6001, submitIds: 1 }) })
    // The page changes its own address on opening, so the path is taken after that and compared
    // with itself instead of with a fixed text.
    const before = path(second.router)
    await hireButton(second.wrapper).trigger('click')
    await flushPromises()
    expect(path(second.router)).toBe(before)
    expect(popupShown('prepay')).toBe(false)
  })

  it('an agreed request with an unpaid order pays it at once', async () => {
    signIn()
    const payments = recordPayments()
    const { wrapper, server } = await open({
      [STATUS]: statusOf({ caseId: 6001, submitIds: 3 }),
      'case/findToMoney': { code: 1, data: { businessOrder: '20265900000000001', totalPrice: '800' } },
    })
    await hireButton(wrapper).trigger('click')
    await flushPromises()
    expect(loadingToast).toHaveBeenCalledWith('支付中...')
    // Number and price are those of the order found on the server. Nothing is typed, which is why
    // the prepayment dialog stays closed.
    expect(server.to('order/aliPay/aliPay').map((s) => [s.fields.outTradeNo, s.fields.totalFee])).toEqual([['20265900000000001', '800']])
    expect(payments).toHaveLength(1)
    expect(popupShown('prepay')).toBe(false)
  })

  it('the refusal pop-up: "查看拒绝理由" marks it seen and opens the reason with its text', async () => {
    signIn()
    const { wrapper, server, router } = await open({
      [STATUS]: statusOf({ caseId: 6004, submitIds: 2, caseRefuse: { caseRefuse: '近期案件较多' }, code: 0 }),
    })
    // With code 0 the refusal is still unseen, so opening the page alone must not post the mark;
    // the tap below does.
    expect(server.to(SEEN)).toEqual([])
    await tap(wrapper, '查看拒绝理由')
    expect(server.to(SEEN).map((s) => s.path)).toEqual(['case/updateUserIdIsPay/1/6004'])
    expect(router.currentRoute.value.name).toBe('pinqingRefasle')
    // The reason travels in the history state under the route's name, so it does not appear in the
    // address.
    expect(readNamed('pinqingRefasle', router.options.history.state)).toEqual({ refused: '近期案件较多' })
  })
})

describe('signed out', () => {
  it('asks the hire status as "-1"; "聘请TA" and "选择咨询该律师" ask to sign in, "马上登录" opens /login', async () => {
    const { wrapper, server, router } = await open()
    // The path needs a value in the viewer's place, so '-1' is sent when nobody is signed in.
    expect(server.to(STATUS).map((s) => s.path)).toEqual(['case/findAppUserIdTolawyerId/-1/2001'])
    const CONFIRM = { title: '提示', message: '登录后才能聘请Ta哦！', cancel: '稍后登录', confirm: '马上登录' }

    await hireButton(wrapper).trigger('click')
    await flushPromises()
    // Comparing the whole call list checks the wording and also that a single confirm was opened.
    expect(vi.mocked(confirm).mock.calls).toEqual([[CONFIRM]])
    expect(path(router)).toMatch(/^\/userindex\/2001/)

    // From here the user accepts. The first half ran with 'close' and had to leave the address on
    // this page.
    vi.mocked(confirm).mockResolvedValue('confirm')
    await tap(wrapper, '立即咨询')
    expect(popupShown('choice')).toBe(true)
    await tap(wrapper, '选择咨询该律师')
    // Calls add up within a test: the first entry is from the hire button, the second from the
    // choice panel, and both ask with the same words.
    expect(vi.mocked(confirm).mock.calls).toEqual([[CONFIRM], [CONFIRM]])
    expect(path(router)).toBe('/login')
  })

  it('"选择公众咨询" opens the home page without any sign-in test', async () => {
    const { wrapper, router } = await open()
    await tap(wrapper, '立即咨询')
    await tap(wrapper, '选择公众咨询')
    expect(confirm).not.toHaveBeenCalled()
    expect(path(router)).toBe('/index')
  })

  it('an id without its record reads as signed out', async () => {
    // The id alone is stored, without the user record. Such a partial session must not send 1001
    // as the viewer.
    localStorage.setItem(LOCAL.userId, '1001')
    const { server } = await open()
    expect(server.to(STATUS).map((s) => s.path)).toEqual(['case/findAppUserIdTolawyerId/-1/2001'])
  })
})

it('signed in, "选择咨询该律师" opens the ask form for this lawyer', async () => {
  signIn()
  const { wrapper, router } = await open()
  // The same two taps as when signed out; with a session they lead straight to the form, with the
  // lawyer's id in its address.
  await tap(wrapper, '立即咨询')
  await tap(wrapper, '选择咨询该律师')
  expect(path(router)).toBe('/askLawyer/2001')
})

describe('the prepayment', () => {
  // Opens the page with an agreed request and no unpaid order, the one combination here in which
  // the hire button opens the dialog instead of paying or moving on. A test passes the reply to
  // the prepayment request.
  async function openDialog(reply: unknown = { code: 1, data: { businessOrder: '20265000000000001', totalPrice: '600' } }) {
    signIn()
    const screen = await open({ [STATUS]: statusOf({ caseId: 6002, submitIds: 3 }), [PREPAY]: reply })
    await hireButton(screen.wrapper).trigger('click')
    await flushPromises()
    expect(popupShown('prepay')).toBe(true)
    return screen
  }
  // A function and not a stored element, so each read takes the field as it is in the document at
  // that moment.
  const field = () => document.querySelector('[data-test=prepay] input') as HTMLInputElement
  async function pay(wrapper: VueWrapper, amount: string) {
    field().value = amount
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // take over the amount.
    field().dispatchEvent(new Event('input'))
    await flushPromises()
    await tap(wrapper, '立即支付')
  }

  it.each([
    ['', '请输入诚意金的金额', ''],
    ['499', '诚意金金额不低于500！', '499'],
    ['500.5', '打赏金额请输入整数！', '500'],
  ])('%j is not sent: "%s", the field then reads %j', async (amount, message, after) => {
    const { wrapper, server } = await openDialog()
    await pay(wrapper, amount)
    expect(toast).toHaveBeenCalledWith(message)
    // 500.5 is above the minimum, so it is stopped for its fraction, which is then cut from the
    // field. 499 stays as typed.
    expect(field().value).toBe(after)
    expect(server.to(PREPAY)).toEqual([])
  })

  it('500 orders the prepayment with the session header, and the order goes to the gateway', async () => {
    const payments = recordPayments()
    const { wrapper, server } = await openDialog()
    await pay(wrapper, '500')
    const [sent] = server.to(PREPAY)
    // 500 is the lowest amount accepted. The request id and the amount are both parts of the path,
    // so the field list is empty.
    expect(sent.path).toBe('case/employToApp/6002/500/8')
    expect(sent.fieldList).toEqual([])
    expect(sent.headers.get('Authorization')).toBe('tok-1001###1001###7')
    expect(loadingToast).toHaveBeenCalledWith('支付中...')
    // The gateway gets the price from the server's order, 600, and not the 500 that was typed.
    expect(server.to('order/aliPay/aliPay').map((s) => [s.fields.outTradeNo, s.fields.totalFee])).toEqual([['20265000000000001', '600']])
    expect(payments).toHaveLength(1)
  })

  it('a second tap while the order is on its way sends nothing more', async () => {
    const reply = held()
    const { wrapper, server } = await openDialog(reply.answer)
    // This returns while the request is still open, because flushing promises does not release the
    // held reply. The next tap therefore falls into the wait.
    await pay(wrapper, '600')
    await tap(wrapper, '立即支付')
    // Ending with a refusal keeps the payment out of the picture, so the count below concerns the
    // prepayment request alone.
    reply.release({ code: -1, msg: '律师尚未同意您的聘请' })
    await flushPromises()
    expect(server.to(PREPAY)).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its message and keeps the dialog', { code: -1, msg: '律师尚未同意您的聘请' }, '律师尚未同意您的聘请'],
    ['code 1 without an order shows its message', { code: 1, msg: '订单创建失败', data: {} }, '订单创建失败'],
    ['another code with an order pays nothing', { code: 0, msg: '系统繁忙', data: { businessOrder: '1', totalPrice: '1' } }, '系统繁忙'],
  ])('%s', async (_name, reply, message) => {
    const { wrapper, server, router } = await openDialog(reply)
    const before = path(router)
    await pay(wrapper, '600')
    expect(toast).toHaveBeenCalledWith(message)
    // Payment needs both code 1 and an order number: the second row lacks the order and the third
    // the code, so neither reaches the gateway.
    expect(server.to('order/aliPay/aliPay')).toEqual([])
    expect(popupShown('prepay')).toBe(true)
    // The amount is kept, so the user can try again without typing it a second time.
    expect(field().value).toBe('600')
    expect(path(router)).toBe(before)
  })

  it('the unpaid-order message opens the order list a second later, and the button waits meanwhile', async () => {
    // Just setTimeout is faked, so the wait of one second can be stepped by hand while promises
    // settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper, server, router } = await openDialog({ code: -1, msg: UNPAID })
    await pay(wrapper, '600')
    expect(toast).toHaveBeenCalledWith(UNPAID)
    await tap(wrapper, '立即支付')
    // The request has already been answered, but the button stays blocked until the move, so this
    // tap adds no second order.
    expect(server.to(PREPAY)).toHaveLength(1)
    // Stepping 999 ms and then 1 ms pins the delay: nothing has moved just before the full second,
    // and the list opens exactly on it.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(path(router)).not.toBe('/myOrder/1')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(path(router)).toBe('/myOrder/1')
  })

  it('an expired session: "登录超时..." after the keys are gone, then sign-in a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The outer code is 1, as for a success; the expiry is told by the code '-9' inside data, so
    // that has to be looked at before an order is expected.
    const { wrapper, router } = await openDialog({ code: 1, msg: '成功', data: { code: '-9' } })
    // The check runs inside the toast call itself. Looking afterwards could not tell whether the
    // token was removed before or after the message.
    vi.mocked(toast).mockImplementation(() => expect(localStorage.getItem(LOCAL.token)).toBeNull())
    await pay(wrapper, '600')
    expect(toast).toHaveBeenCalledWith('登录超时...')
    // All three keys must go together, since a leftover part would leave a partial session behind.
    expect([LOCAL.userId, LOCAL.token, LOCAL.userInfo].map((key) => localStorage.getItem(key))).toEqual([null, null, null])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(path(router)).toBe('/login')
  })
})
