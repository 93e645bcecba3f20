// The rules of a question's answers as every screen that shows them reads them: a deleted
// answer, the labels of its exchange and the like count.
import { same } from '@/helpers'
import type { UserId } from '@/session'
import type { AdviceReply, FollowUpReply } from './api'

/** The server marks a deleted answer with a set `isDelete`; 0, "0" and nothing are unset. */
export function isDeleted(answer: Pick<AdviceReply, 'isDelete'>): boolean {
  const mark = answer.isDelete
  return mark !== undefined && mark !== null && mark !== '' && mark !== false && !same(mark, 0)
}

/** The exchange under an answer; a deleted answer shows none. */
export function exchangeOf(answer: AdviceReply): FollowUpReply[] {
  return !isDeleted(answer) && Array.isArray(answer.nextReplyData) ? answer.nextReplyData : []
}

/** Who wrote an entry of the exchange: the asker, or the lawyer by his first name given. */
export function followUpLabel(entry: FollowUpReply, askerId: UserId | null | undefined): string {
  if (askerId !== null && askerId !== undefined && same(entry.userId, askerId)) return '发布者回复：'
  const name = entry.realName || entry.nickName || entry.userName || ''
  return `${name}${entry.jobName ?? ''}回复：`
}

export function likeLabel(likeNum: AdviceReply['likeNum']): string {
  return likeNum === undefined || likeNum === null || likeNum === '' || same(likeNum, 0) ? '点赞' : `点赞${likeNum}`
}

/** The viewer asked the question (ids compared loosely); nobody signed in never did. */
export function isAsker(viewerId: UserId | null, askerId: UserId | null | undefined): boolean {
  return viewerId !== null && askerId !== null && askerId !== undefined && same(askerId, viewerId)
}
