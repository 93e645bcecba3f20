// A submission that ignores taps while it is on its way, and, once it has moved the screen
// on, for as long as the screen is still on show: a form that waits before going back
// must not be sent (or go back) a second time.
import { getCurrentInstance, onActivated, ref } from 'vue'
import { useScreen } from './useScreen'

export function useSubmitGuard() {
  const busy = ref(false)
  const timers = useScreen()
  let held = false

  async function run(submit: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await submit()
    } finally {
      if (!held) busy.value = false
    }
  }

  /**
   * The submission's last step: after `ms` (the success toast's time), and only when the
   * screen is still shown, keep the guard closed and move on. Resolves whether it moved.
   */
  async function moveOn(ms: number, move: () => unknown): Promise<boolean> {
    if (!(await timers.pause(ms))) return false
    held = true
    busy.value = true
    await move()
    return true
  }

  // A kept screen shown again takes submissions again.
  if (getCurrentInstance()) {
    onActivated(() => {
      if (!held) return
      held = false
      busy.value = false
    })
  }

  return { busy, run, moveOn, timers }
}
