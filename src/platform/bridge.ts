// The hybrid runtime's native bridge, as far as the client uses it: the ready event, the
// back key, the web view's history, quitting, and the share services.
import { settings } from '@/settings'

export interface ShareMessage {
  href: string
  title: string
  content: string
  thumbs: string[]
  pictures: string[]
  extra: { scene?: string }
}

export interface ShareService {
  id: string
  authorized: boolean
  authorize(granted: () => void, refused: (error?: unknown) => void): void
  send(message: ShareMessage, sent: () => void, failed: (error?: unknown) => void): void
}

export interface NativeBridge {
  onBackKey(handler: () => void): void
  canGoBack(): Promise<boolean>
  goBack(): void
  quit(): void
  shareServices(): Promise<ShareService[]>
}

// The runtime's own objects, reduced to the members used here.
interface RuntimeWebview {
  canBack(callback: (answer: { canBack: boolean }) => void): void
  back(): void
}
interface Runtime {
  key: { addEventListener(event: 'backbutton', handler: () => void, capture?: boolean): void }
  webview: { currentWebview(): RuntimeWebview }
  runtime: { quit(): void }
  share: { getServices(ok: (services: ShareService[]) => void, fail: (error?: unknown) => void): void }
}

export function wrapRuntime(runtime: Runtime): NativeBridge {
  return {
    onBackKey: (handler) => runtime.key.addEventListener('backbutton', handler, false),
    canGoBack: () => new Promise((resolve) => runtime.webview.currentWebview().canBack((a) => resolve(!!a.canBack))),
    goBack: () => runtime.webview.currentWebview().back(),
    quit: () => runtime.runtime.quit(),
    shareServices: () => new Promise((resolve, reject) => runtime.share.getServices(resolve, reject)),
  }
}

/**
 * Calls the listener once the runtime says it is ready. Outside the runtime (WeChat, a
 * plain browser) the event never comes and the listener never runs.
 */
export function onBridgeReady(listener: (bridge: NativeBridge) => void): void {
  document.addEventListener(
    settings.bridgeReadyEvent,
    () => {
      const runtime = (window as unknown as Record<string, Runtime | undefined>)[settings.bridgeGlobal]
      if (runtime) listener(wrapRuntime(runtime))
    },
    false,
  )
}

export const EXIT_WINDOW_MS = 1000

/**
 * The back key: back one step while the web view can; on the first page a second press
 * within a second quits the app.
 */
export function installBackKey(bridge: NativeBridge): void {
  let armed = false
  bridge.onBackKey(async () => {
    if (await bridge.canGoBack()) {
      bridge.goBack()
    } else if (armed) {
      bridge.quit()
    } else {
      armed = true
      setTimeout(() => (armed = false), EXIT_WINDOW_MS)
    }
  })
}
