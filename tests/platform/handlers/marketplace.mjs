// The marketplace's endpoints: the list of all questions, sending a question (with its
// outcomes: free, to be paid, expired session, no free questions left, refused), the free
// count and an order's state by its number. Lawyers are seeded into the shared `users`, so
// the accounts area's `user-service/user/userInfo/:id` serves their records too.
//
// `case/advice/sendAdvice` answers by state.nextAdviceOutcome when a test set it (through
// POST __platform/state or platform.state), else by the user: members ask for free; others
// use up state.freeQuestions first and then pay state.questionPrice.
import { findUser, userFromAuth } from '../auth.mjs'
import { fail, loginTimeout, nextId, ok, sameId, dateTime } from '../kit.mjs'

export const NO_FREE_QUESTIONS = '免费咨询次数为0.'
export const REFUSED_QUESTION = '咨询内容含有违规信息，请修改后重新提交'
export const OUTCOMES = ['free', 'paid', 'expired', 'quota', 'refused']

const isMember = (user) => Number(user.vipLevel) > 0 || Number(user.extremeStutas) > 0

/** The list's row of a question. */
function row(question) {
  return {
    adviceId: question.adviceId,
    title: question.title,
    sendTime: question.sendTime,
    adviceImg: question.adviceImg.map(({ lawyerImg }) => ({ lawyerImg })),
  }
}

function adviceList({ params, fields, state }) {
  const page = Math.max(1, Number(params.page) || 1)
  const size = Math.max(1, Number(params.size) || 10)
  if (fields.queryType !== '1') return fail('查询类型错误')
  const listed = state.questions.filter((q) => q.listed).sort((a, b) => (a.sendTime < b.sendTime ? 1 : a.sendTime > b.sendTime ? -1 : 0))
  return ok(listed.slice((page - 1) * size, page * size).map(row))
}

function chooseOutcome(state, user) {
  const chosen = state.nextAdviceOutcome
  if (chosen) {
    if (!OUTCOMES.includes(chosen)) throw new Error(`nextAdviceOutcome must be one of ${OUTCOMES.join(', ')}`)
    return chosen
  }
  if (isMember(user)) return 'free'
  const left = Number(state.freeQuestions[user.userId] ?? 0)
  if (left > 0) {
    state.freeQuestions[user.userId] = left - 1
    return 'free'
  }
  return 'paid'
}

/** A question order number as the platform writes them: 17 digits. */
function orderNumber(state) {
  return `2026${String(nextId(state, 'questionOrder', 1)).padStart(13, '0')}`
}

function sendAdvice(req) {
  const { fields, state } = req
  const user = userFromAuth(req)
  // A missing or stale session is what the platform calls an expired one.
  if (!user || !sameId(user.userId, fields.userId)) return loginTimeout()
  if (!fields.adviceContent?.trim() || fields.clientType !== '8' || fields.clientTypeAdvice !== '7') return fail('参数错误')
  const outcome = chooseOutcome(state, user)
  if (outcome === 'expired') return loginTimeout()
  if (outcome === 'quota') return fail(NO_FREE_QUESTIONS)
  if (outcome === 'refused') return fail(REFUSED_QUESTION)

  const question = {
    adviceId: nextId(state, 'question', 9001),
    userId: user.userId,
    title: fields.title ?? '',
    adviceContent: fields.adviceContent,
    sendTime: dateTime(),
    adviceImg: [],
    adviceUserId: fields.adviceUserId ?? '',
    caseType: Number(fields.caseType),
    province: Number(fields.province),
    city: Number(fields.city),
    imgs: fields.imgs ?? '',
    // A question to be paid waits off the list until it is.
    listed: outcome === 'free',
  }
  state.questions.push(question)
  if (outcome === 'free') return ok({ adviceId: question.adviceId, businessOrder: '', totalPrice: 0 })

  const businessOrder = orderNumber(state)
  state.orders.push({
    businessOrder,
    userId: user.userId,
    businessType: '法律咨询',
    totalPrice: state.questionPrice,
    payState: 0,
    isPay: 0,
    connectionId: question.adviceId,
    createTime: question.sendTime,
  })
  return ok({ adviceId: question.adviceId, businessOrder, totalPrice: state.questionPrice })
}

function adviceCount({ params, state }) {
  if (!findUser(state, params.userId)) return fail('用户不存在')
  return ok({ freeNum: Number(state.freeQuestions[params.userId] ?? 0) })
}

function orderDetails({ params, state }) {
  const order = state.orders.find((o) => o.businessOrder === params.orderId)
  if (!order) return fail('订单不存在')
  return ok({
    isPay: Number(order.isPay ?? order.payState) === 1 ? 1 : 0,
    businessType: order.businessType,
    connectionId: order.connectionId ?? '',
    totalPrice: order.totalPrice,
  })
}

export default [
  { path: 'case/advice/advicelist/:page/:size', handle: adviceList },
  { path: 'case/advice/sendAdvice', handle: sendAdvice },
  { path: 'case/advice/adviceCount/:userId', handle: adviceCount },
  { path: 'systemConfig/findOrderDetailsByBusinessOrder/:orderId', handle: orderDetails },
]
