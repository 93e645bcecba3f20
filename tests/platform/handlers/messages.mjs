// Messages: the paged search by kind, one message, deletion and the hire tab's count. The
// rows are the shell's `state.messages` (the unread count of the tab bar, handlers/shell.mjs,
// and the read mark, handlers/account.mjs, use the same rows).
import { fail, ok, paged, sameId } from '../kit.mjs'

const HIRE = '聘请律师'

const newestFirst = (a, b) =>
  a.sendTime < b.sendTime ? 1 : a.sendTime > b.sendTime ? -1 : Number(b.messageId) - Number(a.messageId)

/** A message as the client gets it. */
function shown({ messageId, isRead, messageContent, sendTime, businessType, messageType, businessId }) {
  return { messageId, isRead, messageContent, sendTime, businessType, messageType, businessId }
}

// As the count does: an empty businessType is any kind; messageType narrows only when given.
function search({ params, fields, state }) {
  const { businessType = '', messageType = '', userId } = fields
  const rows = state.messages
    .filter(
      (m) =>
        sameId(m.userId, userId) &&
        (businessType === '' || String(m.businessType) === businessType) &&
        (messageType === '' || m.messageType === messageType),
    )
    .sort(newestFirst)
    .map(shown)
  return paged(rows, params.page, params.size)
}

function detail({ fields, state }) {
  const message = state.messages.find((m) => sameId(m.messageId, fields.messageId))
  return message ? ok(shown(message)) : fail('消息不存在')
}

function remove({ fields, state }) {
  const ids = (fields.messageIds ?? '').split(',').filter(Boolean)
  const doomed = (m) => sameId(m.userId, fields.userId) && ids.some((id) => sameId(m.messageId, id))
  if (!state.messages.some(doomed)) return fail('消息不存在')
  for (let i = state.messages.length - 1; i >= 0; i--) if (doomed(state.messages[i])) state.messages.splice(i, 1)
  return ok(null, '删除成功')
}

function hireCount({ params, state }) {
  const count = state.messages.filter((m) => sameId(m.userId, params.id) && String(m.businessType) === '0' && m.messageType === HIRE).length
  return ok({ CornerPQReplys: count })
}

export default [
  { path: 'user-service/user/messageSearch/:page/:size', handle: search },
  { path: 'user-service/user/messageDetailsSearch', handle: detail },
  { path: 'user-service/user/deleteMessage', handle: remove },
  { path: 'user-service/user/lawyerIdCorner/:id', handle: hireCount },
]
