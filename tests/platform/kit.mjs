// Small helpers for the stand-in's handlers: the platform's reply forms and a few
// conveniences every area needs. Handlers import from here rather than building the
// envelopes by hand, so a reply form is written once.

/** `ApiResponse` success. */
export function ok(data, msg = '成功') {
  return { code: 1, msg, data }
}

/** `ApiResponse` refusal; `data` only when given. */
export function fail(msg, data) {
  return data === undefined ? { code: -1, msg } : { code: -1, msg, data }
}

/** The expired-session answer to a call sent with `Authorization`: code 1 with "-9" inside data. */
export function loginTimeout() {
  return { code: 1, msg: '成功', data: { code: '-9' } }
}

/**
 * `PagedListResponse` of one page of `rows`; page and size come from path params (texts).
 * `total` and `pages` count all rows.
 */
export function paged(rows, page, size) {
  const p = Math.max(1, Number(page) || 1)
  const s = Math.max(1, Number(size) || 10)
  return {
    code: 10000,
    message: '成功',
    queryResult: { list: rows.slice((p - 1) * s, p * s), total: rows.length, pages: Math.ceil(rows.length / s) },
  }
}

/** `RowsResponse`: `rows` and `records` at the top level. */
export function rowsReply(rows, records = Array.isArray(rows) ? rows.length : 1, code = 1) {
  return { code, rows, records }
}

/** A reply that is not JSON: markup with its own content type. */
export function html(markup, status = 200) {
  return { status, body: markup, contentType: 'text/html; charset=utf-8' }
}

/** Any other status with a JSON body. */
export function status(code, json = { code: -1, msg: `HTTP ${code}` }) {
  return { status: code, json }
}

export function escapeHtml(value) {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Ids travel as texts in paths and forms and as numbers in records: compare as texts. */
export function sameId(a, b) {
  return a !== undefined && a !== null && String(a) === String(b)
}

/** The next number of a named counter kept in the state (so a reset restarts it). */
export function nextId(state, name, first = 1) {
  state.counters ??= {}
  const value = state.counters[name] ?? first
  state.counters[name] = value + 1
  return value
}

/** Local date as yyyymmdd, as the platform names its upload folders. */
export function dayStamp(date = new Date()) {
  const pad = (n) => String(n).padStart(2, '0')
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`
}

// The platform writes its times in China's time (UTC+8, no daylight saving), the zone the
// browser tests run in, whatever the zone of the machine running the stand-in.
const PLATFORM_OFFSET_MS = 8 * 3600_000

/** Date-time as the platform writes it: yyyy-mm-dd hh:mm:ss, in China's time. */
export function dateTime(date = new Date()) {
  const pad = (n) => String(n).padStart(2, '0')
  const d = new Date(date.getTime() + PLATFORM_OFFSET_MS)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** A time `minutes` ago in the platform's form, for seeded records with a relative age. */
export function minutesAgo(minutes) {
  return dateTime(new Date(Date.now() - minutes * 60_000))
}

/** A user with every record field, as the platform keeps one. */
export function user(fields) {
  return {
    userType: 1,
    userName: '',
    realName: '',
    mobile: '',
    idCard: '',
    userImg: '',
    vipLevel: 0,
    inVipTime: '',
    expireTime: '',
    extremeStutas: 0,
    extremeStartTime: '',
    extremeEndTime: '',
    carType: 0,
    provinceName: '湖南省',
    cityName: '长沙市',
    ...fields,
  }
}
