// The lawyer a screen is about (his page, a question or a hire request addressed to him),
// read once when the screen opens.
import { shallowRef } from 'vue'
import { isOk } from '@/replies'
import { KIT_TOAST_MS, clearToast, failToast, loadingToast } from '@/feedback'
import { marketplaceApi, type LawyerRecord } from './api'

export function useLawyerRecord(lawyerId: string) {
  const lawyer = shallowRef<LawyerRecord | null>(null)

  async function load(): Promise<void> {
    if (!lawyerId) return
    // Closes by itself after the kit's time: a slow reply must not mask the screen.
    loadingToast('加载中...', KIT_TOAST_MS)
    try {
      const reply = await marketplaceApi.lawyerInfo(lawyerId)
      clearToast()
      if (isOk(reply) && reply.data) lawyer.value = reply.data
      else failToast(reply.msg ?? '')
    } catch {
      clearToast()
    }
  }

  return { lawyer, load }
}
