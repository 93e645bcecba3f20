// The case bidding screen: the case and its bids, each bid's actions by its state, the
// replies to a bidder, hiring and cancelling, and the legal fee up to the payment form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { clearToast, failToast, loadingToast, toast } from '@/feedback'
import { LOCAL } from '@/session'
import type { OfferRecord } from './api'
import { bidActions, bidReplyLabel, checkFee, HIRE_ON_ITS_WAY, lawyerTitle } from './bids'
import Casebiddinginfo from './Casebiddinginfo.vue'
import { fakePlatform, held, mountAt, recordPayments, resetFixtures, signIn } from './testkit'

// Vitest hoists this call above the imports, so the screen under test and this test file get the
// same mocked toast functions, and a toast is checked by its recorded call instead of by what is
// rendered.
vi.mock('@/feedback')

const DETAILS = 'case/caseDetails/4001'
/**
 * The star covers the rest of the path. The bids are asked with ids and paging as path segments,
 * so tests compare the recorded `path` to tell one page from another.
 */
const OFFERS = 'case/offerList/*'
/**
 * One route serves both hiring and cancelling: the hire sends `isSuccess` as '1', the cancel sends
 * '0'.
 */
const HIRE = 'case/hirelawyer'
const EMPLOY = 'case/employ/*'
const REPLY = 'database/reply/commonReply'

/**
 * The owner is user 1001, the same user that a plain `signIn()` signs in, so such a test acts as
 * the owner. `caseImgs` ends with a comma on purpose: its two paths must give two thumbnails,
 * without a third for the empty tail.
 */
const CASE = {
  caseId: 4001,
  userId: 1001,
  caseTitle: '公司拖欠工资',
  mobile: '13800138000',
  provinceName: '湖南省',
  cityName: '长沙市',
  deputeTime: '2026-01-01 10:00:00',
  caseTypeName: '劳动纠纷',
  offerMoney: '5000',
  counts: '2',
  caseDesc: '拖欠三个月工资',
  caseImgs: 'images/c1.png,images/c2.png,',
  caseState: 0,
}

/**
 * Builds one bid whose ids follow from `n`: `bid(2)` has offerId 4102, userId 2002 and mobile
 * 13700130002. Keep `n` to one digit, or the mobile gets longer than eleven digits. By default the
 * bid is not hired and has no fee order; `fields` is spread last, so it overrides any default.
 */
function bid(n: number, fields: Partial<OfferRecord> = {}): OfferRecord {
  return {
    offerId: 4100 + n,
    userId: 2000 + n,
    userName: `lawyer${n}`,
    userImg: '',
    realName: `律师${n}`,
    isAuthentication: '0',
    is_contract: '0',
    vipLevel: 0,
    offerTime: '2026-01-02 09:00:00',
    mobile: `1370013000${n}`,
    offerMoney: '3000',
    thinking: '先协商',
    nextReplyListData: [],
    isSuccess: 0,
    businessOrder: '',
    isPay: 0,
    ...fields,
  }
}
/**
 * Counts from 1, so `bids(2)` holds offers 4101 and 4102, and index 1 in a list of found elements
 * belongs to bid 2.
 */
const bids = (count: number) => Array.from({ length: count }, (_, i) => bid(i + 1))
/**
 * The bid list answers success with code 10000, where the other routes here use 1. `pages` stays 1
 * whatever the rows, yet the paging test still expects a second request after seven rows, so the
 * end of the list must not be read from it.
 */
const page = (rows: OfferRecord[]) => ({ code: 10000, message: '成功', queryResult: { list: rows, total: rows.length, pages: 1 } })

/**
 * Sets up the server before mounting, because the screen asks for the case and the bids as it
 * opens. A test that needs a session must call `signIn` before this. `more` is spread last, so it
 * can add routes or replace the default case reply.
 */
async function open(offers: unknown = page(bids(2)), more: Record<string, unknown> = {}) {
  const server = fakePlatform({ [DETAILS]: { code: 1, msg: '成功', data: CASE }, [OFFERS]: offers, ...more })
  const mounted = await mountAt(Casebiddinginfo, '/casebiddinginfo/4001', '/casebiddinginfo/:adviceId')
  return { ...mounted, server }
}

const bidBlocks = (wrapper: VueWrapper) => wrapper.findAll('[data-test=bid]')
/**
 * Emits the list's own load event by hand in place of a scroll to its end.
 */
const loadMore = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
/** A dialog is on show: rendered and not hidden. */
function shown(_wrapper: VueWrapper, name: 'hire' | 'cancel' | 'fee'): boolean {
  // Searched in the whole document, since the dialogs render outside the mounted wrapper. A closed
  // dialog may be missing or still present with display none, and both count as not shown.
  const element = document.querySelector(`[data-test=${name}-dialog]`) as HTMLElement | null
  return element !== null && element.style.display !== 'none'
}

/** Taps a button by its text, in the page (the dialogs render into the body). */
async function tap(text: string) {
  // The trimmed text must match in full, so '去支付' does not hit the button '保留聘请，去支付'. The first
  // match in document order is clicked, and a missing button throws here, where the cause is
  // plain, and not in a later assertion.
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no button "${text}"`)
  button.click()
  await flushPromises()
}

function feeField(): HTMLInputElement {
  const input = document.querySelector('.fee-amount__field input') as HTMLInputElement | null
  if (!input) throw new Error('no fee field')
  return input
}
async function typeFee(value: string) {
  const input = feeField()
  input.value = value
  // Setting `value` from script fires no event, so the input event is sent by hand to let the
  // field's binding take the new text and apply its length limit.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

// Clears the recorded calls, so an assertion such as `not.toHaveBeenCalled` sees only what its own
// test did.
beforeEach(() => vi.clearAllMocks())
afterEach(resetFixtures)

describe('the case and its bids', () => {
  it('the case with its number masked; each bid with its lawyer, his number in full, and the labelled replies', async () => {
    signIn()
    // One reply for each source of the label: the case's owner, then a bidder with `zRealName`,
    // one where it is empty and `gRealName` steps in, and one with `userName` alone.
    const replies = [
      { userId: 1001, replyContent: '多久能办完？' },
      { userId: 2001, zRealName: '王明', gRealName: '王律', userName: 'wang', replyContent: '两个月。' },
      { userId: 2001, zRealName: '', gRealName: '王律', userName: 'wang', replyContent: '再补充。' },
      { userId: 2001, userName: 'wang', replyContent: '好的。' },
    ]
    const { wrapper, server } = await open(page([bid(1, { isAuthentication: '1', vipLevel: 1, nextReplyListData: replies }), bid(2)]))
    // The segments are the case id, two for the viewer, then the page and the page size.
    expect(server.to(OFFERS).map((s) => s.path)).toEqual(['case/offerList/4001/1001/1001/1/10'])
    expect(wrapper.find('[data-test=case-line]').text()).toBe('138****8000 | 湖南省 | 长沙市 | 2026-01-01 10:00:00')
    expect(wrapper.find('[data-test=case-price]').text()).toBe('劳动纠纷 · 报价5000')
    expect(wrapper.find('[data-test=case-counts]').text()).toBe('2位律师竞拍')
    expect(wrapper.findAll('[data-test=case] .stored-photos__thumb')).toHaveLength(2)
    const [first] = bidBlocks(wrapper)
    // The name is '律师1' and the title '律师' is added after it: a name that starts with the title
    // still gets one, only a name that ends with it does not.
    expect(first.find('[data-test=bid-name]').text()).toBe('律师1律师')
    expect(first.findAll('[data-badge]').map((b) => b.attributes('data-badge'))).toEqual(['certified', 'member'])
    expect(first.find('[data-test=bid-mobile]').text()).toBe('电话：13700130001')
    expect(first.findAll('[data-test=bid-reply]').map((r) => r.text())).toEqual([
      '发布者：多久能办完？',
      '王明律师两个月。',
      '王律律师再补充。',
      'wang律师好的。',
    ])
    expect(wrapper.find('[data-test=no-bids]').exists()).toBe(false)
  })

  it('signed out: the bids are asked with empty viewer segments, and "提交回复" says "请先登录"', async () => {
    const { wrapper, server } = await open()
    // Signed out, the two viewer segments are empty but their slashes stay, so page and size keep
    // their positions in the path.
    expect(server.to(OFFERS).map((s) => s.path)).toEqual(['case/offerList/4001///1/10'])
    await wrapper.find('[data-test=reply]').trigger('click')
    await wrapper.find('.reply-box textarea').setValue('你好')
    await wrapper.find('[data-test=reply-send]').trigger('click')
    expect(toast).toHaveBeenCalledWith('请先登录')
    // The sign-in check comes before the request, so nothing reaches the reply route.
    expect(server.to(REPLY)).toEqual([])
  })

  it('no bid: "暂时没有律师回复案件"; a refused case or page says why and shows what it had', async () => {
    const { wrapper } = await open(page([]), { [DETAILS]: { code: -1, msg: '案件不存在' } })
    expect(wrapper.find('[data-test=no-bids]').text()).toBe('暂时没有律师回复案件')
    expect(wrapper.find('[data-test=case]').exists()).toBe(false)
    expect(failToast).toHaveBeenCalledWith('案件不存在')
    // The test mounts the screen three times. Fixtures and recorded calls are both reset in
    // between, or a failure message from an earlier mount would satisfy, or break, the checks of
    // the next.
    resetFixtures()
    vi.clearAllMocks()
    const refused = await open({ code: -1, msg: '系统繁忙' })
    expect(failToast).toHaveBeenCalledWith('系统繁忙')
    // The case and the bids are read separately: refused bids do not take away a case that did
    // arrive.
    expect(refused.wrapper.find('[data-test=case]').exists()).toBe(true)
    resetFixtures()
    vi.clearAllMocks()
    // Taken, but without the case: nothing to say, nothing to show.
    await open(page(bids(1)), { [DETAILS]: { code: 1, msg: '成功' } })
    expect(failToast).not.toHaveBeenCalled()
  })

  it('a first page of 7 leaves the list open and the next, empty, ends it; a first page of 4 ends it at once', async () => {
    // Answers by the requested path: page 1 gets seven rows, any later page none.
    const { wrapper, server } = await open((sent: { path: string }) => page(sent.path.endsWith('/1/10') ? bids(7) : []))
    // The list component may ask for page 2 by itself once it is mounted, depending on its
    // position check. The load is emitted by hand only when that has not happened, so exactly two
    // requests are expected either way.
    if (server.to(OFFERS).length === 1) {
      expect(wrapper.text()).not.toContain('没有更多了')
      loadMore(wrapper)
    }
    await flushPromises()
    expect(server.to(OFFERS).map((s) => s.path.split('/').slice(-2).join('/'))).toEqual(['1/10', '2/10'])
    expect(bidBlocks(wrapper)).toHaveLength(7)
    expect(wrapper.text()).toContain('没有更多了')
    resetFixtures()

    const four = await open(page(bids(4)))
    expect(four.wrapper.text()).toContain('没有更多了')
    await flushPromises()
    // Four rows end the list without a second request, where seven needed an empty page 2 to end
    // it.
    expect(four.server.to(OFFERS)).toHaveLength(1)
  })

  it('a tap on a bid\'s head opens its lawyer\'s page', async () => {
    const { wrapper, router } = await open()
    await wrapper.findAll('[data-test=bid-head]')[1].trigger('click')
    await flushPromises()
    // The address takes the bidder's user id, 2002 for the second bid, not its offer id 4102.
    expect(router.currentRoute.value.path).toBe('/userindex/2002')
  })
})

describe("each bid's actions", () => {
  // `hired` is null for a bid not hired. For the owner of a hired bid it is 'cancel' without a fee
  // order, 'orders' with an unpaid one and 'none' once paid; for anyone else it is 'none'. `hire`
  // needs all three: the owner, a bid not hired and a case in state 0. States come as numbers and
  // as text, so the rows mix both.
  it.each([
    ['not hired, the case open', { isSuccess: 0 }, 0, true, { hired: null, hire: true }],
    ['not hired, the case closed', { isSuccess: '0' }, 1, true, { hired: null, hire: false }],
    ['hired, no fee order', { isSuccess: 1, businessOrder: '' }, 1, true, { hired: 'cancel', hire: false }],
    ['hired, no fee order, the case open', { isSuccess: '1', businessOrder: null }, '0', true, { hired: 'cancel', hire: false }],
    ['hired, the fee unpaid', { isSuccess: 1, businessOrder: 'B1', isPay: 0 }, 1, true, { hired: 'orders', hire: false }],
    ['hired, the fee paid', { isSuccess: 1, businessOrder: 'B1', isPay: '1' }, 2, true, { hired: 'none', hire: false }],
    ['not the owner: not hired, the case open', { isSuccess: 0 }, 0, false, { hired: null, hire: false }],
    ['not the owner: hired, no fee order', { isSuccess: 1, businessOrder: '' }, 1, false, { hired: 'none', hire: false }],
    ['not the owner: hired, the fee unpaid', { isSuccess: 1, businessOrder: 'B1', isPay: 0 }, 1, false, { hired: 'none', hire: false }],
  ])('%s', (_name, fields, caseState, owner, actions) => {
    expect(bidActions(bid(1, fields as Partial<OfferRecord>), caseState, owner)).toEqual(actions)
  })

  it.each([
    ['signed out', null],
    ['signed in as another user', 1002],
  ])('%s: the bids and their replies, without "聘请TA", a cancel or the orders', async (_name, viewer) => {
    if (viewer !== null) signIn({ userId: viewer })
    // Only bid 2 is hired, so a single hired mark is expected among three bids, while replying
    // stays open on all three.
    const rows = [bid(1, { nextReplyListData: [{ userId: 2001, zRealName: '王明', replyContent: '可以代理' }] }), bid(2, { isSuccess: 1 }), bid(3)]
    const { wrapper, router, server } = await open(page(rows))
    expect(bidBlocks(wrapper)).toHaveLength(3)
    expect(wrapper.find('[data-test=bid-reply]').text()).toBe('王明律师可以代理')
    expect(wrapper.findAll('[data-test=hire]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test=reply]')).toHaveLength(3)
    const hired = wrapper.find('[data-test=hired]')
    expect(hired.text()).toBe('已聘请')
    await hired.trigger('click')
    await flushPromises()
    // The tap on the hired mark must leave all three untouched: no cancel dialog, no change of
    // address and no hire request.
    expect([shown(wrapper, 'cancel'), router.currentRoute.value.path, server.to(HIRE)]).toEqual([false, '/casebiddinginfo/4001', []])
  })

  it('on a closed case no bid offers "聘请TA"; "已聘请" cancels, opens the orders to pay, or does nothing once paid', async () => {
    signIn()
    // One bid for each state in turn: not hired, hired without an order, hired with an unpaid
    // order, hired and paid.
    const rows = [bid(1), bid(2, { isSuccess: 1 }), bid(3, { isSuccess: 1, businessOrder: 'B3' }), bid(4, { isSuccess: 1, businessOrder: 'B4', isPay: 1 })]
    const { wrapper, router } = await open(page(rows), { [DETAILS]: { code: 1, data: { ...CASE, caseState: 1 } } })
    expect(wrapper.findAll('[data-test=hire]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test=reply]')).toHaveLength(4)
    const hired = wrapper.findAll('[data-test=hired]')
    expect(hired).toHaveLength(3)
    // The hired marks skip bid 1, so index 2 is bid 4, the paid one. It is tapped first, while no
    // dialog is open and the address is unchanged; index 0 is then bid 2 and index 1 is bid 3.
    await hired[2].trigger('click')
    await hired[0].trigger('click')
    expect(shown(wrapper, 'cancel')).toBe(true)
    expect(router.currentRoute.value.path).toBe('/casebiddinginfo/4001')
    await hired[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/myOrder/1')
  })
})

describe('replies to a bidder', () => {
  it('one box at a time; the reply goes with its fields in order and is added under its bid in place', async () => {
    signIn()
    const { wrapper, server } = await open(page(bids(2)), {
      [REPLY]: { code: 1, msg: '成功', data: { userId: 1001, replyContent: '请联系我' } },
    })
    const [first, second] = bidBlocks(wrapper)
    await first.find('[data-test=reply]').trigger('click')
    await wrapper.find('.reply-box textarea').setValue('草稿')
    await second.find('[data-test=reply]').trigger('click')
    // Opening the box under the second bid closes the one under the first, so the wrapper holds
    // one textarea and the later lookups by class are unambiguous.
    expect(first.find('.reply-box').exists()).toBe(false)
    expect(wrapper.find('.reply-box textarea').attributes('placeholder')).toBe('请输入回复内容(50字以内)')
    // The limit is 50 characters: of 51 typed, the last is cut in the field itself and no message
    // is needed.
    await wrapper.find('.reply-box textarea').setValue('律'.repeat(51))
    expect((wrapper.find('.reply-box textarea').element as HTMLTextAreaElement).value).toBe('律'.repeat(50))
    await wrapper.find('.reply-box textarea').setValue('')
    await wrapper.find('[data-test=reply-send]').trigger('click')
    expect(toast).toHaveBeenCalledWith('请填写需要回复的内容')
    await wrapper.find('.reply-box textarea').setValue('请联系我')
    await wrapper.find('[data-test=reply-send]').trigger('click')
    await flushPromises()
    expect(loadingToast).toHaveBeenCalledWith('回复中...')
    // `fieldList` keeps the order of the sent fields, which the test fixes too. The names mislead:
    // `caseId` carries the bid's offer id 4102, and the case's own id 4001 goes as
    // `sourceArticleId`. `userId` is the sender, `sendUserId` the bidder who is answered.
    expect(server.to(REPLY).map((s) => s.fieldList)).toEqual([
      [
        ['userId', '1001'],
        ['caseId', '4102'],
        ['replyContent', '请联系我'],
        ['businessType', '4'],
        ['serviceName', 'lawyer2'],
        ['upId', '0'],
        ['sendUserId', '2002'],
        ['sourceArticleId', '4001'],
      ],
    ])
    expect(toast).toHaveBeenCalledWith('回复成功')
    // The new line is built from the entry in the server's reply. Its userId 1001 is the case's
    // owner, hence the publisher's label.
    expect(bidBlocks(wrapper)[1].findAll('[data-test=bid-reply]').map((r) => r.text())).toEqual(['发布者：请联系我'])
    expect(wrapper.find('.reply-box').exists()).toBe(false)
    // Added in place: nothing is read again.
    expect(server.to(OFFERS)).toHaveLength(1)
  })

  it('a refusal shows its message and keeps the text; a reply taken without its entry reads the bids again', async () => {
    signIn()
    const { wrapper, server } = await open(page(bids(1)), { [REPLY]: { code: -1, msg: '无权回复' } })
    await wrapper.find('[data-test=reply]').trigger('click')
    await wrapper.find('.reply-box textarea').setValue('你好')
    await wrapper.find('[data-test=reply-send]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('无权回复')
    expect(clearToast).toHaveBeenCalled()
    expect((wrapper.find('.reply-box textarea').element as HTMLTextAreaElement).value).toBe('你好')
    // Changes the route's answer on the running server, so the same box with its kept text can be
    // sent again, now with success but no `data`.
    server.answer(REPLY, { code: 1, msg: '成功' })
    await wrapper.find('[data-test=reply-send]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('回复成功')
    // The first read is from opening the screen, the second replaces the entry that the reply did
    // not bring. The refusal before it caused no read.
    expect(server.to(OFFERS)).toHaveLength(2)
  })
})

describe('hiring and cancelling', () => {
  it('"聘请TA" shows the hire on its way, tells of it once the server took it, naming the lawyer; the bids and the case are read again', async () => {
    signIn()
    // Holds the hire's answer back until `release`, so the state in between can be checked: the
    // busy button, the blocked second tap and the dialog not yet open.
    const late = held()
    const { wrapper, server } = await open(page(bids(2)), { [HIRE]: late.answer })
    await wrapper.findAll('[data-test=hire]')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test=hire]').map((b) => [b.text(), b.attributes('aria-busy')])).toEqual([
      ['聘请TA', 'false'],
      ['聘请中...', 'true'],
    ])
    // A second tap, on this bid or another, sends nothing and says why.
    await wrapper.findAll('[data-test=hire]')[0].trigger('click')
    await wrapper.findAll('[data-test=hire]')[1].trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(HIRE_ON_ITS_WAY)
    expect(server.to(HIRE)[0].headers.get('Authorization')).toBe('tok-1001###1001###7')
    // Three taps, one request: while a hire is pending it blocks the other bids as well as its
    // own. `orderPrice` goes out empty, since the fee is ordered later through its own route.
    expect(server.to(HIRE).map((s) => s.fieldList)).toEqual([
      [
        ['caseId', '4001'],
        ['orderPrice', ''],
        ['offerId', '4102'],
        ['clientType', '7'],
        ['isSuccess', '1'],
        ['userId', '2002'],
      ],
    ])
    expect(shown(wrapper, 'hire')).toBe(false)
    late.release({ code: 1, msg: '聘请成功', data: null })
    await flushPromises()
    expect(shown(wrapper, 'hire')).toBe(true)
    // The fixture returns the same unhired bids on the second read, so both buttons are back to
    // their idle text. The check is that the busy state ends with the answer.
    expect(wrapper.findAll('[data-test=hire]').map((b) => b.text())).toEqual(['聘请TA', '聘请TA'])
    expect(document.querySelector('[data-test=hire-dialog]')?.textContent).toContain('您已成功聘请律师2律师，请耐心等待律师与您取得联系！')
    expect(server.to(OFFERS)).toHaveLength(2)
    expect(server.to(DETAILS)).toHaveLength(2)
  })

  it('a refused hire shows its message and no dialog', async () => {
    signIn()
    const { wrapper, server } = await open(page(bids(1)), { [HIRE]: { code: -1, msg: '该案件已聘请律师' } })
    await wrapper.find('[data-test=hire]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('该案件已聘请律师')
    expect(shown(wrapper, 'hire')).toBe(false)
    // The bids are read again after a refusal too, so a bid list that has gone stale is brought up
    // to date.
    expect(server.to(OFFERS)).toHaveLength(2)
  })

  it('"下次支付" drops the amount: then "已聘请", "保留聘请，去支付" shows an empty fee and "立即支付" asks for one', async () => {
    signIn()
    const rows = [bid(1)]
    // The reply is a function, so `rows` is read at each request and a later change to the array
    // shows in the next read.
    const { wrapper, server } = await open(() => page(rows), { [HIRE]: { code: 1, msg: '聘请成功' } })
    // The bids as read again after the hire.
    rows[0] = bid(1, { isSuccess: 1 })
    await wrapper.find('[data-test=hire]').trigger('click')
    await flushPromises()
    await tap('下次支付')
    expect(shown(wrapper, 'hire')).toBe(false)
    await wrapper.find('[data-test=hired]').trigger('click')
    await tap('保留聘请，去支付')
    expect([shown(wrapper, 'cancel'), shown(wrapper, 'fee')]).toEqual([false, true])
    // Right after a hire the field would start at 500. '下次支付' dropped that amount, so this later
    // way into the dialog finds it empty.
    expect(feeField().value).toBe('')
    await tap('立即支付')
    expect(toast).toHaveBeenCalledWith('请输入诚意金的金额')
    expect(server.to(EMPLOY)).toEqual([])
  })

  it('"取消聘请" cancels the chosen bid\'s hire and reads the bids again; the close icon only drops the choice', async () => {
    signIn()
    const { wrapper, server } = await open(page([bid(1, { isSuccess: 1 })]), { [HIRE]: { code: 1, msg: '已取消聘请' } })
    await wrapper.find('[data-test=hired]').trigger('click')
    ;(document.querySelector('[data-test=cancel-dialog] .dialog-close') as HTMLButtonElement).click()
    await flushPromises()
    expect(shown(wrapper, 'cancel')).toBe(false)
    // Closing by the icon sends no request, so the hire stands and the same mark can be tapped
    // again.
    expect(server.to(HIRE)).toEqual([])
    await wrapper.find('[data-test=hired]').trigger('click')
    await tap('取消聘请')
    expect(shown(wrapper, 'cancel')).toBe(false)
    expect(server.to(HIRE).map((s) => [s.fields.offerId, s.fields.isSuccess, s.fields.userId])).toEqual([['4101', '0', '2001']])
    expect(server.to(OFFERS)).toHaveLength(2)
  })
})

describe('the legal fee', () => {
  // `amount` is a fee that may be ordered; otherwise `message` is shown and `fixed`, when given,
  // replaces the field's text. The minimum is tested before whole numbers: '499.9' is told about
  // 500, '600.5' is cut to '600'. '.5' gets the whole-number message and an empty field. 500
  // itself passes.
  it.each([
    ['499', { message: '诚意金的金额不少于500！', fixed: '500' }],
    ['  3', { message: '诚意金的金额不少于500！', fixed: '500' }],
    ['499.9', { message: '诚意金的金额不少于500！', fixed: '500' }],
    ['', { message: '请输入诚意金的金额' }],
    ['600.5', { message: '打赏金额请输入整数！', fixed: '600' }],
    ['.5', { message: '打赏金额请输入整数！', fixed: '' }],
    ['600', { amount: '600' }],
    ['500', { amount: '500' }],
  ])('%j: %j', (text, result) => {
    expect(checkFee(text)).toEqual(result)
  })

  /** Hired, then straight to the fee dialog with its first amount. */
  async function atFee(employ: unknown, session = true) {
    if (session) signIn()
    // Two bid reads have happened when this returns, one at opening and one after the hire. The
    // counts in the tests that use it start from there.
    const opened = await open(page(bids(1)), { [HIRE]: { code: 1, msg: '聘请成功' }, [EMPLOY]: employ })
    await opened.wrapper.find('[data-test=hire]').trigger('click')
    await flushPromises()
    await tap('去支付')
    return opened
  }

  // Follows a fee from the typed amount to the payment: the order is created first, and its number
  // and price then go to the Alipay request.
  it('the amount starts at 500 and is ordered as typed with the session header; the order goes to Alipay', async () => {
    const payments = recordPayments()
    const late = held()
    const { wrapper, server } = await atFee(late.answer)
    expect([shown(wrapper, 'hire'), shown(wrapper, 'fee')]).toEqual([false, true])
    expect(feeField().value).toBe('500')
    // The field keeps at most 20 characters, so the last of 21 is dropped.
    await typeFee('1'.repeat(21))
    expect(feeField().value).toBe('1'.repeat(20))
    await typeFee('600')
    await tap('立即支付')
    // The second tap comes while the first order is still held, and must not create another;
    // `more` below would hold it.
    await tap('立即支付')
    late.release({ code: 1, msg: '成功', data: { businessOrder: 'F1', totalPrice: '600' } })
    await flushPromises()
    const [sent, ...more] = server.to(EMPLOY)
    expect(more).toEqual([])
    expect([sent.path, sent.fieldList, sent.headers.get('Authorization')]).toEqual([
      'case/employ/4101/8',
      [['orderPrice', '600']],
      'tok-1001###1001###7',
    ])
    expect(loadingToast).toHaveBeenCalledWith('支付中...')
    // The payment takes both values from the server's reply: `businessOrder` becomes `outTradeNo`
    // and `totalPrice` becomes `totalFee`.
    expect(server.to('order/aliPay/aliPay').map((s) => [s.fields.outTradeNo, s.fields.totalFee])).toEqual([['F1', '600']])
    expect(payments).toHaveLength(1)
    expect(clearToast).toHaveBeenCalled()
    // Read again on the reply.
    expect(server.to(OFFERS)).toHaveLength(3)
  })

  it.each([
    ['499', '诚意金的金额不少于500！', '500'],
    ['600.5', '打赏金额请输入整数！', '600'],
  ])('%s is not ordered: "%s", and the field becomes %s', async (typed, message, fixed) => {
    const { server } = await atFee({ code: 1, data: { businessOrder: 'F1' } })
    await typeFee(typed)
    await tap('立即支付')
    expect(toast).toHaveBeenCalledWith(message)
    // The field is corrected, but the corrected amount is not sent on: it takes another tap to
    // order it.
    expect(feeField().value).toBe(fixed)
    expect(server.to(EMPLOY)).toEqual([])
  })

  it('a refusal: its message, the toast cleared, the dialog open with its amount', async () => {
    const { wrapper } = await atFee({ code: -1, msg: '该委托已下单，请到我的订单中支付' })
    await tap('立即支付')
    expect(clearToast).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('该委托已下单，请到我的订单中支付')
    expect(shown(wrapper, 'fee')).toBe(true)
    expect(feeField().value).toBe('500')
  })

  it.each([
    ['a number', -9],
    ['a text', '-9'],
  ])('an expired session (%s): "登录超时...", the session gone, sign-in a second later', async (_kind, code) => {
    // Fake timers let the one-second delay be stepped over. `shouldAdvanceTime` keeps the mocked
    // clock moving with real time, so the awaits that depend on timers still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The expiry is marked by -9 inside `data`, under an outer code of 0, and may come as a number
    // or as text.
    const { router } = await atFee({ code: 0, msg: '登录超时', data: { code } })
    await tap('立即支付')
    expect(clearToast).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('登录超时...')
    expect([LOCAL.userId, LOCAL.token, LOCAL.userInfo].map((key) => localStorage.getItem(key))).toEqual([null, null, null])
    // The session is already removed, but the address stays until the full second has passed, so
    // the user can read the message.
    expect(router.currentRoute.value.path).toBe('/casebiddinginfo/4001')
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.currentRoute.value.path).toBe('/login')
  })

  // An outer code of 1 wins over a -9 in `data`, so that reply is not treated as an expired
  // session; it has no order number, so nothing is paid. A null message means that no particular
  // toast is checked for that row.
  it.each([
    ['without data', { code: 1, msg: '下单失败' }, '下单失败'],
    ['with an expired mark but code 1', { code: 1, msg: '成功', data: { code: '-9' } }, '成功'],
    ['with no answer', new Error('offline'), null],
  ])('a reply %s never crashes: the toast cleared, nothing paid', async (_name, reply, message) => {
    const payments = recordPayments()
    const { wrapper } = await atFee(reply)
    await tap('立即支付')
    expect(clearToast).toHaveBeenCalled()
    if (message) expect(toast).toHaveBeenCalledWith(message)
    expect(payments).toEqual([])
    expect(shown(wrapper, 'fee')).toBe(true)
  })

  it('a fee order answered after the screen was left shows nothing and pays nothing', async () => {
    const late = held()
    const { wrapper, server } = await atFee(late.answer)
    await tap('立即支付')
    wrapper.unmount()
    // Clears the calls made while the screen was still mounted, such as the loading toast, so the
    // check below covers only the late answer.
    vi.clearAllMocks()
    late.release({ code: -1, msg: '订单创建失败' })
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    // Still the two reads from `atFee`: the late answer starts no third one on an unmounted
    // screen.
    expect(server.to(OFFERS)).toHaveLength(2)
  })

  it('the close icon only closes the fee dialog: the amount typed is there when it opens again', async () => {
    signIn()
    const rows = [bid(1)]
    const { wrapper, server } = await open(() => page(rows), { [HIRE]: { code: 1, msg: '聘请成功' } })
    rows[0] = bid(1, { isSuccess: 1 })
    await wrapper.find('[data-test=hire]').trigger('click')
    await flushPromises()
    await tap('去支付')
    await typeFee('700')
    ;(document.querySelector('[data-test=fee-dialog] .dialog-close') as HTMLButtonElement).click()
    await flushPromises()
    expect(shown(wrapper, 'fee')).toBe(false)
    await wrapper.find('[data-test=hired]').trigger('click')
    await tap('保留聘请，去支付')
    // 700 survives because the icon only hides the dialog, unlike '下次支付', which drops the amount.
    expect(feeField().value).toBe('700')
    expect(server.to(EMPLOY)).toEqual([])
  })
})

describe('the labels of the replies under a bid', () => {
  // The owner is recognised by id, as number or text, and this goes before any name. Otherwise the
  // first non-empty of `zRealName`, `gRealName` and `userName` gets the title. With no case owner
  // known, nobody is the publisher, so user 1001 is labelled by name.
  it.each([
    [{ userId: 1001 }, 1001, '发布者：'],
    [{ userId: '1001', zRealName: '王明' }, 1001, '发布者：'],
    [{ userId: 2001, zRealName: '王明', gRealName: '王律', userName: 'wang' }, 1001, '王明律师'],
    [{ userId: 2001, zRealName: '', gRealName: '王律', userName: 'wang' }, 1001, '王律律师'],
    [{ userId: 2001, userName: 'wang' }, 1001, 'wang律师'],
    [{ userId: 1001, zRealName: '张三' }, undefined, '张三律师'],
    // A name that carries the title already keeps it once.
    [{ userId: 2003, zRealName: '陈志强律师' }, 1001, '陈志强律师'],
    [{ userId: 2003, userName: '律师' }, 1001, '律师'],
  ])('%j under a case of %s: "%s"', (entry, caseUserId, label) => {
    expect(bidReplyLabel({ replyContent: '', ...entry }, caseUserId)).toBe(label)
  })

  // Only a title at the end counts: '律师事务所' starts with it and still gets one more. An empty name
  // leaves the bare title.
  it.each([
    ['王明', '王明律师'],
    ['陈志强律师', '陈志强律师'],
    ['律师事务所', '律师事务所律师'],
    ['', '律师'],
  ])('a bidder named %j reads %j', (name, titled) => {
    expect(lawyerTitle(name)).toBe(titled)
  })
})
