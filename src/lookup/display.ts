// The lookup screens' own display rules for server values.
import { firstChars, textOf } from '@/filters'
import type { Text } from './api'

export const NOT_PUBLIC = '未公开'

type Value = Text | boolean | unknown

/** Empty, absent or the text "null": the platform's ways of saying there is nothing. */
export function isBlank(value: Value): boolean {
  return value === undefined || value === null || value === '' || value === 'null'
}

/** `strFn`: missing, empty, false or 0 read "未公开". */
export function strFn(value: Value): string {
  return value === undefined || value === null || value === '' || value === false || value === 0 ? NOT_PUBLIC : textOf(value)
}

/** `columnNull`: as `strFn`, and the text "null" too. */
export function columnNull(value: Value): string {
  return value === 'null' ? NOT_PUBLIC : strFn(value)
}

/** Whether there is anything to show: neither missing nor empty. */
export function hasText(value: Value): boolean {
  return textOf(value) !== ''
}

/** A field shown as "未公开" when empty or missing. */
export function orNotPublic(value: Value): string {
  const shown = textOf(value)
  return shown === '' ? NOT_PUBLIC : shown
}

/** "-" for null, missing or the text "null" (and, with `emptyToo`, the empty text). */
export function orDash(value: Value, emptyToo = false): string {
  if (isBlank(value) && (emptyToo || value !== '')) return '-'
  return textOf(value)
}

/** What a date shows when there is none, and whether the text "null" counts as none. */
export interface NoDate {
  none?: string
  nullToo?: boolean
}

/** The laws' dates: "-" when empty or absent. */
export const LAW_DATE: NoDate = { none: '-' }
/** The judgements' and company results' dates: "-" when empty, absent or the text "null". */
export const DASH_DATE: NoDate = { none: '-', nullToo: true }

/**
 * `timeFN`: the first ten characters (the date of a date and time). A missing or empty one
 * reads "未公开" on the company screens; the other screens say what it reads.
 */
export function timeFN(value: Value, { none = NOT_PUBLIC, nullToo = false }: NoDate = {}): string {
  const shown = textOf(value)
  return shown === '' || (nullToo && shown === 'null') ? none : firstChars(shown, 10)
}

/** `parcenterFN`: a share with two decimals and "%"; 0 or missing read "未公开". */
export function parcenterFN(value: Value): string {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  if (!Number.isFinite(number) || number === 0) return NOT_PUBLIC
  return `${number.toFixed(2)}%`
}

/** `positionsFn`, `caseReasonFN`: the entries joined without separator. */
export function joined(list: unknown): string {
  return Array.isArray(list) ? list.map(textOf).join('') : ''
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
  const shown = textOf(name)
  return beforeLimited(shown) ?? firstChars(shown, 1)
}

/** `iconFN` of an outward investment: before "有限" as above, else nothing. */
export function investmentIcon(name: Value): string {
  return beforeLimited(textOf(name)) ?? ''
}

/** Tags removed: each shortest run from "<" to the next ">" on the same line. */
export function stripTags(value: Value): string {
  return textOf(value).replace(/<[^>\n]*>/g, '')
}

/** The no-break spaces that line a two-character label up with four-character ones. */
export const LABEL_GAP = '\u00a0'.repeat(7)
