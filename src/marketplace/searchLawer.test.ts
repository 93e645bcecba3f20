// The lawyer search tab: what each filter sends, the rows and their tap, and the list's
// pages - an older search's reply never replaces a newer one's rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { SESSION } from '@/session'
import CaseTypePopup from '@/shared/CaseTypePopup.vue'
import { clearToast, failToast, loadingToast, toast } from '@/feedback'
import RegionPopups from '@/shared/RegionPopups.vue'
import type { CaseTypePicker } from '@/shared/useCaseType'
import type { RegionPicker } from '@/shared/useRegionPicker'
import SearchLawer from './SearchLawer.vue'
import { fakePlatform, held, mountAt, resetFixtures, type Sent } from './testkit'

// Hoisted above the imports by vitest, so the search screen gets the mocked toasts too. The tests
// share one pattern: open() mounts the screen, which searches at once, then filters are changed
// and the log of sent searches is compared with the rows on show.
vi.mock('@/feedback')

/**
 * The final "*" covers any page number and size, so server.to(SEARCH) returns all searches of a
 * test in the order sent, the one made at creation included.
 */
const SEARCH = 'user-service/user/counselorList/*'

/**
 * The defaults describe a lawyer whose row can be opened (isAuthentication 2). The given fields
 * are spread last, so even an explicit undefined or null replaces a default.
 */
function lawyer(userId: number, fields: Record<string, unknown> = {}) {
  return {
    userId,
    realName: `律师${userId}`,
    userName: `user${userId}`,
    userImg: '',
    isAuthentication: 2,
    is_contract: 0,
    vipLevel: 0,
    specialityName: [{ typeName: '婚姻家庭' }],
    totalServers: 10,
    ...fields,
  }
}

/**
 * Lawyer replies have their own shape: success is code 10000 and the rows sit in queryResult.list.
 * pages is 1 even for a full page that is followed by another, so the list's end cannot be read
 * from it in these tests.
 */
const pageOf = (rows: unknown[]) => ({ code: 10000, message: '成功', queryResult: { list: rows, total: rows.length, pages: 1 } })
/**
 * Ids run on from the first one: lawyers(6, 2) gives 6 and 7, which lets a second page follow
 * lawyers(1, 5) without duplicates.
 */
const lawyers = (from: number, count: number) => pageOf(Array.from({ length: count }, (_, i) => lawyer(from + i)))

/**
 * Answers three rows unless told otherwise. That is fewer than the page size of 5, so the list
 * ends after page 1 and sends no request of its own that would upset the counts of searches.
 */
async function open(answers: Record<string, unknown> = {}) {
  const server = fakePlatform({ [SEARCH]: lawyers(1, 3), ...answers })
  const mounted = await mountAt(SearchLawer, '/searchLawer')
  // Taking the pickers from the popups' props lets a test confirm a choice directly, without
  // opening a popup and scrolling its columns.
  const region = mounted.wrapper.findComponent(RegionPopups).props('picker') as RegionPicker
  const caseType = mounted.wrapper.findComponent(CaseTypePopup).props('picker') as CaseTypePicker
  return { ...mounted, server, region, caseType }
}

/**
 * The field list keeps the order in which the fields were sent, which the plain fields object is
 * not used to check.
 */
const filtersOf = (sent: Sent) => sent.fieldList
/**
 * The texts come in page order: province, city, field of law.
 */
const shown = (wrapper: VueWrapper) => wrapper.findAll('[data-filter]').map((f) => f.text())
const names = (wrapper: VueWrapper) => wrapper.findAll('.lawyer-row__name-text').map((n) => n.text())

beforeEach(() => vi.clearAllMocks())
afterEach(resetFixtures)

describe('creation', () => {
  it('writes tab 1, shows "any" everywhere and asks page 1 once, with "搜索中..." and no city list', async () => {
    const { wrapper, server } = await open()
    // Session storage holds strings, hence '1' and not the number.
    expect(sessionStorage.getItem(SESSION.tab)).toBe('1')
    expect(shown(wrapper)).toEqual(['不限省份', '不限城市', '不限领域'])
    // Comparing the whole log proves that creation searches exactly once. Filters that are not set
    // are still sent, without a value.
    expect(server.to(SEARCH).map((s) => [s.path, filtersOf(s)])).toEqual([
      ['user-service/user/counselorList/1/5', [['sortType', '1'], ['province', ''], ['city', ''], ['name', ''], ['speciality', '']]],
    ])
    // Cities are asked for only after a province has been chosen.
    expect(server.to('user-service/address/cityListByProvince/*')).toEqual([])
    expect(loadingToast).toHaveBeenCalledWith('搜索中...')
    expect(clearToast).toHaveBeenCalled()
    expect(names(wrapper)).toEqual(['律师1', '律师2', '律师3'])
    expect(wrapper.text()).toContain('没有更多了')
  })
})

describe('every filter starts a new search from page 1', () => {
  // A step receives the mounted screen, so a table row can list its actions before any screen
  // exists.
  type Step = (screen: Awaited<ReturnType<typeof open>>) => Promise<void> | void
  const typeKey = (key: string): Step => async ({ wrapper }) => {
    const input = wrapper.find('.search-lawyer__box input')
    await input.setValue(key)
    // Enter (key code 13) starts the search; setting the value alone does not.
    await input.trigger('keypress', { keyCode: 13 })
  }
  // Index 0 is the "any" entry, placed before the platform's own: index 1 is 湖南省 (18) and index 2
  // is 广东省 (19).
  const province = (index: number): Step => ({ region }) => region.onProvinceConfirm(region.state.provinces[index])
  // Reads the cities when the step runs, so the reply to the province step must have arrived by
  // then. Index 2 is 株洲市 (1802).
  const city = (index: number): Step => ({ region }) => region.onCityConfirm(region.state.cities[index])
  // Index 1 is 交通事故 (3) and index 2 is 合同纠纷 (4), after the "any" entry.
  const type = (index: number): Step => ({ caseType }) => caseType.onCaseConfirm(caseType.state.types[index])

  // [case, steps, the last search's province, city, name, speciality, the names shown]
  it.each<[string, Step[], string, string, string, string, string[]]>([
    ['a name', [typeKey('王')], '', '', '王', '', ['不限省份', '不限城市', '不限领域']],
    ['a province: its cities, then "any" city', [province(1)], '18', '', '', '', ['湖南省', '不限城市', '不限领域']],
    ['a city of it', [province(1), city(2)], '18', '1802', '', '', ['湖南省', '株洲市', '不限领域']],
    ['its "不限城市"', [province(1), city(2), city(0)], '18', '', '', '', ['湖南省', '不限城市', '不限领域']],
    ['"不限省份" after a city', [province(1), city(1), province(0)], '', '', '', '', ['不限省份', '不限城市', '不限领域']],
    ['a field of law', [type(2)], '', '', '', '4', ['不限省份', '不限城市', '合同纠纷']],
    ['"不限领域" after a field', [type(1), type(0)], '', '', '', '', ['不限省份', '不限城市', '不限领域']],
    ['all four', [province(2), city(1), type(1), typeKey('律师')], '19', '1801', '律师', '3', ['广东省', '长沙市', '交通事故']],
  ])('%s', async (_name, steps, provinceId, cityId, name, speciality, filters) => {
    const screen = await open()
    for (const step of steps) {
      await step(screen)
      // Waiting after each step lets the city list load before a city step picks from it.
      await flushPromises()
    }
    const searches = screen.server.to(SEARCH)
    // Takes the last two path segments, page and size, of every search: a filter changed later
    // must not carry on from an earlier page number.
    expect(searches.map((s) => s.path.split('/').slice(-2).join('/'))).toEqual(searches.map(() => '1/5'))
    // Only the last search is compared, as it carries the sum of all steps. The fake platform
    // gives the same two cities for any province, which is why 广东省 (19) goes with 长沙市 (1801) in
    // the last row.
    expect(searches.at(-1)!.fields).toEqual({ sortType: '1', province: provinceId, city: cityId, name, speciality })
    expect(shown(screen.wrapper)).toEqual(filters)
  })

  it('typing alone searches nothing; the key holds at most 30 characters', async () => {
    const { wrapper, server } = await open()
    const input = wrapper.find('.search-lawyer__box input')
    await input.setValue('律'.repeat(31))
    await flushPromises()
    // The one search is that of creation.
    expect(server.to(SEARCH)).toHaveLength(1)
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // 31 characters were entered, so the last one is cut off before the key is sent.
    expect(server.to(SEARCH).at(-1)!.fields.name).toBe('律'.repeat(30))
  })

  it('the clear mark empties the key and starts one new search without it', async () => {
    const { wrapper, server } = await open()
    const input = wrapper.find('.search-lawyer__box input')
    await input.setValue('王')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // The field shows its clear mark only while it has the focus and holds a value.
    await input.trigger('focus')
    await wrapper.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    // Creation, the key and the clear mark make one search each; a further entry would mean that
    // clearing searched twice.
    expect(server.to(SEARCH).map((s) => s.fields.name)).toEqual(['', '王', ''])
    expect((input.element as HTMLInputElement).value).toBe('')
  })
})

describe('the rows', () => {
  it('show the name (else the login name), the badges, three fields and the people served', async () => {
    // The first lawyer has no real name and one field more than a row shows; the second has no
    // certification and null instead of a list of fields.
    const rows = [
      lawyer(1, {
        realName: '',
        userName: '李律师',
        is_contract: 1,
        vipLevel: 2,
        totalServers: 321,
        specialityName: ['婚姻家庭', '交通事故', '合同纠纷', '刑事诉讼'].map((typeName) => ({ typeName })),
      }),
      lawyer(2, { isAuthentication: 1, specialityName: null }),
    ]
    const { wrapper } = await open({ [SEARCH]: pageOf(rows) })
    const [first, second] = wrapper.findAll('.lawyer-row')
    expect(first.find('.lawyer-row__name-text').text()).toBe('李律师')
    // "certified" comes from the default isAuthentication 2, the other two from the fields given
    // above.
    expect(first.findAll('[data-badge]').map((b) => b.attributes('data-badge'))).toEqual(['certified', 'contract', 'member'])
    // The fourth field, 刑事诉讼, is left out.
    expect(first.findAll('.lawyer-row__field').map((f) => f.text())).toEqual(['婚姻家庭', '交通事故', '合同纠纷'])
    expect(first.find('.lawyer-row__side').text()).toBe('累计服务321人在线')
    expect(second.findAll('[data-badge]')).toHaveLength(0)
    expect(second.findAll('.lawyer-row__field')).toHaveLength(0)
  })

  // Only 2 opens the page, as a number or as a string. The undefined row replaces the default 2,
  // so it stands for a record without the field.
  it.each([
    [2, '/userindex/7'],
    ['2', '/userindex/7'],
    [1, null],
    ['1', null],
    [0, null],
    [undefined, null],
  ])('a tap on a lawyer with isAuthentication %j', async (isAuthentication, opens) => {
    const { wrapper, router } = await open({ [SEARCH]: pageOf([lawyer(7, { isAuthentication })]) })
    await wrapper.find('.lawyer-row').trigger('click')
    await flushPromises()
    if (opens) {
      expect(router.currentRoute.value.fullPath).toBe(opens)
      expect(toast).not.toHaveBeenCalled()
    } else {
      expect(router.currentRoute.value.fullPath).toBe('/searchLawer')
      expect(toast).toHaveBeenCalledWith('该律师为未认证律师，无法查看')
    }
  })

  it('an id from the reply goes into the path as one segment', async () => {
    // Put into the address as it is, this id would split into segments and climb out of
    // /userindex; encoded, its slashes stay part of one segment.
    const { wrapper, router } = await open({ [SEARCH]: pageOf([lawyer(7, { userId: '7/../../x' })]) })
    await wrapper.find('.lawyer-row').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/userindex/7%2F..%2F..%2Fx')
  })
})

describe('the pages', () => {
  it('a full page lets the list ask for the next; a short one ends it', async () => {
    const { wrapper, server } = await open({
      // Page 1 brings five rows, which fills a page of size 5; page 2 brings two and so ends the
      // list.
      [SEARCH]: (sent: Sent) => (sent.path.endsWith('/1/5') ? lawyers(1, 5) : lawyers(6, 2)),
    })
    // The list asks for page 2 by itself some time after page 1 has been drawn, so the test polls
    // for the request instead of triggering it.
    await vi.waitFor(() => expect(server.to(SEARCH)).toHaveLength(2))
    // The request being sent does not mean its rows are drawn yet.
    await flushPromises()
    expect(server.to(SEARCH).map((s) => s.path)).toEqual(['user-service/user/counselorList/1/5', 'user-service/user/counselorList/2/5'])
    expect(names(wrapper)).toHaveLength(7)
    expect(wrapper.text()).toContain('没有更多了')
    // Later pages show no loading toast.
    expect(loadingToast).toHaveBeenCalledTimes(1)
  })

  it("an older search's page 1 arriving last does not replace the newer rows", async () => {
    const slow = held()
    const server = fakePlatform({
      // The search made at creation has no name and is held back, while the later one for 新 is
      // answered at once. The replies thus arrive in the reverse order of the requests.
      [SEARCH]: (sent: Sent) => (sent.fields.name === '' ? slow.answer() : pageOf([lawyer(9, { realName: '新结果' })])),
    })
    const { wrapper } = await mountAt(SearchLawer, '/searchLawer')
    const input = wrapper.find('.search-lawyer__box input')
    await input.setValue('新')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // The older reply arrives now, with the newer row already on show; its three rows must be
    // dropped.
    slow.release(lawyers(1, 3))
    await flushPromises()
    expect(server.to(SEARCH)).toHaveLength(2)
    expect(names(wrapper)).toEqual(['新结果'])
  })

  it('a refused search shows its message; a failed page can be asked again', async () => {
    const { wrapper, server } = await open({ [SEARCH]: { code: -1, msg: '系统繁忙' } })
    expect(failToast).toHaveBeenCalledWith('系统繁忙')
    expect(clearToast).toHaveBeenCalled()
    // Changes the answer for later requests while the screen stays mounted.
    server.answer(SEARCH, lawyers(1, 2))
    // A tap on the list's error text loads the failed page again.
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['律师1', '律师2'])
  })

  it('pull to refresh asks page 1 again with the filters on show', async () => {
    const { wrapper, server, region } = await open()
    region.onProvinceConfirm(region.state.provinces[1])
    await flushPromises()
    // Counted after the province search, so that the one extra request below can come only from
    // the refresh.
    const before = server.to(SEARCH).length
    ;(wrapper.findComponent({ name: 'van-pull-refresh' }).vm as unknown as { $emit: (e: string) => void }).$emit('refresh')
    await flushPromises()
    const searches = server.to(SEARCH)
    expect(searches).toHaveLength(before + 1)
    expect(searches.at(-1)!.fields).toMatchObject({ province: '18', city: '' })
  })
})
