/*
 * Checks the functions that turn an order's raw server fields into what a row shows and where it
 * leads, without mounting a screen. Most cases are tables: a fixture is built from a few fields
 * and the result compared with the expected label, path or null. Null stands for an action that
 * must not be offered. The last group differs in that it reads the signed-in user from local
 * storage.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from './api'
import { hireLabel, orderDetailPath, orderView, ownerId, payable, ratingPath } from './orders'

/**
 * Only the order number is filled in, so the functions must also cope with absent fields.
 */
const order = (fields: Partial<OrderRecord>): OrderRecord => ({ businessOrder: '20261225200000001', ...fields })
const enc = encodeURIComponent

// The texts `butA` and `butB` choose the actions, while `statusName` sets the paid mark: true for
// 已支付 and 已完成, false for the others. The two are independent, so a refunded order can still offer
// 追评.
describe('an order row', () => {
  // [state, butA, butB, statusName] → [paid mark, first action, second slot]
  it.each([
    ['unpaid', '去支付', '取消订单', '未支付', false, 'pay', '取消'],
    ['paid, in service', '订单有异议', '', '已支付', true, 'complain', null],
    ['done, to rate', '评价', '', '已完成', true, null, '评价'],
    ['rated once', '追评', '', '已完成', true, 'rateAgain', null],
    ['rated twice', '查看评价', '', '已完成', true, null, '查看评价'],
    ['appealing', '', '申诉中', '已支付', true, null, '订单正在申诉中…'],
    ['appeal won', '', '', '申诉成功', false, null, '已退款'],
    ['refunded, rated once', '追评', '', '已退款', false, 'rateAgain', '已退款'],
    ['appeal failed', '', '', '申诉失败', false, null, '申诉失败'],
    ['cancelled', '', '', '已取消', false, null, null],
    // The second slot shows one thing: cancel wins over a rating.
    ['to rate and cancel', '评价', '取消订单', '已完成', true, null, '取消'],
    ['appealing, refunded', '', '申诉中', '已退款', false, null, '订单正在申诉中…'],
  ])('%s: butA "%s", butB "%s", %s', (_state, butA, butB, statusName, paid, first, second) => {
    // An empty second slot is turned into null so that it compares equal to the table's null.
    const view = orderView(order({ butA, butB, statusName }))
    expect([view.paid, view.first, view.second?.label ?? null]).toEqual([paid, first, second])
  })

  // An empty string counts as missing: the title falls back from `orderTriage` to `businessType`,
  // the name from `orderName` to `realName` and then to an empty text.
  it.each([
    [{ orderTriage: '图文咨询', businessType: '法律咨询', orderName: '工资', realName: '张三' }, '图文咨询', '工资'],
    [{ orderTriage: '', businessType: '法律咨询', orderName: '', realName: '张三' }, '法律咨询', '张三'],
    [{ businessType: '会员充值' }, '会员充值', ''],
  ])('takes its title and name from %j', (fields, title, name) => {
    expect(orderView(order(fields))).toMatchObject({ title, name })
  })
})

describe('where an order leads', () => {
  const O = '20261225200000001'
  it.each([
    ['法律咨询', '法律咨询', 3001, `/consultationinfo/3001`],
    ['案件委托', '案件委托', 4001, `/casebiddinginfo/4001`],
    ['聘请律师', '', 5001, null],
    ['法律咨询', '法律咨询', '', null],
    ['案件委托', '案件委托', null, null],
  ])('a tap on a %s row (source %s, connection %s) opens %s', (businessType, sourceType, connectionId, path) => {
    // A connection alone is not enough: the 聘请律师 row has 5001 and still leads nowhere. An empty or
    // null connection gives null rather than a path with a gap.
    expect(orderDetailPath(order({ businessType, sourceType, connectionId }))).toBe(path)
  })

  // businessType → first rating, rating again
  it.each([
    ['法律咨询', `/orderRate/3001/${O}/${enc('法律咨询')}`, `/orderRate/3001/${O}/${enc('法律咨询')}`],
    ['案件委托', `/lawyerRate/2001/${O}/${enc('案件委托')}/3001/1`, `/lawyerRate/2001/${O}/${enc('案件委托')}/3001/2`],
    ['聘请律师', `/lawyerRate/2001/${O}/${enc('聘请律师')}/3001/1`, `/lawyerRate/2001/${O}/${enc('聘请律师')}/3001/2`],
    ['协议律师费', `/lawyerRate/2001/${O}/${enc('协议律师费')}/3001/1`, `/lawyerRate/2001/${O}/${enc('协议律师费')}/3001/2`],
    ['法律服务费', `/lawyerRate/2001/${O}/${enc('法律服务费')}/3001/1`, `/lawyerRate/2001/${O}/${enc('法律服务费')}/3001/2`],
    ['会员充值', null, null],
  ])('the rating of a %s order', (businessType, first, again) => {
    const row = order({ businessType, connectionId: 3001, favoreeUserId: 2001 })
    // The flag changes just the last segment of a lawyer's rating, 1 for the first and 2 for
    // another. A question's rating has the same path both times.
    expect([ratingPath(row, false), ratingPath(row, true)]).toEqual([first, again])
  })

  it('a question order without its question opens no rating', () => {
    expect(ratingPath(order({ businessType: '法律咨询', connectionId: '' }), false)).toBeNull()
  })

  // A lawyer's rating without its lawyer or without what the order is about opens nothing.
  it.each([
    ['聘请律师', '', 3001],
    ['案件委托', 2001, ''],
    ['协议律师费', null, 3001],
    ['法律服务费', 2001, undefined],
  ])('a %s order with lawyer %j and connection %j opens no rating', (businessType, favoreeUserId, connectionId) => {
    const row = order({ businessType, favoreeUserId, connectionId })
    expect([ratingPath(row, false), ratingPath(row, true)]).toEqual([null, null])
  })

  it('order numbers and texts go into the path encoded', () => {
    // Raw `/`, `?` and `#` would split the path or cut it short, so each value is encoded on its
    // own: `9#1` becomes `9%231`.
    const row = order({ businessOrder: 'a/b?c', businessType: '法律咨询', connectionId: '9#1' })
    expect(ratingPath(row, false)).toBe('/orderRate/9%231/a%2Fb%3Fc/' + enc('法律咨询'))
  })

  it.each([
    ['0.00', false],
    [0, false],
    ['-1', false],
    ['0.01', true],
    ['29.90', true],
    ['', false],
  ])('an amount of %j can be paid: %s', (totalPrice, can) => {
    // The amount is compared as a number, so the text '0.00' is not payable while '0.01' is. An
    // empty amount counts as nothing to pay.
    expect(payable(order({ totalPrice }))).toBe(can)
  })
})

// `caseJudge` is looked at first: 0 and 2 settle the label whatever `isPay` says. Only with 1 do
// the `isPay` values 2 and 7 mean 待支付. A null `caseJudge` must not be converted to a number, since
// it would become 0 and read 聘请中 instead of 聘请成功.
describe('a hire request', () => {
  it.each([
    [0, 7, '聘请中'],
    ['0', 2, '聘请中'],
    [1, 2, '待支付'],
    [1, '7', '待支付'],
    ['1', 1, '聘请成功'],
    [1, 0, '聘请成功'],
    [1, 5, '聘请成功'],
    [1, null, '聘请成功'],
    [2, 1, '聘请失败'],
    ['2', 7, '聘请失败'],
    [null, null, '聘请成功'],
    [undefined, 2, '聘请成功'],
  ])('caseJudge %j with isPay %j reads "%s"', (caseJudge, isPay, label) => {
    expect(hireLabel({ caseJudge, isPay })).toBe(label)
  })
})

describe('whose lists are asked for', () => {
  it.each([
    ['the record\'s user', { userappuserInfo: { userId: 1001 }, userappuserId: 1001 }, 1001],
    ['a record without the id key (after registration)', { userappuserInfo: { userId: 5001 } }, 5001],
    ['an id left alone (after a phone change): nobody is signed in', { userappuserId: 1002 }, ''],
    ['nobody', {}, ''],
  ])('%s', (_case, stored, expected) => {
    // Values are stored as JSON, the form `ownerId` reads. The cases rely on storage being empty
    // at the start: a `userappuserInfo` left from the second would give the third an owner, though
    // a lone id must yield none.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
    expect(ownerId()).toBe(expected)
  })
})
