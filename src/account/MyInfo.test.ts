/*
 * Tests the user centre screen against a fake server, a test router and browser storage: what it
 * shows, asks and stores, and where it leads. The common path is to store a user, list the replies
 * with site, open the screen and let its first round of reads land before looking. Tests of a kept
 * screen mount it in a small KeepAlive host instead, and change the session or release a reply
 * while it is hidden. Answers to a confirm are queued before the tap that asks for it, because the
 * mock otherwise closes the dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, KeepAlive, nextTick, ref } from 'vue'
import { clearSession } from '@/session'
import { confirm, toast } from '@/feedback'
import { tabbar } from '@/tabbarHooks'
import MyInfo from './MyInfo.vue'
import { deferred, fakeSite, mountScreen, settle, storeUser, tap, testRouter, watchMoves, type Answer } from './testkit'

vi.mock('@/feedback')

const ID = 1001
/**
 * Four of these paths end in the user's id, so an answer listed for 1001 does not serve another
 * user. The other four are the same for everyone and carry the user or the openid in their fields.
 */
const P = {
  counts: `user-service/user/userNewReplyInfo/${ID}`,
  unread: 'user-service/user/messageTypeCount',
  hires: `case/findUserIdIsPay/${ID}`,
  record: `user-service/user/userInfo/${ID}`,
  traffic: `user-service/user/checkcastreply/${ID}`,
  read: 'user-service/user/updateMessage',
  threeLogin: 'user/getThreeLoginFlag',
  unbind: 'user/unbindThreeLoginFlag',
}

/**
 * Gives the local time that many hours from now as YYYY-MM-DD HH:MM:SS, the form in which the
 * records below hold their end times. getMonth counts from 0, hence the + 1, and pad turns 7 into
 * 07.
 */
const hoursAhead = (hours: number) => {
  const d = new Date(Date.now() + hours * 3_600_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const ordinary = { userId: ID, userType: 1, userName: '张三', realName: '张三', mobile: '13800138000', idCard: '', vipLevel: 0, extremeStutas: 0 }
/**
 * The extra half hour is slack: slightly less than 5.5 hours are left when the screen counts, and
 * it still shows 5 whole hours.
 */
const gold = { ...ordinary, vipLevel: 1, expireTime: hoursAhead(5.5) }
/**
 * 3 * 24 + 2 is 74 hours, shown as 3 days. Without the 2 spare hours, the time the test takes to
 * run would leave less than three whole days.
 */
const supreme = { ...ordinary, extremeStutas: 1, extremeEndTime: hoursAhead(3 * 24 + 2) }
const both = { ...gold, extremeStutas: 1, extremeEndTime: hoursAhead(3 * 24 + 2) }
/**
 * A filled idCard is what makes the identity count as bound; the gold record without one is sent
 * to complete the profile first.
 */
const bound = { ...gold, idCard: '110101199001011234' }

/**
 * The extra answers are spread last, so a test replaces a default by naming its path. By default
 * there are unread messages, no hires, and the number 1 in place of a list of traffic
 * applications, which means there are none.
 */
function site(user: Record<string, unknown>, more: Record<string, Answer> = {}) {
  return fakeSite({
    [P.counts]: { code: 1, data: { newZXHFReplys: 2, newAdviceReplys: '3', newAJWTHFReplys: 0, newCaseReplys: 0 } },
    [P.unread]: { code: 1, data: { isReadLS: 1 } },
    [P.hires]: { code: 1, data: [] },
    [P.record]: { code: 1, data: user },
    [P.traffic]: { code: 1, data: 1 },
    [P.read]: { code: 1 },
    ...more,
  })
}

/**
 * Returns only after the replies to the first reads have been handled, so tests can look at the
 * screen at once. A reply held back by a test is still open at that point.
 */
async function open() {
  const router = await testRouter('/myInfo', '/index')
  const wrapper = mountScreen(MyInfo, router)
  await settle()
  return { router, wrapper }
}

const signedIn = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.find('[data-view="signed-in"]').exists()

beforeEach(() => {
  // The spy counts the calls and still runs the hook's own code.
  vi.spyOn(tabbar, 'dot')
})
describe('signed out', () => {
  it.each([
    ['nothing stored', () => {}],
    [
      'an id and a token without a record',
      () => {
        // The user is stored in full and the record then taken away, because an id and a token
        // alone must not count as signed in.
        storeUser({ userId: ID })
        localStorage.removeItem('userappuserInfo')
      },
    ],
  ])('with %s shows the sign-in offer and asks nothing', async (_name, arrange) => {
    arrange()
    const server = site(ordinary)
    const { wrapper } = await open()
    expect(wrapper.find('[data-view="signed-out"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('登录即表示接受青岚法务的')
    expect(server.sent).toEqual([])
    // The screen notes its tab as the current one even when nobody is signed in.
    expect(sessionStorage.getItem('tab')).toBe('4')
  })

  it('"登录" outside WeChat opens the sign-in screen, even with a stored openid', async () => {
    // An openid alone does not start the WeChat sign-in. The phoneType key, set to wechat in the
    // group for WeChat below, is missing here, so the tap opens the sign-in screen without a
    // request.
    localStorage.setItem('kpzopenId', JSON.stringify('wx-9'))
    const server = site(ordinary)
    const { router, wrapper } = await open()
    await tap(wrapper, '登录')
    await settle()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(server.sent).toEqual([])
  })
})

describe('an ordinary user', () => {
  it('sees the card, the counts and the menu, from one round of reads', async () => {
    storeUser(ordinary)
    const server = site(ordinary)
    const { wrapper } = await open()
    expect(signedIn(wrapper)).toBe(true)
    expect(wrapper.find('[data-name]').text()).toBe('张三 13800138000')
    expect(wrapper.find('[data-badge]').exists()).toBe(false)
    expect(wrapper.find('[data-free-lawyer]').exists()).toBe(false)
    // The sum of 2 and the text "3" from the default counts. Both must be added as numbers; joined
    // as text they would show 23.
    expect(wrapper.find('[data-count="questions"]').text()).toBe('5')
    expect(wrapper.find('[data-count="cases"]').exists()).toBe(false)
    expect(wrapper.find('[data-dot]').exists()).toBe(true)
    // A count at the end of an entry's text is cut off, so the labels compare the same whatever
    // the bubbles show.
    expect(wrapper.findAll('.my-info__entry').map((e) => e.text().replace(/\d+$/, ''))).toEqual([
      '我的咨询',
      '我的委托',
      '我的消息',
      '更多',
      '关于我们',
      '成为砚衡律师',
    ])
    // Both lists are sorted because the order of the five reads does not matter, but a read sent
    // twice would still fail the comparison. Without a KeepAlive around it the screen gets no
    // activation, so there is one round and not two.
    expect(server.sent.map((s) => s.path).sort()).toEqual([P.counts, P.unread, P.hires, P.record, P.traffic].sort())
    expect(server.to(P.unread)[0].fields).toEqual({ businessType: '', isRead: '0', userId: String(ID) })
    expect(server.to(P.traffic)[0].fields).toEqual({ userId: String(ID) })
    expect(tabbar.dot).toHaveBeenCalledTimes(1)
  })

  it('starts before any tab bar exists: the unread-dot hook does nothing yet', async () => {
    // Takes the spy away, so the screen calls the hook as it stands before a tab bar has filled it
    // in; the counts must still arrive.
    vi.mocked(tabbar.dot).mockRestore()
    storeUser(ordinary)
    site(ordinary)
    const { wrapper } = await open()
    expect(wrapper.find('[data-count="questions"]').text()).toBe('5')
  })

  it('shows no dot and no bubbles for zero counts', async () => {
    storeUser(ordinary)
    site(ordinary, {
      [P.counts]: { code: 1, data: { newZXHFReplys: 0, newAdviceReplys: 0, newAJWTHFReplys: 0, newCaseReplys: 0 } },
      [P.unread]: { code: 1, data: { isReadLS: 0 } },
    })
    const { wrapper } = await open()
    expect(wrapper.find('.my-info__bubble').exists()).toBe(false)
    expect(wrapper.find('[data-dot]').exists()).toBe(false)
  })

  it('warns a lawyer\'s record and still shows it', async () => {
    storeUser(ordinary)
    // The stored record is an ordinary user's and only the server's says lawyer, so both the
    // warning and the name must come from the fresh record.
    site({ ...ordinary, userType: 2, realName: '王律师' })
    const { wrapper } = await open()
    expect(toast).toHaveBeenCalledWith('微网站暂只对普通用户开放法律咨询，律师请使用App或网站平台！')
    expect(wrapper.find('[data-name]').text()).toContain('王律师')
  })
})

describe('members', () => {
  it.each([
    ['gold', gold, ['gold:剩5小时']],
    ['supreme', supreme, ['supreme:剩3天']],
    ['gold and supreme', both, ['gold:剩5小时', 'supreme:剩3天']],
  ])('a %s member sees the badges and the free-lawyer entry', async (_name, user, badges) => {
    storeUser(user)
    site(user)
    const { wrapper } = await open()
    // Each badge becomes its kind and its text, such as gold:剩5小时, so the comparison covers the
    // order too: gold stands before supreme.
    expect(wrapper.findAll('[data-badge]').map((b) => `${b.attributes('data-badge')}:${b.text()}`)).toEqual(badges)
    expect(wrapper.find('[data-free-lawyer]').exists()).toBe(true)
    expect(wrapper.find('.my-info__card--member').exists()).toBe(true)
  })

  it('without a bound identity is asked to complete the profile first', async () => {
    storeUser(gold)
    site(gold)
    const { router, wrapper } = await open()
    // A queued answer serves one confirm only, so the first tap is cancelled and stays on the
    // screen, and the second, with its own answer, moves on.
    vi.mocked(confirm).mockResolvedValueOnce('cancel')
    await wrapper.find('[data-free-lawyer]').trigger('click')
    await settle()
    expect(confirm).toHaveBeenCalledWith({ title: '提示', message: '完善个人资料后才能申请！', cancel: '取消', confirm: '立即完善' })
    expect(router.currentRoute.value.path).toBe('/myInfo')
    vi.mocked(confirm).mockResolvedValueOnce('confirm')
    await wrapper.find('[data-free-lawyer]').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/editUserInfo')
  })
})

describe('traffic-accident notices', () => {
  // In these rows replyState 1 is accepted, 2 refused and 0 still waiting, and isRead "0" is
  // unread. The id and the messageId differ because they serve different ends: 11 goes into the
  // route of the application, 601 into the request that marks its message read.
  const accepted = { id: 11, replyState: 1, isRead: '1', lawyername: '王明', lawyerphone: '13700137000', messageId: 601 }
  const refusedUnread = { id: 12, replyState: 2, isRead: '0', messageId: 602 }
  const refusedRead = { id: 13, replyState: 2, isRead: '1', messageId: 603 }
  const waitingUnread = { id: 14, replyState: 0, isRead: '0', messageId: 604 }

  // An accepted application has a notice even when read, a refused one only while unread, and a
  // waiting one has none. The free-lawyer entry follows another rule: the waiting and unread
  // application 14 shows no notice, yet the entry leads to it. With just a read refusal, or no
  // application, it opens the page for a new one.
  it.each([
    ['accepted, then refused and unread', [accepted, refusedUnread], [11, 12], '/jtCase/12/1'],
    ['refused and read', [refusedRead], [], '/freeLawyer'],
    ['waiting and unread', [accepted, waitingUnread], [11], '/jtCase/14/1'],
    ['none (data 1)', 1, [], '/freeLawyer'],
  ])('%s: the notices, and where the free-lawyer entry leads', async (_name, data, shown, target) => {
    storeUser(bound)
    site(bound, { [P.traffic]: { code: 1, data } })
    const { router, wrapper } = await open()
    const notices = wrapper.findAll('[data-notice="traffic"]')
    expect(notices).toHaveLength(shown.length)
    // The texts and the stacking are compared only in the case that shows two notices.
    if (shown.length === 2) {
      expect(notices[0].text()).toContain('您申请的交通事故案件已被王明律师受理,可联系电话13700137000')
      expect(notices[1].text()).toContain('对不起，您申请的交通事故案未通过审核，如有疑问请联系客服')
      // The later entry lies on top.
      const z = notices.map((n) => Number((n.element as HTMLElement).style.zIndex))
      expect(z[1]).toBeGreaterThan(z[0])
    }
    await wrapper.find('[data-free-lawyer]').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe(target)
  })

  it('"立即查看" marks the notice read and opens the application; the close icon only hides it', async () => {
    storeUser(bound)
    const server = site(bound, { [P.traffic]: { code: 1, data: [accepted, refusedUnread] } })
    const { router, wrapper } = await open()
    // Closing the refused notice first leaves one button for the tap below, that of application
    // 11. The single read request, for message 601, then also shows that closing sent none for
    // 602.
    await wrapper.findAll('[data-notice="traffic"]')[1].find('.my-info__notice-close').trigger('click')
    expect(wrapper.findAll('[data-notice="traffic"]')).toHaveLength(1)
    await tap(wrapper, '立即查看')
    await settle()
    expect(server.to(P.read).map((s) => s.fields)).toEqual([{ userId: String(ID), messageId: '601' }])
    expect(router.currentRoute.value.path).toBe('/jtCase/11/1')
  })
})

describe('the hire notice', () => {
  it('stays hidden when the first row has nothing to announce', async () => {
    storeUser(ordinary)
    // Code 0 is the row that announces something and code 1 the one that does not. The second row
    // here has code 0 and still brings no notice, so the first row alone decides.
    site(ordinary, { [P.hires]: { code: 1, data: [{ code: 1, messageId: 701, caseId: 77 }, { code: 0 }] } })
    const { wrapper } = await open()
    expect(wrapper.find('[data-notice="hire"]').exists()).toBe(false)
  })

  it('announces a changed hire state and leads to it, marked read', async () => {
    storeUser(ordinary)
    const server = site(ordinary, { [P.hires]: { code: 1, data: [{ code: 0, messageId: 701, caseId: 77 }] } })
    const { router, wrapper } = await open()
    expect(wrapper.find('[data-notice="hire"]').text()).toContain('您有新的律师聘请状态')
    await tap(wrapper, '立即查看')
    await settle()
    expect(wrapper.find('[data-notice="hire"]').exists()).toBe(false)
    // The row's two numbers part ways here: 701 marks the message read, and 77 names the case in
    // the route.
    expect(server.to(P.read)[0].fields).toEqual({ userId: String(ID), messageId: '701' })
    expect(router.currentRoute.value.path).toBe('/pinqingbiddinginfo/77')
  })
})

describe('sign-out', () => {
  it('after "确认退出" removes the three keys and opens the sign-in screen; a late record is not written back', async () => {
    storeUser(ordinary)
    const late = deferred()
    // Holds back the record asked for on opening, so that it can arrive after the user has signed
    // out.
    site(ordinary, { [P.record]: () => late.promise })
    const { router, wrapper } = await open()
    // Closing the dialog without choosing must leave the session as it was, which the stored
    // record below shows.
    vi.mocked(confirm).mockResolvedValueOnce('close')
    await tap(wrapper, '退出登录')
    await settle()
    expect(localStorage.getItem('userappuserInfo')).not.toBeNull()

    vi.mocked(confirm).mockResolvedValueOnce('confirm')
    await tap(wrapper, '退出登录')
    await settle()
    expect(confirm).toHaveBeenLastCalledWith({ title: '提示', message: '退出登录？', cancel: '取消', confirm: '确认退出' })
    expect(['userappuserInfo', 'userappuserId', 'userapptoken'].map((k) => localStorage.getItem(k))).toEqual([null, null, null])
    expect(router.currentRoute.value.path).toBe('/login')

    // This reply belongs to the session that has just ended. Writing it would put the user's
    // record back into storage after the sign-out.
    late.resolve({ code: 1, data: ordinary })
    await settle()
    expect(localStorage.getItem('userappuserInfo')).toBeNull()
    expect(signedIn(wrapper)).toBe(false)
  })
})

describe('activation', () => {
  it('follows the stored record each time the kept screen is shown again', async () => {
    storeUser(ordinary)
    const server = site(ordinary)
    const router = await testRouter('/myInfo', '/index')
    const shown = ref(true)
    const other = () => h('p', 'other')
    // Swapping the child inside KeepAlive hides the screen without unmounting it, so the next
    // showing activates the same instance with the state it had.
    const Host = { render: () => h(KeepAlive, null, [shown.value ? h(MyInfo) : h(other)]) }
    const wrapper = mountScreen(Host, router)
    await settle()
    // Creation and the first activation each read once.
    expect(server.to(P.counts)).toHaveLength(2)

    shown.value = false
    // Vue must have hidden the screen before the session changes; otherwise the change would fall
    // into the time when it is still active.
    await nextTick()
    clearSession()
    // Removed so that the value found after the next showing must have been written by that
    // showing.
    sessionStorage.removeItem('tab')
    shown.value = true
    await settle()
    expect(wrapper.find('[data-view="signed-out"]').exists()).toBe(true)
    expect(sessionStorage.getItem('tab')).toBe('4')
    // Still 2: an activation without a user reads nothing. The next one, with a user stored again,
    // brings it to 3.
    expect(server.to(P.counts)).toHaveLength(2)

    shown.value = false
    await nextTick()
    storeUser(gold)
    // The server has to change along with the storage, or the read that follows the activation
    // would bring the ordinary record back and the badge would go.
    server.answer(P.record, { code: 1, data: gold })
    shown.value = true
    await settle()
    expect(wrapper.find('[data-badge="gold"]').exists()).toBe(true)
    expect(server.to(P.counts)).toHaveLength(3)
  })
})

describe('a change of user', () => {
  it('shows nothing of the user before, also when the new user\'s reads are refused', async () => {
    storeUser(ordinary)
    const server = site(ordinary, {
      [P.hires]: { code: 1, data: [{ code: 0, messageId: 701, caseId: 77 }] },
      [P.traffic]: { code: 1, data: [{ id: 9, replyState: 1, isRead: '0', lawyername: '王明', lawyerphone: '137' }] },
    })
    const router = await testRouter('/myInfo', '/index')
    const shown = ref(true)
    const Host = { render: () => h(KeepAlive, null, [shown.value ? h(MyInfo) : h(() => h('p', 'other'))]) }
    const wrapper = mountScreen(Host, router)
    await settle()
    // Makes sure the first user's count and notices are really on the screen, so that their
    // absence at the end means something.
    expect(wrapper.find('[data-count="questions"]').exists()).toBe(true)
    expect(wrapper.find('[data-notice="hire"]').exists()).toBe(true)
    expect(wrapper.find('[data-notice="traffic"]').exists()).toBe(true)

    // Signed out and in as someone else while the centre was kept; his reads all fail.
    shown.value = false
    await nextTick()
    clearSession()
    const other = { ...ordinary, userId: 1003, realName: '王五', mobile: '13600136000' }
    storeUser(other)
    // These four paths hold the new user's id and need refusals of their own. The unread path is
    // shared by both users, so its earlier answer is replaced separately.
    for (const path of ['user-service/user/userNewReplyInfo/1003', 'case/findUserIdIsPay/1003', 'user-service/user/userInfo/1003', 'user-service/user/checkcastreply/1003']) {
      server.answer(path, { code: -1, msg: 'x' })
    }
    server.answer(P.unread, { code: -1, msg: 'x' })
    shown.value = true
    await settle()
    // With the record refused, the name and number can come only from the record in storage. The
    // refused reads bring no new values to cover the old ones, so the screen itself must have
    // dropped them.
    expect(wrapper.find('[data-name]').text()).toBe('王五 13600136000')
    expect(wrapper.find('.my-info__bubble').exists()).toBe(false)
    expect(wrapper.find('[data-dot]').exists()).toBe(false)
    expect(wrapper.find('[data-notice]').exists()).toBe(false)
  })
})

describe('inside WeChat with a stored identity', () => {
  const wxUser = { openid: 'wx-user', headImgUrl: 'http://img.example/a.png', realName: '微信名' }

  // These keys make the screen act as inside WeChat. The two openids differ, wx-9 under its own
  // key and wx-user in the profile, so the tests can tell which one the screen used.
  beforeEach(() => {
    localStorage.setItem('phoneType', JSON.stringify('wechat'))
    localStorage.setItem('kpzopenId', JSON.stringify('wx-9'))
    localStorage.setItem('kpzwxUser', JSON.stringify(wxUser))
  })

  it('signs in with it and shows the WeChat name and avatar', async () => {
    const token = 'tok wx=='
    const server = site(ordinary, { [P.threeLogin]: { code: 1, data: { ...ordinary, token } } })
    const { wrapper } = await open()
    await tap(wrapper, '登录')
    await settle()
    expect(server.to(P.threeLogin)[0].fields).toEqual({ openId: 'wx-9', openType: '', loginType: '8' })
    expect(localStorage.getItem('userappuserId')).toBe(String(ID))
    expect(localStorage.getItem('userapptoken')).toBe(token)
    expect(JSON.parse(localStorage.getItem('userappuserInfo')!).userId).toBe(ID)
    expect(signedIn(wrapper)).toBe(true)
    // The name is the WeChat profile's, while the number still comes from the account's record.
    expect(wrapper.find('[data-name]').text()).toBe('微信名 13800138000')
    expect(wrapper.find('.my-info__avatar').attributes('src')).toBe(wxUser.headImgUrl)
  })

  it('an identity bound to no account opens the sign-in screen with the openid', async () => {
    // Code -2 means that no account is bound to the openid. The one that was sent, wx-9, is handed
    // on to the sign-in screen.
    site(ordinary, { [P.threeLogin]: { code: -2, msg: '未绑定.' } })
    const { router, wrapper } = await open()
    await tap(wrapper, '登录')
    await settle()
    expect(router.currentRoute.value.name).toBe('login')
    expect(router.currentRoute.value.query).toEqual({ openId: 'wx-9' })
  })

  it("a lawyer's identity is unbound and the sign-in screen opens with the WeChat user's openid", async () => {
    const server = site(ordinary, { [P.threeLogin]: { code: 1, data: { ...ordinary, userId: 2001, userType: 2 } }, [P.unbind]: { code: 1 } })
    const { router, wrapper } = await open()
    await tap(wrapper, '登录')
    await settle()
    // The id is the one in the reply, 2001, since no user is stored at this point.
    expect(server.to(P.unbind)[0].fields).toEqual({ userId: '2001', openType: '' })
    // Here the openid is taken from the stored WeChat profile, not the wx-9 that went out with the
    // request.
    expect(router.currentRoute.value.query).toEqual({ openId: 'wx-user' })
    expect(localStorage.getItem('userappuserId')).toBeNull()
  })

  // The centre kept while another screen shows, as the tab layout keeps it.
  it.each([
    ['not bound', { code: -2, msg: '未绑定.' }],
    ['a lawyer', { code: 1, data: { ...ordinary, userId: 2001, userType: 2 } }],
    ['signed in', { code: 1, data: { ...ordinary, token: 't' } }],
  ])('a reply (%s) that comes once the centre was left moves nobody and writes nothing; one tap, one request', async (_case, reply) => {
    // Held open so that both taps fall on one pending request, and so that the answer comes only
    // after the screen is hidden. The screen is kept and not unmounted, so clean-up on unmounting
    // cannot be what stops the reply.
    const late = deferred()
    const server = site(ordinary, { [P.threeLogin]: () => late.promise, [P.unbind]: { code: 1 } })
    const router = await testRouter('/myInfo', '/index')
    const shown = ref(true)
    const Host = { render: () => h(KeepAlive, null, [shown.value ? h(MyInfo) : h(() => h('p', 'other'))]) }
    const wrapper = mountScreen(Host, router)
    await settle()
    await tap(wrapper, '登录')
    await tap(wrapper, '登录')
    expect(server.to(P.threeLogin)).toHaveLength(1)
    shown.value = false
    await nextTick()
    // Watching starts once the screen is hidden, so any move in the list would be the late reply's
    // doing.
    const moves = watchMoves(router)
    late.resolve(reply)
    await settle()
    expect(moves).toEqual([])
    // The lawyer's reply would lead to an unbinding request if the screen were showing; once it
    // was left, that request is dropped as well.
    expect(server.to(P.unbind)).toEqual([])
    expect([localStorage.getItem('userappuserId'), localStorage.getItem('userappuserInfo')]).toEqual([null, null])
    // Shown again, the kept screen must still offer the sign-in, so the late reply has not changed
    // its inner state either.
    shown.value = true
    await settle()
    expect(wrapper.find('[data-view="signed-out"]').exists()).toBe(true)
  })

  it('shows any other reply as a toast', async () => {
    // Code -1 is neither a sign-in (1) nor an unbound identity (-2), so the server's own message
    // is shown.
    site(ordinary, { [P.threeLogin]: { code: -1, msg: '系统繁忙' } })
    const { wrapper } = await open()
    await tap(wrapper, '登录')
    await settle()
    expect(toast).toHaveBeenCalledWith('系统繁忙')
  })
})
