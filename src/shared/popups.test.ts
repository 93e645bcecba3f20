// The pickers' pop-ups: built on their first opening, once the picker's code is there.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CaseTypePopup from './CaseTypePopup.vue'
import RegionPopups from './RegionPopups.vue'
import { useCaseType } from './useCaseType'
import { useRegionPicker } from './useRegionPicker'

// The mounted pop-ups are not unmounted by the tests, so the body is emptied by hand. Resetting
// the modules lets a later import start with no picker kept from before.
afterEach(() => {
  document.body.innerHTML = ''
  vi.doUnmock('./picker')
  vi.resetModules()
})

/**
 * Reads the titles of the pickers that have been built, hidden ones included, which is why the
 * first title is still listed after its pop-up was cancelled.
 */
const titles = () => [...document.querySelectorAll('.van-picker__title')].map((el) => el.textContent)

describe('the pickers\' pop-ups', () => {
  it('are not built before they are opened; once opened they stay and open again at once', async () => {
    const region = useRegionPicker()
    region.state.provinces = [{ provinceId: 18, text: '湖南省' }]
    region.state.cities = [{ cityId: 1801, text: '长沙市' }]
    const types = useCaseType()
    types.state.types = [{ caseId: 3, caseName: '交通事故', text: '交通事故' }]
    mount({ components: { RegionPopups, CaseTypePopup }, setup: () => ({ region, types }), template: '<RegionPopups :picker="region" /><CaseTypePopup :picker="types" />' }, { attachTo: document.body })
    await flushPromises()
    expect(document.querySelectorAll('.van-popup, .van-picker')).toHaveLength(0)

    region.selCity()
    // The picker's code arrives through a dynamic import, which takes an unknown number of ticks,
    // so the test polls instead of waiting for one.
    await vi.waitFor(() => expect(titles()).toEqual(['所在城市']))
    expect(document.querySelector('.van-picker')!.textContent).toContain('长沙市')
    region.onCancel()
    types.selType()
    await vi.waitFor(() => expect(titles()).toEqual(['所在城市', '选择类型']))

    types.onCancel()
    region.selCity()
    // One tick is enough this time: the code is loaded and the pop-up built, so opening it again
    // is a plain re-render.
    await nextTick()
    expect(document.querySelector<HTMLElement>('.van-popup')!.style.display).not.toBe('none')
  })

  it('a picker whose code cannot be loaded closes again, so that the next tap tries anew', async () => {
    // `doMock` is not hoisted and affects only later imports, so the component has to be imported
    // after it, here inside the test.
    vi.doMock('./picker', () => Promise.reject(new Error('offline')))
    const { default: Popups } = await import('./RegionPopups.vue')
    const region = useRegionPicker()
    mount(Popups, { props: { picker: region }, attachTo: document.body })
    region.selProvince()
    await vi.waitFor(() => expect(region.state.showProvince).toBe(false))
    expect(document.querySelectorAll('.van-popup')).toHaveLength(0)
  })
})
