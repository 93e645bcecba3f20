// Every screen of the route table opened with the seeded data, for checks that sweep them
// all (layout.test.mjs). A group shares one tab and one session; its screens are opened in
// order through the client's own router, so that the lookups' sub-pages find what the
// screen before them handed on. `open(page)` replaces the plain push where a screen is
// reached by a tap; `shows` is what the screen shows once its data is in.
import { findUser, tokenOf, userRecord } from '../platform/auth.mjs'
import { MESSAGE_USER } from '../platform/seed-messages.mjs'
import { HIRE_TO_RATE, LAWYER_REVIEWED, QUESTION_TO_RATE } from '../platform/seed-ratings.mjs'
import { LONG_QUESTION } from '../platform/seed-questions.mjs'
import { goto, newPage, platform } from './harness.mjs'

/** A session for any seeded user. */
export function sessionOf(userId) {
  return { userId, token: tokenOf(platform.state, userId), record: userRecord(findUser(platform.state, userId)) }
}

const orderOf = (businessOrder) => platform.state.orders.find((o) => o.businessOrder === businessOrder)
const enc = encodeURIComponent

/** Taps what the locator finds once it is on show. */
async function tap(locator) {
  await locator.first().waitFor()
  await locator.first().click()
}

const push = (page, path) =>
  page.evaluate(async (to) => {
    const router = document.querySelector('#app').__vue_app__.config.globalProperties.$router
    await router.push(to)
  }, path)

const routeIs = (page, name) =>
  page.evaluate((wanted) => document.querySelector('#app').__vue_app__.config.globalProperties.$router.currentRoute.value.name === wanted, name)

const searchBox = (page, placeholder) => page.getByPlaceholder(placeholder)

// Paths of seeded orders, read from the stand-in's state when the screen is opened.
const rated = () => orderOf(QUESTION_TO_RATE)
const reviewed = () => orderOf(LAWYER_REVIEWED)
const hire = () => orderOf(HIRE_TO_RATE)

/**
 * The groups: { name, session, sessionStorage, screens: [{ route, path (or a function giving
 * it) | open, shows, checks }] }; `checks` names what a check measures there, when it is not
 * the route's own.
 */
export const SCREEN_GROUPS = [
  {
    name: 'tabs and the marketplace',
    session: 'user',
    // Steps 2 and 3 of case publishing go on from a draft of step 1.
    sessionStorage: {
      releaseCaseData: {
        userId: 1001, isofficial: 1, caseTitle: '', caseDesc: '', caseHope: '', caseAsk: '', province: 18, city: 1801,
        caseType: 1, offerType: 2, offerMoney: '3000', mobile: '13800138000', caseImgs: '',
      },
    },
    screens: [
      { route: 'index', path: '/index', shows: '.question-row' },
      { route: 'searchLawer', path: '/searchLawer', shows: '.lawyer-badges' },
      { route: 'releaseCase1', path: '/releaseCase1' },
      { route: 'userTools', path: '/userTools' },
      { route: 'myInfo', path: '/myInfo' },
      { route: 'pinqingLawyer', path: '/pinqingLawyer/2001' },
      { route: 'askLawyer', path: '/askLawyer/2001' },
      { route: 'objection', path: () => `/objection/${rated().businessOrder}/${enc(rated().businessType)}` },
      { route: 'orderRate', path: () => `/orderRate/${rated().connectionId}/${rated().businessOrder}/${enc('法律咨询')}`, shows: '.van-rate' },
      {
        route: 'lawyerRate',
        path: () => `/lawyerRate/${hire().favoreeUserId}/${hire().businessOrder}/${enc(hire().businessType)}/${hire().connectionId}/0`,
        shows: '.van-rate',
      },
      {
        route: 'lawyerRate',
        checks: 'lawyerRateRead',
        path: () => `/lawyerRate/${reviewed().favoreeUserId}/${LAWYER_REVIEWED}/${enc(reviewed().businessType)}/${reviewed().connectionId}/1`,
      },
      { route: 'releaseCase2', path: '/releaseCase2' },
      { route: 'releaseCase3', path: '/releaseCase3' },
      { route: 'successTip', path: '/successTip/1/3001' },
      { route: 'promit', path: '/promit' },
      { route: 'paySuccessTip', path: '/paySuccessTip/20261225100000001' },
      { route: 'gzhguidepage', path: '/gzhguidepage', shows: 'ol li' },
      { route: 'xcxguidepage', path: '/xcxguidepage', shows: 'ol li' },
      { route: 'consultationinfo', path: `/consultationinfo/${LONG_QUESTION}` },
      { route: 'casebiddinginfo', path: '/casebiddinginfo/4001' },
      { route: 'pinqingbiddinginfo', path: '/pinqingbiddinginfo/6001' },
      {
        route: 'pinqingRefasle',
        open: async (page) => {
          await push(page, '/userindex/2005')
          await tap(page.locator('[data-test=refusal]').getByRole('button', { name: '查看拒绝理由' }))
        },
      },
      { route: 'userindex', path: '/userindex/2003', shows: '.lawyer-badges' },
      { route: 'questions', path: '/questions' },
      { route: 'agreement', path: '/agreement' },
      { route: 'ltest', path: '/ltest' },
      { route: 'AIyanhe', path: '/AIyanhe' },
    ],
  },
  {
    name: 'the user centre',
    session: 'user',
    screens: [
      { route: 'myOrder', path: '/myOrder/1', shows: '.order-row' },
      { route: 'myAdvice', path: '/myAdvice' },
      { route: 'myOfferCase', path: '/myOfferCase/0' },
      { route: 'myOfferCase', path: '/myOfferCase/1' },
      { route: 'myUserInfo', path: '/myUserInfo' },
      { route: 'editUserInfo', path: '/editUserInfo' },
      { route: 'selVip', path: '/selVip' },
      { route: 'serviceCenter', path: '/serviceCenter' },
      { route: 'aboutUs', path: '/aboutUs' },
      { route: 'setting', path: '/setting' },
      { route: 'safetyCenter', path: '/safetyCenter' },
      { route: 'checkPhone', path: '/checkPhone' },
      { route: 'changePhone', path: '/changePhone' },
      { route: 'peplerules', path: '/peplerules' },
      { route: 'peplerules2', path: '/peplerules2' },
      { route: 'perfectionMy', path: '/perfectionMy' },
      { route: 'paySuccess', path: '/paySuccess?vipType=2' },
      { route: 'completeMy', path: '/completeMy' },
      { route: 'exchangeVipKey', path: '/exchangeVipKey' },
      { route: 'vipEquity', path: '/vipEquity' },
      { route: 'vipEquity', path: '/vipEquity?equivipType=1' },
    ],
  },
  {
    name: 'membership',
    session: 'member',
    screens: [
      { route: 'newVippage', path: '/newVippage', shows: '.vip-page__renew' },
      { route: 'vipRenewals', path: '/vipRenewals', shows: '.plan-cards' },
    ],
  },
  {
    name: 'membership, not a member',
    session: 'user',
    screens: [{ route: 'newVippage', checks: 'newVippageOffer', path: '/newVippage', shows: '.plan-cards' }],
  },
  {
    name: 'signed out',
    session: null,
    screens: [
      { route: 'login', path: '/login' },
      { route: 'register', path: '/register/no/no' },
      { route: 'forgotPassword', path: '/forgotPassword/true' },
    ],
  },
  {
    name: 'messages and traffic accidents',
    session: MESSAGE_USER,
    screens: [
      { route: 'messageList', path: '/messageList', shows: '.message-row' },
      { route: 'msgDetails', path: '/msgDetails/6142', shows: '[data-content] b' },
      { route: 'msgDetails', path: '/msgDetails/6101' },
      { route: 'jtCaseList', path: '/jtCaseList' },
      { route: 'jtCase', path: '/jtCase/7002/2' },
      { route: 'jtCase', path: '/jtCase/7004/1' },
    ],
  },
  {
    name: 'the free lawyer',
    session: 1004,
    screens: [{ route: 'freeLawyer', path: '/freeLawyer' }],
  },
  {
    name: 'company lookups',
    session: 'user',
    screens: [
      { route: 'companyIndex', path: '/companyIndex', shows: '[data-test=hot-company]' },
      {
        route: 'companyItem',
        open: async (page) => {
          await searchBox(page, '请输入企业名称、人员名称、商标名称').fill('湖南')
          await searchBox(page, '请输入企业名称、人员名称、商标名称').press('Enter')
        },
        shows: '[data-test=company-row]',
      },
      { route: 'companyDetail', open: (page) => tap(page.locator('[data-test=company-row]')), shows: '.company-head__icon' },
      { route: 'busiInfo', path: '/busiInfo' },
      {
        route: 'shareholderSenior',
        open: async (page) => {
          await push(page, '/companyDetail')
          await tap(page.locator('[data-tile="股东信息"]'))
        },
        shows: '[data-test=card]',
      },
      { route: 'fenzhijigou', path: '/fenzhijigou' },
      { route: 'investExternal', path: '/investExternal', shows: '[data-test=card]' },
      { route: 'changeRecord', path: '/changeRecord', shows: '[data-test=card]' },
      { route: 'refereeDocItem', path: '/refereeDocItem', shows: '[data-test=card]' },
      { route: 'refereeDocDetail', path: '/refereeDocDetail' },
      { route: 'sessionNoticeItem', path: '/sessionNoticeItem', shows: '[data-test=card]' },
      { route: 'sessionNoticeDetail', open: (page) => tap(page.locator('[data-test=card]')) },
      { route: 'courtNoticeItem', path: '/courtNoticeItem', shows: '[data-test=card]' },
      { route: 'courtNoticeDetail', open: (page) => tap(page.locator('[data-test=card]')) },
      { route: 'xingzhenchufaItem', path: '/xingzhenchufaItem', shows: '[data-test=card]' },
      { route: 'xingzhenchufaDetail', open: (page) => tap(page.locator('[data-test=card]')) },
      { route: 'guquanchuziItem', path: '/guquanchuziItem', shows: '[data-test=card]' },
      { route: 'guquanchuzi', open: (page) => tap(page.locator('[data-test=card]')) },
      { route: 'comExecItem', path: '/comExecItem', shows: '[data-test=card]' },
      { route: 'comUnfaithItem', path: '/comUnfaithItem' },
      { route: 'unFaithDetail', path: '/unFaithDetail' },
    ],
  },
  {
    name: 'other lookups',
    session: 'user',
    screens: [
      { route: 'generalQuery', path: '/generalQuery' },
      {
        route: 'generalItem',
        open: async (page) => {
          await searchBox(page, '请输入人员姓名或企业名称').fill('张伟')
          await searchBox(page, '请输入人员姓名或企业名称').press('Enter')
        },
        shows: '[data-test=record-row]',
      },
      { route: 'generalDetail', open: (page) => tap(page.locator('[data-test=record-row]')) },
      { route: 'lawKnowledgeQuery', path: '/lawKnowledgeQuery', shows: '[data-test=knowledge-item]' },
      {
        route: 'lawKonwledgeDetail',
        open: async (page) => {
          const item = page.locator('[data-test=knowledge-item]').first()
          await tap(item.getByRole('button'))
          await tap(item.getByRole('link'))
        },
      },
      { route: 'lawQueryIndex', path: '/lawQueryIndex' },
      {
        route: 'lawQueryItem',
        open: async (page) => {
          await searchBox(page, '请输入标题关键字').fill('合同')
          await searchBox(page, '请输入标题关键字').press('Enter')
        },
        shows: '[data-test=law-row]',
      },
      { route: 'lawQueryDetail', open: (page) => tap(page.locator('[data-test=law-row]')), shows: '[data-test=law-body]' },
      { route: 'judgementIndex', path: '/judgementIndex', shows: '[data-test=latest-case]' },
      {
        route: 'judgementItem',
        open: async (page) => {
          await searchBox(page, '请输入关键词、律师、法官、当事人').fill('借款')
          await searchBox(page, '请输入关键词、律师、法官、当事人').press('Enter')
        },
        shows: '[data-test=judgement-row]',
      },
      { route: 'judgementDetail', open: (page) => tap(page.locator('[data-test=judgement-row]')), shows: '[data-test=judgement-line]' },
      { route: 'lawdocmarkQuery', path: '/lawdocmarkQuery', shows: '[data-test=template-row]' },
      { route: 'lawdocmarkInfo', open: (page) => tap(page.locator('[data-test=template-row]')), shows: '[data-test=template-content]' },
    ],
  },
]

/** Counts the requests of a page still in flight. */
function trackRequests(page) {
  const open = new Set()
  page.on('request', (request) => open.add(request))
  for (const done of ['requestfinished', 'requestfailed']) page.on(done, (request) => open.delete(request))
  return open
}

const frames = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

// In the page: every image loaded or failed, the fonts ready, no toast or mask on show (a
// loading toast ends at the latest after the kit's default time).
function pageIsStill() {
  const shown = (element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden'
  return (
    [...document.images].every((image) => image.complete) &&
    document.fonts.status === 'loaded' &&
    ![...document.querySelectorAll('.van-toast, .van-overlay')].some(shown)
  )
}

/** Waits until the page is still: nothing in flight across two frames, and still in itself. */
async function settle(page, open, deadline = Date.now() + 10_000) {
  for (;;) {
    await frames(page)
    if (open.size === 0 && (await page.evaluate(pageIsStill))) {
      await frames(page)
      if (open.size === 0) return
    }
    if (Date.now() > deadline) throw new Error(`the page did not settle: ${[...open].map((r) => r.url()).join(', ')}`)
  }
}

/** A tab of the group at the given viewport, on its first screen's start page. */
export async function openGroup(group, viewport, options = {}) {
  const session = typeof group.session === 'number' ? sessionOf(group.session) : group.session
  const opened = await newPage({ session, viewport, sessionStorage: group.sessionStorage, ...options })
  const open = trackRequests(opened.page)
  await goto(opened.page, '/index')
  return { ...opened, open }
}

/** Opens one screen of a group in its tab and waits until it has settled. */
export async function showScreen(page, open, screen) {
  // A screen shown again with other params would be the same instance: leave it first.
  if (await routeIs(page, screen.route)) await push(page, '/aboutUs')
  if (screen.open) await screen.open(page)
  else await push(page, typeof screen.path === 'function' ? screen.path() : screen.path)
  await page.waitForFunction((name) => {
    const router = document.querySelector('#app').__vue_app__.config.globalProperties.$router
    return router.currentRoute.value.name === name
  }, screen.route)
  if (screen.shows) await page.locator(screen.shows).first().waitFor()
  await settle(page, open)
}
