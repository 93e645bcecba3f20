// Seed of the lawyers area: more lawyers (into the shared `users`; the marketplace seeds
// 2001-2005), their ratings, and users' hire requests in every state. Collections added:
//   ratings: { lawyerId, levelScore, evaluateldContent, mobile, evaluateTime }
//   hires:   { caseId, userId, lawyerId, realName, caseDesc, casePrice, caseImgs, province,
//              city, deputeTime, caseJudge (0 waiting, 1 agreed, 2 refused or cancelled),
//              isPay (with caseJudge 1: 1 or 5 paid, 2 or 7 unpaid; with 2: 2 cancelled),
//              caseRefuse (the reason, '' without), seen (the user has seen the state),
//              prepayOrder (its unpaid prepayment order, '' without), pcOrderPending (an
//              unpaid order elsewhere blocks the prepayment) }
// The exchange under a request goes into state.replies (handlers/replies.mjs).
// Lawyers by badge and search: 2201 certified (the number 2), contract, member, five fields;
// 2203 certified "1" (its page opens only from outside the search); 2204 not certified.
import { addReply, REPLY_TYPES } from './handlers/replies.mjs'
import { minutesAgo, user } from './kit.mjs'

const LAWYERS = [
  { userId: 2201, realName: '郑华', provinceName: '湖南省', cityName: '长沙市', isAuthentication: 2, is_contract: '1', vipLevel: 1, totalServers: 980, fields: ['婚姻家庭', '知识产权', '法医鉴定', '其他鉴定', '刑事诉讼'] },
  { userId: 2202, realName: '冯雪', provinceName: '湖南省', cityName: '株洲市', isAuthentication: '2', is_contract: '0', vipLevel: 0, totalServers: 455, fields: ['公司纠纷', '房地产'] },
  { userId: 2203, realName: '何军', provinceName: '湖南省', cityName: '长沙市', isAuthentication: '1', is_contract: '0', vipLevel: 0, totalServers: 120, fields: ['民间借贷'] },
  { userId: 2204, realName: '许婷', provinceName: '北京市', cityName: '北京市', isAuthentication: '0', is_contract: '0', vipLevel: 1, totalServers: 60, fields: ['税务问题'] },
  { userId: 2205, realName: '韩冰', provinceName: '广东省', cityName: '广州市', isAuthentication: '2', is_contract: '1', vipLevel: 0, totalServers: 300, fields: ['监所问题', '治安案件'] },
  { userId: 2206, realName: '曹亮', provinceName: '江苏省', cityName: '南京市', isAuthentication: '2', is_contract: '0', vipLevel: 0, totalServers: 210, fields: ['合同纠纷'] },
  { userId: 2207, realName: '邓雯', provinceName: '湖南省', cityName: '湘潭市', isAuthentication: '2', is_contract: '0', vipLevel: 1, totalServers: 150, fields: ['交通事故', '婚姻家庭'] },
]

// Descriptions: one empty, one that looks like markup (it is shown as text).
const DESCRIPTIONS = {
  2202: '<b>擅长</b>公司股权纠纷<img src="x" onerror="window.__injected=1">',
  2206: '',
}

function lawyer({ fields, ...rest }) {
  return user({
    ...rest,
    userType: 2,
    userName: `${rest.realName}律师`,
    nickName: '',
    mobile: `1370013${String(rest.userId).slice(-4)}`,
    userImg: `images/20260101/lawyer-${rest.userId}.png`,
    levelScore: 4,
    attitudeScore: 5,
    sourceScore: 3,
    specialityList: fields.map((typeName) => ({ typeName })),
    personDesc: DESCRIPTIONS[rest.userId] ?? `${rest.realName}，执业八年，擅长${fields.join('、')}。`,
    jobName: '执业律师',
    password: '123456',
  })
}

const RATING_TEXTS = ['律师很专业，解答很耐心', '', '回复及时，非常感谢', '<i>很专业</i>', '帮了大忙', '分析得很透彻']

function ratings(lawyerId, count) {
  return Array.from({ length: count }, (_, i) => ({
    lawyerId,
    levelScore: (i % 5) + 1,
    evaluateldContent: RATING_TEXTS[i % RATING_TEXTS.length],
    mobile: `13${i}****${String(1000 + i).slice(-4)}`,
    evaluateTime: minutesAgo(60 * 24 * (i + 1)),
  }))
}

function hire(caseId, userId, lawyerId, fields) {
  return {
    caseId,
    userId,
    lawyerId,
    realName: '',
    caseDesc: '公司拖欠工资三个月，想请律师帮忙申请劳动仲裁。',
    casePrice: '3000',
    caseImgs: '',
    province: '湖南省',
    city: '长沙市',
    deputeTime: minutesAgo(60 * 24 * 2),
    caseJudge: 0,
    isPay: 0,
    caseRefuse: '',
    seen: false,
    prepayOrder: '',
    pcOrderPending: false,
    ...fields,
  }
}

export const SEEDED_PREPAY_ORDER = '20265900000000001'

export default function seedLawyers(state) {
  state.users.push(...LAWYERS.map(lawyer))
  state.ratings = [...ratings(2001, 12), ...ratings(2002, 5)]
  state.hires = [
    // 1001 with each lawyer: waiting (with an exchange), agreed and unpaid, agreed with an
    // unpaid prepayment order, refused and not seen, cancelled, agreed and paid (1 and 5),
    // refused and seen.
    hire(6001, 1001, 2002, {
      casePrice: '价格面议',
      caseImgs: 'images/20260101/hire-6001-1.png,images/20260101/hire-6001-2.png,',
    }),
    hire(6002, 1001, 2003, { caseJudge: 1, isPay: 2 }),
    hire(6003, 1001, 2004, { caseJudge: 1, isPay: 7, prepayOrder: SEEDED_PREPAY_ORDER }),
    hire(6004, 1001, 2005, { caseJudge: 2, isPay: 0, caseRefuse: '近期案件较多，无法承接，建议另选律师。' }),
    hire(6005, 1001, 2201, { caseJudge: 2, isPay: 2, seen: true }),
    hire(6006, 1001, 2202, { caseJudge: 1, isPay: 1, seen: true }),
    hire(6007, 1001, 2205, { caseJudge: 1, isPay: 5, seen: true }),
    hire(6008, 1001, 2207, { caseJudge: 2, isPay: 0, caseRefuse: '<b>案情</b>不在执业范围内', seen: true }),
    // 1002: agreed, but an unpaid order elsewhere blocks the prepayment; a state no table knows.
    hire(6009, 1002, 2003, { caseJudge: 1, isPay: 2, pcOrderPending: true }),
    hire(6010, 1002, 2002, { caseJudge: 3, isPay: 0 }),
  ]
  state.orders.push({
    businessOrder: SEEDED_PREPAY_ORDER,
    userId: 1001,
    businessType: '聘请律师',
    totalPrice: '800',
    payState: 0,
    isPay: 0,
    connectionId: 6003,
    createTime: minutesAgo(60 * 24),
  })
  addReply(state, {
    businessType: REPLY_TYPES.hire,
    businessId: 6001,
    userId: 2002,
    sendUserId: 1001,
    replyContent: '请问公司是否和您签订了书面劳动合同？',
    sourceArticleId: 6001,
    replyTime: minutesAgo(60 * 30),
  })
  addReply(state, {
    businessType: REPLY_TYPES.hire,
    businessId: 6001,
    userId: 1001,
    sendUserId: 2002,
    replyContent: '签了，合同在我这里。',
    sourceArticleId: 6001,
    replyTime: minutesAgo(60 * 29),
  })
}
