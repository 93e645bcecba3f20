// Endpoints of the account screens: SMS codes, sign-in by code or password, the WeChat
// identity, registration, phone check and change, password reset, the user record, the
// user centre's counts and notices, and the profile update. Users, codes and sessions
// live in the state; `userInfo/:id` serves lawyers from the same `users` table.
import { startSession, findUser, userRecord } from '../auth.mjs'
import { fail, nextId, ok, sameId, user as newUser } from '../kit.mjs'

/**
 * Eleven digits, the first a 1 and the second 3 to 9: 13700132001 passes, 12700132001 does not.
 * The anchors refuse spaces or a country code around the number.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * Sign-in by code or password and registration answer with this code in a reply built by hand, not
 * through ok().
 */
const SIGNED_IN = 300
const FIRST_REGISTERED_ID = 5001
/**
 * A code is stored with its purpose, and takeCode compares it, so a code sent for login cannot
 * complete a registration. A new purpose needs an entry here and a handler that takes it.
 */
const PURPOSES = ['login', 'register', 'passwordChange', 'forgotPassword', 'mobileChange']

const byMobile = (state, mobile) => state.users.find((user) => user.mobile === mobile) ?? null

function newCode() {
  // Math.random stays below 1, so the result runs from 100000 to 999999 and has six digits without
  // a leading zero; 0.5 gives 550000.
  return String(Math.floor(100000 + Math.random() * 900000))
}

/** Takes the code when it is the last one sent to the phone for one of the purposes. */
function takeCode(state, mobile, code, purposes) {
  // There is one slot for each phone, so a newer code replaces the older one, even one sent for
  // another purpose. A wrong attempt leaves the slot as it is; a right one empties it, so a code
  // works once.
  const sent = state.smsCodes[mobile]
  if (!sent || !code || sent.code !== String(code) || !purposes.includes(sent.purpose)) return false
  delete state.smsCodes[mobile]
  return true
}

function sendCode({ params, fields, state, quiet }) {
  const { purpose, mobile } = params
  if (!PURPOSES.includes(purpose)) return fail('未知的验证码用途')
  // The number travels in the path and again in the body.
  const bodyNumber = purpose === 'mobileChange' ? fields.newMobile : fields.mobile
  if (!PHONE.test(mobile) || bodyNumber !== mobile) return fail('手机号格式不正确')
  const user = byMobile(state, mobile)
  if (purpose === 'register' && user) return fail('该手机号已注册')
  // mobileChange is in neither check: a number that is already taken still gets its code, and
  // editMobile refuses it later.
  if (['login', 'forgotPassword', 'passwordChange'].includes(purpose) && !user) return fail('该手机号未注册')
  const code = newCode()
  state.smsCodes[mobile] = { code, purpose }
  if (!quiet) console.log(`  [SMS] ${purpose} code for ${mobile}: ${code}`)
  return ok(null, '发送成功')
}

/**
 * Shared end of both sign-ins. An openId of "no" counts as none; any other is bound to this user,
 * replacing whoever it was bound to before. The user's fields stand at the top of the reply, not
 * under data.
 */
function signedIn(state, user, openId) {
  if (openId && openId !== 'no') state.wxBindings[openId] = user.userId
  const token = startSession(state, user.userId)
  return { code: SIGNED_IN, msg: '登录成功', userId: user.userId, token, userType: user.userType }
}

function loginByCode({ fields, state }) {
  const user = byMobile(state, fields.userName)
  if (!user) return fail('该手机号未注册')
  // Comes after the user check, because taking a code uses it up.
  if (!takeCode(state, fields.userName, fields.code, ['login'])) return fail('验证码错误或已失效')
  return signedIn(state, user, fields.openId)
}

function loginByPassword({ fields, state }) {
  const user = byMobile(state, fields.userName)
  // The test for an empty userPwd is needed: for a user stored without a password, a missing field
  // would otherwise compare as equal.
  if (!user || !fields.userPwd || user.password !== fields.userPwd) return fail('账号或密码错误，请检查后重试')
  return signedIn(state, user, fields.openId)
}

function register({ fields, state }) {
  const { mobile, password, code } = fields
  if (!PHONE.test(mobile ?? '') || fields.userName !== mobile) return fail('手机号格式不正确')
  if (byMobile(state, mobile)) return fail('该手机号已注册')
  if (!password || password.length < 6) return fail('密码长度不得小于6位')
  // The last check on purpose of order: a taken number or a short password is refused before the
  // code is used up, so the client can correct the form and send the same code again.
  if (!takeCode(state, mobile, code, ['register'])) return fail('验证码错误或已失效')
  const userId = nextId(state, 'registeredUser', FIRST_REGISTERED_ID)
  state.users.push(newUser({ userId, userName: mobile, mobile, provinceName: '', cityName: '', password }))
  if (fields.openId && fields.openId !== 'no') state.wxBindings[fields.openId] = userId
  // Carries the new id but no token: registering opens no session, so the user still has to sign
  // in.
  return { code: SIGNED_IN, msg: '注册成功', data: { userId } }
}

function userInfo({ params, state }) {
  const user = findUser(state, params.id)
  return user ? ok(userRecord(user)) : fail('用户不存在')
}

function threeLogin({ fields, state }) {
  // A missing openId, an unbound one and one whose user no longer exists all end in the same -2
  // reply.
  const userId = fields.openId ? state.wxBindings[fields.openId] : undefined
  const user = userId === undefined ? null : findUser(state, userId)
  if (!user) return { code: -2, msg: '未绑定.' }
  // Each successful call opens a further session; the user's earlier ones stay valid.
  return ok({ ...userRecord(user), token: startSession(state, user.userId) })
}

function unbind({ fields, state }) {
  // Several openIds can point to one user, so all entries are gone through. Object.entries is a
  // copy, which makes deleting inside the loop harmless. With nothing bound, the reply is still a
  // success.
  for (const [openId, userId] of Object.entries(state.wxBindings)) {
    if (sameId(userId, fields.userId)) delete state.wxBindings[openId]
  }
  return ok(null, '解绑成功')
}

function findMobileCase({ params, state }) {
  // The code is the string "-1" here, unlike the number -2 of threeLogin; a strict comparison in a
  // client depends on that.
  return byMobile(state, params.mobile) ? { code: '-1', msg: '该手机号已注册' } : ok(null, '该手机号可用')
}

function checkCode({ fields, state }) {
  // Checking uses the code up, so a later editMobile for the same number needs a newly sent one.
  return takeCode(state, fields.mobile, fields.smsCode, ['mobileChange']) ? ok(null) : fail('验证码错误或已失效')
}

function editMobile({ fields, state }) {
  const user = findUser(state, fields.userId)
  if (!user) return fail('用户不存在')
  if (!PHONE.test(fields.newMobile ?? '')) return fail('手机号格式不正确')
  // Also refuses the user's own present number, since byMobile finds him as its owner.
  if (byMobile(state, fields.newMobile)) return fail('该手机号已存在')
  if (!takeCode(state, fields.newMobile, fields.smsCode, ['mobileChange'])) return fail('验证码错误或已失效')
  user.mobile = fields.newMobile
  // The old sessions end with the number they were opened for.
  for (const [token, owner] of Object.entries(state.sessions)) if (sameId(owner, user.userId)) delete state.sessions[token]
  return ok(null, '修改成功')
}

function findPassword({ fields, state }) {
  const user = byMobile(state, fields.mobile)
  if (!user) return fail('该手机号未注册')
  if (!fields.newPassword || fields.newPassword.length < 6) return fail('密码长度不得小于6位')
  // Serves both the change and the reset of a password, so a code sent for either purpose is
  // accepted.
  if (!takeCode(state, fields.mobile, fields.code, ['passwordChange', 'forgotPassword'])) return fail('验证码错误或已失效')
  user.password = fields.newPassword
  return ok(null, '密码修改成功')
}

function newReplyInfo({ params, state }) {
  // A user without an entry, or with only some of the counts, gets 0 for each missing one, so the
  // reply has all four fields.
  const counts = state.newReplyCounts[params.id] ?? {}
  return ok({
    newZXHFReplys: counts.newZXHFReplys ?? 0,
    newAdviceReplys: counts.newAdviceReplys ?? 0,
    newAJWTHFReplys: counts.newAJWTHFReplys ?? 0,
    newCaseReplys: counts.newCaseReplys ?? 0,
  })
}

function hireStates({ params, state }) {
  // Without a match this sends an empty list, whereas trafficApplications sends the number 1.
  return ok(state.hireStates.filter((row) => sameId(row.userId, params.id)))
}

// The list, or the number 1 when the user has no application.
function trafficApplications({ params, state }) {
  const rows = state.trafficApplications.filter((row) => sameId(row.userId, params.id))
  return ok(rows.length ? rows : 1)
}

// The read mark of messages, and of the notices that point at them.
function markRead({ fields, state }) {
  // The state may hold no messages at all; the notices below are marked all the same. The marks
  // differ in kind: the number 1 for a message, the string "1" for an application, and code 1 for
  // a hire state.
  for (const message of state.messages ?? []) {
    if (sameId(message.messageId, fields.messageId) && sameId(message.userId, fields.userId)) message.isRead = 1
  }
  for (const row of state.trafficApplications) if (sameId(row.messageId, fields.messageId)) row.isRead = '1'
  for (const row of state.hireStates) if (sameId(row.messageId, fields.messageId)) row.code = 1
  return ok(null)
}

function updateProfile({ fields, state }) {
  const user = findUser(state, fields.userId)
  if (!user) return fail('用户不存在')
  // A name made of spaces counts as missing, but an accepted name is stored as sent, untrimmed.
  if (!fields.realName?.trim() || !fields.idCard) return fail('资料不完整')
  const province = state.provinces.find((p) => sameId(p.provinceId, fields.province))
  // The client sends ids, the user keeps names. The city is sought only among those of the given
  // province, so an id from another province, like an unknown one, stores an empty name.
  const city = (state.cities[fields.province] ?? []).find((c) => sameId(c.cityId, fields.city))
  user.realName = fields.realName
  user.idCard = fields.idCard
  user.provinceName = province?.provinceName ?? ''
  user.cityName = city?.cityName ?? ''
  return ok(null, '修改成功')
}

/**
 * The parts after a colon are the keys the handlers read from params, so `:mobile` or `:id` has to
 * be renamed in both places.
 */
export default [
  { path: 'user-service/login/send/:purpose/:mobile', handle: sendCode },
  { path: 'user-service/regiSter/login/login', handle: loginByCode },
  { path: 'user-service/regiSter/login/Mynote', handle: loginByPassword },
  { path: 'user-service/login/consultantRegister', handle: register },
  { path: 'user-service/user/userInfo/:id', handle: userInfo },
  { path: 'user/getThreeLoginFlag', handle: threeLogin },
  { path: 'user/unbindThreeLoginFlag', handle: unbind },
  { path: 'user-service/user/findmobileCase/:mobile', handle: findMobileCase },
  { path: 'user-service/user/checkCodeApp', handle: checkCode },
  { path: 'user-service/user/editMobile', handle: editMobile },
  { path: 'user-service/login/findPassword', handle: findPassword },
  { path: 'user-service/user/userNewReplyInfo/:id', handle: newReplyInfo },
  { path: 'case/findUserIdIsPay/:id', handle: hireStates },
  { path: 'user-service/user/checkcastreply/:id', handle: trafficApplications },
  { path: 'user-service/user/updateMessage', handle: markRead },
  { path: 'user-service/user/updateConsultantInfo', handle: updateProfile },
]
