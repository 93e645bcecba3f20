// Toasts and confirm dialogs, in the client's few styles. Screens take them from their
// `useScreen()`, which shows nothing once the screen was left; the functions here are the
// unbound forms, so each style is told once.
import { createApp, h, ref } from 'vue'
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style/index'

/** How long the kit shows a toast by default. */
export const KIT_TOAST_MS = 2000

// The kit has one toast: each show replaces what it showed. Who showed the toast on show,
// and whether it masks the page, so that a screen takes only its own mask with it.
let shownBy: object | null = null
let masking = false
let showing: object | null = null
// Counts the toasts shown, so that a loading toast's own end never closes a later toast.
let serial = 0

/** Runs `show` on behalf of `owner`: the toast it shows is that owner's. */
export function showingFor(owner: object, show: () => void): void {
  const before = showing
  showing = owner
  try {
    show()
  } finally {
    showing = before
  }
}

function shown(mask: boolean): number {
  shownBy = showing
  masking = mask
  return ++serial
}

/** Ends one loading toast: it closes the toast only while that toast is still on show. */
export type EndToast = () => void

function ender(mine: number): EndToast {
  return () => {
    if (serial === mine) clearToast()
  }
}

/** A plain toast. */
export function toast(message: string): void {
  showToast({ message, forbidClick: false })
  shown(false)
}

export function failToast(message: string): void {
  showFailToast({ message })
  shown(false)
}

export function successToast(message: string): void {
  showSuccessToast({ message })
  shown(false)
}

/**
 * The masked loading toast. Without a duration it closes after the kit's default time, as
 * the kit's own toasts do; a reply that comes first clears it.
 */
export function loadingToast(message: string, duration = KIT_TOAST_MS): EndToast {
  showLoadingToast({ message, duration, forbidClick: true, overlay: true })
  return ender(shown(true))
}

/** The unmasked loading toast, for a wait that must not hold the page. */
export function plainLoadingToast(message: string, duration = KIT_TOAST_MS): EndToast {
  showLoadingToast({ message, duration, forbidClick: false, overlay: false })
  return ender(shown(false))
}

export function clearToast(): void {
  // Not "all": that also drops the kit's one toast, and every later toast would mount anew.
  closeToast()
  shownBy = null
  masking = false
  serial++
}

/** Whether the toast on show is a mask of `owner`. */
export function masksFor(owner: object): boolean {
  return masking && shownBy === owner
}

/** Clears the toast on show when `owner` showed it (and nobody has shown another since). */
export function clearToastOf(owner: object, { masksOnly = false } = {}): void {
  if (shownBy === owner && (masking || !masksOnly)) clearToast()
}

export interface ConfirmTexts {
  title?: string
  message: string
  cancel?: string
  confirm?: string
}

export type ConfirmAction = 'confirm' | 'cancel' | 'close'

// The one confirm that is opening or open, with what closes it.
let openConfirm: { owner: object | null; close: () => void } | null = null

/** Closes the open confirm (of `owner`, when given) as a tap outside it would. */
export function closeConfirm(owner?: object): void {
  if (openConfirm && (owner === undefined || openConfirm.owner === owner)) openConfirm.close()
}

/**
 * A confirm dialog that also closes on a tap outside it. Resolves to the button tapped, or
 * 'close' for a tap outside; it never rejects. (The kit's own promise never settles when
 * the dialog is closed from the overlay, so the dialog is mounted here.) The dialog's code
 * loads with the first confirm; when it cannot be loaded, the confirm counts as closed.
 * One confirm at a time: while one is opening or open, another resolves 'close' at once.
 */
export async function confirm(texts: ConfirmTexts): Promise<ConfirmAction> {
  if (openConfirm) return 'close'
  let closed = false
  let closeShown: (() => void) | null = null
  const mine = {
    owner: showing,
    close: () => {
      closed = true
      closeShown?.()
    },
  }
  openConfirm = mine
  const done = () => {
    if (openConfirm === mine) openConfirm = null
  }
  let Dialog
  try {
    ;({ Dialog } = await import('./dialog'))
  } catch {
    done()
    return 'close'
  }
  if (closed) {
    done()
    return 'close'
  }
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let action: ConfirmAction = 'close'
    let settled = false
    const settle = () => {
      if (settled) return
      settled = true
      done()
      resolve(action)
      // Leave the closing animation its time before taking the dialog away.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    closeShown = () => {
      action = 'close'
      show.value = false
      settle()
    }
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
            if (!value) settle()
          },
        }),
    })
    app.mount(host)
  })
}
