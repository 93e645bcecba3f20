/*
 * Drives the registration, password, phone-check and phone-change forms through their mounted
 * screens and a faked server. Each group has its own `open`, which sets up the route with its
 * earlier entries and mounts the screen. The tests then type into named inputs, tap buttons and
 * let pending work settle before they look at requests, toasts, storage and the route. Replies
 * must be prepared before typing, because a complete phone number is checked at once on the
 * registration and phone-change screens. Late replies and unmounting show what must not happen
 * once a user has moved on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failToast, successToast, toast } from '@/feedback'
import ChangePhone from './ChangePhone.vue'
import CheckPhone from './CheckPhone.vue'
import ForgotPassword from './ForgotPassword.vue'
import Register from './Register.vue'
import { deferred, fakeSite, mountScreen, settle, storeUser, tap, testRouter, type, watchMoves, type Sent } from './testkit'

vi.mock('@/feedback')

const PHONE = '13800138000'
const NEW = '13912345678'
const taken = (mobile: string) => `user-service/user/findmobileCase/${mobile}`
/**
 * The message has no closing exclamation mark, while the expected toasts do or are worded
 * differently: the screens show their own text for a taken number, not the reply's.
 */
const TAKEN = { code: '-1', msg: '该手机号已注册' }
const FREE = { code: 1, msg: '可用' }
const record = { userId: 1001, userName: PHONE, mobile: PHONE }

type Wrapper = ReturnType<typeof mountScreen>
const codeButton = (wrapper: Wrapper) => wrapper.find('[data-code-button]').trigger('click')

// Tests in this file share one window, so history state left by one would reach the next. The
// phone-change screen's way out depends on that state.
beforeEach(() => window.history.replaceState(null, '', window.location.href))
describe('registration', () => {
  async function open(path = '/register/no/no') {
    const router = await testRouter(path, '/login')
    return { router, wrapper: mountScreen(Register, router) }
  }

  // Either password can be changed alone; the other keeps 'secret1', so by default the two match.
  async function fill(wrapper: Wrapper, { password = 'secret1', confirmation = 'secret1' } = {}) {
    await type(wrapper, 'phone', NEW)
    // Lets the reply about the number arrive before the form goes on, so that a later tap meets a
    // finished check.
    await settle()
    await type(wrapper, 'code', '654321')
    await type(wrapper, 'password', password)
    // The mismatch note depends on a field being left, which typing alone doesn't do.
    await wrapper.find('input[name="password"]').trigger('blur')
    await type(wrapper, 'confirmation', confirmation)
    await wrapper.find('input[name="confirmation"]').trigger('blur')
  }

  it('checks a number once it is valid, and refuses a registered one at the code button and "确认"', async () => {
    const site = fakeSite({ [taken(NEW)]: TAKEN })
    const { wrapper } = await open()
    // Ten of the eleven digits: not yet a valid number, so nothing may be sent.
    await type(wrapper, 'phone', NEW.slice(0, 10))
    await settle()
    expect(site.sent).toEqual([])
    await type(wrapper, 'phone', NEW)
    await settle()
    expect(site.to(taken(NEW))).toHaveLength(1)
    expect(toast).toHaveBeenLastCalledWith('该手机号已注册！')

    // Drops the toast shown by the check itself, so the list below holds just one toast from the
    // code button and one from 确认.
    vi.mocked(toast).mockClear()
    await codeButton(wrapper)
    await tap(wrapper, '确认')
    expect(vi.mocked(toast).mock.calls).toEqual([['该手机号已注册！'], ['该手机号已注册！']])
    // The only request is the first check. Both buttons refuse from its remembered result, without
    // asking again or sending a code.
    expect(site.sent).toHaveLength(1)
  })

  // Replies can arrive in another order than their requests. Taking the late one would block a
  // free number because an earlier one was registered.
  it('takes the answer for the number still typed, not a late one for an earlier number', async () => {
    const late = deferred()
    fakeSite({ [taken(PHONE)]: () => late.promise, [taken(NEW)]: FREE })
    const { wrapper } = await open()
    await type(wrapper, 'phone', PHONE)
    // Typed without settling in between, so the check of the first number is still open when the
    // second starts.
    await type(wrapper, 'phone', NEW)
    await settle()
    late.resolve(TAKEN)
    await settle()
    expect(toast).not.toHaveBeenCalled()
    await codeButton(wrapper)
    await settle()
    // Rules out just this one text, because the code request has no reply prepared in this test.
    expect(toast).not.toHaveBeenCalledWith('该手机号已注册！')
  })

  it('shows the mismatch note once a field is left, and refuses with it', async () => {
    fakeSite({ [taken(NEW)]: FREE })
    const { wrapper } = await open()
    await fill(wrapper, { confirmation: 'secret2' })
    expect(wrapper.text()).toContain('两次密码不一致，请重新确认')
    await tap(wrapper, '确认')
    // The refusal toast ends with an exclamation mark that the note under the field lacks, so the
    // two texts are told apart.
    expect(toast).toHaveBeenCalledWith('两次密码不一致，请重新确认！')
  })

  // Two requests run in sequence: the registration reply (code 300) supplies id 5001, and
  // `userInfo` for that id supplies the record that gets stored.
  it('registers with the route\'s openid and the confirmation, stores only the record and opens the user centre', async () => {
    const site = fakeSite({
      [taken(NEW)]: FREE,
      'user-service/login/consultantRegister': { code: 300, msg: '注册成功', data: { userId: 5001 } },
      'user-service/user/userInfo/5001': { code: 1, data: { userId: 5001, mobile: NEW } },
    })
    const { router, wrapper } = await open()
    await fill(wrapper)
    await tap(wrapper, '确认')
    await settle()
    // An exact match, so an added or missing field fails. The 'no' of the route is passed on as
    // `openId` unchanged, and numbers appear as text.
    expect(site.to('user-service/login/consultantRegister')[0].fields).toEqual({
      userName: NEW,
      password: 'secret1',
      mobile: NEW,
      code: '654321',
      openId: 'no',
      equipmentType: '',
      openType: '',
      clientType: '7',
    })
    expect(successToast).toHaveBeenCalledWith('注册成功！')
    expect(localStorage.getItem('userappuserInfo')).toBe(JSON.stringify({ userId: 5001, mobile: NEW }))
    // Registration leaves no separate id and no token, unlike `writeCodeSignIn`; the id exists
    // only inside the stored record.
    expect(localStorage.getItem('userappuserId')).toBeNull()
    expect(localStorage.getItem('userapptoken')).toBeNull()
    expect(router.currentRoute.value.name).toBe('myInfo')
  })

  it('shows a refused registration and stays', async () => {
    fakeSite({ [taken(NEW)]: FREE, 'user-service/login/consultantRegister': { code: -1, msg: '验证码错误' } })
    const { router, wrapper } = await open()
    await fill(wrapper)
    await tap(wrapper, '确认')
    await settle()
    expect(failToast).toHaveBeenCalledWith('验证码错误')
    expect(router.currentRoute.value.name).toBe('register')
  })

  it('registered after the user left: nothing shown, stored or asked, and nobody moved', async () => {
    const late = deferred()
    const site = fakeSite({ [taken(NEW)]: FREE, 'user-service/login/consultantRegister': () => late.promise })
    const { router, wrapper } = await open()
    await fill(wrapper)
    await tap(wrapper, '确认')
    // Set up before unmounting, so that a navigation started by the late reply would be recorded.
    const moves = watchMoves(router)
    wrapper.unmount()
    late.resolve({ code: 300, data: { userId: 5001 } })
    await settle()
    expect(successToast).not.toHaveBeenCalled()
    // The follow-up request must be dropped as well: its reply would store a record for a user who
    // has already left the form.
    expect(site.to('user-service/user/userInfo/5001')).toEqual([])
    expect(localStorage.getItem('userappuserInfo')).toBeNull()
    expect(moves).toEqual([])
  })

  it('sends the registration code with the number', async () => {
    const site = fakeSite({ [taken(NEW)]: FREE, [`user-service/login/send/register/${NEW}`]: { code: 1 } })
    const { wrapper } = await open()
    await type(wrapper, 'phone', NEW)
    await settle()
    await codeButton(wrapper)
    await settle()
    expect(site.to(`user-service/login/send/register/${NEW}`)[0].fields).toEqual({ mobile: NEW })
  })
})

describe('password reset and change', () => {
  // Inside this function the parameter hides the imported `type` helper, so typing into inputs has
  // to happen in the tests.
  async function open(type: string) {
    const router = await testRouter(`/forgotPassword/${type}`, '/setting')
    return { router, wrapper: mountScreen(ForgotPassword, router) }
  }

  // With 'true' the number is plain text and can't be typed, so without a stored record the form
  // can't be completed and has to refuse.
  it('with "true" and no stored record shows an empty fixed number and refuses', async () => {
    fakeSite()
    const { wrapper } = await open('true')
    expect(wrapper.find('input[name="phone"]').exists()).toBe(false)
    expect(wrapper.find('[data-phone]').text()).toBe('')
    expect(wrapper.find('.v-back__title').text()).toBe('修改密码')
    await tap(wrapper, '确认提交')
    expect(toast).toHaveBeenCalledWith('请输入手机号！')
  })

  // Only 'false' means a forgotten password. Any other value, here 'other', gets the title and the
  // code of a password change.
  it.each([
    ['false', '忘记密码', 'forgotPassword'],
    ['true', '修改密码', 'passwordChange'],
    ['other', '修改密码', 'passwordChange'],
  ])('with %j is titled %s and asks a %s code for the stored number', async (key, title, purpose) => {
    storeUser(record)
    const site = fakeSite({ [`user-service/login/send/${purpose}/${PHONE}`]: { code: 1 } })
    const { wrapper } = await open(key)
    expect(wrapper.find('.v-back__title').text()).toBe(title)
    // The number is fixed only for 'true'; 'other' keeps an input like 'false' does, prefilled
    // from the stored record.
    if (key !== 'true') expect((wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe(PHONE)
    await codeButton(wrapper)
    await settle()
    expect(site.to(`user-service/login/send/${purpose}/${PHONE}`)[0].fields).toEqual({ mobile: PHONE })
  })

  it('sets the confirmation as the new password and goes back a second later, leaving the session', async () => {
    vi.useFakeTimers()
    storeUser(record)
    const site = fakeSite({ 'user-service/login/findPassword': { code: 1 } })
    const { router, wrapper } = await open('true')
    await type(wrapper, 'code', '111222')
    await type(wrapper, 'password', 'newpass')
    await type(wrapper, 'confirmation', 'newpass')
    await wrapper.find('input[name="confirmation"]').trigger('blur')
    await tap(wrapper, '确认提交')
    await settle()
    expect(site.to('user-service/login/findPassword')[0].fields).toEqual({ mobile: PHONE, newPassword: 'newpass', code: '111222' })
    expect(successToast).toHaveBeenCalledWith('密码重置成功')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(router.currentRoute.value.path).toBe('/setting')
    // Changing the password doesn't sign the user out: the token stored before is still there
    // after going back.
    expect(localStorage.getItem('userapptoken')).toBe('tok-1')
  })
})

describe('phone check', () => {
  async function open() {
    const router = await testRouter('/checkPhone', '/setting')
    return { router, wrapper: mountScreen(CheckPhone, router) }
  }

  // The buttons refuse differently: 下一步 uses the fail toast with an ASCII exclamation mark, the
  // code button a plain toast with a full-width one.
  it('without a stored record refuses both buttons', async () => {
    const site = fakeSite()
    const { wrapper } = await open()
    await tap(wrapper, '下一步')
    expect(failToast).toHaveBeenCalledWith('请输入手机号!')
    await codeButton(wrapper)
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号！')
    expect(site.sent).toEqual([])
  })

  it('sends the code to the stored number and checks it before the phone change', async () => {
    storeUser(record)
    const site = fakeSite({
      [`user-service/login/send/mobileChange/${PHONE}`]: { code: 1 },
      'user-service/user/checkCodeApp': ({ fields }: Sent) => (fields.smsCode === '9999' ? { code: 1 } : { code: -1, msg: '验证码错误' }),
    })
    const { router, wrapper } = await open()
    expect(wrapper.find('[data-phone]').text()).toBe(PHONE)
    await codeButton(wrapper)
    await settle()
    // The field is called `newMobile`, but at this step it carries the current, stored number.
    expect(site.to(`user-service/login/send/mobileChange/${PHONE}`)[0].fields).toEqual({ newMobile: PHONE })
    await tap(wrapper, '下一步')
    expect(failToast).toHaveBeenCalledWith('请输入验证码')
    await type(wrapper, 'code', '1111')
    await tap(wrapper, '下一步')
    await settle()
    expect(failToast).toHaveBeenLastCalledWith('验证码错误')
    await type(wrapper, 'code', '9999')
    await tap(wrapper, '下一步')
    await settle()
    // The rejected 1111 was sent to the same path first, so the last request is the one to
    // compare.
    expect(site.to('user-service/user/checkCodeApp').at(-1)?.fields).toEqual({ mobile: PHONE, smsCode: '9999' })
    expect(router.currentRoute.value.path).toBe('/changePhone')
  })
  // The accepted code would normally open the phone change; after unmounting, that move would pull
  // the user away from wherever he went.
  it('a code accepted after the user left opens no phone change', async () => {
    storeUser(record)
    const late = deferred()
    fakeSite({ 'user-service/user/checkCodeApp': () => late.promise })
    const { router, wrapper } = await open()
    await type(wrapper, 'code', '9999')
    await tap(wrapper, '下一步')
    const moves = watchMoves(router)
    wrapper.unmount()
    late.resolve({ code: 1 })
    await settle()
    expect(moves).toEqual([])
  })
})

describe('phone change', () => {
  const EDIT = 'user-service/user/editMobile'

  async function open(...before: string[]) {
    const router = await testRouter('/changePhone', ...before)
    return { router, wrapper: mountScreen(ChangePhone, router) }
  }

  // Settles after the number so that the check's result is known when 确认修改 is tapped; the second
  // settle lets the change request finish.
  async function change(wrapper: Wrapper) {
    await type(wrapper, 'phone', NEW)
    await settle()
    await type(wrapper, 'code', '8888')
    await tap(wrapper, '确认修改')
    await settle()
  }

  it('refuses a taken number with a plain toast, and a bad one with a fail toast', async () => {
    const site = fakeSite({ [taken(NEW)]: TAKEN })
    const { wrapper } = await open()
    // Ten digits, so this fails the format check before the question of a taken number arises.
    await type(wrapper, 'phone', '1391234567')
    await tap(wrapper, '确认修改')
    expect(failToast).toHaveBeenCalledWith('请输入正确的手机号')
    await change(wrapper)
    expect(toast).toHaveBeenLastCalledWith('该手机号已存在,请重新输入！')
    await codeButton(wrapper)
    expect(toast).toHaveBeenLastCalledWith('该手机号已存在,请重新输入！')
    // Neither refusal may reach the server, neither the badly formed number nor the taken one.
    expect(site.to(EDIT)).toEqual([])
  })

  // A depth of 3 matches the path behind the screen: one step back is the phone check, two the
  // settings, three the user centre. Without such state the screen must reach the user centre
  // without stepping back.
  it.each([
    ['the usual three entries behind it', { back: '/checkPhone', depth: 3 }, '/myInfo'],
    ['no entries of the client behind it', null, '/myInfo'],
  ])('with %s ends the session but the id and lands on the user centre', async (_name, state, landing) => {
    vi.useFakeTimers()
    storeUser(record)
    // The order of the usual way: user centre, settings, phone check, phone change.
    const before = state ? ['/myInfo', '/setting', '/checkPhone'] : []
    const site = fakeSite({ [taken(NEW)]: FREE, [EDIT]: { code: 1 } })
    const { router, wrapper } = await open(...before)
    // Replaces the history state after mounting and before the change is confirmed, so the two
    // cases differ in what the screen finds there.
    window.history.replaceState(state, '', window.location.href)
    const go = vi.spyOn(router, 'go')
    await change(wrapper)
    expect(site.to(EDIT)[0].fields).toEqual({ newMobile: NEW, userId: '1001', smsCode: '8888' })
    expect(successToast).toHaveBeenCalledWith('更换手机号成功')
    // The record is still stored right after the success toast; the session ends only when the
    // second is up.
    expect(localStorage.getItem('userappuserInfo')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(localStorage.getItem('userappuserInfo')).toBeNull()
    expect(localStorage.getItem('userapptoken')).toBeNull()
    // Only the id outlasts the session, as `endSessionAfterPhoneChange` writes it back after
    // clearing.
    expect(localStorage.getItem('userappuserId')).toBe('1001')
    expect(router.currentRoute.value.path).toBe(landing)
    // One single call covers all three steps back; without entries behind, `go` isn't used and the
    // stored tab becomes '4'.
    expect(go).toHaveBeenCalledTimes(state ? 1 : 0)
    if (!state) expect(sessionStorage.getItem('tab')).toBe('4')
  })
})
