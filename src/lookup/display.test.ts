/*
 * Checks how the lookups turn raw server values into shown text, and how list rows get their
 * background colours. The rule table pairs a function with its inputs and the texts expected at
 * the same positions, so a new case needs an entry in both lists. The rules depend only on their
 * arguments and the colour draw accepts its random source as one, so nothing is mocked and the
 * tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { columnNull, DASH_DATE, investmentIcon, joined, LAW_DATE, orDash, parcenterFN, resultBadge, stripTags, strFn, timeFN } from './display'
import { LOOKUP_COLOURS, randomColour, withColours } from './lookupState'

describe('the lookups\' display rules', () => {
  it.each([
    [strFn, [undefined, null, '', false, 0, 'null', '存续', 5], ['未公开', '未公开', '未公开', '未公开', '未公开', 'null', '存续', '5']],
    [columnNull, [undefined, '', 0, 'null', '长沙市'], ['未公开', '未公开', '未公开', '未公开', '长沙市']],
    [timeFN, ['2016-03-18 10:20:30', '2016-03-18', '', null], ['2016-03-18', '2016-03-18', '未公开', '未公开']],
    [parcenterFN, [12.5, '60', 100, 0, undefined, null, 'abc'], ['12.50%', '60.00%', '100.00%', '未公开', '未公开', '未公开', '未公开']],
    [joined, [['执行董事', '总经理'], [], null], ['执行董事总经理', '', '']],
    [(v: unknown) => orDash(v), [null, undefined, 'null', '', '5万'], ['-', '-', '-', '', '5万']],
    [(v: unknown) => orDash(v, true), [null, undefined, 'null', '', '5万'], ['-', '-', '-', '-', '5万']],
    // A law's date takes the text "null" as it comes; a judgement's reads it as none.
    [(v: unknown) => timeFN(v, LAW_DATE), ['2016-03-18 10:20:30', '', undefined, 'null'], ['2016-03-18', '-', '-', 'null']],
    [(v: unknown) => timeFN(v, DASH_DATE), ['2016-03-18 10:20:30', '', null, 'null'], ['2016-03-18', '-', '-', '-']],
  ] as Array<[(v: unknown) => string, unknown[], string[]]>)('%o', (rule, values, shown) => {
    // `map` also passes the index. `orDash` is therefore wrapped above: an index of 3 would count
    // as `emptyToo` and turn '' into "-".
    expect(values.map(rule)).toEqual(shown)
  })

  it.each([
    ['"有限" at the eighth character: the fifth', '湖南砚衡信息科有限公司', '信', '信'],
    ['"有限" at the tenth character', '长沙砚衡数据服务有限公司', '据', '据'],
    ['no "有限": the first character for a result, nothing for an investment', '砚衡律师事务所', '砚', ''],
    ['"有限" within the first three characters: nothing', '有限责任公司', '', ''],
    ['at exactly three', '湖南省有限公司', '湖', '湖'],
  ])('%s', (_name, name, badge, icon) => {
    // In the first row "有" is at index 7, and 7 - 3 = 4 gives "信". In "有限责任公司" it is at 0, which
    // yields '' and not undefined, so `??` does not fall back to the first character.
    expect([resultBadge(name), investmentIcon(name)]).toEqual([badge, icon])
  })

  it('a missing name has no badge', () => {
    expect([resultBadge(null), resultBadge(undefined), investmentIcon(undefined)]).toEqual(['', '', ''])
  })

  it('removes each shortest run from "<" to the next ">" on its line', () => {
    // The line break keeps "<a" and "href>" in place. In "<<x>>" the match runs from the first "<"
    // to the first ">", so one ">" remains.
    expect(stripTags('<p>一<b>二</b></p>\n<a\nhref>三<<x>>')).toBe('一二\n<a\nhref>三>')
  })

  it('draws each row\'s colour anew from the ten, by floor(r × 10)', () => {
    expect([0, 0.0999, 0.1, 0.55, 0.9999].map((r) => randomColour(() => r))).toEqual(['#C6E5FF', '#C6E5FF', '#C5F0FF', '#F4E88E', '#C6D3FF'])
    // One draw per row, in row order: 0.05 picks index 0 and 0.95 picks index 9.
    const draws = [0.05, 0.95]
    const rows = withColours([{ name: 'a' }, { name: 'b' }], () => draws.shift()!)
    expect(rows).toEqual([{ name: 'a', bgcolor: LOOKUP_COLOURS[0] }, { name: 'b', bgcolor: LOOKUP_COLOURS[9] }])
    expect(withColours([])).toEqual([])
  })
})
