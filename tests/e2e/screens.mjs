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

/** A screen opened by its path; the route is the path's first segment. */
const at = (path, more = {}) => ({ route: path.split(/[/?]/)[1], path, ...more })

/** The screen a search from the box with that placeholder opens. */
const searched = (route, placeholder, text, shows) => ({
  route,
  open: async (page) => {
    await page.getByPlaceholder(placeholder).fill(text)
    await page.getByPlaceholder(placeholder).press('Enter')
  },
  shows,
})

/** The screen a tap on the first of those opens. */
const tapped = (route, selector, shows) => ({ route, open: (page) => tap(page.locator(selector)), shows })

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
      at('/index', { shows: '.question-row' }),
      at('/searchLawer', { shows: '.lawyer-badges' }),
      at('/releaseCase1'),
      at('/userTools'),
      at('/myInfo'),
      at('/pinqingLawyer/2001'),
      at('/askLawyer/2001'),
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
      at('/releaseCase2'),
      at('/releaseCase3'),
      at('/successTip/1/3001'),
      at('/promit'),
      at('/paySuccessTip/20261225100000001'),
      at('/gzhguidepage', { shows: 'ol li' }),
      at('/xcxguidepage', { shows: 'ol li' }),
      at(`/consultationinfo/${LONG_QUESTION}`),
      at('/casebiddinginfo/4001'),
      at('/pinqingbiddinginfo/6001'),
      {
        route: 'pinqingRefasle',
        open: async (page) => {
          await push(page, '/userindex/2005')
          await tap(page.locator('[data-test=refusal]').getByRole('button', { name: '查看拒绝理由' }))
        },
      },
      at('/userindex/2003', { shows: '.lawyer-badges' }),
      at('/questions'),
      at('/agreement'),
      at('/ltest'),
      at('/AIyanhe'),
    ],
  },
  {
    name: 'the user centre',
    session: 'user',
    screens: [
      at('/myOrder/1', { shows: '.order-row' }),
      at('/myAdvice'),
      at('/myOfferCase/0'),
      at('/myOfferCase/1'),
      at('/myUserInfo'),
      at('/editUserInfo'),
      at('/selVip'),
      at('/serviceCenter'),
      at('/aboutUs'),
      at('/setting'),
      at('/safetyCenter'),
      at('/checkPhone'),
      at('/changePhone'),
      at('/peplerules'),
      at('/peplerules2'),
      at('/perfectionMy'),
      at('/paySuccess?vipType=2'),
      at('/completeMy'),
      at('/exchangeVipKey'),
      at('/vipEquity'),
      at('/vipEquity?equivipType=1'),
    ],
  },
  {
    name: 'membership',
    session: 'member',
    screens: [
      at('/newVippage', { shows: '.vip-page__renew' }),
      at('/vipRenewals', { shows: '.plan-cards' }),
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
      at('/login'),
      at('/register/no/no'),
      at('/forgotPassword/true'),
    ],
  },
  {
    name: 'messages and traffic accidents',
    session: MESSAGE_USER,
    screens: [
      at('/messageList', { shows: '.message-row' }),
      at('/msgDetails/6142', { shows: '[data-content] b' }),
      at('/msgDetails/6101'),
      at('/jtCaseList'),
      at('/jtCase/7002/2'),
      at('/jtCase/7004/1'),
    ],
  },
  {
    name: 'the free lawyer',
    session: 1004,
    screens: [at('/freeLawyer')],
  },
  {
    name: 'company lookups',
    session: 'user',
    screens: [
      at('/companyIndex', { shows: '[data-test=hot-company]' }),
      searched('companyItem', '请输入企业名称、人员名称、商标名称', '湖南', '[data-test=company-row]'),
      tapped('companyDetail', '[data-test=company-row]', '.company-head__icon'),
      at('/busiInfo'),
      {
        route: 'shareholderSenior',
        open: async (page) => {
          await push(page, '/companyDetail')
          await tap(page.locator('[data-tile="股东信息"]'))
        },
        shows: '[data-test=card]',
      },
      at('/fenzhijigou'),
      at('/investExternal', { shows: '[data-test=card]' }),
      at('/changeRecord', { shows: '[data-test=card]' }),
      at('/refereeDocItem', { shows: '[data-test=card]' }),
      at('/refereeDocDetail'),
      at('/sessionNoticeItem', { shows: '[data-test=card]' }),
      tapped('sessionNoticeDetail', '[data-test=card]'),
      at('/courtNoticeItem', { shows: '[data-test=card]' }),
      tapped('courtNoticeDetail', '[data-test=card]'),
      at('/xingzhenchufaItem', { shows: '[data-test=card]' }),
      tapped('xingzhenchufaDetail', '[data-test=card]'),
      at('/guquanchuziItem', { shows: '[data-test=card]' }),
      tapped('guquanchuzi', '[data-test=card]'),
      at('/comExecItem', { shows: '[data-test=card]' }),
      at('/comUnfaithItem'),
      at('/unFaithDetail'),
    ],
  },
  {
    name: 'other lookups',
    session: 'user',
    screens: [
      at('/generalQuery'),
      searched('generalItem', '请输入人员姓名或企业名称', '张伟', '[data-test=record-row]'),
      tapped('generalDetail', '[data-test=record-row]'),
      at('/lawKnowledgeQuery', { shows: '[data-test=knowledge-item]' }),
      {
        route: 'lawKonwledgeDetail',
        open: async (page) => {
          const item = page.locator('[data-test=knowledge-item]').first()
          await tap(item.getByRole('button'))
          await tap(item.getByRole('link'))
        },
      },
      at('/lawQueryIndex'),
      searched('lawQueryItem', '请输入标题关键字', '合同', '[data-test=law-row]'),
      tapped('lawQueryDetail', '[data-test=law-row]', '[data-test=law-body]'),
      at('/judgementIndex', { shows: '[data-test=latest-case]' }),
      searched('judgementItem', '请输入关键词、律师、法官、当事人', '借款', '[data-test=judgement-row]'),
      tapped('judgementDetail', '[data-test=judgement-row]', '[data-test=judgement-line]'),
      at('/lawdocmarkQuery', { shows: '[data-test=template-row]' }),
      tapped('lawdocmarkInfo', '[data-test=template-row]', '[data-test=template-content]'),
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
