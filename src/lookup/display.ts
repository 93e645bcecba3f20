// The lookup screens' own display rules for server values.
import type { Text } from './api'

export const NOT_PUBLIC = '未公开'

type Value = Text | boolean | unknown

const text = (value: Value): string => (value === null || value === undefined ? '' : String(value))

/** `strFn`: missing, empty, false or 0 read "未公开". */
export function strFn(value: Value): string {
  return value === undefined || value === null || value === '' || value === false || value === 0 ? NOT_PUBLIC : text(value)
}

/** `columnNull`: as `strFn`, and the text "null" too. */
export function columnNull(value: Value): string {
  return value === 'null' ? NOT_PUBLIC : strFn(value)
}

/** Whether there is anything to show: neither missing nor empty. */
export function hasText(value: Value): boolean {
  return text(value) !== ''
}

/** A field shown as "未公开" when empty or missing. */
export function orNotPublic(value: Value): string {
  const shown = text(value)
  return shown === '' ? NOT_PUBLIC : shown
}

/** "-" for null, missing or the text "null" (and, with `emptyToo`, the empty text). */
export function orDash(value: Value, emptyToo = false): string {
  if (value === null || value === undefined || value === 'null' || (emptyToo && value === '')) return '-'
  return text(value)
}

/** `timeFN`: the first ten characters (the date of a date and time); "未公开" for a missing one. */
export function timeFN(value: Value): string {
  const shown = text(value)
  return shown === '' ? NOT_PUBLIC : [...shown].slice(0, 10).join('')
}

/** The first `n` characters. */
export function firstChars(value: Value, n: number): string {
  return [...text(value)].slice(0, n).join('')
}

/** `parcenterFN`: a share with two decimals and "%"; 0 or missing read "未公开". */
export function parcenterFN(value: Value): string {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  if (!Number.isFinite(number) || number === 0) return NOT_PUBLIC
  return `${number.toFixed(2)}%`
}

/** `positionsFn`, `caseReasonFN`: the entries joined without separator. */
export function joined(list: unknown): string {
  return Array.isArray(list) ? list.map(text).join('') : ''
}

/** The character three places before the first "有限", or undefined when there is none that far in. */
function beforeLimited(name: string): string | undefined {
  const chars = [...name]
  const at = chars.findIndex((_, i) => chars[i] === '有' && chars[i + 1] === '限')
  if (at < 0) return undefined
  return at >= 3 ? chars[at - 3] : ''
}

/** The badge of a search result: before "有限" as above, else the name's first character. */
export function resultBadge(name: Value): string {
  if (name === null || name === undefined) return ''
  const shown = text(name)
  return beforeLimited(shown) ?? firstChars(shown, 1)
}

/** `iconFN` of an outward investment: before "有限" as above, else nothing. */
export function investmentIcon(name: Value): string {
  return beforeLimited(text(name)) ?? ''
}

/** Tags removed: each shortest run from "<" to the next ">" on the same line. */
export function stripTags(value: Value): string {
  return text(value).replace(/<[^>\n]*>/g, '')
}

/** The no-break spaces that line a two-character label up with four-character ones. */
export const LABEL_GAP = '\u00a0'.repeat(7)
