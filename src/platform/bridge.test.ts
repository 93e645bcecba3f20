/*
 * Checks the back key, the ready event and sharing against an in-memory bridge, so no native
 * runtime is needed. Back-key tests install the handler on a fake bridge, press the key and read
 * its counters, with fake timers driving the exit window. The ready-event test goes through the
 * real `document` and a temporary global instead. Share tests load fake services first and then
 * look at the messages these recorded; the loaded services are shared module state, so they are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installBackKey, onBridgeReady, type NativeBridge, type ShareService } from './bridge'
import { loadShareServices, resetShareServices, shareAction } from './share'

/** An in-memory bridge: `press()` is the back key, `canBack` what the web view answers. */
function fakeBridge(services: ShareService[] | Error = []) {
  // Does nothing until `installBackKey` puts the real handler here through `onBackKey`.
  let handler: () => void = () => {}
  const bridge = {
    canBack: false,
    quits: 0,
    backs: 0,
    onBackKey: (h: () => void) => (handler = h),
    canGoBack: async () => bridge.canBack,
    goBack: () => bridge.backs++,
    quit: () => bridge.quits++,
    shareServices: async () => {
      // Inside an async function the throw becomes a rejected promise, the form in which
      // `wrapRuntime` reports a failed query too.
      if (services instanceof Error) throw services
      return services
    },
    async press() {
      handler()
      // The handler awaits `canGoBack` and its promise is not returned, so these two turns let it
      // get past that await before the test reads the counters.
      await Promise.resolve()
      await Promise.resolve()
    },
  }
  // `satisfies` checks the shape but keeps the wider type, so tests can still reach `press`,
  // `quits` and `canBack`.
  return bridge satisfies NativeBridge & Record<string, unknown>
}

describe('back key', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('on the first page two presses within a second quit; farther apart they do not', async () => {
    const bridge = fakeBridge()
    installBackKey(bridge)
    await bridge.press()
    expect(bridge.quits).toBe(0)
    // One millisecond short of `EXIT_WINDOW_MS`, so the first press still counts.
    await vi.advanceTimersByTimeAsync(999)
    await bridge.press()
    expect(bridge.quits).toBe(1)

    const slow = fakeBridge()
    installBackKey(slow)
    await slow.press()
    // The timer at 1000 ms has disarmed the exit, so the next press arms it anew and does not
    // quit.
    await vi.advanceTimersByTimeAsync(1001)
    await slow.press()
    expect(slow.quits).toBe(0)
    // The second press armed the exit again.
    await slow.press()
    expect(slow.quits).toBe(1)
  })

  it('on a later page goes back one step and never quits', async () => {
    const bridge = fakeBridge()
    bridge.canBack = true
    installBackKey(bridge)
    await bridge.press()
    // Two quick presses would quit on the first page; here `canGoBack` is asked first, so the exit
    // is not even armed.
    await bridge.press()
    expect(bridge.backs).toBe(2)
    expect(bridge.quits).toBe(0)
  })
})

describe('bridge-ready listeners', () => {
  it('run in the order they were added, and never outside the runtime', () => {
    const order: string[] = []
    onBridgeReady(() => order.push('back key'))
    onBridgeReady(() => order.push('share'))
    document.dispatchEvent(new Event('plusready'))
    expect(order).toEqual([]) // no runtime object: nothing runs
    // Empty functions are enough, because wrapping the runtime calls none of them.
    const runtime = {
      key: { addEventListener: () => {} },
      webview: { currentWebview: () => ({ canBack: () => {}, back: () => {} }) },
      runtime: { quit: () => {} },
      share: { getServices: () => {} },
    }
    ;(window as unknown as Record<string, unknown>).plus = runtime
    // Both listeners are still attached after the first event, so dispatching it again reaches
    // them now that the global exists.
    document.dispatchEvent(new Event('plusready'))
    expect(order).toEqual(['back key', 'share'])
    delete (window as unknown as Record<string, unknown>).plus
  })
})

describe('shareAction', () => {
  function service(id: string, authorized: boolean, grant = true) {
    const sent: unknown[] = []
    const s: ShareService & { sent: unknown[] } = {
      id,
      authorized,
      sent,
      // Answers synchronously, so a message sent after a grant is recorded before `shareAction`
      // returns and the tests need not wait.
      authorize: (granted, refused) => (grant ? granted() : refused()),
      send: (message) => sent.push(message),
    }
    return s
  }

  beforeEach(() => resetShareServices())

  it('does nothing before the services are known, for an empty or unknown id', async () => {
    expect(() => shareAction('weixin', 'WXSceneSession')).not.toThrow()
    const weixin = service('weixin', true)
    await loadShareServices(fakeBridge([weixin]))
    shareAction('', 'WXSceneSession')
    // Only `weixin` was loaded, so `qq` is an unknown id here.
    shareAction('qq', '')
    expect(weixin.sent).toEqual([])
  })

  it('sends the invitation, asking for authorisation first when needed', async () => {
    const weixin = service('weixin', true)
    const qq = service('qq', false)
    const weibo = service('sinaweibo', false, false)
    await loadShareServices(fakeBridge([weixin, qq, weibo]))
    shareAction('weixin', 'WXSceneTimeline')
    shareAction('qq', '')
    shareAction('sinaweibo', '')
    expect(weixin.sent).toEqual([
      expect.objectContaining({
        title: '砚衡律师,等你加盟',
        content: '砚衡网APP,咨询解答,能赚钱,还能挖掘资源',
        thumbs: ['../../../img-logo22'],
        pictures: ['../../../img-logo22'],
        extra: { scene: 'WXSceneTimeline' },
        href: expect.stringMatching(/appDown\.html$/),
      }),
    ])
    expect(qq.sent).toHaveLength(1)
    // This service refuses authorisation, and without the grant nothing is sent.
    expect(weibo.sent).toHaveLength(0)
  })

  it('a failed service query keeps no table', async () => {
    const weixin = service('weixin', true)
    await loadShareServices(fakeBridge([weixin]))
    // The failure does not reject this call, but it drops the table of the earlier successful
    // load, so `weixin` is no longer found.
    await loadShareServices(fakeBridge(new Error('no services')))
    shareAction('weixin', 'WXSceneSession')
    expect(weixin.sent).toEqual([])
  })
})
