// The reply box of an exchange (under a hire request, a bid or an answer): which box is
// open, its text, and sending it through `commonReply`. Options carry what differs between
// the screens: what counts as empty, the loading toast, the messages and how a box closes.
// Its toasts are its screen's: a reply that comes once the screen was left shows nothing.
import { ref, shallowRef } from 'vue'
import { isOk } from '@/replies'
import type { UserId } from '@/session'
import { useScreen } from '@/shared/useScreen'
import { useSubmitGuard } from '@/shared/useSubmitGuard'
import { commonReply, type FollowUpReply, type ReplyDraft } from './api'

export interface ReplyBoxOptions<Key> {
  /** The writer; null when nobody is signed in. */
  userId: () => UserId | null
  /** The reply of the box of `key`, with the text as typed. */
  draft: (key: Key, replyContent: string, userId: UserId) => ReplyDraft
  /** A reply the server took: its box is already closed and emptied. */
  onSent: (key: Key, entry: FollowUpReply | null) => void
  signedOutText?: string
  emptyText?: string
  /** A text of only blanks counts as empty (otherwise only the empty text does). */
  blankIsEmpty?: boolean
  /** The masked loading toast while the reply is on its way; null shows none. */
  sendingText?: string | null
  sentText?: string
  /** How a refusal's message is shown. */
  refusedStyle?: 'plain' | 'fail'
  /** Closing a box with its own toggle empties the text too (opening one always does). */
  emptyOnClose?: boolean
}

export function useReplyBox<Key>(options: ReplyBoxOptions<Key>) {
  const {
    signedOutText = '请先登录',
    emptyText = '请填写需要回复的内容',
    blankIsEmpty = false,
    sendingText = '回复中...',
    sentText = '回复成功',
    refusedStyle = 'plain',
    emptyOnClose = false,
  } = options
  const { toast, failToast, loadingToast } = useScreen()
  const openKey = shallowRef<Key | null>(null)
  const text = ref('')
  const guard = useSubmitGuard()

  function isOpen(key: Key): boolean {
    return openKey.value !== null && openKey.value === key
  }

  /** Opens the box of `key` (closing any other) with an empty text, or closes it when open. */
  function toggle(key: Key): void {
    if (isOpen(key)) {
      openKey.value = null
      if (emptyOnClose) text.value = ''
      return
    }
    text.value = ''
    openKey.value = key
  }

  async function send(): Promise<void> {
    const key = openKey.value
    if (key === null) return
    const userId = options.userId()
    if (userId === null) return toast(signedOutText)
    const content = text.value
    if ((blankIsEmpty ? content.trim() : content).length === 0) return toast(emptyText)
    const endToast = sendingText ? loadingToast(sendingText) : () => {}
    let reply
    try {
      reply = await commonReply(options.draft(key, content, userId))
    } catch {
      endToast()
      return
    }
    endToast()
    if (!isOk(reply)) return (refusedStyle === 'fail' ? failToast : toast)(reply.msg ?? '')
    // The box the reply came from, unless the user has opened another meanwhile.
    if (isOpen(key)) {
      openKey.value = null
      text.value = ''
    }
    options.onSent(key, reply.data ?? null)
    toast(sentText)
  }

  /** "提交回复": a tap while a reply is on its way sends nothing more. */
  function submit(): Promise<void> {
    return guard.run(send)
  }

  return { openKey, text, busy: guard.busy, isOpen, toggle, submit, setText: (value: string) => (text.value = value) }
}

export type ReplyBox<Key = unknown> = ReturnType<typeof useReplyBox<Key>>

/** What the open box's field and button need, whatever the keys of the boxes. */
export type OpenReplyBox = Pick<ReplyBox, 'text' | 'setText' | 'submit'>
