// Publishing a case in a real browser: the case tab and its two further steps, the photo,
// the success screen, the case with its bids (from there and from the user's cases), and
// the faults on the way (refusal, no answer, expired session, steps opened without a
// draft, signed out).
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { addOffer, REFUSED_CASE } from '../platform/handlers/cases.mjs'
import { solidPng } from '../platform/png.mjs'
import { goto, newPage, platform, requestsTo, setup, showsScreen, teardown } from './harness.mjs'

before(setup)
after(teardown)
beforeEach(() => platform.reset())

/**
 * The title also serves to find the case in the platform's state. Its 11 characters make the
 * counter on step 2 read 11/30.
 */
const TITLE = '朋友借款二十万到期不还'
const DESC = '去年三月朋友向我借款二十万元，有借条和银行转账记录，约定年底归还，到期后一直拖延，现在电话也不接。'
/**
 * The picture is built in memory, so the upload needs no image file on disk.
 */
const PHOTO = { name: 'iou.png', mimeType: 'image/png', buffer: solidPng(8, 8, [30, 30, 200]) }
/**
 * The names stand in the order in which the form is expected to send them. The list is used twice:
 * to check that order, and to line the sent values up with their expected ones.
 */
const FIELDS = [
  'userId', 'isofficial', 'caseTitle', 'caseDesc', 'caseHope', 'caseAsk', 'province', 'city',
  'caseType', 'offerType', 'offerMoney', 'mobile', 'caseImgs', 'clientTypeCase',
]

const hash = (page) => page.evaluate(() => location.hash)
/**
 * The predicate runs inside the page, so it cannot use variables of the test such as caseId. The
 * undefined fills the argument slot; without it the options would be passed to the predicate and
 * the timeout would not apply.
 */
const untilHash = (page, test) => page.waitForFunction(test, undefined, { timeout: 10_000 })
/**
 * With no draft stored, getItem gives null and JSON.parse(null) is null again, so tests can
 * compare the result with null directly.
 */
const draft = (page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('releaseCaseData')))
const popup = (page, title) => page.locator('.van-popup').filter({ hasText: title })

/** Step 1 shown, with the located defaults in place. */
async function stepOne(page) {
  await page.locator('[data-test=city]').getByText('长沙市').waitFor()
}

/**
 * The entry only takes effect after the confirm button. Waiting for the popup to hide keeps it
 * from covering the next row, and the last wait proves that the choice reached the form.
 */
async function pick(page, row, title, entry) {
  await page.locator(`[data-test=${row}]`).click()
  const picker = popup(page, title)
  await picker.getByText(entry, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
  await page.locator(`[data-test=${row}]`).getByText(entry).waitFor()
}

/** Taps a button of the confirm that says `text`, and waits until it has closed. */
async function answer(page, text, button) {
  // A confirm closed a moment ago may still be in the page, hidden: only the one on show counts.
  const dialog = page.locator('.van-dialog:visible', { hasText: text })
  await dialog.getByRole('button', { name: button }).click()
  // Because the locator asks for visible dialogs, one that stays in the page hidden also satisfies
  // this wait.
  await dialog.waitFor({ state: 'detached' })
}

/**
 * Step 1 must be filled in and a user signed in, otherwise the button leaves the page where it is.
 * The heading is awaited after the hash because the address can change before the new screen is
 * drawn.
 */
async function stepTwo(page) {
  await page.getByRole('button', { name: '下一步' }).click()
  await untilHash(page, () => location.hash === '#/releaseCase2')
  await page.getByText('发布案源-标题和内容').waitFor()
}

async function stepThree(page) {
  await page.locator('[data-test=title] textarea').fill(TITLE)
  await page.locator('[data-test=desc] textarea').fill(DESC)
  await page.getByRole('button', { name: '下一步' }).click()
  await untilHash(page, () => location.hash === '#/releaseCase3')
  await page.getByText('发布案源-相关证据').waitFor()
}

async function addPhoto(page) {
  // The file is set on the input itself, so no file chooser opens. The thumbnail shows that the
  // form has taken the photo.
  await page.locator('.image-attachments input[type=file]').setInputFiles([PHOTO])
  await page.locator('.image-attachments__thumb').first().waitFor()
}

/** Straight to step 3 with a photo picked, from the case tab opened by its address. */
async function upToStepThree(session = 'user') {
  const opened = await newPage({ session })
  await goto(opened.page, '/releaseCase1')
  await stepOne(opened.page)
  // Only the price is entered; region and type keep their defaults. Cases made this way therefore
  // do not fit shownWithBids, which expects 5000 and 株洲市.
  await opened.page.locator('.release-case__price input').fill('3000')
  await stepTwo(opened.page)
  await stepThree(opened.page)
  await addPhoto(opened.page)
  return opened
}

/** The bidding screen of the published case: its title, region, type, price, photo and two bids. */
async function shownWithBids(page) {
  const card = page.locator('[data-test=case]')
  await card.getByText(TITLE).waitFor()
  await card.locator('[data-test=case-line]').getByText('138****8000 | 湖南省 | 株洲市', { exact: false }).waitFor()
  assert.equal(await card.locator('[data-test=case-price]').innerText(), '债权债务 · 报价5000')
  assert.equal(await card.locator('[data-test=case-counts]').innerText(), '2位律师竞拍')
  assert.equal(await card.locator('.stored-photos__thumb').count(), 1)
  // Waiting for the second bid matters because allInnerTexts reads what is there at that moment
  // and would return a shorter list while bids are loading.
  await page.locator('[data-test=bid]').nth(1).waitFor()
  assert.deepEqual(await page.locator('[data-test=bid-name]').allInnerTexts(), ['王明律师', '赵敏律师'])
  assert.equal(await page.getByRole('button', { name: '聘请TA' }).count(), 2)
}

/**
 * Only taps. The outcome differs between tests, so each caller waits for its own sign of success
 * or failure.
 */
const publish = (page) => page.getByRole('button', { name: '发布案源' }).click()

describe('publishing a case', () => {
  test('from the tab through three steps with a photo to the success screen, then on to the case', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/index')
    await page.locator('.question-row').first().waitFor()
    await page.locator('.t-tabbar').getByText('打官司').click()
    await untilHash(page, () => location.hash === '#/releaseCase1')
    await page.getByText('委托人将案件发布至砚衡网', { exact: false }).waitFor()
    await stepOne(page)
    await page.locator('[data-test=province]').getByText('湖南省').waitFor()
    await page.locator('[data-test=case-type]').getByText('婚姻家庭').waitFor()

    // City and type are changed away from the defaults checked just above, so the values sent
    // later prove that the choices were used.
    await pick(page, 'city', '所在城市', '株洲市')
    await pick(page, 'case-type', '选择类型', '债权债务')
    await page.locator('.release-case__price input').fill('5000')
    await stepTwo(page)

    // Back on the tab, the entries are still there; going on again starts the draft anew.
    await page.goBack()
    await untilHash(page, () => location.hash === '#/releaseCase1')
    await page.locator('[data-test=city]').getByText('株洲市').waitFor()
    assert.equal(await page.locator('.release-case__price input').inputValue(), '5000')
    await stepTwo(page)
    await page.locator('[data-test=title] textarea').fill(TITLE)
    await page.locator('[data-test=title]').getByText(`${TITLE.length}/30`).waitFor()
    await page.locator('[data-test=desc] textarea').fill(DESC)
    await page.getByRole('button', { name: '下一步' }).click()
    await untilHash(page, () => location.hash === '#/releaseCase3')
    await addPhoto(page)
    await publish(page)

    // The id of the case is not known beforehand, so the pattern accepts any digits and the id is
    // then taken from the last segment of the hash.
    await untilHash(page, () => /^#\/successTip\/2\/\d+$/.test(location.hash))
    await page.getByText('发布成功').waitFor()
    await page.getByText('您可以在我的案件委托中跟踪您的案件委托，').waitFor()
    const caseId = (await hash(page)).split('/').pop()
    const [sent] = requestsTo('case/sendCase')
    assert.equal(sent.headers.authorization, 'tok-1001###1001###7')
    assert.deepEqual(sent.fieldList.map(([name]) => name), FIELDS)
    // The field ends with a comma after the path: "path," splits into the path and an empty rest.
    // A second photo would leave text in the rest and fail.
    const [path, rest] = sent.fields.caseImgs.split(',')
    assert.ok(path in platform.state.images, 'the uploaded photo')
    assert.equal(rest, '')
    // The values follow FIELDS without caseImgs. The two empty ones are caseHope and caseAsk, 18
    // and 1802 are the province and the chosen city, and 5 is the chosen case type.
    assert.deepEqual(
      FIELDS.filter((name) => name !== 'caseImgs').map((name) => sent.fields[name]),
      ['1001', '1', TITLE, DESC, '', '', '18', '1802', '5', '1', '5000', '13800138000', '7'],
    )
    // The id from the address is text, so the stored one is turned into text before they are
    // compared.
    const stored = platform.state.cases.find((c) => String(c.caseId) === caseId)
    assert.equal(stored?.caseTitle, TITLE)
    assert.equal(await draft(page), null, 'the draft is gone once the case is published')

    // Two lawyers bid on it meanwhile.
    addOffer(platform.state, caseId, 2001, { offerMoney: '4500' })
    // Both bids are added before the case is opened, so they are there when its screen first asks
    // for them. Their order is also the order of names expected in shownWithBids.
    addOffer(platform.state, caseId, 2004)
    await page.getByRole('button', { name: '查看案件委托' }).click()
    await untilHash(page, () => location.hash.startsWith('#/casebiddinginfo/'))
    // The wait accepts any case and the id is compared afterwards, so a wrong id fails with both
    // values shown instead of running into a timeout.
    assert.equal(await hash(page), `#/casebiddinginfo/${caseId}`)
    await showsScreen(page, 'casebiddinginfo')
    await shownWithBids(page)

    // It heads the user's cases, and opens the same way from there.
    await page.evaluate(() => (location.hash = '#/myOfferCase/0'))
    const row = page.locator('[data-case-row]').first()
    await row.getByText(TITLE).waitFor()
    await row.click()
    await untilHash(page, () => location.hash.startsWith('#/casebiddinginfo/'))
    assert.equal(await hash(page), `#/casebiddinginfo/${caseId}`)
    await shownWithBids(page)
    assert.deepEqual(errors, [])
  })

  test('a refused case keeps the draft and the photo; a call without answer leaves no toast behind; the next tap sends the same case', async () => {
    platform.state.nextCaseOutcome = 'refused'
    const { page, errors } = await upToStepThree()
    await publish(page)
    const failed = page.locator('.van-toast--fail')
    await failed.getByText(REFUSED_CASE).waitFor()
    assert.equal(await hash(page), '#/releaseCase3')
    assert.equal((await draft(page)).caseTitle, TITLE)
    assert.equal(await page.locator('.image-attachments__thumb').count(), 1)

    // The old failure toast has to be gone before the next tap, so that what is seen afterwards
    // belongs to the second attempt.
    await failed.waitFor({ state: 'hidden' })
    platform.state.nextCaseOutcome = null
    // The delay keeps the call open long enough for the loading toast to be seen. The fault
    // applies once, so the third tap reaches the normal handling.
    platform.setFault('case/sendCase', { status: 502, delay: 300, once: true })
    await publish(page)
    // The photo's upload toast may still be fading out beside it.
    await page.locator('.van-toast--loading:visible', { hasText: '案源发布中...' }).first().waitFor()
    // Cleared with the failure, well before its own 5 seconds are up.
    await page.waitForFunction(
      () => ![...document.querySelectorAll('.van-toast--loading')].some((toast) => toast.checkVisibility() && toast.textContent.includes('案源发布中')),
      undefined,
      { timeout: 1500 },
    )
    assert.equal(await hash(page), '#/releaseCase3')

    await publish(page)
    await untilHash(page, () => location.hash.startsWith('#/successTip/2/'))
    const sent = requestsTo('case/sendCase')
    // One request for each tap: refused, failed with 502, accepted. Calls that met a fault are
    // logged as well.
    assert.equal(sent.length, 3)
    // The photo is uploaded again on each tap; everything else is the same case.
    const withoutPhotos = (entry) => entry.fieldList.filter(([name]) => name !== 'caseImgs')
    assert.deepEqual(withoutPhotos(sent[2]), withoutPhotos(sent[0]))
    // Three sends leave one stored case, so neither the refused attempt nor the failed one created
    // anything.
    assert.equal(platform.state.cases.filter((c) => c.caseTitle === TITLE).length, 1)
    assert.deepEqual(errors, [])
  })

  test('an expired session: "登录超时", the session removed, sign-in opens; the draft stays', async () => {
    platform.state.nextCaseOutcome = 'expired'
    const { page } = await upToStepThree()
    await publish(page)
    await page.locator('.van-toast--fail').getByText('登录超时').waitFor()
    await untilHash(page, () => location.hash === '#/login')
    const keys = await page.evaluate(() => ['userappuserId', 'userapptoken', 'userappuserInfo'].map((k) => localStorage.getItem(k)))
    assert.deepEqual(keys, [null, null, null])
    // The draft lives in sessionStorage and the session in localStorage, so removing the three
    // session keys leaves the text in place for after sign-in.
    assert.equal((await draft(page)).caseDesc, DESC)
  })

  // One test is registered for each later step, so a failure names the address concerned.
  for (const step of ['/releaseCase2', '/releaseCase3']) {
    test(`${step} opened by its address without a draft shows the case tab in its place`, async () => {
      const { page, errors } = await newPage({ session: 'user' })
      await goto(page, step)
      // The address is expected to change as well, not just the screen, so the active tab and the
      // hash agree.
      await untilHash(page, () => location.hash === '#/releaseCase1')
      await stepOne(page)
      await page.locator('.t-tabbar__item--active').getByText('打官司').waitFor()
      assert.equal(requestsTo('case/sendCase').length, 0)
      assert.deepEqual(errors, [])
    })
  }

  test('a lawyer is stopped on the tab', async () => {
    const { page } = await newPage({ session: 'lawyer' })
    await goto(page, '/releaseCase1')
    await stepOne(page)
    // A lawyer can open the tab and see its defaults; the refusal comes only on going further.
    await page.getByRole('button', { name: '下一步' }).click()
    await page.locator('.van-toast').getByText('微网站暂只对普通用户开放案源发布，律师请使用App或网站平台！').waitFor()
    assert.equal(await hash(page), '#/releaseCase1')
    // No draft exists, so the check on the user comes before anything is stored.
    assert.equal(await draft(page), null)
  })

  test('signed out: the confirm on switching to the tab and again on "下一步"; "马上登录" opens sign-in', async () => {
    const { page } = await newPage()
    await goto(page, '/index')
    // The start screen has a confirm of its own, about 咨询 rather than 案源, which has to be answered
    // before the tab can be tapped.
    await answer(page, '登录后才能正常发布咨询哦！', '稍后登录')
    await page.locator('.t-tabbar').getByText('打官司').click()
    await answer(page, '登录后才能正常发布案源哦！', '稍后登录')
    await stepOne(page)
    await page.getByRole('button', { name: '下一步' }).click()
    // The confirm has the same text as the one dismissed on entering the tab, so putting it off
    // once does not let a signed-out user past this step.
    await answer(page, '登录后才能正常发布案源哦！', '马上登录')
    await untilHash(page, () => location.hash === '#/login')
    assert.equal(await draft(page), null)
  })
})
