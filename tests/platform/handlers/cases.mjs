// Cases that users publish for lawyers to bid on. Publishing (`case/sendCase`) lives here;
// the builders below turn the stored cases and bids (see seed-cases.mjs) into the records
// the platform answers with, for every endpoint that shows them.
//
// `case/sendCase` answers by state.nextCaseOutcome when a test set it: 'refused' (code -1
// with REFUSED_CASE) or 'expired' (the expired-session answer); null publishes the case.
import { findUser, userFromAuth } from '../auth.mjs'
import { dateTime, fail, loginTimeout, nextId, ok, sameId } from '../kit.mjs'

export const REFUSED_CASE = '案源内容含有违规信息，请修改后重新提交'
export const CASE_OUTCOMES = ['refused', 'expired']
/** The first id of a published case (the seeded ones lie below). */
export const FIRST_CASE_ID = 4101

const provinceOf = (state, id) => state.provinces.find((p) => sameId(p.provinceId, id)) ?? null
const cityOf = (state, provinceId, id) => (state.cities[provinceId] ?? []).find((c) => sameId(c.cityId, id)) ?? null
const caseTypeOf = (state, id) => state.caseTypes.find((t) => sameId(t.caseId, id)) ?? null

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
    nextReplyListData: offer.replies.map((reply) => ({ ...reply })),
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

export default [{ path: 'case/sendCase', handle: sendCase }]
