/* eslint-disable vue/one-component-per-file -- a stand-in screen and the root beside the screens */
// Test fixtures of the lookup screens: the real route table with the lookup screens real
// and every other screen a stand-in, shown as the root screen shows them (kept screens in
// a keep-alive holder), over the fake site.
import { defineComponent, h, KeepAlive, type Component, type VNode } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type RouteLocationNormalizedLoaded, type RouteRecordRaw } from 'vue-router'
import { vi } from 'vitest'
import { routes, screenFile } from '@/router'
import { LOCAL } from '@/session'
import VBack from '@/shared/VBack.vue'
import VGotop from '@/shared/VGotop.vue'
import { resetCompanyData, resetJudgementData, resetLawData } from './lookupState'

export { fakeSite, type Answer, type Sent } from '@/testing/fakeSite'

// The lookup screens, loaded up front: a screen that opens another then finds it at once.
const SCREENS = import.meta.glob<{ default: Component }>('./*.vue', { eager: true })

const Stub = defineComponent({ name: 'StubScreen', render: () => h('div', { 'data-stub': '' }) })

function withStubs(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((record) => {
    if ('redirect' in record && record.redirect) return record
    const real = typeof record.name === 'string' ? SCREENS[`./${screenFile(record.name)}`]?.default : undefined
    return { ...record, component: real ?? Stub, children: record.children ? withStubs(record.children) : undefined } as RouteRecordRaw
  })
}

/** A reply the test lets through when it wants. */
export function held<T = unknown>() {
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { answer: () => promise, release }
}

export function signIn(userId = 1001): void {
  localStorage.setItem(LOCAL.userId, JSON.stringify(userId))
  localStorage.setItem(LOCAL.token, `tok-${userId}`)
  localStorage.setItem(LOCAL.userInfo, JSON.stringify({ userId, userType: 1, realName: '张三' }))
}

/** Lets replies arrive and the screens redraw, with or without fake timers. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await flushPromises()
  }
}

const keptKey = (route: RouteLocationNormalizedLoaded) => String(route.matched[0]?.name ?? route.path)

/** Shows the route's screen as the root screen does: kept screens in their own slot. */
const Root = defineComponent({
  render: () =>
    h(RouterView, null, {
      default: ({ Component, route }: { Component?: VNode; route: RouteLocationNormalizedLoaded }) => [
        h(KeepAlive, null, [Component && route.meta.keepAlive ? h(Component as unknown as Component, { key: keptKey(route) }) : null]),
        Component && !route.meta.keepAlive ? h(Component as unknown as Component) : null,
      ],
    }),
})

/**
 * Opens the client at `path` (after the entries of `before`), with fresh lookup states.
 * Returns the mounted root and the router.
 */
export async function openAt(path: string, ...before: string[]) {
  resetCompanyData()
  resetLawData()
  resetJudgementData()
  // The widget DOM has no layout, so every list would find its end in view and ask page
  // after page: without a window height the lists ask only when a test says so.
  vi.stubGlobal('innerHeight', 0)
  const router = createRouter({ history: createMemoryHistory(), routes: withStubs(routes) })
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [router], components: { 'v-back': VBack, 'v-gotop': VGotop } },
  })
  for (const entry of [...before, path]) {
    await router.push(entry)
    await settle()
  }
  return { wrapper, router }
}

/** Goes to a route and lets the screens settle. */
export async function go(router: ReturnType<typeof createRouter>, to: string | { path: string; query?: Record<string, string> }) {
  await router.push(to)
  await settle()
}

export async function back(router: ReturnType<typeof createRouter>) {
  router.back()
  await settle(10)
}
