// The rules of direct hiring, the request forms of a hire and of a reply, and the icons of
// the fields of practice.
import { describe, expect, it } from 'vitest'
import { hireForm, replyForm, ReplyBusiness, type HireDraft, type HireStatus } from './api'
import { checkPrepayment, hireButton, hireDetailState, refusalReason, statusStep } from './hire'
import { DEFAULT_ICON, specialityIcon } from './specialityIcons'

/**
 * hireButton looks only at whether businessOrder is filled; the row with an empty number therefore
 * acts as if there were no order.
 */
const ORDER = { businessOrder: '20265900000000001', totalPrice: '800' }

describe('the hire status on the lawyer page', () => {
  // The last three columns are the button's label, the button's action and the result of
  // statusStep. Agreement (3) is tested before a refusal, and a refusal before "may request again"
  // (2). With submitIds 2, a reason and code 0 the step is the refusal pop-up; once code is 1, in
  // either form, the same status falls through to markSeen, and with submitIds 4 to none.
  it.each<[string, HireStatus | null, typeof ORDER | null, string, string, string]>([
    ['no request at all', null, null, '聘请TA', 'hire', 'none'],
    ['a status without a request id', { submitIds: 1 }, null, '已请求', 'none', 'none'],
    ['requested and waiting', { caseId: 1, submitIds: 1 }, null, '已请求', 'none', 'none'],
    ['requested, the text "1"', { caseId: 1, submitIds: '1' }, null, '已请求', 'none', 'none'],
    ['may request again (2)', { caseId: 1, submitIds: 2 }, null, '聘请TA', 'hire', 'markSeen'],
    ['agreed, no unpaid order', { caseId: 1, submitIds: 3 }, null, '预付法律服务费', 'prepay', 'markSeen'],
    ['agreed, "3", with an unpaid order', { caseId: 1, submitIds: '3' }, ORDER, '预付法律服务费', 'payOrder', 'markSeen'],
    ['agreed, an order without a number', { caseId: 1, submitIds: 3 }, { businessOrder: '', totalPrice: '' }, '预付法律服务费', 'prepay', 'markSeen'],
    ['refused, not seen', { caseId: 1, submitIds: 2, caseRefuse: { caseRefuse: '太忙' }, code: 0 }, null, '聘请TA', 'hire', 'refusal'],
    ['refused, the reason as a text', { caseId: 1, submitIds: 2, caseRefuse: '太忙' }, null, '聘请TA', 'hire', 'refusal'],
    ['refused and seen', { caseId: 1, submitIds: 2, caseRefuse: { caseRefuse: '太忙' }, code: '1' }, null, '聘请TA', 'hire', 'markSeen'],
    ['refused and seen, another state', { caseId: 1, submitIds: 4, caseRefuse: { caseRefuse: '太忙' }, code: 1 }, null, '聘请TA', 'hire', 'none'],
    ['agreed wins over a refusal', { caseId: 1, submitIds: 3, caseRefuse: { caseRefuse: '太忙' }, code: 0 }, null, '预付法律服务费', 'prepay', 'markSeen'],
  ])('%s: "%s"', (_name, status, order, label, action, step) => {
    // The two functions read the status independently. hireButton ignores caseId, while statusStep
    // asks for nothing without one, so { submitIds: 1 } alone still labels the button as
    // requested.
    expect(hireButton(status, order)).toEqual({ label, action })
    expect(statusStep(status)).toBe(step)
  })

  // An empty string and null mean different things here. A record without a text is still a
  // refusal and reads as '', which statusStep treats as refused because it compares with null; an
  // empty text or a missing field is no refusal at all.
  it.each([
    [{ caseRefuse: { caseRefuse: '近期太忙' } }, '近期太忙'],
    [{ caseRefuse: '近期太忙' }, '近期太忙'],
    [{ caseRefuse: {} }, ''],
    [{ caseRefuse: '' }, null],
    [{ caseRefuse: null }, null],
    [{}, null],
  ])('the refusal of %j reads %j', (status, reason) => expect(refusalReason(status as HireStatus)).toBe(reason))
})

describe('the prepayment amount', () => {
  // Each text stops at the first check it fails. "." converts to NaN, and NaN >= 500 is false, so
  // it reads as too little. "500.5" passes the minimum, then fails on the dot and offers
  // parseInt's 500 as the corrected field. "1e3" and " 600" convert to 1000 and 600 and hold no
  // dot, so only the digits pattern stops them, without a corrected value.
  it.each([
    ['', { message: '请输入诚意金的金额' }],
    ['499', { message: '诚意金金额不低于500！' }],
    ['499.9', { message: '诚意金金额不低于500！' }],
    ['-600', { message: '诚意金金额不低于500！' }],
    ['.', { message: '诚意金金额不低于500！' }],
    ['500.5', { message: '打赏金额请输入整数！', fixed: '500' }],
    ['1200.', { message: '打赏金额请输入整数！', fixed: '1200' }],
    ['1e3', { message: '打赏金额请输入整数！' }],
    [' 600', { message: '打赏金额请输入整数！' }],
    ['500', { amount: '500' }],
    ['12000', { amount: '12000' }],
  ])('%j → %j', (text, result) => expect(checkPrepayment(text)).toEqual(result))
})

describe('the hire detail by decision and payment', () => {
  const none = { line: null, replies: false, toLawyer: false }
  // A decision of 0 offers the reply whatever isPay holds. For 2, only isPay 2 changes the line
  // from refused to cancelled. For 1, isPay 1 or 5 gives the plain line and 2 or 7 the one that
  // leads to payment; other pairs show nothing.
  it.each([
    [0, 0, { line: null, replies: true, toLawyer: false }],
    ['0', 7, { line: null, replies: true, toLawyer: false }],
    [2, 2, { ...none, line: '用户已取消' }],
    ['2', '2', { ...none, line: '用户已取消' }],
    [2, 0, { ...none, line: '律师已拒绝' }],
    [2, 1, { ...none, line: '律师已拒绝' }],
    [1, 1, { ...none, line: '律师已经同意' }],
    [1, '5', { ...none, line: '律师已经同意' }],
    [1, 2, { line: '律师已同意,去支付', replies: false, toLawyer: true }],
    ['1', 7, { line: '律师已同意,去支付', replies: false, toLawyer: true }],
    [1, 0, none],
    [3, 0, none],
    ['', '', none],
    [undefined, undefined, none],
  ])('caseJudge %j, isPay %j', (caseJudge, isPay, state) => expect(hireDetailState(caseJudge, isPay)).toEqual(state))
})

describe('the hire request form', () => {
  const draft: HireDraft = {
    userId: 1001,
    lawyerId: '2001',
    caseDesc: '需要律师',
    casePrice: '',
    caseImgs: 'images/a.png,',
    realName: '王明',
    province: '湖南省',
    city: '长沙市',
  }

  // Blanks alone count as no price and are replaced by the "to be discussed" text, but a real
  // price goes out untrimmed, blanks included.
  it.each([
    ['', '价格面议'],
    ['   ', '价格面议'],
    [' 3000 ', ' 3000 '],
    ['面议', '面议'],
  ])('price %j goes as %j', (casePrice, sent) => expect(hireForm({ ...draft, casePrice }).casePrice).toBe(sent))

  it('sends its fields in the order the server reads them', () => {
    // Entries are compared as a list because toEqual on two objects ignores key order.
    // clientTypeCase is not part of the draft: hireForm adds it at the end.
    expect(Object.entries(hireForm({ ...draft, casePrice: '3000' }))).toEqual([
      ['userId', 1001],
      ['lawyerId', '2001'],
      ['caseDesc', '需要律师'],
      ['casePrice', '3000'],
      ['caseImgs', 'images/a.png,'],
      ['realName', '王明'],
      ['province', '湖南省'],
      ['city', '长沙市'],
      ['clientTypeCase', 7],
    ])
  })
})

describe('a reply of an exchange', () => {
  const draft = { userId: 1001, caseId: 6001, replyContent: ' 好的', serviceName: '需要律师', sendUserId: 2002, sourceArticleId: 6001 }

  // A hire and a bid share one order; a question starts with upId and puts the user after the
  // content.
  it.each([
    [ReplyBusiness.hire, ['userId', 'caseId', 'replyContent', 'businessType', 'serviceName', 'upId', 'sendUserId', 'sourceArticleId']],
    [ReplyBusiness.bid, ['userId', 'caseId', 'replyContent', 'businessType', 'serviceName', 'upId', 'sendUserId', 'sourceArticleId']],
    [ReplyBusiness.question, ['upId', 'replyContent', 'userId', 'caseId', 'businessType', 'serviceName', 'sendUserId', 'sourceArticleId']],
  ])('business type %i sends its fields in its order', (businessType, names) => {
    const form = replyForm({ ...draft, businessType })
    expect(Object.keys(form)).toEqual(names)
    // The names above prove the order, this the values: upId is added as 0, and the leading blank
    // of the content survives.
    expect(form).toMatchObject({ businessType, upId: 0, replyContent: ' 好的' })
  })
})

describe('icons of the fields of practice', () => {
  it('every known field has its own; the two kinds of expert opinion share one; others the default', () => {
    const own = ['婚姻家庭', '立案问题', '交通事故', '劳动争议', '担保纠纷', '治安案件', '合同纠纷', '侵权责任', '拆迁争议']
      .concat(['民事执行', '其它民商事', '知识产权', '民间借贷', '刑事诉讼', '公司纠纷', '房地产', '税务问题', '监所问题'])
      .map((name) => specialityIcon(name).key)
    // Two lists of nine names give 18 different keys, so a set smaller than 18 means two fields
    // share an icon.
    expect(new Set(own).size).toBe(18)
    expect(own).not.toContain(DEFAULT_ICON.key)
    expect(specialityIcon('法医鉴定')).toBe(specialityIcon('其他鉴定'))
    expect(own).not.toContain(specialityIcon('法医鉴定').key)
    // "劳动纠纷" resembles the known "劳动争议" but has no icon of its own, so a near match must fall back
    // too. toBe demands the very same default object.
    for (const other of ['劳动纠纷', '', undefined]) expect(specialityIcon(other)).toBe(DEFAULT_ICON)
  })
})
