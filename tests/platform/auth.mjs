// Sessions of the stand-in: state.sessions maps a token to a user id; the client proves
// a session with the header Authorization: <token>###<userId>###7.
import { sameId } from './kit.mjs'

export function findUser(state, userId) {
  return state.users.find((user) => sameId(user.userId, userId)) ?? null
}

/** The user the request's Authorization names, when its token is that user's session; else null. */
export function userFromAuth(req) {
  const value = req.headers?.authorization
  if (typeof value !== 'string') return null
  const parts = value.split('###')
  if (parts.length !== 3 || parts[2] !== '7') return null
  const [token, userId] = parts
  if (token === '' || userId === '') return null
  const owner = req.state.sessions[token]
  if (owner === undefined || !sameId(owner, userId)) return null
  return findUser(req.state, userId)
}

/** Opens a new session for the user (as a sign-in does) and returns its token. */
export function startSession(state, userId) {
  const token = `tok-${userId}-${Object.keys(state.sessions).length + 1}`
  state.sessions[token] = userId
  return token
}

/** The seeded token of a user: the first session that belongs to him. */
export function tokenOf(state, userId) {
  return Object.keys(state.sessions).find((token) => sameId(state.sessions[token], userId)) ?? null
}

/** Fields a user carries in the stand-in only; `UserRecord` replies leave them out. */
const PRIVATE_FIELDS = ['password']

/** The user as `user-service/user/userInfo/<id>` describes him (a `UserRecord`). */
export function userRecord(user) {
  if (!user) return null
  const record = { ...user }
  for (const field of PRIVATE_FIELDS) delete record[field]
  return record
}
