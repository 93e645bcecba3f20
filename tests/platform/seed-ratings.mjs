// Seed of the ratings of paid orders (handlers/ratings.mjs). Collections amended:
//   orders:  three more of user 1001, older than the others (they list last): question 3010
//            paid and waiting for its rating, question 3004 rated, a hire of lawyer 2202
//            paid and waiting for its first rating.
//   answers: `rankValue` 0 on the answers that are not to be rated: on 3010 two of them, one
//            on each page; on 3004 the whole first page.
//   ratings: (seed-lawyers.mjs; the lawyer's page reads them too) 3010's answers: one rated
//            with a text, one whose earlier rating has none; 3004's answers to rate, all
//            rated; the lawyers of the orders the order list shows as rated: a first rating
//            without follow-up (20261225200000005, 20261225200000009) and one with two
//            follow-ups, one without a text and a score, one without the attitude score
//            (20261225200000007).
import { minutesAgo } from './kit.mjs'
import { LONG_QUESTION, LONG_RATED_QUESTION } from './seed-questions.mjs'

export const QUESTION_TO_RATE = '20261225500000001'
export const QUESTION_RATED = '20261225500000002'
export const HIRE_TO_RATE = '20261225500000003'
/** The order whose lawyer was rated and followed up twice. */
export const LAWYER_REVIEWED = '20261225200000007'

const RATER = { raterId: 1001, mobile: '138****8000' }
const DAY = 60 * 24

function order(businessOrder, businessType, status, connectionId, totalPrice, orderTriage, orderName, favoreeUserId, days) {
  const minutes = DAY * days
  return {
    businessOrder,
    userId: 1001,
    businessType,
    totalPrice,
    payState: 1,
    isPay: 1,
    connectionId,
    createTime: minutesAgo(minutes),
    orderTime: minutesAgo(minutes),
    status,
    orderTriage,
    orderName,
    favoreeUserId,
    sourceType: businessType === '法律咨询' || businessType === '案件委托' ? businessType : '',
  }
}

function answerRating(adviceId, lawyerId, levelScore, evaluateldContent, days, businessOrder) {
  return { ...RATER, businessOrder, evaluateType: '法律咨询', evaluateTime: minutesAgo(DAY * days), adviceId, lawyerId, levelScore, evaluateldContent }
}

function lawyerRating(businessOrder, { lawyerId, connectionId, evaluateType }, days, followUp, scores) {
  return { ...RATER, businessOrder, evaluateType, evaluateTime: minutesAgo(DAY * days), lawyerId, connectionId, followUp, ...scores }
}

export default function seedRatings(state) {
  const title = (adviceId) => state.questions.find((q) => q.adviceId === adviceId).title
  state.orders.push(
    order(QUESTION_TO_RATE, '法律咨询', 'done', LONG_RATED_QUESTION, '29.90', '图文咨询', title(LONG_RATED_QUESTION), '', 40),
    order(QUESTION_RATED, '法律咨询', 'reviewed', LONG_QUESTION, '29.90', '图文咨询', title(LONG_QUESTION), '', 41),
    order(HIRE_TO_RATE, '聘请律师', 'done', 6006, '2000.00', '直接聘请', '冯雪', 2202, 42),
  )

  const answersOf = (adviceId) => state.answers.filter((a) => a.adviceId === adviceId).sort((a, b) => a.replyId - b.replyId)
  // 3010, five a page: [2001, 2002 rated, 2003 not to rate, 2004 rated without text, 2005] [2101, 2102 not to rate]
  const toRate = answersOf(LONG_RATED_QUESTION)
  toRate[2].rankValue = 0
  toRate[6].rankValue = 0
  // 3004: the first page not to rate; [2101, 2102] rated.
  const rated = answersOf(LONG_QUESTION)
  for (const answer of rated.slice(0, 5)) answer.rankValue = 0

  const byOrder = (businessOrder) => {
    const found = state.orders.find((o) => o.businessOrder === businessOrder)
    return { lawyerId: found.favoreeUserId, connectionId: found.connectionId, evaluateType: found.businessType }
  }
  state.ratings.push(
    answerRating(LONG_RATED_QUESTION, toRate[1].userId, 4, '解答很详细，谢谢律师', 3, QUESTION_TO_RATE),
    answerRating(LONG_RATED_QUESTION, toRate[3].userId, 5, '', 3, QUESTION_TO_RATE),
    answerRating(LONG_QUESTION, rated[5].userId, 5, '回复很及时，建议很实用', 20, QUESTION_RATED),
    answerRating(LONG_QUESTION, rated[6].userId, 3, '还可以', 20, QUESTION_RATED),
    lawyerRating('20261225200000005', byOrder('20261225200000005'), 6, false, {
      evaluateScore: 3, levelScore: 5, mannerScore: 5, sourceScore: 4, scaleScore: 4, evaluateldContent: '王律师很负责，案子处理得很顺利',
    }),
    lawyerRating('20261225200000009', byOrder('20261225200000009'), 8, false, {
      evaluateScore: 3, levelScore: 4, mannerScore: 4, sourceScore: 4, scaleScore: 3, evaluateldContent: '服务不错',
    }),
    lawyerRating(LAWYER_REVIEWED, byOrder(LAWYER_REVIEWED), 12, false, {
      evaluateScore: 3, levelScore: 5, mannerScore: 4, sourceScore: 4, scaleScore: 3, evaluateldContent: '沟通及时，专业过硬',
    }),
    lawyerRating(LAWYER_REVIEWED, byOrder(LAWYER_REVIEWED), 10, true, { evaluateScore: 2, levelScore: 4, mannerScore: 3, sourceScore: 3 }),
    lawyerRating(LAWYER_REVIEWED, byOrder(LAWYER_REVIEWED), 9, true, {
      evaluateScore: 1, levelScore: 2, sourceScore: 2, scaleScore: 1, evaluateldContent: '<b>后续</b>跟进不够',
    }),
  )
}
