// A screen's toasts, confirms and moves end with the screen: a kept screen and a plain
// one as the router shows them, over the kit's one toast (recorded) and a stand-in dialog.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { clearToast, confirm as bareConfirm, loadingToast as bareLoading } from '@/feedback'
import { useScreen, type Screen } from './useScreen'

// The kit's one toast: what it shows now, or null once closed.
const kit = vi.hoisted(() => ({ toast: null as string | null }))
// Vitest lifts this call above the imports, so the factory can read `kit` only because
// `vi.hoisted` lifts that too. Every show variant writes the same slot: a later message replaces
// the earlier one, and closing sets null.
vi.mock('vant', () => {
  const show = ({ message }: { message: string }) => void (kit.toast = message)
  return { showToast: show, showFailToast: show, showSuccessToast: show, showLoadingToast: show, closeToast: () => void (kit.toast = null) }
})
vi.mock('vant/es/toast/style/index', () => ({}))
// A dialog with the kit's props and events: its buttons as buttons.
vi.mock('@/dialog', async () => {
  // Vue is imported inside the factory because the mock is lifted above the file's own imports.
  const { defineComponent: define, h: render } = await import('vue')
  return {
    Dialog: define({
      props: ['show', 'message'],
      emits: ['confirm', 'cancel', 'update:show'],
      setup(props, { emit }) {
        // The answer goes out before the close, so a listener hears "confirm" before `show` turns
        // false.
        const tap = (action: 'confirm' | 'cancel') => {
          emit(action)
          emit('update:show', false)
        }
        return () =>
          props.show
            ? render('div', { class: 'dialog' }, [props.message, render('button', { class: 'ok', onClick: () => tap('confirm') }, 'ok')])
            : null
      },
    }),
  }
})

/**
 * Filled during setup and overwritten by the next `start()`, so a test reads its screen only after
 * mounting.
 */
const screens: Record<string, Screen> = {}

function screenNamed(name: string) {
  return defineComponent({
    name,
    setup() {
      // Must run during setup, where `useScreen` finds the current instance and can register its
      // leave and activate hooks. Keeping the result lets a test call a screen after it was left,
      // as a late reply would.
      screens[name] = useScreen()
      return () => h('p', name)
    },
  })
}

async function start(): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/kept', component: screenNamed('kept'), meta: { keepAlive: true } },
      { path: '/plain', component: screenNamed('plain') },
      { path: '/other', component: screenNamed('other') },
    ],
  })
  const App = defineComponent(() => () =>
    h(RouterView, null, {
      // As the root screen holds them: the kept one in the holder, the others beside it.
      default: ({ Component, route }: { Component: unknown; route: { meta: { keepAlive?: boolean } } }) => [
        h(KeepAlive, null, [route.meta.keepAlive ? h(Component as never) : null]),
        route.meta.keepAlive ? null : h(Component as never),
      ],
    }),
  )
  // Memory history begins at "/", which has no route here. Moving first makes the kept screen the
  // first one rendered.
  await router.push('/kept')
  mount(App, { global: { plugins: [router] }, attachTo: document.body })
  await router.isReady()
  await flushPromises()
  return router
}

const dialogs = () => document.querySelectorAll('.dialog')

beforeEach(() => void (kit.toast = null))
afterEach(() => clearToast())

describe('a screen that was left', () => {
  it('shows no toast, moves nobody, and takes its mask with it', async () => {
    const router = await start()
    const kept = screens.kept
    kept.loadingToast('加载中...')
    expect(kit.toast).toBe('加载中...')

    // Leaving deactivates the kept screen, whose `leave` clears the mask it owns.
    await router.push('/plain')
    await flushPromises()
    expect(kit.toast).toBeNull()

    kept.toast('点赞成功')
    kept.failToast('系统繁忙')
    kept.loadingToast('支付中...')
    // The gated `push` resolves without navigating and `back` takes no step, so the path stays
    // "/plain".
    await kept.router.push('/other')
    kept.router.back()
    expect(router.currentRoute.value.path).toBe('/plain')
    expect(kit.toast).toBeNull()
    // On a left screen `pause` answers false at once, without waiting the 10 ms.
    expect(await kept.pause(10)).toBe(false)

    // Shown again, it is live again.
    await router.push('/kept')
    // KeepAlive reuses the same instance, so the `kept` taken earlier is the object that
    // activation turns live.
    await flushPromises()
    kept.toast('好')
    expect(kit.toast).toBe('好')
  })

  it('leaves the next screen its own toast', async () => {
    const router = await start()
    screens.kept.loadingToast('加载中...')
    await router.push('/plain')
    await flushPromises()
    screens.plain.toast('已保存')
    await router.push('/other')
    await flushPromises()
    // A message is no mask: it runs its time over the next screen.
    expect(kit.toast).toBe('已保存')
  })

  it('closes its confirm, which answers "close"', async () => {
    const router = await start()
    // Not awaited yet: the promise settles only once the dialog is answered or closed.
    const asked = screens.kept.confirm({ title: '提示', message: '退出登录？' })
    await flushPromises()
    expect(dialogs()).toHaveLength(1)
    await router.push('/plain')
    expect(await asked).toBe('close')
    // Asked after leaving, this is answered before the feedback module is reached.
    expect(await screens.kept.confirm({ message: '再来' })).toBe('close')
  })
})

describe('confirms', () => {
  it('one at a time: a second while one is opening or open answers "close" at once', async () => {
    const first = bareConfirm({ message: '一' })
    // No flush has happened since the first call, so this covers the opening phase; the third call
    // covers the open one.
    expect(await bareConfirm({ message: '二' })).toBe('close')
    await flushPromises()
    expect(await bareConfirm({ message: '三' })).toBe('close')
    expect(dialogs()).toHaveLength(1)
    document.querySelector<HTMLElement>('.dialog .ok')?.click()
    expect(await first).toBe('confirm')
  })

  it('a route change closes the open confirm, whoever asked it', async () => {
    const router = await start()
    // Asked outside any screen, so it is the `afterEach` hook, installed on this router by its
    // first `useScreen`, that closes it by calling `closeConfirm` without an owner.
    const asked = bareConfirm({ message: '确认删除这条消息？' })
    await flushPromises()
    await router.push('/other')
    expect(await asked).toBe('close')
  })
})

it("a loading toast's end closes it only while it is the one on show", async () => {
  const endFirst = bareLoading('加载中...')
  const endSecond = bareLoading('搜索中...')
  // The second message has already replaced the first, so this stale end must leave "搜索中..."
  // standing; only `endSecond` empties the slot.
  endFirst()
  expect(kit.toast).toBe('搜索中...')
  endSecond()
  expect(kit.toast).toBeNull()
})
