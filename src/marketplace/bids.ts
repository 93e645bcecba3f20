// The rules of the bids on a case: what each bid offers by its state and the case's, the
// labels of the replies under it, and the checks of the legal fee.
import { same } from '@/helpers'
import type { UserId } from '@/session'
import type { FollowUpReply, OfferRecord } from './api'

/** Bids pages are asked by 10, but a page below this many rows ends the list. */
export const BID_LIST_END = 5

/** What "已聘请" does: cancel the hire, open the orders to pay, or nothing once paid. */
export type HiredAction = 'cancel' | 'orders' | 'none'

export interface BidActions {
  /** The bid is hired: "已聘请" and its tap; null when it is not. */
  hired: HiredAction | null
  /** "聘请TA" is offered. */
  hire: boolean
}

/**
 * "回复" is always there; beside it "已聘请" or "聘请TA" by the bid's state and the case's.
 * Hiring, cancelling and the fee are the case's owner's: anyone else sees "已聘请" as a
 * state that does nothing, and no "聘请TA".
 */
export function bidActions(
  offer: Pick<OfferRecord, 'isSuccess' | 'businessOrder' | 'isPay'>,
  caseState: unknown,
  owner: boolean,
): BidActions {
  if (same(offer.isSuccess, 1)) {
    if (!owner) return { hired: 'none', hire: false }
    const hired: HiredAction = !offer.businessOrder ? 'cancel' : same(offer.isPay, 1) ? 'none' : 'orders'
    return { hired, hire: false }
  }
  return { hired: null, hire: owner && same(caseState, 0) }
}

/** Whether the signed-in viewer published the case: only he hires, cancels and orders the fee. */
export function isCaseOwner(viewerId: UserId | null | undefined, caseUserId: unknown): boolean {
  return viewerId !== null && viewerId !== undefined && String(viewerId) !== '' && same(caseUserId, viewerId)
}

/** A lawyer's name with his title; a name that already ends in it keeps it once. */
export function lawyerTitle(name: string): string {
  return name.endsWith('律师') ? name : `${name}律师`
}

/** `forName`: the case's user, else the bidding lawyer by the first of his names given. */
export function bidReplyLabel(entry: FollowUpReply, caseUserId: UserId | null | undefined): string {
  if (caseUserId !== null && caseUserId !== undefined && same(entry.userId, caseUserId)) return '发布者：'
  return lawyerTitle(entry.zRealName || entry.gRealName || entry.userName || '')
}

/** Said when "聘请TA" is tapped while another hire is still on its way. */
export const HIRE_ON_ITS_WAY = '正在聘请律师，请稍候'

export const MIN_FEE = 500
export const FIRST_FEE = String(MIN_FEE)

/**
 * "立即支付": the first failing check's message, and what the field becomes; else the
 * amount to order, as typed. A text that does not begin with a number passes the minimum.
 */
export function checkFee(text: string): { amount: string } | { message: string; fixed?: string } {
  const leading = Number.parseInt(text, 10)
  if (leading < MIN_FEE) return { message: '诚意金的金额不少于500！', fixed: FIRST_FEE }
  if (text === '') return { message: '请输入诚意金的金额' }
  // The whole number it begins with; a text like ".5" begins with none and becomes empty.
  if (text.includes('.')) return { message: '打赏金额请输入整数！', fixed: Number.isNaN(leading) ? '' : String(leading) }
  return { amount: text }
}
