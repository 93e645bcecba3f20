// Traffic-accident applications in a real browser: a member applies for a free lawyer from
// the user centre, then follows the application in the list and on its status screen;
// the states of reviewed applications, their lawyer or refusal, and their read marks.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { findUser, tokenOf, userRecord } from '../platform/auth.mjs'
import { solidPng } from '../platform/png.mjs'
import { goto, newPage, platform, requestsTo, setup, teardown, waitForRequests } from './harness.mjs'

before(setup)
after(teardown)
beforeEach(() => platform.reset())

/**
 * The first user starts without an application and the second with six, so the two groups of tests
 * each bring their own starting point.
 */
const APPLICANT = 1004
const REVIEWED = 1005
/**
 * The picture is built in memory and handed to the file input as name, type and bytes, so no file
 * on disk is needed.
 */
const PHOTO = { name: 'accident.png', mimeType: 'image/png', buffer: solidPng(8, 8, [30, 60, 200]) }
const APPLY = 'user-service/user/freeCastReply'
const MARK = 'case/updateFreeCaseDeclareIsRead'

/**
 * The predicate runs in the browser and cannot see this scope, so the wanted hash is passed in as
 * an argument.
 */
const untilHash = (page, hash) => page.waitForFunction((wanted) => location.hash === wanted, hash)
const toast = (page, text) => page.locator('.van-toast').getByText(text, { exact: true })
/** Until no loading toast (and its mask) is on screen. */
const noLoadingMask = (page) =>
  page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((toast) => toast.checkVisibility()))
/**
 * This reads the elements present at that moment and does not wait, so callers first wait for a
 * row or a text that marks the list as drawn.
 */
const texts = (locator) => locator.evaluateAll((nodes) => nodes.map((node) => node.textContent.trim()))

/** A session for a seeded user the harness does not name. */
function sessionOf(userId) {
  // The token and the record are read from the platform's state at the time of the call, so this
  // belongs inside a test, after the reset.
  return { userId, token: tokenOf(platform.state, userId), record: userRecord(findUser(platform.state, userId)) }
}

/**
 * Chooses a province or city as a user does: open the box, tap the name, confirm. It returns once
 * the box itself shows the name, so the next step works on the new value.
 */
async function pick(page, which, name) {
  await page.locator(`[data-box="${which}"]`).click()
  // The province and city popups share a class, so the heading text tells them apart.
  const popup = page.locator('.van-popup').filter({ hasText: which === 'province' ? '所在省份' : '所在城市' })
  await popup.getByText(name, { exact: true }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await page.locator(`[data-box="${which}"]`).getByText(name, { exact: true }).waitFor()
}

/** From the member's user centre to the application form. */
async function openForm(page) {
  await goto(page, '/myInfo')
  await page.locator('[data-free-lawyer]').click()
  await untilHash(page, '#/freeLawyer')
  // The city box showing 北京市 is the sign that the form has its starting values and that choices
  // made from now on build on them.
  await page.locator('[data-box="city"]').getByText('北京市').waitFor()
}

describe('a member without an application', () => {
  test('applies with a photo, lands on the success screen, then finds the application in the list and its status', async () => {
    const { page, errors } = await newPage({ session: sessionOf(APPLICANT) })
    await openForm(page)
    await page.getByRole('button', { name: '提交申请' }).click()
    await toast(page, '请上传交通事故照片！').waitFor()
    // The missing photo has to be caught in the client, before a request goes out.
    assert.equal(requestsTo(APPLY).length, 0)

    await pick(page, 'province', '湖南省')
    // Changing the province moves the city to 长沙市. The test waits for that so that 株洲市 is then
    // looked for under the new province.
    await page.locator('[data-box="city"]').getByText('长沙市').waitFor()
    await pick(page, 'city', '株洲市')
    await page.locator('.free-lawyer input[type=file]').setInputFiles([PHOTO])
    await page.locator('.image-attachments__thumb').waitFor()
    await page.getByRole('button', { name: '提交申请' }).click()

    await untilHash(page, '#/successTip/3/1')
    await toast(page, '交通事故案申请成功').waitFor()
    await page.getByText('您的交通事故案件免费律师申请已提交成功，').waitFor()
    const [sent] = requestsTo(APPLY)
    // The names are compared in the order sent, so an added, missing or reordered field fails
    // here.
    assert.deepEqual(sent.fieldList.map(([name]) => name), ['userId', 'images', 'location'])
    assert.equal(sent.fields.userId, String(APPLICANT))
    assert.equal(sent.fields.location, '湖南省-株洲市')
    // The images value ends in a comma, so one photo gives "path,", which splits into the path and
    // an empty string: length 2, with '' in second place. The path must also be a key among the
    // platform's stored images.
    const paths = sent.fields.images.split(',')
    assert.deepEqual([paths.length, paths[1], paths[0] in platform.state.images], [2, '', true])
    const application = platform.state.trafficApplications.find((row) => row.userId === APPLICANT)
    // State 0 is the one the list shows as 待审核 further down.
    assert.equal(application.replyState, 0)

    // One step back, the form is built anew and empty; its link opens the list.
    await page.goBack()
    await untilHash(page, '#/freeLawyer')
    await page.locator('[data-box="city"]').getByText('北京市').waitFor()
    assert.equal(await page.locator('.image-attachments__thumb').count(), 0)
    await page.getByText('查看历史申请').click()
    await untilHash(page, '#/jtCaseList')
    await page.locator('[data-row]').first().waitFor()
    assert.deepEqual(await texts(page.locator('[data-state]')), ['待审核'])
    // The expected time comes from the stored application, not from a fixed text, because it is
    // set during the run.
    assert.equal(await page.locator('.jt-case-row__time').innerText(), `申请时间：${application.replyTime}`)
    await page.getByText('没有更多内容了').waitFor()

    await page.getByText('查看详情').click()
    await untilHash(page, `#/jtCase/${application.id}/2`)
    await page.locator('[data-status]').getByText('等待处理').waitFor()
    assert.equal(await page.locator('.stored-photos__thumb').count(), 1)
    assert.equal(requestsTo(MARK).length, 0, 'a waiting application is not marked read')
    await page.getByText('查看历史申请').click()
    await untilHash(page, '#/jtCaseList')
    await page.locator('[data-row]').first().waitFor()
    assert.deepEqual(errors, [])
  })

  test('a refused application and one without answer keep the photo; a double tap sends once', async () => {
    const { page, errors } = await newPage({ session: sessionOf(APPLICANT) })
    await openForm(page)
    await page.locator('.free-lawyer input[type=file]').setInputFiles([PHOTO])
    await page.locator('.image-attachments__thumb').waitFor()

    // The fault applies to one call. Its code of -1 makes the client show the message and stay on
    // the form, with the photo still attached for another try.
    platform.setFault(APPLY, { body: { code: -1, msg: '您已有申请正在审核中' }, once: true })
    await page.getByRole('button', { name: '提交申请' }).click()
    await toast(page, '您已有申请正在审核中').waitFor()
    assert.equal(await page.locator('.image-attachments__thumb').count(), 1)

    // This answer has no JSON body and so no message to show; what counts is that the form
    // recovers and stays where it is.
    platform.setFault(APPLY, { nonJson: true, status: 502, once: true })
    await page.getByRole('button', { name: '提交申请' }).click()
    // The total includes the refused call before it. It shows that the second request was sent,
    // not that its failure has been handled, hence the wait for the mask that follows.
    await waitForRequests(APPLY, 2)
    // The loading mask goes with the failed call: the form takes taps again.
    await noLoadingMask(page)
    assert.equal(await page.locator('.image-attachments__thumb').count(), 1)
    assert.equal(await page.evaluate(() => location.hash), '#/freeLawyer')

    // The delay keeps the first call open for 800 ms, long enough for the second tap to arrive
    // while it is still pending.
    platform.setFault(APPLY, { delay: 800, once: true })
    const submit = page.getByRole('button', { name: '提交申请' })
    // Dispatching the event skips Playwright's checks that the button can be clicked. An ordinary
    // click would wait for the loading mask to go, and the second tap would then never overlap
    // with the first.
    await submit.dispatchEvent('click')
    await submit.dispatchEvent('click')
    await untilHash(page, '#/successTip/3/1')
    // Three calls are the refused one, the failed one and a single one for the double tap; a
    // second send from that tap would make four.
    assert.equal(requestsTo(APPLY).length, 3)
    // The photo is uploaded afresh at each of the three attempts, so the uploads match the calls
    // in number.
    assert.equal(requestsTo('user-service/file/uploadImg').length, 3)
    // The two faulted calls stored nothing, so the single application is the one from the double
    // tap.
    assert.equal(platform.state.trafficApplications.filter((row) => row.userId === APPLICANT).length, 1)
    assert.deepEqual(errors, [])
  })

  test('signed out, the form sends the visitor to sign in, in its own place', async () => {
    const { page } = await newPage()
    await goto(page, '/freeLawyer')
    // In place of the form, the first entry: sign-in marks itself so that its back leads home.
    await untilHash(page, '#/login?goindex=true')
    await page.getByRole('button', { name: '登录', exact: true }).waitFor()
  })
})

describe('a member with reviewed applications', () => {
  test('the list over two pages; a lawyer assigned, a refusal without reason, each marked read; a waiting one not', async () => {
    const { page, errors } = await newPage({ session: sessionOf(REVIEWED) })
    await goto(page, '/jtCaseList')
    // The closing text appears once the last page is in, so the requests and rows can be counted
    // after it.
    await page.getByText('没有更多内容了').waitFor()
    // With five rows to a page, the six applications need two requests: rows 1 to 5 on page 1 and
    // row 6 on page 2.
    assert.deepEqual(
      requestsTo('user-service/user/findcastreplyByUserId/*').map((r) => [r.path, r.fields.userId]),
      [
        ['user-service/user/findcastreplyByUserId/1/5', String(REVIEWED)],
        ['user-service/user/findcastreplyByUserId/2/5', String(REVIEWED)],
      ],
    )
    assert.deepEqual(await texts(page.locator('[data-state]')), ['待审核', '已通过', '已通过', '未通过', '未通过', '待审核'])
    // Numbering runs on over the page border: the single row of page 2 is 6, not 1.
    assert.deepEqual(await texts(page.locator('.jt-case-row__number')), ['1', '2', '3', '4', '5', '6'])

    // Positions count from 0, so nth(1) is the second row, application 7002, the first of the two
    // shown as 已通过.
    await page.locator('[data-row]').nth(1).getByText('查看详情').click()
    await untilHash(page, '#/jtCase/7002/2')
    await page.locator('[data-status]').getByText('已委派律师，请保持电话畅通').waitFor()
    assert.equal(await page.locator('[data-lawyer] [data-name]').innerText(), '王明 律师')
    assert.equal(await page.locator('[data-lawyer] [data-mobile]').innerText(), '13700132001')
    // The client's badges, in words as everywhere else.
    assert.deepEqual(await page.locator('[data-lawyer] [data-badge]').allInnerTexts(), ['认证', '签约'])
    // The status screen can be drawn before the mark has reached the platform, so the request is
    // awaited before the stored flag is read. The flag is the string '1'.
    await waitForRequests(MARK, 1)
    assert.equal(platform.state.trafficApplications.find((row) => row.id === 7002).isRead, '1')
    assert.equal(await page.locator('.stored-photos__thumb').count(), 2)

    await page.getByText('查看历史申请').click()
    await untilHash(page, '#/jtCaseList')
    await page.locator('[data-row]').nth(4).getByText('查看详情').click()
    await untilHash(page, '#/jtCase/7005/2')
    await page.locator('[data-status].jt-case__status--refused').getByText('请重新提交申报!').waitFor()
    // No reason is stored for this refusal, so a general sentence takes its place; the test with
    // application 7004 shows the same ending after a specific reason.
    assert.deepEqual(await texts(page.locator('[data-refusal] p')), [
      '否决原因：',
      '对不起，您申请的交通事故案未通过审核 ,如有疑问请联系客服400-000-0000',
    ])
    // The total is cumulative: the mark for 7002 and now the one for 7005.
    await waitForRequests(MARK, 2)

    await page.getByText('查看历史申请').click()
    await untilHash(page, '#/jtCaseList')
    await page.locator('[data-row]').first().getByText('查看详情').click()
    await untilHash(page, '#/jtCase/7001/2')
    await page.locator('[data-status]').getByText('等待处理').waitFor()
    // The full list of marked ids, in order, shows that opening the waiting application 7001 added
    // none and that neither reviewed one was marked twice.
    assert.deepEqual(requestsTo(MARK).map((r) => r.fields.id), ['7002', '7005'])
    assert.deepEqual(errors, [])
  })

  test('a refused notice of the user centre opens its status; read there, the notice does not come back', async () => {
    const { page, errors } = await newPage({ session: sessionOf(REVIEWED) })
    await goto(page, '/myInfo')
    const notices = page.locator('[data-notice="traffic"]')
    // Waiting for the third notice ensures that the whole pile is there before one of them is
    // picked by position.
    await notices.nth(2).waitFor()
    // The later entry lies on top: the unread refusal.
    await notices.nth(2).getByText('对不起，您申请的交通事故案未通过审核，如有疑问请联系客服').waitFor()
    await notices.nth(2).getByRole('button', { name: '立即查看' }).click()
    // The same status screen ends in /1 when opened from a notice and in /2 when opened from the
    // list.
    await untilHash(page, '#/jtCase/7004/1')
    await page.locator('[data-refusal]').getByText('事故责任认定书照片不清晰，请重新拍摄后提交 ,如有疑问请联系客服400-000-0000').waitFor()
    // The mark must have arrived before the user centre is opened again, or the refusal could
    // still be announced as unread.
    await waitForRequests(MARK, 1)
    await page.getByText('查看历史申请').click()
    await untilHash(page, '#/jtCaseList')
    await page.locator('[data-row]').first().waitFor()

    // Opened again, the user centre announces the two accepted applications still, and
    // the refusal, read now, no more.
    await goto(page, '/myInfo')
    await notices.first().waitFor()
    // Three notices less the one just read leave two; viewing the refusal must not clear the other
    // two.
    assert.equal(await notices.count(), 2)
    assert.equal(platform.state.trafficApplications.find((row) => row.id === 7004).isRead, '1')
    assert.deepEqual(errors, [])
  })
})
