// The detail screens' floating menu, the share sheet and the favourite as a host holds it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { toast } from '@/feedback'
import { wGlobal } from '@/wGlobal'
import type { LawCollection } from './api'
import VShare from './parts/VShare.vue'
import VTouch from './parts/VTouch.vue'
import { fakeSite, held, signIn } from './testkit'
import { useFavourite } from './useFavourite'

// Vitest hoists this call above the imports, so `toast` is already a mock when the favourite's
// code takes it, and the tests read its calls.
vi.mock('@/feedback')

describe('v-touch', () => {
  it('unfolds to share, favourite, go-top and fold; share and favourite leave it open', async () => {
    const wrapper = mount(VTouch, { props: { collectFlag: false } })
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['更多'])
    await wrapper.find('[data-test=touch-unfold]').trigger('click')
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['分享', '收藏', '回到顶部', '收起'])
    await wrapper.find('[data-test=touch-share]').trigger('click')
    await wrapper.find('[data-test=touch-collect]').trigger('click')
    // One empty argument list per event: each was emitted once and carried nothing. The match is
    // partial because `emitted()` may also hold native clicks.
    expect(wrapper.emitted()).toMatchObject({ share: [[]], collect: [[]] })
    expect(wrapper.find('[data-test=touch-collect] .van-icon-star-o').exists()).toBe(true)
    await wrapper.setProps({ collectFlag: true })
    expect(wrapper.find('[data-test=touch-collect] .van-icon-star').exists()).toBe(true)
    await wrapper.find('[data-test=touch-fold]').trigger('click')
    expect(wrapper.find('[data-test=touch-unfold]').exists()).toBe(true)
  })

  it('go-top folds the menu and climbs 200 px a frame from the tracked offset to the top', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are queued instead of run, so the test steps through the climb by hand. `push`
    // returns the new length, which serves as the request's id.
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => frames.push(step))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    const wrapper = mount(VTouch, { attachTo: document.body })
    document.documentElement.scrollTop = 450
    // The climb starts from the offset last seen by the scroll listener, so the event has to
    // follow the assignment.
    window.dispatchEvent(new Event('scroll'))
    await wrapper.find('[data-test=touch-unfold]').trigger('click')
    await wrapper.find('[data-test=touch-top]').trigger('click')
    expect(wrapper.find('[data-test=touch-unfold]').exists()).toBe(true)
    const offsets: number[] = []
    // This ends only when a frame asks for no further one, so the loop also proves that the climb
    // stops.
    while (frames.length > 0) {
      frames.shift()!(0)
      offsets.push(document.documentElement.scrollTop)
    }
    // From 450: 250, then 50, then 0 rather than -150. The fourth frame finds the page at the top
    // and queues nothing.
    expect(offsets).toEqual([250, 50, 0, 0])
    // A wrapper attached to the document stays in it until it is unmounted.
    wrapper.unmount()
  })
})

describe('v-share', () => {
  // `wGlobal` is one object shared by the tests, so a spy left on it would reach the next one.
  afterEach(() => {
    wGlobal.shareAction = () => {}
  })

  it.each([
    ['朋友圈', 'weixin', 'WXSceneTimeline'],
    ['微博', 'sinaweibo', undefined],
    ['QQ好友', 'qq', undefined],
    ['微信好友', 'weixin', 'WXSceneSession'],
  ])('"%s" shares through %s (scene %s) and closes the sheet', async (label, service, scene) => {
    const shareAction = vi.fn()
    wGlobal.shareAction = shareAction
    const wrapper = mount(VShare)
    await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
    // Comparing the whole call list also proves that one tap shares once.
    expect(shareAction.mock.calls).toEqual([[service, scene]])
    expect(wrapper.emitted('closeShare')).toHaveLength(1)
  })

  it('the targets in order; "取消" and the overlay close without sharing; the page is held still while it is shown', async () => {
    const shareAction = vi.fn()
    wGlobal.shareAction = shareAction
    // A value other than the empty default, so that the last check can tell restoring the old
    // style from merely clearing it.
    document.body.style.overflow = 'auto'
    const wrapper = mount(VShare)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['朋友圈', '微博', 'QQ好友', '微信好友', '取消'])
    expect(document.body.style.overflow).toBe('hidden')
    await wrapper.findAll('button').at(-1)!.trigger('click')
    await wrapper.find('[data-test=share-sheet]').trigger('click')
    await wrapper.find('.v-share__sheet').trigger('click')
    // Three taps, two closes: "取消" and the overlay count, a tap on the sheet itself does not. The
    // component only reports the close and stays mounted, so the later taps still reach it.
    expect(wrapper.emitted('closeShare')).toHaveLength(2)
    expect(shareAction).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(document.body.style.overflow).toBe('auto')
  })
})

describe('the favourite of a detail screen', () => {
  const LAW: LawCollection = { articleType: 1, userId: 0, articleId: 50001, collectionTime: '', articleTitle: '民法典', articleName: '全国人大' }

  // Runs the composable inside a component's setup, where lifecycle hooks would have an instance
  // to attach to. Mounting runs setup synchronously, so `favourite` is assigned before the return.
  function host() {
    let favourite!: ReturnType<typeof useFavourite>
    mount(defineComponent({ setup: () => ((favourite = useFavourite()), () => h('div')) }))
    return favourite
  }

  // In the last column null means that the reply must leave the flag as it was.
  it.each([
    ['"已收藏"', { code: 1, msg: '已收藏' }, true],
    ['another message', { code: 1, msg: '未收藏' }, false],
    ['a refusal', { code: -1, msg: '已收藏' }, null],
  ])('the state query reads %s', async (_name, reply, shown) => {
    fakeSite({ 'database/article/findArticleOne/*': reply })
    const favourite = host()
    favourite.collected.value = true
    await favourite.ask(50001)
    // The flag was set to true beforehand, so null expects true. `??` lets false through, so the
    // "未收藏" row must really switch it off.
    expect(favourite.collected.value).toBe(shown ?? true)
  })

  it('signed out, the toggle only says so', async () => {
    const site = fakeSite({})
    const favourite = host()
    // The toggle takes a builder rather than a finished record, because it supplies the user id
    // itself.
    await favourite.toggle((userId) => ({ ...LAW, userId }))
    expect(toast).toHaveBeenCalledWith('请先登录后再收藏')
    expect(site.sent).toHaveLength(0)
  })

  // The answers are functions so that each request gets a new Response, whose body can be read
  // only once.
  it.each([
    ['a refusal with a 4xx status', () => new Response(JSON.stringify({ code: -1, msg: '请先登录' }), { status: 401 })],
    ['a 500', () => new Response('{}', { status: 500 })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a toggle met by %s shows nothing and leaves the flag', async (_name, answer) => {
    signIn(1001)
    vi.stubGlobal('fetch', answer)
    const favourite = host()
    favourite.collected.value = true
    await favourite.toggle((userId) => ({ ...LAW, userId }))
    expect(favourite.collected.value).toBe(true)
    // The 401 reply carries a message of its own, and not even that is shown.
    expect(toast).not.toHaveBeenCalled()
  })

  it('a state read before the toggle that answers after it does not undo it', async () => {
    signIn(1001)
    const late = held()
    fakeSite({ 'database/article/findArticleOne/*': late.answer, 'article/collectCompany': { code: 1, msg: '收藏成功' } })
    const favourite = host()
    // Not awaited: the read has to be still under way when the toggle starts and finishes.
    const asked = favourite.ask(50001)
    await favourite.toggle((userId) => ({ ...LAW, userId }))
    expect(favourite.collected.value).toBe(true)
    // The old answer says "未收藏". Applied now, it would switch off the flag that the toggle has
    // just set.
    late.release({ code: 1, msg: '未收藏' })
    await asked
    await flushPromises()
    expect(favourite.collected.value).toBe(true)
    expect(toast).toHaveBeenCalledWith('收藏成功')
  })
})
