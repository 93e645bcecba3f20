// Traffic-accident applications: the free-lawyer form, the status of one application (with
// the assigned lawyer), its read mark and the user's list. The applications are the same
// `trafficApplications` the user centre reads (handlers/account.mjs); seed-traffic.mjs
// describes their fields.
import { findUser } from '../auth.mjs'
import { dateTime, fail, nextId, ok, rowsReply, sameId } from '../kit.mjs'

/**
 * Used only while the state has no `trafficApplication` counter: the first application gets 7101,
 * the next 7102.
 */
const FIRST_APPLICATION_ID = 7101

/**
 * Times are zero-padded yyyy-mm-dd hh:mm:ss texts, so text order is time order; within the same
 * second the higher id comes first.
 */
const newestFirst = (a, b) => (a.replyTime < b.replyTime ? 1 : a.replyTime > b.replyTime ? -1 : Number(b.id) - Number(a.id))

function apply({ fields, state }) {
  const applicant = findUser(state, fields.userId)
  if (!applicant) return fail('用户不存在')
  // The list ends in a comma, so "a.png,b.png," splits into three pieces and the empty last one is
  // dropped.
  const paths = (fields.images ?? '').split(',').filter(Boolean)
  if (paths.length === 0) return fail('请上传交通事故照片')
  if (!(fields.images ?? '').endsWith(',')) return fail('图片参数错误')
  // Paths must be keys of `state.images`, where the upload handler stores each image under the
  // path it returns.
  if (paths.some((path) => !(path in state.images))) return fail('图片不存在，请重新上传')
  // Exactly one hyphen with text on both sides: "湖南省-长沙市" passes, "湖南省-" does not.
  if (!/^[^-]+-[^-]+$/.test(fields.location ?? '')) return fail('请选择事故发生地')
  state.trafficApplications.push({
    id: nextId(state, 'trafficApplication', FIRST_APPLICATION_ID),
    userId: applicant.userId,
    images: fields.images,
    location: fields.location,
    replyTime: dateTime(),
    replyState: 0,
    castRefuse: '',
    lawyerId: null,
    isRead: '0',
    lawyername: '',
    lawyerphone: '',
    messageId: null,
  })
  return ok(null, '申请成功')
}

/** The application as its status screen gets it: with `replyState` 1, the lawyer's card. */
function described(state, application) {
  const { lawyerId, ...fields } = application
  // In any other state the lawyer stays null and every card field below falls back to an empty
  // text.
  const lawyer = Number(application.replyState) === 1 ? findUser(state, lawyerId) : null
  return {
    ...fields,
    userImg: lawyer?.userImg ?? '',
    realName: lawyer?.realName ?? '',
    isAuthentication: lawyer?.isAuthentication ?? '',
    is_contract: lawyer?.is_contract ?? '',
    mobile: lawyer?.mobile ?? '',
  }
}

function detail({ fields, state }) {
  // Both ids must match, so another user's application is answered like one that does not exist.
  const application = state.trafficApplications.find((row) => sameId(row.id, fields.id) && sameId(row.userId, fields.userId))
  return application ? ok(described(state, application)) : fail('申请不存在')
}

function markRead({ fields, state }) {
  const application = state.trafficApplications.find((row) => sameId(row.id, fields.id))
  if (!application) return fail('申请不存在')
  application.isRead = '1'
  return ok(null)
}

function list({ params, fields, state }) {
  const page = Math.max(1, Number(params.page) || 1)
  const size = Math.max(1, Number(params.size) || 5)
  // `filter` makes a new array, so sorting leaves the stored order alone.
  const mine = state.trafficApplications.filter((row) => sameId(row.userId, fields.userId)).sort(newestFirst)
  const rows = mine.slice((page - 1) * size, page * size).map(({ id, replyTime, replyState }) => ({ id, replyTime, replyState }))
  // `records` counts all the user's applications, not this page: with 12 and size 5, page 3
  // returns 2 rows and 12.
  return rowsReply(rows, mine.length)
}

export default [
  { path: 'user-service/user/freeCastReply', handle: apply },
  { path: 'user-service/user/findUsercastreplydetail', handle: detail },
  { path: 'case/updateFreeCaseDeclareIsRead', handle: markRead },
  { path: 'user-service/user/findcastreplyByUserId/:page/:size', handle: list },
]
