// The account screens once the user has left them: a slow sign-in, code check, profile save
// or membership order followed by back leaves no mask over the screen he went back to, and
// its late reply shows nothing, writes nothing and moves nobody; the form works again after.
// Two quick taps open one confirm. Membership screens opened as the first page go home.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { findUser, userRecord } from '../platform/auth.mjs'
import { requestCode } from './account-steps.mjs'
import { WECHAT_UA, goto, newPage, platform, requestsTo, setup, teardown } from './harness.mjs'

before(setup)
after(teardown)
// The tests change the one platform they share (an order left unpaid, an identity saved, a log of
// requests that is counted), so each starts from a reset. A session or an order is therefore
// looked up inside the test, after the reset.
beforeEach(() => platform.reset())

const USER_PHONE = '13800138000'
/**
 * stored() returns the values in this order, and getItem gives null for a missing key. [null,
 * null, null] thus means that nothing of a session is kept; an empty string left behind would fail
 * the comparison.
 */
const SESSION_KEYS = ['userappuserId', 'userapptoken', 'userappuserInfo']
// Longer than the kit's 2000 ms toast, so that the mask is seen to close before the reply.
const SLOW_MS = 3500

/**
 * Compares the whole hash, query included: '#/login' is not met by '#/login?openId=wx-unbound-7'.
 * The wanted value goes in as an argument because the function runs in the browser and cannot see
 * this scope.
 */
const untilHash = (page, wanted) => page.waitForFunction((hash) => location.hash === hash, wanted)
const hash = (page) => page.evaluate(() => location.hash)
const stored = (page) => page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), SESSION_KEYS)
/**
 * Matches the full text. count() on the result reads once without waiting, so a check that no
 * toast shows needs settled() before it.
 */
const toast = (page, text) => page.locator('.van-toast').getByText(text, { exact: true })
const field = (page, name) => page.locator(`input[name="${name}"]`)
const titleBar = (page, title) => page.locator('.v-back:visible').getByText(title, { exact: true })
/**
 * Counts visible dialogs, so one that was closed but is still in the document is left out.
 */
const dialogs = (page) => page.locator('.van-dialog').filter({ visible: true })

/**
 * Reads the user's record from the platform as it stands at the call. The token defaults to one
 * made from the id, such as 'tok-1102' for 1102.
 */
function sessionOf(userId, token = `tok-${userId}`) {
  return { userId, token, record: userRecord(findUser(platform.state, userId)) }
}

/** The reply to a path, once the browser has it; its failure before it is awaited is no test's. */
function replyTo(page, path) {
  // Call this before the tap that sends the request, since waitForResponse sees only what arrives
  // after it is called. The path is compared as a suffix after a slash and without the query, and
  // 15 s leaves ample room for the 3.5 s delay.
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(`/${path}`), { timeout: 15_000 })
  // This only marks a rejection as handled. The promise returned is the original one, so a timeout
  // still throws where the test awaits it.
  reply.catch(() => {})
  return reply
}

/** Lets the page handle what has arrived: two frames, then a turn of its task queue. */
const settled = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))))

/** Whether a tap at the middle of each element reaches it (no mask or toast lies over it). */
async function reachable(page, selectors) {
  return page.evaluate(
    (list) =>
      list.map((selector) => {
        // Takes the first match in the document, so a selector should name the element on the
        // screen in view.
        const element = document.querySelector(selector)
        if (!element) return `${selector}: missing`
        const box = element.getBoundingClientRect()
        // Both calls use viewport coordinates. A box at left 100, top 600, 80 wide and 40 high is
        // probed at (140, 620); a centre outside the viewport gives null, which counts as covered.
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        // contains() is true for the element itself and for anything inside it, so an icon or
        // label within a button does not count as a cover.
        return top !== null && element.contains(top) ? 'reachable' : `${selector}: covered by ${top?.className}`
      }),
    selectors,
  )
}

/**
 * Waits until a tap reaches each element: a mask the screen left behind has only its fade
 * out, far less than the kit's 2000 ms toast, for which a mask left on show would stay.
 */
async function untilReachable(page, selectors) {
  // The hit test is written out again here because the function is sent to the browser, where
  // reachable() does not exist. On a timeout, reachable() takes one more reading and the assertion
  // compares it, so a failure names the selector and the class of what lies over it.
  await page
    .waitForFunction(
      (list) =>
        list.every((selector) => {
          const element = document.querySelector(selector)
          if (!element) return false
          const box = element.getBoundingClientRect()
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          return top !== null && element.contains(top)
        }),
      selectors,
      { timeout: 1200 },
    )
    .catch(async () => assert.deepEqual(await reachable(page, selectors), selectors.map(() => 'reachable')))
}

/** As untilReachable, before the reply to what the user left has come. */
async function reachableBefore(page, selectors, reply) {
  let answered = false
  // The flag turns true only on a reply. The empty second handler keeps a failed wait from
  // surfacing as an unhandled rejection of this derived promise.
  void reply.then(() => (answered = true), () => {})
  await untilReachable(page, selectors)
  // Without this check a mask that went away only because the reply arrived would pass as one that
  // closed when the user left.
  assert.equal(answered, false, 'the screen was covered until the reply came')
}

/** The masked loading toast shows, then closes after the kit's time while its reply is still out. */
async function maskComesAndGoes(page, text, reply) {
  let answered = false
  void reply.then(() => (answered = true), () => {})
  // The toast has to be seen first: waiting for 'hidden' is met at once when no toast exists yet.
  // With a 2000 ms toast and a 3500 ms reply, about 1500 ms remain for the check below.
  await page.locator('.van-toast--loading').getByText(text).waitFor()
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  assert.equal(answered, false, `"${text}" closed before its reply`)
}

/**
 * Expects the sign-in screen to be open and returns right after the tap, without waiting for the
 * reply, so that a caller can go back while it is out.
 */
async function signInByPassword(page) {
  await field(page, 'phone').fill(USER_PHONE)
  await page.getByText('账户密码登录').click()
  await field(page, 'password').fill('123456')
  // Role names match by substring unless exact is set, so a longer button name containing these
  // characters would match too.
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

const CENTRE_SIGNED_OUT = ['.t-tabbar', '[data-view="signed-out"] .my-info__login']

describe('a slow reply, and the user goes back', () => {
  test('sign-in: back on the centre nothing covers it; the late success shows nothing and keeps nothing; signing in again works', async () => {
    const { page, errors } = await newPage()
    await goto(page, '/myInfo')
    await page.locator('[data-view="signed-out"] .my-info__login').click()
    await untilHash(page, '#/login')
    // The fault must be in place before the request goes out. It is set for one request, so the
    // second sign-in below is answered without the delay.
    platform.setFault('user-service/regiSter/login/Mynote', { delay: SLOW_MS, once: true })
    const reply = replyTo(page, 'user-service/regiSter/login/Mynote')
    await signInByPassword(page)
    await page.locator('.van-toast--loading').getByText('登录中...').waitFor()
    await page.goBack()
    await untilHash(page, '#/myInfo')
    await page.locator('[data-view="signed-out"]').waitFor()
    // Has to run before the reply is awaited, since it fails once the reply has come.
    await reachableBefore(page, CENTRE_SIGNED_OUT, reply)

    // Shows that the late reply was the accepted one; a refused sign-in would pass the checks for
    // absence below for the wrong reason.
    assert.equal((await (await reply).json()).code, 300)
    // The checks that follow read once and do not wait. Read too early, they would pass before the
    // page had handled the reply.
    await settled(page)
    assert.equal(await toast(page, '登录成功！').count(), 0)
    assert.equal(await hash(page), '#/myInfo')
    assert.deepEqual(await stored(page), [null, null, null])
    // The dropped sign-in must not go on to fetch the user's record either.
    assert.equal(requestsTo('user-service/user/userInfo/1001').length, 0)
    await untilReachable(page, CENTRE_SIGNED_OUT)

    await page.locator('[data-view="signed-out"] .my-info__login').click()
    await untilHash(page, '#/login')
    await signInByPassword(page)
    await toast(page, '登录成功！').waitFor()
    await untilHash(page, '#/myInfo')
    await page.locator('[data-view="signed-in"] [data-name]').getByText('张三').waitFor()
    assert.deepEqual(errors, [])
  })

  test('WeChat sign-in in the centre: "登录中..." closes on time, and a late "not bound" moves nobody from the tab the user chose', async () => {
    // The openid is stored as JSON, quotes included, and appears without them in the sign-in
    // address at the end of the test.
    const { page, errors } = await newPage({ userAgent: WECHAT_UA, localStorage: { kpzopenId: JSON.stringify('wx-unbound-7') } })
    await goto(page, '/myInfo')
    platform.setFault('user/getThreeLoginFlag', { delay: SLOW_MS, once: true })
    const reply = replyTo(page, 'user/getThreeLoginFlag')
    await page.locator('[data-view="signed-out"] .my-info__login').click()
    await maskComesAndGoes(page, '登录中...', reply)
    // Possible only now that the mask has closed, since a mask over the tab bar would take the
    // tap.
    await page.locator('.t-tabbar').getByText('找律师').click()
    await untilHash(page, '#/searchLawer')
    // Waits for the chosen tab to be drawn, so that the late reply meets a screen the user has
    // really moved to.
    await page.locator('.lawyer-row').first().waitFor()

    assert.equal((await (await reply).json()).msg, '未绑定.')
    await settled(page)
    assert.equal(await hash(page), '#/searchLawer')
    assert.deepEqual(await stored(page), [null, null, null])

    // Back on the centre, the same tap leads to the sign-in screen with the openid.
    await page.locator('.t-tabbar').getByText('我的').click()
    await page.locator('[data-view="signed-out"] .my-info__login').click()
    await untilHash(page, '#/login?openId=wx-unbound-7')
    assert.deepEqual(errors, [])
  })

  test('phone check: "加载中..." closes on time; a late accepted code opens no phone change over the settings; the check works again', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/myInfo')
    await page.getByRole('button', { name: '更多' }).click()
    await untilHash(page, '#/setting')
    await page.getByRole('button', { name: '更换手机号' }).click()
    await untilHash(page, '#/checkPhone')
    await field(page, 'code').fill(await requestCode(page, USER_PHONE))
    // Set after the code has been requested, so that only the check of the code is slow.
    platform.setFault('user-service/user/checkCodeApp', { delay: SLOW_MS, once: true })
    const reply = replyTo(page, 'user-service/user/checkCodeApp')
    await page.getByRole('button', { name: '下一步' }).click()
    await maskComesAndGoes(page, '加载中...', reply)
    await page.goBack()
    await untilHash(page, '#/setting')
    await titleBar(page, '安全中心').waitFor()
    await reachableBefore(page, ['.setting .v-back__arrow'], reply)

    assert.equal((await (await reply).json()).code, 1)
    await settled(page)
    assert.equal(await hash(page), '#/setting')

    await page.getByRole('button', { name: '更换手机号' }).click()
    await untilHash(page, '#/checkPhone')
    // The server has already accepted the first code, so the second check uses a newly requested
    // one.
    await field(page, 'code').fill(await requestCode(page, USER_PHONE))
    await page.getByRole('button', { name: '下一步' }).click()
    await untilHash(page, '#/changePhone')
    await titleBar(page, '更换手机号码').waitFor()
    assert.deepEqual(errors, [])
  })

  test('profile: back from "修改中..." leaves the centre and its tab bar uncovered, the late save says nothing; saving again goes back', async () => {
    // A gold member without a bound identity.
    const { page, errors } = await newPage({ session: sessionOf(1102) })
    await goto(page, '/myInfo')
    // Used twice: for the save that is left behind and for the one that is waited for. It starts
    // on the centre and ends with the form filled but not sent.
    const toForm = async () => {
      await page.locator('[data-free-lawyer]').click()
      await dialogs(page).getByRole('button', { name: '立即完善' }).click()
      await untilHash(page, '#/editUserInfo')
      // Waits until the form shows the city before typing, so that the fields are filled in a form
      // that is ready.
      await page.locator('[data-box="city"]').getByText('北京市').waitFor()
      await field(page, 'realName').fill('孙八')
      await field(page, 'idCard').fill('44030119900101123X')
    }
    await toForm()
    platform.setFault('user-service/user/updateConsultantInfo', { delay: SLOW_MS, once: true })
    const reply = replyTo(page, 'user-service/user/updateConsultantInfo')
    await page.getByRole('button', { name: '确认修改' }).click()
    await page.locator('.van-toast--loading').getByText('修改中...').waitFor()
    await page.goBack()
    await untilHash(page, '#/myInfo')
    await reachableBefore(page, ['.t-tabbar', '[data-free-lawyer]'], reply)

    assert.equal((await (await reply).json()).code, 1)
    await settled(page)
    assert.equal(await toast(page, '资料已提交').count(), 0)
    assert.equal(await hash(page), '#/myInfo')

    // The saved identity is the server's now; the centre shows the record it read when it
    // came back, and the form opens from it again and saves.
    await toForm()
    await page.getByRole('button', { name: '确认修改' }).click()
    await toast(page, '资料已提交').waitFor()
    await untilHash(page, '#/myInfo')
    assert.deepEqual(errors, [])
  })

  test('my questions: back from a slow first page leaves the centre uncovered; the list opens again', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/myInfo')
    // The path carries the user's id, 1001, so it belongs to the 'user' session opened above.
    platform.setFault('case/advice/myAdviceList/1001/1/5', { delay: SLOW_MS, once: true })
    const reply = replyTo(page, 'case/advice/myAdviceList/1001/1/5')
    await page.getByRole('button', { name: /我的咨询/ }).click()
    await page.locator('.van-toast--loading').getByText('加载中...').waitFor()
    await page.goBack()
    await untilHash(page, '#/myInfo')
    await reachableBefore(page, ['.t-tabbar', '.my-info__logout'], reply)
    // Only the arrival matters here; if no reply came within the 15 s, this line would throw.
    await reply
    await settled(page)
    assert.equal(await hash(page), '#/myInfo')
    await page.getByRole('button', { name: /我的咨询/ }).click()
    await page.locator('[data-question-row]').first().waitFor()
    assert.deepEqual(errors, [])
  })

  test('one-year purchase: back from "支付中..." leaves the card page usable; the late order takes nobody to the gateway, and the next purchase is told of it', async () => {
    const { page, errors } = await newPage({ session: sessionOf(1101) })
    await goto(page, '/myUserInfo')
    await page.locator('.my-user-info__buy').click()
    await untilHash(page, '#/selVip')
    platform.setFault('order/openVipByConsultantFromWX', { delay: SLOW_MS, once: true })
    const reply = replyTo(page, 'order/openVipByConsultantFromWX')
    await page.locator('[data-buy="class"]').click()
    await page.locator('.van-toast--loading').getByText('支付中...').waitFor()
    await page.goBack()
    await untilHash(page, '#/myUserInfo')
    await reachableBefore(page, ['.my-user-info__buy'], reply)

    assert.equal((await (await reply).json()).code, 1)
    await settled(page)
    // An order followed through would send this request next; none may go out once the user has
    // left the page.
    assert.equal(requestsTo('order/aliPay/aliPay').length, 0)
    assert.match(page.url(), /#\/myUserInfo/)

    // The server holds the order the user left: the next purchase is refused for it, and
    // the order list, where it can be paid, opens.
    await page.locator('.my-user-info__buy').click()
    await untilHash(page, '#/selVip')
    await page.locator('[data-buy="class"]').click()
    await toast(page, '会员开通失败,会员充值订单未完成.').waitFor()
    await untilHash(page, '#/myOrder/1')
    // One request for the purchase left behind and one for the refused purchase: neither was sent
    // twice.
    assert.equal(requestsTo('order/openVipByConsultantFromWX').length, 2)
    assert.deepEqual(errors, [])
  })
})

/** Two taps in one go, as a quick double tap lands before anything new is drawn. */
const twoTaps = (locator) =>
  locator.evaluate((element) => {
    // Both clicks run in one script task, so not even promise callbacks run between them. Two
    // Playwright clicks would each wait for the button to be free, and the first dialog could
    // block the second.
    element.click()
    element.click()
  })

describe('two quick taps', () => {
  test('on an order\'s "取消": one dialog, one cancellation', async () => {
    // Taken from the platform's state rather than written out as a number. An unpaid order of this
    // kind must exist for user 1001, or the locator below fails on undefined.
    const order = platform.state.orders.find((o) => o.userId === 1001 && o.status === 'unpaid' && o.businessType === '案件委托')
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/myOrder/1')
    const cancel = page.locator(`[data-order="${order.businessOrder}"]`).getByRole('button', { name: '取消' })
    await twoTaps(cancel)
    await dialogs(page).getByText('确定取消该订单？').waitFor()
    // Gives a second dialog time to appear before the count, which reads once.
    await settled(page)
    assert.equal(await dialogs(page).count(), 1)
    await dialogs(page).getByRole('button', { name: '确定' }).click()
    await toast(page, '订单已取消').waitFor()
    // The row itself must be there as well: while a list is being drawn again it may be missing,
    // and a missing row also has zero buttons.
    await page.waitForFunction(
      (o) => document.querySelector(`[data-order="${o}"]`) && document.querySelectorAll(`[data-order="${o}"] button`).length === 0,
      order.businessOrder,
    )
    assert.equal(requestsTo('order/cancelOrder').length, 1)
    assert.equal(await page.locator('.van-toast--fail').filter({ visible: true }).count(), 0)
    assert.deepEqual(errors, [])
  })

  test('on "退出登录": one dialog, and none is left over the sign-in screen', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/myInfo')
    await twoTaps(page.getByRole('button', { name: '退出登录' }))
    await dialogs(page).getByText('退出登录？').waitFor()
    await settled(page)
    assert.equal(await dialogs(page).count(), 1)
    await dialogs(page).getByRole('button', { name: '确认退出' }).click()
    await untilHash(page, '#/login')
    await titleBar(page, '登录').waitFor()
    // The locator matches visible dialogs only, so 'detached' is met as soon as none is visible,
    // even if a hidden one stays in the document.
    await page.locator('.van-dialog').filter({ visible: true }).waitFor({ state: 'detached' })
    await untilReachable(page, ['.login__submit'])
    assert.deepEqual(await stored(page), [null, null, null])
    assert.deepEqual(errors, [])
  })
})

describe('opened as the first page', () => {
  // One test is made for each path. The title proves that the screen itself opened before back is
  // tapped, though '/myUserInfo' and '/selVip' share theirs.
  for (const [path, title] of [
    ['/newVippage', '我的会员'],
    ['/myUserInfo', '会员升级'],
    ['/selVip', '会员升级'],
    ['/vipRenewals', '黄金会员续费'],
    ['/vipEquity', '黄金会员权益详细说明'],
  ]) {
    test(`${path}: back opens the home page in its place`, async () => {
      const { page, errors } = await newPage({ session: 'user' })
      await goto(page, path)
      await titleBar(page, title).waitFor()
      // A length of 1 proves that there is no earlier entry, so the back arrow cannot rely on
      // history here.
      assert.equal(await page.evaluate(() => history.length), 1)
      await page.locator('.v-back__arrow').click()
      await untilHash(page, '#/index')
      await page.locator('.question-row').first().waitFor()
      // Replaced: the client's one entry is now the home page.
      assert.equal(await page.evaluate(() => history.length), 1)
      assert.deepEqual(errors, [])
    })
  }

  test('a screen reached by a link within the client goes back to the screen before it', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await goto(page, '/myInfo')
    await page.locator('[data-view="signed-in"]').waitFor()
    // An address changed by hand: the router made no step of its own to get there.
    await page.evaluate(() => (location.hash = '#/vipEquity'))
    await titleBar(page, '黄金会员权益详细说明').waitFor()
    // Setting the hash added a history entry, so there is a screen to return to. The same
    // '/vipEquity' opened first goes to '#/index' in the tests above.
    await page.locator('.v-back__arrow').click()
    await untilHash(page, '#/myInfo')
    await page.locator('[data-view="signed-in"]').waitFor()
    assert.deepEqual(errors, [])
  })
})

describe('an order without what its rating needs', () => {
  test('"评价" of a hire without its lawyer and "追评" of a case without its case open nothing', async () => {
    const { page, errors } = await newPage({ session: sessionOf(1105) })
    await goto(page, '/myInfo')
    await page.locator('[data-view="signed-in"]').waitFor()
    await page.evaluate(() => (location.hash = '#/myOrder/1'))
    await titleBar(page, '我的订单').waitFor()
    // The two orders each lack a different thing, and both taps are made before anything is
    // checked, so either one opening a screen would change the hash below.
    await page.locator('[data-order="20261225900000001"]').getByRole('button', { name: '评价' }).click()
    await page.locator('[data-order="20261225900000002"]').getByRole('button', { name: '追评' }).click()
    await settled(page)
    await page.waitForLoadState('networkidle')
    assert.equal(await hash(page), '#/myOrder/1')
    await titleBar(page, '我的订单').waitFor()
    // Both rows are still listed, so the taps neither removed an order nor emptied the list.
    assert.equal(await page.locator('[data-order-row]').count(), 2)
    assert.deepEqual(errors, [])
  })
})
