// The checks of an order complaint's text, in the order the user meets them.
import { isEmojiCharacter } from '@/shared/emoji'

export const MIN_COMPLAINT_CHARS = 15

export const COMPLAINT_MESSAGES = {
  empty: '请输入申诉的内容',
  short: '输入申诉的内容少于15个字',
  emoji: '输入内容不可包含表情和特殊符号',
} as const

/** The first check the text fails, as its message; null when it may be sent. Lengths count the text as typed. */
export function complaintProblem(text: string): string | null {
  if (text.trim() === '') return COMPLAINT_MESSAGES.empty
  if (text.length < MIN_COMPLAINT_CHARS) return COMPLAINT_MESSAGES.short
  if (isEmojiCharacter(text)) return COMPLAINT_MESSAGES.emoji
  return null
}
