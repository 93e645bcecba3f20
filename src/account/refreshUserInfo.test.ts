/*
 * Runs the record refresh against a faked site and checks both the returned value and what lands
 * in localStorage. A good reply is returned and stored; a refusal, an unusable record, a failed
 * call, a screen left or a changed session gives null and writes nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearSession, currentUser, LOCAL, writeSignIn } from '@/session'
import { writeCodeSignIn } from './accountSession'
import { fetchUserRecord, refreshUserInfo } from './refreshUserInfo'
import { deferred, fakeSite } from './testkit'

afterEach(() => localStorage.clear())

const PATH = 'user-service/user/userInfo/1001'
const record = { userId: 1001, userName: '张三', mobile: '13800138000' }

describe('refreshUserInfo', () => {
  it('stores the fresh record', async () => {
    const site = fakeSite({ [PATH]: { code: 1, data: record } })
    expect(await refreshUserInfo(1001)).toEqual(record)
    expect(site.to(PATH)[0].fields).toEqual({})
    expect(localStorage.getItem('userappuserInfo')).toBe(JSON.stringify(record))
  })

  it('after a sign-in, the record is written with the id it has, beside the reply\'s token', async () => {
    fakeSite({ [PATH]: { code: 1, data: { ...record, userId: '1001' } } })
    const fresh = await fetchUserRecord(1001)
    expect(localStorage.length).toBe(0)
    writeCodeSignIn(1001, 'tok a==', fresh)
    // The id is stored as JSON, so the record's string id keeps its quotes and replaces the number
    // passed in; the token is stored raw.
    expect(localStorage.getItem(LOCAL.userId)).toBe('"1001"')
    expect(localStorage.getItem(LOCAL.token)).toBe('tok a==')
    expect(currentUser()?.userId).toBe('1001')
  })

  it('stores nothing when its screen was left before the record came', async () => {
    fakeSite({ [PATH]: { code: 1, data: record } })
    expect(await refreshUserInfo(1001, { onlyIf: () => false })).toBeNull()
    expect(localStorage.getItem('userappuserInfo')).toBeNull()
  })

  // The second reply has a success code but no `userId`, so `isRecord` turns it down.
  it.each([
    ['a refusal', { code: -1, msg: 'no' }],
    ['a record without an id', { code: 1, data: { userName: 'x' } }],
  ])('changes nothing on %s', async (_name, reply) => {
    fakeSite({ [PATH]: reply })
    expect(await refreshUserInfo(1001)).toBeNull()
    expect(currentUser()).toBeNull()
  })

  it('changes nothing when the call fails', async () => {
    fakeSite({})
    expect(await refreshUserInfo(1001)).toBeNull()
    expect(currentUser()).toBeNull()
  })

  it.each([
    ['sign-out', () => clearSession()],
    ['another sign-in', () => writeSignIn(2002, 'tok-2')],
  ])('drops a reply that arrives after %s', async (_name, change) => {
    writeSignIn(1001, 'tok-1')
    const reply = deferred()
    fakeSite({ [PATH]: () => reply.promise })
    const refreshing = refreshUserInfo(1001)
    // The epoch was read synchronously when the refresh began; this wait lets the request get
    // under way before the session changes.
    await new Promise((r) => setTimeout(r, 0))
    change()
    reply.resolve({ code: 1, data: record })
    expect(await refreshing).toBeNull()
    // After the sign-in as 2002 too, a user here could only be the late 1001 record.
    expect(currentUser()).toBeNull()
  })
})
