// Membership in a browser against the stand-in: buying a gold plan up to the gateway and
// coming back paid, renewing, the one-year purchase by licence class, keys redeemed signed
// in and signed out, and what goes wrong on the way (an unfinished order, an expired
// session, a refused or lost order call, a used key).
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { findUser, userRecord } from '../platform/auth.mjs'
import { smsCode } from './account-steps.mjs'
import { WECHAT_UA, goto, newPage, platform, requestsTo, setup, teardown, waitForRequests } from './harness.mjs'

// One server and browser setup serves the whole run, but the tests change what the platform holds:
// orders are added, a user is made a member, keys are used up. Each test therefore starts from a
// reset, and the exact request counts and "first call" lookups below hold only if nothing carries
// over from the test before.
before(setup)
after(teardown)
beforeEach(() => platform.reset())

const NON_MEMBER = 1101
const GOLD = 1102
const NEW_PHONE = '13500135099'
/**
 * Compares the whole hash, query included, so a hash whose query is not known beforehand needs its
 * own prefix check. The wanted value is passed as an argument because the callback runs in the
 * page and cannot see variables of the test.
 */
const untilHash = (page, wanted) => page.waitForFunction((hash) => location.hash === hash, wanted)
/**
 * Exact matching means a longer toast that merely contains the text does not count.
 */
const toast = (page, text) => page.locator('.van-toast').getByText(text, { exact: true })
const dialog = (page) => page.locator('[data-plan-confirm]')
/**
 * A missing key comes back as null: getItem gives null, the fallback turns it into the text
 * 'null', and parsing that yields null again. A stored value that is not JSON throws, so raw
 * strings have to be read with getItem directly.
 */
const stored = (page, key) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key)

/** A seeded member signed in, as the client stores him. */
function sessionOf(userId, token = `tok-${userId}`) {
  // The record is taken from the platform's state at the moment of the call, so call this inside a
  // test, after the reset. The default token for 1101 is tok-1101; another token gives the same
  // user with a session the platform may not accept.
  return { userId, token, record: userRecord(findUser(platform.state, userId)) }
}

/** From the membership page's gold card through the confirmation; returns the order call. */
async function buyGold(page, card) {
  // Expects the membership page with its gold offer on screen; card counts from 0. Nothing is
  // awaited after the last click, because the outcome differs by test: the gateway, a toast or
  // another screen. Each caller waits for its own.
  await page.locator('[data-plan-card]').nth(card).click()
  await page.locator('[data-buy="gold"]').click()
  await dialog(page).getByText('支付确认').waitFor()
  await dialog(page).getByRole('button', { name: '确认' }).click()
}

describe('a gold membership', () => {
  test('a non-member buys a plan, pays at the gateway, and coming back paid lands in the user centre as a member', async () => {
    const { page, errors } = await newPage({ session: sessionOf(NON_MEMBER) })
    await goto(page, '/newVippage')
    await page.getByText('您尚未开通会员').waitFor()
    // Waiting for the second card's label proves the plans have been drawn before that card is
    // tapped. Its price, 98, is then followed through the confirmation to the gateway.
    await page.locator('[data-plan-card]').nth(1).getByText('季卡会员').waitFor()
    await page.locator('[data-plan-card]').nth(1).click()
    await page.locator('[data-buy="gold"]').click()
    await dialog(page).getByText('当前用户: 13500135001').waitFor()
    await dialog(page).getByText('支付金额: ￥98元').waitFor()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // Reaching the gateway is the signal that the order call has been answered, so the recorded
    // request and the new order can be read below without a further wait.
    await page.waitForURL(/__gateway\/alipay/)
    await page.getByText('金额：98').waitFor()

    const [ordered] = requestsTo('order/openVipByConsultantFromWX')
    // The header joins token, user id and a fixed 7 with ###, which for this user gives
    // tok-1101###1101###7.
    assert.equal(ordered.headers.authorization, `tok-${NON_MEMBER}###${NON_MEMBER}###7`)
    // The comparison is strict and covers the complete set of fields, so an extra field or a
    // number in place of text fails it. Both advice fields must be sent even though they are empty
    // here; they are filled when the purchase starts from a question, as in the next test.
    assert.deepEqual(ordered.fields, {
      userId: String(NON_MEMBER),
      carType: '1',
      vipLevel: '1',
      openYear: '1',
      userType: '1',
      clientType: '8',
      adviceBusinessOrder: '',
      adviceId: '',
    })
    // New orders go to the end of the list, so the last one is the order just made.
    const order = platform.state.orders.at(-1)
    await page.getByText(`订单号：${order.businessOrder}`).waitFor()

    // The platform learns of the payment; the payment returns to its status screen.
    order.isPay = 1
    order.status = 'paid'
    // Marking the order paid does not by itself change the user in this test, so the membership is
    // written to his account by hand. The session given to the browser was built before this
    // change and still describes a non-member.
    Object.assign(findUser(platform.state, NON_MEMBER), { vipLevel: 1, inVipTime: '2026-12-25 10:00:00', expireTime: '2027-12-25 10:00:00' })
    await goto(page, `/paySuccessTip/${order.businessOrder}`)
    await untilHash(page, '#/myInfo')
    await page.locator('[data-badge="gold"]').waitFor()
    assert.deepEqual(errors, [])
  })

  test('a question that must be paid leads here, and the membership bought settles it', async () => {
    const { page } = await newPage({ session: sessionOf(1003) })
    await goto(page, '/index')
    await page.locator('.question-row').first().waitFor()
    await page.locator('.question-form textarea').fill('我在公司工作了三年，老板已经连续三个月拖欠工资不发，请问我应该怎么维权？')
    await page.getByRole('button', { name: '快速咨询' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '去开通会员' }).click()
    // The hash carries a query here, so only its beginning is compared; untilHash would need the
    // full text.
    await page.waitForFunction(() => location.hash.startsWith('#/newVippage?'))
    // Must be read before buyGold: the membership purchase appends an order of its own, and the
    // last entry would then no longer be the question's.
    const question = platform.state.orders.at(-1)
    await buyGold(page, 0)
    await page.waitForURL(/__gateway\/alipay/)
    const [ordered] = requestsTo('order/openVipByConsultantFromWX')
    // The membership order has to name the question twice, by its order number and by its
    // connectionId. The id is turned into text because form fields arrive as strings and the
    // comparison is strict.
    assert.deepEqual([ordered.fields.adviceBusinessOrder, ordered.fields.adviceId], [question.businessOrder, String(question.connectionId)])
  })

  test('a user with an unfinished membership order is told so and led to his orders', async () => {
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/newVippage')
    await buyGold(page, 0)
    // The toast is awaited before the hash since it is short-lived, while the order list stays on
    // screen once reached.
    await toast(page, '会员开通失败,会员充值订单未完成.').waitFor()
    await untilHash(page, '#/myOrder/1')
    await page.locator('.v-back__title').getByText('我的订单').waitFor()
    await page.locator('[data-order-row]').first().waitFor()
  })

  test('an expired session is ended and the user is sent to sign in', async () => {
    // The user exists and his record is valid; only the token differs from the usual form, so the
    // refusal can come from the session alone.
    const { page } = await newPage({ session: sessionOf(NON_MEMBER, 'tok-stale') })
    await goto(page, '/newVippage')
    await buyGold(page, 2)
    await page.locator('.van-toast').getByText('登录超时').waitFor()
    await untilHash(page, '#/login')
    // Read with getItem and not through stored, which would return null both for a removed key and
    // for one holding the text "null". Here both keys must really be gone.
    assert.deepEqual(await page.evaluate(() => [localStorage.getItem('userappuserInfo'), localStorage.getItem('userapptoken')]), [null, null])
  })

  test('a refused order call leaves the screen usable: "支付中..." goes and the next tap orders again', async () => {
    // The delay keeps the call pending long enough for the paying toast to be seen, and once
    // limits the fault to the first call, so the second tap gets through.
    platform.setFault('order/openVipByConsultantFromWX', { status: 502, delay: 300, once: true })
    const { page } = await newPage({ session: sessionOf(NON_MEMBER) })
    await goto(page, '/newVippage')
    await buyGold(page, 0)
    await toast(page, '支付中...').waitFor()
    // The second purchase starts only after the toast has gone, which is the point of the test: a
    // toast left over from the refused call would keep this wait from ending.
    await toast(page, '支付中...').waitFor({ state: 'hidden' })
    await buyGold(page, 0)
    await page.waitForURL(/__gateway\/alipay/)
    // The refused call is counted too: one failed, one repeated.
    assert.equal(requestsTo('order/openVipByConsultantFromWX').length, 2)
  })

  test('a gold member renews from the membership page', async () => {
    const { page, errors } = await newPage({ session: sessionOf(GOLD) })
    await goto(page, '/newVippage')
    await page.locator('[data-state="gold"]').getByText('黄金会员 2027-02-01 09:00:00').waitFor()
    // count() does not wait, and on a page still loading it would be 0 for the wrong reason. The
    // wait for the membership line above makes this zero mean that a gold member is offered no
    // second purchase.
    assert.equal(await page.locator('[data-offer="gold"]').count(), 0)
    await page.getByText('续费', { exact: true }).click()
    await untilHash(page, '#/vipRenewals')
    await page.getByText('当前用户: 13500135002').waitFor()
    await page.locator('[data-plan-card]').nth(2).click()
    // The button repeats the price of the chosen card, so waiting for 38 shows that the tap on the
    // third card has taken effect before the renewal is sent.
    await page.locator('[data-buy="renew"]').getByText('实付￥38元').waitFor()
    await page.locator('[data-buy="renew"]').click()
    await dialog(page).getByText('续费确认').waitFor()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await page.waitForURL(/__gateway\/alipay/)
    await page.getByText('金额：38').waitFor()
    // A renewal uses its own call with just three fields. carType is not the card's position: the
    // third card, index 2, sends '0'.
    assert.deepEqual(requestsTo('order/continueVip')[0].fields, { userId: String(GOLD), carType: '0', clientType: '8' })
    assert.deepEqual(errors, [])
  })

  test('the one-year purchase by licence class, from the member\'s card page', async () => {
    const { page } = await newPage({ session: sessionOf(NON_MEMBER) })
    await goto(page, '/myUserInfo')
    await page.getByText('开通黄金会员 享专属特权').waitFor()
    await page.locator('.my-user-info__buy').click()
    await untilHash(page, '#/selVip')
    await page.getByRole('tab', { name: /A/ }).click()
    await page.getByText('A类是指驾驶证A证准驾范围内的车辆').waitFor()
    // The price belongs to the chosen class, so it is awaited before the tap. Unlike the plan
    // cards, this purchase goes to the gateway without a confirmation dialog.
    await page.locator('[data-buy="class"]').getByText('298').waitFor()
    await page.locator('[data-buy="class"]').click()
    await page.waitForURL(/__gateway\/alipay/)
    await page.getByText('金额：298').waitFor()
    assert.equal(requestsTo('order/openVipByConsultantFromWX')[0].fields.carType, '2')
  })

  test('the benefits of the supreme tab, and a member of both kinds sees both lines and his class', async () => {
    const { page } = await newPage({ session: sessionOf(1104) })
    await goto(page, '/newVippage')
    await page.locator('[data-state="supreme"]').waitFor()
    await page.locator('[data-state="gold"]').waitFor()
    await page.locator('[data-identity]').getByText('身份证号 430102199202022345').waitFor()
    await page.getByRole('tab', { name: '至尊会员' }).click()
    assert.equal(await page.locator('[data-offer]').count(), 0)
    await page.locator('[data-benefits]').click()
    await untilHash(page, '#/vipEquity?equivipType=1')
    await page.locator('.v-back__title').getByText('至尊会员权益详细说明').waitFor()
    assert.equal(await page.locator('[data-benefit]').count(), 3)
    // Setting the hash inside the page moves the running client to the next screen without loading
    // the document again.
    await page.evaluate(() => (location.hash = '#/completeMy'))
    await page.locator('[data-class]').getByText('B类会员').waitFor()
  })
})

describe('a membership key', () => {
  test('a signed-out visitor redeems one with an SMS code and sees the result for his number', async () => {
    const { page, errors } = await newPage()
    await goto(page, '/exchangeVipKey')
    await page.locator('input[name="phone"]').fill(NEW_PHONE)
    await page.locator('[data-code-button]').click()
    // The countdown on the button shows that the request for a code has gone through, so smsCode
    // has something to find.
    await page.locator('[data-code-button]').getByText('s后重发').waitFor()
    await page.locator('input[name="code"]').fill(await smsCode(NEW_PHONE))
    await page.locator('input[name="corvaneKey"]').fill('YHKEY2026A001')
    await page.locator('input[name="channelCode"]').fill('QD001')
    await page.getByRole('button', { name: '立即兑换' }).click()
    await untilHash(page, '#/paySuccess?vipType=2')
    await page.locator('.pay-success__title').getByText('兑换成功').waitFor()
    await page.getByText('恭喜您开通砚衡至尊会员').waitFor()
    await page.locator('[data-detail="name"]').getByText(NEW_PHONE).waitFor()
    await page.locator('[data-detail="type"]').getByText('至尊会员').waitFor()

    const account = platform.state.users.find((u) => u.mobile === NEW_PHONE)
    // Converted first, so the check holds whether the platform keeps the flag as a number or as
    // text.
    assert.equal(Number(account.extremeStutas), 1)
    assert.equal(platform.state.vipKeys.find((k) => k.key === 'YHKEY2026A001').usedBy, account.userId)
    // The redeemed account is kept under the wei keys, apart from the userapp keys of a signed-in
    // user. The result screen can thus name the account while the visitor remains signed out.
    assert.equal(await stored(page, 'weiuserId'), account.userId)
    assert.equal((await stored(page, 'weiuserInfo')).mobile, NEW_PHONE)
    // Nobody was signed in by it.
    assert.deepEqual(await page.evaluate(() => [localStorage.getItem('userappuserId'), localStorage.getItem('userapptoken')]), [null, null])
    // fieldList keeps the fields in the order sent, and comparing arrays checks that order as well
    // as the names.
    assert.deepEqual(requestsTo('user-service/corvane/CorvaneConsultant')[0].fieldList.map(([name]) => name), [
      'mobile',
      'codeMobile',
      'corvaneKey',
      'code',
      'clientType',
    ])
    assert.deepEqual(errors, [])
  })

  test('redeemed for another number on a device where someone is signed in, the result shows that account', async () => {
    // The number typed belongs to this account, while the browser is signed in as user 1001; the
    // two must stay distinct to the end.
    const other = findUser(platform.state, NON_MEMBER)
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/exchangeVipKey')
    await page.locator('input[name="phone"]').fill(other.mobile)
    await page.locator('[data-code-button]').click()
    await page.locator('input[name="code"]').fill(await smsCode(other.mobile))
    await page.locator('input[name="corvaneKey"]').fill('YHKEY2026B001')
    await page.locator('input[name="channelCode"]').fill('QD002')
    await page.getByRole('button', { name: '立即兑换' }).click()
    await untilHash(page, '#/paySuccess?vipType=2')
    await page.locator('[data-detail="name"]').getByText(other.realName).waitFor()
    // Binding would go to the signed-in user, so it is not offered for this account.
    assert.equal(await page.getByRole('button', { name: '完善个人信息' }).count(), 0)
    // Redeeming for someone else must leave the signed-in user's own record in place.
    assert.equal((await stored(page, 'userappuserInfo')).userId, 1001)
    // Reloaded, the result still names the account redeemed.
    await page.reload()
    await page.locator('[data-detail="name"]').getByText(other.realName).waitFor()
  })

  test('inside WeChat the form moves to the site\'s WeChat page, replacing its own entry', async () => {
    const { page } = await newPage({ userAgent: WECHAT_UA })
    await goto(page, '/exchangeVipKey')
    await page.waitForURL((address) => address.pathname === '/weiApp.html' && address.hash === '#/exchangeVipKey')
    // A length of 1 proves the redirect replaced the entry. Had it pushed one, the length would be
    // 2, and going back would land on the form, which would redirect again.
    assert.equal(await page.evaluate(() => history.length), 1)
  })

  test('a used key is refused with the reason and the form keeps its texts', async () => {
    const { page } = await newPage()
    await goto(page, '/exchangeVipKey')
    await page.locator('input[name="phone"]').fill(NEW_PHONE)
    await page.locator('[data-code-button]').click()
    await page.locator('input[name="code"]').fill(await smsCode(NEW_PHONE))
    await page.locator('input[name="corvaneKey"]').fill('YHKEY2025USED')
    await page.locator('input[name="channelCode"]').fill('QD001')
    await page.getByRole('button', { name: '立即兑换' }).click()
    await toast(page, '该砚衡KEY已被使用').waitFor()
    assert.equal(await page.locator('input[name="corvaneKey"]').inputValue(), 'YHKEY2025USED')
    // A prefix match, so a query after the path is accepted; what matters is that the refusal did
    // not leave the form.
    assert.match(await page.evaluate(() => location.hash), /^#\/exchangeVipKey/)
  })

  test('signed in on the membership page: redeemed for the user, who is offered to bind his identity', async () => {
    const { page, errors } = await newPage({ session: sessionOf(NON_MEMBER) })
    await goto(page, '/newVippage')
    await page.getByRole('tab', { name: '至尊会员' }).click()
    // Signed in, the form takes just the key and the channel code: the account comes from the
    // session, so there is no phone number or SMS code to fill.
    await page.locator('input[name="corvaneKey"]').fill('YHKEY2026A002')
    await page.locator('input[name="channelCode"]').fill('QD001')
    await page.locator('[data-buy="supreme"]').click()
    await untilHash(page, '#/paySuccess?vipType=2')
    await page.locator('[data-detail="name"]').getByText('钱七').waitFor()
    // Waits for the third reading of the user's record before leaving the result screen, so that
    // the tap below does not cut that sequence short.
    await waitForRequests(`user-service/user/userInfo/${NON_MEMBER}`, 3)
    await page.getByRole('button', { name: '完善个人信息' }).click()
    await untilHash(page, '#/perfectionMy')
    await page.locator('.v-back__title').getByText('完善个人资料').waitFor()
    assert.equal(platform.state.vipKeys.find((k) => k.key === 'YHKEY2026A002').usedBy, NON_MEMBER)
    assert.deepEqual(errors, [])
  })
})
