// Screens of questions, lawyers and hires that the user leaves while a reply is still on its
// way: once left, a screen shows nothing, moves nobody and sends nothing more; what the
// server took before the user left still counts when the user is back.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { findUser, tokenOf, userRecord } from '../platform/auth.mjs'
import { solidPng } from '../platform/png.mjs'
import { LONG_QUESTION } from '../platform/seed-questions.mjs'
import { goto, newPage, platform, requestsTo, setup, showsScreen, teardown, waitForRequests } from './harness.mjs'

before(setup)
after(teardown)
beforeEach(() => platform.reset())

const QUESTION = '我在公司工作了三年，老板已经连续三个月拖欠工资不发，请问我应该怎么维权？'
const PHOTO = { name: 'a.png', mimeType: 'image/png', buffer: solidPng(8, 8, [200, 30, 30]) }
const UPLOAD = 'user-service/file/uploadImg'
const SEND = 'case/advice/sendAdvice'
const HIRE = 'case/appEmploy'

/** The route's path (a screen opened first marks its query for its back). */
const routePath = (page) => page.evaluate(() => location.hash.split('?')[0])
const untilHash = (page, wanted) => page.waitForFunction((h) => location.hash === h, wanted)
const loading = (page, text) => page.locator('.van-toast--loading:visible').getByText(text)
/** Every text of a toast on show. */
const toasts = (page) => page.locator('.van-toast:visible').allInnerTexts()
const dialogs = (page) => page.locator('.van-dialog:visible').count()

function sessionOf(userId) {
  return { userId, token: tokenOf(platform.state, userId), record: userRecord(findUser(platform.state, userId)) }
}

/** A reply the client asked for has come back to it (its body read in full). */
function answered(page, path) {
  return page.waitForEvent('requestfinished', { predicate: (request) => request.url().includes(path), timeout: 15_000 })
}

/**
 * The client has had its turn with every reply that came so far: a round trip of its own
 * comes back after them, and the page has drawn what they showed.
 */
async function settled(page) {
  await page.evaluate(async () => {
    await fetch('__platform/blank').then((reply) => reply.text())
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  })
}

/** Nothing of a left screen over the one on show: no mask, no toast, no dialog. */
async function nothingOver(page) {
  assert.deepEqual(await toasts(page), [])
  assert.equal(await dialogs(page), 0)
  assert.equal(await page.locator('.van-overlay:visible').count(), 0)
}

/**
 * On a form opened from the lawyer page: a photo picked, the form sent while the upload is
 * slow, and the phone's back key once the upload's mask holds the page. Resolves when the
 * upload's reply has come and the client has had its turn with it, back on the lawyer page.
 */
async function backDuringUpload(page, form, send) {
  await page.locator(`${form} input[type=file]`).setInputFiles([PHOTO])
  await page.locator('.image-attachments__thumb').waitFor()
  platform.setFault(UPLOAD, { delay: 1500 })
  const uploaded = answered(page, UPLOAD)
  await page.getByRole('button', { name: send }).click()
  await loading(page, '图片上传中...').waitFor()
  await page.goBack()
  await showsScreen(page, 'userindex')
  await uploaded
  await settled(page)
}

/**
 * On the home tab: a question sent while the server takes longer than the mask's five
 * seconds, and the mask gone. Resolves with `sent`: the reply's arrival, still to come.
 */
async function askSlowly(page) {
  await goto(page, '/index')
  await page.locator('.question-row').first().waitFor()
  await page.locator('.question-form textarea').fill(QUESTION)
  platform.setFault(SEND, { delay: 6500 })
  const sent = answered(page, SEND)
  await page.getByRole('button', { name: '快速咨询' }).click()
  await loading(page, '咨询发布中...').waitFor()
  await page.locator('.van-toast--loading:visible').waitFor({ state: 'detached', timeout: 8000 })
  return { sent }
}

async function lawyerPage(page, lawyerId = 2001) {
  await goto(page, `/userindex/${lawyerId}`)
  await page.locator('[data-test=scores]').waitFor()
}

describe('the question forms', () => {
  test('ask a lawyer: back while the photo is uploading sends no question and leaves the user on the lawyer page', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await lawyerPage(page)
    await page.getByRole('button', { name: '立即咨询' }).click()
    await page.getByText('选择咨询该律师').click()
    await page.locator('.v-back').getByText('咨询王明律师').waitFor()
    await page.locator('.question-form textarea').fill(QUESTION)
    await backDuringUpload(page, '.question-form', '提交咨询')
    assert.equal(requestsTo(SEND).length, 0)
    assert.equal(await routePath(page), '#/userindex/2001')
    await showsScreen(page, 'userindex')
    await nothingOver(page)
    assert.deepEqual(errors, [])
  })

  test('home tab: the user goes to 找律师 once the mask is gone; the late reply moves nobody and the form is empty', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    const { sent } = await askSlowly(page)
    await page.locator('.t-tabbar__item').getByText('找律师').click()
    await page.locator('.lawyer-row').first().waitFor()
    const questions = platform.state.questions.length

    await sent
    await settled(page)
    assert.equal(await routePath(page), '#/searchLawer')
    await page.locator('.lawyer-row').first().waitFor()
    await nothingOver(page)
    assert.equal(platform.state.questions.length, questions + 1, 'the server took the question')

    await page.locator('.t-tabbar__item').getByText('法律咨询').click()
    await page.locator('.question-row').first().waitFor()
    assert.equal(await page.locator('.question-form textarea').inputValue(), '')
    assert.equal(requestsTo(SEND).length, 1)
    assert.deepEqual(errors, [])
  })

  test('home tab, a question to be paid: the user opens a question once the mask is gone; no confirm, no payment, and back home the form is empty', async () => {
    // A non-member without free questions: the question comes back with an order to pay.
    const { page, errors } = await newPage({ session: sessionOf(1003) })
    const { sent } = await askSlowly(page)
    await page.locator('.question-row').first().click()
    await showsScreen(page, 'consultationinfo')

    await sent
    await settled(page)
    await showsScreen(page, 'consultationinfo')
    await nothingOver(page)
    assert.equal(requestsTo('order/aliPay/aliPay').length, 0)

    const pagesAsked = requestsTo('case/advice/advicelist/1/10').length
    await page.locator('.v-back').getByRole('button', { name: '返回' }).click()
    await untilHash(page, '#/index')
    assert.equal(await page.locator('.question-form textarea').inputValue(), '')
    assert.equal(await dialogs(page), 0)
    // The list was emptied when the question was taken: shown again, it reads page 1 again.
    await waitForRequests('case/advice/advicelist/1/10', pagesAsked + 1)
    await page.locator('.question-row').first().waitFor()
    await page.getByRole('button', { name: '快速咨询' }).click()
    await page.locator('.van-toast:visible').getByText('请输入咨询的内容').waitFor()
    assert.equal(requestsTo(SEND).length, 1)
    assert.deepEqual(errors, [])
  })
})

describe('hiring a lawyer', () => {
  test('back while the photo is uploading: no hire is sent, nothing shows over the lawyer page', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await lawyerPage(page)
    await page.locator('[data-test=hire]').getByText('聘请TA').click()
    await showsScreen(page, 'pinqingLawyer')
    await page.locator('.hire-form__need textarea').fill('公司拖欠工资，想请您代理劳动仲裁。')
    await backDuringUpload(page, '.hire-form', '提交聘请')
    assert.equal(requestsTo(HIRE).length, 0)
    await showsScreen(page, 'userindex')
    await nothingOver(page)
    assert.equal(await page.locator('[data-test=hire]').innerText(), '聘请TA')
    assert.deepEqual(errors, [])
  })

  test('a hire the server took before the user went back: the lawyer page says "已请求", the late reply shows nothing there', async () => {
    platform.state.hireReplyLateMs = 6500
    const { page, errors } = await newPage({ session: 'user' })
    await lawyerPage(page)
    await page.locator('[data-test=hire]').getByText('聘请TA').click()
    await showsScreen(page, 'pinqingLawyer')
    await page.locator('.hire-form__need textarea').fill('公司拖欠工资，想请您代理劳动仲裁。')
    const sent = answered(page, HIRE)
    await page.getByRole('button', { name: '提交聘请' }).click()
    await loading(page, '聘请中...').waitFor()
    await waitForRequests(HIRE)
    await page.locator('.van-toast--loading:visible').waitFor({ state: 'detached', timeout: 8000 })
    await page.locator('.v-back').getByRole('button', { name: '返回' }).click()
    await showsScreen(page, 'userindex')
    await page.locator('[data-test=hire]').getByText('已请求').waitFor()

    await sent
    await settled(page)
    await nothingOver(page)
    // The form's step back after "聘请请求成功" came a second after it: nobody moves now.
    await page.waitForTimeout(1200)
    assert.equal(await routePath(page), '#/userindex/2001')
    await showsScreen(page, 'userindex')
    assert.equal(requestsTo(HIRE).length, 1)
    assert.deepEqual(errors, [])
  })

  test('the prepayment order comes after back: no "支付中..." over the lawyer search, nothing paid', async () => {
    // 1001's request to 郑华 (certified, in the search) agreed and not yet paid.
    Object.assign(platform.state.hires.find((h) => h.caseId === 6005), { caseJudge: 1, isPay: 2 })
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/searchLawer')
    const key = page.locator('.search-lawyer__box input')
    await key.fill('郑华')
    await key.press('Enter')
    await page.waitForFunction(() => [...document.querySelectorAll('.lawyer-row__name-text')].map((e) => e.textContent).join() === '郑华')
    await page.locator('.lawyer-row').click()
    await showsScreen(page, 'userindex')
    await page.getByRole('button', { name: '预付法律服务费' }).click()
    const dialog = page.locator('[data-test=prepay]')
    await dialog.locator('input').fill('600')
    platform.setFault('case/employToApp/*', { delay: 1500 })
    const ordered = answered(page, 'case/employToApp/')
    await dialog.getByRole('button', { name: '立即支付' }).click()
    await waitForRequests('case/employToApp/*')

    await page.goBack()
    await untilHash(page, '#/searchLawer')
    await ordered
    await settled(page)
    await nothingOver(page)
    assert.equal(requestsTo('order/aliPay/aliPay').length, 0)
    // The search takes taps: nothing masks it.
    await page.locator('.lawyer-row').click({ timeout: 2000 })
    await showsScreen(page, 'userindex')
    assert.deepEqual(errors, [])
  })
})

describe('the question detail', () => {
  test('a like and a follow-up answered after back show nothing over the home page', async () => {
    const question = platform.state.questions.find((q) => q.adviceId === LONG_QUESTION)
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/index')
    const open = async () => {
      await page.locator('.question-row').filter({ hasText: question.title }).click()
      await showsScreen(page, 'consultationinfo')
      await page.locator('[data-test=answer]').first().waitFor()
    }
    const home = async () => {
      await page.locator('.v-back').getByRole('button', { name: '返回' }).click()
      await untilHash(page, '#/index')
      await page.locator('.question-row').first().waitFor()
    }

    await open()
    platform.setFault('case/advice/replyLike/*', { delay: 1000 })
    const liked = answered(page, 'case/advice/replyLike/')
    await page.locator('[data-test=answer]').first().locator('[data-test=like]').click()
    await waitForRequests('case/advice/replyLike/*')
    await home()
    await liked
    await settled(page)
    await nothingOver(page)

    await open()
    const first = page.locator('[data-test=answer]').first()
    await first.getByRole('button', { name: '追问' }).click()
    await first.locator('.reply-box textarea').fill('墙面是入住前就有的裂缝')
    platform.setFault('database/reply/commonReply', { delay: 1000 })
    const replied = answered(page, 'database/reply/commonReply')
    await first.getByRole('button', { name: '提交追问' }).click()
    await waitForRequests('database/reply/commonReply')
    await home()
    await replied
    await settled(page)
    await nothingOver(page)
    assert.deepEqual(errors, [])
  })
})
