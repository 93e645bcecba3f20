// The one route table, in its order: the first entry that matches wins, and an address
// that matches none shows nothing.
import MainLayout from './shared/MainLayout.vue'
import { createRouter, createWebHashHistory, type RouteComponent, type RouteRecordRaw, type RouterScrollBehavior } from 'vue-router'

// Screens are found by their route name: src/<area>/<RouteName>.vue (first letter upper
// case). Each is its own lazy chunk.
const screenFiles = import.meta.glob<RouteComponent>(['./marketplace/*.vue', './account/*.vue', './lookup/*.vue'])

/**
 * Only the first character changes: 'companyIndex' gives 'CompanyIndex.vue', and 'AIyanhe' keeps
 * its capitals.
 */
export function screenFile(name: string): string {
  return `${name.charAt(0).toUpperCase()}${name.slice(1)}.vue`
}

function screen(name: string): () => Promise<RouteComponent> {
  const file = screenFile(name)
  // The slash makes the whole file name match: '/Index.vue' does not fit
  // './lookup/CompanyIndex.vue'. The area is not part of the lookup, so a file name must be unique
  // across the three folders; of two, the first key found would win.
  const key = Object.keys(screenFiles).find((path) => path.endsWith(`/${file}`))
  // The table is built while this module loads, so a row without its file stops the import itself,
  // not just a visit to that screen.
  if (!key) throw new Error(`the route ${name} has no screen: src/<area>/${file}`)
  // Hands over the loader without calling it; the router calls it when the screen is first
  // visited.
  return screenFiles[key] as () => Promise<RouteComponent>
}

/** Path, and whether the screen is kept alive. The name is the path's first segment. */
type Row = [path: string, kept?: 'kept']

/**
 * These become the children of the layout, and their order is the order of `TAB_PATHS`.
 */
const tabs: Row[] = [['/index', 'kept'], ['/searchLawer', 'kept'], ['/releaseCase1', 'kept'], ['/userTools', 'kept'], ['/myInfo', 'kept']]

/**
 * These screens stand outside the tab layout. Parameters are all required, so '/askLawyer' alone
 * does not match '/askLawyer/:lawyerId'.
 */
const rows: Row[] = [
  ['/pinqingLawyer/:lawyerId'],
  ['/askLawyer/:lawyerId'],
  ['/freeLawyer'],
  ['/jtCase/:caseId/:type'],
  ['/jtCaseList'],
  ['/objection/:order/:type'],
  ['/orderRate/:id/:order/:type'],
  ['/lawyerRate/:id/:order/:type/:connectionId/:rate'],
  ['/pinqingRefasle'],
  ['/releaseCase2'],
  ['/releaseCase3'],
  ['/successTip/:type/:id'],
  ['/promit'],
  ['/paySuccessTip/:orderId'],
  ['/gzhguidepage'],
  ['/xcxguidepage'],
  ['/lawKnowledgeQuery'],
  ['/lawKonwledgeDetail'],
  ['/AIyanhe'],
  ['/myUserInfo'],
  ['/editUserInfo'],
  ['/selVip'],
  ['/myOrder/:code'],
  ['/serviceCenter'],
  ['/aboutUs'],
  ['/setting'],
  ['/safetyCenter'],
  ['/myAdvice'],
  ['/myOfferCase/:current'],
  ['/forgotPassword/:type'],
  ['/checkPhone'],
  ['/changePhone'],
  ['/login'],
  ['/peplerules'],
  ['/peplerules2'],
  ['/register/:openid/:type'],
  ['/consultationinfo/:askId'],
  ['/casebiddinginfo/:adviceId'],
  ['/pinqingbiddinginfo/:pqcaseId'],
  ['/userindex/:lawyerId'],
  ['/generalQuery', 'kept'],
  ['/generalItem', 'kept'],
  ['/generalDetail'],
  ['/companyIndex', 'kept'],
  ['/companyItem', 'kept'],
  ['/companyDetail', 'kept'],
  ['/busiInfo'],
  ['/shareholderSenior'],
  ['/fenzhijigou'],
  ['/sessionNoticeItem'],
  ['/sessionNoticeDetail'],
  ['/courtNoticeItem'],
  ['/courtNoticeDetail'],
  ['/xingzhenchufaItem'],
  ['/xingzhenchufaDetail'],
  ['/guquanchuziItem'],
  ['/guquanchuzi'],
  ['/comExecItem'],
  ['/comUnfaithItem'],
  ['/unFaithDetail'],
  ['/changeRecord'],
  ['/refereeDocItem'],
  ['/refereeDocDetail'],
  ['/investExternal'],
  ['/lawQueryIndex', 'kept'],
  ['/lawQueryItem', 'kept'],
  ['/judgementIndex', 'kept'],
  ['/judgementItem', 'kept'],
  ['/judgementDetail'],
  ['/lawdocmarkQuery', 'kept'],
  ['/lawdocmarkInfo/:articleId'],
  ['/lawQueryDetail'],
  ['/ltest'],
  ['/questions'],
  ['/agreement'],
  ['/perfectionMy'],
  ['/paySuccess'],
  ['/completeMy'],
  ['/exchangeVipKey'],
  ['/newVippage'],
  ['/vipRenewals'],
  ['/vipEquity'],
  ['/messageList'],
  ['/msgDetails/:id'],
]

/**
 * The path must start with a slash: '/askLawyer/:lawyerId' splits into '', 'askLawyer' and
 * ':lawyerId', and index 1 is the name. Two rows with the same first segment would get the same
 * name, which the router does not keep twice.
 */
function record([path, kept]: Row): RouteRecordRaw {
  const name = path.split('/')[1]
  return { path, name, component: screen(name), meta: kept ? { keepAlive: true } : {} }
}

/**
 * The child paths are absolute, so the layout's '/' adds nothing to them: '/index' shows its
 * screen inside `MainLayout`. The bare '/' is sent on to '/index'.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/index' },
  {
    path: '/',
    name: 'main',
    component: MainLayout,
    meta: { keepAlive: true },
    children: tabs.map(record),
  },
  ...rows.map(record),
]

export const TAB_PATHS = tabs.map(([path]) => path)

// A kept screen shown again by the back step comes back where it was left; every other
// screen, and a kept one opened anew, starts at its top.
export const scrollBehavior: RouterScrollBehavior = (to, _from, saved) => (to.meta.keepAlive && saved ? saved : { top: 0 })

export const router = createRouter({ history: createWebHashHistory(), routes, scrollBehavior })

/**
 * Types the flag for every reader of `route.meta`. It is optional because `record` leaves the meta
 * empty for screens that are not kept.
 */
declare module 'vue-router' {
  interface RouteMeta {
    keepAlive?: boolean
  }
}
