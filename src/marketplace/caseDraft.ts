// The case a user publishes in three steps (where, what and the evidence): the rules of
// each step, and the draft in session storage that carries the case from one step to the
// next until it is published.
import type { Router } from 'vue-router'
import { currentUser, readCaseDraft, writeTab, type CaseDraft, type SignedInUser, type UserId } from '@/session'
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
    mobile: user.record.mobile ?? '',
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

const sameId = (a: UserId, b: UserId) => String(a) === String(b)

/** The draft of this user; one written for someone else who was signed in before is none. */
export function draftOf(user: SignedInUser): CaseDraft | null {
  const draft = readCaseDraft()
  return draft && sameId(draft.userId, user.userId) ? draft : null
}

/**
 * The opening of steps 2 and 3: signed out, the sign-in screen; without a draft to go on
 * (opened by its address, or the case was published meanwhile), step 1 in place of this one.
 */
export function openDraftStep(router: Router): SignedInUser | null {
  const user = currentUser()
  if (!user) {
    void router.push('/login')
    return null
  }
  if (!draftOf(user)) {
    toFirstStep(router)
    return null
  }
  return user
}

/** Step 1 in place of the current step, the case tab marked. */
export function toFirstStep(router: Router): void {
  writeTab(CASE_TAB)
  void router.replace('/releaseCase1')
}
