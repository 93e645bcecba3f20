// Order complaints in a real browser: the checks of the text, a complaint with a contact and
// a photo, sent once and followed a second later by the way back; a refused complaint.
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { solidPng } from '../platform/png.mjs'
import { goto, newPage, platform, requestsTo, setup, teardown, waitForRequests } from './harness.mjs'

before(setup)
after(teardown)
// `platform` is null until `setup` has run, so it is read inside the function. Both tests count
// stored complaints exactly, which needs the reset between them.
beforeEach(() => platform.reset())

const COMPLAIN = 'order/complain'
/**
 * 22 characters, above the minimum of 15, so it passes the length check.
 */
const TEXT = '律师接单后一直没有回复我的问题，请求退款处理'
const PHOTO = { name: 'proof.png', mimeType: 'image/png', buffer: solidPng(8, 8, [200, 120, 30]) }

const untilHash = (page, hash) => page.waitForFunction((wanted) => location.hash === wanted, hash)
const toast = (page, text) => page.locator('.van-toast').getByText(text, { exact: true })

/** The complaint screen of a seeded order, opened from the home page as the order list would. */
async function openComplaint(page, order) {
  // Starting at the home page puts an entry into the history that the screen can go back to after
  // sending. Setting the hash later adds the complaint screen on top without reloading the page.
  await goto(page, '/index')
  await page.locator('.question-row').first().waitFor()
  const hash = `#/objection/${order.businessOrder}/${encodeURIComponent(order.businessType)}`
  await page.evaluate((target) => (location.hash = target), hash)
  await page.getByText('有异议？请输入申诉内容：').waitFor()
}

const seededOrder = (businessOrder) => platform.state.orders.find((order) => order.businessOrder === businessOrder)

test('a complaint with an e-mail contact and a photo is sent once, then the screen goes back', async () => {
  const order = seededOrder('20261225200000005')
  const { page, errors } = await newPage({ session: 'user' })
  await openComplaint(page, order)
  const text = page.locator('textarea[name="complainContent"]')
  const submit = page.getByRole('button', { name: '提交申诉' })

  await text.fill('   太短了')
  await submit.click()
  await toast(page, '输入申诉的内容少于15个字').waitFor()
  // The text is long enough by itself, so only the emoji can cause this refusal.
  await text.fill(`${TEXT}😡`)
  await submit.click()
  await toast(page, '输入内容不可包含表情和特殊符号').waitFor()
  assert.equal(requestsTo(COMPLAIN).length, 0)

  await text.fill(TEXT)
  await page.locator('input[name="complainMobile"]').fill('zhangsan@example.com')
  await page.locator('.objection input[type=file]').setInputFiles([PHOTO])
  // The thumbnail shows that the photo has been taken in; submitting earlier could send the
  // complaint without it.
  await page.locator('.image-attachments__thumb').waitFor()
  // The delayed answer keeps the first request under way while the second click arrives.
  // `dispatchEvent` fires at once, without the wait for a clickable button that `click()` makes,
  // so the client itself has to hold back the repeat.
  platform.setFault(COMPLAIN, { delay: 600, once: true })
  await submit.dispatchEvent('click')
  await submit.dispatchEvent('click')
  await toast(page, '申诉请求成功,请等待审核').waitFor()
  await untilHash(page, '#/index')

  assert.equal(requestsTo(COMPLAIN).length, 1)
  assert.equal(platform.state.complaints.length, 1)
  const [complaint] = platform.state.complaints
  assert.deepEqual(complaint.fieldNames, ['businessOrder', 'complainType', 'complainContent', 'complainImg', 'complainMobile'])
  assert.deepEqual(
    [complaint.businessOrder, complaint.complainType, complaint.complainContent, complaint.complainMobile],
    [order.businessOrder, '聘请律师', TEXT, 'zhangsan@example.com'],
  )
  // Each image path is followed by a comma, so one photo splits into the path and an empty text.
  // The path must also be a key of the platform's stored images.
  const paths = complaint.complainImg.split(',')
  assert.deepEqual([paths.length, paths[1], paths[0] in platform.state.images], [2, '', true])
  assert.deepEqual(errors, [])
})

test('a refused complaint keeps every entry; sent again without photo or contact, both go empty', async () => {
  const order = seededOrder('20261225200000001')
  const { page, errors } = await newPage({ session: 'user' })
  await openComplaint(page, order)
  await page.locator('textarea[name="complainContent"]').fill(TEXT)
  await page.locator('input[name="complainMobile"]').fill('123456789')
  // The fault answers in place of the platform and only once: this first complaint isn't stored,
  // and the second one reaches the ordinary handler.
  platform.setFault(COMPLAIN, { body: { code: -1, msg: '该订单已在申诉中' }, once: true })
  await page.getByRole('button', { name: '提交申诉' }).click()
  await toast(page, '该订单已在申诉中').waitFor()
  // The entries must outlast the refusal, because the second attempt changes the contact alone and
  // relies on the text still being there.
  assert.equal(await page.locator('textarea[name="complainContent"]').inputValue(), TEXT)
  assert.equal(await page.locator('input[name="complainMobile"]').inputValue(), '123456789')
  assert.equal(await page.evaluate(() => location.hash.startsWith('#/objection/')), true)

  await page.locator('input[name="complainMobile"]').fill('')
  await page.getByRole('button', { name: '提交申诉' }).click()
  await toast(page, '申诉请求成功,请等待审核').waitFor()
  await untilHash(page, '#/index')
  await waitForRequests(COMPLAIN, 2)
  // Two requests but one stored complaint, the accepted one. Photo and contact arrive as empty
  // texts, not as missing fields.
  assert.deepEqual(platform.state.complaints.map((c) => [c.complainType, c.complainImg, c.complainMobile]), [['法律咨询', '', '']])
  assert.deepEqual(errors, [])
})
