// The case screens once the user has moved on, in a real browser: late hire and cancel
// refusals show nothing over the screen he went back to, the fee's loading mask keeps the
// kit's time and goes with its screen, a case published after he left step 3 is told on
// step 2, the sign-in confirm of the case tab comes once, and a stored phone number that is
// a number publishes all the same.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { findUser, tokenOf, userRecord } from '../platform/auth.mjs'
import { goto, newPage, platform, requestsTo, setup, showsScreen, teardown } from './harness.mjs'
import { answered, nothingOver, takenIn } from './leaving.mjs'

// All tests here share one mocked platform, opened once for the file and reset before each test,
// so faults, server state and the request log have to start fresh: some checks compare a request
// count with an outright number. The usual path is to set a delayed reply, act, leave the screen,
// wait until the reply has come and been taken in, and look for traces of it. That order matters,
// because a check that nothing shows would pass trivially before the reply.
before(setup)
after(teardown)
beforeEach(() => platform.reset())

const HIRE = 'case/hirelawyer'
const EMPLOY = 'case/employ/*'
const SEND_CASE = 'case/sendCase'
const TITLE = '朋友借款二十万到期不还'
const DESC = '去年三月朋友向我借款二十万元，有借条和银行转账记录，约定年底归还，到期后一直拖延，现在电话也不接。'

const hash = (page) => page.evaluate(() => location.hash)
/**
 * The wanted hash goes in as an argument because the function runs in the browser, where variables
 * of the test process do not exist.
 */
const untilHash = (page, wanted) => page.waitForFunction((h) => location.hash === h, wanted)
const visibleToasts = (page) => page.locator('.van-toast:visible')
const bid = (page, offerId) => page.locator(`[data-test=bid][data-offer="${offerId}"]`)
const draft = (page) => page.evaluate(() => sessionStorage.getItem('releaseCaseData'))

/** The home tab, then a case's bids opened from it: back has the home tab to go to. */
async function caseFromHome(caseId, session = 'user') {
  const opened = await newPage({ session })
  await goto(opened.page, '/index')
  await opened.page.locator('.question-row').first().waitFor()
  // Setting the hash inside the loaded page adds a history entry on top of the home tab. A fresh
  // load of the bids would leave back without that entry.
  await opened.page.evaluate((id) => (location.hash = `#/casebiddinginfo/${id}`), caseId)
  await showsScreen(opened.page, 'casebiddinginfo')
  await opened.page.locator('[data-test=bid]').first().waitFor()
  return opened
}

/** Back on the home tab, nothing over it once what was closing has faded. */
async function homeClear(page) {
  // The order counts: hash first, then drawn rows, then the check for overlays. Looking for
  // overlays before the home tab is drawn would prove nothing about it.
  await untilHash(page, '#/index')
  await page.locator('.question-row').first().waitFor()
  await nothingOver(page)
}

describe('the bids after the user left', () => {
  test('a hire refused after back shows nothing on the home tab and reads nothing again', async () => {
    // The refusal takes 1.5 seconds, which leaves time to tap back first. With "once", a later
    // hire request would not meet this fault.
    platform.setFault(HIRE, { delay: 1500, body: { code: -1, msg: '聘请失败，请稍后再试' }, once: true })
    const { page, errors } = await caseFromHome(4001)
    // The wait for the reply is set up before the tap, so a quick reply cannot slip past it.
    const reply = answered(page, HIRE)
    await bid(page, 4101).getByRole('button', { name: '聘请TA' }).click()
    await bid(page, 4101).getByText('聘请中...').waitFor()
    // Counted while the bids are still open. The same sum after the refusal shows that the late
    // reply made the left screen read neither the offers nor the case details again.
    const asked = requestsTo('case/offerList/*').length + requestsTo('case/caseDetails/*').length
    await page.locator('.v-back [aria-label=返回]').click()
    await homeClear(page)
    await reply
    await takenIn(page)
    assert.equal(await page.getByText('聘请失败，请稍后再试').count(), 0)
    await homeClear(page)
    assert.equal(requestsTo('case/offerList/*').length + requestsTo('case/caseDetails/*').length, asked)
    assert.deepEqual(errors, [])
  })

  test('a cancel refused after back shows nothing on the home tab', async () => {
    // A cancellation goes to the same path as a hire, so the fault is set on HIRE here too.
    platform.setFault(HIRE, { delay: 1500, body: { code: -1, msg: '取消失败，请稍后再试' }, once: true })
    const { page, errors } = await caseFromHome(4002)
    await bid(page, 4201).getByRole('button', { name: '已聘请' }).click()
    const reply = answered(page, HIRE)
    // Without "exact" a name also matches as part of a longer one, and Playwright refuses a click
    // that fits several buttons.
    await page.locator('[data-test=cancel-dialog]').getByRole('button', { name: '取消聘请', exact: true }).click()
    await page.locator('[data-test=cancel-dialog]').waitFor({ state: 'hidden' })
    await page.locator('.v-back [aria-label=返回]').click()
    await homeClear(page)
    await reply
    await takenIn(page)
    assert.equal(await page.getByText('取消失败，请稍后再试').count(), 0)
    await homeClear(page)
    assert.deepEqual(errors, [])
  })

  /** The fee dialog of case 4002's hired bid, the amount typed. */
  async function feeOfHiredBid(page) {
    // The way to the fee leads through the cancel dialog, whose keep-and-pay button opens the fee
    // dialog. The pay button is returned untapped, so that the caller can set up its waits before
    // the order goes out.
    await bid(page, 4201).getByRole('button', { name: '已聘请' }).click()
    await page.locator('[data-test=cancel-dialog]').getByRole('button', { name: '保留聘请，去支付' }).click()
    const fee = page.locator('[data-test=fee-dialog]')
    await fee.locator('input').fill('600')
    return fee.getByRole('button', { name: '立即支付' })
  }
  const paying = (page) => page.locator('.van-toast--loading:visible', { hasText: '支付中...' })

  test('"支付中..." closes after the kit\'s time while the fee order is still on its way', async () => {
    // The reply takes 6 seconds and the mask is given 4 to close, so a mask that waited for the
    // reply would time out below.
    platform.setFault(EMPLOY, { delay: 6000, once: true })
    const { page, errors } = await caseFromHome(4002)
    const pay = await feeOfHiredBid(page)
    let replied = false
    // The test ends before the reply arrives, so this wait may be rejected when the page closes.
    // The empty second handler absorbs that; an unhandled rejection would fail the run.
    void answered(page, 'case/employ/').then(() => (replied = true), () => {})
    await pay.click()
    await paying(page).waitFor()
    await paying(page).waitFor({ state: 'hidden', timeout: 4000 })
    assert.equal(replied, false, 'closed before the order was answered')
    // The mask alone may go: the fee dialog under it has to stay open.
    assert.ok(await page.locator('[data-test=fee-dialog]').isVisible())
    assert.deepEqual(errors, [])
  })

  test('"支付中..." goes with its screen when the user leaves by the phone\'s back', async () => {
    platform.setFault(EMPLOY, { delay: 6000, once: true })
    const { page, errors } = await caseFromHome(4002)
    const pay = await feeOfHiredBid(page)
    const reply = answered(page, 'case/employ/')
    await pay.click()
    await paying(page).waitFor()
    await page.goBack()
    await homeClear(page)
    await reply
    await takenIn(page)
    await homeClear(page)
    // The late order reply must not carry the user off to the payment address once he is back on
    // the home tab.
    assert.equal(page.url().includes('__gateway'), false)
    assert.deepEqual(errors, [])
  })
})

/** Step 3 of a new case, from the case tab, with the session given. */
async function toStepThree(session = 'user') {
  const opened = await newPage({ session })
  const { page } = opened
  await goto(page, '/releaseCase1')
  // The city has to be filled in before the step is submitted, so its text is awaited first.
  await page.locator('[data-test=city]').getByText('长沙市').waitFor()
  await page.getByRole('button', { name: '下一步' }).click()
  await showsScreen(page, 'releaseCase2')
  await fillStepTwo(page)
  await showsScreen(page, 'releaseCase3')
  return opened
}

/**
 * Used on the way to step 3 and again after the user came back to step 2. Both times it types the
 * same title, so a second case would show up when cases are counted by TITLE.
 */
async function fillStepTwo(page) {
  await page.locator('[data-test=title] textarea').fill(TITLE)
  await page.locator('[data-test=desc] textarea').fill(DESC)
  await page.getByRole('button', { name: '下一步' }).click()
}

describe('publishing once the user left', () => {
  test('the case is published after back from step 3: step 2 then says so and shows it, no second case waits', async () => {
    // With a reply after 8 seconds and a mask of five, about three seconds are left to go back to
    // step 2 before the case is published.
    platform.setFault(SEND_CASE, { delay: 8000, once: true })
    const { page, errors } = await toStepThree()
    const reply = answered(page, SEND_CASE)
    await page.getByRole('button', { name: '发布案源' }).click()
    const publishing = page.locator('.van-toast--loading:visible', { hasText: '案源发布中...' })
    await publishing.waitFor()
    // The mask has its five seconds; then the user goes back.
    await publishing.waitFor({ state: 'hidden', timeout: 7000 })
    await page.locator('.v-back [aria-label=返回]').click()
    await showsScreen(page, 'releaseCase2')
    await reply
    await takenIn(page)
    assert.equal(await draft(page), null, 'the published case took its draft with it')
    assert.equal(await hash(page), '#/releaseCase2')
    assert.equal(await visibleToasts(page).count(), 0)

    // Pressing next with the form filled again must not lead to step 3: the screen reports the
    // case already published and moves on to its success page.
    await fillStepTwo(page)
    await page.locator('.van-toast:visible').getByText('您的案源已发布成功').waitFor()
    // The pattern wants digits after the last slash, so a success page opened without a case id
    // does not pass.
    await page.waitForFunction(() => /^#\/successTip\/2\/\d+$/.test(location.hash))
    await page.getByText('发布成功', { exact: true }).waitFor()
    // The id is the last part of the hash: "#/successTip/2/57" gives "57". It is text, hence the
    // String() around the stored id below.
    const caseId = (await hash(page)).split('/').pop()
    assert.ok(platform.state.cases.some((c) => String(c.caseId) === caseId && c.caseTitle === TITLE))
    // Both sides are checked: the server holds one case with this title, and one publish request
    // was sent in the whole test.
    assert.equal(platform.state.cases.filter((c) => c.caseTitle === TITLE).length, 1)
    assert.equal(requestsTo(SEND_CASE).length, 1)
    assert.deepEqual(errors, [])
  })

  test('a stored phone number that is a number: the case is published with it as text', async () => {
    // The spread copies the record before the phone number is replaced, so the object that
    // userRecord returned is left as it was.
    const record = { ...userRecord(findUser(platform.state, 1001)), mobile: 13800138000 }
    const { page, errors } = await toStepThree({ userId: 1001, token: tokenOf(platform.state, 1001), record })
    await page.getByRole('button', { name: '发布案源' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/successTip/2/'))
    const [sent] = requestsTo(SEND_CASE)
    // The strict assert compares types as well, so a number here would fail even with the same
    // digits.
    assert.equal(sent.fields.mobile, '13800138000')
    assert.deepEqual(errors, [])
  })
})

describe('the sign-in confirm of the case tab', () => {
  test('signed out, a double tap on "下一步" opens one confirm; after "马上登录" none stays over sign-in', async () => {
    const { page, errors } = await newPage()
    await goto(page, '/releaseCase1')
    const confirms = page.locator('.van-dialog:visible', { hasText: '登录后才能正常发布案源哦！' })
    // Signed out, the tab raises the confirm by itself on opening. It is dismissed and awaited out
    // of the document first, so that the count further down concerns the two taps alone.
    await confirms.getByRole('button', { name: '稍后登录' }).click()
    await confirms.waitFor({ state: 'detached' })
    await page.locator('[data-test=city]').getByText('长沙市').waitFor()
    // Two taps in one go, as a quick double tap lands before anything new is drawn.
    await page.getByRole('button', { name: '下一步' }).evaluate((element) => {
      element.click()
      element.click()
    })
    await confirms.first().waitFor()
    // Give a second dialog every chance to mount: the first one's code is loaded by now.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    assert.equal(await page.locator('.van-dialog:visible').count(), 1)
    await confirms.getByRole('button', { name: '马上登录' }).click()
    await untilHash(page, '#/login')
    // Removal is awaited because the dialog fades out. The overlay count after it does not wait
    // and would otherwise catch the fading one.
    await page.locator('.van-dialog').first().waitFor({ state: 'detached' })
    assert.equal(await page.locator('.van-overlay:visible').count(), 0)
    assert.deepEqual(errors, [])
  })
})
