// `database/reply/commonReply`: one message of an exchange - a follow-up under an answer
// (businessType 3), a reply under a bid (4) or under a hire request (5). Every reply lives
// in state.replies, keyed by its business type and business id (the `caseId` the client
// sends: the answer, the bid or the hire request). The areas that show an exchange read it
// with repliesOf(); an area may refuse replies to its businesses with refuseRepliesWith().
//   replies: { replyId, businessType, businessId, userId (author), sendUserId, replyContent,
//              serviceName, sourceArticleId, upId, replyTime, names }
//   names: the author's names as the exchange shows them, where they differ from his record
//          (a seed's way to give an entry only one of the names a screen reads); absent else.
import { findUser } from '../auth.mjs'
import { dateTime, fail, nextId, ok, sameId } from '../kit.mjs'

export const REPLY_TYPES = { question: 3, bid: 4, hire: 5 }

// business type → (state, fields) => a refusal message, or null to take the reply
const rules = new Map()

/** Lets an area refuse replies to its own businesses (a request that is not the writer's...). */
export function refuseRepliesWith(businessType, rule) {
  rules.set(Number(businessType), rule)
}

/** Stores a reply (seeds use it too) and returns the stored record. */
export function addReply(state, { businessType, businessId, userId, sendUserId = '', replyContent, serviceName = '', sourceArticleId = '', upId = 0, replyTime = dateTime(), names }) {
  state.replies ??= []
  const reply = {
    replyId: nextId(state, 'reply', 7001),
    businessType: Number(businessType),
    businessId: String(businessId),
    userId: Number(userId),
    sendUserId: sendUserId === '' ? '' : Number(sendUserId),
    replyContent,
    serviceName,
    sourceArticleId: String(sourceArticleId),
    upId: Number(upId) || 0,
    replyTime,
  }
  if (names) reply.names = { ...names }
  state.replies.push(reply)
  return reply
}

/** A stored reply as the exchanges show it (`FollowUpReply`): the author's names included. */
export function replyEntry(state, reply) {
  const author = findUser(state, reply.userId)
  return {
    replyId: reply.replyId,
    userId: reply.userId,
    replyContent: reply.replyContent,
    replyTime: reply.replyTime,
    realName: author?.realName ?? '',
    nickName: author?.nickName ?? '',
    userName: author?.userName ?? '',
    jobName: author?.jobName ?? '',
    ...reply.names,
  }
}

/** The exchange under one business, oldest first, as `FollowUpReply` entries. */
export function repliesOf(state, businessType, businessId) {
  return (state.replies ?? [])
    .filter((reply) => reply.businessType === Number(businessType) && sameId(reply.businessId, businessId))
    .map((reply) => replyEntry(state, reply))
}

function commonReply({ fields, state }) {
  const businessType = Number(fields.businessType)
  if (!Object.values(REPLY_TYPES).includes(businessType)) return fail('业务类型错误')
  if (!findUser(state, fields.userId)) return fail('请先登录')
  if (!fields.caseId || !fields.sourceArticleId) return fail('参数错误')
  if (!fields.replyContent) return fail('回复内容不能为空')
  const refused = rules.get(businessType)?.(state, fields) ?? null
  if (refused) return fail(refused)
  const reply = addReply(state, {
    businessType,
    businessId: fields.caseId,
    userId: fields.userId,
    sendUserId: fields.sendUserId ?? '',
    replyContent: fields.replyContent,
    serviceName: fields.serviceName ?? '',
    sourceArticleId: fields.sourceArticleId,
    upId: fields.upId,
  })
  return ok(replyEntry(state, reply), '回复成功')
}

export default [{ path: 'database/reply/commonReply', handle: commonReply }]
