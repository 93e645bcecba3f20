/*
 * Mounts the question list and the case-and-hire list against canned replies keyed by request
 * path, then checks requests, rows, badges and navigation. Each group has an `open` helper that
 * installs the replies before mounting, because the screens send their first requests as they
 * mount, and then waits for things to settle. The returned `site` records requests by path, so
 * tests can count how often a page was asked for. The stored user's id is part of the list paths,
 * which ties the fixtures to the sign-in done before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failToast } from '@/feedback'
import type { MyCaseRow, MyHireRow, MyQuestionRow } from './api'
import MyAdvice from './MyAdvice.vue'
import MyOfferCase from './MyOfferCase.vue'
import { deferred, fakeSite, mountScreen, settle, storeUser, tap, testRouter, watchMoves, type Answer } from './testkit'

// Vitest hoists this call above the imports, so the screens and this test get the same mocked
// `failToast`, which `toHaveBeenCalledWith` needs.
vi.mock('@/feedback')

const ID = 1001
/**
 * `pages` stays 1 and `total` counts just the given rows, even where a test serves several pages.
 * Whether a list goes on is therefore decided by the number of rows in the reply: ten lead to
 * another request, fewer end it.
 */
const paged = <T>(rows: T[]) => ({ code: 10000, msg: '成功', queryResult: { list: rows, total: rows.length, pages: 1 } })
const questions = (page: number) => `case/advice/myAdviceList/${ID}/${page}/5`
const cases = (page: number) => `case/myCaseList/${ID}/${page}/10/1`
const hires = (page: number) => `case/findbusinessOrderCase/${ID}/${page}/10`
const UNREAD = 'case/findUnread'

/**
 * The defaults describe a question with no answers and no news, so a test names only the fields it
 * is about. The send and reply dates differ to show which one a row uses.
 */
const question = (adviceId: number, fields: Partial<MyQuestionRow> = {}): MyQuestionRow => ({
  adviceId,
  title: `问题${adviceId}`,
  counts: 0,
  replyerImgs: '',
  sendTime: '2020-01-01 10:00:00',
  lastReplyTime: '2020-01-02 10:00:00',
  newAdviceReplys: 0,
  newZXReplys: 0,
  ...fields,
})
const aCase = (caseId: number, fields: Partial<MyCaseRow> = {}): MyCaseRow => ({
  caseId,
  caseTitle: `案件${caseId}`,
  caseDesc: '描述',
  counts: 0,
  replyerImgs: '',
  deputeTime: '2020-01-01 10:00:00',
  lastReplyTime: '2020-01-03 10:00:00',
  newCaseReplys: 0,
  newAJWTReplys: 0,
  ...fields,
})
const lawyer = { userImg: 'images/l.png', realName: '王明', userName: '王律师', isAuthentication: '2', is_contract: '1', vipLevel: 1, totalServers: 107 }
/**
 * Four specialities are given on purpose: a row shows the first three, and a shorter list would
 * not prove the cut.
 */
const hire = (caseId: number, fields: Partial<MyHireRow> = {}): MyHireRow => ({
  caseId,
  caseJudge: 1,
  isPay: 1,
  caseIsRead: 0,
  specialityList: [{ typeName: '劳动纠纷' }, { typeName: '合同纠纷' }, { typeName: '婚姻家庭' }, { typeName: '房产纠纷' }],
  ConselorInfo: lawyer,
  ...fields,
})
const many = <T>(count: number, make: (i: number) => T) => Array.from({ length: count }, (_, i) => make(i))

beforeEach(() => {
  // Pushes an empty state at the same address, so a screen does not start from the history state
  // an earlier test left behind.
  window.history.pushState({}, '', window.location.href)
  storeUser({ userId: ID, realName: '张三' })
})

type Wrapper = ReturnType<typeof mountScreen>
/**
 * Emits the list's `load` event by hand, so paging does not depend on scrolling or layout.
 */
const loadMore = (wrapper: Wrapper) => wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
/**
 * Matches the start of the text, so a tab is still found when something follows its label. A label
 * that matches no tab throws here. Await the returned promise before looking at the result.
 */
const tapTab = (wrapper: Wrapper, label: string) =>
  wrapper
    .findAll('[role="tab"]')
    .find((t) => t.text().startsWith(label))!
    .trigger('click')

describe('my questions', () => {
  async function open(answers: Record<string, Answer>) {
    const site = fakeSite(answers)
    const router = await testRouter('/myAdvice', '/myInfo')
    const wrapper = mountScreen(MyAdvice, router)
    await settle()
    return { site, router, wrapper }
  }

  it('shows each question\'s answers or its age, with its badge of news', async () => {
    // Five answers with five pictures give three images and the prefix 等. The two news counters
    // must be added as numbers: 1 and '2' make 3, where joining strings would give 12.
    const answered = question(1, {
      counts: 5,
      replyerImgs: 'images/a.png,images/b.png,images/c.png,images/d.png,images/e.png',
      newAdviceReplys: 1,
      newZXReplys: '2',
    })
    const few = question(2, { counts: '2', replyerImgs: 'images/a.png,images/b.png' })
    const none = question(3, { counts: '0' })
    const { site, wrapper } = await open({ [questions(1)]: paged([answered, few, none]) })
    expect(site.to(questions(1))[0].fieldList).toEqual([])
    const rows = wrapper.findAll('[data-question-row]')
    expect(rows[0].findAll('img')).toHaveLength(3)
    expect(rows[0].find('.my-list__meta').text()).toMatch(/^等 5位律师回复 · /)
    expect(rows[0].find('[data-badge]').text()).toBe('3')
    expect(rows[1].find('.my-list__meta').text()).toMatch(/^2位律师回复 · /)
    expect(rows[1].find('[data-badge]').exists()).toBe(false)
    expect(rows[2].find('.my-list__meta').text()).toBe('暂无回复 · 2020-01-01')
  })

  it('a tap clears the row\'s badge and opens the question', async () => {
    // The canned reply keeps saying 2, so the badge can go only by a change to the row on the
    // page, not by asking again.
    const { router, wrapper } = await open({ [questions(1)]: paged([question(7, { newAdviceReplys: 2 })]) })
    const moves = watchMoves(router)
    await wrapper.find('[data-question-row]').trigger('click')
    await settle()
    expect(moves).toEqual([['push', '/consultationinfo/7']])
    expect(wrapper.find('[data-badge]').exists()).toBe(false)
  })

  it('without questions offers to ask one on the home tab', async () => {
    const { router, wrapper } = await open({ [questions(1)]: paged([]) })
    expect(wrapper.find('[data-empty]').text()).toContain('您还没有发布过法律咨询')
    await tap(wrapper, '立即发布')
    await settle()
    // The home screen's tab is handed over through session storage, as a string, rather than in
    // the path.
    expect(sessionStorage.getItem('tab')).toBe('0')
    expect(router.currentRoute.value.path).toBe('/index')
  })

  it('a refused page shows the reply\'s message', async () => {
    await open({ [questions(1)]: { code: -1, msg: '查询失败' } })
    expect(failToast).toHaveBeenCalledWith('查询失败')
  })
})

describe('my cases and hires', () => {
  async function open(answers: Record<string, Answer>, path = '/myOfferCase/0') {
    // The unread reply comes before the spread, so a test can replace it by giving its own answer
    // for the same path.
    const site = fakeSite({ [UNREAD]: { code: 1, data: { unread: 2 } }, ...answers })
    const router = await testRouter(path, '/myInfo')
    const wrapper = mountScreen(MyOfferCase, router)
    await settle()
    return { site, router, wrapper }
  }

  it('asks for both lists and the unread count at once, and shows the cases', async () => {
    const bid = aCase(1, { counts: 4, replyerImgs: 'images/a.png,images/b.png,images/c.png,images/d.png', newCaseReplys: 1, newAJWTReplys: 1 })
    const { site, wrapper } = await open({ [cases(1)]: paged([bid, aCase(2)]), [hires(1)]: paged([hire(9)]) })
    // One request each right after mounting: the hires are fetched although their tab is not
    // shown, and their row stays out of the page until it is.
    expect([site.to(cases(1)), site.to(hires(1)), site.to(UNREAD)].map((s) => s.length)).toEqual([1, 1, 1])
    expect(site.to(UNREAD)[0].fields).toEqual({ userId: String(ID) })
    expect(wrapper.find('[data-unread]').text()).toBe('2')
    const rows = wrapper.findAll('[data-case-row]')
    expect(rows[0].find('.my-list__desc').text()).toBe('详情：描述')
    // A case with bids shows the date of the last reply, one without bids the date it was
    // submitted.
    expect(rows[0].find('.my-list__meta').text()).toBe('等4位律师已竞拍 2020-01-03')
    expect(rows[0].findAll('.my-list__avatar')).toHaveLength(3)
    expect(rows[0].find('[data-badge]').text()).toBe('2')
    expect(rows[1].find('.my-list__meta').text()).toBe('暂无竞拍 · 2020-01-01')
    expect(wrapper.find('[data-hire-row]').exists()).toBe(false)
  })

  it('each tab keeps its own pages: paging one never moves the other', async () => {
    const { site, wrapper } = await open({
      [cases(1)]: paged(many(10, (i) => aCase(100 + i))),
      [cases(2)]: paged(many(10, (i) => aCase(200 + i))),
      [cases(3)]: paged([aCase(300)]),
      [hires(1)]: paged(many(10, (i) => hire(400 + i))),
      [hires(2)]: paged(many(3, (i) => hire(500 + i))),
    })
    const asked = (path: (page: number) => string) => [1, 2, 3].map((n) => site.to(path(n)).length)
    // Whatever the list asked by itself, more pages go to the tab shown.
    while (site.to(cases(3)).length === 0) {
      // Asks until page three has been requested, since the list may already have loaded some
      // pages itself. Pages one to three hold 10, 10 and 1 rows, hence 21 rows and the end text.
      loadMore(wrapper)
      await settle()
    }
    expect(asked(cases)).toEqual([1, 1, 1])
    expect(asked(hires)).toEqual([1, 0, 0])
    expect(wrapper.findAll('[data-case-row]')).toHaveLength(21)
    expect(wrapper.text()).toContain('没有更多了')

    await tapTab(wrapper, '我的聘请')
    await settle()
    while (site.to(hires(2)).length === 0) {
      loadMore(wrapper)
      await settle()
    }
    // Page one of the hires counts twice: once from mounting and once from the tap on the tab. The
    // reload replaces the rows, so 10 + 3 gives 13 and not 23.
    expect(asked(hires)).toEqual([2, 1, 0])
    expect(wrapper.findAll('[data-hire-row]')).toHaveLength(13)
    expect(asked(cases)).toEqual([1, 1, 1])
  })

  it('a short first page of the tab not shown does not end the tab shown', async () => {
    const { wrapper } = await open({
      [cases(1)]: paged(many(10, (i) => aCase(i))),
      // A promise that never settles keeps page two loading, so an end text could come only from
      // the single-row hires page, which must not affect this tab.
      [cases(2)]: () => new Promise(() => {}),
      [hires(1)]: paged([hire(1)]),
    })
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it.each([
    [9, true],
    [10, false],
  ])('a first page of %s cases ends the list: %s', async (count, ends) => {
    const { wrapper } = await open({
      [cases(1)]: paged(many(count, (i) => aCase(i))),
      // Page two stays pending here too, so the result rests on page one alone: 9 rows end the
      // list, 10 do not.
      [cases(2)]: () => new Promise(() => {}),
      [hires(1)]: paged([]),
    })
    expect(wrapper.text().includes('没有更多了')).toBe(ends)
  })

  it('a late cases page never lands in the hires tab, nor an earlier refresh\'s page in the cases', async () => {
    const early = deferred()
    let calls = 0
    const { wrapper } = await open({
      // The first request for page one hangs on `early`, later ones answer at once with case 2.
      // Leaving the tab and coming back sends the second request.
      [cases(1)]: () => (++calls === 1 ? early.promise : paged([aCase(2)])),
      [hires(1)]: paged([hire(5)]),
    })
    await tapTab(wrapper, '我的聘请')
    await settle()
    await tapTab(wrapper, '我的委托')
    await settle()
    // The older reply arrives last. Its case 1 must be dropped, otherwise it would replace or join
    // the fresher case 2.
    early.resolve(paged([aCase(1)]))
    await settle()
    expect(wrapper.findAll('[data-case-row]').map((r) => r.text())).toEqual([expect.stringContaining('案件2')])
  })

  it('/myOfferCase/1 opens on the hires; the first tap on its tab reloads it, a second does nothing', async () => {
    const { site, wrapper } = await open({ [cases(1)]: paged([]), [hires(1)]: paged([hire(5)]) }, '/myOfferCase/1')
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toMatch(/^我的聘请/)
    expect(wrapper.findAll('[data-hire-row]')).toHaveLength(1)
    await tapTab(wrapper, '我的聘请')
    await settle()
    await tapTab(wrapper, '我的聘请')
    await settle()
    // Two requests in all: one from mounting, one from the first tap, none from the second.
    expect(site.to(hires(1))).toHaveLength(2)
  })

  it('shows a hire request\'s state, lawyer and marks; rows without a lawyer are left out', async () => {
    const { router, wrapper } = await open(
      {
        [cases(1)]: paged([]),
        [hires(1)]: paged([
          hire(1, { caseJudge: 1, isPay: 7, caseIsRead: 1 }),
          hire(2, { caseJudge: 2, isPay: 1, ConselorInfo: { ...lawyer, realName: '', isAuthentication: '0', is_contract: '0', vipLevel: 0 } }),
          hire(3, { ConselorInfo: null }),
          hire(4, { caseJudge: 1, isPay: 5 }),
          hire(5, { caseJudge: '0', isPay: 0 }),
        ]),
      },
      '/myOfferCase/1',
    )
    // Request 3 has no lawyer and is skipped, so the indexes shift: `rows[2]` is request 4 and
    // `rows[3]` is request 5. The string '0' must read like the number 0.
    const rows = wrapper.findAll('[data-hire-row]')
    expect(rows.map((r) => r.find('[data-state]').text())).toEqual(['待支付', '聘请失败', '聘请成功', '聘请中'])
    expect(rows[0].find('[data-asked]').text()).toBe('有新追问')
    expect(rows[0].findAll('[data-badge]').map((m) => m.attributes('data-badge'))).toEqual(['certified', 'contract', 'member'])
    expect(rows[0].findAll('.my-list__fields span').map((f) => f.text())).toEqual(['劳动纠纷', '合同纠纷', '婚姻家庭'])
    expect(rows[0].text()).toContain('累计服务107人')
    expect(rows[0].find('.my-list__online').text()).toBe('3小时前')
    expect(rows[1].find('.my-list__online').text()).toBe('在线')
    // With an empty real name the row falls back to the user name.
    expect(rows[1].find('strong').text()).toBe('王律师')
    expect(rows[1].findAll('[data-badge]')).toHaveLength(0)
    const moves = watchMoves(router)
    await rows[0].trigger('click')
    expect(moves).toEqual([['push', '/pinqingbiddinginfo/1']])
  })

  it('a hire list of rows without a lawyer shows no rows and no empty state', async () => {
    const { wrapper } = await open({ [cases(1)]: paged([]), [hires(1)]: paged([hire(3, { ConselorInfo: null })]) }, '/myOfferCase/1')
    // The row is hidden, but the reply was not empty, so the empty text must not claim that there
    // are no hires.
    expect(wrapper.find('[data-hire-row]').exists()).toBe(false)
    expect(wrapper.find('[data-empty]').exists()).toBe(false)
  })

  it('empty tabs say so; the cases tab offers to publish one', async () => {
    // Never resolved, so the hires tab is still waiting for its first page when its empty text is
    // checked.
    const slowHires = deferred()
    const { router, wrapper } = await open({ [cases(1)]: paged([]), [hires(1)]: () => slowHires.promise })
    expect(wrapper.find('[data-empty="cases"]').text()).toContain('您还没有发布过案源竞拍')
    await tapTab(wrapper, '我的聘请')
    // Also while its first page loads.
    expect(wrapper.find('[data-empty="hires"]').text()).toContain('您还没有聘请的律师')
    await tapTab(wrapper, '我的委托')
    await settle()
    await tap(wrapper, '立即发布')
    await settle()
    expect(sessionStorage.getItem('tab')).toBe('2')
    expect(router.currentRoute.value.path).toBe('/releaseCase1')
  })

  it('the unread count is read whatever the code; a reply without data leaves it', async () => {
    // Code -1 would count as a refusal for a list, but here the count is taken from `data`
    // regardless. The second screen gets no `data` and shows no badge, so the earlier 4 does not
    // carry over.
    const { wrapper } = await open({ [UNREAD]: { code: -1, data: { unread: 4 } }, [cases(1)]: paged([]), [hires(1)]: paged([]) })
    expect(wrapper.find('[data-unread]').text()).toBe('4')
    const second = await open({ [UNREAD]: { code: 1 }, [cases(1)]: paged([]), [hires(1)]: paged([]) })
    expect(second.wrapper.find('[data-unread]').exists()).toBe(false)
  })

  it('a case row opens its bidding screen', async () => {
    const { router, wrapper } = await open({ [cases(1)]: paged([aCase(42)]), [hires(1)]: paged([]) })
    const moves = watchMoves(router)
    await wrapper.find('[data-case-row]').trigger('click')
    expect(moves).toEqual([['push', '/casebiddinginfo/42']])
  })
})
