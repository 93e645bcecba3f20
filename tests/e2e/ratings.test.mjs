// Ratings in a real browser, from the order list as a user reaches them: a paid question's
// answers rated over two pages, with what holds the save back; a hired lawyer rated, the
// rating followed up, then shown read-only; earlier ratings with their headings; the faults.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { HIRE_TO_RATE, LAWYER_REVIEWED, QUESTION_RATED, QUESTION_TO_RATE } from '../platform/seed-ratings.mjs'
import { goto, newPage, platform, requestsTo, setup, showsScreen, teardown } from './harness.mjs'

// Several tests rate the same seeded orders and change their status. The reset before each test
// makes them unrated again, so the tests do not depend on the order in which they run.
before(setup)
after(teardown)
beforeEach(() => platform.reset())

/**
 * Three separate addresses: all answers of a question in one call, a first rating of a lawyer, and
 * a follow-up. Counting the requests to each shows which one a tap reached, or that it reached
 * none.
 */
const SAVE_ANSWERS = 'user-service/Evaluate/saveListEvaluate'
const FIRST = 'user-service/Evaluate/saveEvaluate'
const FOLLOW_UP = 'user-service/Evaluate/saveEvaluateApp'

/**
 * The function runs in the browser and cannot see the test's variables, so callers write the hash
 * out in full.
 */
const untilHash = (page, test) => page.waitForFunction(test)
const toast = (page, text) => page.locator('.van-toast').getByText(text, { exact: true })
const row = (page, businessOrder) => page.locator(`[data-order="${businessOrder}"]`)
/**
 * Looks the order up in the state at each call, so a status read after a save is the current one.
 */
const order = (businessOrder) => platform.state.orders.find((o) => o.businessOrder === businessOrder)
const answers = (page) => page.locator('[data-test=answer]')
/**
 * Matches on part of the name, so `王明` finds the answer headed `王明执业律师`. The name is sought only
 * in its own element, because an answer's text might mention another lawyer.
 */
const answerOf = (page, name) => answers(page).filter({ has: page.locator('[data-test=answer-name]', { hasText: name }) })
/**
 * Stars are counted from 1 and `nth` from 0, so star 5 is the item at index 4.
 */
const star = (scope, n) => scope.locator('.van-rate__item').nth(n - 1)
/**
 * Removes the white space that the layout puts between label and value, giving texts such as
 * `法律水平:4星`. It does not wait: with no rows yet it returns an empty list, so callers first wait
 * for something on the screen.
 */
const scoreTexts = (scope) => scope.locator('[data-test=score]').evaluateAll((rows) => rows.map((r) => r.innerText.replace(/\s+/g, '')))

/** The order list read to its end: the orders of the rating seed are its oldest. */
async function scrollOrders(page) {
  await page.locator('[data-order-row]').first().waitFor()
  const end = page.locator('.van-list__finished-text').getByText('没有更多内容了')
  // Twenty rounds at most, with the height measured anew each time as the list grows. If the end
  // never shows, the wait after the loop fails.
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(150)
  }
  await end.waitFor()
}

/** The order list's "待评价" tab, opened from the user centre. */
async function ordersToRate(page) {
  await goto(page, '/myInfo')
  await page.locator('[data-view="signed-in"]').waitFor()
  // Setting the hash changes the screen without loading the page again, so the user centre stays
  // behind it in the history, as for a user who tapped through.
  await page.evaluate(() => (location.hash = '#/myOrder/1'))
  await showsScreen(page, 'myOrder')
  await page.getByRole('tab', { name: '待评价' }).click()
}

describe("a paid question's answers", () => {
  test('rated over two pages from the order list: the one left without a text holds the save back, then all go together', async () => {
    // Taken from the state before anything is rated, for the `connectionId` that the save must
    // send as `businessId`.
    const rated = order(QUESTION_TO_RATE)
    const { page, errors } = await newPage({ session: 'user' })
    await ordersToRate(page)
    await row(page, QUESTION_TO_RATE).getByRole('button', { name: '评价' }).click()
    await showsScreen(page, 'orderRate')
    await page.locator('[data-test=question]').getByText('工伤认定需要准备哪些材料', { exact: false }).waitFor()

    // The first page: the answer not to rate left out, those rated before read-only.
    await answerOf(page, '王明').waitFor()
    const earlier = answerOf(page, '刘芳')
    assert.equal(await earlier.locator('[data-test=rated-text]').innerText(), '评价内容: 解答很详细，谢谢律师')
    assert.deepEqual(await scoreTexts(earlier), ['法律水平:4星'])
    assert.equal(await earlier.locator('textarea').count(), 0)
    // Rated earlier with stars but no text: the label stands alone, and `trim` takes off the blank
    // that would precede a text.
    assert.equal((await answerOf(page, '赵敏').locator('[data-test=rated-text]').innerText()).trim(), '评价内容:')
    // This answer is not to be rated, so it is left off the screen although it came with the page.
    assert.equal(await answerOf(page, '陈志强').count(), 0)
    // The second page comes as the list's end shows.
    await page.locator('[data-test=submit]').scrollIntoViewIfNeeded()
    await page.locator('.van-list__finished-text').getByText('没有更多了').waitFor()
    // The names are compared in order, so the second page must be added below the first without
    // repeating or dropping an answer.
    assert.deepEqual(await answers(page).locator('[data-test=answer-name]').allInnerTexts(), [
      '王明执业律师',
      '刘芳执业律师',
      '赵敏执业律师',
      '孙磊执业律师',
      '周静执业律师',
    ])

    const wang = answerOf(page, '王明')
    assert.deepEqual(await scoreTexts(wang), ['法律水平:待评价'])
    await star(wang, 5).click()
    assert.deepEqual(await scoreTexts(wang), ['法律水平:5星'])
    await wang.locator('textarea').fill('分析得很透彻')
    await star(answerOf(page, '孙磊'), 3).click()
    await answerOf(page, '孙磊').locator('textarea').fill('还行')
    // Stars but no text, on purpose: of the three answers still to rate, this one alone is
    // incomplete, and it must hold back the save for all.
    await star(answerOf(page, '周静'), 4).click()
    await page.getByRole('button', { name: '提交评价' }).click()
    await toast(page, '请完成全部评论后再提交！').waitFor()
    assert.equal(requestsTo(SAVE_ANSWERS).length, 0)

    await answerOf(page, '周静').locator('textarea').fill('很耐心')
    // The delay keeps the save under way while the second tap is made.
    platform.setFault(SAVE_ANSWERS, { delay: 600, once: true })
    const submit = page.getByRole('button', { name: '提交评价' })
    // `dispatchEvent` fires at once, without waiting for the button to be free or uncovered as
    // `click()` does. That puts both taps within the same request.
    await submit.dispatchEvent('click')
    await submit.dispatchEvent('click')
    await toast(page, '评论成功！').waitFor()
    // Still taking no tap in the second before going back.
    await submit.dispatchEvent('click')
    await untilHash(page, () => location.hash === '#/myOrder/1')
    // Three taps in all, two during the save and one after it succeeded, must still make a single
    // request.
    assert.equal(requestsTo(SAVE_ANSWERS).length, 1)
    const [sent] = requestsTo(SAVE_ANSWERS)
    assert.deepEqual(sent.fieldList.map(([name]) => name), ['businessOrder', 'evaluateUserId', 'evaluateType', 'rateList', 'businessId'])
    assert.deepEqual(
      [sent.fields.businessOrder, sent.fields.evaluateUserId, sent.fields.evaluateType, sent.fields.businessId],
      [QUESTION_TO_RATE, '1001', '法律咨询', String(rated.connectionId)],
    )
    // The list travels as JSON in one field. It also repeats the ratings given earlier, such as 4
    // stars for user 2002 and an empty text for user 2004, and leaves out the answer that is not
    // to be rated.
    assert.deepEqual(JSON.parse(sent.fields.rateList), [
      { userId: 2001, levelScore: 5, evaluateldContent: '分析得很透彻' },
      { userId: 2002, levelScore: 4, evaluateldContent: '解答很详细，谢谢律师' },
      { userId: 2004, levelScore: 5, evaluateldContent: '' },
      { userId: 2005, levelScore: 3, evaluateldContent: '还行' },
      { userId: 2101, levelScore: 4, evaluateldContent: '很耐心' },
    ])

    // The order now shows its rating, every answer read-only with only the way back.
    await scrollOrders(page)
    await row(page, QUESTION_TO_RATE).getByRole('button', { name: '查看评价' }).click()
    await showsScreen(page, 'orderRate')
    // Waiting for the saved text first makes the counts of zero below meaningful, since `count()`
    // does not wait and would also find nothing on an empty screen.
    await answerOf(page, '王明').locator('[data-test=rated-text]').getByText('评价内容: 分析得很透彻').waitFor()
    assert.equal(await page.locator('textarea').count(), 0)
    assert.equal(await page.getByRole('button', { name: '提交评价' }).count(), 0)
    await page.locator('.order-rate__footer').getByRole('button', { name: '返回' }).click()
    await untilHash(page, () => location.hash === '#/myOrder/1')
    assert.deepEqual(errors, [])
  })

  test('an order rated before: a first page of answers not to rate still leads to the next, every answer read-only', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/myInfo')
    await page.locator('[data-view="signed-in"]').waitFor()
    // Stays on the full order list: this order is already rated, so it is looked for by scrolling
    // and not under the tab for orders still to rate.
    await page.evaluate(() => (location.hash = '#/myOrder/1'))
    await scrollOrders(page)
    await row(page, QUESTION_RATED).getByRole('button', { name: '查看评价' }).click()
    await showsScreen(page, 'orderRate')
    // Reached without scrolling. When page 1 leaves nothing to show, the list must ask for page 2
    // by itself, or the screen would stay empty.
    await page.locator('.van-list__finished-text').getByText('没有更多了').waitFor()
    assert.deepEqual(await answers(page).locator('[data-test=answer-name]').allInnerTexts(), ['周静执业律师', '吴涛执业律师'])
    // The last two parts of the path are page and page size, so `2/5` is page 2 with five answers
    // a page.
    assert.deepEqual(requestsTo('case/advice/adviceReplyListPC/*').map((r) => r.path.split('/').slice(-2).join('/')), ['1/5', '2/5'])
    assert.equal(await answerOf(page, '周静').locator('[data-test=rated-text]').innerText(), '评价内容: 回复很及时，建议很实用')
    assert.equal(await page.locator('textarea').count(), 0)
    await page.locator('.order-rate__footer').getByRole('button', { name: '返回' }).click()
    await untilHash(page, () => location.hash === '#/myOrder/1')
    assert.deepEqual(errors, [])
  })

  test('a refused save says why and keeps the entries; a refused page says why and is asked again with a tap', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    // Set before the rating screen opens, so that it meets the first page of answers. It is used
    // up there, and the tap on the error then succeeds.
    platform.setFault('case/advice/adviceReplyListPC/*', { body: { code: -1, msg: '系统繁忙，请稍后再试' }, once: true })
    await ordersToRate(page)
    await row(page, QUESTION_TO_RATE).getByRole('button', { name: '评价' }).click()
    await toast(page, '系统繁忙，请稍后再试').waitFor()
    await page.getByText('加载失败，点击重新加载').click()
    await answerOf(page, '王明').waitFor()

    // Pairs of a name and a number of stars. The third open answer is on page 2 and is filled in
    // after the scroll below.
    for (const [name, n] of [['王明', 2], ['孙磊', 1]]) {
      await star(answerOf(page, name), n).click()
      await answerOf(page, name).locator('textarea').fill('一般')
    }
    await page.locator('[data-test=submit]').scrollIntoViewIfNeeded()
    await star(answerOf(page, '周静'), 5).click()
    await answerOf(page, '周静').locator('textarea').fill('很好')
    // The form is complete by now, so the request does go out and it is the reply that refuses it.
    platform.setFault(SAVE_ANSWERS, { body: { code: -1, msg: '订单状态已变更' }, once: true })
    await page.getByRole('button', { name: '提交评价' }).click()
    await toast(page, '订单状态已变更').waitFor()
    assert.equal(await answerOf(page, '周静').locator('textarea').inputValue(), '很好')
    assert.deepEqual(await scoreTexts(answerOf(page, '王明')), ['法律水平:2星'])
    await page.getByRole('button', { name: '提交评价' }).click()
    await toast(page, '评论成功！').waitFor()
    // The refused save and the repeated one. The second goes out with the entries as they stood,
    // without anything being typed again.
    assert.equal(requestsTo(SAVE_ANSWERS).length, 2)
    assert.equal(order(QUESTION_TO_RATE).status, 'reviewed')
    assert.deepEqual(errors, [])
  })

  test('signed out, the rating screen leads to sign-in', async () => {
    const rated = order(QUESTION_TO_RATE)
    const { page } = await newPage()
    // The kind of order is Chinese text inside a path, so it is encoded.
    await goto(page, `/orderRate/${rated.connectionId}/${rated.businessOrder}/${encodeURIComponent('法律咨询')}`)
    await untilHash(page, () => location.hash === '#/login')
    // The sum is zero only if both counts are: nothing was saved and no answers were read before
    // sign-in opened.
    assert.equal(requestsTo(SAVE_ANSWERS).length + requestsTo('case/advice/adviceReplyListPC/*').length, 0)
  })
})

describe('a hired lawyer', () => {
  test('rated from the order list, the rating followed up, then shown as two earlier ratings', async () => {
    const hire = order(HIRE_TO_RATE)
    const { page, errors } = await newPage({ session: 'user' })
    await ordersToRate(page)
    await row(page, HIRE_TO_RATE).getByRole('button', { name: '评价' }).click()
    await showsScreen(page, 'lawyerRate')
    const form = page.locator('[data-view=form]')
    await form.locator('[data-test=lawyer-name]').getByText('冯雪').waitFor()
    assert.equal(await form.locator('[data-test=heading]').innerText(), '请您对聘请律师的法律服务进行评价：')
    // The good verdict is chosen from the start. It is never tapped in this test and is sent as
    // `evaluateScore` 3.
    assert.equal(await form.getByRole('radio', { name: '好评' }).getAttribute('aria-checked'), 'true')
    const scores = form.locator('[data-test=score]')
    await form.locator('textarea').fill('很专业，回复及时')
    // Pairs of a row's index and its stars. The fourth row is left out while the text is already
    // there, so the missing score alone holds the save back.
    for (const [i, n] of [[0, 5], [1, 4], [2, 3]]) await star(scores.nth(i), n).click()
    await page.getByRole('button', { name: '提交评价' }).click()
    await toast(page, '请先完成评分!').waitFor()
    await star(scores.nth(3), 4).click()
    assert.deepEqual(await scoreTexts(form), ['法律水平:5星', '服务态度:4星', '社会资源:3星', '收费水平:4星'])
    await page.getByRole('button', { name: '提交评价' }).click()
    await toast(page, '评价成功').waitFor()
    await untilHash(page, () => location.hash === '#/myOrder/1')
    // The scores are not sent in the order of the screen. Its rows 5, 4, 3, 4 go out as
    // `levelScore` 5, `mannerScore` 4, `sourceScore` 3 and `scaleScore` 4. The outer list also
    // shows that the tap held back earlier sent nothing.
    assert.deepEqual(requestsTo(FIRST).map((r) => r.fieldList), [
      [
        ['evaluateUserId', '1001'],
        ['evaluateScore', '3'],
        ['businessOrder', HIRE_TO_RATE],
        ['userId', String(hire.favoreeUserId)],
        ['evaluateType', '聘请律师'],
        ['sourceScore', '3'],
        ['scaleScore', '4'],
        ['levelScore', '5'],
        ['mannerScore', '4'],
        ['evaluateldContent', '很专业，回复及时'],
        ['connectionId', String(hire.connectionId)],
      ],
    ])

    // Rated: the row offers the follow-up, a form of its own that asks for no earlier ratings.
    const asked = requestsTo('user-service/Evaluate/listEvaluate').length
    await scrollOrders(page)
    await row(page, HIRE_TO_RATE).getByRole('button', { name: '追评' }).click()
    // The address ends in the order's `connectionId` and a 2, which opens the form for a
    // follow-up. The address of a first rating ends in 1.
    await untilHash(page, () => location.hash.endsWith('/6006/2'))
    await page.locator('[data-view=form] [data-test=lawyer-name]').getByText('冯雪').waitFor()
    await page.getByRole('radio', { name: '中评' }).click()
    for (const i of [0, 1, 2, 3]) await star(page.locator('[data-view=form] [data-test=score]').nth(i), 3).click()
    // The emoji is refused before anything is sent: the one follow-up request checked below
    // carries the corrected text.
    await page.locator('[data-view=form] textarea').fill('后续跟进慢了😞')
    await page.getByRole('button', { name: '提交评价' }).click()
    await toast(page, '输入内容不可包含表情和特殊符号!').waitFor()
    await page.locator('[data-view=form] textarea').fill('后续跟进慢了')
    await page.getByRole('button', { name: '提交评价' }).click()
    await toast(page, '评价成功').waitFor()
    await untilHash(page, () => location.hash === '#/myOrder/1')
    // Equal to the count taken before the follow-up was opened, so this form asked for no earlier
    // ratings.
    assert.equal(requestsTo('user-service/Evaluate/listEvaluate').length, asked)
    // The middle verdict is sent as 2, where the good one was sent as 3.
    assert.deepEqual(requestsTo(FOLLOW_UP).map((r) => [r.fields.evaluateScore, r.fields.evaluateldContent]), [['2', '后续跟进慢了']])

    // Followed up: the row shows both, read-only.
    await scrollOrders(page)
    await row(page, HIRE_TO_RATE).getByRole('button', { name: '查看评价' }).click()
    await showsScreen(page, 'lawyerRate')
    const blocks = page.locator('[data-test=earlier-rating]')
    // Waits for the second block, because the lists read next do not wait and could otherwise hold
    // only the first rating.
    await blocks.nth(1).waitFor()
    assert.deepEqual(await blocks.locator('[data-test=heading]').allInnerTexts(), ['您对聘请律师的法律服务的评价：', '您对聘请律师的法律服务的追评：'])
    assert.deepEqual(await blocks.locator('.verdicts__verdict--chosen').allInnerTexts(), ['好评', '中评'])
    assert.deepEqual(await scoreTexts(blocks.nth(1)), ['法律水平:3星', '服务态度:3星', '社会资源:3星', '收费水平:3星'])
    assert.equal(await page.getByRole('button', { name: '提交评价' }).count(), 0)
    await page.locator('.lawyer-rate__footer').getByRole('button', { name: '返回' }).click()
    await untilHash(page, () => location.hash === '#/myOrder/1')
    // The status moves in steps: `done` before any rating, `rated` after the first, `reviewed`
    // after the follow-up.
    assert.equal(order(HIRE_TO_RATE).status, 'reviewed')
    assert.deepEqual(errors, [])
  })

  test('earlier ratings with their headings, a missing score as "待评价", texts as text; opened first, back leads home', async () => {
    const reviewed = order(LAWYER_REVIEWED)
    const { page, errors } = await newPage({ session: 'user' })
    // Opened straight from its address, so there is no earlier screen to go back to. It ends in 1
    // like that of a first rating, yet earlier ratings exist, so they are shown and not the form.
    await goto(page, `/lawyerRate/${reviewed.favoreeUserId}/${LAWYER_REVIEWED}/${encodeURIComponent(reviewed.businessType)}/${reviewed.connectionId}/1`)
    const blocks = page.locator('[data-test=earlier-rating]')
    await blocks.nth(2).waitFor()
    // The third heading is the one that the empty form carries, though its block is just as
    // read-only as the other two.
    assert.deepEqual(await blocks.locator('[data-test=heading]').allInnerTexts(), [
      '您对聘请律师的法律服务的评价：',
      '您对聘请律师的法律服务的追评：',
      '请您对聘请律师的法律服务进行评价：',
    ])
    await blocks.nth(0).locator('[data-test=lawyer-name]').getByText('陈志强').waitFor()
    assert.deepEqual(await scoreTexts(blocks.nth(1)), ['法律水平:4星', '服务态度:3星', '社会资源:3星', '收费水平:待评价'])
    assert.deepEqual(await scoreTexts(blocks.nth(2)), ['法律水平:2星', '服务态度:待评价', '社会资源:2星', '收费水平:1星'])
    assert.equal(await blocks.nth(0).locator('[data-test=earlier-text]').innerText(), '评价内容: 沟通及时，专业过硬')
    // A rating without a text shows an empty text field in place of the text line.
    assert.equal(await blocks.nth(1).locator('[data-test=earlier-empty-text] textarea').inputValue(), '')
    // The tags must be readable as typed; the count of `b` elements below confirms that none was
    // made from them.
    assert.equal(await blocks.nth(2).locator('[data-test=earlier-text]').innerText(), '评价内容: <b>后续</b>跟进不够')
    assert.equal(await blocks.locator('b').count(), 0)
    // Nothing here changes: a star tapped stays as it was.
    await star(blocks.nth(1).locator('[data-test=score]').nth(3), 5).click()
    // Index 3 is the row without a score, where a star taking effect would show at once as `5星`.
    assert.equal((await scoreTexts(blocks.nth(1)))[3], '收费水平:待评价')
    // A screen opened first marks its own address with `goindex=true`, and the way back then leads
    // to the home page.
    await untilHash(page, () => location.hash.endsWith('?goindex=true'))
    await page.locator('.lawyer-rate__footer').getByRole('button', { name: '返回' }).click()
    await untilHash(page, () => location.hash === '#/index')
    assert.equal(requestsTo(FIRST).length + requestsTo(FOLLOW_UP).length, 0)
    assert.deepEqual(errors, [])
  })

  test('earlier ratings slow to come: a sign of loading at once, then the form', async () => {
    const hire = order(HIRE_TO_RATE)
    // Two and a half seconds, long enough for the sign of loading to be seen before the reply
    // replaces it.
    platform.setFault('user-service/Evaluate/listEvaluate', { delay: 2500, once: true })
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, `/lawyerRate/${hire.favoreeUserId}/${HIRE_TO_RATE}/${encodeURIComponent(hire.businessType)}/${hire.connectionId}/1`)
    await showsScreen(page, 'lawyerRate')
    await page.locator('[data-test=loading]').getByText('加载中...').waitFor()
    // Read while the reply is still out: no view may be shown yet, as it is not known whether
    // earlier ratings exist.
    assert.equal(await page.locator('[data-view]').count(), 0)
    await page.locator('[data-view=form]').waitFor()
    assert.equal(await page.locator('[data-test=loading]').count(), 0)
    assert.deepEqual(errors, [])
  })

  test('a refused save says why in the fail style and the form stays filled; a second tap while it is on its way sends nothing', async () => {
    const hire = order(HIRE_TO_RATE)
    const { page, errors } = await newPage({ session: 'user' })
    await ordersToRate(page)
    await row(page, HIRE_TO_RATE).getByRole('button', { name: '评价' }).click()
    const form = page.locator('[data-view=form]')
    await form.locator('[data-test=lawyer-name]').getByText('冯雪').waitFor()
    for (const i of [0, 1, 2, 3]) await star(form.locator('[data-test=score]').nth(i), 5).click()
    await form.locator('textarea').fill('很好')
    // Delay and refusal together: the second tap falls within the wait, and the reply then leaves
    // the order unrated.
    platform.setFault(FIRST, { delay: 600, body: { code: -1, msg: '该订单已评价' }, once: true })
    const submit = page.getByRole('button', { name: '提交评价' })
    await submit.dispatchEvent('click')
    await submit.dispatchEvent('click')
    await page.locator('.van-toast--fail').getByText('该订单已评价').waitFor()
    assert.equal(requestsTo(FIRST).length, 1)
    assert.equal(await form.locator('textarea').inputValue(), '很好')
    // The address is unchanged, so the screen did not go back as it does after a save that
    // succeeds.
    assert.ok(page.url().endsWith(`/${hire.connectionId}/1`))
    assert.equal(order(HIRE_TO_RATE).status, 'done')
    // The fault is spent, so this tap is accepted. It also shows that the button works again after
    // a refusal, with the form still filled.
    await submit.click()
    await toast(page, '评价成功').waitFor()
    assert.equal(order(HIRE_TO_RATE).status, 'rated')
    assert.deepEqual(errors, [])
  })
})
