// The stand-in's cases on their own: publishing, and the seeded bids the bidding screen needs.
import { beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import handlers, { caseRecord, FIRST_CASE_ID, offerRecord, offersOf, REFUSED_CASE } from '../platform/handlers/cases.mjs'
import { seed } from '../platform/seed.mjs'

let state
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

function sendCase(fields = {}, userId = 1001, token = `tok-${userId}`) {
  const route = handlers.find((r) => r.path === 'case/sendCase')
  return route.handle({ params: {}, fields: { ...CASE, ...fields }, headers: { authorization: `${token}###${userId}###7` }, state })
}

test('a published case becomes a case record without bids, open for hiring', () => {
  const reply = sendCase()
  assert.equal(reply.code, 1)
  assert.equal(reply.data.caseId, FIRST_CASE_ID)
  const record = caseRecord(state, state.cases.find((c) => c.caseId === reply.data.caseId))
  assert.equal(record.provinceName, '湖南省')
  assert.equal(record.cityName, '株洲市')
  assert.equal(record.caseTypeName, '债权债务')
  assert.equal(record.counts, '0')
  assert.equal(record.caseState, 0)
  assert.equal(record.caseImgs, CASE.caseImgs)
  assert.equal(sendCase().data.caseId, FIRST_CASE_ID + 1)
  assert.equal(caseRecord(state, state.cases.at(-1)).offerMoney, '5000')
  sendCase({ offerType: '2', offerMoney: '' })
  assert.equal(caseRecord(state, state.cases.at(-1)).offerMoney, '面议')
})

test('an expired or foreign session, a test\'s outcome, a lawyer and broken fields are turned away', () => {
  const count = state.cases.length
  assert.deepEqual(sendCase({}, 1001, 'tok-1002').data, { code: '-9' })
  assert.deepEqual(sendCase({ userId: '1002' }).data, { code: '-9' })
  state.nextCaseOutcome = 'expired'
  assert.deepEqual(sendCase().data, { code: '-9' })
  state.nextCaseOutcome = 'refused'
  assert.deepEqual(sendCase(), { code: -1, msg: REFUSED_CASE })
  state.nextCaseOutcome = null
  assert.equal(sendCase({ userId: '2001' }, 2001).code, -1)
  for (const broken of [{ clientTypeCase: '' }, { caseTitle: ' ' }, { city: '1901' }, { caseType: '99' }, { offerType: '1', offerMoney: '' }, { offerType: '2', offerMoney: '5' }]) {
    assert.equal(sendCase(broken).code, -1, JSON.stringify(broken))
  }
  assert.equal(state.cases.length, count)
})

test('the seeded bids hold every state of hire, fee order, payment and case', () => {
  const states = new Set()
  for (const stored of state.cases) {
    const record = caseRecord(state, stored)
    for (const offer of offersOf(state, stored.caseId).map((o) => offerRecord(state, o))) {
      assert.ok(offer.realName && offer.mobile, `bid ${offer.offerId} has its lawyer`)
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
  const replies = state.offers.flatMap((o) => o.replies)
  assert.ok(replies.some((r) => r.userId === 1001))
  assert.ok(['zRealName', 'gRealName', 'userName'].every((name) => replies.some((r) => r.userId !== 1001 && r[name])))
})
