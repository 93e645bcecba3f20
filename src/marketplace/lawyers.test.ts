/*
 * Checks the badges and the name read from a lawyer's record by calling the two functions
 * directly, with no screen mounted. Each table row carries a small record, the rules or fallback
 * it is read with, and the result. The badge rows name their rules explicitly, so one record can
 * be tried under two of them.
 */
import { describe, expect, it } from 'vitest'
import { lawyerBadges, lawyerName, type BadgeRules } from './lawyers'

describe("a lawyer's badges", () => {
  const both: BadgeRules = {}
  // Narrows the default `[1, 2]` to 2, so a record at 1 loses the badge it has under the default
  // rules.
  const fullOnly: BadgeRules = { certifiedBy: [2] }
  // Level -1 separates the two rules: it is not above 0, yet it is not 0. 'x' becomes NaN, then 0,
  // and fails both.
  const notZero: BadgeRules = { member: 'not0' }
  it.each([
    ['"1" certifies by default', { isAuthentication: '1' }, both, [true, false, false]],
    ['but not where only "2" does', { isAuthentication: 1 }, fullOnly, [false, false, false]],
    ['2 as a number certifies', { isAuthentication: 2 }, fullOnly, [true, false, false]],
    ['contract at 1', { is_contract: 1 }, both, [false, true, false]],
    ['contract not at "0"', { is_contract: '0' }, both, [false, false, false]],
    ['a level above 0 is a member', { vipLevel: '2' }, both, [false, false, true]],
    ['a level below 0 is none', { vipLevel: -1 }, both, [false, false, false]],
    ['unless any but 0 counts', { vipLevel: -1 }, notZero, [false, false, true]],
    ['a level that is no number counts as 0', { vipLevel: 'x' }, notZero, [false, false, false]],
    ['nothing set earns nothing', {}, notZero, [false, false, false]],
  ])('%s', (_name, lawyer, rules, [certified, contract, member]) => {
    expect(lawyerBadges(lawyer, rules)).toEqual({ certified, contract, member })
  })
})

describe("a lawyer's name", () => {
  it.each([
    [{ realName: '王明', nickName: '王律', userName: 'wm' }, undefined, '王明'],
    [{ realName: '', nickName: '王律', userName: 'wm' }, undefined, '王律'],
    [{ realName: '', nickName: '王律', userName: 'wm' }, 'userName' as const, 'wm'],
    [{}, undefined, ''],
  ])('%j (else %s): %s', (lawyer, orElse, name) => expect(lawyerName(lawyer, orElse)).toBe(name))
})
