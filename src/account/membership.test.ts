/*
 * Checks the rules behind the membership screens without mounting any of them: who counts as a
 * member, what the page shows on which tab, how plan lists are completed and ordered, and which
 * message a redemption form gets. Records come from `user`, which starts from a non-member and
 * takes the fields a case changes. Most cases are tables that pass literal input to one function
 * and compare the exact result, punctuation included.
 */
import { describe, expect, it } from 'vitest'
import { isGoldMember, isMember, isSupremeMember, type UserRecord } from '@/session'
import {
  cardPlans,
  classPlans,
  licenceClass,
  membershipView,
  plansOf,
  vipLevelName,
  weChatPageAddress,
} from './membership'
import { keyProblem, redeemCodeProblem, redeemProblem } from './rules'

/**
 * The two identities differ in more than the name: `UNBOUND` has a name but an empty `idCard`, so
 * a name alone must not count as bound.
 */
const BOUND = { realName: '周九', idCard: '430102199001011234' }
const UNBOUND = { realName: '钱七', idCard: '' }
/**
 * The given fields are spread last and win, even when they are explicitly `undefined`; the row
 * with both levels undefined therefore really tests missing levels, not the zeros here.
 */
const user = (fields: Partial<UserRecord>): UserRecord => ({ userId: 1101, vipLevel: 0, extremeStutas: 0, ...fields })

describe('the member rule', () => {
  it.each([
    [{ vipLevel: 0, extremeStutas: 0 }, false, false],
    [{ vipLevel: 1, extremeStutas: 0 }, true, false],
    [{ vipLevel: '2', extremeStutas: '0' }, true, false],
    [{ vipLevel: 0, extremeStutas: 1 }, false, true],
    [{ vipLevel: 1, extremeStutas: '1' }, true, true],
    [{ vipLevel: undefined, extremeStutas: undefined }, false, false],
    [{ vipLevel: -1, extremeStutas: 'x' }, false, false],
  ])('%j: gold %s, supreme %s', (fields, gold, supreme) => {
    // The third value ties `isMember` to the other two: it must be true exactly when gold or
    // supreme is. Levels may arrive as strings, so '2' counts like 2, while -1 and 'x' count as no
    // membership.
    const record = user(fields)
    expect([isGoldMember(record), isSupremeMember(record), isMember(record)]).toEqual([gold, supreme, gold || supreme])
  })

  it('nobody is a member of any kind', () => {
    expect([isGoldMember(null), isSupremeMember(undefined), isMember(null)]).toEqual([false, false, false])
  })
})

describe('the membership page for', () => {
  type Shown = ReturnType<typeof membershipView>
  // Flattens the view to a row of booleans in the order of the table below; changing the order
  // here silently changes what the expected columns mean.
  const pick = (view: Shown) => [view.notMember, view.gold, view.supreme, view.bindLink, view.bindNotice, view.identityRows]
  // who → [您尚未开通会员, gold line, supreme line, 绑定个人信息, binding notice, identity rows]
  it.each([
    ['a non-member', UNBOUND, {}, [true, false, false, false, false, false]],
    ['a non-member with bound identity', BOUND, {}, [true, false, false, false, false, true]],
    ['a gold member', UNBOUND, { vipLevel: 1 }, [false, true, false, true, true, false]],
    ['a bound gold member', BOUND, { vipLevel: 1 }, [false, true, false, false, false, true]],
    ['a supreme member', UNBOUND, { extremeStutas: 1 }, [false, false, true, true, true, false]],
    ['a bound supreme member', BOUND, { extremeStutas: 1 }, [false, false, true, false, false, true]],
    ['a member of both', UNBOUND, { vipLevel: 1, extremeStutas: 1 }, [false, true, true, true, true, false]],
    ['a bound member of both', BOUND, { vipLevel: 1, extremeStutas: 1 }, [false, true, true, false, false, true]],
  ])('%s shows its card lines', (_who, identity, membership, expected) => {
    expect(pick(membershipView(user({ ...identity, ...membership }), 0))).toEqual(expected)
  })

  // who → [gold offer on tab 0, supreme offer on tab 1]
  it.each([
    ['a non-member', {}, [true, true]],
    ['a gold member', { vipLevel: 1 }, [false, true]],
    ['a supreme member', { extremeStutas: 1 }, [true, false]],
    ['a member of both', { vipLevel: 1, extremeStutas: 1 }, [false, false]],
  ])('%s is offered', (_who, membership, [goldOffer, supremeOffer]) => {
    const record = user(membership)
    // A gold member loses only the gold offer and a supreme member only the supreme one, so
    // holding one card must not hide the offer of the other.
    expect([membershipView(record, 0).goldOffer, membershipView(record, 1).supremeOffer]).toEqual([goldOffer, supremeOffer])
    // Each offer belongs to its own tab.
    expect([membershipView(record, 1).goldOffer, membershipView(record, 0).supremeOffer]).toEqual([false, false])
  })

  it('a visitor is told he is no member and offered nothing', () => {
    // A null record is no member, yet gets no offers either: `membershipView` requires a record
    // for them, unlike the non-member above, who sees both.
    const visitor = [membershipView(null, 0), membershipView(null, 1)]
    expect(visitor.map((v) => [v.notMember, v.goldOffer, v.supremeOffer, v.bindNotice])).toEqual([
      [true, false, false, false],
      [true, false, false, false],
    ])
  })
})

describe('the plans', () => {
  const server = [
    { driverId: '2', driverName: '年卡', money: '298', orig: '745' },
    { driverId: '1', driverName: '季卡', money: '98', orig: '245' },
    { driverId: '0', driverName: '体验', money: '38', orig: '100' },
  ]

  it.each([
    ['the list', { code: 1, data: server }, server],
    ['an empty list', { code: 1, data: [] }, null],
    ['no list', { code: 1, data: null }, null],
    ['rows that are no plans', { code: 1, data: [{ money: '1' }] }, null],
  ])('a reply with %s', (_case, reply, plans) => {
    // One row without `driverId` makes `plansOf` reject the whole list, and an empty list gives
    // null too, so a caller can tell a usable list by a null check alone.
    expect(plansOf(reply.data)).toEqual(plans)
  })

  it('always fill three cards: a short list is completed by the built-in plans', () => {
    expect(cardPlans([]).map((p) => [p.driverId, p.money, p.orig, p.driverName])).toEqual([
      ['2', '298', '745', undefined],
      ['1', '98', '245', undefined],
      ['0', '38', '100', undefined],
    ])
    // Gaps are filled by position, not by `driverId`: the single plan '0' takes the first card,
    // and the built-in second and third plans, '1' and '0', follow, so an id can appear twice.
    expect(cardPlans([server[2]]).map((p) => p.driverId)).toEqual(['0', '1', '0'])
    expect(cardPlans([...server, { driverId: '9', money: '1', orig: '2' }])).toHaveLength(3)
  })

  // selVip's tabs C, B, A take the list in reverse order.
  it.each([
    ['the built-in order', server, ['0', '1', '2']],
    ['a longer list', [...server, { driverId: '9', money: '1', orig: '2' }], ['9', '0', '1']],
    ['no list', [], ['0', '1', '2']],
  ])('the class tabs over %s', (_case, plans, ids) => {
    // The whole list is reversed before three are taken. Four plans 2, 1, 0, 9 become 9, 0, 1, 2,
    // and the tabs get 9, 0, 1; the list's first plan drops out.
    expect(classPlans(plans).map((p) => String(p.driverId))).toEqual(ids)
  })
})

describe('labels', () => {
  it.each([
    [0, 'C类会员'],
    ['1', 'B类会员'],
    [2, 'A类会员'],
    [3, ''],
    [null, ''],
    [undefined, ''],
  ])('licence class of carType %j: "%s"', (carType, label) => {
    // The label is looked up by `String(carType)`, so 1 and '1' are the same class, and an unknown
    // class gives an empty label instead of `undefined`.
    expect(licenceClass(carType)).toBe(label)
  })

  it.each([
    [0, '普通会员'],
    ['1', '黄金会员'],
    [2, ''],
    [undefined, ''],
  ])('level %j is named "%s"', (level, name) => {
    expect(vipLevelName(level)).toBe(name)
  })
})

describe('the redemption checks', () => {
  it.each([
    [{ phone: '', code: '1', key: 'k', channel: 'c' }, '请输入手机号！'],
    [{ phone: '   ', code: '1', key: 'k', channel: 'c' }, '请输入正确手机号！'],
    [{ phone: '1380013800', code: '1', key: 'k', channel: 'c' }, '请输入正确手机号！'],
    [{ phone: '13800138000 ', code: '1', key: 'k', channel: 'c' }, '请输入正确手机号！'],
    [{ phone: '13800138000', code: '', key: 'k', channel: 'c' }, '请输入验证码'],
    [{ phone: '13800138000', code: '1', key: '', channel: 'c' }, '请输入砚衡KEY'],
    [{ phone: '13800138000', code: '1', key: 'k', channel: '' }, '请输入渠道代码'],
    [{ phone: '13800138000', code: '1', key: '  ', channel: ' ' }, null],
  ])('"立即兑换" with %j: %s', (form, message) => {
    // The fields are checked in the order phone, code, key, channel, and the first problem wins.
    // Nothing is trimmed: a trailing space spoils the phone number, while a key or channel of
    // spaces counts as filled in.
    expect(redeemProblem(form)).toBe(message)
  })

  it.each([
    ['', '请输入手机号!'],
    ['   ', '请输入手机号!'],
    ['12800138000', '请输入正确的手机号！'],
    ['13800138000', null],
  ])('the code button with "%s": %s', (phone, message) => {
    // Unlike the full form, this check treats a phone of spaces as empty, and its message for that
    // ends in an ASCII exclamation mark, so the two texts are not interchangeable.
    expect(redeemCodeProblem(phone)).toBe(message)
  })

  it.each([
    ['', 'c', '请输入砚衡KEY'],
    ['k', '', '请输入渠道代码'],
    [' ', ' ', null],
  ])('signed in, key "%s" and channel "%s": %s', (key, channel, message) => {
    expect(keyProblem(key, channel)).toBe(message)
  })
})

it.each([
  [{ protocol: 'https:', host: 'm.example.cn', search: '', hash: '' }, 'https://m.example.cn/weiApp.html?#/'],
  [{ protocol: 'http:', host: '127.0.0.1:5180', search: '?a=1', hash: '#/exchangeVipKey' }, 'http://127.0.0.1:5180/weiApp.html?a=1#/exchangeVipKey'],
])('inside WeChat the form moves to the site\'s WeChat page: %j', (location, address) => {
  // An empty query still yields '?' and an empty hash yields '#/', as the first row shows; a query
  // or hash that is present is carried over unchanged.
  expect(weChatPageAddress(location)).toBe(address)
})
