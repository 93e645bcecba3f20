// The question form of the home page and of the ask-a-lawyer screen: one form, with what
// differs between the two screens as options (see QUESTION_FORMS).
import { computed, ref, shallowRef } from 'vue'
import { firstChars } from '@/filters'
import { p } from '@/http'
import { toLogin } from '@/helpers'
import { endExpiredSession, isOk, LoginTimeout, type LoginTimeoutVariant } from '@/replies'
import { currentUser, isLawyer, isMember, type SignedInUser } from '@/session'
import { isEmojiCharacter } from '@/shared/emoji'
import { useCaseType } from '@/shared/useCaseType'
import { useImageAttachments } from '@/shared/useImageAttachments'
import { useRegionPicker } from '@/shared/useRegionPicker'
import { useScreen, type Screen } from '@/shared/useScreen'
import { useSubmitGuard } from '@/shared/useSubmitGuard'
import { marketplaceApi, type OrderTicket } from './api'

export const MAX_QUESTION_CHARS = 300
export const MIN_QUESTION_CHARS = 20
export const TITLE_CHARS = 20
/** Below this length the home page shows the region line inside the question box. */
export const REGION_LINE_BELOW = 200
export const SEND_TOAST_MS = 5000
/** The server's exact text for a user whose free questions are used up. */
export const NO_FREE_QUESTIONS = '免费咨询次数为0.'

export const MESSAGES = {
  lawyer: '微网站暂只对普通用户开放法律咨询，律师请使用App或网站平台！',
  empty: '请输入咨询的内容',
  short: '请详细描述您的法律问题，至少20个字符，以便得到律师的专业意见。',
  blank: '输入内容不合规',
  emoji: '输入内容不可包含表情和特殊符号',
} as const

// Counted and cut by characters (code points), so that an emoji is never split in half.
export function charCount(text: string): number {
  return Array.from(text).length
}

/** The first check of the typed text that fails, as its message; null when it may be sent. */
export function textProblem(text: string): string | null {
  if (text === '') return MESSAGES.empty
  if (charCount(text) < MIN_QUESTION_CHARS) return MESSAGES.short
  if (/^\s+$/.test(text)) return MESSAGES.blank
  if (isEmojiCharacter(text)) return MESSAGES.emoji
  return null
}

export interface SignInConfirmOptions {
  /** What the user cannot do signed out. */
  message?: string
  /** "马上登录" opens the sign-in screen itself, inside WeChat too. */
  direct?: boolean
}

/** What of its screen the sign-in confirm takes: its confirm and its moves. */
export type SignInScreen = Pick<Screen, 'confirm' | 'router'>

/**
 * The sign-in confirm of the tab forms; "马上登录" leads to sign-in (the user centre inside
 * WeChat, unless `direct`), "稍后登录" only closes it. It is the screen's: it closes when
 * the screen is left, and a tap that comes after leads nowhere.
 */
export async function signInConfirm(
  screen: SignInScreen,
  { message = '登录后才能正常发布咨询哦！', direct = false }: SignInConfirmOptions = {},
): Promise<void> {
  const action = await screen.confirm({ title: '提示', message, cancel: '稍后登录', confirm: '马上登录' })
  if (action !== 'confirm') return
  if (direct) void screen.router.push('/login')
  else toLogin(screen.router, { fromTab: true })
}

// The question screens drop the laws lookup's search state when they are created.
export { resetLawData } from '@/lookup/lookupState'

export interface QuestionFormRules {
  /** Lawyer accounts are turned away before the text is checked. */
  refuseLawyers: boolean
  /** How the expired session is ended. */
  expiredSession: LoginTimeoutVariant
  /** 'members': members pay at once, others are offered the membership first; 'always': pay at once. */
  payAtOnce: 'members' | 'always'
  /** Empty the form before opening the used-up-quota screen. */
  clearOnQuota: boolean
  /** Ask the server for the case types past their cache. */
  freshCaseTypes: boolean
}

export const QUESTION_FORMS = {
  index: {
    refuseLawyers: true,
    expiredSession: LoginTimeout.index,
    payAtOnce: 'members',
    clearOnQuota: false,
    freshCaseTypes: false,
  },
  askLawyer: {
    refuseLawyers: false,
    expiredSession: LoginTimeout.askLawyer,
    payAtOnce: 'always',
    clearOnQuota: true,
    freshCaseTypes: true,
  },
} satisfies Record<string, QuestionFormRules>

export interface QuestionFormOptions extends QuestionFormRules {
  /** What a tap does when nobody is signed in. */
  whenSignedOut: () => Promise<void> | void
  /** The lawyer the question is addressed to, when it is. */
  adviceUserId?: () => string
  /** Hands an order to Alipay. */
  pay: (businessOrder: string, totalPrice: string | number) => Promise<unknown>
  /** Runs on every reply with code 1, before its outcome, whether the screen is on show or not. */
  onAccepted?: () => void
}

export function useQuestionForm(options: QuestionFormOptions) {
  const screen = useScreen()
  const { router, toast, failToast, loadingToast } = screen
  const text = ref('')
  const user = shallowRef<SignedInUser | null>(null)

  const region = useRegionPicker({ locate: true })
  const caseType = useCaseType({ fresh: options.freshCaseTypes })
  const images = useImageAttachments()
  const guard = useSubmitGuard()

  /** The typed text, never longer than 300 characters. */
  const content = computed({
    get: () => text.value,
    set: (value: string) => {
      text.value = charCount(value) > MAX_QUESTION_CHARS ? firstChars(value, MAX_QUESTION_CHARS) : value
    },
  })
  const length = computed(() => charCount(text.value))

  /** Reads the signed-in user from the session; a partial session counts as signed out. */
  function takeUser(): SignedInUser | null {
    user.value = currentUser()
    return user.value
  }

  function clear(): void {
    text.value = ''
    images.clear()
  }

  /** The pickers' creation step: regions (located) and case types. */
  function start(): Promise<unknown> {
    return Promise.all([region.start(), caseType.start()])
  }

  async function paid(ticket: OrderTicket, signedIn: SignedInUser): Promise<void> {
    const order = String(ticket.businessOrder)
    const price = ticket.totalPrice ?? ''
    if (options.payAtOnce === 'always' || isMember(signedIn.record)) {
      await options.pay(order, price)
      return
    }
    const action = await screen.confirm({
      title: '提示',
      message: `本次咨询需要支付${price}元，开通青岚法务会员可立享免费法律咨询！`,
      cancel: '继续支付',
      confirm: '去开通会员',
    })
    if (action === 'confirm') {
      await router.push({ path: '/newVippage', query: { adviceId: String(ticket.adviceId ?? ''), adviceBusinessOrder: order } })
    } else if (action === 'cancel') {
      await options.pay(order, price)
    }
  }

  async function send(): Promise<void> {
    const signedIn = user.value
    if (!signedIn) return void (await options.whenSignedOut())
    if (options.refuseLawyers && isLawyer(signedIn.record)) return toast(MESSAGES.lawyer)
    const problem = textProblem(text.value)
    if (problem) return toast(problem)

    const imgs = await images.upload()
    if (imgs === null) return

    const adviceContent = text.value
    const endToast = loadingToast('咨询发布中...', SEND_TOAST_MS)
    let reply
    try {
      reply = await marketplaceApi.sendAdvice({
        userId: signedIn.userId,
        adviceContent,
        title: firstChars(adviceContent, TITLE_CHARS),
        adviceUserId: options.adviceUserId?.(),
        city: region.state.city.id,
        province: region.state.province.id,
        caseType: caseType.state.caseId,
        imgs,
      })
    } catch {
      // No answer (or the time-out): the form stays as it is.
      return
    } finally {
      endToast()
    }

    if (!isOk(reply)) {
      if (reply.msg === NO_FREE_QUESTIONS) {
        if (options.clearOnQuota) clear()
        await router.push('/promit')
      } else {
        failToast(reply.msg ?? '')
      }
      return
    }
    options.onAccepted?.()
    if (endExpiredSession(reply, options.expiredSession, screen)) {
      user.value = null
      return
    }
    // The server took the question: a form left meanwhile is emptied all the same, so that
    // one tap never makes two questions, but nothing is paid or opened for a screen the
    // user is no longer on (the order waits in the user's orders).
    if (!screen.shown()) return clear()
    const ticket: OrderTicket = reply.data ?? {}
    if (String(ticket.businessOrder ?? '').length > 10) return paid(ticket, signedIn)
    clear()
    await router.push(p`/successTip/1/${String(ticket.adviceId ?? '')}`)
  }

  return {
    content,
    length,
    user,
    region,
    caseType,
    images,
    busy: guard.busy,
    takeUser,
    start,
    clear,
    setText: (value: string) => void (content.value = value),
    /** "快速咨询" / "提交咨询": ignored while the previous tap's submission is on its way. */
    submit: () => guard.run(send),
  }
}

export type QuestionForm = ReturnType<typeof useQuestionForm>
