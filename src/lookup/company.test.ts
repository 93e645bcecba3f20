// The company lookup: the entry screen, the paged search and the detail with its sign-in,
// refusal and partial-reply paths.
import { describe, expect, it, vi } from 'vitest'
import { clearToast, loadingToast, toast } from '@/feedback'
import type { CompanyProfile } from './api'
import { companyData, LOOKUP_COLOURS } from './lookupState'
import { back, fakeSite, go, held, openAt, settle, signIn, type Sent } from './testkit'

// Vitest hoists this call above the imports, so the `toast`, `loadingToast` and `clearToast`
// imported here are the replaced functions, and the tests can assert on their calls.
vi.mock('@/feedback')

/**
 * The trailing `*` covers the page segment that `companySearch` adds to the path. A handler still
 * gets the real path, so it can answer by page.
 */
const SEARCH = 'database/searchinfo/companyquerypc/*'
const PROFILE = 'database/searchinfo/companyParticulars'
/**
 * Here the one `*` covers two segments, the user id and then the item id, as in
 * `findArticleOne/1001/9001`.
 */
const FAVOURITE = 'database/article/findArticleOne/*'

/**
 * Row `i` has the id 9000 + i, so the first row of a page built from 1 is 9001. The figures appear
 * twice on purpose: the opened-company report sends the outer ones, while the list shows those
 * inside `company`. The date key is also spelled differently at the two levels.
 */
const row = (i: number, name = `湖南测试${i}有限公司`) => ({
  id: 9000 + i,
  name,
  legalPersonName: '周建国',
  regCapital: '100万人民币',
  estiblishTime: '2016-03-18 00:00:00',
  regStatus: '存续',
  company: { name, regStatus: '存续', legalPersonName: '周建国', regCapital: '100万人民币', establishTime: '2016-03-18 00:00:00' },
})
/**
 * `records` is the total the platform claims and is independent of the rows returned: `results(16,
 * 14, 29)` gives ids 9016 to 9029 with a total of 29.
 */
const results = (from: number, count: number, records = 40) => ({ code: 1, rows: Array.from({ length: count }, (_, i) => row(from + i)), records })
/**
 * A popular entry names its company with `compayId` and `queryName`, not `id` and `name`. The
 * empty capital and the null date are two forms of a missing figure.
 */
const HOT = [{ compayId: 7, queryName: '长沙青禾餐饮管理有限公司', legalPersonName: '黄丽', regCapital: '', estiblishTime: null, regStatus: '存续', phoneNum: '', email: '' }]

const rows = (wrapper: Awaited<ReturnType<typeof openAt>>['wrapper']) => wrapper.findAll('[data-test=company-row]')
const list = (wrapper: Awaited<ReturnType<typeof openAt>>['wrapper']) => wrapper.findComponent({ name: 'van-list' })
/**
 * Reads the element's live `value` property, because the attribute does not follow what is typed
 * or set later.
 */
const boxValue = (wrapper: Awaited<ReturnType<typeof openAt>>['wrapper']) => (wrapper.find('input[type=search]').element as HTMLInputElement).value

/**
 * Goes through the entry screen as a user does: type, submit, wait. `answers` is spread last, so a
 * test's reply for a path replaces the default one. A name the form refuses leaves the wrapper on
 * the entry screen.
 */
async function searchFor(name: string, answers: Record<string, unknown> = {}) {
  const site = fakeSite({ 'database/Query/SelectMax7Count': { code: 1, data: HOT }, [SEARCH]: results(1, 15), 'database/Query/Record': { code: 1 }, ...answers })
  const opened = await openAt('/companyIndex', '/userTools')
  await opened.wrapper.find('input[type=search]').setValue(name)
  await opened.wrapper.find('form').trigger('submit')
  await settle()
  return { ...opened, site }
}

describe('companyIndex', () => {
  it('shows the popular list once; a popular company opens the detail as its id and name', async () => {
    signIn()
    const site = fakeSite({ 'database/Query/SelectMax7Count': { code: 1, data: HOT }, [PROFILE]: { code: 1, result: profile() }, [FAVOURITE]: { code: 1, msg: '未收藏' } })
    const { wrapper, router } = await openAt('/companyIndex', '/userTools')
    const hot = wrapper.findAll('[data-test=hot-company]')
    expect(hot).toHaveLength(1)
    expect(hot[0].text()).toContain('长沙青禾餐饮管理有限公司')
    // The empty capital and the null date must both read "未公开". The separators are non-breaking
    // spaces, so ordinary spaces in this text would not match.
    expect(hot[0].text()).toContain('黄丽\u00a0\u00a0|\u00a0\u00a0未公开\u00a0\u00a0|\u00a0\u00a0未公开')
    expect(hot[0].find('.hot-company__badge').text()).toBe('长沙')
    await hot[0].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/companyDetail')
    // `fieldList` holds ordered pairs, so this fixes the order of the fields as well as their
    // values. The numeric id 7 arrives as the text "7" because form encoding turns every sent
    // value into text.
    expect(site.to(PROFILE)[0].fieldList).toEqual([['compayId', '7'], ['compayName', '长沙青禾餐饮管理有限公司'], ['userId', '1001']])
    expect(companyData().companyDetailData).toMatchObject({ id: 7, name: '长沙青禾餐饮管理有限公司', legalPersonName: '黄丽', regStatus: '存续' })
    // Only membership is checked, so the test does not depend on which colour of the palette is
    // picked.
    expect(LOOKUP_COLOURS).toContain(companyData().companyDetailData?.bgcolor)
    // Leaving and opening the entry screen again must reuse the popular list already read, so the
    // request count stays at 1.
    await back(router)
    await back(router)
    await go(router, '/companyIndex')
    expect(site.to('database/Query/SelectMax7Count')).toHaveLength(1)
  })

  // Nothing typed and only blanks are separate cases with separate messages. `%j` prints the text
  // in quotes, which keeps the blanks visible in the test's name.
  it.each([
    ['', '请输入搜索的内容'],
    ['  ', '输入内容不合规'],
  ])('refuses %j with "%s"', async (text, message) => {
    const { router } = await searchFor(text)
    expect(toast).toHaveBeenCalledWith(message)
    expect(router.currentRoute.value.path).toBe('/companyIndex')
  })
})

describe('companyItem', () => {
  it('fifteen rows leave the list open and the next page is appended; fourteen end it', async () => {
    const { wrapper, site } = await searchFor('湖南', { [SEARCH]: (sent: Sent) => (sent.path.endsWith('/1') ? results(1, 15, 29) : results(16, 14, 29)) })
    // Checked before `load` is emitted: the submitted search must send page 1 exactly once, with
    // no second request from the list itself.
    expect(site.to(SEARCH).map((s) => [s.path, s.fields.compayName])).toEqual([['database/searchinfo/companyquerypc/1', '湖南']])
    expect(wrapper.find('[data-test=count-line]').text()).toBe('砚衡为您查到29条结果')
    expect(rows(wrapper)).toHaveLength(15)
    expect(list(wrapper).props('finished')).toBe(false)
    // Emitting `load` by hand stands for scrolling to the end of the list. Page 2 adds 14 rows to
    // the 15 shown, which gives the 29 expected below.
    list(wrapper).vm.$emit('load')
    await settle()
    expect(rows(wrapper)).toHaveLength(29)
    expect(list(wrapper).props('finished')).toBe(true)
    expect(companyData().searchKey).toBe('湖南')
  })

  it('a search that finds nothing shows the count line with 0 and no rows', async () => {
    const { wrapper } = await searchFor('无此企业', { [SEARCH]: { code: 1, rows: [], records: 0 } })
    expect(wrapper.find('[data-test=count-line]').text()).toBe('砚衡为您查到0条结果')
    expect(rows(wrapper)).toHaveLength(0)
    // `finished` must be set even with no rows, because `van-list` goes on asking for more until
    // it is.
    expect(list(wrapper).props('finished')).toBe(true)
  })

  // An `Error` as the reply stands for a call without an answer. Null `rows` under `code` 1 is a
  // failure too, unlike the empty array in the test above, which is a valid result of 0. Only the
  // refusal carries a message of its own; the other two share the fixed text.
  it.each([
    ['refused', { code: -1, msg: '搜索过于频繁', rows: [] }, '搜索过于频繁'],
    ['not answered', new Error('offline'), '搜索失败,请操作搜索'],
    ['answered without rows', { code: 1, rows: null }, '搜索失败,请操作搜索'],
  ])('%s: the message, the flags cleared, and the page can be asked again', async (_name, reply, message) => {
    const { wrapper, site } = await searchFor('湖南', { [SEARCH]: reply })
    expect(toast).toHaveBeenCalledWith(message)
    // Both flags matter for the retry: `van-list` emits no `load` while `loading` or `error` is
    // true.
    expect(list(wrapper).props()).toMatchObject({ loading: false, error: true })
    site.answer(SEARCH, results(1, 3, 3))
    // These two events, in this order, are what `van-list` emits when its error line is tapped:
    // the error is cleared first, then the page is asked for again.
    list(wrapper).vm.$emit('update:error', false)
    list(wrapper).vm.$emit('load')
    await settle()
    expect(rows(wrapper)).toHaveLength(3)
  })

  it('shows each row\'s badge and figures by their rules', async () => {
    // Each shape replaces only the inner `company`, and the outer fields of `row(i)` stay filled,
    // so a dash below proves the figures come from the inner record. A missing value comes as
    // null, as an empty text and as the literal text "null".
    const shapes = [
      { name: '湖南砚衡信息科技有限公司', legalPersonName: '', regCapital: 'null', establishTime: '2016-03-18 10:00:00', regStatus: '存续' },
      { name: '砚衡律师事务所', legalPersonName: null, regCapital: null, establishTime: null, regStatus: '' },
      { name: '有限责任公司', legalPersonName: 'null', regCapital: '5万', establishTime: '', regStatus: null },
    ]
    const { wrapper } = await searchFor('砚衡', {
      [SEARCH]: { code: 1, records: 3, rows: shapes.map((company, i) => ({ ...row(i), company })) },
    })
    // Flattens each row to its badge followed by its three figures. The last row expects an empty
    // badge: a name may yield no character for it.
    const shown = rows(wrapper).map((r) => [r.find('.company-row__badge').text(), ...r.findAll('.company-row__figure').map((f) => f.text())])
    expect(shown).toEqual([
      ['息', '法定代表人-', '注册资本-', '成立日期2016-03-18'],
      ['砚', '法定代表人-', '注册资本-', '成立日期-'],
      ['', '法定代表人-', '注册资本5万', '成立日期-'],
    ])
    // A status only where there is one: no empty box.
    expect(rows(wrapper).map((r) => r.findAll('.company-row__status').map((b) => b.text()))).toEqual([['存续'], [], []])
  })

  it('area, sort and filter change their labels only', async () => {
    const { wrapper, site } = await searchFor('湖南')
    await wrapper.find('[data-test=filter]').trigger('click')
    // The open panel locks the page's scrolling through the body's style. Closing it must put the
    // style back to empty, or the page would stay locked.
    expect(document.body.style.overflow).toBe('hidden')
    const choice = wrapper.findAll('.filter-panel__choice').find((b) => b.text() === '1年内')!
    await choice.trigger('click')
    expect(choice.classes()).toContain('filter-panel__choice--on')
    await wrapper.find('[data-test=filter]').trigger('click')
    expect(document.body.style.overflow).toBe('')
    await wrapper.find('[data-test=filter]').trigger('click')
    // Reopened, the panel still holds the choice: the three groups each have one entry on, and
    // only the second has moved from "全部" to "1年内".
    expect(wrapper.findAll('.filter-panel__choice--on').map((c) => c.text())).toEqual(['全部', '1年内', '全部'])
    await wrapper.findAll('.filter-panel__actions button')[0].trigger('click')
    expect(wrapper.find('[data-test=filter-panel]').exists()).toBe(false)
    const sortPicker = wrapper.findAllComponents({ name: 'van-picker' })
    // With no picker present beforehand, the one found after the tap must be the one the sort
    // button opened.
    expect(sortPicker).toHaveLength(0)
    await wrapper.find('[data-test=sort]').trigger('click')
    await settle()
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [1], selectedValues: [1], selectedOptions: [] })
    await settle()
    expect(wrapper.find('[data-test=sort]').text()).toBe('最大注册资本')
    // Still the single request of the first search: neither the filter nor the sort order asks the
    // platform again.
    expect(site.to(SEARCH)).toHaveLength(1)
  })

  it('a name from a sub-page searches from page 1; a late page of the search before is dropped', async () => {
    const late = held()
    // Page 2 stays unanswered until `late.release`, while any other page is answered at once with
    // rows 1 to 15, whatever the name.
    const { wrapper, router, site } = await searchFor('湖南', { [SEARCH]: (sent: Sent) => (sent.path.endsWith('/2') ? late.answer() : results(1, 15)) })
    list(wrapper).vm.$emit('load')
    await settle()
    await go(router, { path: '/companyItem', query: { searchKey: '周建国' } })
    expect(boxValue(wrapper)).toBe('周建国')
    // The old page 2 arrives after the new search has its rows. Applied by mistake, it would
    // append ids 9100 to 9114 and make 30 rows, so the count of 15 below shows it was dropped.
    late.release(results(100, 15))
    await settle()
    expect(site.to(SEARCH).map((s) => [s.path.split('/').at(-1), s.fields.compayName])).toEqual([['1', '湖南'], ['2', '湖南'], ['1', '周建国']])
    expect(rows(wrapper)).toHaveLength(15)
    expect(rows(wrapper)[0].text()).toContain('湖南测试1有限公司')
    expect(companyData().searchKey).toBe('周建国')
  })

  it('back from the detail keeps the rows; the entry screen and a new search start from page 1', async () => {
    signIn()
    const { wrapper, router, site } = await searchFor('湖南', { [PROFILE]: { code: 1, result: profile() }, [FAVOURITE]: { code: 1, msg: '未收藏' } })
    // Index 2 is the third row, so its id is 9003.
    await rows(wrapper)[2].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/companyDetail')
    expect(companyData()).toMatchObject({ companyDetailData: { id: 9003, name: '湖南测试3有限公司' }, detailBack: false })
    // The report carries the row's outer fields in this order. `phoneNum` and `email` go out as
    // empty texts rather than being left out, since form encoding skips only undefined values.
    expect(site.to('database/Query/Record')[0].fieldList).toEqual([
      ['compayId', '9003'], ['queryName', '湖南测试3有限公司'], ['legalPersonName', '周建国'], ['regCapital', '100万人民币'],
      ['estiblishTime', '2016-03-18 00:00:00'], ['regStatus', '存续'], ['phoneNum', ''], ['email', ''],
    ])
    await back(router)
    // The box text, the 15 rows and a request count of 1 together show that the list was kept, not
    // loaded again.
    expect([boxValue(wrapper), rows(wrapper).length, site.to(SEARCH).length]).toEqual(['湖南', 15, 1])
    // Shown again, a tap opens a company again; two taps at once open it once.
    await rows(wrapper)[1].trigger('click')
    await rows(wrapper)[1].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/companyDetail')
    expect(site.to('database/Query/Record').map((s) => s.fields.compayId)).toEqual(['9003', '9002'])
    await back(router)
    await back(router)
    await wrapper.find('input[type=search]').setValue('长沙')
    await wrapper.find('form').trigger('submit')
    await settle()
    // The second search starts at page 1, and the first one leaves no further request behind.
    expect(site.to(SEARCH).map((s) => [s.path.split('/').at(-1), s.fields.compayName])).toEqual([['1', '湖南'], ['1', '长沙']])
  })
})

function section<T>(data: T[]) {
  return { data }
}

/**
 * One profile that covers the tile and header rules: filled and empty sections, an empty status,
 * an address that is the text "null", and a date with a time to cut off. As a function declaration
 * it is hoisted, so the tests above can use it, and each call builds fresh objects that one test
 * cannot change for another.
 */
function profile(name = '湖南砚衡信息科技有限公司'): CompanyProfile {
  return {
    basicInfo: {
      company: { name, regStatus: '', regLocation: 'null', legalPersonName: '周建国', regCapital: '1000万', establishTime: '2016-03-18 10:20:30' },
      shareholders: section([{ name: '周建国' }, { name: '刘晓梅' }, { name: '湖南青岚投资管理有限公司' }]),
      basicForcoreMembers: section([]),
      basicForbranches: section([{ name: '株洲分公司' }]),
      basicForchangeInfos: section([{ changeItem: '注册资本变更' }, { changeItem: '地址变更' }]),
      basicForreportInvestments: section([{ outcompanyName: '长沙砚衡数据服务有限公司' }]),
    },
    enterprise: {
      riskForcaseInfos: section([]),
      riskForktNoticeInfos: section([{ caseSubject: '买卖合同纠纷' }]),
      riskForfyNoticeInfos: section([]),
      riskForzxNoticeInfos: section([{ caseNo: '（2023）湘0104执567号' }]),
      riskForpunishments: section([]),
      riskForpledges: section([{ pledgor: '周建国' }]),
    },
  }
}

describe('companyDetail', () => {
  /** The detail opened on a search result, as the search opens it. */
  async function detail(answers: Record<string, unknown>, name = '湖南') {
    // The favourite state defaults to "已收藏", and `answers` can override it. Signing in is left to
    // each test, so the signed-out path can use this helper too.
    const opened = await searchFor(name, { [FAVOURITE]: { code: 1, msg: '已收藏' }, ...answers })
    await rows(opened.wrapper)[0].trigger('click')
    await settle()
    return opened
  }
  const tiles = (wrapper: Awaited<ReturnType<typeof openAt>>['wrapper']) => wrapper.findAll('[data-tile]').map((t) => t.text())

  it('shows the header by its rules and the tiles with their counts; the favourite state is read', async () => {
    signIn()
    const { wrapper, site } = await detail({ [PROFILE]: { code: 1, result: profile() } })
    // The loading message is given 20000 ms, the same length as the request time-out, and must be
    // cleared once the profile has come.
    expect(loadingToast).toHaveBeenCalledWith('加载中...', 20000)
    expect(clearToast).toHaveBeenCalled()
    const head = wrapper.find('[data-test=company-head]')
    expect(head.find('.company-head__icon').text()).toBe('湖南砚衡')
    // The header shows "未公开" for an empty status and for an address of "null", where the search
    // rows show a dash or no status at all.
    expect(head.find('.company-head__status').text()).toBe('未公开')
    expect(head.find('.company-head__address').text()).toBe('注册地址:未公开')
    expect(head.findAll('.company-head__figure').map((f) => f.text())).toEqual(['法定代表人周建国', '注册资本1000万', '成立日期2016-03-18'])
    // A count appears only for a filled section, so an empty or absent one shows its bare label.
    // "变更信息" is the exception: the profile holds two changes, yet its tile shows no number.
    expect(tiles(wrapper)).toEqual([
      '工商信息', '股东信息3', '主要人员', '对外投资1', '分支机构1', '变更信息',
      '裁判文书', '开庭公告1', '法院公告', '失信信息', '被执行人1', '行政处罚', '严重违法', '股权出质1', '欠税公告',
    ])
    expect(site.to(FAVOURITE).map((s) => s.path)).toEqual(['database/article/findArticleOne/1001/9001'])
    expect(wrapper.find('.company-detail').attributes('data-collected')).toBe('true')
    // Every shareholder and investment gets a colour of its own; the sections are handed on.
    const data = companyData()
    expect(data.shareholders?.data?.every((s) => LOOKUP_COLOURS.includes(s.bgcolor as (typeof LOOKUP_COLOURS)[number]))).toBe(true)
    expect(data.basicForreportInvestments?.data?.[0].bgcolor).toBeTruthy()
    expect(data.baseInfo?.name).toBe('湖南砚衡信息科技有限公司')
  })

  // A row has either a path or a message. "主要人员" has an empty section, while "失信信息" and "欠税公告"
  // have none in this profile; all three must show the message and stay on the detail, hence the
  // fallback path below.
  it.each([
    ['主要人员', null, '暂无此类信息'],
    ['失信信息', null, '暂无此类信息'],
    ['欠税公告', null, '暂无此类信息'],
    ['股东信息', '/shareholderSenior', null],
    ['工商信息', '/busiInfo', null],
    ['变更信息', '/changeRecord', null],
  ])('the tile %s opens %s', async (label, path, message) => {
    signIn()
    const { wrapper, router } = await detail({ [PROFILE]: { code: 1, result: profile() } })
    await wrapper.find(`[data-tile="${label}"]`).trigger('click')
    await settle()
    if (message) expect(toast).toHaveBeenCalledWith(message)
    expect(router.currentRoute.value.path).toBe(path ?? '/companyDetail')
    if (label === '股东信息') expect(companyData().gudongOrrenyuan).toBe(1)
  })

  it('signed out: no profile is asked, the sign-in screen replaces the detail, and a later visit asks again', async () => {
    const { router, site, wrapper } = await detail({ [PROFILE]: { code: 1, result: profile() } })
    expect(toast).toHaveBeenCalledWith('请先登录后查看详情')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(site.to(PROFILE)).toHaveLength(0)
    expect(companyData().detailBack).toBe(true)
    // One step back reaches the search list, not the detail, which shows that the sign-in screen
    // took the detail's place in the history.
    await back(router)
    expect(router.currentRoute.value.path).toBe('/companyItem')
    signIn()
    await rows(wrapper)[0].trigger('click')
    await settle()
    // The signed-out visit must not count the company as loaded: after signing in, the same row
    // sends the first and only profile request.
    expect(site.to(PROFILE)).toHaveLength(1)
    expect(wrapper.find('[data-test=company-head]').exists()).toBe(true)
  })

  // The refusal code may come as a number or as a text, and both must show the platform's own
  // message. A failed call and a null result share the fixed text.
  it.each([
    ['code -1', { code: -1, msg: '该企业信息暂不可查' }, '该企业信息暂不可查'],
    ['code "-1"', { code: '-1', msg: '维护中' }, '维护中'],
    ['no answer', new Error('offline'), '查询失败'],
    ['no result', { code: 1, result: null }, '查询失败'],
  ])('%s: the message, then back to the search with nothing applied', async (_name, reply, message) => {
    signIn()
    const { wrapper, router } = await detail({ [PROFILE]: reply })
    expect(clearToast).toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(router.currentRoute.value.path).toBe('/companyItem')
    // Opening the detail once more shows whether anything of the failed reply was stored: there
    // must be no header.
    await go(router, '/companyDetail')
    expect(wrapper.find('[data-test=company-head]').exists()).toBe(false)
  })

  it('a profile without its risk part fills the basic tiles, then says "查询失败" and goes back', async () => {
    signIn()
    const { basicInfo } = profile()
    // `enterprise` is absent, so the basic part is applied before the failure shows. What was
    // already filled is kept, not rolled back.
    const { wrapper, router } = await detail({ [PROFILE]: { code: 1, result: { basicInfo } } })
    expect(toast).toHaveBeenLastCalledWith('查询失败')
    expect(router.currentRoute.value.path).toBe('/companyItem')
    // The failure went back in the history, so stepping forward returns to the detail and the
    // basic tiles can be read.
    router.forward()
    await settle()
    expect(tiles(wrapper).slice(0, 6)).toEqual(['工商信息', '股东信息3', '主要人员', '对外投资1', '分支机构1', '变更信息'])
    expect(companyData().shareholders?.data).toHaveLength(3)
    expect(companyData().riskForpledges).toBeUndefined()
  })

  it('a sub-page and back asks only the favourite state; another company loads its own profile, a late reply of the one before is dropped', async () => {
    signIn()
    const first = held()
    const { wrapper, router, site } = await detail({
      // Form fields arrive as text, so the id is compared with "9001". Only that company's profile
      // is held back; any other is answered at once.
      [PROFILE]: (sent: Sent) => (sent.fields.compayId === '9001' ? first.answer() : { code: 1, result: profile('湖南测试2有限公司') }),
    })
    // The user goes back before the first profile comes and picks another company.
    await back(router)
    await rows(wrapper)[1].trigger('click')
    await settle()
    // The first company's profile arrives while the second is on screen. The header must keep the
    // second name, and the late reply must not move the user away.
    first.release({ code: 1, result: profile('湖南测试1有限公司') })
    await settle()
    expect(wrapper.find('.company-head__name').text()).toBe('湖南测试2有限公司')
    expect(router.currentRoute.value.path).toBe('/companyDetail')

    await wrapper.find('[data-tile="工商信息"]').trigger('click')
    await settle()
    await back(router)
    // Two profile requests, one for each company, so returning from the sub-page added none. The
    // favourite state was read three times, the last time on that return.
    expect(site.to(PROFILE)).toHaveLength(2)
    expect(site.to(FAVOURITE).map((s) => s.path.split('/').at(-1))).toEqual(['9001', '9002', '9002'])
  })

  // Only `code` 1 together with "已收藏" reads as kept. With `code` -1 the same message is ignored:
  // `findArticleOne` gives null and the flag stays false, as it does when the call fails.
  it.each([
    [{ code: 1, msg: '已收藏' }, 'true'],
    [{ code: 1, msg: '未收藏' }, 'false'],
    [{ code: -1, msg: '已收藏' }, 'false'],
    [new Error('offline'), 'false'],
  ])('the favourite state %j reads as %s', async (reply, shown) => {
    signIn()
    const { wrapper } = await detail({ [PROFILE]: { code: 1, result: profile() }, [FAVOURITE]: reply })
    expect(wrapper.find('.company-detail').attributes('data-collected')).toBe(shown)
  })
})
