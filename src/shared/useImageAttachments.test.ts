/*
 * Tests a form's photo attachments with the upload call and the toasts replaced by mocks. Picked
 * data URLs go in through `afterRead`, `upload` sends them together, and the test releases the
 * replies in an order of its choosing to see which paths the returned promise gives. The toast
 * mocks record what was shown and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sharedApi } from './api'
import * as feedback from '@/feedback'
import { useImageAttachments } from './useImageAttachments'

vi.mock('@/feedback')

const picked = (n: number) => Array.from({ length: n }, (_, i) => ({ content: `data:image/png;base64,${i}` }))

/** Upload replies released by the test, in any order: `answer(n)` answers the n-th call. */
function controlledUploads() {
  // Indexes run on across submissions: after a first upload of two images, calls 0 and 1 belong to
  // it and a retry holds 2 and 3.
  const calls: Array<{ image: string; resolve: (reply: { code: number; msg: string; data: string }) => void }> = []
  vi.spyOn(sharedApi, 'uploadImg').mockImplementation(
    (image) => new Promise((resolve) => calls.push({ image, resolve })),
  )
  return {
    answer(call: number, code = 1, msg = '成功') {
      const { image, resolve } = calls[call]
      // The path takes what follows the comma of the data URL, so `data:image/png;base64,2` is
      // stored as `images/p2.png` and the joined text shows the order of finishing.
      resolve({ code, msg, data: `images/p${image.split(',')[1]}.png` })
    },
  }
}

// Call records would otherwise carry over, and the last test's check for no failure toast would
// see an earlier refusal.
beforeEach(() => vi.clearAllMocks())

describe('picking', () => {
  it('keeps the first nine of twelve and frees a place when one is removed', () => {
    const a = useImageAttachments()
    // Images 0 to 8 fill the nine places and 9 to 11 are dropped.
    a.afterRead(picked(12))
    expect(a.images.value).toHaveLength(9)
    expect(a.images.value[8]).toBe('data:image/png;base64,8')
    a.clearImg(0)
    a.afterRead({ content: 'data:image/png;base64,x' })
    expect(a.images.value).toHaveLength(9)
    expect(a.images.value.at(-1)).toBe('data:image/png;base64,x')
  })
})

describe('upload', () => {
  it('joins the paths in the order the uploads finish, each followed by a comma', async () => {
    const uploads = controlledUploads()
    const a = useImageAttachments()
    a.afterRead(picked(3))
    const done = a.upload()
    expect(feedback.loadingToast).toHaveBeenCalledWith('图片上传中...', 5000)
    uploads.answer(2)
    uploads.answer(0)
    uploads.answer(1)
    expect(await done).toBe('images/p2.png,images/p0.png,images/p1.png,')
    expect(feedback.clearToast).toHaveBeenCalled()
  })

  it('gives an empty list without images, also after a submission with images', async () => {
    const uploads = controlledUploads()
    const a = useImageAttachments()
    a.afterRead(picked(1))
    const first = a.upload()
    uploads.answer(0)
    expect(await first).toBe('images/p0.png,')
    // `upload` leaves the images in place, so without this the next call would send the same photo
    // again.
    a.clear()
    expect(await a.upload()).toBe('')
  })

  it('one refused upload shows its message and ends the submission without paths', async () => {
    const uploads = controlledUploads()
    const a = useImageAttachments()
    a.afterRead(picked(3))
    const done = a.upload()
    uploads.answer(0)
    // This refusal settles the submission with null; the third reply then finds it ended and adds
    // nothing.
    uploads.answer(1, -1, '图片过大')
    uploads.answer(2)
    expect(await done).toBeNull()
    expect(feedback.failToast).toHaveBeenCalledWith('图片过大')
    // Cleared before, not after: the message stays on screen.
    expect(vi.mocked(feedback.failToast).mock.invocationCallOrder[0]).toBeGreaterThan(
      Math.max(...vi.mocked(feedback.clearToast).mock.invocationCallOrder),
    )
  })

  it('late replies of a failed submission never reach the retry', async () => {
    const uploads = controlledUploads()
    const a = useImageAttachments()
    a.afterRead(picked(2))
    const failed = a.upload()
    uploads.answer(0, -1, 'no')
    expect(await failed).toBeNull()
    const retry = a.upload()
    uploads.answer(1) // the failed submission's second reply comes in late
    uploads.answer(3)
    uploads.answer(2)
    expect(await retry).toBe('images/p1.png,images/p0.png,')
  })

  it('an upload that gets no answer clears the toast and ends the submission', async () => {
    vi.spyOn(sharedApi, 'uploadImg').mockRejectedValue(new Error('network'))
    const a = useImageAttachments()
    a.afterRead(picked(2))
    // Both calls reject: the first ends the submission, the second is ignored. Without a reply
    // there is no message to show.
    expect(await a.upload()).toBeNull()
    expect(feedback.clearToast).toHaveBeenCalled()
    expect(feedback.failToast).not.toHaveBeenCalled()
  })
})
