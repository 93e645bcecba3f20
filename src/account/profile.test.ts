/*
 * Mounts the profile forms EditUserInfo and PerfectionMy against a fake server and a test router,
 * and checks what they show, what they send and where they lead. A case first seeds localStorage
 * and the fake answers, because the screens read both as soon as they are mounted. Then open
 * mounts one, pick and fill act as the user, and the case reads the recorded requests, the mocked
 * toasts and the router's path. Cases about the second between saving and moving install fake
 * timers before mounting and advance them by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { failToast, toast } from '@/feedback'
import EditUserInfo from './EditUserInfo.vue'
import PerfectionMy from './PerfectionMy.vue'
import { deferred, fakeSite, mountScreen, settle, storeUser, tap, testRouter, type, watchMoves } from './testkit'
import { pickRegion } from '@/testing/pickers'

// Vitest hoists this call above the imports, so the screens get the mocked module too and their
// toasts can be read back as calls.
vi.mock('@/feedback')

const PROVINCES = 'user-service/address/provinceList'
const UPDATE = 'user-service/user/updateConsultantInfo'
const cached = [
  { provinceId: 18, provinceName: '湖南省' },
  { provinceId: 19, provinceName: '广东省' },
]
/**
 * Beijing stands in front only here, so the first province on a screen tells which list it used:
 * 湖南省 means the cache, 北京市 the server.
 */
const fromServer = [{ provinceId: 1, provinceName: '北京市' }, ...cached]
/**
 * One answer for each province id, spread into a case's answers so that a later key can replace a
 * single province. The first city of a list is the one a form chooses by itself, such as 长沙市
 * (1801) for province 18.
 */
const cities = {
  'user-service/address/cityListByProvince/1': { code: 1, data: [{ cityId: 101, cityName: '北京市' }] },
  'user-service/address/cityListByProvince/18': { code: 1, data: [{ cityId: 1801, cityName: '长沙市' }, { cityId: 1802, cityName: '株洲市' }] },
  'user-service/address/cityListByProvince/19': { code: 1, data: [{ cityId: 1901, cityName: '广州市' }, { cityId: 1902, cityName: '深圳市' }] },
}

type Wrapper = ReturnType<typeof mountScreen>
/**
 * The shown text stands for the choice; an empty string means that nothing is chosen.
 */
const box = (wrapper: Wrapper, name: 'province' | 'city') => wrapper.find(`[data-box="${name}"]`).text()

async function open(screen: typeof EditUserInfo, path: string) {
  // Going back from the opened screen lands on /newVippage, while /myInfo is the user centre. The
  // two differ so that a case can tell a step back from a move to the user centre.
  const router = await testRouter(path, '/myInfo', '/newVippage')
  const wrapper = mountScreen(screen, router)
  await settle()
  return { router, wrapper }
}

/** Opens a picker from its box and confirms an entry in it. */
async function pick(wrapper: Wrapper, which: 'province' | 'city', entry: Record<string, unknown>) {
  await pickRegion(wrapper, `[data-box="${which}"]`, which, entry)
  // A new province starts a request for its cities; without this wait the city box would be read
  // before the answer is in.
  await settle()
}

/**
 * Both values pass the form's checks: a name that is not blank and an id number of 18 characters,
 * whose last may be X.
 */
async function fill(wrapper: Wrapper) {
  await type(wrapper, 'realName', '张三')
  await type(wrapper, 'idCard', '11010119900101123X')
}

describe('profile and identity binding', () => {
  it('editUserInfo takes the cached provinces, chooses the first entries, and resets the city with the province', async () => {
    localStorage.setItem('provinceList', JSON.stringify(cached))
    const site = fakeSite({ ...cities })
    const { wrapper } = await open(EditUserInfo, '/editUserInfo')
    expect(site.to(PROVINCES)).toEqual([])
    expect([box(wrapper, 'province'), box(wrapper, 'city')]).toEqual(['湖南省', '长沙市'])

    // The second city is taken first so that the reset shows: a city kept by mistake would read
    // 株洲市, while the reset gives 广州市, the first of province 19.
    await pick(wrapper, 'city', { cityId: 1802, text: '株洲市' })
    expect(box(wrapper, 'city')).toBe('株洲市')
    await pick(wrapper, 'province', { provinceId: 19, text: '广东省' })
    expect([box(wrapper, 'province'), box(wrapper, 'city')]).toEqual(['广东省', '广州市'])
  })

  it('drops a city list that arrives for a province no longer chosen', async () => {
    localStorage.setItem('provinceList', JSON.stringify(cached))
    const hunan = deferred()
    // The answer for province 18, asked for on opening, is held back until the case resolves it.
    // That lets the later request for province 19 be answered first.
    fakeSite({ ...cities, 'user-service/address/cityListByProvince/18': () => hunan.promise })
    const { wrapper } = await open(EditUserInfo, '/editUserInfo')
    await pick(wrapper, 'province', { provinceId: 19, text: '广东省' })
    expect(box(wrapper, 'city')).toBe('广州市')
    // The late answer comes in while 广东省 is chosen. Applied without a check, it would put 长沙市
    // under the wrong province.
    hunan.resolve(cities['user-service/address/cityListByProvince/18'])
    await settle()
    expect([box(wrapper, 'province'), box(wrapper, 'city')]).toEqual(['广东省', '广州市'])
  })

  it('sends the typed identity with the stored mobile and the chosen ids, then goes back a second later', async () => {
    vi.useFakeTimers()
    localStorage.setItem('provinceList', JSON.stringify(cached))
    // The stored name and id number differ from what is typed below, so the request shows which of
    // the two was sent.
    storeUser({ userId: 1001, mobile: '13800138000', realName: '旧名', idCard: 'old' })
    const site = fakeSite({ ...cities, [UPDATE]: { code: 1 } })
    const { router, wrapper } = await open(EditUserInfo, '/editUserInfo')
    // The fields are not prefilled from the record.
    expect((wrapper.find('input[name="realName"]').element as HTMLInputElement).value).toBe('')
    await fill(wrapper)
    await tap(wrapper, '确认修改')
    await settle()
    // No region is picked here, so 18 and 1801 are the first entries the form chose by itself. The
    // ids are numbers in the lists but arrive as text in the form fields.
    expect(site.to(UPDATE)[0].fields).toEqual({
      userId: '1001',
      realName: '张三',
      mobile: '13800138000',
      idCard: '11010119900101123X',
      city: '1801',
      province: '18',
    })
    expect(toast).toHaveBeenCalledWith('资料已提交')
    expect(router.currentRoute.value.path).toBe('/editUserInfo')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(router.currentRoute.value.path).toBe('/newVippage')
  })

  it.each([
    ['editUserInfo', EditUserInfo, '/editUserInfo'],
    ['perfectionMy', PerfectionMy, '/perfectionMy'],
  ])('%s takes no second tap from the first until it has moved on', async (_name, screen, path) => {
    vi.useFakeTimers()
    localStorage.setItem('provinceList', JSON.stringify(cached))
    // Both sources of provinces are supplied because the two forms differ: one is content with the
    // cache, the other asks the server.
    const site = fakeSite({ ...cities, [PROVINCES]: { code: 1, data: fromServer }, [UPDATE]: { code: 1 } })
    const { router, wrapper } = await open(screen, path)
    await fill(wrapper)
    await tap(wrapper, '确认修改')
    await tap(wrapper, '确认修改')
    await settle()
    // Saved: during the toast's second, and after the move while the screen still shows.
    await tap(wrapper, '确认修改')
    await vi.advanceTimersByTimeAsync(1000)
    await tap(wrapper, '确认修改')
    await settle()
    // One more second lets a move started by an extra save run as well, so the path below would
    // show it.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(site.to(UPDATE)).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe(screen === EditUserInfo ? '/newVippage' : '/myInfo')
  })

  it('sends no city of another province: with the new province\'s cities missing it asks for a city', async () => {
    localStorage.setItem('provinceList', JSON.stringify(cached))
    // Only the cities of province 19 are refused. Province 18 still loads on opening, so a valid
    // city is chosen before the province changes.
    const site = fakeSite({
      ...cities,
      'user-service/address/cityListByProvince/19': { code: -1, msg: 'x' },
      [UPDATE]: { code: 1 },
    })
    const { wrapper } = await open(EditUserInfo, '/editUserInfo')
    await fill(wrapper)
    await pick(wrapper, 'province', { provinceId: 19, text: '广东省' })
    // The old city has to go although no new one came; otherwise 1801 would be sent with province
    // 19.
    expect([box(wrapper, 'province'), box(wrapper, 'city')]).toEqual(['广东省', ''])
    await tap(wrapper, '确认修改')
    expect(toast).toHaveBeenCalledWith('请选择所在城市！')
    expect(site.to(UPDATE)).toEqual([])
  })

  it('moves nobody who left during the second after saving', async () => {
    vi.useFakeTimers()
    localStorage.setItem('provinceList', JSON.stringify(cached))
    fakeSite({ ...cities, [UPDATE]: { code: 1 } })
    const { router, wrapper } = await open(EditUserInfo, '/editUserInfo')
    await fill(wrapper)
    await tap(wrapper, '确认修改')
    await settle()
    await router.push('/setting')
    // Watching begins after the user's own move to /setting, so an entry in the list could only
    // come from the form's timer.
    const moves = watchMoves(router)
    // The push alone does not take the mounted screen away, so the case unmounts it to complete
    // the leaving.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(moves).toEqual([])
  })

  it('checks the fields in order before sending', async () => {
    localStorage.setItem('provinceList', JSON.stringify(cached))
    const site = fakeSite({ ...cities })
    const { wrapper } = await open(EditUserInfo, '/editUserInfo')
    // Blanks count as no name. The id number is still empty too, yet only the name is complained
    // of, as it is checked first.
    await type(wrapper, 'realName', '   ')
    await tap(wrapper, '确认修改')
    await type(wrapper, 'realName', '张三')
    // This number has 16 characters and is refused, now that the name passes.
    await type(wrapper, 'idCard', '1101011990010112')
    await tap(wrapper, '确认修改')
    // Comparing the whole call list proves one message for each tap and their order. It needs a
    // mock that holds no calls from an earlier case.
    expect(vi.mocked(toast).mock.calls).toEqual([['请输入真实姓名！'], ['请输入正确的身份证号！']])
    expect(site.to(UPDATE)).toEqual([])
  })

  it('sends empty region ids when the provinces never came, and shows a refusal', async () => {
    // With neither a cache nor an answer there is no province to choose from. The form then sends
    // empty ids, whereas a chosen province without a city stops it.
    const site = fakeSite({ [PROVINCES]: { code: -1, msg: 'x' }, [UPDATE]: { code: -1, msg: '身份证号已被绑定' } })
    const { router, wrapper } = await open(EditUserInfo, '/editUserInfo')
    expect([box(wrapper, 'province'), box(wrapper, 'city')]).toEqual(['', ''])
    await fill(wrapper)
    await tap(wrapper, '确认修改')
    await settle()
    expect(site.to(UPDATE)[0].fields).toMatchObject({ province: '', city: '', userId: '' })
    expect(failToast).toHaveBeenCalledWith('身份证号已被绑定')
    expect(router.currentRoute.value.path).toBe('/editUserInfo')
  })

  it('perfectionMy always asks for the provinces and rewrites the cache', async () => {
    localStorage.setItem('provinceList', JSON.stringify(cached))
    const site = fakeSite({ ...cities, [PROVINCES]: { code: 1, data: fromServer } })
    const { wrapper } = await open(PerfectionMy, '/perfectionMy')
    // The same filled cache keeps the other form from asking; here one request goes out all the
    // same.
    expect(site.to(PROVINCES)).toHaveLength(1)
    expect(JSON.parse(localStorage.getItem('provinceList')!)).toEqual(fromServer)
    expect([box(wrapper, 'province'), box(wrapper, 'city')]).toEqual(['北京市', '北京市'])
    expect(wrapper.find('input[name="idCard"]').attributes('maxlength')).toBeUndefined()
  })

  it.each([
    ['its back arrow', '.v-back__arrow'],
    ['the right end of its title bar', '.v-back__right'],
  ])('perfectionMy leads to the user centre through %s, unsaved', async (_name, selector) => {
    const site = fakeSite({ ...cities, [PROVINCES]: { code: 1, data: fromServer } })
    const { router, wrapper } = await open(PerfectionMy, '/perfectionMy')
    await wrapper.find(selector).trigger('click')
    await settle()
    // /newVippage is the previous entry, so arriving here shows that both controls open a fixed
    // place instead of stepping back.
    expect(router.currentRoute.value.path).toBe('/myInfo')
    expect(site.to(UPDATE)).toEqual([])
  })

  it('perfectionMy is replaced by the user centre a second after saving', async () => {
    vi.useFakeTimers()
    fakeSite({ ...cities, [PROVINCES]: { code: 1, data: fromServer }, [UPDATE]: { code: 1 } })
    const { router, wrapper } = await open(PerfectionMy, '/perfectionMy')
    await fill(wrapper)
    await tap(wrapper, '确认修改')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(router.currentRoute.value.path).toBe('/myInfo')
    // Replaced: going back skips the profile screen.
    router.back()
    await settle()
    expect(router.currentRoute.value.path).toBe('/newVippage')
  })
})
