// Rating a hired lawyer: which view the route opens, the form's checks and what it sends,
// and the earlier ratings as they read.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen, settle, tap, testRouter, watchMoves } from '@/account/testkit'
import { failToast, toast } from '@/feedback'
import type { EarlierRating } from './api'
import LawyerRate from './LawyerRate.vue'
import { earlierHeading, evaluationProblem } from './ratings'
import { fakePlatform, held, signIn } from './testkit'

// Hoisted above the imports by Vitest, so LawyerRate and this file share the mocked toast
// functions and the tests can read which style of message was used.
vi.mock('@/feedback')

/**
 * Written with the id from the route and no wildcard, so a request for some other lawyer would not
 * match this answer.
 */
const LAWYER = 'user-service/user/userInfo/2202'
const EARLIER = 'user-service/Evaluate/listEvaluate'
const FIRST = 'user-service/Evaluate/saveEvaluate'
const FOLLOW_UP = 'user-service/Evaluate/saveEvaluateApp'
/**
 * Kept as a string because it is beyond the integers a JavaScript number holds exactly: as a
 * number, 20261225500000003 would become 20261225500000004 and the order sent would be a different
 * one.
 */
const ORDER = '20261225500000003'
/**
 * The segments after the lawyer and the order are the type, sent as evaluateType and used in the
 * headings, the id sent as connectionId, and the rate that picks the view.
 */
const path = (rate: number | string, query = '') => `/lawyerRate/2202/${ORDER}/聘请律师/6006/${rate}${query}`

const LAWYER_RECORD = { userId: 2202, realName: '冯雪', nickName: '雪律', userImg: '', is_contract: '1', vipLevel: 2, isAuthentication: '2' }
/**
 * The four scores are all different, 5, 4, 3 and 2, so a row that read its neighbour's field would
 * show.
 */
const FULL: EarlierRating = { evaluateScore: 3, levelScore: 5, mannerScore: 4, sourceScore: 3, scaleScore: 2, evaluateldContent: '很专业' }

/**
 * Opens a first rating without earlier ones unless told otherwise, and answers in more replace the
 * defaults of the same key. The router is given /myOrder/1 besides the rating's address; that is
 * where a completed rating returns to.
 */
async function open(rate: number | string = 1, more: Record<string, unknown> = {}, query = '') {
  const server = fakePlatform({
    [LAWYER]: { code: 1, data: LAWYER_RECORD },
    [EARLIER]: { code: 1, data: [] },
    [FIRST]: { code: 1, msg: '成功' },
    [FOLLOW_UP]: { code: 1, msg: '成功' },
    ...more,
  })
  const router = await testRouter(path(rate, query), '/myOrder/1')
  const wrapper = mountScreen(LawyerRate, router)
  await settle()
  return { server, router, wrapper }
}

/**
 * Works only once a view is on screen, since reading an attribute of a missing element throws. The
 * loading test therefore asks with exists() first.
 */
const view = (wrapper: VueWrapper) => wrapper.find('[data-view]').attributes('data-view')
const scores = (scope: VueWrapper | ReturnType<VueWrapper['find']>) => scope.findAll('[data-test=score]')
const scoreTexts = (scope: VueWrapper | ReturnType<VueWrapper['find']>) =>
  scores(scope).map((row) => `${row.find('.score-row__label').text()}${row.find('[data-test=score-value]').text()}`)
/**
 * Returns a list and not one label, so two verdicts marked at once would fail the comparisons.
 */
const chosen = (scope: VueWrapper | ReturnType<VueWrapper['find']>) => scope.findAll('.verdicts__verdict--chosen').map((v) => v.text())

/** Fills the form: the four scores in the order shown (0 leaves one out), then the text. */
async function fill(wrapper: VueWrapper, stars: number[], text: string) {
  // The star items count from 0, so a score of 5 clicks item 4. Each click is awaited before the
  // next row is touched.
  for (const [i, n] of stars.entries()) if (n > 0) await scores(wrapper)[i].findAll('.van-rate__item')[n - 1].trigger('click')
  await wrapper.find('[data-test=rating-text] textarea').setValue(text)
}

// Signs in before a screen is mounted, in each test of this file; the signed-out test has to undo
// it.
beforeEach(() => {
  signIn()
  // Not the first history entry: no goindex of its own.
  window.history.pushState({}, '', window.location.href)
})

describe('by the route\'s rate', () => {
  it.each([
    ['a follow-up (2) asks for no earlier ratings and sends to saveEvaluateApp', 2, { code: 1, data: [FULL] }, [], FOLLOW_UP],
    ['a first rating (1) without earlier ratings sends to saveEvaluate', 1, { code: 1, data: [] }, [EARLIER], FIRST],
    ['earlier ratings whose request was refused leave the form', 1, { code: -1, msg: '系统繁忙', data: null }, [EARLIER], FIRST],
    ['earlier ratings that never came leave the form', 1, new Error('offline'), [EARLIER], FIRST],
  ])('%s', async (_name, rate, earlier, asked, endpoint) => {
    const { wrapper, server } = await open(rate, { [EARLIER]: earlier })
    // The lawyer's record is left out because this compares only the requests that depend on the
    // rate. In the follow-up row an earlier rating is ready to be served, yet the list stays empty
    // because it is not asked for.
    expect(server.sent.map((s) => s.path).filter((p) => p !== LAWYER)).toEqual(asked)
    if (asked.length) expect(server.to(EARLIER)[0].fieldList).toEqual([['businessOrder', ORDER], ['userId', '2202']])
    expect(view(wrapper)).toBe('form')
    await fill(wrapper, [5, 4, 3, 2], '很好')
    await tap(wrapper, '提交评价')
    await settle()
    // A total of one, together with one at the expected endpoint, rules out that the other
    // endpoint was called as well.
    expect(server.to(FIRST).length + server.to(FOLLOW_UP).length).toBe(1)
    expect(server.to(endpoint)).toHaveLength(1)
  })

  it('a first rating with earlier ratings shows them, and nothing can be sent', async () => {
    const { wrapper } = await open(1, { [EARLIER]: { code: 1, data: [FULL] } })
    expect(view(wrapper)).toBe('earlier')
    expect(wrapper.find('[data-test=submit]').exists()).toBe(false)
    expect(wrapper.find('[data-test=rating-text]').exists()).toBe(false)
  })

  it('shows a sign of loading, and neither view, until the earlier ratings are answered', async () => {
    // Holds back only the earlier ratings. Until they come it is open whether the form or the list
    // belongs on screen, so neither may be shown.
    const late = held()
    const { wrapper } = await open(1, { [EARLIER]: late.answer })
    expect(wrapper.find('[data-view]').exists()).toBe(false)
    expect(wrapper.find('[data-test=loading]').text()).toBe('加载中...')
    late.release({ code: 1, data: [FULL] })
    await settle()
    expect(view(wrapper)).toBe('earlier')
    expect(wrapper.find('[data-test=loading]').exists()).toBe(false)
  })
})

describe('the rating form', () => {
  it('the lawyer, "好评" chosen, four empty scores; a verdict tapped is marked', async () => {
    const { wrapper } = await open(2)
    expect(wrapper.find('[data-test=heading]').text()).toBe('请您对聘请律师的法律服务进行评价：')
    expect(wrapper.find('[data-test=lawyer-name]').text()).toBe('冯雪')
    // is_contract "1" and vipLevel 2 give one badge each. The record's isAuthentication of "2"
    // adds none to the expected list.
    expect(wrapper.findAll('[data-test=lawyer] [data-badge]').map((b) => b.attributes('data-badge'))).toEqual(['contract', 'member'])
    expect(chosen(wrapper)).toEqual(['好评'])
    expect(scoreTexts(wrapper)).toEqual(['法律水平:待评价', '服务态度:待评价', '社会资源:待评价', '收费水平:待评价'])
    expect(wrapper.find('[data-test=rating-text] textarea').attributes('placeholder')).toBe('来一段文字评价吧！')
    await tap(wrapper, '差评')
    // Row 1 is 服务态度 and item 2 is its third star, hence 3星 below.
    await scores(wrapper)[1].findAll('.van-rate__item')[2].trigger('click')
    expect(chosen(wrapper)).toEqual(['差评'])
    expect(scoreTexts(wrapper)[1]).toBe('服务态度:3星')
  })

  // With neither text nor scores the message is the one about the text, so an empty text is
  // reported before a missing score. A single score left at 0 is enough to be refused.
  it.each([
    ['a text and three scores', [5, 4, 0, 2], '很好', '请先完成评分!'],
    ['four scores and no text', [5, 4, 3, 2], '', '请输入评价内容!'],
    ['neither', [0, 0, 0, 0], '', '请输入评价内容!'],
    ['an emoji in the text', [5, 4, 3, 2], '很好😀', '输入内容不可包含表情和特殊符号!'],
    ['a lone symbol as the text', [5, 4, 3, 2], '☆', '输入内容不可包含表情和特殊符号!'],
  ])('%s is refused', async (_name, stars, text, message) => {
    const { wrapper, server } = await open(1)
    await fill(wrapper, stars, text)
    await tap(wrapper, '提交评价')
    await settle()
    expect(toast).toHaveBeenCalledWith(message)
    expect(server.to(FIRST)).toEqual([])
  })

  // 好评 stands for 3 and is sent without a tap because it is chosen from the start; 中评 stands for
  // 2.
  it.each([
    ['without a tap on a verdict', null, '3'],
    ['with "中评" tapped', '中评', '2'],
  ])('%s: evaluateScore sent with every field in order', async (_name, verdict, evaluateScore) => {
    const { wrapper, server } = await open(1)
    if (verdict) await tap(wrapper, verdict)
    // The scores are filled in screen order: level 5, manner 4, source 3, scale 2. The request
    // lists source and scale first, so its values read 3, 2, 5, 4. The spaces around the text are
    // sent as typed.
    await fill(wrapper, [5, 4, 3, 2], ' 专业，耐心 ')
    await tap(wrapper, '提交评价')
    await settle()
    expect(server.to(FIRST).map((s) => s.fieldList)).toEqual([
      [
        ['evaluateUserId', '1001'],
        ['evaluateScore', evaluateScore],
        ['businessOrder', ORDER],
        ['userId', '2202'],
        ['evaluateType', '聘请律师'],
        ['sourceScore', '3'],
        ['scaleScore', '2'],
        ['levelScore', '5'],
        ['mannerScore', '4'],
        ['evaluateldContent', ' 专业，耐心 '],
        ['connectionId', '6006'],
      ],
    ])
  })

  it('"评价成功", then back a second later; no tap counts while sending or during the pause', async () => {
    // The clock is faked before the screen opens, so the pause before going back moves only when
    // the test advances it.
    vi.useFakeTimers()
    const reply = held()
    const { wrapper, server, router } = await open(2, { [FOLLOW_UP]: reply.answer })
    await fill(wrapper, [5, 5, 5, 5], '追评：后续也很好')
    await tap(wrapper, '提交评价')
    await settle()
    // This tap meets the request still in flight. The one at 900 ms meets the pause after the
    // answer, so the two cover both stretches in which a second rating could be sent.
    await tap(wrapper, '提交评价')
    reply.release({ code: 1, msg: '成功' })
    await settle()
    expect(toast).toHaveBeenCalledWith('评价成功')
    await vi.advanceTimersByTimeAsync(900)
    await tap(wrapper, '提交评价')
    expect(router.currentRoute.value.name).toBe('lawyerRate')
    // 900 and 100 ms complete the second. The route is still the rating just before this and the
    // order list just after, which pins the length of the pause from both sides.
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(router.currentRoute.value.path).toBe('/myOrder/1')
    expect(server.to(FOLLOW_UP)).toHaveLength(1)
  })

  it('a refusal says why in the fail style and the form stays filled for another try', async () => {
    const { wrapper, server, router } = await open(1, { [FIRST]: { code: -1, msg: '该订单已评价' } })
    await tap(wrapper, '中评')
    await fill(wrapper, [5, 4, 3, 2], '很好')
    await tap(wrapper, '提交评价')
    await settle()
    expect(failToast).toHaveBeenCalledWith('该订单已评价')
    expect(router.currentRoute.value.name).toBe('lawyerRate')
    expect(chosen(wrapper)).toEqual(['中评'])
    expect(scoreTexts(wrapper)).toEqual(['法律水平:5星', '服务态度:4星', '社会资源:3星', '收费水平:2星'])
    expect((wrapper.find('[data-test=rating-text] textarea').element as HTMLTextAreaElement).value).toBe('很好')
    await tap(wrapper, '提交评价')
    await settle()
    // One refused request and one retry: a refusal has to free the button again, while a success
    // keeps it blocked until the screen is left.
    expect(server.to(FIRST)).toHaveLength(2)
  })

  it('a lawyer request refused leaves the lawyer part empty; the form is still there', async () => {
    const { wrapper } = await open(2, { [LAWYER]: { code: -1, msg: '用户不存在', data: null } })
    // The block itself is still found, only without text, so a refused lawyer does not take the
    // rest of the screen down.
    expect(wrapper.find('[data-test=lawyer]').text()).toBe('')
    expect(view(wrapper)).toBe('form')
  })
})

describe('the earlier ratings', () => {
  it('one block each: heading, lawyer, the verdict marked, the four scores, the text or an empty box', async () => {
    // The second rating has its numbers as strings, a null and a missing score, and no text; the
    // third lacks mannerScore. Between them they cover the forms in which a score can be absent.
    const ratings: EarlierRating[] = [
      FULL,
      { evaluateScore: '2', levelScore: '4', mannerScore: '3', sourceScore: null, evaluateldContent: '' },
      { evaluateScore: 1, levelScore: 2, sourceScore: 2, scaleScore: 1, evaluateldContent: '<b>后续</b>跟进不够' },
    ]
    const { wrapper } = await open(1, { [EARLIER]: { code: 1, data: ratings } })
    const blocks = wrapper.findAll('[data-test=earlier-rating]')
    // The heading depends on mannerScore and the position: the first rating has one and is a 评价,
    // the second has one and is a 追评, and the third has none and gets the form's own heading.
    expect(blocks.map((b) => b.find('[data-test=heading]').text())).toEqual([
      '您对聘请律师的法律服务的评价：',
      '您对聘请律师的法律服务的追评：',
      '请您对聘请律师的法律服务进行评价：',
    ])
    expect(blocks.map((b) => b.find('[data-test=lawyer-name]').text())).toEqual(['冯雪', '冯雪', '冯雪'])
    // Values 3, "2" and 1 mark 好评, 中评 and 差评, so a number sent as a string is recognised too.
    expect(blocks.map(chosen)).toEqual([['好评'], ['中评'], ['差评']])
    // A null and a missing score both read 待评价, as an untouched row does in the form.
    expect(blocks.map(scoreTexts)).toEqual([
      ['法律水平:5星', '服务态度:4星', '社会资源:3星', '收费水平:2星'],
      ['法律水平:4星', '服务态度:3星', '社会资源:待评价', '收费水平:待评价'],
      ['法律水平:2星', '服务态度:待评价', '社会资源:2星', '收费水平:1星'],
    ])
    expect(blocks[0].find('[data-test=earlier-text]').text()).toBe('评价内容: 很专业')
    expect(blocks[1].find('[data-test=earlier-text]').exists()).toBe(false)
    expect(blocks[1].find('[data-test=earlier-empty-text] textarea').exists()).toBe(true)
    // Shown as text.
    expect(blocks[2].find('[data-test=earlier-text]').text()).toBe('评价内容: <b>后续</b>跟进不够')
    // Nothing here takes input.
    expect(wrapper.findAll('.van-rate--readonly')).toHaveLength(12)
    // Taps a verdict that the first rating does not have. The marks must stay as they were, since
    // these blocks only display.
    await tap(wrapper, '差评')
    expect(blocks.map(chosen)).toEqual([['好评'], ['中评'], ['差评']])
  })

  it.each([
    ['', 'back', []],
    ['?goindex=true', 'push', ['/']],
  ])('"返回" and the title bar\'s back, opened with query "%s"', async (query, move, args) => {
    const { wrapper, router } = await open(1, { [EARLIER]: { code: 1, data: [FULL] } }, query)
    // Starts recording after the screen has opened, so only the moves made by the two taps below
    // are in the list.
    const asked = watchMoves(router)
    await tap(wrapper, '返回')
    await wrapper.find('.v-back__arrow').trigger('click')
    // One entry for each control, and both alike: a step back normally, or a push to "/" when the
    // query has goindex=true.
    expect(asked).toEqual([
      [move, ...args],
      [move, ...args],
    ])
  })

  // A mannerScore of null, "" or none at all gives the form's heading at positions 0, 1 and 3
  // alike. Only when there is a score does the position choose between 评价 and 追评.
  it.each([
    [{ mannerScore: 3 }, 0, '您对聘请律师的法律服务的评价：'],
    [{ mannerScore: '3' }, 2, '您对聘请律师的法律服务的追评：'],
    [{ mannerScore: null }, 1, '请您对聘请律师的法律服务进行评价：'],
    [{ mannerScore: '' }, 0, '请您对聘请律师的法律服务进行评价：'],
    [{}, 3, '请您对聘请律师的法律服务进行评价：'],
  ])('a rating %j at position %i is headed "%s"', (rating, index, heading) => {
    expect(earlierHeading(rating, index)).toBe(heading)
  })
})

it('signed out, opens the sign-in screen and asks for nothing', async () => {
  // Undoes the sign-in of beforeEach, and has to come before open() because the screen checks for
  // a user as it opens.
  localStorage.clear()
  const { server, router } = await open(1)
  expect(router.currentRoute.value.path).toBe('/login')
  // Not even the lawyer's record is requested, unlike the hire request form, which loads its data
  // for a signed-out visitor too.
  expect(server.sent).toEqual([])
})

it('the form\'s checks, first failing one wins', () => {
  // The lowest scores and a one-character text already pass, so the two cases below fail only
  // because of what they change.
  const form = { evaluateScore: 3, levelScore: 1, mannerScore: 1, sourceScore: 1, scaleScore: 1, evaluateldContent: '好' }
  expect(evaluationProblem(form)).toBeNull()
  expect(evaluationProblem({ ...form, evaluateldContent: '', scaleScore: 0 })).toBe('请输入评价内容!')
  // The text has an emoji and a score is 0, and the score is reported. With the case above this
  // fixes the order: empty text, missing score, then forbidden characters.
  expect(evaluationProblem({ ...form, evaluateldContent: '😀', scaleScore: 0 })).toBe('请先完成评分!')
})
