/* eslint-disable vue/one-component-per-file -- small test hosts beside the screen */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { fakeFormSubmit, readPaymentForm } from '@/platform/payform'
import AlipayWap from './AlipayWap.vue'
import { sharedApi } from './api'

/**
 * Markup with one named field, an unnamed submit button and a script after the form, so a test can
 * tell what is kept from what is dropped. The order number inside the field shows which reply a
 * form came from.
 */
const FORM = (order: string) =>
  `<form name="punchout_form" method="post" action="https://gateway.example/pay?charset=utf-8">` +
  `<input type="hidden" name="biz_content" value='{"out_trade_no":"${order}"}'>` +
  `<input type="submit" value="立即支付" style="display:none"></form>` +
  `<script>window.__ran = true</script>`

const submitted: HTMLFormElement[] = []

beforeEach(() => {
  // Emptied in place, because the recorder and the assertions share this one array.
  submitted.length = 0
  fakeFormSubmit((form) => submitted.push(form))
})
afterEach(() => fakeFormSubmit(null))

function mountWap() {
  // Mounted into the real page, since a browser submits only a form that is connected to the
  // document. Each test therefore unmounts its wrapper, or the next would start with leftovers in
  // the body.
  return mount(AlipayWap, { attachTo: document.body })
}

describe('toAlipay', () => {
  it('asks for the form with the fixed fields and submits its rebuilt first form', async () => {
    const aliPay = vi.spyOn(sharedApi, 'aliPay').mockResolvedValue({ code: 1, data: FORM('20261225000001') })
    const wrapper = mountWap()
    expect(await wrapper.vm.toAlipay('20261225000001', '9.9')).toBe(true)
    expect(aliPay).toHaveBeenCalledWith('20261225000001', '9.9')
    expect(submitted).toHaveLength(1)
    const form = submitted[0]
    expect(form.action).toBe('https://gateway.example/pay?charset=utf-8')
    expect(form.method).toBe('post')
    // FormData collects named controls only, so this reads the field as it would be posted, with
    // its inner double quotes intact.
    expect(new FormData(form).get('biz_content')).toBe('{"out_trade_no":"20261225000001"}')
    // Only the form is kept: the script of the markup is neither in the page nor run.
    expect(wrapper.find('.alipay-wap').element.children).toHaveLength(1)
    expect(wrapper.find('script').exists()).toBe(false)
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined()
    wrapper.unmount()
  })

  it('replaces the held form on each payment', async () => {
    // The reply is built from the order asked for, so the two payments get forms that can be told
    // apart.
    vi.spyOn(sharedApi, 'aliPay').mockImplementation(async (order) => ({ code: 1, data: FORM(order) }))
    const wrapper = mountWap()
    await wrapper.vm.toAlipay('A0000000001', 1)
    await wrapper.vm.toAlipay('B0000000002', 2)
    // Both forms were submitted, yet one is left in the holder: the second took the place of the
    // first.
    expect(submitted).toHaveLength(2)
    const held = wrapper.find('.alipay-wap').element.querySelectorAll('form')
    expect(held).toHaveLength(1)
    expect(held[0].innerHTML).toContain('B0000000002')
    wrapper.unmount()
  })

  // Each row fails at a different point: the reply code, the first element (a div, although a
  // valid form follows it), and the scheme of the form's action.
  it.each([
    ['a refused form request', { code: -1, msg: 'x', data: '' }],
    ['markup whose first element is not a form', { code: 1, data: `<div>pay</div>${FORM('1')}` }],
    ['a form posting to a script address', { code: 1, data: '<form action="javascript:alert(1)"></form>' }],
  ])('submits nothing for %s', async (_case, reply) => {
    vi.spyOn(sharedApi, 'aliPay').mockResolvedValue(reply)
    const wrapper = mountWap()
    expect(await wrapper.vm.toAlipay('20261225000001', 1)).toBe(false)
    expect(submitted).toHaveLength(0)
    wrapper.unmount()
  })

  it('a second tap while the form is on its way starts nothing', async () => {
    let answer!: (reply: { code: number; data: string }) => void
    // The promise's executor runs at once, so answer is set before toAlipay is called, and the
    // request stays pending until the test calls it.
    const aliPay = vi.spyOn(sharedApi, 'aliPay').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mountWap()
    // Not awaited: the second call has to arrive while this one still waits for its reply.
    const first = wrapper.vm.toAlipay('20261225000001', 1)
    expect(await wrapper.vm.toAlipay('20261225000001', 1)).toBe(false)
    answer({ code: 1, data: FORM('20261225000001') })
    expect(await first).toBe(true)
    expect(aliPay).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it('a form that comes once its screen was left (kept, hidden) is not submitted, nor asked for from there', async () => {
    let answer!: (reply: { code: number; data: string }) => void
    const aliPay = vi.spyOn(sharedApi, 'aliPay').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const shown = ref(true)
    const wap = ref<InstanceType<typeof AlipayWap> | null>(null)
    const Other = defineComponent({ name: 'Other', render: () => h('p') })
    // The ref sits on the inner component, not on the kept screen. Hiding the screen leaves its
    // subtree in place, so wap still reaches the component while it is off the page.
    const Screen = defineComponent({ name: 'Screen', render: () => h(AlipayWap, { ref: wap }) })
    const host = mount(defineComponent({ render: () => h(KeepAlive, null, [shown.value ? h(Screen) : h(Other)]) }), { attachTo: document.body })
    const paying = wap.value!.toAlipay('20261225000001', 1)
    shown.value = false
    // The switch is rendered on the next tick; waiting for it makes sure the reply arrives after
    // the screen is hidden.
    await nextTick()
    answer({ code: 1, data: FORM('20261225000001') })
    expect(await paying).toBe(false)
    expect(await wap.value!.toAlipay('20261225000002', 1)).toBe(false)
    // Still one request, the one made while shown: the call from the hidden screen returned false
    // before asking.
    expect(aliPay).toHaveBeenCalledOnce()
    expect(submitted).toHaveLength(0)
    // Being hidden is not final: once the same kept instance is shown again, a new payment goes
    // through.
    shown.value = true
    await flushPromises()
    aliPay.mockResolvedValue({ code: 1, data: FORM('20261225000003') })
    expect(await wap.value!.toAlipay('20261225000003', 1)).toBe(true)
    host.unmount()
  })
})

describe('readPaymentForm', () => {
  it('keeps the address, the method and the named inputs', () => {
    // The rooted action /pay resolves against the host of the base address, dropping its /x/
    // folder; GET comes back in lower case, and the input without a name is left out.
    const form = readPaymentForm('<form method="GET" action="/pay"><input name="a" value="1"><input value="unnamed"></form>', 'http://site/x/')
    expect(form).toEqual({ action: 'http://site/pay', method: 'get', fields: [['a', '1']] })
  })
})
