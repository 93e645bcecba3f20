// The tab strip: the screen says which tab is chosen; a tap reports the tab, by its place.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

/**
 * The aria-selected texts in tab order, so one comparison shows both which tab is marked and that
 * no other is.
 */
const chosen = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))

describe('the tab strip', () => {
  it('marks the chosen tab alone, reports a tap by its place and moves only when the screen says so', async () => {
    const wrapper = mount(TabStrip, { props: { labels: ['全部订单', '未支付', '待评价'], chosen: 0 } })
    expect(wrapper.find('[role="tablist"]').exists()).toBe(true)
    expect(chosen(wrapper)).toEqual(['true', 'false', 'false'])

    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    // One inner array per event, holding its arguments: [[2]] means a single event carrying the
    // third tab's index, counted from 0.
    expect(wrapper.emitted('choose')).toEqual([[2]])
    // The prop is still 0, so the mark has not moved.
    expect(chosen(wrapper)).toEqual(['true', 'false', 'false'])

    await wrapper.setProps({ chosen: 2 })
    expect(chosen(wrapper)).toEqual(['false', 'false', 'true'])
  })

  it('shows what the screen adds to a label', () => {
    // The slot is rendered once per tab with its label and index, so the badge appears on index 1
    // only.
    const wrapper = mount(TabStrip, {
      props: { labels: ['我的委托', '我的聘请'], chosen: 0 },
      slots: { default: `<template #default="{ label, index }">{{ label }}<i v-if="index === 1">3</i></template>` },
    })
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['我的委托', '我的聘请3'])
  })
})
