// The asset record page: fixed content, tabs that end with the first section in view.
import { describe, expect, it, vi } from 'vitest'
import { fakeSite, openAt, settle } from './testkit'

describe('ltest', () => {
  it('shows the six sections with their fillers and asks nothing', async () => {
    const site = fakeSite({})
    const { wrapper } = await openAt('/ltest')
    expect(wrapper.findAll('.ltest__heading').map((h) => h.text())).toEqual(['基本信息', '使用状态', '位置信息', '采购信息', '时间日期', '文档信息'])
    // The ids are compared in document order. The first five sections share one id, so an id
    // cannot tell them apart; the tap test below identifies sections by their position instead.
    expect(wrapper.findAll('section').map((s) => s.attributes('id'))).toEqual(['contone', 'contone', 'contone', 'contone', 'contone', 'contsix'])
    // The six terms add up to 92, and only that total is checked: a filler moved from one section
    // to another would still pass.
    expect(wrapper.findAll('.ltest__filler')).toHaveLength(10 + 12 + 16 + 15 + 13 + 26)
    expect(wrapper.findAll('section')[0].findAll('td').map((td) => td.text())).toEqual(['设备编号', '234124', '规格', '6345645', '创建时间', '6785678', '参数1', '14235345325'])
    expect(wrapper.findAll('section')[5].findAll('th').map((th) => th.text())).toEqual(['文档名称', '文档类型', '文档概述', '上传时间', '上传人', '操作'])
    expect(site.sent).toEqual([])
  })

  // Each row gives a tab's label, its position among the tabs, and the section indexes scrolled
  // to, in order. [5, 0] means the sixth section first, then the first one.
  it.each([
    ['基本信息', 0, [0, 0]],
    ['折旧信息', 5, [5, 0]],
    ['使用状态', 1, [0]],
  ])('a tap on "%s" ends with the first section in view', async (label, tab, shown) => {
    fakeSite({})
    const { wrapper, router } = await openAt('/ltest')
    const sections: Element[] = wrapper.findAll('section').map((s) => s.element)
    const scrolled: number[] = []
    // A plain function, because an arrow function would not receive the scrolled element as
    // `this`.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(sections.indexOf(this))
    })
    const link = wrapper.findAll('.ltest__tab')[tab]
    expect(link.text()).toBe(label)
    await link.trigger('click')
    await settle()
    expect(scrolled).toEqual(shown)
    expect(router.currentRoute.value.path).toBe('/ltest')
  })
})
