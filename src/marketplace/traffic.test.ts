// Traffic-accident applications: the form, the status of one application and the list.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, settle, tap, testRouter, watchMoves } from '@/account/testkit'
import { settings, siteRoot } from '@/settings'
import { clearToast, failToast, loadingToast, toast } from '@/feedback'
import ImageAttachments from '@/shared/ImageAttachments.vue'
import type { ImageAttachments as Attachments } from '@/shared/useImageAttachments'
import FreeLawyer from './FreeLawyer.vue'
import JtCase from './JtCase.vue'
import JtCaseList from './JtCaseList.vue'
import { fakePlatform, held, signIn } from './testkit'
import { listStateText, statusLine } from './trafficStates'
import { pickRegion } from '@/testing/pickers'

// Hoisted above the imports by vitest, so all three screens get the mocked toasts. Every test sets
// the platform's replies first and then calls open(), because the status and list screens send
// requests as they are mounted; what was sent is read back from the server log.
vi.mock('@/feedback')

const APPLY = 'user-service/user/freeCastReply'
const DETAIL = 'user-service/user/findUsercastreplydetail'
const READ = 'case/updateFreeCaseDeclareIsRead'
/**
 * Stands for every page of the list; single pages are answered by their full path, ending in page
 * and size.
 */
const LIST = 'user-service/user/findcastreplyByUserId/*'
const UPLOAD = 'user-service/file/uploadImg'
/**
 * 26 characters long. The fake upload names a file by the length of the text it was sent, so this
 * photo comes back as images/up/26.png and a version with "BB" added as images/up/28.png.
 */
const PHOTO = 'data:image/png;base64,AAAA'

type Wrapper = ReturnType<typeof mountScreen>

/**
 * The fake platform must be in place before this is called. The screen has had time to settle when
 * it returns, so a test can read the outcome of its first requests.
 */
async function open(screen: typeof FreeLawyer, path: string) {
  const router = await testRouter(path, '/myInfo')
  const wrapper = mountScreen(screen, router)
  await settle()
  return { router, wrapper }
}

/**
 * Gives a test the attachments object that the screen itself uses, so photos can be added through
 * afterRead without a file input, and read back afterwards.
 */
const photos = (wrapper: Wrapper) => wrapper.findComponent(ImageAttachments).props('attachments') as Attachments
/**
 * The three texts show either the current choice or the hint of the box.
 */
const boxes = (wrapper: Wrapper) => ['province', 'city', 'photos'].map((name) => wrapper.find(`[data-box="${name}"]`).text())

/**
 * Waits after the choice because a new province makes the form load its cities, which a following
 * city choice needs.
 */
async function pick(wrapper: Wrapper, which: 'province' | 'city', entry: Record<string, unknown>) {
  await pickRegion(wrapper, `[data-box="${which}"]`, which, entry)
  await settle()
}

beforeEach(() => {
  // Everyone starts signed in as user 1001; the signed-out cases take that away again in the test
  // itself.
  signIn()
})

describe('what each review state shows', () => {
  // The state is accepted as a number or as a string. A null state must not pass for 0, which a
  // plain Number(null) would make of it, and so show an application as waiting.
  it.each([
    [0, '待审核', { text: '等待处理', refused: false }],
    ['1', '已通过', { text: '已委派律师，请保持电话畅通', refused: false }],
    [2, '未通过', { text: '请重新提交申报!', refused: true }],
    [3, '', null],
    ['', '', null],
    [null, '', null],
  ])('replyState %j: "%s" in the list, and its status line', (state, inList, line) => {
    expect(listStateText(state)).toBe(inList)
    expect(statusLine(state)).toEqual(line)
  })
})

describe('the application form', () => {
  it('with no photo says so and sends nothing', async () => {
    const server = fakePlatform()
    const { wrapper } = await open(FreeLawyer, '/freeLawyer')
    await tap(wrapper, '提交申请')
    await settle()
    expect(toast).toHaveBeenCalledWith('请上传交通事故照片！')
    // The check for photos comes before any upload, so neither request may appear.
    expect(server.to(UPLOAD)).toEqual([])
    expect(server.to(APPLY)).toEqual([])
  })

  it('sends the user, the uploaded paths and the place by its names, then opens the success screen', async () => {
    const server = fakePlatform({ [APPLY]: { code: 1, msg: '成功' } })
    const { router, wrapper } = await open(FreeLawyer, '/freeLawyer')
    // The first entries, not located.
    expect(boxes(wrapper)).toEqual(['湖南省', '长沙市', '+添加证据图片'])
    // The province goes first, since choosing one replaces the city. The fake platform offers the
    // same cities for every province, hence 株洲市 under 广东省.
    await pick(wrapper, 'province', { provinceId: 19, text: '广东省' })
    await pick(wrapper, 'city', { cityId: 1802, text: '株洲市' })
    // afterRead takes a list when several files are picked at once and a single object for one
    // file.
    photos(wrapper).afterRead([{ content: PHOTO }, { content: `${PHOTO}BB` }])
    await tap(wrapper, '提交申请')
    await settle()
    // There are two phases, each with its own toast: the photos are uploaded first, because the
    // application carries the paths that the uploads return.
    expect(loadingToast).toHaveBeenCalledWith('图片上传中...', 5000)
    expect(loadingToast).toHaveBeenCalledWith('申请中...', 5000)
    // Each path is followed by a comma, the last one too. The place is sent as the two names
    // joined by "-", not as the ids 19 and 1802.
    expect(server.to(APPLY).map((s) => s.fieldList)).toEqual([
      [
        ['userId', '1001'],
        ['images', 'images/up/26.png,images/up/28.png,'],
        ['location', '广东省-株洲市'],
      ],
    ])
    expect(toast).toHaveBeenCalledWith('交通事故案申请成功')
    // Type 3 is the success screen's traffic-accident variant.
    expect(router.currentRoute.value.fullPath).toBe('/successTip/3/1')
    // Only an accepted application empties the photos; the next test shows that a refusal keeps
    // them.
    expect(photos(wrapper).images.value).toEqual([])
  })

  it('keeps the photos when the application is refused, and when an upload is', async () => {
    const server = fakePlatform({ [APPLY]: { code: -1, msg: '您已有一个申请正在审核中' } })
    const { router, wrapper } = await open(FreeLawyer, '/freeLawyer')
    photos(wrapper).afterRead({ content: PHOTO })
    await tap(wrapper, '提交申请')
    await settle()
    expect(toast).toHaveBeenLastCalledWith('您已有一个申请正在审核中')
    expect(photos(wrapper).images.value).toEqual([PHOTO])

    // From here the upload itself is refused, in the same mounted form, so the second tap also
    // proves that the first refusal left the form usable.
    server.answer(UPLOAD, { code: -1, msg: '图片过大' })
    await tap(wrapper, '提交申请')
    await settle()
    expect(failToast).toHaveBeenCalledWith('图片过大')
    // Still the one application from the first tap: a refused upload stops the process before the
    // application is sent.
    expect(server.to(APPLY)).toHaveLength(1)
    expect(photos(wrapper).images.value).toEqual([PHOTO])
    expect(router.currentRoute.value.path).toBe('/freeLawyer')
  })

  it('takes no tap while the application is on its way, nor once it has moved on', async () => {
    // Holding the reply back keeps the application on its way for as long as the second tap needs.
    const reply = held()
    const server = fakePlatform({ [APPLY]: reply.answer })
    const { wrapper } = await open(FreeLawyer, '/freeLawyer')
    photos(wrapper).afterRead({ content: PHOTO })
    await tap(wrapper, '提交申请')
    await settle()
    // This tap falls between request and reply and must be ignored.
    await tap(wrapper, '提交申请')
    reply.release({ code: 1 })
    await settle()
    // By now the form has been sent and its photos emptied, so a tap that got through would
    // complain about the lack of photos.
    await tap(wrapper, '提交申请')
    await settle()
    // Counts the uploads as well, since a repeated tap would show there first.
    expect(server.to(UPLOAD)).toHaveLength(1)
    expect(server.to(APPLY)).toHaveLength(1)
    // The photos are gone with the sent application: no "no photo" toast either.
    expect(toast).not.toHaveBeenCalledWith('请上传交通事故照片！')
  })

  it('an application without answer clears its toast and can be sent again', async () => {
    // An Error as answer makes the request itself fail, unlike a reply with code -1.
    const server = fakePlatform({ [APPLY]: new Error('offline') })
    const { wrapper } = await open(FreeLawyer, '/freeLawyer')
    photos(wrapper).afterRead({ content: PHOTO })
    await tap(wrapper, '提交申请')
    await settle()
    expect(clearToast).toHaveBeenCalled()
    server.answer(APPLY, { code: 1 })
    await tap(wrapper, '提交申请')
    await settle()
    // The second request shows that the guard against double taps is lifted after a failure;
    // otherwise the form would stay locked.
    expect(server.to(APPLY)).toHaveLength(2)
  })

  // In the first row only the cities of province 19 are refused, so the form opens with 湖南省 and
  // its cities and loses the city on changing to 广东省. In the second row there is no province at
  // all.
  it.each([
    ['the new province\'s cities are missing', { 'user-service/address/cityListByProvince/19': { code: -1, msg: 'x' } }, true, '请选择所在城市！'],
    ['the province list failed', { 'user-service/address/provinceList': new Error('500') }, false, '请选择所在省份！'],
  ])('sends no place while %s: no photo goes up, no application', async (_name, faults, pickGuangdong, message) => {
    const server = fakePlatform({ ...faults, [APPLY]: { code: 1 } })
    const { wrapper } = await open(FreeLawyer, '/freeLawyer')
    if (pickGuangdong) await pick(wrapper, 'province', { provinceId: 19, text: '广东省' })
    photos(wrapper).afterRead({ content: PHOTO })
    await tap(wrapper, '提交申请')
    await settle()
    // Compares all toast calls, so the prompt must be the only one.
    expect(vi.mocked(toast).mock.calls).toEqual([[message]])
    // The place is checked before the upload, so no photo is stored for an application that cannot
    // be sent.
    expect(server.to(UPLOAD)).toEqual([])
    expect(server.to(APPLY)).toEqual([])
  })

  it('shows a disabled box once nine photos are picked', async () => {
    fakePlatform()
    const { wrapper } = await open(FreeLawyer, '/freeLawyer')
    // Hands over twelve at once: the limit of nine has to cut a single large selection, not just
    // block later ones.
    photos(wrapper).afterRead(Array.from({ length: 12 }, (_, i) => ({ content: `${PHOTO}${i}` })))
    await settle()
    expect(wrapper.findAll('.image-attachments__thumb')).toHaveLength(9)
    expect(wrapper.find('[data-box="photos"]').text()).toBe('最多上传9张图片')
    // With the file input gone, no tenth photo can be picked.
    expect(wrapper.find('input[type=file]').exists()).toBe(false)
  })

  // The second case leaves the id and the token in storage and removes only the user record; that
  // alone must count as signed out.
  it.each([
    ['nobody', () => localStorage.clear()],
    ['an id without a record', () => localStorage.removeItem('userappuserInfo')],
  ])('signed out (%s) opens the sign-in screen', async (_name, arrange) => {
    // Runs after the shared signIn and before the screen is opened, which is when the session is
    // read.
    arrange()
    fakePlatform()
    const { router } = await open(FreeLawyer, '/freeLawyer')
    expect(router.currentRoute.value.path).toBe('/login')
  })
})

describe('the status of one application', () => {
  // Builds the detail reply of a waiting application, number 7; the given fields replace the
  // defaults.
  const application = (fields: Record<string, unknown>) => ({
    code: 1,
    data: { id: 7, replyState: 0, images: 'images/a.png,images/b.png,', castRefuse: '', ...fields },
  })
  // The flags are strings here, while the test of the badges also uses the number 0, so the screen
  // has to cope with both.
  const assigned = { replyState: 1, userImg: 'images/l.png', realName: '王明', isAuthentication: '2', is_contract: '1', mobile: '13700132001' }

  // The last column is what the read request should carry: it is sent once for states 1 and 2, and
  // not at all for a waiting or unknown state.
  it.each([
    ['waiting', { replyState: 0 }, '等待处理', false, []],
    ['assigned', assigned, '已委派律师，请保持电话畅通', false, [{ id: '7' }]],
    ['refused', { replyState: 2, castRefuse: '照片不清晰' }, '请重新提交申报!', true, [{ id: '7' }]],
    ['of an unknown state', { replyState: 5 }, null, false, []],
  ])('%s: its status line, and the read mark only once reviewed', async (_name, fields, line, refused, marks) => {
    const server = fakePlatform({ [DETAIL]: application(fields), [READ]: { code: 1 } })
    const { wrapper } = await open(JtCase, '/jtCase/7/2')
    // The id comes from the address and the userId from the session.
    expect(server.to(DETAIL).map((s) => s.fieldList)).toEqual([
      [
        ['id', '7'],
        ['userId', '1001'],
      ],
    ])
    // An unknown state draws no status line, so its absence is compared as null and the check of
    // the class is skipped.
    const status = wrapper.find('[data-status]')
    expect(status.exists() ? status.text() : null).toBe(line)
    if (status.exists()) expect(status.classes('jt-case__status--refused')).toBe(refused)
    expect(server.to(READ).map((s) => s.fields)).toEqual(marks)
    // The stored text is "images/a.png,images/b.png,": the final comma must not produce a third,
    // broken picture. The "images/" in front of each name is replaced by the full address of the
    // stored files.
    expect(wrapper.findAll('.stored-photos__thumb').map((img) => img.attributes('src'))).toEqual([
      `${siteRoot}user-service/file/images/qlnImgs/a.png`,
      `${siteRoot}user-service/file/images/qlnImgs/b.png`,
    ])
  })

  it('an assigned lawyer shows with the badges his record earns', async () => {
    fakePlatform({ [DETAIL]: application(assigned), [READ]: { code: 1 } })
    const { wrapper } = await open(JtCase, '/jtCase/7/1')
    expect(wrapper.find('[data-name]').text()).toBe('王明 律师')
    expect(wrapper.find('[data-mobile]').text()).toBe('13700132001')
    expect(wrapper.findAll('[data-badge]').map((b) => [b.attributes('data-badge'), b.text()])).toEqual([
      ['certified', '认证'],
      ['contract', '签约'],
    ])
    expect(wrapper.find('.jt-case__avatar').attributes('src')).toBe(`${siteRoot}user-service/file/images/qlnImgs/l.png`)

    // Sets new replies for a second mount. The first screen is still mounted, so the check below
    // reads from the second wrapper.
    fakePlatform({ [DETAIL]: application({ ...assigned, isAuthentication: '1', is_contract: 0 }), [READ]: { code: 1 } })
    const other = await open(JtCase, '/jtCase/7/1')
    expect(other.wrapper.findAll('[data-badge]')).toHaveLength(0)
  })

  // The last column is the reason on show: the record's own, or a standard sentence when the
  // record has none.
  it.each([
    ['with its reason', '照片不清晰', '照片不清晰'],
    ['without a reason', '', '对不起，您申请的交通事故案未通过审核'],
  ])('a refusal %s, and the service number', async (_name, castRefuse, reason) => {
    fakePlatform({ [DETAIL]: application({ replyState: 2, castRefuse }), [READ]: { code: 1 } })
    const { wrapper } = await open(JtCase, '/jtCase/7/2')
    expect(wrapper.find('[data-refusal]').text()).toBe(`否决原因：${reason} ,如有疑问请联系客服${settings.servicePhone}`)
    // A refused application has no lawyer, so that block must not appear even empty.
    expect(wrapper.find('[data-lawyer]').exists()).toBe(false)
  })

  it('a refused or failed detail request leaves the screen without content', async () => {
    const server = fakePlatform({ [DETAIL]: { code: -1, msg: '申请不存在' } })
    const { wrapper } = await open(JtCase, '/jtCase/7/2')
    expect(wrapper.find('.jt-case__section').exists()).toBe(false)
    // The read mark depends on a loaded application, so a refused detail request must not send
    // one.
    expect(server.to(READ)).toEqual([])
  })

  // The type in the address tells where the screen was opened from. The list opens it with type 2,
  // so going back returns there; type 1 has no list behind it and pushes one. Any other type does
  // nothing.
  it.each([
    ['1', [['push', '/jtCaseList']]],
    ['2', [['back']]],
    ['9', []],
  ])('"查看历史申请" opened with type %s', async (type, moves) => {
    fakePlatform({ [DETAIL]: application({}) })
    const { router, wrapper } = await open(JtCase, `/jtCase/7/${type}`)
    // Set up after mounting and before the tap, so only the tap's own move is compared.
    const asked = watchMoves(router)
    await tap(wrapper, '查看历史申请')
    expect(asked).toEqual(moves)
  })
})

describe('the list of applications', () => {
  // The id also serves as the last digit of the day, so ids have to stay between 1 and 9.
  const row = (id: number, replyState: number) => ({ id, replyTime: `2026-01-0${id} 10:00:00`, replyState })
  // States repeat as 0, 1, 2, so five rows read 待审核, 已通过, 未通过, 待审核, 已通过.
  const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i, i % 3))

  it('shows each row\'s number, time and state; a page of five leaves it open, an empty one finishes it', async () => {
    // The pages are answered by full path, since they differ. records is 5 and five rows have come
    // with page 1, yet page 2 is still expected: it is the empty page that ends the list.
    const server = fakePlatform({
      'user-service/user/findcastreplyByUserId/1/5': { code: 1, rows: rows(1, 5), records: 5 },
      'user-service/user/findcastreplyByUserId/2/5': { code: 1, rows: [], records: 5 },
    })
    // The list asks for the next page itself while its end is in view.
    const { router, wrapper } = await open(JtCaseList, '/jtCaseList')
    expect(server.to(LIST).map((s) => [s.path, s.fields])).toEqual([
      ['user-service/user/findcastreplyByUserId/1/5', { userId: '1001' }],
      ['user-service/user/findcastreplyByUserId/2/5', { userId: '1001' }],
    ])
    // Each text joins the row's number, time, state and link label without spaces between them.
    expect(wrapper.findAll('[data-row]').map((r) => r.text())).toEqual([
      '1申请时间：2026-01-01 10:00:00待审核查看详情',
      '2申请时间：2026-01-02 10:00:00已通过查看详情',
      '3申请时间：2026-01-03 10:00:00未通过查看详情',
      '4申请时间：2026-01-04 10:00:00待审核查看详情',
      '5申请时间：2026-01-05 10:00:00已通过查看详情',
    ])
    expect(wrapper.text()).toContain('没有更多内容了')
    // Only the first page says it is loading.
    // Without a duration: the kit's own time.
    expect(vi.mocked(loadingToast).mock.calls).toEqual([['加载中...']])

    await tap(wrapper, '查看详情')
    await settle()
    // The first row has id 1; the 2 marks the screen as opened from the list.
    expect(router.currentRoute.value.fullPath).toBe('/jtCase/1/2')
  })

  it('a refused page says why and keeps the rows; asked again, it comes', async () => {
    const server = fakePlatform({
      'user-service/user/findcastreplyByUserId/1/5': { code: 1, rows: rows(1, 5), records: 6 },
      'user-service/user/findcastreplyByUserId/2/5': { code: -1, msg: '系统繁忙' },
    })
    const { wrapper } = await open(JtCaseList, '/jtCaseList')
    expect(failToast).toHaveBeenCalledWith('系统繁忙')
    expect(wrapper.findAll('[data-row]')).toHaveLength(5)
    // Only page 2 gets a new answer; page 1 would still give its five rows if it were asked again.
    server.answer('user-service/user/findcastreplyByUserId/2/5', { code: 1, rows: rows(6, 1), records: 6 })
    await wrapper.find('.van-list__error-text').trigger('click')
    await settle()
    // Page 2 appears twice and page 3 not at all: a failed page does not move the page number on,
    // or the sixth row would be skipped.
    expect(server.to(LIST).map((s) => s.path)).toEqual([
      'user-service/user/findcastreplyByUserId/1/5',
      'user-service/user/findcastreplyByUserId/2/5',
      'user-service/user/findcastreplyByUserId/2/5',
    ])
    // Five rows kept from page 1 and one from the repeated page 2, with none drawn twice.
    expect(wrapper.findAll('[data-row]')).toHaveLength(6)
    expect(wrapper.text()).toContain('没有更多内容了')
  })

  it('a first page without answer clears its loading toast', async () => {
    // The request fails outright, so there is no reply whose handling could end the loading toast.
    fakePlatform({ [LIST]: new Error('offline') })
    await open(JtCaseList, '/jtCaseList')
    expect(clearToast).toHaveBeenCalled()
  })
})
