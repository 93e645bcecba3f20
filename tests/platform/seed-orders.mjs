// Seed of the order list, the user's own lists and membership. Collections added or amended:
//   orders: every seeded order gets the order list's fields: `status` (the stand-in's own
//           state, see handlers/orders.mjs), orderTriage, orderName, orderTime, favoreeUserId
//           and sourceType; more orders of user 1001 cover every state; user 1105 has two
//           lawyer orders to rate whose rows name no lawyer, or no case.
//   users: members of every kind (none, gold, supreme, both; identity bound or not).
//   membershipPlans: the gold plans of `database/systemConfig/driverList`.
//   vipKeys: { key, channel, usedBy } membership keys; usedBy a user id once redeemed.
//   myQuestionNews: question id → { newAdviceReplys, newZXReplys } (the questions themselves
//           are the marketplace's `questions`).
//   cases, hires: more cases and hire requests of user 1001, so that his lists of them go on
//           past their first page (handlers/orders.mjs builds the rows from these); one hire
//           with a lawyer who has left the platform, one in a state no table knows, one with
//           a follow-up question the user has not seen (`newQuestion`).
//   nextMembershipOutcome: null, or 'expired' | 'short' (an order number of 10 characters)
//           for the next membership order.
import { addReply, REPLY_TYPES } from './handlers/replies.mjs'
import { minutesAgo, user } from './kit.mjs'

/** Members of every kind; tokens tok-<id>. */
const MEMBERS = [
  { userId: 1101, realName: '钱七', mobile: '13500135001', idCard: '' },
  {
    userId: 1102,
    realName: '孙八',
    mobile: '13500135002',
    idCard: '',
    vipLevel: 1,
    inVipTime: '2026-02-01 09:00:00',
    expireTime: '2027-02-01 09:00:00',
    carType: 2,
  },
  {
    userId: 1103,
    realName: '周九',
    mobile: '13500135003',
    idCard: '430102199001011234',
    extremeStutas: 1,
    extremeStartTime: '2026-03-01 10:00:00',
    extremeEndTime: '2027-03-01 10:00:00',
  },
  {
    userId: 1104,
    realName: '吴十',
    mobile: '13500135004',
    idCard: '430102199202022345',
    vipLevel: 1,
    inVipTime: '2026-01-15 08:00:00',
    expireTime: '2027-01-15 08:00:00',
    carType: 1,
    extremeStutas: 1,
    extremeStartTime: '2026-01-20 08:00:00',
    extremeEndTime: '2027-01-20 08:00:00',
  },
  { userId: 1105, realName: '郑一', mobile: '13500135005', idCard: '430102198803033456' },
]

// The seeded orders' list fields, by order number: [status, orderTriage, orderName, favoreeUserId].
const ORDER_FIELDS = {
  '20261225100000001': ['unpaid', '图文咨询', '', ''],
  '20261225200000001': ['done', '图文咨询', '公司拖欠三个月工资不发', 2001],
  '20261225200000002': ['unpaid', '', '离婚时婚前买的房子怎么分割？', ''],
  '20261225200000003': ['paid', '案源竞拍', '合同纠纷委托', 2002],
  '20261225200000004': ['unpaid', '案源竞拍', '债权债务委托', ''],
  '20261225200000005': ['rated', '直接聘请', '王明', 2001],
  '20261225200000006': ['unpaid', '直接聘请', '刘芳', 2002],
  '20261225200000007': ['reviewed', '', '陈志强', 2003],
  '20261225200000008': ['unpaid', '', '赵敏', 2004],
  '20261225200000009': ['refunded', '诉讼服务', '孙磊', 2005],
  '20261225200000010': ['unpaid', '诉讼服务', '王明', 2001],
  '20261225200000011': ['paid', '黄金会员', '体验会员', ''],
  '20261225200000012': ['unpaid', '黄金会员', '季卡会员', ''],
}

const MORE_ORDERS = [
  ['20261225300000001', '案件委托', 'appealing', 4003, '99.00', '案源竞拍', '房产纠纷委托', 2004],
  ['20261225300000002', '聘请律师', 'appealFailed', 5003, '199.00', '直接聘请', '赵敏', 2004],
  ['20261225300000003', '协议律师费', 'appealWon', 5004, '3000.00', '', '陈志强', 2003],
  ['20261225300000004', '法律咨询', 'unpaid', 3004, '0.00', '图文咨询', '租房押金房东一直不退怎么办', ''],
  ['20261225300000005', '法律咨询', 'cancelled', 3005, '29.90', '图文咨询', '朋友借钱不还', ''],
]

const sourceOf = (businessType) => (businessType === '法律咨询' || businessType === '案件委托' ? businessType : '')

// Older cases of user 1001 beside those of seed-cases.mjs, none bid on yet.
const MORE_CASES = [
  [4008, '工程款拖欠两年，需要律师代理诉讼', 5],
  [4009, '公司股东纠纷，寻找律师处理股权回购', 4],
  [4010, '商标被抢注，需律师提起异议', 8],
  [4011, '租赁合同纠纷，房东拒退押金', 4],
  [4012, '医疗纠纷，寻求专业律师评估', 8],
  [4013, '网络侵权，名誉权诉讼委托', 8],
  [4014, '遗产继承纠纷，兄妹协商不成', 1],
]

function olderCase([caseId, caseTitle, caseType], i) {
  return {
    caseId,
    userId: 1001,
    caseTitle,
    caseDesc: `${caseTitle}。具体情况已整理成材料，希望有经验的律师报价代理。`,
    caseHope: '',
    caseAsk: '',
    province: 18,
    city: 1801,
    caseType,
    offerType: 1,
    offerMoney: String(2000 + i * 1000),
    mobile: '13800138000',
    caseImgs: '',
    deputeTime: minutesAgo(60 * 24 * (10 + i)),
    caseState: 0,
    newCaseReplys: 0,
    newAJWTReplys: 0,
  }
}

// More hire requests of user 1001: [caseId, lawyerId, caseJudge, isPay, fields].
const MORE_HIRES = [
  [6011, 2101, 0, 0, { newQuestion: true }],
  [6012, 2102, 1, 2, {}],
  [6013, 2204, null, null, {}],
  [6014, 2206, 2, 1, { seen: true }],
  [6015, 2999, 1, 1, { realName: '林立', seen: true }],
]

function olderHire([caseId, lawyerId, caseJudge, isPay, fields], i) {
  return {
    caseId,
    userId: 1001,
    lawyerId,
    realName: '',
    caseDesc: '房东拒不退还押金，想请律师发律师函并代理起诉。',
    casePrice: '2000',
    caseImgs: '',
    province: '湖南省',
    city: '长沙市',
    deputeTime: minutesAgo(60 * 24 * (5 + i)),
    caseJudge,
    isPay,
    caseRefuse: '',
    seen: false,
    prepayOrder: '',
    pcOrderPending: false,
    ...fields,
  }
}

export default function seedOrders(state) {
  for (const fields of MEMBERS) {
    state.users.push(user({ userName: fields.realName, password: '123456', ...fields }))
    state.sessions[`tok-${fields.userId}`] = fields.userId
  }

  // The seeded orders get their list fields; newest first in the order they are told here.
  let age = 30
  const named = (order, [status, orderTriage, orderName, favoreeUserId]) => {
    age += 90
    return {
      ...order,
      status,
      orderTriage,
      orderName,
      favoreeUserId,
      sourceType: sourceOf(order.businessType),
      orderTime: order.orderTime ?? minutesAgo(age),
    }
  }
  state.orders = state.orders.map((order) => (ORDER_FIELDS[order.businessOrder] ? named(order, ORDER_FIELDS[order.businessOrder]) : order))
  for (const [businessOrder, businessType, status, connectionId, totalPrice, orderTriage, orderName, favoreeUserId] of MORE_ORDERS) {
    const paid = !['unpaid', 'cancelled'].includes(status)
    state.orders.push(
      named(
        { businessOrder, userId: 1001, businessType, totalPrice, payState: paid ? 1 : 0, isPay: paid ? 1 : 0, connectionId, createTime: minutesAgo(60) },
        [status, orderTriage, orderName, favoreeUserId],
      ),
    )
  }
  // The gold member's own membership order, paid.
  state.orders.push(
    named(
      { businessOrder: '20261225400000001', userId: 1102, businessType: '会员充值', totalPrice: '298', payState: 1, isPay: 1, connectionId: 1102, createTime: minutesAgo(60) },
      ['paid', '黄金会员', '年卡会员', ''],
    ),
  )

  // Lawyer orders whose rows lack what a lawyer's rating needs: the lawyer, or the case.
  state.orders.push(
    named(
      { businessOrder: '20261225900000001', userId: 1105, businessType: '聘请律师', totalPrice: '199.00', payState: 1, isPay: 1, connectionId: 5101, createTime: minutesAgo(60) },
      ['done', '直接聘请', '无名律师', ''],
    ),
    named(
      { businessOrder: '20261225900000002', userId: 1105, businessType: '案件委托', totalPrice: '99.00', payState: 1, isPay: 1, connectionId: '', createTime: minutesAgo(60) },
      ['rated', '案源竞拍', '无案可查', 2001],
    ),
  )

  state.membershipPlans = [
    { driverId: '2', driverName: '年卡会员', money: '298', orig: '745' },
    { driverId: '1', driverName: '季卡会员', money: '98', orig: '245' },
    { driverId: '0', driverName: '体验会员', money: '38', orig: '100' },
  ]
  state.vipKeys = [
    { key: 'YHKEY2026A001', channel: 'QD001', usedBy: null },
    { key: 'YHKEY2026A002', channel: 'QD001', usedBy: null },
    { key: 'YHKEY2026B001', channel: 'QD002', usedBy: null },
    { key: 'YHKEY2025USED', channel: 'QD001', usedBy: 1103 },
  ]
  state.nextMembershipOutcome = null

  // New activity on some of user 1001's questions.
  state.myQuestionNews = { 3001: { newAdviceReplys: 1, newZXReplys: 1 }, 3004: { newAdviceReplys: 0, newZXReplys: 2 } }

  state.cases.push(...MORE_CASES.map(olderCase))
  state.hires.push(...MORE_HIRES.map(olderHire))
  addReply(state, {
    businessType: REPLY_TYPES.hire,
    businessId: 6011,
    userId: 2101,
    sendUserId: 1001,
    replyContent: '请问押金收据还在吗？',
    sourceArticleId: 6011,
    replyTime: minutesAgo(60 * 3),
  })
}
