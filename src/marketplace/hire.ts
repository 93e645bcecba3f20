// The rules of a hire request as the lawyer page and the hire detail read it: the hire
// button, what the status asks for, the prepayment amount and the detail's status line.
import { same } from '@/helpers'
import type { HireStatus, OrderTicket } from './api'

function present(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

/** The status's request id, when there is a request. */
export function hireCaseId(status: HireStatus | null | undefined): number | string | null {
  return status && present(status.caseId) ? status.caseId : null
}

/** The lawyer's reason when he refused, else null. The server may send a record or the text. */
export function refusalReason(status: HireStatus | null | undefined): string | null {
  const refuse = status?.caseRefuse
  if (typeof refuse === 'string') return refuse === '' ? null : refuse
  if (refuse && typeof refuse === 'object') return typeof refuse.caseRefuse === 'string' ? refuse.caseRefuse : ''
  return null
}

export type HireAction = 'payOrder' | 'prepay' | 'none' | 'hire'

/** The lawyer page's hire button: its label and what a tap does. */
export function hireButton(status: HireStatus | null, order: OrderTicket | null): { label: string; action: HireAction } {
  if (same(status?.submitIds, 3)) {
    return { label: '预付法律服务费', action: order?.businessOrder ? 'payOrder' : 'prepay' }
  }
  if (same(status?.submitIds, 1)) return { label: '已请求', action: 'none' }
  return { label: '聘请TA', action: 'hire' }
}

/** What an arrived status asks of the lawyer page: the seen mark, the refusal pop-up, or nothing. */
export function statusStep(status: HireStatus | null): 'markSeen' | 'refusal' | 'none' {
  if (hireCaseId(status) === null) return 'none'
  if (same(status?.submitIds, 3)) return 'markSeen'
  if (refusalReason(status) !== null && !same(status?.code, 1)) return 'refusal'
  if (same(status?.submitIds, 2)) return 'markSeen'
  return 'none'
}

export const MIN_PREPAYMENT = 500
export const UNPAID_ORDER_ELSEWHERE = 'pc端存在未支付的订单，请先支付或取消订单.'

/**
 * "立即支付": the amount goes out only as a whole number of at least 500. Otherwise the
 * message to show, and the whole number the field becomes when a fraction was typed.
 */
export function checkPrepayment(text: string): { amount: string } | { message: string; fixed?: string } {
  if (text === '') return { message: '请输入诚意金的金额' }
  // Anything that is not a number reads as too little.
  if (!(Number(text) >= MIN_PREPAYMENT)) return { message: '诚意金金额不低于500！' }
  if (text.includes('.')) return { message: '打赏金额请输入整数！', fixed: String(Number.parseInt(text, 10)) }
  if (!/^\d+$/.test(text)) return { message: '打赏金额请输入整数！' }
  return { amount: text }
}

export interface HireDetailState {
  /** The status line; null shows none. */
  line: string | null
  /** "回复律师" is offered. */
  replies: boolean
  /** The line opens the lawyer's page (to pay). */
  toLawyer: boolean
}

/** The hire detail by the lawyer's decision and the payment state (the first row that matches). */
export function hireDetailState(caseJudge: unknown, isPay: unknown): HireDetailState {
  const line = (text: string | null, toLawyer = false) => ({ line: text, replies: false, toLawyer })
  if (same(caseJudge, 0)) return { line: null, replies: true, toLawyer: false }
  if (same(caseJudge, 2)) return line(same(isPay, 2) ? '用户已取消' : '律师已拒绝')
  if (same(caseJudge, 1) && (same(isPay, 1) || same(isPay, 5))) return line('律师已经同意')
  if (same(caseJudge, 1) && (same(isPay, 2) || same(isPay, 7))) return line('律师已同意,去支付', true)
  return line(null)
}
