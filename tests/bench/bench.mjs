// `npm run bench`: how heavy the client is and how soon the home tab shows its list.
//   node tests/bench/bench.mjs [--no-build] [--runs N]
// Builds the client for the stand-in (vite build --mode preview) unless --no-build, then
// prints the gzip sizes of the start bundle and of every other chunk, and the time from
// navigation start to the home tab's first rendered question list in headless Chromium
// with the CPU slowed down, each against its budget. It reports; it does not gate: the exit
// status is 0 whatever the figures (1 only when nothing could be measured).
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { launchChromium, ANDROID_UA } from '../e2e/harness.mjs'
import { startPlatform } from '../platform/server.mjs'

// ---- budgets (gzip, level 9; KB = 1024 bytes) ----
const BUDGET_START_JS_KB = 85
const BUDGET_START_CSS_KB = 40
const BUDGET_CHUNK_KB = 20
/** Data shipped as a chunk of its own (the court table), loaded only by the screens that read it. */
const DATA_CHUNKS = [{ label: 'court table', file: /^court-tree-.*\.js$/, budgetKb: 40 }]
const BUDGET_FIRST_RENDER_MS = 1500

// ---- what is timed ----
/** The home tab's question list: its first row marks the first rendered list. */
const FIRST_LIST_SELECTOR = '.question-row'
/** Timed instead when no list row shows within LIST_WAIT_MS (no list on the home tab yet). */
const FALLBACK_SELECTOR = '.t-tabbar'
const LIST_WAIT_MS = 10_000
const CPU_SLOWDOWN = 4
const DEFAULT_RUNS = 5
const START_ROUTE = '/index'

const HERE = dirname(fileURLToPath(import.meta.url))
const REPO = resolve(HERE, '..', '..')
const DIST = join(REPO, 'dist')

const args = process.argv.slice(2)
const build = !args.includes('--no-build')
const runsArg = args.indexOf('--runs')
const RUNS = runsArg >= 0 ? Math.max(1, Number(args[runsArg + 1]) || DEFAULT_RUNS) : DEFAULT_RUNS

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

const kb = (bytes) => bytes / 1024
const fmtKb = (bytes) => `${kb(bytes).toFixed(1)} KB`
const results = []

function report(label, shown, budgetShown, ratio) {
  results.push({ label, ratio })
  console.log(`${label.padEnd(44)} ${shown.padStart(9)} / ${budgetShown.padEnd(8)} ${ratio.toFixed(2)}${ratio > 1 ? '  over budget' : ''}`)
}

/** The JS and CSS files that the start page loads itself: scripts, stylesheets, module preloads. */
function startFiles(html) {
  const files = new Set()
  const attr = (tag, name) => new RegExp(`\\b${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)?.slice(2).find((v) => v !== undefined)
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attr(tag, 'src')
    if (src) files.add(src)
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase()
    const href = attr(tag, 'href')
    if (href && (rel === 'stylesheet' || rel === 'modulepreload')) files.add(href)
  }
  // Only the client's own files count (not the map service's script).
  return [...files]
    .map((address) => address.split(/[?#]/)[0].replace(/^\.?\//, ''))
    .map((address) => join(DIST, address))
    .filter((file) => file.startsWith(DIST) && existsSync(file))
}

function sizes() {
  const html = readFileSync(join(DIST, 'qinglan.html'), 'utf8')
  const start = startFiles(html)
  const startJs = start.filter((f) => f.endsWith('.js'))
  const startCss = start.filter((f) => f.endsWith('.css'))
  const sum = (files) => files.reduce((total, file) => total + gzipSize(file), 0)
  const js = sum(startJs)
  const css = sum(startCss)
  console.log(`Start bundle: ${start.map((f) => relative(DIST, f)).join(', ')}`)
  report('start js', fmtKb(js), `${BUDGET_START_JS_KB} KB`, kb(js) / BUDGET_START_JS_KB)
  report('start css', fmtKb(css), `${BUDGET_START_CSS_KB} KB`, kb(css) / BUDGET_START_CSS_KB)

  const assets = join(DIST, 'assets')
  const chunks = readdirSync(assets)
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => join(assets, name))
    .filter((file) => !start.includes(file))
    .map((file) => ({ file, size: gzipSize(file) }))
    .sort((a, b) => b.size - a.size)
  for (const data of DATA_CHUNKS) {
    const inStart = start.find((f) => data.file.test(basename(f)))
    const chunk = chunks.find(({ file }) => data.file.test(basename(file)))
    if (inStart) report(`${data.label} in the start bundle`, fmtKb(gzipSize(inStart)), '0 KB', Infinity)
    else if (chunk) report(`${data.label} ${relative(DIST, chunk.file)}`, fmtKb(chunk.size), `${data.budgetKb} KB`, kb(chunk.size) / data.budgetKb)
  }
  for (const { file, size } of chunks) {
    if (DATA_CHUNKS.some((data) => data.file.test(basename(file)))) continue
    report(`chunk ${relative(DIST, file)}`, fmtKb(size), `${BUDGET_CHUNK_KB} KB`, kb(size) / BUDGET_CHUNK_KB)
  }
  if (chunks.length === 0) console.log('(no lazy chunks)')
}

// Notes, in page time (ms from navigation start), when each selector first matches and the
// animation frame that paints it.
function watchScript(selectors) {
  const seen = {}
  window.__bench = seen
  const check = () => {
    for (const selector of selectors) {
      if (selector in seen || !document.querySelector(selector)) continue
      seen[selector] = { found: performance.now() }
      requestAnimationFrame(() => (seen[selector].frame = performance.now()))
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
}

async function firstRender() {
  const platform = await startPlatform({ distDir: DIST })
  const browser = await launchChromium()
  const times = []
  let selector = FIRST_LIST_SELECTOR
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        userAgent: ANDROID_UA,
        viewport: { width: 375, height: 667 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      })
      await context.addInitScript(watchScript, [FIRST_LIST_SELECTOR, FALLBACK_SELECTOR])
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.goto(`${platform.url}qinglan.html#${START_ROUTE}`, { waitUntil: 'commit' })
      const painted = (s) => `window.__bench && window.__bench[${JSON.stringify(s)}] && window.__bench[${JSON.stringify(s)}].frame`
      let time = null
      if (selector === FIRST_LIST_SELECTOR) {
        time = await page
          .waitForFunction(painted(FIRST_LIST_SELECTOR), null, { timeout: LIST_WAIT_MS, polling: 50 })
          .then((handle) => handle.jsonValue())
          .catch(() => null)
        if (time === null) {
          selector = FALLBACK_SELECTOR
          console.log(`(no ${FIRST_LIST_SELECTOR} within ${LIST_WAIT_MS / 1000} s: timing ${FALLBACK_SELECTOR} instead)`)
        }
      }
      if (time === null) {
        time = await page
          .waitForFunction(painted(FALLBACK_SELECTOR), null, { timeout: LIST_WAIT_MS, polling: 50 })
          .then((handle) => handle.jsonValue())
          .catch(() => null)
      }
      await context.close()
      platform.reset()
      if (time === null) {
        console.log(`run ${run + 1}: neither ${FIRST_LIST_SELECTOR} nor ${FALLBACK_SELECTOR} rendered`)
        continue
      }
      times.push(time)
    }
  } finally {
    await browser.close()
    await platform.close()
  }
  if (times.length === 0) {
    console.log('first render: nothing rendered, no figure')
    results.push({ label: 'first render', ratio: Infinity })
    return
  }
  const sorted = [...times].sort((a, b) => a - b)
  const median = sorted[Math.floor((sorted.length - 1) / 2)]
  report(
    `first render (${selector}, ${CPU_SLOWDOWN}x CPU, median of ${times.length})`,
    `${Math.round(median)} ms`,
    `${BUDGET_FIRST_RENDER_MS} ms`,
    median / BUDGET_FIRST_RENDER_MS,
  )
  console.log(`  runs: ${times.map((t) => Math.round(t)).join(', ')} ms`)
}

try {
  if (build) {
    console.log('Building the client (vite build --mode preview)')
    const vite = join(REPO, 'node_modules', 'vite', 'bin', 'vite.js')
    const result = spawnSync(process.execPath, [vite, 'build', '--mode', 'preview', '--logLevel', 'warn'], { cwd: REPO, stdio: 'inherit' })
    if (result.status !== 0) throw new Error('the build failed')
  }
  if (!existsSync(join(DIST, 'qinglan.html'))) throw new Error('dist/qinglan.html is missing: build first or drop --no-build')
  console.log('')
  sizes()
  await firstRender()
} catch (error) {
  console.error(`bench: ${error?.message ?? error}`)
  process.exit(1)
}

const over = results.filter((r) => r.ratio > 1)
console.log('')
console.log(over.length === 0 ? 'All figures within budget.' : `Over budget: ${over.map((r) => r.label).join('; ')}.`)
process.exit(0)
