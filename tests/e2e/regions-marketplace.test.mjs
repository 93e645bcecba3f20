// The region pickers when their lists are slow or refused: the lawyer search offers "不限城市"
// at once for "不限省份"; the traffic form sends no place it has not got, and a picker opened
// empty asks for its list again.
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { findUser, tokenOf, userRecord } from '../platform/auth.mjs'
import { solidPng } from '../platform/png.mjs'
import { goto, newPage, platform, requestsTo, setup, teardown, waitForRequests } from './harness.mjs'

before(setup)
after(teardown)
// The second test counts requests from zero, so no request of an earlier test may still be in the
// log when it starts.
beforeEach(() => platform.reset())

const SEARCH = 'user-service/user/counselorList/*'
const PROVINCES = 'user-service/address/provinceList'
const UPLOAD = 'user-service/file/uploadImg'
const APPLY = 'user-service/user/freeCastReply'
const PHOTO = { name: 'accident.png', mimeType: 'image/png', buffer: solidPng(8, 8, [30, 60, 200]) }

/**
 * The title tells the province picker from the city one, since both can be in the DOM at once. The
 * locator is looked up afresh on each use, so once the popup closes it matches nothing.
 */
const picker = (page, title) => page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker__title', { hasText: title }) })
/**
 * Reads the entries as they are at that moment, without waiting. Wait for a first entry before
 * calling it, or a list still loading comes back empty.
 */
const entries = (popup) => popup.locator('.van-picker-column__item').allInnerTexts()
const toast = (page, text) => page.locator('.van-toast:visible').getByText(text, { exact: true })

async function confirmEntry(page, title, entry) {
  const popup = picker(page, title)
  // `hasText` matches part of a text too, so where several entries contain the wanted name the
  // first one in the column is tapped.
  await popup.locator('.van-picker-column__item', { hasText: entry }).first().click()
  // The column settles on the tapped entry before the choice is confirmed.
  await popup.locator('.van-picker-column__item--selected', { hasText: entry }).waitFor()
  await popup.getByRole('button', { name: '确认' }).click()
  await popup.waitFor({ state: 'hidden' })
}

test('the search: "不限省份" offers "不限城市" at once, with its own city list never answered', async () => {
  const { page, errors } = await newPage({ session: 'user' })
  await goto(page, '/searchLawer')
  await page.locator('.lawyer-row').first().waitFor()
  await page.locator('[data-filter=province]').click()
  await confirmEntry(page, '所在省份', '北京市')
  await waitForRequests('user-service/address/cityListByProvince/1')
  await page.locator('[data-filter=city]').click()
  await picker(page, '所在城市').locator('.van-picker-column__item', { hasText: '北京市' }).waitFor()
  await picker(page, '所在城市').getByRole('button', { name: '取消' }).click()

  // With this answer withheld, the entry found in the city picker below cannot have come from the
  // request for province 0.
  platform.setFault('user-service/address/cityListByProvince/0', { noAnswer: true })
  // Counted before the choice is made: if 2 searches are logged here, the test waits for a third,
  // and `slice(2)` leaves that one first.
  const searches = requestsTo(SEARCH).length
  await page.locator('[data-filter=province]').click()
  await confirmEntry(page, '所在省份', '不限省份')
  // The labels are read once, with no retry, so all three must already be right when the popup has
  // gone.
  assert.deepEqual(await page.locator('[data-filter]').allInnerTexts(), ['不限省份', '不限城市', '不限领域'])
  await page.locator('[data-filter=city]').click()
  const cities = picker(page, '所在城市')
  await cities.locator('.van-picker-column__item').first().waitFor()
  // The whole list is compared, so 北京市, seen in this picker a moment ago, must be gone as well.
  assert.deepEqual(await entries(cities), ['不限城市'])
  await confirmEntry(page, '所在城市', '不限城市')
  // The search went at once, for any province and any city.
  const [first] = (await waitForRequests(SEARCH, searches + 1)).slice(searches)
  assert.deepEqual([first.fields.province, first.fields.city], ['', ''])
  assert.deepEqual(errors, [])
})

test('the traffic form with the province list refused: no place, no photo, no application; the picker asks again', async () => {
  const applicant = 1004
  // Set before the page opens, so that the form's own first request for the list is refused too.
  platform.setFault(PROVINCES, { status: 500 })
  const session = { userId: applicant, token: tokenOf(platform.state, applicant), record: userRecord(findUser(platform.state, applicant)) }
  const { page, errors } = await newPage({ session })
  await goto(page, '/freeLawyer')
  await waitForRequests(PROVINCES)
  await page.locator('.free-lawyer input[type=file]').setInputFiles([PHOTO])
  await page.locator('.image-attachments__thumb').waitFor()
  await page.getByRole('button', { name: '提交申请' }).click()
  // The toast shows that the tap was handled. Without this wait the two zero counts below would
  // also pass before the form had done anything.
  await toast(page, '请选择所在省份！').waitFor()
  assert.equal(requestsTo(UPLOAD).length, 0)
  assert.equal(requestsTo(APPLY).length, 0)

  // Opened while empty, the picker asks again; refused again, it stays empty.
  await page.locator('[data-box="province"]').click()
  await waitForRequests(PROVINCES, 2)
  await picker(page, '所在省份').getByRole('button', { name: '取消' }).click()
  // Cleared only after the second refusal was logged, so the third request is the first that can
  // bring the list.
  platform.clearFaults()
  await page.locator('[data-box="province"]').click()
  await waitForRequests(PROVINCES, 3)
  await picker(page, '所在省份').locator('.van-picker-column__item', { hasText: '北京市' }).waitFor()
  await confirmEntry(page, '所在省份', '北京市')
  // The city box fills by itself once the province is confirmed; the city picker is never opened
  // here.
  await page.locator('[data-box="city"]').getByText('北京市').waitFor()

  await page.getByRole('button', { name: '提交申请' }).click()
  await page.waitForFunction(() => location.hash === '#/successTip/3/1')
  const [sent] = requestsTo(APPLY)
  assert.equal(sent.fields.location, '北京市-北京市')
  // The photo was picked before the refused submission, yet it is uploaded just once, with the one
  // that goes through.
  assert.equal(requestsTo(UPLOAD).length, 1)
  assert.deepEqual(errors, [])
})
