// The stand-in's ratings on their own: the seeded orders and answers the rating screens
// need, a question's answers rated together, a lawyer rated and followed up.
import { beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import lawyerHandlers from '../platform/handlers/lawyers.mjs'
import questionHandlers, { answerRecord, answersOf } from '../platform/handlers/questions.mjs'
import ratingHandlers from '../platform/handlers/ratings.mjs'
import { orderStatus } from '../platform/handlers/orders.mjs'
import { HIRE_TO_RATE, LAWYER_REVIEWED, QUESTION_RATED, QUESTION_TO_RATE } from '../platform/seed-ratings.mjs'
import { seed } from '../platform/seed.mjs'

let state
beforeEach(() => (state = seed()))

/**
 * The order of arguments is path, fields, params, unlike the helper in the questions test, where
 * params come before fields. The path is again the route pattern itself, and one that no handler
 * has throws.
 */
function call(path, fields = {}, params = {}) {
  return [...ratingHandlers, ...questionHandlers, ...lawyerHandlers].find((r) => r.path === path).handle({ params, fields, headers: {}, state })
}
/**
 * Gives just the rows of one page, five at most, as user 1001 sees them; that is also the user who
 * rates in these tests.
 */
const answerPage = (adviceId, n) =>
  call('case/advice/adviceReplyListPC/:adviceId/:viewer/:page/:size', {}, { adviceId: String(adviceId), viewer: '1001', page: String(n), size: '5' }).queryResult.list
const order = (businessOrder) => state.orders.find((o) => o.businessOrder === businessOrder)
/**
 * Sends all ratings of one question together, as JSON in a single form field. The question's id is
 * looked up from the order, and fields is spread last so that a test can replace any value, such
 * as the user who rates.
 */
const saveList = (businessOrder, entries, fields = {}) => {
  const { connectionId } = order(businessOrder)
  return call('user-service/Evaluate/saveListEvaluate', {
    businessOrder, evaluateUserId: '1001', evaluateType: '法律咨询', rateList: JSON.stringify(entries), businessId: String(connectionId), ...fields,
  })
}
/**
 * An unrated answer carries an empty levelScore, so the text plays no part: a rating without a
 * text still counts.
 */
const rated = (row) => row.evaluateDetail.levelScore !== ''

test('the seed: a question to rate over two pages, a question rated with its first page not to rate, lawyers rated with and without follow-ups', () => {
  const toRate = order(QUESTION_TO_RATE)
  assert.equal(orderStatus(toRate), 'done')
  const [first, second] = [answerPage(toRate.connectionId, 1), answerPage(toRate.connectionId, 2)]
  assert.deepEqual([first.length, second.length], [5, 2])
  // A rankValue of 0 marks an answer that is not to be rated. Having one on both pages means that
  // neither page can be sent as it stands.
  assert.ok(first.some((r) => r.rankValue === 0) && second.some((r) => r.rankValue === 0), 'an answer not to rate on each page')
  assert.ok(first.some((r) => rated(r) && r.evaluateDetail.evaluateldContent !== ''), 'rated with a text')
  assert.ok(first.some((r) => rated(r) && r.evaluateDetail.evaluateldContent === ''), 'rated without one')
  assert.ok([...first, ...second].some((r) => r.rankValue !== 0 && !rated(r)), 'answers still to rate')

  const done = order(QUESTION_RATED)
  // Nothing on the first page can be rated, while the second holds nothing but rated answers, so
  // whether this question was rated cannot be told from page 1.
  assert.ok(answerPage(done.connectionId, 1).every((r) => r.rankValue === 0))
  assert.ok(answerPage(done.connectionId, 2).every((r) => r.rankValue !== 0 && rated(r)))

  // Looks up the ratings of an order's lawyer, taking his id from the order's favoreeUserId.
  const earlier = (businessOrder) => call('user-service/Evaluate/listEvaluate', { businessOrder, userId: String(order(businessOrder).favoreeUserId) }).data
  assert.equal(earlier('20261225200000005').length, 1)
  const reviewed = earlier(LAWYER_REVIEWED)
  assert.equal(reviewed.length, 3)
  // Scores and text may be absent altogether in stored ratings, so a reader of this list must
  // allow for undefined.
  assert.ok(reviewed.some((r) => r.mannerScore === undefined) && reviewed.some((r) => r.scaleScore === undefined && r.evaluateldContent === undefined))
  assert.deepEqual(earlier(HIRE_TO_RATE), [])
})

test('a question\'s answers: refused when incomplete or not its own; an earlier rating without a text goes as it was', () => {
  const toRate = order(QUESTION_TO_RATE)
  const shown = [...answerPage(toRate.connectionId, 1), ...answerPage(toRate.connectionId, 2)].filter((r) => r.rankValue !== 0)
  // Answers rated earlier go back with their old score and text; the others get a 4 and 好. An
  // empty old text becomes undefined, which JSON.stringify leaves out, so the entry is sent
  // without that field.
  const entries = shown.map((r) =>
    rated(r) ? { userId: r.userId, levelScore: r.evaluateDetail.levelScore, evaluateldContent: r.evaluateDetail.evaluateldContent || undefined } : { userId: r.userId, levelScore: 4, evaluateldContent: '好' },
  )
  assert.equal(saveList(QUESTION_TO_RATE, entries, { evaluateUserId: '1002' }).code, -1)
  assert.equal(saveList(QUESTION_TO_RATE, [...entries, { userId: 2003, levelScore: 3, evaluateldContent: '好' }]).code, -1, 'an answer not to rate')
  // Blanks the text of the new ratings and leaves earlier ones alone. A missing text is accepted
  // for an answer already rated, but refused for one rated now.
  assert.equal(saveList(QUESTION_TO_RATE, entries.map((e) => (rated(shown.find((r) => r.userId === e.userId)) ? e : { ...e, evaluateldContent: '' }))).code, -1)
  assert.equal(orderStatus(toRate), 'done')

  const before = state.ratings.length
  // The first page alone: the order waits for the rest.
  assert.equal(saveList(QUESTION_TO_RATE, entries.slice(0, 4)).code, 1)
  assert.equal(orderStatus(toRate), 'done')
  // Sends every entry, including those saved a moment ago, and is accepted; with the last answers
  // covered, the order moves from done to reviewed.
  assert.equal(saveList(QUESTION_TO_RATE, entries).code, 1)
  assert.equal(orderStatus(toRate), 'reviewed')
  // shown was read before any saving, so its unrated rows are the ones this test has rated. Growth
  // by exactly that number means the entries sent twice were not stored twice.
  assert.equal(state.ratings.length, before + shown.filter((r) => !rated(r)).length)
  assert.ok(answersOf(state, toRate.connectionId).map((a) => answerRecord(state, a)).every((r) => r.rankValue === 0 || rated(r)))
  // The lawyer's page shows the new rating.
  const lawyer = shown.find((r) => !rated(r)).userId
  const rows = call('user-service/lawyerMyservice/queryEnvaluates/:page/:size', { userId: String(lawyer) }, { page: '1', size: '5' }).queryResult.list
  // The newest rating comes first. Its time depends on the run, so it is compared with itself,
  // while the set of keys, the masked number and the other values stay exact.
  assert.deepEqual(rows[0], { levelScore: 4, evaluateldContent: '好', mobile: '138****8000', evaluateTime: rows[0].evaluateTime })
})

test('a lawyer: rated once, then followed up; each refused out of turn or with a score out of range', () => {
  const hire = order(HIRE_TO_RATE)
  // A complete and acceptable body for either call, with scores as strings, the way a form posts
  // them. The tests below replace single fields of it.
  const evaluation = {
    evaluateUserId: '1001', evaluateScore: '3', businessOrder: HIRE_TO_RATE, userId: String(hire.favoreeUserId), evaluateType: hire.businessType,
    sourceScore: '3', scaleScore: '2', levelScore: '5', mannerScore: '4', evaluateldContent: '很专业', connectionId: String(hire.connectionId),
  }
  const first = (fields = {}) => call('user-service/Evaluate/saveEvaluate', { ...evaluation, ...fields })
  const followUp = (fields = {}) => call('user-service/Evaluate/saveEvaluateApp', { ...evaluation, ...fields })
  // Must run before the first rating is saved, since the same body is accepted as a follow-up
  // later on.
  assert.equal(followUp().code, -1, 'no follow-up before a first rating')
  // One field is wrong at a time: a score below its range, one above, an empty score, an empty
  // text, another lawyer, another user. The ranges differ: 4 is too high for evaluateScore, yet
  // mannerScore takes it.
  for (const wrong of [{ mannerScore: '0' }, { evaluateScore: '4' }, { levelScore: '' }, { evaluateldContent: '' }, { userId: '2001' }, { evaluateUserId: '1002' }]) {
    assert.equal(first(wrong).code, -1, JSON.stringify(wrong))
  }
  // The unchanged body is still accepted, so none of the refused attempts counted as the one first
  // rating.
  assert.equal(first().code, 1)
  assert.equal(orderStatus(hire), 'rated')
  assert.equal(first().code, -1, 'rated once')
  assert.equal(followUp({ evaluateScore: '2', evaluateldContent: '后续跟进慢了' }).code, 1)
  assert.equal(orderStatus(hire), 'reviewed')
  const list = call('user-service/Evaluate/listEvaluate', { businessOrder: HIRE_TO_RATE, userId: String(hire.favoreeUserId) }).data
  // Scores posted as strings come back as numbers, the first rating before the follow-up. The
  // follow-up replaced evaluateScore and the text; its mannerScore of 4 comes from the shared
  // body.
  assert.deepEqual(list.map((r) => [r.evaluateScore, r.mannerScore, r.evaluateldContent]), [[3, 4, '很专业'], [2, 4, '后续跟进慢了']])
})
