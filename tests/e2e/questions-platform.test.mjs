// The stand-in's questions on their own: the seeded answers the question detail needs,
// likes and the follow-ups under an answer.
import { beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import handlers, { ALREADY_LIKED, answerRecord, answersOf, LIKED } from '../platform/handlers/questions.mjs'
import replyHandlers from '../platform/handlers/replies.mjs'
import { LONG_QUESTION } from '../platform/seed-questions.mjs'
import { seed } from '../platform/seed.mjs'

let state
// Likes and follow-ups change the state, so each test gets its own seed.
beforeEach(() => (state = seed()))

/**
 * Calls the handler directly, without HTTP. The path is compared as the literal route pattern, not
 * matched against a URL, so callers pass the pattern and its values separately; an unknown pattern
 * throws.
 */
function call(path, params = {}, fields = {}) {
  return [...handlers, ...replyHandlers].find((r) => r.path === path).handle({ params, fields, headers: {}, state })
}
/**
 * Parameters are turned into strings, as they would arrive from a URL. Pages hold five answers.
 */
const page = (adviceId, viewer, n) =>
  call('case/advice/adviceReplyListPC/:adviceId/:viewer/:page/:size', { adviceId: String(adviceId), viewer: String(viewer), page: String(n), size: '5' })
const like = (replyId, loginUserId) => call('case/advice/replyLike/:replyId', { replyId: String(replyId) }, { loginUserId: String(loginUserId) })

test('every listed question has one answer per lawyer its row names; the long one goes past a page', () => {
  for (const question of state.questions) assert.equal(answersOf(state, question.adviceId).length, question.adviceImg.length)
  const long = state.questions.find((q) => q.adviceId === LONG_QUESTION)
  assert.equal(long.userId, 1001)
  // Seven answers in all: five on the first page and two on the second.
  assert.equal(page(LONG_QUESTION, 3, 1).queryResult.list.length, 5)
  assert.equal(page(LONG_QUESTION, 1001, 2).queryResult.list.length, 2)
  const rows = answersOf(state, LONG_QUESTION).map((a) => answerRecord(state, a))
  assert.ok(rows.some((r) => r.isDelete === 1 && r.nextReplyData.length > 0), 'a deleted answer with an exchange')
  assert.ok(rows.some((r) => r.nextReplyData.some((e) => e.userId === 1001)) && rows.some((r) => r.nextReplyData.some((e) => e.userId !== 1001)))
  assert.ok(rows.some((r) => r.likeNum > 0) && rows.some((r) => r.likeNum === 0))
  // Each row's three badge fields are joined into one key, so a set larger than 2 means at least
  // three different combinations.
  assert.ok(new Set(rows.map((r) => `${r.isAuthentication}${r.is_contract}${r.vipLevel}`)).size > 2, 'badges of several kinds')
  // filter(Boolean) drops empty parts, such as the one a trailing comma leaves.
  assert.equal(call('case/advice/adviceDetails/:adviceId', { adviceId: String(LONG_QUESTION) }).imgs.split(',').filter(Boolean).length, 2)
})

test('a like counts once per user, never for a deleted answer or nobody', () => {
  // Relies on the seeded order: an answer 1002 has not liked, one 1001 has already liked, and a
  // deleted one.
  const [first, liked, deleted] = answersOf(state, LONG_QUESTION)
  // Array elements are evaluated from left to right, so the first call is the accepted like and
  // the second the refused repeat.
  assert.deepEqual([like(first.replyId, 1002).msg, like(first.replyId, 1002).msg], [LIKED, ALREADY_LIKED])
  // Three seeded likes and the accepted one; counting the repeat would give 5.
  assert.equal(answerRecord(state, first).likeNum, 4)
  assert.equal(like(liked.replyId, 1001).msg, ALREADY_LIKED)
  assert.equal(like(deleted.replyId, 1002).code, -1)
  assert.equal(like(first.replyId, 9999).code, -1)
})

test('follow-ups come from the asker or the answering lawyer, under a live answer of the question', () => {
  const [first, , deleted] = answersOf(state, LONG_QUESTION)
  // The defaults describe an acceptable follow-up, so each refusal below changes one thing: the
  // writer, the answer or the question.
  const followUp = (userId, replyId = first.replyId, sourceArticleId = LONG_QUESTION) =>
    call('database/reply/commonReply', {}, {
      upId: '0', replyContent: '还有问题', userId: String(userId), caseId: String(replyId), businessType: '3',
      serviceName: '', sendUserId: String(first.userId), sourceArticleId: String(sourceArticleId),
    })
  assert.equal(followUp(1002).code, -1)
  assert.equal(followUp(1001, deleted.replyId).code, -1)
  assert.equal(followUp(1001, first.replyId, 3001).code, -1)
  // Taken just before the accepted call, so the difference of one belongs to that call.
  const before = answerRecord(state, first).nextReplyData.length
  assert.equal(followUp(1001).code, 1)
  assert.equal(answerRecord(state, first).nextReplyData.at(-1).replyContent, '还有问题')
  assert.equal(answerRecord(state, first).nextReplyData.length, before + 1)
})
