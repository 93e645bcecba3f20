/*
 * Checks the screens that sell or show a membership: what they offer to whom, what an order sends
 * and what follows its answer. The rules common to the three ordering screens run once for each
 * entry of SCREENS, which carries the component, user, endpoint and taps that differ; later groups
 * cover what is particular to one screen. In each case open stores the user, sets the fake answers
 * and mounts the screen, then the taps run and the recorded requests, toasts and moves are
 * compared. The confirmation dialog lies outside the mounted wrapper, so its helpers search the
 * whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { fakeFormSubmit } from '@/platform/payform'
import { recordPayments } from '@/marketplace/testkit'
import { clearToast, failToast, loadingToast, toast } from '@/feedback'
import MyUserInfo from './MyUserInfo.vue'
import NewVippage from './NewVippage.vue'
import SelVip from './SelVip.vue'
import VipRenewals from './VipRenewals.vue'
import { UNFINISHED_ORDER } from './membership'
import { fakeSite, mountScreen, settle, storeUser, tap, testRouter, type, watchMoves, type Answer } from './testkit'

vi.mock('@/feedback')

const ID = 1101
const RECORD = `user-service/user/userInfo/${ID}`
const PLANS = 'database/systemConfig/driverList'
const OPEN = 'order/openVipByConsultantFromWX'
const RENEW = 'order/continueVip'
const ALIPAY = 'order/aliPay/aliPay'
const REDEEM = 'user-service/corvane/updateCorvane'
/**
 * The list runs from the dearest plan to the cheapest, so a position is not a plan id: the first
 * card is driverId 2 and the last is 0. What an order must send is the id.
 */
const SERVER_PLANS = [
  { driverId: '2', driverName: '年卡会员', money: '298', orig: '745' },
  { driverId: '1', driverName: '季卡会员', money: '98', orig: '245' },
  { driverId: '0', driverName: '体验会员', money: '38', orig: '100' },
]
/**
 * The payment answer is a whole HTML form as text. A paid order ends with this form being
 * submitted, which recordPayments notes.
 */
const PAYMENT_FORM = { code: 1, data: '<form action="https://pay.example/gateway" method="post"><input name="out_trade_no" value="x"></form>' }

/**
 * The base record of the others: signed in, no membership, and no bound identity because idCard is
 * empty.
 */
const nonMember = { userId: ID, realName: '钱七', mobile: '13500135001', idCard: '', vipLevel: 0, extremeStutas: 0 }
const gold = { ...nonMember, vipLevel: 1, expireTime: '2027-02-01 09:00:00' }
/**
 * vipLevel stays 0 here: the supreme membership has a flag and an end time of its own, apart from
 * the gold one.
 */
const supreme = { ...nonMember, extremeStutas: 1, extremeEndTime: '2027-03-01 10:00:00' }
const bound = { realName: '周九', idCard: '430102199001011234', provinceName: '湖南省', cityName: '长沙市' }

type Wrapper = ReturnType<typeof mountScreen>

/**
 * Leaving out the user means the non-member, while null means a visitor, for whom nothing is
 * stored.
 */
async function open(screen: Component, path: string, answers: Record<string, Answer> = {}, user: Record<string, unknown> | null = nonMember) {
  // Adds a history entry with the same address and an empty state, so a case does not start on the
  // state left by the one before.
  window.history.pushState({}, '', window.location.href)
  if (user) storeUser(user)
  // The case's own answers are spread last and so replace these defaults, for example to refuse
  // the plan list or to return a newer record than the stored one.
  const site = fakeSite({
    [RECORD]: { code: 1, data: user },
    [PLANS]: { code: 1, data: SERVER_PLANS },
    [ALIPAY]: PAYMENT_FORM,
    ...answers,
  })
  const router = await testRouter(path, '/index')
  const wrapper = mountScreen(screen, router)
  await settle()
  return { site, router, wrapper }
}

const dialog = () => document.querySelector<HTMLElement>('[data-plan-confirm]')
/**
 * A closed dialog can stay in the document with display none, so finding the element is not enough
 * to call it shown.
 */
const dialogShown = () => {
  const shown = dialog()
  return !!shown && shown.style.display !== 'none'
}
async function confirmDialog(): Promise<void> {
  const button = document.querySelector<HTMLButtonElement>('[data-plan-confirm] .van-dialog__confirm')
  // A plain DOM click, as the button is not inside the wrapper. Without a dialog it throws, so a
  // case cannot pass by confirming nothing.
  button!.click()
  await settle()
}
/**
 * Joins the texts of the direct children with single spaces and drops empty ones. The text of the
 * whole element could run neighbours together, which would make the comparisons below hard to
 * read.
 */
const parts = (element: ReturnType<Wrapper['find']>) =>
  element
    .findAll(':scope > *')
    .map((part) => part.text().trim())
    .filter((text) => text !== '')
    .join(' ')
const cardTexts = (wrapper: Wrapper) => wrapper.findAll('[data-plan-card]').map(parts)

// Passing null ends the form submit faked for payments, so it does not reach into the next case.
afterEach(() => fakeFormSubmit(null))

// The one piece behind the three screens that order a gold membership.
const SCREENS = [
  {
    name: 'the membership page',
    screen: NewVippage,
    user: nonMember,
    path: '/newVippage',
    endpoint: OPEN,
    // Ordering takes two steps here: the button only opens the dialog, and confirming it sends the
    // order.
    buy: async (wrapper: Wrapper) => {
      await wrapper.find('[data-buy="gold"]').trigger('click')
      await settle()
      await confirmDialog()
    },
  },
  {
    name: 'the renewal',
    screen: VipRenewals,
    user: gold,
    path: '/vipRenewals',
    endpoint: RENEW,
    buy: async (wrapper: Wrapper) => {
      await wrapper.find('[data-buy="renew"]').trigger('click')
      await settle()
      await confirmDialog()
    },
  },
  {
    name: 'the one-year purchase',
    screen: SelVip,
    user: nonMember,
    path: '/selVip',
    endpoint: OPEN,
    // This screen has no dialog; the tap itself sends the order.
    buy: async (wrapper: Wrapper) => {
      await wrapper.find('[data-buy="class"]').trigger('click')
      await settle()
    },
  },
]

// Every rule in this group runs against all three screens, so a change to what they share must
// hold for each of them.
describe.each(SCREENS)('an order from $name', ({ screen, path, endpoint, buy, user }) => {
  // Each row gives the server's answer, what must come of it and where the screen then goes. The
  // first two fix the limit: an order number must be longer than 10 characters to be paid, so 11
  // pass and exactly 10 do not.
  it.each([
    ['an order of 11 characters is paid', { code: 1, data: { businessOrder: '20268000001', totalPrice: '98' } }, 'pay', null],
    ['an order of exactly 10 characters is not', { code: 1, data: { businessOrder: '2026800000', totalPrice: '98' } }, 'nothing', null],
    ['an empty order is not', { code: 1, data: { businessOrder: '', totalPrice: 0 } }, 'nothing', null],
    ['an unfinished order leads to the order list', { code: -1, msg: UNFINISHED_ORDER }, 'toast', '/myOrder/1'],
    ['another refusal is only told', { code: -1, msg: '会员开通失败' }, 'toast', null],
  ])('%s', async (_case, reply, outcome, movesTo) => {
    vi.useFakeTimers()
    // The recording has to be in place before the order, because the payment form is submitted as
    // part of it.
    const payments = recordPayments()
    const { site, router, wrapper } = await open(screen, path, { [endpoint]: reply }, user)
    const moves = watchMoves(router)
    await buy(wrapper)
    expect(loadingToast).toHaveBeenCalledWith('支付中...')
    expect(site.to(endpoint)).toHaveLength(1)
    // The header joins the stored token and the user's id with ###, so the order is tied to the
    // session and not only to the userId field.
    expect(site.to(endpoint)[0].headers.get('Authorization')).toBe(`tok-1###${ID}###7`)
    expect(site.to(endpoint)[0].fields.clientType).toBe('8')
    if (outcome === 'pay') {
      // The order's number and price are handed on under other names: businessOrder becomes
      // outTradeNo and totalPrice becomes totalFee.
      expect(site.to(ALIPAY)[0].fields).toMatchObject({ outTradeNo: '20268000001', totalFee: '98' })
      expect(payments).toHaveLength(1)
    } else {
      expect(site.to(ALIPAY)).toEqual([])
    }
    if (outcome === 'toast') expect(toast).toHaveBeenCalledWith((reply as { msg: string }).msg)
    // The loading toast must go on every outcome, also when nothing is paid and no message is
    // shown.
    expect(clearToast).toHaveBeenCalled()
    // Stopping at 999 ms and then adding 1 ms pins the delay: no move before the full second, and
    // the move as soon as it is over.
    await vi.advanceTimersByTimeAsync(999)
    expect(moves).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The order list is pushed, not put in place of the screen, so the user can come back. The
    // other outcomes leave him where he is.
    expect(moves).toEqual(movesTo ? [['push', movesTo]] : [])
  })

  it('an expired session is ended: "登录超时", the keys go, sign-in a second later', async () => {
    vi.useFakeTimers()
    // The outer code is 1, as for a success; the expiry is told only by the code inside data. A
    // check of the outer code alone would take this for an order.
    const { site, router, wrapper } = await open(screen, path, { [endpoint]: { code: 1, data: { code: '-9' } } }, user)
    await buy(wrapper)
    expect(failToast).toHaveBeenCalledWith('登录超时')
    // The record, the id and the token go together, so no half of the old session is left when the
    // sign-in screen opens.
    expect(['userappuserInfo', 'userappuserId', 'userapptoken'].map((k) => localStorage.getItem(k))).toEqual([null, null, null])
    expect(site.to(ALIPAY)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('a tap while the order is on its way orders nothing more', async () => {
    let answer!: (reply: unknown) => void
    // The answer is kept open by storing its resolve function, which gives the second tap a
    // request that is still on its way.
    const { site, wrapper } = await open(screen, path, { [endpoint]: () => new Promise((resolve) => (answer = resolve)) }, user)
    await buy(wrapper)
    await buy(wrapper)
    expect(site.to(endpoint)).toHaveLength(1)
    // An empty order number starts neither a payment nor a move, so the screen stays and can be
    // tapped again.
    answer({ code: 1, data: { businessOrder: '', totalPrice: 0 } })
    await settle()
    // The lock must end with the answer. If it stayed, the count would remain 1 and the user could
    // not order again without reopening the screen.
    await buy(wrapper)
    expect(site.to(endpoint)).toHaveLength(2)
  })

  it('"支付中..." goes when the order gets no answer in time', async () => {
    vi.useFakeTimers()
    // This promise never settles, so only a time limit can end the waiting.
    const { wrapper } = await open(screen, path, { [endpoint]: () => new Promise(() => {}) }, user)
    await buy(wrapper)
    expect(clearToast).not.toHaveBeenCalled()
    // Within 20 seconds the request must be given up and the toast removed; without a limit it
    // would cover the screen for good.
    await vi.advanceTimersByTimeAsync(20_000)
    await settle()
    expect(clearToast).toHaveBeenCalled()
  })
})

describe('the membership page', () => {
  it('with the plan list unreachable shows the built-in plans, and buys the first as carType "2"', async () => {
    // An Error as the answer stands for a request that fails outright, unlike a reply with a
    // refusing code.
    const { site, wrapper } = await open(NewVippage, '/newVippage', {
      [PLANS]: new Error('offline'),
      [OPEN]: { code: 1, data: { businessOrder: '', totalPrice: 0 } },
    })
    // These texts come from the screen's own plans. The daily price of the last card fits its
    // numbers: 38 for seven days is about 5.43, shown as 5.4.
    expect(cardTexts(wrapper)).toEqual([
      '限时4折 ￥298元 原价745元 一年会员服务 年卡在手，全年无忧',
      '限时4折 ￥98元 原价245元 三个月会员服务 安心一季，随心随意',
      '会员体验卡 ￥38元 低至5.4元/天 七天会员体验 价廉质优，超值体验',
    ])
    // Only the server's plans carry a name, so the name line of each built-in card stays empty.
    expect(wrapper.findAll('.plan-card__name').map((name) => name.text())).toEqual(['', '', ''])
    await wrapper.find('[data-buy="gold"]').trigger('click')
    await settle()
    expect(dialog()!.textContent).toContain('当前用户: 13500135001')
    expect(dialog()!.textContent).toContain('支付金额: ￥298元')
    await confirmDialog()
    expect(dialogShown()).toBe(false)
    // fieldList compares every field and its order, so an added or missing field fails too. The
    // two advice fields are sent even when empty.
    expect(site.to(OPEN)[0].fieldList).toEqual([
      ['userId', String(ID)],
      ['carType', '2'],
      ['vipLevel', '1'],
      ['openYear', '1'],
      ['userType', '1'],
      ['clientType', '8'],
      ['adviceBusinessOrder', ''],
      ['adviceId', ''],
    ])
  })

  it('buys the chosen card of the server\'s plans, confirming its name and price', async () => {
    const { site, wrapper } = await open(NewVippage, '/newVippage', { [OPEN]: { code: 1, data: { businessOrder: '' } } })
    expect(cardTexts(wrapper)[1]).toContain('季卡会员')
    await wrapper.findAll('[data-plan-card]')[1].trigger('click')
    expect(wrapper.findAll('[data-plan-card]')[1].classes()).toContain('plan-card--chosen')
    await wrapper.find('[data-buy="gold"]').trigger('click')
    await settle()
    // The raw text is compared, so the non-breaking space between label and name counts; an
    // ordinary space would not match.
    expect(dialog()!.querySelector('[data-plan-name]')!.textContent).toBe('会员类型: \u00a0季卡会员')
    await confirmDialog()
    expect(site.to(OPEN)[0].fields.carType).toBe('1')
  })

  // The question's two values travel only as a pair. With the order number missing, the id is
  // dropped as well and both go out empty.
  it.each([
    ['both its id and its order', '?adviceId=9001&adviceBusinessOrder=20260000000000001', '20260000000000001', '9001'],
    ['its id alone', '?adviceId=9001', '', ''],
    ['nothing', '', '', ''],
  ])('sends the question that led here with %s', async (_case, query, adviceBusinessOrder, adviceId) => {
    const { site, wrapper } = await open(NewVippage, `/newVippage${query}`, { [OPEN]: { code: 1, data: { businessOrder: '' } } })
    await wrapper.find('[data-buy="gold"]').trigger('click')
    await settle()
    await confirmDialog()
    expect(site.to(OPEN)[0].fields).toMatchObject({ adviceBusinessOrder, adviceId })
  })

  // The last two values tell whether the gold and the supreme tab still offer their membership. A
  // member is not offered what he has but is offered the other one; a non-member gets both.
  it.each([
    ['a gold member', gold, ['gold'], false, true],
    ['a supreme member', supreme, ['supreme'], true, false],
    ['a bound non-member', { ...nonMember, ...bound }, ['none'], true, true],
  ])('%s sees his lines and the offers of his tabs', async (_who, user, states, goldOffer, supremeOffer) => {
    const { wrapper } = await open(NewVippage, '/newVippage', {}, user)
    expect(wrapper.findAll('[data-state]').map((s) => s.attributes('data-state'))).toEqual(states)
    expect(wrapper.find('[data-offer="gold"]').exists()).toBe(goldOffer)
    // The supreme offer can only be looked for after its tab is opened, as the screen starts on
    // the gold one.
    await tap(wrapper, '至尊会员')
    expect(wrapper.find('[data-offer="supreme"]').exists()).toBe(supremeOffer)
  })

  // The session still holds the non-member while the server already answers with the gold record,
  // so the lines below show which one the screen follows.
  it('shows the member lines of the fresh record, and "续费" opens the renewal', async () => {
    const { router, wrapper } = await open(NewVippage, '/newVippage', { [RECORD]: { code: 1, data: gold } }, nonMember)
    expect(wrapper.find('[data-state="gold"]').text()).toBe('黄金会员 2027-02-01 09:00:00续费')
    // The gold record has an empty idCard, so the call to bind an identity shows beside the
    // membership.
    expect(wrapper.find('[data-bind-notice]').exists()).toBe(true)
    // The fresh record is written back to storage, so other screens that read the session see the
    // new level too.
    expect(JSON.parse(localStorage.getItem('userappuserInfo')!).vipLevel).toBe(1)
    await tap(wrapper, '续费')
    await settle()
    expect(router.currentRoute.value.path).toBe('/vipRenewals')
  })

  it('a visitor is asked for nothing of his own and offered nothing', async () => {
    const { site, wrapper } = await open(NewVippage, '/newVippage', {}, null)
    // The whole list of requests is compared: the plans are public, but a record request would
    // have no user to name.
    expect(site.sent.map((s) => s.path)).toEqual([PLANS])
    expect(wrapper.find('[data-offer]').exists()).toBe(false)
  })

  it.each([
    [0, '/vipEquity', {}],
    [1, '/vipEquity', { equivipType: '1' }],
  ])('the benefits of tab %s open %s', async (tab, path, query) => {
    // The screen opens on tab 0, so only tab 1 needs a tap. The benefits page tells the tiers
    // apart by equivipType, which the gold tab leaves out.
    const { router, wrapper } = await open(NewVippage, '/newVippage')
    if (tab === 1) await tap(wrapper, '至尊会员')
    await wrapper.find('[data-benefits]').trigger('click')
    await settle()
    expect([router.currentRoute.value.path, router.currentRoute.value.query]).toEqual([path, query])
  })

  describe('a key redeemed signed in', () => {
    // The tab has to be opened before typing, since the key and channel fields belong to it. The
    // opened site, router and wrapper are handed back for the case to examine.
    async function redeem(answers: Record<string, Answer>, key = 'YHKEY2026A001', channel = 'QD001') {
      const opened = await open(NewVippage, '/newVippage', answers)
      await tap(opened.wrapper, '至尊会员')
      await type(opened.wrapper, 'corvaneKey', key)
      await type(opened.wrapper, 'channelCode', channel)
      await opened.wrapper.find('[data-buy="supreme"]').trigger('click')
      await settle()
      return opened
    }

    // Each row leaves one field empty and expects the message of that field; the check comes
    // before any request.
    it.each([
      ['', 'QD001', '请输入砚衡KEY'],
      ['YHKEY2026A001', '', '请输入渠道代码'],
    ])('key "%s" and channel "%s" are refused with "%s"', async (key, channel, message) => {
      const { site } = await redeem({}, key, channel)
      expect(toast).toHaveBeenCalledWith(message)
      expect(site.to(REDEEM)).toEqual([])
    })

    // Only an empty field is refused. Blanks are neither trimmed nor rejected, so two spaces as
    // the key and one as the channel reach the server unchanged.
    it('goes out as typed, and opens the result at once while the record is read again', async () => {
      const { site, router } = await redeem({ [REDEEM]: { code: 1, data: { userId: ID } } }, '  ', ' ')
      expect(loadingToast).toHaveBeenCalledWith('兑换中...')
      // The channel goes out as code, and clientType is 7 here, where the orders above send 8.
      expect(site.to(REDEEM)[0].fieldList).toEqual([
        ['corvaneKey', '  '],
        ['code', ' '],
        ['clientType', '7'],
        ['userId', String(ID)],
      ])
      // One read comes from opening the page and one from the redemption, which has just changed
      // the membership.
      expect(site.to(RECORD)).toHaveLength(2)
      expect([router.currentRoute.value.path, router.currentRoute.value.query]).toEqual(['/paySuccess', { vipType: '2' }])
    })

    it('refused, tells why and keeps what was typed', async () => {
      const { router, wrapper } = await redeem({ [REDEEM]: { code: -1, msg: '该砚衡KEY已被使用' } })
      expect(failToast).toHaveBeenCalledWith('该砚衡KEY已被使用')
      expect(clearToast).toHaveBeenCalled()
      expect(router.currentRoute.value.path).toBe('/newVippage')
      // The typed key stays in the field, so the user can correct it instead of entering it anew.
      expect((wrapper.find('input[name="corvaneKey"]').element as HTMLInputElement).value).toBe('YHKEY2026A001')
    })
  })
})

describe('the renewal', () => {
  it('with the plan list unreachable, card 2 shows its price on the button and renews carType "1"', async () => {
    // Here the plan list is refused by a reply, not by a failed request, and the built-in plans
    // must step in just the same.
    const { site, wrapper } = await open(VipRenewals, '/vipRenewals', {
      [PLANS]: { code: -1, msg: '系统繁忙' },
      [RENEW]: { code: 1, data: { businessOrder: '' } },
    }, gold)
    expect(wrapper.find('[data-current-user]').text()).toBe('当前用户: 13500135001')
    // The second card is the plan at 98 with driverId 1, so the button's price and the carType
    // sent must both follow the choice.
    await wrapper.findAll('[data-plan-card]')[1].trigger('click')
    expect(wrapper.find('[data-buy="renew"]').text()).toBe('实付￥98元 立即续费')
    await wrapper.find('[data-buy="renew"]').trigger('click')
    await settle()
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('续费确认')
    await confirmDialog()
    // A renewal sends three fields only; the level, the year and the advice fields of a first
    // purchase are not part of it.
    expect(site.to(RENEW)[0].fieldList).toEqual([
      ['userId', String(ID)],
      ['carType', '1'],
      ['clientType', '8'],
    ])
  })

  it('shows the cards to a user who is no gold member; the server decides', async () => {
    const { wrapper } = await open(VipRenewals, '/vipRenewals', {}, nonMember)
    expect(wrapper.findAll('[data-plan-card]')).toHaveLength(3)
  })
})

describe('the one-year purchase', () => {
  beforeEach(() => storeUser(nonMember))

  // The tabs run C, B, A while the server lists the dearest plan first, so the list is reversed
  // before it is indexed: tab 0 takes driverId 0 at 38, tab 2 takes driverId 2 at 298.
  it.each([
    ['C', 0, '0', '100', '38'],
    ['B', 1, '1', '245', '98'],
    ['A', 2, '2', '745', '298'],
  ])('tab %s buys the plan at its place in the reversed list', async (_letter, index, driverId, orig, money) => {
    const { site, wrapper } = await open(SelVip, '/selVip', { [OPEN]: { code: 1, data: { businessOrder: '' } } })
    await wrapper.findAll('[role="tab"]')[index].trigger('click')
    expect(parts(wrapper.find('[data-buy="class"]'))).toBe(`限时4折 立即开通 ${orig} ${money} 元/年起`)
    await wrapper.find('[data-buy="class"]').trigger('click')
    await settle()
    expect(site.to(OPEN)[0].fields.carType).toBe(driverId)
    // The field is absent altogether, unlike on the membership page, which sends it empty.
    expect(site.to(OPEN)[0].fields).not.toHaveProperty('adviceId')
  })

  it('names what each class covers', async () => {
    const { wrapper } = await open(SelVip, '/selVip')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.find('[data-licence]').text()).toBe('B类是指B类是指驾驶证B证准驾范围内的车辆')
  })
})

describe('the member\'s card page', () => {
  // The offer is shown to a signed-in non-member alone; a visitor gets the card under the upgrade
  // title. On the card the edit button depends on the identity: it shows while none is bound and
  // goes once it is.
  it.each([
    ['a visitor', null, '会员升级', 'card', true],
    ['a non-member', nonMember, '会员升级', 'offer', false],
    ['an unbound gold member', gold, '会员资料', 'card', true],
    ['a bound gold member', { ...gold, ...bound }, '会员资料', 'card', false],
  ])('%s sees the title "%s" and the %s', async (_who, user, title, shows, edit) => {
    const { wrapper } = await open(MyUserInfo, '/myUserInfo', {}, user)
    expect(wrapper.find('.v-back__title').text()).toBe(title)
    expect(wrapper.find('[data-offer="gold"]').exists()).toBe(shows === 'offer')
    expect(wrapper.find('[data-member-card]').exists()).toBe(shows === 'card')
    expect(wrapper.findAll('button').some((b) => b.text() === '修改资料')).toBe(edit)
  })

  it('the offer leads to the one-year purchase', async () => {
    const { router, wrapper } = await open(MyUserInfo, '/myUserInfo')
    await wrapper.find('.my-user-info__buy').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/selVip')
  })
})
