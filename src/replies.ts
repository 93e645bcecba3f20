// The reply forms of the platform's server, and what an expired session does.
import type { Router } from 'vue-router'
import { clearSession } from './session'
import { toLogin, toLoginDelayed } from './helpers'

/** The default reply: `code` 1 = success, -1 = refused. */
export interface ApiResponse<T = unknown> {
  code: number | string
  msg?: string
  message?: string
  data: T
}

/** A page of rows: `code` 10000 = success. */
export interface PagedListResponse<T> {
  code: number | string
  msg?: string
  message?: string
  queryResult?: { list: T[]; total: number; pages: number }
}

/** Sign-in: `code` 300 = success, with the user at the top level. */
export interface SignInResponse {
  code: number | string
  msg?: string
  userId?: number | string
  token?: string
  userType?: number | string
  data?: { userId?: number | string }
}

export interface RowsResponse<T> {
  code?: number | string
  msg?: string
  rows: T
  records?: number
}

export interface ResultResponse<T> {
  code?: number | string
  msg?: string
  result: T
}

export const OK = 1
export const REFUSED = -1
export const PAGE_OK = 10000
export const SIGNED_IN = 300

/** How a paged list reads a `PagedListResponse` page: its success, and its rows. */
export const pagedListPage = {
  isSuccess: (reply: PagedListResponse<unknown>): boolean => Number(reply.code) === PAGE_OK,
  rowsOf: <T>(reply: PagedListResponse<T>): T[] | undefined => reply.queryResult?.list,
}

export function isOk(reply: { code?: number | string } | undefined | null): boolean {
  return reply != null && Number(reply.code) === OK
}

/** The fixed numbers that tell the server which client is asking. */
export const ClientNumbers = {
  /** Questions, membership purchase and renewal. */
  clientTypeQuestion: 8,
  /** Hire decisions, registration, voucher redemption when signed in. */
  clientTypeApp: 7,
  /** Voucher redemption without sign-in. */
  clientTypeGuest: 4,
  clientTypeAdvice: 7,
  clientTypeCase: 7,
  loginType: 7,
  loginTypeWeChat: 8,
  /** Last path segment of the fee and prepayment orders. */
  orderPathSegment: 8,
} as const

// ---- LoginTimeout ----

/** `code` "-9" inside `data` (the text and the number both count). */
export function isLoginTimeout(data: unknown): boolean {
  return data !== null && typeof data === 'object' && String((data as { code?: unknown }).code) === '-9'
}

export interface LoginTimeoutVariant {
  /** Which reply codes carry the test. */
  when: (code: number) => boolean
  /** The fail toast "登录超时", or the plain "登录超时..." shown after the keys are gone. */
  toast: 'fail' | 'plain'
  /** At once (the home page's question form) or a second later (every other screen). */
  navigate: 'immediate' | 'delayed'
}

const whenOk = (code: number) => code === OK

/** The variants by screen. */
export const LoginTimeout = {
  index: { when: whenOk, toast: 'fail', navigate: 'immediate' },
  askLawyer: { when: whenOk, toast: 'fail', navigate: 'delayed' },
  releaseCase3: { when: whenOk, toast: 'fail', navigate: 'delayed' },
  userindex: { when: (code) => code !== REFUSED, toast: 'plain', navigate: 'delayed' },
  casebiddinginfo: { when: (code) => code !== OK && code !== REFUSED, toast: 'plain', navigate: 'delayed' },
  newVippage: { when: whenOk, toast: 'fail', navigate: 'delayed' },
  selVip: { when: whenOk, toast: 'fail', navigate: 'delayed' },
  vipRenewals: { when: whenOk, toast: 'fail', navigate: 'delayed' },
} satisfies Record<string, LoginTimeoutVariant>

/** What of its screen an expired session uses: its toasts and its moves (`useScreen`). */
export interface ExpiryScreen {
  router: Router
  toast(message: string): void
  failToast(message: string): void
}

/**
 * Ends an expired session when the reply says so: the toast, the three `UserSession`
 * keys removed, then the way to sign in. Returns true when it did, and the screen stops
 * handling the reply. The session ends even when the screen was left; its toast and move
 * are the screen's own, and do nothing then.
 */
export function endExpiredSession(
  reply: { code?: number | string; data?: unknown },
  variant: LoginTimeoutVariant,
  screen: ExpiryScreen,
): boolean {
  if (!variant.when(Number(reply.code)) || !isLoginTimeout(reply.data)) return false
  const { router } = screen
  if (variant.toast === 'fail') {
    screen.failToast('登录超时')
    clearSession()
  } else {
    clearSession()
    screen.toast('登录超时...')
  }
  if (variant.navigate === 'immediate') toLogin(router, { fromTab: true })
  else toLoginDelayed(router)
  return true
}
