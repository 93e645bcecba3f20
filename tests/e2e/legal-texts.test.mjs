// Laws and regulations, judgement documents and document templates in a browser against
// the stand-in: searches, kept result lists (their rows and their scroll), the texts with
// their marks, favourites and sharing through the bridge; and the asset record page.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { goto, newPage, platform, requestsTo, setup, teardown, waitForRequests } from './harness.mjs'

// Requests are counted from zero in a test and often taken by position, as in
// `requestsTo(...)[0]`, so the reset before each test has to stay: leftovers of an earlier test
// would shift the positions and the totals.
before(setup)
after(teardown)
beforeEach(() => platform.reset())

/**
 * The function given to `waitForFunction` runs in the browser and can't see the test's variables,
 * so the hash goes in as an argument. The comparison is exact: a hash followed by a query would
 * not match.
 */
const untilHash = (page, hash) => page.waitForFunction((wanted) => location.hash === wanted, hash)
// A message the user sees (an earlier toast may still be fading out beside it).
const toast = (page, text) => page.locator('.van-toast:visible').getByText(text, { exact: true }).first()
/**
 * A kept screen may still be in the document while another one is shown; `:visible` keeps its
 * header out of the match. The count line below does the same.
 */
const title = (page) => page.locator('.v-back__title:visible')
const countLine = (page) => page.locator('[data-test=count-line]:visible')
const scrollY = (page) => page.evaluate(() => Math.round(window.scrollY))
/**
 * The full document height is more than the page can scroll by; the browser stops at the last
 * possible position, so this ends at the very bottom whatever the view's height.
 */
const toBottom = (page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
/**
 * Reads what is there at that moment, without waiting, and gives an empty list when nothing is
 * marked. Callers wait for the rows first.
 */
const marksIn = (locator) => locator.locator('mark.search-mark').allInnerTexts()

/**
 * Scrolls a row into the upper part of the view. A loading toast still fading out would
 * take the tap and make the tap scroll the page itself: it is let go first.
 */
async function scrollToRow(page, row) {
  // A toast or overlay counts as gone once it is out of the document or its inline style says
  // `display: none`. One that is fading has neither, so the wait goes on until the fade is over.
  await page.waitForFunction(() => !document.querySelector('.van-toast:not([style*="display: none"]), .van-overlay:not([style*="display: none"])'))
  // The rectangle is measured from the top of the view, so the current scroll is added to get the
  // place in the document. With the row 900 down the view and the page at 500, the target is 900 +
  // 500 - 200 = 1200, which leaves the row 200 below the top.
  await row.evaluate((element) => window.scrollTo(0, element.getBoundingClientRect().top + window.scrollY - 200))
  // The position is read back instead of computed, because the browser may stop short near the end
  // of the page. `backToKept` compares with this real value.
  const at = await scrollY(page)
  // Being well down the page is what gives the later check its meaning: near the top, a list that
  // lost its place would pass for one that kept it.
  assert.ok(at > 300, `scrolled down (${at})`)
  return at
}

/** Back to a kept list: its rows, and the place the user left it at. */
async function backToKept(page, hash, rows, count, at) {
  await page.goBack()
  await untilHash(page, hash)
  // `count` is one-based and `nth` zero-based. Waiting for the last row lets the list be drawn;
  // the exact count after it also catches rows added twice.
  await rows.nth(count - 1).waitFor()
  assert.equal(await rows.count(), count)
  // Polled, since the scroll may be put back after the rows are drawn. Two pixels of difference
  // are allowed, as `at` was rounded.
  await page.waitForFunction((y) => Math.abs(window.scrollY - y) <= 2, at)
}

/** Unfolds the floating menu of a detail screen. */
async function menu(page) {
  // Call it once for each opening of a detail screen, before using the buttons. What it returns
  // are locators, looked up again at every use, so they still work after the screen redraws its
  // buttons.
  await page.locator('[data-test=touch-unfold]').click()
  return {
    share: page.locator('[data-test=touch-share]'),
    collect: page.locator('[data-test=touch-collect]'),
    top: page.locator('[data-test=touch-top]'),
  }
}

/** The civil code's row among the results. */
const civilCode = (page) =>
  page.locator('[data-test=law-row]').filter({ has: page.locator('.law-row__title').getByText('中华人民共和国民法典', { exact: true }) })

/** Scrolls to the list's end until it holds `count` rows. */
async function scrollUntil(page, rows, count) {
  // `count` must be a number the list really reaches, since the loop has no limit of its own. The
  // pause gives a page time to arrive before the next scroll.
  while ((await rows.count()) < count) {
    await toBottom(page)
    await page.waitForTimeout(100)
  }
  // The loop also ends when the list has gone past `count`. With pages of ten, 23 is reached as
  // 10, 20, 23, but a `count` of 15 would leave the loop at 20 and fail here.
  assert.equal(await rows.count(), count)
}

async function pickGrade(page, grade) {
  await page.locator('[data-test=grade]').click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  await picker.locator('.van-picker-column__item').getByText(grade, { exact: true }).click()
  // The tapped item has to become the column's selected one before the confirm button is pressed;
  // confirming earlier could take the value that was selected before.
  await picker.locator('.van-picker-column__item--selected').getByText(grade, { exact: true }).waitFor()
  await picker.locator('.van-picker__confirm').click()
  // Waits for the picker to leave the document, so that it neither covers the form nor matches the
  // next search for a visible picker.
  await picker.waitFor({ state: 'detached' })
}

describe('laws and regulations', () => {
  test('laws searched by title over two pages, marked; one opened and back to the kept list where it was left', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/lawQueryIndex')
    await title(page).getByText('法律法规查询', { exact: true }).waitFor()
    // The department list is the last of the two requests expected below, so once it is in, the
    // list of paths is complete and its order can be compared.
    await waitForRequests('systemConfig/deptList')
    assert.deepEqual(requestsTo(/^systemConfig\//).map((r) => r.path), ['systemConfig/effectivenessGradeList', 'systemConfig/deptList'])
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('XiaoliArray')).map((g) => g.text))
    assert.deepEqual(stored, ['全部', '法律', '司法解释', '行政法规', '部门规章', '地方性法规', '党内法规'])

    await page.getByPlaceholder('请输入标题关键字').fill('合同')
    await page.getByPlaceholder('请输入标题关键字').press('Enter')
    await untilHash(page, '#/lawQueryItem')
    await title(page).getByText('法律法规查询结果', { exact: true }).waitFor()
    await countLine(page).getByText('24').waitFor()
    assert.equal(await countLine(page).innerText(), '砚衡为您查到24条结果')
    const rows = page.locator('[data-test=law-row]')
    assert.equal(await rows.count(), 20)
    // `fieldList` holds pairs in the order sent, so this checks the order and that unused fields
    // still go, as empty strings. `fields`, used further down, is an object and says nothing about
    // order.
    assert.deepEqual(requestsTo('article/legalList/*')[0].fieldList, [
      ['type', '1'], ['title', '合同'], ['articleContent', ''], ['effectLevel', ''], ['sendUnit', ''], ['startTime', ''], ['endTime', ''],
    ])
    // Every title marks the text; markup of a title stays markup, without the server's classes
    // (a class holding the term is no place for a mark either).
    for (const row of await rows.all()) assert.ok((await marksIn(row)).includes('合同'))
    const markup = rows.filter({ hasText: '买卖合同纠纷案件' })
    assert.equal(await markup.locator('.law-row__title span b mark').innerText(), '合同')
    assert.equal(await markup.locator('.law-row__title span').first().getAttribute('class'), null)
    assert.equal(await page.evaluate(() => getComputedStyle(document.querySelector('mark.search-mark')).color), 'rgb(255, 60, 103)')

    // The first page brought 20 of the 24 rows. Reaching the end asks for page 2, which brings the
    // other 4; `nth(23)` is the 24th row.
    await toBottom(page)
    await rows.nth(23).waitFor()
    await page.getByText('没有更多了').waitFor()
    assert.deepEqual(requestsTo('article/legalList/*').map((r) => r.path), ['article/legalList/1/20', 'article/legalList/2/20'])

    // The fifteenth row is far enough down for `scrollToRow` to pass its check of more than 300
    // pixels.
    const row = rows.nth(14)
    const at = await scrollToRow(page, row)
    const name = await row.locator('.law-row__title').innerText()
    await row.click()
    await untilHash(page, '#/lawQueryDetail')
    await page.locator('.law-detail__title').getByText(name, { exact: true }).waitFor()
    // The detail starts at its top and does not take over the list's scroll, although the list
    // gets its own position back afterwards.
    assert.equal(await scrollY(page), 0)
    // The path carries the user's id, 1001 for this session, and then the id of the law.
    assert.match(requestsTo('article/articleDetails/*')[0].path, /^article\/articleDetails\/1001\/\d+$/)

    await backToKept(page, '#/lawQueryItem', rows, 24, at)
    assert.equal(requestsTo('article/legalList/*').length, 2, 'the kept list is not asked again')

    // Back on the form, a new search with a grade and a body text starts afresh.
    await page.locator('.v-back:visible').getByRole('button', { name: '返回' }).click()
    await untilHash(page, '#/lawQueryIndex')
    await page.getByPlaceholder('请输入标题关键字').fill('')
    await page.getByPlaceholder('请输入正文关键字').fill('违约')
    await pickGrade(page, '司法解释')
    // The test picks a grade and no unit: the unit is filled in as a consequence. Searching before
    // it shows could send `sendUnit` empty instead of the '6' checked below.
    await page.locator('[data-test=unit]').getByText('最高人民法院').waitFor()
    await page.getByRole('button', { name: '搜索' }).click()
    await untilHash(page, '#/lawQueryItem')
    // `exact` matters with such a short number: without it, any text containing a 1, such as 10 or
    // 21, would end the wait too early.
    await countLine(page).getByText('1', { exact: true }).waitFor()
    assert.deepEqual(requestsTo('article/legalList/*').at(-1).fields, {
      type: '1', title: '', articleContent: '违约', effectLevel: '102', sendUnit: '6', startTime: '', endTime: '',
    })
    assert.equal(await rows.count(), 1)
    assert.equal(await page.locator('[data-test=grade] input').inputValue(), '司法解释')
    assert.equal(await page.locator('[data-test=unit] input').inputValue(), '最高人民法院')
    assert.equal(await page.getByPlaceholder('正文搜索关键字').inputValue(), '违约')
    assert.deepEqual(errors, [])
  })

  test('the civil code searched in its text, stepping through the hits; kept as a favourite and shared through each service', async () => {
    const { page, errors } = await newPage({ session: 'user', bridge: true })
    await goto(page, '/lawQueryIndex')
    await page.getByPlaceholder('请输入正文关键字').fill('违约')
    await page.getByRole('button', { name: '搜索' }).click()
    await untilHash(page, '#/lawQueryItem')
    // `civilCode` matches the title exactly, so another law whose title merely contains these
    // words is not opened by mistake.
    await civilCode(page).click()
    await untilHash(page, '#/lawQueryDetail')
    const article = page.locator('.law-detail__law')
    await article.getByText('文号：第1号').waitFor()
    assert.match(await article.innerText(), /发布机构：\s*全国人大\s+效力等级：\s*法律\s+颁布日期：\s*\d{4}-\d\d-\d\d\s+实施日期：\s*\d{4}-\d\d-\d\d/)
    await waitForRequests('database/article/findArticleOne/*')
    assert.equal(requestsTo('database/article/findArticleOne/*')[0].path, 'database/article/findArticleOne/1001/50001')

    const field = page.getByPlaceholder('请输入要搜索的内容')
    // The field is still empty here, so Enter asks for a text instead of searching.
    await field.press('Enter')
    await toast(page, '请输入搜索内容').waitFor()
    await field.fill('违约')
    await field.press('Enter')
    const marks = page.locator('[data-test=law-body] mark.search-mark')
    await marks.first().waitFor()
    assert.equal(await marks.count(), 12)
    // The first hit is scrolled to just below the fixed header; Enter goes on to the next.
    const hitTop = (i) => marks.nth(i).evaluate((m) => Math.round(m.getBoundingClientRect().top))
    // Marking the text and scrolling to a hit are separate effects. The test first waits for the
    // page to have moved, then for the first hit to stand about 70 pixels from the top of the
    // view.
    await page.waitForFunction(() => window.scrollY > 0)
    await page.waitForFunction(() => Math.abs(document.querySelector('[data-test=law-body] mark.search-mark').getBoundingClientRect().top - 70) <= 2)
    assert.ok(await page.locator('.law-detail__header--fixed').isVisible())
    // Enter with the same text does not search afresh: it steps from the first hit to the second,
    // which is index 1 below.
    await field.press('Enter')
    await page.waitForFunction(() => Math.abs(document.querySelectorAll('[data-test=law-body] mark.search-mark')[1].getBoundingClientRect().top - 70) <= 2)
    assert.ok(Math.abs((await hitTop(1)) - 70) <= 2)
    // A text found nowhere marks nothing and goes to the top.
    await field.fill('无此内容')
    await field.press('Enter')
    // Both conditions are checked in one go: the page is at the top and the marks of the previous
    // text are gone.
    await page.waitForFunction(() => window.scrollY === 0 && !document.querySelector('mark.search-mark'))
    // The very bottom, with text in the field, says so.
    await toBottom(page)
    await toast(page, '已经到底部了').waitFor()

    // Favourite: the law as received, without the marks.
    const { collect, share } = await menu(page)
    assert.equal(await collect.getAttribute('aria-pressed'), 'false')
    await collect.click()
    await toast(page, '收藏成功').waitFor()
    assert.equal(await collect.getAttribute('aria-pressed'), 'true')
    const [sent] = requestsTo('article/collectCompany')
    assert.deepEqual(sent.fieldList.map(([name]) => name), ['userId', 'articleId', 'articleType', 'collectionTime', 'articleTitle', 'articleName'])
    // The expected object starts as a copy of what was sent and overrides five fields, so those
    // five are really compared. `collectionTime`, which changes from run to run, is checked by
    // name alone in the line above.
    assert.deepEqual(sent.fields, { ...sent.fields, userId: '1001', articleId: '50001', articleType: '1', articleTitle: '中华人民共和国民法典', articleName: '全国人大' })
    assert.ok(platform.state.favourites.some((f) => f.articleId === '50001' && f.articleType === '1'))

    // Sharing goes through the bridge's services; the sheet closes after each target.
    await page.waitForFunction(() => window.__bridge.ready)
    // Sharing needs the bridge's services, which become available some time after the page has
    // loaded; a target tapped before that would have nothing to go through.
    const sheet = page.locator('[data-test=share-sheet]')
    for (const target of ['朋友圈', '微博', 'QQ好友', '微信好友']) {
      await share.click()
      await sheet.waitFor()
      // While the sheet is open the page behind it is kept from scrolling. The check after closing
      // matters as much: if the style stayed on the body, the page could no longer be scrolled.
      assert.equal(await page.evaluate(() => document.body.style.overflow), 'hidden')
      await sheet.getByRole('button', { name: target }).click()
      await sheet.waitFor({ state: 'detached' })
      assert.equal(await page.evaluate(() => document.body.style.overflow), '')
    }
    // The sheet closes without telling whether the message went out, so the four messages are
    // waited for on the bridge before their order is compared.
    await page.waitForFunction(() => window.__bridge.sent.length === 4)
    const bridge = await page.evaluate(() => ({ sent: window.__bridge.sent, authorizations: window.__bridge.authorizations }))
    // Messages to Weibo and QQ have no scene. `?? null` turns the missing value into one that can
    // be listed; the scene is what tells the two WeChat targets apart.
    assert.deepEqual(bridge.sent.map((s) => [s.service, s.message.extra.scene ?? null, s.message.title]), [
      ['weixin', 'WXSceneTimeline', '砚衡律师,等你加盟'],
      ['sinaweibo', null, '砚衡律师,等你加盟'],
      ['qq', null, '砚衡律师,等你加盟'],
      ['weixin', 'WXSceneSession', '砚衡律师,等你加盟'],
    ])
    // The services not yet authorised ask first.
    assert.deepEqual(bridge.authorizations, ['sinaweibo', 'qq'])
    await share.click()
    await sheet.getByRole('button', { name: '取消' }).click()
    await sheet.waitFor({ state: 'detached' })

    // The favourite is read back when the law is opened again, and taken away.
    await page.goBack()
    await untilHash(page, '#/lawQueryItem')
    await civilCode(page).click()
    await untilHash(page, '#/lawQueryDetail')
    const again = await menu(page)
    // The favourite's state arrives after the screen opens. The tap is a toggle, so tapping before
    // the button shows as pressed could add the law again instead of removing it.
    await page.waitForFunction(() => document.querySelector('[data-test=touch-collect]')?.getAttribute('aria-pressed') === 'true')
    await again.collect.click()
    await toast(page, '取消收藏成功').waitFor()
    assert.equal(await again.collect.getAttribute('aria-pressed'), 'false')
    assert.deepEqual(errors, [])
  })

  test('a law\'s markup is shown cleaned: its script and handlers do not run', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/lawQueryIndex')
    await page.getByPlaceholder('请输入标题关键字').fill('规范合同文本')
    await page.getByRole('button', { name: '搜索' }).click()
    await page.locator('[data-test=law-row]').first().click()
    await untilHash(page, '#/lawQueryDetail')
    await page.locator('[data-test=law-body]').getByText('各地应当推行合同示范文本。').waitFor()
    // Nothing signals that a script did not run. The pause gives a handler that fires late, such
    // as one for an image that fails to load, the time to leave its trace on `window`.
    await page.waitForTimeout(300)
    assert.deepEqual(await page.evaluate(() => [window.__lawScript, window.__lawImg]), [undefined, undefined])
    assert.equal(await page.locator('[data-test=law-body] script, [data-test=law-body] [onerror]').count(), 0)
    assert.deepEqual(errors, [])
  })

  test('signed out a law is not asked; a refused page says "系统异常..." and is asked again on a tap; a refused favourite shows nothing', async () => {
    const { page } = await newPage()
    await goto(page, '/lawQueryIndex')
    // The refusal is set before the search and for page 2 alone: page 1 comes normally, and `once`
    // lets the repeated request for page 2 succeed.
    platform.setFault('article/legalList/2/20', { body: { code: -1, msg: '系统繁忙' }, once: true })
    await page.getByRole('button', { name: '搜索' }).click()
    await untilHash(page, '#/lawQueryItem')
    await countLine(page).getByText('46').waitFor()
    const rows = page.locator('[data-test=law-row]')
    await rows.first().click()
    await toast(page, '请先登录后再查看详情！').waitFor()
    assert.equal(requestsTo('article/articleDetails/*').length, 0)
    assert.equal(await page.evaluate(() => location.hash), '#/lawQueryItem')

    await toBottom(page)
    await toast(page, '系统异常...').waitFor()
    await page.getByText('加载失败，点击重新加载').click()
    // `nth(39)` is the 40th row: 20 from page 1 and 20 from page 2 at its second asking.
    await rows.nth(39).waitFor()
    // The page number is the third part of the path. The first three requests are compared and
    // later ones left out, since 46 results have a third page that may already have been asked
    // for.
    assert.deepEqual(requestsTo('article/legalList/*').slice(0, 3).map((r) => r.path.split('/')[2]), ['1', '2', '2'])

    // A session that the platform no longer knows: the toggle is refused with a 4xx.
    const { page: other } = await newPage({ session: { userId: 4242, token: 'tok-4242', record: { userId: 4242, realName: '过期' } } })
    await goto(other, '/lawQueryIndex')
    await other.getByPlaceholder('请输入标题关键字').fill('刑法')
    await other.getByRole('button', { name: '搜索' }).click()
    // The law's details are answered from here, so the detail screen has a law to show and the
    // favourite request is the one left to the platform to refuse.
    platform.setFault('article/articleDetails/*', { body: { code: 1, data: { articleId: 50102, title: '中华人民共和国刑法', articleContent: '<p>刑法全文。</p>' } } })
    await other.locator('[data-test=law-row]').first().click()
    await untilHash(other, '#/lawQueryDetail')
    const { collect } = await menu(other)
    await collect.click()
    await waitForRequests('article/collectCompany')
    // The refusal should change nothing on the screen, so there is nothing to wait for. The pause
    // leaves time for a toast or a changed button to appear before both are checked.
    await other.waitForTimeout(300)
    assert.equal(await collect.getAttribute('aria-pressed'), 'false')
    assert.equal(await other.locator('.van-toast:visible').count(), 0)
  })
})

describe('judgement documents', () => {
  test('documents searched and filtered, paged to their total, one opened, kept and shared; back to the kept list', async () => {
    const { page, errors } = await newPage({ session: 'user', bridge: true })
    await goto(page, '/judgementIndex')
    await page.getByText('裁判文书查询', { exact: true }).waitFor()
    await page.getByText('已有434,565,731份来自全国法院依法公开的判例').waitFor()
    const latest = page.locator('[data-test=latest-case]')
    await latest.nth(4).waitFor()
    assert.match(await latest.first().innerText(), /借款合同纠纷[\s\S]*人民法院 \| （2024）/)

    const box = page.getByPlaceholder('请输入关键词、律师、法官、当事人')
    await box.press('Enter')
    await toast(page, '请输入搜索的内容').waitFor()
    await box.fill('借款')
    await box.press('Enter')
    await untilHash(page, '#/judgementItem')
    await countLine(page).getByText('24').waitFor()
    const rows = page.locator('[data-test=judgement-row]')
    assert.equal(await rows.count(), 10)
    assert.deepEqual(await marksIn(rows.first()), ['借款'])
    assert.match(await rows.first().innerText(), /案件编号：（2024）[\s\S]*发布时间：\d{4}-\d\d-\d\d[\s\S]*执行法院：\S+法院/)
    // Pages of ten: 10, 20, then 24 rows, which is why exactly three page numbers are expected
    // below.
    await scrollUntil(page, rows, 24)
    await page.getByText('没有更多了').waitFor()
    assert.deepEqual(requestsTo('ESquery/queryByConf').map((r) => r.fields.page_no), ['1', '2', '3'])
    // The document without a court or a date shows dashes.
    assert.match(await rows.filter({ hasText: '仲裁委员会' }).innerText(), /案件编号：-[\s\S]*发布时间：-[\s\S]*执行法院：-/)

    // The case type picker searches again at once with the text of the last search.
    await page.evaluate(() => window.scrollTo(0, 0))
    // The new text is typed but not submitted. The request made by the picker must still carry
    // '借款', the last text searched, and start at page 1.
    await box.fill('租赁')
    await page.locator('[data-test=case-type]').click()
    const picker = page.locator('.van-picker').filter({ visible: true })
    await picker.locator('.van-picker-column__item').getByText('民事案件', { exact: true }).click()
    await picker.locator('.van-picker-column__item--selected').getByText('民事案件', { exact: true }).waitFor()
    await picker.locator('.van-picker__confirm').click()
    await page.locator('[data-test=case-type]').getByText('民事案件').waitFor()
    // Three pages were asked for before, so the fourth request is the one set off by the picker.
    // Its `referee_type` is '民事', shorter than the label '民事案件' on show.
    await waitForRequests('ESquery/queryByConf', 4)
    await rows.nth(9).waitFor()
    assert.deepEqual(requestsTo('ESquery/queryByConf').at(-1).fieldList, [
      ['queryString', '借款'], ['page_no', '1'], ['referee_type', '民事'], ['cause_action', ''], ['sf', ''], ['court', ''], ['doctype', ''], ['case_level', ''], ['year', ''],
    ])
    // The panel: "一审" and "判决书", confirmed.
    await page.locator('[data-test=filter]').click()
    const panel = page.locator('[data-test=filter-panel]')
    await panel.getByRole('button', { name: '一审', exact: true }).click()
    await panel.getByRole('button', { name: '判决书', exact: true }).click()
    await panel.getByRole('button', { name: '确认' }).click()
    await panel.waitFor({ state: 'detached' })
    await countLine(page).getByText('13', { exact: true }).waitFor()
    // The same pattern as for the law's favourite: the copy makes the other fields match
    // themselves, and just the level and the document type are compared.
    assert.deepEqual(requestsTo('ESquery/queryByConf').at(-1).fields, { ...requestsTo('ESquery/queryByConf').at(-1).fields, case_level: '一审', doctype: '判决书' })

    await scrollUntil(page, rows, 13)
    await page.getByText('没有更多了').waitFor()
    const row = rows.nth(8)
    const at = await scrollToRow(page, row)
    const name = await row.locator('.judgement-row__title').innerText()
    await row.click()
    await untilHash(page, '#/judgementDetail')
    await page.locator('.judgement-detail__title').getByText(name, { exact: true }).waitFor()
    assert.match(await page.locator('.judgement-detail__source').innerText(), /^来源：砚衡网 {2}｜ {2}发布时间：\d{4}-\d\d-\d\d$/)
    assert.ok((await page.locator('[data-test=judgement-line]').count()) >= 5)
    // The document's id is not shown on the screen, so it is taken from the end of the request's
    // path and compared later with the id sent for the favourite.
    const docId = requestsTo('database/article/findArticleOne/*')[0].path.split('/').at(-1)
    assert.match(docId, /^ws\d+$/)

    const { collect, share } = await menu(page)
    await collect.click()
    await toast(page, '收藏成功').waitFor()
    const [sent] = requestsTo('article/collectCompany')
    assert.deepEqual(sent.fieldList.map(([field]) => field), ['userId', 'articleId', 'articleType', 'articleMoney', 'email', 'articleState', 'articleImg', 'phoneNum', 'collectionTime', 'articleTitle', 'articleName'])
    assert.equal(sent.fields.articleId, docId)
    assert.equal(sent.fields.articleTitle, name)
    assert.ok(sent.fields.articleImg.includes('\r\n'), 'the lines go as the text holds them')
    await page.waitForFunction(() => window.__bridge.ready)
    await share.click()
    await page.locator('[data-test=share-sheet]').getByRole('button', { name: '朋友圈' }).click()
    await page.waitForFunction(() => window.__bridge.sent.length === 1)
    assert.deepEqual(await page.evaluate(() => [window.__bridge.sent[0].service, window.__bridge.sent[0].message.extra.scene]), ['weixin', 'WXSceneTimeline'])

    // Returning must bring back the 13 filtered rows at their place; the next check adds that the
    // chosen case type is still shown.
    await backToKept(page, '#/judgementItem', rows, 13, at)
    assert.equal(await page.locator('[data-test=case-type]').innerText(), '民事案件')
    assert.deepEqual(errors, [])
  })

  test('a reply without data says "查询失败,请操作搜索" and a tap asks the page again; a page without answer holds nothing up; a search found nothing says so', async () => {
    const { page } = await newPage()
    await goto(page, '/judgementIndex')
    const box = page.getByPlaceholder('请输入关键词、律师、法官、当事人')
    await box.fill('借款')
    // An empty object is a reply that came but holds no data. It is given once, so the tap on the
    // failed list gets a normal page.
    platform.setFault('ESquery/queryByConf', { body: {}, once: true })
    await box.press('Enter')
    await untilHash(page, '#/judgementItem')
    await toast(page, '查询失败,请操作搜索').waitFor()
    await page.getByText('加载失败，点击重新加载').click()
    await countLine(page).getByText('24').waitFor()
    const search = page.locator('.search-box:visible input')
    // Spaces alone are not treated like an empty field on the first screen: they get a message of
    // their own.
    await search.fill('   ')
    await search.press('Enter')
    await toast(page, '输入内容不合规').waitFor()
    // A page that never answers holds nothing up: the next search shows its own rows only.
    const rows = page.locator('[data-test=judgement-row]')
    // Stops at 20 of the 24 rows so that a third page remains to be asked for.
    await scrollUntil(page, rows, 20)
    const asked = requestsTo('ESquery/queryByConf').length
    platform.setFault('ESquery/queryByConf', { noAnswer: true, once: true })
    await toBottom(page)
    // The order matters: the third page must have used up the single unanswered reply before the
    // next search starts, or that search would be the one left without an answer.
    await waitForRequests('ESquery/queryByConf', asked + 1)
    await search.fill('租赁')
    await search.press('Enter')
    await countLine(page).getByText('10', { exact: true }).waitFor()
    await page.getByText('没有更多了').waitFor()
    // Exactly ten rows, and none with '借款': the new results replaced the old ones instead of being
    // added below them.
    assert.equal(await page.locator('[data-test=judgement-row]').count(), 10)
    assert.equal(await page.locator('[data-test=judgement-row]').filter({ hasText: '借款' }).count(), 0)
    await search.fill('无此文书')
    await search.press('Enter')
    await toast(page, '未查询到相关内容,试试查询其他内容').waitFor()
    await page.getByText('没有更多了').waitFor()
    assert.equal(await countLine(page).innerText(), '砚衡为您查到0条结果')
  })
})

describe('document templates', () => {
  test('from the tools tab: a category paged to its end, the keyword search marked as typed and paged past ten, a template opened and back to the kept list', async () => {
    const { page, errors } = await newPage()
    await goto(page, '/userTools')
    await page.getByRole('button', { name: /文书模板/ }).click()
    await untilHash(page, '#/lawdocmarkQuery')
    await title(page).getByText('常见文书模板', { exact: true }).waitFor()
    const rows = page.locator('[data-test=template-row]')
    await rows.nth(9).waitFor()
    assert.deepEqual(await page.locator('.doc-query__chip').allInnerTexts(), ['买卖合同', '租赁合同', '借款合同', '劳动合同'])
    assert.equal(await page.locator('.doc-query__chip--on').innerText(), '买卖合同')
    await scrollUntil(page, rows, 23)
    await page.getByText('没有更多了').waitFor()
    // The path ends with the level, the category, the page and the page size. Ten, ten and three
    // rows make up the 23 of this category.
    assert.deepEqual(requestsTo('database/docTemplate/findDocTemplateById/*').map((r) => r.path), [1, 2, 3].map((n) => `database/docTemplate/findDocTemplateById/2/21/${n}/10`))

    // An empty category.
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.locator('.doc-query__chip').getByText('劳动合同').click()
    await page.getByText('没有找到匹配的结果').waitFor()

    const field = page.getByPlaceholder('请输入您要查询的文书模板')
    await page.locator('.doc-query__chip').getByText('租赁合同').click()
    await rows.nth(9).waitFor()
    // Filling the field without Enter marks the typed text in the rows already shown; the search
    // itself starts with Enter further down.
    await field.fill('租赁')
    assert.deepEqual(await marksIn(rows.first()), ['租赁'])
    await field.fill('合同')
    await field.press('Enter')
    await page.locator('[data-test=categories]').waitFor({ state: 'hidden' })
    // The rows of '租赁合同' were on show until now. Waiting for a '买卖合同' title makes sure that the
    // marks are read from the search results and not from the old rows.
    await rows.first().getByText('买卖合同范本（1）').waitFor()
    assert.deepEqual(await marksIn(rows.first()), ['合同'])
    assert.deepEqual(requestsTo('database/docTemplate/findDocTemplateByKeyWordsAndLevelId/*').map((r) => [r.path, r.fields])[0], [
      'database/docTemplate/findDocTemplateByKeyWordsAndLevelId/1/10',
      { title: '合同', levelId: '2' },
    ])
    await scrollUntil(page, rows, 37)
    await page.getByText('没有更多了').waitFor()

    // The 26th row comes from the third page, so going back tests a list made of several pages.
    // All 37 rows took four requests, the number checked after the return.
    const row = rows.nth(25)
    const at = await scrollToRow(page, row)
    const name = await row.locator('.doc-row__title').innerText()
    await row.click()
    // The template's id is part of the route, so the hash is matched by a pattern instead of by
    // `untilHash`.
    await page.waitForFunction(() => /^#\/lawdocmarkInfo\/\d+$/.test(location.hash))
    const content = page.locator('[data-test=template-content]')
    await content.getByText(name, { exact: true }).waitFor()
    // The click is there to set off a click handler left in the template's markup, if there were
    // one; the next line looks for its trace.
    await content.getByText('第三条\u3000违约责任：任何一方违约的，应当承担违约责任。').click()
    assert.deepEqual(await page.evaluate(() => [window.__templateScript, window.__templateClick]), [undefined, undefined])
    assert.equal(await content.locator('script, [onclick]').count(), 0)
    await backToKept(page, '#/lawdocmarkQuery', rows, 37, at)
    assert.equal(requestsTo('database/docTemplate/findDocTemplateByKeyWordsAndLevelId/*').length, 4, 'nothing asked again')

    // Litigation documents, still by the keyword; then the field emptied: contract documents again.
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.getByRole('tab', { name: '诉讼类文书' }).click()
    // The list shrinks from 37 rows to 4, so the exact number is waited for. Waiting for a fourth
    // row would be satisfied at once by the old list.
    await page.waitForFunction(() => document.querySelectorAll('[data-test=template-row]').length === 4)
    assert.deepEqual(requestsTo('database/docTemplate/findDocTemplateByKeyWordsAndLevelId/*').at(-1).fields, { title: '合同', levelId: '1' })
    // Clearing the field ends the keyword search as a whole: the categories come back, the tab
    // returns to contract documents and the first category is chosen again.
    await page.locator('.search-box').getByRole('button', { name: '清除' }).click()
    await page.locator('[data-test=categories]').waitFor()
    await page.locator('.doc-query__chip--on').getByText('买卖合同').waitFor()
    assert.equal(await page.getByRole('tab', { name: '合同类文书' }).getAttribute('aria-selected'), 'true')
    await rows.nth(9).waitFor()
    assert.deepEqual(errors, [])
  })

  test('a refused category page shows its message; a page that fails to come can be asked again', async () => {
    const { page } = await newPage()
    // Set before the page is opened, because the first category is asked for on opening. `once`
    // keeps the refusal to that request.
    platform.setFault('database/docTemplate/findDocTemplateById/2/21/1/10', { body: { code: -1, msg: '模板服务维护中' }, once: true })
    await goto(page, '/lawdocmarkQuery')
    await toast(page, '模板服务维护中').waitFor()
    platform.setFault('database/docTemplate/findDocTemplateById/2/22/1/10', { nonJson: true, once: true })
    await page.locator('.doc-query__chip').getByText('租赁合同').click()
    await page.getByText('加载失败，点击重新加载').click()
    await page.locator('[data-test=template-row]').nth(9).waitFor()
    // The loading toast goes with the page that came, as it went with the one that did not.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  })
})

describe('the asset record page', () => {
  test('its tabs end with the first section in view; the fragment tabs keep the route', async () => {
    const { page, errors } = await newPage()
    await goto(page, '/ltest')
    await page.getByRole('heading', { name: '文档信息' }).waitFor()
    // In view just below the sticky tabs.
    const firstInView = () => {
      // This runs in the browser and may use nothing from the test around it. The section must
      // start no higher than the tabs' lower edge, with two pixels of tolerance, and less than 80
      // pixels down the view.
      const top = document.getElementById('contone').getBoundingClientRect().top
      return top >= document.querySelector('.ltest__tabs').getBoundingClientRect().bottom - 2 && top < 80
    }
    // The page is first scrolled away, here and before the later taps, so that the section is
    // brought into view by the tap and was not there already.
    await page.evaluate(() => window.scrollTo(0, 2000))
    await page.locator('.ltest__tab').getByText('折旧信息').click()
    await page.waitForFunction(firstInView)
    await page.evaluate(() => window.scrollTo(0, 3000))
    await page.locator('.ltest__tab').getByText('使用状态').click()
    await page.waitForFunction(firstInView)
    // The app keeps its route in the hash, so a tab that really followed its fragment would
    // replace '#/ltest' and leave the page.
    assert.equal(await page.evaluate(() => location.hash), '#/ltest')
    await page.evaluate(() => window.scrollTo(0, 3000))
    await page.locator('.ltest__filler').nth(40).click()
    await page.waitForFunction(firstInView)
    // Requests for scripts, styles, images and pages are left out by their extension; what remains
    // would be calls for data, and this page makes none.
    assert.equal(platform.requests.filter((r) => !/\.(js|css|svg|png|html)$/.test(r.path)).length, 0)
    assert.deepEqual(errors, [])
  })
})
