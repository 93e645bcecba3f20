// Seed of the marketplace: lawyers (into the shared `users`, so the one user-record endpoint
// serves them), the questions of the home page, free-question counts and orders of every
// kind. Collections added:
//   questions: { adviceId, userId, title, adviceContent, sendTime, adviceImg: [{ lawyerUserId,
//                lawyerImg }], adviceUserId, caseType, province, city, imgs, listed }
//              (listed false: a question waiting for its payment, not on the home page)
//   freeQuestions: user id → free questions left (members ask for free regardless)
//   questionPrice: the amount of a question that must be paid
//   nextAdviceOutcome: how `case/advice/sendAdvice` answers; null chooses by the user (see
//              handlers/marketplace.mjs), or 'free' | 'paid' | 'expired' | 'quota' | 'refused'
import { minutesAgo, user } from './kit.mjs'

const LAWYERS = [
  { userId: 2001, realName: '王明', nickName: '王律', cityName: '长沙市', provinceName: '湖南省', levelScore: 5, speciality: ['劳动纠纷', '合同纠纷'] },
  { userId: 2002, realName: '刘芳', nickName: '芳芳律师', cityName: '深圳市', provinceName: '广东省', levelScore: 4, speciality: ['婚姻家庭'] },
  { userId: 2003, realName: '陈志强', nickName: '', cityName: '武汉市', provinceName: '湖北省', levelScore: 5, speciality: ['交通事故', '刑事辩护', '债权债务'] },
  { userId: 2004, realName: '赵敏', nickName: '赵律', cityName: '杭州市', provinceName: '浙江省', levelScore: 4, speciality: ['房产纠纷'] },
  { userId: 2005, realName: '孙磊', nickName: '', cityName: '成都市', provinceName: '四川省', levelScore: 3, speciality: ['合同纠纷'] },
]

function lawyer({ userId, realName, nickName, cityName, provinceName, levelScore, speciality }) {
  return user({
    userId,
    userType: 2,
    userName: `${realName}律师`,
    realName,
    nickName,
    mobile: `1370013${String(userId).slice(-4)}`,
    userImg: `images/20260101/lawyer-${userId}.png`,
    vipLevel: userId % 2,
    provinceName,
    cityName,
    isAuthentication: '2',
    is_contract: userId === 2001 ? '1' : '0',
    levelScore,
    attitudeScore: 5,
    sourceScore: 4,
    specialityList: speciality.map((typeName) => ({ typeName })),
    personDesc: `${realName}，执业十年，擅长${speciality.join('、')}。`,
    totalServers: 100 + (userId % 100) * 7,
    jobName: '执业律师',
    password: '123456',
  })
}

const TITLES = [
  '公司拖欠三个月工资不发，我该怎么维权？',
  '离婚时婚前买的房子怎么分割？',
  '电动车被汽车撞了，对方只愿意赔医药费',
  '租房押金房东一直不退怎么办',
  '朋友借钱不还，只有微信聊天记录可以起诉吗',
  '试用期被辞退有没有补偿',
  '网购买到假货商家不承认怎么维权',
  '父母去世后房产继承怎么办理',
  '装修公司延期交付可以要求赔偿吗',
  '工伤认定需要准备哪些材料',
  '签了竞业协议但公司没给补偿金',
  '孩子在学校被打伤，学校要承担责任吗',
  '邻居装修把我家墙弄裂了',
  '信用卡逾期被起诉了怎么办',
  '劳动合同到期不续签有补偿吗',
  '交通事故对方全责但拒绝赔偿误工费',
  '被公司调岗降薪可以拒绝吗',
  '婚前财产公证有什么作用',
  '买的二手房有质量问题能退吗',
  '网络上被人诽谤怎么取证',
  '个人独资企业的债务要个人承担吗',
  '加班费应该怎么计算',
  '离婚后孩子抚养费标准是多少',
  '车辆过户后原车主还要担责吗',
  '合伙做生意亏了，合伙人要求我分担',
]

// Minutes ago of each question, newest first: minutes, hours and days.
const AGES = [3, 25, 58, 90, 180, 400, 700, 1000, 1500, 2000, 2600, 3300, 4400, 5000, 6000, 7200, 8000, 9000, 10500, 12000, 14000, 16000, 20000, 26000, 30000]

// How many lawyers replied to each question: none, one, a few, more than three.
const REPLIES = [0, 1, 3, 5, 2, 0, 4, 1, 0, 5, 3, 2, 0, 1, 4, 0, 2, 5, 1, 3, 0, 2, 4, 1, 5]

function question(i) {
  const lawyers = LAWYERS.slice(0, REPLIES[i]).map(({ userId }) => ({ lawyerUserId: userId, lawyerImg: `images/20260101/lawyer-${userId}.png` }))
  return {
    adviceId: 3001 + i,
    userId: i % 3 === 0 ? 1001 : 1003,
    title: TITLES[i].slice(0, 20),
    adviceContent: `${TITLES[i]}具体情况如下：事情发生在去年，对方一直推脱，我想知道应该怎么处理，需要准备哪些证据。`,
    sendTime: minutesAgo(AGES[i]),
    adviceImg: lawyers,
    adviceUserId: '',
    caseType: (i % 8) + 1,
    province: 18,
    city: 1801,
    imgs: '',
    listed: true,
  }
}

function order(businessOrder, businessType, isPay, connectionId, totalPrice, userId = 1001) {
  return { businessOrder, userId, businessType, totalPrice, payState: isPay, isPay, connectionId, createTime: minutesAgo(60) }
}

export default function seedMarketplace(state) {
  // The shell's lawyer gets the lawyer's own fields; the others join him.
  const first = state.users.find((user) => user.userId === 2001)
  const lawyers = LAWYERS.map(lawyer)
  if (first) Object.assign(first, lawyers[0])
  state.users.push(...lawyers.slice(first ? 1 : 0))
  // An ordinary user whose free questions are used up.
  state.users.push({ ...state.users.find((user) => user.userId === 1001), userId: 1003, userName: '赵六', realName: '赵六', mobile: '13600136000' })
  state.sessions['tok-1003'] = 1003

  state.questions = TITLES.map((_, i) => question(i))
  state.freeQuestions = { 1001: 2, 1002: 0, 1003: 0 }
  state.questionPrice = '29.90'
  state.nextAdviceOutcome = null

  state.orders.push(
    order('20261225200000001', '法律咨询', 1, 3001, '29.90'),
    order('20261225200000002', '法律咨询', 0, 3002, '29.90'),
    order('20261225200000003', '案件委托', 1, 4001, '99.00'),
    order('20261225200000004', '案件委托', 0, 4002, '99.00'),
    order('20261225200000005', '聘请律师', 1, 5001, '199.00'),
    order('20261225200000006', '聘请律师', 0, 5002, '199.00'),
    order('20261225200000007', '协议律师费', 1, 5001, '3000.00'),
    order('20261225200000008', '协议律师费', 0, 5002, '3000.00'),
    order('20261225200000009', '法律服务费', 1, 5001, '500.00'),
    order('20261225200000010', '法律服务费', 0, 5002, '500.00'),
    order('20261225200000011', '会员充值', 1, 1001, '38.00'),
    order('20261225200000012', '会员充值', 0, 1001, '38.00'),
  )
}
