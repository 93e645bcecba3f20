// The stand-in platform: a small node:http server that plays the platform's site on
// 127.0.0.1 for browser tests and for the local preview (`npm start`). It serves the built
// client from dist/ and answers the endpoints from seeded in-memory data.
//
// Adding an area
//   Endpoints: drop a file into tests/platform/handlers/ (loaded in name order, nothing to
//   register) exporting
//     export default [
//       { method: 'POST' /* default; or 'GET' or 'ANY' */, path: 'case/advice/adviceDetails/:adviceId',
//         handle(req) { return ok(...) } },
//     ]
//   `path` is the endpoint path without its leading "/". A segment ":name" matches one
//   non-empty segment (decoded into req.params.name); a last segment "*" matches the rest
//   (req.params['*']). Exact paths win over patterns; two files declaring the same method
//   and path is an error at start.
//   req = { method, path, params, fields, fieldList, headers, query, state, rawBody, siteUrl, quiet }
//     fields: the form fields (first value of each name); fieldList: [name, value][] in order;
//     headers: lower-case names; siteUrl: "http://<host>/" as the browser addressed us;
//     quiet: false when the stand-in prints to its console (npm start), for handlers that
//     tell a person something, such as the SMS code they "sent".
//   A handler (may be async) returns a plain object (sent as JSON, status 200), or
//   { status, json }, or { status, body, contentType } (helpers in kit.mjs: ok, fail,
//   paged, rowsReply, loginTimeout, html, status). The signed-in user: userFromAuth(req)
//   from auth.mjs.
//   Seed data: add tests/platform/seed-<area>.mjs exporting default function (state) {...}
//   that puts the area's collections into the state (see seed.mjs).
//
// Faults (per endpoint path, or a prefix ending in "*"):
//   { delay: ms, status, body, contentType, nonJson: true, noAnswer: true, once: true }
//   delay alone postpones the normal answer; status, body or nonJson replace it (the
//   handler does not run); noAnswer never answers (the socket is dropped on close).
//
// HTTP control (not logged): GET __platform/requests[?path=...], POST __platform/reset,
//   POST __platform/fault (JSON {path, ...fault}, or {clear: true}), POST __platform/state
//   (JSON shallow-merged into the state), GET __platform/blank (an empty page).
import http from 'node:http'
import { readdir, readFile, stat } from 'node:fs/promises'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { seed } from './seed.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
export const REPO_DIR = resolve(HERE, '../..')
export const DEFAULT_DIST = join(REPO_DIR, 'dist')
const HANDLERS_DIR = join(HERE, 'handlers')
const START_PAGE = 'qinglan.html'
const BODY_LIMIT = 30 * 1024 * 1024

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

const NON_JSON_BODY = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

class BadRequest extends Error {}

// ---- handlers ----

function compile(route, file) {
  const method = (route.method ?? 'POST').toUpperCase()
  if (!['POST', 'GET', 'ANY'].includes(method)) throw new Error(`${file}: method ${route.method} of ${route.path}`)
  if (typeof route.path !== 'string' || typeof route.handle !== 'function') {
    throw new Error(`${file}: every entry needs a path and a handle(req)`)
  }
  const path = route.path.replace(/^\/+/, '')
  const parts = path.split('/')
  const segments = parts.map((part, i) => {
    if (part === '*' && i === parts.length - 1) return { rest: true }
    if (part.startsWith(':')) return { param: part.slice(1) }
    return { literal: part }
  })
  const kind = segments.some((s) => s.rest) ? 2 : segments.some((s) => s.param) ? 1 : 0
  return { method, path, segments, kind, handle: route.handle, file }
}

async function loadRoutes() {
  const files = (await readdir(HANDLERS_DIR)).filter((name) => name.endsWith('.mjs')).sort()
  const routes = []
  const seen = new Map()
  for (const file of files) {
    const module = await import(pathToFileURL(join(HANDLERS_DIR, file)).href)
    if (!Array.isArray(module.default)) throw new Error(`tests/platform/handlers/${file}: export default [ ...routes ]`)
    for (const entry of module.default) {
      const route = compile(entry, file)
      const key = `${route.method} ${route.path}`
      if (seen.has(key)) throw new Error(`${key} is declared by both ${seen.get(key)} and ${file}`)
      seen.set(key, file)
      routes.push(route)
    }
  }
  // Exact paths first, then patterns with params, then those ending in "*"; file order within.
  return routes.map((route, i) => [route, i]).sort((a, b) => a[0].kind - b[0].kind || a[1] - b[1]).map(([r]) => r)
}

function decodeSegment(text) {
  try {
    return decodeURIComponent(text)
  } catch {
    throw new BadRequest(`undecodable path segment ${text}`)
  }
}

function matchRoute(route, segs) {
  const params = {}
  for (let i = 0; i < route.segments.length; i++) {
    const s = route.segments[i]
    if (s.rest) {
      params['*'] = segs.slice(i).map(decodeSegment).join('/')
      return params
    }
    if (i >= segs.length) return null
    if (s.param !== undefined) {
      if (segs[i] === '') return null
      params[s.param] = decodeSegment(segs[i])
    } else if (s.literal !== segs[i]) {
      return null
    }
  }
  return segs.length === route.segments.length ? params : null
}

/** The route for the method and raw path: { route, params }, or { wrongMethod } or null. */
function findRoute(routes, method, path) {
  const segs = path.split('/')
  let wrongMethod = false
  for (const route of routes) {
    const params = matchRoute(route, segs)
    if (!params) continue
    if (route.method === 'ANY' || route.method === method || (route.method === 'GET' && method === 'HEAD')) {
      return { route, params }
    }
    wrongMethod = true
  }
  return wrongMethod ? { wrongMethod } : null
}

// ---- requests ----

function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      if (size > BODY_LIMIT) {
        reject(new BadRequest('body too large'))
        req.destroy()
      } else chunks.push(chunk)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

function parseFields(rawBody, contentType = '') {
  if (contentType.includes('application/json')) {
    try {
      const value = JSON.parse(rawBody || 'null')
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        const list = Object.entries(value).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])
        return { fieldList: list, fields: Object.fromEntries(list) }
      }
    } catch {
      // Not JSON after all: read it as a form below.
    }
  }
  const fieldList = [...new URLSearchParams(rawBody)]
  const fields = {}
  for (const [name, value] of fieldList) if (!(name in fields)) fields[name] = value
  return { fieldList, fields }
}

function splitUrl(url) {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  return { path: rawPath.startsWith('/') ? rawPath.slice(1) : rawPath, query: Object.fromEntries(new URLSearchParams(rawQuery)) }
}

function isDescriptor(result) {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return false
  if (typeof result.status !== 'number' || !('json' in result || 'body' in result)) return false
  return Object.keys(result).every((key) => ['status', 'json', 'body', 'contentType', 'headers'].includes(key))
}

function sendJson(res, statusCode, value, headers = {}) {
  const text = JSON.stringify(value ?? null)
  res.writeHead(statusCode, { 'Content-Type': 'application/json; charset=utf-8', ...headers })
  res.end(text)
  return statusCode
}

function sendBody(res, statusCode, body, contentType = 'text/plain; charset=utf-8', headers = {}) {
  res.writeHead(statusCode, { 'Content-Type': contentType, ...headers })
  res.end(body)
  return statusCode
}

function sendResult(res, result) {
  if (result === undefined) return sendJson(res, 500, { code: -1, msg: 'stand-in handler returned nothing' })
  if (isDescriptor(result)) {
    if ('json' in result) return sendJson(res, result.status, result.json, result.headers)
    return sendBody(res, result.status, result.body, result.contentType, result.headers)
  }
  return sendJson(res, 200, result)
}

function sendFault(res, fault) {
  if (fault.nonJson) return sendBody(res, fault.status ?? 200, fault.body ?? NON_JSON_BODY, 'text/html; charset=utf-8')
  const statusCode = fault.status ?? 200
  if (fault.body === undefined) return sendJson(res, statusCode, { code: -1, msg: `HTTP ${statusCode}` })
  if (typeof fault.body === 'string') {
    return sendBody(res, statusCode, fault.body, fault.contentType ?? 'text/plain; charset=utf-8')
  }
  return sendJson(res, statusCode, fault.body)
}

// ---- faults ----

function normalisePath(path) {
  return String(path).replace(/^\//, '')
}

function findFault(faults, path) {
  if (faults.has(path)) return path
  let best = null
  for (const key of faults.keys()) {
    if (key.endsWith('*') && path.startsWith(key.slice(0, -1)) && (best === null || key.length > best.length)) best = key
  }
  return best
}

/** Matches a logged path: exact, prefix ending in "*", or a RegExp. */
export function pathMatcher(pattern) {
  if (pattern instanceof RegExp) return (path) => pattern.test(path)
  const wanted = normalisePath(pattern)
  if (wanted.endsWith('*')) return (path) => path.startsWith(wanted.slice(0, -1))
  return (path) => path === wanted
}

// ---- console lines of the local preview ----

function shown(name, value) {
  if (/pwd|password/i.test(name)) return '***'
  if (value.length > 60) return `${value.slice(0, 40)}…(${value.length} chars)`
  return value
}

function describe(entry) {
  const fields = entry.fieldList.map(([name, value]) => `${name}=${shown(name, value)}`).join(' ')
  const status = entry.status ?? '---'
  return `${entry.method} ${status} /${entry.path}${fields ? `  ${fields}` : ''}`
}

// ---- static files ----

async function staticFile(distDir, path) {
  let decoded
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  if (decoded === '' || decoded.includes('\0')) return null
  const file = resolve(distDir, decoded)
  if (!file.startsWith(distDir + sep)) return null
  try {
    const info = await stat(file)
    return info.isFile() ? file : null
  } catch {
    return null
  }
}

// Text files go out gzip-compressed when the browser takes it, as the platform's site
// sends them (what a slow network costs depends on it); each is compressed once.
const COMPRESSED_TYPES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg'])
const compressed = new Map()

async function gzipped(file) {
  const { mtimeMs, size } = await stat(file)
  const key = `${file}\0${mtimeMs}\0${size}`
  let body = compressed.get(key)
  if (!body) {
    body = gzipSync(await readFile(file))
    compressed.set(key, body)
  }
  return body
}

async function sendFile(req, res, file) {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  if (COMPRESSED_TYPES.has(extname(file).toLowerCase()) && /\bgzip\b/i.test(req.headers['accept-encoding'] ?? '')) {
    return sendBody(res, 200, await gzipped(file), type, { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
  }
  return sendBody(res, 200, await readFile(file), type, { Vary: 'Accept-Encoding' })
}

// ---- the server ----

/**
 * Starts the stand-in on 127.0.0.1. `port` 0 picks a free one. Returns
 * { url, port, state, requests, setFault(path, fault), clearFaults(), reset(), close() };
 * `state` and `requests` stay the same objects across resets (reset refills them).
 */
export async function startPlatform({ port = 0, distDir = DEFAULT_DIST, quiet = true } = {}) {
  const routes = await loadRoutes()
  const root = resolve(distDir)
  const state = seed()
  const requests = []
  const faults = new Map()
  const timers = new Set()
  let closed = false

  function sleep(ms) {
    return new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        done()
      }, ms)
      timers.add(timer)
    })
  }

  function setFault(path, fault = {}) {
    faults.set(normalisePath(path), { ...fault })
  }
  function clearFaults() {
    faults.clear()
  }
  function reset() {
    for (const key of Object.keys(state)) delete state[key]
    Object.assign(state, seed())
    faults.clear()
    requests.length = 0
  }

  async function control(req, res, path, query, rawBody) {
    const name = path.slice('__platform/'.length)
    const readJson = () => {
      try {
        return rawBody ? JSON.parse(rawBody) : {}
      } catch {
        throw new BadRequest('the body must be JSON')
      }
    }
    if (req.method === 'GET' && name === 'requests') {
      const matches = query.path ? pathMatcher(query.path) : () => true
      return sendJson(res, 200, requests.filter((entry) => matches(entry.path)))
    }
    if (req.method === 'GET' && name === 'blank') {
      return sendBody(res, 200, '<!doctype html><title>blank</title>', 'text/html; charset=utf-8')
    }
    if (req.method === 'POST' && name === 'reset') {
      reset()
      return sendJson(res, 200, { ok: true })
    }
    if (req.method === 'POST' && name === 'fault') {
      const { path: faultPath, clear, ...fault } = readJson()
      if (clear) clearFaults()
      else if (typeof faultPath === 'string') setFault(faultPath, fault)
      else throw new BadRequest('a fault needs a path')
      return sendJson(res, 200, { ok: true, faults: Object.fromEntries(faults) })
    }
    if (req.method === 'POST' && name === 'state') {
      const patch = readJson()
      if (!patch || typeof patch !== 'object' || Array.isArray(patch)) throw new BadRequest('the state patch must be an object')
      Object.assign(state, patch)
      return sendJson(res, 200, { ok: true })
    }
    return sendJson(res, 404, { code: -1, msg: 'no such control endpoint' })
  }

  async function answer(req, res, path, query, rawBody, found, { fields, fieldList }) {
    if (found?.route) {
      const handlerReq = {
        method: req.method,
        path,
        params: found.params,
        fields,
        fieldList,
        headers: req.headers,
        query,
        state,
        rawBody,
        siteUrl: `http://${req.headers.host ?? '127.0.0.1'}/`,
        quiet,
      }
      let result
      try {
        result = await found.route.handle(handlerReq)
      } catch (error) {
        console.error(`stand-in handler ${found.route.file} ${found.route.path} failed:`, error)
        return sendJson(res, 500, { code: -1, msg: `stand-in handler failed: ${error?.message ?? error}` })
      }
      return sendResult(res, result)
    }
    if (found?.wrongMethod) return sendJson(res, 405, { code: -1, msg: 'method not allowed' })
    if (req.method === 'GET' || req.method === 'HEAD') {
      const file = await staticFile(root, path)
      if (file) return sendFile(req, res, file)
      if (path === START_PAGE) {
        return sendBody(res, 404, `${START_PAGE} is missing from ${root}: build the client first (npx vite build --mode preview).`)
      }
    }
    return sendJson(res, 404, { code: -1, msg: 'no such endpoint' })
  }

  async function onRequest(req, res) {
    // Cross-origin use (a dev server pointed at the stand-in) needs the permissive answers.
    res.setHeader('Access-Control-Allow-Origin', '*')
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization',
      })
      return res.end()
    }
    const { path, query } = splitUrl(req.url ?? '/')
    const rawBody = await readBody(req)

    if (path.startsWith('__platform/')) return control(req, res, path, query, rawBody)
    if (path === '' && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(302, { Location: `/${START_PAGE}#/index` })
      return res.end()
    }

    const faultKey = findFault(faults, path)
    const fault = faultKey === null ? null : faults.get(faultKey)
    if (fault?.once) faults.delete(faultKey)

    // Files of the built client are served quietly (a file wins over a GET handler of the
    // same path); everything else is the client talking, and is logged.
    const quietFile = !fault && (req.method === 'GET' || req.method === 'HEAD') && (await staticFile(root, path))
    if (quietFile) return sendFile(req, res, quietFile)
    let found = null
    let badPath = null
    try {
      found = findRoute(routes, req.method, path)
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error
      badPath = error.message
    }
    const parsed = parseFields(rawBody, req.headers['content-type'])
    // Browsers ask for it on their own; the client never does.
    if (path === 'favicon.ico' && !fault) {
      res.writeHead(204)
      return res.end()
    }

    const { fieldList, fields } = parsed
    const entry = { method: req.method, path, query, headers: { ...req.headers }, fields, fieldList, body: rawBody, time: Date.now(), status: null }
    requests.push(entry)

    if (fault?.delay) await sleep(fault.delay)
    if (closed || res.destroyed) return
    if (fault?.noAnswer) {
      if (!quiet) console.log(`${describe(entry)}  (held, no answer)`)
      return
    }
    entry.status =
      fault && (fault.status !== undefined || fault.body !== undefined || fault.nonJson)
        ? sendFault(res, fault)
        : badPath
          ? sendJson(res, 400, { code: -1, msg: badPath })
          : await answer(req, res, path, query, rawBody, found, parsed)
    if (!quiet) console.log(describe(entry))
  }

  const server = http.createServer((req, res) => {
    onRequest(req, res).catch((error) => {
      if (res.headersSent) return res.destroy()
      if (error instanceof BadRequest) return sendJson(res, 400, { code: -1, msg: error.message })
      console.error('stand-in platform:', error)
      sendJson(res, 500, { code: -1, msg: 'stand-in failure' })
    })
  })

  await new Promise((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject)
      resolveListen()
    })
  })
  const actualPort = server.address().port

  return {
    url: `http://127.0.0.1:${actualPort}/`,
    port: actualPort,
    state,
    requests,
    setFault,
    clearFaults,
    reset,
    close() {
      closed = true
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      return new Promise((done) => {
        server.close(() => done())
        server.closeAllConnections()
      })
    },
  }
}
