// The success and payment-status screens, the tools tab and the guide pages in a browser.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { goto, newPage, platform, requestsTo, setup, showsScreen, teardown } from './harness.mjs'

before(setup)
after(teardown)
beforeEach(() => platform.reset())

/**
 * Reads the address once, without waiting. Use `untilHash` where the route may still be changing.
 */
const hash = (page) => page.evaluate(() => location.hash)
/**
 * The predicate runs inside the browser page, so it can't use variables of the calling test.
 * `undefined` fills the argument slot, because Playwright takes the options third.
 */
const untilHash = (page, test) => page.waitForFunction(test, undefined, { timeout: 10_000 })
/** What each lookup tile's screen shows when it opens. */
const LOOKUP_SCREENS = {
  companyIndex: (page) => page.getByText('免费查企业，就上砚衡网！').waitFor(),
  generalQuery: (page) => page.locator('.v-back__title').getByText('综合查询被执行人', { exact: true }).waitFor(),
  lawKnowledgeQuery: (page) => page.locator('.v-back__title').getByText('法律知识', { exact: true }).waitFor(),
  lawdocmarkQuery: (page) => showsScreen(page, 'lawdocmarkQuery'),
}

/** The seeded order of a kind, paid or not. */
function orderOf(businessType, paid) {
  // `Number` lets a stored '1' and 1 count alike. The first match in the seeded list is taken, so
  // the order of the seeds decides which one a test gets.
  const order = platform.state.orders.find((o) => o.businessType === businessType && Number(o.isPay) === (paid ? 1 : 0))
  // Stops with the missing kind in the message, where the callers would otherwise fail on reading
  // a field of undefined.
  assert.ok(order, `a seeded ${businessType} order, ${paid ? 'paid' : 'unpaid'}`)
  return order
}

describe('successTip', () => {
  test('a non-member sees the free questions left and both buttons; "查看法律咨询" opens the question', async () => {
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/index')
    // Until the first route is shown the router does not follow the address yet, and its
    // first route would replace the one set here.
    await page.locator('.question-row').first().waitFor()
    // Changing the hash keeps the loaded client and leaves /index beneath in the history; a fresh
    // load of the address would not test the same path.
    await page.evaluate(() => (location.hash = '#/successTip/1/3001'))
    await page.getByText('您仅剩2次免费咨询').waitFor()
    await page.getByText('成为VIP会员，全年可享受无限次免费咨询').waitFor()
    await page.getByRole('button', { name: '成为黄金会员' }).waitFor()
    // Comparing the whole list proves that the count was asked for exactly once, and for the
    // signed-in user's own id.
    assert.deepEqual(requestsTo('case/advice/adviceCount/*').map((r) => r.path), ['case/advice/adviceCount/1001'])
    await page.getByRole('button', { name: '查看法律咨询' }).click()
    await untilHash(page, () => location.hash === '#/consultationinfo/3001')
    // The browser's back returns from the question to the success screen; the title bar's button
    // then leads home.
    await page.goBack()
    await page.locator('.v-back').getByRole('button', { name: '返回' }).click()
    await untilHash(page, () => location.hash === '#/index')
  })

  test('a gold member sees no count and no membership button', async () => {
    const { page } = await newPage({ session: 'member' })
    await goto(page, '/successTip/1/3001')
    // `count()` does not wait, so the screen's text must be on show first, or the two zeros below
    // would pass on a blank page.
    await page.getByText('您可以在我的法律咨询中跟踪您的法律咨询，').waitFor()
    assert.equal(await page.getByText('次免费咨询').count(), 0)
    assert.equal(await page.getByRole('button', { name: '成为黄金会员' }).count(), 0)
  })
})

describe('paySuccessTip', () => {
  for (const [kind, arrives] of [
    ['会员充值', () => '#/myInfo'],
    ['法律咨询', (order) => `#/consultationinfo/${order.connectionId}`],
    ['聘请律师', () => '#/myOfferCase/1'],
  ]) {
    // The order is looked up inside the test, not while the loop registers it, so it comes from
    // the state that `beforeEach` has just reset.
    test(`a paid ${kind} order moves on at once`, async () => {
      const order = orderOf(kind, true)
      const { page } = await newPage({ session: 'user' })
      await goto(page, `/paySuccessTip/${order.businessOrder}`)
      await untilHash(page, () => !location.hash.startsWith('#/paySuccessTip'))
      // Only the part before the query is compared: '#/myInfo?goindex=true' counts as '#/myInfo'.
      assert.equal((await hash(page)).split('?')[0], arrives(order))
    })
  }

  for (const [name, order] of [
    ['a paid case order', () => orderOf('案件委托', true)],
    ['an unpaid question order', () => orderOf('法律咨询', false)],
  ]) {
    test(`${name} stays; "支付已完成" opens the order list`, async () => {
      // `order` is a function for this reason: it is called only now, after the reset, and not
      // when the table above is built.
      const { businessOrder } = order()
      const { page } = await newPage({ session: 'user' })
      await goto(page, `/paySuccessTip/${businessOrder}`)
      await page.getByText('请确认支付是否完成').waitFor()
      // Staying put gives no event to wait for, so a redirect gets a short time to happen before
      // the address is checked.
      await page.waitForTimeout(200)
      // The pattern is open at its end, so a query added to the address, such as `?goindex=true`,
      // does not fail the check.
      assert.match(await hash(page), new RegExp(`^#/paySuccessTip/${businessOrder}`))
      await page.getByRole('button', { name: /支付已完成/ }).click()
      // The order list, which marks itself when it is the first entry (the route was replaced).
      await untilHash(page, () => location.hash.split('?')[0] === '#/myOrder/1')
      await page.locator('.v-back__title').getByText('我的订单').waitFor()
    })
  }

  // In a URL, a path segment ".." removes the segment before it, and encoding the dots does not
  // prevent that. An order number put into a request path as it stands could therefore reach a
  // different endpoint.
  test('an order number ".." asks nothing of another endpoint and leaves the order list as the way on', async () => {
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/paySuccessTip/..')
    await page.getByText('请确认支付是否完成').waitFor()
    await page.getByRole('button', { name: /支付已完成/ }).click()
    await untilHash(page, () => location.hash.startsWith('#/myOrder/1'))
    // Read last, after the button has led on, so that requests made by opening the screen and by
    // the tap are both in the log.
    assert.deepEqual(requestsTo('*').filter((r) => r.path.startsWith('systemConfig')), [])
  })

  test('opened as the first page, its back opens the home page', async () => {
    const { businessOrder } = orderOf('案件委托', false)
    const { page } = await newPage({ session: 'user' })
    await goto(page, `/paySuccessTip/${businessOrder}`)
    // The mark in the address appears when the screen is the first page opened. Back is pressed
    // only after that, with no earlier screen of the client to return to.
    await untilHash(page, () => location.hash.endsWith('?goindex=true'))
    await page.locator('.v-back').getByRole('button', { name: '返回' }).click()
    await untilHash(page, () => location.hash === '#/index')
  })
})

describe('the tools tab and the guide pages', () => {
  test('the tab shows four tiles; a tile opens its lookup and back returns to the tab', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/index')
    await page.locator('.t-tabbar').getByText('法律工具').click()
    await untilHash(page, () => location.hash === '#/userTools')
    // Compared as a whole list, so the order of the tiles counts too; trimming removes the
    // whitespace around each title.
    assert.deepEqual(
      (await page.locator('.user-tools__title').allInnerTexts()).map((t) => t.trim()),
      ['企业查询', '执行信息', '法律知识', '文书模板'],
    )
    assert.equal((await page.locator('.t-tabbar__item--active').innerText()).trim(), '法律工具')
    // Each tile's screen shows, with no error; back shows the tab's tiles again.
    for (const [title, route] of [
      ['企业查询', 'companyIndex'],
      ['执行信息', 'generalQuery'],
      ['法律知识', 'lawKnowledgeQuery'],
      ['文书模板', 'lawdocmarkQuery'],
    ]) {
      await page.getByRole('button', { name: new RegExp(title) }).click()
      // The route is passed in as an argument because the function runs in the page, where the
      // loop's variables do not exist.
      await page.waitForFunction((expected) => location.hash === expected, `#/${route}`)
      await LOOKUP_SCREENS[route](page)
      // The screen left must be out of the DOM, not merely covered, since the count includes
      // hidden elements.
      assert.equal(await page.locator('.user-tools__tile').count(), 0, `${title}: the tiles are gone`)
      await page.goBack()
      await untilHash(page, () => location.hash === '#/userTools')
      await page.locator('.user-tools__tile').first().waitFor()
      // An exact count also catches a second copy of the tab, which waiting for the first tile
      // would let through.
      assert.equal(await page.locator('.user-tools__tile').count(), 4)
    }
    // The kept screens left behind do not break the screens opened later.
    await page.locator('.t-tabbar').getByText('法律咨询').click()
    await page.locator('.question-row').first().click()
    await untilHash(page, () => location.hash === '#/consultationinfo/3001')
    await showsScreen(page, 'consultationinfo')
    await page.goBack()
    await page.locator('.question-row').first().waitFor()
    assert.deepEqual(errors, [])
  })

  test('a kept screen outside the tabs comes back as it was; the tab left keeps its own', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/userTools')
    await page.getByRole('button', { name: /企业查询/ }).click()
    await LOOKUP_SCREENS.companyIndex(page)
    // One locator serves the whole test: it finds the box while its screen is shown, nothing while
    // another is, and the box again after the way back.
    const box = page.getByPlaceholder('请输入企业名称、人员名称、商标名称')
    await box.fill('砚衡')
    // Goes straight from one lookup to the other, without passing the tab, so the first screen has
    // to be kept while another kept screen is opened.
    await page.evaluate(() => (location.hash = '#/generalQuery'))
    await LOOKUP_SCREENS.generalQuery(page)
    assert.equal(await box.count(), 0)
    // The other kept lookup has a state of its own, kept across a detail screen too.
    await page.getByPlaceholder('请输入人员姓名或企业名称').fill('李娜')
    await page.getByRole('button', { name: '搜索' }).click()
    await page.locator('[data-test=record-row]').first().click()
    await untilHash(page, () => location.hash === '#/generalDetail')
    // The history now holds the tab, the company lookup, the general lookup, its results and the
    // detail. Each step back below undoes one of these, so an added or replaced entry would shift
    // all the later checks.
    await page.goBack()
    await page.locator('[data-test=record-row]').first().waitFor()
    // Still one search after coming back from the detail: the rows were kept, not fetched again.
    assert.equal(requestsTo('database/searchinfo/search/*').length, 1)
    await page.goBack()
    await LOOKUP_SCREENS.generalQuery(page)
    await page.goBack()
    await LOOKUP_SCREENS.companyIndex(page)
    // The text typed before three other screens were opened is still there, so the screen was not
    // built anew.
    assert.equal(await box.inputValue(), '砚衡')
    await page.goBack()
    await page.locator('.user-tools__tile').first().waitFor()
    assert.deepEqual(errors, [])
  })

  test('gzhguidepage as the first page gets goindex=true and its back opens /index', async () => {
    const { page } = await newPage()
    await goto(page, '/gzhguidepage')
    await page.locator('.guide__heading').getByText('成为砚衡律师').waitFor()
    // The full address is compared, so the mark must be the only query parameter.
    await untilHash(page, () => location.hash === '#/gzhguidepage?goindex=true')
    await page.locator('.v-back').getByRole('button', { name: '返回' }).click()
    await untilHash(page, () => location.hash === '#/index')
  })

  test('xcxguidepage shows no title bar and no tab bar', async () => {
    const { page } = await newPage()
    await goto(page, '/xcxguidepage')
    // Waits for the page's own text, because both bars would also count as absent before anything
    // was drawn.
    await page.getByText('进入砚衡小程序，法律咨询更方便').waitFor()
    assert.equal(await page.locator('.v-back').count(), 0)
    assert.equal(await page.locator('.t-tabbar').count(), 0)
  })
})
