// For component tests: a region picker's choice, made as a user makes it.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'

const TITLES = { province: '所在省份', city: '所在城市' } as const

/**
 * Taps the box that opens the province or city picker and confirms `entry` in it. The
 * pop-up is built when first opened, once the picker's code has loaded.
 */
export async function pickRegion(
  wrapper: VueWrapper,
  opener: string,
  which: keyof typeof TITLES,
  entry: Record<string, unknown>,
): Promise<void> {
  await wrapper.find(opener).trigger('click')
  const picker = await vi.waitFor(() => {
    const found = wrapper.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === TITLES[which])
    if (!found) throw new Error(`the ${which} picker is not open yet`)
    return found
  })
  picker.vm.$emit('confirm', { selectedOptions: [entry] })
  await flushPromises()
}
