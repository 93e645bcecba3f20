// Every screen at two phone sizes, measured: nothing scrolls sideways, numbers, codes and
// times stay whole, badges and pills never wrap, short captions leave no character alone
// on a line, small controls have a touch area of at least 40 px, and the company badges'
// text stands out from their colours.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { platform, setup, teardown } from './harness.mjs'
import { openGroup, SCREEN_GROUPS, showScreen } from './screens.mjs'

before(setup)
after(teardown)

const VIEWPORTS = [
  { width: 375, height: 740 },
  { width: 320, height: 568 },
]

// What each screen is measured for (by its route, or the name its entry gives), beyond the
// checks every screen gets. `touch` lists controls whose area must reach 40 px in height,
// `touchBoth` in height and width.
const BADGES = '.lawyer-badges__badge'
const STARS = '.van-rate:not(.van-rate--readonly) .van-rate__item'
const CHECKS = {
  searchLawer: { whole: [BADGES], touch: ['.search-lawyer__filter'] },
  userindex: { whole: [BADGES] },
  consultationinfo: { whole: [BADGES], touch: ['.action-button'] },
  casebiddinginfo: { whole: [BADGES], touch: ['.action-button'] },
  pinqingbiddinginfo: { touchBoth: ['.hire-detail__reply'] },
  pinqingLawyer: { touch: ['.pick-chip'] },
  askLawyer: { touch: ['.pick-chip'] },
  index: { touch: ['.pick-chip'] },
  orderRate: { touch: [STARS] },
  lawyerRate: { touch: [STARS, '.verdicts__verdict'] },
  myOrder: { touch: ['.order-row__button'] },
  messageList: { touchBoth: ['.message-row__delete'] },
  jtCaseList: { touchBoth: ['.jt-case-row__link'] },
  newVippage: { whole: ['.vip-page__bind', '.vip-page__renew'], even: ['.vip-page__tile'] },
  newVippageOffer: { even: ['.vip-page__tile', '.plan-card__line', '.plan-card__sub'] },
  vipRenewals: { even: ['.plan-card__line', '.plan-card__sub'] },
  gzhguidepage: { numbered: ['ol li'], whole: ['[data-test=site-address]'], words: ['ol li'] },
  xcxguidepage: { numbered: ['ol li'] },
  companyIndex: { contrast: ['.hot-company__badge'], touchBoth: ['.company-index__back'] },
  companyItem: { contrast: ['.company-row__badge'], touch: ['button.search-box__icon', '.search-box__go', '.company-item__control'] },
  companyDetail: { contrast: ['.company-head__icon'], even: ['.company-head__icon'] },
  shareholderSenior: { contrast: ['.section-card__icon'], touchBoth: ['.section-card__related--button'] },
  investExternal: { contrast: ['.section-card__icon'] },
  lawQueryItem: { touch: ['button.search-box__icon', '.search-box__go'] },
  judgementItem: { touch: ['button.search-box__icon', '.search-box__go', '.judgement-item__control'] },
  lawdocmarkQuery: { touch: ['.doc-query__chip'] },
  judgementIndex: { touchBoth: ['.judgement-index__back'] },
}

// A long name beside the lawyers' badges, on every screen that shows a lawyer.
function longLawyerNames() {
  for (const user of platform.state.users) if (user.userType === 2) user.realName = `${user.realName}欧阳慕容司马`
}

/** Runs in the page: what is wrong with the screen on show, as texts. */
function faults({ whole = [], even = [], words = [], numbered = [], touch = [], touchBoth = [], contrast = [] }) {
  const found = []
  const all = (selector) => [...document.querySelectorAll(selector)].filter((element) => element.getClientRects().length > 0)
  const name = (element) => `${element.className || element.tagName} "${element.textContent.trim().slice(0, 16)}"`

  // The characters of an element by line box: one text per line.
  function lines(element) {
    const found = []
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const chars = Array.from(node.data)
      let at = 0
      for (const char of chars) {
        range.setStart(node, at)
        range.setEnd(node, at + char.length)
        at += char.length
        if (/\s/.test(char)) continue
        const rect = [...range.getClientRects()].find((r) => r.width > 0)
        if (!rect) continue
        const middle = rect.top + rect.height / 2
        const line = found.find((l) => Math.abs(l.middle - middle) < rect.height / 2)
        if (line) line.text += char
        else found.push({ middle, text: char })
      }
    }
    return found.map((l) => l.text)
  }
  // Whether a piece of a text node lies on one line.
  function onOneLine(node, start, end) {
    const range = document.createRange()
    range.setStart(node, start)
    range.setEnd(node, end)
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top + r.height / 2)))
    return tops.size <= 1
  }

  if (document.documentElement.scrollWidth > innerWidth) found.push(`scrolls sideways: ${document.documentElement.scrollWidth} > ${innerWidth}`)

  // Dates, times, phone numbers and codes: never broken.
  const FIGURE = /\d{4}-\d\d-\d\d(?: \d\d:\d\d(?::\d\d)?)?|\d\d:\d\d:\d\d|(?<![\dA-Z])[\dA-Z]{11,}(?![\dA-Z])/g
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.getClientRects().length) continue
    for (const match of node.data.matchAll(FIGURE)) {
      if (!onOneLine(node, match.index, match.index + match[0].length)) found.push(`"${match[0]}" breaks over two lines`)
    }
  }
  for (const element of whole.flatMap(all)) {
    const shown = lines(element)
    if (shown.length > 1) found.push(`${name(element)} wraps: ${shown.join(' / ')}`)
  }
  for (const element of even.flatMap(all)) {
    const shown = lines(element)
    if (shown.length > 1 && shown.some((line) => Array.from(line).length === 1)) found.push(`${name(element)} leaves a character alone: ${shown.join(' / ')}`)
  }
  for (const element of words.flatMap(all)) {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of node.data.matchAll(/[\w.-]+/g)) {
        if (!onOneLine(node, match.index, match.index + match[0].length)) found.push(`"${match[0]}" is split`)
      }
    }
  }
  for (const element of numbered.flatMap(all)) {
    const style = getComputedStyle(element)
    if (style.display !== 'list-item' || style.listStyleType !== 'decimal') found.push(`${name(element)} shows no number`)
  }

  // The touch area: how far around its middle a tap still lands on the control.
  function reach(element) {
    element.scrollIntoView({ block: 'center', inline: 'center' })
    const rect = element.getBoundingClientRect()
    const x = rect.left + rect.width / 2
    const y = rect.top + rect.height / 2
    const lands = (dx, dy) => {
      const hit = document.elementFromPoint(x + dx, y + dy)
      return hit !== null && element.contains(hit)
    }
    const span = (step) => {
      let n = 0
      while (n < 30 && step(n + 1)) n++
      return n
    }
    if (!lands(0, 0)) return { height: 0, width: 0 }
    return {
      height: span((n) => lands(0, -n)) + span((n) => lands(0, n)) + 1,
      width: span((n) => lands(-n, 0)) + span((n) => lands(n, 0)) + 1,
    }
  }
  // Every control with a touch area of ours keeps its own face: no neighbour's area lies on it.
  for (const element of all('.touch-area, .touch-area-tall, .touch-area-row > *')) {
    element.scrollIntoView({ block: 'center', inline: 'center' })
    const rect = element.getBoundingClientRect()
    const points = [0.1, 0.5, 0.9].flatMap((fx) => [0.1, 0.5, 0.9].map((fy) => [rect.left + rect.width * fx, rect.top + rect.height * fy]))
    const strays = points.map(([x, y]) => document.elementFromPoint(x, y)).filter((hit) => hit !== null && !element.contains(hit))
    if (strays.length > 0) found.push(`${name(element)} is partly covered by ${name(strays[0])}`)
  }
  for (const [selector, both] of [...touch.map((s) => [s, false]), ...touchBoth.map((s) => [s, true])]) {
    const elements = all(selector)
    if (elements.length === 0) found.push(`no ${selector} on show`)
    for (const element of elements) {
      const { height, width } = reach(element)
      if (height < 40 || (both && width < 40)) found.push(`${name(element)}: touch area ${width}x${height}`)
    }
  }
  window.scrollTo(0, 0)

  // WCAG contrast of the text on the element's own background.
  const luminance = (colour) => {
    const [r, g, b] = colour.match(/[\d.]+/g).slice(0, 3).map((v) => Number(v) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  for (const element of contrast.flatMap(all)) {
    const style = getComputedStyle(element)
    const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a)
    const ratio = (light + 0.05) / (dark + 0.05)
    if (ratio < 3) found.push(`${name(element)}: contrast ${ratio.toFixed(2)} on ${style.backgroundColor}`)
  }
  if (contrast.length > 0 && contrast.flatMap(all).length === 0) found.push(`no ${contrast.join(', ')} on show`)
  return found
}

// What a group's stand-in holds beyond the seed.
const PREPARE = { 'tabs and the marketplace': longLawyerNames }

describe('every screen at phone sizes', () => {
  for (const group of SCREEN_GROUPS) {
    test(group.name, async () => {
      platform.reset()
      PREPARE[group.name]?.()
      const problems = []
      await Promise.all(
        VIEWPORTS.map(async (viewport) => {
          const { page, open, context } = await openGroup(group, viewport)
          for (const screen of group.screens) {
            await showScreen(page, open, screen)
            const found = await page.evaluate(faults, CHECKS[screen.checks ?? screen.route] ?? {})
            problems.push(...found.map((problem) => `${viewport.width}px ${screen.route}: ${problem}`))
          }
          await context.close()
        }),
      )
      assert.deepEqual(problems, [])
    })
  }
})
