/*
 * Mounts the settings, safety centre and service centre screens on a router built from a start
 * path and the path behind it, then checks what they show and where their entries lead. Replies
 * are faked per request path, and `settle` separates what a screen shows from stored data from
 * what it shows after the reply. The phone-check cases also rely on `window.history.state`, which
 * they set by hand before the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { forurl } from '@/filters'
import SafetyCenter from './SafetyCenter.vue'
import ServiceCenter from './ServiceCenter.vue'
import Setting from './Setting.vue'
import { fakeSite, mountScreen, settle, storeUser, tap, testRouter } from './testkit'

const record = { userId: 1001, userName: 'zhangsan', mobile: '13800138000', userImg: 'images/20260101/a.png' }

// `historyDepth` reads the real `window.history.state`, so an entry with empty state keeps a
// `back` written by one test from reaching the next.
beforeEach(() => window.history.pushState({}, '', window.location.href))
describe('settings ("安全中心")', () => {
  it('shows the stored record at once and the refreshed one when it arrives', async () => {
    storeUser(record)
    fakeSite({ 'user-service/user/userInfo/1001': { code: 1, data: { ...record, mobile: '13912345678' } } })
    const wrapper = mountScreen(Setting, await testRouter('/setting', '/myInfo'))
    // Checked before `settle`, while the number can only come from the stored record; the reply
    // carries a different one, so the later check proves the refresh.
    expect(wrapper.find('[data-mobile]').text()).toBe('13800138000')
    expect(wrapper.find('.setting__portrait').attributes('src')).toBe(forurl(record.userImg))
    await settle()
    expect(wrapper.find('[data-name]').text()).toBe('zhangsan')
    expect(wrapper.find('[data-mobile]').text()).toBe('13912345678')
  })

  it('prefers the WeChat avatar, and shows the default one and empty lines without a record', async () => {
    localStorage.setItem('kpzwxUser', JSON.stringify({ headImgUrl: 'http://img.example/wx.png' }))
    const site = fakeSite()
    let wrapper = mountScreen(Setting, await testRouter('/setting', '/myInfo'))
    expect(wrapper.find('.setting__portrait').attributes('src')).toBe('http://img.example/wx.png')
    wrapper.unmount()
    // Removes the avatar before the second mount, so that the portrait has neither source left and
    // falls to `forurl('')`.
    localStorage.clear()
    wrapper = mountScreen(Setting, await testRouter('/setting', '/myInfo'))
    expect(wrapper.find('.setting__portrait').attributes('src')).toBe(forurl(''))
    expect(wrapper.find('[data-name]').text()).toBe('')
    expect(site.sent).toEqual([])
  })

  it.each([
    ['/setting?goindex=true', '/index'],
    ['/setting', '/myInfo'],
  ])('from %s goes back to %s', async (start, landing) => {
    fakeSite()
    const router = await testRouter(start, '/myInfo')
    const wrapper = mountScreen(Setting, router)
    await wrapper.find('.v-back__arrow').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe(landing)
  })

  it.each([
    [Setting, '更换手机号'],
    [SafetyCenter, '更换手机号码'],
  ])('opens the phone check telling it how deep the history is (%#)', async (screen, entry) => {
    fakeSite()
    const router = await testRouter('/setting', '/myInfo')
    const push = vi.spyOn(router, 'push')
    const wrapper = mountScreen(screen, router)
    // As the browser's router leaves it on a screen with one of the client's entries behind.
    window.history.replaceState({ back: '/myInfo' }, '', window.location.href)
    // The state has a `back` but no `depth`, so `historyDepth` gives 1 and the push must carry 1 +
    // 1 = 2.
    await tap(wrapper, entry)
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ path: '/checkPhone', state: { depth: 2 } }))
  })

  it('the safety centre\'s "修改密码" opens the password change with the stored number fixed', async () => {
    const router = await testRouter('/safetyCenter', '/index')
    const wrapper = mountScreen(SafetyCenter, router)
    await tap(wrapper, '修改密码')
    await settle()
    expect(router.currentRoute.value.path).toBe('/forgotPassword/true')
  })
})

describe('the service centre', () => {
  it.each(['常见问题', '实名认证问题', '余额与提现问题'])('"%s" opens the FAQ, a screen that exists', async (entry) => {
    const router = await testRouter('/serviceCenter', '/index')
    const wrapper = mountScreen(ServiceCenter, router)
    await tap(wrapper, entry)
    await settle()
    expect(router.currentRoute.value.name).toBe('questions')
  })
})
