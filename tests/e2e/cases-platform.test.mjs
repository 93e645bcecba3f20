// The stand-in's cases on their own: publishing, the seeded bids the bidding screen needs,
// hiring, cancelling and the fee order.
import { beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import handlers, { caseRecord, FEE_ORDERED, FIRST_CASE_ID, HIRED_ELSEWHERE, NOT_CASE_OWNER, offerRecord, offersOf, REFUSED_CASE } from '../platform/handlers/cases.mjs'
import replyHandlers from '../platform/handlers/replies.mjs'
import { seed } from '../platform/seed.mjs'

let state
// The helpers below read this shared variable when they are called, so they work on the fresh seed
// of the running test.
beforeEach(() => (state = seed()))

const CASE = {
  userId: '1001',
  isofficial: '1',
  caseTitle: '借款不还',
  caseDesc: '去年借给朋友二十万元，有借条和转账记录。',
  caseHope: '',
  caseAsk: '',
  province: '18',
  city: '1802',
  caseType: '5',
  offerType: '1',
  offerMoney: '5000',
  mobile: '13800138000',
  caseImgs: 'images/20260101/1.png,',
  clientTypeCase: '7',
}

/**
 * Calls the route's handler directly, without a server. `fields` overrides single entries of CASE,
 * while `userId` and `token` shape the header alone, so a test can make the session and the form
 * disagree.
 */
function sendCase(fields = {}, userId = 1001, token = `tok-${userId}`) {
  const route = handlers.find((r) => r.path === 'case/sendCase')
  return route.handle({ params: {}, fields: { ...CASE, ...fields }, headers: { authorization: `${token}###${userId}###7` }, state })
}

test('a published case becomes a case record without bids, open for hiring', () => {
  const reply = sendCase()
  assert.equal(reply.code, 1)
  assert.equal(reply.data.caseId, FIRST_CASE_ID)
  const record = caseRecord(state, state.cases.find((c) => c.caseId === reply.data.caseId))
  // The record turns the codes sent into names: province 18 is 湖南省, city 1802 is 株洲市 and case type
  // 5 is 债权债务.
  assert.equal(record.provinceName, '湖南省')
  assert.equal(record.cityName, '株洲市')
  assert.equal(record.caseTypeName, '债权债务')
  assert.equal(record.counts, '0')
  assert.equal(record.caseState, 0)
  assert.equal(record.caseImgs, CASE.caseImgs)
  assert.equal(sendCase().data.caseId, FIRST_CASE_ID + 1)
  assert.equal(caseRecord(state, state.cases.at(-1)).offerMoney, '5000')
  // With offer type 2 no amount is sent, and the record shows "面议" in its place.
  sendCase({ offerType: '2', offerMoney: '' })
  assert.equal(caseRecord(state, state.cases.at(-1)).offerMoney, '面议')
})

test('an expired or foreign session, a test\'s outcome, a lawyer and broken fields are turned away', () => {
  const count = state.cases.length
  // Two kinds of mismatch: here the token belongs to 1002 but the header names 1001; on the next
  // line the header is sound and the form names another user.
  assert.deepEqual(sendCase({}, 1001, 'tok-1002').data, { code: '-9' })
  assert.deepEqual(sendCase({ userId: '1002' }).data, { code: '-9' })
  state.nextCaseOutcome = 'expired'
  assert.deepEqual(sendCase().data, { code: '-9' })
  state.nextCaseOutcome = 'refused'
  assert.deepEqual(sendCase(), { code: -1, msg: REFUSED_CASE })
  // Cleared so that the refusals that follow come from the lawyer's account and the broken fields,
  // not from the outcome set above.
  state.nextCaseOutcome = null
  assert.equal(sendCase({ userId: '2001' }, 2001).code, -1)
  // Each entry breaks CASE in one respect: no client type, a blank title, a city outside province
  // 18, an unknown case type, a set price without an amount, and an open price with one.
  for (const broken of [{ clientTypeCase: '' }, { caseTitle: ' ' }, { city: '1901' }, { caseType: '99' }, { offerType: '1', offerMoney: '' }, { offerType: '2', offerMoney: '5' }]) {
    assert.equal(sendCase(broken).code, -1, JSON.stringify(broken))
  }
  // None of the calls above may leave a case behind, whichever way it was turned away.
  assert.equal(state.cases.length, count)
})

test('the seeded bids hold every state of hire, fee order, payment and case', () => {
  const states = new Set()
  for (const stored of state.cases) {
    const record = caseRecord(state, stored)
    for (const offer of offersOf(state, stored.caseId).map((o) => offerRecord(state, o))) {
      assert.ok(offer.realName && offer.mobile, `bid ${offer.offerId} has its lawyer`)
      // The state is joined into one text so that the Set can compare it. An unhired bid without
      // an order on an open case gives "0  0 open", with two spaces where "order" would stand.
      states.add([offer.isSuccess, offer.businessOrder ? 'order' : '', offer.isPay, record.caseState === 0 ? 'open' : 'closed'].join(' '))
    }
  }
  for (const expected of ['0  0 open', '0  0 closed', '1  0 open', '1  0 closed', '1 order 0 closed', '1 order 1 closed']) {
    assert.ok(states.has(expected), expected)
  }
  // Lists that end below five rows and lists that go on; a case without bids.
  const counts = state.cases.map((c) => offersOf(state, c.caseId).length)
  assert.ok(counts.includes(0) && counts.includes(4) && counts.some((n) => n > 5))
  // Replies labelled by each of the names the screen reads.
  const replies = state.offers.flatMap((o) => offerRecord(state, o).nextReplyListData)
  assert.ok(replies.some((r) => r.userId === 1001))
  assert.ok(['zRealName', 'gRealName', 'userName'].every((name) => replies.some((r) => r.userId !== 1001 && r[name])))
})

/** Calls a handler as the server would: its path pattern, the params it would match. */
function call(path, { params = {}, fields = {}, userId, token = `tok-${userId}` } = {}) {
  const route = [...handlers, ...replyHandlers].find((r) => r.path === path)
  // Without a `userId` the headers stay empty, which is how a signed-out call is made. The path is
  // compared as the pattern itself, so `params` must be given by hand.
  const headers = userId == null ? {} : { authorization: `${token}###${userId}###7` }
  return route.handle({ params, fields, headers, state })
}
/**
 * Two users are involved: `lawyerId` goes into the fields as `userId`, and the last argument is
 * the one who asks, sent in the header.
 */
const hire = (offerId, caseId, lawyerId, isSuccess, userId = 1001) =>
  call('case/hirelawyer', {
    fields: { caseId: String(caseId), orderPrice: '', offerId: String(offerId), clientType: '7', isSuccess: String(isSuccess), userId: String(lawyerId) },
    userId,
  })
/**
 * Passing null gives a signed-out order; undefined would fall back to 1001.
 */
const employ = (offerId, orderPrice, userId = 1001) => call('case/employ/:offerId/:client', { params: { offerId: String(offerId), client: '8' }, fields: { orderPrice }, userId })
const bid = (offerId) => offerRecord(state, state.offers.find((o) => o.offerId === offerId))

test('the bids page by the case, with or without the viewer segments', () => {
  const page = (rest) => call('case/offerList/*', { params: { '*': rest } })
  assert.equal(page('4001/1001/1001/1/10').queryResult.list.length, 7)
  // Seven bids at five a page make 5 and then 2. The empty viewer segments must still be there:
  // "4001/1/10" lacks them and is refused.
  assert.equal(page('4001///1/5').queryResult.list.length, 5)
  assert.equal(page('4001///2/5').queryResult.list.length, 2)
  assert.equal(page('4001/1/10').code, -1)
  assert.equal(page('9999///1/10').code, -1)
})

test('a hire closes the case; another is refused; cancelling reopens it; an ordered fee keeps the hire', () => {
  assert.equal(hire(4101, 4001, 2001, 1).code, 1)
  assert.equal(caseRecord(state, state.cases.find((c) => c.caseId === 4001)).caseState, 1)
  assert.deepEqual(hire(4102, 4001, 2002, 1), { code: -1, msg: HIRED_ELSEWHERE })
  assert.equal(hire(4101, 4001, 2002, 1).code, -1, 'the bid\'s own lawyer only')
  assert.equal(hire(4101, 4001, 2001, 0).code, 1)
  assert.equal(state.cases.find((c) => c.caseId === 4001).caseState, 0)
  assert.equal(bid(4101).isSuccess, 0)
  // Case 4006 is open with a hired bid: no second hire.
  assert.deepEqual(hire(4602, 4006, 2003, 1), { code: -1, msg: HIRED_ELSEWHERE })
  // Bid 4301 has a fee order that is not paid yet, and the order alone is enough to refuse the
  // cancelling.
  assert.deepEqual(hire(4301, 4003, 2003, 0), { code: -1, msg: FEE_ORDERED })
})

test('only the case\'s owner, signed in, hires, cancels or orders the fee', () => {
  // Like `hire`, but `asking` is spread into the call, so the user can be left out or given a
  // stale token.
  const asks = (isSuccess, offerId, lawyerId, caseId, asking) =>
    call('case/hirelawyer', {
      fields: { caseId: String(caseId), orderPrice: '', offerId: String(offerId), clientType: '7', isSuccess: String(isSuccess), userId: String(lawyerId) },
      ...asking,
    })
  // Signed out, another user, and the owner's id with a token that is not his: all three get the
  // same answer.
  for (const asking of [{}, { userId: 1002 }, { userId: 1001, token: 'tok-stale' }]) {
    const who = JSON.stringify(asking)
    assert.deepEqual(asks(1, 4101, 2001, 4001, asking), { code: -1, msg: NOT_CASE_OWNER }, `hire ${who}`)
    assert.deepEqual(asks(0, 4201, 2002, 4002, asking), { code: -1, msg: NOT_CASE_OWNER }, `cancel ${who}`)
  }
  assert.equal(bid(4101).isSuccess, 0)
  assert.equal(bid(4201).isSuccess, 1, 'the owner\'s hire stands')
  assert.deepEqual(employ(4201, '600', 1002), { code: -1, msg: NOT_CASE_OWNER })
  assert.equal(bid(4201).businessOrder, '')
  // The same cancelling succeeds when the owner asks, so the refusals above were due to the asker
  // and not to the fields.
  assert.equal(asks(0, 4201, 2002, 4002, { userId: 1001 }).code, 1)
})

test('the fee order: once, for a hired bid of the user\'s own case, a whole number of at least 500', () => {
  assert.deepEqual(employ(4201, '600', null), { code: 0, msg: '登录超时', data: { code: -9 } })
  assert.equal(employ(4201, '600', 1002).code, -1)
  assert.equal(employ(4202, '600').code, -1, 'not hired')
  // Bid 4201 is hired and belongs to the user, so the amount alone is at fault. None of these may
  // leave an order, or the valid 600 below would be refused as already ordered.
  for (const amount of ['499', '600.5', '', 'abc']) assert.equal(employ(4201, amount).code, -1, amount)
  const reply = employ(4201, '600')
  assert.equal(reply.code, 1)
  assert.equal(reply.data.totalPrice, '600')
  assert.equal(bid(4201).businessOrder, reply.data.businessOrder)
  assert.equal(bid(4201).isPay, 0)
  assert.deepEqual(employ(4201, '600'), { code: -1, msg: FEE_ORDERED })
  // The order is tied to the case, 4002, through `connectionId`, not to the bid.
  assert.ok(state.orders.some((o) => o.businessOrder === reply.data.businessOrder && o.connectionId === 4002 && o.businessType === '法律服务费'))
})

test('replies under a bid come from the case\'s user or the bidding lawyer, and show under the bid', () => {
  const reply = (userId, offerId = 4104, sourceArticleId = 4001) =>
    call('database/reply/commonReply', {
      fields: { userId: String(userId), caseId: String(offerId), replyContent: '你好', businessType: '4', serviceName: '', upId: '0', sendUserId: '2004', sourceArticleId: String(sourceArticleId) },
    })
  assert.equal(reply(1002).code, -1)
  // The bid exists but belongs to case 4001, so naming 4002 as its case is refused.
  assert.equal(reply(1001, 4104, 4002).code, -1)
  assert.equal(reply(1001).code, 1)
  assert.equal(reply(2004).code, 1)
  // Just the two accepted replies are there, in the order they were sent. The lawyer's name comes
  // from his account, as `serviceName` was sent empty; the case's user has no `zRealName`.
  assert.deepEqual(
    bid(4104).nextReplyListData.map((r) => [r.userId, r.zRealName, r.replyContent]),
    [
      [1001, '', '你好'],
      [2004, '赵敏', '你好'],
    ],
  )
})
