// Screen-wide helpers: the WeChat-browser test, `phoneType`, the sign-in redirects,
// the first-history-entry mark and the goindex-aware back.
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { LOCAL, readJson, writeJson, writeTab } from './session'
import { tabbar } from './shared/tabbarHooks'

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

/** `toLogin` after an expired session: the same places, a second later. */
export function toLoginDelayed(router: Router): void {
  if (insideWeChat()) {
    writeTab(4)
    setTimeout(() => void router.push('/myInfo'), LOGIN_DELAY_MS)
  } else {
    setTimeout(() => void router.push('/login'), LOGIN_DELAY_MS)
  }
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

/** The back of screens that call `$setgoindex`. */
export function goBack(router: Router, route: RouteLocationNormalizedLoaded): void {
  if (route.query.goindex === 'true') void router.push('/')
  else router.back()
}
