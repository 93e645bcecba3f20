// Ratings of paid orders: the answers of a paid question, rated together, and the lawyer of
// a case, hire or fee order, rated once and then followed up. Every rating lives in
// state.ratings, the collection the lawyer's page reads (seed-lawyers.mjs); an order's
// ratings carry more fields (seed-ratings.mjs):
//   raterId, businessOrder, evaluateType, evaluateTime, lawyerId, levelScore,
//   evaluateldContent, mobile (the rater's, masked, as the lawyer's page shows it), and
//   an answer's rating: adviceId (the question); a lawyer's: evaluateScore, mannerScore,
//   sourceScore, scaleScore, connectionId, followUp. A score or text may be missing.
// The answer list (handlers/questions.mjs) reads an answer's rating with answerRating().
// Saving moves the order on (handlers/orders.mjs): a lawyer's first rating "done" → "rated"
// (追评), a follow-up "rated" → "reviewed" (查看评价); a question's "done" → "reviewed".
import { findUser } from '../auth.mjs'
import { dateTime, fail, ok, sameId } from '../kit.mjs'
import { orderStatus } from './orders.mjs'

export const QUESTION_TYPE = '法律咨询'
export const LAWYER_TYPES = ['案件委托', '聘请律师', '协议律师费', '法律服务费']

/** An answer the server asks to be rated; those of rank 0 are not. */
export const rateable = (answer) => Number(answer.rankValue ?? 1) !== 0

const orderOf = (state, businessOrder) => state.orders.find((order) => order.businessOrder === businessOrder) ?? null
const paid = (order) => !['unpaid', 'cancelled'].includes(orderStatus(order))
const score = (value, top) => {
  const n = Number(value)
  return value !== '' && Number.isInteger(n) && n >= 1 && n <= top ? n : null
}
const masked = (mobile) => (typeof mobile === 'string' && mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '')
const oldestFirst = (a, b) => (a.evaluateTime < b.evaluateTime ? -1 : a.evaluateTime > b.evaluateTime ? 1 : 0)

function ratingOfAnswer(state, answer) {
  return state.ratings.find((r) => r.adviceId !== undefined && sameId(r.adviceId, answer.adviceId) && sameId(r.lawyerId, answer.userId)) ?? null
}

/** `evaluateDetail` of an answer: its rating, or an empty `levelScore` while it has none. */
export function answerRating(state, answer) {
  const rating = ratingOfAnswer(state, answer)
  return rating ? { levelScore: rating.levelScore, evaluateldContent: rating.evaluateldContent } : { levelScore: '', evaluateldContent: '' }
}

/** An order's ratings of its lawyer, oldest first: the first rating, then its follow-ups. */
export function lawyerRatingsOf(state, businessOrder, lawyerId) {
  return state.ratings
    .filter((r) => r.adviceId === undefined && r.businessOrder === businessOrder && sameId(r.lawyerId, lawyerId))
    .sort(oldestFirst)
}

function rater(state, userId, businessOrder) {
  return { raterId: Number(userId), businessOrder, mobile: masked(findUser(state, userId)?.mobile), evaluateTime: dateTime() }
}

function saveListEvaluate({ fields, state }) {
  const order = orderOf(state, fields.businessOrder)
  if (!order || !sameId(order.userId, fields.evaluateUserId)) return fail('订单不存在')
  if (order.businessType !== QUESTION_TYPE || fields.evaluateType !== order.businessType || !sameId(order.connectionId, fields.businessId)) {
    return fail('订单信息有误')
  }
  if (!paid(order)) return fail('订单未支付')
  let list
  try {
    list = JSON.parse(fields.rateList ?? '')
  } catch {
    return fail('评价数据有误')
  }
  const answers = state.answers.filter((a) => sameId(a.adviceId, order.connectionId) && rateable(a))
  // Entries of answers to rate, each once; the answers of pages not read yet may be missing.
  const answerOf = (entry) => answers.find((a) => entry && sameId(a.userId, entry.userId)) ?? null
  if (!Array.isArray(list) || list.some((entry) => !answerOf(entry)) || new Set(list.map(answerOf)).size !== list.length) {
    return fail('评价的律师与回复不符')
  }
  const fresh = []
  for (const entry of list) {
    const answer = answerOf(entry)
    // An earlier rating stands as it was given.
    if (ratingOfAnswer(state, answer)) continue
    const levelScore = score(entry.levelScore, 5)
    if (levelScore === null || typeof entry.evaluateldContent !== 'string' || entry.evaluateldContent === '') return fail('评价不完整')
    fresh.push({
      ...rater(state, fields.evaluateUserId, order.businessOrder),
      evaluateType: order.businessType,
      adviceId: answer.adviceId,
      lawyerId: answer.userId,
      levelScore,
      evaluateldContent: entry.evaluateldContent,
    })
  }
  state.ratings.push(...fresh)
  if (orderStatus(order) === 'done' && answers.every((a) => ratingOfAnswer(state, a))) order.status = 'reviewed'
  return ok(null, '评论成功')
}

function listEvaluate({ fields, state }) {
  const rows = lawyerRatingsOf(state, fields.businessOrder, fields.userId).map(
    ({ evaluateScore, levelScore, mannerScore, sourceScore, scaleScore, evaluateldContent, evaluateTime }) => ({
      evaluateScore,
      levelScore,
      mannerScore,
      sourceScore,
      scaleScore,
      evaluateldContent,
      evaluateTime,
    }),
  )
  return ok(rows)
}

function saveLawyerRating({ fields, state }, followUp) {
  const order = orderOf(state, fields.businessOrder)
  if (!order || !sameId(order.userId, fields.evaluateUserId)) return fail('订单不存在')
  if (
    !LAWYER_TYPES.includes(order.businessType) ||
    fields.evaluateType !== order.businessType ||
    !sameId(order.favoreeUserId, fields.userId) ||
    !sameId(order.connectionId, fields.connectionId)
  ) {
    return fail('订单信息有误')
  }
  if (!paid(order)) return fail('订单未支付')
  const earlier = lawyerRatingsOf(state, order.businessOrder, order.favoreeUserId)
  if (followUp && earlier.length === 0) return fail('请先评价后再追评')
  if (!followUp && earlier.length > 0) return fail('该订单已评价')
  const evaluateScore = score(fields.evaluateScore, 3)
  const scores = ['levelScore', 'mannerScore', 'sourceScore', 'scaleScore'].map((name) => [name, score(fields[name], 5)])
  if (evaluateScore === null || scores.some(([, value]) => value === null)) return fail('评分有误')
  if (!fields.evaluateldContent) return fail('请输入评价内容')
  state.ratings.push({
    ...rater(state, fields.evaluateUserId, order.businessOrder),
    evaluateType: order.businessType,
    lawyerId: order.favoreeUserId,
    connectionId: order.connectionId,
    evaluateScore,
    ...Object.fromEntries(scores),
    evaluateldContent: fields.evaluateldContent,
    followUp,
  })
  const status = orderStatus(order)
  if (!followUp && status === 'done') order.status = 'rated'
  if (followUp && status === 'rated') order.status = 'reviewed'
  return ok(null, '评价成功')
}

export default [
  { path: 'user-service/Evaluate/saveListEvaluate', handle: saveListEvaluate },
  { path: 'user-service/Evaluate/listEvaluate', handle: listEvaluate },
  { path: 'user-service/Evaluate/saveEvaluate', handle: (req) => saveLawyerRating(req, false) },
  { path: 'user-service/Evaluate/saveEvaluateApp', handle: (req) => saveLawyerRating(req, true) },
]
