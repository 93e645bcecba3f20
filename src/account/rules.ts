// The input checks of the account forms, one list per form in the order the user meets
// them. Each returns the first message that applies, or null when the form may be sent.
import { PHONE_RULE } from '@/filters'
import type { UserRecord } from '@/session'

/** Eleven digits, the first 1 and the second 3 to 9; tested on the text as typed. */
export function isPhone(text: string): boolean {
  return PHONE_RULE.test(text)
}

/** 15 digits, or 17 digits followed by a digit, "X" or "x". */
export function isIdCard(text: string): boolean {
  return /^(?:\d{15}|\d{17}[\dXx])$/.test(text)
}

/** The identity is bound when the legal name and the card number are both known. */
export function identityBound(record: Pick<UserRecord, 'realName' | 'idCard'> | null | undefined): boolean {
  return !!record?.realName && !!record?.idCard
}

/** The device kind registration reports: "3" Apple, "2" Android, else empty. */
export function equipmentType(userAgent: string): string {
  if (/iphone|ipad|ipod|ios/i.test(userAgent)) return '3'
  if (/android/i.test(userAgent)) return '2'
  return ''
}

type Check = [failed: boolean, message: string]

function first(checks: Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null
}

const blank = (text: string) => text.trim() === ''

// ---- sign-in ----

export function loginCodeProblem(phone: string): string | null {
  return first([
    [phone === '', '请输入手机号！'],
    [!isPhone(phone), '请输入正确手机号！'],
  ])
}

export function loginProblem(form: { mode: 'sms' | 'password'; phone: string; code: string }): string | null {
  return first([
    [blank(form.phone), '请输入手机号！'],
    [!isPhone(form.phone), '请输入正确手机号！'],
    [form.mode === 'sms' && form.code === '', '请输入验证码！'],
  ])
}

// ---- registration ----

export function registerCodeProblem(phone: string, registered: boolean): string | null {
  return first([
    [blank(phone), '请输入手机号!'],
    [!isPhone(phone), '请输入正确的手机号！'],
    [registered, '该手机号已注册！'],
  ])
}

export interface PasswordPair {
  password: string
  confirmation: string
  /** The mismatch flag as last worked out when a field lost focus. */
  mismatch: boolean
}

/** The mismatch flag: on only when both fields are filled and differ. */
export function passwordsDiffer(password: string, confirmation: string): boolean {
  return password !== '' && confirmation !== '' && password !== confirmation
}

export function registerProblem(form: PasswordPair & { phone: string; code: string; registered: boolean }): string | null {
  return first([
    [blank(form.phone), '请输入手机号！'],
    [!isPhone(form.phone), '请输入正确手机号！'],
    [form.registered, '该手机号已注册！'],
    [form.code === '', '请输入验证码'],
    [form.password === '' || form.confirmation === '', '请输入密码！'],
    [form.mismatch, '两次密码不一致，请重新确认！'],
    [form.confirmation.length < 6, '密码长度不得小于6位！'],
  ])
}

// ---- password reset and change ----

export function passwordCodeProblem(phone: string): string | null {
  return first([
    [blank(phone), '请输入手机号!'],
    [!isPhone(phone), '请输入正确的手机号！'],
  ])
}

export function passwordProblem(form: PasswordPair & { phone: string; code: string }): string | null {
  return first([
    [form.phone === '', '请输入手机号！'],
    [!isPhone(form.phone), '请输入正确手机号！'],
    [form.code === '', '请输入验证码'],
    [form.password === '' || form.confirmation === '', '请输入要修改的密码！'],
    [form.mismatch, '两次密码不一致，请重新确认！'],
    [form.confirmation.length < 6, '密码长度不得小于6位！'],
  ])
}

// ---- phone check and change ----

export function checkPhoneCodeProblem(phone: string): string | null {
  return isPhone(phone) ? null : '请输入正确的手机号！'
}

/** Every message of the phone check's "下一步" is a fail toast. */
export function checkPhoneProblem(phone: string, code: string): string | null {
  return first([
    [phone === '', '请输入手机号!'],
    [!isPhone(phone), '请输入正确的手机号'],
    [code === '', '请输入验证码'],
  ])
}

export function changePhoneCodeProblem(phone: string, taken: boolean): string | null {
  return first([
    [!isPhone(phone), '请输入正确的新手机号！'],
    [taken, '该手机号已存在,请重新输入！'],
  ])
}

export const TAKEN_MESSAGE = '该手机号已存在,请重新输入！'

/** All fail toasts except the taken number, which is a plain one. */
export function changePhoneProblem(phone: string, code: string, taken: boolean): { message: string; plain: boolean } | null {
  const message = first([
    [blank(phone), '请输入新手机号!'],
    [!isPhone(phone), '请输入正确的手机号'],
    [blank(code), '请输入验证码'],
    [taken, TAKEN_MESSAGE],
  ])
  return message === null ? null : { message, plain: message === TAKEN_MESSAGE }
}

// ---- profile ----

export function profileProblem(realName: string, idCard: string): string | null {
  return first([
    [blank(realName), '请输入真实姓名！'],
    [idCard === '', '请输入身份证号！'],
    [!isIdCard(idCard), '请输入正确的身份证号！'],
  ])
}

// ---- membership keys ----

/** The key and the channel code, tested as typed (a key of blanks is the server's to judge). */
export function keyProblem(key: string, channel: string): string | null {
  return first([
    [key === '', '请输入砚衡KEY'],
    [channel === '', '请输入渠道代码'],
  ])
}

/** The code button of the redemption without sign-in tests the number as the password forms do. */
export const redeemCodeProblem = passwordCodeProblem

export function redeemProblem(form: { phone: string; code: string; key: string; channel: string }): string | null {
  return first([
    [form.phone === '', '请输入手机号！'],
    [!isPhone(form.phone), '请输入正确手机号！'],
    [form.code === '', '请输入验证码'],
  ]) ?? keyProblem(form.key, form.channel)
}
