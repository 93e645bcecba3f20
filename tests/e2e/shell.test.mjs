// The shell in a real browser: start route, tabs, kept screens, back key, go-top, unread dot.
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { goto, newPage, platform, requestsTo, setup, teardown, waitForRequests } from './harness.mjs'

before(setup)
after(teardown)
// The request counts asserted below are absolute totals, such as 1 and then 2, so they hold only
// when a test begins with nothing left over from the one before.
beforeEach(() => platform.reset())

const activeLabel = (page) => page.locator('.t-tabbar__item--active').innerText()
const hashPath = (page) => page.evaluate(() => location.hash)

/** Marks the shown tab screen's element, to tell later whether it is still the same one. */
const markTabScreen = (page) =>
  page.evaluate(() => {
    // The flag sits on the DOM element itself, so it lasts as long as that element does and a
    // rebuilt screen comes without it. The layout must already be on show, since a missing child
    // would throw here.
    document.querySelector('.main-layout').firstElementChild.dataset.marked = 'yes'
  })
/**
 * With no screen in the layout the comparison yields false too, so callers wait for the layout
 * before they read false as "built anew".
 */
const tabScreenMarked = (page) =>
  page.evaluate(() => document.querySelector('.main-layout').firstElementChild?.dataset.marked === 'yes')

// Both spellings of the bare address must end at the same route, so they share one test body.
for (const [name, hash] of [
  ['"#/"', '/'],
  ['no hash', ''],
]) {
  test(`${name} shows the home tab inside the layout, tab 0 active`, async () => {
    const { page, errors } = await newPage()
    await goto(page, hash)
    await page.waitForFunction(() => location.hash === '#/index')
    await page.locator('.main-layout .t-tabbar').waitFor()
    assert.equal((await activeLabel(page)).trim(), '法律咨询')
    assert.deepEqual(errors, [])
  })
}

test('a tab switch replaces the route and writes the session tab', async () => {
  // Signed in: a visitor's home page opens the sign-in confirm over the tab bar.
  const { page } = await newPage({ session: 'user' })
  await goto(page, '/index')
  await page.locator('.t-tabbar').waitFor()
  // Two tab switches that pushed entries would raise this count by two; the comparison further
  // down expects it unchanged.
  const entries = await page.evaluate(() => history.length)
  await page.locator('.t-tabbar').getByText('找律师').click()
  await page.waitForFunction(() => location.hash === '#/searchLawer')
  await page.locator('.t-tabbar').getByText('法律工具').click()
  await page.waitForFunction(() => location.hash === '#/userTools')
  // Session storage keeps strings, hence '3'. Tabs count from 0, so 法律工具, the fourth label in the
  // bar, is number 3.
  assert.equal(await page.evaluate(() => sessionStorage.getItem('tab')), '3')
  assert.equal((await activeLabel(page)).trim(), '法律工具')
  // No history entries were added, so going back cannot return to tab 1.
  assert.equal(await page.evaluate(() => history.length), entries)
  // Tapping the active tab does nothing.
  await page.locator('.t-tabbar').getByText('法律工具').click()
  assert.equal(await hashPath(page), '#/userTools')
})

test('leaving a tab and coming back keeps it and runs the activation steps; a tab switch builds anew', async () => {
  const { page } = await newPage({ session: 'user' })
  await goto(page, '/userTools')
  await page.locator('.main-layout .t-tabbar').waitFor()
  // The first count request has to be in before the screen is left, or the second one awaited
  // later could not be put down to the return.
  await waitForRequests('user-service/user/messageTypeCount', 1)
  await markTabScreen(page)

  // Assigning the hash adds a history entry, which goBack needs, and leads to a screen without the
  // tab bar.
  await page.evaluate(() => (location.hash = '#/promit'))
  await page.waitForFunction(() => !document.querySelector('.t-tabbar'))
  // With the stored number gone, a '3' found after the return can only have been written again on
  // the way back.
  await page.evaluate(() => sessionStorage.removeItem('tab'))
  await page.goBack()
  await page.locator('.main-layout .t-tabbar').waitFor()
  assert.equal(await tabScreenMarked(page), true, 'the tab screen was kept')
  // The tab screen's own activation writes its number again.
  await page.waitForFunction(() => sessionStorage.getItem('tab') === '3')
  // The tab bar's activation asks for the unread count again.
  await waitForRequests('user-service/user/messageTypeCount', 2)

  await page.locator('.t-tabbar').getByText('找律师').click()
  await page.waitForFunction(() => location.hash === '#/searchLawer')
  await page.locator('.t-tabbar').getByText('法律工具').click()
  await page.waitForFunction(() => location.hash === '#/userTools')
  // The flag set before the first departure survived the history step but not the two tab
  // switches, which shows the two ways back to this tab differ.
  assert.equal(await tabScreenMarked(page), false, 'the tab screen was built anew')
  assert.equal(requestsTo('user-service/user/messageTypeCount').length, 2, 'a tab switch activates nothing')
})

test('the back key quits on the first page only for two presses within a second', async () => {
  const { page } = await newPage({ bridge: true })
  await goto(page, '/index')
  // Presses are sent through the page's bridge object, so the test holds off until it reports
  // ready.
  await page.waitForFunction(() => window.__bridge.ready)
  const press = () => page.evaluate(() => window.__bridge.pressBack())
  const quits = () => page.evaluate(() => window.__bridge.quits)

  await press()
  // A pause of 1200 ms outlasts the one-second window, so the next press counts as a first press
  // again instead of completing a pair.
  await page.waitForTimeout(1200)
  await press()
  await page.waitForTimeout(100)
  assert.equal(await quits(), 0, 'presses more than a second apart')

  // This third press follows the second by little more than the 100 ms pause, so presses two and
  // three form the pair and the quit count goes from 0 to 1.
  await press()
  await page.waitForTimeout(200)
  assert.equal(await quits(), 1, 'a second press within the window')
})

test('the back key on a later page goes back a step', async () => {
  const { page } = await newPage({ bridge: true })
  await goto(page, '/index')
  await page.waitForFunction(() => window.__bridge.ready)
  // The router follows the address only once its first route is shown.
  await page.locator('.t-tabbar').waitFor()
  await page.evaluate(() => (location.hash = '#/promit'))
  await page.waitForFunction(() => location.hash === '#/promit')
  await page.evaluate(() => window.__bridge.pressBack())
  await page.waitForFunction(() => location.hash === '#/index')
  // The press was spent on going back; it must not count towards quitting as well.
  assert.equal(await page.evaluate(() => window.__bridge.quits), 0)
})

test('the go-top button shows past 500 px and takes the page to the top', async () => {
  const { page } = await newPage({ session: 'user' })
  await goto(page, '/index')
  await page.locator('.t-tabbar').waitFor()
  await page.evaluate(() => {
    // The filler makes the page scrollable to 1000 px whatever content the home tab has loaded.
    const filler = document.createElement('div')
    filler.style.height = '4000px'
    document.body.appendChild(filler)
  })
  const button = page.locator('.v-gotop')
  await page.evaluate(() => window.scrollTo(0, 400))
  // A button that stays hidden gives nothing to wait for, so a short pause lets the scroll
  // handling run before the check at 400 px, which is below the limit.
  await page.waitForTimeout(100)
  assert.equal(await button.isVisible(), false)
  await page.evaluate(() => window.scrollTo(0, 1000))
  await button.waitFor({ state: 'visible' })
  await button.click()
  // Polling for offset 0 works whether the page jumps to the top or glides there.
  await page.waitForFunction(() => window.scrollY === 0)
  await button.waitFor({ state: 'hidden' })
})

test('the unread dot shows for one unread message and not for none', async () => {
  const { page } = await newPage({ session: 'user' })
  await goto(page, '/userTools')
  await page.locator('.t-tabbar__dot').waitFor()
  const [request] = requestsTo('user-service/user/messageTypeCount')
  // Comparing name and value pairs also fixes their order and shows that the empty businessType is
  // sent, not left out.
  assert.deepEqual(request.fieldList, [
    ['businessType', ''],
    ['isRead', '0'],
    ['userId', '1001'],
  ])

  const member = await newPage({ session: 'member' })
  await goto(member.page, '/userTools')
  // Both pages talk to the same platform within one test, so the total of 2 is one request from
  // the first user and one from the member.
  await waitForRequests('user-service/user/messageTypeCount', 2)
  // The request being logged does not mean its answer is drawn; without this pause a count of 0
  // could pass before a dot had its chance to appear.
  await member.page.waitForTimeout(200)
  assert.equal(await member.page.locator('.t-tabbar__dot').count(), 0)
})

test('a first page whose address has its own search part still gets goindex into its route', async () => {
  const { page } = await newPage()
  // The search part here stands before the "#", apart from the route's own query. The two checks
  // below expect goindex=true inside the hash and the outer search part untouched.
  await goto(page, '/gzhguidepage', { search: '?code=abc&state=1' })
  await page.waitForFunction(() => location.hash === '#/gzhguidepage?goindex=true')
  assert.equal(await page.evaluate(() => location.search), '?code=abc&state=1')
  // This was the first page opened, with no earlier screen to return to, and the arrow leads to
  // the home tab.
  await page.locator('.v-back__arrow').click()
  await page.waitForFunction(() => location.hash === '#/index')
})
