// The number watch of registration and phone change: each time the typed number turns
// valid, ask whether it already belongs to an account. Only the answer for the number
// still typed counts; an answer for an earlier number is dropped.
import { ref, watch, type Ref } from 'vue'
import { useScreen } from '@/shared/useScreen'
import { accountApi } from './api'
import { isPhone } from './rules'

export function useNumberCheck(phone: Ref<string>, takenMessage: string) {
  const screen = useScreen()
  const taken = ref(false)
  let latest = 0

  watch(phone, async (number) => {
    if (!isPhone(number)) return
    const mine = ++latest
    let reply
    try {
      reply = await accountApi.findMobileCase(number)
    } catch {
      return
    }
    if (mine !== latest || number !== phone.value) return
    taken.value = String(reply.code) === '-1'
    if (taken.value) screen.toast(takenMessage)
  })

  return taken
}
