// Document templates: levels, categories and the keyword search with their pages, toasts and
// failure forms; the marks that follow the field; one template.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { clearToast, loadingToast, toast } from '@/feedback'
import { back, fakeSite, go, held, openAt, settle, type Answer, type Sent } from './testkit'

// The feedback functions become mocks, so the tests read the toasts as call lists instead of
// looking for pop-ups in the DOM.
vi.mock('@/feedback')
vi.mock('@/shared/sanitize', () => ({ sanitize: (html: string) => html.replace(/<script>.*?<\/script>/g, '') }))

/**
 * Each pattern is both a key for the fake site's answers and the filter for `site.to`; the part
 * under `*` carries the values the tests check.
 */
const CATEGORIES = 'database/docTemplate/findDocTemplateTypeById/*'
const PAGE = 'database/docTemplate/findDocTemplateById/*'
const KEYWORD = 'database/docTemplate/findDocTemplateByKeyWordsAndLevelId/*'
const INFO = 'database/docTemplate/docTemplateDetailedById/*'

/**
 * Ids follow the row number, so the second row of `paged(1, 10)` is 7002, the id the
 * back-navigation test expects in the route.
 */
const template = (i: number, title = `买卖合同范本${i}`) => ({ id: 7000 + i, title, pushTime: '2024-02-03' })
/**
 * `count` and `total` are independent, so a page can hold fewer rows than its total promises. Ten
 * rows make a page: a total of 37 gives `pages` 4.
 */
const paged = (from: number, count: number, total = 40) => ({
  code: 10000,
  queryResult: { list: Array.from({ length: count }, (_, i) => template(from + i)), total, pages: Math.ceil(total / 10) },
})
/**
 * The last path segment is the level. Level 2 has categories 21 and 22, any other level only 11,
 * so a category id in a later path also tells which level it came from.
 */
const categoriesOf = (sent: Sent) =>
  sent.path.endsWith('/2')
    ? { code: 1, data: [{ id: 21, name: '买卖合同' }, { id: 22, name: '租赁合同' }] }
    : { code: 1, data: [{ id: 11, name: '民事起诉状' }] }

type Wrapper = VueWrapper
const rowsShown = (wrapper: Wrapper) => wrapper.findAll('[data-test=template-row]')
const list = (wrapper: Wrapper) => wrapper.findComponent({ name: 'van-list' })
const box = (wrapper: Wrapper) => wrapper.find('input[type=search]')
/**
 * Reads the inline `display`, so the bar must stay in the DOM while hidden; if it were removed,
 * reading its element would throw instead of giving false.
 */
const barShown = (wrapper: Wrapper) => (wrapper.find('[data-test=categories]').element as HTMLElement).style.display !== 'none'
const button = (wrapper: Wrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

/**
 * The site is set up before the route opens because the screen sends its first requests on being
 * built. `answers` is spread last, so a test replaces only the replies it names.
 */
async function templates(answers: Record<string, Answer> = {}) {
  const site = fakeSite({ [CATEGORIES]: categoriesOf, [PAGE]: paged(1, 10), [KEYWORD]: paged(1, 10, 37), ...answers })
  const opened = await openAt('/lawdocmarkQuery', '/userTools')
  return { ...opened, site }
}

async function search(wrapper: Wrapper, text: string) {
  await box(wrapper).setValue(text)
  await wrapper.find('form').trigger('submit')
  await settle()
}

/**
 * `openAt` sets the window height to 0, which keeps the list from asking by itself; emitting
 * `load` plays the part of scrolling to its end.
 */
async function loadMore(wrapper: Wrapper) {
  list(wrapper).vm.$emit('load')
  await settle()
}

describe('lawdocmarkQuery', () => {
  it('opens on the contract documents\' first category, with the loading toast; ten rows leave the list open, fewer end it', async () => {
    // Both replies claim a total of 40, so it is the short second page of 3 rows, not the total,
    // that has to end the category list.
    const { wrapper, site } = await templates({ [PAGE]: (sent: Sent) => (sent.path.endsWith('/1/10') ? paged(1, 10) : paged(11, 3)) })
    // The category list must come first, since its first id, 21, goes into the page request. The
    // last four segments there are level, category, page and page size.
    expect(site.sent.map((s) => s.path)).toEqual(['database/docTemplate/findDocTemplateTypeById/2', 'database/docTemplate/findDocTemplateById/2/21/1/10'])
    expect(vi.mocked(loadingToast).mock.calls).toEqual([['加载中...']])
    expect(clearToast).toHaveBeenCalled()
    expect(wrapper.findAll('.doc-query__chip').map((c) => [c.text(), c.attributes('aria-pressed')])).toEqual([['买卖合同', 'true'], ['租赁合同', 'false']])
    expect(rowsShown(wrapper)).toHaveLength(10)
    expect(list(wrapper).props('finished')).toBe(false)
    await loadMore(wrapper)
    // The second-last segment is the page number: `.../2/21/1/10` gives '1'.
    expect(site.to(PAGE).map((s) => s.path.split('/').slice(-2)[0])).toEqual(['1', '2'])
    expect(rowsShown(wrapper)).toHaveLength(13)
    expect(list(wrapper).props('finished')).toBe(true)
    // Later pages come without the toast.
    expect(loadingToast).toHaveBeenCalledTimes(1)
  })

  it('a chip loads its category from page 1; an empty one shows the no-result view', async () => {
    const { wrapper, site } = await templates({ [PAGE]: (sent: Sent) => (sent.path.includes('/22/') ? { code: 10000, queryResult: { list: [], total: 0, pages: 0 } } : paged(1, 10)) })
    // Moves the list on to page 2 first, so that the chip's request for page 1 proves the page
    // count was reset.
    await loadMore(wrapper)
    await wrapper.findAll('.doc-query__chip')[1].trigger('click')
    await settle()
    expect(site.to(PAGE).at(-1)!.path).toBe('database/docTemplate/findDocTemplateById/2/22/1/10')
    expect(wrapper.find('[data-test=no-result]').text()).toContain('没有找到匹配的结果')
  })

  it.each([
    ['37 found: four pages', 37, [10, 10, 10, 7]],
    ['exactly 10: one page', 10, [10]],
    ['40 found, but the third page brings none', 40, [10, 10, 0]],
  ])('the keyword search pages by `total` (%s)', async (_name, total, pages) => {
    // Counts the replies given and picks the next page's size. The row number is worked out before
    // the increment: the first call gives `paged(1, 10)`, the second starts at row 11.
    let asked = 0
    const { wrapper, site } = await templates({ [KEYWORD]: () => paged(asked * 10 + 1, pages[asked++] ?? 0, total) })
    await search(wrapper, '合同')
    // The request count bounds the loop: a list that never finishes makes one request too many and
    // fails the check below instead of hanging. With 37 found, 30 rows after three pages are still
    // short, and the fourth page ends it.
    while (!list(wrapper).props('finished') && site.to(KEYWORD).length <= pages.length) await loadMore(wrapper)
    expect(site.to(KEYWORD).map((s) => [s.path.split('/').slice(-2)[0], s.fields])).toEqual(pages.map((_, i) => [String(i + 1), { title: '合同', levelId: '2' }]))
    expect(rowsShown(wrapper)).toHaveLength(pages.reduce((a, b) => a + b, 0))
    // Unlike category pages, each keyword page brings its toast, later ones included.
    expect(vi.mocked(loadingToast).mock.calls.filter(([text]) => text === '搜索中...')).toHaveLength(pages.length)
  })

  it('a keyword search after several category pages asks page 1 and hides the bar; spaces alone do nothing', async () => {
    const { wrapper, site } = await templates()
    await loadMore(wrapper)
    await loadMore(wrapper)
    await search(wrapper, '   ')
    expect(site.to(KEYWORD)).toHaveLength(0)
    expect(barShown(wrapper)).toBe(true)
    await search(wrapper, '合同')
    expect(site.to(KEYWORD).map((s) => s.path)).toEqual(['database/docTemplate/findDocTemplateByKeyWordsAndLevelId/1/10'])
    expect(barShown(wrapper)).toBe(false)
    // Ten rows, not forty: the search result replaces the three category pages loaded before it.
    expect(rowsShown(wrapper)).toHaveLength(10)
  })

  it('"诉讼类文书" in keyword mode repeats the search in level 1 without the bar; emptying the field goes back to the contract documents', async () => {
    const { wrapper, site } = await templates()
    await button(wrapper, '诉讼类文书').trigger('click')
    await settle()
    expect(site.to(PAGE).at(-1)!.path).toBe('database/docTemplate/findDocTemplateById/1/11/1/10')
    await search(wrapper, '合同')
    await button(wrapper, '合同类文书').trigger('click')
    await settle()
    await button(wrapper, '诉讼类文书').trigger('click')
    await settle()
    // One entry for the typed search in level 1, then one for each level button, which repeats the
    // search without a new submit.
    expect(site.to(KEYWORD).map((s) => s.fields.levelId)).toEqual(['1', '2', '1'])
    expect(barShown(wrapper)).toBe(false)
    // A level searches what the field holds now, searched or not.
    await box(wrapper).setValue('租赁')
    await button(wrapper, '合同类文书').trigger('click')
    await settle()
    expect(site.to(KEYWORD).at(-1)!.fields).toEqual({ title: '租赁', levelId: '2' })
    // Remembers how many category requests were made so far, so the check below sees only those
    // caused by emptying the field, which happens without a submit.
    const asked = site.to(CATEGORIES).length
    await box(wrapper).setValue('')
    await settle()
    expect(site.to(CATEGORIES).slice(asked).map((s) => s.path)).toEqual(['database/docTemplate/findDocTemplateTypeById/2'])
    expect(site.to(PAGE).at(-1)!.path).toBe('database/docTemplate/findDocTemplateById/2/21/1/10')
    expect(barShown(wrapper)).toBe(true)
    expect(button(wrapper, '合同类文书').attributes('aria-selected')).toBe('true')
  })

  it('marks the field\'s text in the titles as it is typed, as plain text', async () => {
    // The titles cover two hits in one title, no hit, and an empty title, which must not break the
    // marking.
    const { wrapper } = await templates({ [PAGE]: { code: 10000, queryResult: { list: [template(1, '合同(甲)合同'), template(2, '租赁'), template(3, '')], total: 3, pages: 1 } } })
    await box(wrapper).setValue('合同')
    await settle()
    expect(rowsShown(wrapper).map((r) => r.findAll('mark').map((m) => m.text()))).toEqual([['合同', '合同'], [], []])
    // The parentheses test plain-text matching: taken as a regular expression, `(甲)` would be a
    // group and mark only `甲`.
    await box(wrapper).setValue('(甲)')
    await settle()
    expect(rowsShown(wrapper)[0].findAll('mark').map((m) => m.text())).toEqual(['(甲)'])
  })

  // The last column is the one toast expected, or null for none. A refused category list shows a
  // fixed text instead of its own `msg`; a category page shows its `msg` only with code -1 and a
  // non-empty text.
  it.each([
    ['a refused category list', { [CATEGORIES]: { code: -1, msg: 'x' } }, '系统异常...'],
    ['a refused category page', { [PAGE]: { code: -1, msg: '分类不存在' } }, '分类不存在'],
    ['a category page of another code', { [PAGE]: { code: 500, msg: '别的' } }, null],
    ['a refused category page without a reason', { [PAGE]: { code: -1 } }, null],
    ['a refused category page with an empty reason', { [PAGE]: { code: -1, msg: '' } }, null],
  ])('%s', async (_name, answers, message) => {
    const { wrapper } = await templates(answers)
    expect(vi.mocked(toast).mock.calls).toEqual(message ? [[message]] : [])
    // `van-list` emits no `load` while `loading` is true, so a flag left set after a refusal would
    // stop the list for good.
    expect(list(wrapper).props('loading')).toBe(false)
  })

  it('a refused keyword page without a reason shows no empty toast', async () => {
    const { wrapper } = await templates({ [KEYWORD]: { code: 10002 } })
    await search(wrapper, '合同')
    expect(toast).not.toHaveBeenCalled()
    expect(list(wrapper).props('loading')).toBe(false)
  })

  it('a refused keyword page shows its message; a page without answer clears the toast and the flags, and a tap asks it again', async () => {
    const { wrapper, site } = await templates({ [KEYWORD]: { code: 10001, msg: '请输入关键词' } })
    await search(wrapper, '合同')
    expect(toast).toHaveBeenCalledWith('请输入关键词')
    // From here category pages fail; emptying the field leaves keyword mode and so sends the
    // request that runs into this.
    site.answer(PAGE, new Error('offline'))
    await box(wrapper).setValue('')
    await settle()
    expect(clearToast).toHaveBeenCalled()
    expect(list(wrapper).props()).toMatchObject({ loading: false, error: true })
    site.answer(PAGE, paged(1, 4))
    // Tapping the list's error text makes `van-list` clear `error` and then check again, which
    // these two emits replay.
    list(wrapper).vm.$emit('update:error', false)
    await loadMore(wrapper)
    // Both requests name page 1: the failed one must not have advanced the page number, or its
    // rows would be skipped.
    expect(site.to(PAGE).map((s) => s.path.split('/').slice(-2)[0]).slice(-2)).toEqual(['1', '1'])
    expect(rowsShown(wrapper)).toHaveLength(4)
  })

  it('a category list of a level left since is dropped', async () => {
    const late = held()
    // Only level 1's category list is held back, so its reply can be released after level 2 is
    // shown again.
    const { wrapper, site } = await templates({ [CATEGORIES]: (sent: Sent) => (sent.path.endsWith('/1') ? late.answer() : categoriesOf(sent)) })
    await button(wrapper, '诉讼类文书').trigger('click')
    await button(wrapper, '合同类文书').trigger('click')
    await settle()
    late.release({ code: 1, data: [{ id: 11, name: '民事起诉状' }] })
    await settle()
    expect(wrapper.findAll('.doc-query__chip').map((c) => c.text())).toEqual(['买卖合同', '租赁合同'])
    // Segment 3 is the level. The two requests are the opening and the return to level 2; the late
    // list must not start a page request for level 1.
    expect(site.to(PAGE).map((s) => s.path.split('/')[3])).toEqual(['2', '2'])
  })

  it('kept: back from a template nothing is asked again; leaving for the tools tab empties the field and reloads quietly', async () => {
    const { wrapper, router, site } = await templates({ [INFO]: { code: 1, data: { content: '<p>正文</p>' } } })
    await search(wrapper, '合同')
    const asked = site.sent.length
    await rowsShown(wrapper)[1].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/lawdocmarkInfo/7002')
    await back(router)
    expect(rowsShown(wrapper)).toHaveLength(10)
    expect(site.sent.slice(asked).map((s) => s.path)).toEqual(['database/docTemplate/docTemplateDetailedById/7002'])
    // Forgets the toasts of opening and searching, so the last check covers only the reload on
    // leaving.
    vi.mocked(loadingToast).mockClear()
    // The element is taken before leaving, because the kept screen's DOM is detached afterwards
    // and `box` would no longer find it.
    const field = box(wrapper).element as HTMLInputElement
    await go(router, '/userTools')
    expect(field.value).toBe('')
    // `asked + 1` skips the detail request checked above.
    expect(site.sent.slice(asked + 1).map((s) => s.path)).toEqual(['database/docTemplate/findDocTemplateTypeById/2', 'database/docTemplate/findDocTemplateById/2/21/1/10'])
    expect(loadingToast).not.toHaveBeenCalled()
  })
})

describe('lawdocmarkInfo', () => {
  it('shows the template\'s markup, cleaned; its id goes into the path encoded', async () => {
    const site = fakeSite({ [INFO]: { code: 1, data: { content: '<h2>买卖合同</h2><script>alert(1)</script>' } } })
    // The router decodes the parameter to `a b`, so the screen has to encode it again for the
    // request path to read `a%20b`.
    const { wrapper } = await openAt('/lawdocmarkInfo/a%20b')
    expect(site.sent.map((s) => s.path)).toEqual(['database/docTemplate/docTemplateDetailedById/a%20b'])
    expect(wrapper.find('[data-test=template-content]').html()).toContain('<h2>买卖合同</h2>')
    expect(wrapper.find('[data-test=template-content] script').exists()).toBe(false)
  })

  // Covers a refusal, a success without data and a failed request; even the refusal's `msg` is not
  // shown as a toast here.
  it.each([[{ code: -1, msg: '模板不存在' }], [{ code: 1, data: null }], [new Error('offline')]])('%j leaves the page empty', async (reply) => {
    fakeSite({ [INFO]: reply })
    const { wrapper } = await openAt('/lawdocmarkInfo/7001')
    expect(wrapper.find('[data-test=template-content]').text()).toBe('')
    expect(toast).not.toHaveBeenCalled()
  })
})
