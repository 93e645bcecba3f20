// Browser journeys: one stand-in platform and one headless Chromium per test file.
//
//   import { before, after, beforeEach, test } from 'node:test'
//   import { setup, teardown, newPage, goto, requestsTo, platform } from './harness.mjs'
//   before(setup); after(teardown); beforeEach(() => platform.reset())
//   test('...', async () => {
//     const { page } = await newPage({ session: 'user' })
//     await goto(page, '/index')
//   })
//
// Chromium is Debian's (env CHROMIUM_PATH, else chromium or chromium-browser on PATH);
// nothing is ever downloaded. The client under test is the build in dist/.
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium } from 'playwright-core'
import { DEFAULT_DIST, pathMatcher, startPlatform } from '../platform/server.mjs'
import { findUser, tokenOf, userRecord } from '../platform/auth.mjs'

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; M2102J2SC Build/TKQ1.221114.001; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.193 Mobile Safari/537.36'
export const WECHAT_UA = `${ANDROID_UA} XWEB/1160065 MMWEBSDK/20231202 MMWEBID/2585 MicroMessenger/8.0.47.2560(0x28002F30) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN ABI/arm64`
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** The seeded accounts behind the session names of newPage. */
export const SESSION_USERS = { user: 1001, member: 1002, lawyer: 2001 }

const DEFAULT_TIMEOUT_MS = 10_000

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** Debian's Chromium: CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (executable(configured)) return configured
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable file.`)
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      if (executable(file)) return file
    }
  }
  throw new Error(
    'No Chromium found: install Debian\'s (apt-get install chromium) or set CHROMIUM_PATH. Browsers are never downloaded.',
  )
}

export function launchChromium(options = {}) {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: LAUNCH_ARGS, ...options })
}

/** The stand-in platform of this file (live binding: set by setup). */
export let platform = null
/** The browser of this file. */
export let browser = null
/** The stand-in's address, ending in "/". */
export let url = null

const contexts = new Set()

/**
 * Starts the stand-in over dist/ on a free port and launches Chromium. Hand it to before();
 * it takes { distDir, quiet } and ignores anything else (such as the hook's test context).
 */
export async function setup(options = {}) {
  const distDir = typeof options?.distDir === 'string' ? options.distDir : DEFAULT_DIST
  const quiet = typeof options?.quiet === 'boolean' ? options.quiet : true
  if (!existsSync(join(distDir, 'qinglan.html'))) {
    throw new Error(`${distDir}/qinglan.html is missing: build the client first (npx vite build --mode preview).`)
  }
  platform = await startPlatform({ distDir, quiet })
  url = platform.url
  try {
    browser = await launchChromium()
  } catch (error) {
    await platform.close()
    platform = null
    throw error
  }
  return { platform, browser, url, newPage, goto, requestsTo, waitForRequests }
}

export async function teardown() {
  for (const context of contexts) await context.close().catch(() => {})
  contexts.clear()
  await browser?.close()
  await platform?.close()
  browser = null
  platform = null
  url = null
}

function sessionKeys(session) {
  if (session === null || session === undefined) return {}
  let chosen = session
  if (typeof session === 'string') {
    const userId = SESSION_USERS[session]
    if (userId === undefined) throw new Error(`unknown session "${session}": one of ${Object.keys(SESSION_USERS).join(', ')}`)
    chosen = { userId, token: tokenOf(platform.state, userId), record: userRecord(findUser(platform.state, userId)) }
  }
  // As the client stores them; a key left out of a custom session is not written, so
  // partial sessions can be set up. A record given as a text is stored as it stands.
  const keys = {}
  if (chosen.userId !== undefined) keys.userappuserId = JSON.stringify(chosen.userId)
  if (chosen.token !== undefined) keys.userapptoken = String(chosen.token)
  if (chosen.record !== undefined) keys.userappuserInfo = typeof chosen.record === 'string' ? chosen.record : JSON.stringify(chosen.record)
  return keys
}

function asStored(entries = {}) {
  return Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
}

// Seeds the storage once per tab, before the first document's scripts run; a reload keeps
// whatever the client wrote since.
function storageScript({ local, session }) {
  const SEEDED = '__harness.seeded'
  if (window.top !== window) return
  try {
    if (window.sessionStorage.getItem(SEEDED)) return
    window.sessionStorage.setItem(SEEDED, '1')
    for (const [key, value] of Object.entries(local)) window.localStorage.setItem(key, value)
    for (const [key, value] of Object.entries(session)) window.sessionStorage.setItem(key, value)
  } catch {
    // about:blank and other opaque documents have no storage.
  }
}

// The hybrid runtime's bridge as the client uses it: back key, web-view history, quitting,
// share services. Tests steer and read it through window.__bridge.
function bridgeScript({ readyEvent, global, readyDelayMs, authorized }) {
  if (window.top !== window) return
  const backListeners = []
  const bridge = {
    quits: 0,
    sent: [],
    authorizations: [],
    // undefined: as the history says; false: the web view cannot go back.
    canBack: undefined,
    // Which services are authorised, whether an authorisation request is granted, and
    // whether getServices and send fail.
    authorized: { ...authorized },
    grantAuthorization: true,
    servicesFail: false,
    sendFails: false,
    ready: false,
    pressBack() {
      for (const listener of backListeners) listener()
      return backListeners.length
    },
  }
  const later = (fn) => setTimeout(fn, 0)
  const service = (id) => ({
    id,
    get authorized() {
      return !!bridge.authorized[id]
    },
    authorize(ok, fail) {
      bridge.authorizations.push(id)
      later(() => {
        if (bridge.grantAuthorization) {
          bridge.authorized[id] = true
          ok?.()
        } else fail?.({ code: -2, message: 'authorization refused' })
      })
    },
    send(message, ok, fail) {
      bridge.sent.push({ service: id, message: JSON.parse(JSON.stringify(message)) })
      later(() => (bridge.sendFails ? fail?.({ code: -8, message: 'send failed' }) : ok?.()))
    },
  })
  const services = ['weixin', 'qq', 'sinaweibo'].map(service)
  const history = () => window.history
  // The Navigation API knows the entries behind the current one; history.length counts
  // forward entries too.
  const historyCanBack = () => (window.navigation ? window.navigation.canGoBack : history().length > 1)
  window.__bridge = bridge
  window[global] = {
    os: { name: 'Android' },
    key: {
      addEventListener(event, listener) {
        if (event === 'backbutton') backListeners.push(listener)
      },
    },
    webview: {
      currentWebview: () => ({
        canBack(callback) {
          later(() => callback({ canBack: historyCanBack() && (bridge.canBack ?? true) }))
        },
        back() {
          history().back()
        },
      }),
    },
    runtime: {
      quit() {
        bridge.quits++
      },
    },
    share: {
      getServices(ok, fail) {
        later(() => (bridge.servicesFail ? fail?.({ code: -1, message: 'no services' }) : ok?.(services)))
      },
    },
  }
  document.addEventListener('DOMContentLoaded', () => {
    setTimeout(() => {
      bridge.ready = true
      document.dispatchEvent(new Event(readyEvent))
    }, readyDelayMs)
  })
}

/**
 * A fresh browser context and page at a phone's size.
 *   session: 'user' | 'member' | 'lawyer' | null, or { userId, token, record } (keys left
 *            out are not stored; a text record is stored as it stands)
 *   localStorage / sessionStorage: more keys to store first ({ key: text or JSON value })
 *   userAgent (default ANDROID_UA; WECHAT_UA, IOS_UA), viewport, isMobile, hasTouch
 *   initScript: a script (function or text) to run before the client, e.g. to stub something
 *   bridge: true or { authorized: { weixin, qq, sinaweibo }, readyDelayMs, readyEvent, global }
 * Returns { page, context, errors, consoleErrors }: errors collects what the page left
 * uncaught (exceptions, unhandled rejections), consoleErrors the console's error lines
 * (failed loads included).
 */
export async function newPage({
  session = null,
  localStorage: local = {},
  sessionStorage: sessionKeysExtra = {},
  userAgent = ANDROID_UA,
  viewport = { width: 375, height: 667 },
  isMobile = true,
  hasTouch = true,
  initScript,
  bridge = false,
} = {}) {
  if (!browser) throw new Error('call setup() first (before(setup))')
  const context = await browser.newContext({
    userAgent,
    viewport,
    isMobile,
    hasTouch,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  })
  contexts.add(context)
  context.on('close', () => contexts.delete(context))
  context.setDefaultTimeout(DEFAULT_TIMEOUT_MS)

  const local_ = { ...sessionKeys(session), ...asStored(local) }
  const session_ = asStored(sessionKeysExtra)
  if (Object.keys(local_).length || Object.keys(session_).length) {
    await context.addInitScript(storageScript, { local: local_, session: session_ })
  }
  if (bridge) {
    const options = bridge === true ? {} : bridge
    await context.addInitScript(bridgeScript, {
      readyEvent: options.readyEvent ?? 'plusready',
      global: options.global ?? 'plus',
      readyDelayMs: options.readyDelayMs ?? 100,
      authorized: options.authorized ?? { weixin: true, qq: false, sinaweibo: false },
    })
  }
  if (initScript) await context.addInitScript(typeof initScript === 'string' ? { content: initScript } : initScript)

  const page = await context.newPage()
  const errors = []
  const consoleErrors = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
  return { page, context, errors, consoleErrors }
}

/**
 * Opens the start page at a hash route: goto(page, '/index'); '' opens it without a hash.
 * A fresh page's first visit replaces its blank entry, so the client starts as the first
 * history entry (history.length 1), as when the runtime or a shared link opens it; later
 * visits are ordinary navigations. `search` puts a search part before the hash, as a
 * return from an outside sign-in would.
 */
export async function goto(page, hashPath = '/index', { waitUntil = 'load', timeout, search = '' } = {}) {
  if (!url) throw new Error('call setup() first (before(setup))')
  const target = `${url}qinglan.html${search}${hashPath ? `#${hashPath}` : ''}`
  if (page.url() !== 'about:blank') return page.goto(target, { waitUntil, timeout })
  const arrived = page.waitForURL((address) => address.href.startsWith(url), { waitUntil, timeout })
  await page.evaluate((address) => window.location.replace(address), target).catch((error) => {
    if (!/context was destroyed|navigat/i.test(String(error?.message))) throw error
  })
  await arrived
  return null
}

/** The requests the client sent to a path (exact, a prefix ending in "*", or a RegExp), in order. */
export function requestsTo(path) {
  const matches = pathMatcher(path)
  return platform.requests.filter((entry) => matches(entry.path))
}

/** Waits until at least `count` requests to the path have arrived; returns them. */
export async function waitForRequests(path, count = 1, timeoutMs = DEFAULT_TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const found = requestsTo(path)
    if (found.length >= count) return found
    if (Date.now() > deadline) {
      throw new Error(`expected ${count} request(s) to ${path} within ${timeoutMs} ms, saw ${found.length}`)
    }
    await new Promise((resolve) => setTimeout(resolve, 25))
  }
}

/**
 * A finger drawn down from `from` to `to` (px from the top of the view) with the page at its
 * top, as a pull to refresh.
 */
export async function pullToRefresh(page, { from = 200, to = 420 } = {}) {
  await page.evaluate(() => window.scrollTo(0, 0))
  const cdp = await page.context().newCDPSession(page)
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', from)
  for (let y = from + 10; y <= to; y += 15) {
    await touch('touchMove', y)
    await page.waitForTimeout(16)
  }
  await touch('touchEnd')
  await cdp.detach()
}

// What each screen shows first, for journeys that only pass through it: its title bar.
const SCREEN_TITLES = {
  consultationinfo: '咨询详情',
  casebiddinginfo: '案件委托详情',
  pinqingbiddinginfo: '聘请律师详情',
  pinqingLawyer: '聘请律师',
  pinqingRefasle: '聘请失败-查看理由',
  userindex: '律师个人主页',
  releaseCase2: '发布案源-标题和内容',
  releaseCase3: '发布案源-相关证据',
  myOrder: '我的订单',
  myAdvice: '我发布的法律咨询',
  myOfferCase: '我发布的案源竞拍',
  newVippage: '我的会员',
  vipRenewals: '黄金会员续费',
  generalQuery: '综合查询被执行人',
  lawKnowledgeQuery: '法律知识',
  freeLawyer: '交通事故免费律师',
  jtCase: '交通事故案申请状态',
  jtCaseList: '交通事故案申请列表',
  objection: '订单有异议',
  orderRate: '订单评价',
  lawyerRate: '法律服务费评价',
  messageList: '我的消息',
  msgDetails: '消息详情',
  lawQueryIndex: '法律法规查询',
  lawQueryItem: '法律法规查询结果',
  judgementItem: '裁判文书查询结果',
  lawdocmarkQuery: '常见文书模板',
}

/** Waits until the screen of a route is on show. */
export async function showsScreen(page, routeName) {
  const title = SCREEN_TITLES[routeName]
  if (!title) throw new Error(`showsScreen: no title bar known for the route ${routeName}`)
  await page.locator('.v-back:visible').getByText(title, { exact: true }).waitFor()
}
