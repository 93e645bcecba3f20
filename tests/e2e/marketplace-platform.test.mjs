// The stand-in's marketplace handlers on their own: which outcome a question gets.
import { beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import handlers from '../platform/handlers/marketplace.mjs'
import { seed } from '../platform/seed.mjs'

/**
 * Replaced by a new seed() result before each test; call passes on whichever is current.
 */
let state
beforeEach(() => (state = seed()))

/**
 * Finds the route by its literal pattern, so params are given ready parsed and no real address is
 * matched.
 */
function call(path, params, fields = {}, headers = {}) {
  const route = handlers.find((r) => r.path === path)
  return route.handle({ params, fields, headers, state })
}

/**
 * The authorization value has three parts joined by ###. Passing another token keeps the user id,
 * which makes a session that does not belong to that user.
 */
const question = (userId, token = `tok-${userId}`) =>
  call(
    'case/advice/sendAdvice',
    {},
    { userId: String(userId), adviceContent: '公司拖欠工资三个月不发怎么办才好呢请律师帮忙', title: 't', clientType: '8', clientTypeAdvice: '7' },
    { authorization: `${token}###${userId}###7` },
  )

test('a non-member uses up the free questions, then pays; a member asks for free', () => {
  assert.equal(question(1001).data.businessOrder, '')
  assert.equal(question(1001).data.businessOrder, '')
  const paid = question(1001).data
  assert.ok(paid.businessOrder.length > 10)
  assert.equal(paid.totalPrice, state.questionPrice)
  // The order to pay points back to its question through connectionId.
  assert.equal(state.orders.at(-1).connectionId, paid.adviceId)
  assert.equal(call('case/advice/adviceCount/:userId', { userId: '1001' }).data.freeNum, 0)
  for (let i = 0; i < 3; i++) assert.equal(question(1002).data.businessOrder, '')
})

test('a session that is not the user\'s own reads as expired', () => {
  assert.deepEqual(question(1001, 'tok-1002').data, { code: '-9' })
  assert.deepEqual(question(1001, 'nope').data, { code: '-9' })
})

test('a test can pick each outcome', () => {
  // A refusal shows in the reply's own code, while an expired session shows in data.code.
  const outcomes = { free: (r) => r.data.businessOrder === '', paid: (r) => r.data.businessOrder.length > 10, expired: (r) => r.data.code === '-9', quota: (r) => r.msg === '免费咨询次数为0.', refused: (r) => r.code === -1 }
  for (const [outcome, holds] of Object.entries(outcomes)) {
    // User 1002 otherwise asks for free, so the other outcomes come from this setting.
    state.nextAdviceOutcome = outcome
    assert.ok(holds(question(1002)), outcome)
  }
})

test('the list pages the listed questions newest first; a question to be paid waits off it', () => {
  const first = call('case/advice/advicelist/:page/:size', { page: '1', size: '10' }, { queryType: '1' }).data
  const third = call('case/advice/advicelist/:page/:size', { page: '3', size: '10' }, { queryType: '1' }).data
  // Ten on page one and five on page three make 25 listed questions.
  assert.deepEqual([first.length, third.length], [10, 5])
  assert.ok(first[0].sendTime >= first[9].sendTime)
  // Forced because user 1001 still has free questions here; the first row must stay the one read
  // before.
  state.nextAdviceOutcome = 'paid'
  question(1001)
  assert.equal(call('case/advice/advicelist/:page/:size', { page: '1', size: '10' }, { queryType: '1' }).data[0].adviceId, first[0].adviceId)
})
