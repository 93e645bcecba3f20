// Cases that users publish for lawyers to bid on: publishing (`case/sendCase`), the case and
// its bids as the bidding screen reads them, hiring a bidder and cancelling the hire, and the
// legal-fee order of a hired bid. The builders below turn the stored cases and bids (see
// seed-cases.mjs) into the records the platform answers with, for every endpoint that shows
// them; the replies under a bid are in state.replies (handlers/replies.mjs, business type 4).
//
// `case/sendCase` answers by state.nextCaseOutcome when a test set it: 'refused' (code -1
// with REFUSED_CASE) or 'expired' (the expired-session answer); null publishes the case.
//
// Hiring, cancelling and the fee order come from the case's owner only, signed in (the
// session in Authorization); anyone else is refused with NOT_CASE_OWNER. Hiring closes the
// case (caseState 1) and is refused while another bid is hired or the case is closed;
// cancelling reopens it, and is refused once the fee is ordered. The fee order is the hired
// bid's, made once, for a whole number of at least 500 yuan.
import { findUser, userFromAuth } from '../auth.mjs'
import { dateTime, fail, loginTimeout, nextId, ok, paged, sameId } from '../kit.mjs'
import { REPLY_TYPES, refuseRepliesWith, repliesOf } from './replies.mjs'

export const REFUSED_CASE = '案源内容含有违规信息，请修改后重新提交'
export const CASE_OUTCOMES = ['refused', 'expired']
/** The first id of a published case (the seeded ones lie below). */
export const FIRST_CASE_ID = 4101
export const HIRED_ELSEWHERE = '该案件已聘请律师'
export const FEE_ORDERED = '该委托已下单，请到我的订单中支付'
export const FEE_TOO_LOW = '法律服务费最低不低于500元'
export const NOT_CASE_OWNER = '您不是该案件的发布者'
const MIN_FEE = 500

const provinceOf = (state, id) => state.provinces.find((p) => sameId(p.provinceId, id)) ?? null
const cityOf = (state, provinceId, id) => (state.cities[provinceId] ?? []).find((c) => sameId(c.cityId, id)) ?? null
const caseTypeOf = (state, id) => state.caseTypes.find((t) => sameId(t.caseId, id)) ?? null

const caseById = (state, id) => state.cases.find((c) => sameId(c.caseId, id)) ?? null
const offerById = (state, id) => state.offers.find((o) => sameId(o.offerId, id)) ?? null
const hired = (offer) => Number(offer.isSuccess) === 1

/** The bids on a case, oldest first. */
export function offersOf(state, caseId) {
  return state.offers.filter((offer) => sameId(offer.caseId, caseId))
}

/** `CaseRecord`: a stored case as the platform shows it. */
export function caseRecord(state, stored) {
  return {
    caseId: stored.caseId,
    userId: stored.userId,
    caseTitle: stored.caseTitle,
    caseDesc: stored.caseDesc,
    caseHope: stored.caseHope,
    caseAsk: stored.caseAsk,
    mobile: stored.mobile,
    province: stored.province,
    city: stored.city,
    provinceName: provinceOf(state, stored.province)?.provinceName ?? '',
    cityName: cityOf(state, stored.province, stored.city)?.cityName ?? '',
    caseType: stored.caseType,
    caseTypeName: caseTypeOf(state, stored.caseType)?.caseName ?? '',
    offerType: stored.offerType,
    // A price left open reads as such.
    offerMoney: Number(stored.offerType) === 2 ? '面议' : stored.offerMoney,
    deputeTime: stored.deputeTime,
    counts: String(offersOf(state, stored.caseId).length),
    caseImgs: stored.caseImgs,
    caseState: stored.caseState,
    newCaseReplys: stored.newCaseReplys,
    newAJWTReplys: stored.newAJWTReplys,
  }
}

/** Whether a bid's fee order is paid: the order says so. */
function paid(state, businessOrder) {
  const order = businessOrder ? state.orders.find((o) => o.businessOrder === businessOrder) : null
  return order ? Number(order.isPay ?? order.payState) === 1 : false
}

/** The replies under a bid; the bidding lawyer's own carry his name as `zRealName`. */
function bidReplies(state, offer) {
  return repliesOf(state, REPLY_TYPES.bid, offer.offerId).map((entry) => ({
    zRealName: sameId(entry.userId, offer.userId) ? entry.realName : '',
    gRealName: '',
    ...entry,
  }))
}

/** A lawyer bids on a case: the lawyers' side, which no screen of the client plays; tests call it. */
export function addOffer(state, caseId, lawyerId, fields = {}) {
  const offer = {
    offerId: nextId(state, 'offer', 4801),
    caseId: Number(caseId),
    userId: lawyerId,
    offerTime: dateTime(),
    offerMoney: '3000',
    thinking: '看过案情，可以代理，先和您电话沟通细节。',
    isSuccess: 0,
    businessOrder: '',
    ...fields,
  }
  state.offers.push(offer)
  return offer
}

/** `OfferRecord`: a stored bid with its lawyer's fields and the replies under it. */
export function offerRecord(state, offer) {
  const lawyer = findUser(state, offer.userId) ?? {}
  return {
    offerId: offer.offerId,
    caseId: offer.caseId,
    userId: offer.userId,
    userName: lawyer.userName ?? '',
    userImg: lawyer.userImg ?? '',
    realName: lawyer.realName ?? '',
    isAuthentication: lawyer.isAuthentication ?? '0',
    is_contract: lawyer.is_contract ?? '0',
    vipLevel: lawyer.vipLevel ?? 0,
    mobile: lawyer.mobile ?? '',
    offerTime: offer.offerTime,
    offerMoney: offer.offerMoney,
    thinking: offer.thinking,
    nextReplyListData: bidReplies(state, offer),
    isSuccess: offer.isSuccess,
    businessOrder: offer.businessOrder,
    isPay: paid(state, offer.businessOrder) ? 1 : 0,
  }
}

function chooseOutcome(state) {
  const chosen = state.nextCaseOutcome
  if (chosen && !CASE_OUTCOMES.includes(chosen)) throw new Error(`nextCaseOutcome must be one of ${CASE_OUTCOMES.join(', ')}`)
  return chosen ?? 'published'
}

/** What is wrong with the case's fields, as the platform would say it; null when nothing is. */
function caseProblem(state, fields) {
  if (fields.clientTypeCase !== '7' || fields.isofficial !== '1') return '参数错误'
  if (!fields.caseTitle?.trim() || !fields.caseDesc?.trim()) return '请填写案件标题和内容'
  if (!provinceOf(state, fields.province) || !cityOf(state, fields.province, fields.city)) return '请选择省份和城市'
  if (!caseTypeOf(state, fields.caseType)) return '请选择案件类型'
  const priced = fields.offerType === '1' && fields.offerMoney !== ''
  const open = fields.offerType === '2' && fields.offerMoney === ''
  if (!priced && !open) return '报价错误'
  return null
}

function sendCase(req) {
  const { fields, state } = req
  const user = userFromAuth(req)
  // A missing or stale session is what the platform calls an expired one.
  if (!user || !sameId(user.userId, fields.userId)) return loginTimeout()
  const outcome = chooseOutcome(state)
  if (outcome === 'expired') return loginTimeout()
  if (outcome === 'refused') return fail(REFUSED_CASE)
  if (Number(user.userType) === 2) return fail('律师不能发布案源')
  const problem = caseProblem(state, fields)
  if (problem) return fail(problem)

  const stored = {
    caseId: nextId(state, 'case', FIRST_CASE_ID),
    userId: user.userId,
    caseTitle: fields.caseTitle,
    caseDesc: fields.caseDesc,
    caseHope: fields.caseHope ?? '',
    caseAsk: fields.caseAsk ?? '',
    province: Number(fields.province),
    city: Number(fields.city),
    caseType: Number(fields.caseType),
    offerType: Number(fields.offerType),
    offerMoney: fields.offerMoney,
    mobile: fields.mobile ?? '',
    caseImgs: fields.caseImgs ?? '',
    deputeTime: dateTime(),
    caseState: 0,
    newCaseReplys: 0,
    newAJWTReplys: 0,
  }
  state.cases.push(stored)
  return ok({ caseId: stored.caseId })
}

function caseDetails({ params, state }) {
  const stored = caseById(state, params.caseId)
  return stored ? ok(caseRecord(state, stored)) : fail('案件不存在')
}

// case/offerList/<case>/<viewer>/<viewer>/<page>/<size>: signed out, the viewer segments
// come empty, which a ":param" does not match.
function offerList({ params, state }) {
  const parts = params['*'].split('/')
  if (parts.length !== 5) return fail('参数错误')
  const [caseId, , , page, size] = parts
  if (!caseById(state, caseId)) return fail('案件不存在')
  return paged(offersOf(state, caseId).map((offer) => offerRecord(state, offer)), page, size)
}

function hireLawyer(req) {
  const { fields, state } = req
  if (fields.clientType !== '7' || fields.orderPrice !== '' || !['0', '1'].includes(fields.isSuccess)) return fail('参数错误')
  const stored = caseById(state, fields.caseId)
  const offer = offerById(state, fields.offerId)
  if (!stored || !offer || !sameId(offer.caseId, stored.caseId) || !sameId(offer.userId, fields.userId)) return fail('竞拍不存在')
  if (!sameId(userFromAuth(req)?.userId, stored.userId)) return fail(NOT_CASE_OWNER)
  const bids = offersOf(state, stored.caseId)
  if (fields.isSuccess === '1') {
    if (hired(offer)) return fail('您已聘请该律师')
    if (Number(stored.caseState) !== 0 || bids.some(hired)) return fail(HIRED_ELSEWHERE)
    offer.isSuccess = 1
    stored.caseState = 1
    return ok(null, '聘请成功')
  }
  if (!hired(offer)) return fail('您未聘请该律师')
  if (offer.businessOrder) return fail(FEE_ORDERED)
  offer.isSuccess = 0
  if (!bids.some(hired)) stored.caseState = 0
  return ok(null, '已取消聘请')
}

/** This endpoint tells an expired session by a code of its own, the mark inside `data`. */
export function feeSessionExpired() {
  return { code: 0, msg: '登录超时', data: { code: -9 } }
}

function employ(req) {
  const { params, fields, state } = req
  const user = userFromAuth(req)
  if (!user) return feeSessionExpired()
  if (params.client !== '8') return fail('参数错误')
  const offer = offerById(state, params.offerId)
  const stored = offer && caseById(state, offer.caseId)
  if (!stored) return fail('竞拍不存在')
  if (!sameId(stored.userId, user.userId)) return fail(NOT_CASE_OWNER)
  if (!hired(offer)) return fail('请先聘请该律师')
  if (offer.businessOrder) return fail(FEE_ORDERED)
  const amount = fields.orderPrice ?? ''
  if (!/^\d+$/.test(amount) || Number(amount) < MIN_FEE) return fail(FEE_TOO_LOW)
  const businessOrder = `20268${String(nextId(state, 'feeOrder', 1)).padStart(12, '0')}`
  const totalPrice = String(Number(amount))
  state.orders.push({
    businessOrder,
    userId: user.userId,
    businessType: '法律服务费',
    totalPrice,
    payState: 0,
    isPay: 0,
    connectionId: stored.caseId,
    createTime: dateTime(),
    orderTriage: '案源竞拍',
    orderName: findUser(state, offer.userId)?.realName ?? '',
    favoreeUserId: offer.userId,
  })
  offer.businessOrder = businessOrder
  return ok({ businessOrder, totalPrice })
}

// Replies under a bid come from the case's user or the bidding lawyer.
refuseRepliesWith(REPLY_TYPES.bid, (state, fields) => {
  const offer = offerById(state, fields.caseId)
  const stored = offer && caseById(state, offer.caseId)
  if (!stored || !sameId(fields.sourceArticleId, stored.caseId)) return '竞拍不存在'
  if (!sameId(fields.userId, stored.userId) && !sameId(fields.userId, offer.userId)) return '无权回复该竞拍'
  return null
})

export default [
  { path: 'case/sendCase', handle: sendCase },
  { path: 'case/caseDetails/:caseId', handle: caseDetails },
  { path: 'case/offerList/*', handle: offerList },
  { path: 'case/hirelawyer', handle: hireLawyer },
  { path: 'case/employ/:offerId/:client', handle: employ },
]
