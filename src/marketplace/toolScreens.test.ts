// The tools tab and the guide pages.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SESSION } from '@/session'
import { settings } from '@/settings'
import Gzhguidepage from './Gzhguidepage.vue'
import UserTools from './UserTools.vue'
import Xcxguidepage from './Xcxguidepage.vue'
import { mountAt, resetFixtures } from './testkit'

// Each mount writes the session's tab key and stays attached to the document body, so storage, the
// body and the faked globals are reset before the next case.
afterEach(resetFixtures)

describe('userTools', () => {
  it.each([
    ['企业查询', '/companyIndex'],
    ['执行信息', '/generalQuery'],
    ['法律知识', '/lawKnowledgeQuery'],
    ['文书模板', '/lawdocmarkQuery'],
  ])('%s opens %s as a new history entry', async (title, path) => {
    const { wrapper, router } = await mountAt(UserTools, '/userTools')
    // Checked before any tap: opening the screen is enough to store the tab.
    expect(sessionStorage.getItem(SESSION.tab)).toBe('3')
    await wrapper.findAll('button').find((b) => b.text().startsWith(title))!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    // Stepping back proves the tap pushed its route. Had it replaced the entry, back would land on
    // "/start", which mountAt visits before the screen.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/userTools')
  })
})

describe('the guide pages', () => {
  it('gzhguidepage opened first gets goindex and its back opens the home page', async () => {
    const { wrapper, router } = await mountAt(Gzhguidepage, '/gzhguidepage')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ goindex: 'true' })
    expect(wrapper.text()).toContain(settings.siteDomain)
    expect(wrapper.findAll('li')).toHaveLength(6)
    await wrapper.find('[aria-label=返回]').trigger('click')
    await flushPromises()
    // No history entry holds "/", since mountAt only visited "/start" and the guide page, so a
    // plain step back could not pass here. The full path also shows that the goindex query is
    // gone.
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('xcxguidepage has no title bar and shows the mini-program code', async () => {
    const { wrapper } = await mountAt(Xcxguidepage, '/xcxguidepage')
    expect(wrapper.find('.v-back').exists()).toBe(false)
    expect(wrapper.find('h2').text()).toBe('进入砚衡小程序，法律咨询更方便')
    expect(wrapper.find('.mini-guide__qr').attributes('data-address')).toBe(settings.miniProgramUrl)
  })
})
