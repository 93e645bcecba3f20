// The display functions every template can use (`forurl`, `formatDate`, `formatPhone`, ...).
import { siteRoot } from './settings'

/** The address of a stored image path; the default avatar for an empty one. */
export function forurl(path: string | null | undefined): string {
  if (!path) return `${siteRoot}qlnImgs/systemImg/defalut-head.png`
  return `${siteRoot}user-service/file/images/${path.replace('images', 'qlnImgs')}`
}

/** The age of a "yyyy-mm-dd hh:mm:ss" time as a short text. */
export function formatDate(value: string | null | undefined, now: number = Date.now()): string {
  if (!value) return value ?? ''
  const time = new Date(value.replace(/-/g, '/')).getTime()
  if (Number.isNaN(time)) return value.slice(0, 10)
  // A time ahead of the device's clock (the server's clock runs ahead) reads as just now.
  const n = Math.max(0, Math.trunc(now / 1000) - Math.trunc(time / 1000))
  const d = Math.trunc(n / 86400)
  const h = Math.trunc((n - 86400 * d) / 3600)
  const m = Math.trunc((n - 86400 * d - 3600 * h) / 60)
  if (d === 0 && h === 0) return m === 0 ? '刚刚发布' : `${m}分钟前`
  if (d === 0) return `${h}小时前`
  if (d < 3) return `${d}天前`
  return value.slice(0, 10)
}

export const PHONE_RULE = /^1[3-9]\d{9}$/

/** A valid phone number with its middle four digits masked; anything else as it is. */
export function formatPhone(value: string | null | undefined): string {
  if (typeof value !== 'string' || !PHONE_RULE.test(value)) return value ?? ''
  return `${value.slice(0, 3)}****${value.slice(7)}`
}

/** The stored image paths of a record's list text ("a,b,"): split on commas, empty entries dropped. */
export function storedPaths(list: string | null | undefined): string[] {
  return typeof list === 'string' ? list.split(',').filter((path) => path !== '') : []
}

/** A server value as text: missing (null or absent) reads as the empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The first `count` characters, counted by code points so that an emoji is never split in half. */
export function firstChars(value: unknown, count: number): string {
  return Array.from(textOf(value)).slice(0, count).join('')
}
