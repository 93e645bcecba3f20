/*
 * Runs a table of texts through `isEmojiCharacter`; © counts as the whole text but not inside a
 * longer one.
 */
import { describe, expect, it } from 'vitest'
import { isEmojiCharacter } from './emoji'

describe('isEmojiCharacter', () => {
  // U+1F900 is past the upper bound 0x1f77f; a lone surrogate has no next unit, so its code point
  // is NaN and fails the range test.
  it.each([
    ['a face emoji in a sentence', '我的问题😀怎么办', true],
    ['a keycap sequence', '选1\u20e3号', true],
    ['© alone', '\u00a9', true],
    ['a lone arrow symbol', '\u2194', true],
    ['© inside a longer text', '版权\u00a9所有', false],
    ['ordinary Chinese text', '公司拖欠工资三个月，应该如何维权？', false],
    ['a code point above the emoji range', '\u{1F900}', false],
    ['a lone high surrogate at the end', '问题\ud83d', false],
    ['empty text', '', false],
  ])('%s', (_case, text, expected) => {
    expect(isEmojiCharacter(text)).toBe(expected)
  })
})
