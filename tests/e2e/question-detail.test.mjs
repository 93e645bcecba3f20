// The question detail in a real browser against the stand-in: opened from the home list, the
// answers read to their end, a like, the asker's follow-up; what others see; the faults.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { answersOf } from '../platform/handlers/questions.mjs'
import { LONG_QUESTION } from '../platform/seed-questions.mjs'
import { goto, newPage, platform, requestsTo, setup, showsScreen, teardown } from './harness.mjs'

// The harness starts once for the file, but `platform` is reset before each test. The tests
// compare whole lists of requests and change likes, replies and faults, so they hold only if none
// of that is carried over from the test before.
before(setup)
after(teardown)
beforeEach(() => platform.reset())

const ANSWERS = 'case/advice/adviceReplyListPC/*'
const REPLY = 'database/reply/commonReply'
/**
 * The wanted hash is passed as an argument because the function runs in the browser, where the
 * test's own variables do not exist.
 */
const untilHash = (page, wanted) => page.waitForFunction((hash) => location.hash === hash, wanted)
/**
 * An exact match, so a longer message that merely contains the text does not pass.
 */
const toast = (page, text) => page.locator('.van-toast:visible').getByText(text, { exact: true })
const answers = (page) => page.locator('[data-test=answer]')
/**
 * Keeps the last three parts of the path: viewer, page and page size. A path ending in `/1001/2/5`
 * gives `1001/2/5`, page 2 for viewer 1001, five answers a page.
 */
const pagesAsked = () => requestsTo(ANSWERS).map((r) => r.path.split('/').slice(-3).join('/'))

/** Scrolls the answers to their end until the list says it has no more. */
async function readToEnd(page) {
  const end = page.locator('.van-list__finished-text').getByText('没有更多了')
  // The height is measured anew in each round because it grows with every page. Twenty rounds of
  // 150 ms bound the loop, so a list that never ends fails at the wait below instead of hanging.
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(150)
  }
  await end.waitFor()
}

/**
 * Waits for a first answer, so it suits only questions whose first page arrives. A session of
 * `null` stays signed out, as the default stands in for `undefined` alone.
 */
async function openQuestion(session = 'user', adviceId = LONG_QUESTION) {
  const opened = await newPage({ session })
  await goto(opened.page, `/consultationinfo/${adviceId}`)
  await showsScreen(opened.page, 'consultationinfo')
  await answers(opened.page).first().waitFor()
  return opened
}

describe('the question detail', () => {
  test('from the home list: the question, its answers to the end, a like, and the asker\'s follow-up under its answer', async () => {
    const question = platform.state.questions.find((q) => q.adviceId === LONG_QUESTION)
    const seeded = answersOf(platform.state, LONG_QUESTION)
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/index')
    await page.locator('.question-row').filter({ hasText: question.title }).click()
    await untilHash(page, `#/consultationinfo/${LONG_QUESTION}`)
    await showsScreen(page, 'consultationinfo')

    // The question as cleaned markup: its bold text, nothing that runs; the asker's photos.
    const text = page.locator('[data-test=question]')
    await text.locator('b').getByText('押金三千元').waitFor()
    // Two separate checks: no image keeps its `onerror` attribute, and no handler ran while the
    // markup was being put on the page.
    assert.equal(await text.locator('img[onerror]').count(), 0)
    assert.equal(await page.evaluate(() => window.__injected), undefined)
    assert.equal(await page.locator('.question-card .stored-photos__thumb').count(), 2)

    await answers(page).first().waitFor()
    await readToEnd(page)
    assert.equal(await answers(page).count(), seeded.length)
    // Seven answers in pages of five make two requests, five and then two. A third request would
    // fail here.
    assert.deepEqual(pagesAsked(), [`1001/1/5`, `1001/2/5`])
    // `all()` does not wait, so it may be called only after the list has been read to its end. The
    // names rely on the order of the seeded answers.
    const [first, second, deleted, markup] = await answers(page).all()
    await first.locator('[data-test=answer-name]').getByText('王明执业律师').waitFor()
    assert.deepEqual(await first.locator('[data-badge]').evaluateAll((badges) => badges.map((b) => b.dataset.badge)), ['certified', 'contract', 'member'])
    assert.deepEqual(await first.locator('[data-test=entry]').allInnerTexts(), [
      '发布者回复：房东说墙面有损坏要扣一千，合理吗？',
      '王明执业律师回复：需要看入住时的交接记录，正常使用的损耗不能扣押金。',
    ])
    // A deleted answer keeps its place in the list and in the count, but shows only this notice,
    // with nothing to act on.
    assert.equal(await deleted.locator('[data-test=answer-text]').innerText(), '律师回复已被删除')
    assert.equal(await deleted.locator('[data-test=exchange], [data-test=like], [data-test=follow-up]').count(), 0)
    // `innerText` gives the tags back letter by letter, so an answer's markup is shown as plain
    // text. The question differs: its bold text is a real element.
    assert.equal(await markup.locator('[data-test=answer-text]').innerText(), '<b>建议</b>先发律师函<script>alert(1)</script>')

    // Likes: one counted on the screen; the one he liked before is told so and stays.
    await first.locator('[data-test=like]').getByText('点赞3').click()
    await toast(page, '点赞成功').waitFor()
    await first.locator('[data-test=like]').getByText('点赞4').waitFor()
    // Whether he liked it before is learnt only from the reply to the tap, so the number is
    // compared after the toast: it must still be 1, not 2.
    await second.locator('[data-test=like]').getByText('点赞1').click()
    await toast(page, '您已经点过赞了').waitFor()
    assert.equal(await second.locator('[data-test=like]').innerText(), '点赞1')

    // The follow-up: sent, the answers read again from page 1, the entry under its answer.
    await first.getByRole('button', { name: '追问' }).click()
    // The two leading spaces are deliberate: they must turn up unchanged in the entry on the
    // screen and in the field that is sent.
    await first.locator('.reply-box textarea').fill('  墙面是入住前就有的裂缝')
    await first.getByRole('button', { name: '提交追问' }).click()
    await toast(page, '回复成功！').waitFor()
    // The answer starts with two entries, so index 2 exists only once the answers have been read
    // again with the new one.
    await answers(page).first().locator('[data-test=entry]').nth(2).waitFor()
    assert.equal(await answers(page).first().locator('[data-test=entry]').nth(2).innerText(), '发布者回复：  墙面是入住前就有的裂缝')
    const [sent] = requestsTo(REPLY)
    // Comparing the list of pairs pins the order of the fields as well as their values. `caseId`
    // carries the answer's `replyId`, while the question's own id goes in `sourceArticleId`.
    assert.deepEqual(sent.fieldList, [
      ['upId', '0'],
      ['replyContent', '  墙面是入住前就有的裂缝'],
      ['userId', '1001'],
      ['caseId', String(seeded[0].replyId)],
      ['businessType', '3'],
      ['serviceName', question.title],
      ['sendUserId', '2001'],
      ['sourceArticleId', String(LONG_QUESTION)],
    ])
    // Only the first three requests are compared, since the list read anew may go on to page 2 by
    // itself.
    assert.deepEqual(pagesAsked().slice(0, 3), ['1001/1/5', '1001/2/5', '1001/1/5'])
    assert.equal(await page.locator('.reply-box').count(), 0)

    // The head opens the lawyer's page.
    await answers(page).first().locator('[data-test=answer-head]').click()
    await untilHash(page, '#/userindex/2001')
    await showsScreen(page, 'userindex')
    assert.deepEqual(errors, [])
  })

  test('signed out: the answers as viewer 3, no photos and no "追问"; a like asks to sign in', async () => {
    const { page, errors } = await openQuestion(null)
    assert.deepEqual(pagesAsked(), ['3/1/5'])
    assert.equal(await page.locator('.stored-photos__thumb').count(), 0)
    assert.equal(await page.getByRole('button', { name: '追问' }).count(), 0)
    await answers(page).first().locator('[data-test=like]').click()
    await toast(page, '登录后才能点赞哦').waitFor()
    // The sign-in hint comes from the page alone: no like is sent to be refused.
    assert.equal(requestsTo('case/advice/replyLike/*').length, 0)
    assert.deepEqual(errors, [])
  })

  test('another user sees the exchanges and may like, without photos or "追问"', async () => {
    // The session `member` is user 1002, who did not ask this question, so the viewer in the path
    // changes and the asker's own controls must be missing.
    const { page } = await openQuestion('member')
    assert.deepEqual(pagesAsked(), ['1002/1/5'])
    await answers(page).first().locator('[data-test=entry]').first().waitFor()
    assert.equal(await page.locator('.stored-photos__thumb').count(), 0)
    assert.equal(await page.getByRole('button', { name: '追问' }).count(), 0)
    await answers(page).first().locator('[data-test=like]').click()
    await toast(page, '点赞成功').waitFor()
  })

  test('a follow-up: blanks refused; a second tap while it is on its way sends nothing; a refusal keeps the box and its text', async () => {
    const { page, errors } = await openQuestion()
    const first = answers(page).first()
    await first.getByRole('button', { name: '追问' }).click()
    const box = first.locator('.reply-box textarea')
    // Three spaces count as empty for this check, although a text with other characters keeps its
    // leading spaces when sent.
    await box.fill('   ')
    await first.getByRole('button', { name: '提交追问' }).click()
    await toast(page, '回复内容不能为空！').waitFor()

    // The delay keeps the first request open while the second tap is made, and the refusal then
    // shows that the text survives. Being `once`, the fault is spent on that single request.
    platform.setFault(REPLY, { delay: 1500, body: { code: -1, msg: '内容含有敏感词' }, once: true })
    await box.fill('还要补充什么材料？')
    await first.getByRole('button', { name: '提交追问' }).click()
    await first.getByRole('button', { name: '提交追问' }).click()
    await page.locator('.van-toast--fail').getByText('内容含有敏感词').waitFor()
    assert.equal(requestsTo(REPLY).length, 1)
    assert.equal(await box.inputValue(), '还要补充什么材料？')
    // A refusal does not read the answers again; only an accepted follow-up goes back to page 1.
    assert.deepEqual(pagesAsked(), ['1001/1/5'])
    assert.deepEqual(errors, [])
  })

  test('a refused page says why and is asked again by a tap', async () => {
    // Set before the question is opened, because page 2 may be asked for as soon as the end of the
    // list comes into view. The full path leaves page 1 working.
    platform.setFault(`case/advice/adviceReplyListPC/${LONG_QUESTION}/1001/2/5`, { body: { code: -1, msg: '系统繁忙' }, once: true })
    const { page, errors } = await openQuestion()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.locator('.van-toast--fail').getByText('系统繁忙').waitFor()
    assert.equal(await answers(page).count(), 5)
    await page.locator('.van-list__error-text').click()
    await readToEnd(page)
    // The five answers kept from page 1 and the two of the repeated page 2: nothing lost and
    // nothing doubled.
    assert.equal(await answers(page).count(), 7)
    assert.deepEqual(errors, [])
  })

  test('a first page that fails is asked again by a tap too', async () => {
    platform.setFault(`case/advice/adviceReplyListPC/${LONG_QUESTION}/1001/1/5`, { body: { code: -1, msg: '系统繁忙' }, once: true })
    // Opened by hand, since `openQuestion` would wait for an answer that the failed page never
    // brings.
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, `/consultationinfo/${LONG_QUESTION}`)
    await page.locator('.van-list__error-text').getByText('加载失败，点击重新加载').waitFor()
    assert.equal(await answers(page).count(), 0)
    await page.locator('.van-list__error-text').click()
    await answers(page).first().waitFor()
    // The same page twice: a failure must not move the page number on, or the first five answers
    // would be skipped.
    assert.deepEqual(pagesAsked(), ['1001/1/5', '1001/1/5'])
    assert.deepEqual(errors, [])
  })

  test('a question that cannot be read leaves the question part empty; its answers still show', async () => {
    // Only the call for the question's details is spoilt. The answers come from another call, so
    // the two parts of the screen must fail independently.
    platform.setFault('case/advice/adviceDetails/*', { nonJson: true, once: true })
    const { page, errors } = await openQuestion('user', 3002)
    await page.locator('.van-list__finished-text').getByText('没有更多了').waitFor()
    assert.equal(await answers(page).count(), 1)
    assert.equal(await page.locator('[data-test=question]').innerText(), '')
    assert.deepEqual(errors, [])
  })
})
