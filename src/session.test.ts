import { beforeEach, expect, it } from 'vitest'
import { LOCAL, readToken, readUserId, readUserRecord, sessionEpoch, writeSignIn, writeUserRecord } from './session'

beforeEach(() => localStorage.clear())

it.each([
  ['the same user (number)', 1001, { userId: 1001 }, 1001],
  ['the same user (text)', 1001, { userId: '1001' }, 1001],
  ['another user', 1001, { userId: 5001 }, null],
])('a record of %s over a stored id keeps that id only when it is his', (_name, storedId, record, keptId) => {
  writeSignIn(storedId, 'tok-1')
  const epoch = sessionEpoch()
  writeUserRecord(record)
  expect(readUserId()).toBe(keptId)
  expect(readToken()).toBe(keptId === null ? null : 'tok-1')
  expect(readUserRecord()).toEqual(record)
  // A change of user ends the replies of the earlier one.
  expect(sessionEpoch() === epoch).toBe(keptId !== null)
  // Stored formats stay: the id as JSON text, the token as it is.
  if (keptId !== null) expect(localStorage.getItem(LOCAL.userId)).toBe('1001')
})
