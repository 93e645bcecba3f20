// The question detail: who sees what, the answers page by page with their exchanges, likes
// and the asker's follow-ups.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { failToast, loadingToast, toast } from '@/feedback'
import type { AdviceReply, FollowUpReply } from './api'
import { followUpLabel, isDeleted, likeLabel } from './answers'
import Consultationinfo from './Consultationinfo.vue'
import { fakePlatform, held, mountAt, resetFixtures, signIn } from './testkit'

// Vitest hoists this call above the imports, so the screen and this test share the same mocked
// toast functions and the expectations can read their calls.
vi.mock('@/feedback')

const DETAILS = 'case/advice/adviceDetails/3004'
/**
 * The star covers the rest of the path. A request here ends in question, viewer, page and page
 * size, as in 3004/1001/1/5, and the paging tests pick those segments out from the end.
 */
const ANSWERS = 'case/advice/adviceReplyListPC/*'
const LIKE = 'case/advice/replyLike/*'
const REPLY = 'database/reply/commonReply'

/**
 * The asker is 1001, a number here, while the session may hold the id as text. The imgs list ends
 * with a comma, and the tests expect two photos from it, not a third empty one.
 */
const QUESTION = {
  adviceId: 3004,
  userId: 1001,
  title: '押金不退',
  adviceContent: '<p>房东<b>不退</b>押金</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
  imgs: 'images/a.png,images/b.png,',
}

/**
 * The numbers follow from n: answer(2) has replyId 502 and author 2002, which is how later
 * expectations tell the id of an answer from the id of its lawyer. The fields are spread last, so
 * they override any default.
 */
function answer(n: number, fields: Partial<AdviceReply> = {}): AdviceReply {
  return {
    replyId: 500 + n,
    userId: 2000 + n,
    userImg: '',
    realName: `律师${n}`,
    nickName: '',
    jobName: '执业律师',
    isAuthentication: '0',
    is_contract: '0',
    vipLevel: 0,
    replyTime: '2020-01-01 10:00:00',
    replyContent: `回答${n}`,
    isDelete: 0,
    likeNum: 0,
    nextReplyData: [],
    ...fields,
  }
}
/**
 * Counts on from the given number: answers(6, 2) gives answers 6 and 7, so rows of different pages
 * keep different ids.
 */
const answers = (from: number, count: number) => Array.from({ length: count }, (_, i) => answer(from + i))
/**
 * A page of five rows also says pages: 1, yet the tests expect a request for page 2 after it. The
 * end of the list therefore has to come from a page with fewer than five rows, not from these
 * totals.
 */
const page = (rows: AdviceReply[]) => ({ code: 10000, message: '成功', queryResult: { list: rows, total: rows.length, pages: 1 } })

/**
 * The fake server must be in place before mounting, because the screen sends its requests as it
 * opens; a test that needs a session signs in before calling this. Entries in more are spread last
 * and can replace the question or the answers.
 */
async function open(answerPages: unknown = page(answers(1, 3)), more: Record<string, unknown> = {}) {
  const server = fakePlatform({ [DETAILS]: QUESTION, [ANSWERS]: answerPages, ...more })
  const mounted = await mountAt(Consultationinfo, '/consultationinfo/3004', '/consultationinfo/:askId')
  return { ...mounted, server }
}

const blocks = (wrapper: VueWrapper) => wrapper.findAll('[data-test=answer]')
const button = (wrapper: VueWrapper, test: string, index = 0) => wrapper.findAll(`[data-test=${test}]`)[index]
/**
 * Emits the list's load event directly, so a test can ask for the next page without any scrolling.
 */
const loadMore = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')

// Expectations such as "toast not called" hold for one test alone, so calls recorded by the
// previous test have to go first.
beforeEach(() => vi.clearAllMocks())
afterEach(resetFixtures)

describe('who sees what', () => {
  // The last two rows differ in the type of the stored id alone: both 1001 and '1001' must match
  // the numeric userId of the question. With nobody signed in the viewer segment is '3' instead of
  // an id.
  it.each([
    ['nobody signed in', null, '3', false],
    ['another user', 1002, '1002', false],
    ['the asker, his id a number', 1001, '1001', true],
    ['the asker, his id a text', '1001', '1001', true],
  ] as const)('%s: the answers asked as viewer %s; photos and "追问" only to the asker', async (_who, userId, segment, asker) => {
    if (userId !== null) signIn({ userId })
    const { wrapper, server } = await open()
    // Comparing the whole list also proves that the first page was asked for once, with the viewer
    // already known at that time.
    expect(server.to(ANSWERS).map((s) => s.path)).toEqual([`case/advice/adviceReplyListPC/3004/${segment}/1/5`])
    expect(server.to(DETAILS)).toHaveLength(1)
    expect(blocks(wrapper)).toHaveLength(3)
    expect(wrapper.findAll('.stored-photos__thumb')).toHaveLength(asker ? 2 : 0)
    expect(wrapper.findAll('[data-test=follow-up]')).toHaveLength(asker ? 3 : 0)
    expect(wrapper.findAll('[data-test=like]')).toHaveLength(3)
  })

  // What the cleaning takes away is checked in the browser: this test DOM parses markup
  // unlike a browser does.
  it('the question as the server formatted it', async () => {
    const { wrapper } = await open()
    // Finding a real b element shows that the question is rendered as markup, whereas the text of
    // an answer is shown literally.
    expect(wrapper.find('[data-test=question] b').text()).toBe('不退')
  })

  // The second row answers with an array holding a perfectly good question; it must not be taken
  // for the record itself.
  it.each([
    ['a refused request', { code: -1, msg: '咨询不存在' }],
    ['a list instead of a record', [QUESTION]],
  ])('%s leaves the question empty; the answers still show', async (_name, reply) => {
    signIn()
    const { wrapper } = await open(page(answers(1, 2)), { [DETAILS]: reply })
    expect(wrapper.find('[data-test=question]').text()).toBe('')
    expect(blocks(wrapper)).toHaveLength(2)
    // The default user is 1001, the asker, but without the question record there is no asker id to
    // compare with, so the buttons stay away.
    expect(wrapper.findAll('[data-test=follow-up]')).toHaveLength(0)
  })
})

describe('the answers', () => {
  it('each with its head, badges and exchange; a deleted one shows neither its exchange nor its actions', async () => {
    signIn()
    // The first entry is written by 1001, who asked the question, and is labelled as the asker;
    // the second is labelled with the lawyer's name and job.
    const exchange: FollowUpReply[] = [
      { userId: 1001, replyContent: '押金能要回来吗？' },
      { userId: 2001, realName: '王明', jobName: '执业律师', replyContent: '可以。' },
    ]
    // The third row carries the same exchange as the first, so its absence on screen can be due to
    // isDelete alone. The second has an empty real name and job, which makes the head fall back to
    // the nickname.
    const rows = [
      answer(1, { isAuthentication: '2', is_contract: '1', vipLevel: 1, nextReplyData: exchange, likeNum: 3 }),
      answer(2, { realName: '', nickName: '芳芳律师', jobName: '', replyContent: '<b>建议</b>协商' }),
      answer(3, { isDelete: 1, nextReplyData: exchange }),
    ]
    const { wrapper } = await open(page(rows))
    const [first, second, deleted] = blocks(wrapper)
    expect(first.find('[data-test=answer-name]').text()).toBe('律师1执业律师')
    // The three badges come from isAuthentication '2', is_contract '1' and vipLevel 1, in this
    // order. The second answer keeps the defaults '0', '0' and 0 and gets none.
    expect(first.findAll('[data-badge]').map((b) => b.attributes('data-badge'))).toEqual(['certified', 'contract', 'member'])
    expect(first.findAll('[data-test=entry]').map((e) => e.text())).toEqual(['发布者回复：押金能要回来吗？', '王明执业律师回复：可以。'])
    expect(first.find('[data-test=like]').text()).toBe('点赞3')
    expect(second.find('[data-test=answer-name]').text()).toBe('芳芳律师')
    expect(second.findAll('[data-badge]')).toHaveLength(0)
    // Shown as text.
    expect(second.find('[data-test=answer-text]').text()).toBe('<b>建议</b>协商')
    expect(second.find('[data-test=like]').text()).toBe('点赞')
    // The row still has its content, 回答3, and the notice takes its place.
    expect(deleted.find('[data-test=answer-text]').text()).toBe('律师回复已被删除')
    expect(deleted.find('[data-test=exchange]').exists()).toBe(false)
    expect(deleted.find('[data-test=like]').exists()).toBe(false)
  })

  it('a tap on the head opens the lawyer\'s page', async () => {
    const { wrapper, router } = await open()
    // Index 1 is answer(2), so the route must carry its author 2002 and not its replyId 502.
    await wrapper.findAll('[data-test=answer-head]')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/userindex/2002')
  })

  it('a first page of 3 ends the list at once; a page of 5 leaves it open for the next', async () => {
    const short = await open(page(answers(1, 3)))
    expect(short.wrapper.text()).toContain('没有更多了')
    await flushPromises()
    expect(short.server.to(ANSWERS)).toHaveLength(1)
    // The second half needs its own fake server and fixtures, since the first screen was opened
    // with different answers.
    resetFixtures()

    // The reply is chosen by the path: page 1 of size 5 gives answers 1 to 5, any other page gives
    // 6 and 7.
    const { wrapper, server } = await open((sent: { path: string }) => (sent.path.endsWith('/1/5') ? page(answers(1, 5)) : page(answers(6, 2))))
    // The list asks for more by itself once its end shows.
    if (server.to(ANSWERS).length === 1) {
      expect(wrapper.text()).not.toContain('没有更多了')
      loadMore(wrapper)
    }
    await flushPromises()
    // The last two segments are page and size. Exactly two requests means that the short second
    // page stopped the list.
    expect(server.to(ANSWERS).map((s) => s.path.split('/').slice(-2).join('/'))).toEqual(['1/5', '2/5'])
    // The second page is added to the first: 5 + 2 = 7.
    expect(blocks(wrapper)).toHaveLength(7)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('a refused page says why in the fail style and keeps what is shown', async () => {
    const { wrapper, server } = await open((sent: { path: string }) =>
      sent.path.endsWith('/1/5') ? page(answers(1, 5)) : { code: -1, msg: '系统繁忙' },
    )
    // Asks for page 2 unless the list has already done so by itself; the refusal is then met
    // either way.
    if (server.to(ANSWERS).length === 1) loadMore(wrapper)
    await flushPromises()
    expect(failToast).toHaveBeenCalledWith('系统繁忙')
    expect(blocks(wrapper)).toHaveLength(5)
  })
})

describe('likes', () => {
  // Code 1 alone does not count a like. The count rises from 2 to 3 just when the message is 点赞成功;
  // another message with code 1 is shown but leaves 2. A null in the third column means that the
  // plain toast must stay silent.
  it.each([
    ['counted', { code: 1, msg: '点赞成功' }, '点赞成功', '点赞3'],
    ['answered with another message', { code: 1, msg: '您已经点过赞了' }, '您已经点过赞了', '点赞2'],
    ['refused', { code: -1, msg: '系统繁忙' }, null, '点赞2'],
  ])('a like %s', async (_name, reply, shown, label) => {
    signIn({ userId: 1002 })
    const { wrapper, server } = await open(page([answer(1), answer(2, { likeNum: 2 })]), { [LIKE]: reply })
    await button(wrapper, 'like', 1).trigger('click')
    await flushPromises()
    // The path names the answer by its replyId, 502 for the second one, and the liker travels as
    // the single form field.
    expect(server.to(LIKE).map((s) => [s.path, s.fieldList])).toEqual([['case/advice/replyLike/502', [['loginUserId', '1002']]]])
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
    expect(button(wrapper, 'like', 1).text()).toBe(label)
    expect(button(wrapper, 'like', 0).text()).toBe('点赞')
    // The new count is set on the row in place: the neighbour keeps its label and the answers are
    // not asked for again.
    expect(server.to(ANSWERS)).toHaveLength(1)
  })

  it('signed out: "登录后才能点赞哦" and nothing sent; a second tap while the like is on its way sends nothing', async () => {
    const { wrapper, server } = await open()
    await button(wrapper, 'like').trigger('click')
    expect(toast).toHaveBeenCalledWith('登录后才能点赞哦')
    expect(server.to(LIKE)).toEqual([])
    resetFixtures()

    signIn()
    // The reply is held back until release, so both taps fall while the first like is still
    // unanswered.
    const late = held()
    const again = await open(page(answers(1, 2)), { [LIKE]: late.answer })
    await button(again.wrapper, 'like').trigger('click')
    await button(again.wrapper, 'like').trigger('click')
    late.release({ code: 1, msg: '点赞成功' })
    await flushPromises()
    expect(again.server.to(LIKE)).toHaveLength(1)
    // The count goes from 0 to 1, not to 2, which shows that the ignored tap did not count on
    // screen either.
    expect(button(again.wrapper, 'like').text()).toBe('点赞1')
  })
})

describe("the asker's follow-up", () => {
  // The default session is user 1001, the author of the question, so the follow-up buttons are
  // there. The reply to the follow-up is accepted unless a test passes another.
  async function asAsker(answerPages: unknown = page(answers(1, 3)), reply: unknown = { code: 1, msg: '成功', data: null }) {
    signIn()
    return open(answerPages, { [REPLY]: reply })
  }
  // At most one reply box is open at a time, so the selector needs no answer index. The flush lets
  // the request settle, along with the reload that an accepted follow-up starts.
  const typeAndSend = async (wrapper: VueWrapper, text: string) => {
    await wrapper.find('.reply-box textarea').setValue(text)
    await wrapper.find('[data-test=reply-send]').trigger('click')
    await flushPromises()
  }

  it('"追问" opens the box under its answer and closes the other; tapped again it closes and keeps the text', async () => {
    const { wrapper } = await asAsker()
    await button(wrapper, 'follow-up', 0).trigger('click')
    await wrapper.find('.reply-box textarea').setValue('草稿')
    // Moving to another answer starts a new draft: the text typed under the first must not turn up
    // in the second box.
    await button(wrapper, 'follow-up', 1).trigger('click')
    expect(blocks(wrapper)[1].find('.reply-box').exists()).toBe(true)
    expect(blocks(wrapper)[0].find('.reply-box').exists()).toBe(false)
    expect((wrapper.find('.reply-box textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.find('[data-test=reply-send]').text()).toBe('提交追问')
    await wrapper.find('.reply-box textarea').setValue('留着')
    await button(wrapper, 'follow-up', 1).trigger('click')
    expect(wrapper.find('.reply-box').exists()).toBe(false)
    // Opening and closing the box of another answer in between drops the draft, so 留着 is gone when
    // the second answer's box opens again.
    await button(wrapper, 'follow-up', 0).trigger('click')
    await button(wrapper, 'follow-up', 0).trigger('click')
    await button(wrapper, 'follow-up', 1).trigger('click')
    expect((wrapper.find('.reply-box textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('blanks are refused; a text with leading blanks goes as typed, with every field in order', async () => {
    const { wrapper, server } = await asAsker()
    await button(wrapper, 'follow-up', 1).trigger('click')
    await typeAndSend(wrapper, '   ')
    expect(toast).toHaveBeenCalledWith('回复内容不能为空！')
    expect(server.to(REPLY)).toEqual([])
    // The blank check and the request treat the text differently: three blanks are refused, but
    // the two leading blanks of a real text are sent untrimmed.
    await typeAndSend(wrapper, '  押金什么时候退？')
    // The ids come from three places: caseId 502 and sendUserId 2002 from the second answer,
    // sourceArticleId 3004 and the title from the question, userId from the session. The pairs are
    // compared as a list, so a changed order fails too.
    expect(server.to(REPLY).map((s) => s.fieldList)).toEqual([
      [
        ['upId', '0'],
        ['replyContent', '  押金什么时候退？'],
        ['userId', '1001'],
        ['caseId', '502'],
        ['businessType', '3'],
        ['serviceName', '押金不退'],
        ['sendUserId', '2002'],
        ['sourceArticleId', '3004'],
      ],
    ])
    expect(loadingToast).not.toHaveBeenCalled()
  })

  it('sent after three pages: "回复成功！", the box closes and the answers start again from page 1', async () => {
    // Three pages of 5, 5 and 2; after the follow-up, two of 5 and 2.
    let last = 3
    // The page number is the last segment but one. Page 2 starts at 2 * 5 - 4 = 6 and page 3 at
    // 11, which gives 5 + 5 + 2 = 12 answers. The variable last is read at each request, so
    // lowering it later changes what the server holds.
    const pages = (sent: { path: string }) => {
      const n = Number(sent.path.split('/').at(-2))
      return page(answers(n * 5 - 4, n < last ? 5 : 2))
    }
    const { wrapper, server } = await asAsker(pages)
    const asked = () => server.to(ANSWERS).map((s) => s.path.split('/').at(-2))
    // The list may also ask for pages by itself, so this goes on until the end text shows; the
    // limit of five rounds keeps a list that does not end from looping forever.
    for (let i = 0; i < 5 && !wrapper.text().includes('没有更多了'); i++) {
      loadMore(wrapper)
      await flushPromises()
    }
    expect(asked()).toEqual(['1', '2', '3'])
    expect(blocks(wrapper)).toHaveLength(12)
    last = 2
    // Index 11 is the last answer, on page 3, so the reload has to go back to page 1 from deep in
    // the list.
    await button(wrapper, 'follow-up', 11).trigger('click')
    await typeAndSend(wrapper, '还有一个问题')
    expect(toast).toHaveBeenCalledWith('回复成功！')
    expect(wrapper.find('.reply-box').exists()).toBe(false)
    // Just the first four requests are compared here, because the list may already have asked for
    // page 2 of the new round.
    expect(asked().slice(0, 4)).toEqual(['1', '2', '3', '1'])
    if (asked().length === 4) {
      // Five answers and not 17: the new first page replaces the old rows, and the end mark of the
      // earlier round is taken back.
      expect(blocks(wrapper)).toHaveLength(5)
      expect(wrapper.text()).not.toContain('没有更多了')
      loadMore(wrapper)
      await flushPromises()
    }
    expect(asked()).toEqual(['1', '2', '3', '1', '2'])
    expect(blocks(wrapper)).toHaveLength(7)
  })

  it('a refusal is a fail toast; the box stays open with its text; a second tap while sending sends nothing', async () => {
    const late = held()
    const { wrapper, server } = await asAsker(page(answers(1, 2)), late.answer)
    await button(wrapper, 'follow-up', 0).trigger('click')
    await wrapper.find('.reply-box textarea').setValue('请问')
    await wrapper.find('[data-test=reply-send]').trigger('click')
    // The first reply is still held, so this tap must be ignored; the single request below proves
    // it.
    await wrapper.find('[data-test=reply-send]').trigger('click')
    late.release({ code: -1, msg: '内容违规' })
    await flushPromises()
    expect(server.to(REPLY)).toHaveLength(1)
    expect(failToast).toHaveBeenCalledWith('内容违规')
    expect((wrapper.find('.reply-box textarea').element as HTMLTextAreaElement).value).toBe('请问')
    // A refused follow-up changes nothing on the server, so the answers are not loaded again.
    expect(server.to(ANSWERS)).toHaveLength(1)
  })
})

describe('the rules of an answer', () => {
  // An author equal to the asker, as number or text, is called 发布者. Otherwise the first filled
  // name of realName, nickName and userName is used, followed by the job if there is one. With a
  // null asker nobody matches, so 1001 appears under his own name.
  it.each([
    [{ userId: 1001 }, 1001, '发布者回复：'],
    [{ userId: '1001' }, 1001, '发布者回复：'],
    [{ userId: 2001, realName: '王明', nickName: '王律', jobName: '执业律师' }, 1001, '王明执业律师回复：'],
    [{ userId: 2001, realName: '', nickName: '王律', userName: 'wang' }, 1001, '王律回复：'],
    [{ userId: 2001, userName: 'wang' }, 1001, 'wang回复：'],
    [{ userId: 1001, realName: '张三' }, null, '张三回复：'],
  ])('the exchange entry %j under a question of %s reads "%s"', (entry, askerId, label) => {
    expect(followUpLabel({ replyContent: '', ...entry }, askerId)).toBe(label)
  })

  // The text '0' is truthy in JavaScript, so a plain truth test would print 点赞0; zero has to be
  // recognised in both types.
  it.each([
    [0, '点赞'],
    ['0', '点赞'],
    [undefined, '点赞'],
    [4, '点赞4'],
    ['12', '点赞12'],
  ])('likeNum %j reads "%s"', (likeNum, label) => {
    expect(likeLabel(likeNum)).toBe(label)
  })

  // Here too '0' is truthy and must still mean not deleted, while 1, '1' and true all mean
  // deleted.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('isDelete %j: deleted %s', (isDelete, deleted) => {
    expect(isDeleted({ isDelete })).toBe(deleted)
  })
})
