// The three steps of publishing a case: the checks of each step in their order, the draft
// that carries the case between them (written, completed, kept, removed), and the publish
// request with each outcome of its reply.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { LOCAL, readCaseDraft, SESSION, type CaseDraft } from '@/session'
import ImageAttachments from '@/shared/ImageAttachments.vue'
import { clearToast, confirm, failToast, loadingToast, toast } from '@/feedback'
import type { ImageAttachments as Attachments } from '@/shared/useImageAttachments'
import { CASE_MESSAGES } from './caseDraft'
import ReleaseCase1 from './ReleaseCase1.vue'
import ReleaseCase2 from './ReleaseCase2.vue'
import ReleaseCase3 from './ReleaseCase3.vue'
import { watchMoves } from '@/account/testkit'
import { fakePlatform, held, mountAt, signIn } from './testkit'

// Vitest hoists this call above the imports, so the screens under test get the same mocked
// feedback functions that the tests inspect.
vi.mock('@/feedback')

/**
 * The MicroMessenger token is what marks a user agent as WeChat's built-in browser; the tests feed
 * this string in through a spy on navigator.userAgent.
 */
const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 12) MicroMessenger/8.0.40'
/**
 * At 25 characters this is well past the length that step 2 refuses (10), so a test using it can
 * fail only on something else.
 */
const DESC = '去年借给朋友二十万元，有借条和转账记录，到期不还。'
/**
 * The two photos differ in content because the upload handlers below tell them apart by comparing
 * the posted imgBase64Str.
 */
const PHOTO_A = 'data:image/png;base64,AAAA'
const PHOTO_B = 'data:image/png;base64,BBBBBB'

const path = (router: Router) => router.currentRoute.value.fullPath
const storedDraft = () => readCaseDraft()
/**
 * Writes straight to session storage, so a test of step 2 or 3 need not walk through the steps
 * before it. The given fields override the defaults of draftOf1001.
 */
const storeDraft = (fields: Partial<CaseDraft> = {}) =>
  sessionStorage.setItem(SESSION.releaseCase, JSON.stringify({ ...draftOf1001(), ...fields }))

/** The draft step 1 writes for the seeded user in 长沙市 with the first type and no price. */
function draftOf1001(): CaseDraft {
  // The order of these keys matters: a step 1 test compares Object.keys of the stored draft with
  // the keys of this object. An offerType of 2 goes with an empty offerMoney, and 1 with a price.
  return {
    userId: 1001,
    isofficial: 1,
    caseTitle: '',
    caseDesc: '',
    caseHope: '',
    caseAsk: '',
    province: 18,
    city: 1801,
    caseType: 3,
    offerType: 2,
    offerMoney: '',
    mobile: '13800138000',
    caseImgs: '',
  }
}

/**
 * The flush lets the replies and navigation set off by the click settle before the caller asserts.
 * A reply made with held() stays pending through it until the test releases it.
 */
async function tap(wrapper: VueWrapper, test: string) {
  await wrapper.find(`[data-test=${test}]`).trigger('click')
  await flushPromises()
}

// Every test starts with the confirm answered by 'close', which is neither of its two buttons. A
// signed-out test can then mount step 1 without being sent to sign-in, and an answer set by one
// test does not carry over to the next.
beforeEach(() => {
  vi.mocked(confirm).mockResolvedValue('close')
})

describe('step 1: where, the type and the price', () => {
  const open = () => mountAt(ReleaseCase1, '/releaseCase1')

  async function fillPrice(wrapper: VueWrapper, price: string) {
    await wrapper.find('input[type=tel]').setValue(price)
  }

  it('signed in: the first province, city and type are chosen and the tab is marked, without a confirm', async () => {
    signIn({ mobile: '13800138000' })
    fakePlatform()
    const { wrapper } = await open()
    // These three names belong to the ids in draftOf1001: province 18, city 1801 and case type 3.
    expect(wrapper.find('[data-test=province]').text()).toContain('湖南省')
    expect(wrapper.find('[data-test=city]').text()).toContain('长沙市')
    expect(wrapper.find('[data-test=case-type]').text()).toContain('交通事故')
    expect(sessionStorage.getItem(SESSION.tab)).toBe('2')
    expect(confirm).not.toHaveBeenCalled()
  })

  it.each([
    ['elsewhere', '', '/login'],
    ['inside WeChat', WECHAT_UA, '/myInfo'],
  ])('signed out (%s): the confirm at opening; "马上登录" leads to %s', async (_where, ua, target) => {
    // An empty ua leaves the test environment's own user agent in place, which counts as outside
    // WeChat.
    if (ua) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    vi.mocked(confirm).mockResolvedValue('confirm')
    fakePlatform()
    const { router } = await open()
    // Comparing the whole list of calls checks the number of confirms as well as their texts: a
    // second one at opening would fail here.
    expect(vi.mocked(confirm).mock.calls).toEqual([[{ title: '提示', message: CASE_MESSAGES.signIn, cancel: '稍后登录', confirm: '马上登录' }]])
    expect(path(router)).toBe(target)
  })

  it('signed out, "下一步" shows the confirm again and "马上登录" opens sign-in, inside WeChat too', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_UA)
    fakePlatform()
    const { wrapper, router } = await open()
    // Opening has already shown one confirm, answered by 'close'. Clearing that call leaves only
    // the one caused by the tap to be counted, and the new answer applies from here on. The tap
    // leads to /login even inside WeChat, where the confirm at opening leads to /myInfo.
    vi.mocked(confirm).mockClear().mockResolvedValue('confirm')
    await tap(wrapper, 'next')
    expect(vi.mocked(confirm).mock.calls).toEqual([[expect.objectContaining({ message: CASE_MESSAGES.signIn })]])
    expect(path(router)).toBe('/login')
    expect(storedDraft()).toBeNull()
  })

  it('"稍后登录" leaves the form open', async () => {
    vi.mocked(confirm).mockResolvedValue('cancel')
    fakePlatform()
    const { wrapper, router } = await open()
    expect(path(router)).toBe('/releaseCase1')
    expect(wrapper.find('[data-test=next]').exists()).toBe(true)
  })

  it('a lawyer is stopped before anything else is looked at', async () => {
    signIn({ userType: 2 })
    // The province list fails as well, so the region check would also have a reason to complain.
    // Seeing the lawyer message alone proves which check comes first.
    fakePlatform({ 'user-service/address/provinceList': { code: -1, msg: 'x' } })
    const { wrapper, router } = await open()
    await tap(wrapper, 'next')
    expect(vi.mocked(toast).mock.calls).toEqual([[CASE_MESSAGES.lawyer]])
    expect(path(router)).toBe('/releaseCase1')
    expect(storedDraft()).toBeNull()
  })

  // The second row still gets its provinces and lacks just the cities, so a province by itself is
  // not enough to go on.
  it.each([
    ['no province list', { 'user-service/address/provinceList': { code: -1, msg: 'x' } }],
    ['no city list', { 'user-service/address/cityListByProvince/*': { code: -1, msg: 'x' } }],
  ])('with %s: "请先选择省份和城市！" and no draft', async (_name, answers) => {
    signIn()
    fakePlatform(answers)
    const { wrapper, router } = await open()
    await tap(wrapper, 'next')
    expect(vi.mocked(toast).mock.calls).toEqual([[CASE_MESSAGES.region]])
    expect(path(router)).toBe('/releaseCase1')
    expect(storedDraft()).toBeNull()
  })

  // After the name, the columns are the typed price, the stored offerType and offerMoney, and what
  // the field shows afterwards. A typed 0 counts as no price: it is stored as type 2 with an empty
  // offerMoney, and the field is emptied too. A typed 500 gives type 1 and stays '500'.
  it.each([
    ['no price', '', 2, '', ''],
    ['a price of 0', '0', 2, '', ''],
    ['a price of blanks', '  ', 2, '', ''],
    ['a price of 500', '500', 1, '500', '500'],
    ['a price with letters', '12a', 1, '12a', '12a'],
  ])('%s: the draft holds offerType %i and offerMoney %j; the field then shows %j', async (_name, price, offerType, offerMoney, shown) => {
    signIn({ mobile: '13800138000' })
    fakePlatform()
    const { wrapper, router } = await open()
    await fillPrice(wrapper, price)
    await tap(wrapper, 'next')
    expect(path(router)).toBe('/releaseCase2')
    // Parsed directly instead of through readCaseDraft, so the assertions see exactly what step 1
    // wrote, key order included.
    const raw = JSON.parse(sessionStorage.getItem(SESSION.releaseCase) ?? '{}')
    expect(raw).toEqual({ ...draftOf1001(), offerType, offerMoney })
    // In the order the server takes them.
    expect(Object.keys(raw)).toEqual(Object.keys(draftOf1001()))
    // The mounted screen outlives the route change, which is why its price field can still be read
    // after the move to step 2.
    expect((wrapper.find('input[type=tel]').element as HTMLInputElement).value).toBe(shown)
  })

  it('a new pass replaces the draft of an earlier one, title and photos included', async () => {
    signIn({ mobile: '13800138000' })
    // Every field set here differs from what step 1 would write, so anything carried over from the
    // old draft would break the comparison below, the price of 900 included.
    storeDraft({ caseTitle: '旧标题', caseDesc: DESC, caseImgs: 'images/1.png,', offerType: 1, offerMoney: '900' })
    fakePlatform()
    const { wrapper } = await open()
    await tap(wrapper, 'next')
    expect(storedDraft()).toEqual(draftOf1001())
  })

  it.each([
    ['no stored phone number', undefined, ''],
    ['a phone number stored as a number', 13800138000, '13800138000'],
    ['a phone number stored as a text', '13800138000', '13800138000'],
  ])('a user with %s gets it as text in the draft, which reads back whole', async (_name, mobile, inDraft) => {
    // The cast lets the numeric row through, since the stored user may hold the phone number as a
    // number although the type says text.
    signIn({ mobile: mobile as string | undefined })
    fakePlatform()
    const { wrapper } = await open()
    await tap(wrapper, 'next')
    // If the draft could not be read back, the optional chain would give undefined, which fails
    // even the row that expects an empty text.
    expect(storedDraft()?.mobile).toBe(inDraft)
  })
})

describe('step 2: the title and description', () => {
  const open = () => mountAt(ReleaseCase2, '/releaseCase2')

  async function fill(wrapper: VueWrapper, title: string, desc: string) {
    await wrapper.find('[data-test=title] textarea').setValue(title)
    await wrapper.find('[data-test=desc] textarea').setValue(desc)
  }

  it('completes the draft with the texts as typed and opens step 3', async () => {
    signIn()
    storeDraft({ offerType: 1, offerMoney: '500' })
    fakePlatform()
    const { wrapper, router } = await open()
    expect(wrapper.find('[data-test=title]').text()).toContain('0/30')
    await fill(wrapper, ' 借款不还 ', `${DESC}\n`)
    // The blanks at both ends count: one, four characters and one more make 6. The title is not
    // trimmed for the counter, nor in the draft checked below.
    expect(wrapper.find('[data-test=title]').text()).toContain('6/30')
    await tap(wrapper, 'next')
    expect(toast).not.toHaveBeenCalled()
    expect(path(router)).toBe('/releaseCase3')
    expect(storedDraft()).toEqual({ ...draftOf1001(), offerType: 1, offerMoney: '500', caseTitle: ' 借款不还 ', caseDesc: `${DESC}\n` })
  })

  // Each row breaks one rule and keeps the other text valid, so exactly one message is expected.
  // Ten characters are still too few. Eleven full-width blanks are long enough, which leaves the
  // blank check as the one that stops them.
  it.each([
    ['no title', '', DESC, CASE_MESSAGES.noTitle],
    ['a title of blanks', '   ', DESC, CASE_MESSAGES.blankTitle],
    ['no description', '借款不还', '', CASE_MESSAGES.noDesc],
    ['a description of exactly 10 characters', '借款不还', '一二三四五六七八九十', CASE_MESSAGES.shortDesc],
    ['a description of 11 blanks', '借款不还', '\u3000'.repeat(11), CASE_MESSAGES.blankDesc],
  ])('%s: the message, and the draft stays as it was', async (_name, title, desc, message) => {
    signIn()
    storeDraft()
    fakePlatform()
    const { wrapper, router } = await open()
    await fill(wrapper, title, desc)
    await tap(wrapper, 'next')
    expect(vi.mocked(toast).mock.calls).toEqual([[message]])
    expect(path(router)).toBe('/releaseCase2')
    // The texts are written to the draft after the checks pass; a refused attempt must not leave
    // half of them behind.
    expect(storedDraft()).toEqual(draftOf1001())
  })

  it('the title takes at most 30 characters', async () => {
    signIn()
    storeDraft()
    fakePlatform()
    const { wrapper } = await open()
    await wrapper.find('[data-test=title] textarea').setValue('一'.repeat(35))
    expect((wrapper.find('[data-test=title] textarea').element as HTMLTextAreaElement).value).toBe('一'.repeat(30))
  })
})

describe('steps 2 and 3 opened without what they need', () => {
  const screens = [
    ['step 2', ReleaseCase2, '/releaseCase2'],
    ['step 3', ReleaseCase3, '/releaseCase3'],
  ] as const

  // The draft is stored on purpose: having one does not get a signed-out visitor past the sign-in
  // check.
  it.each(screens)('%s signed out opens sign-in', async (_name, screen, at) => {
    storeDraft()
    fakePlatform()
    const { router } = await mountAt(screen, at)
    expect(path(router)).toBe('/login')
  })

  it.each(screens)('%s without a draft goes back to step 1 in its place', async (_name, screen, at) => {
    signIn()
    fakePlatform()
    const { router } = await mountAt(screen, at)
    expect(path(router)).toBe('/releaseCase1')
    expect(sessionStorage.getItem(SESSION.tab)).toBe('2')
    // Replaced: back does not return to the step that had nothing to go on.
    router.back()
    // Going back is asynchronous, so the route is read after the flush. '/start' is the history
    // entry beneath the screen; had the redirect been pushed, back would land on the step's own
    // address.
    await flushPromises()
    expect(path(router)).toBe('/start')
  })

  it.each(screens)('%s with the draft of someone signed in before goes back to step 1', async (_name, screen, at) => {
    // The stored draft belongs to user 1001, so a signed-in 1002 is treated as having no draft.
    // This keeps one user's case from being published by another on the same device.
    signIn({ userId: 1002 })
    storeDraft()
    fakePlatform()
    const { router } = await mountAt(screen, at)
    expect(path(router)).toBe('/releaseCase1')
  })
})

describe('step 3: the photos and the publish', () => {
  // The case id ends up in the address of the success screen, /successTip/2/4101. Code 1 alone
  // does not make a success, as the replies with null data or an inner code show further down.
  const CASE_SENT = { code: 1, msg: '成功', data: { caseId: 4101 } }

  // Session and draft must be in place before mounting, because step 3 redirects at opening
  // without them. The given answers are spread last, so a test can replace the default success
  // reply.
  async function open(answers: Record<string, unknown> = {}) {
    signIn()
    storeDraft({ caseTitle: '借款不还', caseDesc: DESC, offerType: 1, offerMoney: '500' })
    const server = fakePlatform({ 'case/sendCase': CASE_SENT, ...answers })
    const mounted = await mountAt(ReleaseCase3, '/releaseCase3')
    return { ...mounted, server }
  }

  async function pick(wrapper: VueWrapper, ...photos: string[]) {
    // Hands the pictures over as already read, bypassing the file input and the reading of files.
    const attachments = wrapper.findComponent(ImageAttachments).props('attachments') as Attachments
    attachments.afterRead(photos.map((content) => ({ content })))
    await flushPromises()
  }

  it('without photos sends every field of the draft in order, the client number and the session', async () => {
    const { wrapper, router, server } = await open()
    // The case goes out in the name of the user the screen opened for.
    localStorage.setItem(LOCAL.userId, JSON.stringify(1002))
    await tap(wrapper, 'publish')
    const [sent] = server.to('case/sendCase')
    expect(server.to('user-service/file/uploadImg')).toHaveLength(0)
    // The stored user id was switched to 1002 after opening, yet the header and the userId field
    // below both still say 1001.
    expect(sent.headers.get('authorization')).toBe('tok-1001###1001###7')
    // Form fields travel as text, so the draft's numbers appear as strings. clientTypeCase is not
    // part of the draft and is added after its last field.
    expect(sent.fieldList).toEqual([
      ['userId', '1001'],
      ['isofficial', '1'],
      ['caseTitle', '借款不还'],
      ['caseDesc', DESC],
      ['caseHope', ''],
      ['caseAsk', ''],
      ['province', '18'],
      ['city', '1801'],
      ['caseType', '3'],
      ['offerType', '1'],
      ['offerMoney', '500'],
      ['mobile', '13800138000'],
      ['caseImgs', ''],
      ['clientTypeCase', '7'],
    ])
    // With no photos there is nothing to upload, so the upload message does not appear and the
    // publish message is the only one.
    expect(vi.mocked(loadingToast).mock.calls).toEqual([['案源发布中...', 5000]])
    expect(clearToast).toHaveBeenCalled()
    expect(path(router)).toBe('/successTip/2/4101')
    expect(sessionStorage.getItem(SESSION.releaseCase)).toBeNull()
  })

  it('with two photos sends both paths in the order their uploads finished; the draft itself keeps none', async () => {
    const first = held()
    const second = held()
    const { wrapper, router, server } = await open({
      'user-service/file/uploadImg': (sent: { fields: Record<string, string> }) =>
        sent.fields.imgBase64Str === PHOTO_A ? first.answer() : second.answer(),
    })
    await pick(wrapper, PHOTO_A, PHOTO_B)
    expect(wrapper.findAll('.image-attachments__thumb')).toHaveLength(2)
    await tap(wrapper, 'publish')
    expect(vi.mocked(loadingToast).mock.calls).toEqual([['图片上传中...', 5000]])
    // Released in the reverse of the order picked, so that finishing order and picking order can
    // be told apart in the request.
    second.release({ code: 1, data: 'images/b.png' })
    await flushPromises()
    // One upload is still open, and the case must wait for it; otherwise it would go out with a
    // photo missing.
    expect(server.to('case/sendCase')).toHaveLength(0)
    first.release({ code: 1, data: 'images/a.png' })
    await flushPromises()
    // Each path is followed by a comma, the last one too, so two photos give two commas and no
    // photos give an empty text.
    expect(server.to('case/sendCase')[0].fields.caseImgs).toBe('images/b.png,images/a.png,')
    expect(path(router)).toBe('/successTip/2/4101')
    expect(wrapper.findAll('.image-attachments__thumb')).toHaveLength(0)
  })

  it('twelve photos picked at once keep the first nine and show the full box', async () => {
    const { wrapper } = await open()
    // The length grows with the index, from 4 to 15 characters after the prefix, so no two of the
    // twelve photos are equal.
    await pick(wrapper, ...Array.from({ length: 12 }, (_, i) => `data:image/png;base64,${'A'.repeat(i + 4)}`))
    expect(wrapper.findAll('.image-attachments__thumb')).toHaveLength(9)
    expect(wrapper.find('.image-attachments__add--full').text()).toBe('最多上传9张图片')
    expect(wrapper.find('input[type=file]').exists()).toBe(false)
  })

  it('a refused upload says why and sends nothing; the photos and the draft stay', async () => {
    // Photo A uploads and B is refused, which shows that one failure is enough to hold back the
    // whole case.
    const { wrapper, router, server } = await open({
      'user-service/file/uploadImg': (sent: { fields: Record<string, string> }) =>
        sent.fields.imgBase64Str === PHOTO_B ? { code: -1, msg: '图片过大' } : { code: 1, data: 'images/a.png' },
    })
    await pick(wrapper, PHOTO_A, PHOTO_B)
    await tap(wrapper, 'publish')
    expect(vi.mocked(failToast).mock.calls).toEqual([['图片过大']])
    expect(server.to('case/sendCase')).toHaveLength(0)
    expect(path(router)).toBe('/releaseCase3')
    expect(wrapper.findAll('.image-attachments__thumb')).toHaveLength(2)
    expect(storedDraft()?.caseTitle).toBe('借款不还')
  })

  // The last column lists the failure toasts expected from the screen. It is empty where the reply
  // brings no refusal text to show, and the test then requires that no failToast call was made.
  it.each([
    ['a refusal', { code: -1, msg: '案源内容含有违规信息' }, ['案源内容含有违规信息']],
    ['no answer', new Error('offline'), []],
    ['a success that names no case', { code: 1, msg: '成功', data: null }, []],
  ])('after %s the screen, its photos and the draft stay, and a second tap sends the same case', async (_name, answer, fails) => {
    const { wrapper, router, server } = await open({ 'case/sendCase': answer, 'user-service/file/uploadImg': { code: 1, data: 'images/a.png' } })
    await pick(wrapper, PHOTO_A)
    await tap(wrapper, 'publish')
    expect(vi.mocked(failToast).mock.calls).toEqual(fails.map((msg) => [msg]))
    expect(clearToast).toHaveBeenCalled()
    expect(path(router)).toBe('/releaseCase3')
    expect(wrapper.findAll('.image-attachments__thumb')).toHaveLength(1)
    expect(storedDraft()?.caseTitle).toBe('借款不还')

    server.answer('case/sendCase', CASE_SENT)
    await tap(wrapper, 'publish')
    const sent = server.to('case/sendCase')
    expect(sent).toHaveLength(2)
    // Equal field lists also mean that the photo path is not added a second time on the retry:
    // caseImgs is the same in both requests.
    expect(sent[1].fieldList).toEqual(sent[0].fieldList)
    expect(path(router)).toBe('/successTip/2/4101')
    expect(storedDraft()).toBeNull()
  })

  it('an expired session ends it and opens sign-in a second later; the draft stays', async () => {
    // Only these two timer functions are faked, and before mounting, so the delay before sign-in
    // can be stepped through while other scheduling runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The outer code reports success; the expired session shows only in the inner code '-9', so
    // that has to be looked at before the reply counts as a published case.
    const { wrapper, router } = await open({ 'case/sendCase': { code: 1, msg: '成功', data: { code: '-9' } } })
    await tap(wrapper, 'publish')
    expect(vi.mocked(failToast).mock.calls).toEqual([['登录超时']])
    expect(localStorage.getItem(LOCAL.userInfo)).toBeNull()
    expect(localStorage.getItem(LOCAL.token)).toBeNull()
    // The stored session is gone at once, but the move waits for the timer, leaving the message on
    // screen for a moment.
    expect(path(router)).toBe('/releaseCase3')
    await vi.advanceTimersByTimeAsync(1000)
    expect(path(router)).toBe('/login')
    expect(storedDraft()?.caseTitle).toBe('借款不还')
  })

  it('a case the server takes after the user left step 3: the draft goes, nobody is moved; step 2 then says so and shows the case', async () => {
    const reply = held()
    const { wrapper, router, server } = await open({ 'case/sendCase': reply.answer })
    await tap(wrapper, 'publish')
    // Watching starts after the tap and before the unmount, so any navigation the late reply might
    // cause on this router is recorded.
    const moves = watchMoves(router)
    wrapper.unmount()
    // Back on step 2 while the case is still on its way: the draft is there yet.
    const step2 = await mountAt(ReleaseCase2, '/releaseCase2')
    // The second mount has a router of its own but shares the session storage, so step 2 finds the
    // draft that is still there while the reply is held.
    expect(path(step2.router)).toBe('/releaseCase2')
    reply.release(CASE_SENT)
    await flushPromises()
    expect(storedDraft()).toBeNull()
    expect(moves).toEqual([])
    // Both texts are filled in validly, so the tap cannot stop at a title or description message
    // before it reaches the missing draft.
    await step2.wrapper.find('[data-test=title] textarea').setValue('借款不还')
    await step2.wrapper.find('[data-test=desc] textarea').setValue(DESC)
    await tap(step2.wrapper, 'next')
    expect(toast).toHaveBeenCalledWith(CASE_MESSAGES.published)
    // The id comes from the reply that arrived after step 3 was gone, so it must be kept outside
    // that screen for step 2 to use.
    expect(path(step2.router)).toBe('/successTip/2/4101')
    expect(server.to('case/sendCase')).toHaveLength(1)
    // Told once: a later step without a draft is plain step 1 again.
    vi.clearAllMocks()
    const again = await mountAt(ReleaseCase2, '/releaseCase2')
    expect(path(again.router)).toBe('/releaseCase1')
    expect(toast).not.toHaveBeenCalled()
  })

  it('a tap while the case is on its way sends nothing more', async () => {
    const reply = held()
    const { wrapper, router, server } = await open({ 'case/sendCase': reply.answer })
    await tap(wrapper, 'publish')
    await tap(wrapper, 'publish')
    expect(server.to('case/sendCase')).toHaveLength(1)
    reply.release(CASE_SENT)
    await flushPromises()
    expect(path(router)).toBe('/successTip/2/4101')
    // Checked again after the reply, because a second tap that had been queued instead of ignored
    // would send its request only now.
    expect(server.to('case/sendCase')).toHaveLength(1)
  })
})
