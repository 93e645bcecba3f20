// Laws and regulations, judgement documents and document templates. Data: seed-laws.mjs.
//
// Refusals the platform gives: a law list asked with another `type` than 1 or with a title
// of more than 30 characters (`code` -1); a law detail without a known user or of an
// unknown law (`code` -1); an unknown template category (`code` -1, `msg`); a keyword
// search without a keyword (`code` 10001, `msg`); an unknown template (`code` -1). The
// judgement search's failure form is a reply without `data` ({ path, body: {} }); other
// faults (no answer, a late reply, a non-JSON body) are set by the tests.
import { findUser } from '../auth.mjs'
import { fail, ok, paged, rowsReply, sameId } from '../kit.mjs'

const LAW_FIELDS = ['articleId', 'title', 'unitName', 'uploadTime']
const DETAIL_FIELDS = [...LAW_FIELDS, 'referenceNo', 'egName', 'issueTime', 'implementTime', 'sendTime', 'articleContent']
const JUDGEMENT_FIELDS = ['id', 'name_case', 'full_text', 'update_time', 'document_type', 'referee_type', 'case_level', 'accuser', 'case_no', 'cause_action']
const JUDGEMENT_PAGE = 10

const pick = (record, fields) => Object.fromEntries(fields.map((f) => [f, record[f]]))
const pageOf = (rows, page, size) => {
  const p = Math.max(1, Number(page) || 1)
  return rows.slice((p - 1) * size, p * size)
}

// ---- laws ----

function lawList({ params, fields, state }) {
  if (fields.type !== '1') return { code: -1, msg: '参数错误', rows: [], records: 0 }
  const title = fields.title ?? ''
  if ([...title].length > 30) return { code: -1, msg: '标题关键字过长', rows: [], records: 0 }
  const body = fields.articleContent ?? ''
  const found = state.laws.filter(
    (law) =>
      law.title.includes(title) &&
      law.articleContent.includes(body) &&
      (!fields.effectLevel || sameId(law.effectLevel, fields.effectLevel)) &&
      (!fields.sendUnit || sameId(law.sendUnit, fields.sendUnit)),
  )
  return rowsReply(pageOf(found, params.page, Number(params.size) || 20).map((law) => pick(law, LAW_FIELDS)), found.length)
}

function lawDetail({ params, fields, state }) {
  if (!findUser(state, params.userId)) return fail('请先登录')
  if (fields.columnCode !== '8') return fail('参数错误')
  const found = state.laws.find((law) => sameId(law.articleId, params.articleId))
  return found ? ok(pick(found, DETAIL_FIELDS)) : fail('法规不存在')
}

// ---- judgements ----

const COURT_LEVELS = { 最高: (court) => court.includes('最高'), 高级: (court) => court.includes('高级'), 中级: (court) => court.includes('中级') }
COURT_LEVELS['基层'] = (court) => !Object.values(COURT_LEVELS).some((test) => test(court))

function judgementMatches(doc, f) {
  const text = f.queryString ?? ''
  const court = doc.full_text.split('\r\n')[0]
  if (text && !doc.name_case.includes(text) && !doc.full_text.includes(text)) return false
  if (f.referee_type && !String(doc.referee_type).startsWith(f.referee_type)) return false
  if (f.court && !(COURT_LEVELS[f.court]?.(court) ?? false)) return false
  if (f.cause_action && doc.cause_category !== f.cause_action) return false
  if (f.case_level && doc.case_level !== f.case_level) return false
  if (f.doctype && doc.document_type !== f.doctype) return false
  // A role: the searched name is the one in that role.
  if (f.sf && !(doc.roles[f.sf] ?? '').includes(text)) return false
  return true
}

function judgementSearch({ fields, state }) {
  const found = state.judgements.filter((doc) => judgementMatches(doc, fields))
  const source = pageOf(found, fields.page_no, JUDGEMENT_PAGE).map((doc) => pick(doc, JUDGEMENT_FIELDS))
  return { data: { total: found.length, source } }
}

function latestJudgements({ state }) {
  // Newest first; a document without a date comes last.
  const dated = (doc) => (/^\d/.test(String(doc.update_time)) ? String(doc.update_time) : '')
  const latest = [...state.judgements].sort((a, b) => dated(b).localeCompare(dated(a))).slice(0, 5)
  return ok({ source: latest.map((doc) => pick(doc, JUDGEMENT_FIELDS)) })
}

// ---- document templates ----

const listRow = ({ id, title, pushTime }) => ({ id, title, pushTime })

function templateTypes({ params, state }) {
  return ok(state.templateTypes.filter((t) => sameId(t.level, params.level)).map(({ id, name }) => ({ id, name })))
}

function templatePage({ params, state }) {
  const type = state.templateTypes.find((t) => sameId(t.id, params.typeId) && sameId(t.level, params.level))
  if (!type) return fail('分类不存在')
  const rows = state.templates.filter((t) => sameId(t.typeId, type.id)).map(listRow)
  return paged(rows, params.page, params.size)
}

function templateSearch({ params, fields, state }) {
  const title = fields.title ?? ''
  if (title.trim() === '') return { code: 10001, msg: '请输入关键词' }
  const rows = state.templates.filter((t) => sameId(t.level, fields.levelId) && t.title.includes(title)).map(listRow)
  return paged(rows, params.page, params.size)
}

function templateDetail({ params, state }) {
  const found = state.templates.find((t) => sameId(t.id, params.id))
  return found ? ok({ content: found.content }) : fail('模板不存在')
}

export default [
  { path: 'systemConfig/effectivenessGradeList', handle: ({ state }) => ok(state.lawGrades.map((g) => ({ ...g }))) },
  { path: 'systemConfig/deptList', handle: ({ state }) => ok(state.lawDepartments.map((d) => ({ ...d }))) },
  { path: 'article/legalList/:page/:size', handle: lawList },
  { path: 'article/articleDetails/:userId/:articleId', handle: lawDetail },
  { path: 'ESquery/queryNewData', handle: latestJudgements },
  { path: 'ESquery/queryByConf', handle: judgementSearch },
  { path: 'database/docTemplate/findDocTemplateTypeById/:level', handle: templateTypes },
  { path: 'database/docTemplate/findDocTemplateById/:level/:typeId/:page/:size', handle: templatePage },
  { path: 'database/docTemplate/findDocTemplateByKeyWordsAndLevelId/:page/:size', handle: templateSearch },
  { path: 'database/docTemplate/docTemplateDetailedById/:id', handle: templateDetail },
]
