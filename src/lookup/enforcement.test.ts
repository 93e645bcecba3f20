// The enforcement lookup's screens: the search form, the paged records with the platform's
// failure forms, and a case's sections.
import { describe, expect, it, vi } from 'vitest'
import { clearToast, loadingToast, plainLoadingToast, toast } from '@/feedback'
import { generalData } from './lookupState'
import { back, fakeSite, go, held, openAt, settle, signIn, type Sent } from './testkit'

vi.mock('@/feedback')

const record = (i: number) => ({ pname: `张伟${i}`, caseCode: `（2025）湘0104执${i}号`, caseCreateTime: '2025-01-02' })
/**
 * `records` is the total over all pages, not the number of rows in this reply: `page(11, 7, 17)`
 * is rows 11 to 17 of 17.
 */
const page = (from: number, count: number, records = 40) => ({ code: 1, rows: Array.from({ length: count }, (_, i) => record(from + i)), records })
/**
 * The star stands for the page number that ends the path.
 */
const SEARCH = 'database/searchinfo/search/*'

/** The search form filled and sent. */
async function submit(wrapper: Awaited<ReturnType<typeof openAt>>['wrapper'], name: string) {
  await wrapper.find('input[type=search]').setValue(name)
  await wrapper.find('form').trigger('submit')
  await settle()
}

/** The search form filled and sent; the results screen shown. */
async function search(name = '张伟', answers: Record<string, unknown> = {}) {
  // `answers` is spread last, so a test that passes its own SEARCH reply replaces the default page
  // of ten.
  const site = fakeSite({ [SEARCH]: page(1, 10), ...answers })
  const opened = await openAt('/generalQuery', '/userTools')
  await submit(opened.wrapper, name)
  return { ...opened, site }
}

const rowsShown = (wrapper: Awaited<ReturnType<typeof search>>['wrapper']) => wrapper.findAll('[data-test=record-row]')
/**
 * The tests emit van-list's own events by hand in place of scrolling to its end or tapping its
 * error text.
 */
const list = (wrapper: Awaited<ReturnType<typeof search>>['wrapper']) => wrapper.findComponent({ name: 'van-list' })

describe('generalQuery', () => {
  // Empty and blank-only input are refused with different messages. Spaces around a real name are
  // accepted, as the next test shows.
  it.each([
    ['', '请输入您要查询人的信息'],
    ['   ', '查询内容不能包含字符'],
  ])('refuses %j with "%s" and sends nothing', async (name, message) => {
    const { router, site } = await search(name)
    expect(toast).toHaveBeenCalledWith(message)
    expect(router.currentRoute.value.path).toBe('/generalQuery')
    expect(site.to(SEARCH)).toHaveLength(0)
  })

  it('hands the search over as typed and empties the box; the range stays for the next search', async () => {
    const { router, wrapper, site } = await search(' 张伟 ')
    expect(router.currentRoute.value.path).toBe('/generalItem')
    expect(clearToast).toHaveBeenCalled()
    expect(generalData()).toMatchObject({ name: ' 张伟 ', selectCourtId: '', searchCourtName: '请选择法院执行范围' })
    // The exact field list: the spaces are sent untrimmed, and with no court chosen no court field
    // goes along.
    expect(site.to(SEARCH)[0].fieldList).toEqual([['name', ' 张伟 ']])
    await back(router)
    expect((wrapper.find('input[type=search]').element as HTMLInputElement).value).toBe('')
  })

  it('leaving for the home tab resets the form and closes the range window', async () => {
    fakeSite({})
    const { router, wrapper } = await openAt('/generalQuery', '/index')
    await wrapper.find('input[type=search]').setValue('李娜')
    await wrapper.find('[data-test=range]').trigger('click')
    await settle()
    // A function, so that each call reads the popups afresh. The first of the four is the range
    // window.
    const shown = () => wrapper.findAllComponents({ name: 'van-popup' }).map((popup) => popup.props('show'))
    expect(shown()).toEqual([true, false, false, false])
    // The window is still open at this point, so it is the leaving that has to close it along with
    // emptying the box.
    await go(router, '/index')
    await go(router, '/generalQuery')
    expect((wrapper.find('input[type=search]').element as HTMLInputElement).value).toBe('')
    expect(shown()).toEqual([false, false, false, false])
  })
})

describe('generalItem', () => {
  it('asks page 1 once when shown; ten rows leave the list open and the next page is appended; seven end it', async () => {
    // Page 1 brings rows 1 to 10 of 17, any other page rows 11 to 17.
    const { wrapper, site } = await search('张伟', { [SEARCH]: (sent: Sent) => (sent.path.endsWith('/1') ? page(1, 10, 17) : page(11, 7, 17)) })
    // An exact list, so asking for page 1 twice on showing would fail here.
    expect(site.to(SEARCH).map((s) => s.path)).toEqual(['database/searchinfo/search/1'])
    expect(wrapper.find('[data-test=count-line]').text()).toBe('砚衡为您查到17条结果')
    expect(rowsShown(wrapper)).toHaveLength(10)
    // The label is filled out with no-break spaces, which ordinary spaces in the expected text
    // would not match.
    expect(rowsShown(wrapper)[0].text()).toContain(`案${'\u00a0'.repeat(7)}号：（2025）湘0104执1号`)
    expect(list(wrapper).props('finished')).toBe(false)
    list(wrapper).vm.$emit('load')
    await settle()
    expect(site.to(SEARCH).map((s) => s.path.split('/').at(-1))).toEqual(['1', '2'])
    expect(rowsShown(wrapper)).toHaveLength(17)
    expect(list(wrapper).props('finished')).toBe(true)
  })

  it('page 1 without rows shows the no-result panel and no count line', async () => {
    const { wrapper } = await search('无此人', { [SEARCH]: { code: 1, rows: [], records: 0 } })
    expect(wrapper.find('[data-test=no-result]').text()).toContain('没有找到匹配的结果')
    expect(wrapper.find('[data-test=count-line]').exists()).toBe(false)
  })

  // A null message means that no toast may appear: a request without an answer only puts the list
  // in its error state. A code of -1 is a refusal as number or as text. "接口调用失败" is a failure
  // although its code is 1, and its text, which comes in `message` and not `msg`, gives way to
  // "查询失败".
  it.each([
    ['a null body', null, '查询失败'],
    ['code -1', { code: -1, msg: '查询内容至少包含两个字', rows: [] }, '查询内容至少包含两个字'],
    ['the text "-1" as code', { code: '-1', msg: '拒绝', rows: [] }, '拒绝'],
    ['"接口调用失败"', { code: 1, message: '接口调用失败' }, '查询失败'],
    ['no answer', new Error('offline'), null],
  ])('%s: the message, the flags cleared, and a tap asks the page again', async (_name, reply, message) => {
    const { wrapper, site } = await search('张伟', { [SEARCH]: reply })
    expect(toast).toHaveBeenCalledTimes(message ? 1 : 0)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    // `finished` must stay false, since a finished list would ask for nothing more, and `loading`
    // must drop for the next load to start.
    expect(list(wrapper).props()).toMatchObject({ loading: false, error: true, finished: false })
    site.answer(SEARCH, page(1, 3, 3))
    // The order in which van-list itself reacts to a tap on its error text: it clears the error
    // first, then asks for a load.
    list(wrapper).vm.$emit('update:error', false)
    list(wrapper).vm.$emit('load')
    await settle()
    // Page 1 twice: a failed request does not move the page number on.
    expect(site.to(SEARCH).map((s) => s.path.split('/').at(-1))).toEqual(['1', '1'])
    expect(rowsShown(wrapper)).toHaveLength(3)
  })

  it('a reply that is not JSON reads as no answer', async () => {
    // The status is 200, so it is the unreadable body alone that makes this count as no answer,
    // hence no toast.
    vi.stubGlobal('fetch', async () => new Response('<html>502</html>', { status: 200 }))
    const { wrapper } = await openAt('/generalQuery', '/userTools')
    await submit(wrapper, '张伟')
    expect(toast).not.toHaveBeenCalled()
    expect(list(wrapper).props()).toMatchObject({ loading: false, error: true })
  })

  it('back from a case keeps the list; going back to the form and searching again asks page 1 afresh, dropping a late page', async () => {
    signIn()
    const late = held()
    const { router, wrapper, site } = await search('张伟', {
      // Page 2 is held back until the test releases it, while page 1 answers at once for both
      // searches.
      [SEARCH]: (sent: Sent) => (sent.path.endsWith('/2') ? late.answer() : page(1, 10, 17)),
      'database/searchinfo/detail': { code: 1, result: { person: { inameDetail: '张伟1' } } },
    })
    await rowsShown(wrapper)[0].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/generalDetail')
    await back(router)
    expect(rowsShown(wrapper)).toHaveLength(10)
    // Still one request: returning from a case shows the kept rows without asking again.
    expect(site.to(SEARCH)).toHaveLength(1)

    list(wrapper).vm.$emit('load') // page 2 on its way
    await settle()
    await back(router)
    await wrapper.find('input[type=search]').setValue('李娜')
    await wrapper.find('form').trigger('submit')
    await settle()
    // The late page would be easy to notice: it would bring the list to twenty rows and the count
    // line to 99.
    late.release(page(50, 10, 99))
    await settle()
    // The third request starts again at page 1 with the new name, although page 2 of the old
    // search was still open.
    expect(site.to(SEARCH).map((s) => [s.path.split('/').at(-1), s.fields.name])).toEqual([['1', '张伟'], ['2', '张伟'], ['1', '李娜']])
    expect(rowsShown(wrapper)).toHaveLength(10)
    expect(rowsShown(wrapper)[0].text()).toContain('张伟1')
    expect(wrapper.find('[data-test=count-line]').text()).toBe('砚衡为您查到17条结果')
  })
})

describe('a case\'s records', () => {
  const DETAIL = 'database/searchinfo/detail'

  it('signed out: the sign-in screen opens with its reason and nothing is sent', async () => {
    const { router, wrapper, site } = await search()
    await rowsShown(wrapper)[0].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(toast).toHaveBeenCalledWith('请先登录后再查看详情！')
    // The sign-in check comes before the request, so a signed-out tap never reaches the server.
    expect(site.to(DETAIL)).toHaveLength(0)
  })

  it('sends the row and the stored id as it is stored, and opens the sections', async () => {
    signIn()
    // Written after `signIn` so that these values stand. The stored text includes its JSON quotes,
    // and the request below has to carry them too: '"1001"', not 1001.
    localStorage.setItem('userappuserId', '"1001"')
    localStorage.setItem('userappuserInfo', JSON.stringify({ userId: '1001' }))
    const { router, wrapper, site } = await search('张伟', {
      [DETAIL]: { code: 1, result: { versionDetail: { inameDetail: '张伟1', dutyDetail: '偿还借款' }, person: { inameDetail: '张伟1', execMoneyDetail: '20000' } } },
    })
    await rowsShown(wrapper)[0].trigger('click')
    await settle()
    // The wait does not hold the page.
    expect(plainLoadingToast).toHaveBeenCalledWith('查询中...')
    expect(loadingToast).not.toHaveBeenCalledWith('查询中...')
    expect(site.to(DETAIL)[0].fieldList).toEqual([['inameDetail', '张伟1'], ['caseCodeDetail', '（2025）湘0104执1号'], ['userId', '"1001"']])
    expect(router.currentRoute.value.path).toBe('/generalDetail')
    // Two sections: both start folded, in their order, the first two in the alert colour.
    const sections = wrapper.findAll('[data-section]')
    expect(sections.map((s) => s.attributes('data-section'))).toEqual(['versionDetail', 'person'])
    expect(wrapper.findAll('.detail-section__title--alert').map((t) => t.text())).toEqual(['失信被执行人'])
    // A folded section renders no list at all rather than hiding one, so counting `dl` elements
    // shows what is open.
    expect(wrapper.findAll('dl')).toHaveLength(0)
    await sections[1].find('button').trigger('click')
    // Label and value follow each other without a separator in the element's text: "执行标的" and then
    // 20000.
    expect(sections[1].find('dl').text()).toContain('执行标的20000')
    expect(sections[0].find('dl').exists()).toBe(false)
  })

  // Unlike the result list, which stays silent when no answer comes, a case that cannot be fetched
  // says "查询失败".
  it.each([
    ['refused', { code: -1, msg: '今日查询次数已用完' }, '今日查询次数已用完'],
    ['not answered', new Error('offline'), '查询失败'],
    ['a null body', null, '查询失败'],
  ])('%s: the loading toast cleared, then the message; the list stays', async (_name, reply, message) => {
    signIn()
    const { router, wrapper } = await search('张伟', { [DETAIL]: reply })
    await rowsShown(wrapper)[0].trigger('click')
    await settle()
    expect(clearToast).toHaveBeenCalled()
    // The last call is the one that counts: nothing may be shown after the message.
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(router.currentRoute.value.path).toBe('/generalItem')
  })

  it.each([
    ['a case', { code: 1, result: { person: {} } }],
    ['a refusal', { code: -1, msg: '今日查询次数已用完' }],
  ])('%s that comes after the user has left moves nobody and shows nothing; the wait ended on leaving', async (_name, reply) => {
    signIn()
    const late = held()
    const { router, wrapper } = await search('张伟', { [DETAIL]: () => late.answer() })
    await rowsShown(wrapper)[0].trigger('click')
    await settle()
    // The search itself has already used these mocks. Clearing them here makes the checks below
    // count only what leaving and the late reply cause.
    vi.mocked(clearToast).mockClear()
    vi.mocked(toast).mockClear()
    await back(router)
    // Checked before the reply is released, so it is the leaving that ends the wait and not the
    // answer.
    expect(clearToast).toHaveBeenCalled()
    late.release(reply)
    await settle()
    // The user stays on the form. Followed blindly, the late case would have opened
    // /generalDetail.
    expect(router.currentRoute.value.path).toBe('/generalQuery')
    expect(toast).not.toHaveBeenCalled()
  })
})
