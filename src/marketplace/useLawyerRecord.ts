// The lawyer a screen is about (his page, a question or a hire request addressed to him),
// read once when the screen opens.
import { shallowRef } from 'vue'
import { isOk } from '@/replies'
import { useScreen } from '@/shared/useScreen'
import { marketplaceApi, type LawyerRecord } from './api'

export function useLawyerRecord(lawyerId: string) {
  const { failToast, loadingToast } = useScreen()
  const lawyer = shallowRef<LawyerRecord | null>(null)

  async function load(): Promise<void> {
    if (!lawyerId) return
    // Closes by itself after the kit's time: a slow reply must not mask the screen.
    const endToast = loadingToast('加载中...')
    try {
      const reply = await marketplaceApi.lawyerInfo(lawyerId)
      endToast()
      if (isOk(reply) && reply.data) lawyer.value = reply.data
      else failToast(reply.msg ?? '')
    } catch {
      endToast()
    }
  }

  return { lawyer, load }
}
