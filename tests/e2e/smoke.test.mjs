// The client starts on the stand-in platform and shows its tab bar.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { goto, newPage, setup, teardown } from './harness.mjs'

before(setup)
after(teardown)

test('the start page shows the five tabs', async () => {
  const { page, errors } = await newPage()
  await goto(page, '/index')
  const bar = page.locator('.t-tabbar')
  for (const label of ['法律咨询', '找律师', '打官司', '法律工具', '我的']) {
    await bar.getByText(label, { exact: true }).waitFor()
  }
  assert.deepEqual(errors, [])
})
