// Pull to refresh on the home tab's questions and on the lawyer search: after a pull the list
// goes on to page 2, at once when page 1 does not fill the view, on scrolling when it does.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { goto, newPage, platform, pullToRefresh, requestsTo, setup, teardown, waitForRequests } from './harness.mjs'

before(setup)
after(teardown)
beforeEach(() => platform.reset())

const LISTS = {
  home: { path: '/index', pages: 'case/advice/advicelist/*', row: '.question-row', size: 10 },
  search: { path: '/searchLawer', pages: 'user-service/user/counselorList/*', row: '.lawyer-row', size: 5 },
}
/** The page numbers asked, in order. */
const pagesAsked = (pages) => requestsTo(pages).map((r) => Number(r.path.split('/').at(-2)))

/** The first page's mask has faded out: the list takes the finger. */
function unmasked(page) {
  return page.waitForFunction(() => ![...document.querySelectorAll('.van-toast, .van-overlay')].some((e) => e.checkVisibility()))
}

async function scrollToEnd(page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

// [list, view height, whether page 1 fills the view]
const CASES = [
  ['home', 2400, false],
  ['home', 667, true],
  ['search', 667, false],
  ['search', 420, true],
]

describe('pull to refresh', () => {
  for (const [name, height, fills] of CASES) {
    const list = LISTS[name]
    test(`${name}, a first page that ${fills ? 'fills' : 'does not fill'} the view: after a pull the list still asks page 2`, async () => {
      const { page, errors } = await newPage({ session: 'user', viewport: { width: 375, height } })
      await goto(page, list.path)
      await page.locator(list.row).nth(list.size - 1).waitFor()
      if (fills) {
        // Page 2 only once the end comes into view.
        await scrollToEnd(page)
        await waitForRequests(list.pages, 2)
      } else {
        await waitForRequests(list.pages, 2)
      }
      assert.deepEqual(pagesAsked(list.pages).slice(0, 2), [1, 2])
      await page.locator(list.row).nth(list.size).waitFor()
      await page.evaluate(() => window.scrollTo(0, 0))
      await page.waitForFunction(() => window.scrollY === 0)
      await unmasked(page)
      const before = requestsTo(list.pages).length

      await pullToRefresh(page)
      await waitForRequests(list.pages, before + 1)
      assert.equal(pagesAsked(list.pages)[before], 1, 'the pull asks page 1')
      await page.locator('.van-pull-refresh__head').getByText('加载中...').waitFor({ state: 'hidden' })
      await page.locator(list.row).nth(list.size - 1).waitFor()
      if (fills) await scrollToEnd(page)
      await waitForRequests(list.pages, before + 2)
      assert.equal(pagesAsked(list.pages)[before + 1], 2, 'then page 2')
      await page.locator(list.row).nth(list.size).waitFor()
      assert.deepEqual(errors, [])
    })
  }
})
