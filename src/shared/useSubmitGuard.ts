// A submission that ignores taps while it is on its way.
import { ref } from 'vue'

export function useSubmitGuard() {
  const busy = ref(false)
  async function run(submit: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await submit()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
