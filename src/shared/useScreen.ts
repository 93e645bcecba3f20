// A screen lives only while it is shown. Its toasts, confirms, moves and timers come from
// here: once the screen is left (destroyed, or deactivated when it is kept), a late reply
// shows nothing over the next screen and moves nobody, the screen's own mask and confirm
// go with it, and its pending pauses end. A kept screen shown again is live again.
import { getCurrentInstance, inject, onActivated, onBeforeUnmount, onDeactivated, type ComponentInternalInstance } from 'vue'
import { routerKey, type Router } from 'vue-router'
import { stepBack } from '@/helpers'
import * as feedback from '@/feedback'

export interface ScreenTimers {
  /** Resolves true after `ms` with the screen still shown, false as soon as it is left. */
  pause(ms: number): Promise<boolean>
  /** Runs `step` after `ms` unless the screen was left first. */
  later(ms: number, step: () => void): void
  /** Whether the screen is on show (not left since it was set up or last activated). */
  shown(): boolean
}

export interface ScreenFeedback {
  toast(message: string): void
  failToast(message: string): void
  successToast(message: string): void
  /** Returns what ends this one toast (and no later one). */
  loadingToast(message: string, duration?: number): feedback.EndToast
  plainLoadingToast(message: string, duration?: number): feedback.EndToast
  /** Clears the toast on show when this screen showed it. */
  clearToast(): void
  confirm(texts: feedback.ConfirmTexts): Promise<feedback.ConfirmAction>
}

export interface Screen extends ScreenTimers, ScreenFeedback {
  /**
   * The router, whose moves do nothing once the screen was left; its `back` stays within
   * the client (see `stepBack`).
   */
  router: Router
}

const MOVES = new Set<PropertyKey>(['push', 'replace', 'back', 'go', 'forward'])

function gatedRouter(router: Router, shown: () => boolean): Router {
  return new Proxy(router, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver)
      if (!MOVES.has(key) || typeof value !== 'function') return value
      if (key === 'back') return () => void (shown() && stepBack(target))
      return (...args: unknown[]) => (shown() ? value.apply(target, args) : Promise.resolve())
    },
  })
}

function createScreen(router: Router | null, hooked: boolean): Screen {
  let showing = true
  const pending = new Map<ReturnType<typeof setTimeout>, () => void>()
  // The owner of this screen's toasts and confirms.
  const owner = {}

  function leave(): void {
    showing = false
    for (const [timer, end] of pending) {
      clearTimeout(timer)
      end()
    }
    pending.clear()
    feedback.clearToastOf(owner, { masksOnly: true })
    feedback.closeConfirm(owner)
  }

  if (hooked) {
    onBeforeUnmount(leave)
    onDeactivated(leave)
    onActivated(() => (showing = true))
  }

  const shown = () => showing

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

  function live<A extends unknown[]>(show: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (showing) feedback.showingFor(owner, () => show(...args))
    }
  }

  const nothing: feedback.EndToast = () => {}
  function liveLoading(show: (message: string, duration?: number) => feedback.EndToast) {
    return (...args: [message: string, duration?: number]): feedback.EndToast => {
      if (!showing) return nothing
      let end = nothing
      feedback.showingFor(owner, () => (end = show(...args) ?? nothing))
      return end
    }
  }

  return {
    pause,
    later,
    shown,
    toast: live(feedback.toast),
    failToast: live(feedback.failToast),
    successToast: live(feedback.successToast),
    loadingToast: liveLoading(feedback.loadingToast),
    plainLoadingToast: liveLoading(feedback.plainLoadingToast),
    clearToast: () => feedback.clearToastOf(owner),
    confirm: (texts) => {
      if (!showing) return Promise.resolve('close')
      let asked!: Promise<feedback.ConfirmAction>
      feedback.showingFor(owner, () => (asked = feedback.confirm(texts)))
      return asked.then((action) => (showing ? action : 'close'))
    },
    router: router ? gatedRouter(router, shown) : (null as unknown as Router),
  }
}

const screens = new WeakMap<ComponentInternalInstance, Screen>()
const watched = new WeakSet<Router>()

// A confirm belongs to the screen it was asked on: a route change closes it. Installed with
// the first screen, so that the start page does not wait for the toasts' and dialogs' code.
function closeConfirmsOnMove(router: Router): void {
  if (watched.has(router)) return
  watched.add(router)
  router.afterEach(() => feedback.closeConfirm())
}

/**
 * The screen the calling component belongs to: the same one for every composable of that
 * component. Outside a component (a plain unit test) it is always shown.
 */
export function useScreen(): Screen {
  const instance = getCurrentInstance()
  if (!instance) return createScreen(null, false)
  let screen = screens.get(instance)
  if (!screen) {
    const router = inject(routerKey, null)
    if (router) closeConfirmsOnMove(router)
    screen = createScreen(router, true)
    screens.set(instance, screen)
  }
  return screen
}
