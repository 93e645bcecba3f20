// A question and the lawyers' answers to it: the question itself (a bare record, no
// envelope), the answers page by page with each one's exchange, and likes. Questions are the
// marketplace's state.questions, answers state.answers (seed-questions.mjs), the follow-ups
// state.replies (handlers/replies.mjs, business type 3 keyed by the answer). An answer's
// `rankValue` (0: not to be rated) is its own; its rating lives with the order ratings
// (handlers/ratings.mjs), read into `evaluateDetail`.
//
// A like counts once per user; a second one is answered with code 1 and ALREADY_LIKED. Only
// the asker and the answering lawyer follow up under an answer, and not once it is deleted.
import { findUser } from '../auth.mjs'
import { fail, ok, paged, sameId } from '../kit.mjs'
import { answerRating } from './ratings.mjs'
import { REPLY_TYPES, refuseRepliesWith, repliesOf } from './replies.mjs'

export const LIKED = '点赞成功'
export const ALREADY_LIKED = '您已经点过赞了'

const questionById = (state, id) => state.questions.find((q) => sameId(q.adviceId, id)) ?? null
const answerById = (state, id) => state.answers.find((a) => sameId(a.replyId, id)) ?? null

/** `AdviceReply`: an answer with its lawyer's fields and its exchange. */
export function answerRecord(state, answer) {
  const lawyer = findUser(state, answer.userId) ?? {}
  return {
    replyId: answer.replyId,
    adviceId: answer.adviceId,
    userId: answer.userId,
    userImg: lawyer.userImg ?? '',
    realName: lawyer.realName ?? '',
    nickName: lawyer.nickName ?? '',
    jobName: lawyer.jobName ?? '',
    isAuthentication: lawyer.isAuthentication ?? '0',
    is_contract: lawyer.is_contract ?? '0',
    vipLevel: lawyer.vipLevel ?? 0,
    replyTime: answer.replyTime,
    replyContent: answer.replyContent,
    isDelete: answer.isDelete,
    likeNum: answer.likes + answer.likedBy.length,
    nextReplyData: repliesOf(state, REPLY_TYPES.question, answer.replyId),
    rankValue: answer.rankValue ?? 1,
    evaluateDetail: answerRating(state, answer),
  }
}

/** The answers of a question, oldest first. */
export function answersOf(state, adviceId) {
  return state.answers
    .filter((a) => sameId(a.adviceId, adviceId))
    .sort((a, b) => (a.replyTime < b.replyTime ? -1 : a.replyTime > b.replyTime ? 1 : a.replyId - b.replyId))
}

function adviceDetails({ params, state }) {
  const question = questionById(state, params.adviceId)
  if (!question) return fail('咨询不存在')
  const { adviceId, userId, title, adviceContent, imgs, sendTime, caseType, province, city } = question
  return { adviceId, userId, title, adviceContent, imgs, sendTime, caseType, province, city }
}

// The viewer segment is the signed-in user's id, or 3 for nobody; the rows are the same.
function answerList({ params, state }) {
  if (!questionById(state, params.adviceId)) return fail('咨询不存在')
  return paged(answersOf(state, params.adviceId).map((answer) => answerRecord(state, answer)), params.page, params.size)
}

function replyLike({ params, fields, state }) {
  const answer = answerById(state, params.replyId)
  if (!answer) return fail('回复不存在')
  const viewer = findUser(state, fields.loginUserId)
  if (!viewer) return fail('请先登录')
  if (Number(answer.isDelete) === 1) return fail('律师回复已被删除')
  if (answer.likedBy.some((id) => sameId(id, viewer.userId))) return ok(null, ALREADY_LIKED)
  answer.likedBy.push(viewer.userId)
  return ok(null, LIKED)
}

refuseRepliesWith(REPLY_TYPES.question, (state, fields) => {
  const answer = answerById(state, fields.caseId)
  const question = answer && questionById(state, answer.adviceId)
  if (!question || !sameId(fields.sourceArticleId, question.adviceId)) return '回复不存在'
  if (Number(answer.isDelete) === 1) return '律师回复已被删除'
  if (!sameId(fields.userId, question.userId) && !sameId(fields.userId, answer.userId)) return '只有提问者可以追问'
  return null
})

export default [
  { path: 'case/advice/adviceDetails/:adviceId', handle: adviceDetails },
  { path: 'case/advice/adviceReplyListPC/:adviceId/:viewer/:page/:size', handle: answerList },
  { path: 'case/advice/replyLike/:replyId', handle: replyLike },
]
