// Feedback for component tests: every toast and confirm recorded, nothing rendered. A
// confirm closes by a tap outside unless the test says otherwise.
import { vi } from 'vitest'
import type { ConfirmAction, ConfirmTexts } from '../feedback'

export const toast = vi.fn<(message: string) => void>()
export const failToast = vi.fn<(message: string) => void>()
export const successToast = vi.fn<(message: string) => void>()
export const KIT_TOAST_MS = 2000
export const clearToast = vi.fn<() => void>()
// A loading toast's own end is recorded as a clearing.
export const loadingToast = vi.fn<(message: string, duration?: number) => () => void>(() => () => clearToast())
export const plainLoadingToast = vi.fn<(message: string, duration?: number) => () => void>(() => () => clearToast())
export const confirm = vi.fn<(texts: ConfirmTexts) => Promise<ConfirmAction>>(async () => 'close')
export const closeConfirm = vi.fn<(owner?: object) => void>()
export const masksFor = vi.fn<(owner: object) => boolean>(() => false)
// A screen's own clearing is recorded as a clearing; the masks it takes when left are not.
export const clearToastOf = vi.fn((_owner: object, options: { masksOnly?: boolean } = {}) => {
  if (!options.masksOnly) clearToast()
})
export const showingFor = (_owner: object, show: () => void): void => show()
