// Endpoints of the legal data lookups: request fields in, decoded reply out. The calls are
// async functions, so a path the template refuses fails the call instead of throwing.
import { ApiClient, CallError, encodeForm, p, sitePost, type FormFields } from '@/http'
import { isOk, type ApiResponse, type PagedListResponse, type ResultResponse, type RowsResponse } from '@/replies'
import type { UserId } from '@/session'

/** A value as the server writes it: usually a text, sometimes a number or nothing. */
export type Text = string | number | null | undefined

// ---- enforcement and dishonesty records ----

export interface EnforcementRecord {
  pname: string
  caseCode: string
  caseCreateTime?: Text
}

export type DetailSection = Record<string, Text>

export interface EnforcementDetail {
  versionDetail?: DetailSection | null
  consumeDetail?: DetailSection | null
  person?: DetailSection | null
  limitDetail?: DetailSection | null
}

/** What a search is made of; an empty `selectCourtId` means no court range. */
export interface EnforcementSearch {
  name: string
  selectCourtId: number | ''
  searchCourtName: string
}

export const ENFORCEMENT_PAGE_SIZE = 10

/** The search body: the name alone, or with the range fields. */
export function enforcementSearchBody(search: EnforcementSearch): FormFields {
  if (search.selectCourtId === '') return { name: search.name }
  return { name: search.name, selectCourtId: search.selectCourtId, searchCourtName: search.searchCourtName, selectCourtArrange: 2 }
}

// ---- companies ----

/** A company's figures as its entries carry them in the popular list and the search; the client adds `bgcolor`. */
interface CompanyFigures {
  legalPersonName?: Text
  regCapital?: Text
  estiblishTime?: Text
  regStatus?: Text
  phoneNum?: Text
  email?: Text
  bgcolor?: string
}

/** One entry of the popular list. */
export interface HotCompanyRecord extends CompanyFigures {
  compayId: string | number
  queryName: string
}

/** The company a detail is asked for (a search row, or a popular entry mapped to its fields): `id` and `name` identify it. */
export interface CompanyChoice extends CompanyFigures {
  id: string | number
  name: string
}

export interface CompanySearchRow extends CompanyChoice {
  company?: {
    name?: Text
    regStatus?: Text
    legalPersonName?: Text
    regCapital?: Text
    establishTime?: Text
  } | null
}

export const COMPANY_PAGE_SIZE = 15

/** The registration record of a profile. */
export interface CompanyRecord {
  name?: Text
  regStatus?: Text
  regLocation?: Text
  legalPersonName?: Text
  regCapital?: Text
  establishTime?: Text
  property1?: Text
  approvedTime?: Text
  companyOrgType?: Text
  regInstitute?: Text
  businessScope?: Text
  [field: string]: unknown
}

export interface Shareholder {
  name?: Text
  bgcolor?: string
  ownershipStake?: number | string | null
  percent?: Text
  capital?: Text
  paidType?: Text
  investDate?: Text
}
export interface CoreMember {
  staffTypeName?: Text
  positions?: string[] | null
}
export interface Branch {
  name?: Text
}
export interface ChangeInfo {
  changeItem?: Text
  changeTime?: Text
  contentBefore?: string | null
  contentAfter?: string | null
}
export interface Investment {
  outcompanyName?: Text
  bgcolor?: string
  regStatus?: Text
  legalPersonName?: Text
  estiblishTime?: Text
  ownerShip?: number | string | null
}
export interface Litigant {
  litigantRole?: Text
  litigantName?: Text
}
export interface CaseInfo {
  caseTitle?: Text
  caseSubjects?: string[] | null
  caseNo?: Text
  sentenceDate?: Text
  QSF?: Litigant[] | null
  YSF?: Litigant[] | null
  code?: Text
}
export interface NamedParty {
  name?: Text
}
export interface SessionNotice {
  caseSubject?: Text
  source?: Text
  sessionTime?: Text
  fromRoles?: NamedParty[] | null
  toRoles?: NamedParty[] | null
  caseReason?: Text
  caseNo?: Text
  startDate?: Text
  judge?: Text
  plaintiff?: string[] | null
  defendant?: string[] | null
}
export interface CourtNotice {
  fromRoles?: NamedParty[] | null
  type?: Text
  noticeTime?: Text
  source?: Text
  content?: Text
}
export interface EnforcementNotice {
  caseNo?: Text
  court?: Text
  caseCreateTime?: Text
}
export interface Punishment {
  punishNumber?: Text
  type?: Text
  departmentName?: Text
  content?: Text
  publishDate?: Text
}
export interface Pledge {
  pledgor?: Text
  pledgee?: Text
  regNumber?: Text
  state?: Text
  equityAmount?: Text
  regDate?: Text
}
export interface DishonestRecord {
  iname?: Text
  casecode?: Text
  courtname?: Text
  regdate?: Text
}
export interface JudgementText {
  title?: Text
  submittime?: Text
  content?: string[] | null
}

/** `ProfileSection`: the rows of one part of a profile; a sub-page may add the row it opened. */
export interface ProfileSection<Row> {
  data?: Row[] | null
  detail?: Row
  [field: string]: unknown
}

export interface BasicInfo {
  company?: CompanyRecord | null
  shareholders?: ProfileSection<Shareholder> | null
  basicForcoreMembers?: ProfileSection<CoreMember> | null
  basicForbranches?: ProfileSection<Branch> | null
  basicForchangeInfos?: ProfileSection<ChangeInfo> | null
  basicForreportInvestments?: ProfileSection<Investment> | null
  bgcolor?: string
}

export interface Enterprise {
  riskForcaseInfos?: ProfileSection<CaseInfo> | null
  riskForktNoticeInfos?: ProfileSection<SessionNotice> | null
  riskForfyNoticeInfos?: ProfileSection<CourtNotice> | null
  riskForzxNoticeInfos?: ProfileSection<EnforcementNotice> | null
  riskForpunishments?: ProfileSection<Punishment> | null
  riskForpledges?: ProfileSection<Pledge> | null
}

export interface CompanyProfile {
  basicInfo?: BasicInfo | null
  enterprise?: Enterprise | null
}

// ---- legal knowledge ----

export interface KnowledgeCategory {
  id: number
  name: string
}
export interface KnowledgeCategoryRecord {
  describe?: string | null
}
export interface KnowledgeListEntry {
  id: number | string
  name?: string | null
  describe?: string | null
}
export interface KnowledgeHit {
  id: number | string
  title?: string | null
  content?: string | null
}
export interface KnowledgeArticle {
  name?: string | null
  describe?: string | null
  list?: Array<{ title?: string | null; content?: string | null }> | null
}

// ---- laws and regulations ----

/** An effectiveness grade as the platform lists it. */
export interface GradeRecord {
  effectivenessGradeId?: string | number
  effectivenessGradeName?: Text
  [field: string]: unknown
}

/** A ministry or commission as the platform lists it. */
export interface DeptRecord {
  deptId?: string | number
  deptName?: Text
  [field: string]: unknown
}

/** `LawArticle`: a list row carries the first four fields, the detail the rest too. */
export interface LawArticle {
  articleId: string | number
  /** May hold markup. */
  title?: string | null
  unitName?: Text
  uploadTime?: Text
  referenceNo?: Text
  egName?: Text
  issueTime?: Text
  implementTime?: Text
  sendTime?: Text
  /** The body, as the platform's markup. */
  articleContent?: string | null
}

/** What a laws search is made of; an empty value is no criterion. */
export interface LawSearch {
  title: string
  articleContent: string
  effectLevel: string | number
  sendUnit: string | number
}

export const LAW_PAGE_SIZE = 20

// ---- judgement documents ----

/** `JudgementDocument`, as the search returns it in `source`. */
export interface JudgementDocument {
  id?: string | number
  name_case?: Text
  /** Lines separated by CR LF: the court on the first, the case number on the third. */
  full_text?: string | null
  update_time?: Text
  document_type?: Text
  referee_type?: Text
  case_level?: Text
  accuser?: Text
  case_no?: Text
  cause_action?: Text
}

/** The search form, every key sent; an empty value is no filter. */
export interface JudgementQuery {
  queryString: string
  page_no: number
  referee_type: string
  cause_action: string
  sf: string
  court: string
  doctype: string
  case_level: string
  year: string
}

export interface JudgementPage {
  total?: number | string | null
  source?: JudgementDocument[] | null
}

/** The search reply: no `code`, only `data`. */
export interface JudgementSearchReply {
  data?: JudgementPage | null
}

// ---- document templates ----

/** 2 contract documents, 1 litigation documents. */
export type TemplateLevel = 1 | 2

export interface TemplateCategory {
  id: string | number
  name?: Text
}

export interface DocTemplate {
  id: string | number
  /** May hold markup. */
  title?: string | null
  pushTime?: Text
}

export const TEMPLATE_PAGE_SIZE = 10

const GET = { method: 'GET' } as const

export const lookupApi = {
  /**
   * One page of enforcement records. The platform's null body is a reply of its own (a
   * failure form); a reply that is not JSON fails like a call without answer.
   */
  async enforcementSearch(page: number, search: EnforcementSearch): Promise<RowsResponse<EnforcementRecord[]> | null> {
    const reply = await ApiClient.request<RowsResponse<EnforcementRecord[]> | null>(
      p`database/searchinfo/search/${page}`,
      enforcementSearchBody(search),
    )
    if (reply.body === undefined) throw new CallError('network', reply.status)
    return reply.body
  },

  /** One case's records; `userId` is the stored id text as it stands. */
  async enforcementDetail(row: EnforcementRecord, userId: string): Promise<ResultResponse<EnforcementDetail | null>> {
    return ApiClient.post('database/searchinfo/detail', { inameDetail: row.pname, caseCodeDetail: row.caseCode, userId })
  },

  async hotCompanies(): Promise<ApiResponse<HotCompanyRecord[] | null>> {
    return ApiClient.post('database/Query/SelectMax7Count', undefined, GET)
  },

  async companySearch(page: number, compayName: string): Promise<RowsResponse<CompanySearchRow[] | null>> {
    return ApiClient.post(p`database/searchinfo/companyquerypc/${page}`, { compayName })
  },

  /** Tells the platform a company was opened; nobody waits for it. */
  async reportCompanyQuery(row: CompanySearchRow): Promise<void> {
    await ApiClient.post('database/Query/Record', {
      compayId: row.id,
      queryName: row.name,
      legalPersonName: row.legalPersonName,
      regCapital: row.regCapital,
      estiblishTime: row.estiblishTime,
      regStatus: row.regStatus,
      phoneNum: '',
      email: '',
    })
  },

  async companyParticulars(company: CompanyChoice, userId: UserId | ''): Promise<ResultResponse<CompanyProfile | null>> {
    return ApiClient.post('database/searchinfo/companyParticulars', { compayId: company.id, compayName: company.name, userId })
  },

  async knowledgeCategories(): Promise<ApiResponse<KnowledgeCategory[] | null>> {
    return ApiClient.post('database/lawKnowledge/findList', undefined, GET)
  },

  /** `rows` holds the one record. */
  async knowledgeCategory(id: number): Promise<RowsResponse<KnowledgeCategoryRecord | null>> {
    return ApiClient.post(p`database/lawKnowledge/findById/${id}`, undefined, GET)
  },

  async knowledgeEntries(id: number): Promise<ApiResponse<KnowledgeListEntry[] | null>> {
    return ApiClient.post(p`database/lawKnowledge/findlawBytopId/${id}`, undefined, GET)
  },

  async knowledgeSearch(name: string): Promise<RowsResponse<KnowledgeHit[] | null>> {
    return ApiClient.post('database/lawKnowledge/searchName', { name })
  },

  /** `rows` holds the one entry. */
  async knowledgeArticle(id: string): Promise<RowsResponse<KnowledgeArticle | null>> {
    return ApiClient.post(p`database/lawKnowledge/findlawById/${id}`, undefined, GET)
  },

  async lawGrades(): Promise<ApiResponse<GradeRecord[] | null>> {
    return ApiClient.post('systemConfig/effectivenessGradeList')
  },

  async lawDepartments(): Promise<ApiResponse<DeptRecord[] | null>> {
    return ApiClient.post('systemConfig/deptList')
  },

  /** One page of laws; the time range is never given. */
  async lawList(page: number, search: LawSearch): Promise<RowsResponse<LawArticle[] | null>> {
    return ApiClient.post(p`article/legalList/${page}/${LAW_PAGE_SIZE}`, {
      type: 1,
      title: search.title,
      articleContent: search.articleContent,
      effectLevel: search.effectLevel,
      sendUnit: search.sendUnit,
      startTime: '',
      endTime: '',
    })
  },

  async lawDetail(userId: UserId, articleId: string | number): Promise<ApiResponse<LawArticle | null>> {
    return ApiClient.post(p`article/articleDetails/${userId}/${articleId}`, { columnCode: 8 })
  },

  async latestJudgements(): Promise<ApiResponse<{ source?: JudgementDocument[] | null } | null>> {
    return ApiClient.post('ESquery/queryNewData')
  },

  async judgementSearch(query: JudgementQuery): Promise<JudgementSearchReply> {
    return ApiClient.post('ESquery/queryByConf', {
      queryString: query.queryString,
      page_no: query.page_no,
      referee_type: query.referee_type,
      cause_action: query.cause_action,
      sf: query.sf,
      court: query.court,
      doctype: query.doctype,
      case_level: query.case_level,
      year: query.year,
    })
  },

  async templateCategories(level: TemplateLevel): Promise<ApiResponse<TemplateCategory[] | null>> {
    return ApiClient.post(p`database/docTemplate/findDocTemplateTypeById/${level}`)
  },

  async templatePage(level: TemplateLevel, categoryId: string | number, page: number): Promise<PagedListResponse<DocTemplate>> {
    return ApiClient.post(p`database/docTemplate/findDocTemplateById/${level}/${categoryId}/${page}/${TEMPLATE_PAGE_SIZE}`)
  },

  async templateSearch(page: number, title: string, level: TemplateLevel): Promise<PagedListResponse<DocTemplate>> {
    return ApiClient.post(p`database/docTemplate/findDocTemplateByKeyWordsAndLevelId/${page}/${TEMPLATE_PAGE_SIZE}`, { title, levelId: level })
  },

  async templateDetail(id: string): Promise<ApiResponse<{ content?: string | null } | null>> {
    return ApiClient.post(p`database/docTemplate/docTemplateDetailedById/${id}`)
  },
}

// ---- favourites ----

/** `articleType` of a favourite. */
export const ArticleType = { law: 1, judgement: 2, company: 3, template: 4 } as const

type Value = string | number | null | undefined

/** A law article kept as a favourite. */
export interface LawCollection {
  articleType: 1
  userId: UserId
  articleId: Value
  collectionTime: Value
  articleTitle: Value
  articleName: Value
}

/** A judgement kept as a favourite: the record's generic columns carry the document. */
export interface JudgementCollection {
  articleType: 2
  userId: UserId
  articleId: Value
  articleMoney: Value
  email: Value
  articleState: Value
  articleImg: Value
  phoneNum: Value
  collectionTime: Value
  articleTitle: Value
  articleName: Value
}

export type CollectionRecord = LawCollection | JudgementCollection

// The order in which the platform reads each kind's fields.
const COLLECTION_FIELDS = {
  1: ['userId', 'articleId', 'articleType', 'collectionTime', 'articleTitle', 'articleName'],
  2: ['userId', 'articleId', 'articleType', 'articleMoney', 'email', 'articleState', 'articleImg', 'phoneNum', 'collectionTime', 'articleTitle', 'articleName'],
} as const

/** The toggle's form text: the kind's fields in order, each encoded; a missing one is sent empty. */
export function collectionForm(record: CollectionRecord): string {
  const fields: FormFields = {}
  const values = record as unknown as Record<string, Value>
  for (const name of COLLECTION_FIELDS[record.articleType]) fields[name] = values[name] ?? ''
  return encodeForm(fields)
}

export const FAVOURITE_KEPT = '已收藏'
export const FAVOURITE_ADDED = '收藏成功'

function readReply(reply: { status: number; body: ApiResponse | undefined }): ApiResponse | null {
  return reply.body && typeof reply.body === 'object' ? reply.body : null
}

export const favouritesApi = {
  /**
   * `findArticleOne`: whether the user keeps the item. True or false when the platform says
   * (`code` 1), null for any other reply (the flag stays); fails when there is no answer.
   */
  async findArticleOne(userId: UserId | '', itemId: string | number): Promise<boolean | null> {
    const body = readReply(await sitePost<ApiResponse>(p`database/article/findArticleOne/${userId}/${itemId}`))
    return isOk(body) ? body?.msg === FAVOURITE_KEPT : null
  },

  /** The toggle: the item added (true) or taken away (false), with the message to show; null for any other reply. */
  async collect(record: CollectionRecord): Promise<{ collected: boolean; msg: string } | null> {
    const body = readReply(await sitePost<ApiResponse>('article/collectCompany', collectionForm(record)))
    if (!body || !isOk(body)) return null
    const msg = typeof body.msg === 'string' ? body.msg : ''
    return { collected: msg === FAVOURITE_ADDED, msg }
  },
}
