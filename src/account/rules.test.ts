/*
 * Runs the input rules as tables, one row per input with the message or value expected. The form
 * checks return the first problem found, so rows with two faults pin the order of the checks as
 * well as their wording. Where a form has many fields, a row changes a valid base form, and the
 * empty change shows that the base passes.
 */
import { describe, expect, it } from 'vitest'
import {
  changePhoneProblem,
  checkPhoneProblem,
  equipmentType,
  identityBound,
  isIdCard,
  isPhone,
  loginCodeProblem,
  loginProblem,
  passwordProblem,
  profileProblem,
  registerProblem,
} from './rules'

const OK = '13800138000'

describe('phone-number rule', () => {
  // Each rejected row breaks one part of the rule: second digit 2, ten digits, twelve digits, a
  // trailing space, a letter. The text is not trimmed first.
  it.each([
    [OK, true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [`${OK} `, false],
    ['1380013800a', false],
  ])('%j → %s', (phone, valid) => expect(isPhone(phone)).toBe(valid))
})

describe('sign-in checks, in order', () => {
  // In the row with neither number nor code, the number's message wins. `as const` keeps the mode
  // as the literal `sms` or `password`, which `loginProblem` requires.
  it.each([
    ['', 'sms', '1234', '请输入手机号！'],
    ['   ', 'sms', '1234', '请输入手机号！'],
    ['1380013800', 'sms', '1234', '请输入正确手机号！'],
    ['138001380001', 'sms', '1234', '请输入正确手机号！'],
    ['12800138000', 'sms', '1234', '请输入正确手机号！'],
    [`${OK} `, 'sms', '1234', '请输入正确手机号！'],
    [OK, 'sms', '', '请输入验证码！'],
    ['', 'sms', '', '请输入手机号！'],
    [OK, 'sms', '1234', null],
    // The password is not tested here: the server's refusal is shown instead.
    [OK, 'password', '', null],
  ] as const)('phone %j, %s mode, code %j → %s', (phone, mode, code, message) => {
    expect(loginProblem({ phone, mode, code })).toBe(message)
  })

  it.each([
    ['', '请输入手机号！'],
    // Spaces are not empty for the code button: they fail the rule.
    ['   ', '请输入正确手机号！'],
    ['12800138000', '请输入正确手机号！'],
    [OK, null],
  ])('code button with %j → %s', (phone, message) => expect(loginCodeProblem(phone)).toBe(message))
})

describe('registration checks, in order', () => {
  const form = { phone: OK, code: '1234', password: '123456', confirmation: '123456', mismatch: false, registered: false }
  // Two rows carry two faults. A registered number is reported before the missing code, and the
  // mismatch before the length, although `12345` has only five characters.
  it.each([
    [{ phone: ' ' }, '请输入手机号！'],
    [{ phone: '1380013800' }, '请输入正确手机号！'],
    [{ registered: true, code: '' }, '该手机号已注册！'],
    [{ code: '', password: '' }, '请输入验证码'],
    [{ confirmation: '' }, '请输入密码！'],
    [{ password: '' }, '请输入密码！'],
    [{ mismatch: true, confirmation: '12345' }, '两次密码不一致，请重新确认！'],
    [{ password: '12345', confirmation: '12345' }, '密码长度不得小于6位！'],
    [{}, null],
  ])('%j → %s', (change, message) => expect(registerProblem({ ...form, ...change })).toBe(message))
})

describe('password form checks, in order', () => {
  const form = { phone: OK, code: '1234', password: 'abcdef', confirmation: 'abcdef', mismatch: false }
  // The mismatch row leaves both passwords equal: the flag is taken as given, and the fields are
  // not compared again.
  it.each([
    [{ phone: '' }, '请输入手机号！'],
    [{ phone: '12800138000' }, '请输入正确手机号！'],
    [{ code: '' }, '请输入验证码'],
    [{ confirmation: '' }, '请输入要修改的密码！'],
    [{ mismatch: true }, '两次密码不一致，请重新确认！'],
    [{ password: 'abcde', confirmation: 'abcde' }, '密码长度不得小于6位！'],
    [{}, null],
  ])('%j → %s', (change, message) => expect(passwordProblem({ ...form, ...change })).toBe(message))
})

describe('phone check and change', () => {
  it.each([
    ['', '1234', '请输入手机号!'],
    ['12800138000', '1234', '请输入正确的手机号'],
    [OK, '', '请输入验证码'],
    [OK, '1234', null],
  ])('check %j with code %j → %s', (phone, code, message) => expect(checkPhoneProblem(phone, code)).toBe(message))

  // Here a code of blanks counts as empty, unlike in the phone check, which compares with the
  // empty string. `plain` is true only for the taken number and selects the other kind of toast.
  it.each([
    [' ', '1', false, { message: '请输入新手机号!', plain: false }],
    ['1390013900', '1', false, { message: '请输入正确的手机号', plain: false }],
    [OK, '  ', false, { message: '请输入验证码', plain: false }],
    [OK, '1', true, { message: '该手机号已存在,请重新输入！', plain: true }],
    [OK, '1', false, null],
  ])('change to %j, code %j, taken %s → %j', (phone, code, taken, problem) => {
    expect(changePhoneProblem(phone, code, taken)).toEqual(problem)
  })
})

describe('identity', () => {
  // Accepted are 15 digits, or 17 followed by a digit or X in either case. The rejected rows have
  // 16 digits, a final Y and 19 digits. Only the shape is tested, not the date or the check digit.
  it.each([
    ['110101199001011234', true],
    ['11010119900101123X', true],
    ['11010119900101123x', true],
    ['110101900101123', true],
    ['1101011990010112', false],
    ['11010119900101123Y', false],
    ['1101011990010112345', false],
  ])('card %s → %s', (card, valid) => expect(isIdCard(card)).toBe(valid))

  it.each([
    ['  ', '110101199001011234', '请输入真实姓名！'],
    ['张三', '', '请输入身份证号！'],
    ['张三', '1101011990010112', '请输入正确的身份证号！'],
    ['张三', '110101199001011234', null],
  ])('profile %j / %j → %s', (name, card, message) => expect(profileProblem(name, card)).toBe(message))

  // Either field alone is not enough, and a missing record counts as unbound.
  it.each([
    [{ realName: '张三', idCard: '110101199001011234' }, true],
    [{ realName: '张三', idCard: '' }, false],
    [{ realName: '', idCard: '110101199001011234' }, false],
    [null, false],
  ])('bound %j → %s', (record, bound) => expect(identityBound(record)).toBe(bound))
})

// The Android agent also contains "Linux", but the desktop row shows that this word alone gives an
// empty kind.
it.each([
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', '3'],
  ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', '3'],
  ['Mozilla/5.0 (Linux; Android 13; M2102J2SC)', '2'],
  ['Mozilla/5.0 (X11; Linux x86_64)', ''],
])('registration device kind of %s is %j', (agent, kind) => expect(equipmentType(agent)).toBe(kind))
