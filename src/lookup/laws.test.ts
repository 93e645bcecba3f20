// The laws search: the form's choices and what a search sends, the kept results with their
// pages, marks and failure forms, and one law with its in-text search and favourite.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { LOCAL } from '@/session'
import { toast } from '@/feedback'
import { lawData } from './lookupState'
import { back, fakeSite, go, held, openAt, settle, signIn, type Answer, type Sent } from './testkit'

// With no factory given, toast becomes a mock whose calls can be read. Several cases compare the
// whole call list, so a call left over from an earlier case would fail them.
vi.mock('@/feedback')
// The widget-test DOM mis-parses for the real sanitiser; the browser journeys use it.
vi.mock('@/shared/sanitize', () => ({ sanitize: (html: string) => html }))

/**
 * The order matters, because the cases choose a grade by its position in the picker. There "全部"
 * comes first, so index 2 is the second entry here, 司法解释 with id 102.
 */
const GRADES = [
  { effectivenessGradeId: 101, effectivenessGradeName: '法律' },
  { effectivenessGradeId: 102, effectivenessGradeName: '司法解释' },
  { effectivenessGradeId: 103, effectivenessGradeName: '行政法规' },
  { effectivenessGradeId: 104, effectivenessGradeName: '部门规章' },
  { effectivenessGradeId: 105, effectivenessGradeName: '地方性法规' },
  { effectivenessGradeId: 106, effectivenessGradeName: '党内法规' },
]
/**
 * Offered under 部门规章, again after a leading "全部": unit index 2 is 财政部, whose deptId 32 is then
 * sent as sendUnit.
 */
const DEPARTMENTS = [
  { deptId: 31, deptName: '公安部' },
  { deptId: 32, deptName: '财政部' },
]
/**
 * The id follows from the number, so law(1) is 50001. The cases that tell requests apart by the
 * end of the path rely on this.
 */
const law = (i: number, title = `合同管理办法${i}`) => ({ articleId: 50000 + i, title, unitName: '国务院', uploadTime: '2024-03-05 10:00:00' })
/**
 * `from` is the number of the first law, not of the page: page(21, 3, 23) holds laws 21 to 23 and
 * reports 23 in all. `records` is independent of `count`.
 */
const page = (from: number, count: number, records = 45) => ({ code: 1, rows: Array.from({ length: count }, (_, i) => law(from + i)), records })
/**
 * The keys with `*` serve both to set an answer and to look up what was sent; the requests
 * themselves end in real values, such as article/legalList/1/20.
 */
const LIST = 'article/legalList/*'
const DETAIL = 'article/articleDetails/*'
const FAVOURITE = 'database/article/findArticleOne/*'

/**
 * The case's own answers are spread last and so replace a default under the same key. DETAIL has
 * no default, so a case that opens a law has to bring its answer.
 */
function platform(answers: Record<string, Answer> = {}) {
  return fakeSite({
    'systemConfig/effectivenessGradeList': { code: 1, data: GRADES },
    'systemConfig/deptList': { code: 1, data: DEPARTMENTS },
    [LIST]: page(1, 20),
    [FAVOURITE]: { code: 1, msg: '未收藏' },
    ...answers,
  })
}

type Wrapper = VueWrapper

/** Opens a picker by its row and confirms the entry at `index`. */
async function pick(wrapper: Wrapper, row: 'grade' | 'unit', index: number) {
  await wrapper.find(`[data-test=${row}]`).trigger('click')
  await settle()
  const title = row === 'grade' ? '请选择效力等级' : '请选择发文单位'
  // The form and the results use the same picker titles, so the title alone does not settle which
  // picker is meant; it must also be visible.
  const picker = wrapper.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === title && p.isVisible())
  // Stops here with the picker's title, where the next line would otherwise fail on undefined.
  if (!picker) throw new Error(`no ${title} picker on show`)
  // The confirmation carries only a position: selectedOptions is empty and selectedValues repeats
  // the index. The page has to find the entry in its own list.
  picker.vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
  await settle()
}

/** The entries a picker offers, opened by its row and closed again. */
async function offered(wrapper: Wrapper, row: 'grade' | 'unit') {
  await wrapper.find(`[data-test=${row}]`).trigger('click')
  await settle()
  const title = row === 'grade' ? '请选择效力等级' : '请选择发文单位'
  const picker = wrapper.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === title && p.isVisible())
  const texts = (picker?.props('columns') as Array<{ text: string }>).map((c) => c.text)
  // Cancelled rather than confirmed, so that reading the entries leaves the choice as it was and,
  // on the results, starts no search.
  picker?.vm.$emit('cancel')
  await settle()
  return texts
}

const rowsShown = (wrapper: Wrapper) => wrapper.findAll('[data-test=law-row]')
const list = (wrapper: Wrapper) => wrapper.findComponent({ name: 'van-list' })
/**
 * The fields are ordered name and value pairs. The cases rely on the positions: 1 is the title, 2
 * the text, 3 and 4 are effectLevel and sendUnit.
 */
const fields = (sent: Sent) => sent.fieldList
/**
 * The form's title field and the results' title field differ in their placeholder, which is how a
 * case says which one it means.
 */
const field = (wrapper: Wrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)

/** The form, with both lists arrived. */
async function form(answers: Record<string, Answer> = {}) {
  // The platform has to answer before the page opens, since the page asks for both lists on
  // opening.
  const site = platform(answers)
  const opened = await openAt('/lawQueryIndex', '/userTools')
  return { ...opened, site }
}

async function searchFromForm(wrapper: Wrapper, title = '', body = '') {
  // Both fields are written even when the arguments are left out, so a search without them clears
  // whatever was typed before.
  await field(wrapper, '请输入标题关键字').setValue(title)
  await field(wrapper, '请输入正文关键字').setValue(body)
  await wrapper.find('form').trigger('submit')
  await settle()
}

describe('lawQueryIndex', () => {
  it('asks the grades, then the departments; the stored grade list serves until the reply, which is stored', async () => {
    const stored = [{ text: '全部' }, { text: '法律', effectivenessGradeId: 101 }]
    localStorage.setItem(LOCAL.lawCategories, JSON.stringify(stored))
    // Holds the grades' reply back until release, so the state before the answer can be looked at
    // while the departments have already arrived.
    const late = held()
    const site = platform({ 'systemConfig/effectivenessGradeList': late.answer })
    const { wrapper } = await openAt('/lawQueryIndex')
    expect(site.sent.map((s) => s.path)).toEqual(['systemConfig/effectivenessGradeList', 'systemConfig/deptList'])
    expect(lawData().XiaoliArray).toEqual(stored)
    // The form's own list is "全部" alone until the platform answers.
    expect(await offered(wrapper, 'grade')).toEqual(['全部'])
    // The departments are stored with a leading "全部" that has no unitId, and deptId has become
    // unitId.
    expect(lawData().depArray?.map((d) => [d.text, d.unitId])).toEqual([['全部', undefined], ['公安部', 31], ['财政部', 32]])
    late.release({ code: 1, data: GRADES })
    await settle()
    const grades = ['全部', '法律', '司法解释', '行政法规', '部门规章', '地方性法规', '党内法规']
    expect(await offered(wrapper, 'grade')).toEqual(grades)
    expect(JSON.parse(localStorage.getItem(LOCAL.lawCategories) ?? 'null').map((g: { text: string }) => g.text)).toEqual(grades)
    // An entry keeps the platform's own fields beside the added `text`. Index 2 is the second
    // grade, as "全部" takes index 0.
    expect(lawData().XiaoliArray?.[2]).toMatchObject({ text: '司法解释', effectivenessGradeId: 102, effectivenessGradeName: '司法解释' })
  })

  // Each row gives the picks in order, then the two values expected. A new grade drops the unit
  // chosen before: 最高人民检察院 followed by 地方性法规 sends an empty sendUnit. Some grades send a unit
  // without one being picked: 法律 sends "1", and 司法解释 sends "6" for its first entry, 最高人民法院.
  it.each([
    ['nothing chosen', [], '', ''],
    ['法律', [['grade', 1]], '101', '1'],
    ['司法解释', [['grade', 2]], '102', '6'],
    ['司法解释, 最高人民检察院', [['grade', 2], ['unit', 1]], '102', '20'],
    ['行政法规', [['grade', 3]], '103', '2'],
    ['部门规章', [['grade', 4]], '104', ''],
    ['部门规章, 财政部', [['grade', 4], ['unit', 2]], '104', '32'],
    ['地方性法规, 湖南省', [['grade', 5], ['unit', 18]], '105', '18'],
    ['党内法规, 全国政协', [['grade', 6], ['unit', 2]], '106', '2'],
    ['最高人民检察院, then 地方性法规', [['grade', 2], ['unit', 1], ['grade', 5]], '105', ''],
    ['部门规章, then 全部', [['grade', 4], ['unit', 1], ['grade', 0]], '', ''],
  ] as Array<[string, Array<['grade' | 'unit', number]>, string, string]>)('%s: the search sends effectLevel %j and sendUnit %j', async (_name, steps, effectLevel, sendUnit) => {
    const { wrapper, router, site } = await form()
    // One after the other, because the grade decides which units the second picker offers.
    for (const [row, index] of steps) await pick(wrapper, row, index)
    await searchFromForm(wrapper, '合同', '违约')
    expect(router.currentRoute.value.path).toBe('/lawQueryItem')
    // The whole list is compared, so the order of the fields counts, and so do the fields that are
    // sent empty when nothing was chosen.
    expect(fields(site.to(LIST)[0])).toEqual([
      ['type', '1'], ['title', '合同'], ['articleContent', '违约'], ['effectLevel', effectLevel], ['sendUnit', sendUnit], ['startTime', ''], ['endTime', ''],
    ])
    expect(site.to(LIST)[0].path).toBe('article/legalList/1/20')
  })

  it('offers each grade\'s units; the unit row reads "所属地址:" exactly while the regions are offered', async () => {
    const { wrapper } = await form()
    const unitRow = () => wrapper.find('[data-test=unit]').text()
    expect(unitRow()).toMatch(/^发文单位:\s*全部/)
    await pick(wrapper, 'grade', 2)
    // This list has no "全部", so index 0 is already a real unit and index 1 is 最高人民检察院.
    expect(await offered(wrapper, 'unit')).toEqual(['最高人民法院', '最高人民检察院'])
    expect(wrapper.find('[data-test=grade]').text()).toMatch(/效力等级:\s*司法解释/)
    await pick(wrapper, 'grade', 4)
    expect(await offered(wrapper, 'unit')).toEqual(['全部', '公安部', '财政部'])
    await pick(wrapper, 'grade', 5)
    expect(unitRow()).toMatch(/^所属地址:\s*全部/)
    const regions = await offered(wrapper, 'unit')
    // "全部" and 34 regions. A region's index therefore runs from 1 to 34.
    expect(regions).toHaveLength(35)
    expect([regions[1], regions[34]]).toEqual(['北京', '香港特别行政区'])
    await pick(wrapper, 'grade', 6)
    expect(unitRow()).toMatch(/^发文单位:/)
    expect(await offered(wrapper, 'unit')).toEqual(['全部', '党中央机关', '全国政协', '中央妇、青、工群团', '中央军事委员会'])
  })

  it('"重置" empties both texts and the choices; leaving for the home tab does the same and closes the pickers', async () => {
    const { wrapper, router, site } = await form()
    await field(wrapper, '请输入标题关键字').setValue('合同')
    await pick(wrapper, 'grade', 2)
    await wrapper.findAll('button').find((b) => b.text() === '重置')!.trigger('click')
    await settle()
    expect((field(wrapper, '请输入标题关键字').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-test=grade]').text()).toMatch(/效力等级:\s*全部/)
    // Searches once more after the reset, since the row could read "全部" while the old grade was
    // still being sent.
    await searchFromForm(wrapper)
    expect(fields(site.to(LIST)[0]).slice(3, 5)).toEqual([['effectLevel', ''], ['sendUnit', '']])

    await go(router, '/lawQueryIndex')
    await field(wrapper, '请输入正文关键字').setValue('违约')
    await pick(wrapper, 'grade', 3)
    // The unit picker is left open on purpose, so that leaving the page has something to close;
    // both popups must read false after the return.
    await wrapper.find('[data-test=unit]').trigger('click')
    await settle()
    await go(router, '/index')
    await go(router, '/lawQueryIndex')
    expect((field(wrapper, '请输入正文关键字').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-test=grade]').text()).toMatch(/效力等级:\s*全部/)
    expect(wrapper.findAllComponents({ name: 'van-popup' }).map((p) => p.props('show'))).toEqual([false, false])
  })
})

/** The results of a search from the form. */
async function results(answers: Record<string, Answer> = {}, title = '合同', body = '') {
  // Goes through the form instead of opening the results directly, so the choices and texts arrive
  // as they do in use. The first page has been answered by the time this returns.
  const opened = await form(answers)
  await searchFromForm(opened.wrapper, title, body)
  return opened
}

describe('lawQueryItem', () => {
  it('20 rows leave the list open; the next page, with fewer, is appended and ends it; the count is `records`', async () => {
    // The answer is chosen by the path: the first page is full with 20 rows, any other brings the
    // remaining 3 of 23.
    const { wrapper, site } = await results({ [LIST]: (sent: Sent) => (sent.path.endsWith('/1/20') ? page(1, 20, 23) : page(21, 3, 23)) })
    expect(wrapper.find('[data-test=count-line]').text()).toBe('砚衡为您查到23条结果')
    expect(rowsShown(wrapper)).toHaveLength(20)
    expect(list(wrapper).props('finished')).toBe(false)
    expect(rowsShown(wrapper)[0].text()).toContain('发布机构：国务院')
    expect(rowsShown(wrapper)[0].text()).toContain('实施时间：2024-03-05')
    // Stands in for scrolling to the end of the list, which is when van-list emits `load`.
    list(wrapper).vm.$emit('load')
    await settle()
    expect(site.to(LIST).map((s) => s.path)).toEqual(['article/legalList/1/20', 'article/legalList/2/20'])
    expect(rowsShown(wrapper)).toHaveLength(23)
    expect(list(wrapper).props('finished')).toBe(true)
  })

  it('an empty first page ends the list at once with the count of the reply', async () => {
    const { wrapper } = await results({ [LIST]: { code: 1, rows: [], records: 0 } })
    expect(list(wrapper).props('finished')).toBe(true)
    expect(wrapper.find('[data-test=count-line]').text()).toBe('砚衡为您查到0条结果')
  })

  it('marks both texts in a title, as plain text, and nothing inside a tag', async () => {
    // The first title holds a search text with regex signs: unescaped, "(a.b)" would be a group
    // and mark "a.b" without its brackets. The second has the keyword in an attribute as well,
    // where a mark would break the tag. The third has no hit.
    const titles = ['合同违约责任(a.b)', '<span title="合同">买卖合同</span>', '刑法']
    const { wrapper } = await results({ [LIST]: { code: 1, rows: titles.map((t, i) => law(i, t)), records: 3 } }, '合同', '(a.b)')
    const marks = rowsShown(wrapper).map((r) => r.findAll('mark').map((m) => m.text()))
    expect(marks).toEqual([['合同', '(a.b)'], ['合同'], []])
    expect(rowsShown(wrapper)[1].find('span[title="合同"]').exists()).toBe(true)
  })

  // A reply with code -1 brings a message; a request without an answer brings none from this page,
  // so the call list must then be empty.
  it.each([
    ['code -1', { code: -1, msg: '异常', rows: null }, '系统异常...'],
    ['no answer', new Error('offline'), null],
  ])('a failed page (%s): the message, the flags cleared, and the same page asked again', async (_name, reply, message) => {
    const { wrapper, site } = await results({ [LIST]: (sent: Sent) => (sent.path.endsWith('/1/20') ? page(1, 20) : reply) })
    list(wrapper).vm.$emit('load')
    await settle()
    expect(vi.mocked(toast).mock.calls).toEqual(message ? [[message]] : [])
    expect(list(wrapper).props()).toMatchObject({ loading: false, error: true })
    expect(rowsShown(wrapper)).toHaveLength(20)
    site.answer(LIST, page(21, 5))
    // Vant's list emits these two, in this order, when its error text is tapped.
    list(wrapper).vm.$emit('update:error', false)
    list(wrapper).vm.$emit('load')
    await settle()
    // The third part of the path is the page number. The failed page 2 is asked again, so a
    // failure must not move the page on; the 5 rows then join the 20 already shown.
    expect(site.to(LIST).map((s) => s.path.split('/')[2])).toEqual(['1', '2', '2'])
    expect(rowsShown(wrapper)).toHaveLength(25)
  })

  it('a refined search drops a page of the earlier search still on its way', async () => {
    const late = held()
    // Page 2 of the first search stays unanswered while the refined search is sent and answered.
    const { wrapper, site } = await results({ [LIST]: (sent: Sent) => (sent.path.endsWith('/2/20') ? late.answer() : page(1, 20)) })
    list(wrapper).vm.$emit('load')
    await settle()
    site.answer(LIST, { code: 1, rows: [law(90, '劳动合同法')], records: 1 })
    await field(wrapper, '标题搜索关键字').setValue('劳动')
    await wrapper.find('[data-test=refine-title]').trigger('submit')
    await settle()
    // The old page arrives after the new result. Were it accepted, its 20 rows would be appended
    // to the single row of the new search.
    late.release(page(21, 20))
    await settle()
    expect(rowsShown(wrapper).map((r) => r.find('.law-row__title').text())).toEqual(['劳动合同法'])
    expect(fields(site.to(LIST).at(-1)!)[1]).toEqual(['title', '劳动'])
    expect(lawData().titleSearchKey).toBe('劳动')
  })

  it('shows the form\'s choices, and a picker confirmed there searches at once with them', async () => {
    const { wrapper, site } = await form()
    await pick(wrapper, 'grade', 4)
    await pick(wrapper, 'unit', 1)
    await searchFromForm(wrapper, '合同')
    const shown = (row: string) => (wrapper.find(`[data-test=${row}] input`).element as HTMLInputElement).value
    expect([shown('grade'), shown('unit')]).toEqual(['部门规章', '公安部'])
    // Under 司法解释 the unit falls to the first entry, as there is no "全部"; the earlier 公安部 must not
    // remain.
    await pick(wrapper, 'grade', 2)
    expect([shown('grade'), shown('unit')]).toEqual(['司法解释', '最高人民法院'])
    await pick(wrapper, 'unit', 1)
    // Three searches from one submit: the form's own, then one for each picker confirmed on the
    // results.
    expect(site.to(LIST).map((s) => fields(s).slice(3, 5).map(([, v]) => v))).toEqual([['104', '31'], ['102', '6'], ['102', '20']])
  })

  it('signed out, a row asks nothing and says so; signed in, it opens the law, its ids encoded into the path', async () => {
    // The second id contains a slash. Unencoded it would add a part to the path; the request must
    // end in a%2Fb.
    const { wrapper, router, site } = await results({ [LIST]: { code: 1, rows: [law(1), { ...law(2), articleId: 'a/b' }], records: 2 } })
    await rowsShown(wrapper)[0].trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('请先登录后再查看详情！')
    expect(site.to(DETAIL)).toHaveLength(0)
    expect(router.currentRoute.value.path).toBe('/lawQueryItem')

    signIn(1001)
    site.answer(DETAIL, { code: 1, data: { ...law(2), articleId: 'a/b', articleContent: '<p>正文</p>' } })
    await rowsShown(wrapper)[1].trigger('click')
    await settle()
    expect(site.to(DETAIL).map((s) => [s.path, s.fieldList])).toEqual([['article/articleDetails/1001/a%2Fb', [['columnCode', '8']]]])
    expect(router.currentRoute.value.path).toBe('/lawQueryDetail')
    expect(lawData().lawDetail?.articleContent).toBe('<p>正文</p>')
  })

  it('a department list that came after the results were first built: a search by a department shows it and offers the list', async () => {
    const late = held()
    const { wrapper, site } = await form({ 'systemConfig/deptList': () => late.answer() })
    // This first search builds the results while the departments are still on their way. The reply
    // is released only after the return to the form, so the results page must take up the list
    // later.
    await searchFromForm(wrapper)
    await wrapper.find('.v-back__arrow').trigger('click')
    await settle()
    late.release({ code: 1, data: DEPARTMENTS })
    await settle()
    await pick(wrapper, 'grade', 4)
    await pick(wrapper, 'unit', 2)
    await searchFromForm(wrapper, '合同')
    expect(fields(site.to(LIST).at(-1)!).slice(3, 5)).toEqual([['effectLevel', '104'], ['sendUnit', '32']])
    // Limited to .law-item because the form names its rows with the same data-test values.
    const shown = (row: string) => (wrapper.find(`.law-item [data-test=${row}] input`).element as HTMLInputElement).value
    expect([shown('grade'), shown('unit')]).toEqual(['部门规章', '财政部'])
    expect(await offered(wrapper, 'unit')).toEqual(['全部', '公安部', '财政部'])
  })

  it('a row tapped while another\'s law is on its way opens the newer; the same row twice asks once', async () => {
    signIn(1001)
    const hanging = held()
    const { wrapper, router, site } = await results({
      [DETAIL]: (sent: Sent) => (sent.path.endsWith('/50001') ? hanging.answer() : { code: 1, data: law(2) }),
    })
    await rowsShown(wrapper)[0].trigger('click')
    // The second tap comes while the first request is still open and must not send another.
    await rowsShown(wrapper)[0].trigger('click')
    await settle()
    expect(site.to(DETAIL)).toHaveLength(1)
    await rowsShown(wrapper)[1].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/lawQueryDetail')
    // The first law's reply comes last, when the second is already open, and must not replace it
    // in the shared state.
    hanging.release({ code: 1, data: law(1) })
    await settle()
    expect(lawData().lawDetail?.articleId).toBe(50002)
    expect(site.to(DETAIL).map((s) => s.path.split('/').at(-1))).toEqual(['50001', '50002'])
  })

  it('a refused detail says "系统异常..." and stays', async () => {
    signIn(1001)
    const { wrapper, router } = await results({ [DETAIL]: { code: -1, msg: '法规不存在' } })
    await rowsShown(wrapper)[0].trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('系统异常...')
    expect(router.currentRoute.value.path).toBe('/lawQueryItem')
  })

  it('back from a law keeps the list and its pages; back on the form, a new search shows a fresh first page', async () => {
    signIn(1001)
    const { wrapper, router, site } = await results({ [DETAIL]: { code: 1, data: law(1) } })
    list(wrapper).vm.$emit('load')
    await settle()
    // The default answer gives the same 20 laws for every page, so 40 rows shows that pages are
    // appended without dropping repeated ids.
    expect(rowsShown(wrapper)).toHaveLength(40)
    await rowsShown(wrapper)[3].trigger('click')
    await settle()
    await back(router)
    expect(router.currentRoute.value.path).toBe('/lawQueryItem')
    expect(rowsShown(wrapper)).toHaveLength(40)
    list(wrapper).vm.$emit('load')
    await settle()
    // The load after the return asks page 3, so the page count has survived along with the rows.
    // The new search from the form starts at 1 again.
    expect(site.to(LIST).map((s) => s.path.split('/')[2])).toEqual(['1', '2', '3'])

    await wrapper.find('.v-back__arrow').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/lawQueryIndex')
    await searchFromForm(wrapper, '', '违约')
    expect(site.to(LIST).map((s) => s.path.split('/')[2])).toEqual(['1', '2', '3', '1'])
    expect(fields(site.to(LIST).at(-1)!).slice(1, 3)).toEqual([['title', ''], ['articleContent', '违约']])
    expect(rowsShown(wrapper)).toHaveLength(20)
    expect((field(wrapper, '标题搜索关键字').element as HTMLInputElement).value).toBe('')
  })
})

describe('lawQueryDetail', () => {
  // implementTime is empty to bring out the "-" for a missing date. Both hits for 合同 are in the
  // text, the one for 民法典 is in the title.
  const DETAIL_LAW = {
    articleId: 50001,
    title: '中华人民共和国民法典',
    referenceNo: '主席令第45号',
    unitName: '全国人大',
    egName: '法律',
    issueTime: '2020-05-28 00:00:00',
    implementTime: '',
    sendTime: '2020-05-28 10:00:00',
    articleContent: '<p>当事人订立合同&amp;</p><p>违反合同的</p>',
  }

  async function detail(answers: Record<string, Answer> = {}, user = true) {
    // Signing in comes before the page opens, because the favourite state is asked on opening and
    // its path carries the user's id.
    if (user) signIn(1001)
    const site = platform(answers)
    const opened = await openAt('/lawQueryItem')
    // The page takes the law from the shared state, so it has to be there before the route
    // changes. A copy keeps changes to its fields away from the constant the other cases use.
    lawData().lawDetail = { ...DETAIL_LAW }
    await go(opened.router, '/lawQueryDetail')
    return { ...opened, site }
  }

  it('shows the law, asks its favourite state with the user\'s id, and "-" for a missing date', async () => {
    // This reply and the default one both have code 1, so only `msg` tells a favourite from a law
    // that is not one.
    const { wrapper, site } = await detail({ [FAVOURITE]: { code: 1, msg: '已收藏' } })
    const text = wrapper.find('.law-detail__law').text()
    for (const part of ['中华人民共和国民法典', '文号：主席令第45号', '发布机构：全国人大', '效力等级：法律', '颁布日期：2020-05-28', '实施日期：-']) {
      expect(text).toContain(part)
    }
    expect(site.to(FAVOURITE).map((s) => s.path)).toEqual(['database/article/findArticleOne/1001/50001'])
    await wrapper.find('[data-test=touch-unfold]').trigger('click')
    expect(wrapper.find('[data-test=touch-collect]').attributes('aria-pressed')).toBe('true')
  })

  it('signed out, the state is asked for user -1', async () => {
    const { site } = await detail({}, false)
    expect(site.to(FAVOURITE).map((s) => s.path)).toEqual(['database/article/findArticleOne/-1/50001'])
  })

  // An empty text and one of blanks only get different messages, and neither may reach the
  // marking.
  it.each([
    ['', '请输入搜索内容'],
    ['   ', '请输入正确的搜索内容'],
  ])('searching %j only says "%s"', async (typed, message) => {
    const { wrapper } = await detail()
    await wrapper.find('input[type=search]').setValue(typed)
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(vi.mocked(toast).mock.calls).toEqual([[message]])
    expect(wrapper.findAll('mark')).toHaveLength(0)
  })

  it('marks every hit in the title and the text, steps through them and back to the first; a new text starts again', async () => {
    // The clock is driven by hand, so that each new search can be followed by 200 ms without a
    // real wait.
    vi.useFakeTimers()
    const scrolled: number[] = []
    vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => void scrolled.push(y)) as unknown as typeof window.scrollTo)
    // Each hit's place on the page: 100 px apart.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const at = [...document.querySelectorAll('mark.search-mark')].indexOf(this)
      return { top: 170 + at * 100 } as DOMRect
    })
    const { wrapper } = await detail()
    // Drops the scrolls made while the page was opening, so the list holds only those of the
    // searches.
    scrolled.length = 0
    const search = async (typed: string) => {
      await wrapper.find('input[type=search]').setValue(typed)
      await wrapper.find('form').trigger('submit')
      await vi.advanceTimersByTimeAsync(200)
    }
    await search('合同')
    expect(wrapper.findAll('mark').map((m) => m.text())).toEqual(['合同', '合同'])
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    // The first search goes to hit one, the second submit to hit two, and the third wraps round to
    // hit one.
    expect(scrolled).toEqual([100, 200, 100])
    await search('民法典')
    expect(wrapper.findAll('mark').map((m) => m.text())).toEqual(['民法典'])
    await search('无此字')
    expect(wrapper.findAll('mark')).toHaveLength(0)
    // 民法典 has a single hit, at 100; a text without hits takes the page back to 0.
    expect(scrolled.slice(3)).toEqual([100, 0])
  })

  it('the favourite toggle sends the law as received, without search marks, and follows the reply', async () => {
    const { wrapper, site } = await detail({ 'article/collectCompany': { code: 1, msg: '收藏成功' } })
    await wrapper.find('input[type=search]').setValue('合同')
    await wrapper.find('form').trigger('submit')
    await wrapper.find('[data-test=touch-unfold]').trigger('click')
    await wrapper.find('[data-test=touch-collect]').trigger('click')
    await settle()
    // The names differ from the law's own: collectionTime is its sendTime and articleName its
    // unitName. The ids go out as strings.
    expect(site.to('article/collectCompany').map((s) => s.fieldList)).toEqual([
      [['userId', '1001'], ['articleId', '50001'], ['articleType', '1'], ['collectionTime', '2020-05-28 10:00:00'], ['articleTitle', '中华人民共和国民法典'], ['articleName', '全国人大']],
    ])
    expect(toast).toHaveBeenCalledWith('收藏成功')
    expect(wrapper.find('[data-test=touch-collect]').attributes('aria-pressed')).toBe('true')
  })
})
