// Toasts and confirm dialogs, in the client's few styles. Screens use these, never the
// widget kit's functions directly, so each style is told once.
import { createApp, h, ref } from 'vue'
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style/index'

/** A plain toast. */
export function toast(message: string): void {
  showToast({ message, forbidClick: false })
}

export function failToast(message: string): void {
  showFailToast({ message })
}

export function successToast(message: string): void {
  showSuccessToast({ message })
}

/** How long the kit shows a toast by default. */
export const KIT_TOAST_MS = 2000

/** The masked loading toast; without a duration it stays until cleared. */
export function loadingToast(message: string, duration = 0): void {
  showLoadingToast({ message, duration, forbidClick: true, overlay: true })
}

export function clearToast(): void {
  // Not "all": that also drops the kit's one toast, and every later toast would mount anew.
  closeToast()
}

export interface ConfirmTexts {
  title?: string
  message: string
  cancel?: string
  confirm?: string
}

export type ConfirmAction = 'confirm' | 'cancel' | 'close'

/**
 * A confirm dialog that also closes on a tap outside it. Resolves to the button tapped, or
 * 'close' for a tap outside; it never rejects. (The kit's own promise never settles when
 * the dialog is closed from the overlay, so the dialog is mounted here.) The dialog's code
 * loads with the first confirm; when it cannot be loaded, the confirm counts as closed.
 */
export async function confirm(texts: ConfirmTexts): Promise<ConfirmAction> {
  let Dialog
  try {
    ;({ Dialog } = await import('./dialog'))
  } catch {
    return 'close'
  }
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let action: ConfirmAction = 'close'
    const app = createApp({
      render: () =>
        h(Dialog, {
          show: show.value,
          title: texts.title,
          message: texts.message,
          showCancelButton: true,
          cancelButtonText: texts.cancel,
          confirmButtonText: texts.confirm,
          closeOnClickOverlay: true,
          onConfirm: () => (action = 'confirm'),
          onCancel: () => (action = 'cancel'),
          'onUpdate:show': (value: boolean) => {
            show.value = value
            if (value) return
            resolve(action)
            // Leave the closing animation its time before taking the dialog away.
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 400)
          },
        }),
    })
    app.mount(host)
  })
}
