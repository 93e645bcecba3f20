// Pauses and delayed steps that belong to one screen. They end when the screen is left
// (destroyed, or deactivated when it is kept), so a move planned for a screen never fires
// over the one the user went to meanwhile.
import { getCurrentInstance, onActivated, onBeforeUnmount, onDeactivated } from 'vue'

export interface ScreenTimers {
  /** Resolves true after `ms` with the screen still shown, false as soon as it is left. */
  pause(ms: number): Promise<boolean>
  /** Runs `step` after `ms` unless the screen was left first. */
  later(ms: number, step: () => void): void
  /** Whether the screen is on show (not left since this was set up or last activated). */
  shown(): boolean
}

export function useScreenTimers(): ScreenTimers {
  let showing = true
  const pending = new Map<ReturnType<typeof setTimeout>, () => void>()

  function leave(): void {
    showing = false
    for (const [timer, end] of pending) {
      clearTimeout(timer)
      end()
    }
    pending.clear()
  }

  // Outside a component (a plain unit test) the timers simply run out.
  if (getCurrentInstance()) {
    onBeforeUnmount(leave)
    onDeactivated(leave)
    onActivated(() => (showing = true))
  }

  function pause(ms: number): Promise<boolean> {
    if (!showing || ms <= 0) return Promise.resolve(showing)
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(timer)
        resolve(showing)
      }, ms)
      pending.set(timer, () => resolve(false))
    })
  }

  function later(ms: number, step: () => void): void {
    void pause(ms).then((stillShown) => stillShown && step())
  }

  return { pause, later, shown: () => showing }
}
