// The rules of rating a paid order: which answers of a question are rated and how each
// one's entry starts, what keeps a rating from being sent, and how earlier ratings read.
import { same } from '@/helpers'
import { isEmojiCharacter } from '@/shared/emoji'
import type { AdviceReply, EarlierRating, LawyerEvaluation, ReplyRating } from './api'

/** The stars of a score as the server sends it; 0 when none was given. */
export function stars(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.min(n, 5) : 0
}

export function scoreLabel(score: number): string {
  return score > 0 ? `${score}星` : '待评价'
}

// ---- a question's answers ----

/** Answers of rank 0 are neither rated nor shown. */
export function isRateable(answer: AdviceReply): boolean {
  return !same(answer.rankValue, 0)
}

/** An answer on the rating screen: its entry of the list that is sent, and whether it was rated before. */
export interface RatedAnswer {
  answer: AdviceReply
  ratedEarlier: boolean
  entry: ReplyRating
}

/** An answer rated before carries its earlier score and text; the others start empty. */
export function ratedAnswer(answer: AdviceReply): RatedAnswer {
  const detail = answer.evaluateDetail
  if (detail && stars(detail.levelScore) > 0) {
    const entry: ReplyRating = { userId: answer.userId, levelScore: detail.levelScore as number | string }
    if (typeof detail.evaluateldContent === 'string') entry.evaluateldContent = detail.evaluateldContent
    return { answer, ratedEarlier: true, entry }
  }
  return { answer, ratedEarlier: false, entry: { userId: answer.userId, levelScore: '' } }
}

/**
 * The answers still lack a score or a text. Those rated before go as they were given: an
 * earlier rating without a text cannot be given one here, so it never holds the save back.
 */
export function answersIncomplete(answers: RatedAnswer[]): boolean {
  return answers.some(({ ratedEarlier, entry }) => !ratedEarlier && (entry.levelScore === '' || !entry.evaluateldContent))
}

// ---- a lawyer's service ----

export const VERDICTS = [
  { score: 3, label: '好评' },
  { score: 2, label: '中评' },
  { score: 1, label: '差评' },
] as const

export type ScoreField = 'levelScore' | 'mannerScore' | 'sourceScore' | 'scaleScore'

/** The four scores in the order they are shown. */
export const SCORE_ROWS: ReadonlyArray<{ field: ScoreField; label: string }> = [
  { field: 'levelScore', label: '法律水平:' },
  { field: 'mannerScore', label: '服务态度:' },
  { field: 'sourceScore', label: '社会资源:' },
  { field: 'scaleScore', label: '收费水平:' },
]

export const FORM_HEADING = '请您对聘请律师的法律服务进行评价：'

/** An earlier rating's heading: the first one the rating, later ones its follow-ups. */
export function earlierHeading(rating: EarlierRating, index: number): string {
  if (stars(rating.mannerScore) === 0) return FORM_HEADING
  return `您对聘请律师的法律服务的${index === 0 ? '评价' : '追评'}：`
}

export function hasText(rating: EarlierRating): boolean {
  return typeof rating.evaluateldContent === 'string' && rating.evaluateldContent !== ''
}

export type EvaluationForm = Pick<LawyerEvaluation, 'evaluateScore' | ScoreField | 'evaluateldContent'>

/** The first check the form fails, as its message; null when it may be sent. */
export function evaluationProblem(form: EvaluationForm): string | null {
  if (form.evaluateldContent === '') return '请输入评价内容!'
  if (SCORE_ROWS.some(({ field }) => form[field] === 0)) return '请先完成评分!'
  if (isEmojiCharacter(form.evaluateldContent)) return '输入内容不可包含表情和特殊符号!'
  return null
}
