// The judgement search's filters and form, and how a document's parts are read out of its
// text for the lists and the detail.
import { firstChars, textOf } from '@/filters'
import type { UserId } from '@/session'
import type { JudgementCollection, JudgementDocument, JudgementQuery, Text } from './api'
import { DASH_DATE, isBlank, NOT_PUBLIC, orDash, timeFN } from './display'
import type { StoredJudgement } from './lookupState'

const LINE_BREAK = '\r\n'

// ---- the filters ----

/** A filter's options, "全部" (no filter) first, and what each other option sends. */
export interface Filter {
  key: Exclude<keyof JudgementQuery, 'queryString' | 'page_no' | 'year'>
  title: string
  options: readonly string[]
  value: (option: string, position: number) => string
}

const asShown = (option: string) => option

export const CASE_TYPE: Filter = {
  key: 'referee_type',
  title: '案件类型',
  options: ['全部', '刑事案件', '民事案件', '行政案件', '赔偿案件', '执行案件'],
  value: (option) => firstChars(option, 2),
}

export const COURT_LEVEL: Filter = {
  key: 'court',
  title: '法院层级',
  options: ['全部', '最高法院', '高级法院', '中级法院', '基层法院'],
  value: (option) => firstChars(option, 2),
}

/** The panel's groups, in their order. */
export const PANEL: readonly Filter[] = [
  { key: 'cause_action', title: '案由', options: ['全部', '刑事案由', '民事案由', '行政案由'], value: asShown },
  { key: 'case_level', title: '审判程序', options: ['全部', '一审', '二审', '再审', '非诉执行审查', '刑罚变更', '再审审查与审判监督', '其他'], value: asShown },
  // The option is shown "调节书" and means the mediation document.
  { key: 'doctype', title: '文书类型', options: ['全部', '判决书', '裁定书', '调节书', '决定书', '通知书', '其他'], value: (option, at) => (at === 3 ? '调解书' : option) },
  { key: 'sf', title: '角色', options: ['全部', '原告', '被告', '第三人', '法官', '书记员'], value: asShown },
]

/** The positions chosen: 0 is "全部" everywhere. */
export interface FilterChoice {
  caseType: number
  court: number
  /** One position per panel group. */
  panel: readonly number[]
}

/** `searchParam`: every key, an empty value where nothing is chosen; `year` always empty. */
export function judgementQuery(text: string, page: number, choice: FilterChoice): JudgementQuery {
  const query: JudgementQuery = { queryString: text, page_no: page, referee_type: '', cause_action: '', sf: '', court: '', doctype: '', case_level: '', year: '' }
  const chosen: Array<[Filter, number]> = [[CASE_TYPE, choice.caseType], [COURT_LEVEL, choice.court], ...PANEL.map((f, i): [Filter, number] => [f, choice.panel[i] ?? 0])]
  for (const [filter, at] of chosen) {
    if (at > 0 && at < filter.options.length) query[filter.key] = filter.value(filter.options[at], at)
  }
  return query
}

// ---- reading a document ----

export function linesOf(fullText: unknown): string[] {
  return isBlank(fullText) ? [] : textOf(fullText).split(LINE_BREAK)
}

/** The court: the text up to and including the first "法院"; null when there is none. */
export function courtOf(fullText: unknown): string | null {
  if (isBlank(fullText)) return null
  const whole = textOf(fullText)
  const at = whole.indexOf('法院')
  return at < 0 ? null : whole.slice(0, at + 2)
}

/** The case number: the text's third line; null when it is missing or empty. */
export function caseNumberOf(fullText: unknown): string | null {
  const line = linesOf(fullText)[2]
  return line === undefined || line === '' ? null : line
}

/** The latest cases' line: the court and the case number cut to 15 characters. */
export function latestCaseLine(doc: JudgementDocument): { court: string; caseNumber: string } {
  const number = caseNumberOf(doc.full_text)
  return { court: courtOf(doc.full_text) ?? NOT_PUBLIC, caseNumber: number === null ? NOT_PUBLIC : firstChars(number, 15) }
}

/** What a result row shows beside its title. */
export function resultLines(doc: JudgementDocument) {
  return {
    caseNumber: orDash(caseNumberOf(doc.full_text), true),
    date: timeFN(doc.update_time, DASH_DATE),
    court: orDash(courtOf(doc.full_text), true),
    documentType: isBlank(doc.document_type) ? '' : textOf(doc.document_type),
    kind: `${textOf(doc.referee_type)}${textOf(doc.case_level)}`,
  }
}

/** A document as the search gave it, or a favourite read back from the platform. */
export type ShownJudgement = JudgementDocument & StoredJudgement

export interface JudgementView {
  title: string
  date: string
  lines: string[]
  /** The first line of the text (or the favourite's `articleName`). */
  name: string
  id: string | number | undefined
}

/**
 * What the detail shows: the text of a searched document, or the lines a favourite kept.
 * A document keeps its own id and a name even without a text, so that its favourite is its
 * own and never another's.
 */
export function judgementView(record: ShownJudgement): JudgementView {
  const searched = !isBlank(record.full_text)
  const lines = searched ? linesOf(record.full_text) : typeof record.articleImg === 'string' ? record.articleImg.split(LINE_BREAK) : []
  const title = textOf('name_case' in record ? record.name_case : record.articleTitle)
  const stored = searched ? '' : textOf(record.articleName)
  return {
    title,
    date: timeFN('update_time' in record ? record.update_time : record.collectionTime, DASH_DATE),
    lines,
    name: searched ? (lines[0] ?? '') : isBlank(stored) ? title : stored,
    id: !isBlank(record.id) ? (record.id as string | number) : !isBlank(record.articleId) ? record.articleId : undefined,
  }
}

/**
 * A judgement kept as a favourite. The lines go in joined as the text holds them (CR LF),
 * which is how the detail reads a favourite back; a favourite shown again keeps what it
 * was stored with.
 */
export function judgementCollection(record: ShownJudgement, userId: UserId): JudgementCollection | null {
  const view = judgementView(record)
  // Without an id the platform could only confuse it with another document.
  if (view.id === undefined) return null
  const either = (own: Text, stored: Text) => (own !== undefined ? own : stored)
  return {
    articleType: 2,
    userId,
    articleId: view.id,
    articleMoney: either(record.accuser, record.articleMoney),
    email: either(record.case_no, record.email),
    articleState: either(record.cause_action, record.articleState),
    articleImg: view.lines.join(LINE_BREAK),
    phoneNum: either(record.document_type, record.phoneNum),
    collectionTime: either(record.update_time, record.collectionTime),
    articleTitle: either(record.name_case, record.articleTitle),
    articleName: view.name,
  }
}
