// Holds the page behind a panel still: the body does not scroll while locked, and a screen
// left (destroyed, or deactivated when kept) lets it scroll again.
import { getCurrentInstance, onBeforeUnmount, onDeactivated } from 'vue'

export function useScrollLock() {
  let before: string | null = null

  function lock(): void {
    if (before !== null) return
    before = document.body.style.overflow
    document.body.style.overflow = 'hidden'
  }

  function unlock(): void {
    if (before === null) return
    document.body.style.overflow = before
    before = null
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(unlock)
    onDeactivated(unlock)
  }

  return { lock, unlock, locked: () => before !== null }
}
