// The legal data lookups: enforcement and dishonesty records (searched by name within a
// court range of the court table), companies (popular list, name search, the profile and
// the popularity report), favourites, legal knowledge, and the partner page the home
// banner frames. Data: seed-lookups.mjs.
//
// Refusals the platform gives: a search name shorter than two characters; a detail or a
// profile asked without a known user; an unknown case, company or knowledge entry; a
// favourite toggled for an unknown user (status 401). The other
// failure forms (a null body, `message` "接口调用失败", a late or missing reply) are faults
// a test sets: { path, body: null }, { path, body: { message: '接口调用失败' } }, { path, delay }.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findUser } from '../auth.mjs'
import { escapeHtml, fail, html, ok, rowsReply, sameId, status } from '../kit.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const ENFORCEMENT_PAGE = 10
const COMPANY_PAGE = 15

// The court table the client ships: which courts lie under a chosen range.
let parents = null
function courtParents() {
  if (parents) return parents
  const table = JSON.parse(readFileSync(join(HERE, '../../../src/assets/lookup/court-tree.json'), 'utf8'))
  parents = new Map()
  for (const [key, list] of Object.entries(table)) {
    const parent = Number(key.slice('court_'.length))
    for (const entry of list) if (entry.id !== parent) parents.set(entry.id, parent)
  }
  return parents
}

function withinCourt(courtId, rangeId) {
  const up = courtParents()
  for (let id = courtId; id !== undefined && id !== 0; id = up.get(id)) if (id === rangeId) return true
  return false
}

/** The user a lookup call names in `userId`: the stored id text, quoted or not. */
function namedUser(state, text) {
  if (typeof text !== 'string' || text === '') return null
  let id = text
  try {
    id = JSON.parse(text)
  } catch {
    // A plain text id.
  }
  return findUser(state, id)
}

const pageOf = (rows, page, size) => {
  const p = Math.max(1, Number(page) || 1)
  return rows.slice((p - 1) * size, p * size)
}

// ---- enforcement ----

function enforcementSearch({ params, fields, state }) {
  const name = (fields.name ?? '').trim()
  if ([...name].length < 2) return fail('查询内容至少包含两个字')
  let found = state.enforcement.filter((c) => c.pname.includes(name))
  if (fields.selectCourtId) {
    if (fields.selectCourtArrange !== '2' || !fields.searchCourtName) return fail('执行法院范围有误')
    const range = Number(fields.selectCourtId)
    found = found.filter((c) => withinCourt(c.courtId, range))
  }
  const rows = pageOf(found, params.page, ENFORCEMENT_PAGE).map(({ pname, caseCode, caseCreateTime }) => ({ pname, caseCode, caseCreateTime }))
  return { code: 1, msg: '查询成功', rows, records: found.length }
}

function enforcementDetail({ fields, state }) {
  if (!namedUser(state, fields.userId)) return fail('请先登录后再查看详情')
  const found = state.enforcement.find((c) => c.pname === fields.inameDetail && c.caseCode === fields.caseCodeDetail)
  if (!found) return fail('未查询到该案件的详细信息')
  return { code: 1, msg: '查询成功', result: structuredClone(found.detail) }
}

// ---- companies ----

function matches(company, term) {
  if (company.name.includes(term) || company.legalPersonName === term) return true
  const basic = company.profile.basicInfo
  return [...basic.shareholders.data.map((s) => s.name), ...basic.basicForcoreMembers.data.map((m) => m.staffTypeName)].includes(term)
}

function companySearch({ params, fields, state }) {
  const term = (fields.compayName ?? '').trim()
  if (term === '') return { code: -1, msg: '请输入企业名称', rows: [], records: 0 }
  const found = state.companies.filter((c) => matches(c, term))
  const rows = pageOf(found, params.page, COMPANY_PAGE).map((c) => ({
    id: c.id,
    name: c.name,
    legalPersonName: c.legalPersonName,
    regCapital: c.regCapital,
    estiblishTime: c.estiblishTime,
    regStatus: c.regStatus,
    company: {
      name: c.name,
      regStatus: c.regStatus,
      legalPersonName: c.legalPersonName,
      regCapital: c.regCapital,
      establishTime: c.estiblishTime,
    },
  }))
  return rowsReply(rows, found.length)
}

function companyParticulars({ fields, state }) {
  if (!namedUser(state, fields.userId)) return fail('请先登录后查看企业详情')
  const found = state.companies.find((c) => sameId(c.id, fields.compayId))
  if (!found) return fail('未查询到该企业的信用信息')
  return { code: 1, msg: '查询成功', result: structuredClone(found.profile) }
}

function companyQueryRecord({ fields, state }) {
  state.companyQueries.push({ ...fields })
  return ok(null)
}

// ---- favourites ----

function findArticleOne({ params, state }) {
  const [userId = '', articleId = ''] = params['*'].split('/')
  const kept = state.favourites.some((f) => sameId(f.userId, userId) && sameId(f.articleId, articleId))
  return ok(null, kept ? '已收藏' : '未收藏')
}

// A toggle for nobody the platform knows is refused with a 4xx status.
function collect({ fields, state }) {
  if (!findUser(state, fields.userId)) return status(401, fail('请先登录'))
  const at = state.favourites.findIndex((f) => sameId(f.userId, fields.userId) && sameId(f.articleId, fields.articleId) && sameId(f.articleType, fields.articleType))
  if (at >= 0) {
    state.favourites.splice(at, 1)
    return ok(null, '取消收藏成功')
  }
  state.favourites.push({ ...fields })
  return ok(null, '收藏成功')
}

// ---- legal knowledge ----

const entryById = (state, id) => state.knowledgeEntries.find((e) => sameId(e.id, id))

function knowledgeRecord({ params, state }) {
  const record = state.knowledgeRecords[params.id]
  return record ? rowsReply({ ...record }, 1) : { code: -1, msg: '分类不存在', rows: null, records: 0 }
}

function knowledgeEntries({ params, state }) {
  return ok(state.knowledgeEntries.filter((e) => sameId(e.topId, params.id)).map(({ id, name, describe }) => ({ id, name, describe })))
}

function knowledgeSearch({ fields, state }) {
  const term = fields.name ?? ''
  const rows = state.knowledgeEntries.filter((e) => e.name.includes(term)).map((e) => ({ id: e.id, title: e.name, content: e.describe }))
  return rowsReply(rows, rows.length)
}

function knowledgeArticle({ params, state }) {
  const found = entryById(state, params.id)
  if (!found) return { code: -1, msg: '条目不存在', rows: null, records: 0 }
  return rowsReply({ name: found.name, describe: found.describe, list: structuredClone(found.list) }, 1)
}

// The partner page the second home banner opens in its frame.
function partnerPage({ query }) {
  return html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>砚衡商标服务（合作页面）</title></head>
<body><h1 class="partner">砚衡商标服务</h1><p>商标查询与注册（合作页面）${escapeHtml(query.from ?? '')}</p></body></html>`)
}

export default [
  { path: 'database/searchinfo/search/:page', handle: enforcementSearch },
  { path: 'database/searchinfo/detail', handle: enforcementDetail },
  { method: 'GET', path: 'database/Query/SelectMax7Count', handle: ({ state }) => ok(structuredClone(state.hotCompanies)) },
  { path: 'database/searchinfo/companyquerypc/:page', handle: companySearch },
  { path: 'database/Query/Record', handle: companyQueryRecord },
  { path: 'database/searchinfo/companyParticulars', handle: companyParticulars },
  { path: 'database/article/findArticleOne/*', handle: findArticleOne },
  { path: 'article/collectCompany', handle: collect },
  { method: 'GET', path: 'database/lawKnowledge/findList', handle: ({ state }) => ok(structuredClone(state.knowledgeCategories)) },
  { method: 'GET', path: 'database/lawKnowledge/findById/:id', handle: knowledgeRecord },
  { method: 'GET', path: 'database/lawKnowledge/findlawBytopId/:id', handle: knowledgeEntries },
  { path: 'database/lawKnowledge/searchName', handle: knowledgeSearch },
  { method: 'GET', path: 'database/lawKnowledge/findlawById/:id', handle: knowledgeArticle },
  { method: 'GET', path: 'weiApp.html', handle: partnerPage },
]
