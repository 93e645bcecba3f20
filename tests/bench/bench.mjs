// `npm run bench`: how heavy the client is and how soon the home tab shows its list.
//   node tests/bench/bench.mjs [--no-build] [--runs N] [--only fast|phone]
// Builds the client for the stand-in (vite build --mode preview) and the floor page of
// tests/bench/floor/ (the plainest page built with the same libraries) unless --no-build.
// Prints the gzip sizes of the start bundle, of the chunks preloaded with the start page and
// of every other chunk, each against its budget; then times the first question row of the
// home tab, client and floor alternated, in headless Chromium with the CPU slowed down, once
// without network delay and once on an emulated phone network, and prints the medians and
// their ratio (client over floor) against the budget ratio. It reports; it does not gate: the
// exit status is 0 whatever the figures (1 only when nothing could be measured).
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { loadavg } from 'node:os'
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
// The start bundle of the whole client (every screen in the route table) as it was before
// the start route was reworked for speed: it may grow by 10% at most.
const REFERENCE_START_JS_BYTES = 59532
const REFERENCE_START_CSS_BYTES = 34590
const BUDGET_START_GROWTH = 1.1

// ---- what is timed ----
/** The home tab's question list: its first row marks the first rendered list. */
const FIRST_LIST_SELECTOR = '.question-row'
const LIST_WAIT_MS = 20_000
const CPU_SLOWDOWN = 4
// Single loads vary by a quarter on a shared machine: a median of fewer runs moves by more
// than the margin the budgets leave.
const DEFAULT_RUNS = 31
const START_ROUTE = '/index'
/** The budget is a ratio: the client's median first row over the floor's. */
const CONDITIONS = [
  { key: 'fast', name: 'no network delay', network: null, budget: 1.2 },
  {
    key: 'phone',
    name: 'phone network (150 ms round trip, 1.6 Mbit/s down)',
    // Chromium's network emulation: latency per request in ms, throughput in bytes per second.
    network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (750 * 1e3) / 8 },
    // The client ships no more than the floor: nothing excuses it being slower here.
    budget: 1.0,
  },
]

const HERE = dirname(fileURLToPath(import.meta.url))
const REPO = resolve(HERE, '..', '..')
const DIST = join(REPO, 'dist')
const FLOOR_CONFIG = join(HERE, 'floor', 'vite.config.mjs')
const FLOOR_DIST = join(REPO, '.tmp', 'bench-floor')
const FLOOR_PAGE = 'floor.html'

const args = process.argv.slice(2)
const build = !args.includes('--no-build')
const runsArg = args.indexOf('--runs')
const RUNS = runsArg >= 0 ? Math.max(1, Number(args[runsArg + 1]) || DEFAULT_RUNS) : DEFAULT_RUNS
const onlyArg = args.indexOf('--only')
const only = onlyArg >= 0 ? args[onlyArg + 1] : null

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

const load = () => loadavg().map((n) => n.toFixed(2)).join(' ')

function attribute(tag, name) {
  return new RegExp(`\\b${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)?.slice(2).find((v) => v !== undefined)
}

/** An address of the start page as a file of dist/, or null (the map service's script). */
function distFile(address) {
  const file = join(DIST, address.split(/[?#]/)[0].replace(/^\.?\//, ''))
  return file.startsWith(DIST) && existsSync(file) ? file : null
}

/** The chunks a JS file imports statically (`import ... from "./x.js"`, not `import("./x.js")`). */
function staticImports(file) {
  const code = readFileSync(file, 'utf8')
  const found = []
  for (const [, address] of code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.\.?\/[^"']+\.js)["']/g)) {
    found.push(resolve(dirname(file), address))
  }
  return found
}

/**
 * The start bundle: the page's scripts with everything they import statically, and its
 * stylesheets. Preloaded: the other files the page names for preloading (the start route's
 * lazy chunks), which load alongside.
 */
function startFiles(html) {
  const start = new Set()
  const preloaded = new Set()
  const pending = []
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const file = attribute(tag, 'src') && distFile(attribute(tag, 'src'))
    if (file) pending.push(file)
  }
  while (pending.length) {
    const file = pending.pop()
    if (start.has(file)) continue
    start.add(file)
    pending.push(...staticImports(file).filter(existsSync))
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase()
    const file = attribute(tag, 'href') && distFile(attribute(tag, 'href'))
    if (!file) continue
    if (rel === 'stylesheet') start.add(file)
    else if ((rel === 'modulepreload' || rel === 'preload') && !start.has(file)) preloaded.add(file)
  }
  for (const file of start) preloaded.delete(file)
  return { start: [...start], preloaded: [...preloaded] }
}

function sizes() {
  const html = readFileSync(join(DIST, 'qinglan.html'), 'utf8')
  const { start, preloaded } = startFiles(html)
  const sum = (files) => files.reduce((total, file) => total + gzipSize(file), 0)
  const js = sum(start.filter((f) => f.endsWith('.js')))
  const css = sum(start.filter((f) => f.endsWith('.css')))
  console.log(`Start bundle: ${start.map((f) => relative(DIST, f)).join(', ')}`)
  report('start js', fmtKb(js), `${BUDGET_START_JS_KB} KB`, kb(js) / BUDGET_START_JS_KB)
  report('start css', fmtKb(css), `${BUDGET_START_CSS_KB} KB`, kb(css) / BUDGET_START_CSS_KB)
  const growth = (label, bytes, reference) =>
    report(`${label} against ${fmtKb(reference)} + 10%`, fmtKb(bytes), fmtKb(reference * BUDGET_START_GROWTH), bytes / (reference * BUDGET_START_GROWTH))
  growth('start js', js, REFERENCE_START_JS_BYTES)
  growth('start css', css, REFERENCE_START_CSS_BYTES)
  if (preloaded.length) {
    const pjs = sum(preloaded.filter((f) => f.endsWith('.js')))
    const pcss = sum(preloaded.filter((f) => f.endsWith('.css')))
    console.log(`Preloaded with the start page: ${preloaded.map((f) => relative(DIST, f)).join(', ')}`)
    console.log(`  ${fmtKb(pjs)} js, ${fmtKb(pcss)} css; start route in all: ${fmtKb(js + pjs)} js, ${fmtKb(css + pcss)} css`)
  }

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
    const mark = preloaded.includes(file) ? ' (preloaded)' : ''
    report(`chunk ${relative(DIST, file)}${mark}`, fmtKb(size), `${BUDGET_CHUNK_KB} KB`, kb(size) / BUDGET_CHUNK_KB)
  }
  if (chunks.length === 0) console.log('(no lazy chunks)')
}

// Notes, in page time (ms from navigation start), when the selector first matches and the
// animation frame that paints it.
function watchScript(selector) {
  const seen = {}
  window.__bench = seen
  const check = () => {
    if (seen.found || !document.querySelector(selector)) return
    seen.found = performance.now()
    requestAnimationFrame(() => (seen.frame = performance.now()))
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
}

/** One page load: ms from navigation start to the painted first row, or null. */
async function firstRow(browser, address, network) {
  const context = await browser.newContext({
    userAgent: ANDROID_UA,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  })
  try {
    await context.addInitScript(watchScript, FIRST_LIST_SELECTOR)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (network) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', network)
    }
    await page.goto(address, { waitUntil: 'commit' })
    return await page
      .waitForFunction('window.__bench && window.__bench.frame', null, { timeout: LIST_WAIT_MS, polling: 50 })
      .then((handle) => handle.jsonValue())
      .catch(() => null)
  } finally {
    await context.close()
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length / 2
  return sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function firstRender() {
  const client = await startPlatform({ distDir: DIST })
  const floor = await startPlatform({ distDir: FLOOR_DIST })
  const targets = {
    client: { platform: client, address: `${client.url}qinglan.html#${START_ROUTE}` },
    floor: { platform: floor, address: `${floor.url}${FLOOR_PAGE}#${START_ROUTE}` },
  }
  const browser = await launchChromium()
  try {
    for (const condition of CONDITIONS.filter((c) => !only || c.key === only)) {
      console.log('')
      console.log(`First question row, ${condition.name}, ${CPU_SLOWDOWN}x CPU, ${RUNS} runs each (load average ${load()})`)
      const times = { client: [], floor: [] }
      for (let run = 0; run < RUNS; run++) {
        // Alternated, and each pair in the other order than the last.
        for (const name of run % 2 ? ['floor', 'client'] : ['client', 'floor']) {
          const { platform, address } = targets[name]
          const time = await firstRow(browser, address, condition.network)
          platform.reset()
          if (time === null) console.log(`  ${name} run ${run + 1}: no ${FIRST_LIST_SELECTOR} within ${LIST_WAIT_MS / 1000} s`)
          else times[name].push(time)
        }
      }
      console.log(`  client runs: ${times.client.map((t) => Math.round(t)).join(', ')} ms`)
      console.log(`  floor runs:  ${times.floor.map((t) => Math.round(t)).join(', ')} ms`)
      if (!times.client.length || !times.floor.length) {
        console.log('  nothing rendered, no figure')
        results.push({ label: `first row, ${condition.name}`, ratio: Infinity })
        continue
      }
      const mine = median(times.client)
      const base = median(times.floor)
      console.log(`  medians: client ${Math.round(mine)} ms, floor ${Math.round(base)} ms (load average ${load()})`)
      report(`first row over floor, ${condition.name.split(' (')[0]}`, (mine / base).toFixed(2), condition.budget.toFixed(2), mine / base / condition.budget)
    }
  } finally {
    await browser.close()
    await client.close()
    await floor.close()
  }
}

function viteBuild(extra, what) {
  console.log(`Building ${what}`)
  const vite = join(REPO, 'node_modules', 'vite', 'bin', 'vite.js')
  const result = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', ...extra], { cwd: REPO, stdio: 'inherit' })
  if (result.status !== 0) throw new Error(`the build of ${what} failed`)
}

try {
  if (build) {
    viteBuild(['--mode', 'preview'], 'the client (vite build --mode preview)')
    viteBuild(['--config', FLOOR_CONFIG], 'the floor (tests/bench/floor)')
  }
  if (!existsSync(join(DIST, 'qinglan.html'))) throw new Error('dist/qinglan.html is missing: build first or drop --no-build')
  if (!existsSync(join(FLOOR_DIST, FLOOR_PAGE))) throw new Error(`${relative(REPO, FLOOR_DIST)}/${FLOOR_PAGE} is missing: drop --no-build`)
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
