// The case a user publishes in three steps (where, what and the evidence): the rules of
// each step, and the draft in session storage that carries the case from one step to the
// next until it is published.
import { same } from '@/helpers'
import { currentUser, readCaseDraft, writeCaseDraft, writeTab, type CaseDraft, type SignedInUser, type UserId } from '@/session'
import type { Screen } from '@/shared/useScreen'
import { signInConfirm, type SignInScreen } from './useQuestionForm'

/** `releaseCase1` is this tab of the main layout. */
export const CASE_TAB = 2
export const PRICE_CHARS = 10
export const TITLE_CHARS = 30
/** A description this long or shorter is too short (UTF-16 units). */
export const SHORT_DESC_UNITS = 10
export const PUBLISH_TOAST_MS = 5000

export const CASE_MESSAGES = {
  signIn: '登录后才能正常发布案源哦！',
  lawyer: '微网站暂只对普通用户开放案源发布，律师请使用App或网站平台！',
  region: '请先选择省份和城市！',
  noTitle: '请填写一个案件标题',
  blankTitle: '输入标题不合规',
  noDesc: '请填写一个案件内容',
  shortDesc: '案件内容过于简单，请尽量详细描述',
  blankDesc: '输入内容不合规',
  published: '您的案源已发布成功',
} as const

/** The sign-in confirm of the case form: at opening through `toLogin`, at "下一步" to sign-in itself. */
export function caseSignInConfirm(screen: SignInScreen, direct = false): Promise<void> {
  return signInConfirm(screen, { message: CASE_MESSAGES.signIn, direct })
}

/**
 * The price rule: no price, or one worth 0 ("0", "00", blanks), leaves the price open;
 * any other text is the asking price exactly as typed.
 */
export function offerOf(price: string): { offerType: 1 | 2; offerMoney: string } {
  return price === '' || Number(price) === 0 ? { offerType: 2, offerMoney: '' } : { offerType: 1, offerMoney: price }
}

/** A stored field meant as text: a number stored for it counts as its digits. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export interface CaseChoices {
  province: number
  city: number
  caseType: number
  price: string
}

/** Step 1's new draft: where, the type and the price; title, description and photos still empty. */
export function newCaseDraft(user: SignedInUser, choices: CaseChoices): CaseDraft {
  const { offerType, offerMoney } = offerOf(choices.price)
  return {
    userId: user.userId,
    isofficial: 1,
    caseTitle: '',
    caseDesc: '',
    caseHope: '',
    caseAsk: '',
    province: choices.province,
    city: choices.city,
    caseType: choices.caseType,
    offerType,
    offerMoney,
    mobile: asText(user.record.mobile),
    caseImgs: '',
  }
}

// Line breaks and the ideographic space count as blanks too.
const BLANK = /^\s+$/

/** Step 2's first failing check of the title and description, as its message; null when they pass. */
export function caseTextProblem(title: string, desc: string): string | null {
  if (title.length === 0) return CASE_MESSAGES.noTitle
  if (BLANK.test(title)) return CASE_MESSAGES.blankTitle
  if (desc.length === 0) return CASE_MESSAGES.noDesc
  if (desc.length <= SHORT_DESC_UNITS) return CASE_MESSAGES.shortDesc
  if (BLANK.test(desc)) return CASE_MESSAGES.blankDesc
  return null
}

/** The draft of this user; one written for someone else who was signed in before is none. */
export function draftOf(user: SignedInUser): CaseDraft | null {
  const draft = readCaseDraft()
  return draft && same(draft.userId, user.userId) ? draft : null
}

// A case the server took after the user had left its last step: the draft went with it,
// and the next step that looks for the draft says so and shows the case.
let publishedMeanwhile: { userId: UserId; successPath: string } | null = null

/** The last step's publish was answered after the user had left it; `successPath`: the case's success screen. */
export function publishedWhileAway(userId: UserId, successPath: string): void {
  publishedMeanwhile = { userId, successPath }
}

/** Step 1 starts a new case: the draft replaces any earlier one, and any case published meanwhile is told no more. */
export function beginCaseDraft(draft: CaseDraft): void {
  publishedMeanwhile = null
  writeCaseDraft(draft)
}

/**
 * The opening of steps 2 and 3: signed out, the sign-in screen; without a draft to go on
 * (opened by its address, or the case was published meanwhile), see `withoutDraft`.
 */
export function openDraftStep(screen: Screen): SignedInUser | null {
  const user = currentUser()
  if (!user) {
    void screen.router.push('/login')
    return null
  }
  if (!draftOf(user)) {
    withoutDraft(screen, user)
    return null
  }
  return user
}

/**
 * A step found no draft of the user's. When his case was published after he had left the
 * last step, he is told so and shown the case's success screen; else step 1 opens in place
 * of this step, the case tab marked.
 */
export function withoutDraft(screen: Screen, user: SignedInUser): void {
  const published = publishedMeanwhile && same(publishedMeanwhile.userId, user.userId) ? publishedMeanwhile : null
  publishedMeanwhile = null
  if (published) {
    screen.toast(CASE_MESSAGES.published)
    void screen.router.replace(published.successPath)
    return
  }
  writeTab(CASE_TAB)
  void screen.router.replace('/releaseCase1')
}
