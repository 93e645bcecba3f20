// `refreshUserInfo`: re-read the user's record and store it. A reply that arrives after
// the session changed (sign-out, an expired session, another sign-in, a phone change)
// belongs to a session that is gone and is dropped instead of writing the record back.
import { isOk } from '@/replies'
import { sessionEpoch, writeRedeemedRecord, writeUserRecord, type UserId, type UserRecord } from '@/session'
import { accountApi } from './api'

function isRecord(value: unknown): value is UserRecord {
  if (value === null || typeof value !== 'object') return false
  const id = (value as UserRecord).userId
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

export interface RefreshOptions {
  /** Store it as the redeemed account's record (`weiuserInfo`) instead of the session's. */
  asRedeemed?: boolean
  /** Store it only when this still holds once it has come (its screen is on show). */
  onlyIf?: () => boolean
}

/** The user's record as the server has it now, stored nowhere; null on a refusal or no answer. */
export async function fetchUserRecord(userId: UserId): Promise<UserRecord | null> {
  let reply
  try {
    reply = await accountApi.userInfo(userId)
  } catch {
    return null
  }
  return isOk(reply) && isRecord(reply.data) ? reply.data : null
}

/** The fresh record when it was stored; null on a refusal, no answer or a stale reply. */
export async function refreshUserInfo(userId: UserId, options: RefreshOptions = {}): Promise<UserRecord | null> {
  const epoch = sessionEpoch()
  const record = await fetchUserRecord(userId)
  if (!record || (options.onlyIf && !options.onlyIf())) return null
  if (options.asRedeemed) {
    writeRedeemedRecord(record)
    return record
  }
  if (sessionEpoch() !== epoch) return null
  writeUserRecord(record)
  return record
}
