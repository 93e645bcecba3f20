// The message list's four tabs, and where a message's related content lives.
import type { RouteLocationRaw } from 'vue-router'
import type { MessageFilter, UserMessage } from './api'

export const QUESTION = '法律咨询'
export const CASE = '案件委托'
export const HIRE = '聘请律师'
export const TRAFFIC = '交通事故案件申报'

export interface MessageTab {
  label: string
  /** The search body besides the user. */
  filter: MessageFilter
  /** How the tab's count is asked: `MessageCount` with the same filter, or the hire count. */
  count: 'filter' | 'hires'
}

export const MESSAGE_TABS: readonly MessageTab[] = [
  { label: '咨询消息', filter: { businessType: 0, messageType: QUESTION }, count: 'filter' },
  { label: '案源消息', filter: { businessType: 0, messageType: CASE }, count: 'filter' },
  { label: '聘请消息', filter: { businessType: 0, messageType: HIRE }, count: 'hires' },
  { label: '系统消息', filter: { businessType: 1 }, count: 'filter' },
]

/** `countFn`: a tab shows at most 99. */
export function countFn(count: number): number {
  return count > 99 ? 99 : count
}

export function isUnread(message: Pick<UserMessage, 'isRead'>): boolean {
  return Number(message.isRead) === 0
}

/**
 * A message's markup as the plain text the list shows: parsed off the page (nothing in it
 * runs or loads) and read as text, without tags; what scripts and styles hold is no text.
 */
export function markupText(markup: unknown): string {
  if (typeof markup !== 'string') return ''
  if (!/[<&]/.test(markup)) return markup
  const parsed = new DOMParser().parseFromString(markup, 'text/html')
  for (const node of parsed.querySelectorAll('script, style, template, noscript')) node.remove()
  return parsed.body.textContent ?? ''
}

/** Business messages, and the traffic-accident notices among the system ones, have related content. */
export function hasRelated(message: Pick<UserMessage, 'businessType' | 'messageType'>): boolean {
  return String(message.businessType) === '0' || message.messageType === TRAFFIC
}

/** The screen of a message's related content, by its kind; null for a kind that has none. */
export function relatedRoute(message: Pick<UserMessage, 'messageType' | 'businessId'>): RouteLocationRaw | null {
  const id = message.businessId
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id) === '') return null
  const businessId = String(id)
  switch (message.messageType) {
    case QUESTION:
      return { name: 'consultationinfo', params: { askId: businessId } }
    case CASE:
      return { name: 'casebiddinginfo', params: { adviceId: businessId } }
    case HIRE:
      return { name: 'pinqingbiddinginfo', params: { pqcaseId: businessId } }
    case TRAFFIC:
      return { name: 'jtCase', params: { caseId: businessId, type: '2' } }
    default:
      return null
  }
}
