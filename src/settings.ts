// Every setting of the client in one place. Builds set them through VITE_* variables;
// the defaults are the values the client ships with.

const env = import.meta.env

/** The folder of the page that started the client, ending in "/". */
export function startPageFolder(href: string = window.location.href): string {
  const page = href.split('#')[0].split('?')[0]
  return page.slice(0, page.lastIndexOf('/') + 1)
}

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/** The platform's site root; the start page is served from it, so by default it is the page's own folder. */
export const siteRoot: string = withSlash(pick(env.VITE_SITE_ROOT, startPageFolder()))

export const settings = {
  siteRoot,
  /** The site's app-download page, linked from the share invitation. */
  appDownUrl: pick(env.VITE_APP_DOWN_URL, `${siteRoot}appDown.html`),
  /** The partner page the second home banner opens. */
  partnerUrl: pick(env.VITE_PARTNER_URL, `${siteRoot}weiApp.html#/trademarkIndex`),
  /** The map service's script and access key; the start page loads the script only when both are set. */
  mapScript: pick(env.VITE_MAP_SCRIPT, ''),
  mapKey: pick(env.VITE_MAP_KEY, ''),
  /** The global object the map script defines. */
  mapGlobal: pick(env.VITE_MAP_GLOBAL, 'BMap'),
  /** The native runtime's ready event and the global through which it is reached. */
  bridgeReadyEvent: pick(env.VITE_BRIDGE_READY_EVENT, 'plusready'),
  bridgeGlobal: pick(env.VITE_BRIDGE_GLOBAL, 'plus'),
  /** The device identifier sent with sign-in: one fixed value for every installation. */
  deviceId: pick(env.VITE_DEVICE_ID, '860000000000000'),
  // ---- marketplace settings (below this line) ----
  /** Where the lawyers' app is downloaded (the guide's QR code). */
  lawyerAppUrl: pick(env.VITE_LAWYER_APP_URL, `${siteRoot}appDown.html`),
  /** The WeChat mini-program's address (the mini-program guide's QR code). */
  miniProgramUrl: pick(env.VITE_MINI_PROGRAM_URL, `${siteRoot}weiApp.html`),
  // ---- account settings (below this line) ----
  /** The operating company and its partner law firm, as the agreement and the about page name them. */
  companyName: pick(env.VITE_COMPANY_NAME, '长沙砚衡信息科技有限公司'),
  partnerFirm: pick(env.VITE_PARTNER_FIRM, '湖南青岚律师事务所'),
  /** The platform's web address as shown to users (the lawyers' guide, the agreement, the about page). */
  siteDomain: pick(env.VITE_SITE_DOMAIN, 'www.yanheng-law.cn'),
  /** The company's address for service, named in the appended contract. */
  companyAddress: pick(env.VITE_COMPANY_ADDRESS, '湖南省长沙市岳麓区麓谷大道 1 号'),
  /** The service hotline (dialled from the service centre) and the service QQ number. */
  servicePhone: pick(env.VITE_SERVICE_PHONE, '400-000-0000'),
  serviceQQ: pick(env.VITE_SERVICE_QQ, '800000000'),
} as const

export type Settings = typeof settings
