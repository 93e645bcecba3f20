// The membership FAQ: six numbered questions, each with one answer.
import { settings } from '@/settings'
import { body, heading, type TextDocument } from './document'

/**
 * The default is read from settings at each call, not once when the module loads.
 */
export function faqText(servicePhone: string = settings.servicePhone): TextDocument {
  // Array order sets the printed numbers: the index becomes "1、" to "6、" below, so moving an entry
  // renumbers the others, and a question text must not carry a number of its own.
  const entries: Array<[question: string, answer: string]> = [
    [
      '会员的有效期是多久？',
      '会员的有效期为一年，自购买会员的时刻起计算，共365天（闰年366天）。例如：2021年3月1日10:00购买会员，会员到期时间为2022年3月1日10:00。',
    ],
    [
      '会员遇到交通事故诉讼，还需要支付哪些费用？',
      '会员无需支付律师代理费；诉讼费、鉴定费、差旅费等其他费用由会员自行承担。',
    ],
    ['会员费可以退吗？', '会员费一经支付，不予退还。'],
    [
      '购买会员之前发生的交通事故，可以申请免费律师吗？',
      '不可以。交通事故须发生在购买会员之后，并在会员有效期内，方可申请免费律师。',
    ],
    [
      '如何确定会员的受益人？',
      '以会员在平台绑定的真实姓名与身份证号码为准，与交通事故责任认定书上的当事人信息核对一致的，方可享受会员权益。',
    ],
    [
      '受益人可以更换吗？',
      `每个会员只有一名受益人，绑定后不能更换；绑定的信息有个别书写错误的，可以拨打客服电话${servicePhone}申请更正。`,
    ],
  ]
  return {
    title: '问 题 答 疑',
    blocks: entries.flatMap(([question, answer], i) => [heading(`${i + 1}、${question}`), body(answer)]),
  }
}
