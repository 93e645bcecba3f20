// Rating a paid question's answers: which answers are shown and rated, their entries across
// pages, what holds the save back, what is sent, and the way back.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen, settle, tap, testRouter, watchMoves } from '@/account/testkit'
import { toast } from '@/feedback'
import type { AdviceReply } from './api'
import OrderRate from './OrderRate.vue'
import { answersIncomplete, ratedAnswer } from './ratings'
import { fakePlatform, held, signIn } from './testkit'

vi.mock('@/feedback')

const DETAILS = 'case/advice/adviceDetails/3010'
const ANSWERS = 'case/advice/adviceReplyListPC/*'
const SAVE = 'user-service/Evaluate/saveListEvaluate'
const ORDER = '20261225500000001'
const PATH = `/orderRate/3010/${ORDER}/法律咨询`

/**
 * The photo list has a doubled and a trailing comma; the gaps must not become pictures, so two
 * thumbnails are expected.
 */
const QUESTION = { adviceId: 3010, userId: 1001, adviceContent: '<p>工伤<b>认定</b></p>', imgs: 'images/a.png,,images/b.png,' }

/**
 * An answer still to be rated. Answer n has reply id 900 + n and user id 2000 + n, so the two
 * can't be mistaken for each other in what is sent.
 */
function answer(n: number, fields: Partial<AdviceReply> = {}): AdviceReply {
  return {
    replyId: 900 + n,
    userId: 2000 + n,
    realName: `律师${n}`,
    jobName: '执业律师',
    replyTime: '2020-01-01 10:00:00',
    replyContent: `回答${n}`,
    rankValue: 1,
    evaluateDetail: { levelScore: '', evaluateldContent: '' },
    ...fields,
  }
}
/**
 * Tells a text left out from one given as null: with `undefined` the field is missing altogether,
 * with null it is present and holds null.
 */
const rated = (n: number, levelScore: number | string, evaluateldContent?: string | null, fields: Partial<AdviceReply> = {}) =>
  answer(n, { evaluateDetail: evaluateldContent === undefined ? { levelScore } : { levelScore, evaluateldContent }, ...fields })
/**
 * Rank 0 keeps an answer off the screen; it may come as a number or as text.
 */
const hidden = (n: number, rankValue: number | string = 0) => answer(n, { rankValue })
const page = (rows: AdviceReply[]) => ({ code: 10000, message: '成功', queryResult: { list: rows, total: rows.length, pages: 1 } })
/** Pages by number: the n-th list answers page n; past them an empty page. */
const pages = (...lists: AdviceReply[][]) => (sent: { path: string }) => page(lists[Number(sent.path.split('/').at(-2)) - 1] ?? [])

/**
 * By default one page with two answers to rate. `more` is spread last, so a test can replace the
 * save's reply or any other.
 */
async function open(answerPages: unknown = pages([answer(1), answer(2)]), more: Record<string, unknown> = {}) {
  const server = fakePlatform({ [DETAILS]: QUESTION, [ANSWERS]: answerPages, [SAVE]: { code: 1, msg: '成功' }, ...more })
  const router = await testRouter(PATH, '/myOrder/1')
  const wrapper = mountScreen(OrderRate, router)
  await settle()
  return { server, router, wrapper }
}

const blocks = (wrapper: VueWrapper) => wrapper.findAll('[data-test=answer]')
const loadMore = async (wrapper: VueWrapper) => {
  // Sends the event with which Vant's list asks for its next page, standing in for a scroll to the
  // end.
  wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
  await settle()
}
/** Gives the i-th shown answer a score and, unless null, a text. */
async function rate(wrapper: VueWrapper, i: number, score: number, text: string | null = `评价${i}`) {
  // `i` counts the answers shown, not the rows of the page, and score 3 is the star at index 2.
  await blocks(wrapper)[i].findAll('.van-rate__item')[score - 1].trigger('click')
  // Null leaves the field untouched, while an empty text is really entered; the tests on what
  // holds the save back need both.
  if (text !== null) await blocks(wrapper)[i].find('[data-test=rating-text] textarea').setValue(text)
}
/**
 * The ratings travel as JSON text within a form field, so they are parsed before comparing; `n`
 * picks the n-th save.
 */
const sentList = (server: Awaited<ReturnType<typeof open>>['server'], n = 0) => JSON.parse(server.to(SAVE)[n].fields.rateList)

beforeEach(() => signIn())

describe('the answers to rate', () => {
  it('the question as markup with its photos; answers of rank 0 left out; rated ones read-only with their text', async () => {
    // Rows 2 and 4 are hidden, so the shown blocks are answers 1, 3 and 5, at indices 0, 1 and 2.
    const { wrapper, server } = await open(pages([rated(1, 4, '很专业'), hidden(2), answer(3), hidden(4, '0'), rated(5, '5', null)]))
    // The path holds the question, the signed-in user, the page number and the page size of 5.
    expect(server.to(ANSWERS)[0].path).toBe('case/advice/adviceReplyListPC/3010/1001/1/5')
    expect(wrapper.find('[data-test=question] b').text()).toBe('认定')
    expect(wrapper.findAll('.stored-photos__thumb')).toHaveLength(2)
    expect(blocks(wrapper).map((b) => b.find('[data-test=answer-name]').text())).toEqual(['律师1执业律师', '律师3执业律师', '律师5执业律师'])
    // No exchange on this screen.
    expect(wrapper.find('[data-test=exchange]').exists()).toBe(false)

    const [first, open_, last] = blocks(wrapper)
    expect(first.find('[data-test=score-value]').text()).toBe('4星')
    expect(first.find('.van-rate--readonly').exists()).toBe(true)
    expect(first.find('[data-test=rated-text]').text()).toBe('评价内容: 很专业')
    expect(first.find('textarea').exists()).toBe(false)
    // The earlier rating has null for its text, and only the label is shown, not the word "null".
    expect(last.find('[data-test=rated-text]').text()).toBe('评价内容:')
    expect(open_.find('[data-test=score-value]').text()).toBe('待评价')
    expect(open_.find('textarea').attributes('placeholder')).toBe('来一段文字评价吧！')
    // Index 1 is answer 3, the one still open; a score without a text is enough to change the
    // label.
    await rate(wrapper, 1, 3, null)
    expect(blocks(wrapper)[1].find('[data-test=score-value]').text()).toBe('3星')
    // A star on a rated answer changes nothing.
    await first.findAll('.van-rate__item')[0].trigger('click')
    expect(first.find('[data-test=score-value]').text()).toBe('4星')
  })

  // The button offers to save as long as a shown answer is unrated. An answer of rank 0 can't be
  // rated here, so it must not keep the button from reading "返回".
  it.each([
    ['every answer rated', [rated(1, 4, '好'), rated(2, 3, '')], '返回'],
    ['one of two unrated', [rated(1, 4, '好'), answer(2)], '提交评价'],
    ['only answers of rank 0 unrated', [rated(1, 4, '好'), hidden(2)], '返回'],
  ])('%s: the button reads "%s"', async (_name, rows, label) => {
    const { wrapper, router } = await open(pages(rows))
    expect(wrapper.findAll('.order-rate__footer button').map((b) => b.text())).toEqual([label])
    if (label === '返回') {
      await tap(wrapper, '返回')
      await settle()
      expect(router.currentRoute.value.path).toBe('/myOrder/1')
    }
  })

  it('a first page of 5 leaves the list open: the next page\'s answers follow with their own entries, and both pages are sent', async () => {
    // Page 1 has five rows, one of them hidden. Whether more may follow goes by the five rows
    // received, not by the four shown.
    const { wrapper, server } = await open(pages([rated(1, 5, '第一'), answer(2), hidden(3), answer(4), answer(5)], [answer(6), hidden(7)]))
    // The list asks for more by itself once its end shows.
    if (server.to(ANSWERS).length === 1) {
      expect(blocks(wrapper)).toHaveLength(4)
      expect(wrapper.text()).not.toContain('没有更多了')
      await loadMore(wrapper)
    }
    // Cuts each path down to page number and size, which shows that each page was asked once and
    // in order.
    expect(server.to(ANSWERS).map((s) => s.path.split('/').slice(-2).join('/'))).toEqual(['1/5', '2/5'])
    expect(blocks(wrapper)).toHaveLength(5)
    expect(wrapper.text()).toContain('没有更多了')

    // Indices 1 to 4 are answers 2, 4, 5 and 6; index 0 was rated before. An entry tied to its
    // place in the page instead of its answer would go wrong after the hidden row.
    for (const [i, score] of [[1, 2], [2, 4], [3, 1], [4, 5]]) await rate(wrapper, i, score)
    await tap(wrapper, '提交评价')
    await settle()
    // Checks the names and the order of the fields of the one save request.
    expect(server.to(SAVE).map((s) => s.fieldList.map(([name]) => name))).toEqual([['businessOrder', 'evaluateUserId', 'evaluateType', 'rateList', 'businessId']])
    expect(server.to(SAVE)[0].fields).toMatchObject({ businessOrder: ORDER, evaluateUserId: '1001', evaluateType: '法律咨询', businessId: '3010' })
    // Compared as text, so key order and number types count too. The earlier rating of answer 1
    // goes along, and the hidden answers 3 and 7 don't.
    expect(server.to(SAVE)[0].fields.rateList).toBe(
      JSON.stringify([
        { userId: 2001, levelScore: 5, evaluateldContent: '第一' },
        { userId: 2002, levelScore: 2, evaluateldContent: '评价1' },
        { userId: 2004, levelScore: 4, evaluateldContent: '评价2' },
        { userId: 2005, levelScore: 1, evaluateldContent: '评价3' },
        { userId: 2006, levelScore: 5, evaluateldContent: '评价4' },
      ]),
    )
  })

  it('a page of nothing but answers of rank 0 still lets the list ask for the next', async () => {
    // Five rows are received and none is shown: the page still counts as full, or the two answers
    // behind it would never appear.
    const { wrapper, server } = await open(pages([1, 2, 3, 4, 5].map((n) => hidden(n)), [answer(6), rated(7, 2, '一般')]))
    if (server.to(ANSWERS).length === 1) await loadMore(wrapper)
    expect(server.to(ANSWERS)).toHaveLength(2)
    expect(blocks(wrapper).map((b) => b.find('[data-test=answer-name]').text())).toEqual(['律师6执业律师', '律师7执业律师'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('a refused page says why in a plain toast; a tap asks it again', async () => {
    const { wrapper, server } = await open({ code: -1, msg: '咨询不存在' })
    expect(toast).toHaveBeenCalledWith('咨询不存在')
    server.answer(ANSWERS, page([answer(1)]))
    await wrapper.find('.van-list__error-text').trigger('click')
    await settle()
    expect(blocks(wrapper)).toHaveLength(1)
    // Page 1 twice: a refusal must not move the page number on.
    expect(server.to(ANSWERS).map((s) => s.path.split('/').at(-2))).toEqual(['1', '1'])
  })
})

describe('what holds the save back', () => {
  // [answers shown, what is given to the unrated ones (index → score and text), refused]
  it.each([
    ['an unrated answer without a score', [answer(1), answer(2)], [[0, 3, '好']], true],
    ['an unrated answer without a text', [answer(1), answer(2)], [[0, 3, '好'], [1, 4, null]], true],
    ['a text typed and taken away', [answer(1)], [[0, 3, '']], true],
    ['every unrated answer given both', [answer(1), answer(2)], [[0, 3, '好'], [1, 4, '不错']], false],
    ['an earlier rating without a text beside them', [rated(1, 4, ''), rated(2, 5, null), answer(3)], [[2, 1, '差']], false],
  ] as const)('%s: refused %s', async (_name, rows, given, refused) => {
    // The table is `as const`, so its rows are read-only; the copy gives `pages` an ordinary
    // array.
    const { wrapper, server } = await open(pages([...rows]))
    // The indices count the shown answers, earlier ratings included, so the open answer after two
    // rated ones is index 2.
    for (const [i, score, text] of given) await rate(wrapper, i, score, text)
    await tap(wrapper, '提交评价')
    await settle()
    if (refused) {
      expect(toast).toHaveBeenCalledWith('请完成全部评论后再提交！')
      expect(server.to(SAVE)).toEqual([])
    } else {
      expect(toast).not.toHaveBeenCalledWith('请完成全部评论后再提交！')
      // The save holds an entry for every row, those rated before among them, not just the new
      // ones.
      expect(sentList(server)).toHaveLength(rows.length)
    }
  })

  it('an answer rated before goes with its earlier values; a text never given stays out of its entry', () => {
    // An earlier score keeps its type: '4' stays text. Missing and null texts both leave the field
    // out of the entry. A score of 0 counts as not rated, so answer 6 starts blank and its text
    // "零" is dropped.
    expect([rated(1, '4', '好'), rated(2, 5, ''), rated(3, 3), rated(4, 2, null), answer(5), rated(6, 0, '零')].map((a) => ratedAnswer(a).entry)).toEqual([
      { userId: 2001, levelScore: '4', evaluateldContent: '好' },
      { userId: 2002, levelScore: 5, evaluateldContent: '' },
      { userId: 2003, levelScore: 3 },
      { userId: 2004, levelScore: 2 },
      { userId: 2005, levelScore: '' },
      { userId: 2006, levelScore: '' },
    ])
    // A missing text holds the save back only for answers rated now; an earlier rating can't be
    // changed on this screen, so asking for its text would block the save for good.
    expect(answersIncomplete([rated(1, 4, null), rated(2, 3, '')].map(ratedAnswer))).toBe(false)
  })
})

describe('saving', () => {
  it('"评论成功！", then back a second later; no tap counts while the save is on its way or during the pause', async () => {
    // Set before the screen opens, so that the pause after saving runs on the fake clock.
    vi.useFakeTimers()
    const reply = held()
    const { wrapper, server, router } = await open(pages([answer(1)]), { [SAVE]: reply.answer })
    await rate(wrapper, 0, 5, '很好')
    await tap(wrapper, '提交评价')
    await settle()
    // The save is still waiting for its reply, so this tap must not send another.
    await tap(wrapper, '提交评价')
    reply.release({ code: 1, msg: '成功' })
    await settle()
    expect(toast).toHaveBeenCalledWith('评论成功！')
    await vi.advanceTimersByTimeAsync(900)
    // Falls into the pause at 900 ms, when the save has succeeded but the screen is still there.
    await tap(wrapper, '提交评价')
    expect(router.currentRoute.value.path).toBe(PATH)
    // Completes the 1000 ms, after which the screen goes back.
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(router.currentRoute.value.path).toBe('/myOrder/1')
    expect(server.to(SAVE)).toHaveLength(1)
  })

  it('a refusal says why in a plain toast; the entries stay for another try', async () => {
    // One earlier rating and one open answer, so the second try has to repeat both kinds of entry.
    const { wrapper, server, router } = await open(pages([rated(1, 4, '好'), answer(2)]), { [SAVE]: { code: -1, msg: '订单未支付' } })
    await rate(wrapper, 1, 2, '一般')
    await tap(wrapper, '提交评价')
    await settle()
    expect(toast).toHaveBeenCalledWith('订单未支付')
    expect(router.currentRoute.value.path).toBe(PATH)
    server.answer(SAVE, { code: 1 })
    await tap(wrapper, '提交评价')
    await settle()
    expect(server.to(SAVE)).toHaveLength(2)
    // The second save sends the same list as the refused one, without anything being entered
    // again.
    expect(sentList(server, 1)).toEqual(sentList(server, 0))
    expect(sentList(server, 1)[1]).toEqual({ userId: 2002, levelScore: 2, evaluateldContent: '一般' })
  })

  it('a save that got no answer shows nothing and takes the next tap', async () => {
    // An `Error` as the answer stands for a request that fails, unlike a refusal, which is a reply
    // with a code and a message.
    const { wrapper, server, router } = await open(pages([answer(1)]), { [SAVE]: new Error('offline') })
    await rate(wrapper, 0, 4, '好')
    await tap(wrapper, '提交评价')
    await settle()
    expect(toast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe(PATH)
    server.answer(SAVE, { code: 1 })
    await tap(wrapper, '提交评价')
    await settle()
    // The failed save must give the button free again, or this second request would never be sent.
    expect(server.to(SAVE)).toHaveLength(2)
    expect(toast).toHaveBeenCalledWith('评论成功！')
  })

  it('left during the pause, the screen moves nothing', async () => {
    vi.useFakeTimers()
    const { wrapper, router } = await open(pages([answer(1)]))
    await rate(wrapper, 0, 5, '很好')
    await tap(wrapper, '提交评价')
    await settle()
    // Watched only from here, after the save has succeeded and while the pause is running.
    const asked = watchMoves(router)
    wrapper.unmount()
    // Lets the whole second pass after the screen is gone; a pause that still ended in a step back
    // would take the user away from wherever he is by then.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(asked).toEqual([])
  })

  it('signed out, opens the sign-in screen and asks for nothing', async () => {
    localStorage.clear()
    const { server, router } = await open()
    expect(router.currentRoute.value.path).toBe('/login')
    // The redirect comes before the first request: neither the question nor its answers are asked
    // for.
    expect(server.sent).toEqual([])
  })
})
