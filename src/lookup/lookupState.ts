// What the lookup screens hand to each other within the page: the enforcement search
// (`generalData` of `wGlobal`), the company lookup (`companyData`, beside it), the laws
// search (`lawData`) and the judgement search (`judgementData`). Held in memory only;
// written and read here, never as loose globals in the screens.
import { wGlobal } from '@/wGlobal'
import { currentUser, type UserId } from '@/session'
import type {
  BasicInfo,
  Branch,
  CaseInfo,
  ChangeInfo,
  CompanyChoice,
  CompanyRecord,
  CoreMember,
  CourtNotice,
  DishonestRecord,
  EnforcementDetail,
  EnforcementNotice,
  Enterprise,
  Investment,
  JudgementDocument,
  JudgementText,
  LawArticle,
  Pledge,
  ProfileSection,
  Punishment,
  SessionNotice,
  Shareholder,
  Text,
} from './api'

// ---- the enforcement search ----

export interface GeneralData {
  name?: string
  /** The range's court id; empty without a range. */
  selectCourtId?: number | ''
  searchCourtName?: string
  execDetailInfo?: EnforcementDetail | null
}

/** `generalData`, made empty when the search form is created. */
export function resetGeneralData(): GeneralData {
  const fresh: GeneralData = {}
  wGlobal.generalData = fresh
  return fresh
}

/** The current `generalData`; an empty one when no search form has made it yet. */
export function generalData(): GeneralData {
  const data = wGlobal.generalData
  return data && typeof data === 'object' ? (data as GeneralData) : resetGeneralData()
}

// ---- the company lookup ----

/** The profile's sections, by the names the sub-pages read them under. */
export interface CompanySections {
  shareholders: ProfileSection<Shareholder>
  basicForcoreMembers: ProfileSection<CoreMember>
  basicForbranches: ProfileSection<Branch>
  basicForchangeInfos: ProfileSection<ChangeInfo>
  basicForreportInvestments: ProfileSection<Investment>
  riskForcaseInfos: ProfileSection<CaseInfo>
  riskForktNoticeInfos: ProfileSection<SessionNotice>
  riskForfyNoticeInfos: ProfileSection<CourtNotice>
  riskForzxNoticeInfos: ProfileSection<EnforcementNotice>
  riskForpunishments: ProfileSection<Punishment>
  riskForpledges: ProfileSection<Pledge>
}

export type SectionName = keyof CompanySections

export const BASIC_SECTIONS = ['shareholders', 'basicForcoreMembers', 'basicForbranches', 'basicForchangeInfos', 'basicForreportInvestments'] as const satisfies ReadonlyArray<SectionName & keyof BasicInfo>
export const RISK_SECTIONS = ['riskForcaseInfos', 'riskForktNoticeInfos', 'riskForfyNoticeInfos', 'riskForzxNoticeInfos', 'riskForpunishments', 'riskForpledges'] as const satisfies ReadonlyArray<SectionName & keyof Enterprise>

export interface CompanyData extends Partial<CompanySections> {
  /** The search text of the results last received. */
  searchKey?: string
  /** The company chosen in the search. */
  companyDetailData?: CompanyChoice
  /** True when a company was chosen since the detail last asked for a profile. */
  detailBack?: boolean
  baseInfo?: CompanyRecord | null
  /** The tab the shareholders page opens on: 1 shareholders, 2 main members. */
  gudongOrrenyuan?: 1 | 2
  /** The court announcement opened from its list. */
  courtInfoDetail?: CourtNotice
  /** The court-session notice opened from its list. */
  announcementInfo?: { detail?: SessionNotice }
  /** Dishonesty records and one judgement's text: read by their pages, filled by no screen. */
  dishonestInfo?: DishonestRecord[] & { detail?: DishonestRecord }
  docInfo?: { detail?: JudgementText }
}

let company: CompanyData | null = null

/** `companyData`, made empty when the company search's entry screen is created. */
export function resetCompanyData(): CompanyData {
  company = {}
  return company
}

/** The current `companyData`; an empty one when the company search has not made it yet. */
export function companyData(): CompanyData {
  return company ?? resetCompanyData()
}

// ---- the laws search ----

/** An effectiveness grade as the choices offer it: "全部" alone has no id. */
export interface GradeChoice {
  text: string
  effectivenessGradeId?: string | number
  [field: string]: unknown
}

/** An issuing unit (a department, a region, a body) as the choices offer it: "全部" alone has no id. */
export interface UnitChoice {
  text: string
  unitId?: string | number
  [field: string]: unknown
}

export interface LawData {
  /** The grades, "全部" first. */
  XiaoliArray?: GradeChoice[]
  /** The ministries and commissions, "全部" first. */
  depArray?: UnitChoice[]
  titleSearchKey?: string
  detailSearchKey?: string
  /** The chosen grade's id; empty for all grades. */
  effectLevel?: string | number
  /** The chosen unit's id; empty for all units. */
  sendUnit?: string | number
  /** Set by the form's search; cleared when the results screen is built. */
  starSearch?: boolean
  /** The law the detail screen shows. */
  lawDetail?: LawArticle
}

let law: LawData | null = null

/**
 * `lawData`, made empty when the laws search form is created, and by the home page and the
 * ask-a-lawyer screen when they are: a visit to them drops the search held here.
 */
export function resetLawData(): LawData {
  law = {}
  return law
}

/** The current `lawData`; an empty one when nothing has made it yet. */
export function lawData(): LawData {
  return law ?? resetLawData()
}

// ---- the judgement search ----

/** A judgement favourite read back from the platform, which the detail shows too. */
export interface StoredJudgement {
  articleId?: string | number
  articleTitle?: Text
  articleName?: Text
  /** The document's lines, as the detail wrote them. */
  articleImg?: string | null
  collectionTime?: Text
  articleMoney?: Text
  email?: Text
  articleState?: Text
  phoneNum?: Text
}

export interface JudgementData {
  /** The text of the last search. */
  searchKey?: string
  /** The document the detail screen shows. */
  judegmentDetail?: JudgementDocument | StoredJudgement
}

let judgement: JudgementData | null = null

/** `judgementData`, made empty when the judgement search's entry screen is created. */
export function resetJudgementData(): JudgementData {
  judgement = {}
  return judgement
}

export function judgementData(): JudgementData {
  return judgement ?? resetJudgementData()
}

// ---- the colours of the name badges ----

export const LOOKUP_COLOURS = ['#C6E5FF', '#C5F0FF', '#B0F3EB', '#BDF7CA', '#D2F7A7', '#F4E88E', '#F7D498', '#F7BD98', '#B4CAF5', '#C6D3FF'] as const

/** One of the ten colours, drawn uniformly. */
export function randomColour(random: () => number = Math.random): string {
  return LOOKUP_COLOURS[Math.min(LOOKUP_COLOURS.length - 1, Math.floor(random() * LOOKUP_COLOURS.length))]
}

/** `randBgColor`: every row gets its own colour. */
export function withColours<Row extends object>(rows: Row[], random?: () => number): Array<Row & { bgcolor: string }> {
  return rows.map((row) => ({ ...row, bgcolor: randomColour(random) }))
}

// ---- the signed-in user, as the lookups send him ----

export interface LookupUser {
  id: UserId
  /** The id as `userappuserId` stores it (JSON text), for the calls that send it so. */
  stored: string
}

/** The signed-in user (`currentUser`), with his id in both forms the lookups send. */
export function lookupUser(): LookupUser | null {
  const user = currentUser()
  return user ? { id: user.userId, stored: JSON.stringify(user.userId) } : null
}
