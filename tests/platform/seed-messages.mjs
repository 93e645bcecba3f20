// Seed of the messages (into the shell's `state.messages`): user 1005 has messages of every
// business kind, read and unread, the questions' over two pages of ten, and system
// messages; the traffic-accident notices among them come with their applications
// (seed-traffic.mjs). One business message has a kind of no tab, one system message
// carries markup (bold text, and an image whose handler must never run).
import { minutesAgo } from './kit.mjs'

export const MESSAGE_USER = 1005

function message(messageId, businessType, messageType, businessId, messageContent, minutes, isRead) {
  return { messageId, userId: MESSAGE_USER, isRead, messageContent, sendTime: minutesAgo(minutes), businessType, messageType, businessId }
}

export default function seedMessages(state) {
  const questions = Array.from({ length: 12 }, (_, i) =>
    message(6101 + i, 0, '法律咨询', 3001 + i, `律师回复了您的咨询（第${i + 1}条），请及时查看。`, 20 + i * 90, i < 3 ? 0 : 1),
  )
  state.messages.push(
    ...questions,
    message(6121, 0, '案件委托', 4001, '有律师对您的案件委托出价了。', 45, 0),
    message(6122, 0, '案件委托', 4002, '您委托的案件已有三位律师参与竞价。', 60 * 30, 1),
    message(6123, 0, '案件委托', 4003, '您的案件委托已结束竞价。', 60 * 24 * 4, 1),
    message(6131, 0, '聘请律师', 5001, '王明律师接受了您的聘请。', 75, 0),
    message(6132, 0, '聘请律师', 5002, '刘芳律师拒绝了您的聘请。', 60 * 50, 1),
    message(6141, 1, '', 0, '欢迎使用砚衡法律服务，祝您生活愉快。', 60 * 24 * 6, 1),
    message(
      6142,
      1,
      '',
      0,
      '<p>会员权益升级：<b>交通事故官司免费打</b></p><img src="x" onerror="window.__messageHandlerRan = true">',
      60 * 24 * 1,
      0,
    ),
    message(6151, 0, '其他', 9, '一条没有归属的业务消息。', 60 * 24 * 8, 1),
  )
}
