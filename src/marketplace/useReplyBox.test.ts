// The reply box with the options of the other exchanges: one box per bid, and the
// question follow-up's manners (blanks are empty, no loading toast, fail-style refusals).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { failToast, loadingToast, toast } from '@/feedback'
import { fakeSite } from '@/testing/fakeSite'
import { ReplyBusiness } from './api'
import { useReplyBox } from './useReplyBox'

// Vitest hoists this call above the imports, so the toasts the box gets through its screen are
// already the mocks that the assertions read.
vi.mock('@/feedback')

const REPLY = 'database/reply/commonReply'
/**
 * The key of a box is the id of its bid and travels as caseId, so the request shows which box it
 * came from.
 */
const draft = (offerId: number, replyContent: string, userId: number | string) => ({
  businessType: ReplyBusiness.bid,
  userId,
  caseId: offerId,
  replyContent,
  serviceName: '王律师',
  sendUserId: 2001,
  sourceArticleId: 4001,
})

// Call records would otherwise carry over, and the checks that a toast was not called would see an
// earlier test's toast.
beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.unstubAllGlobals())

describe('one box per bid', () => {
  it('opening a box closes the other and empties the text; closing its own keeps the text', () => {
    const box = useReplyBox<number>({ userId: () => 1001, draft, onSent: () => {} })
    box.toggle(1)
    box.setText('草稿')
    box.toggle(2)
    // One key is held for all boxes, so toggle(2) replaces key 1 and empties the text in the same
    // step.
    expect([box.isOpen(1), box.isOpen(2), box.text.value]).toEqual([false, true, ''])
    box.setText('给二号')
    box.toggle(2)
    // The text stays because emptyOnClose is off by default. Opening a box again would still empty
    // it.
    expect([box.isOpen(2), box.text.value]).toEqual([false, '给二号'])
  })

  it('sends the open box\'s reply and hands its entry to the screen', async () => {
    const server = fakeSite({ [REPLY]: { code: 1, msg: '回复成功', data: { userId: 1001, replyContent: '好' } } })
    const onSent = vi.fn()
    const box = useReplyBox<number>({ userId: () => 1001, draft, onSent })
    box.toggle(2)
    box.setText('好')
    await box.submit()
    // Key 2 went through draft as the offer id and comes out as caseId '2'; the numbers are
    // compared as the texts the form carries.
    expect(server.to(REPLY).map((s) => [s.fields.caseId, s.fields.businessType, s.fields.replyContent])).toEqual([['2', '4', '好']])
    expect(onSent).toHaveBeenCalledWith(2, { userId: 1001, replyContent: '好' })
    expect([box.openKey.value, box.text.value]).toEqual([null, ''])
    expect(toast).toHaveBeenCalledWith('回复成功')
  })
})

describe("the question follow-up's manners", () => {
  // Spreading the bid draft and replacing businessType keeps the other fields alike, so the tests
  // below differ from the bid box by the options alone.
  const followUp = (onSent = vi.fn()) =>
    useReplyBox<number>({
      userId: () => 1001,
      draft: (key, replyContent, userId) => ({ ...draft(key, replyContent, userId), businessType: ReplyBusiness.question }),
      onSent,
      emptyText: '回复内容不能为空！',
      blankIsEmpty: true,
      sendingText: null,
      sentText: '回复成功！',
      refusedStyle: 'fail',
    })

  it('blanks are empty; a refusal is a fail toast and the box stays with its text', async () => {
    const server = fakeSite({ [REPLY]: { code: -1, msg: '内容违规' } })
    const box = followUp()
    box.toggle(1)
    // Three blanks have length 3 but trim to 0, so send stops before the request and the next
    // submit is free to run.
    box.setText('   ')
    await box.submit()
    expect(toast).toHaveBeenCalledWith('回复内容不能为空！')
    box.setText(' 请问')
    await box.submit()
    // One entry in the list also proves that the blank text sent no request.
    expect(server.to(REPLY).map((s) => s.fieldList[0])).toEqual([['upId', '0']])
    expect(loadingToast).not.toHaveBeenCalled()
    expect(failToast).toHaveBeenCalledWith('内容违规')
    // Trimming serves the emptiness check alone: the leading blank of the typed text is still
    // there after the refusal.
    expect([box.isOpen(1), box.text.value]).toEqual([true, ' 请问'])
  })
})

it('a reply that comes once its screen was left shows nothing there; the screen still learns it was sent', async () => {
  // Assigned when the request reaches the fake server, so promises must be flushed before it can
  // be called.
  let answer!: (body: unknown) => void
  fakeSite({ [REPLY]: () => new Promise((resolve) => (answer = resolve)) })
  const onSent = vi.fn()
  let box!: ReturnType<typeof useReplyBox<number>>
  // The box is created inside a component's setup so that unmounting the component counts as
  // leaving its screen.
  const Screen = defineComponent({
    setup() {
      box = useReplyBox<number>({ userId: () => 1001, draft, onSent })
      return () => h('div')
    },
  })
  const wrapper = mount(Screen)
  box.toggle(1)
  box.setText('好')
  // Not awaited here: the promise cannot settle until answer is called below, and awaiting it
  // would hang the test.
  const sending = box.submit()
  await flushPromises()
  expect(loadingToast).toHaveBeenCalledWith('回复中...')
  wrapper.unmount()
  answer({ code: 1, msg: '成功', data: { userId: 1001, replyContent: '好' } })
  await sending
  // The server has taken the reply, so the screen's data must learn of it even though the success
  // toast is dropped.
  expect(onSent).toHaveBeenCalledWith(1, { userId: 1001, replyContent: '好' })
  expect(toast).not.toHaveBeenCalled()
})
