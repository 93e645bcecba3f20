/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_ROOT?: string
  readonly VITE_APP_DOWN_URL?: string
  readonly VITE_PARTNER_URL?: string
  readonly VITE_MAP_SCRIPT?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_DEVICE_ID?: string
  readonly VITE_BRIDGE_READY_EVENT?: string
  readonly VITE_BRIDGE_GLOBAL?: string
  readonly VITE_MAP_GLOBAL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
