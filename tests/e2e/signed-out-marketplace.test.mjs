// Signed out on the question and hire screens: one sign-in confirm at a time on the home
// tab, none left over sign-in, and the forms that send the user to sign in put it in their
// own place, so that back from sign-in does not land on a form that sends him there again.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { goto, newPage, platform, requestsTo, setup, teardown } from './harness.mjs'

before(setup)
after(teardown)
beforeEach(() => platform.reset())

const untilHash = (page, wanted) => page.waitForFunction((h) => location.hash === h, wanted)
const confirms = (page) => page.locator('.van-dialog:visible')

/** No dialog and no overlay on show, once the client has had its turn. */
async function noDialogLeft(page) {
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-dialog, .van-overlay')].some((e) => e.checkVisibility()))
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
  assert.equal(await page.locator('.van-dialog:visible, .van-overlay:visible').count(), 0)
}

/** Two taps on the element in one go, as a quick double tap lands before anything is drawn. */
const doubleTap = (locator) => locator.evaluate((element) => {
  element.click()
  element.click()
})

/** Holds the dialog's code back until `release` is called: a confirm stays "opening" until then. */
async function holdDialogCode(page) {
  let release
  const released = new Promise((resolve) => (release = resolve))
  await page.route(/\/assets\/dialog-[^/]*\.js$/, async (route) => {
    await released
    await route.continue()
  })
  return release
}

describe('the home tab signed out', () => {
  test('a double tap as it opens and another on "快速咨询" each show one confirm; after "马上登录" none stays over sign-in', async () => {
    const { page, errors } = await newPage()
    // The confirm of the opening is still on its way when an eager user taps twice.
    const release = await holdDialogCode(page)
    await goto(page, '/index')
    const send = page.locator('.question-form [data-test=send]')
    await send.waitFor()
    await doubleTap(send)
    release()
    await confirms(page).getByText('登录后才能正常发布咨询哦！').waitFor()
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    assert.equal(await confirms(page).count(), 1)
    await confirms(page).getByRole('button', { name: '稍后登录' }).click()
    await noDialogLeft(page)

    await doubleTap(send)
    await confirms(page).getByText('登录后才能正常发布咨询哦！').waitFor()
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    assert.equal(await confirms(page).count(), 1)
    await confirms(page).getByRole('button', { name: '马上登录' }).click()
    await untilHash(page, '#/login')
    await noDialogLeft(page)
    // Sign-in takes taps.
    await page.getByText('账户密码登录').click({ timeout: 2000 })
    assert.equal(requestsTo('case/advice/sendAdvice').length, 0)
    assert.deepEqual(errors, [])
  })
})

describe('a form that needs a user, opened signed out', () => {
  for (const [name, open] of [
    ['the hire form', (page) => page.locator('[data-test=hire]').getByText('聘请TA').click()],
    [
      'the ask-a-lawyer form',
      async (page) => {
        await page.getByRole('button', { name: '立即咨询' }).click()
        await page.getByText('选择咨询该律师').click()
      },
    ],
  ]) {
    test(`${name} puts sign-in in its own place: back from sign-in leads to the lawyer page`, async () => {
      const { page, errors } = await newPage({ session: 'user' })
      await goto(page, '/userindex/2001')
      await page.locator('[data-test=scores]').waitFor()
      const entries = await page.evaluate(() => history.length)
      // Signed out elsewhere (another tab) while the lawyer page was open.
      await page.evaluate(() => ['userappuserId', 'userapptoken', 'userappuserInfo'].forEach((key) => localStorage.removeItem(key)))
      await open(page)
      await untilHash(page, '#/login')
      await page.locator('.v-back').getByText('登录', { exact: true }).waitFor()
      assert.equal(await page.evaluate(() => history.length), entries + 1, 'the form and sign-in share one entry')

      await page.locator('.v-back').getByRole('button', { name: '返回' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/userindex/2001'))
      await page.locator('.v-back').getByText('律师个人主页').waitFor()
      assert.equal(await page.evaluate(() => history.length), entries + 1)
      assert.deepEqual(errors, [])
    })
  }
})
