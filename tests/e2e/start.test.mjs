// The home tab at start in a real browser: each start request is sent once, the list's
// first page comes from the start page's own request, the start page names the styles it
// needs, and the pickers' pop-ups are built only when opened.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { goto, newPage, platform, requestsTo, setup, teardown } from './harness.mjs'

before(setup)
after(teardown)
// The tests compare exact request counts, so no request of an earlier test may still be on record
// when the next one starts.
beforeEach(() => platform.reset())

const START_REQUESTS = [
  'user-service/address/provinceList',
  'database/systemConfig/caseList',
  'case/advice/advicelist/*',
  'user-service/address/cityListByProvince/*',
  'user-service/user/messageTypeCount',
]

/** How often each path of the start requests was asked for, by path. */
function counted() {
  // Keyed by the path asked for, not by the pattern: the cities of provinces 1 and 18 count apart.
  // A path that was never requested has no key, so it reads as undefined, not as 0.
  const counts = {}
  for (const prefix of START_REQUESTS) for (const { path } of requestsTo(prefix)) counts[path] = (counts[path] ?? 0) + 1
  return counts
}

/** The home tab as the user sees it once started: rows, the located city and the first case type. */
async function started(page) {
  await page.locator('.question-row').first().waitFor()
  await page.locator('[data-test=region-line]').getByText('长沙市').waitFor()
  await page.locator('[data-test=case-type]').getByText('婚姻家庭').waitFor()
  // Must come last: the texts can show while a second, needless request is still on its way, and
  // the counts are read right after this.
  await page.waitForLoadState('networkidle')
}

describe('the home tab at start', () => {
  test('a first start, signed out, located before the provinces come: each start request once', async () => {
    // Both province steps (at once, and after the location) then choose the located province.
    platform.setFault('user-service/address/provinceList', { delay: 400 })
    const { page, errors } = await newPage()
    await goto(page, '/index')
    await page.locator('.van-dialog').getByText('登录后才能正常发布咨询哦！').waitFor()
    await started(page)
    const counts = counted()
    // Keeps just the paths whose count is not 1, so a failure shows the offenders. A path that was
    // not requested at all passes here, which is why the next loop names the required ones.
    assert.deepEqual(
      Object.entries(counts).filter(([, n]) => n !== 1),
      [],
      `asked more than once: ${JSON.stringify(counts)}`,
    )
    for (const path of ['user-service/address/provinceList', 'database/systemConfig/caseList', 'case/advice/advicelist/1/10', 'user-service/address/cityListByProvince/18']) {
      assert.equal(counts[path], 1, path)
    }
    assert.equal(counts['user-service/user/messageTypeCount'], undefined, 'no unread count without a user')
    assert.equal(await page.locator('.question-row').count(), 10)
    assert.deepEqual(errors, [])
  })

  test('signed in, with the lists kept from an earlier start: the list, the cities and the unread count, once each', async () => {
    // Both lists go into the browser's storage before the page opens, so this start has no need to
    // request them.
    const kept = { provinceList: platform.state.provinces, caseList: platform.state.caseTypes }
    const { page } = await newPage({ session: 'user', localStorage: kept })
    await goto(page, '/index')
    await started(page)
    // Compares the whole object: a request for the provinces or the case types would add a key and
    // fail. The optional entry expects 1, so asking twice for the first province's cities fails
    // too.
    assert.deepEqual(counted(), {
      'case/advice/advicelist/1/10': 1,
      'user-service/address/cityListByProvince/18': 1,
      'user-service/user/messageTypeCount': 1,
      // The first province's cities, asked for before the location answered.
      ...(requestsTo('user-service/address/cityListByProvince/1').length ? { 'user-service/address/cityListByProvince/1': 1 } : {}),
    })
  })

  test('opening on another tab asks for no list; the home tab asks once when chosen', async () => {
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/userTools')
    await page.locator('.t-tabbar').waitFor()
    await page.waitForLoadState('networkidle')
    // Read after the network has gone quiet, since zero would prove nothing while the tab is still
    // loading.
    assert.equal(requestsTo('case/advice/advicelist/*').length, 0)
    await page.locator('.t-tabbar').getByText('法律咨询').click()
    await page.locator('.question-row').first().waitFor()
    await page.waitForLoadState('networkidle')
    assert.deepEqual(requestsTo('case/advice/advicelist/*').map((r) => r.path), ['case/advice/advicelist/1/10'])
  })

  test('the start page names the home tab\'s styles: none is asked for once start-up runs, and another screen brings its own', async () => {
    const { page } = await newPage({ session: 'user' })
    // Listening begins before the page opens, so the styles named in its HTML are caught along
    // with later ones. Only the file name is kept, to match the names cut from the HTML below.
    const styles = []
    page.on('request', (request) => {
      if (request.resourceType() === 'stylesheet') styles.push(new URL(request.url()).pathname.split('/').pop())
    })
    await goto(page, '/index')
    await started(page)
    // Fetches the HTML as served instead of reading the live document, where links added by
    // running code would look as if the start page had named them.
    const named = await page.evaluate(async () => {
      const html = await (await fetch(location.pathname)).text()
      return [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/assets\/([^"]+)"/g)].map((m) => m[1])
    })
    assert.ok(named.length >= 2, `the start page names its styles: ${named}`)
    // Has to stand before the tap on the lawyers' tab, whose own style sheet would otherwise be
    // reported here.
    assert.deepEqual(styles.filter((file) => !named.includes(file)), [], 'asked for after start')
    // The lawyers' tab: its own styles arrive with its code, and it shows styled.
    await page.locator('.t-tabbar').getByText('找律师').click()
    await page.locator('.lawyer-row').first().waitFor()
    assert.ok(styles.some((file) => /^SearchLawer-.*\.css$/.test(file)), `the lawyers' tab's styles: ${styles}`)
    // boundingBox gives null for an element that is not visible; the optional chaining then turns
    // that into a failed comparison instead of a TypeError.
    const avatar = await page.locator('.lawyer-row__avatar').first().boundingBox()
    assert.deepEqual([avatar?.width, avatar?.height], [56, 56])
  })

  test('a first page that fails at start can be asked for again by a tap', async () => {
    // The fault is used up by the first request, so the tap on the error text gets a real page.
    platform.setFault('case/advice/advicelist/1/10', { status: 500, once: true })
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/index')
    const retry = page.locator('.van-list__error-text')
    await retry.waitFor()
    await retry.click()
    // Index 9 is the tenth row, so the wait ends once a full page of ten is there.
    await page.locator('.question-row').nth(9).waitFor()
    assert.equal(requestsTo('case/advice/advicelist/1/10').length, 2)
  })
})

describe('the pickers\' pop-ups', () => {
  test('are built only when opened, and then pick as before', async () => {
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/index')
    await started(page)
    // count() does not wait, so this holds only because the tab has fully started by now.
    assert.equal(await page.locator('.van-popup, .van-picker').count(), 0, 'nothing built before a pop-up opens')

    await page.locator('[data-test=case-type]').click()
    // A locator is looked up anew at each use, so it can be set up before the pop-up has appeared.
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker__title').getByText('选择类型').waitFor()
    await picker.locator('.van-picker-column__item').getByText('合同纠纷').click()
    // Waits until the column has settled on the tapped item, so that the confirm button does not
    // come too early.
    await picker.locator('.van-picker-column__item--selected').getByText('合同纠纷').waitFor()
    await picker.locator('.van-picker__confirm').click()
    await page.locator('[data-test=case-type]').getByText('合同纠纷').waitFor()
    // The first pop-up must be gone before the next opens, or `:visible` could match both.
    await page.locator('.van-popup:visible').waitFor({ state: 'hidden' })

    await page.locator('[data-test=region-line]').getByText('长沙市').click()
    await page.locator('.van-popup:visible .van-picker__title').getByText('所在城市').waitFor()
    assert.deepEqual(
      await page.locator('.van-popup:visible .van-picker-column__item').allInnerTexts(),
      ['长沙市', '株洲市', '湘潭市', '衡阳市', '岳阳市', '常德市'],
    )
  })
})
