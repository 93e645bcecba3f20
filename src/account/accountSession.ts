// The account screens' part of the stored state, built on session.ts (which owns every
// key): the WeChat identity that the site leaves behind, and the few writes that only
// sign-in, the WeChat identity and a phone change make.
import {
  LOCAL,
  clearSession,
  readJson,
  writeJson,
  writeSignIn,
  writeUserRecord,
  type UserId,
  type UserRecord,
} from '@/session'

/** The WeChat user the site stores after its own authorisation; no screen writes it. */
export interface WeChatUser {
  openid?: string
  headImgUrl?: string
  realName?: string
}

/** The stored WeChat openid (`kpzopenId`), or null. */
export function readWeChatOpenId(): string | null {
  const value = readJson<unknown>(LOCAL.wxOpenId)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null
}

export function hasWeChatOpenId(): boolean {
  return readWeChatOpenId() !== null
}

/** The stored WeChat user (`kpzwxUser`), or null. */
export function readWeChatUser(): WeChatUser | null {
  const value = readJson<unknown>(LOCAL.wxUser)
  return value !== null && typeof value === 'object' ? (value as WeChatUser) : null
}

/**
 * A sign-in by code or password, written at once: the id and token of the reply, and the
 * record when it came (its id is the one the server knows the user by). Without the
 * record the id and token stay alone, and the user reads as signed out until one is stored.
 */
export function writeCodeSignIn(userId: UserId, token: string, record: UserRecord | null): void {
  writeSignIn(userId, token)
  if (!record) return
  writeUserRecord(record)
  writeJson(LOCAL.userId, record.userId)
}

/** Sign-in with the stored WeChat identity: the session and the record in one go. */
export function writeThreeLogin(record: UserRecord & { token?: string }): void {
  writeSignIn(record.userId, record.token ?? '')
  writeUserRecord(record)
}

/**
 * A completed phone change: the record and the token go, the user id stays. Going
 * through clearSession marks the session as changed, so a reply still on its way for
 * the old record cannot write it back.
 */
export function endSessionAfterPhoneChange(userId: UserId | null): void {
  clearSession()
  if (userId !== null) writeJson(LOCAL.userId, userId)
}
