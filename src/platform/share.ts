// Sharing the invitation through the runtime's share services.
import { settings } from '@/settings'
import type { NativeBridge, ShareMessage, ShareService } from './bridge'

let services: Map<string, ShareService> | null = null

/** Asks the runtime for its share services; a failure keeps no table. */
export async function loadShareServices(bridge: NativeBridge): Promise<void> {
  try {
    const list = await bridge.shareServices()
    services = new Map(list.map((service) => [service.id, service]))
  } catch {
    services = null
  }
}

export function invitation(scene?: string): ShareMessage {
  return {
    href: settings.appDownUrl,
    title: '砚衡律师,等你加盟',
    content: '砚衡网APP,咨询解答,能赚钱,还能挖掘资源',
    thumbs: ['../../../img-logo22'],
    pictures: ['../../../img-logo22'],
    extra: { scene },
  }
}

/**
 * `shareAction`: shares the invitation through one service, asking for authorisation first
 * when needed. The scene tells WeChat friends from moments; other services go without one.
 */
export function shareAction(serviceId: string, scene?: string): void {
  const service = serviceId ? services?.get(serviceId) : undefined
  if (!service) return
  const send = () => service.send(invitation(scene), () => {}, () => {})
  if (service.authorized) send()
  else service.authorize(send, () => {})
}

/** For tests: forget the loaded services. */
export function resetShareServices(): void {
  services = null
}
