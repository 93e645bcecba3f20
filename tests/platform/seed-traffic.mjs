// Seed of the traffic-accident applications (into the shared `state.trafficApplications`
// the user centre reads) and of two members:
//   1004 钱七: identity bound, no application yet: the free-lawyer form is his to try.
//   1005 周八: an application in every review state, read and unread, over two pages of
//              five; the reviewed ones have their notice among his messages.
// An application: { id, userId, images (stored paths, each followed by a comma), location,
//   replyTime, replyState (0 waiting, 1 a lawyer assigned, 2 refused), castRefuse, lawyerId
//   (the assigned lawyer, a user), isRead ("0" unread), lawyername, lawyerphone, messageId }.
import { minutesAgo, user } from './kit.mjs'
import { MESSAGE_USER } from './seed-messages.mjs'

const NOTICE = '交通事故案件申报'

export default function seedTraffic(state) {
  const member = {
    vipLevel: 1,
    inVipTime: '2026-01-01 10:00:00',
    expireTime: '2027-01-01 10:00:00',
    password: '123456',
  }
  state.users.push(
    user({ userId: 1004, userName: '钱七', realName: '钱七', mobile: '13500135000', idCard: '430102199001011234', ...member }),
    user({ userId: MESSAGE_USER, userName: '周八', realName: '周八', mobile: '13300133000', idCard: '430102198805051234', ...member }),
  )
  state.sessions['tok-1004'] = 1004
  state.sessions[`tok-${MESSAGE_USER}`] = MESSAGE_USER

  // Seeded photo paths hold no bytes: the stand-in answers them with its plain image.
  const photos = (id) => `images/20260101/traffic-${id}a.png,images/20260101/traffic-${id}b.png,`
  const lawyer = (userId) => state.users.find((u) => u.userId === userId)
  const application = (id, minutes, replyState, isRead, { lawyerId = null, castRefuse = '', messageId = null } = {}) => ({
    id,
    userId: MESSAGE_USER,
    images: photos(id),
    location: '湖南省-长沙市',
    replyTime: minutesAgo(minutes),
    replyState,
    castRefuse,
    lawyerId,
    isRead,
    lawyername: lawyerId ? lawyer(lawyerId)?.realName ?? '' : '',
    lawyerphone: lawyerId ? lawyer(lawyerId)?.mobile ?? '' : '',
    messageId,
  })
  state.trafficApplications.push(
    application(7001, 60, 0, '0'),
    application(7002, 60 * 5, 1, '0', { lawyerId: 2001, messageId: 6002 }),
    application(7003, 60 * 30, 1, '1', { lawyerId: 2003, messageId: 6003 }),
    application(7004, 60 * 24 * 2, 2, '0', { castRefuse: '事故责任认定书照片不清晰，请重新拍摄后提交', messageId: 6004 }),
    application(7005, 60 * 24 * 5, 2, '1', { messageId: 6005 }),
    application(7006, 60 * 24 * 9, 0, '1'),
  )

  const notice = (messageId, businessId, messageContent, minutes, isRead) => ({
    messageId,
    userId: MESSAGE_USER,
    isRead,
    messageContent,
    sendTime: minutesAgo(minutes),
    businessType: 1,
    messageType: NOTICE,
    businessId,
  })
  const accepted = (lawyerId) => `您申请的交通事故案件已被${lawyer(lawyerId)?.realName}律师受理,可联系电话${lawyer(lawyerId)?.mobile}`
  state.messages.push(
    notice(6002, 7002, accepted(2001), 60 * 4, 0),
    notice(6003, 7003, accepted(2003), 60 * 29, 1),
    notice(6004, 7004, '对不起，您申请的交通事故案未通过审核，如有疑问请联系客服', 60 * 47, 0),
    notice(6005, 7005, '对不起，您申请的交通事故案未通过审核，如有疑问请联系客服', 60 * 24 * 5 - 30, 1),
  )
}
