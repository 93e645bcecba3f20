/*
 * Pins the wording of `dateCount` against a fixed `NOW`, so the real clock plays no part: whole
 * hours, whole days, past times and values that give an empty text.
 */
import { expect, it } from 'vitest'
import { dateCount } from './dateCount'

const NOW = new Date('2026-03-01T10:00:00').getTime()
/**
 * Written from local date parts because `dateCount` parses the text as local time.
 */
const at = (hours: number) => {
  const d = new Date(NOW + hours * 3_600_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

it.each([
  [5, '剩5小时'],
  [0.5, '剩0小时'],
  [3 * 24 + 2, '剩3天'],
  [24, '剩1天'],
  // A time already past counts negative days.
  [-2, '剩-1天'],
])('%s hours ahead reads %s', (hours, text) => expect(dateCount(at(hours), NOW)).toBe(text))

it.each([[''], [undefined], ['not a date']])('%j reads as nothing', (value) => expect(dateCount(value, NOW)).toBe(''))
