// Steps the account journeys share: the SMS code the stand-in sent, the code button, a list
// scrolled to its end, a pull to refresh. Not a test file: journeys import it.
import { platform } from './harness.mjs'

/** The last code the stand-in sent to a phone, once it has sent one. */
export async function smsCode(phone) {
  const deadline = Date.now() + 5000
  while (!platform.state.smsCodes[phone]) {
    if (Date.now() > deadline) throw new Error(`no SMS code was sent to ${phone}`)
    await new Promise((resolve) => setTimeout(resolve, 25))
  }
  return platform.state.smsCodes[phone].code
}

/** Taps the code button, waits for its countdown and returns the code sent. */
export async function requestCode(page, phone) {
  await page.locator('[data-code-button]').click()
  await page.locator('[data-code-button]').getByText('s后重发').waitFor()
  return smsCode(phone)
}

/** Scrolls the list to its end until it says it has no more. */
export async function scrollToEnd(page, endText) {
  const end = page.locator('.van-list__finished-text').getByText(endText)
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(150)
  }
  await end.waitFor()
}

