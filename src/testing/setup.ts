// After every component and unit test: real timers, no stubs or recorded calls, empty
// storage and an empty page, so that no test leans on what the one before left.
import { afterEach, vi } from 'vitest'

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  vi.unstubAllGlobals()
  localStorage.clear()
  sessionStorage.clear()
  document.body.innerHTML = ''
})
