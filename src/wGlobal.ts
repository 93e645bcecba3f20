// `wGlobal`: the one window-wide record of the client.
export interface WGlobal {
  /** The site root, ending in "/". */
  httpUrl: string
  /** Shares the invitation through a runtime share service (a no-op outside the runtime). */
  shareAction: (serviceId: string, scene?: string) => void
  [key: string]: unknown
}

declare global {
  interface Window {
    wGlobal: WGlobal
  }
}

export const wGlobal: WGlobal = { httpUrl: '', shareAction: () => {} }
window.wGlobal = wGlobal
