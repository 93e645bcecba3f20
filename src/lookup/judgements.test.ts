// Judgement documents: reading a document's parts, the search form each filter sends, the
// pages up to `total`, the failure forms, and one document with its favourite.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { toast } from '@/feedback'
import { judgementCollection, judgementView, latestCaseLine, resultLines, type ShownJudgement } from './judgements'
import { judgementData } from './lookupState'
import { fakeSite, go, held, openAt, settle, signIn, type Answer, type Sent } from './testkit'

// Vitest moves this call above the imports, so the screens and the expectations below share one
// mocked `toast`, whose calls the tests read.
vi.mock('@/feedback')
// Markup passes through unchanged, so the texts and marks expected below depend on the screens and
// the fixtures alone.
vi.mock('@/shared/sanitize', () => ({ sanitize: (html: string) => html }))

/**
 * The text has five lines joined by CR LF. The third holds a 22-character case number, while
 * `case_no` holds a shorter one of 16, so a test can tell which of the two was used. Overrides are
 * spread last: `full_text: undefined` leaves the key in place with no value, which is not the same
 * as a record that never had the key.
 */
const doc = (i: number, fields: Partial<ShownJudgement> = {}): ShownJudgement => ({
  id: `ws${i}`,
  name_case: `张三与李四借款合同纠纷${i}`,
  full_text: `湖南省长沙市中级人民法院民事庭\r\n民事判决书\r\n（2024）湘01民终1234号之一二三四五\r\n原告张三。\r\n判决如下：`,
  update_time: '2024-05-06 10:00:00',
  document_type: '判决书',
  referee_type: '民事',
  case_level: '二审',
  accuser: '张三',
  case_no: '（2024）湘01民终1234号',
  cause_action: '借款合同纠纷',
  ...fields,
})
/**
 * Ids run upwards from `from`: `reply(11, 10, 24)` gives ws11 to ws20. `total` is passed
 * separately because the paging tests need replies whose total disagrees with the documents
 * delivered.
 */
const reply = (from: number, count: number, total: number) => ({ data: { total, source: Array.from({ length: count }, (_, i) => doc(from + i)) } })
const SEARCH = 'ESquery/queryByConf'
const LATEST = 'ESquery/queryNewData'

describe('reading a document', () => {
  it('a case number of more than 15 characters: whole in the results, cut to 15 among the latest cases', () => {
    const d = doc(1)
    // `courtOf` finds "法院" at index 10 of the text and keeps the first 12 characters, so "民事庭" on
    // the same line is dropped. `kind` is `referee_type` and `case_level` put together.
    expect(resultLines(d)).toEqual({
      caseNumber: '（2024）湘01民终1234号之一二三四五',
      date: '2024-05-06',
      court: '湖南省长沙市中级人民法院',
      documentType: '判决书',
      kind: '民事二审',
    })
    // Fifteen characters end just after "1234", so "号" and the suffix are lost here, although the
    // result row keeps them.
    expect(latestCaseLine(d)).toEqual({ court: '湖南省长沙市中级人民法院', caseNumber: '（2024）湘01民终1234' })
  })

  it.each([
    ['an empty text', { full_text: '' }],
    ['no text', { full_text: undefined }],
    ['the text "null"', { full_text: 'null' }],
    ['a text of two lines without a court', { full_text: '仲裁委员会\r\n裁决书' }],
  ])('%s: "未公开" among the latest, "-" in the results', (_name, fields) => {
    // The two-line case gets here by another way than the blank ones: the text is present, but it
    // has no third line and no "法院", so both readers return null.
    expect(latestCaseLine(doc(1, fields))).toEqual({ court: '未公开', caseNumber: '未公开' })
    // The string "null" counts as blank, like an empty value. A blank document type becomes an
    // empty string and not a dash, and a missing `case_level` adds nothing to `kind`.
    expect(resultLines(doc(1, { ...fields, update_time: 'null', document_type: 'null', case_level: undefined }))).toMatchObject({
      caseNumber: '-',
      court: '-',
      date: '-',
      documentType: '',
      kind: '民事',
    })
  })

  it('a favourite is written in the form the detail reads it back in, and shown the same again', () => {
    const searched = doc(1)
    const written = judgementCollection(searched, 1001)
    // The favourite's field names do not describe their content: `articleMoney` carries the
    // accuser, `email` the case number from `case_no`, `articleState` the cause and `phoneNum` the
    // document type. `articleName` is the first line of the text, not the title.
    expect(written).toEqual({
      articleType: 2,
      userId: 1001,
      articleId: 'ws1',
      articleMoney: '张三',
      email: '（2024）湘01民终1234号',
      articleState: '借款合同纠纷',
      articleImg: searched.full_text,
      phoneNum: '判决书',
      collectionTime: '2024-05-06 10:00:00',
      articleTitle: '张三与李四借款合同纠纷1',
      articleName: '湖南省长沙市中级人民法院民事庭',
    })
    // Built from the written fields alone, this record has no `id`, `full_text`, `name_case` or
    // `update_time`, so both functions must take their fallback branches for a stored favourite.
    const stored = { ...written, articleImg: String(written?.articleImg) } as ShownJudgement
    // Equality needs both routes to meet: `articleImg` split at CR LF must give the lines of
    // `full_text`, and `articleId` must stand in for the absent `id`.
    expect(judgementView(stored)).toEqual(judgementView(searched))
    // Writing a favourite again must not lose anything. `either` finds the search's own fields
    // undefined and hands back the stored ones.
    expect(judgementCollection(stored, 1001)).toEqual(written)
  })

  it('a favourite without lines shows none', () => {
    // Without a string in `articleImg` there is nothing to split, so the lines are an empty array.
    // The empty time becomes "-", and the numeric id stays a number.
    expect(judgementView({ articleId: 5, articleTitle: '标题', collectionTime: '', articleName: '甲' })).toEqual({ title: '标题', date: '-', lines: [], name: '甲', id: 5 })
  })

  it.each([
    ['the text "null"', 'null'],
    ['an empty text', ''],
  ])('a document with %s keeps its own id and its title as its name', (_name, fullText) => {
    const written = judgementCollection(doc(7, { full_text: fullText }), 1001)
    // With no text and no stored `articleName`, the name falls back to the title. `articleImg` is
    // the empty string because joining an empty list of lines gives one.
    expect(written).toMatchObject({ articleId: 'ws7', articleName: '张三与李四借款合同纠纷7', articleTitle: '张三与李四借款合同纠纷7', articleImg: '' })
    expect(judgementView(doc(7, { full_text: fullText })).id).toBe('ws7')
  })

  it.each([
    ['the id "null"', { id: 'null' }],
    ['no id', { id: undefined }],
    ['an empty id', { id: '' }],
  ])('a document with %s and no text has no id and writes no favourite', (_name, fields) => {
    // The fixture has no `articleId` either, so once `id` is blank no fallback is left and the
    // view's id is undefined.
    const record = doc(7, { full_text: 'null', ...fields })
    expect(judgementView(record).id).toBeUndefined()
    // The null tells the caller to send nothing; a favourite without an id could not be told apart
    // from another document's.
    expect(judgementCollection(record, 1001)).toBeNull()
  })
})

type Wrapper = VueWrapper
const rowsShown = (wrapper: Wrapper) => wrapper.findAll('[data-test=judgement-row]')
/**
 * Tests emit this component's events by hand, in place of scrolling to the end of the list.
 */
const list = (wrapper: Wrapper) => wrapper.findComponent({ name: 'van-list' })
const box = (wrapper: Wrapper) => wrapper.find('input[type=search]')

/**
 * Typing alone starts no search; the form's submit does. The final wait lets callers check
 * requests and rows straight away.
 */
async function typeAndSearch(wrapper: Wrapper, text: string) {
  await box(wrapper).setValue(text)
  await wrapper.find('form').trigger('submit')
  await settle()
}

/** The entry screen with its latest cases, then a search from it. */
async function results(text = '借款', answers: Record<string, Answer> = {}) {
  // A test's own answers are spread last and replace these. By default the search gives 10 of 24
  // documents, so a further page remains to be asked.
  const site = fakeSite({ [LATEST]: { code: 1, data: { source: [doc(100)] } }, [SEARCH]: reply(1, 10, 24), ...answers })
  const opened = await openAt('/judgementIndex', '/userTools')
  // This sends the first search request, for page 1. Tests that count requests after `results()`
  // therefore start from one, not from zero.
  await typeAndSearch(opened.wrapper, text)
  return { ...opened, site }
}

/**
 * `index` is the position in the filter's options, where 0 is "全部". The helper goes through the
 * picker's confirm event, so a request has normally gone out by the time it returns.
 */
async function pickFilter(wrapper: Wrapper, control: 'case-type' | 'court-level', index: number) {
  await wrapper.find(`[data-test=${control}]`).trigger('click')
  await settle()
  const title = control === 'case-type' ? '请选择案件类型' : '请选择排序'
  // The title and the visibility are both checked, so a picker that is mounted but hidden, or the
  // other control's picker, is not confirmed by mistake.
  const picker = wrapper.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === title && p.isVisible())
  if (!picker) throw new Error(`${title} not shown`)
  // The picker opens with no value bound to it, or an empty one. Callers use this helper before
  // anything has been picked on that control.
  expect(picker.props('modelValue') ?? []).toEqual([])
  // `selectedOptions` is left empty on purpose for the check: the screen has to work out the
  // choice from the position, not from an option object.
  picker.vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
  await settle()
}

/**
 * The three endings differ: "确认" applies the marks, "重置" clears them, and "筛选" taps the control a
 * second time, which just closes the panel.
 */
async function panelChoose(wrapper: Wrapper, options: string[], then: '确认' | '重置' | '筛选') {
  await wrapper.find('[data-test=filter]').trigger('click')
  // The first button with exactly this text is tapped. "全部" stands in all four groups and "其他" in
  // two, so this helper can reach those in their first group only; pass texts that occur once.
  for (const option of options) await wrapper.findAll('.filter-panel__choice').find((b) => b.text() === option)!.trigger('click')
  if (then === '筛选') await wrapper.find('[data-test=filter]').trigger('click')
  else await wrapper.find('[data-test=filter-panel]').findAll('button').find((b) => b.text() === then)!.trigger('click')
  await settle()
}

/**
 * `fieldList` holds name and value pairs in the order sent, which lets a test check the order.
 * With no search sent yet, this throws.
 */
const lastForm = (site: ReturnType<typeof fakeSite>) => site.to(SEARCH).at(-1)!.fieldList

describe('judgementIndex', () => {
  it('lists the latest cases; an empty or blank search says so; a search opens the results with its text', async () => {
    const site = fakeSite({ [LATEST]: { code: 1, data: { source: [doc(1), doc(2, { full_text: 'null' })] } }, [SEARCH]: reply(1, 3, 3) })
    const { wrapper, router } = await openAt('/judgementIndex')
    // The second case has no text but still has its title, since the title comes from `name_case`,
    // while the court and case number are both read from the text.
    expect(wrapper.findAll('[data-test=latest-case]').map((r) => r.findAll('span').map((s) => s.text()))).toEqual([
      ['张三与李四借款合同纠纷1', '湖南省长沙市中级人民法院 | （2024）湘01民终1234'],
      ['张三与李四借款合同纠纷2', '未公开 | 未公开'],
    ])
    // An empty box and one holding just spaces are told apart and get different messages, so a
    // single trimmed check would not do.
    for (const [typed, message] of [['', '请输入搜索的内容'], ['  ', '输入内容不合规']]) {
      await typeAndSearch(wrapper, typed)
      expect(toast).toHaveBeenLastCalledWith(message)
    }
    expect(site.to(SEARCH)).toHaveLength(0)
    await typeAndSearch(wrapper, '借款')
    expect(router.currentRoute.value.path).toBe('/judgementItem')
    // All nine keys go out in this order, with an empty value where nothing is chosen.
    // `judgementQuery` holds the page as a number; in the form it is the text "1".
    expect(lastForm(site)).toEqual([
      ['queryString', '借款'], ['page_no', '1'], ['referee_type', ''], ['cause_action', ''], ['sf', ''], ['court', ''], ['doctype', ''], ['case_level', ''], ['year', ''],
    ])
  })

  it('a latest case opens the detail; a reply without code 1 lists nothing', async () => {
    fakeSite({ [LATEST]: { code: 1, data: { source: [doc(7)] } } })
    const { wrapper, router } = await openAt('/judgementIndex')
    await wrapper.find('[data-test=latest-case]').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/judgementDetail')
    expect(wrapper.find('.judgement-detail__title').text()).toBe('张三与李四借款合同纠纷7')

    // This reply does carry a document, so an empty list on the screen proves that the code
    // decides, not the content.
    fakeSite({ [LATEST]: { code: -1, data: { source: [doc(1)] } } })
    const again = await openAt('/judgementIndex')
    expect(again.wrapper.findAll('[data-test=latest-case]')).toHaveLength(0)
    // The refusal is silent on this screen. The check needs the mock's calls from the test before
    // to have been cleared, as that one does raise toasts.
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('judgementItem', () => {
  // The two controls send the first two characters of their option: position 2 of the case types
  // is "民事案件" and goes out as "民事", position 3 of the court levels is "中级法院" and goes out as "中级".
  it.each([
    ['民事案件', 'case-type', 2, { referee_type: '民事' }],
    ['执行案件', 'case-type', 5, { referee_type: '执行' }],
    ['中级法院', 'court-level', 3, { court: '中级' }],
    ['最高法院', 'court-level', 1, { court: '最高' }],
  ] as const)('%s sends only its key', async (_name, control, index, sent) => {
    const { wrapper, site } = await results()
    await pickFilter(wrapper, control, index)
    // `toEqual` on the whole form also proves that the other filter keys stay empty and that the
    // filter asks again from page 1.
    expect(Object.fromEntries(lastForm(site))).toEqual({
      queryString: '借款', page_no: '1', referee_type: '', cause_action: '', sf: '', court: '', doctype: '', case_level: '', year: '', ...sent,
    })
    // The control shows the whole option, not the two characters that were sent.
    expect(wrapper.find(`[data-test=${control}]`).text()).toBe(control === 'case-type' ? ['全部', '刑事案件', '民事案件', '行政案件', '赔偿案件', '执行案件'][index] : ['全部', '最高法院', '高级法院', '中级法院', '基层法院'][index])
  })

  // Panel options go out as shown, except the one at position 3 of the document types, shown "调节书"
  // and sent "调解书". The long option contains "再审", another option of its group, so the two must be
  // matched by their full text. The last row marks one option in each of the four groups.
  it.each([
    [['民事案由'], { cause_action: '民事案由' }],
    [['再审审查与审判监督'], { case_level: '再审审查与审判监督' }],
    [['调节书'], { doctype: '调解书' }],
    [['第三人', '判决书', '刑事案由', '一审'], { sf: '第三人', doctype: '判决书', cause_action: '刑事案由', case_level: '一审' }],
  ])('the panel\'s %j, confirmed, sends %j', async (options, sent) => {
    const { wrapper, site } = await results()
    await panelChoose(wrapper, options, '确认')
    expect(Object.fromEntries(lastForm(site))).toMatchObject({ referee_type: '', court: '', year: '', ...sent })
    // Confirming removes the panel from the page instead of hiding it.
    expect(wrapper.find('[data-test=filter-panel]').exists()).toBe(false)
  })

  it('marks closed with "筛选" ask nothing and count from the next request; "重置" asks with all four at "全部"', async () => {
    const { wrapper, site } = await results()
    await panelChoose(wrapper, ['二审', '原告'], '筛选')
    // The one request is the search made by `results()`; closing the panel this way added none.
    expect(site.to(SEARCH)).toHaveLength(1)
    list(wrapper).vm.$emit('load')
    await settle()
    // The marks were kept when the panel closed, so the next page already carries them, and the
    // page number goes on to 2 instead of starting over.
    expect(Object.fromEntries(lastForm(site))).toMatchObject({ page_no: '2', case_level: '二审', sf: '原告' })
    await panelChoose(wrapper, [], '重置')
    // Resetting is a new question, so the page number returns to 1. The request goes out without a
    // tap on "确认".
    expect(Object.fromEntries(lastForm(site))).toMatchObject({ page_no: '1', case_level: '', sf: '' })
  })

  it('while the panel is open no further page is asked', async () => {
    const { wrapper, site } = await results()
    await wrapper.find('[data-test=filter]').trigger('click')
    // The list can still ask for more while the panel lies over it, so the screen itself has to
    // ignore the event.
    list(wrapper).vm.$emit('load')
    await settle()
    expect(site.to(SEARCH)).toHaveLength(1)
    expect(wrapper.find('.judgement-item__results--covered').exists()).toBe(true)
  })

  // The list ends when the rows reach `total` or when a page brings nothing. In the first case 10
  // + 10 + 4 = 24 ends it after page 3; in the second 10 + 10 = 20 ends it with no third request;
  // in the third the empty page ends it at 10 rows of 50.
  it.each([
    ['24 documents, ten a page', [10, 10, 4], 24],
    ['exactly 20: the full second page ends it', [10, 10], 20],
    ['a page without documents ends it although `total` says more', [10, 0], 50],
  ])('%s', async (_name, pages, total) => {
    let asked = 0
    // The arguments are evaluated from left to right, so the start uses `asked` before it is
    // raised: the first call gives 1 and `pages[0]`, the second 11 and `pages[1]`. A request past
    // the end gets an empty page.
    const { wrapper, site } = await results('借款', { [SEARCH]: () => reply(asked * 10 + 1, pages[asked++] ?? 0, total) })
    while (!list(wrapper).props('finished')) {
      list(wrapper).vm.$emit('load')
      await settle()
      // Stops the loop after one request too many. Without it a list that never finishes would
      // hang the test; with it the page numbers below fail to match.
      if (site.to(SEARCH).length > pages.length) break
    }
    expect(site.to(SEARCH).map((s) => s.fields.page_no)).toEqual(pages.map((_, i) => String(i + 1)))
    expect(rowsShown(wrapper)).toHaveLength(pages.reduce((a, b) => a + b, 0))
    // The line shows the platform's `total`, not the rows loaded: in the third case it says 50
    // above 10 rows.
    expect(wrapper.find('[data-test=count-line]').text()).toBe(`砚衡为您查到${total}条结果`)
  })

  it('an empty first page says so and ends the list', async () => {
    const { wrapper } = await results('无此案', { [SEARCH]: { data: { total: 0, source: [] } } })
    expect(toast).toHaveBeenCalledWith('未查询到相关内容,试试查询其他内容')
    expect(list(wrapper).props('finished')).toBe(true)
  })

  it.each([
    ['a reply without data', {}],
    ['no answer', new Error('offline')],
  ])('%s: "查询失败,请操作搜索", the rows stay and the same page is asked again', async (_name, failure) => {
    // Page 1 succeeds and just the later page fails, so there are rows on the screen that the
    // failure could wrongly clear.
    const { wrapper, site } = await results('借款', { [SEARCH]: (sent: Sent) => (sent.fields.page_no === '1' ? reply(1, 10, 24) : failure) })
    list(wrapper).vm.$emit('load')
    await settle()
    expect(toast).toHaveBeenCalledWith('查询失败,请操作搜索')
    expect(rowsShown(wrapper)).toHaveLength(10)
    // `loading` has to be released as well as `error` set; a list left loading would not ask
    // again.
    expect(list(wrapper).props()).toMatchObject({ loading: false, error: true })
    site.answer(SEARCH, reply(11, 10, 24))
    // These two events, in this order, are what the list emits when its error text is tapped: the
    // error is cleared first, then the load is asked.
    list(wrapper).vm.$emit('update:error', false)
    list(wrapper).vm.$emit('load')
    await settle()
    // The page number moves on only after a success, so the retry asks for 2 again and no
    // documents are skipped.
    expect(site.to(SEARCH).map((s) => s.fields.page_no)).toEqual(['1', '2', '2'])
    expect(rowsShown(wrapper)).toHaveLength(20)
  })

  it('the box: empty or blank says so; a typed text not searched is not what a filter searches', async () => {
    const { wrapper, site } = await results()
    await typeAndSearch(wrapper, '')
    // The wording differs from the entry screen's, which says "搜索" where this one says "查询".
    expect(toast).toHaveBeenLastCalledWith('请输入查询的内容')
    await typeAndSearch(wrapper, ' ')
    expect(toast).toHaveBeenLastCalledWith('输入内容不合规')
    expect(site.to(SEARCH)).toHaveLength(1)
    // The text is typed but not submitted. The filter must go on using the text last searched, or
    // the new rows would belong to a search the user never made.
    await box(wrapper).setValue('租赁')
    await pickFilter(wrapper, 'case-type', 2)
    expect(Object.fromEntries(lastForm(site))).toMatchObject({ queryString: '借款', referee_type: '民事' })
  })

  it('a new search drops the late page of the earlier one, which neither joins the list nor brings its text back', async () => {
    const late = held()
    // Page 2 stays unanswered until `late.release`, so the test decides that its reply comes after
    // the new search has finished.
    const { wrapper, site } = await results('借款', { [SEARCH]: (sent: Sent) => (sent.fields.page_no === '2' ? late.answer() : reply(1, 10, 24)) })
    list(wrapper).vm.$emit('load')
    await settle()
    // Replaces the answer for requests still to come; the page already sent keeps waiting for its
    // own.
    site.answer(SEARCH, { data: { total: 1, source: [doc(50, { name_case: '房屋租赁合同纠纷' })] } })
    await typeAndSearch(wrapper, '租赁')
    late.release(reply(11, 10, 24))
    await settle()
    // Had the late page joined, there would be eleven rows here. The marks and the shared
    // `searchKey` are checked too, because a late reply could bring back the old text without
    // adding a row.
    expect(rowsShown(wrapper).map((r) => r.find('.judgement-row__title').text())).toEqual(['房屋租赁合同纠纷'])
    expect(rowsShown(wrapper)[0].findAll('mark').map((m) => m.text())).toEqual(['租赁'])
    expect(judgementData().searchKey).toBe('租赁')
  })

  it('back from a document keeps the list; leaving for the entry clears the panel but keeps the case type and court level', async () => {
    const { wrapper, router, site } = await results()
    await pickFilter(wrapper, 'court-level', 3)
    await panelChoose(wrapper, ['二审'], '确认')
    await rowsShown(wrapper)[2].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/judgementDetail')
    router.back()
    await settle(10)
    expect(rowsShown(wrapper)).toHaveLength(10)
    // Taken after the filters and the return have sent whatever they send, so the check further
    // down counts the new search alone.
    const asked = site.to(SEARCH).length

    await wrapper.find('.v-back__arrow').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/judgementIndex')
    await typeAndSearch(wrapper, '租赁')
    expect(site.to(SEARCH)).toHaveLength(asked + 1)
    // The court level picked earlier still goes out, while the panel's "二审" is gone. One request
    // is enough, so the old text is not searched first.
    expect(Object.fromEntries(lastForm(site))).toMatchObject({ queryString: '租赁', court: '中级', case_level: '' })
    expect((box(wrapper).element as HTMLInputElement).value).toBe('租赁')
  })
})

describe('judgementDetail', () => {
  async function detail(record: ShownJudgement, answers: Record<string, Answer> = {}) {
    const site = fakeSite({ 'database/article/findArticleOne/*': { code: 1, msg: '未收藏' }, ...answers })
    const opened = await openAt('/judgementItem')
    // The detail gets its record from this shared state, not from the route, so it has to be set
    // before the navigation.
    judgementData().judegmentDetail = record
    await go(opened.router, '/judgementDetail')
    return { ...opened, site }
  }

  it('a searched document: its title, date and lines; its favourite asked by its id', async () => {
    const { wrapper, site } = await detail(doc(3))
    expect(wrapper.find('.judgement-detail__title').text()).toBe('张三与李四借款合同纠纷3')
    expect(wrapper.find('.judgement-detail__source').text()).toBe('来源：砚衡网  ｜  发布时间：2024-05-06')
    // Five lines, the number of CR LF parts in the fixture's text.
    expect(wrapper.findAll('[data-test=judgement-line]').map((l) => l.text())).toHaveLength(5)
    // With nobody signed in, -1 stands in the path where the user's id would be; a later test
    // shows 1001 there.
    expect(site.to('database/article/findArticleOne/*').map((s) => s.path)).toEqual(['database/article/findArticleOne/-1/ws3'])
  })

  it('a stored favourite: its title, the date of its time and its lines', async () => {
    // This record has none of the search's fields, so title, date, lines and id are all read from
    // the favourite's own.
    const { wrapper, site } = await detail({ articleId: 'ws9', articleTitle: '收藏的文书', collectionTime: '2023-02-03 08:00:00', articleImg: '第一行\r\n第二行', articleName: '某法院' })
    expect(wrapper.find('.judgement-detail__title').text()).toBe('收藏的文书')
    expect(wrapper.find('.judgement-detail__source').text()).toContain('发布时间：2023-02-03')
    expect(wrapper.findAll('[data-test=judgement-line]').map((l) => l.text())).toEqual(['第一行', '第二行'])
    expect(site.to('database/article/findArticleOne/*')[0].path).toBe('database/article/findArticleOne/-1/ws9')
  })

  it('the toggle sends the kind-2 fields in their order; a second tap takes it away', async () => {
    signIn(1001)
    let kept = false
    // Both taps send the same request, and the platform decides which way it goes. The fake
    // therefore keeps the state, and the screen learns the outcome from the reply.
    const toggle = () => {
      kept = !kept
      return { code: 1, msg: kept ? '收藏成功' : '取消收藏成功' }
    }
    const { wrapper, site } = await detail(doc(4), { 'article/collectCompany': toggle })
    await wrapper.find('[data-test=touch-unfold]').trigger('click')
    // A function, so that the button is looked up afresh after each tap and not read from an
    // element that a render may have replaced.
    const star = () => wrapper.find('[data-test=touch-collect]')
    await star().trigger('click')
    await settle()
    // `judgementCollection` puts `articleType` first, so this order is made on the way out and not
    // by that object.
    expect(site.to('article/collectCompany')[0].fieldList.map(([name]) => name)).toEqual([
      'userId', 'articleId', 'articleType', 'articleMoney', 'email', 'articleState', 'articleImg', 'phoneNum', 'collectionTime', 'articleTitle', 'articleName',
    ])
    expect(site.to('article/collectCompany')[0].fields).toMatchObject({ userId: '1001', articleId: 'ws4', articleType: '2', articleImg: doc(4).full_text })
    expect(star().attributes('aria-pressed')).toBe('true')
    await star().trigger('click')
    await settle()
    expect(star().attributes('aria-pressed')).toBe('false')
    // Comparing the whole list of calls also proves that no other toast appeared, for instance
    // when the favourite was first asked.
    expect(vi.mocked(toast).mock.calls).toEqual([['收藏成功'], ['取消收藏成功']])
  })

  it('a document without text is asked and kept by its id; one without any id asks and sends nothing', async () => {
    signIn(1001)
    const textless = await detail(doc(5, { full_text: 'null' }), { 'article/collectCompany': { code: 1, msg: '收藏成功' } })
    // The id must survive without a text: with the user signed in, the path holds 1001 and the
    // document's own `ws5`.
    expect(textless.site.to('database/article/findArticleOne/*').map((s) => s.path)).toEqual(['database/article/findArticleOne/1001/ws5'])
    await textless.wrapper.find('[data-test=touch-unfold]').trigger('click')
    await textless.wrapper.find('[data-test=touch-collect]').trigger('click')
    await settle()
    expect(textless.site.to('article/collectCompany')[0].fields).toMatchObject({ articleId: 'ws5', articleName: '张三与李四借款合同纠纷5' })
    // The first screen is taken down before the second opens, so the two are never mounted side by
    // side.
    textless.wrapper.unmount()

    // Both sources of an id are blank here, the string "null" and no `articleId`, so the view's id
    // is undefined and the tap on the star below must end without a request.
    const idless = await detail(doc(6, { full_text: '', id: 'null' }))
    await idless.wrapper.find('[data-test=touch-unfold]').trigger('click')
    await idless.wrapper.find('[data-test=touch-collect]').trigger('click')
    await settle()
    expect(idless.site.to('database/article/findArticleOne/*')).toEqual([])
    expect(idless.site.to('article/collectCompany')).toEqual([])
  })
})
