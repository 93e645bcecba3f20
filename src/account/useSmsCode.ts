// `sendCode`: the SMS-code button of every form with a code field, and its 60-second
// countdown. The countdown starts when the server says the code was sent, not at the tap.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { isOk } from '@/replies'
import { useScreen } from '@/shared/useScreen'
import { replyMessage, type Ack } from './api'

export const COUNTDOWN_FROM = 60
export const TICK_MS = 1000
export const FIRST_LABEL = '获取验证码'
export const AGAIN_LABEL = '重新发送'

export function useSmsCode() {
  const screen = useScreen()
  const label = ref(FIRST_LABEL)
  const seconds = ref(COUNTDOWN_FROM)
  const counting = ref(false)
  // A request on its way counts as a tap being handled: one request per tap, never two.
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function tick(): void {
    seconds.value -= 1
    if (seconds.value < 0) {
      stop()
      label.value = AGAIN_LABEL
      return
    }
    label.value = `${seconds.value}s后重发`
  }

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    seconds.value = COUNTDOWN_FROM
    counting.value = false
  }

  function startCountdown(): void {
    // Only one timer ever runs: a second start while counting would double the pace.
    if (timer !== null) return
    counting.value = true
    seconds.value = COUNTDOWN_FROM
    label.value = `${COUNTDOWN_FROM}s后重发`
    timer = setInterval(tick, TICK_MS)
  }

  /**
   * Sends a code after the screen's own checks have passed. While the countdown runs or a
   * request is on its way, a tap does nothing. Resolves true when the code was sent.
   */
  async function send(request: () => Promise<Ack>): Promise<boolean> {
    if (counting.value || sending.value) return false
    sending.value = true
    let reply: Ack
    try {
      reply = await request()
    } catch {
      return false
    } finally {
      sending.value = false
    }
    if (!isOk(reply)) {
      screen.failToast(replyMessage(reply))
      return false
    }
    screen.successToast('发送成功！')
    startCountdown()
    return true
  }

  // The countdown belongs to the visit of its screen.
  if (getCurrentScope()) onScopeDispose(stop)

  return { label, seconds, counting, sending, busy: computed(() => counting.value || sending.value), send }
}

export type SmsCode = ReturnType<typeof useSmsCode>
