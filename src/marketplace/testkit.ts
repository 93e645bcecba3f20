/* eslint-disable vue/one-component-per-file -- small test hosts beside the screens */
// Test fixtures of the marketplace screens: a fake platform behind fetch that records
// what was sent, a signed-in session, and a router over the screens under test.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { fakeGeolocation } from '@/platform/geolocation'
import { fakeFormSubmit } from '@/platform/payform'
import { LOCAL, type UserRecord } from '@/session'
import { fakeSite, type Answer, type Sent } from '@/testing/fakeSite'
import VBack from '@/shared/VBack.vue'
import VGotop from '@/shared/VGotop.vue'

export type { Sent } from '@/testing/fakeSite'

const PROVINCES = [
  { provinceId: 18, provinceName: '湖南省' },
  { provinceId: 19, provinceName: '广东省' },
]
const CITIES = [
  { cityId: 1801, cityName: '长沙市' },
  { cityId: 1802, cityName: '株洲市' },
]
const CASE_TYPES = [
  { caseId: 3, caseName: '交通事故' },
  { caseId: 4, caseName: '合同纠纷' },
]

export function question(adviceId: number, lawyers = 0) {
  return {
    adviceId,
    title: `问题${adviceId}`,
    sendTime: '2020-01-01 10:00:00',
    adviceImg: Array.from({ length: lawyers }, (_, i) => ({ lawyerImg: `images/l${i}.png` })),
  }
}

export function page(from: number, count: number) {
  return { code: 1, msg: '成功', data: Array.from({ length: count }, (_, i) => question(from + i)) }
}

/**
 * Answers the client's calls by path (exact, or a prefix ending in "*"); the pickers and
 * the first list page have sensible defaults. Returns the log of what was sent.
 */
export function fakePlatform(answers: Record<string, Answer> = {}) {
  const table: Record<string, Answer> = {
    'user-service/address/provinceList': { code: 1, data: PROVINCES },
    'user-service/address/cityListByProvince/*': { code: 1, data: CITIES },
    'database/systemConfig/caseList': { code: 1, data: CASE_TYPES },
    'case/advice/advicelist/*': page(1, 3),
    'user-service/file/uploadImg': (sent: Sent) => ({ code: 1, data: `images/up/${sent.fields.imgBase64Str.length}.png` }),
    'order/aliPay/aliPay': (sent: Sent) => ({
      code: 1,
      data: `<form action="https://pay.example/gateway" method="post"><input name="order" value="${sent.fields.outTradeNo}"></form>`,
    }),
    ...answers,
  }
  return fakeSite(table)
}

/** A reply the test lets through when it wants. */
export function held<T = unknown>() {
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { answer: () => promise, release }
}

export function signIn(fields: Partial<UserRecord> = {}, token = 'tok-1001'): UserRecord {
  const record: UserRecord = { userId: 1001, userType: 1, realName: '张三', vipLevel: 0, extremeStutas: 0, ...fields }
  localStorage.setItem(LOCAL.userId, JSON.stringify(record.userId))
  localStorage.setItem(LOCAL.token, token)
  localStorage.setItem(LOCAL.userInfo, JSON.stringify(record))
  return record
}

/** Every form submitted to the payment gateway. */
export function recordPayments(): HTMLFormElement[] {
  const forms: HTMLFormElement[] = []
  fakeFormSubmit((form) => forms.push(form))
  return forms
}

const Stub = defineComponent({ render: () => h('div', { 'data-stub': '' }) })

/** Mounts a screen at a route; every other route is a stub. */
export async function mountAt(screen: Component, path: string, pattern: string = path) {
  fakeGeolocation('absent')
  const routes: RouteRecordRaw[] = [
    { path: pattern, component: screen },
    { path: '/:rest(.*)*', component: Stub },
  ]
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push('/start')
  await router.push(path)
  const wrapper = mount(defineComponent({ render: () => h('div', [h(screen)]) }), {
    global: { plugins: [router], components: { 'v-back': VBack, 'v-gotop': VGotop } },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router }
}

export function resetFixtures(): void {
  vi.unstubAllGlobals()
  fakeGeolocation(undefined)
  fakeFormSubmit(null)
  localStorage.clear()
  sessionStorage.clear()
  document.body.innerHTML = ''
}
