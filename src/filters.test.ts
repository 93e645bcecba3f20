/*
 * Tables of inputs and expected texts for the display functions, with missing and malformed values
 * beside ordinary ones. `formatDate` is given a fixed `now`, so its results do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { firstChars, formatDate, formatPhone, forurl, storedPaths } from './filters'
import { siteRoot } from './settings'

describe('forurl', () => {
  // Only the first "images" in a path is replaced, so the second row keeps its other one.
  it.each([
    ['images/20200331/a.png', 'user-service/file/images/qlnImgs/20200331/a.png'],
    ['images/images/a.png', 'user-service/file/images/qlnImgs/images/a.png'],
    ['', 'qlnImgs/systemImg/defalut-head.png'],
    [null, 'qlnImgs/systemImg/defalut-head.png'],
  ])('%s', (path, address) => {
    expect(forurl(path)).toBe(siteRoot + address)
  })
})

describe('formatDate', () => {
  const now = new Date('2026/12/25 12:00:00').getTime()
  // Writes local time because `formatDate` parses the text as local time.
  const ago = (seconds: number) => {
    const t = new Date(now - seconds * 1000)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`
  }

  // Units are cut, not rounded: 3599 seconds reads as 59 minutes, and 30 hours as 1 day with 6
  // hours dropped. From 3 days on, the date part is shown.
  it.each([
    [59, '刚刚发布'],
    [60, '1分钟前'],
    [59 * 60 + 59, '59分钟前'],
    [3 * 3600, '3小时前'],
    [30 * 3600, '1天前'],
    [2 * 86400 + 23 * 3600, '2天前'],
    [3 * 86400, '2026-12-22'],
  ])('%i seconds ago reads %s', (seconds, text) => {
    expect(formatDate(ago(seconds), now)).toBe(text)
  })

  it('leaves empty values, cuts unreadable ones and reads future times as just now', () => {
    expect(formatDate('', now)).toBe('')
    expect(formatDate(undefined, now)).toBe('')
    expect(formatDate('not a date at all', now)).toBe('not a date')
    expect(formatDate('2026-12-25 12:30:00', now)).toBe('刚刚发布')
  })
})

describe('formatPhone', () => {
  // The third number has the right length but a 2 as its second digit, where the rule wants 3 to
  // 9.
  it.each([
    ['13812345678', '138****5678'],
    ['19912345678', '199****5678'],
    ['12812345678', '12812345678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['', ''],
  ])('%s → %s', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown)
  })
})

describe('storedPaths', () => {
  it.each([
    ['images/a.png,images/b.png,', ['images/a.png', 'images/b.png']],
    ['images/a.png,,images/b.png', ['images/a.png', 'images/b.png']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%j', (list, paths) => expect(storedPaths(list)).toEqual(paths))
})

describe('firstChars', () => {
  // The emoji is two UTF-16 units but one code point, so a count of 2 keeps it whole.
  it.each([
    ['湖南砚衡信息', 4, '湖南砚衡'],
    ['a😀b', 2, 'a😀'],
    ['短', 4, '短'],
    [2016, 2, '20'],
    [null, 2, ''],
    [undefined, 1, ''],
  ])('%j, %i', (value, count, shown) => expect(firstChars(value, count)).toBe(shown))
})
