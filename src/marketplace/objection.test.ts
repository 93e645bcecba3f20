// The complaint about an order: the checks of its text, what is sent, and the way back.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, settle, tap, testRouter } from '@/account/testkit'
import { loadingToast, toast } from '@/feedback'
import ImageAttachments from '@/shared/ImageAttachments.vue'
import type { ImageAttachments as Attachments } from '@/shared/useImageAttachments'
import { COMPLAINT_MESSAGES, complaintProblem } from './complaint'
import Objection from './Objection.vue'
import { fakePlatform, held, signIn } from './testkit'

vi.mock('@/feedback')

const COMPLAIN = 'order/complain'
const UPLOAD = 'user-service/file/uploadImg'
/**
 * Exactly fifteen characters, the shortest text that is accepted; the tests cut it or add to it to
 * reach either side of the limit.
 */
const TEXT_15 = '律师一直没有回复我的问题请退款'
const ORDER = '/objection/20261225200000001/法律咨询'

type Wrapper = ReturnType<typeof mountScreen>

/**
 * `/myOrder/1` is the screen that the tests expect to reach when the complaint leads back.
 */
async function open(path = ORDER) {
  const router = await testRouter(path, '/myOrder/1')
  const wrapper = mountScreen(Objection, router)
  await settle()
  return { router, wrapper }
}

/**
 * Reaches the attachments object handed to the photo component, so that tests can add pictures
 * without a file picker.
 */
const photos = (wrapper: Wrapper) => wrapper.findComponent(ImageAttachments).props('attachments') as Attachments

async function fill(wrapper: Wrapper, text: string, contact = '') {
  await wrapper.find('textarea[name="complainContent"]').setValue(text)
  await wrapper.find('input[name="complainMobile"]').setValue(contact)
}

beforeEach(() => {
  signIn()
})

describe('the checks of the complaint text, first failing one wins', () => {
  // The order of the checks shows where a text fails twice: "退款😀" is both short and has an emoji,
  // and is reported as short. Fifteen blanks are long enough, yet are reported as empty.
  it.each([
    ['fifteen blanks', ' '.repeat(15), COMPLAINT_MESSAGES.empty],
    ['three blanks and three letters', '   abc', COMPLAINT_MESSAGES.short],
    ['14 characters', TEXT_15.slice(0, 14), COMPLAINT_MESSAGES.short],
    ['15 characters', TEXT_15, null],
    // 13 characters and an emoji are 15 UTF-16 units: long enough, and refused for the emoji.
    ['15 units of which an emoji', `${TEXT_15.slice(0, 13)}😀`, COMPLAINT_MESSAGES.emoji],
    ['a short text with an emoji', '退款😀', COMPLAINT_MESSAGES.short],
    ['a keycap sequence', `${TEXT_15}1\u20e3`, COMPLAINT_MESSAGES.emoji],
  ])('%s', (_name, text, problem) => {
    expect(complaintProblem(text)).toBe(problem)
  })

  it('a refused text is said as a plain toast and nothing is sent', async () => {
    const server = fakePlatform({ [COMPLAIN]: { code: 1 } })
    const { wrapper } = await open()
    await fill(wrapper, '   abc')
    await tap(wrapper, '提交申诉')
    await settle()
    expect(toast).toHaveBeenCalledWith('输入申诉的内容少于15个字')
    // Compares everything sent, so neither an upload nor a complaint may have left.
    expect(server.sent).toEqual([])
  })
})

describe('the complaint', () => {
  it('without photos or contact sends both as empty texts, the text as typed and the type unchanged', async () => {
    const server = fakePlatform({ [COMPLAIN]: { code: 1 } })
    // Another order and type than the usual path, which shows that both are taken from the
    // address.
    const { wrapper } = await open('/objection/20261225200000003/案件委托')
    await fill(wrapper, `  ${TEXT_15}  `)
    await tap(wrapper, '提交申诉')
    await settle()
    expect(server.to(UPLOAD)).toEqual([])
    expect(loadingToast).toHaveBeenCalledWith('提交中...', 5000)
    // The blanks around the text go along: trimming may serve the checks, but not what is sent.
    // The two unused fields are sent as well, not left out.
    expect(server.to(COMPLAIN).map((s) => s.fieldList)).toEqual([
      [
        ['businessOrder', '20261225200000003'],
        ['complainType', '案件委托'],
        ['complainContent', `  ${TEXT_15}  `],
        ['complainImg', ''],
        ['complainMobile', ''],
      ],
    ])
  })

  it.each([
    ['an e-mail address', 'zhang.san@example.com'],
    ['a QQ number', '123456789'],
    ['a phone number', '13800138000'],
  ])('takes %s as the contact', async (_name, contact) => {
    const server = fakePlatform({ [COMPLAIN]: { code: 1 } })
    const { wrapper } = await open()
    await fill(wrapper, TEXT_15, contact)
    // An input of type `tel` or `number` would hinder the letters of an e-mail address, so the
    // type is checked along with the value.
    expect((wrapper.find('input[name="complainMobile"]').element as HTMLInputElement).type).toBe('text')
    await tap(wrapper, '提交申诉')
    await settle()
    expect(server.to(COMPLAIN)[0].fields.complainMobile).toBe(contact)
  })

  it('sends the uploaded photos\' paths, then goes back a second after the toast, taking no tap meanwhile', async () => {
    // Set before the screen opens, so that the pause before going back is created on the fake
    // clock.
    vi.useFakeTimers()
    const reply = held()
    const server = fakePlatform({ [COMPLAIN]: reply.answer })
    const { router, wrapper } = await open()
    await fill(wrapper, TEXT_15, '13800138000')
    // Two pictures arrive in one call as an array; a later test passes a single object, and both
    // forms are accepted.
    photos(wrapper).afterRead([{ content: 'data:image/png;base64,AAAA' }, { content: 'data:image/png;base64,BB' }])
    await tap(wrapper, '提交申诉')
    await settle()
    // Tapped while the first complaint is still waiting for its reply.
    await tap(wrapper, '提交申诉')
    reply.release({ code: 1, msg: '成功' })
    await settle()
    expect(toast).toHaveBeenCalledWith('申诉请求成功,请等待审核')
    // Each path is followed by a comma, the last one too. The numbers equal the lengths of the two
    // data texts (22 characters before the data, plus 4 and 2), so the order of the photos is
    // checked as well.
    expect(server.to(COMPLAIN)[0].fields.complainImg).toBe('images/up/26.png,images/up/24.png,')

    await vi.advanceTimersByTimeAsync(900)
    expect(router.currentRoute.value.name).toBe('objection')
    // A tap at 900 ms, after the success but before the move; it must not send the complaint a
    // second time.
    await tap(wrapper, '提交申诉')
    // Completes the 1000 ms, and only now does the route change.
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(router.currentRoute.value.path).toBe('/myOrder/1')
    await tap(wrapper, '提交申诉')
    await settle()
    expect(server.to(UPLOAD)).toHaveLength(2)
    // Four taps in all, one complaint; the two uploads are one per photo.
    expect(server.to(COMPLAIN)).toHaveLength(1)
  })

  it('a refused complaint says why and keeps everything for another try', async () => {
    const server = fakePlatform({ [COMPLAIN]: { code: -1, msg: '该订单已申诉' } })
    const { router, wrapper } = await open()
    await fill(wrapper, TEXT_15, 'qq 1234')
    photos(wrapper).afterRead({ content: 'data:image/png;base64,AAAA' })
    await tap(wrapper, '提交申诉')
    await settle()
    expect(toast).toHaveBeenCalledWith('该订单已申诉')
    // Text and photo are both still there, so the next tap can send the complaint without anything
    // being filled in again.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(TEXT_15)
    expect(photos(wrapper).images.value).toHaveLength(1)
    expect(router.currentRoute.value.path).not.toBe('/myOrder/1')
    server.answer(COMPLAIN, { code: 1 })
    await tap(wrapper, '提交申诉')
    await settle()
    expect(server.to(COMPLAIN)).toHaveLength(2)
  })

  it('a failed photo upload sends no complaint', async () => {
    // The complaint itself would be accepted here, so its absence is due to the failed upload
    // alone.
    const server = fakePlatform({ [UPLOAD]: { code: -1, msg: '图片过大' }, [COMPLAIN]: { code: 1 } })
    const { wrapper } = await open()
    await fill(wrapper, TEXT_15)
    photos(wrapper).afterRead({ content: 'data:image/png;base64,AAAA' })
    await tap(wrapper, '提交申诉')
    await settle()
    expect(server.to(COMPLAIN)).toEqual([])
  })

  it('signed out, opens the sign-in screen', async () => {
    localStorage.clear()
    // No answers are given, since the test only looks at where the router ends up.
    fakePlatform()
    const { router } = await open()
    expect(router.currentRoute.value.path).toBe('/login')
  })
})
