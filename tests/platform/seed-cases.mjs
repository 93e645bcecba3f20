// Seed of the published cases and the lawyers' bids on them, in every state a bid can be
// in: not hired (on an open case and on a closed one), hired without a fee order, hired
// with an unpaid and with a paid fee order. Collections added:
//   cases:  { caseId, userId, caseTitle, caseDesc, caseHope, caseAsk, province, city,
//             caseType, offerType (1 priced, 2 open), offerMoney, mobile, caseImgs,
//             deputeTime, caseState (0 open for hiring), newCaseReplys, newAJWTReplys }
//   offers: { offerId, caseId, userId (the lawyer), offerTime, offerMoney, thinking,
//             isSuccess (1 hired), businessOrder ('' until a fee is ordered) }
//   nextCaseOutcome: how `case/sendCase` answers (see handlers/cases.mjs)
// The replies under a bid go into state.replies (handlers/replies.mjs, business type 4, keyed
// by the bid), some with only one of the names the bidding screen labels a lawyer by.
// A bid's lawyer fields come from `users` and its `isPay` from the fee order in `orders`
// (handlers/cases.mjs: caseRecord, offerRecord). The bidders are the marketplace's lawyers
// 2001-2005 and two of this file's own, 2101 and 2102.
import { addReply, REPLY_TYPES } from './handlers/replies.mjs'
import { minutesAgo, user } from './kit.mjs'

// Lawyers of every badge: certified "1" without contract or membership, and uncertified members.
const OWN_LAWYERS = [
  { userId: 2101, realName: '周静', cityName: '长沙市', isAuthentication: '1', vipLevel: 0, speciality: ['劳动纠纷'] },
  { userId: 2102, realName: '吴涛', cityName: '株洲市', isAuthentication: '0', vipLevel: 1, speciality: ['合同纠纷', '房产纠纷'] },
]

function lawyer({ userId, realName, cityName, isAuthentication, vipLevel, speciality }) {
  return user({
    userId,
    userType: 2,
    userName: `${realName}律师`,
    realName,
    nickName: '',
    mobile: `1370013${String(userId).slice(-4)}`,
    userImg: `images/20260101/lawyer-${userId}.png`,
    provinceName: '湖南省',
    cityName,
    vipLevel,
    isAuthentication,
    is_contract: '0',
    levelScore: 4,
    attitudeScore: 4,
    sourceScore: 4,
    specialityList: speciality.map((typeName) => ({ typeName })),
    personDesc: `${realName}，执业五年，擅长${speciality.join('、')}。`,
    totalServers: 40,
    jobName: '执业律师',
    password: '123456',
  })
}

/** The fee orders of the hired bids of cases 4003 (unpaid) and 4004 (paid). */
export const FEE_ORDERS = { unpaid: '20261225600000001', paid: '20261225600000002' }

const CASE_USER_MOBILE = { 1001: '13800138000', 1002: '13900139000' }

function stored(caseId, userId, fields) {
  return {
    caseId,
    userId,
    caseHope: '',
    caseAsk: '',
    province: 18,
    city: 1801,
    caseType: 2,
    offerType: 1,
    offerMoney: '5000',
    mobile: CASE_USER_MOBILE[userId],
    caseImgs: '',
    caseState: 0,
    newCaseReplys: 0,
    newAJWTReplys: 0,
    ...fields,
  }
}

/** Replies under bids: by the case's user, or by the bidding lawyer under one of his names. */
function replies(state) {
  let count = 0
  return (offer, userId, replyContent, names) => {
    count++
    const lawyer = userId === offer.userId
    addReply(state, {
      businessType: REPLY_TYPES.bid,
      businessId: offer.offerId,
      userId,
      sendUserId: lawyer ? state.cases.find((c) => c.caseId === offer.caseId).userId : offer.userId,
      replyContent,
      sourceArticleId: offer.caseId,
      replyTime: minutesAgo(30 - count),
      names: names && { zRealName: '', gRealName: '', userName: '', ...names },
    })
  }
}

function offer(offerId, caseId, userId, fields = {}) {
  return {
    offerId,
    caseId,
    userId,
    offerTime: minutesAgo(600 - (offerId % 100) * 10),
    offerMoney: String(3000 + (offerId % 10) * 500),
    thinking: '先固定证据，协商不成再走诉讼程序，预计两个月内有结果。',
    isSuccess: 0,
    businessOrder: '',
    ...fields,
  }
}

function feeOrder(businessOrder, caseId, lawyerId, isPay, totalPrice) {
  return {
    businessOrder,
    userId: 1001,
    businessType: '法律服务费',
    totalPrice,
    payState: isPay,
    isPay,
    connectionId: caseId,
    createTime: minutesAgo(120),
    orderTriage: '案源竞拍',
    favoreeUserId: lawyerId,
  }
}

export default function seedCases(state) {
  state.users.push(...OWN_LAWYERS.map(lawyer))
  state.nextCaseOutcome = null

  state.cases = [
    // Open, seven bids, none hired: the list asks for a second page.
    stored(4001, 1001, {
      caseTitle: '公司拖欠工资三个月，想委托律师起诉',
      caseDesc: '本人在公司工作三年，自今年三月起公司以资金困难为由拖欠工资，已有三个月未发，劳动仲裁需要准备哪些材料，希望律师代理。',
      caseImgs: 'images/20260101/case-4001-1.png,images/20260101/case-4001-2.png,',
      deputeTime: minutesAgo(60 * 24),
      newCaseReplys: 2,
    }),
    // Closed: hired without a fee order yet (the hire can be cancelled).
    stored(4002, 1001, {
      caseTitle: '离婚财产分割，房产登记在对方名下',
      caseDesc: '婚后共同还贷的房产登记在对方一人名下，现协议离婚谈不拢，想通过诉讼分割房产，需要律师全程代理。',
      caseType: 1,
      deputeTime: minutesAgo(60 * 48),
      caseState: 1,
    }),
    // Closed: hired, the fee ordered and not yet paid.
    stored(4003, 1001, {
      caseTitle: '交通事故对方拒赔误工费',
      caseDesc: '上月骑电动车被汽车撞伤，交警认定对方全责，对方保险只赔医药费，误工费和护理费拒绝赔偿，想起诉。',
      caseType: 3,
      province: 19,
      city: 1902,
      offerMoney: '8000',
      deputeTime: minutesAgo(60 * 72),
      caseState: 1,
      newAJWTReplys: 1,
    }),
    // Closed: hired and the fee paid.
    stored(4004, 1001, {
      caseTitle: '借款二十万到期不还',
      caseDesc: '朋友向我借款二十万元，有借条和转账记录，到期后一直拖延不还，电话也不接了，希望律师帮忙起诉追回。',
      caseType: 5,
      deputeTime: minutesAgo(60 * 24 * 7),
      caseState: 2,
    }),
    // Open, the price left open, no bid yet.
    stored(4005, 1001, {
      caseTitle: '二手房买卖合同纠纷',
      caseDesc: '购买的二手房交房后发现漏水严重，卖方隐瞒不报，现在拒绝维修和赔偿，想解除合同或要求赔偿。',
      caseType: 4,
      offerType: 2,
      offerMoney: '',
      deputeTime: minutesAgo(90),
    }),
    // Open, one bid already hired beside bids that can still be hired.
    stored(4006, 1001, {
      caseTitle: '被公司违法辞退要求赔偿',
      caseDesc: '公司在我怀孕期间以业绩不达标为由解除劳动合同，没有任何补偿，想申请劳动仲裁要求违法解除赔偿金。',
      deputeTime: minutesAgo(60 * 5),
    }),
    // Another user's case with four bids: the list ends with its first page.
    stored(4007, 1002, {
      caseTitle: '装修公司延期交付三个月',
      caseDesc: '装修合同约定九月底完工，至今仍未交付，装修公司一再拖延，想要求其支付违约金并尽快完工。',
      province: 19,
      city: 1902,
      caseType: 4,
      offerMoney: '3000',
      deputeTime: minutesAgo(60 * 30),
    }),
  ]

  state.offers = [
    offer(4101, 4001, 2001),
    offer(4102, 4001, 2002),
    offer(4103, 4001, 2003),
    offer(4104, 4001, 2004),
    offer(4105, 4001, 2005),
    offer(4106, 4001, 2101),
    offer(4107, 4001, 2102),

    offer(4201, 4002, 2002, { isSuccess: 1 }),
    offer(4202, 4002, 2001),
    offer(4203, 4002, 2004),

    offer(4301, 4003, 2003, { isSuccess: 1, businessOrder: FEE_ORDERS.unpaid }),
    offer(4302, 4003, 2005),

    offer(4401, 4004, 2001, { isSuccess: 1, businessOrder: FEE_ORDERS.paid }),
    offer(4402, 4004, 2101),

    offer(4601, 4006, 2001, { isSuccess: 1 }),
    offer(4602, 4006, 2003),
    offer(4603, 4006, 2102),

    offer(4701, 4007, 2001),
    offer(4702, 4007, 2002),
    offer(4703, 4007, 2004),
    offer(4704, 4007, 2005),
  ]

  state.orders.push(feeOrder(FEE_ORDERS.unpaid, 4003, 2003, 0, '1500.00'), feeOrder(FEE_ORDERS.paid, 4004, 2001, 1, '2000.00'))

  const reply = replies(state)
  const bid = (offerId) => state.offers.find((o) => o.offerId === offerId)
  reply(bid(4101), 1001, '请问仲裁大概需要多长时间？')
  reply(bid(4101), 2001, '一般四十五天内会有裁决，材料齐全会更快。', { zRealName: '王明' })
  reply(bid(4102), 2002, '可以先发律师函催告。', { gRealName: '刘芳' })
  reply(bid(4103), 2003, '建议先保全对方财产。', { userName: '陈志强律师' })
  reply(bid(4601), 1001, '请尽快联系我。')
}
