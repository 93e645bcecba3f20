// Every storage key of the client, read and written here only. Stored values are JSON
// texts except the token, which is kept as plain text.

export const LOCAL = {
  userId: 'userappuserId',
  token: 'userapptoken',
  userInfo: 'userappuserInfo',
  phoneType: 'phoneType',
  provinceList: 'provinceList',
  caseList: 'caseList',
  wxOpenId: 'kpzopenId',
  wxUser: 'kpzwxUser',
  weiUserId: 'weiuserId',
  weiUserInfo: 'weiuserInfo',
  lawCategories: 'XiaoliArray',
} as const

export const SESSION = {
  tab: 'tab',
  releaseCase: 'releaseCaseData',
} as const

export type UserId = number | string

/** The user as `user-service/user/userInfo/<id>` describes him. */
export interface UserRecord {
  userId: UserId
  /** 2 = lawyer; other values are ordinary users. */
  userType?: number | string
  userName?: string
  realName?: string
  mobile?: string
  idCard?: string
  userImg?: string
  vipLevel?: number | string
  inVipTime?: string
  expireTime?: string
  extremeStutas?: number | string
  extremeStartTime?: string
  extremeEndTime?: string
  carType?: number | string
  provinceName?: string
  cityName?: string
}

function store(kind: 'local' | 'session'): Storage | null {
  try {
    return kind === 'local' ? window.localStorage : window.sessionStorage
  } catch {
    return null
  }
}

export function readRaw(key: string, kind: 'local' | 'session' = 'local'): string | null {
  return store(kind)?.getItem(key) ?? null
}

export function writeRaw(key: string, value: string, kind: 'local' | 'session' = 'local'): void {
  try {
    store(kind)?.setItem(key, value)
  } catch {
    // A full or blocked storage only costs the cache.
  }
}

export function remove(key: string, kind: 'local' | 'session' = 'local'): void {
  store(kind)?.removeItem(key)
}

/** A stored JSON value, or null when absent or unreadable. */
export function readJson<T>(key: string, kind: 'local' | 'session' = 'local'): T | null {
  const text = readRaw(key, kind)
  if (text === null) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

export function writeJson(key: string, value: unknown, kind: 'local' | 'session' = 'local'): void {
  writeRaw(key, JSON.stringify(value), kind)
}

// ---- UserSession ----

// Bumped whenever the signed-in user changes, so that a reply started for an earlier
// session can tell it must not write the record back.
let epoch = 0

export function sessionEpoch(): number {
  return epoch
}

function isId(value: unknown): value is UserId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

function readUserId(): UserId | null {
  const id = readJson<unknown>(LOCAL.userId)
  return isId(id) ? id : null
}

export function readToken(): string | null {
  return readRaw(LOCAL.token)
}

/** The stored record; a record without a user id is no user at all. */
function readUserRecord(): UserRecord | null {
  const record = readJson<UserRecord>(LOCAL.userInfo)
  return record !== null && typeof record === 'object' && isId(record.userId) ? record : null
}

export interface SignedInUser {
  userId: UserId
  record: UserRecord
}

/**
 * Who is signed in, and with which id: every screen asks this and nothing else. The user
 * is the stored record with its id (registration stores the record alone); an id without
 * a record (a phone change leaves one) or a record without an id reads as signed out.
 */
export function currentUser(): SignedInUser | null {
  const record = readUserRecord()
  return record ? { userId: record.userId, record } : null
}

export function writeSignIn(userId: UserId, token: string): void {
  epoch++
  writeJson(LOCAL.userId, userId)
  writeRaw(LOCAL.token, token)
}

/**
 * Stores the user's record. An id (and its token) left behind by another user — after a
 * phone change only the id stays — goes: the session is the keys of one user.
 */
export function writeUserRecord(record: UserRecord): void {
  const id = readUserId()
  if (id !== null && String(id) !== String(record.userId)) {
    epoch++
    remove(LOCAL.userId)
    remove(LOCAL.token)
  }
  writeJson(LOCAL.userInfo, record)
}

/** Sign-out, unbinding and an expired session remove exactly the three keys. */
export function clearSession(): void {
  epoch++
  remove(LOCAL.userInfo)
  remove(LOCAL.userId)
  remove(LOCAL.token)
}

// ---- the member rule: every screen that tells members apart asks these ----

/** Gold member: `vipLevel` > 0. */
export function isGoldMember(record: UserRecord | null | undefined): boolean {
  return !!record && Number(record.vipLevel) > 0
}

/** Supreme member: `extremeStutas` > 0. */
export function isSupremeMember(record: UserRecord | null | undefined): boolean {
  return !!record && Number(record.extremeStutas) > 0
}

/** A member of either kind (both can hold at once). */
export function isMember(record: UserRecord | null | undefined): boolean {
  return isGoldMember(record) || isSupremeMember(record)
}

export function isLawyer(record: UserRecord | null | undefined): boolean {
  return !!record && Number(record.userType) === 2
}

// ---- the account of a key redemption ----

/**
 * The account a membership key was redeemed for (`weiuserId`, `weiuserInfo`), kept apart
 * from the signed-in user: a redemption signs nobody in. Without its record, a record
 * left from an earlier redemption goes, so that the two keys always name one account.
 */
export function writeRedeemedUser(userId: UserId, record: UserRecord | null): void {
  writeJson(LOCAL.weiUserId, userId)
  if (record) writeJson(LOCAL.weiUserInfo, record)
  else remove(LOCAL.weiUserInfo)
}

/** The redeemed account's record as last read. */
export function writeRedeemedRecord(record: UserRecord): void {
  writeJson(LOCAL.weiUserInfo, record)
}

/** The stored record of a redeemed account, when it is that of `userId`. */
export function readRedeemedRecord(userId: UserId): UserRecord | null {
  const record = readJson<UserRecord>(LOCAL.weiUserInfo)
  return record !== null && typeof record === 'object' && isId(record.userId) && String(record.userId) === String(userId)
    ? record
    : null
}

// ---- local storage `XiaoliArray`: the laws search's effectiveness grades ----

/** The stored grade list, as the laws search last received it; null when absent or not a list. */
export function readLawGrades<T>(): T[] | null {
  const list = readJson<unknown>(LOCAL.lawCategories)
  return Array.isArray(list) ? (list as T[]) : null
}

export function writeLawGrades(list: readonly unknown[]): void {
  writeJson(LOCAL.lawCategories, list)
}

// ---- session storage `tab` ----

export function readTab(): number | null {
  const tab = readJson<unknown>(SESSION.tab, 'session')
  return typeof tab === 'number' && tab >= 0 && tab <= 4 ? tab : null
}

export function writeTab(tab: number): void {
  writeJson(SESSION.tab, tab, 'session')
}

// ---- session storage `releaseCaseData`: the case being published ----

/** The case as its three steps build it up, fields in the order the server takes them. */
export interface CaseDraft {
  userId: UserId
  /** Always 1. */
  isofficial: number
  caseTitle: string
  caseDesc: string
  caseHope: string
  caseAsk: string
  province: number | string
  city: number | string
  caseType: number | string
  /** 1 = an asking price is given, 2 = the price is left open. */
  offerType: number
  /** The price as typed; empty when it is left open. */
  offerMoney: string
  mobile: string
  /** The stored photo paths, each followed by a comma; empty without photos. */
  caseImgs: string
}

// The ids of the pickers may be numbers or texts, as the server sent them: both count.
const DRAFT_FIELDS: Record<keyof CaseDraft, 'value' | 'text'> = {
  userId: 'value',
  isofficial: 'value',
  caseTitle: 'text',
  caseDesc: 'text',
  caseHope: 'text',
  caseAsk: 'text',
  province: 'value',
  city: 'value',
  caseType: 'value',
  offerType: 'value',
  offerMoney: 'text',
  mobile: 'text',
  caseImgs: 'text',
}

/** The stored draft; anything missing a field or holding a field of the wrong kind is none. */
export function readCaseDraft(): CaseDraft | null {
  const draft = readJson<Record<string, unknown>>(SESSION.releaseCase, 'session')
  if (draft === null || typeof draft !== 'object' || Array.isArray(draft)) return null
  const whole = Object.entries(DRAFT_FIELDS).every(([name, kind]) =>
    kind === 'text' ? typeof draft[name] === 'string' : isId(draft[name]),
  )
  return whole ? (draft as unknown as CaseDraft) : null
}

export function writeCaseDraft(draft: CaseDraft): void {
  writeJson(SESSION.releaseCase, draft, 'session')
}

export function removeCaseDraft(): void {
  remove(SESSION.releaseCase, 'session')
}
