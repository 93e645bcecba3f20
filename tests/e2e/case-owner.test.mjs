// Who may act on a case's bids, in a real browser: its owner hires, cancels and orders the
// fee; anyone else, signed out or another user, reads the bids and their replies only. A
// hire shows itself on its way, and the reply labels stand apart from the replies.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { goto, newPage, platform, requestsTo, setup, showsScreen, teardown } from './harness.mjs'

before(setup)
after(teardown)
beforeEach(() => platform.reset())

const HIRE = 'case/hirelawyer'
const bid = (page, offerId) => page.locator(`[data-test=bid][data-offer="${offerId}"]`)
const toast = (page, text) => page.locator('.van-toast:visible').getByText(text, { exact: true })

/**
 * Waiting for the first bid matters here: `count()` does not wait, so "no 聘请TA" would also hold on
 * a list that has not loaded yet. The session has no default, and null or undefined means signed
 * out.
 */
async function openCase(caseId, session) {
  const opened = await newPage({ session })
  await goto(opened.page, `/casebiddinginfo/${caseId}`)
  await showsScreen(opened.page, 'casebiddinginfo')
  await opened.page.locator('[data-test=case]').waitFor()
  await opened.page.locator('[data-test=bid]').first().waitFor()
  return opened
}

describe('who acts on the bids', () => {
  // Each entry makes a test of its own, so both kinds of viewer are held to the same expectations.
  for (const [who, session] of [
    ['signed out', null],
    ['another user', 'member'],
  ]) {
    test(`${who}: the bids and their replies, no "聘请TA", a hired bid that opens nothing`, async () => {
      const open = await openCase(4001, session)
      const { page, errors } = open
      await bid(page, 4101).locator('[data-test=bid-reply]').first().waitFor()
      assert.deepEqual(await bid(page, 4101).locator('[data-test=bid-reply]').allInnerTexts(), ['发布者：请问仲裁大概需要多长时间？', '王明律师一般四十五天内会有裁决，材料齐全会更快。'])
      assert.equal(await page.getByRole('button', { name: '聘请TA' }).count(), 0)
      assert.ok((await page.getByRole('button', { name: '回复' }).count()) > 0)

      // A second context with its own storage and its own `errors`, which is why both lists are
      // joined at the end. The request log belongs to the platform and covers both pages.
      const hired = await openCase(4002, session)
      await hired.page.locator('[data-test=hired]').getByText('已聘请').waitFor()
      // For a viewer who is not the owner the hired mark is plain text; for the owner the same
      // words are a button.
      assert.equal(await hired.page.getByRole('button', { name: '已聘请' }).count(), 0)
      await hired.page.locator('[data-test=hired]').click()
      assert.equal(await hired.page.locator('[data-test=cancel-dialog]:visible').count(), 0)
      // The query is cut off before comparing: `#/casebiddinginfo/4002?goindex=true` and the bare
      // route both pass, and any other route fails.
      assert.equal(await hired.page.evaluate(() => location.hash.split('?')[0]), '#/casebiddinginfo/4002')
      assert.equal(requestsTo(HIRE).length, 0)
      assert.equal(requestsTo('case/employ/*').length, 0)
      assert.deepEqual([...errors, ...hired.errors], [])
    })
  }

  test('the owner of another case: the member hires on his own case, and the hire carries his session', async () => {
    const { page, errors } = await openCase(4007, 'member')
    await bid(page, 4701).getByRole('button', { name: '聘请TA' }).click()
    await page.locator('[data-test=hire-dialog]').getByText('您已成功聘请').waitFor()
    const [sent] = requestsTo(HIRE)
    // The header joins token, user id and 7 with `###`. It must name 1002, the member, while the
    // hired lawyer's id travels in the fields.
    assert.equal(sent.headers.authorization, 'tok-1002###1002###7')
    assert.equal(platform.state.offers.find((o) => o.offerId === 4701).isSuccess, 1)
    assert.deepEqual(errors, [])
  })
})

describe('a hire on its way', () => {
  test('"聘请TA" reads "聘请中..." while the server takes its time; another bid\'s tap is told to wait and sends nothing', async () => {
    // The fault sets a delay and no body, and the hire still succeeds afterwards. The 1500 ms
    // leave room to see the busy button and to tap another bid.
    platform.setFault(HIRE, { delay: 1500, once: true })
    const { page, errors } = await openCase(4001, 'user')
    // Found by its `data-test` mark, because its text changes from "聘请TA" to "聘请中..." and a
    // locator by name would lose it.
    const hiring = bid(page, 4102).locator('[data-test=hire]')
    await hiring.click()
    await hiring.getByText('聘请中...').waitFor()
    assert.equal(await hiring.getAttribute('aria-busy'), 'true')
    await bid(page, 4103).getByRole('button', { name: '聘请TA' }).click()
    await toast(page, '正在聘请律师，请稍候').waitFor()
    const dialog = page.locator('[data-test=hire-dialog]')
    await dialog.getByText('您已成功聘请').waitFor()
    assert.match(await dialog.innerText(), /刘芳/)
    // Checked once the first hire is done: the tap on 4103 was dropped, not queued to be sent
    // later.
    assert.deepEqual(requestsTo(HIRE).map((r) => r.fields.offerId), ['4102'])
    assert.deepEqual(errors, [])
  })
})

describe('the labels of the replies', () => {
  test('each label stands apart from its reply, and a name ending in 律师 is not given the title twice', async () => {
    const { page } = await openCase(4001, 'user')
    const labels = page.locator('[data-test=bid][data-offer="4103"] [data-test=bid-reply-label]')
    await labels.first().waitFor()
    assert.deepEqual(await labels.allInnerTexts(), ['陈志强律师'])
    // Computed styles exist only in the page, so the comparison runs there and hands back one
    // boolean for each reply.
    const apart = await page.locator('[data-test=bid][data-offer="4101"] [data-test=bid-reply]').evaluateAll((rows) =>
      rows.map((row) => {
        const label = getComputedStyle(row.querySelector('[data-test=bid-reply-label]'))
        const text = getComputedStyle(row.querySelector('.bid__content'))
        // The margin is a text such as "8px", which `parseFloat` turns into 8; "0px" gives 0 and
        // fails. Weight and colour need only differ from the reply's, so the design may change its
        // values.
        return parseFloat(label.marginRight) > 0 && label.fontWeight !== text.fontWeight && label.color !== text.color
      }),
    )
    assert.deepEqual(apart, [true, true])
  })
})
