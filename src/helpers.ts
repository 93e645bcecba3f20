// Screen-wide helpers: the WeChat-browser test, `phoneType`, the sign-in redirects,
// the first-history-entry mark and the goindex-aware back.
import type { LocationQueryRaw, RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { LOCAL, readJson, writeJson, writeTab } from './session'
import { tabbar } from './tabbarHooks'

/** Ids and states come as numbers or as their texts: compared as texts. Nothing else is either. */
export function same(value: unknown, expected: string | number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value) === String(expected)
}

/** A route's param as the text it is; one given twice (a list) or not at all reads as empty. */
export function routeText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** `$WeixinBrowserCheck`: the page runs inside WeChat's browser. */
export function WeixinBrowserCheck(userAgent: string = navigator.userAgent): boolean {
  return userAgent.toLowerCase().includes('micromessenger')
}

/** Writes `phoneType` from the user agent; an unknown platform leaves the stored value as it was. */
export function writePhoneType(userAgent: string = navigator.userAgent): void {
  if (WeixinBrowserCheck(userAgent)) writeJson(LOCAL.phoneType, 'wechat')
  else if (/iphone|ipad|ipod|ios/i.test(userAgent)) writeJson(LOCAL.phoneType, 'ios')
  else if (/android/i.test(userAgent)) writeJson(LOCAL.phoneType, 'Android')
}

/** Inside WeChat: the stored platform says so, or the browser does. */
export function insideWeChat(): boolean {
  return readJson<string>(LOCAL.phoneType) === 'wechat' || WeixinBrowserCheck()
}

export const LOGIN_DELAY_MS = 1000

/**
 * `toLogin` after a sign-in confirm. Inside WeChat the user centre signs in: the tab bar is
 * told (when a tab screen asks) and the route replaced; elsewhere the sign-in screen opens.
 */
export function toLogin(router: Router, { fromTab = false } = {}): void {
  if (insideWeChat()) {
    writeTab(4)
    if (fromTab) tabbar.change()
    void router.replace('/myInfo')
  } else {
    void router.push('/login')
  }
}

/**
 * `toLogin` after an expired session: the same places, a second later, unless the user
 * has left the screen meanwhile (the move belonged to it).
 */
export function toLoginDelayed(router: Router): void {
  const from = router.currentRoute.value.path
  const target = insideWeChat() ? '/myInfo' : '/login'
  if (target === '/myInfo') writeTab(4)
  setTimeout(() => {
    if (router.currentRoute.value.path === from) void router.push(target)
  }, LOGIN_DELAY_MS)
}

/**
 * `$setgoindex`: a screen opened as the first history entry gets `goindex=true` in its
 * route query, so that its back leads into the client instead of out of the page. Only
 * the route part changes: the screen stays as it is, and no history entry is added.
 */
export function setgoindex(router: Router, historyLength: number = window.history.length): void {
  if (historyLength > 1) return
  const route = router.currentRoute.value
  if (route.query.goindex !== undefined) return
  void router.replace({ path: route.path, query: { ...route.query, goindex: 'true' }, hash: route.hash })
}

/**
 * Whether the entry before this one is the client's. The router knows the steps it made
 * itself; an address changed by hand (a link, a typed hash) leaves it none, and the
 * browser's own list of entries tells then, where it has one.
 */
function clientEntryBehind(router: Router): boolean {
  if (router.options.history.state.back !== null) return true
  const navigation = (window as { navigation?: { currentEntry?: { index: number } | null; entries(): { url: string | null }[] } }).navigation
  const index = navigation?.currentEntry?.index ?? 0
  const behind = index > 0 ? navigation?.entries()[index - 1]?.url : null
  if (!behind) return false
  const url = new URL(behind)
  return url.origin === location.origin && url.pathname === location.pathname
}

/**
 * One history step back, within the client: on the client's first entry (a link, a payment
 * return) there is no step of the client's to go back to, and the home tab replaces it.
 */
export function stepBack(router: Router): void {
  if (clientEntryBehind(router)) router.back()
  else void router.replace('/index')
}

/** The back of screens that call `$setgoindex`. */
export function goBack(router: Router, route: RouteLocationNormalizedLoaded): void {
  if (route.query.goindex === 'true') void router.push('/')
  else stepBack(router)
}

// ---- values a screen is opened with beside its path ----

/**
 * Per route name, the texts a screen is opened with that its path does not carry. The
 * router keeps no such params, so they travel in the history entry's state.
 */
export interface NamedParams {
  pinqingRefasle: { refused: string }
  /** The account a key was just redeemed for, when it need not be the signed-in one. */
  paySuccess: { redeemedUserId: string }
}

const NAMED_STATE = 'named'

/** Opens the route `name` with its named texts (and a query, where the route takes one). */
export function pushNamed<N extends keyof NamedParams>(router: Router, name: N, params: NamedParams[N], query?: LocationQueryRaw) {
  return router.push({ name, query, state: { [NAMED_STATE]: { ...params } } })
}

/** The named texts the current entry was opened with; anything that is not a text is absent. */
export function readNamed<N extends keyof NamedParams>(
  _name: N,
  state: unknown = window.history.state,
): Partial<NamedParams[N]> {
  const named = state && typeof state === 'object' ? (state as Record<string, unknown>)[NAMED_STATE] : undefined
  if (!named || typeof named !== 'object') return {}
  return Object.fromEntries(Object.entries(named).filter(([, value]) => typeof value === 'string')) as Partial<NamedParams[N]>
}
