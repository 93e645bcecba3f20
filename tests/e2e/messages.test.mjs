// Messages in a real browser: from the user centre to the list, reading a message (marked
// read, the counts asked again, the dots following), its related content, deleting another;
// a traffic-accident notice leading to its application; markup cleaned; refused replies.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { findUser, tokenOf, userRecord } from '../platform/auth.mjs'
import { goto, newPage, platform, requestsTo, setup, showsScreen, teardown, waitForRequests } from './harness.mjs'

before(setup)
after(teardown)
beforeEach(() => platform.reset())

const READER = 1005
const READ = 'user-service/user/updateMessage'

const untilHash = (page, hash) => page.waitForFunction((wanted) => location.hash === wanted, hash)
const toast = (page, text) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * evaluateAll does not wait and gives an empty list when nothing matches, so callers first wait
 * for the rows.
 */
const texts = (locator) => locator.evaluateAll((nodes) => nodes.map((node) => node.textContent.trim()))
const rows = (page) => page.locator('[data-message]')
/**
 * Matches part of the text, so a tab is found by its label whatever count follows it.
 */
const tab = (page, label) => page.locator('[data-tab]').filter({ hasText: label })
/** Until the four tabs read as given (each count comes on its own). */
const untilTabs = (page, labels) =>
  page.waitForFunction(
    (wanted) => JSON.stringify([...document.querySelectorAll('[data-tab]')].map((t) => t.textContent.trim())) === JSON.stringify(wanted),
    labels,
  )
/** Until the confirm dialog has closed and left the page. */
const untilNoDialog = (page) => page.waitForFunction(() => !document.querySelector('.van-dialog'))

function sessionOf(userId) {
  // The token comes from the platform state, so the session is the user's own.
  return { userId, token: tokenOf(platform.state, userId), record: userRecord(findUser(platform.state, userId)) }
}

/**
 * The screen a message's "查看关联内容详情" opens. Questions, cases and hires have their own
 * screens, built elsewhere; until they land their routes show the shared placeholder, which
 * names the route. When they do, check their own content here.
 */
async function relatedShows(page, hash, routeName) {
  await untilHash(page, hash)
  await showsScreen(page, routeName)
}

describe('reading and deleting', () => {
  test('a message read from the user centre: marked, the counts asked again, the dots gone; another deleted', async () => {
    // One unread message in all, and no application notices in the way.
    for (const message of platform.state.messages) if (message.userId === READER && message.messageId !== 6101) message.isRead = 1
    // Other users' applications stay; the reader's are dropped so that they cannot keep a dot lit
    // once the last message is read.
    platform.state.trafficApplications = platform.state.trafficApplications.filter((row) => row.userId !== READER)
    const { page, errors } = await newPage({ session: sessionOf(READER) })
    await goto(page, '/index')
    await page.locator('.t-tabbar__dot').waitFor()
    await page.locator('.t-tabbar').getByText('我的').click()
    await untilHash(page, '#/myInfo')
    await page.locator('[data-dot]').waitFor()
    await page.getByRole('button', { name: '我的消息' }).click()
    await untilHash(page, '#/messageList')

    await rows(page).nth(9).waitFor()
    // Each label carries the total for its kind, not the rows loaded: 12 is shown while the first
    // page holds ten.
    await untilTabs(page, ['咨询消息(12)', '案源消息(3)', '聘请消息(2)', '系统消息(6)'])
    assert.equal(await page.locator('.message-list__tab--current').innerText(), '咨询消息(12)')
    assert.deepEqual((await texts(page.locator('[data-read]'))).slice(0, 3), ['未读', '已读', '已读'])
    assert.equal(await rows(page).first().locator('[data-content]').innerText(), '律师回复了您的咨询（第1条），请及时查看。')
    // The second page comes when the end of the first is reached.
    await rows(page).nth(9).scrollIntoViewIfNeeded()
    await page.getByText('没有更多内容了').waitFor()
    assert.equal(await rows(page).count(), 12)
    // Two pages of ten cover twelve messages, ten and then two, and a third page is not asked for.
    assert.deepEqual(
      requestsTo('user-service/user/messageSearch/*').map((r) => r.path),
      ['user-service/user/messageSearch/1/10', 'user-service/user/messageSearch/2/10'],
    )

    // Taken before the message is opened, so that the wait further down is for one call more than
    // had been made until then.
    const hireCounts = requestsTo(`user-service/user/lawyerIdCorner/${READER}`).length
    await rows(page).first().click()
    await untilHash(page, '#/msgDetails/6101')
    await page.locator('[data-content]').getByText('律师回复了您的咨询（第1条），请及时查看。').waitFor()
    const [mark] = await waitForRequests(READ, 1)
    // Opening the message is enough to mark it read; the ids are sent as text, user first.
    assert.deepEqual(mark.fieldList, [['userId', String(READER)], ['messageId', '6101']])
    assert.equal(platform.state.messages.find((m) => m.messageId === 6101).isRead, 1)
    // The mark's reply asks the four counts again.
    await waitForRequests(`user-service/user/lawyerIdCorner/${READER}`, hireCounts + 1)

    await page.getByText('查看关联内容详情').click()
    await relatedShows(page, '#/consultationinfo/3001', 'consultationinfo')

    await page.goBack()
    await untilHash(page, '#/msgDetails/6101')
    await page.goBack()
    await untilHash(page, '#/messageList')
    await rows(page).first().locator('[data-read]').getByText('已读').waitFor()

    // The button sits inside a row that opens its message when tapped, which is why the hash is
    // checked after the deletion.
    await rows(page).nth(1).getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('确认删除这条消息？').waitFor()
    await dialog.getByRole('button', { name: '确认' }).click()
    await toast(page, '删除成功').waitFor()
    await untilTabs(page, ['咨询消息(11)', '案源消息(3)', '聘请消息(2)', '系统消息(6)'])
    assert.equal(await page.locator('[data-content]').getByText('（第2条）').count(), 0)
    assert.equal(platform.state.messages.some((m) => m.messageId === 6102), false)
    assert.equal(await page.evaluate(() => location.hash), '#/messageList', 'deleting opens nothing')

    await page.getByRole('button', { name: '返回' }).click()
    await untilHash(page, '#/myInfo')
    // Detached, not just hidden: the dot must leave the page. The one unread message was 6101,
    // read above, so nothing is left to show it.
    await page.locator('[data-dot]').waitFor({ state: 'detached' })
    await page.locator('.t-tabbar__dot').waitFor({ state: 'detached' })
    assert.deepEqual(errors, [])
  })

  test('a refused page says so and is asked again on a tap; a refused deletion keeps the row', async () => {
    platform.setFault('user-service/user/messageSearch/1/10', { body: { code: 500, message: '消息服务繁忙' }, once: true })
    const { page, errors } = await newPage({ session: sessionOf(READER) })
    await goto(page, '/messageList')
    await page.locator('.van-toast--fail').getByText('消息服务繁忙').waitFor()
    await page.getByText('加载失败，点击重新加载').click()
    await rows(page).nth(9).waitFor()
    const shown = await rows(page).count()

    platform.setFault('user-service/user/deleteMessage', { body: { code: -1, msg: '删除失败' }, once: true })
    // Each round waits for the dialog to leave the page, or the next one could tap the confirm
    // button of a dialog still closing.
    const remove = async () => {
      await rows(page).first().getByRole('button', { name: '删除' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
      await untilNoDialog(page)
    }
    await remove()
    // Makes sure the refusal has been spent on the first deletion before a second is tried.
    await waitForRequests('user-service/user/deleteMessage', 1)
    // The refusal removed nothing: the next deletion takes one row off what was shown.
    await remove()
    await toast(page, '删除成功').waitFor()
    // With ten rows shown nine must be left; had the refused deletion taken its row too, there
    // would be eight.
    assert.equal(await rows(page).count(), shown - 1)
    assert.equal(await page.locator('.van-toast').getByText('删除失败').count(), 0)
    assert.deepEqual(errors, [])
  })
  test('a slow first page leaves the screen usable once its toast has had its time; that page never joins another tab', async () => {
    // The reply is held for 4000 ms, while the toast gets 3500 ms to go away. Its going is
    // therefore due to its own time limit, not to the reply.
    platform.setFault('user-service/user/messageSearch/1/10', { delay: 4000, once: true })
    const { page, errors } = await newPage({ session: sessionOf(READER) })
    // Both first pages (the late one of the first tab, the one of the second) reached the page.
    let firstPages = 0
    // Both tabs ask for the same path, so the ending of the address counts them together; the
    // counter goes up only when it matches.
    page.on('requestfinished', (request) => request.url().endsWith('messageSearch/1/10') && firstPages++)
    await goto(page, '/messageList')
    await page.locator('.van-toast--loading:visible').getByText('加载中...').waitFor()
    await page.locator('.van-toast--loading:visible').waitFor({ state: 'detached', timeout: 3500 })
    // The short limit fails the test if something still covers the tabs, and the tap is meant to
    // come while the first tab's reply is under way.
    await tab(page, '案源消息').click({ timeout: 1000 })
    await rows(page).nth(2).waitFor()
    // The counter lives in the test, not in the page, so it is polled here every 25 ms for up to
    // ten seconds.
    for (const deadline = Date.now() + 10_000; firstPages < 2; await new Promise((resolve) => setTimeout(resolve, 25))) {
      if (Date.now() > deadline) throw new Error('the first pages never reached the page')
    }
    // A finished request is not yet a drawn one. A frame and a timer give the page time to handle
    // the late reply, so a wrongly added row would be there to find.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    // Exactly the second tab's three messages; a row from the late first page would make the list
    // longer.
    assert.deepEqual(await texts(page.locator('[data-content]')), [
      '有律师对您的案件委托出价了。',
      '您委托的案件已有三位律师参与竞价。',
      '您的案件委托已结束竞价。',
    ])
    assert.deepEqual(errors, [])
  })
})

describe('business messages', () => {
  test('a case message and a hire message each lead to their own screen', async () => {
    const { page, errors } = await newPage({ session: sessionOf(READER) })
    await goto(page, '/index')
    await page.locator('.t-tabbar').waitFor()
    // Tab label, text of the message to open, hash expected from its related-content link, and the
    // route name shown there.
    for (const [label, first, hash, routeName] of [
      ['案源消息', '有律师对您的案件委托出价了。', '#/casebiddinginfo/4001', 'casebiddinginfo'],
      ['聘请消息', '王明律师接受了您的聘请。', '#/pinqingbiddinginfo/5001', 'pinqingbiddinginfo'],
    ]) {
      await page.evaluate(() => (location.hash = '#/messageList'))
      await rows(page).first().waitFor()
      await tab(page, label).click()
      await rows(page).filter({ hasText: first }).click()
      await page.locator('[data-content]').getByText(first).waitFor()
      await page.getByText('查看关联内容详情').click()
      await relatedShows(page, hash, routeName)
    }
    assert.deepEqual(errors, [])
  })
})

describe('system messages', () => {
  test('a traffic-accident notice opens its application and comes back; markup shows cleaned; first-page back goes home', async () => {
    const { page, errors } = await newPage({ session: sessionOf(READER) })
    await goto(page, '/messageList')
    // Entered directly, the list adds goindex=true to its hash; opened from the user centre it
    // does not. The back button differs accordingly: here it leads to #/index, there to #/myInfo.
    await untilHash(page, '#/messageList?goindex=true')
    await rows(page).first().waitFor()
    await tab(page, '系统消息').click()
    await rows(page).filter({ hasText: '欢迎使用砚衡法律服务' }).waitFor()
    await page.locator('.message-list__tab--current').getByText('系统消息(6)').waitFor()

    await rows(page).filter({ hasText: '王明律师受理' }).click()
    await untilHash(page, '#/msgDetails/6002')
    await page.getByText('查看关联内容详情').click()
    await untilHash(page, '#/jtCase/7002/2')
    await page.locator('[data-status]').getByText('已委派律师，请保持电话畅通').waitFor()
    assert.equal(await page.locator('[data-lawyer] [data-name]').innerText(), '王明 律师')
    await page.getByText('查看历史申请').click()
    await untilHash(page, '#/msgDetails/6002')

    // Back in the list, built anew at its first tab.
    await page.goBack()
    await untilHash(page, '#/messageList?goindex=true')
    await tab(page, '咨询消息').and(page.locator('.message-list__tab--current')).waitFor()
    await tab(page, '系统消息').click()
    await rows(page).filter({ hasText: '会员权益升级' }).click()
    await untilHash(page, '#/msgDetails/6142')
    await page.locator('[data-content] b').getByText('交通事故官司免费打').waitFor()
    // An image counts as complete when it has loaded or failed, so by now a handler left in the
    // markup would have had its chance to run. With no images at all the wait ends at once.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-content] img')].every((img) => img.complete))
    // Two checks follow: no handler attribute is left in the message, and the global that such a
    // handler would set is still undefined.
    assert.equal(await page.locator('[data-content] [onerror]').count(), 0)
    assert.equal(await page.evaluate(() => window.__messageHandlerRan), undefined)
    assert.equal(await page.locator('[data-related]').count(), 0, 'a plain system message leads nowhere')

    await page.goBack()
    await untilHash(page, '#/messageList?goindex=true')
    await page.getByRole('button', { name: '返回' }).click()
    await untilHash(page, '#/index')
    assert.deepEqual(errors, [])
  })
})
