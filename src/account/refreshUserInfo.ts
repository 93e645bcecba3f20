// `refreshUserInfo`: re-read the user's record and store it. A reply that arrives after
// the session changed (sign-out, an expired session, another sign-in, a phone change)
// belongs to a session that is gone and is dropped instead of writing the record back.
import { isOk } from '@/replies'
import { sessionEpoch, writeRedeemedRecord, writeUserRecord, type UserId, type UserRecord } from '@/session'
import { accountApi } from './api'
import { writeUserIdFromRecord } from './accountSession'

function isRecord(value: unknown): value is UserRecord {
  if (value === null || typeof value !== 'object') return false
  const id = (value as UserRecord).userId
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

export interface RefreshOptions {
  /** Also store the record's user id (the record fetch right after sign-in). */
  storeUserId?: boolean
  /** Store it as the redeemed account's record (`weiuserInfo`) instead of the session's. */
  asRedeemed?: boolean
}

/** The fresh record when it was stored; null on a refusal, no answer or a stale reply. */
export async function refreshUserInfo(userId: UserId, options: RefreshOptions = {}): Promise<UserRecord | null> {
  const epoch = sessionEpoch()
  let reply
  try {
    reply = await accountApi.userInfo(userId)
  } catch {
    return null
  }
  if (!isOk(reply) || !isRecord(reply.data)) return null
  if (options.asRedeemed) {
    writeRedeemedRecord(reply.data)
    return reply.data
  }
  if (sessionEpoch() !== epoch) return null
  writeUserRecord(reply.data)
  if (options.storeUserId) writeUserIdFromRecord(reply.data.userId)
  return reply.data
}
