/*
 * Types only: merging into Vue's own interfaces lets templates be checked when they use these
 * components and functions without importing them. The imports are type-only and leave nothing at
 * run time.
 */
import type TTabbar from './shared/TTabbar.vue'
import type VBack from './shared/VBack.vue'
import type VGotop from './shared/VGotop.vue'
import type { forurl, formatDate, formatPhone } from './filters'

declare module 'vue' {
  interface GlobalComponents {
    't-tabbar': typeof TTabbar
    'v-back': typeof VBack
    'v-gotop': typeof VGotop
    'v-goTop': typeof VGotop
  }
  interface ComponentCustomProperties {
    forurl: typeof forurl
    formatDate: typeof formatDate
    formatPhone: typeof formatPhone
    $WeixinBrowserCheck: () => boolean
    $setgoindex: () => void
  }
}

export {}
