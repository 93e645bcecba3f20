// Membership: the gold plans, the purchase and renewal orders (paid through the payment
// form like every order; the gateway never marks them paid), and membership keys redeemed
// signed in or with an SMS code sent to the account's phone.
//
// An order of a user who still has an unpaid membership order is refused with the
// platform's text for it. state.nextMembershipOutcome, when a test sets it, answers the
// next order instead: 'expired' (the session has ended) or 'short' (an order number of 10
// characters: nothing to pay).
import { findUser, userFromAuth } from '../auth.mjs'
import { dateTime, fail, loginTimeout, nextId, ok, sameId, user as newUser } from '../kit.mjs'
import { orderStatus } from './orders.mjs'

export const UNFINISHED_ORDER = '会员开通失败,会员充值订单未完成.'
export const USED_KEY = '该砚衡KEY已被使用'
export const UNKNOWN_KEY = '砚衡KEY或渠道代码错误'
const PHONE = /^1[3-9]\d{9}$/
const YEAR_MS = 365 * 24 * 3600_000

function takeOutcome(state) {
  const outcome = state.nextMembershipOutcome
  state.nextMembershipOutcome = null
  return outcome
}

function unfinished(state, userId) {
  return state.orders.some((o) => sameId(o.userId, userId) && o.businessType === '会员充值' && orderStatus(o) === 'unpaid')
}

function membershipOrder(req, { renewal }) {
  const { fields, state } = req
  const user = userFromAuth(req)
  if (!user || !sameId(user.userId, fields.userId)) return loginTimeout()
  if (fields.clientType !== '8') return fail('参数错误')
  if (!renewal && (fields.vipLevel !== '1' || fields.openYear !== '1' || fields.userType !== '1')) return fail('参数错误')
  const plan = state.membershipPlans.find((p) => p.driverId === fields.carType)
  if (!plan) return fail('会员类型错误')
  const outcome = takeOutcome(state)
  if (outcome === 'expired') return loginTimeout()
  if (outcome === 'short') return ok({ businessOrder: '2026000001', totalPrice: plan.money })
  if (renewal && !(Number(user.vipLevel) > 0)) return fail('您还不是黄金会员，请先开通')
  if (unfinished(state, user.userId)) return fail(UNFINISHED_ORDER)
  const businessOrder = `20268${String(nextId(state, 'membershipOrder', 1)).padStart(12, '0')}`
  state.orders.push({
    businessOrder,
    userId: user.userId,
    businessType: '会员充值',
    totalPrice: plan.money,
    payState: 0,
    isPay: 0,
    status: 'unpaid',
    connectionId: user.userId,
    orderTriage: renewal ? '会员续费' : '黄金会员',
    orderName: plan.driverName,
    orderTime: dateTime(),
    createTime: dateTime(),
    carType: plan.driverId,
    adviceId: fields.adviceId ?? '',
    adviceBusinessOrder: fields.adviceBusinessOrder ?? '',
  })
  return ok({ businessOrder, totalPrice: plan.money })
}

/** Applies a key: the account becomes a supreme member for a year. Returns a refusal, or null. */
function applyKey(state, key, channel, user) {
  const found = state.vipKeys.find((k) => k.key === key && k.channel === channel)
  if (!found) return fail(UNKNOWN_KEY)
  if (found.usedBy !== null && found.usedBy !== undefined) return fail(USED_KEY)
  if (!user) return null
  found.usedBy = user.userId
  const now = Date.now()
  user.extremeStutas = 1
  user.extremeStartTime = dateTime(new Date(now))
  user.extremeEndTime = dateTime(new Date(now + YEAR_MS))
  return null
}

function redeemSignedIn({ fields, state }) {
  if (fields.clientType !== '7') return fail('参数错误')
  const user = findUser(state, fields.userId)
  if (!user) return fail('用户不存在')
  const refused = applyKey(state, fields.corvaneKey ?? '', fields.code ?? '', user)
  return refused ?? ok({ userId: user.userId }, '兑换成功')
}

function sendRedeemCode({ fields, state, quiet }) {
  if (!PHONE.test(fields.mobile ?? '')) return fail('手机号格式不正确')
  const code = String(Math.floor(100000 + Math.random() * 900000))
  state.smsCodes[fields.mobile] = { code, purpose: 'channel' }
  if (!quiet) console.log(`  [SMS] key redemption code for ${fields.mobile}: ${code}`)
  return ok(null, '发送成功')
}

// The account of the phone number gets the key; a number without an account gets one.
function redeem({ fields, state }) {
  if (fields.clientType !== '4') return fail('参数错误')
  const { mobile, codeMobile, corvaneKey, code } = fields
  const sent = state.smsCodes[mobile]
  if (!sent || sent.purpose !== 'channel' || sent.code !== codeMobile) return fail('验证码错误或已失效')
  const refused = applyKey(state, corvaneKey ?? '', code ?? '', null)
  if (refused) return refused
  delete state.smsCodes[mobile]
  let account = state.users.find((u) => u.mobile === mobile)
  if (!account) {
    account = newUser({ userId: nextId(state, 'registeredUser', 5001), userName: mobile, mobile, provinceName: '', cityName: '' })
    state.users.push(account)
  }
  applyKey(state, corvaneKey, code, account)
  return ok({ userId: account.userId }, '兑换成功')
}

export default [
  { path: 'database/systemConfig/driverList', handle: ({ state }) => ok(state.membershipPlans) },
  { path: 'order/openVipByConsultantFromWX', handle: (req) => membershipOrder(req, { renewal: false }) },
  { path: 'order/continueVip', handle: (req) => membershipOrder(req, { renewal: true }) },
  { path: 'user-service/corvane/updateCorvane', handle: redeemSignedIn },
  { path: 'user-service/channel/sendsms', handle: sendRedeemCode },
  { path: 'user-service/corvane/CorvaneConsultant', handle: redeem },
]
