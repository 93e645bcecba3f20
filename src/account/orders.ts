// What the order list and the user's own lists show and where their rows lead. The server
// decides an order's actions through its texts; these read them.
import { textOf } from '@/filters'
import { p } from '@/http'
import { currentUser, type UserId } from '@/session'
import type { MyHireRow, OrderFilter, OrderRecord } from './api'

export const QUESTION = '法律咨询'
export const CASE = '案件委托'
export const HIRE = '聘请律师'
export const AGREED_FEE = '协议律师费'
export const SERVICE_FEE = '法律服务费'
export const MEMBERSHIP = '会员充值'

/** The order list's tabs, with the filter each sends. */
export const ORDER_TABS: ReadonlyArray<{ label: string; special: OrderFilter }> = [
  { label: '全部订单', special: '' },
  { label: '未支付', special: 1 },
  { label: '待评价', special: 2 },
]

export type FirstAction = 'pay' | 'complain' | 'rateAgain' | null

/** The second slot: a button (cancel, or a first rating) or a note; the label is its text. */
export interface SecondAction {
  kind: 'cancel' | 'rate' | 'note'
  label: string
}

export interface OrderView {
  title: string
  name: string
  paid: boolean
  first: FirstAction
  second: SecondAction | null
}

/** A row as the list shows it: title, name, the paid mark and the two action slots. */
export function orderView(order: OrderRecord): OrderView {
  const status = textOf(order.statusName)
  const butA = textOf(order.butA)
  const butB = textOf(order.butB)
  const first: FirstAction = butA === '去支付' ? 'pay' : butA === '订单有异议' ? 'complain' : butA === '追评' ? 'rateAgain' : null
  // The second slot shows one thing: the first test that holds.
  let second: SecondAction | null = null
  if (butB === '取消订单') second = { kind: 'cancel', label: '取消' }
  else if (butB === '申诉中') second = { kind: 'note', label: '订单正在申诉中…' }
  else if (status === '申诉成功' || status === '已退款') second = { kind: 'note', label: '已退款' }
  else if (status === '申诉失败') second = { kind: 'note', label: '申诉失败' }
  else if (butA === '评价' || butA === '查看评价') second = { kind: 'rate', label: butA }
  return {
    title: textOf(order.orderTriage) || textOf(order.businessType),
    name: textOf(order.orderName) || textOf(order.realName),
    paid: status === '已支付' || status === '已完成',
    first,
    second,
  }
}

/** The detail screen a tap on the row opens, or null. */
export function orderDetailPath(order: OrderRecord): string | null {
  const id = textOf(order.connectionId)
  if (id === '') return null
  if (order.sourceType === QUESTION) return p`/consultationinfo/${id}`
  if (order.sourceType === CASE) return p`/casebiddinginfo/${id}`
  return null
}

export function complaintPath(order: OrderRecord): string {
  return p`/objection/${order.businessOrder}/${textOf(order.businessType)}`
}

const LAWYER_RATED = [SERVICE_FEE, AGREED_FEE, HIRE, CASE]

/**
 * The rating screen of a first rating ("评价", "查看评价") or of rating again ("追评"), or
 * null (a membership order has none). A first rating of a service fee rates the lawyer as
 * the other lawyer fees do. A lawyer's rating needs the lawyer and what the order is
 * about: without either the path would name no screen.
 */
export function ratingPath(order: OrderRecord, again: boolean): string | null {
  const type = textOf(order.businessType)
  const id = textOf(order.connectionId)
  if (id !== '' && type === QUESTION) return p`/orderRate/${id}/${order.businessOrder}/${type}`
  const lawyer = textOf(order.favoreeUserId)
  if (!LAWYER_RATED.includes(type) || lawyer === '' || id === '') return null
  return p`/lawyerRate/${lawyer}/${order.businessOrder}/${type}/${id}/${again ? 2 : 1}`
}

/** The amount can be paid only above 0. */
export function payable(order: OrderRecord): boolean {
  return Number(order.totalPrice) > 0
}

// ---- the user's own lists ----

/** Whose orders and lists are asked for: the signed-in user; nobody asks with an empty id, and the server answers. */
export function ownerId(): UserId | '' {
  return currentUser()?.userId ?? ''
}

const whole = (value: unknown) => Math.trunc(Number(value)) || 0

/** A row's badge: the sum of its two new-activity counts, 0 when both are 0. */
export function newCount(a: unknown, b: unknown): number {
  return whole(a) + whole(b)
}

/** The state of a hire request as its row names it. */
export function hireLabel(row: Pick<MyHireRow, 'caseJudge' | 'isPay'>): '聘请中' | '待支付' | '聘请失败' | '聘请成功' {
  const judge = textOf(row.caseJudge)
  const pay = textOf(row.isPay)
  if (judge !== '' && Number(judge) === 0) return '聘请中'
  if (judge !== '' && Number(judge) === 1 && (Number(pay) === 2 || Number(pay) === 7) && pay !== '') return '待支付'
  if (judge !== '' && Number(judge) === 2) return '聘请失败'
  return '聘请成功'
}
