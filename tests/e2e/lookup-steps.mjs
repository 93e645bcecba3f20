// Steps the lookup journeys share: where the page is, what it shows, and the few moves a
// user makes on every lookup screen (a search typed and sent, an entry picked).

export const untilHash = (page, hash) => page.waitForFunction((wanted) => location.hash === wanted, hash)

/** A message the user sees (an earlier toast may still be fading out beside it). */
export const toast = (page, text) => page.locator('.van-toast:visible').getByText(text, { exact: true }).first()

/** The reply to a path as the page receives it; ask before the move that sends it. */
export const answerTo = (page, path) => page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(`/${path}`))

/** Two frames after a reply: whatever it shows is on the page by then. */
export const painted = (page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

/** Scrolls the page to its end, where a list asks for more. */
export const toBottom = (page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

/** Types into the search field with this placeholder and sends it with the keyboard's key. */
export async function searchFor(page, placeholder, text) {
  const field = page.getByPlaceholder(placeholder)
  await field.fill(text)
  await field.press('Enter')
  return field
}

/** Opens the bottom picker by tapping `opener` and confirms `entry` in it. */
export async function pick(page, opener, entry) {
  await opener.click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  await picker.locator('.van-picker-column__item').getByText(entry, { exact: true }).click()
  // The column settles on the tapped entry before the confirm reads it.
  await picker.locator('.van-picker-column__item--selected').getByText(entry, { exact: true }).waitFor()
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'detached' })
}
