// The membership screens' shared facts: the gold plans and their cards, what the
// membership card shows for which user, the names of levels and licence classes.
import { isGoldMember, isMember, isSupremeMember, type UserRecord } from '@/session'
import type { MembershipPlan } from './api'
import { identityBound } from './rules'

/** The server's refusal when an earlier membership order is still unpaid. */
export const UNFINISHED_ORDER = '会员开通失败,会员充值订单未完成.'
export const ORDER_LIST = '/myOrder/1'
export const AGREEMENT = '/peplerules'

/** Shown until the server's list arrives, and kept when it is refused. */
export const BUILT_IN_PLANS: readonly MembershipPlan[] = Object.freeze([
  { driverId: '2', money: '298', orig: '745' },
  { driverId: '1', money: '98', orig: '245' },
  { driverId: '0', money: '38', orig: '100' },
])

/** The fixed texts of the three gold cards, by position. */
export const PLAN_CARDS = [
  { price: 'orig', line: '一年会员服务 ', sub: '年卡在手，全年无忧', badge: '限时4折' },
  { price: 'orig', line: '三个月会员服务 ', sub: '安心一季，随心随意', badge: '限时4折' },
  { price: '低至5.4元/天', line: '七天会员体验', sub: '价廉质优，超值体验', badge: '会员体验卡' },
] as const

function isPlan(value: unknown): value is MembershipPlan {
  return value !== null && typeof value === 'object' && 'driverId' in value
}

/** The server's plans, or null when the reply holds no usable list. */
export function plansOf(data: unknown): MembershipPlan[] | null {
  return Array.isArray(data) && data.length > 0 && data.every(isPlan) ? data : null
}

/** The three cards' plans: the list's first three, a missing one filled from the built-in plans. */
export function cardPlans(plans: readonly MembershipPlan[]): MembershipPlan[] {
  return BUILT_IN_PLANS.map((builtIn, i) => plans[i] ?? builtIn)
}

/** The licence classes of `selVip`, with the plan of each: the list reversed. */
export const LICENCE_TABS = [
  { letter: 'C', kind: '其他', what: 'C类是指驾驶证C证准驾范围内的车辆、C证以下的机动车、非机动车及行人' },
  { letter: 'B', kind: '货车', what: 'B类是指驾驶证B证准驾范围内的车辆' },
  { letter: 'A', kind: '客车', what: 'A类是指驾驶证A证准驾范围内的车辆' },
] as const

/** The plan of each class tab: the list in reverse order, a missing one filled from the built-in plans. */
export function classPlans(plans: readonly MembershipPlan[]): MembershipPlan[] {
  const reversed = plans.slice().reverse()
  const builtIn = BUILT_IN_PLANS.slice().reverse()
  return builtIn.map((fallback, i) => reversed[i] ?? fallback)
}

/** The class label of a gold membership's `carType`; none for other values. */
export function licenceClass(carType: unknown): string {
  const labels: Record<string, string> = { '0': 'C类会员', '1': 'B类会员', '2': 'A类会员' }
  return carType === null || carType === undefined ? '' : (labels[String(carType)] ?? '')
}

/** The names of the gold levels a payment result shows; none for other levels. */
export function vipLevelName(vipLevel: unknown): string {
  if (vipLevel === null || vipLevel === undefined || vipLevel === '') return ''
  const level = Number(vipLevel)
  return level === 0 ? '普通会员' : level === 1 ? '黄金会员' : ''
}

export type MembershipTab = 0 | 1

/** What the membership page shows for a user (null: a visitor) on a tab. */
export function membershipView(record: UserRecord | null, tab: MembershipTab) {
  const member = isMember(record)
  const bound = identityBound(record)
  return {
    member,
    gold: isGoldMember(record),
    supreme: isSupremeMember(record),
    notMember: !member,
    bindLink: member && !bound,
    bindNotice: member && !bound,
    identityRows: bound,
    // The offers need a known user; a visitor sees neither.
    goldOffer: tab === 0 && record !== null && !isGoldMember(record),
    supremeOffer: tab === 1 && record !== null && !isSupremeMember(record),
  }
}

/**
 * The address of the site's WeChat page for the current one, inside WeChat: same host,
 * weiApp.html, the same query and hash.
 */
export function weChatPageAddress(location: Pick<Location, 'protocol' | 'host' | 'search' | 'hash'>): string {
  return `${location.protocol}//${location.host}/weiApp.html${location.search || '?'}${location.hash || '#/'}`
}
