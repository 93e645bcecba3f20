// Case bidding in a real browser against the stand-in: the case and its bids to the end of
// the list, hiring a bidder and paying the fee up to the gateway, cancelling a hire, a reply
// to a bidder, and the faults (a refused hire, a refused or unanswered fee order, an
// expired session).
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { findUser } from '../platform/auth.mjs'
import { HIRED_ELSEWHERE } from '../platform/handlers/cases.mjs'
import { goto, newPage, platform, requestsTo, setup, showsScreen, teardown } from './harness.mjs'

before(setup)
after(teardown)
// The arrow reads `platform` when the hook runs. At load time the binding is still null, so
// handing over `platform.reset` directly would throw. Each test counts on the reset: bid 4101 is
// hired in the first test and hired anew in later ones.
beforeEach(() => platform.reset())

const OFFERS = 'case/offerList/*'
const EMPLOY = 'case/employ/*'
/**
 * The function runs in the page and cannot see Node's variables, so the wanted hash goes in as an
 * argument. The match is exact: a query after the route would keep it waiting until the timeout.
 */
const untilHash = (page, wanted) => page.waitForFunction((hash) => location.hash === hash, wanted)
const toast = (page, text) => page.locator('.van-toast:visible').getByText(text, { exact: true })
const bid = (page, offerId) => page.locator(`[data-test=bid][data-offer="${offerId}"]`)
const dialog = (page, name) => page.locator(`[data-test=${name}-dialog]`)
const offer = (offerId) => platform.state.offers.find((o) => o.offerId === offerId)

/**
 * The default covers an argument left out, not null, so `openCase(4007, null)` really opens signed
 * out. It waits for the case but not for its bids, so a test that counts bids must wait for them
 * itself.
 */
async function openCase(caseId, session = 'user') {
  const opened = await newPage({ session })
  await goto(opened.page, `/casebiddinginfo/${caseId}`)
  await showsScreen(opened.page, 'casebiddinginfo')
  await opened.page.locator('[data-test=case]').waitFor()
  return opened
}

/** Scrolls the bids to their end until the list says it has no more. */
async function toEnd(page) {
  const end = page.locator('.van-list__finished-text').getByText('没有更多了')
  // `isVisible` answers at once, so each round looks, scrolls and gives the list 150 ms to load.
  // Twenty rounds, about three seconds, bound the loop; a list that has not ended by then fails at
  // the `waitFor` below.
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    // The height is read again on each round, because it grows as further bids are added.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(150)
  }
  await end.waitFor()
}

/** "聘请TA" on a bid of case 4001, then "去支付": the fee dialog with its first amount. */
async function hireAndOpenFee(page, offerId = 4101) {
  await bid(page, offerId).getByRole('button', { name: '聘请TA' }).click()
  // The steps must keep this order: the hire dialog shows after the hire has succeeded, and its
  // "去支付" is what opens the fee dialog. The helper therefore needs a bid that can still be hired.
  await dialog(page, 'hire').getByText('您已成功聘请').waitFor()
  await dialog(page, 'hire').getByRole('button', { name: '去支付' }).click()
  await dialog(page, 'fee').getByText('请输入法律服务费金额').waitFor()
}

describe('case bidding', () => {
  test('the case and its bids to the end; a bidder hired, the fee ordered and paid at the gateway', async () => {
    const { page, errors } = await openCase(4001)
    const card = page.locator('[data-test=case]')
    await card.getByText('公司拖欠工资三个月，想委托律师起诉').waitFor()
    // The time comes from the state's first case, so case 4001 has to stay first in the seed for
    // this line to match.
    assert.equal(await card.locator('[data-test=case-line]').innerText(), `138****8000 | 湖南省 | 长沙市 | ${platform.state.cases[0].deputeTime}`)
    assert.equal(await card.locator('[data-test=case-counts]').innerText(), '7位律师竞拍')
    assert.equal(await card.locator('.stored-photos__thumb').count(), 2)
    await toEnd(page)
    assert.equal(await page.locator('[data-test=bid]').count(), 7)
    // Page 1 of size 10 already holds all seven bids, yet the list asks for page 2 before it ends.
    // The shorter list of case 4007, further down, ends after page 1.
    assert.deepEqual(requestsTo(OFFERS).map((r) => r.path), ['case/offerList/4001/1001/1001/1/10', 'case/offerList/4001/1001/1001/2/10'])
    const first = bid(page, 4101)
    assert.equal(await first.locator('[data-test=bid-mobile]').innerText(), `电话：${findUser(platform.state, 2001).mobile}`)
    assert.deepEqual(await first.locator('[data-test=bid-reply]').allInnerTexts(), ['发布者：请问仲裁大概需要多长时间？', '王明律师一般四十五天内会有裁决，材料齐全会更快。'])
    assert.deepEqual(await bid(page, 4102).locator('[data-test=bid-reply]').allInnerTexts(), ['刘芳律师可以先发律师函催告。'])
    // A name that carries the title already is not given it twice.
    assert.deepEqual(await bid(page, 4103).locator('[data-test=bid-reply]').allInnerTexts(), ['陈志强律师建议先保全对方财产。'])
    assert.equal(await page.getByRole('button', { name: '聘请TA' }).count(), 7)

    await hireAndOpenFee(page)
    await dialog(page, 'hire').waitFor({ state: 'hidden' })
    const [hired] = requestsTo('case/hirelawyer')
    // Comparing the list of pairs checks the order of the fields as well as their values, all of
    // them texts. `userId` is the bidding lawyer, 2001; the user who hires, 1001, appears in the
    // authorization header alone. `isSuccess` is 1 to hire and 0 to cancel.
    assert.deepEqual(hired.fieldList, [['caseId', '4001'], ['orderPrice', ''], ['offerId', '4101'], ['clientType', '7'], ['isSuccess', '1'], ['userId', '2001']])
    assert.equal(hired.headers.authorization, 'tok-1001###1001###7')
    // Read again: the case is closed, the hired bid says so.
    await first.getByRole('button', { name: '已聘请' }).waitFor()
    // `first()` is resolved anew while waiting, so it counts as detached only once no "聘请TA" is
    // left on any bid.
    await page.getByRole('button', { name: '聘请TA' }).first().waitFor({ state: 'detached' })

    const amount = dialog(page, 'fee').locator('input')
    assert.equal(await amount.inputValue(), '500')
    // 499 is one below the least amount: the dialog refuses it and puts 500 back into the field.
    await amount.fill('499')
    await dialog(page, 'fee').getByRole('button', { name: '立即支付' }).click()
    await toast(page, '诚意金的金额不少于500！').waitFor()
    assert.equal(await amount.inputValue(), '500')
    await amount.fill('800')
    await dialog(page, 'fee').getByRole('button', { name: '立即支付' }).click()
    await page.waitForURL(/__gateway\/alipay/)
    await page.getByText('金额：800').waitFor()
    // Taking the first request also shows that the refused 499 was not sent, since it would stand
    // here in place of the 800.
    const [ordered] = requestsTo(EMPLOY)
    assert.deepEqual([ordered.path, ordered.fieldList, ordered.headers.authorization], ['case/employ/4101/8', [['orderPrice', '800']], 'tok-1001###1001###7'])
    assert.ok(offer(4101).businessOrder, 'the fee is the hired bid\'s order')
    await page.getByText(`订单号：${offer(4101).businessOrder}`).waitFor()
    assert.deepEqual(errors, [])
  })

  test('a hire cancelled: the case open again, every bid to be hired; the lawyer\'s page from a bid\'s head', async () => {
    const { page, errors } = await openCase(4002)
    await bid(page, 4201).getByRole('button', { name: '已聘请' }).click()
    const cancel = dialog(page, 'cancel')
    await cancel.getByText('取消聘请后，该案源重新对其他律师开放竞拍权限').waitFor()
    // Without `exact` the name is matched as a part, so a longer button name that contains "取消聘请"
    // would match too.
    await cancel.getByRole('button', { name: '取消聘请', exact: true }).click()
    await bid(page, 4201).getByRole('button', { name: '聘请TA' }).waitFor()
    // All three bids offer the hire again, not just the one whose hire was cancelled.
    assert.equal(await page.getByRole('button', { name: '聘请TA' }).count(), 3)
    assert.deepEqual(requestsTo('case/hirelawyer').map((r) => [r.fields.offerId, r.fields.isSuccess, r.fields.userId]), [['4201', '0', '2002']])
    assert.equal(offer(4201).isSuccess, 0)
    await bid(page, 4202).locator('[data-test=bid-head]').click()
    await untilHash(page, '#/userindex/2001')
    await showsScreen(page, 'userindex')
    assert.deepEqual(errors, [])
  })

  test('a reply to a bidder shows under his bid at once', async () => {
    const { page, errors } = await openCase(4001)
    // Bid 4104 starts without replies, which is why the list checked below holds the new one
    // alone.
    const target = bid(page, 4104)
    await target.getByRole('button', { name: '回复' }).click()
    await target.locator('.reply-box textarea').fill('请问您代理过类似案件吗？')
    await target.getByRole('button', { name: '提交回复' }).click()
    await toast(page, '回复成功').waitFor()
    await target.locator('[data-test=bid-reply]').getByText('请问您代理过类似案件吗？').waitFor()
    assert.deepEqual(await target.locator('[data-test=bid-reply]').allInnerTexts(), ['发布者：请问您代理过类似案件吗？'])
    assert.equal(await page.locator('.reply-box').count(), 0)
    const [sent] = requestsTo('database/reply/commonReply')
    // The field names mislead: `caseId` carries the bid's id, 4104, and the case's own id, 4001,
    // goes in `sourceArticleId`. `sendUserId` is the lawyer who gets the reply, `userId` the one
    // who writes it.
    assert.deepEqual(sent.fieldList, [
      ['userId', '1001'],
      ['caseId', '4104'],
      ['replyContent', '请问您代理过类似案件吗？'],
      ['businessType', '4'],
      ['serviceName', findUser(platform.state, 2004).userName],
      ['upId', '0'],
      ['sendUserId', '2004'],
      ['sourceArticleId', '4001'],
    ])
    // Added in place: the bids are not read again from their first page (the list may have
    // asked for its next page as it scrolled).
    assert.equal(requestsTo(OFFERS).filter((r) => r.path.endsWith('/1/10')).length, 1)
    assert.deepEqual(errors, [])
  })

  test('"已聘请" of an unpaid fee opens the orders; of a paid one it does nothing', async () => {
    const paid = await openCase(4004)
    await bid(paid.page, 4401).getByRole('button', { name: '已聘请' }).click()
    // Nothing on the page can be awaited to prove that a tap did nothing, so a fixed pause gives a
    // wrong navigation time to show in the hash.
    await paid.page.waitForTimeout(300)
    // The client adds `?goindex=true` itself; `openCase` opens the address without it.
    assert.equal(await paid.page.evaluate(() => location.hash), '#/casebiddinginfo/4004?goindex=true')
    assert.equal(await paid.page.getByRole('button', { name: '聘请TA' }).count(), 0)

    const { page } = await openCase(4003)
    await bid(page, 4301).getByRole('button', { name: '已聘请' }).click()
    await untilHash(page, '#/myOrder/1')
    await showsScreen(page, 'myOrder')
  })
})

describe('the faults', () => {
  test('a refused hire says why and shows no dialog', async () => {
    // Case 4006 is still open although one of its bids is hired, so the page offers "聘请TA" and the
    // refusal has to come from the server.
    const { page, errors } = await openCase(4006)
    await bid(page, 4602).getByRole('button', { name: '聘请TA' }).click()
    await toast(page, HIRED_ELSEWHERE).waitFor()
    assert.equal(await dialog(page, 'hire').count(), 0)
    assert.deepEqual(errors, [])
  })

  test('the fee order refused, then without an answer: "支付中..." cleared each time, the dialog kept; a tap while it is on its way sends nothing', async () => {
    const { page, errors } = await openCase(4001)
    await hireAndOpenFee(page)
    const pay = dialog(page, 'fee').getByRole('button', { name: '立即支付' })
    // `:visible` is part of the selector, so a toast that is merely hidden no longer matches.
    // Waiting for `hidden` or for `detached` therefore comes to the same here.
    const paying = page.locator('.van-toast--loading:visible', { hasText: '支付中...' })

    // Answers late enough for the second tap to come while the first is on its way.
    platform.setFault(EMPLOY, { delay: 1500, body: { code: -1, msg: '订单创建失败' }, once: true })
    await pay.click()
    await paying.waitFor()
    // Under the toast's mask the button cannot be tapped: the tap goes to it directly.
    await pay.dispatchEvent('click')
    await toast(page, '订单创建失败').waitFor()
    // Counted after the first answer has arrived, 1500 ms on, so a request from the second tap
    // would be in the log by now.
    assert.equal(requestsTo(EMPLOY).length, 1)
    await paying.waitFor({ state: 'hidden' })
    assert.equal(await dialog(page, 'fee').locator('input').inputValue(), '500')

    // Set after the first fault has been used up, as each holds for one request. The delay keeps
    // "支付中..." on show long enough to be seen before the 502 clears it.
    platform.setFault(EMPLOY, { delay: 1500, status: 502, once: true })
    await pay.click()
    await paying.waitFor()
    await paying.waitFor({ state: 'detached' })
    assert.ok(await dialog(page, 'fee').isVisible())
    assert.equal(page.url().includes('__gateway'), false)
    assert.deepEqual(errors, [])
  })

  test('an expired session on the fee order: "登录超时...", the session removed, sign-in opens', async () => {
    const { page } = await openCase(4001)
    await hireAndOpenFee(page)
    // The session runs out between the hire and the fee.
    await page.evaluate(() => localStorage.setItem('userapptoken', 'tok-stale'))
    await dialog(page, 'fee').getByRole('button', { name: '立即支付' }).click()
    await toast(page, '登录超时...').waitFor()
    await untilHash(page, '#/login')
    // The keys are read after the hash has reached sign-in, when the removal is done; `getItem`
    // gives null for a key that is not there.
    const keys = await page.evaluate(() => ['userappuserId', 'userapptoken', 'userappuserInfo'].map((k) => localStorage.getItem(k)))
    assert.deepEqual(keys, [null, null, null])
  })

  test('signed out: the bids asked without the viewer, and a reply asks to sign in', async () => {
    const { page, errors } = await openCase(4007, null)
    await page.locator('[data-test=bid]').nth(3).waitFor()
    await page.locator('.van-list__finished-text').getByText('没有更多了').waitFor()
    // The two viewer segments stay in the path but empty, hence the three slashes before page 1.
    assert.deepEqual(requestsTo(OFFERS).map((r) => r.path), ['case/offerList/4007///1/10'])
    await bid(page, 4701).getByRole('button', { name: '回复' }).click()
    await bid(page, 4701).locator('.reply-box textarea').fill('你好')
    await bid(page, 4701).getByRole('button', { name: '提交回复' }).click()
    await toast(page, '请先登录').waitFor()
    // The toast has shown by now, so the empty log means the client stopped the reply itself.
    assert.equal(requestsTo('database/reply/commonReply').length, 0)
    assert.deepEqual(errors, [])
  })
})
