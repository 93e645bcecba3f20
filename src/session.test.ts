/*
 * Runs the real session functions against localStorage to pin down which stored keys count as a
 * signed-in user. The first table signs a user in, writes a record over the stored id, then looks
 * at the keys left behind and at the epoch. The second puts texts straight under the keys,
 * bypassing the writers, and asks currentUser whose id it reports.
 */
import { beforeEach, expect, it } from 'vitest'
import { currentUser, LOCAL, readToken, sessionEpoch, writeSignIn, writeUserRecord } from './session'

beforeEach(() => localStorage.clear())

const storedId = () => JSON.parse(localStorage.getItem(LOCAL.userId) ?? 'null')
const storedRecord = () => JSON.parse(localStorage.getItem(LOCAL.userInfo) ?? 'null')

it.each([
  ['the same user (number)', 1001, { userId: 1001 }, 1001],
  ['the same user (text)', 1001, { userId: '1001' }, 1001],
  ['another user', 1001, { userId: 5001 }, null],
])('a record of %s over a stored id keeps that id only when it is his', (_name, id, record, keptId) => {
  writeSignIn(id, 'tok-1')
  // Read after writeSignIn, which bumps the epoch itself, so from here only writeUserRecord can
  // move it.
  const epoch = sessionEpoch()
  writeUserRecord(record)
  expect(storedId()).toBe(keptId)
  expect(readToken()).toBe(keptId === null ? null : 'tok-1')
  expect(storedRecord()).toEqual(record)
  // A change of user ends the replies of the earlier one.
  expect(sessionEpoch() === epoch).toBe(keptId !== null)
  // Stored formats stay: the id as JSON text, the token as it is.
  if (keptId !== null) expect(localStorage.getItem(LOCAL.userId)).toBe('1001')
})

it.each([
  ['id, token and record', { userappuserId: '1001', userapptoken: 't', userappuserInfo: '{"userId":1001}' }, 1001],
  ['the record alone (registration)', { userappuserInfo: '{"userId":"1003"}' }, '1003'],
  ['the id alone (a phone change)', { userappuserId: '1001' }, null],
  ['a record without an id', { userappuserId: '1001', userappuserInfo: '{"userName":"x"}' }, null],
  ['an unreadable record', { userappuserId: '1001', userappuserInfo: '{' }, null],
  ['an id of another user beside the record', { userappuserId: '5001', userappuserInfo: '{"userId":1001}' }, 1001],
])('with %s, the signed-in user is %s', (_name, keys, userId) => {
  // Raw texts are parsed on reading, so 1001 comes back as a number and "1003" in quotes as text;
  // toBe tells them apart.
  for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value)
  expect(currentUser()?.userId ?? null).toBe(userId)
})
