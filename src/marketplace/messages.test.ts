// The message list (tabs, counts, pages, read marks, deletion) and the message detail.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, settle, storeUser, tap, testRouter, watchMoves } from '@/account/testkit'
import { confirm, failToast, loadingToast, toast } from '@/feedback'
import { tabbar } from '@/tabbarHooks'
import type { Answer, Sent } from '@/testing/fakeSite'
import MessageList from './MessageList.vue'
import MsgDetails from './MsgDetails.vue'
import { countFn, markupText } from './messageKinds'
import { fakePlatform, held, signIn } from './testkit'

// Vitest hoists this above the imports, so the screens get the replaced toasts and confirm box as
// well, and the tests can read their calls.
vi.mock('@/feedback')

const COUNT = 'user-service/user/messageTypeCount'
const HIRES = 'user-service/user/lawyerIdCorner/*'
const SEARCH = 'user-service/user/messageSearch/*'
const READ = 'user-service/user/updateMessage'
const DELETE = 'user-service/user/deleteMessage'
const DETAIL = 'user-service/user/messageDetailsSearch'

type Wrapper = ReturnType<typeof mountScreen>

/**
 * A read question message unless `fields` says otherwise; `fields` is spread last, so it overrides
 * any default. The related id is kept apart from the message's own (message 2 points to 1002), so
 * a mix-up of the two would show.
 */
const message = (messageId: number, fields: Record<string, unknown> = {}) => ({
  messageId,
  isRead: 1,
  messageContent: `消息${messageId}`,
  sendTime: '2020-01-01 10:00:00',
  businessType: 0,
  messageType: '法律咨询',
  businessId: messageId + 1000,
  ...fields,
})
/**
 * Ids run on from `from`: `messages(11, 3)` gives 11, 12 and 13, which lets a second page follow
 * the first without duplicates.
 */
const messages = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i))
/**
 * `pages` stays 1 and `total` is this page's own length, even where a test serves two pages. The
 * screen is still expected to ask for page 2, so it can't take the end of the list from these
 * fields.
 */
const pageOf = (list: unknown[]) => ({ code: 10000, message: '成功', queryResult: { list, total: list.length, pages: 1 } })

/** Counts by tab: the count request's kind of message, or the hire count. */
function counts(byType: Record<string, unknown>, hires: unknown = { code: 1, data: { CornerPQReplys: 0 } }): Record<string, Answer> {
  return {
    // The system tab's request carries no `messageType`, so it is recognised by its
    // `businessType`; the other two are looked up by their kind.
    [COUNT]: (sent: Sent) => byType[sent.fields.businessType === '1' ? 'system' : sent.fields.messageType],
    [HIRES]: hires,
  }
}

/**
 * The quiet default for tests that aren't about counts. The hire count is missing here because
 * `counts` supplies a zero for it by itself.
 */
const zeroCounts = counts({
  法律咨询: { code: 1, data: { isReadLS: 0 } },
  案件委托: { code: 1, data: { isReadLS: 0 } },
  system: { code: 1, data: { isReadLS: 0 } },
})

async function open(answers: Record<string, Answer>) {
  // Later spreads win: a test's own answers replace the zero counts, the three-row page or the
  // read mark, key by key. A test may also name a full path such as `messageSearch/1/10`, which
  // has to win over the wildcard entry that stays beside it.
  const server = fakePlatform({ ...zeroCounts, [SEARCH]: pageOf(messages(1, 3)), [READ]: { code: 1 }, ...answers })
  const router = await testRouter('/messageList', '/myInfo')
  const wrapper = mountScreen(MessageList, router)
  await settle()
  return { server, router, wrapper }
}

/**
 * A tab's text includes its count, as in "咨询消息(99)", so comparing these checks label, count and
 * order together.
 */
const tabs = (wrapper: Wrapper) => wrapper.findAll('[data-tab]').map((tab) => tab.text())
const shown = (wrapper: Wrapper) => wrapper.findAll('[data-message]').map((row) => row.find('[data-content]').text())

beforeEach(() => {
  signIn()
  // A spy without an implementation still calls the real `dot`; it only adds the record of calls
  // that the tests count.
  vi.spyOn(tabbar, 'dot')
  // Deletion asks first, so agreeing is the default; the cancel test overrides this for itself.
  vi.mocked(confirm).mockResolvedValue('confirm')
})

describe('the tabs and their counts', () => {
  it('asks the four counts at once and shows each in its own tab, at most 99', async () => {
    // One case per tab: 150 is cut to 99, a refusal has no data, 99 sits right at the limit, and
    // the system count comes as text.
    const { server, wrapper } = await open(
      counts(
        {
          法律咨询: { code: 1, data: { isReadLS: 150 } },
          案件委托: { code: -1, msg: 'x' },
          system: { code: 1, data: { isReadLS: '7' } },
        },
        { code: 1, data: { CornerPQReplys: 99 } },
      ),
    )
    // Three requests for four tabs, since the hire tab has its own endpoint. The lists hold name
    // and value pairs, so the order of the fields is checked too, and that the system request has
    // no `messageType`.
    expect(server.to(COUNT).map((s) => s.fieldList)).toEqual([
      [
        ['businessType', '0'],
        ['messageType', '法律咨询'],
        ['userId', '1001'],
      ],
      [
        ['businessType', '0'],
        ['messageType', '案件委托'],
        ['userId', '1001'],
      ],
      [
        ['businessType', '1'],
        ['userId', '1001'],
      ],
    ])
    // The user goes into the path here and the body stays empty.
    expect(server.to(HIRES).map((s) => [s.path, s.fieldList])).toEqual([['user-service/user/lawyerIdCorner/1001', []]])
    // A count reply without data leaves that tab's count as it was.
    expect(tabs(wrapper)).toEqual(['咨询消息(99)', '案源消息(0)', '聘请消息(99)', '系统消息(7)'])
    expect(wrapper.find('.message-list__tab--current').text()).toBe('咨询消息(99)')
  })

  it('a session of the record alone (as registration leaves it) counts, searches, marks and deletes with its id', async () => {
    // Removes what `signIn` stored before each test, so that only the record written next can
    // supply an id. 1009 differs from the usual 1001, which makes a leftover id visible.
    localStorage.clear()
    storeUser({ userId: 1009, userType: 1 }, { withSession: false })
    const { server, wrapper } = await open({ [DELETE]: { code: 1 } })
    await wrapper.findAll('[data-message]')[0].trigger('click')
    await tap(wrapper, '删除')
    await settle()
    // Pooling the ids of all four kinds of request into a set means that a single request with
    // another id would add a second member and fail the test.
    const ids = [...server.to(COUNT), ...server.to(SEARCH), ...server.to(READ), ...server.to(DELETE)].map((s) => s.fields.userId)
    expect(new Set(ids)).toEqual(new Set(['1009']))
    // The hire count has its id in the path instead of a field, so it can't be part of the set
    // above.
    expect(server.to(HIRES)[0].path).toBe('user-service/user/lawyerIdCorner/1009')
  })

  // 99 is the border: 100 is above it and is cut, while 99 itself passes through unchanged.
  it.each([
    [150, 99],
    [100, 99],
    [99, 99],
    [0, 0],
  ])('countFn(%i) = %i', (count, limited) => {
    expect(countFn(count)).toBe(limited)
  })

  it.each([
    [0, [['businessType', '0'], ['messageType', '法律咨询'], ['userId', '1001']]],
    [1, [['businessType', '0'], ['messageType', '案件委托'], ['userId', '1001']]],
    [2, [['businessType', '0'], ['messageType', '聘请律师'], ['userId', '1001']]],
    [3, [['businessType', '1'], ['userId', '1001']]],
  ])('tab %i searches page 1 with its own body', async (index, body) => {
    const { server, wrapper } = await open({})
    // The first tab is already loaded when the screen opens, and tapping the current tab loads
    // nothing, so it isn't tapped here.
    if (index !== 0) await wrapper.findAll('[data-tab]')[index].trigger('click')
    await settle()
    // Opening the screen has searched the first tab already; the last search is the one that
    // belongs to the tapped tab.
    const last = server.to(SEARCH).at(-1)!
    expect([last.path, last.fieldList]).toEqual(['user-service/user/messageSearch/1/10', body])
  })

  it('tapping the hire tab twice loads it once; tapping the current tab loads nothing', async () => {
    const { server, wrapper } = await open({})
    await wrapper.findAll('[data-tab]')[0].trigger('click')
    await wrapper.findAll('[data-tab]')[2].trigger('click')
    // There is no `settle` between the two taps, so the second comes before the test has waited
    // for the first one's page.
    await wrapper.findAll('[data-tab]')[2].trigger('click')
    await settle()
    // Two searches in all: the one made on opening and one for the hire tab.
    expect(server.to(SEARCH).map((s) => s.fields.messageType)).toEqual(['法律咨询', '聘请律师'])
  })

  it('a page of another tab that comes late is never added to the tab shown', async () => {
    // `held` gives an answer that stays pending until `release`, which lets the test choose the
    // order in which the replies arrive.
    const first = held()
    const { server, wrapper } = await open({
      // Only the question tab's page is held back; the other tab's page is answered at once and so
      // overtakes it.
      [SEARCH]: (sent: Sent) => (sent.fields.messageType === '法律咨询' ? first.answer() : pageOf([message(77, { messageType: '案件委托' })])),
    })
    await wrapper.findAll('[data-tab]')[1].trigger('click')
    await settle()
    // By now the second tab is shown with its own row, and the first tab's three rows arrive late.
    first.release(pageOf(messages(1, 3)))
    await settle()
    expect(shown(wrapper)).toEqual(['消息77'])
    // The late page is dropped without asking for anything again.
    expect(server.to(SEARCH)).toHaveLength(2)
  })

  it('without a stored user id the screen still loads, with an empty one', async () => {
    localStorage.clear()
    const { server, wrapper } = await open({})
    expect(server.to(SEARCH)[0].fields.userId).toBe('')
    expect(server.to(COUNT).every((s) => s.fields.userId === '')).toBe(true)
    // With no id the path simply ends after its slash; the request is still sent.
    expect(server.to(HIRES).map((s) => s.path)).toEqual(['user-service/user/lawyerIdCorner/'])
    expect(shown(wrapper)).toHaveLength(3)
  })
})

describe('the pages of a tab', () => {
  it('ten rows leave the list open, the next three finish it', async () => {
    // Ten rows fill a page of ten, so another may follow; three rows don't, and that ends the
    // list. The reply's `pages` says 1 both times.
    const { server, wrapper } = await open({
      'user-service/user/messageSearch/1/10': pageOf(messages(1, 10)),
      'user-service/user/messageSearch/2/10': pageOf(messages(11, 3)),
    })
    expect(server.to(SEARCH).map((s) => s.path)).toEqual(['user-service/user/messageSearch/1/10', 'user-service/user/messageSearch/2/10'])
    expect(shown(wrapper)).toHaveLength(13)
    expect(wrapper.text()).toContain('没有更多内容了')
    // Without a duration: the kit's own time.
    expect(vi.mocked(loadingToast).mock.calls).toEqual([['加载中...']])
  })

  it('a row says whether it was read and shows its markup as plain text', async () => {
    // The second row's mark is text: `Number('1')` is not 0, so it counts as read just as a number
    // would. The first row's markup holds a handler that would leave a trace on `window` if it
    // ran.
    const { wrapper } = await open({
      [SEARCH]: pageOf([message(1, { isRead: 0, messageContent: '<p>会员权益升级：<b>新回复</b></p><img src="x" onerror="window.__ran = 1">' }), message(2, { isRead: '1' })]),
    })
    const rows = wrapper.findAll('[data-message]')
    expect(rows.map((row) => row.find('[data-read]').text())).toEqual(['未读', '已读'])
    expect(rows[0].find('[data-content]').text()).toBe('会员权益升级：新回复')
    // The row must hold no elements from the markup, which shows that it was inserted as text.
    expect(rows[0].find('b, img').exists()).toBe(false)
  })

  // Text without "<" or "&" is returned as it is; the rest goes through the HTML parser. There a
  // "<" followed by a blank opens no tag, so "1 < 2" survives, and "&lt;c&gt;" is decoded to the
  // visible text "<c>" instead of becoming an element.
  it.each([
    ['plain text', '律师回复了您的咨询', '律师回复了您的咨询'],
    ['tags', '<p>会员<b>升级</b></p><br><img src="x">', '会员升级'],
    ['entities', 'A &amp; B &lt;c&gt;', 'A & B <c>'],
    ['what scripts and styles hold', '<style>p{color:red}</style>通知<script>window.__ran = 1</script>', '通知'],
    ['a lone "<"', '1 < 2', '1 < 2'],
    ['nothing', undefined, ''],
  ])('markupText of %s', (_name, markup, text) => {
    expect(markupText(markup)).toBe(text)
    // The script case would set this flag if the parsed markup ever ran.
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it('an empty tab shows its empty state', async () => {
    const { wrapper } = await open({ [SEARCH]: pageOf([]) })
    expect(wrapper.find('[data-empty]').text()).toBe('您还没有收到此类消息哦~')
    expect(wrapper.text()).not.toContain('没有更多内容了')
  })

  it('a refused page says its message, keeps the rows and can be asked again', async () => {
    // The first page is full, so the list goes on to page 2 by itself and meets the refusal there.
    const { server, wrapper } = await open({
      'user-service/user/messageSearch/1/10': pageOf(messages(1, 10)),
      'user-service/user/messageSearch/2/10': { code: 500, message: '查询失败' },
    })
    expect(failToast).toHaveBeenCalledWith('查询失败')
    expect(shown(wrapper)).toHaveLength(10)
    // Changes the reply for requests from here on, so the next try succeeds.
    server.answer('user-service/user/messageSearch/2/10', pageOf(messages(11, 1)))
    // Vant's list shows this text after a failed load, and a tap on it asks to load again.
    await wrapper.find('.van-list__error-text').trigger('click')
    await settle()
    // Ten kept rows plus one: page 2 was asked again, not skipped for page 3.
    expect(shown(wrapper)).toHaveLength(11)
  })
})

describe('a message', () => {
  it('opening it sends the read mark and moves on at once; the mark\'s reply refreshes the counts and the tab bar\'s dot', async () => {
    // Holding back the mark's reply separates what happens on the tap from what waits for the
    // reply.
    const mark = held()
    const { server, router, wrapper } = await open({ [READ]: mark.answer })
    await wrapper.findAll('[data-message]')[1].trigger('click')
    await settle()
    expect(server.to(READ).map((s) => s.fieldList)).toEqual([
      [
        ['userId', '1001'],
        ['messageId', '2'],
      ],
    ])
    expect(router.currentRoute.value.fullPath).toBe('/msgDetails/2')
    // Still the three requests made on opening. The screen has moved on, but the counts wait until
    // the mark is stored, since asking sooner could count the message as unread.
    expect(server.to(COUNT)).toHaveLength(3)
    expect(tabbar.dot).not.toHaveBeenCalled()
    mark.release({ code: 1 })
    await settle()
    // A second full round: three more counts here and one more hire count below.
    expect(server.to(COUNT)).toHaveLength(6)
    expect(server.to(HIRES)).toHaveLength(2)
    expect(tabbar.dot).toHaveBeenCalledTimes(1)
  })

  it('"删除" asks first; cancelling sends nothing and opens nothing', async () => {
    vi.mocked(confirm).mockResolvedValue('cancel')
    const { server, router, wrapper } = await open({ [DELETE]: { code: 1 } })
    await tap(wrapper, '删除')
    await settle()
    // Comparing the whole list of calls also shows that the question is asked just once.
    expect(vi.mocked(confirm).mock.calls).toEqual([[{ title: '提示', message: '确认删除这条消息？' }]])
    expect(server.to(DELETE)).toEqual([])
    // The button lies inside the row, and a tap on the row opens the message; neither a read mark
    // nor a move may come from tapping "删除".
    expect(server.to(READ)).toEqual([])
    expect(router.currentRoute.value.path).toBe('/messageList')
  })

  it('a deleted message leaves the list, the counts and the dot are asked again', async () => {
    const { server, router, wrapper } = await open({ [DELETE]: { code: 1, msg: '删除成功' } })
    await wrapper.findAll('[data-message]')[1].find('button').trigger('click')
    await settle()
    expect(server.to(DELETE).map((s) => s.fieldList)).toEqual([
      [
        ['userId', '1001'],
        ['messageIds', '2'],
      ],
    ])
    expect(toast).toHaveBeenCalledWith('删除成功')
    // Row 2 is taken out of the list on the screen, and the single search below shows that no page
    // was loaded again for it.
    expect(shown(wrapper)).toEqual(['消息1', '消息3'])
    expect(server.to(COUNT)).toHaveLength(6)
    expect(tabbar.dot).toHaveBeenCalledTimes(1)
    expect(server.to(SEARCH)).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/messageList')
  })

  it('deleting the last row on the screen reloads page 1 of the tab', async () => {
    // Every search gives this same single row, so removing it empties the screen and sets off the
    // reload.
    const { server, wrapper } = await open({ [SEARCH]: pageOf([message(1)]), [DELETE]: { code: 1 } })
    // Moves off the first tab, so that the reload has to be for the tab shown and can't pass by
    // falling back to the first.
    await wrapper.findAll('[data-tab]')[3].trigger('click')
    await settle()
    await tap(wrapper, '删除')
    await settle()
    // In order: the first tab on opening, the system tab when tapped, and the system tab's page 1
    // again after the deletion.
    expect(server.to(SEARCH).map((s) => [s.path, s.fields.businessType])).toEqual([
      ['user-service/user/messageSearch/1/10', '0'],
      ['user-service/user/messageSearch/1/10', '1'],
      ['user-service/user/messageSearch/1/10', '1'],
    ])
  })

  it('a deletion answered after the list was left shows nothing and asks nothing; the tab bar\'s dot follows', async () => {
    const late = held()
    const { server, wrapper } = await open({ [DELETE]: late.answer })
    await wrapper.findAll('[data-message]')[0].find('button').trigger('click')
    await settle()
    // Taken after the deletion was sent and before its reply, so any request caused by the reply
    // would raise one of these numbers.
    const asked = [server.to(COUNT).length, server.to(HIRES).length, server.to(SEARCH).length]
    // The screen is gone before the reply comes, so the reply's handler runs for an unmounted
    // component.
    wrapper.unmount()
    late.release({ code: 1, msg: '删除成功' })
    await settle()
    expect(toast).not.toHaveBeenCalled()
    // The one call is that of the first page on opening.
    expect(loadingToast).toHaveBeenCalledTimes(1)
    expect([server.to(COUNT).length, server.to(HIRES).length, server.to(SEARCH).length]).toEqual(asked)
    // The dot belongs to the tab bar, not to this list, so it has to follow the deletion even when
    // the list is gone.
    expect(tabbar.dot).toHaveBeenCalledTimes(1)
  })

  it('a refused deletion says nothing and keeps the row', async () => {
    const { wrapper } = await open({ [DELETE]: { code: -1, msg: '删除失败' } })
    await wrapper.findAll('[data-message]')[0].find('button').trigger('click')
    await settle()
    expect(toast).not.toHaveBeenCalled()
    expect(shown(wrapper)).toHaveLength(3)
  })

  it.each([
    ['the first history entry', 1, { goindex: 'true' }, [['push', '/']]],
    ['a later entry', 2, {}, [['back']]],
  ])('opened as %s: back leads into the client or one step back', async (_name, entries, query, moves) => {
    // A history length of 1 means there is nothing to go back to. It must be set before the screen
    // opens, because the address checked below already depends on it.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(entries)
    const { router, wrapper } = await open({})
    expect(router.currentRoute.value.query).toEqual(query)
    // Watching starts after the screen has opened, so only the moves caused by the back button are
    // recorded.
    const asked = watchMoves(router)
    await wrapper.find('[aria-label=返回]').trigger('click')
    expect(asked).toEqual(moves)
  })
})

describe('the message detail', () => {
  // Opens the detail on its own, with the id in the path as the only thing known about the
  // message.
  async function openDetail(reply: unknown, id = '42') {
    const server = fakePlatform({ [DETAIL]: reply })
    const router = await testRouter(`/msgDetails/${id}`, '/messageList')
    const wrapper = mountScreen(MsgDetails, router)
    await settle()
    return { server, router, wrapper }
  }

  // The link's presence and its target are decided apart: a business message gets the link
  // whatever its kind, while the target goes by kind. So the last row shows a link that leads
  // nowhere, and the traffic notice gets one although it is a system message.
  it.each([
    ['a question', 0, '法律咨询', '/consultationinfo/88'],
    ['a case', 0, '案件委托', '/casebiddinginfo/88'],
    ['a hire', '0', '聘请律师', '/pinqingbiddinginfo/88'],
    ['a traffic-accident notice (a system message)', 1, '交通事故案件申报', '/jtCase/88/2'],
    ['a business message of another kind', 0, '其他', null],
  ])('%s shows the link, which leads to %s', async (_name, businessType, messageType, target) => {
    const { server, router, wrapper } = await openDetail({ code: 1, data: message(42, { businessType, messageType, businessId: 88 }) })
    // The request carries the id from the path and no user id.
    expect(server.to(DETAIL).map((s) => s.fieldList)).toEqual([[['messageId', '42']]])
    const asked = watchMoves(router)
    await tap(wrapper, '查看关联内容详情')
    await settle()
    // Without a target the route must stay, which is checked by the router having been asked for
    // no move at all.
    if (target) expect(router.currentRoute.value.fullPath).toBe(target)
    else expect(asked).toEqual([])
  })

  it('a system message of any other kind has no link', async () => {
    // Neither a business message nor a traffic notice, so `hasRelated` gives false and the link is
    // left out.
    const { wrapper } = await openDetail({ code: 1, data: message(42, { businessType: 1, messageType: '' }) })
    expect(wrapper.find('[data-content]').text()).toBe('消息42')
    expect(wrapper.find('[data-related]').exists()).toBe(false)
  })

  // How the markup is cleaned is told in the browser journeys: this DOM's parser lets the
  // sanitiser keep handlers that Chromium's would never run.
  it('shows the message as markup', async () => {
    const { wrapper } = await openDetail({ code: 1, data: message(42, { messageContent: '<p>会员<b>升级</b></p>' }) })
    expect(wrapper.find('[data-content] b').text()).toBe('升级')
  })

  it('a refused detail leaves the screen empty', async () => {
    const { wrapper } = await openDetail({ code: -1, msg: '消息不存在' })
    expect(wrapper.find('[data-content]').exists()).toBe(false)
  })
})
