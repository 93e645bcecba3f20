// The message list and the applications list once the user moves on, in a real browser:
// a late deletion reloads and masks nothing, "删除成功" keeps its time, a slow first page
// leaves no mask behind; pull to refresh keeps either list going with a short first page
// and a long one; a session of the record alone reads its own messages; a system
// message's markup shows in its row as plain text.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { findUser, tokenOf, userRecord } from '../platform/auth.mjs'
import { MESSAGE_USER } from '../platform/seed-messages.mjs'
import { goto, newPage, platform, pullToRefresh, requestsTo, setup, showsScreen, teardown, waitForRequests } from './harness.mjs'
import { answered, nothingOver, takenIn } from './leaving.mjs'

// The tests work on one platform whose messages they cut down or delete, so the reset before each
// test is what keeps them independent. Most read the request log from a remembered length onwards,
// which separates what an action caused from what opening the screen had already asked. Waits for
// a reply are set up before the action that sends the request, or while a delayed reply is still
// far off, and checks for absence come after that reply has been taken in.
before(setup)
after(teardown)
beforeEach(() => platform.reset())

const SEARCH = 'user-service/user/messageSearch/*'
const COUNT = 'user-service/user/messageTypeCount'
const HIRES = 'user-service/user/lawyerIdCorner/*'
const DELETE = 'user-service/user/deleteMessage'
const READ = 'user-service/user/updateMessage'
const APPLICATIONS = 'user-service/user/findcastreplyByUserId/*'

/**
 * A function rather than a constant: the token and the record are looked up when a test calls it,
 * after the reset, and so belong to the state that test runs on.
 */
const reader = () => ({ userId: MESSAGE_USER, token: tokenOf(platform.state, MESSAGE_USER), record: userRecord(findUser(platform.state, MESSAGE_USER)) })
const untilHash = (page, wanted) => page.waitForFunction((h) => location.hash === h, wanted)
const rows = (page) => page.locator('[data-message]')
/**
 * Matches part of the text, since a tab also carries its count, such as "(12)", after the label.
 */
const tab = (page, label) => page.locator('[data-tab]').filter({ hasText: label })
/** The tab's counts (not the tab bar's, which counts every kind). */
const tabCounts = () => requestsTo(COUNT).filter((r) => r.fields.businessType !== '').length + requestsTo(HIRES).length
/**
 * Keeps the last two path parts, page and page size: a path ending in "messageSearch/1/10" gives
 * "1/10". Requests before index "from" are skipped, so a test sees just those made since it noted
 * the length.
 */
const pagesAsked = (path, from) => requestsTo(path).slice(from).map((r) => r.path.split('/').slice(-2).join('/'))

/** Leaves the reader one hire message: its tab then holds a single row. */
function oneHireMessage() {
  // The first hire message stays and the reader's others go: of [a, b, c], slice(1) drops b and c.
  // Other users and other kinds are untouched. The object returned is the very one in the state,
  // so a test can later look for it with includes().
  const hires = platform.state.messages.filter((m) => m.userId === MESSAGE_USER && m.messageType === '聘请律师')
  platform.state.messages = platform.state.messages.filter((m) => !hires.slice(1).includes(m))
  return hires[0]
}

async function deleteFirstRow(page) {
  // Returns once the dialog has left the document, which says nothing about the server's reply. A
  // caller who needs that reply sets up its wait beforehand.
  await rows(page).first().getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog:visible', { hasText: '确认删除这条消息？' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await dialog.waitFor({ state: 'detached' })
}

/** A pull down from the list's top, as a finger does it. */
async function pull(page, from = 200, to = 420) {
  // The first page's mask fades out first: until then it takes the touches.
  await nothingOver(page)
  await pullToRefresh(page, { from, to })
  await page.locator('.van-pull-refresh__head').getByText('加载中...').waitFor({ state: 'hidden' })
}

async function toListEnd(page, endText) {
  const end = page.locator('.van-list__finished-text').getByText(endText)
  // Each page that loads makes the list longer and moves its end, so the scroll is repeated, up to
  // 20 times 150 ms, about 3 seconds. The wait after the loop fails the test if the end text still
  // has not come.
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(150)
  }
  await end.waitFor()
}

describe('a deletion', () => {
  test('answered after back: the home tab shows no toast and no mask, and the list asks nothing more', async () => {
    const only = oneHireMessage()
    // The deletion is answered after 1.5 seconds, by which time the user is back on the home tab.
    platform.setFault(DELETE, { delay: 1500, once: true })
    const { page, errors } = await newPage({ session: reader() })
    await goto(page, '/index')
    await page.locator('.question-row').first().waitFor()
    await page.evaluate(() => (location.hash = '#/messageList'))
    await showsScreen(page, 'messageList')
    await tab(page, '聘请消息').click()
    await rows(page).first().waitFor()
    const reply = answered(page, 'deleteMessage')
    await deleteFirstRow(page)
    // Noted after the deletion is confirmed and while its reply is pending. Equal numbers after
    // the reply mean that the left list asked for neither messages nor counts.
    const [searches, counts] = [requestsTo(SEARCH).length, tabCounts()]
    await page.locator('.v-back [aria-label=返回]').click()
    await untilHash(page, '#/index')
    await reply
    await takenIn(page)
    await nothingOver(page)
    await page.locator('.question-row').first().waitFor()
    assert.equal(await page.getByText('删除成功').count(), 0)
    assert.deepEqual([requestsTo(SEARCH).length, tabCounts()], [searches, counts])
    // Shows that the deletion really took place, so the missing toast is not just the result of a
    // request that never arrived.
    assert.equal(platform.state.messages.includes(only), false, 'the server took it all the same')
    assert.deepEqual(errors, [])
  })

  test('of the last row: the list reads its first page again, and "删除成功" keeps the kit\'s time', async () => {
    oneHireMessage()
    // Without "once" this slows each read of the first page. The reload after the deletion
    // therefore runs while the toast is up, and a loading mask that replaced the toast would cut
    // its time short.
    platform.setFault('user-service/user/messageSearch/1/10', { delay: 400 })
    const { page, errors } = await newPage({ session: reader() })
    await goto(page, '/messageList')
    await tab(page, '聘请消息').click()
    await rows(page).first().waitFor()
    // When the toast shows and when it goes, as the page sees it.
    await page.evaluate(() => {
      // The watcher starts before the deletion and looks at each frame, so it catches the toast's
      // first appearance. It notes the first time shown and the first time gone, then stops asking
      // for frames. The test reads the same object through window.
      const seen = (window.__deleted = {})
      const tick = () => {
        // A closed toast may stay in the document hidden, so being present is not enough: it has
        // to be visible too.
        const shown = [...document.querySelectorAll('.van-toast')].some((t) => t.textContent.includes('删除成功') && t.checkVisibility())
        if (shown && !seen.shownAt) seen.shownAt = performance.now()
        if (!shown && seen.shownAt && !seen.goneAt) seen.goneAt = performance.now()
        if (!seen.goneAt) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    const asked = requestsTo(SEARCH).length
    const page1 = answered(page, 'messageSearch/1/10')
    await deleteFirstRow(page)
    await page1
    await page.locator('[data-empty]').getByText('您还没有收到此类消息哦~').waitFor()
    // One request, for page one: the emptied list reloads from the start and does not go on to a
    // second page.
    assert.deepEqual(pagesAsked(SEARCH, asked), ['1/10'])
    // The second argument is the value handed to the page function. It has to be given as
    // undefined so that the timeout lands in the options.
    await page.waitForFunction(() => window.__deleted.goneAt, undefined, { timeout: 5000 })
    const { shownAt, goneAt } = await page.evaluate(() => window.__deleted)
    // The kit shows a toast for 2000 ms. The 100 ms less allow for times that are taken frame by
    // frame.
    assert.ok(goneAt - shownAt >= 1900, `"删除成功" shown for ${Math.round(goneAt - shownAt)} ms`)
    assert.deepEqual(errors, [])
  })
})

describe('a slow first page', () => {
  test('the applications list left while its first page is on its way leaves no mask over the form', async () => {
    platform.setFault('user-service/user/findcastreplyByUserId/1/5', { delay: 3000, once: true })
    const { page, errors } = await newPage({ session: reader() })
    await goto(page, '/index')
    await page.locator('.question-row').first().waitFor()
    await page.evaluate(() => (location.hash = '#/freeLawyer'))
    await showsScreen(page, 'freeLawyer')
    await page.getByText('查看历史申请').click()
    await showsScreen(page, 'jtCaseList')
    await page.locator('.van-toast--loading:visible').getByText('加载中...').waitFor()
    const reply = answered(page, 'findcastreplyByUserId/1/5')
    // The mask holds the title bar: the phone's back key.
    await page.goBack()
    await showsScreen(page, 'freeLawyer')
    await nothingOver(page)
    await reply
    await takenIn(page)
    await nothingOver(page)
    // The single request is the delayed first page: neither going back nor its late reply made the
    // list ask for more.
    assert.equal(requestsTo(APPLICATIONS).length, 1)
    assert.deepEqual(errors, [])
  })
})

describe('pull to refresh', () => {
  // Both lists need exactly two pages: 12 messages at 10 a page leave 2 for the second, 6
  // applications at 5 a page leave 1. The tests below depend on this, so a change to the seeded
  // rows has to be matched in "all".
  const LISTS = [
    { name: 'the messages', route: '/messageList', path: SEARCH, size: 10, end: '没有更多内容了', row: '[data-message]', all: 12 },
    { name: 'the applications', route: '/jtCaseList', path: APPLICATIONS, size: 5, end: '没有更多内容了', row: '[data-row]', all: 6 },
  ]
  for (const list of LISTS) {
    test(`${list.name}, a first page that does not fill the screen: after a pull the next page is asked by itself`, async () => {
      // At 1800 px the first page ends above the bottom of the screen, so the list has to fetch
      // the second without a scroll.
      const { page, errors } = await newPage({ session: reader(), viewport: { width: 375, height: 1800 } })
      await goto(page, list.route)
      await page.locator('.van-list__finished-text').getByText(list.end).waitFor()
      assert.equal(await page.locator(list.row).count(), list.all)
      const asked = requestsTo(list.path).length
      await pull(page)
      // Two more requests than before the pull: page one from the refresh and page two from the
      // list itself. A list that stalled after refreshing would stop at one.
      await waitForRequests(list.path, asked + 2)
      assert.deepEqual(pagesAsked(list.path, asked), [`1/${list.size}`, `2/${list.size}`])
      await page.locator('.van-list__finished-text').getByText(list.end).waitFor()
      await page.waitForFunction(({ row, all }) => document.querySelectorAll(row).length === all, list)
      assert.deepEqual(errors, [])
    })

    test(`${list.name}, a first page that fills the screen: after a pull the next page comes at the list's end`, async () => {
      // Five rows are shorter than ten, so the list with the small page gets a 300 px screen to be
      // overfilled as well. The check on the pages asked, a few lines down, confirms that this
      // holds before the pull.
      const { page, errors } = await newPage({ session: reader(), viewport: { width: 375, height: list.size === 5 ? 300 : 667 } })
      await goto(page, list.route)
      await page.locator(list.row).nth(list.size - 1).waitFor()
      assert.deepEqual(pagesAsked(list.path, 0), [`1/${list.size}`], 'the first page fills the screen')
      const asked = requestsTo(list.path).length
      await pull(page, 120, 290)
      // The pull runs from 120 to 290 because the default end at 420 would lie outside a screen
      // 300 px high.
      await waitForRequests(list.path, asked + 1)
      await page.locator(list.row).nth(list.size - 1).waitFor()
      await toListEnd(page, list.end)
      assert.deepEqual(pagesAsked(list.path, asked), [`1/${list.size}`, `2/${list.size}`])
      assert.equal(await page.locator(list.row).count(), list.all)
      assert.deepEqual(errors, [])
    })
  }
})

describe('whose messages', () => {
  test('a session of the record alone, as registration leaves it: counts, pages, read marks and deletions go with its id', async () => {
    // Unlike reader(), this session has no user id or token of its own, so the id can come from
    // the record alone.
    const { page, errors } = await newPage({ session: { record: userRecord(findUser(platform.state, MESSAGE_USER)) } })
    await goto(page, '/messageList')
    await rows(page).first().waitFor()
    await page.waitForFunction(() => document.querySelector('[data-tab]')?.textContent.includes('(12)'))
    await deleteFirstRow(page)
    await page.locator('.van-toast:visible').getByText('删除成功').waitFor()
    await rows(page).first().click()
    await showsScreen(page, 'msgDetails')
    await waitForRequests(READ, 1)
    // Collects the user id of each request on the four paths. The set must shrink to the one id; a
    // request sent without it would add undefined and fail. The hire count carries the id at the
    // end of its path and is checked separately.
    const ids = [SEARCH, COUNT, DELETE, READ].flatMap((path) => requestsTo(path).map((r) => r.fields.userId))
    assert.deepEqual([...new Set(ids)], [String(MESSAGE_USER)])
    assert.ok(requestsTo(HIRES).every((r) => r.path.endsWith(`/${MESSAGE_USER}`)))
    assert.deepEqual(errors, [])
  })

  test('a system message\'s markup shows in its row as its plain text; nothing in it runs or loads', async () => {
    const { page, errors } = await newPage({ session: reader() })
    const loaded = []
    // Listening starts before the page is opened, so a load set off by the first drawing of a
    // message is caught too.
    page.on('request', (request) => request.url().endsWith('/x') && loaded.push(request.url()))
    await goto(page, '/messageList')
    await rows(page).first().waitFor()
    await tab(page, '系统消息').click()
    const row = rows(page).filter({ hasText: '会员权益升级' })
    await row.waitFor()
    assert.equal(await row.locator('[data-content]').innerText(), '会员权益升级：交通事故官司免费打')
    // No element inside the content means that the markup was reduced to text and not drawn as
    // HTML. The text check alone would pass in both cases.
    assert.equal(await row.locator('[data-content] *').count(), 0)
    await takenIn(page)
    assert.equal(await page.evaluate(() => window.__messageHandlerRan), undefined)
    assert.deepEqual(loaded, [])
    assert.deepEqual(errors, [])
  })
})
