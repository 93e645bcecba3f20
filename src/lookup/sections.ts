// The company detail's sub-pages as one table: for each list page its source in
// `companyData`, how a row shows as a card and what a tap on it does; for each detail page
// the row it shows and its fields. The pages differ only here; `SectionList` and
// `SectionDetail` are the one list piece and the one detail piece.
import { firstChars, textOf } from '@/filters'
import type {
  Branch,
  CaseInfo,
  ChangeInfo,
  CoreMember,
  CourtNotice,
  DishonestRecord,
  EnforcementNotice,
  Investment,
  Litigant,
  NamedParty,
  Pledge,
  Punishment,
  SessionNotice,
  Shareholder,
  Text,
} from './api'
import { investmentIcon, joined, LABEL_GAP, NOT_PUBLIC, orNotPublic, parcenterFN, strFn } from './display'
import type { CompanyData } from './lookupState'

/** One labelled value; several values stand on lines of their own. */
export interface CardLine {
  label: string
  value: string | string[]
}

/** What a row shows. Every part is optional: each page uses its own. */
export interface Card {
  icon?: { text: string; colour?: string }
  title?: string
  status?: string
  /** Beside the title (a member's positions). */
  note?: string
  /** "关联企业": the name the company search opens with; `whole` makes the top line the button. */
  related?: { name: string; whole: boolean }
  lines?: CardLine[]
  /** Labelled values two by two, side by side. */
  pairs?: Array<[CardLine, CardLine]>
  /** Server markup in labelled boxes (shown through the sanitiser). */
  boxes?: Array<{ label: string; html: string }>
  tag?: [string, string]
  arrow?: boolean
}

/** A tap on a card: the company search for a name, or the row's detail page. */
export type CardTap<Row> = { search: (row: Row) => string } | { detail: string; keep: (data: CompanyData, row: Row) => void }

export interface ListPage<Row> {
  title: string
  rows: (data: CompanyData) => Row[]
  card: (row: Row, data: CompanyData) => Card
  tap?: CardTap<Row>
}

export interface DetailPage<Row> {
  title: string
  row: (data: CompanyData) => Row | undefined
  fields: (row: Row) => CardLine[]
}

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])
const rowsOf = <Row>(section: { data?: Row[] | null } | null | undefined): Row[] => list(section?.data)
const line = (label: string, value: Text | string[]): CardLine => ({ label, value: Array.isArray(value) ? value : textOf(value) })
const firstName = (parties: NamedParty[] | null | undefined): string | undefined => {
  const first = list(parties)[0]
  return first ? textOf(first.name) : undefined
}
const party = (parties: Litigant[] | null | undefined): string => {
  const first = list(parties)[0]
  return first ? `${textOf(first.litigantRole)}:${textOf(first.litigantName)}` : ''
}
/** Two characters with seven no-break spaces between them, lined up with four-character labels. */
const spaced = (a: string, b: string) => `${a}${LABEL_GAP}${b}`

// ---- the cards busiInfo and shareholderSenior share with the lists ----

export const branchCard = (row: Branch): Card => ({ icon: { text: firstChars(row.name, 2) }, title: textOf(row.name), arrow: true })

/** A shareholder on the business data page. */
export const shareholderCard = (row: Shareholder): Card => ({
  icon: { text: firstChars(row.name, 1), colour: row.bgcolor },
  title: textOf(row.name),
  related: { name: textOf(row.name), whole: true },
  pairs: [
    [line('投资比例', parcenterFN(row.ownershipStake)), line('认缴出资额', strFn(row.capital))],
    [line('出资方式', strFn(row.paidType)), line('认缴出资日期', strFn(row.investDate))],
  ],
})

/** A shareholder on the shareholders page: its share as the platform writes it, the form of contribution as it comes. */
export const shareholderTabCard = (row: Shareholder): Card => ({
  icon: { text: firstChars(row.name, 1), colour: row.bgcolor },
  title: textOf(row.name),
  related: { name: textOf(row.name), whole: false },
  pairs: [
    [line('持股比例', strFn(row.percent)), line('认缴出资额', strFn(row.capital))],
    [line('出资方式', textOf(row.paidType)), line('认缴出资日期', strFn(row.investDate))],
  ],
})

export const memberCard = (row: CoreMember, whole: boolean): Card => ({
  icon: { text: firstChars(row.staffTypeName, 1) },
  title: textOf(row.staffTypeName),
  note: joined(row.positions),
  related: { name: textOf(row.staffTypeName), whole },
})

// ---- the list pages ----

function page<Row>(definition: ListPage<Row>): ListPage<unknown> {
  return definition as unknown as ListPage<unknown>
}

export const LIST_PAGES = {
  fenzhijigou: page<Branch>({
    title: '分支机构',
    rows: (data) => rowsOf(data.basicForbranches),
    card: branchCard,
    tap: { search: (row) => textOf(row.name) },
  }),
  investExternal: page<Investment>({
    title: '对外投资',
    rows: (data) => rowsOf(data.basicForreportInvestments),
    card: (row) => ({
      icon: { text: investmentIcon(row.outcompanyName), colour: row.bgcolor },
      title: textOf(row.outcompanyName),
      status: textOf(row.regStatus),
      lines: [line('', `${textOf(row.legalPersonName)}｜${textOf(row.estiblishTime)}`), line('投资比例：', parcenterFN(row.ownerShip))],
    }),
  }),
  changeRecord: page<ChangeInfo>({
    title: '变更信息',
    rows: (data) => rowsOf(data.basicForchangeInfos),
    card: (row) => ({
      lines: [line('', `${textOf(row.changeItem)}\u00a0\u00a0｜${textOf(row.changeTime)}`)],
      boxes: [
        { label: '变更前', html: textOf(row.contentBefore) },
        { label: '变更后', html: textOf(row.contentAfter) },
      ],
    }),
  }),
  refereeDocItem: page<CaseInfo>({
    title: '裁判文书',
    rows: (data) => rowsOf(data.riskForcaseInfos),
    // The platform sends no document text with these rows: a card opens nothing.
    card: (row) => ({
      title: textOf(row.caseTitle),
      lines: [
        line('案件案由：', joined(row.caseSubjects)),
        line('案件编号：', row.caseNo),
        line('发布日期：', row.sentenceDate),
        line('案件身份：', [party(row.QSF), party(row.YSF)]),
      ],
    }),
  }),
  sessionNoticeItem: page<SessionNotice>({
    title: '开庭公告',
    rows: (data) => rowsOf(data.riskForktNoticeInfos),
    card: (row) => ({
      title: textOf(row.caseSubject),
      lines: [
        line('开庭法院：', orNotPublic(row.source)),
        line('开庭日期：', orNotPublic(row.sessionTime)),
        line(`${spaced('原', '告')}：`, firstName(row.fromRoles) ?? NOT_PUBLIC),
        line(`${spaced('被', '告')}：`, firstName(row.toRoles) ?? NOT_PUBLIC),
      ],
    }),
    tap: { detail: '/sessionNoticeDetail', keep: (data, row) => ((data.announcementInfo ??= {}).detail = row) },
  }),
  courtNoticeItem: page<CourtNotice>({
    title: '法院公告',
    rows: (data) => rowsOf(data.riskForfyNoticeInfos),
    card: (row) => ({
      lines: [
        line('当事人：', firstName(row.fromRoles) ?? NOT_PUBLIC),
        line('公告类型：', row.type),
        line('刊登日期：', row.noticeTime),
        line('公告法院：', row.source),
      ],
      arrow: true,
    }),
    tap: { detail: '/courtNoticeDetail', keep: (data, row) => (data.courtInfoDetail = row) },
  }),
  comExecItem: page<EnforcementNotice>({
    title: '企业被执行人信息',
    rows: (data) => rowsOf(data.riskForzxNoticeInfos),
    card: (row, data) => ({
      title: textOf(data.baseInfo?.name),
      lines: [line('执行案号：', row.caseNo), line('执行法院：', row.court), line('立案时间：', row.caseCreateTime)],
      tag: ['企业', '被执行人'],
    }),
  }),
  comUnfaithItem: page<DishonestRecord>({
    title: '企业失信人信息',
    rows: (data) => list(data.dishonestInfo),
    card: (row) => ({
      title: textOf(row.iname),
      lines: [line(`${spaced('案', '号')}：`, row.casecode), line('执行法院：', row.courtname), line('立案时间：', row.regdate)],
      tag: ['企业', '失信'],
      arrow: true,
    }),
    tap: {
      detail: '/unFaithDetail',
      keep: (data, row) => {
        if (data.dishonestInfo) data.dishonestInfo.detail = row
      },
    },
  }),
  xingzhenchufaItem: page<Punishment>({
    title: '行政处罚',
    rows: (data) => rowsOf(data.riskForpunishments),
    card: (row) => ({
      lines: [line('决定文号：', row.punishNumber), line('违法行为类型：', orNotPublic(row.type)), line('决定机关：', row.departmentName)],
      arrow: true,
    }),
    tap: {
      detail: '/xingzhenchufaDetail',
      keep: (data, row) => {
        if (data.riskForpunishments) data.riskForpunishments.detail = row
      },
    },
  }),
  guquanchuziItem: page<Pledge>({
    title: '股权出资',
    rows: (data) => rowsOf(data.riskForpledges),
    card: (row) => ({
      lines: [
        line('出质人：', orNotPublic(row.pledgor)),
        line('质权人：', row.pledgee),
        line('登记编号：', row.regNumber),
        line('状态：', orNotPublic(row.state)),
      ],
      arrow: true,
    }),
    tap: {
      detail: '/guquanchuzi',
      keep: (data, row) => {
        if (data.riskForpledges) data.riskForpledges.detail = row
      },
    },
  }),
} satisfies Record<string, ListPage<unknown>>

export type ListPageName = keyof typeof LIST_PAGES

// ---- the detail pages ----

function detailPage<Row>(definition: DetailPage<Row>): DetailPage<unknown> {
  return definition as unknown as DetailPage<unknown>
}

/** Each entry followed by ",". */
const eachWithComma = (names: string[] | null | undefined) => list(names).map((name) => `${textOf(name)},`).join('')

export const DETAIL_PAGES = {
  sessionNoticeDetail: detailPage<SessionNotice>({
    title: '开庭公告详情',
    row: (data) => data.announcementInfo?.detail,
    fields: (row) => [
      line('案由：', row.caseReason),
      line('案号：', row.caseNo),
      line('开庭日期：', row.startDate),
      line('审判长/主审人：', row.judge === null || row.judge === undefined ? '-' : row.judge),
      line('原告/上诉人/申请人：', eachWithComma(row.plaintiff)),
      line('被告/被上诉人/被申请人：', eachWithComma(row.defendant)),
      line('公告内容：', '—'),
    ],
  }),
  courtNoticeDetail: detailPage<CourtNotice>({
    title: '法院公告详情',
    row: (data) => data.courtInfoDetail,
    fields: (row) => [
      line('当事人：', firstName(row.fromRoles) ?? NOT_PUBLIC),
      line('公告类型：', row.type),
      line('上传日期：', row.noticeTime),
      line('公告法院：', row.source),
      line('公告内容：', row.content),
    ],
  }),
  xingzhenchufaDetail: detailPage<Punishment>({
    title: '行政处罚详情',
    row: (data) => data.riskForpunishments?.detail,
    fields: (row) => [
      line('决定文书号：', row.punishNumber),
      line('决定机关：', row.departmentName),
      line('违法行为类型：', orNotPublic(row.type)),
      line('处罚内容：', row.content),
      line('公示日期：', orNotPublic(row.publishDate)),
    ],
  }),
  guquanchuzi: detailPage<Pledge>({
    title: '股权出资详情',
    row: (data) => data.riskForpledges?.detail,
    fields: (row) => [
      line('登记编号：', row.regNumber),
      line('出质人：', row.pledgor),
      line('出质股权数：', row.equityAmount),
      line('质权人：', row.pledgee),
      line('股权出质登记日期：', row.regDate),
      line('状态：', orNotPublic(row.state)),
    ],
  }),
} satisfies Record<string, DetailPage<unknown>>

export type DetailPageName = keyof typeof DETAIL_PAGES

/** The heading count of a business data section: the number of rows, nothing for none. */
export const sectionCount = (rows: unknown[]): string => (rows.length > 0 ? String(rows.length) : '')

export { rowsOf as sectionRows }
