// Seed of the order list, the user's own lists and membership. Collections added or amended:
//   orders: every seeded order gets the order list's fields: `status` (the stand-in's own
//           state, see handlers/orders.mjs), orderTriage, orderName, orderTime, favoreeUserId
//           and sourceType; more orders of user 1001 cover every state.
//   users: members of every kind (none, gold, supreme, both; identity bound or not).
//   membershipPlans: the gold plans of `database/systemConfig/driverList`.
//   vipKeys: { key, channel, usedBy } membership keys; usedBy a user id once redeemed.
//   myQuestionNews: question id → { newAdviceReplys, newZXReplys } (the questions themselves
//           are the marketplace's `questions`).
//   myCaseRows, myHireRows: the rows of the user's cases and hire requests, in the forms of
//           their lists (with the owner's `userId`).
//   nextMembershipOutcome: null, or 'expired' | 'short' (an order number of 10 characters)
//           for the next membership order.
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

const CASE_TITLES = [
  '工程款拖欠两年，需要律师代理诉讼',
  '公司股东纠纷，寻找律师处理股权回购',
  '交通事故人身损害赔偿诉讼委托',
  '劳动仲裁：违法解除劳动合同赔偿',
  '房屋买卖合同违约，要求退还定金',
  '离婚财产分割及子女抚养权诉讼',
  '民间借贷纠纷，借款人失联',
  '商标被抢注，需律师提起异议',
  '租赁合同纠纷，房东拒退押金',
  '医疗纠纷，寻求专业律师评估',
  '网络侵权，名誉权诉讼委托',
  '建设工程质量纠纷委托',
  '遗产继承纠纷，兄妹协商不成',
]

// caseJudge / isPay pairs of the hire rows, one of every label; the fourth row has no lawyer.
const HIRE_STATES = [
  [0, 0],
  [1, 2],
  [1, 7],
  [2, 1],
  [1, 1],
  [1, 5],
  [null, null],
  [0, 0],
  [1, 2],
  [2, 0],
  [1, 1],
  [0, 0],
]

function lawyerInfo(state, userId) {
  const lawyer = state.users.find((u) => u.userId === userId) ?? {}
  return {
    userImg: lawyer.userImg ?? '',
    realName: lawyer.realName ?? '',
    userName: lawyer.userName ?? '',
    isAuthentication: lawyer.isAuthentication ?? '0',
    is_contract: lawyer.is_contract ?? '0',
    vipLevel: lawyer.vipLevel ?? 0,
    totalServers: lawyer.totalServers ?? 0,
    specialityList: lawyer.specialityList ?? [],
  }
}

const LAWYER_IDS = [2001, 2002, 2003, 2004, 2005]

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

  state.myCaseRows = CASE_TITLES.map((caseTitle, i) => {
    const bidders = LAWYER_IDS.slice(0, [0, 1, 3, 5, 2][i % 5])
    return {
      userId: 1001,
      caseId: 4001 + i,
      caseTitle,
      caseDesc: `${caseTitle}。具体情况已整理成材料，希望有经验的律师报价代理。`,
      counts: bidders.length,
      replyerImgs: bidders.map((id) => `images/20260101/lawyer-${id}.png`).join(','),
      lastReplyTime: minutesAgo(20 + i * 200),
      deputeTime: minutesAgo(60 + i * 300),
      newCaseReplys: i === 1 ? 2 : 0,
      newAJWTReplys: i === 1 ? 1 : 0,
    }
  })

  state.myHireRows = HIRE_STATES.map(([caseJudge, isPay], i) => {
    const lawyerId = LAWYER_IDS[i % LAWYER_IDS.length]
    const info = lawyerInfo(state, lawyerId)
    const { specialityList, ...lawyer } = info
    return {
      userId: 1001,
      caseId: 6001 + i,
      caseJudge,
      isPay,
      caseIsRead: i === 2 ? 1 : 0,
      specialityList,
      ConselorInfo: i === 3 ? null : lawyer,
    }
  })
}
