// What each review state of a traffic-accident application shows, in the list and on its
// status screen. States come as numbers or texts; anything else shows nothing.

export interface StatusLine {
  text: string
  refused: boolean
}

const STATES: Record<string, { list: string; status: StatusLine }> = {
  '0': { list: '待审核', status: { text: '等待处理', refused: false } },
  '1': { list: '已通过', status: { text: '已委派律师，请保持电话畅通', refused: false } },
  '2': { list: '未通过', status: { text: '请重新提交申报!', refused: true } },
}

const stateOf = (replyState: unknown) =>
  typeof replyState === 'number' || typeof replyState === 'string' ? STATES[String(replyState).trim()] : undefined

/** The state text of a list row; empty for an unknown state. */
export function listStateText(replyState: unknown): string {
  return stateOf(replyState)?.list ?? ''
}

/** The status line of the status screen; null for an unknown state. */
export function statusLine(replyState: unknown): StatusLine | null {
  return stateOf(replyState)?.status ?? null
}

/** Reviewed applications (a lawyer assigned, or refused) are marked read when shown. */
export function isReviewed(replyState: unknown): boolean {
  const state = stateOf(replyState)
  return state === STATES['1'] || state === STATES['2']
}

