/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each key is optional, so under strict null checks a reader has to handle undefined. Vite
   * exposes variables to client code by their VITE_ prefix.
   */
  readonly VITE_APP_DOWN_URL?: string
  readonly VITE_BRIDGE_GLOBAL?: string
  readonly VITE_BRIDGE_READY_EVENT?: string
  readonly VITE_COMPANY_ADDRESS?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_DEVICE_ID?: string
  readonly VITE_LAWYER_APP_URL?: string
  readonly VITE_MAP_GLOBAL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_SCRIPT?: string
  readonly VITE_MINI_PROGRAM_URL?: string
  readonly VITE_PARTNER_FIRM?: string
  readonly VITE_PARTNER_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_SERVICE_QQ?: string
  readonly VITE_SITE_DOMAIN?: string
  readonly VITE_SITE_ROOT?: string
}
/**
 * Merges with the ImportMeta interface that vite/client declares, typing import.meta.env.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
