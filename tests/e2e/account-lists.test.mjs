// The user's own lists in a browser against the stand-in: after a pull to refresh each goes
// on page by page, whether its first page fills the screen or not, and the answering or
// bidding lawyers' avatars show one for each stored path, none for the comma after the last.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { findUser, userRecord } from '../platform/auth.mjs'
import { caseRows } from '../platform/handlers/orders.mjs'
import { scrollToEnd } from './account-steps.mjs'
import { goto, newPage, platform, pullToRefresh, requestsTo, setup, teardown } from './harness.mjs'

// The screens and the assertions share one `platform` object, so it is reset before each test: the
// expectations below read its seeded rows and count its requests from a known start.
before(setup)
after(teardown)
beforeEach(() => platform.reset())

/**
 * Tall enough to measure where the first page ends with room to spare. Only the height is cut
 * afterwards; the width stays, so rows don't wrap differently from when they were measured.
 */
const TALL = { width: 375, height: 2000 }
const count = (page, selector) => page.locator(selector).count()

/** The page numbers asked of a list whose path starts with `prefix`, from the `from`th request on. */
const pagesAsked = (prefix, pageSegment, from = 0) =>
  requestsTo(`${prefix}*`)
    .slice(from)
    .map((r) => Number(r.path.split('/')[pageSegment]))

/**
 * Each entry drives both paging tests. `pageSegment` is the zero-based place of the page number
 * once the path is split at slashes: `order/listBusinessOrderApp/1/2` gives 2 at index 3. `size`
 * must equal the page size the screen works with, since the row waits and the expected last page
 * are worked out from it.
 */
const LISTS = [
  {
    name: 'the order list',
    path: '/myOrder/1',
    row: '[data-order-row]',
    prefix: 'order/listBusinessOrderApp/1/',
    pageSegment: 3,
    size: 5,
    end: '没有更多内容了',
    // A function, so the rows are counted inside the test, after the reset, and not while the
    // module loads.
    total: () => platform.state.orders.filter((o) => o.userId === 1001).length,
  },
  {
    name: 'my questions',
    path: '/myAdvice',
    row: '[data-question-row]',
    prefix: 'case/advice/myAdviceList/1001/',
    pageSegment: 4,
    size: 5,
    end: '没有更多了',
    // Only an explicit `false` takes a question off the list; one without a `listed` field counts.
    total: () => platform.state.questions.filter((q) => q.userId === 1001 && q.listed !== false).length,
  },
  {
    name: 'my cases',
    path: '/myOfferCase/0',
    row: '[data-case-row]',
    prefix: 'case/myCaseList/1001/',
    pageSegment: 3,
    size: 10,
    end: '没有更多了',
    total: () => caseRows(platform.state, 1001).length,
  },
]

describe('pull to refresh, then the pages after it', () => {
  for (const list of LISTS) {
    test(`${list.name}: a first page that fills the screen, then scrolling, asks every page again`, async () => {
      const total = list.total()
      // With a single page of rows the test could pass without any paging, so the seed has to hold
      // more.
      assert.ok(total > list.size, 'more than a page')
      const { page, errors } = await newPage({ session: 'user' })
      await goto(page, list.path)
      await page.locator(list.row).nth(list.size - 1).waitFor()
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      // The requests of the first load are already in the log. Their number is the offset from
      // which `pagesAsked` reads, so just the pages asked from the pull onwards are compared.
      const before = requestsTo(`${list.prefix}*`).length
      await pullToRefresh(page)
      // Holds until the head no longer shows its loading text. A missing head also passes, because
      // the optional chaining then gives undefined.
      await page.waitForFunction(() => !document.querySelector('.van-pull-refresh__head')?.textContent?.includes('加载中'))
      await page.locator(list.row).nth(list.size - 1).waitFor()
      assert.equal(pagesAsked(list.prefix, list.pageSegment, before)[0], 1, 'the pull asked page 1')
      await scrollToEnd(page, list.end)
      assert.equal(await count(page, list.row), total)
      // A full last page can't show that it is the last, so one more request is expected after it.
      // With size 5, 12 rows give floor(2.4) + 1 = 3 pages, and 10 rows give 3 as well, the third
      // one empty.
      const lastPage = Math.floor(total / list.size) + 1
      assert.deepEqual(
        pagesAsked(list.prefix, list.pageSegment, before),
        Array.from({ length: lastPage }, (_, i) => i + 1),
      )
      assert.deepEqual(errors, [])
    })

    test(`${list.name}: a first page just short of the screen's end asks page 2 at once, and after a pull as well`, async () => {
      const { page, errors } = await newPage({ session: 'user', viewport: TALL })
      await goto(page, list.path)
      // The screen ends just below the first page: the list goes on by itself, but while the
      // pull's head still pushes the rows down, its end lies below the screen's.
      const firstPageEnd = await page.locator(list.row).nth(list.size - 1).evaluate((row) => row.getBoundingClientRect().bottom)
      // A first page ending at 812.4 gives 813 + 20 = 833 pixels, which leaves a narrow strip
      // below the last row.
      await page.setViewportSize({ width: TALL.width, height: Math.ceil(firstPageEnd) + 20 })
      // The tall screen may already have loaded further pages. Reloading makes the list start over
      // at the height just set.
      await page.reload()
      // `nth` counts from zero, so this is the first row of page 2, and it has to come without a
      // scroll.
      await page.locator(list.row).nth(list.size).waitFor()
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      // `shown` and `before` are read next. A page still on its way would make both too low.
      await page.waitForLoadState('networkidle')
      const shown = await count(page, list.row)
      const before = requestsTo(`${list.prefix}*`).length
      await pullToRefresh(page)
      // Page 1 again, then without a scroll page 2, until the screen is filled again.
      await page.waitForFunction(
        ([selector, wanted]) => document.querySelectorAll(selector).length === wanted,
        [list.row, shown],
      )
      assert.deepEqual(pagesAsked(list.prefix, list.pageSegment, before).slice(0, 2), [1, 2])
      assert.deepEqual(errors, [])
    })
  }
})

describe('avatars', () => {
  // One avatar per stored path, up to three; "a.png," has one.
  const shownAvatars = (stored, answered) => (answered ? Math.min(3, stored.split(',').filter((p) => p !== '').length) : 0)

  test('my questions: as many avatars as answering lawyers, up to three', async () => {
    // Avatars are compared by position, so the rows are put in the order the screen is expected to
    // show: latest `sendTime` first, equal times left in their stored order.
    const rows = platform.state.questions
      .filter((q) => q.userId === 1001 && q.listed !== false)
      .sort((a, b) => (a.sendTime < b.sendTime ? 1 : a.sendTime > b.sendTime ? -1 : 0))
    const expected = rows.map((q) => Math.min(3, q.adviceImg.length))
    // Guards the seed: if each row had the same number of lawyers, a screen drawing a fixed number
    // of avatars would pass.
    assert.ok(expected.includes(1) && expected.includes(2), 'rows with one and two lawyers')
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/myAdvice')
    // `evaluateAll` doesn't wait for rows, so the whole list has to be loaded before the avatars
    // are counted.
    await scrollToEnd(page, '没有更多了')
    const avatars = await page.locator('[data-question-row]').evaluateAll((list) => list.map((row) => row.querySelectorAll('[data-avatar]').length))
    assert.deepEqual(avatars, expected)
  })

  test('my cases: as many avatars as bidding lawyers, up to three', async () => {
    const rows = caseRows(platform.state, 1001)
    assert.ok(rows.every((row) => row.replyerImgs === '' || row.replyerImgs.endsWith(',')), 'stored with a comma after each path')
    // `counts` is a string, hence the comparison with '0'; such a row expects no avatar whatever
    // paths it stores. For "a.png,b.png," the split gives three pieces, and dropping the empty one
    // leaves 2.
    const expected = rows.map((row) => shownAvatars(row.replyerImgs, row.counts !== '0'))
    assert.ok(expected.includes(2), 'a row with two lawyers')
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/myOfferCase/0')
    await scrollToEnd(page, '没有更多了')
    const avatars = await page.locator('[data-case-row]').evaluateAll((list) => list.map((row) => row.querySelectorAll('[data-avatar]').length))
    assert.deepEqual(avatars, expected)
  })
})

describe('a session of the record alone, as registration leaves it', () => {
  test('the centre shows the user, and his lists are asked for him', async () => {
    // Neither an id nor a token is handed over, so the id in the requests below has to come from
    // the record.
    const { page, errors } = await newPage({ session: { record: userRecord(findUser(platform.state, 1001)) } })
    await goto(page, '/myInfo')
    await page.locator('[data-view="signed-in"] [data-name]').getByText('张三').waitFor()
    await page.getByRole('button', { name: /我的咨询/ }).click()
    await page.locator('[data-question-row]').first().waitFor()
    await page.goBack()
    await page.locator('[data-view="signed-in"]').waitFor()
    await page.getByRole('button', { name: /我的委托/ }).click()
    await page.locator('[data-case-row]').first().waitFor()
    // The number is where the user id sits in the split path: index 3 behind
    // `case/advice/myAdviceList/`, index 2 behind the other two.
    for (const [prefix, segment] of [['case/advice/myAdviceList/', 3], ['case/myCaseList/', 2], ['case/findbusinessOrderCase/', 2]]) {
      const asked = requestsTo(`${prefix}*`).map((r) => r.path.split('/')[segment])
      // `every` is true for an empty array, so the length is checked too; otherwise a list never
      // asked for would pass.
      assert.ok(asked.length > 0 && asked.every((id) => id === '1001'), `${prefix}: ${asked}`)
    }
    assert.equal(requestsTo('case/findUnread')[0].fields.userId, '1001')
    // Still the centre of the same user when it is shown again.
    await page.goBack()
    await page.locator('[data-view="signed-in"] [data-name]').getByText('张三').waitFor()
    assert.deepEqual(errors, [])
  })
})
