// Single lookup screens at their edges: judgements published without their text kept as
// favourites of their own, a knowledge tab whose entries fail, a company row without a
// status and tapped twice, the laws results after a late department list and while a law
// hangs, the templates' level tabs in keyword mode and a refusal without a reason, and two
// layouts measured at 320 px.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { goto, newPage, platform, requestsTo, setup, teardown, waitForRequests } from './harness.mjs'
import { answerTo, painted, pick, searchFor, toast, untilHash } from './lookup-steps.mjs'

// Each test opens a screen as a user would, brings it to an edge with a delayed, failing or
// missing reply, and compares what is drawn with what was requested or stored. The platform is
// shared and reset before each test, so counts such as one request per double tap can be compared
// outright. Faults are set right before the step that meets them, and absences and measurements
// are checked after the reply or the text has been drawn, since an empty screen would pass them.
before(setup)
after(teardown)
beforeEach(() => platform.reset())

const NARROW = { width: 320, height: 568 }

/**
 * Gives the pixels by which the page is wider than its window: content of 340 px in a window of
 * 320 gives 20, and 0 means that it fits.
 */
const sidewaysScroll = (page) => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)

describe('judgements without their text', () => {
  test('each is kept as a favourite of its own: the second\'s toggle adds it and leaves the first kept', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/judgementIndex')
    await searchFor(page, '请输入关键词、律师、法官、当事人', '著作权')
    await untilHash(page, '#/judgementItem')
    const rows = page.locator('[data-test=judgement-row]')
    await rows.nth(1).waitFor()
    assert.equal(await rows.count(), 2)
    // A locator is looked up anew at each use, so it can be made here, before a judgement is open,
    // and serves each one in turn.
    const star = page.locator('[data-test=touch-collect]')

    // Starts and ends on the results list, so calls can follow one another. In between it opens
    // the row, checks that the favourite state is asked for under that judgement's own id,
    // switches it on, and checks what was sent.
    const favourite = async (row, id, name) => {
      await rows.nth(row).click()
      await untilHash(page, '#/judgementDetail')
      await page.locator('.judgement-detail__title').getByText(name, { exact: true }).waitFor()
      const [asked] = await waitForRequests(`database/article/findArticleOne/1001/${id}`)
      assert.ok(asked, `the state of ${id} is asked`)
      await page.locator('[data-test=touch-unfold]').click()
      // The heart of the test on the second call: if both judgements shared one empty id, the
      // second would already read as kept here, and the tap would remove the first.
      assert.equal(await star.getAttribute('aria-pressed'), 'false')
      await star.click()
      await toast(page, '收藏成功').waitFor()
      await page.locator('[data-test=touch-collect][aria-pressed=true]').waitFor()
      // The log still holds the first judgement's request during the second call, so the latest
      // one is taken.
      const sent = requestsTo('article/collectCompany').at(-1)
      assert.deepEqual([sent.fields.articleId, sent.fields.articleType, sent.fields.articleName, sent.fields.articleTitle], [id, '2', name, name])
      await page.goBack()
      await untilHash(page, '#/judgementItem')
    }
    await favourite(0, 'ws7350001', '某出版社与某网站著作权侵权纠纷一审民事判决书')
    await favourite(1, 'ws7350002', '某出版社与某网站著作权侵权纠纷二审民事判决书')
    // Read from the server's state: both ids have to be there, in the order in which they were
    // added. Had the second tap undone the first, one of them would be absent.
    const kept = platform.state.favourites.filter((f) => f.userId === '1001' && f.articleType === '2').map((f) => f.articleId)
    assert.deepEqual(kept, ['ws7350001', 'ws7350002'])

    // The first, opened again, still reads as kept.
    await rows.first().click()
    await untilHash(page, '#/judgementDetail')
    await page.locator('[data-test=touch-unfold]').click()
    await page.locator('[data-test=touch-collect][aria-pressed=true]').waitFor()
    assert.deepEqual(errors, [])
  })
})

describe('legal knowledge', () => {
  test('a tab whose entries fail shows nothing of the tab before', async () => {
    const { page, errors } = await newPage()
    await goto(page, '/lawKnowledgeQuery')
    const items = page.locator('[data-test=knowledge-item]')
    await items.nth(3).waitFor()
    // The entries of the second tab fail while its explanation still arrives. The tab has thus
    // visibly changed, and entries left over from the first would stand under the wrong heading.
    platform.setFault('database/lawKnowledge/findlawBytopId/2', { status: 500, once: true })
    const failed = answerTo(page, 'database/lawKnowledge/findlawBytopId/2')
    await page.getByRole('tab', { name: '劳动工伤' }).click()
    await page.locator('[data-test=explanation]').getByText('劳动合同、工伤认定与赔偿的常见问题。').waitFor()
    await failed
    await painted(page)
    // count() does not wait, so it comes after the failed reply has been received and painted.
    // Earlier it might see the tab in the middle of changing.
    assert.equal(await items.count(), 0)
    assert.equal(await page.getByText('协议离婚的程序').count(), 0)
    // The tab after it shows its own.
    await page.getByRole('tab', { name: '交通事故' }).click()
    await items.getByText('交通事故鉴定的申请').waitFor()
    assert.equal(await items.count(), 2)
    assert.deepEqual(errors, [])
  })
})

describe('company search', () => {
  test('a company without a status shows no empty box; a double tap reports it once', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/companyIndex')
    await searchFor(page, '请输入企业名称、人员名称、商标名称', '青禾')
    await untilHash(page, '#/companyItem')
    const row = page.locator('[data-test=company-row]').first()
    await row.getByText('长沙青禾餐饮管理有限公司').waitFor()
    // Checks that the element itself is missing: a status box with no text in it would still be
    // drawn.
    assert.equal(await row.locator('.company-row__status').count(), 0)

    await row.dblclick()
    await untilHash(page, '#/companyDetail')
    await page.locator('[data-test=company-head]').getByText('长沙青禾餐饮管理有限公司').waitFor()
    // Counted once the detail is drawn. The second click of the double tap must add neither a
    // record of the query nor a second request for the company.
    assert.equal(requestsTo('database/Query/Record').length, 1)
    assert.equal(requestsTo('database/searchinfo/companyParticulars').length, 1)
    assert.deepEqual(errors, [])
  })
})

describe('laws and regulations', () => {
  test('a department list late for the first results: a later search by a department shows it and offers the list', async () => {
    const { page, errors } = await newPage()
    // Set before the page opens, so that the first request for the departments is the one that
    // waits 4 seconds.
    platform.setFault('systemConfig/deptList', { delay: 4000, once: true })
    let came = false
    // Sets a flag when the reply comes and keeps the promise, so the test can first assert that
    // the list is still missing and later wait for it.
    const departments = answerTo(page, 'systemConfig/deptList').then(() => (came = true))
    await goto(page, '/lawQueryIndex')
    await page.getByRole('button', { name: '搜索' }).click()
    await untilHash(page, '#/lawQueryItem')
    // Guards the premise: had the departments come by now, the results screen would have been
    // built with them and the late case would go untested.
    assert.equal(came, false, 'the results were built before the departments came')
    await page.locator('[data-test=law-row]').nth(19).waitFor()
    await page.locator('.v-back:visible').getByRole('button', { name: '返回' }).click()
    await untilHash(page, '#/lawQueryIndex')
    await departments
    await pick(page, page.locator('.law-query [data-test=grade]'), '部门规章')
    await pick(page, page.locator('.law-query [data-test=unit]'), '财政部')
    await page.getByRole('button', { name: '搜索' }).click()
    await untilHash(page, '#/lawQueryItem')
    const unit = page.locator('.law-item [data-test=unit] input')
    // The chosen name is an input's value, not text in the document, so a text locator cannot find
    // it. The function is polled until the kept results screen has taken over the new search.
    await page.waitForFunction(() => document.querySelector('.law-item [data-test=unit] input')?.value === '财政部')
    assert.equal(await page.locator('.law-item [data-test=grade] input').inputValue(), '部门规章')
    // The fourth and fifth fields as name and value pairs, so their order counts too. The names
    // picked on screen go out as codes: "部门规章" as 104 and "财政部" as 32.
    assert.deepEqual(requestsTo('article/legalList/*').at(-1).fieldList.slice(3, 5), [['effectLevel', '104'], ['sendUnit', '32']])
    await unit.click()
    // More than one picker can be in the document, as the search form and the results each have
    // their own fields. The visible one belongs to the field just tapped.
    const picker = page.locator('.van-picker').filter({ visible: true })
    await picker.locator('.van-picker-column__item--selected').getByText('财政部', { exact: true }).waitFor()
    assert.deepEqual(await picker.locator('.van-picker-column__item').allInnerTexts(), ['全部', '公安部', '财政部', '人力资源和社会保障部', '住房和城乡建设部'])
    assert.deepEqual(errors, [])
  })

  test('while a law hangs, a tap on another row opens that one', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/lawQueryIndex')
    await page.getByRole('button', { name: '搜索' }).click()
    await untilHash(page, '#/lawQueryItem')
    const rows = page.locator('[data-test=law-row]')
    await rows.nth(1).waitFor()
    // The first law's request gets no reply at all, so a screen that waited for it before
    // accepting another tap would stay stuck.
    platform.setFault('article/articleDetails/1001/50001', { noAnswer: true, once: true })
    await rows.nth(0).click()
    // The second tap has to come while the first request is really under way, so the test waits
    // until the platform has received it.
    await waitForRequests('article/articleDetails/1001/50001')
    await rows.nth(1).click()
    await untilHash(page, '#/lawQueryDetail')
    await page.locator('.law-detail__title').getByText('中华人民共和国民法典合同编通则解释', { exact: true }).waitFor()
    assert.deepEqual(errors, [])
  })

  test('at 320 px the law\'s page does not scroll sideways', async () => {
    const { page, errors } = await newPage({ session: 'user', viewport: NARROW })
    await goto(page, '/lawQueryIndex')
    await page.getByRole('button', { name: '搜索' }).click()
    await untilHash(page, '#/lawQueryItem')
    await page.locator('[data-test=law-row]').first().click()
    await untilHash(page, '#/lawQueryDetail')
    // The page is measured once the law's text is there; an empty page would fit at any width.
    await page.locator('.law-detail__law').getByText('文号：第1号').waitFor()
    assert.equal(await sidewaysScroll(page), 0)
    const header = await page.locator('.law-detail__header').boundingBox()
    // The header is measured on its own because an overflow clipped by a parent does not widen the
    // page and would leave the sideways scroll at 0.
    assert.ok(header.x >= 0 && header.x + header.width <= NARROW.width, `the header fits (${header.x}, ${header.width})`)
    assert.deepEqual(errors, [])
  })
})

describe('document templates', () => {
  test('in keyword mode a level tab searches what the field holds now; a refusal without a reason shows no toast', async () => {
    const { page, errors } = await newPage()
    await goto(page, '/lawdocmarkQuery')
    const rows = page.locator('[data-test=template-row]')
    await rows.nth(9).waitFor()
    const field = await searchFor(page, '请输入您要查询的文书模板', '合同')
    // The categories disappear in keyword mode, so this tells that the search has switched the
    // screen over before the level tab is tried.
    await page.locator('[data-test=categories]').waitFor({ state: 'hidden' })
    await rows.first().getByText('买卖合同范本（1）').waitFor()
    // Typed but not submitted. The level tab has to take this text from the field; using the last
    // submitted keyword would send "合同" again.
    await field.fill('起诉状')
    await page.getByRole('tab', { name: '诉讼类文书' }).click()
    await rows.first().getByText('民事起诉状（合同纠纷1）').waitFor()
    assert.deepEqual(requestsTo('database/docTemplate/findDocTemplateByKeyWordsAndLevelId/*').at(-1).fields, { title: '起诉状', levelId: '1' })

    // The refusal has a code but no message, so there is nothing to put in a toast. The list has
    // to offer its tap to reload instead.
    platform.setFault('database/docTemplate/findDocTemplateByKeyWordsAndLevelId/1/10', { body: { code: 10002 }, once: true })
    const refused = answerTo(page, 'database/docTemplate/findDocTemplateByKeyWordsAndLevelId/1/10')
    await field.press('Enter')
    await refused
    await painted(page)
    assert.equal(await page.locator('.van-toast--text:visible').count(), 0, 'no empty toast')
    await page.getByText('加载失败，点击重新加载').waitFor()
    assert.deepEqual(errors, [])
  })
})

describe('company sub-pages at 320 px', () => {
  test('the judgements\' second party starts under the first, beside the label', async () => {
    const { page, errors } = await newPage({ session: 'user', viewport: NARROW })
    await goto(page, '/companyIndex')
    await searchFor(page, '请输入企业名称、人员名称、商标名称', '湖南')
    await page.locator('[data-test=company-row]').first().click()
    await untilHash(page, '#/companyDetail')
    await page.locator('[data-tile="裁判文书"]').click()
    await untilHash(page, '#/refereeDocItem')
    // The card has several lines, so the one with the parties is picked by its label. The parts
    // are then looked up inside that line.
    const line = page.locator('[data-test=card]').first().locator('.section-card__line', { hasText: '案件身份：' })
    await line.getByText('被告:长沙恒远建材有限公司').waitFor()
    const label = await line.locator('.section-card__label').boundingBox()
    // Both boxes are read together, in CSS pixels, and the three checks below need one another.
    // Equal left edges alone would also hold for two parties that had both slipped under the
    // label, and being lower alone for a second party wrapped to the line's start.
    const [first, second] = await Promise.all([0, 1].map((i) => line.locator('.section-card__part').nth(i).boundingBox()))
    assert.ok(Math.abs(second.x - first.x) < 1, `the parties start at one place (${first.x}, ${second.x})`)
    // One pixel is allowed for rounding: with a label from 15 to 85, the second party has to start
    // at 84 or further right.
    assert.ok(second.x >= label.x + label.width - 1, `beside the label, not under it (${label.x + label.width}, ${second.x})`)
    assert.ok(second.y > first.y, 'one under the other')
    assert.equal(await sidewaysScroll(page), 0)
    assert.deepEqual(errors, [])
  })
})
