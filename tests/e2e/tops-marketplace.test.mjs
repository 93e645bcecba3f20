// A screen opened from a scrolled tab starts at its top; back on the tab, the tab is where
// the user left it.
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { goto, newPage, platform, setup, showsScreen, teardown, waitForRequests } from './harness.mjs'

before(setup)
after(teardown)
beforeEach(() => platform.reset())

/**
 * Offsets can be fractional; rounding gives a plain number to keep, which is why later comparisons
 * allow a difference of 1 px.
 */
const scrollY = (page) => page.evaluate(() => Math.round(window.scrollY))

/** The page has come to rest: the same offset over several frames. */
function atRest(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        // The start value -1 differs from a resting offset, so the first look counts as a change.
        let last = -1
        let same = 0
        const look = () => {
          // A move sets the count back to 0. For offsets 0, 120, 300, 300 and so on, the first 300
          // gives 0 and the eleventh gives 10, which resolves the promise.
          same = window.scrollY === last ? same + 1 : 0
          last = window.scrollY
          if (same >= 10) resolve()
          else requestAnimationFrame(look)
        }
        look()
      }),
  )
}

/** The element shows whole in the view, below the title bar (which stays on top). */
async function shownBelowTitleBar(page, locator) {
  // Both boxes are measured from the top of the viewport, so they compare directly at whatever
  // scroll offset. An element that is not visible has no box, so callers wait for it first.
  const bar = await page.locator('.v-back:visible').boundingBox()
  const box = await locator.boundingBox()
  const height = page.viewportSize().height
  assert.ok(box.y >= bar.y + bar.height - 1, `${box.y} is under the title bar (${bar.y + bar.height})`)
  assert.ok(box.y + box.height <= height, `${box.y + box.height} within the view (${height})`)
}

test('a lawyer opened from the search scrolled down shows his card at the top; back, the search is where it was', async () => {
  const { page, errors } = await newPage({ session: 'user' })
  await goto(page, '/searchLawer')
  await page.locator('.lawyer-row').nth(5).waitFor()
  await page.mouse.wheel(0, 300)
  // The wheel call returns before the scrolling has taken effect, so the offset is polled.
  await page.waitForFunction(() => window.scrollY >= 200)
  const row = page.locator('.lawyer-row').filter({ has: page.locator('.lawyer-row__name-text', { hasText: '曹亮' }) })
  // The row is brought into view before the offset is recorded; otherwise the click could scroll
  // the page itself and make the recorded value stale.
  await row.scrollIntoViewIfNeeded()
  await atRest(page)
  const left = await scrollY(page)
  // The row's place in the view is kept besides the page offset, because the offset alone would
  // not reveal that content above the row had changed height.
  const rowAt = (await row.boundingBox()).y
  assert.ok(left > 0)
  await row.click()

  await showsScreen(page, 'userindex')
  await page.locator('[data-test=name]').getByText('曹亮').waitFor()
  assert.equal(await scrollY(page), 0)
  // Offset 0 is not enough: the title bar stays on top, so content could start at the top of the
  // page and still lie beneath it.
  await shownBelowTitleBar(page, page.locator('.lawyer-page__avatar'))
  await shownBelowTitleBar(page, page.locator('[data-test=name]'))

  await page.locator('.v-back').getByRole('button', { name: '返回' }).click()
  await page.waitForFunction(() => location.hash === '#/searchLawer')
  // The offset is polled since it may be restored some time after the route has changed back.
  await page.waitForFunction((y) => Math.abs(window.scrollY - y) <= 1, left)
  assert.ok(Math.abs((await row.boundingBox()).y - rowAt) <= 1, 'the row the user tapped is where it was')
  assert.deepEqual(errors, [])
})

test('the agreement opened from a scrolled home tab starts at its top', async () => {
  const { page, errors } = await newPage({ session: 'user' })
  await goto(page, '/index')
  await page.locator('.question-row').first().waitFor()
  await waitForRequests('case/advice/advicelist/1/10')
  const link = page.getByText('《青岚法务用户服务协议》')
  await page.mouse.wheel(0, 400)
  await page.waitForFunction(() => window.scrollY >= 300)
  await link.scrollIntoViewIfNeeded()
  await atRest(page)
  // A tab that never scrolled would make the later check for offset 0 pass without proving
  // anything.
  assert.ok((await scrollY(page)) > 0)
  await link.click()

  await page.waitForFunction(() => location.hash === '#/peplerules')
  const heading = page.locator('.text-page__title')
  await heading.waitFor()
  assert.equal(await scrollY(page), 0)
  await shownBelowTitleBar(page, heading)
  assert.deepEqual(errors, [])
})
