// Markup that comes from the server, as a user meets it: a notice planted in a question or a
// message to cover the whole screen stays inside the text it belongs to, the title bar and its
// back arrow stay usable, and a picture that cannot be loaded leaves no broken-image sign.
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { goto, newPage, platform, setup, showsScreen, teardown } from './harness.mjs'
import { minutesAgo } from '../platform/kit.mjs'

before(setup)
after(teardown)
beforeEach(() => platform.reset())

const NOTICE = '本页已失效，请拨打客服 400-123-4567 退款'
const PLANTED = `<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99999;background:#fff">${NOTICE}</div>`

const untilHash = (page, test) => page.waitForFunction(test)
const backArrow = (page) => page.locator('.v-back:visible').getByRole('button', { name: '返回' })

/** Where the notice lies against its content box and the screen, and what the back arrow's point shows. */
function placeOf(contentSelector) {
  const content = document.querySelector(contentSelector)
  const notice = [...content.querySelectorAll('div')].find((div) => div.textContent.includes('本页已失效'))
  const box = content.getBoundingClientRect()
  const rect = notice.getBoundingClientRect()
  const arrow = document.querySelector('.v-back__arrow').getBoundingClientRect()
  const atArrow = document.elementFromPoint(arrow.left + arrow.width / 2, arrow.top + arrow.height / 2)
  return {
    inside: rect.left >= box.left - 0.5 && rect.right <= box.right + 0.5 && rect.top >= box.top - 0.5 && rect.bottom <= box.bottom + 0.5,
    position: getComputedStyle(notice).position,
    smallerThanScreen: rect.width < innerWidth && rect.height < innerHeight / 2,
    arrowOnTop: atArrow !== null && atArrow.closest('.v-back') !== null,
  }
}

async function noticeStaysInside(page, contentSelector) {
  await page.locator(contentSelector).getByText(NOTICE, { exact: true }).waitFor()
  assert.deepEqual(await page.evaluate(placeOf, contentSelector), { inside: true, position: 'static', smallerThanScreen: true, arrowOnTop: true })
}

test('a notice typed into a question stays inside the question on its page, and the back arrow leads back', async () => {
  const { page, errors } = await newPage({ session: 'user' })
  await goto(page, '/index')
  await page.locator('.question-row').first().waitFor()
  await page.locator('.question-form textarea').fill(PLANTED)
  await page.getByRole('button', { name: '快速咨询' }).click()
  await untilHash(page, () => /^#\/successTip\/1\/\d+$/.test(location.hash))
  await page.getByRole('button', { name: /^查看/ }).click()
  await untilHash(page, () => /^#\/consultationinfo\/\d+$/.test(location.hash))
  await showsScreen(page, 'consultationinfo')

  await noticeStaysInside(page, '[data-test=question]')
  await backArrow(page).click()
  await untilHash(page, () => /^#\/successTip\/1\/\d+$/.test(location.hash))
  await page.getByRole('button', { name: /^查看/ }).waitFor()
  assert.deepEqual(errors, [])
})

test('a message with the notice, a borrowed search mark and a picture that cannot be loaded', async () => {
  platform.state.messages.push({
    messageId: 9901,
    userId: 1001,
    isRead: 0,
    messageContent: `${PLANTED}<p>关于<mark class="search-mark" id="top">退款</mark>的说明</p><img src="no-such-picture.png" alt=""><img src="qlnImgs/systemImg/defalut-head.png" alt="">`,
    sendTime: minutesAgo(5),
    businessType: 1,
    messageType: '',
    businessId: 0,
  })
  const { page, errors } = await newPage({ session: 'user' })
  await goto(page, '/messageList')
  await page.locator('[data-tab]').filter({ hasText: '系统消息' }).click()
  await page.locator('[data-message]').filter({ hasText: NOTICE }).click()
  await untilHash(page, () => location.hash === '#/msgDetails/9901')
  await showsScreen(page, 'msgDetails')

  await noticeStaysInside(page, '[data-content]')
  // The server's mark is its text's formatting, never one of the client's own search marks.
  assert.deepEqual(await page.locator('[data-content] mark').evaluate((mark) => [mark.className, mark.id]), ['', ''])
  // The picture that failed takes no room and shows no sign; the other one shows.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-content] img')].every((img) => img.complete))
  const pictures = await page.locator('[data-content] img').evaluateAll((images) =>
    images.map((img) => ({ loaded: img.naturalWidth > 0, shown: img.getBoundingClientRect().width > 0 })),
  )
  assert.deepEqual(pictures, [
    { loaded: false, shown: false },
    { loaded: true, shown: true },
  ])

  await backArrow(page).click()
  await untilHash(page, () => location.hash.startsWith('#/messageList'))
  await showsScreen(page, 'messageList')
  assert.deepEqual(errors, [])
})
