/*
 * Checks which replies count as an expired session and what ending one does to the toast, the
 * stored keys and the route. Each test starts signed in, on fake timers, and hands
 * `endExpiredSession` a real in-memory router with mocked toasts. The session keys are read from
 * real storage, so the clearing itself is exercised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { LoginTimeout, endExpiredSession, isLoginTimeout, type LoginTimeoutVariant } from './replies'
import * as feedback from './feedback'

vi.mock('./feedback')

function makeRouter(): Router {
  const blank = { template: '<div />' }
  return createRouter({
    history: createMemoryHistory(),
    routes: ['/index', '/login', '/myInfo', '/here'].map((path) => ({ path, component: blank })),
  })
}

// The screen's toasts and moves, as its useScreen hands them over.
const screenOf = (router: Router) => ({ router, toast: feedback.toast, failToast: feedback.failToast })

function signIn() {
  localStorage.setItem('userappuserId', '1001')
  localStorage.setItem('userapptoken', 'tok')
  localStorage.setItem('userappuserInfo', JSON.stringify({ userId: 1001 }))
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  sessionStorage.clear()
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('isLoginTimeout', () => {
  // The text and the number both match because the code is compared as a string. A bare '-9' fails
  // for not being an object, and null needs its own check since its `typeof` is also 'object'.
  it.each([
    [{ code: '-9' }, true],
    [{ code: -9 }, true],
    [{ code: 9 }, false],
    [null, false],
    ['-9', false],
  ])('%j → %s', (data, expired) => {
    expect(isLoginTimeout(data)).toBe(expired)
  })
})

describe('endExpiredSession', () => {
  const expired = { data: { code: '-9' } }

  // The number after the variant is the outer reply code, and the last is the delay in
  // milliseconds. Code 0 passes `userindex` because it is not -1, and `casebiddinginfo` because it
  // is neither 1 nor -1.
  it.each<[string, LoginTimeoutVariant, number, 'fail' | 'plain', number]>([
    ['index', LoginTimeout.index, 1, 'fail', 0],
    ['askLawyer', LoginTimeout.askLawyer, 1, 'fail', 1000],
    ['releaseCase3', LoginTimeout.releaseCase3, 1, 'fail', 1000],
    ['userindex', LoginTimeout.userindex, 0, 'plain', 1000],
    ['casebiddinginfo', LoginTimeout.casebiddinginfo, 0, 'plain', 1000],
    ['vipRenewals', LoginTimeout.vipRenewals, 1, 'fail', 1000],
  ])('%s: toast, keys removed, sign-in after %#', async (_screen, variant, code, style, delay) => {
    const router = makeRouter()
    await router.push('/here')
    expect(endExpiredSession({ ...expired, code }, variant, screenOf(router))).toBe(true)
    if (style === 'fail') expect(feedback.failToast).toHaveBeenCalledWith('登录超时')
    else expect(feedback.toast).toHaveBeenCalledWith('登录超时...')
    expect(['userappuserId', 'userapptoken', 'userappuserInfo'].map((k) => localStorage.getItem(k))).toEqual([null, null, null])
    // With a delay of 1000, the route must still be '/here' at 999 ms and '/login' at 1000.
    if (delay) {
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(router.currentRoute.value.path).toBe('/here')
    }
    // For the immediate variant this tick only lets the router's asynchronous navigation settle.
    await vi.advanceTimersByTimeAsync(1)
    expect(router.currentRoute.value.path).toBe('/login')
  })

  // The data does hold -9 here, so only the outer code can stop the variant: -1 is not 1 for
  // `index`, for example.
  it.each<[string, LoginTimeoutVariant, number]>([
    ['index on a refusal', LoginTimeout.index, -1],
    ['userindex on a refusal', LoginTimeout.userindex, -1],
    ['casebiddinginfo on a success', LoginTimeout.casebiddinginfo, 1],
  ])('%s does not test the data', async (_case, variant, code) => {
    const router = makeRouter()
    expect(endExpiredSession({ code, data: { code: -9 } }, variant, screenOf(router))).toBe(false)
    expect(localStorage.getItem('userapptoken')).toBe('tok')
  })

  it('the plain toast comes after the keys are gone', () => {
    // Starting from 'unset' makes null prove two things: the toast ran, and the token was already
    // gone.
    let keysAtToast: string | null = 'unset'
    vi.mocked(feedback.toast).mockImplementation(() => (keysAtToast = localStorage.getItem('userapptoken')))
    endExpiredSession({ code: 0, data: { code: '-9' } }, LoginTimeout.userindex, screenOf(makeRouter()))
    expect(keysAtToast).toBeNull()
  })
})
