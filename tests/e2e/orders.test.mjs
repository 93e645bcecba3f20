// The order list and the user's own lists in a browser against the stand-in: paying an
// unpaid order at the gateway, rating and complaining, cancelling, the tabs and the pages;
// my questions; my cases and my hires, each tab paging on its own.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { caseRows, hireRows, orderStatus } from '../platform/handlers/orders.mjs'
import { scrollToEnd } from './account-steps.mjs'
import { goto, newPage, platform, requestsTo, setup, showsScreen, teardown, waitForRequests } from './harness.mjs'

// As the tests cancel orders and plant faults, each begins from a reset platform. Expected values
// are read from the platform's state inside the tests, after that reset, so they follow the seed
// instead of repeating it.
before(setup)
after(teardown)
beforeEach(() => platform.reset())

const untilHash = (page, wanted) => page.waitForFunction((hash) => location.hash === hash, wanted)
const toast = (page, text) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Finds a row by its order number, so a test can aim at the buttons of one particular order
 * wherever it stands in the list.
 */
const row = (page, businessOrder) => page.locator(`[data-order="${businessOrder}"]`)
const tab = (page, label) => page.getByRole('tab', { name: label })
/**
 * Route parameters in Chinese appear percent-encoded in location.hash, so expected hashes must be
 * encoded the same way to compare equal.
 */
const enc = encodeURIComponent

/** The user's seeded order of a kind in a stand-in state. */
function seededOrder(businessType, status) {
  // Takes the first match for user 1001, the one signed in by the 'user' session. The assertion
  // makes a seed without such an order fail here with its kind and status named, and not later as
  // an error on undefined.
  const order = platform.state.orders.find((o) => o.userId === 1001 && o.businessType === businessType && o.status === status)
  assert.ok(order, `a seeded ${status} ${businessType} order`)
  return order
}

describe('the order list', () => {
  test('pays an unpaid question order at the gateway', async () => {
    const order = seededOrder('法律咨询', 'unpaid')
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/myOrder/1')
    await row(page, order.businessOrder).getByRole('button', { name: '付款' }).click()
    await page.waitForURL(/__gateway\/alipay/)
    await page.getByText(`订单号：${order.businessOrder}`).waitFor()
    await page.getByText(`金额：${order.totalPrice}`).waitFor()
    const [asked] = requestsTo('order/aliPay/aliPay')
    // The amount is expected exactly as the order holds it, and the strict comparison would also
    // catch a change of type on the way.
    assert.deepEqual(asked.fields, { outTradeNo: order.businessOrder, body: '砚衡服务', totalFee: order.totalPrice, type: '0' })
    assert.deepEqual(errors, [])
  })

  test('opens the rating of a paid question and the complaint of a paid case, and back comes to the list', async () => {
    // The two orders differ in status because the actions do: the finished question offers a
    // rating, the paid case an objection.
    const rated = seededOrder('法律咨询', 'done')
    const complained = seededOrder('案件委托', 'paid')
    const { page, errors } = await newPage({ session: 'user' })
    // Starting in the user centre and not on the list puts an entry before the list in the
    // history, which the last step back relies on.
    await goto(page, '/myInfo')
    // The router follows the address only once its first navigation has ended (an earlier
    // change is overwritten by it): wait for the first screen.
    await page.locator('[data-view="signed-in"]').waitFor()
    await page.evaluate(() => (location.hash = '#/myOrder/1'))
    await row(page, rated.businessOrder).getByRole('button', { name: '评价' }).click()
    // The address carries the question's id, the order number and the encoded kind of business;
    // the objection's address has no id.
    await untilHash(page, `#/orderRate/${rated.connectionId}/${rated.businessOrder}/${enc('法律咨询')}`)
    await showsScreen(page, 'orderRate')
    await page.goBack()
    await row(page, complained.businessOrder).getByRole('button', { name: '有异议' }).click()
    await untilHash(page, `#/objection/${complained.businessOrder}/${enc('案件委托')}`)
    await showsScreen(page, 'objection')
    await page.goBack()
    await row(page, complained.businessOrder).waitFor()
    // A tap beside the buttons opens what the order is about.
    await row(page, rated.businessOrder).locator('.order-row__middle').click()
    await untilHash(page, `#/consultationinfo/${rated.connectionId}`)
    await showsScreen(page, 'consultationinfo')
    await page.goBack()
    await showsScreen(page, 'myOrder')
    // The list was typed into the address bar: the browser's back returns to the centre.
    await page.goBack()
    await untilHash(page, '#/myInfo')
    assert.deepEqual(errors, [])
  })

  test('pages through every order; the tabs show the unpaid ones and those to rate', async () => {
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/myOrder/1')
    await page.locator('[data-order-row]').first().waitFor()
    await scrollToEnd(page, '没有更多内容了')
    const all = platform.state.orders.filter((o) => o.userId === 1001)
    assert.equal(await page.locator('[data-order-row]').count(), all.length)
    // With 12 orders the formula gives 12 / 5 rounded down, plus 1, so 3 calls bringing 5, 5 and 2
    // rows. With 10 it is also 3: a full second page does not show that the list has ended, so an
    // empty third is asked for.
    assert.deepEqual(
      requestsTo('order/listBusinessOrderApp/*').map((r) => r.path),
      // Five a page, until a page brings fewer.
      Array.from({ length: Math.floor(all.length / 5) + 1 }, (_, i) => `order/listBusinessOrderApp/1/${i + 1}/5`),
    )

    await tab(page, '未支付').click()
    // The expected rows are chosen with the platform's own orderStatus, so test and platform agree
    // on which orders count as unpaid.
    const unpaid = all.filter((o) => orderStatus(o) === 'unpaid')
    // Rows of the previous tab may still be on screen just after the tap, so the test polls until
    // the number fits instead of counting once.
    await page.waitForFunction((count) => document.querySelectorAll('[data-order-row]').length === count, unpaid.length)
    for (const order of unpaid) await row(page, order.businessOrder).getByRole('button', { name: '付款' }).waitFor()
    await tab(page, '待评价').click()
    const toRate = all.filter((o) => orderStatus(o) === 'done')
    await page.waitForFunction((count) => document.querySelectorAll('[data-order-row]').length === count, toRate.length)
    // One text per row in the whole list, so this also proves that a row to be rated has no second
    // button.
    assert.deepEqual(await page.locator('[data-order-row] button').allInnerTexts(), toRate.map(() => '评价'))
    // The three tabs ask the same path for their first page and differ only in special: empty for
    // all orders, 1 for the unpaid, 2 for those to rate.
    assert.deepEqual(
      requestsTo('order/listBusinessOrderApp/1/1/5').map((r) => r.fields.special),
      ['', '1', '2'],
    )
  })

  test('cancels an unpaid order after asking, and shows the list again without its actions', async () => {
    const order = seededOrder('案件委托', 'unpaid')
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/myOrder/1')
    await row(page, order.businessOrder).getByRole('button', { name: '取消' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('确定取消该订单？').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '订单已取消').waitFor()
    // The first page asked for a second time shows that the list was loaded again after the
    // cancellation.
    await waitForRequests('order/listBusinessOrderApp/1/1/5', 2)
    await row(page, order.businessOrder).waitFor()
    // The cancelled order stays in the list and loses its buttons. The row is awaited first,
    // because a missing row would have no buttons either.
    await page.waitForFunction((o) => document.querySelectorAll(`[data-order="${o}"] button`).length === 0, order.businessOrder)
    assert.equal(platform.state.orders.find((o) => o.businessOrder === order.businessOrder).status, 'cancelled')
    assert.deepEqual(requestsTo('order/cancelOrder')[0].fields, { businessOrder: order.businessOrder, userId: '1001' })
    assert.deepEqual(errors, [])
  })

  test('refuses to pay an order of 0 yuan', async () => {
    // The price is converted before comparing, so a zero kept as text, such as '0.00', is found as
    // well.
    const order = platform.state.orders.find((o) => o.userId === 1001 && Number(o.totalPrice) === 0)
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/myOrder/1')
    // The order may lie beyond the first five, so all pages are loaded before its row is looked
    // for.
    await scrollToEnd(page, '没有更多内容了')
    await row(page, order.businessOrder).getByRole('button', { name: '付款' }).click()
    await toast(page, '不可支付小于0元的订单').waitFor()
    // Checked after the toast, when the client has already turned the payment down: the refusal
    // happens in the browser and no call goes out.
    assert.equal(requestsTo('order/aliPay/aliPay').length, 0)
  })

  test('a refused page says why; a page that fails can be asked again with a tap', async () => {
    // A refusal with a message in its body and, further down, a plain status 500 lead to different
    // screens: the first shows the platform's message and an empty list, the second a line to tap.
    // Each fault works once, so the call after it succeeds.
    platform.setFault('order/listBusinessOrderApp/1/1/5', { body: { code: -1, msg: '系统繁忙，请稍后再试' }, once: true })
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/myOrder/1')
    await toast(page, '系统繁忙，请稍后再试').waitFor()
    await page.getByText('无相关订单！').waitFor()
    // The loading toast went with the refusal: the list takes taps.
    platform.setFault('order/listBusinessOrderApp/1/1/5', { status: 500, once: true })
    // The unpaid tab asks the same path as the first tab, so the fault just planted meets this
    // call.
    await tab(page, '未支付').click()
    await page.getByText('加载失败，点击重新加载').click()
    await page.locator('[data-order-row]').first().waitFor()
  })

  test('opened as the first page, back opens the home page', async () => {
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/myOrder/1')
    // Opened with no screen before it, the list gets goindex=true added to its address, and the
    // back button then leads to the home page.
    await untilHash(page, '#/myOrder/1?goindex=true')
    await page.locator('.v-back').getByRole('button', { name: '返回' }).click()
    await untilHash(page, '#/index')
  })
})

describe('my questions', () => {
  test('from the user centre: the questions page by page, a row opens its question', async () => {
    // Kept in the platform's order, because the first entry is expected to be the first row on
    // screen.
    const mine = platform.state.questions.filter((q) => q.userId === 1001)
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/myInfo')
    await page.getByRole('button', { name: /我的咨询/ }).click()
    await untilHash(page, '#/myAdvice')
    await page.locator('.v-back__title').getByText('我发布的法律咨询').waitFor()
    await scrollToEnd(page, '没有更多了')
    assert.equal(await page.locator('[data-question-row]').count(), mine.length)
    const first = page.locator('[data-question-row]').first()
    assert.equal(await first.locator('[data-badge]').innerText(), '2')
    await first.click()
    await untilHash(page, `#/consultationinfo/${mine[0].adviceId}`)
    await showsScreen(page, 'consultationinfo')
    assert.deepEqual(errors, [])
  })
})

describe('my cases and my hires', () => {
  test('each tab pages on its own and leads to its detail', async () => {
    const cases = caseRows(platform.state, 1001)
    const hires = hireRows(platform.state, 1001)
    // Hires without ConselorInfo are left out by the screen, so rows are counted against this
    // shorter list while paging runs over the full one.
    const shownHires = hires.filter((r) => r.ConselorInfo)
    // Guards the test's own ground: with ten rows or fewer in either list there would be no second
    // page, and with no hidden hire the two counts could not be told apart.
    assert.ok(cases.length > 10 && hires.length > 10 && shownHires.length < hires.length, 'both lists go on past a page')
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/myInfo')
    await page.getByRole('button', { name: /我的委托/ }).click()
    await untilHash(page, '#/myOfferCase/0')
    await page.locator('[data-unread]').getByText('1').waitFor()
    // The tenth row, index 9, marks the first page as complete before scrolling asks for the next.
    await page.locator('[data-case-row]').nth(9).waitFor()
    await scrollToEnd(page, '没有更多了')
    assert.equal(await page.locator('[data-case-row]').count(), cases.length)
    // Takes the page number out of each recorded path: split at the slashes,
    // case/myCaseList/1001/2 has its page at index 3, giving 2.
    const asked = (prefix) => requestsTo(`${prefix}*`).map((r) => Number(r.path.split('/')[3]))
    assert.deepEqual(asked('case/myCaseList/1001/'), [1, 2])
    // The hires have already been asked for once, though their tab has not been opened yet.
    assert.deepEqual(asked('case/findbusinessOrderCase/1001/'), [1])

    await tab(page, /我的聘请/).click()
    await page.locator('[data-hire-row]').first().waitFor()
    await scrollToEnd(page, '没有更多了')
    assert.equal(await page.locator('[data-hire-row]').count(), shownHires.length)
    // The first 1 is the call made before the tab was opened; opening it asks for page 1 again,
    // and scrolling adds page 2.
    assert.deepEqual(asked('case/findbusinessOrderCase/1001/'), [1, 1, 2])
    // Paging the hires asked nothing more of the cases.
    assert.deepEqual(asked('case/myCaseList/1001/'), [1, 2])
    // Newest first: the lawyers' area's requests, then the older ones of the orders' seed.
    assert.deepEqual(await page.locator('[data-hire-row] [data-state]').allInnerTexts(), [
      '聘请失败',
      '聘请成功',
      '聘请成功',
      '聘请失败',
      '聘请失败',
      '待支付',
      '待支付',
      '聘请中',
      '聘请中',
      '待支付',
      '聘请成功',
      '聘请失败',
    ])

    // The first row shown is the first hire that has ConselorInfo, so its caseId comes from
    // shownHires and not from the full list.
    await page.locator('[data-hire-row]').first().click()
    await untilHash(page, `#/pinqingbiddinginfo/${shownHires[0].caseId}`)
    await showsScreen(page, 'pinqingbiddinginfo')
    await page.goBack()
    // Built anew: the cases tab from its first page.
    await page.locator('[data-case-row]').first().click()
    await untilHash(page, `#/casebiddinginfo/${cases[0].caseId}`)
    await showsScreen(page, 'casebiddinginfo')
    assert.deepEqual(errors, [])
  })
})
