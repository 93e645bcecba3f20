// The question a screen is about (its detail with the answers, or their rating), read once
// when the screen opens, with its stored photos.
import { computed, shallowRef } from 'vue'
import { storedPaths } from '@/filters'
import { questionApi, type QuestionRecord } from './api'

export function useQuestionRecord(adviceId: string) {
  const question = shallowRef<QuestionRecord | null>(null)
  const photos = computed(() => storedPaths(question.value?.imgs))

  async function load(): Promise<void> {
    try {
      const reply = await questionApi.details(adviceId)
      // The reply is the question itself; anything that is not a record leaves it empty.
      if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) question.value = reply as QuestionRecord
    } catch {
      // No question: the answers still load.
    }
  }

  return { question, photos, load }
}
