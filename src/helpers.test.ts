/*
 * Exercises the platform test, the sign-in redirects, the back steps and the texts passed between
 * screens, using routers with blank screens. Most redirects and back steps start a navigation
 * without returning its promise, so the cases poll for the new route or advance a fake clock.
 * Memory history is enough where only the route counts; hash history is used where a helper reads
 * the browser's own history entry. Storage decides where a redirect leads, so it is emptied before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, createWebHashHistory, type Router } from 'vue-router'
import { goBack, pushNamed, readNamed, same, setgoindex, stepBack, toLogin, toLoginDelayed, writePhoneType } from './helpers'
import { tabbar } from './tabbarHooks'

const WECHAT = 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 MicroMessenger/8.0.40'
const ANDROID = 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36'

/**
 * Each call has its own memory history, so entries never carry over between cases. The "/"
 * redirect is needed because the goindex back pushes "/" and is expected to end on "/index".
 */
function makeRouter(): Router {
  const blank = { template: '<div />' }
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', redirect: '/index' },
      ...['/index', '/login', '/myInfo', '/paySuccessTip/:orderId', '/gzhguidepage', '/xcxguidepage'].map((path) => ({ path, component: blank })),
    ],
  })
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('phoneType', () => {
  // Values are stored as JSON, hence the inner quotes. The WeChat agent also contains "Android",
  // so this row holds only while the WeChat test comes first.
  it.each([
    [WECHAT, '"wechat"'],
    [IPHONE, '"ios"'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0)', '"ios"'],
    [ANDROID, '"Android"'],
  ])('%s', (ua, stored) => {
    writePhoneType(ua)
    expect(localStorage.getItem('phoneType')).toBe(stored)
  })

  it('is not written for a desktop browser, so an earlier value stays', () => {
    writePhoneType(DESKTOP)
    expect(localStorage.getItem('phoneType')).toBeNull()
    writePhoneType(ANDROID)
    writePhoneType(DESKTOP)
    expect(localStorage.getItem('phoneType')).toBe('"Android"')
  })
})

describe('toLogin', () => {
  it('opens the sign-in screen outside WeChat, at once or a second later', async () => {
    vi.useFakeTimers()
    const router = makeRouter()
    await router.push('/index')
    toLogin(router)
    await vi.runAllTimersAsync()
    expect(router.currentRoute.value.path).toBe('/login')

    await router.push('/index')
    toLoginDelayed(router)
    // The two steps meet exactly at the 1000 ms delay: nothing has moved at 999, and the last
    // millisecond opens the sign-in screen.
    await vi.advanceTimersByTimeAsync(999)
    expect(router.currentRoute.value.path).toBe('/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('a second later moves nobody who left the screen meanwhile', async () => {
    vi.useFakeTimers()
    const router = makeRouter()
    await router.push('/index')
    // The delayed move remembers the path current at the call, here "/gzhguidepage", and is
    // dropped when the path differs as the timer fires.
    await router.push('/gzhguidepage')
    toLoginDelayed(router)
    await router.push('/xcxguidepage')
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.currentRoute.value.path).toBe('/xcxguidepage')
  })

  it('inside WeChat switches to the user centre tab and replaces the route', async () => {
    // Written with its quotes because `insideWeChat` reads the value back through JSON.
    localStorage.setItem('phoneType', '"wechat"')
    const change = vi.spyOn(tabbar, 'change')
    const router = makeRouter()
    await router.push('/index')
    await router.push('/gzhguidepage')
    // `fromTab` is what makes `toLogin` tell the tab bar; without it the tab is stored but
    // `change` is not called.
    toLogin(router, { fromTab: true })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/myInfo'))
    expect(sessionStorage.getItem('tab')).toBe('4')
    expect(change).toHaveBeenCalledOnce()
    // Replaced: going back skips the screen that asked.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/index'))
  })

  it('delayed inside WeChat writes the tab at once and opens the user centre later', async () => {
    vi.useFakeTimers()
    // Nothing is stored in this case, so the browser's user agent alone has to identify WeChat.
    vi.stubGlobal('navigator', { userAgent: WECHAT })
    const router = makeRouter()
    await router.push('/index')
    toLoginDelayed(router)
    // Read before the clock moves: the tab is written during the call, and only the navigation
    // waits for the timer.
    expect(sessionStorage.getItem('tab')).toBe('4')
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.currentRoute.value.path).toBe('/myInfo')
  })
})

describe('$setgoindex and the goindex-aware back', () => {
  // The second row shows that other query values survive the rewrite. The third shows that a
  // goindex already present is kept, whatever its value.
  it.each([
    ['/paySuccessTip/12', { goindex: 'true' }],
    ['/paySuccessTip/12?code=abc', { code: 'abc', goindex: 'true' }],
    ['/paySuccessTip/12?goindex=false', { goindex: 'false' }],
  ])('on the first history entry %s gets %j', async (path, query) => {
    const router = makeRouter()
    await router.push(path)
    // The history length is passed in because a memory router does not change
    // `window.history.length`.
    setgoindex(router, 1)
    await vi.waitFor(() => expect(router.currentRoute.value.query).toEqual(query))
    expect(router.currentRoute.value.path).toBe('/paySuccessTip/12')
  })

  it('does nothing when the history holds more than one entry', async () => {
    const router = makeRouter()
    await router.push('/gzhguidepage')
    setgoindex(router, 2)
    await Promise.resolve()
    expect(router.currentRoute.value.query).toEqual({})
  })

  it('back opens the home page with goindex, else goes one step back', async () => {
    const router = makeRouter()
    await router.push('/login')
    // The entry behind this one is "/login", so ending on "/index" proves that goindex led to the
    // home page rather than one step back.
    await router.push('/gzhguidepage?goindex=true')
    goBack(router, router.currentRoute.value)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/index'))

    await router.push('/gzhguidepage')
    goBack(router, router.currentRoute.value)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/index'))
  })
})

describe('the back step within the client', () => {
  it('on the first entry of the client opens the home tab in its place; later, one step back', async () => {
    const blank = { template: '<div />' }
    const router = createRouter({
      history: createWebHashHistory(),
      routes: ['/index', '/vipEquity', '/newVippage'].map((path) => ({ path, component: blank })),
    })
    // The router's first navigation replaces the browser's current entry instead of adding one, so
    // there is no client entry behind it.
    await router.push('/vipEquity')
    const entries = window.history.length
    stepBack(router)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/index'))
    // An unchanged entry count shows that the home tab replaced the entry; a push would have added
    // one.
    expect(window.history.length).toBe(entries)

    await router.push('/newVippage')
    stepBack(router)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/index'))
    // The path alone cannot tell a step back from a replacement, as both end on "/index". Only
    // after a real step back does the entry still name "/newVippage" as the one ahead.
    expect(router.options.history.state.forward).toBe('/newVippage')
  })
})

describe('named texts beside the path', () => {
  // `readNamed` takes its default from `window.history.state`, which a memory history never
  // writes, so this case needs hash history.
  it('reach the screen through the history entry, and go with it', async () => {
    const router = createRouter({
      history: createWebHashHistory(),
      routes: ['/index', '/pinqingRefasle'].map((path) => ({ path, name: path.slice(1), component: { template: '<div />' } })),
    })
    await router.push('/index')
    await pushNamed(router, 'pinqingRefasle', { refused: '案情不在本人执业范围内' })
    expect(router.currentRoute.value.name).toBe('pinqingRefasle')
    expect(readNamed('pinqingRefasle')).toEqual({ refused: '案情不在本人执业范围内' })
    await router.push('/index')
    // The new entry has its own state without named texts, so nothing lingers from the previous
    // screen.
    expect(readNamed('pinqingRefasle')).toEqual({})
  })

  // Null is passed rather than undefined, which would bring in the default, the browser's current
  // state. A value that is not a text is dropped, while an empty text is kept.
  it.each([
    [null, {}],
    [{ named: 'x' }, {}],
    [{ named: { refused: 3 } }, {}],
    [{ named: { refused: '' } }, { refused: '' }],
  ])('state %j reads as %j', (state, read) => expect(readNamed('pinqingRefasle', state)).toEqual(read))
})

describe('ids and states compared loosely', () => {
  // Texts must match exactly, so a trailing space makes them differ. The last four rows fail on
  // type before any conversion; otherwise `String(undefined)` would equal 'undefined' and
  // `String(['1'])` would equal '1'.
  it.each([
    [1001, '1001', true],
    ['2', 2, true],
    [0, '0', true],
    ['', '', true],
    ['1001 ', 1001, false],
    [1, 2, false],
    [undefined, 'undefined', false],
    [null, 'null', false],
    [true, 'true', false],
    [['1'], '1', false],
  ])('%j and %j: %s', (value, expected, result) => expect(same(value, expected)).toBe(result))
})
