// Seed of the lawyers' answers to the marketplace's questions: one answer by each lawyer a
// question's row names (its `adviceImg`), and on question 3004 of user 1001 more than a page
// of them, with photos, a deleted answer, follow-up exchanges, likes and markup in the texts.
// Collections added or amended:
//   answers: { replyId, adviceId, userId (the lawyer), replyContent, replyTime,
//              isDelete (1 once deleted), likes (counted before the stand-in started),
//              likedBy (the users who liked it since, each once) }
//   questions: 3004 gets two more answering lawyers, two photos and markup in its text.
// The follow-ups under an answer go into state.replies (handlers/replies.mjs, business
// type 3, keyed by the answer's replyId).
import { addReply, REPLY_TYPES } from './handlers/replies.mjs'
import { dateTime } from './kit.mjs'

/** The question with answers over two pages (of five), asked by user 1001. */
export const LONG_QUESTION = 3004
/** Another question of user 1001 whose answers go on past a page. */
export const LONG_RATED_QUESTION = 3010
const MORE_LAWYERS = [2101, 2102]

const TEXTS = [
  '您好，这种情况建议先保留好相关证据，包括书面材料、聊天记录和转账凭证，再与对方协商。',
  '可以先向对方发送书面催告，协商不成的，可以向有管辖权的法院起诉或申请仲裁。',
  '根据相关规定，对方应当承担相应责任，具体数额需要结合证据计算，建议详细咨询。',
  '<b>注意</b>诉讼时效，一般为三年，从知道或者应当知道权利受到损害之日起计算。',
  '如果证据充分，胜诉的可能性较大；可以先申请财产保全，防止对方转移财产。',
  '建议整理事情经过的时间线，把关键证据编号，方便律师评估和后续办理。',
  '这类纠纷可以先找调解组织调解，费用低、时间短，调解不成再走诉讼程序。',
]

/** A platform time ("yyyy-mm-dd hh:mm:ss", China's time) as a date. */
const parse = (text) => new Date(`${text.replace(' ', 'T')}+08:00`)

function answer(replyId, question, lawyerId, order, count, fields = {}) {
  const asked = parse(question.sendTime).getTime()
  // Spread between the question and now, in the order of the lawyers.
  const at = asked + ((Date.now() - asked) * (order + 1)) / (count + 1)
  return {
    replyId,
    adviceId: question.adviceId,
    userId: lawyerId,
    replyContent: TEXTS[(question.adviceId + order) % TEXTS.length],
    replyTime: dateTime(new Date(at)),
    isDelete: 0,
    likes: 0,
    likedBy: [],
    ...fields,
  }
}

export default function seedQuestions(state) {
  const long = state.questions.find((q) => q.adviceId === LONG_QUESTION)
  for (const question of [long, state.questions.find((q) => q.adviceId === LONG_RATED_QUESTION)]) {
    question.adviceImg = [
      ...question.adviceImg,
      ...MORE_LAWYERS.map((lawyerUserId) => ({ lawyerUserId, lawyerImg: `images/20260101/lawyer-${lawyerUserId}.png` })),
    ]
  }
  long.imgs = 'images/20260101/advice-3004-1.png,images/20260101/advice-3004-2.png,'
  // Markup as the question form's server writes it, with something that must never run.
  long.adviceContent = `<p>${long.adviceContent}</p><p><b>押金三千元</b>，合同写明退租时退还。</p><img src="x" onerror="window.__injected=1">`

  // The long question's answers, by position: liked before, liked by 1001 already, deleted
  // (its exchange is not shown), markup in the text, the rest plain.
  const special = {
    0: { likes: 3 },
    1: { likedBy: [1001] },
    2: { isDelete: 1, likes: 1 },
    3: { replyContent: '<b>建议</b>先发律师函<script>alert(1)</script>' },
  }
  state.answers = []
  for (const question of state.questions) {
    const lawyers = question.adviceImg.map((lawyer) => lawyer.lawyerUserId)
    lawyers.forEach((lawyerId, order) => {
      const replyId = question.adviceId * 10 + order
      const fields = question === long ? special[order] : {}
      state.answers.push(answer(replyId, question, lawyerId, order, lawyers.length, fields))
    })
  }

  const followUp = (replyId, userId, replyContent) => {
    const answered = state.answers.find((a) => a.replyId === replyId)
    const question = state.questions.find((q) => q.adviceId === answered.adviceId)
    addReply(state, {
      businessType: REPLY_TYPES.question,
      businessId: replyId,
      userId,
      sendUserId: userId === answered.userId ? question.userId : answered.userId,
      replyContent,
      serviceName: question.title,
      sourceArticleId: question.adviceId,
      upId: 0,
      replyTime: answered.replyTime,
    })
  }
  const [first, second, deleted] = state.answers.filter((a) => a.adviceId === LONG_QUESTION).map((a) => a.replyId)
  followUp(first, 1001, '房东说墙面有损坏要扣一千，合理吗？')
  followUp(first, 2001, '需要看入住时的交接记录，正常使用的损耗不能扣押金。')
  followUp(second, 2002, '补充一点：可以先打12345反映。')
  followUp(deleted, 1001, '这条回复还在吗？')
}
