// The success, used-up-quota and payment-status screens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toast } from '@/feedback'
import PaySuccessTip from './PaySuccessTip.vue'
import Promit from './Promit.vue'
import SuccessTip from './SuccessTip.vue'
import { fakePlatform, mountAt, resetFixtures, signIn } from './testkit'

// Swaps the feedback module for mocks; vitest hoists this call above the imports, so the screens
// get the same mocks the tests read. Each test then works in one order: session and platform
// replies first, mountAt second, because the screens send their requests while they are being
// mounted.
vi.mock('@/feedback')

// The mocked module is shared by all tests here, so a toast left over from one test could satisfy
// a check in the next.
beforeEach(() => vi.clearAllMocks())
// Clears both storages, so a session made by signIn ends with its test; the signed-out test
// depends on that.
afterEach(resetFixtures)

const buttons = (wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper']) => wrapper.findAll('.success-tip__button').map((b) => b.text())

describe('successTip', () => {
  // The columns are the case name, the address, the session fields, the heading and paragraph
  // texts in page order, the button labels, and the route the 查看 button opens, null where there is
  // no such button.
  it.each([
    [
      'a non-member, question 88',
      '/successTip/1/88',
      {},
      ['发布成功', '您仅剩2次免费咨询', '成为VIP会员，全年可享受无限次免费咨询', '您可以在我的法律咨询中跟踪您的法律咨询，'],
      ['成为黄金会员', '查看法律咨询'],
      '/consultationinfo/88',
    ],
    ['a gold member', '/successTip/1/88', { vipLevel: 1 }, ['发布成功', '您可以在我的法律咨询中跟踪您的法律咨询，'], ['查看法律咨询'], '/consultationinfo/88'],
    [
      'a supreme member (still offered gold)',
      '/successTip/1/88',
      { extremeStutas: 1 },
      ['发布成功', '您可以在我的法律咨询中跟踪您的法律咨询，'],
      ['成为黄金会员', '查看法律咨询'],
      '/consultationinfo/88',
    ],
    ['a case', '/successTip/2/15', {}, ['发布成功', '您可以在我的案件委托中跟踪您的案件委托，'], ['查看案件委托'], '/casebiddinginfo/15'],
    [
      'a traffic-accident application',
      '/successTip/3/1',
      {},
      ['发布成功', '您的交通事故案件免费律师申请已提交成功，', '平台会尽快给您安排律师与您联系。'],
      [],
      null,
    ],
  ])('%s', async (_name, at, user, lines, shownButtons, opens) => {
    // signIn lays these fields over a record with vipLevel 0 and extremeStutas 0, so {} means a
    // non-member.
    signIn(user)
    const server = fakePlatform({ 'case/advice/adviceCount/*': { code: 1, data: { freeNum: 2 } } })
    const { wrapper, router } = await mountAt(SuccessTip, at, '/successTip/:type/:id')
    // Compares the whole list, so the gold member's row also proves that the line about the
    // remaining free questions is absent.
    expect(wrapper.findAll('h2, p').map((e) => e.text())).toEqual(lines)
    expect(buttons(wrapper)).toEqual(shownButtons)
    // The count is asked for once in every row, even where it is not shown; 1001 is signIn's
    // default userId.
    expect(server.to('case/advice/adviceCount/*').map((s) => s.path)).toEqual(['case/advice/adviceCount/1001'])
    // The label differs by type but keeps this prefix. Type 3 has no such button, so the result is
    // undefined there and may be used only inside the branch below.
    const view = wrapper.findAll('button').find((b) => b.text().startsWith('查看'))
    if (opens) {
      await view!.trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe(opens)
    }
  })

  it.each([
    ['1', -1],
    ['2', -3],
    ['3', -2],
  ])('type %s: back goes %i steps', async (type, steps) => {
    signIn()
    fakePlatform({ 'case/advice/adviceCount/*': { code: 1, data: { freeNum: 2 } } })
    const { wrapper, router } = await mountAt(SuccessTip, `/successTip/${type}/5`, '/successTip/:type/:id')
    // The spy swallows the move: mountAt has visited just two routes, so a real go(-3) would have
    // no entry to land on. It must be in place before the tap.
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    await wrapper.find('[aria-label=返回]').trigger('click')
    expect(go).toHaveBeenCalledWith(steps)
  })

  it('a refused count says "系统异常" and the rest still shows', async () => {
    signIn()
    fakePlatform({ 'case/advice/adviceCount/*': { code: -1, msg: 'x' } })
    const { wrapper } = await mountAt(SuccessTip, '/successTip/1/88', '/successTip/:type/:id')
    // The toast is the screen's own text, not the msg "x" of the reply.
    expect(toast).toHaveBeenCalledWith('系统异常')
    // The sentence stays, with a gap where the number would stand.
    expect(wrapper.find('[data-test=free-count]').text()).toBe('您仅剩次免费咨询')
    expect(buttons(wrapper)).toEqual(['成为黄金会员', '查看法律咨询'])
  })

  it('signed out: nothing is asked and nothing about membership is said', async () => {
    const server = fakePlatform()
    const { wrapper } = await mountAt(SuccessTip, '/successTip/1/88', '/successTip/:type/:id')
    expect(server.to('case/advice/adviceCount/*')).toHaveLength(0)
    // With no user the gold membership offer goes too, although the address is the same as in the
    // non-member row.
    expect(buttons(wrapper)).toEqual(['查看法律咨询'])
  })

  it('an id from the path stays one path segment', async () => {
    signIn()
    fakePlatform({ 'case/advice/adviceCount/*': { code: 1, data: { freeNum: 2 } } })
    // The router decodes this id to "1?x/..", so the screen has to encode it again for the next
    // address: a bare "?" would start a query and "/" a new segment.
    const { wrapper, router } = await mountAt(SuccessTip, '/successTip/1/1%3Fx%2F..', '/successTip/:type/:id')
    await wrapper.findAll('button').find((b) => b.text() === '查看法律咨询')!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.params.askId).toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/consultationinfo/1%3Fx%2F..')
  })
})

it('promit leads to the membership page', async () => {
  const { wrapper, router } = await mountAt(Promit, '/promit')
  expect(wrapper.find('h2').text()).toBe('您的免费咨询次数还剩0次')
  await wrapper.find('.promit__button').trigger('click')
  await flushPromises()
  expect(router.currentRoute.value.fullPath).toBe('/newVippage')
})

describe('paySuccessTip', () => {
  // connectionId 66 is what a paid question's address ends in; isPay 0 keeps the screen where it
  // is, whatever the businessType.
  const detail = (businessType: string, isPay: number) => ({ code: 1, data: { isPay, businessType, connectionId: 66, totalPrice: '9.90' } })

  // The third column is the route the screen moves to by itself once the order is known. Null
  // there means it stays, and the last column is then where a tap on the paid button leads.
  it.each([
    ['a paid membership', detail('会员充值', 1), '/myInfo', '/myInfo'],
    ['a paid question', detail('法律咨询', 1), '/consultationinfo/66', '/consultationinfo/66'],
    ['a paid hire', detail('聘请律师', 1), '/myOfferCase/1', '/myOrder/1'],
    ['a paid case', detail('案件委托', 1), null, '/myOrder/1'],
    ['a paid fee', detail('协议律师费', 1), null, '/myOrder/1'],
    ['an unpaid question', detail('法律咨询', 0), null, '/myOrder/1'],
    ['an unpaid membership', detail('会员充值', 0), null, '/myOrder/1'],
    ['a refused order request', { code: -1, msg: 'x' }, null, '/myOrder/1'],
  ])('%s', async (_name, reply, movesTo, completed) => {
    const server = fakePlatform({ 'systemConfig/findOrderDetailsByBusinessOrder/*': reply })
    const { wrapper, router } = await mountAt(PaySuccessTip, '/paySuccessTip/2026A', '/paySuccessTip/:orderId')
    expect(server.to('systemConfig/findOrderDetailsByBusinessOrder/*').map((s) => s.path)).toEqual([
      'systemConfig/findOrderDetailsByBusinessOrder/2026A',
    ])
    expect(router.currentRoute.value.path).toBe(movesTo ?? '/paySuccessTip/2026A')
    if (movesTo) {
      // Replaced, not pushed: back leaves the payment-status screen behind.
      router.back()
      await flushPromises()
      // mountAt visits /start before the screen, so a pushed route would have led back to
      // /paySuccessTip/2026A instead.
      expect(router.currentRoute.value.path).toBe('/start')
      return
    }
    await wrapper.find('[data-test=paid]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(completed)
  })

  it('"支付未完成" replaces the route by the order list', async () => {
    fakePlatform({ 'systemConfig/findOrderDetailsByBusinessOrder/*': detail('会员充值', 0) })
    const { wrapper, router } = await mountAt(PaySuccessTip, '/paySuccessTip/2026A', '/paySuccessTip/:orderId')
    await wrapper.find('[data-test=unpaid]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/myOrder/1')
    // Going back tells a replaced route from a pushed one, as the address alone looks the same for
    // both.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/start')
  })

  it('before the order is known, "支付已完成" opens the order list', async () => {
    // This promise never settles, which holds the screen in the state before any reply. The button
    // must still work there and uses the order list, as it does after a refused request.
    fakePlatform({ 'systemConfig/findOrderDetailsByBusinessOrder/*': () => new Promise(() => {}) })
    const { wrapper, router } = await mountAt(PaySuccessTip, '/paySuccessTip/2026A', '/paySuccessTip/:orderId')
    await wrapper.find('[data-test=paid]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/myOrder/1')
  })

  it('a blank order number asks nothing and opens the home page', async () => {
    const server = fakePlatform()
    // %20 reaches the screen as a single space, so a plain check for an absent id would let it
    // through.
    const { router } = await mountAt(PaySuccessTip, '/paySuccessTip/%20', '/paySuccessTip/:orderId')
    // Looks at everything sent, not only at order requests.
    expect(server.sent).toHaveLength(0)
    expect(router.currentRoute.value.path).toBe('/index')
  })
})
