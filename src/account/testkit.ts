// Test fixtures of the account screens: the fake site, and a router over the real route
// table with stand-in screens.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import { vi } from 'vitest'
import { routes } from '@/router'
import VBack from '@/shared/VBack.vue'
import VGotop from '@/shared/VGotop.vue'

export { fakeSite, type Answer, type Sent } from '@/testing/fakeSite'

type Json = Record<string, unknown>

/** A reply that arrives when the test says so. */
export function deferred<T = Json>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

const Stub = defineComponent({ name: 'StubScreen', render: () => h('div', { 'data-stub': '' }) })

function stubbed(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((record) => {
    if ('redirect' in record && record.redirect) return record
    return { ...record, component: Stub, children: record.children ? stubbed(record.children) : undefined } as RouteRecordRaw
  })
}

/** A router over the route table in memory, every screen a stand-in; starts at `start`. */
export async function testRouter(start: string, ...before: string[]): Promise<Router> {
  const router = createRouter({ history: createMemoryHistory(), routes: stubbed(routes) })
  for (const path of [...before, start]) await router.push(path)
  await router.isReady()
  return router
}

export const storeUser = (record: Json, { withSession = true } = {}) => {
  localStorage.setItem('userappuserInfo', JSON.stringify(record))
  if (withSession) {
    localStorage.setItem('userappuserId', JSON.stringify(record.userId))
    localStorage.setItem('userapptoken', 'tok-1')
  }
}

/** Mounts a screen over a router, with the shared page parts registered as at start-up. */
export function mountScreen(component: Component, router: Router) {
  return mount(component, {
    attachTo: document.body,
    global: { plugins: [router], components: { 'v-back': VBack, 'v-gotop': VGotop } },
  })
}

/** Lets replies arrive and the screen redraw, with or without fake timers. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await flushPromises()
  }
}

type Wrapper = ReturnType<typeof mountScreen>

/** The button (or link) whose text is exactly `text`. */
export function tap(wrapper: Wrapper, text: string): Promise<void> {
  const target = wrapper.findAll('button, a').find((element) => element.text().trim() === text)
  if (!target) throw new Error(`no button "${text}" in ${wrapper.html()}`)
  return target.trigger('click')
}

export function type(wrapper: Wrapper, name: string, value: string): Promise<void> {
  return wrapper.find(`input[name="${name}"]`).setValue(value)
}

/**
 * Records every move the router is asked for from now on. (A screen's own unmount is
 * the app's: the router then forgets its route, so tests of a screen left behind check
 * that nothing asked it to move.)
 */
export function watchMoves(router: Router): unknown[][] {
  const moves: unknown[][] = []
  for (const method of ['push', 'replace', 'back', 'go'] as const) {
    const original = router[method].bind(router) as (...args: unknown[]) => unknown
    vi.spyOn(router, method).mockImplementation(((...args: unknown[]) => {
      moves.push([method, ...args])
      return original(...args)
    }) as never)
  }
  return moves
}
