/*
 * Follows a membership key from its redemption without sign-in to the result screen, and checks
 * the pages that show a member's data and benefits. The redeemed account lives under the keys
 * weiuserId and weiuserInfo, apart from the session's userapp keys, and much of the file makes
 * sure that the two never mix. The redemption hands the account's id to the result screen through
 * the router's history state, and that screen then reads the record afresh. Both groups have their
 * own open helper, which sets the answers, builds the router and mounts the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { pushNamed } from '@/helpers'
import { clearToast, failToast, loadingToast, successToast, toast } from '@/feedback'
import CompleteMy from './CompleteMy.vue'
import ExchangeVipKey from './ExchangeVipKey.vue'
import PaySuccess from './PaySuccess.vue'
import VipEquity from './VipEquity.vue'
import { fakeSite, mountScreen, settle, storeUser, tap, testRouter, type, type Answer } from './testkit'

vi.mock('@/feedback')

const PHONE = '13500135009'
const SEND = 'user-service/channel/sendsms'
const REDEEM = 'user-service/corvane/CorvaneConsultant'
const REDEEMED_ID = 5001
/**
 * The redeemed account has another id and mobile than the signed-in user below, so a mix-up of the
 * two shows in every comparison. Its name is empty until a case supplies a fresher record.
 */
const redeemed = {
  userId: REDEEMED_ID,
  realName: '',
  mobile: PHONE,
  idCard: '',
  vipLevel: 0,
  extremeStutas: 1,
  extremeStartTime: '2026-12-25 10:00:00',
  extremeEndTime: '2027-12-25 10:00:00',
}
const someoneElse = { userId: 1001, realName: '张三', mobile: '13800138000', idCard: '', vipLevel: 0, extremeStutas: 0 }
/**
 * Gives null for a missing key and the parsed value otherwise. It suits only the keys that hold
 * JSON; the token is plain text and is read directly, as parsing tok-1 would throw.
 */
const stored = (key: string) => {
  const text = localStorage.getItem(key)
  return text === null ? null : JSON.parse(text)
}

describe('redeeming a key without signing in', () => {
  // Nobody is signed in unless the case stores a user first. By default the code is sent, the key
  // is accepted and the record can be read, and a case replaces just the answer it is about.
  async function open(answers: Record<string, Answer> = {}) {
    window.history.pushState({}, '', window.location.href)
    const site = fakeSite({
      [SEND]: { code: 1, msg: '发送成功' },
      [REDEEM]: { code: 1, data: { userId: REDEEMED_ID } },
      [`user-service/user/userInfo/${REDEEMED_ID}`]: { code: 1, data: redeemed },
      ...answers,
    })
    const router = await testRouter('/exchangeVipKey', '/index')
    const wrapper = mountScreen(ExchangeVipKey, router)
    await settle()
    return { site, router, wrapper }
  }
  type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

  // Fills all four fields with valid values unless the case gives its own. Only a left-out field
  // gets the default, so blanks or an empty string are typed as given.
  async function fill(wrapper: Wrapper, form: { phone?: string; code?: string; key?: string; channel?: string } = {}) {
    await type(wrapper, 'phone', form.phone ?? PHONE)
    await type(wrapper, 'code', form.code ?? '123456')
    await type(wrapper, 'corvaneKey', form.key ?? 'YHKEY2026A001')
    await type(wrapper, 'channelCode', form.channel ?? 'QD001')
  }
  const codeButton = (wrapper: Wrapper) => wrapper.find('[data-code-button]')

  it('sends the code to the number, counts down, and ignores taps meanwhile', async () => {
    // Installed before mounting, so that the countdown's timer is a fake one and a minute passes
    // at once.
    vi.useFakeTimers()
    const { site, wrapper } = await open()
    await type(wrapper, 'phone', PHONE)
    await codeButton(wrapper).trigger('click')
    await settle()
    expect(site.to(SEND)[0].fieldList).toEqual([['mobile', PHONE]])
    expect(successToast).toHaveBeenCalledWith('发送成功！')
    expect(codeButton(wrapper).text()).toBe('60s后重发')
    // The countdown is running, so this tap must send nothing; the count of requests further down
    // proves it.
    await codeButton(wrapper).trigger('click')
    await type(wrapper, 'phone', '')
    await codeButton(wrapper).trigger('click')
    // The empty number is reported even during the countdown, so that check comes before the one
    // for the remaining time.
    expect(toast).toHaveBeenLastCalledWith('请输入手机号!')
    expect(site.to(SEND)).toHaveLength(1)
    // After 60 seconds the label has gone from 60 to 0 but still counts as waiting. It takes one
    // more second, 61 in all, until the button offers to send again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(codeButton(wrapper).text()).toBe('0s后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(wrapper).text()).toBe('重新发送')
  })

  it('a refused code is told and the button stays usable', async () => {
    const { site, wrapper } = await open({ [SEND]: { code: -1, msg: '发送过于频繁' } })
    await type(wrapper, 'phone', PHONE)
    await codeButton(wrapper).trigger('click')
    await settle()
    expect(failToast).toHaveBeenCalledWith('发送过于频繁')
    // A second request goes out at once, so a refusal must not start the countdown.
    await codeButton(wrapper).trigger('click')
    await settle()
    expect(site.to(SEND)).toHaveLength(2)
  })

  // The two buttons judge the same blanks differently: one treats them as no number, the other as
  // a number of the wrong form. Hence two messages, and no request from either.
  it('a number of blanks: the code button finds it empty, "立即兑换" finds it wrong', async () => {
    const { site, wrapper } = await open()
    await fill(wrapper, { phone: '   ' })
    await codeButton(wrapper).trigger('click')
    await tap(wrapper, '立即兑换')
    expect(vi.mocked(toast).mock.calls).toEqual([['请输入手机号!'], ['请输入正确手机号！']])
    expect(site.sent).toEqual([])
  })

  it('redeems for the number\'s account, keeps it apart from the session and shows it on the result screen', async () => {
    // Somebody else is signed in on purpose: the redemption must go to the typed number's account
    // and leave his session alone.
    storeUser(someoneElse)
    const { site, router, wrapper } = await open()
    await fill(wrapper)
    await tap(wrapper, '立即兑换')
    await settle()
    expect(loadingToast).toHaveBeenCalledWith('兑换中...')
    // Two fields have similar names: codeMobile carries the code sent to the phone, and code
    // carries the channel. Swapped, both would still be filled but wrong.
    expect(site.to(REDEEM)[0].fieldList).toEqual([
      ['mobile', PHONE],
      ['codeMobile', '123456'],
      ['corvaneKey', 'YHKEY2026A001'],
      ['code', 'QD001'],
      ['clientType', '4'],
    ])
    expect([stored('weiuserId'), stored('weiuserInfo')]).toEqual([REDEEMED_ID, redeemed])
    // The signed-in user stays who he was.
    expect([stored('userappuserId'), stored('userappuserInfo').userId, localStorage.getItem('userapptoken')]).toEqual([1001, 1001, 'tok-1'])
    expect([router.currentRoute.value.path, router.currentRoute.value.query]).toEqual(['/paySuccess', { vipType: '2' }])
    // The id travels in the history state and not in the address, whose query holds only vipType.
    // It is text there, though the server gave a number.
    expect(router.options.history.state.named).toEqual({ redeemedUserId: String(REDEEMED_ID) })
  })

  it('a refused record after the key was used still leads to the result', async () => {
    // A record left by an earlier redemption, for account 77. If it stayed, the new id 5001 would
    // stand beside a stranger's record.
    localStorage.setItem('weiuserInfo', JSON.stringify({ userId: 77, mobile: '13900000000' }))
    // The key is used up by the time the record is asked for, so this refusal may not be shown as
    // a failed redemption; trying again could not succeed with the same key.
    const { router, wrapper } = await open({ [`user-service/user/userInfo/${REDEEMED_ID}`]: { code: -1, msg: '系统繁忙' } })
    await fill(wrapper)
    await tap(wrapper, '立即兑换')
    await settle()
    expect(router.currentRoute.value.path).toBe('/paySuccess')
    // The two keys name one account: the earlier redemption's record went.
    expect([stored('weiuserId'), stored('weiuserInfo')]).toEqual([REDEEMED_ID, null])
  })

  it('refused, tells why and keeps the form', async () => {
    const { router, wrapper } = await open({ [REDEEM]: { code: -1, msg: '砚衡KEY或渠道代码错误' } })
    await fill(wrapper)
    await tap(wrapper, '立即兑换')
    await settle()
    expect(failToast).toHaveBeenCalledWith('砚衡KEY或渠道代码错误')
    expect(clearToast).toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/exchangeVipKey')
    expect((wrapper.find('input[name="corvaneKey"]').element as HTMLInputElement).value).toBe('YHKEY2026A001')
    // The id is stored only after the server accepts the key, so a refusal leaves no trace of an
    // account.
    expect(stored('weiuserId')).toBeNull()
  })

  it('a second tap while the redemption is on its way sends nothing', async () => {
    let answer!: (reply: unknown) => void
    const { site, wrapper } = await open({ [REDEEM]: () => new Promise((resolve) => (answer = resolve)) })
    await fill(wrapper)
    await tap(wrapper, '立即兑换')
    await tap(wrapper, '立即兑换')
    // Counted while the first request is still open, since the lock matters only until the answer.
    expect(site.to(REDEEM)).toHaveLength(1)
    // Answering at the end lets the open request finish inside this case.
    answer({ code: -1, msg: 'x' })
    await settle()
  })

  it('back opens the home page whatever the history', async () => {
    const { router, wrapper } = await open()
    await wrapper.find('.v-back__arrow').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/index')
  })
})

describe('the result screen', () => {
  // The named argument decides how the screen is reached: with it, as after a redemption without
  // sign-in, and without it, as from a plain address.
  async function open(path: string, answers: Record<string, Answer> = {}, named?: { redeemedUserId: string }) {
    const site = fakeSite(answers)
    const router = await testRouter('/index')
    // The named route needs its query as an object, so it is cut from the same path text:
    // /paySuccess?vipType=2 gives vipType 2.
    if (named) await pushNamed(router, 'paySuccess', named, Object.fromEntries(new URLSearchParams(path.split('?')[1])))
    else await router.push(path)
    const wrapper = mountScreen(PaySuccess, router)
    await settle()
    return { site, router, wrapper }
  }
  type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
  // Reads the four details in a fixed order, so one comparison covers name, type, start and end.
  const details = (wrapper: Wrapper) => ['name', 'type', 'since', 'until'].map((d) => wrapper.find(`[data-detail="${d}"]`).text())
  const hasButton = (wrapper: Wrapper, text: string) => wrapper.findAll('button').some((b) => b.text() === text)

  it('after a redemption without sign-in shows the account redeemed, not the one signed in', async () => {
    storeUser(someoneElse)
    localStorage.setItem('weiuserInfo', JSON.stringify(redeemed))
    // The fresh record differs from the stored one only in its name, so 新用户 on the screen proves
    // that the server's answer replaced the stored copy.
    const fresh = { ...redeemed, realName: '新用户' }
    const { site, wrapper } = await open(
      '/paySuccess?vipType=2',
      { [`user-service/user/userInfo/${REDEEMED_ID}`]: { code: 1, data: fresh } },
      { redeemedUserId: String(REDEEMED_ID) },
    )
    // One request, and for 5001: the signed-in user's record is neither needed nor asked for here.
    expect(site.sent.map((s) => s.path)).toEqual([`user-service/user/userInfo/${REDEEMED_ID}`])
    expect(wrapper.find('.pay-success__title').text()).toBe('兑换成功')
    expect(wrapper.text()).toContain('恭喜您开通砚衡至尊会员')
    expect(details(wrapper)).toEqual(['新用户', '至尊会员', '2026-12-25 10:00:00', '2027-12-25 10:00:00'])
    expect(stored('weiuserInfo')).toEqual(fresh)
    // The session's own record must come through unchanged, although the screen has just stored a
    // fresh record under the other key.
    expect(stored('userappuserInfo')).toEqual(someoneElse)
    // The profile form would bind the signed-in user, not this account.
    expect([hasButton(wrapper, '去个人中心'), hasButton(wrapper, '完善个人信息')]).toEqual([true, false])
  })

  // No id is handed over here, so the account shown is the signed-in one. Whether binding is
  // offered depends on idCard alone: the same user with a number filled in does not see the
  // button.
  it.each([
    ['without bound identity offers to bind it', someoneElse, true],
    ['with bound identity does not', { ...someoneElse, idCard: '430102199001011234' }, false],
  ])('after a redemption signed in, %s', async (_case, user, offered) => {
    storeUser(user)
    const { router, wrapper } = await open('/paySuccess?vipType=2', { 'user-service/user/userInfo/1001': { code: 1, data: user } })
    expect(details(wrapper)[0]).toBe('张三')
    expect(hasButton(wrapper, '完善个人信息')).toBe(offered)
    // The fresh record is kept as the redeemed account's.
    expect(stored('weiuserInfo')).toEqual(user)
    if (offered) {
      await tap(wrapper, '完善个人信息')
      await settle()
      expect(router.currentRoute.value.path).toBe('/perfectionMy')
    }
  })

  // The rows vary level and dates. An empty or missing date reads 未开通, level 0 is an ordinary
  // member and level 2 has no name, so its type stays empty. The query openvipType=1 changes only
  // the wording, from opening to renewing.
  it.each([
    ['/paySuccess', { vipLevel: 1, inVipTime: '2026-01-01 10:00:00', expireTime: '2027-01-01 10:00:00' }, '恭喜您开通砚衡黄金会员', ['黄金会员', '2026-01-01 10:00:00', '2027-01-01 10:00:00']],
    ['/paySuccess?openvipType=1', { vipLevel: 1, inVipTime: '', expireTime: '' }, '恭喜您续费砚衡黄金会员', ['黄金会员', '未开通', '未开通']],
    ['/paySuccess', { vipLevel: 0 }, '恭喜您开通砚衡黄金会员', ['普通会员', '未开通', '未开通']],
    ['/paySuccess', { vipLevel: 2 }, '恭喜您开通砚衡黄金会员', ['', '未开通', '未开通']],
  ])('%s after a gold payment, for %j', async (path, fields, wording, [type, since, until]) => {
    // The empty name makes the screen fall back on the mobile number, which is why the first
    // detail is 13800138000 in each row.
    const user = { ...someoneElse, realName: '', ...fields }
    storeUser(user)
    // The record request is refused, so everything shown comes from the stored record. The screen
    // must not stay empty because the refresh failed.
    const { wrapper } = await open(path, { 'user-service/user/userInfo/1001': { code: -1 } })
    expect(wrapper.find('.pay-success__title').text()).toBe('支付成功')
    expect(wrapper.text()).toContain(wording)
    expect(details(wrapper)).toEqual(['13800138000', type, since, until])
    // The label holds two non-breaking spaces, which must match exactly. This button belongs to a
    // payment, while the one to the user centre appears after a redemption.
    expect(hasButton(wrapper, '关注砚衡律师公众号\u00a0\u00a0体验会员权益')).toBe(true)
    expect(hasButton(wrapper, '去个人中心')).toBe(false)
  })

  it('back opens the user centre', async () => {
    const { router, wrapper } = await open('/paySuccess?vipType=2')
    await wrapper.find('.v-back__arrow').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/myInfo')
  })
})

describe('the member\'s data', () => {
  // Types 0 and 2 have a class name, C and A; an unknown type such as 3 leaves the line empty
  // instead of showing a wrong class.
  it.each([
    [0, 'C类会员'],
    [2, 'A类会员'],
    [3, ''],
  ])('carType %s shows "%s"; the record is refreshed into the session', async (carType, label) => {
    const user = { ...someoneElse, carType, expireTime: '', idCard: '', provinceName: '湖南省', cityName: '' }
    storeUser(user)
    // Only the name is emptied. The screen must then say 未知, where the stored record would still
    // have given 张三.
    const fresh = { ...user, realName: '' }
    fakeSite({ 'user-service/user/userInfo/1001': { code: 1, data: fresh } })
    const router = await testRouter('/completeMy', '/myInfo')
    const wrapper = mountScreen(CompleteMy, router)
    await settle()
    expect(wrapper.find('[data-class]').text()).toBe(label)
    // Each missing value has its own wording: the expiry date reads 未开通 and the id number 无. The
    // region keeps the province it knows and puts 无 in place of the city.
    expect(['name', 'mobile', 'expiry', 'idCard', 'region'].map((f) => wrapper.find(`[data-field="${f}"]`).text())).toEqual([
      '未知',
      '13800138000',
      '您的会员到期时间:未开通',
      '无',
      '湖南省-- 无',
    ])
    expect(stored('userappuserInfo')).toEqual(fresh)
  })
})

describe('the benefits', () => {
  // Only equivipType=1 selects the supreme tier. No value and any other, here 2, both give the
  // gold tier, so a wrong address still shows a complete page.
  it.each([
    ['?equivipType=1', '至尊会员权益详细说明', 3, '至尊会员'],
    ['', '黄金会员权益详细说明', 2, '黄金会员'],
    ['?equivipType=2', '黄金会员权益详细说明', 2, '黄金会员'],
  ])('/vipEquity%s shows "%s" with %s benefits and the six questions', async (query, title, sections, tier) => {
    const router = await testRouter(`/vipEquity${query}`, '/newVippage')
    const wrapper = mountScreen(VipEquity, router)
    expect(wrapper.find('.v-back__title').text()).toBe(title)
    const benefits = wrapper.findAll('[data-benefit]')
    expect(benefits).toHaveLength(sections)
    expect(benefits[0].find('p').text().startsWith(tier)).toBe(true)
    const headings = wrapper.findAll('[data-question] h3').map((h) => h.text())
    expect(headings).toHaveLength(6)
    // The first heading is left out of the comparison; the others must be numbered from 2 to 6
    // without a gap, read from their first two characters.
    expect(headings.slice(1).map((h) => h.slice(0, 2))).toEqual(['2、', '3、', '4、', '5、', '6、'])
  })
})
