/*
 * Tests the sign-in screen by mounting it with a test router and a fake server, then checking what
 * it sent, stored and showed, and where it moved. A test lists the server's replies by path in
 * fakeSite, opens the screen, fills one of the two forms and taps the button. Replies held back by
 * deferred, together with fake timers, let a test put the record's arrival or the user's leaving
 * between two steps of the sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearToast, failToast, loadingToast, successToast, toast } from '@/feedback'
import { settings } from '@/settings'
import Login from './Login.vue'
import { deferred, fakeSite, mountScreen, settle, tap, testRouter, type, watchMoves } from './testkit'

// Without a factory, Vitest takes the module from the __mocks__ folder beside the real one, and it
// hoists this call above the imports, so the screen and the tests share the same recorders.
vi.mock('@/feedback')

const PHONE = '13800138000'
const CODE_PATH = `user-service/login/send/login/${PHONE}`
const BY_CODE = 'user-service/regiSter/login/login'
const BY_PASSWORD = 'user-service/regiSter/login/Mynote'
const UNBIND = 'user/unbindThreeLoginFlag'
const record = { userId: 1001, userType: 1, userName: PHONE, mobile: PHONE, realName: '' }

/**
 * Going back from the opened screen is expected to land on /index, the second path handed to
 * testRouter.
 */
async function open(path = '/login') {
  const router = await testRouter(path, '/index')
  const wrapper = mountScreen(Login, router)
  return { router, wrapper }
}

/**
 * The screen opens in sms mode, so only the password form needs a tap on its tab. The phone is
 * typed before that tap and has to survive it, since the requests of both modes carry it.
 */
async function fill(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], mode: 'sms' | 'password') {
  await type(wrapper, 'phone', PHONE)
  if (mode === 'password') {
    await tap(wrapper, '账户密码登录')
    await type(wrapper, 'password', 'secret1')
  } else {
    await type(wrapper, 'code', '123456')
  }
}

/**
 * Reads the three session keys raw, so the checks see the exact stored format: the id and the
 * record are JSON text, the token is stored bare. A missing key reads as null.
 */
const stored = () => ({
  id: localStorage.getItem('userappuserId'),
  token: localStorage.getItem('userapptoken'),
  record: localStorage.getItem('userappuserInfo'),
})

beforeEach(() => {
  // An entry behind this one: the screen is not the first of the history.
  window.history.pushState({}, '', window.location.href)
})
describe('the code button', () => {
  // Three spaces get the message for a wrong number, not the one for an empty field, so blanks do
  // not count as empty. The last number has eleven digits like PHONE and is still refused, so
  // length alone is not enough.
  it.each([
    ['', '请输入手机号！'],
    ['   ', '请输入正确手机号！'],
    ['12800138000', '请输入正确手机号！'],
  ])('with %j says %s and sends nothing', async (phone, message) => {
    const site = fakeSite()
    const { wrapper } = await open()
    await type(wrapper, 'phone', phone)
    await wrapper.find('[data-code-button]').trigger('click')
    expect(toast).toHaveBeenCalledWith(message)
    expect(site.sent).toEqual([])
  })

  it('sends the number in the path and the body, then counts down', async () => {
    const site = fakeSite({ [CODE_PATH]: { code: 1, msg: 'ok' } })
    const { wrapper } = await open()
    await type(wrapper, 'phone', PHONE)
    await wrapper.find('[data-code-button]').trigger('click')
    await settle()
    expect(site.to(CODE_PATH).map((s) => s.fields)).toEqual([{ mobile: PHONE }])
    // No second has passed since the reply, so the countdown still shows its starting value.
    expect(wrapper.find('[data-code-button]').text()).toBe('60s后重发')
  })
})

describe('sign-in', () => {
  it.each([
    ['sms', BY_CODE, { userName: PHONE, code: '123456' }],
    ['password', BY_PASSWORD, { userName: PHONE, userPwd: 'secret1' }],
  ] as const)('in %s mode sends the device, the held openid and the client numbers', async (mode, path, own) => {
    // The openid is stored as JSON text, with quotes; the request must carry it without them.
    localStorage.setItem('kpzopenId', JSON.stringify('wx-open-1'))
    // The refusal ends the sign-in after this one request, which leaves only the sent fields to
    // look at.
    const site = fakeSite({ [path]: { code: -1, msg: 'no' } })
    const { wrapper } = await open()
    await fill(wrapper, mode)
    await tap(wrapper, '登录')
    await settle()
    expect(loadingToast).toHaveBeenCalledWith('登录中...')
    expect(site.to(path)[0].fields).toEqual({
      ...own,
      deviceId: settings.deviceId,
      openId: 'wx-open-1',
      openType: '',
      loginType: '7',
    })
  })

  it('uses the link\'s openid before the stored one, and the empty text without either', async () => {
    localStorage.setItem('kpzopenId', JSON.stringify('stored'))
    // Both visits use this one server, so its log lists their two requests in order: first the
    // visit with a link and a stored openid, then the one with neither.
    const site = fakeSite({ [BY_CODE]: { code: -1, msg: 'no' } })
    let { wrapper } = await open('/login?openId=from-link')
    await fill(wrapper, 'sms')
    await tap(wrapper, '登录')
    localStorage.removeItem('kpzopenId')
    wrapper.unmount()
    ;({ wrapper } = await open())
    await fill(wrapper, 'sms')
    await tap(wrapper, '登录')
    await settle()
    expect(site.to(BY_CODE).map((s) => s.fields.openId)).toEqual(['from-link', ''])
  })

  it('stores id, token and record together in their formats once the record is in, and only then goes back', async () => {
    vi.useFakeTimers()
    const recordReply = deferred()
    fakeSite({
      [BY_CODE]: { code: 300, msg: '登录成功', userId: 1001, token: 'tok abc==', userType: 1 },
      'user-service/user/userInfo/1001': () => recordReply.promise,
    })
    const { router, wrapper } = await open()
    await fill(wrapper, 'sms')
    await tap(wrapper, '登录')
    await settle()
    expect(clearToast).toHaveBeenCalled()
    expect(successToast).toHaveBeenCalledWith('登录成功！')
    expect(stored()).toEqual({ id: null, token: null, record: null })

    // This is longer than the 1000 ms the screen waits after a sign-in, so only the missing record
    // can still hold it on /login.
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.currentRoute.value.path).toBe('/login')

    // The id is text here but a number in the sign-in reply, so the stored form tells which was
    // written last: "1001" with quotes for the record, bare 1001 for the sign-in.
    recordReply.resolve({ code: 1, data: { ...record, userId: '1001' } })
    await settle()
    expect(router.currentRoute.value.path).toBe('/index')
    // The record's id is written again, as the record has it.
    expect(stored()).toEqual({ id: '"1001"', token: 'tok abc==', record: JSON.stringify({ ...record, userId: '1001' }) })
  })

  it('says it waits for a slow record, and moves nobody who left meanwhile', async () => {
    vi.useFakeTimers()
    const recordReply = deferred()
    const site = fakeSite({
      [BY_CODE]: { code: 300, userId: 1001, token: 't', userType: 1 },
      'user-service/user/userInfo/1001': () => recordReply.promise,
    })
    const { router, wrapper } = await open()
    await fill(wrapper, 'sms')
    await tap(wrapper, '登录')
    await settle()
    // Forgets the loading toast of the tap itself, so the check below can be met only by a second
    // one, shown when the record is still out after 1000 ms.
    vi.mocked(loadingToast).mockClear()
    await vi.advanceTimersByTimeAsync(1000)
    expect(loadingToast).toHaveBeenCalledWith('登录中...')
    // A tap while the record is awaited must not start a second sign-in.
    await tap(wrapper, '登录')
    expect(site.to(BY_CODE)).toHaveLength(1)

    router.back()
    await settle()
    expect(router.currentRoute.value.path).toBe('/index')
    // Watching starts after the user's own move back, so anything recorded from here on would come
    // from the sign-in.
    const moves = watchMoves(router)
    wrapper.unmount()
    recordReply.resolve({ code: 1, data: record })
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(moves).toEqual([])
    expect(clearToast).toHaveBeenCalled()
    // Gone before the record came: nothing of this sign-in is kept, so no screen shows
    // a user half signed in.
    expect(stored()).toEqual({ id: null, token: null, record: null })
  })

  it('a reply that comes after the user went back shows nothing, stores nothing and moves nobody', async () => {
    const reply = deferred()
    // The record would be answered if it were asked for, so the empty list of record requests
    // below shows that the screen stopped at the late sign-in reply.
    const site = fakeSite({ [BY_CODE]: () => reply.promise, 'user-service/user/userInfo/1001': { code: 1, data: record } })
    const { router, wrapper } = await open()
    await fill(wrapper, 'sms')
    await tap(wrapper, '登录')
    router.back()
    await settle()
    const moves = watchMoves(router)
    wrapper.unmount()
    reply.resolve({ code: 300, userId: 1001, token: 't', userType: 1 })
    await settle()
    expect(successToast).not.toHaveBeenCalled()
    expect(stored()).toEqual({ id: null, token: null, record: null })
    expect(site.to('user-service/user/userInfo/1001')).toEqual([])
    expect(moves).toEqual([])
  })

  it('a user who leaves within the toast\'s second is not moved', async () => {
    vi.useFakeTimers()
    fakeSite({
      [BY_CODE]: { code: 300, userId: 1001, token: 't', userType: 1 },
      'user-service/user/userInfo/1001': { code: 1, data: record },
    })
    const { router, wrapper } = await open()
    await fill(wrapper, 'sms')
    await tap(wrapper, '登录')
    await settle()
    // Both replies are in by now and only the 1000 ms wait is left, so this covers a pending timer
    // rather than a pending request.
    await router.push('/register/no/no')
    const moves = watchMoves(router)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(moves).toEqual([])
  })

  it('goes back after 1000 ms when the record is refused, keeping id and token', async () => {
    vi.useFakeTimers()
    fakeSite({
      [BY_CODE]: { code: 300, userId: 1001, token: 't', userType: 1 },
      'user-service/user/userInfo/1001': { code: -1, msg: 'x' },
    })
    const { router, wrapper } = await open()
    await fill(wrapper, 'sms')
    await tap(wrapper, '登录')
    await settle()
    // Stepping 999 ms and then 1 ms pins the wait to exactly 1000 ms. A refused record does not
    // undo the sign-in: the id stays in the number form of the sign-in reply, as no record came to
    // write it again.
    await vi.advanceTimersByTimeAsync(999)
    expect(router.currentRoute.value.path).toBe('/login')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(router.currentRoute.value.path).toBe('/index')
    expect(stored()).toEqual({ id: '1001', token: 't', record: null })
  })

  it('opened as the first history entry, returns to "/" (the home page), as its back arrow does', async () => {
    vi.useFakeTimers()
    fakeSite({
      [BY_CODE]: { code: 300, userId: 1001, token: 't', userType: 1 },
      'user-service/user/userInfo/1001': { code: 1, data: record },
    })
    const { router, wrapper } = await open('/login?goindex=true')
    await fill(wrapper, 'sms')
    await tap(wrapper, '登录')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The full path is compared, so the query of the opening link must be gone as well.
    expect(router.currentRoute.value.fullPath).toBe('/index')
    expect(router.currentRoute.value.matched[0]?.name).toBe('main')
  })

  it.each([
    ['sms', 'wx-1', 0],
    ['password', 'wx-1', 1],
    ['password', null, 0],
  ] as const)('turns a lawyer away (%s mode, openid %s) with %i unbinding requests and stores nothing', async (mode, openId, unbinds) => {
    if (openId) localStorage.setItem('kpzopenId', JSON.stringify(openId))
    const path = mode === 'sms' ? BY_CODE : BY_PASSWORD
    // Code 300 is a successful sign-in, so the user is turned away by userType 2 alone. Of the
    // three cases, only the password sign-in with an openid held is followed by an unbinding
    // request.
    const site = fakeSite({ [path]: { code: 300, userId: 2001, token: 'tok-l', userType: 2 }, [UNBIND]: { code: 1 } })
    const { router, wrapper } = await open()
    await fill(wrapper, mode)
    await tap(wrapper, '登录')
    await settle()
    expect(toast).toHaveBeenCalledWith('用户端暂只对普通用户开放，律师请使用律师端App！')
    expect(successToast).not.toHaveBeenCalled()
    // Filling an array of length 0 gives an empty list, so one comparison checks both the number
    // of requests and their fields.
    expect(site.to(UNBIND).map((s) => s.fields)).toEqual(Array(unbinds).fill({ userId: '2001', openType: '' }))
    expect(stored()).toEqual({ id: null, token: null, record: null })
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('shows a refusal and keeps the fields', async () => {
    fakeSite({ [BY_PASSWORD]: { code: -1, msg: '账号或密码错误，请检查后重试' } })
    const { router, wrapper } = await open()
    await fill(wrapper, 'password')
    await tap(wrapper, '登录')
    await settle()
    expect(failToast).toHaveBeenCalledWith('账号或密码错误，请检查后重试')
    expect(stored()).toEqual({ id: null, token: null, record: null })
    expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('secret1')
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('clears the loading toast when the call gets no answer', async () => {
    // With no answer listed for the path the call ends without a reply, and there is no refusal
    // text to take the loading toast's place.
    fakeSite({})
    const { wrapper } = await open()
    await fill(wrapper, 'sms')
    await tap(wrapper, '登录')
    await settle()
    expect(clearToast).toHaveBeenCalled()
    expect(stored().id).toBeNull()
  })
})

describe('"创建新用户"', () => {
  it.each([
    ['/login', '/register/no/no', 'no'],
    // A link's openid reaches the route only as one encoded segment.
    ['/login?openId=o%2F1%3Fx%23y', '/register/o%2F1%3Fx%23y/no', 'o/1?x#y'],
  ])('from %s opens %s', async (start, path, openid) => {
    fakeSite()
    const { router, wrapper } = await open(start)
    await tap(wrapper, '创建新用户')
    await settle()
    expect(router.currentRoute.value.path).toBe(path)
    expect(router.currentRoute.value.name).toBe('register')
    // The path keeps the encoded text, while the router decodes the parameter back to o/1?x#y.
    // Without an openid the segment is filled with "no".
    expect(router.currentRoute.value.params.openid).toBe(openid)
  })
})
