// The question road in a real browser: the home page's form and its outcomes, the list of
// all questions, and the ask-a-lawyer screen.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { findUser, tokenOf, userRecord } from '../platform/auth.mjs'
import { solidPng } from '../platform/png.mjs'
import { WECHAT_UA, goto, newPage, platform, pullToRefresh, requestsTo, setup, teardown, waitForRequests } from './harness.mjs'

// Tests here set `nextAdviceOutcome`, add faults and create questions and orders in the shared
// `platform`. The reset before each test takes these back, so tests can rely on the seeded order
// of rows and on exact request counts.
before(setup)
after(teardown)
beforeEach(() => platform.reset())

const QUESTION = '我在公司工作了三年，老板已经连续三个月拖欠工资不发，请问我应该怎么维权？'
const PHOTOS = [
  { name: 'a.png', mimeType: 'image/png', buffer: solidPng(8, 8, [200, 30, 30]) },
  { name: 'b.png', mimeType: 'image/png', buffer: solidPng(8, 8, [30, 200, 30]) },
]

const hash = (page) => page.evaluate(() => location.hash)
/**
 * The function runs in the browser, so it can use `location` but nothing from the test. The
 * `undefined` fills the argument's place; without it the options would be taken for that argument
 * and the timeout lost.
 */
const untilHash = (page, test) => page.waitForFunction(test, undefined, { timeout: 10_000 })

/** A session for any seeded user (the harness names only three). */
function sessionOf(userId) {
  // The token and the record are read from the current state, so this must be called inside a
  // test, after the reset, and not while the file loads.
  return { userId, token: tokenOf(platform.state, userId), record: userRecord(findUser(platform.state, userId)) }
}

/**
 * The first row shows that the list has answered, which lets callers count rows and requests from
 * a known start.
 */
async function openHome(session = 'user', options = {}) {
  const opened = await newPage({ session, ...options })
  await goto(opened.page, '/index')
  await opened.page.locator('.question-row').first().waitFor()
  return opened
}

/**
 * Returns once the button has been tapped, not once the question has been answered. Each caller
 * waits for the outcome it expects.
 */
async function ask(page, text = QUESTION) {
  await page.locator('.question-form textarea').fill(text)
  await page.getByRole('button', { name: '快速咨询' }).click()
}

describe('the home page question form', () => {
  test('a question with two photos opens the success screen; back home, the form is empty and the list starts again', async () => {
    const { page, errors } = await openHome()
    await page.locator('.question-form textarea').fill(QUESTION)
    // `Array.from` counts characters by code point. The question has 36, so the counter must read
    // `36/300`.
    await page.locator('.question-form [data-test=counter]').getByText(`${Array.from(QUESTION).length}/300`).waitFor()
    await page.locator('.question-form input[type=file]').setInputFiles(PHOTOS)
    // Both thumbnails must show before the tap, so that the form already holds the two photos when
    // the question goes out.
    await page.locator('.image-attachments__thumb').nth(1).waitFor()
    await page.getByRole('button', { name: '快速咨询' }).click()

    // The number at the end of the hash is the new question's id, which is read from there below
    // to find the question in the state.
    await untilHash(page, () => /^#\/successTip\/1\/\d+$/.test(location.hash))
    const [sent] = requestsTo('case/advice/sendAdvice')
    const adviceId = (await hash(page)).split('/').pop()
    const question = platform.state.questions.find((q) => String(q.adviceId) === adviceId)
    assert.ok(question, 'the stand-in holds the new question')
    assert.equal(sent.headers.authorization, 'tok-1001###1001###7')
    // The order of the names is pinned too. `adviceUserId` is not among them: it belongs to a
    // question for a given lawyer, where it takes the fifth place.
    assert.deepEqual(
      sent.fieldList.map(([name]) => name),
      ['userId', 'adviceContent', 'title', 'isofficial', 'city', 'province', 'reward', 'caseType', 'imgs', 'clientType', 'clientTypeAdvice'],
    )
    assert.equal(sent.fields.adviceContent, QUESTION)
    // The title is the first 20 of the question's 36 characters, ending at `三个月拖`, and is not
    // typed by the user.
    assert.equal(sent.fields.title, Array.from(QUESTION).slice(0, 20).join(''))
    // Located in 长沙市, 湖南省; the first case type.
    assert.deepEqual([sent.fields.province, sent.fields.city, sent.fields.caseType], ['18', '1801', '1'])
    // The paths arrive as `a,b,`, which splits into `a`, `b` and an empty string, hence three
    // parts for two photos.
    const paths = sent.fields.imgs.split(',')
    assert.equal(paths.length, 3, 'two paths, each followed by a comma')
    assert.equal(paths[2], '')
    // Each path must be a key of the stored images, which shows that the photos were uploaded and
    // not merely named.
    assert.deepEqual(paths.slice(0, 2).map((path) => path in platform.state.images), [true, true])
    // The list was asked for page 1 again when the question was accepted.
    assert.deepEqual(requestsTo('case/advice/advicelist/*').map((r) => r.path), ['case/advice/advicelist/1/10', 'case/advice/advicelist/1/10'])
    await page.getByText('您仅剩1次免费咨询').waitFor()

    await page.goBack()
    await untilHash(page, () => location.hash === '#/index')
    assert.equal(await page.locator('.question-form textarea').inputValue(), '')
    assert.equal(await page.locator('.question-form [data-test=counter]').innerText(), '0/300')
    assert.equal(await page.locator('.image-attachments__thumb').count(), 0)
    // The new question heads the list, so the page shown after going back is the one read after
    // sending, not the one from before.
    assert.equal(await page.locator('.question-row__title').first().innerText(), sent.fields.title)
    assert.deepEqual(errors, [])
  })

  test('a tap while the question is on its way sends nothing more', async () => {
    const { page } = await openHome()
    // Only a delay, with no status or body, so the question is still accepted and the success
    // screen opens after the second tap.
    platform.setFault('case/advice/sendAdvice', { delay: 600 })
    await ask(page)
    // `force` skips the checks that would make the click wait for a covered or disabled button,
    // and a failed click is ignored. It does not matter whether the tap lands, only that the count
    // below stays at one.
    await page.locator('.question-form [data-test=send]').click({ force: true, noWaitAfter: true }).catch(() => {})
    await untilHash(page, () => location.hash.startsWith('#/successTip/1/'))
    assert.equal(requestsTo('case/advice/sendAdvice').length, 1)
  })

  test('a non-member without free questions sees the payment confirm; "继续支付" reaches the gateway', async () => {
    // User 1003 is not one of the harness's named sessions, so his is built from the seed.
    const { page } = await openHome(sessionOf(1003))
    await ask(page)
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('本次咨询需要支付29.90元，开通青岚法务会员可立享免费法律咨询！').waitFor()
    // The order already exists while the dialog is open, before any choice is made. It is the
    // newest, so it is the last in the array.
    const order = platform.state.orders.at(-1)
    assert.equal(order.businessType, '法律咨询')
    await dialog.getByRole('button', { name: '继续支付' }).click()
    // This leaves the app for the gateway page, where the order number ties the payment to the
    // order made for this question.
    await page.waitForURL(/__gateway\/alipay/)
    await page.getByText(`订单号：${order.businessOrder}`).waitFor()
    await page.getByText('金额：29.90').waitFor()
  })

  test('"去开通会员" opens the membership page with the question and its order', async () => {
    const { page } = await openHome(sessionOf(1003))
    await ask(page)
    await page.locator('.van-dialog').getByRole('button', { name: '去开通会员' }).click()
    await untilHash(page, () => location.hash.startsWith('#/newVippage?'))
    const order = platform.state.orders.at(-1)
    // The query stands inside the hash, so `location.search` would not hold it. It is cut off at
    // the `?` instead.
    const query = new URLSearchParams((await hash(page)).split('?')[1])
    // The whole object is compared, so a third parameter would fail as surely as a missing one.
    assert.deepEqual(Object.fromEntries(query), { adviceId: String(order.connectionId), adviceBusinessOrder: order.businessOrder })
  })

  test('a member whose question must be paid goes to the gateway at once', async () => {
    // The outcome is set before the question is sent, as it decides the reply. For a member the
    // payment page opens without the dialog that a non-member sees.
    platform.state.nextAdviceOutcome = 'paid'
    const { page } = await openHome('member')
    await ask(page)
    await page.waitForURL(/__gateway\/alipay/)
    await page.getByText(`订单号：${platform.state.orders.at(-1).businessOrder}`).waitFor()
  })

  test('no free questions left: the quota screen, and back home the form is kept', async () => {
    platform.state.nextAdviceOutcome = 'quota'
    const { page } = await openHome()
    await ask(page)
    await untilHash(page, () => location.hash === '#/promit')
    await page.getByText('您的免费咨询次数还剩0次').waitFor()
    await page.goBack()
    await untilHash(page, () => location.hash === '#/index')
    // The question was not accepted, so the text must survive the trip to the quota screen and
    // back. An accepted question empties the form.
    assert.equal(await page.locator('.question-form textarea').inputValue(), QUESTION)
  })

  test('an expired session: "登录超时", the session removed, sign-in opens', async () => {
    platform.state.nextAdviceOutcome = 'expired'
    const { page } = await openHome()
    await ask(page)
    await page.locator('.van-toast--fail').getByText('登录超时').waitFor()
    await untilHash(page, () => location.hash === '#/login')
    // `getItem` gives `null` only for a key that does not exist, so keys left behind as empty
    // strings would fail.
    const keys = await page.evaluate(() => ['userappuserId', 'userapptoken', 'userappuserInfo'].map((k) => localStorage.getItem(k)))
    assert.deepEqual(keys, [null, null, null])
  })

  test('a refused question shows its message and keeps the form; a failed call leaves no loading toast behind', async () => {
    platform.state.nextAdviceOutcome = 'refused'
    const { page } = await openHome()
    await ask(page)
    const failed = page.locator('.van-toast--fail')
    await failed.getByText('咨询内容含有违规信息，请修改后重新提交').waitFor()
    assert.equal(await hash(page), '#/index')
    assert.equal(await page.locator('.question-form textarea').inputValue(), QUESTION)

    // The first failure's toast must be gone before the second attempt, so that it neither covers
    // the button nor passes for the new one.
    await failed.waitFor({ state: 'hidden' })
    // The delay keeps the loading toast up long enough to be seen before the failure arrives.
    platform.setFault('case/advice/sendAdvice', { status: 502, delay: 300 })
    await page.getByRole('button', { name: '快速咨询' }).click()
    await page.locator('.van-toast--loading:visible').getByText('咨询发布中...').waitFor()
    // Cleared with the failure, well before its own 5 seconds are up.
    await page.locator('.van-toast--loading:visible').waitFor({ state: 'detached', timeout: 1500 })
    assert.equal(await page.locator('.question-form textarea').inputValue(), QUESTION)
  })

  test('signed out: the sign-in confirm; "马上登录" opens sign-in', async () => {
    const { page } = await newPage()
    await goto(page, '/index')
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('登录后才能正常发布咨询哦！').waitFor()
    // Declining only closes the dialog: the form can still be filled, and it is the tap on send
    // that brings the question back.
    await dialog.getByRole('button', { name: '稍后登录' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await ask(page)
    await dialog.getByRole('button', { name: '马上登录' }).click()
    await untilHash(page, () => location.hash === '#/login')
    assert.equal(requestsTo('case/advice/sendAdvice').length, 0)
  })

  test('signed out inside WeChat: "马上登录" switches to "我的" in place of the home page', async () => {
    const { page } = await newPage({ userAgent: WECHAT_UA })
    await goto(page, '/index')
    await page.locator('.van-dialog').getByText('登录后才能正常发布咨询哦！').waitFor()
    // Taken before the tap as a baseline: replacing an entry keeps the length, while pushing one
    // adds to it.
    const entries = await page.evaluate(() => history.length)
    await page.locator('.van-dialog').getByRole('button', { name: '马上登录' }).click()
    await untilHash(page, () => location.hash === '#/myInfo')
    await page.locator('.t-tabbar__item--active').getByText('我的').waitFor()
    assert.equal(await page.evaluate(() => sessionStorage.getItem('tab')), '4')
    assert.equal(await page.evaluate(() => history.length), entries, 'replaced, not pushed')
  })
})

describe('the list of all questions', () => {
  test('scrolling to its end loads the next pages and ends with "没有更多了"', async () => {
    const { page } = await openHome()
    assert.equal(await page.locator('.question-row').count(), 10)
    const first = page.locator('.question-row').first()
    await first.getByText('分钟前').waitFor()
    const done = page.getByText('没有更多了')
    // At most ten rounds, so a list that never ends fails at the wait below. The pause gives each
    // page time to arrive and lengthen the document.
    for (let i = 0; i < 10 && !(await done.isVisible()); i++) {
      await page.mouse.wheel(0, 3000)
      await page.waitForTimeout(150)
    }
    await done.waitFor()
    // Every question once: a page loaded twice or skipped would change the count. With three pages
    // of ten, the seed may hold at most thirty questions.
    assert.equal(await page.locator('.question-row').count(), platform.state.questions.length)
    assert.deepEqual(requestsTo('case/advice/advicelist/*').map((r) => r.path), [
      'case/advice/advicelist/1/10',
      'case/advice/advicelist/2/10',
      'case/advice/advicelist/3/10',
    ])
    // Rows of every kind: without replies, with a few, with more than three; ages of minutes, hours, days.
    const metas = await page.locator('.question-row__meta').allInnerTexts()
    assert.ok(metas.some((m) => m.startsWith('暂无回复 · ')))
    assert.ok(metas.some((m) => /^3 位律师回复 · /.test(m)))
    assert.ok(metas.some((m) => /^等 5 位律师回复 · /.test(m)))
    // Each way of showing age needs at least one row, the last being a full date. The pattern is
    // passed as the message, so a failure names the missing one.
    for (const age of [/分钟前$/, /小时前$/, /天前$/, /\d{4}-\d{2}-\d{2}$/]) assert.ok(metas.some((m) => age.test(m)), String(age))
    assert.equal(await page.locator('.question-row').nth(3).locator('img').count(), 3)
  })

  test('a failed page can be asked for again', async () => {
    // The exact path fails page 2 alone, and just once, so page 1 shows and the tap on the error
    // succeeds.
    platform.setFault('case/advice/advicelist/2/10', { status: 500, once: true })
    const { page } = await openHome()
    await page.mouse.wheel(0, 3000)
    const retry = page.locator('.van-list__error-text')
    await retry.waitFor()
    await retry.click()
    // Index 19 is the twentieth row: ten from page 1 and ten from the repeated page 2.
    await page.locator('.question-row').nth(19).waitFor()
  })

  test('pull to refresh loads page 1 again', async () => {
    const { page } = await openHome()
    // Waits until no request is under way. A late page 2 would otherwise raise the count and be
    // taken for the pull's own request.
    await page.waitForLoadState('networkidle')
    const asked = requestsTo('case/advice/advicelist/*').length
    await pullToRefresh(page)
    await waitForRequests('case/advice/advicelist/*', asked + 1)
    assert.equal(requestsTo('case/advice/advicelist/*').at(-1).path, 'case/advice/advicelist/1/10')
    await page.locator('.van-pull-refresh__head').getByText('加载中...').waitFor({ state: 'hidden' })
    // Ten rows and not twenty: the new page 1 replaces the rows instead of being added to them.
    assert.equal(await page.locator('.question-row').count(), 10)
  })

  test('a row opens its question; the linked banner opens the outside-page view', async () => {
    const { page } = await openHome()
    await page.locator('.question-row').first().click()
    await untilHash(page, () => location.hash === '#/consultationinfo/3001')
    await page.goBack()
    await untilHash(page, () => location.hash === '#/index')
    // `force` is needed because a sliding banner may not hold still long enough to pass the usual
    // check before a click.
    await page.locator('.van-swipe-item').nth(1).click({ force: true })
    await untilHash(page, () => location.hash.startsWith('#/AIyanhe?urlLink='))
  })
})

describe('asking a given lawyer', () => {
  test('the lawyer is named; the question carries his id and opens the success screen', async () => {
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/askLawyer/2001')
    await page.locator('.v-back').getByText('咨询王明律师').waitFor()
    await page.getByText('您正在咨询王明律师').waitFor()
    await page.locator('.question-form textarea').fill(QUESTION)
    await page.getByRole('button', { name: '提交咨询' }).click()
    await untilHash(page, () => /^#\/successTip\/1\/\d+$/.test(location.hash))
    const [sent] = requestsTo('case/advice/sendAdvice')
    // Index 4 is where the home form sends `city`, so the lawyer's id is inserted before it and
    // not added at the end.
    assert.equal(sent.fieldList[4][0], 'adviceUserId')
    assert.equal(sent.fields.adviceUserId, '2001')
  })

  test('a slow lawyer reply leaves the form usable once the loading toast has had its time', async () => {
    // The reply takes 8 seconds, longer than the 4 allowed for the toast to go and the 1 for the
    // click, so the form is used while the reply is still awaited.
    platform.setFault('user-service/user/userInfo/2001', { delay: 8000, once: true })
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/askLawyer/2001')
    await page.locator('.van-toast--loading:visible').getByText('加载中...').waitFor()
    await page.locator('.van-toast--loading:visible').waitFor({ state: 'detached', timeout: 4000 })
    // No `force` here: an overlay still lying over the form would block the click and fail the
    // test. Typing then goes to whatever has the focus, which shows that the field really took the
    // tap.
    await page.locator('.question-form textarea').click({ timeout: 1000 })
    await page.keyboard.type('请问')
    assert.equal(await page.locator('.question-form textarea').inputValue(), '请问')
  })

  test('a question to be paid goes to the gateway at once, member or not', async () => {
    // The same user sees a payment confirm on the home page. Here he must reach the gateway
    // without one.
    const { page } = await newPage({ session: sessionOf(1003) })
    await goto(page, '/askLawyer/2002')
    await page.locator('.v-back').getByText('咨询刘芳律师').waitFor()
    await page.locator('.question-form textarea').fill(QUESTION)
    await page.getByRole('button', { name: '提交咨询' }).click()
    await page.waitForURL(/__gateway\/alipay/)
    await page.getByText(`订单号：${platform.state.orders.at(-1).businessOrder}`).waitFor()
  })

  test('signed out, sign-in opens at once, in place of the form', async () => {
    const { page } = await newPage()
    await goto(page, '/askLawyer/2001')
    // The first entry still: sign-in marks itself so that its back leads home.
    await untilHash(page, () => location.hash === '#/login?goindex=true')
    await page.locator('.v-back').getByText('登录', { exact: true }).waitFor()
  })
})
