/*
 * Mounts the order screen against a faked server and checks what it requests, what it shows and
 * where it navigates. A test builds rows with `order`, wraps them with `page` and hands them to
 * `open` keyed by request path. `open` returns the mounted wrapper, the router and `site`, whose
 * `to(path)` lists the requests sent to that path. Replies held back with `deferred` let a test
 * act while a request is still on its way, and fake timers stand in for the one-second wait after
 * a cancellation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeFormSubmit } from '@/platform/payform'
import { recordPayments } from '@/marketplace/testkit'
import { clearToast, confirm, failToast, loadingToast, toast } from '@/feedback'
import type { OrderRecord } from './api'
import MyOrder from './MyOrder.vue'
import { deferred, fakeSite, mountScreen, settle, storeUser, testRouter, watchMoves, type Answer, type Sent } from './testkit'

// Vitest hoists this call above the imports, so the screen and the tests share the same mocked
// toast and confirm functions.
vi.mock('@/feedback')

const USER = { userId: 1001, realName: '张三', mobile: '13800138000' }
/**
 * The first 1 is fixed in `orderApi.orders` and the last 5 is `ORDER_PAGE_SIZE`; only the middle
 * number varies, so `list(2)` is `order/listBusinessOrderApp/1/2/5`.
 */
const list = (page: number) => `order/listBusinessOrderApp/1/${page}/5`
const ALIPAY = 'order/aliPay/aliPay'
const CANCEL = 'order/cancelOrder'

/**
 * Shared by the whole file, so no two generated orders get the same number. The `it.each` tables
 * call `order` while the tests are being collected, before any test runs, so assertions should
 * read the number from the row and not assume it.
 */
let serial = 0
/**
 * With `serial` at 1 the number ends in 0001, the name is 订单1 and the connection id is 3001.
 * `fields` is spread last, so a test can override any default, also with an empty text.
 */
function order(fields: Partial<OrderRecord>): OrderRecord {
  serial++
  return {
    businessOrder: `2026122520000${String(serial).padStart(4, '0')}`,
    orderTriage: '',
    businessType: '法律咨询',
    orderTime: '2026-12-25 10:00:00',
    orderName: `订单${serial}`,
    realName: '张三',
    totalPrice: '29.90',
    statusName: '已完成',
    butA: '',
    butB: '',
    sourceType: '法律咨询',
    connectionId: 3000 + serial,
    favoreeUserId: 2001,
    ...fields,
  }
}

/**
 * `total` and `pages` describe only the rows given, whatever page is asked for. A screen that
 * trusted `pages: 1` would stop after the first page, which the full-page test below rules out.
 */
const page = (rows: OrderRecord[]) => ({ code: 10000, msg: '成功', queryResult: { list: rows, total: rows.length, pages: 1 } })
const PAYMENT_FORM = { code: 1, data: '<form action="https://pay.example/gateway" method="post"><input name="out_trade_no" value="x"></form>' }

/**
 * `answers` is spread after the Alipay default, so a test can replace that reply. The router gets
 * `/myInfo` as the entry before `path`.
 */
async function open(answers: Record<string, Answer>, path = '/myOrder/1', withUser = true) {
  // An entry behind this one: the screen is not the first of the history.
  window.history.pushState({}, '', window.location.href)
  // The user has to be stored before mounting: the first list request goes out inside `open` and
  // already carries his id.
  if (withUser) storeUser(USER)
  const site = fakeSite({ [ALIPAY]: PAYMENT_FORM, ...answers })
  const router = await testRouter(path, '/myInfo')
  const wrapper = mountScreen(MyOrder, router)
  await settle()
  return { site, router, wrapper }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const rows = (wrapper: Wrapper) => wrapper.findAll('[data-order-row]')
/**
 * Finds a row by its order number, which works only because `serial` keeps those numbers unique.
 */
const rowOf = (wrapper: Wrapper, businessOrder: string) => wrapper.find(`[data-order="${businessOrder}"]`)
const buttons = (row: ReturnType<Wrapper['find']>) => row.findAll('button').map((b) => b.text())
/**
 * The label must match exactly. A missing tab makes the click throw, so a renamed label fails the
 * test instead of passing unnoticed.
 */
const tapTab = (wrapper: Wrapper, label: string) =>
  wrapper
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
/**
 * Emits the list component's own event, so the next page can be requested without real scrolling
 * or layout.
 */
const loadMore = (wrapper: Wrapper) => wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')

afterEach(() => fakeFormSubmit(null))

describe('the order list', () => {
  it('asks for all orders of the user, five to a page, and shows each row with its actions', async () => {
    const unpaid = order({ orderTriage: '图文咨询', statusName: '未支付', butA: '去支付', butB: '取消订单' })
    const toRate = order({ orderName: '', statusName: '已完成', butA: '评价' })
    const refunded = order({ businessType: '法律服务费', statusName: '已退款', butA: '追评' })
    const { site, wrapper } = await open({ [list(1)]: page([unpaid, toRate, refunded]) })

    // Recorded fields are text: the stored id is the number 1001, but the request shows '1001'.
    expect(site.to(list(1))[0].fields).toEqual({ special: '', userId: '1001' })
    expect(loadingToast).toHaveBeenCalledWith('加载中...')
    expect(clearToast).toHaveBeenCalled()
    expect(rows(wrapper)).toHaveLength(3)
    const first = rowOf(wrapper, unpaid.businessOrder)
    expect(first.find('.order-row__top').text()).toBe('图文咨询 订单时间：2026-12-25 10:00:00')
    expect(first.find('.order-row__middle').text()).toBe(`法律咨询/${unpaid.orderName}`)
    expect(first.find('.order-row__price').text()).toBe('￥29.90')
    // The buttons carry the screen's own labels: 去支付 becomes 付款 and 取消订单 becomes 取消. An unpaid row
    // has no paid mark.
    expect([buttons(first), first.find('[data-paid]').exists()]).toEqual([['付款', '取消'], false])
    const second = rowOf(wrapper, toRate.businessOrder)
    // This row has an empty `orderName`, so the middle line falls back to `realName` and reads
    // 法律咨询/张三.
    expect([buttons(second), second.find('[data-paid]').text(), second.find('.order-row__middle').text()]).toEqual([
      ['评价'],
      '已付款',
      '法律咨询/张三',
    ])
    const third = rowOf(wrapper, refunded.businessOrder)
    expect([buttons(third), third.find('[data-note]').text()]).toEqual([['追评'], '已退款'])
    expect(wrapper.find('[data-empty]').exists()).toBe(false)
  })

  it('shows "无相关订单！" while nothing is shown, loading included', async () => {
    // Holding the reply back makes the loading state observable; with an immediate answer only the
    // state after loading could be checked.
    const late = deferred()
    const { wrapper } = await open({ [list(1)]: () => late.promise })
    expect(wrapper.find('[data-empty]').text()).toBe('无相关订单！')
    late.resolve(page([]))
    await settle()
    expect(wrapper.find('[data-empty]').exists()).toBe(true)
    expect(wrapper.text()).toContain('没有更多内容了')
  })

  it('a full page leaves the list open; an empty next page ends it and adds nothing', async () => {
    // Five rows equal the page size, so the screen can't tell yet whether more follow and has to
    // ask for page 2.
    const five = Array.from({ length: 5 }, () => order({}))
    const next = deferred()
    const { site, wrapper } = await open({ [list(1)]: page(five), [list(2)]: () => next.promise })
    // The list asks for more by itself once its end shows.
    if (site.to(list(2)).length === 0) loadMore(wrapper)
    await settle()
    // Exactly one request is expected, whether the list asked by itself or the emitted event did
    // it; two would mean that the same page is loaded twice.
    expect(site.to(list(2))).toHaveLength(1)
    expect(wrapper.text()).not.toContain('没有更多内容了')
    // Page 2 is released only after the check that the list is still open. Its empty result is
    // what ends the list, with the five earlier rows kept.
    next.resolve(page([]))
    await settle()
    expect(rows(wrapper)).toHaveLength(5)
    expect(wrapper.text()).toContain('没有更多内容了')
  })

  it('a refused page shows the reply\'s message and clears its toast', async () => {
    const { wrapper } = await open({ [list(1)]: { code: -1, msg: '系统繁忙' } })
    expect(failToast).toHaveBeenCalledWith('系统繁忙')
    expect(clearToast).toHaveBeenCalled()
    expect(wrapper.find('[data-empty]').exists()).toBe(true)
  })

  it('without anybody stored asks all the same, with an empty id', async () => {
    const { site } = await open({ [list(1)]: page([]) }, '/myOrder/1', false)
    expect(site.to(list(1))[0].fields.userId).toBe('')
  })
})

describe('the tabs', () => {
  // Answers by the filter in the request. Keys written as 1 and 2 are the texts '1' and '2' in an
  // object, which matches the recorded text fields.
  const bySpecial = (rowsOf: Record<string, OrderRecord[]>) => (sent: Sent) => page(rowsOf[sent.fields.special])

  it('each tab asks with its filter; tapping the current tab again asks nothing', async () => {
    const all = [order({}), order({})]
    const unpaid = [order({ statusName: '未支付', butA: '去支付', butB: '取消订单' })]
    const toRate = [order({ butA: '评价' })]
    const { site, wrapper } = await open({ [list(1)]: bySpecial({ '': all, 1: unpaid, 2: toRate }) })
    await tapTab(wrapper, '未支付')
    await settle()
    await tapTab(wrapper, '未支付')
    await settle()
    // Three list requests here would mean that the second tap on the same tab loaded it again.
    expect(site.to(list(1)).map((s) => s.fields.special)).toEqual(['', '1'])
    expect(rows(wrapper).map((r) => r.attributes('data-order'))).toEqual([unpaid[0].businessOrder])
    await tapTab(wrapper, '待评价')
    await settle()
    expect(rows(wrapper).map((r) => r.attributes('data-order'))).toEqual([toRate[0].businessOrder])
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('待评价')
  })

  // Both tabs use the same path and differ only in `special`, so the path alone can't tell a stale
  // reply from a current one.
  it('a late page of the tab left never lands in the tab shown', async () => {
    const late = deferred()
    const unpaid = [order({ statusName: '未支付', butA: '去支付' })]
    const { wrapper } = await open({
      [list(1)]: (sent: Sent) => (sent.fields.special === '' ? late.promise : page(unpaid)),
    })
    await tapTab(wrapper, '未支付')
    await settle()
    // The first tab's reply arrives last, with two rows. If the screen took it, the unpaid row
    // would be replaced or joined by orders of another filter.
    late.resolve(page([order({}), order({})]))
    await settle()
    expect(rows(wrapper).map((r) => r.attributes('data-order'))).toEqual([unpaid[0].businessOrder])
  })
})

describe('a row\'s actions', () => {
  // `sourceType` selects the detail screen and `connectionId` fills its path. An empty value in
  // either one leaves the tap without a target, shown here as null.
  it.each([
    ['a question row', order({ sourceType: '法律咨询', connectionId: 3001 }), '/consultationinfo/3001'],
    ['a case row', order({ businessType: '案件委托', sourceType: '案件委托', connectionId: 4001 }), '/casebiddinginfo/4001'],
    ['a row without its question', order({ connectionId: '' }), null],
    ['a hire row', order({ businessType: '聘请律师', sourceType: '', connectionId: 5001 }), null],
  ])('a tap on %s opens %s', async (_case, row, path) => {
    const { router, wrapper } = await open({ [list(1)]: page([row]) })
    // Watching starts after mounting, so only moves caused by the tap are recorded.
    const moves = watchMoves(router)
    await rows(wrapper)[0].trigger('click')
    await settle()
    expect(moves).toEqual(path ? [['push', path]] : [])
  })

  // Paths are functions because the order number is generated. A consultation is rated under its
  // connection id; the hire and agreement orders go by the lawyer's id, with the connection id
  // later in the path. The last part is 2 for 追评 and 1 for 查看评价.
  it.each([
    ['有异议', order({ businessType: '案件委托', butA: '订单有异议', connectionId: 4001 }), (o: OrderRecord) => `/objection/${o.businessOrder}/${encodeURIComponent('案件委托')}`],
    ['评价', order({ butA: '评价', connectionId: 3001 }), (o: OrderRecord) => `/orderRate/3001/${o.businessOrder}/${encodeURIComponent('法律咨询')}`],
    ['追评', order({ businessType: '聘请律师', butA: '追评', connectionId: 5001, favoreeUserId: 2002 }), (o: OrderRecord) => `/lawyerRate/2002/${o.businessOrder}/${encodeURIComponent('聘请律师')}/5001/2`],
    ['查看评价', order({ businessType: '协议律师费', butA: '查看评价', connectionId: 5002, favoreeUserId: 2003 }), (o: OrderRecord) => `/lawyerRate/2003/${o.businessOrder}/${encodeURIComponent('协议律师费')}/5002/1`],
  ])('"%s" opens its screen, not the row\'s', async (label, row, path) => {
    const { router, wrapper } = await open({ [list(1)]: page([row]) })
    const moves = watchMoves(router)
    await rows(wrapper)[0].findAll('button').find((b) => b.text() === label)!.trigger('click')
    await settle()
    // These rows keep the default `sourceType`, so a click that also reached the row would add a
    // second push, such as `/consultationinfo/3001`.
    expect(moves).toEqual([['push', path(row)]])
  })

  it('"评价" of a membership order opens nothing', async () => {
    const { router, wrapper } = await open({ [list(1)]: page([order({ businessType: '会员充值', butA: '评价', sourceType: '' })]) })
    const moves = watchMoves(router)
    await rows(wrapper)[0].find('button').trigger('click')
    await settle()
    expect(moves).toEqual([])
  })

  // The amount is compared as a number: '0.00' and '0' are both refused, while '0.01' is the
  // smallest amount that goes through.
  it.each([
    ['0.00', false],
    ['0', false],
    ['0.01', true],
  ])('"付款" of an order of %s yuan goes to Alipay: %s', async (totalPrice, goes) => {
    const payments = recordPayments()
    const row = order({ totalPrice, statusName: '未支付', butA: '去支付', butB: '取消订单' })
    const { site, wrapper } = await open({ [list(1)]: page([row]) })
    await rows(wrapper)[0].findAll('button')[0].trigger('click')
    await settle()
    if (goes) {
      expect(site.to(ALIPAY)[0].fields).toMatchObject({ outTradeNo: row.businessOrder, totalFee: totalPrice, body: '砚衡服务', type: '0' })
      expect(payments).toHaveLength(1)
    } else {
      // The leading space belongs to the expected text, and the match is exact.
      expect(toast).toHaveBeenCalledWith(' 不可支付小于0元的订单')
      expect(site.to(ALIPAY)).toEqual([])
    }
  })

  describe('"取消"', () => {
    const unpaid = () => order({ statusName: '未支付', butA: '去支付', butB: '取消订单' })

    it('asks first, cancels the order and reloads the current tab a second later', async () => {
      // Fake timers must be on before the tap, otherwise the reload would be scheduled on the real
      // clock and advancing time would not trigger it.
      vi.useFakeTimers()
      const row = unpaid()
      const { site, wrapper } = await open({ [list(1)]: page([row]), [CANCEL]: { code: 1, msg: '取消成功' } })
      vi.mocked(confirm).mockResolvedValueOnce('confirm')
      await rows(wrapper)[0].findAll('button')[1].trigger('click')
      await settle()
      expect(vi.mocked(confirm).mock.calls[0][0]).toEqual({ title: '提示', message: '确定取消该订单？', cancel: '取消', confirm: '确定' })
      // `fieldList` keeps the fields as ordered pairs, so this also fixes their order: order
      // number first, then user id.
      expect(site.to(CANCEL)[0].fieldList).toEqual([
        ['businessOrder', row.businessOrder],
        ['userId', '1001'],
      ])
      expect(toast).toHaveBeenCalledWith('订单已取消')
      // Still one request, the one from opening: the reload waits for the full second.
      expect(site.to(list(1))).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(site.to(list(1))).toHaveLength(2)
    })

    // The dialog resolves with the chosen action instead of rejecting, so the screen has to
    // compare the value; both ways of declining must stop before the request.
    it.each([['cancel'], ['close']] as const)('declined (%s) sends nothing', async (action) => {
      const { site, wrapper } = await open({ [list(1)]: page([unpaid()]) })
      vi.mocked(confirm).mockResolvedValueOnce(action)
      await rows(wrapper)[0].findAll('button')[1].trigger('click')
      await settle()
      expect(site.to(CANCEL)).toEqual([])
    })

    it('refused, shows the reply\'s message and keeps the list', async () => {
      vi.useFakeTimers()
      const { site, wrapper } = await open({ [list(1)]: page([unpaid()]), [CANCEL]: { code: -1, msg: '订单状态已变更' } })
      vi.mocked(confirm).mockResolvedValueOnce('confirm')
      await rows(wrapper)[0].findAll('button')[1].trigger('click')
      await settle()
      // Two seconds go well past the one-second reload of a successful cancellation, so a reload
      // started by mistake would show in the count.
      await vi.advanceTimersByTimeAsync(2000)
      expect(failToast).toHaveBeenCalledWith('订单状态已变更')
      expect(site.to(list(1))).toHaveLength(1)
    })

    // The first two taps fall while the dialog is open, the third while the request is pending.
    // One guard therefore has to cover the whole span from question to reply.
    it('a second tap while the first is asked, or on its way, asks nothing and sends nothing', async () => {
      const asked = deferred<'confirm'>()
      const cancelled = deferred()
      const { site, wrapper } = await open({ [list(1)]: page([unpaid()]), [CANCEL]: () => cancelled.promise })
      vi.mocked(confirm).mockReturnValueOnce(asked.promise)
      // Looks the button up anew for each tap, since rendering in between may have replaced the
      // element.
      const cancelButton = () => rows(wrapper)[0].findAll('button')[1]
      await cancelButton().trigger('click')
      await cancelButton().trigger('click')
      asked.resolve('confirm')
      await settle()
      await cancelButton().trigger('click')
      await settle()
      expect(confirm).toHaveBeenCalledTimes(1)
      expect(site.to(CANCEL)).toHaveLength(1)
      cancelled.resolve({ code: 1 })
    })

    it('left before the second is up, the list is not asked again', async () => {
      vi.useFakeTimers()
      const { site, wrapper } = await open({ [list(1)]: page([unpaid()]), [CANCEL]: { code: 1 } })
      vi.mocked(confirm).mockResolvedValueOnce('confirm')
      await rows(wrapper)[0].findAll('button')[1].trigger('click')
      await settle()
      // Leaving must drop the pending reload; otherwise a screen that is gone would send a second
      // list request.
      wrapper.unmount()
      await vi.advanceTimersByTimeAsync(2000)
      expect(site.to(list(1))).toHaveLength(1)
    })
  })
})

describe('back', () => {
  // With `/myInfo` behind it the screen simply goes back. `goindex=true` overrides that with the
  // home page, and `/myOrder/2` pushes the user centre even though an entry exists.
  it.each([
    ['/myOrder/1', ['back']],
    ['/myOrder/1?goindex=true', ['push', '/']],
    ['/myOrder/2', ['push', '/myInfo']],
  ])('from %s', async (path, move) => {
    const { router, wrapper } = await open({ [list(1)]: page([]) }, path)
    const moves = watchMoves(router)
    await wrapper.find('.v-back__arrow').trigger('click')
    expect(moves[0]).toEqual(move)
  })
})
