// Accounts in a real browser against the stand-in: registration, sign-in by SMS code and by
// password, lawyers turned away, password and phone changes, the profile and identity, and
// the home page's question road signing in for real.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { findUser } from '../platform/auth.mjs'
import { requestCode } from './account-steps.mjs'
import { goto, newPage, platform, requestsTo, setup, teardown, waitForRequests } from './harness.mjs'

// Tests here register users, change a password and a phone number, and set faults. The reset
// before each is what lets a later test sign in again with the seeded phone and '123456'.
before(setup)
after(teardown)
beforeEach(() => platform.reset())

/**
 * Must belong to no seeded account: registration and the phone change both look the number up
 * before they go on. USER_PHONE is the number of seeded user 1001.
 */
const NEW_PHONE = '15012345678'
const USER_PHONE = '13800138000'
const QUESTION = '我在公司工作了三年，老板已经连续三个月拖欠工资不发，请问我应该怎么维权？'
/**
 * The order matters: `stored` returns the values in this order, and tests destructure them as id,
 * token and record. A key that is absent reads as null.
 */
const SESSION_KEYS = ['userappuserId', 'userapptoken', 'userappuserInfo']

/**
 * Compares the whole hash, query included, so '#/login?goindex=true' does not count as '#/login'.
 * It resolves at once if the page is already there.
 */
const untilHash = (page, hash) => page.waitForFunction((wanted) => location.hash === wanted, hash)
/**
 * The callback runs in the browser and can't see this module's constants, so the keys are passed
 * in as an argument.
 */
const stored = (page) => page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), SESSION_KEYS)
const field = (page, name) => page.locator(`input[name="${name}"]`)
const toast = (page, text) => page.locator('.van-toast').getByText(text, { exact: true })

async function signInBySms(page, phone) {
  await field(page, 'phone').fill(phone)
  const code = await requestCode(page, phone)
  await field(page, 'code').fill(code)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * The phone is filled before the switch to the password form and has to survive it. Nothing is
 * awaited after the last tap, which lets refused sign-ins use this helper as well.
 */
async function signInByPassword(page, phone, password) {
  await field(page, 'phone').fill(phone)
  await page.getByText('账户密码登录').click()
  await field(page, 'password').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Starts on the user centre. The first tap only opens a confirm, and the session ends with the
 * second.
 */
async function signOut(page) {
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认退出' }).click()
  await untilHash(page, '#/login')
}

/** From the home page's sign-in confirm to the sign-in screen. */
async function homeToLogin(page) {
  await goto(page, '/index')
  // The confirm comes up by itself on a signed-out visit, so nothing is tapped before it.
  await page.locator('.van-dialog').getByText('登录后才能正常发布咨询哦！').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '马上登录' }).click()
  await untilHash(page, '#/login')
}

/**
 * Needs the home page open and returns the logged request, so that callers can check whose session
 * it was sent with.
 */
async function askQuestion(page) {
  await page.locator('.question-form textarea').fill(QUESTION)
  await page.getByRole('button', { name: '快速咨询' }).click()
  // The success route ends in a number, as in '#/successTip/1/57'. Reaching it means the send has
  // been answered, so the last `sendAdvice` in the log is this question.
  await page.waitForFunction(() => /^#\/successTip\/1\/\d+$/.test(location.hash))
  return requestsTo('case/advice/sendAdvice').at(-1)
}

describe('a newcomer', () => {
  test('registers with the code the stand-in sent, signs out, signs in by SMS code and lands where he came from', async () => {
    const { page, errors } = await newPage()
    await homeToLogin(page)
    await page.getByText('创建新用户').click()
    await untilHash(page, '#/register/no/no')

    await field(page, 'phone').fill(NEW_PHONE)
    // Filling in the number sets off a lookup of whether it is taken. Waiting for that request
    // keeps the code button from being tapped ahead of it.
    await waitForRequests(`user-service/user/findmobileCase/${NEW_PHONE}`)
    const code = await requestCode(page, NEW_PHONE)
    await field(page, 'code').fill(code)
    await field(page, 'password').fill('secret1')
    await field(page, 'confirmation').fill('secret1')
    await page.getByRole('button', { name: '确认' }).click()
    await toast(page, '注册成功！').waitFor()
    await untilHash(page, '#/myInfo')
    await page.locator('[data-view="signed-in"] [data-name]').getByText(NEW_PHONE).waitFor()
    const registered = platform.state.users.find((user) => user.mobile === NEW_PHONE)
    assert.ok(registered, 'the stand-in keeps the new user')
    assert.equal(requestsTo('user-service/login/consultantRegister')[0].fields.password, 'secret1')
    // Registration stores the record only.
    const [id, token, record] = await stored(page)
    // The user centre already shows the newcomer at this point, though neither an id nor a token
    // is stored; the screen works from the record.
    assert.deepEqual([id, token, JSON.parse(record).userId], [null, null, registered.userId])

    await signOut(page)
    assert.deepEqual(await stored(page), [null, null, null])

    await signInBySms(page, NEW_PHONE)
    await toast(page, '登录成功！').waitFor()
    // Back where the sign-out left: the user centre, signed in at once.
    await untilHash(page, '#/myInfo')
    await page.locator('[data-view="signed-in"]').waitFor()
    assert.equal(await page.locator('[data-view="signed-out"]').count(), 0)
    const [idAfter, tokenAfter] = await stored(page)
    assert.equal(idAfter, JSON.stringify(registered.userId))
    assert.equal(platform.state.sessions[tokenAfter], registered.userId)

    // And asks a question on the home page as that user (free, as the stand-in is told).
    platform.state.nextAdviceOutcome = 'free'
    await page.locator('.t-tabbar').getByText('法律咨询').click()
    await untilHash(page, '#/index')
    const sent = await askQuestion(page)
    // The header joins the token, the user id and a fixed 7 with '###', for example
    // 'abc###1001###7'. Both variable parts must come from the sign-in just made.
    assert.equal(sent.headers.authorization, `${tokenAfter}###${registered.userId}###7`)
    assert.equal(sent.fields.userId, String(registered.userId))
    assert.deepEqual(errors, [])
  })

  test('registering where another account\'s id was left behind leaves nothing of that account', async () => {
    // As a phone change leaves the device: only the id of the account that changed.
    const { page } = await newPage({ session: { userId: 1001 } })
    await goto(page, '/register/no/no')
    await field(page, 'phone').fill(NEW_PHONE)
    await waitForRequests(`user-service/user/findmobileCase/${NEW_PHONE}`)
    // The code is requested while the argument is evaluated, so it has been sent and read before
    // the field is filled.
    await field(page, 'code').fill(await requestCode(page, NEW_PHONE))
    await field(page, 'password').fill('secret1')
    await field(page, 'confirmation').fill('secret1')
    await page.getByRole('button', { name: '确认' }).click()
    await untilHash(page, '#/myInfo')
    await page.locator('[data-view="signed-in"] [data-name]').getByText(NEW_PHONE).waitFor()
    const registered = platform.state.users.find((user) => user.mobile === NEW_PHONE)
    const [id, token, record] = await stored(page)
    assert.deepEqual([id, token, JSON.parse(record).userId], [null, null, registered.userId])
    // Nothing on the way asks anything for the account left behind.
    assert.deepEqual(platform.requests.filter((r) => r.path.includes('1001') || r.fields.userId === '1001'), [])
  })

  test('a registered number is refused before any code is sent', async () => {
    const { page } = await newPage()
    await goto(page, '/register/no/no')
    await field(page, 'phone').fill(USER_PHONE)
    await toast(page, '该手机号已注册！').waitFor()
    await page.locator('[data-code-button]').click()
    // The wildcard covers a code sent for whatever purpose, not just for registration.
    assert.equal(requestsTo('user-service/login/send/*').length, 0)
  })
})

describe('sign-in', () => {
  test('by password from the question road returns to the home page, where the question goes out signed in', async () => {
    const { page, errors } = await newPage()
    await homeToLogin(page)
    await signInByPassword(page, USER_PHONE, '123456')
    await toast(page, '登录成功！').waitFor()
    await untilHash(page, '#/index')
    const [id, token, record] = await stored(page)
    assert.equal(id, '1001')
    assert.equal(JSON.parse(record).mobile, USER_PHONE)
    const sent = await askQuestion(page)
    assert.equal(sent.headers.authorization, `${token}###1001###7`)
    // The password went in the body only.
    const [login] = requestsTo('user-service/regiSter/login/Mynote')
    assert.equal(login.fields.userPwd, '123456')
    // Both storages and the address are put into one string, so the password would be found under
    // whatever key it was kept.
    assert.ok(!JSON.stringify(await page.evaluate(() => ({ ...localStorage, ...sessionStorage, url: location.href }))).includes('123456'))
    assert.deepEqual(errors, [])
  })

  test('a lawyer account is turned away and nothing is stored', async () => {
    // The lawyer's own phone and password are used, so the credentials are right and the refusal
    // can only come from the kind of account.
    const lawyer = findUser(platform.state, 2001)
    const { page } = await newPage()
    await goto(page, '/myInfo')
    await page.getByRole('button', { name: '登录' }).click()
    await untilHash(page, '#/login')
    await signInByPassword(page, lawyer.mobile, lawyer.password)
    await toast(page, '用户端暂只对普通用户开放，律师请使用律师端App！').waitFor()
    assert.deepEqual(await stored(page), [null, null, null])
    assert.equal(await page.evaluate(() => location.hash), '#/login')
    assert.equal(requestsTo('user/unbindThreeLoginFlag').length, 0)
  })

  test('a refused password shows the server\'s message', async () => {
    const { page } = await newPage()
    await goto(page, '/login')
    await signInByPassword(page, USER_PHONE, 'wrong-1')
    await page.locator('.van-toast--fail').getByText('账号或密码错误，请检查后重试').waitFor()
    assert.deepEqual(await stored(page), [null, null, null])
  })

  test('a slow record: the user centre shows the user as soon as the sign-in screen returns', async () => {
    const { page } = await newPage()
    await goto(page, '/myInfo')
    await page.locator('[data-view="signed-out"]').waitFor()
    await page.getByRole('button', { name: '登录' }).click()
    await untilHash(page, '#/login')
    // Holds back just the first read of the record, by 1.8 seconds. The success toast comes before
    // it, so the return to the user centre has to wait for the record and not merely for the
    // toast.
    platform.setFault('user-service/user/userInfo/1001', { delay: 1800, once: true })
    await signInByPassword(page, USER_PHONE, '123456')
    await toast(page, '登录成功！').waitFor()
    await untilHash(page, '#/myInfo')
    // `count` looks once and doesn't retry, unlike `waitFor`. The signed-in view must be there as
    // soon as the hash changes; a short flash of the signed-out one fails the test.
    assert.equal(await page.locator('[data-view="signed-in"]').count(), 1)
    assert.equal(await page.locator('[data-view="signed-out"]').count(), 0)
  })

  test('a record slower than the toast: the screen says it waits, and a user who goes back stays where he went, signed out', async () => {
    const { page } = await newPage()
    await goto(page, '/myInfo')
    await page.locator('[data-view="signed-out"]').waitFor()
    // Setting the hash keeps the running app and adds a history entry. The history becomes user
    // centre, home page, sign-in, so going back later leads to the home page.
    await page.evaluate(() => (location.hash = '#/index'))
    await page.locator('.question-row').first().waitFor()
    await page.evaluate(() => (location.hash = '#/login'))
    await untilHash(page, '#/login')
    platform.setFault('user-service/user/userInfo/1001', { delay: 4000, once: true })
    // Listening starts before the sign-in, because a response that arrived before the wait began
    // would be missed.
    const record = page.waitForResponse((response) => response.url().includes('user-service/user/userInfo/1001'))
    record.catch(() => {}) // awaited below; a failure before that must not outlive the test
    await signInByPassword(page, USER_PHONE, '123456')
    await toast(page, '登录成功！').waitFor()
    // The toast's second is up and the record is still on its way (for three seconds more).
    await page.waitForTimeout(1200)
    // A toast can stay in the document after it is hidden, so only visible ones are counted.
    assert.equal(await page.locator('.van-toast--loading').filter({ visible: true }).getByText('登录中...').count(), 1)
    await page.goBack()
    await untilHash(page, '#/index')
    // The record has to arrive while the home page is showing. Only then do the checks below prove
    // that a late answer neither moves the page nor stores anything.
    await record
    // Because of the visibility filter, 'detached' is met once no visible loading toast matches,
    // even if a hidden one remains in the document.
    await page.locator('.van-toast--loading').filter({ visible: true }).waitFor({ state: 'detached' })
    // Nothing moves the page any more: it is still the home page. The sign-in was left
    // before its record came, and nothing of it is kept: no screen shows a user half in.
    await page.locator('.question-row').first().waitFor()
    assert.equal(await page.evaluate(() => location.hash), '#/index')
    assert.deepEqual(await stored(page), [null, null, null])
  })

  test('signing out and in as someone else: the user centre shows nothing of the first user, even when the new reads fail', async () => {
    // The questions bubble adds the first two counts, 2 + 1, which is the 3 awaited below.
    platform.state.newReplyCounts[1001] = { newZXHFReplys: 2, newAdviceReplys: 1, newAJWTHFReplys: 4, newCaseReplys: 0 }
    platform.state.hireStates.push({ userId: 1001, code: 0, messageId: 801, caseId: 77 })
    const { page } = await newPage({ session: 'user' })
    await goto(page, '/myInfo')
    await page.locator('[data-count="questions"]').getByText('3').waitFor()
    await page.locator('[data-notice="hire"]').waitFor()
    await page.locator('[data-notice="hire"]').getByRole('button', { name: '关闭' }).click()
    await signOut(page)
    // With these three reads refused, user 1002 gets no counts or notices of his own to overwrite
    // the old ones. Whatever still showed would be left over from user 1001.
    for (const path of ['user-service/user/userNewReplyInfo/1002', 'case/findUserIdIsPay/1002', 'user-service/user/checkcastreply/1002']) {
      platform.setFault(path, { body: { code: -1, msg: '系统繁忙' } })
    }
    await signInByPassword(page, '13900139000', '123456')
    await untilHash(page, '#/myInfo')
    // The counts below look once and expect zero. Waiting for the second user's name first makes
    // sure they look at his screen and not at one still being drawn.
    await page.locator('[data-name]').getByText('李四').waitFor()
    assert.equal(await page.locator('.my-info__bubble').count(), 0)
    assert.equal(await page.locator('[data-notice]').count(), 0)
  })

  test('a refused code request leaves the button as it was; the next tap sends again', async () => {
    const { page } = await newPage()
    await goto(page, '/login')
    await field(page, 'phone').fill(USER_PHONE)
    // `once` spends the fault on the first request, so the second tap gets through without the
    // fault being cleared.
    platform.setFault(`user-service/login/send/login/${USER_PHONE}`, { body: { code: -1, msg: '发送过于频繁' }, once: true })
    await page.locator('[data-code-button]').click()
    await page.locator('.van-toast--fail').getByText('发送过于频繁').waitFor()
    // The label must still be the initial one: a countdown started before the answer came would
    // show here and block the next tap.
    assert.equal((await page.locator('[data-code-button]').innerText()).trim(), '获取验证码')
    await requestCode(page, USER_PHONE)
    // Taps during the countdown send nothing.
    await page.locator('[data-code-button]').click()
    // The refused request and the repeated one make two. `requestCode` returned with the countdown
    // running, so a tap let through during it would have made three.
    assert.equal(requestsTo(`user-service/login/send/login/${USER_PHONE}`).length, 2)
  })
})

describe('a signed-in user', () => {
  // Goes by way of the user centre instead of opening the settings directly, so that the centre
  // lies behind them in the history and `goBack` can return to it.
  async function toSettings(page) {
    await goto(page, '/myInfo')
    await page.locator('[data-view="signed-in"]').waitFor()
    await page.getByRole('button', { name: '更多' }).click()
    await untilHash(page, '#/setting')
  }

  test('changes the password, then signs in with the new one', async () => {
    const { page } = await newPage({ session: 'user' })
    await toSettings(page)
    await page.getByRole('button', { name: '修改密码' }).click()
    await untilHash(page, '#/forgotPassword/true')
    await page.locator('[data-phone]').getByText(USER_PHONE).waitFor()
    const code = await requestCode(page, USER_PHONE)
    assert.equal(platform.state.smsCodes[USER_PHONE].purpose, 'passwordChange')
    await field(page, 'code').fill(code)
    await field(page, 'password').fill('changed9')
    await field(page, 'confirmation').fill('changed9')
    await page.getByRole('button', { name: '确认提交' }).click()
    await toast(page, '密码重置成功').waitFor()
    await untilHash(page, '#/setting')

    // One step back has to reach the user centre. If the password form were still in the history
    // behind the settings, this would land on it instead.
    await page.goBack()
    await untilHash(page, '#/myInfo')
    await signOut(page)
    // The old password is tried first: its refusal shows that it was replaced and not merely
    // joined by the new one.
    await signInByPassword(page, USER_PHONE, '123456')
    await page.locator('.van-toast--fail').getByText('账号或密码错误，请检查后重试').waitFor()
    // The failed attempt leaves the phone and the password form in place, so only the password is
    // typed again.
    await field(page, 'password').fill('changed9')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '登录成功！').waitFor()
    await untilHash(page, '#/myInfo')
    await page.locator('[data-view="signed-in"]').waitFor()
  })

  test('changes the phone number: back on the signed-out user centre, with only the id kept, and signs in with the new number', async () => {
    const { page, errors } = await newPage({ session: 'user' })
    await toSettings(page)
    await page.getByRole('button', { name: '更换手机号' }).click()
    await untilHash(page, '#/checkPhone')
    // Two codes are needed: this one goes to the old number to open the next screen, the later one
    // to the new number to confirm it. They are kept by phone, so one can't be taken for the
    // other.
    const checkCode = await requestCode(page, USER_PHONE)
    await field(page, 'code').fill(checkCode)
    await page.getByRole('button', { name: '下一步' }).click()
    await untilHash(page, '#/changePhone')

    await field(page, 'phone').fill(NEW_PHONE)
    await waitForRequests(`user-service/user/findmobileCase/${NEW_PHONE}`)
    const code = await requestCode(page, NEW_PHONE)
    await field(page, 'code').fill(code)
    await page.getByRole('button', { name: '确认修改' }).click()
    await toast(page, '更换手机号成功').waitFor()
    await untilHash(page, '#/myInfo')
    await page.locator('[data-view="signed-out"]').waitFor()
    // The id stays while the token and the record go. The user centre must therefore show the
    // signed-out view even though an id is stored.
    assert.deepEqual(await stored(page), ['1001', null, null])
    assert.equal(findUser(platform.state, 1001).mobile, NEW_PHONE)

    await page.getByRole('button', { name: '登录' }).click()
    await untilHash(page, '#/login')
    await signInBySms(page, NEW_PHONE)
    await untilHash(page, '#/myInfo')
    await page.locator('[data-view="signed-in"] [data-name]').getByText(NEW_PHONE).waitFor()
    assert.deepEqual(errors, [])
  })

  test('a phone change opened on its own still lands on the user centre', async () => {
    const { page } = await newPage({ session: 'user' })
    // Opened directly, the screen has no user centre behind it in the history, so the way there
    // can't depend on going back.
    await goto(page, '/changePhone')
    await field(page, 'phone').fill(NEW_PHONE)
    await waitForRequests(`user-service/user/findmobileCase/${NEW_PHONE}`)
    await field(page, 'code').fill(await requestCode(page, NEW_PHONE))
    await page.getByRole('button', { name: '确认修改' }).click()
    await untilHash(page, '#/myInfo')
    await page.locator('[data-view="signed-out"]').waitFor()
    assert.equal((await page.locator('.t-tabbar__item--active').innerText()).trim(), '我的')
  })
})

describe('a member', () => {
  test('binds the identity with another region, and the user centre brings the new record', async () => {
    const { page, errors } = await newPage({ session: 'member' })
    await goto(page, '/myInfo')
    // The badge shows that the member's details have arrived. The entry tapped next behaves
    // differently for a bound and an unbound identity.
    await page.locator('[data-badge="gold"]').waitFor()
    await page.locator('[data-free-lawyer]').click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('完善个人资料后才能申请！').waitFor()
    await dialog.getByRole('button', { name: '立即完善' }).click()
    await untilHash(page, '#/editUserInfo')

    await page.locator('[data-box="province"]').getByText('北京市').waitFor()
    await page.locator('[data-box="province"]').click()
    // The province and city pickers are both popups, so each is told apart by its title before a
    // choice or the confirm button is looked for inside it.
    const provinces = page.locator('.van-popup').filter({ hasText: '所在省份' })
    await provinces.getByText('广东省').click()
    await provinces.getByRole('button', { name: '确认' }).click()
    // Confirming a province replaces the old city with one of the new province. Waiting for it
    // makes sure the new cities are loaded before their picker is opened.
    await page.locator('[data-box="city"]').getByText('广州市').waitFor()
    await page.locator('[data-box="city"]').click()
    const cities = page.locator('.van-popup').filter({ hasText: '所在城市' })
    await cities.getByText('深圳市').click()
    await cities.getByRole('button', { name: '确认' }).click()
    await page.locator('[data-box="city"]').getByText('深圳市').waitFor()

    await field(page, 'realName').fill('李小四')
    await field(page, 'idCard').fill('44030119900101123X')
    await page.getByRole('button', { name: '确认修改' }).click()
    await toast(page, '资料已提交').waitFor()
    await untilHash(page, '#/myInfo')

    await page.locator('[data-name]').getByText('李小四').waitFor()
    // The stored record is polled because it can be rewritten later than the name appears on the
    // screen.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('userappuserInfo')).cityName === '深圳市')
    const record = JSON.parse(await page.evaluate(() => localStorage.getItem('userappuserInfo')))
    assert.deepEqual([record.provinceName, record.cityName, record.idCard], ['广东省', '深圳市', '44030119900101123X'])
    const [update] = requestsTo('user-service/user/updateConsultantInfo')
    // The form shows names but sends ids: '19' for 广东省 and '1902' for 深圳市. The mobile goes along
    // although the form was never given one here.
    assert.deepEqual([update.fields.province, update.fields.city, update.fields.mobile], ['19', '1902', '13900139000'])

    // Bound now: the entry leads to the application form.
    await page.locator('[data-free-lawyer]').click()
    await untilHash(page, '#/freeLawyer')
    assert.deepEqual(errors, [])
  })
})

describe('a member', () => {
  test('a second tap on "确认修改" after the save neither saves again nor goes back twice', async () => {
    const { page } = await newPage({ session: 'member' })
    await goto(page, '/myInfo')
    await page.locator('[data-badge="gold"]').waitFor()
    // The way a member without a bound identity is led to the form.
    await page.locator('[data-free-lawyer]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '立即完善' }).click()
    await untilHash(page, '#/editUserInfo')
    // The region comes from the member's record. Saving before it shows would be refused for a
    // missing city.
    await page.locator('[data-box="city"]').getByText('北京市').waitFor()
    await field(page, 'realName').fill('李小四')
    await field(page, 'idCard').fill('44030119900101123X')
    await page.getByRole('button', { name: '确认修改' }).click()
    await toast(page, '资料已提交').waitFor()
    // Tapped while the success toast is still up and the form has not yet gone back, which is the
    // moment a second save could slip in.
    await page.getByRole('button', { name: '确认修改' }).click()
    await untilHash(page, '#/myInfo')
    // Going back twice would leave the user centre again, so the badge has to be there after the
    // hash has matched.
    await page.locator('[data-badge="gold"]').waitFor()
    assert.equal(requestsTo('user-service/user/updateConsultantInfo').length, 1)
  })

  test('another province with its cities still on their way: no city shows and nothing is sent', async () => {
    const { page } = await newPage({ session: 'member' })
    await goto(page, '/myInfo')
    await page.locator('[data-badge="gold"]').waitFor()
    // Changes the hash within the running app, which skips the dialog that otherwise leads to this
    // form.
    await page.evaluate(() => (location.hash = '#/editUserInfo'))
    await page.locator('[data-box="city"]').getByText('北京市').waitFor()
    await field(page, 'realName').fill('李小四')
    await field(page, 'idCard').fill('44030119900101123X')
    // Keeps the cities of the new province away for four seconds. The steps up to the refused save
    // all have to run within that time.
    platform.setFault('user-service/address/cityListByProvince/19', { delay: 4000, once: true })
    await page.locator('[data-box="province"]').click()
    const provinces = page.locator('.van-popup').filter({ hasText: '所在省份' })
    await provinces.getByText('广东省').click()
    await provinces.getByRole('button', { name: '确认' }).click()
    await page.locator('[data-box="province"]').getByText('广东省').waitFor()
    // The old city must go as soon as the province changes. If it stayed, 广东省 could be saved
    // together with 北京市 as its city.
    assert.equal((await page.locator('[data-box="city"]').innerText()).trim(), '')
    await page.getByRole('button', { name: '确认修改' }).click()
    await toast(page, '请选择所在城市！').waitFor()
    assert.equal(requestsTo('user-service/user/updateConsultantInfo').length, 0)
    // Once the delayed cities arrive, one is filled in without a tap, so the refusal lasts only as
    // long as the wait.
    await page.locator('[data-box="city"]').getByText('广州市').waitFor()
  })
})

describe('fixed texts', () => {
  test('the agreement opens from the sign-in screen, scrolls with the go-top button, and goes back', async () => {
    const { page } = await newPage()
    await goto(page, '/login')
    await page.getByText('《用户服务协议》').click()
    await untilHash(page, '#/peplerules')
    await page.locator('.text-page__title').getByText('青岚法务网用户服务协议').waitFor()
    // The number of headings stands for the whole text: a section lost or added changes it, and
    // this figure then has to change too.
    assert.equal(await page.locator('.text-page__heading').count(), 10)
    // The go-top button is awaited only after scrolling well down the text.
    await page.mouse.wheel(0, 2000)
    await page.locator('.v-gotop').waitFor()
    await page.locator('.v-back__arrow').click()
    // The sign-in screen was the first entry, so it carries goindex.
    await untilHash(page, '#/login?goindex=true')
  })
})
