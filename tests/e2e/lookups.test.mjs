// The legal data lookups in a browser against the stand-in: enforcement and dishonesty
// records in a court range, the company search with its detail and sub-pages, legal
// knowledge, and the outside page behind the home banner.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { goto, newPage, platform, requestsTo, setup, teardown, waitForRequests } from './harness.mjs'
import { pick } from './lookup-steps.mjs'

// These hooks stand outside the suites, so they cover the three of them: setup and teardown run
// once around the whole run, and the reset comes before each test. Exact request counts further
// down, such as 0 or 1, rely on that reset.
before(setup)
after(teardown)
beforeEach(() => platform.reset())

/**
 * The callback runs inside the page and cannot see variables of this process, so the hash travels
 * as an argument. The comparison is exact: a route with a query string must be passed with its
 * query, already percent-encoded.
 */
const untilHash = (page, hash) => page.waitForFunction((wanted) => location.hash === wanted, hash)
// A message the user sees (an earlier toast may still be fading out beside it).
const toast = (page, text) => page.locator('.van-toast:visible').getByText(text, { exact: true }).first()
/**
 * A locator is looked up again at each use, so the same helper serves one screen after another as
 * the journey moves on.
 */
const title = (page) => page.locator('.v-back__title')
const countLine = (page) => page.locator('[data-test=count-line]')
/**
 * innerText keeps line breaks and non-breaking spaces; the pattern turns any run of them into one
 * plain space. allInnerTexts takes what is there at that moment without waiting, so a caller first
 * waits for a sign that the list is complete. Checks that count non-breaking spaces read innerText
 * directly instead.
 */
const texts = async (locator) => (await locator.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())

/** Opens a lookup from the tools tab. */
async function fromTools(page, tile) {
  // The tile's label becomes a regular expression, so it matches a part of the button's accessible
  // name. A label with characters special to regular expressions would have to be escaped first.
  await goto(page, '/userTools')
  await page.getByRole('button', { name: new RegExp(tile) }).click()
}

/** Picks a court in one of the three pickers of the range window. */
async function pickCourt(page, level, court) {
  // pick returns once the picker has left the page. The wait after it makes sure the level's own
  // field shows the court, so the next level is not opened before this choice has landed.
  await pick(page, page.locator(`[data-test=level-${level}]`), court)
  await page.locator(`[data-test=level-${level}]`).getByText(court, { exact: true }).waitFor()
}

/** Scrolls the page to its end, where the list asks for more. */
const toBottom = (page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

describe('enforcement and dishonesty records', () => {
  test('a person looked up in a chosen court: the range goes with the search, a case opens, back keeps the list', async () => {
    // The errors list is compared with an empty one as the last step, so that it covers the whole
    // journey. Tests built around refused or failed replies take the page alone.
    const { page, errors } = await newPage({ session: 'user' })
    await fromTools(page, '执行信息')
    await untilHash(page, '#/generalQuery')
    assert.equal(await title(page).innerText(), '综合查询被执行人')
    // The name goes in before the range window is opened, so the request checked later also proves
    // that choosing a court does not lose the typed text.
    await page.getByPlaceholder('请输入人员姓名或企业名称').fill('张伟')
    await page.locator('[data-test=range]').getByText('请选择法院执行范围').waitFor()
    await page.locator('[data-test=range]').click()
    await page.locator('[data-test=range-window]').getByText('请选择执行法院范围').waitFor()
    await pickCourt(page, 0, '北京市高级人民法院')
    await pickCourt(page, 1, '北京市第二中级人民法院')
    // A third-level court is picked so that there is something to discard: choosing the second
    // level again must drop it, and neither the range line nor the request may still carry this
    // court.
    await pickCourt(page, 2, '北京市丰台区人民法院')
    // Back to the intermediate court: the lower pickers start again below it.
    await pickCourt(page, 1, '北京市第二中级人民法院')
    await page.locator('[data-test=range-window]').getByRole('button', { name: '确认' }).click()
    await page.locator('[data-test=range]').getByText('北京市第二中级人民法院').waitFor()
    await page.getByRole('button', { name: '搜索' }).click()

    await untilHash(page, '#/generalItem')
    // This text match accepts a part of the line and serves as the wait; the next check then
    // compares the whole sentence at once, without retrying.
    await countLine(page).getByText('6').waitFor()
    assert.equal(await countLine(page).innerText(), '砚衡为您查到6条结果')
    const [search] = await waitForRequests('database/searchinfo/search/1')
    // Pairs in an array fix the order of the fields as well as their values. The court chosen in
    // picker level-1, the second of the three, arrives as selectCourtArrange '2' together with its
    // id and name.
    assert.deepEqual(search.fieldList, [
      ['name', '张伟'],
      ['selectCourtId', '12'],
      ['searchCourtName', '北京市第二中级人民法院'],
      ['selectCourtArrange', '2'],
    ])
    const rows = page.locator('[data-test=record-row]')
    assert.equal(await rows.count(), 6)
    // Six rows are fewer than the ten of a full page, so the list closes by itself and page 2 is
    // not asked for. The request count after the way back confirms it.
    await page.getByText('没有更多了').waitFor()
    // The label is padded with exactly seven non-breaking spaces, which innerText preserves, and
    // [\s\S]* lets the match run across line breaks between the parts of the row.
    assert.match(await rows.first().innerText(), /张伟[\s\S]*案\u00a0{7}号：（2025）[\s\S]*立案时间：/)

    await rows.nth(1).click()
    await untilHash(page, '#/generalDetail')
    assert.equal(await title(page).innerText(), '综合查询被执行人详情')
    // No wait is needed here: the screen changes after the reply has come, as the refused case
    // further down shows by staying on the list. The request is therefore already recorded.
    const detail = requestsTo('database/searchinfo/detail')
    assert.equal(detail.length, 1)
    // Names and their order are compared for the three fields; of the values just the user id is
    // checked, which must be that of the signed-in session.
    assert.deepEqual(detail[0].fieldList.map(([name]) => name), ['inameDetail', 'caseCodeDetail', 'userId'])
    assert.equal(detail[0].fields.userId, '1001')
    // A case with one section opens it.
    const person = page.locator('[data-section=person]')
    await person.getByText('执行标的').waitFor()
    // Tapping the section's heading folds it again. A count of 0 means that the content has left
    // the document, which is stricter than being hidden.
    await person.getByRole('button', { name: /被执行人/ }).click()
    assert.equal(await person.getByText('执行标的').count(), 0)

    await page.goBack()
    await untilHash(page, '#/generalItem')
    // Indexes start at 0, so nth(5) is the sixth row. count() does not wait, hence the wait for
    // the last expected row before it.
    await rows.nth(5).waitFor()
    assert.equal(await rows.count(), 6)
    assert.equal(requestsTo('database/searchinfo/search/*').length, 1, 'the kept list is not asked again')

    // Back on the form, the box was emptied and the range stays for the next search.
    await page.locator('.v-back').getByRole('button', { name: '返回' }).click()
    await untilHash(page, '#/generalQuery')
    assert.equal(await page.getByPlaceholder('请输入人员姓名或企业名称').inputValue(), '')
    await page.locator('[data-test=range]').getByText('北京市第二中级人民法院').waitFor()
    assert.deepEqual(errors, [])
  })

  test('the dishonesty variant: a name searched nationwide pages on to its end; a dishonest person\'s case opens unfolded', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await fromTools(page, '执行信息')
    const box = page.getByPlaceholder('请输入人员姓名或企业名称')
    // No court is chosen in this test, so the request must hold the name alone, with none of the
    // three court fields sent empty.
    await box.fill('张伟')
    await box.press('Enter')
    await untilHash(page, '#/generalItem')
    const rows = page.locator('[data-test=record-row]')
    // Seventeen records make a full page of ten and a second of seven. The wait for nth(16) below
    // can succeed only after the second page has been added to the first.
    await countLine(page).getByText('17').waitFor()
    assert.equal(await rows.count(), 10)
    assert.deepEqual(requestsTo('database/searchinfo/search/*')[0].fieldList, [['name', '张伟']])
    await toBottom(page)
    await rows.nth(16).waitFor()
    await page.getByText('没有更多了').waitFor()
    assert.deepEqual(requestsTo('database/searchinfo/search/*').map((r) => r.path), ['database/searchinfo/search/1', 'database/searchinfo/search/2'])

    // Leaving for the form and searching again asks page 1 afresh.
    await page.goBack()
    await untilHash(page, '#/generalQuery')
    await box.fill('李娜')
    await page.getByRole('button', { name: '搜索' }).click()
    await untilHash(page, '#/generalItem')
    // The exact match matters: a loose '1' would also be found in the 17 of the earlier search and
    // let the test run on before the new count is in.
    await countLine(page).getByText('1', { exact: true }).waitFor()
    assert.equal(await rows.count(), 1)
    await rows.first().click()
    await untilHash(page, '#/generalDetail')
    const dishonest = page.locator('[data-section=versionDetail]')
    await dishonest.getByText('失信被执行人行为具体情形').waitFor()
    await dishonest.getByText('有履行能力而拒不履行生效法律文书确定义务').waitFor()
    // One section in total shows that a dishonesty record takes the place of the person section
    // and does not come in addition to it.
    assert.equal(await page.locator('[data-section]').count(), 1)
    assert.deepEqual(errors, [])
  })

  test('a form of only spaces is refused; a refused search and a null reply say so, and the list asks again on a tap', async () => {
    const { page } = await newPage({ session: 'user' })
    await fromTools(page, '执行信息')
    const box = page.getByPlaceholder('请输入人员姓名或企业名称')
    // An empty box and a box of spaces give different messages. Both are refused on the form
    // itself, which the request count of 0 after the two attempts proves.
    await page.getByRole('button', { name: '搜索' }).click()
    await toast(page, '请输入您要查询人的信息').waitFor()
    await box.fill('   ')
    await page.getByRole('button', { name: '搜索' }).click()
    await toast(page, '查询内容不能包含字符').waitFor()
    assert.equal(requestsTo('database/searchinfo/search/*').length, 0)

    // The platform refuses a one-character name.
    await box.fill('张')
    await page.getByRole('button', { name: '搜索' }).click()
    // Length is not checked on the form: one character still leads to the list, and the message
    // shown there comes with the platform's reply.
    await untilHash(page, '#/generalItem')
    await toast(page, '查询内容至少包含两个字').waitFor()
    await page.goBack()

    // The fault must be in place before the search is sent. With once set it is spent on that
    // request, so the tap on the retry line gets the real ten records.
    platform.setFault('database/searchinfo/search/1', { body: null, once: true })
    await box.fill('王芳')
    await page.getByRole('button', { name: '搜索' }).click()
    await toast(page, '查询失败').waitFor()
    const retry = page.getByText('加载失败，点击重新加载')
    await retry.click()
    await countLine(page).getByText('10').waitFor()
    // Exactly ten rows leave the list open: the next page is asked at its end, and is empty.
    await toBottom(page)
    await page.getByText('没有更多了').waitFor()
    // The log holds four requests by now: page 1 for the one-character name, page 1 with the null
    // reply, page 1 on retry, then page 2. slice(-3) leaves out the first, which gives 1, 1, 2.
    assert.deepEqual(requestsTo('database/searchinfo/search/*').slice(-3).map((r) => r.path.split('/').at(-1)), ['1', '1', '2'])
    assert.equal(await page.locator('[data-test=record-row]').count(), 10)

    // "接口调用失败" reads as a failed search too; a reply that is no JSON shows nothing.
    await page.goBack()
    platform.setFault('database/searchinfo/search/1', { body: { code: 1, message: '接口调用失败' }, once: true })
    await box.fill('王芳')
    await page.getByRole('button', { name: '搜索' }).click()
    await toast(page, '查询失败').waitFor()
  })

  test('signed out, a case is not asked: the sign-in screen opens with its reason', async () => {
    const { page } = await newPage()
    await fromTools(page, '执行信息')
    await page.getByPlaceholder('请输入人员姓名或企业名称').fill('李娜')
    await page.getByRole('button', { name: '搜索' }).click()
    await page.locator('[data-test=record-row]').first().click()
    await untilHash(page, '#/login')
    await toast(page, '请先登录后再查看详情！').waitFor()
    // Zero requests show that the session is checked before anything is sent, so the sign-in
    // screen is not an answer to a refusal by the platform.
    assert.equal(requestsTo('database/searchinfo/detail').length, 0)
  })

  test('a refused case keeps the list; a case that fails to come says "查询失败"', async () => {
    const { page } = await newPage({ session: 'user' })
    await fromTools(page, '执行信息')
    await page.getByPlaceholder('请输入人员姓名或企业名称').fill('李娜')
    await page.getByRole('button', { name: '搜索' }).click()
    const row = page.locator('[data-test=record-row]').first()
    // Each fault serves one request, so the second tap needs a fault of its own. The two cover
    // different paths: a refusal shows the platform's own message, a 502 the general one.
    platform.setFault('database/searchinfo/detail', { body: { code: -1, msg: '今日查询次数已用完' }, once: true })
    await row.click()
    await toast(page, '今日查询次数已用完').waitFor()
    // The hash is read after the message is visible. By then the reply has been handled, so an
    // unchanged hash means that the tap did not open the detail.
    assert.equal(await page.evaluate(() => location.hash), '#/generalItem')
    platform.setFault('database/searchinfo/detail', { status: 502, once: true })
    await row.click()
    await toast(page, '查询失败').waitFor()
    assert.equal(await page.evaluate(() => location.hash), '#/generalItem')
  })
})

describe('company search and detail', () => {
  // The search screen and the result list use the same placeholder, so this locator finds the box
  // on both.
  const box = (page) => page.getByPlaceholder('请输入企业名称、人员名称、商标名称')
  const rows = (page) => page.locator('[data-test=company-row]')
  // The attribute holds the bare label without the count, so '股东信息' finds the tile that reads
  // '股东信息3'.
  const tile = (page, label) => page.locator(`[data-tile="${label}"]`)
  // This taps the app's own back button, while page.goBack() uses the browser's history; the
  // journeys exercise both.
  const back = (page) => page.locator('.v-back').getByRole('button', { name: '返回' }).click()

  async function searchHunan(page) {
    await fromTools(page, '企业查询')
    await untilHash(page, '#/companyIndex')
    // The seventh popular company stands for a settled start screen, so its own loading is over
    // before the text is typed.
    await page.locator('[data-test=hot-company]').nth(6).waitFor()
    await box(page).fill('湖南')
    await box(page).press('Enter')
    await untilHash(page, '#/companyItem')
    await countLine(page).getByText('32').waitFor()
  }

  test('a company searched and paged, its detail and three sub-pages, then back to the kept search', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await fromTools(page, '企业查询')
    await untilHash(page, '#/companyIndex')
    await page.getByText('免费查企业，就上砚衡网！').waitFor()
    const hot = page.locator('[data-test=hot-company]')
    await hot.nth(6).waitFor()
    assert.equal(await hot.count(), 7)
    assert.match(await hot.nth(4).innerText(), /砚衡律师事务所[\s\S]*未公开\u00a0\u00a0\|\u00a0\u00a0未公开\u00a0\u00a0\|\u00a0\u00a0未公开/)
    // The box's checks.
    await box(page).press('Enter')
    await toast(page, '请输入搜索的内容').waitFor()
    // Neither refused attempt may reach the platform. The request list checked after the real
    // search proves it, as it must hold that one search and nothing more.
    await box(page).fill('  ')
    await box(page).press('Enter')
    await toast(page, '输入内容不合规').waitFor()

    await box(page).fill('湖南')
    await box(page).press('Enter')
    await untilHash(page, '#/companyItem')
    assert.equal(await title(page).innerText(), '企业查询')
    await countLine(page).getByText('32').waitFor()
    assert.equal(await rows(page).count(), 15)
    assert.equal(await box(page).inputValue(), '湖南')
    // The field is spelled compayName in the request, and the checks keep that spelling; a
    // corrected name would no longer match what is sent.
    assert.deepEqual(requestsTo('database/searchinfo/companyquerypc/*').map((r) => [r.path, r.fields.compayName]), [['database/searchinfo/companyquerypc/1', '湖南']])
    const first = rows(page).first()
    // The parts are matched in the order they appear in the row. In this name '有限' starts at index
    // 8, so the badge checked next is the character at 8 - 3 = 5, '息'.
    assert.match(await first.innerText(), /湖南砚衡信息科技有限公司[\s\S]*存续[\s\S]*法定代表人[\s\S]*周建国[\s\S]*注册资本[\s\S]*1000万人民币[\s\S]*成立日期[\s\S]*2016-03-18/)
    // The badge: the character three places before "有限".
    assert.equal(await first.locator('.company-row__badge').innerText(), '息')
    await toBottom(page)
    // The 32 companies come in pages of 15, 15 and 2, so the last rows are at index 14, 29 and 31.
    // Each scroll waits for its page before the next one, which makes three requests in total.
    await rows(page).nth(29).waitFor()
    await toBottom(page)
    await rows(page).nth(31).waitFor()
    await page.getByText('没有更多了').waitFor()

    // The sort and filter controls change their labels only.
    await page.evaluate(() => window.scrollTo(0, 0))
    const asked = requestsTo('database/searchinfo/companyquerypc/*').length
    await page.locator('[data-test=filter]').click()
    await page.locator('[data-test=filter-panel]').getByRole('button', { name: '1年内' }).click()
    // While the panel is open the page behind it must not scroll. The lock sits on the body and
    // would outlast the panel if closing did not lift it, hence the second check after the
    // confirm.
    assert.equal(await page.evaluate(() => document.body.style.overflow), 'hidden')
    await page.locator('[data-test=filter-panel]').getByRole('button', { name: '确认' }).click()
    assert.equal(await page.locator('[data-test=filter-panel]').count(), 0)
    assert.equal(await page.evaluate(() => document.body.style.overflow), '')
    assert.equal(requestsTo('database/searchinfo/companyquerypc/*').length, asked)

    await first.click()
    await untilHash(page, '#/companyDetail')
    const head = page.locator('[data-test=company-head]')
    await head.getByText('湖南砚衡信息科技有限公司').waitFor()
    assert.equal(await title(page).innerText(), '企业查询详情')
    // The icon shows the first four characters of the company's name.
    assert.equal(await head.locator('.company-head__icon').innerText(), '湖南砚衡')
    // The lookahead rejects a date followed by ' 00', so the time part of the stored value must be
    // cut off before it is shown.
    assert.match(await head.innerText(), /注册地址:长沙高新开发区[\s\S]*成立日期[\s\S]*2016-03-18(?! 00)/)
    // This report is a separate request that nothing on the screen waits for, so the test waits
    // until the platform has received it. Names such as compayId and estiblishTime are compared as
    // they are sent.
    const [report] = await waitForRequests('database/Query/Record')
    assert.deepEqual(report.fieldList.map(([n]) => n), ['compayId', 'queryName', 'legalPersonName', 'regCapital', 'estiblishTime', 'regStatus', 'phoneNum', 'email'])
    const [profile] = requestsTo('database/searchinfo/companyParticulars')
    assert.deepEqual(profile.fieldList, [['compayId', '9001'], ['compayName', '湖南砚衡信息科技有限公司'], ['userId', '1001']])
    // The attribute turns true once the favourite state is known. Its request carries the user id
    // and then the company id in the path: 1001 and 9001.
    await page.locator('.company-detail[data-collected=true]').waitFor()
    assert.deepEqual(requestsTo('database/article/findArticleOne/*').map((r) => r.path), ['database/article/findArticleOne/1001/9001'])
    // A number follows the label where the tile has a count. A missing number does not by itself
    // mean an empty tile: '变更信息' has none here and still opens a page with two entries.
    assert.deepEqual(await texts(page.locator('[data-tile]')), [
      '工商信息', '股东信息3', '主要人员2', '对外投资2', '分支机构2', '变更信息',
      '裁判文书1', '开庭公告2', '法院公告1', '失信信息', '被执行人1', '行政处罚1', '严重违法', '股权出质1', '欠税公告',
    ])
    await tile(page, '失信信息').click()
    await toast(page, '暂无此类信息').waitFor()

    // Shareholders.
    await tile(page, '股东信息').click()
    await untilHash(page, '#/shareholderSenior')
    assert.equal(await title(page).innerText(), '股东信息')
    assert.deepEqual(await texts(page.getByRole('tab')), ['股东信息（3）', '主要成员（2）'])
    assert.equal(await page.locator('[data-test=card]').count(), 3)
    await page.getByRole('tab', { name: /主要成员/ }).click()
    // The title follows the selected tab, though its wording differs from the tab's. Switching
    // adds no history entry, so a single goBack from the second tab returns to the company.
    assert.equal(await title(page).innerText(), '主要人员')
    await page.getByText('执行董事总经理').waitFor()
    await page.goBack()

    // Changes: the server's markup shown rendered, through the sanitiser.
    await tile(page, '变更信息').click()
    await untilHash(page, '#/changeRecord')
    assert.equal(await countLine(page).innerText(), '砚衡为您找到2条信息')
    const change = page.locator('[data-test=card]').first()
    // Harmless markup such as bold text must survive the cleaning, while script elements and
    // onerror attributes must be gone. Both sides are checked, because stripping everything would
    // pass the second check alone.
    await change.locator('b').getByText('1000万').waitFor()
    assert.match(await change.innerText(), /注册资本变更\u00a0\u00a0｜2023-06-12[\s\S]*变更前[\s\S]*500万人民币[\s\S]*变更后/)
    assert.equal(await change.locator('script, [onerror]').count(), 0)
    // The global would exist if a script inside the markup had run. An undefined value is turned
    // into null so that the strict comparison holds.
    assert.equal(await page.evaluate(() => window.__injected ?? null), null)
    await page.goBack()

    // Court-session notices and one of them in full.
    await tile(page, '开庭公告').click()
    await untilHash(page, '#/sessionNoticeItem')
    const notices = page.locator('[data-test=card]')
    assert.equal(await notices.count(), 2)
    // The second notice lacks a court and a plaintiff, and each gap is filled with '未公开' so that
    // its label does not stand alone.
    assert.match(await notices.nth(1).innerText(), /开庭法院：未公开[\s\S]*原\u00a0{7}告：未公开[\s\S]*被\u00a0{7}告：湖南砚衡信息科技有限公司/)
    await notices.first().click()
    await untilHash(page, '#/sessionNoticeDetail')
    assert.equal(await title(page).innerText(), '开庭公告详情')
    // Values come in display order. A comma follows each party's name, the last one too, and a
    // value that is missing shows as a dash.
    assert.deepEqual(await texts(page.locator('.section-detail__value')), [
      '买卖合同纠纷', '（2024）湘0104民初1234号', '2024-08-01', '陈立', '湖南砚衡信息科技有限公司,', '长沙恒远建材有限公司,李娜,', '—',
    ])
    // Two steps back: from the notice to the list of notices, then from the list to the company.
    await page.goBack()
    await page.goBack()
    await untilHash(page, '#/companyDetail')
    await head.getByText('湖南砚衡信息科技有限公司').waitFor()
    assert.equal(requestsTo('database/searchinfo/companyParticulars').length, 1, 'the sub-pages and the way back ask no profile')
    // Four requests: one when the detail first opened and one after each return, from the
    // shareholders, the changes and the notices. The profile itself is kept and asked once.
    assert.equal(requestsTo('database/article/findArticleOne/*').length, 4, 'the favourite state is asked at every return')

    // Back to the kept search: its text and its 32 rows.
    await back(page)
    await untilHash(page, '#/companyItem')
    // Row 32 appears without any scrolling, so the three loaded pages were kept and not just the
    // first. The request count stays at three.
    await rows(page).nth(31).waitFor()
    assert.equal(await box(page).inputValue(), '湖南')
    assert.equal(await countLine(page).innerText(), '砚衡为您查到32条结果')
    assert.equal(await page.locator('.filter-panel__choice--on').count(), 0, 'the panel was closed')
    assert.equal(requestsTo('database/searchinfo/companyquerypc/*').length, 3)
    assert.deepEqual(errors, [])
  })

  test('a name on the business data page leads into the search from its first page; another company loads its own profile', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await searchHunan(page)
    await rows(page).first().click()
    await tile(page, '工商信息').click()
    await untilHash(page, '#/busiInfo')
    assert.equal(await title(page).innerText(), '工商信息')
    const fold = (key) => page.locator(`[data-fold=${key}]`)
    await fold('background').getByText('91430100MA4L3X2K8Q').waitFor()
    // The cards are in the document but hidden until the fold is opened. isVisible answers at once
    // without waiting, so the check comes after another fold has shown its content.
    assert.equal(await fold('shareholders').locator('[data-test=card]').first().isVisible(), false)
    await fold('shareholders').getByRole('button', { name: /股东信息3/ }).click()
    const holder = fold('shareholders').locator('[data-test=card]').nth(1)
    assert.match(await holder.innerText(), /湖南青岚投资管理有限公司[\s\S]*投资比例[\s\S]*28\.50%[\s\S]*出资方式[\s\S]*未公开/)
    await fold('shareholders').locator('[data-test=card]').first().getByRole('button', { name: /周建国/ }).click()
    // The browser keeps the search key percent-encoded in the hash, so the expected value is
    // encoded in the same way before the exact comparison.
    await untilHash(page, `#/companyItem?searchKey=${encodeURIComponent('周建国')}`)
    // Exact again: the earlier search left a count of 32, and a loose '2' would match that too.
    await countLine(page).getByText('2', { exact: true }).waitFor()
    assert.equal(await box(page).inputValue(), '周建国')
    // Comparing the whole object shows that the name is the single field sent. The last request is
    // taken because the search for '湖南' precedes it in the log.
    assert.deepEqual(requestsTo('database/searchinfo/companyquerypc/*').at(-1).fields, { compayName: '周建国' })

    // The other of his companies: a profile of its own, with empty sections.
    await rows(page).nth(1).click()
    await untilHash(page, '#/companyDetail')
    // The first company's profile was kept across its sub-pages; the new name in the heading
    // proves that it is replaced when a different company is opened.
    await page.locator('[data-test=company-head]').getByText('湖南青岚投资管理有限公司').waitFor()
    assert.deepEqual(await texts(page.locator('[data-tile]')), [
      '工商信息', '股东信息', '主要人员', '对外投资', '分支机构', '变更信息',
      '裁判文书', '开庭公告', '法院公告', '失信信息', '被执行人', '行政处罚', '严重违法', '股权出质', '欠税公告',
    ])
    await tile(page, '股东信息').click()
    await toast(page, '暂无此类信息').waitFor()
    // An empty tile answers with a message and leaves the user where they are. The business data
    // tile opens even so, and its empty folds unfold to no cards.
    assert.equal(await page.evaluate(() => location.hash), '#/companyDetail')
    await tile(page, '工商信息').click()
    await untilHash(page, '#/busiInfo')
    await page.locator('[data-fold=branches]').getByRole('button', { name: '分支机构' }).click()
    assert.equal(await page.locator('[data-fold=branches] [data-test=card]').count(), 0)
    assert.deepEqual(errors, [])
  })

  test('signed out, the detail sends no profile and opens the sign-in screen', async () => {
    const { page } = await newPage()
    await fromTools(page, '企业查询')
    await page.locator('[data-test=hot-company]').first().click()
    await untilHash(page, '#/login')
    await toast(page, '请先登录后查看详情').waitFor()
    assert.equal(requestsTo('database/searchinfo/companyParticulars').length, 0)
    // The sign-in screen's way back leads to the search, before the detail.
    await page.goBack()
    // One step back reaches the search, so the detail left no entry of its own between it and the
    // sign-in screen. Otherwise going back would open the detail again and lead straight to
    // sign-in.
    await untilHash(page, '#/companyIndex')
  })

  test('a refused profile, a profile without its risk part and a failed one each say so and go back', async () => {
    const { page } = await newPage({ session: 'user' })
    await searchHunan(page)
    // The refusal code is a string here and a number in the other tests; both forms must be
    // treated as a refusal and show the message sent along.
    platform.setFault('database/searchinfo/companyParticulars', { body: { code: '-1', msg: '该企业信息暂不可查' }, once: true })
    await rows(page).first().click()
    await toast(page, '该企业信息暂不可查').waitFor()
    await untilHash(page, '#/companyItem')
    assert.equal(await page.locator('[data-test=company-head]').count(), 0)

    const full = platform.state.companies[0].profile
    // Code 1 reports success, but the result holds basicInfo alone. An incomplete profile has to
    // end like a failed one, with the general message and the way back, not with a half-filled
    // detail.
    platform.setFault('database/searchinfo/companyParticulars', { body: { code: 1, result: { basicInfo: full.basicInfo } }, once: true })
    await rows(page).first().click()
    await toast(page, '查询失败').waitFor()
    await untilHash(page, '#/companyItem')

    platform.setFault('database/searchinfo/companyParticulars', { status: 500, once: true })
    await rows(page).nth(1).click()
    await toast(page, '查询失败').waitFor()
    await untilHash(page, '#/companyItem')
    // The fifteenth row shows that the first page of results is still there after three failed
    // openings.
    await rows(page).nth(14).waitFor()
  })

  test('a late profile does not move a user who has left the detail', async () => {
    const { page } = await newPage({ session: 'user' })
    await searchHunan(page)
    platform.setFault('database/searchinfo/companyParticulars', { delay: 800, body: { code: -1, msg: '该企业信息暂不可查' }, once: true })
    await rows(page).first().click()
    await untilHash(page, '#/companyDetail')
    // The loading message proves that the reply is still on its way when the user leaves. Without
    // this step the test could pass with a reply that came early.
    await page.locator('.van-toast--loading:visible').getByText('加载中...').waitFor()
    await page.goBack()
    await untilHash(page, '#/companyItem')
    await page.locator('.van-toast--loading:visible').waitFor({ state: 'detached' })
    await waitForRequests('database/searchinfo/companyParticulars')
    // The test expects nothing to happen, so there is no event to wait for. 1200 ms outlasts the
    // 800 ms delay, and by then the late refusal has arrived and would have shown its message or
    // moved the page.
    await page.waitForTimeout(1200)
    assert.equal(await page.evaluate(() => location.hash), '#/companyItem')
    assert.equal(await page.locator('.van-toast:visible').getByText('该企业信息暂不可查').count(), 0)
    await rows(page).nth(14).waitFor()
  })
})

describe('legal knowledge and the outside page', () => {
  const items = (page) => page.locator('[data-test=knowledge-item]')

  test('a category\'s entries unfold in place and an article opens in full, its markup cleaned', async () => {
    // No session is given: this part works for signed-out visitors.
    const { page, errors } = await newPage()
    await fromTools(page, '法律知识')
    await untilHash(page, '#/lawKnowledgeQuery')
    assert.equal(await title(page).innerText(), '法律知识')
    await page.locator('[data-test=explanation]').getByText('婚姻家庭法律知识：结婚、离婚、抚养、继承等常见问题。').waitFor()
    assert.deepEqual(await texts(page.getByRole('tab')), ['婚姻家庭', '劳动工伤', '交通事故', '合同纠纷'])
    await items(page).nth(3).waitFor()
    const first = items(page).first()
    assert.match(await first.innerText(), /协议离婚的程序[\s\S]*展开/)
    await first.getByRole('button').click()
    await first.getByText('收起').waitFor()
    const text = first.getByRole('link')
    assert.equal(await text.innerText(), '双方自愿离婚的，应当签订书面离婚协议，并亲自到婚姻登记机关申请离婚登记。')

    // Another tab: "搜索中..." until its record is in.
    platform.setFault('database/lawKnowledge/findById/2', { delay: 400, once: true })
    // The 400 ms delay keeps the loading message on screen long enough to be seen. The steps then
    // wait for the record, for the message to go and for the entries.
    await page.getByRole('tab', { name: '劳动工伤' }).click()
    await page.locator('.van-toast--loading:visible').getByText('搜索中...').waitFor()
    await page.locator('[data-test=explanation]').getByText('劳动合同、工伤认定与赔偿的常见问题。').waitFor()
    await page.locator('.van-toast--loading:visible').waitFor({ state: 'detached' })
    await items(page).getByText('工伤认定的申请时限').waitFor()
    // The count is taken after loading has finished, so a request still under way cannot be
    // mistaken for one caused by tapping the current tab.
    const asked = requestsTo('database/lawKnowledge/*').length
    await page.getByRole('tab', { name: '劳动工伤' }).click()
    assert.equal(requestsTo('database/lawKnowledge/*').length, asked, 'the current tab asks nothing')
    await page.getByRole('tab', { name: '婚姻家庭' }).click()
    // Until this entry is back, the first item could still belong to the other tab. It starts
    // folded again, which is why the next step unfolds it before following its link.
    await items(page).getByText('协议离婚的程序').waitFor()

    await items(page).first().getByRole('button').click()
    await items(page).first().getByRole('link').click()
    // The route is spelled lawKonwledgeDetail, unlike the list's lawKnowledgeQuery. Both spellings
    // are part of the addresses and have to match exactly.
    await untilHash(page, '#/lawKonwledgeDetail?articleId=101')
    await page.getByRole('heading', { name: '协议离婚的程序' }).waitFor()
    const entry = page.locator('.knowledge-detail__entry')
    assert.match(await entry.innerText(), /【释义】[\s\S]*双方自愿离婚的[\s\S]*【法律依据】[\s\S]*第一千零七十六条[\s\S]*【注意事项】[\s\S]*离婚冷静期为三十日/)
    await entry.locator('b').getByText('离婚').waitFor()
    assert.equal(await entry.locator('script, [onerror]').count(), 0)
    assert.equal(await page.evaluate(() => window.__injected ?? null), null)
    await page.getByRole('button', { name: '关闭' }).click()
    await untilHash(page, '#/lawKnowledgeQuery')
    // Rebuilt on return: the first tab, an empty box.
    await page.getByRole('tab', { name: '婚姻家庭', selected: true }).waitFor()
    assert.deepEqual(errors, [])
  })

  test('a search marks the searched text; a search that finds nothing offers the popular words', async () => {
    const { page, errors } = await newPage()
    await fromTools(page, '法律知识')
    await items(page).nth(3).waitFor()
    const box = page.getByPlaceholder('请输入搜索内容')
    await box.fill('离婚')
    await box.press('Enter')
    // The old list contains matching titles too, so waiting for a match would prove nothing. This
    // entry lacks the searched word, and its disappearance shows that the results have replaced
    // the category.
    await items(page).getByText('夫妻共同财产的认定').waitFor({ state: 'detached' })
    await page.locator('.knowledge-item__mark').first().waitFor()
    assert.deepEqual(await texts(items(page).locator('.knowledge-item__title')), ['协议离婚的程序', '离婚后子女抚养权归属', '离婚诉讼离婚的条件'])
    // The third title contains the word twice and gets two marks, so marking does not stop at the
    // first occurrence.
    assert.deepEqual(await texts(items(page).nth(2).locator('.knowledge-item__mark')), ['离婚', '离婚'])
    assert.deepEqual(requestsTo('database/lawKnowledge/searchName').map((r) => r.fields), [{ name: '离婚' }])

    await box.fill('遗嘱')
    await box.press('Enter')
    await page.locator('[data-test=no-result]').getByText('没有找到匹配的结果').waitFor()
    assert.deepEqual(await texts(page.locator('.knowledge__word')), ['抚养', '财产', '工伤', '劳动合同', '事故鉴定', '离婚', '赔偿'])
    assert.equal(await items(page).count(), 0)
    await page.getByRole('button', { name: '工伤' }).click()
    await items(page).getByText('认定的申请时限').waitFor()
    // Tapping a popular word does two things: it fills the box with the word and sends the search.
    assert.equal(await box.inputValue(), '工伤')
    assert.deepEqual(await texts(items(page).locator('.knowledge-item__mark')), ['工伤'])

    // Clearing the box shows the category again.
    await page.getByRole('button', { name: '清除' }).click()
    // This title does not contain '工伤', so its return means that the category's own entries are
    // shown and not the last results.
    await items(page).getByText('夫妻共同财产的认定').waitFor()
    assert.deepEqual(errors, [])
  })

  test('an article that fails to come says "查询失败"', async () => {
    const { page } = await newPage()
    await goto(page, '/lawKonwledgeDetail?articleId=999')
    await toast(page, '查询失败').waitFor()
    assert.equal(await page.locator('.knowledge-detail__entry').count(), 0)
  })

  test('the home banner opens its partner page in the frame; an address that is not http(s) frames nothing', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/index')
    // The second banner carries the link: tap it once the swipe has brought it in.
    const second = page.locator('.van-swipe-item').nth(1)
    // The slides move by themselves, so the test waits until the second one's left edge is within
    // 2 pixels of the window's. A slide not yet rendered counts as not ready. The undefined fills
    // the argument's place, as the options come third.
    await page.waitForFunction(() => {
      const item = document.querySelectorAll('.van-swipe-item')[1]
      const box = item?.getBoundingClientRect()
      return !!box && Math.abs(box.left) < 2
    }, undefined, { timeout: 8000 })
    await second.click()
    // Only the start of the hash is compared, since the link follows it in encoded form; the
    // frame's src below checks the decoded address in full.
    await page.waitForFunction(() => location.hash.startsWith('#/AIyanhe?urlLink='))
    const frame = page.locator('iframe.outside-page__frame')
    assert.equal(await frame.getAttribute('src'), `${platform.url}weiApp.html#/trademarkIndex`)
    // The list is compared as one string, so adding or removing a permission fails the test. It
    // does not include allow-top-navigation, which keeps the framed page from moving the app's own
    // window.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-same-origin allow-forms allow-popups')
    await page.frameLocator('iframe.outside-page__frame').locator('h1.partner').getByText('砚衡商标服务').waitFor()
    assert.equal(await title(page).innerText(), '')
    await page.locator('.v-back').getByRole('button', { name: '返回' }).click()
    await untilHash(page, '#/index')

    // Three kinds of address that must not be framed: a script, inline data and a path without a
    // scheme. They are encoded because characters such as '#' would otherwise break up the app's
    // own address.
    for (const link of ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', '/qinglan.html#/myInfo']) {
      await goto(page, `/AIyanhe?urlLink=${encodeURIComponent(link)}`)
      await frame.waitFor()
      // The frame element is still drawn but has no src attribute at all, hence null. The link is
      // passed as the message so that a failure names the address that got through.
      assert.equal(await frame.getAttribute('src'), null, link)
    }
    // Opened without the parameter, the page must behave the same: an empty frame and no script
    // error.
    await goto(page, '/AIyanhe')
    await frame.waitFor()
    assert.equal(await frame.getAttribute('src'), null)
    assert.deepEqual(errors, [])
  })
})
