// Feedback for component tests: every toast and confirm recorded, nothing rendered. A
// confirm closes by a tap outside unless the test says otherwise.
import { vi } from 'vitest'
import type { ConfirmAction, ConfirmTexts } from '../feedback'

export const toast = vi.fn<(message: string) => void>()
export const failToast = vi.fn<(message: string) => void>()
export const successToast = vi.fn<(message: string) => void>()
export const KIT_TOAST_MS = 2000
export const loadingToast = vi.fn<(message: string, duration?: number) => void>()
export const clearToast = vi.fn<() => void>()
export const confirm = vi.fn<(texts: ConfirmTexts) => Promise<ConfirmAction>>(async () => 'close')
