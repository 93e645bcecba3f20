/* eslint-disable vue/one-component-per-file -- small test hosts beside the screen */
// The home tab around its question form: creation and activation, the banners and the list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { lawData } from '@/lookup/lookupState'
import { LOCAL, SESSION } from '@/session'
import { settings } from '@/settings'
import { confirm } from '@/feedback'
import { installTabbarHooks } from '@/tabbarHooks'
import VGotop from '@/shared/VGotop.vue'
import Index from './Index.vue'
import { askStartList, resetStartList } from './startList'
import { fakePlatform, mountAt, page, question, resetFixtures, signIn } from './testkit'

// Vitest hoists this call above the imports, so the screen and these tests share the same mocked
// `confirm`, whose answer each test can choose and whose calls it can count.
vi.mock('@/feedback')

/**
 * The `MicroMessenger` token is what marks a browser as WeChat's own.
 */
const WECHAT_UA = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40'
/**
 * Compared with the whole call list, so a changed label, an extra argument or a second dialog
 * fails the test.
 */
const SIGN_IN_CONFIRM = { title: '提示', message: '登录后才能正常发布咨询哦！', cancel: '稍后登录', confirm: '马上登录' }

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing mocks empties their call records but keeps a resolved value set earlier, so the
  // neutral answer is put back before each test.
  vi.mocked(confirm).mockResolvedValue('close')
})
afterEach(() => {
  resetFixtures()
  resetStartList()
})

describe('creation', () => {
  it('signed in: no confirm; tab 0 written, the law search state dropped, page 1 asked for', async () => {
    signIn()
    // Gives creation something to drop; with an empty state the `{}` check below would prove
    // nothing.
    lawData().starSearch = true
    const server = fakePlatform()
    await mountAt(Index, '/index')
    expect(confirm).not.toHaveBeenCalled()
    expect(sessionStorage.getItem(SESSION.tab)).toBe('0')
    expect(lawData()).toEqual({})
    // The wildcard gathers every list request, so this also proves that page 1, with 10 rows, was
    // asked for just once.
    expect(server.to('case/advice/advicelist/*').map((s) => [s.path, s.fields])).toEqual([['case/advice/advicelist/1/10', { queryType: '1' }]])
  })

  it('takes the first page start-up asked for; a home screen built later asks for its own', async () => {
    signIn()
    const server = fakePlatform()
    // Must come after `fakePlatform`, which answers the request, and before mounting, so that the
    // screen finds the page already asked for.
    askStartList()
    const first = await mountAt(Index, '/index')
    expect(first.wrapper.findAll('[data-test=question-row]')).toHaveLength(3)
    // Still one request: mounting showed the three rows without asking again.
    expect(server.to('case/advice/advicelist/*')).toHaveLength(1)
    first.wrapper.unmount()
    await mountAt(Index, '/index')
    // The early page serves one screen only, so the second mount raises the count from 1 to 2.
    expect(server.to('case/advice/advicelist/*')).toHaveLength(2)
  })

  // Each row gives the title, the dialog's answer, whether the browser is WeChat, the final route,
  // and the stored tab, or null to skip the tab checks.
  it.each([
    ['稍后登录 only closes it', 'cancel' as const, false, '/index', null],
    ['马上登录 opens sign-in', 'confirm' as const, false, '/login', null],
    ['马上登录 inside WeChat switches to "我的" in place of the home page', 'confirm' as const, true, '/myInfo', '4'],
  ])('signed out, the sign-in confirm: %s', async (_name, action, wechat, at, tab) => {
    // `userAgent` is a getter, hence the `get` spy; it has to be in place before the screen
    // mounts.
    if (wechat) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_UA)
    const tabberChange = vi.fn()
    installTabbarHooks(tabberChange, () => {})
    vi.mocked(confirm).mockResolvedValue(action)
    fakePlatform()
    const { router } = await mountAt(Index, '/index')
    expect(vi.mocked(confirm).mock.calls).toEqual([[SIGN_IN_CONFIRM]])
    expect(router.currentRoute.value.fullPath).toBe(at)
    if (tab) {
      expect(sessionStorage.getItem(SESSION.tab)).toBe(tab)
      expect(tabberChange).toHaveBeenCalledTimes(1)
      // Going back tells replacing from pushing: had `/myInfo` been pushed, this would land on
      // `/index` instead of `/start`.
      router.back()
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/start')
    }
  })
})

it('activation reads the session again: signed out elsewhere, the send button asks to sign in', async () => {
  signIn()
  fakePlatform()
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  await router.push('/index')
  const onHome = ref(true)
  const Other = defineComponent({ name: 'Other', render: () => h('p', 'other') })
  // KeepAlive caches the home screen while `Other` is shown, so coming back activates the same
  // instance; a rebuilt one would read the session on creation and hide what is tested.
  const host = mount(defineComponent({ render: () => h(KeepAlive, null, [onHome.value ? h(Index) : h(Other)]) }), {
    global: { plugins: [router], components: { 'v-gotop': VGotop } },
  })
  await flushPromises()
  onHome.value = false
  await nextTick()
  // Both stores change while the screen is inactive, so only its activation can turn the 3 back
  // into 0.
  sessionStorage.setItem(SESSION.tab, '3')
  localStorage.removeItem(LOCAL.userInfo)
  onHome.value = true
  await flushPromises()
  expect(sessionStorage.getItem(SESSION.tab)).toBe('0')
  await host.find('[data-test=send]').trigger('click')
  await flushPromises()
  // One dialog in total across creation, return and click.
  expect(vi.mocked(confirm).mock.calls).toEqual([[SIGN_IN_CONFIRM]])
})

describe('the page', () => {
  it('the linked banner opens the outside-page view with its address; the other does nothing', async () => {
    signIn()
    fakePlatform()
    const { wrapper, router } = await mountAt(Index, '/index')
    const slides = wrapper.findAll('.van-swipe-item')
    await slides[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/index')
    await slides[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/AIyanhe')
    // The query is compared decoded, apart from the path, so URL escaping of the address does not
    // matter.
    expect(router.currentRoute.value.query).toEqual({ urlLink: settings.partnerUrl })
  })

  it('rows show up to three avatars, the number of replying lawyers and the age', async () => {
    signIn()
    // The second argument is the reply count: 0, 3 and 5 cover none, exactly the avatar limit and
    // above it.
    const rows = [question(1, 0), question(2, 3), question(3, 5)]
    fakePlatform({ 'case/advice/advicelist/*': { code: 1, data: rows } })
    const { wrapper, router } = await mountAt(Index, '/index')
    const shown = wrapper.findAll('[data-test=question-row]')
    expect(shown.map((row) => row.find('.question-row__meta').text())).toEqual([
      '暂无回复 · 2020-01-01',
      '3 位律师回复 · 2020-01-01',
      '等 5 位律师回复 · 2020-01-01',
    ])
    // Five replies still give three images, while the text keeps the full count and gains "等".
    expect(shown.map((row) => row.findAll('img').length)).toEqual([0, 3, 3])
    expect(shown[1].find('img').attributes('src')).toMatch(/user-service\/file\/images\/qlnImgs\/l0\.png$/)
    expect(wrapper.text()).toContain('没有更多了')
    await shown[2].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/consultationinfo/3')
  })

  it('a failed page leaves the rows and lets the list ask again', async () => {
    signIn()
    // Ten rows fill page 1, so the list goes on to page 2, which fails with `code` -1.
    const server = fakePlatform({ 'case/advice/advicelist/1/10': page(1, 10), 'case/advice/advicelist/2/10': { code: -1, msg: 'x' } })
    // The list asks for page 2 itself once page 1 leaves its end in view.
    const { wrapper } = await mountAt(Index, '/index')
    await flushPromises()
    expect(wrapper.findAll('[data-test=question-row]')).toHaveLength(10)
    expect(wrapper.find('.van-list__error-text').exists()).toBe(true)
    // The new answer must be set before the tap on the error text, which sends the request again.
    server.answer('case/advice/advicelist/2/10', page(11, 2))
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test=question-row]')).toHaveLength(12)
    // Page 2 appears twice: the failure neither moved on to page 3 nor restarted from page 1, and
    // 10 + 2 rows make the 12 above.
    expect(server.to('case/advice/advicelist/*').map((s) => s.path)).toEqual([
      'case/advice/advicelist/1/10',
      'case/advice/advicelist/2/10',
      'case/advice/advicelist/2/10',
    ])
  })
})
