// The lookups once the user has moved on: a loading mask closes after the kit's time and
// goes with its screen, a reply that comes after the user left shows nothing and moves
// nobody, and a list page that fails behind a detail says nothing on the detail.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { goto, newPage, platform, setup, teardown, waitForRequests } from './harness.mjs'
import { answerTo, painted, searchFor, toBottom, toast, untilHash } from './lookup-steps.mjs'

before(setup)
after(teardown)
beforeEach(() => platform.reset())

/** How long the kit shows a toast given no time, with room for a loaded machine. */
const KIT_TOAST_MS = 2000
const WITHIN_KIT_TIME_MS = KIT_TOAST_MS + 1500

const loading = (page, text) => page.locator('.van-toast--loading:visible').getByText(text, { exact: true })
const backArrow = (page) => page.locator('.v-back:visible').getByRole('button', { name: '返回' })

// What of the tools tab a tap at its middle does not reach.
function coveredOnTools() {
  return [...document.querySelectorAll('.user-tools__tile, .t-tabbar__item')]
    .filter((element) => {
      const box = element.getBoundingClientRect()
      return !element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
    })
    .map((element) => element.textContent.trim())
}

/**
 * On the tools tab, each tile and each tab of the bar is what a tap at its middle reaches,
 * and no toast shows. A mask taken away fades out first: it has that long, well within
 * the kit's time, after which a mask left behind would still be there.
 */
async function toolsTakeTaps(page) {
  await untilHash(page, '#/userTools')
  await page.locator('.user-tools__tile').nth(3).waitFor()
  const until = Date.now() + 1000
  let covered = await page.evaluate(coveredOnTools)
  while (covered.length > 0 && Date.now() < until) covered = await page.evaluate(coveredOnTools)
  assert.deepEqual(covered, [], 'nothing covers the tools tab')
  await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 1000 }).catch(() => {})
  assert.equal(await page.locator('.van-toast:visible').count(), 0, 'no toast over the tools tab')
}

/** Waits until a mask shown now closes by itself, within the kit's time. */
async function closesOnTime(page, text) {
  const shown = Date.now()
  await loading(page, text).waitFor({ state: 'hidden', timeout: WITHIN_KIT_TIME_MS })
  return Date.now() - shown
}

describe('loading masks close on time and go with their screen', () => {
  test('the templates: a slow first page and a slow keyword search; back leaves the tools tab free, and the late pages show nothing there', async () => {
    const { page, errors } = await newPage()
    await goto(page, '/userTools')
    platform.setFault('database/docTemplate/findDocTemplateById/2/21/1/10', { delay: 5000, once: true })
    await page.getByRole('button', { name: /文书模板/ }).click()
    await untilHash(page, '#/lawdocmarkQuery')
    await loading(page, '加载中...').waitFor()
    assert.ok((await closesOnTime(page, '加载中...')) < 5000, 'closed before the reply')
    // The mask gone, the back arrow takes the tap.
    await backArrow(page).click()
    await toolsTakeTaps(page)

    // Shown again, the kept screen searches by a keyword that is slow to come.
    const firstPage = answerTo(page, 'database/docTemplate/findDocTemplateById/2/21/1/10')
    await page.getByRole('button', { name: /文书模板/ }).click()
    await untilHash(page, '#/lawdocmarkQuery')
    await firstPage
    await page.locator('[data-test=template-row]').nth(9).waitFor()
    platform.setFault('database/docTemplate/findDocTemplateByKeyWordsAndLevelId/1/10', { delay: 6000, once: true })
    const searched = answerTo(page, 'database/docTemplate/findDocTemplateByKeyWordsAndLevelId/1/10')
    await searchFor(page, '请输入您要查询的文书模板', '合同')
    await loading(page, '搜索中...').waitFor()
    // The phone's back while the mask is up: the mask goes with the screen.
    await page.goBack()
    await toolsTakeTaps(page)
    await searched
    await painted(page)
    await toolsTakeTaps(page)
    await page.getByRole('button', { name: /企业查询/ }).click()
    await untilHash(page, '#/companyIndex')
    assert.deepEqual(errors, [])
  })

  test('legal knowledge: a slow category record closes its mask on time; a search refused after back shows nothing over the tools tab', async () => {
    const { page, errors } = await newPage()
    await goto(page, '/userTools')
    platform.setFault('database/lawKnowledge/findById/1', { delay: 7000, once: true })
    const record = answerTo(page, 'database/lawKnowledge/findById/1')
    await page.getByRole('button', { name: /法律知识/ }).click()
    await untilHash(page, '#/lawKnowledgeQuery')
    await loading(page, '搜索中...').waitFor()
    await closesOnTime(page, '搜索中...')
    await backArrow(page).click()
    await toolsTakeTaps(page)
    await record
    await painted(page)
    await toolsTakeTaps(page)

    await page.getByRole('button', { name: /法律知识/ }).click()
    await page.locator('[data-test=explanation]').waitFor()
    platform.setFault('database/lawKnowledge/searchName', { delay: 1500, body: { code: -1, msg: '搜索服务维护中' }, once: true })
    const refused = answerTo(page, 'database/lawKnowledge/searchName')
    await searchFor(page, '请输入搜索内容', '合同')
    await waitForRequests('database/lawKnowledge/searchName')
    await page.goBack()
    await untilHash(page, '#/userTools')
    await refused
    await painted(page)
    assert.equal(await toast(page, '搜索服务维护中').count(), 0)
    await toolsTakeTaps(page)
    assert.deepEqual(errors, [])
  })

  test('an enforcement case: "查询中..." holds nothing up, goes when the user leaves, and its late reply moves nobody', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/userTools')
    await page.getByRole('button', { name: /执行信息/ }).click()
    await searchFor(page, '请输入人员姓名或企业名称', '李娜')
    await untilHash(page, '#/generalItem')
    const row = page.locator('[data-test=record-row]').first()
    platform.setFault('database/searchinfo/detail', { delay: 3000, once: true })
    const detail = answerTo(page, 'database/searchinfo/detail')
    await row.click()
    await loading(page, '查询中...').waitFor()
    // Unmasked: the back arrow takes the tap while the case is on its way.
    assert.equal(await page.locator('.van-overlay:visible').count(), 0)
    assert.equal(await page.evaluate(() => document.body.classList.contains('van-toast--unclickable')), false)
    await backArrow(page).click({ timeout: 1000 })
    await untilHash(page, '#/generalQuery')
    await loading(page, '查询中...').waitFor({ state: 'hidden' })
    await backArrow(page).click()
    await toolsTakeTaps(page)
    await detail
    await painted(page)
    await toolsTakeTaps(page)
    assert.equal(await page.evaluate(() => location.hash), '#/userTools')
    assert.deepEqual(errors, [])
  })
})

describe('a list page that fails behind a detail says nothing on the detail', () => {
  test('the company search: its next page fails while the detail loads; the detail keeps its mask and shows no list message', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/userTools')
    await page.getByRole('button', { name: /企业查询/ }).click()
    await searchFor(page, '请输入企业名称、人员名称、商标名称', '湖南')
    await untilHash(page, '#/companyItem')
    const rows = page.locator('[data-test=company-row]')
    await rows.nth(14).waitFor()
    platform.setFault('database/searchinfo/companyquerypc/2', { delay: 1500, status: 500, once: true })
    platform.setFault('database/searchinfo/companyParticulars', { delay: 4000, once: true })
    const failed = answerTo(page, 'database/searchinfo/companyquerypc/2')
    await toBottom(page)
    await waitForRequests('database/searchinfo/companyquerypc/2')
    await rows.nth(13).click()
    await untilHash(page, '#/companyDetail')
    await loading(page, '加载中...').waitFor()
    await failed
    await painted(page)
    assert.equal(await toast(page, '搜索失败,请操作搜索').count(), 0)
    assert.equal(await loading(page, '加载中...').count(), 1, 'the detail\'s mask stays')
    await page.locator('[data-test=company-head]').waitFor()
    // Back on the list, the failed page waits for a tap.
    await backArrow(page).click()
    await untilHash(page, '#/companyItem')
    await page.getByText('加载失败，点击重新加载').waitFor()
    assert.deepEqual(errors, [])
  })

  test('the enforcement records: their next page fails after a case opened; the case shows no list message', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/generalQuery')
    await searchFor(page, '请输入人员姓名或企业名称', '张伟')
    await untilHash(page, '#/generalItem')
    const rows = page.locator('[data-test=record-row]')
    await rows.nth(9).waitFor()
    platform.setFault('database/searchinfo/search/2', { delay: 2000, body: null, once: true })
    const failed = answerTo(page, 'database/searchinfo/search/2')
    await toBottom(page)
    await waitForRequests('database/searchinfo/search/2')
    await rows.nth(8).click()
    await untilHash(page, '#/generalDetail')
    await page.locator('.v-back__title:visible').getByText('综合查询被执行人详情').waitFor()
    await failed
    await painted(page)
    assert.equal(await toast(page, '查询失败').count(), 0)
    assert.equal(await page.evaluate(() => location.hash), '#/generalDetail')
    assert.deepEqual(errors, [])
  })
})
