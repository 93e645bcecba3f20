// The rules of the case form: the price, the title and description checks, and what
// counts as a stored draft.
import { describe, expect, it } from 'vitest'
import { readCaseDraft, SESSION } from '@/session'
import { CASE_MESSAGES, caseTextProblem, offerOf } from './caseDraft'

// Covers offerOf, whose two results travel together: offerType 2 comes with an empty offerMoney,
// offerType 1 with the typed text.
describe('the price', () => {
  // Number() decides what is worth 0: blanks convert to 0 and leave the price open, while "12a"
  // becomes NaN, which is not 0, and stays an asking price. "0500" and " 500 " keep their zero and
  // blanks because offerOf returns the text, not the number.
  it.each([
    ['', 2, ''],
    ['0', 2, ''],
    ['00', 2, ''],
    ['   ', 2, ''],
    ['0.0', 2, ''],
    ['500', 1, '500'],
    ['0500', 1, '0500'],
    ['0.5', 1, '0.5'],
    // Letters pasted in are sent as typed: the server has the last word on the price.
    ['12a', 1, '12a'],
    [' 500 ', 1, ' 500 '],
  ])('%j gives offerType %i with offerMoney %j', (price, offerType, offerMoney) => {
    expect(offerOf(price)).toEqual({ offerType, offerMoney })
  })
})

describe('the title and description, first failing check', () => {
  const DESC = '案件经过如下：对方拖欠货款'
  // Length is tested before blanks, so 11 spaces get past the limit of 10 and reach the blank
  // check; 10 spaces would be reported as too short.
  it.each([
    ['no title', '', DESC, CASE_MESSAGES.noTitle],
    ['a title of blanks', ' \t', DESC, CASE_MESSAGES.blankTitle],
    ['a title of ideographic spaces and line breaks', '\u3000\n\u3000', DESC, CASE_MESSAGES.blankTitle],
    ['no description', '标题', '', CASE_MESSAGES.noDesc],
    ['no title and no description', '', '', CASE_MESSAGES.noTitle],
    ['a description of 10 characters', '标题', '一二三四五六七八九十', CASE_MESSAGES.shortDesc],
    // Five emoji are ten UTF-16 units.
    ['a description of 10 units', '标题', '😀😀😀😀😀', CASE_MESSAGES.shortDesc],
    ['a description of 11 blanks', '标题', ' '.repeat(11), CASE_MESSAGES.blankDesc],
    ['a description of 11 characters', '标题', '一二三四五六七八九十一', null],
    ['a title and description with blanks around them', ' 标题 ', `\n${DESC}\n`, null],
  ])('%s', (_name, title, desc, message) => {
    expect(caseTextProblem(title, desc)).toBe(message)
  })
})

describe('the stored draft', () => {
  const whole = {
    userId: 1001,
    isofficial: 1,
    caseTitle: '',
    caseDesc: '',
    caseHope: '',
    caseAsk: '',
    province: 18,
    city: 1801,
    caseType: 3,
    offerType: 2,
    offerMoney: '',
    mobile: '13800138000',
    caseImgs: '',
  }

  it('is read back as it was written, ids given as texts included', () => {
    sessionStorage.setItem(SESSION.releaseCase, JSON.stringify(whole))
    expect(readCaseDraft()).toEqual(whole)
    // Ids stored as texts must come back as texts: the reader accepts both forms and converts
    // neither.
    sessionStorage.setItem(SESSION.releaseCase, JSON.stringify({ ...whole, province: '18', city: '1801' }))
    expect(readCaseDraft()?.city).toBe('1801')
  })

  // JSON.stringify drops a key whose value is undefined, which is how the mobile row gets its
  // missing field. An empty title is fine in a draft, an empty province is not.
  it.each([
    ['nothing stored', null],
    ['a text that is no JSON', '{"userId":'],
    ['a list', '[]'],
    ['a field missing', JSON.stringify({ ...whole, mobile: undefined })],
    ['a title that is no text', JSON.stringify({ ...whole, caseTitle: 5 })],
    ['an empty province', JSON.stringify({ ...whole, province: '' })],
  ])('is none with %s', (_name, text) => {
    // The null row writes nothing, so it needs empty storage when it starts.
    if (text !== null) sessionStorage.setItem(SESSION.releaseCase, text)
    expect(readCaseDraft()).toBeNull()
  })
})
