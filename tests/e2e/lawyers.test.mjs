// Lawyers in a real browser: the search tab, a lawyer's page, hiring him, the hire detail
// with its exchange, the prepayment once he agreed, and a refused hire.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { solidPng } from '../platform/png.mjs'
import { SEEDED_PREPAY_ORDER } from '../platform/seed-lawyers.mjs'
import { goto, newPage, platform, pullToRefresh, requestsTo, setup, teardown, waitForRequests } from './harness.mjs'

before(setup)
after(teardown)
// Tests read the request log from its first entry and change seeded rows directly, so each one has
// to start from a reset platform; counts such as the first or second search would otherwise
// include earlier tests.
beforeEach(() => platform.reset())

/**
 * The star covers the page number and the page size that end the path, as in counselorList/1/5, so
 * one pattern collects every page of a search.
 */
const SEARCH = 'user-service/user/counselorList/*'
const PHOTO = { name: 'contract.png', mimeType: 'image/png', buffer: solidPng(8, 8, [30, 30, 200]) }

const hash = (page) => page.evaluate(() => location.hash)
/**
 * The test function runs inside the browser and cannot see variables of this file; a value it
 * needs has to go through arg.
 */
const untilHash = (page, test, arg) => page.waitForFunction(test, arg, { timeout: 10_000 })
const toast = (page, text) => page.locator('.van-toast').getByText(text, { exact: true })
const rowNames = (page) => page.locator('.lawyer-row__name-text').allInnerTexts()
/**
 * Expected names come from the platform's state rather than a fixed list, so they follow the seed.
 * Number() lets a userType of "2" count like 2. The result is in state order, which is why callers
 * sort it before comparing.
 */
const lawyersIn = (test) => platform.state.users.filter((u) => Number(u.userType) === 2 && test(u)).map((u) => u.realName)

async function openSearch(session = 'user') {
  const opened = await newPage({ session })
  await goto(opened.page, '/searchLawer')
  // The first row on show means the first search has been answered, so callers can count requests
  // and use the filters from here on.
  await opened.page.locator('.lawyer-row').first().waitFor()
  return opened
}

/** Picks an entry of one of the bottom pickers, by its title, and confirms. */
async function pick(page, filter, title, entry) {
  await page.locator(`[data-filter=${filter}]`).click()
  // The picker is found by its title, since the page has one for each filter and a bare
  // .van-picker could match several.
  const picker = page.locator('.van-picker').filter({ has: page.locator('.van-picker__title', { hasText: title }) })
  await picker.locator('.van-picker-column__item', { hasText: entry }).first().click()
  // Tapping an entry makes the column slide to it; the pause lets it settle before the choice is
  // confirmed.
  await page.waitForTimeout(350)
  await picker.getByRole('button', { name: '确认' }).click()
  // Waiting until the picker is gone keeps it from covering whatever the caller taps next.
  await picker.waitFor({ state: 'hidden' })
}

/** No loading toast on show. */
function noLoading(page, timeout = 10_000) {
  // The undefined fills the argument slot of waitForFunction; without it the options object would
  // be passed to the page function and the timeout ignored. checkVisibility is needed because a
  // closed toast may stay in the document. With no loading toast at all the wait ends at once.
  return page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((e) => e.checkVisibility()), undefined, { timeout })
}

/** The `count`th search request, once its reply is shown. */
async function searched(page, count) {
  // The count runs from the last reset, not from the call, and starts at 1: a count of 3 waits for
  // three searches in total and returns the entry at index 2.
  const requests = await waitForRequests(SEARCH, count)
  await noLoading(page)
  return requests[count - 1]
}

/** The first search request since `from` that `test` accepts, once its reply is shown. */
async function searchedWith(page, from, test) {
  // The log is kept in the test process, not in the page, so it is polled here every 25 ms instead
  // of with waitForFunction. This suits steps that may send an unknown number of searches, where a
  // fixed count as in searched would not hold.
  const deadline = Date.now() + 10_000
  for (;;) {
    // The start index is a log length taken before the action, so slice leaves out earlier
    // searches that would also satisfy the test.
    const found = requestsTo(SEARCH).slice(from).find((r) => test(r.fields, r))
    if (found) {
      await noLoading(page)
      return found
    }
    if (Date.now() > deadline) throw new Error('no such search')
    await new Promise((resolve) => setTimeout(resolve, 25))
  }
}

/** Every row of the search, the list scrolled to its end. */
async function allRows(page) {
  const end = page.getByText('没有更多了')
  // Bringing the last row into view makes the list load its next page. The loop ends only when the
  // end text shows, so a list that never finishes runs into the test's own time limit.
  while (!(await end.isVisible())) {
    await page.locator('.lawyer-row').last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(100)
  }
  // Sorted by the default string order, the same as the expected names, so the comparison ignores
  // the order of the rows on the page.
  return (await rowNames(page)).sort()
}

async function openLawyer(lawyerId, session = 'user') {
  // Passing null opens the page signed out: the default session applies only when the argument is
  // left out or undefined.
  const opened = await newPage({ session })
  await goto(opened.page, `/userindex/${lawyerId}`)
  await opened.page.locator('[data-test=scores]').waitFor()
  return opened
}

describe('the search tab', () => {
  test('by name, cleared again, then by province and city, each from page 1', async () => {
    const { page, errors } = await openSearch()
    assert.deepEqual(await page.locator('[data-filter]').allInnerTexts(), ['不限省份', '不限城市', '不限领域'])
    assert.equal(requestsTo(SEARCH)[0].path, 'user-service/user/counselorList/1/5')
    assert.deepEqual(await allRows(page), lawyersIn(() => true).sort())
    // Reading the list to its end sent several page requests. Their number is the base for the
    // next two steps, which expect exactly the next search and the one after it.
    const firstPages = requestsTo(SEARCH).length

    const key = page.locator('.search-lawyer__box input')
    await key.fill('郑')
    await key.press('Enter')
    const byName = await searched(page, firstPages + 1)
    // fieldList keeps the order and the empty values, so this also proves that unset filters are
    // sent as empty strings and not left out.
    assert.deepEqual(byName.fieldList, [['sortType', '1'], ['province', ''], ['city', ''], ['name', '郑'], ['speciality', '']])
    await page.waitForFunction(() => document.querySelectorAll('.lawyer-row').length === 1)
    assert.deepEqual(await rowNames(page), ['郑华'])
    await page.getByText('没有更多了').waitFor()

    // The clear mark: one new search without a key.
    await page.locator('.search-lawyer__box .van-field__clear').dispatchEvent('touchstart')
    const cleared = await searched(page, firstPages + 2)
    assert.equal(cleared.fields.name, '')
    assert.equal(await key.inputValue(), '')
    await page.waitForFunction(() => document.querySelectorAll('.lawyer-row').length >= 5)

    // Taken before the pick, so that slicing the log from here leaves only the searches the
    // province caused. The name hides the imported before hook within this test.
    const before = requestsTo(SEARCH).length
    await pick(page, 'province', '所在省份', '湖南省')
    await waitForRequests('user-service/address/cityListByProvince/18')
    assert.deepEqual(await allRows(page), lawyersIn((u) => u.provinceName === '湖南省').sort())
    // At once, and again when its cities came in: both from page 1, with "any" city.
    const byProvince = requestsTo(SEARCH).slice(before)
    assert.ok(byProvince.filter((r) => r.path.endsWith('/1/5')).length >= 2)
    // Joining province and city and collecting them in a set reduces all these searches to one
    // value, "18|". A single search with another province, or with a city still set, would add a
    // second value and fail.
    assert.deepEqual(new Set(byProvince.map((r) => `${r.fields.province}|${r.fields.city}`)), new Set(['18|']))
    assert.deepEqual(await page.locator('[data-filter]').allInnerTexts(), ['湖南省', '不限城市', '不限领域'])

    await pick(page, 'city', '所在城市', '株洲市')
    const inZhuzhou = lawyersIn((u) => u.provinceName === '湖南省' && u.cityName === '株洲市').sort()
    // The rows of the province stay on show until the city's reply arrives, so the names are read
    // only once the row count matches.
    await page.waitForFunction((count) => document.querySelectorAll('.lawyer-row').length === count, inZhuzhou.length)
    assert.deepEqual((await rowNames(page)).sort(), inZhuzhou)
    const last = requestsTo(SEARCH).at(-1)
    assert.deepEqual([last.path, last.fields.province, last.fields.city], ['user-service/user/counselorList/1/5', '18', '1802'])
    assert.deepEqual(errors, [])
  })

  test('a field of law; every lawyer page by page to the end', async () => {
    const { page } = await openSearch()
    const before = requestsTo(SEARCH).length
    await pick(page, 'type', '选择类型', '交通事故')
    const byType = await searchedWith(page, before, (fields) => fields.speciality !== '')
    assert.deepEqual([byType.path, byType.fields.speciality], ['user-service/user/counselorList/1/5', '3'])
    assert.deepEqual(await allRows(page), lawyersIn((u) => (u.specialityList ?? []).some((s) => s.typeName === '交通事故')).sort())
    const again = requestsTo(SEARCH).length
    await pick(page, 'type', '选择类型', '不限领域')
    // The filter is back to its empty value, which the first search also had; starting at the
    // length noted just before the pick keeps that old request from matching.
    const all = await searchedWith(page, again, (fields) => fields.speciality === '')

    const everyone = lawyersIn(() => true)
    assert.deepEqual(await allRows(page), everyone.sort())
    // The log is cut at the very request found above, and at(-2) takes the page number:
    // counselorList/2/5 gives "2".
    const pages = requestsTo(SEARCH).slice(requestsTo(SEARCH).indexOf(all)).map((r) => r.path.split('/').at(-2))
    // The extra one accounts for a full last page, after which one more, empty page must be asked
    // to learn that the list has ended. With 10 lawyers that is ceil(11 / 5) = 3 pages, with 9 it
    // is ceil(10 / 5) = 2.
    assert.deepEqual(pages, Array.from({ length: Math.ceil((everyone.length + 1) / 5) }, (_, i) => String(i + 1)))
  })

  test('pull to refresh asks page 1 again with the filters on show', async () => {
    const { page } = await openSearch()
    await pick(page, 'province', '所在省份', '广东省')
    await searchedWith(page, 0, (fields) => fields.province === '19')
    // A chosen province searches a second time once its cities are in. That search must be over
    // before the count is taken, or it would pass for the one caused by the pull.
    await page.waitForLoadState('networkidle')
    const asked = requestsTo(SEARCH).length
    await pullToRefresh(page)
    // Any search after the noted length will do here; the line below then checks its page and
    // filters.
    const again = await searchedWith(page, asked, () => true)
    assert.deepEqual([again.path, again.fields.province, again.fields.city], ['user-service/user/counselorList/1/5', '19', ''])
    await page.locator('.van-pull-refresh__head').getByText('加载中...').waitFor({ state: 'hidden' })
    assert.deepEqual(await allRows(page), lawyersIn((u) => u.provinceName === '广东省').sort())
  })

  test('an uncertified lawyer shows its message and opens nothing', async () => {
    const { page } = await openSearch()
    const key = page.locator('.search-lawyer__box input')
    for (const [name, seen] of [['许婷', 1], ['何军', 2]]) {
      await key.fill(name)
      await key.press('Enter')
      // The joined text equals the name only when exactly one row is left, so the click cannot hit
      // a row of the previous search.
      await page.waitForFunction((n) => [...document.querySelectorAll('.lawyer-row__name-text')].map((e) => e.textContent).join() === n, name)
      await page.locator('.lawyer-row').click()
      await toast(page, '该律师为未认证律师，无法查看').waitFor()
      assert.equal(await hash(page), '#/searchLawer', `${name}, seen ${seen}`)
    }
  })

  test('a certified lawyer opens his page; back on the tab the search is as it was', async () => {
    const { page } = await openSearch()
    const key = page.locator('.search-lawyer__box input')
    await key.fill('王明')
    await key.press('Enter')
    await page.waitForFunction(() => document.querySelector('.lawyer-row__name-text')?.textContent === '王明')
    await page.locator('.lawyer-row').click()
    await untilHash(page, () => location.hash === '#/userindex/2001')
    await page.locator('[data-test=name]').getByText('王明').waitFor()
    // Counted while the lawyer's page is open; the same number after going back shows that the tab
    // kept its rows and did not load them again.
    const searches = requestsTo(SEARCH).length
    await page.locator('.v-back').getByRole('button', { name: '返回' }).click()
    await untilHash(page, () => location.hash === '#/searchLawer')
    assert.equal(await key.inputValue(), '王明')
    assert.deepEqual(await rowNames(page), ['王明'])
    assert.equal(requestsTo(SEARCH).length, searches, 'nothing asked again')
  })

  test('a refused search shows its message; one that gets no answer leaves the tab usable', async () => {
    // The fault is set before the page opens, so it meets the very first search. It applies once,
    // and the searches after it are answered normally.
    platform.setFault(SEARCH, { body: { code: -1, msg: '系统繁忙，请稍后再试' }, once: true })
    // The page is opened by hand because openSearch waits for a row, and a refused first search
    // brings none.
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/searchLawer')
    await page.locator('.van-toast--fail').getByText('系统繁忙，请稍后再试').waitFor()

    platform.setFault(SEARCH, { noAnswer: true, once: true })
    const key = page.locator('.search-lawyer__box input')
    await key.fill('郑')
    await key.press('Enter')
    await page.locator('.van-toast--loading').getByText('搜索中...').waitFor()
    // The kit's own time closes the mask; the filters take taps again.
    await noLoading(page, 4000)
    await pick(page, 'type', '选择类型', '婚姻家庭')
    await page.waitForFunction(() => document.querySelectorAll('.lawyer-row').length > 0)
  })
})

describe("the lawyer's page", () => {
  test('the card, the description as text, the ratings read to their end', async () => {
    const { page, errors } = await openLawyer(2001)
    await page.locator('[data-test=card]').getByText('13700132001').waitFor()
    assert.equal(await page.locator('.lawyer-page__tab--current').innerText(), '律师简介')
    await page.getByRole('button', { name: '用户评价' }).click()
    // Index 4 is the fifth rating, so the whole first page of five is in before scrolling starts.
    await page.locator('[data-test=rating]').nth(4).waitFor()
    const total = platform.state.ratings.filter((r) => r.lawyerId === 2001).length
    while ((await page.locator('[data-test=rating]').count()) < total) {
      // The count is taken before the scroll; taken afterwards it could already include the new
      // ratings, and the wait for a larger number would never end.
      const before = await page.locator('[data-test=rating]').count()
      await page.locator('[data-test=rating]').last().scrollIntoViewIfNeeded()
      await page.waitForFunction((n) => document.querySelectorAll('[data-test=rating]').length > n, before)
    }
    await page.getByText('没有更多内容了').waitFor()
    assert.equal(await page.locator('[data-test=rating]').count(), total)
    assert.deepEqual(requestsTo('user-service/lawyerMyservice/queryEnvaluates/*').map((r) => r.path.split('/').slice(-2).join('/')), ['1/5', '2/5', '3/5'])
    // Opened as the first page, its back leads into the client.
    assert.equal(await hash(page), '#/userindex/2001?goindex=true')
    await page.locator('.v-back').getByRole('button', { name: '返回' }).click()
    await untilHash(page, () => location.hash === '#/index')
    assert.deepEqual(errors, [])
  })

  test('server texts stay text: a description that looks like markup runs nothing', async () => {
    const { page } = await openLawyer(2202)
    // Finding the literal tag characters in the visible text proves that the description was not
    // parsed as markup; the two checks below confirm that no image was created and no script left
    // its mark.
    await page.locator('[data-test=desc]').getByText('<b>擅长</b>', { exact: false }).waitFor()
    assert.equal(await page.locator('[data-test=desc] img').count(), 0)
    assert.equal(await page.evaluate(() => window.__injected ?? null), null)
  })

  test('"立即咨询", then "选择咨询该律师", reaches the ask form for this lawyer', async () => {
    const { page } = await openLawyer(2001)
    await page.getByRole('button', { name: '立即咨询' }).click()
    await page.getByText('温馨提示').waitFor()
    await page.getByText('选择咨询该律师').click()
    await untilHash(page, () => location.hash === '#/askLawyer/2001')
    await page.getByText('您正在咨询王明律师').waitFor()
  })

  test('signed out, "聘请TA" asks to sign in; "马上登录" opens sign-in', async () => {
    const { page } = await openLawyer(2001, null)
    // Signed out, the page still asks about a hire, with -1 in the place of the user's id.
    assert.deepEqual(requestsTo('case/findAppUserIdTolawyerId/*').map((r) => r.path), ['case/findAppUserIdTolawyerId/-1/2001'])
    await page.getByRole('button', { name: '聘请TA' }).click()
    await page.locator('.van-dialog').getByText('登录后才能聘请Ta哦！').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '马上登录' }).click()
    await untilHash(page, () => location.hash === '#/login')
  })
})

describe('hiring a lawyer', () => {
  test('with a description and a photo: "聘请请求成功", back on his page the request is made', async () => {
    const { page, errors } = await openLawyer(2001)
    await page.getByRole('button', { name: '聘请TA' }).click()
    await untilHash(page, () => location.hash === '#/pinqingLawyer/2001')
    // The form fills in the city by itself. The test waits for it because the stored hire is later
    // expected to carry this province and city without any pick.
    await page.locator('[data-pick=city]').getByText('北京市').waitFor()
    await page.locator('.hire-form input[type=tel]').fill('5000')
    await page.locator('.hire-form textarea').fill('公司拖欠工资，想请您代理劳动仲裁。')
    await page.locator('.hire-form input[type=file]').setInputFiles([PHOTO])
    await page.locator('.image-attachments__thumb').waitFor()
    await page.getByRole('button', { name: '提交聘请' }).click()
    await toast(page, '聘请请求成功').waitFor()
    // Only the start is compared, since the address of this page can carry a query such as
    // ?goindex=true.
    await untilHash(page, () => location.hash.startsWith('#/userindex/2001'))
    await page.getByRole('button', { name: '已请求' }).waitFor()

    const [sent] = requestsTo('case/appEmploy')
    assert.deepEqual(sent.fieldList.map(([name]) => name), ['userId', 'lawyerId', 'caseDesc', 'casePrice', 'caseImgs', 'realName', 'province', 'city', 'clientTypeCase'])
    const made = platform.state.hires.at(-1)
    assert.deepEqual(
      [made.userId, made.lawyerId, made.casePrice, made.realName, made.province, made.city],
      [1001, 2001, '5000', '王明', '北京市', '北京市'],
    )
    assert.ok(made.caseImgs.endsWith(','), 'each path followed by a comma')
    // One photo was sent, so cutting the final comma leaves a single path, which must be a key of
    // the stored images.
    assert.ok(made.caseImgs.slice(0, -1) in platform.state.images, 'the photo was stored')
    assert.deepEqual(errors, [])
  })

  test('the hire detail: the request, the exchange, and a reply to the lawyer', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/pinqingbiddinginfo/6001')
    await page.getByText('聘请刘芳律师').waitFor()
    await page.getByText('请问公司是否和您签订了书面劳动合同？').waitFor()
    assert.equal(await page.locator('.stored-photos__thumb').count(), 2)
    // The request has to arrive before the state is read, because seen is changed on the
    // platform's side and nothing on the page shows it.
    await waitForRequests('case/updateUserIdIsPay/1/6001')
    assert.equal(platform.state.hires.find((h) => h.caseId === 6001).seen, true)

    await page.getByRole('button', { name: '回复律师' }).click()
    await page.locator('.reply-box textarea').fill('有书面合同，还有工资条。')
    await page.getByRole('button', { name: '提交回复' }).click()
    await toast(page, '回复成功').waitFor()
    await page.locator('[data-test=entry]').nth(2).getByText('有书面合同，还有工资条。').waitFor()
    assert.match(await page.locator('[data-test=entry]').nth(2).locator('.hire-detail__author').innerText(), /^发布用户回复\( /)
    assert.equal(await page.locator('.reply-box').count(), 0)
    const stored = platform.state.replies.at(-1)
    // The comparison is strict about types: businessId is stored as text, while the two user ids
    // are numbers.
    assert.deepEqual([stored.businessType, stored.businessId, stored.userId, stored.sendUserId], [5, '6001', 1001, 2002])
    // Opened again, the exchange holds the reply.
    await page.reload()
    await page.locator('[data-test=entry]').nth(2).getByText('有书面合同，还有工资条。').waitFor()
    assert.deepEqual(errors, [])
  })

  test('a refused reply keeps the box and its text', async () => {
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/pinqingbiddinginfo/6001')
    await page.getByRole('button', { name: '回复律师' }).click()
    await page.locator('.reply-box textarea').fill('好的')
    // The hire changes after the page has loaded it, so the page still offers the reply and the
    // refusal can come only from the platform.
    platform.state.hires.find((h) => h.caseId === 6001).caseJudge = 1
    await page.getByRole('button', { name: '提交回复' }).click()
    await toast(page, '律师已处理该聘请，无法回复').waitFor()
    assert.equal(await page.locator('.reply-box textarea').inputValue(), '好的')
  })

  test('an agreed, unpaid request: the detail leads to his page, and the prepayment reaches the gateway', async () => {
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/pinqingbiddinginfo/6002')
    await page.getByText('律师已同意,去支付').click()
    await untilHash(page, () => location.hash === '#/userindex/2003')
    await page.getByRole('button', { name: '预付法律服务费' }).click()
    const dialog = page.locator('[data-test=prepay]')
    await dialog.getByText('请输入法律服务费金额').waitFor()
    // 499 is just below the minimum of 500. The message must come from the page itself, as the
    // check after it finds no order request.
    await dialog.locator('input').fill('499')
    await dialog.getByRole('button', { name: '立即支付' }).click()
    await toast(page, '诚意金金额不低于500！').waitFor()
    assert.deepEqual(requestsTo('case/employToApp/*'), [])

    await dialog.locator('input').fill('800')
    await dialog.getByRole('button', { name: '立即支付' }).click()
    await page.waitForURL(/__gateway\/alipay/)
    const [ordered] = requestsTo('case/employToApp/*')
    // The path carries the hire's id and then the amount typed, 6002 and 800.
    assert.equal(ordered.path, 'case/employToApp/6002/800/8')
    assert.equal(ordered.headers.authorization, 'tok-1001###1001###7')
    const order = platform.state.orders.at(-1)
    await page.getByText(`订单号：${order.businessOrder}`).waitFor()
    await page.getByText('金额：800').waitFor()
  })

  test('an agreed request with an unpaid prepayment order pays that order at once', async () => {
    const { page } = await openLawyer(2004)
    await waitForRequests('case/findToMoney')
    // A logged request does not mean that the page has handled its reply; the short pause gives it
    // time to do so before the button is pressed.
    await page.waitForTimeout(100)
    await page.getByRole('button', { name: '预付法律服务费' }).click()
    await page.waitForURL(/__gateway\/alipay/)
    await page.getByText(`订单号：${SEEDED_PREPAY_ORDER}`).waitFor()
    // No new order was requested: the gateway shows the number of the order that was already
    // there.
    assert.deepEqual(requestsTo('case/employToApp/*'), [])
  })

  test('an unpaid order elsewhere: its message, then the order list', async () => {
    const { page } = await openLawyer(2003, 'member')
    await page.getByRole('button', { name: '预付法律服务费' }).click()
    await page.locator('[data-test=prepay] input').fill('600')
    await page.locator('[data-test=prepay]').getByRole('button', { name: '立即支付' }).click()
    await toast(page, 'pc端存在未支付的订单，请先支付或取消订单.').waitFor()
    await untilHash(page, () => location.hash === '#/myOrder/1')
  })

  test('an expired session on the prepayment: "登录超时...", the session removed, sign-in opens', async () => {
    const record = platform.state.users.find((u) => u.userId === 1001)
    // The session joins a real user's record with a stale token, so the page treats him as signed
    // in and the expiry comes to light only when he tries to pay.
    const { page } = await newPage({ session: { userId: 1001, token: 'tok-stale', record } })
    await goto(page, '/userindex/2003')
    await page.getByRole('button', { name: '预付法律服务费' }).click()
    await page.locator('[data-test=prepay] input').fill('600')
    await page.locator('[data-test=prepay]').getByRole('button', { name: '立即支付' }).click()
    await toast(page, '登录超时...').waitFor()
    await untilHash(page, () => location.hash === '#/login')
    const keys = await page.evaluate(() => ['userappuserId', 'userapptoken', 'userappuserInfo'].map((k) => localStorage.getItem(k)))
    // getItem returns null for a key that does not exist, so this shows the entries were removed
    // and not merely emptied.
    assert.deepEqual(keys, [null, null, null])
  })

  test('a refused hire: the pop-up, the reason screen, and no pop-up once seen', async () => {
    const { page, errors } = await openLawyer(2005)
    const popup = page.locator('[data-test=refusal]')
    await popup.getByText('律师已拒绝您的聘请').waitFor()
    await popup.getByRole('button', { name: '查看拒绝理由' }).click()
    await untilHash(page, () => location.hash === '#/pinqingRefasle')
    await page.getByText('近期案件较多，无法承接，建议另选律师。').waitFor()
    await page.getByRole('button', { name: '返回', exact: true }).last().click()
    await untilHash(page, () => location.hash.startsWith('#/userindex/2005'))
    await page.locator('[data-test=scores]').waitFor()
    // The first lookup belongs to opening the page and the second to coming back, so the wait ends
    // only when the hire has been asked for again.
    await waitForRequests('case/findAppUserIdTolawyerId/*', 2)
    // An absence cannot be waited for, so the pop-up gets a moment in which it could appear before
    // it is counted.
    await page.waitForTimeout(300)
    // Only visible matches count, because a closed pop-up may remain in the document.
    assert.equal(await popup.filter({ visible: true }).count(), 0)
    // The reason lives only in the history entry: reloaded, the screen shows none.
    await page.goForward()
    await untilHash(page, () => location.hash === '#/pinqingRefasle')
    await page.getByText('近期案件较多，无法承接，建议另选律师。').waitFor()
    assert.deepEqual(errors, [])
  })
})
