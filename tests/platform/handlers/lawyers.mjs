// The lawyers' endpoints: the search, a lawyer's ratings, and direct hiring - the user's
// request to one lawyer, its state as the lawyer page reads it (`HireStatus`), the seen
// mark, the detail with its exchange, and the prepayment order once the lawyer agreed.
// Lawyers are `users` of userType 2 (their records come from the accounts area's
// `user-service/user/userInfo/:id`); requests live in state.hires (see seed-lawyers.mjs),
// ratings in state.ratings, the exchange in state.replies (handlers/replies.mjs).
//
// state.hireReplyLateMs (set by a test): the request is taken at once and its reply sent
// that much later, as a busy server does; the user may have left the form meanwhile.
//
// How a request's state reads (`caseJudge` the lawyer's decision, `isPay` the payment):
//   caseJudge 0                    → submitIds 1 (requested, waiting)
//   caseJudge 1, isPay 2 or 7      → submitIds 3 (agreed, prepayment open)
//   anything else                  → submitIds 2 (the user may request again)
import { findUser, userFromAuth } from '../auth.mjs'
import { dateTime, fail, loginTimeout, nextId, ok, paged, sameId } from '../kit.mjs'
import { REPLY_TYPES, refuseRepliesWith, repliesOf } from './replies.mjs'

export const UNPAID_ELSEWHERE = 'pc端存在未支付的订单，请先支付或取消订单.'
export const PENDING_HIRE = '您已向该律师发出聘请，请耐心等待律师回复'
const MIN_PREPAYMENT = 500

const isLawyer = (user) => Number(user?.userType) === 2
const within = (value, ...options) => options.some((option) => sameId(value, option))
const agreedUnpaid = (hire) => sameId(hire.caseJudge, 1) && within(hire.isPay, 2, 7)

function submitIds(hire) {
  if (sameId(hire.caseJudge, 0)) return 1
  return agreedUnpaid(hire) ? 3 : 2
}

const hireById = (state, caseId) => state.hires.find((hire) => sameId(hire.caseId, caseId)) ?? null

// ---- the search ----

function provinceName(state, id) {
  return state.provinces.find((p) => sameId(p.provinceId, id))?.provinceName ?? null
}

function cityName(state, id) {
  for (const cities of Object.values(state.cities)) {
    const city = cities.find((c) => sameId(c.cityId, id))
    if (city) return city.cityName
  }
  return null
}

function searchRow(user) {
  return {
    userId: user.userId,
    userImg: user.userImg,
    realName: user.realName,
    userName: user.userName,
    isAuthentication: user.isAuthentication,
    is_contract: user.is_contract,
    vipLevel: user.vipLevel,
    specialityName: user.specialityList ?? [],
    totalServers: user.totalServers ?? 0,
  }
}

function counselorList({ params, fields, state }) {
  if (fields.sortType !== '1') return fail('排序方式错误')
  const name = (fields.name ?? '').trim()
  const province = fields.province ? provinceName(state, fields.province) : ''
  const city = fields.city ? cityName(state, fields.city) : ''
  const speciality = fields.speciality ? state.caseTypes.find((t) => sameId(t.caseId, fields.speciality))?.caseName : ''
  if (province === null || city === null || speciality === undefined) return paged([], params.page, params.size)
  const found = state.users
    .filter(isLawyer)
    .filter((user) => !name || `${user.realName ?? ''}${user.userName ?? ''}`.includes(name))
    .filter((user) => !province || user.provinceName === province)
    .filter((user) => !city || user.cityName === city)
    .filter((user) => !speciality || (user.specialityList ?? []).some((s) => s.typeName === speciality))
    .sort((a, b) => Number(b.totalServers ?? 0) - Number(a.totalServers ?? 0) || a.userId - b.userId)
  return paged(found.map(searchRow), params.page, params.size)
}

function ratings({ params, fields, state }) {
  const rows = state.ratings
    .filter((rating) => sameId(rating.lawyerId, fields.userId))
    .sort((a, b) => (a.evaluateTime < b.evaluateTime ? 1 : a.evaluateTime > b.evaluateTime ? -1 : 0))
    .map(({ levelScore, evaluateldContent, mobile, evaluateTime }) => ({ levelScore, evaluateldContent, mobile, evaluateTime }))
  return paged(rows, params.page, params.size)
}

// ---- hiring ----

/** The user's latest request with the lawyer, as `HireStatus`; none for anyone else. */
function hireStatus({ params, state }) {
  const latest = state.hires
    .filter((hire) => sameId(hire.userId, params.userId) && sameId(hire.lawyerId, params.lawyerId))
    .sort((a, b) => Number(b.caseId) - Number(a.caseId))[0]
  if (!latest) return ok([])
  return ok([
    {
      caseId: latest.caseId,
      submitIds: submitIds(latest),
      caseRefuse: latest.caseRefuse ? { caseRefuse: latest.caseRefuse } : null,
      code: latest.seen ? 1 : 0,
    },
  ])
}

function unpaidOrder({ fields, state }) {
  const hire = hireById(state, fields.caseId)
  const order = hire?.prepayOrder ? state.orders.find((o) => o.businessOrder === hire.prepayOrder) : null
  if (!order || Number(order.isPay) === 1) return fail('暂无未支付的订单')
  return ok({ businessOrder: order.businessOrder, totalPrice: order.totalPrice })
}

// The user has seen the request's state: the lawyer page asks no more, the user centre
// announces nothing new for it.
function markSeen({ params, state }) {
  const hire = hireById(state, params.caseId)
  if (!hire) return fail('聘请不存在')
  hire.seen = true
  for (const notice of state.hireStates ?? []) if (sameId(notice.caseId, hire.caseId)) notice.code = 1
  return ok(null)
}

function prepay(req) {
  const { params, state } = req
  const user = userFromAuth(req)
  if (!user) return loginTimeout()
  const hire = hireById(state, params.caseId)
  if (!hire || !sameId(hire.userId, user.userId)) return fail('聘请不存在')
  if (!agreedUnpaid(hire)) return fail('律师尚未同意您的聘请')
  if (hire.pcOrderPending) return fail(UNPAID_ELSEWHERE)
  if (params.client !== '8' || !/^\d+$/.test(params.amount) || Number(params.amount) < MIN_PREPAYMENT) return fail('金额错误')
  const businessOrder = `20265${String(nextId(state, 'hireOrder', 1)).padStart(12, '0')}`
  const totalPrice = String(Number(params.amount))
  state.orders.push({
    businessOrder,
    userId: user.userId,
    businessType: '聘请律师',
    totalPrice,
    payState: 0,
    isPay: 0,
    connectionId: hire.caseId,
    createTime: dateTime(),
  })
  hire.prepayOrder = businessOrder
  return ok({ businessOrder, totalPrice })
}

async function sendHire({ fields, state }) {
  const user = findUser(state, fields.userId)
  if (!user) return fail('用户不存在')
  const lawyer = findUser(state, fields.lawyerId)
  if (!isLawyer(lawyer)) return fail('律师不存在')
  if (!fields.caseDesc?.trim() || fields.clientTypeCase !== '7') return fail('参数错误')
  const waiting = state.hires.some((h) => sameId(h.userId, user.userId) && sameId(h.lawyerId, lawyer.userId) && sameId(h.caseJudge, 0))
  if (waiting) return fail(PENDING_HIRE)
  state.hires.push({
    caseId: nextId(state, 'hire', 6101),
    userId: user.userId,
    lawyerId: lawyer.userId,
    realName: fields.realName ?? '',
    caseDesc: fields.caseDesc,
    casePrice: fields.casePrice ?? '',
    caseImgs: fields.caseImgs ?? '',
    province: fields.province ?? '',
    city: fields.city ?? '',
    deputeTime: dateTime(),
    caseJudge: 0,
    isPay: 0,
    caseRefuse: '',
    seen: false,
    prepayOrder: '',
    pcOrderPending: false,
  })
  if (state.hireReplyLateMs) await new Promise((resolve) => setTimeout(resolve, state.hireReplyLateMs))
  return ok(null, '聘请成功')
}

/** The request as its detail reads it back; only its user is shown it. */
function hireDetail({ params, fields, state }) {
  const hire = hireById(state, params.caseId)
  if (!hire || !sameId(fields.caseId, hire.caseId)) return fail('聘请不存在')
  if (!sameId(fields.userId, hire.userId)) return fail('无权查看该聘请')
  return ok({
    caseId: hire.caseId,
    realName: findUser(state, hire.lawyerId)?.realName ?? hire.realName,
    lawyerId: hire.lawyerId,
    deputeTime: hire.deputeTime,
    offerMoney: hire.casePrice,
    caseDesc: hire.caseDesc,
    caseImgs: hire.caseImgs,
    replyList: repliesOf(state, REPLY_TYPES.hire, hire.caseId),
    caseJudge: hire.caseJudge,
    isPay: hire.isPay,
    caseRefuse: hire.caseRefuse ?? '',
  })
}

// Replies under a request come from its user or its lawyer, while the lawyer has not decided.
refuseRepliesWith(REPLY_TYPES.hire, (state, fields) => {
  const hire = hireById(state, fields.caseId)
  if (!hire) return '聘请不存在'
  if (!sameId(fields.userId, hire.userId) && !sameId(fields.userId, hire.lawyerId)) return '无权回复该聘请'
  return sameId(hire.caseJudge, 0) ? null : '律师已处理该聘请，无法回复'
})

export default [
  { path: 'user-service/user/counselorList/:page/:size', handle: counselorList },
  { path: 'user-service/lawyerMyservice/queryEnvaluates/:page/:size', handle: ratings },
  { path: 'case/findAppUserIdTolawyerId/:userId/:lawyerId', handle: hireStatus },
  { path: 'case/findToMoney', handle: unpaidOrder },
  { path: 'case/updateUserIdIsPay/:kind/:caseId', handle: markSeen },
  { path: 'case/employToApp/:caseId/:amount/:client', handle: prepay },
  { path: 'case/appEmploy', handle: sendHire },
  { path: 'case/updateAppparticularsCase/:caseId', handle: hireDetail },
]
