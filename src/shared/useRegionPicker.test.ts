/*
 * Runs the region and case-type pickers against stubbed `sharedApi` replies, real `localStorage`
 * and a fake location, and checks the state each form would show. Each test builds a picker,
 * awaits `start()` or holds it open, then confirms entries or opens a picker and reads `state`,
 * `problem` and the request counts. Storage is emptied and the three API stubs are set before each
 * test, because the province and case lists outlive a single picker. Tests about races hold a
 * reply in a promise and release it by hand, so the order of answers is fixed rather than timed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGeolocation } from '@/platform/geolocation'
import { sharedApi } from './api'
import { CITY_MISSING, PROVINCE_MISSING, useRegionPicker } from './useRegionPicker'
import { loadCaseTypes, useCaseType } from './useCaseType'

/**
 * Order matters: the first entry is the default choice and tests pick by index. With the "any"
 * entry in front each index moves up by one, so 广东省 is `provinces[2]` in a form and `provinces[3]`
 * in the lawyer search.
 */
const PROVINCES = [
  { provinceId: 1, provinceName: '北京市' },
  { provinceId: 18, provinceName: '湖南省' },
  { provinceId: 19, provinceName: '广东省' },
]
/**
 * 湖南省 lists 株洲市 before 长沙市 so that a choice by location (1802) can be told from the default first
 * city (1801).
 */
const CITIES: Record<number, Array<{ cityId: number; cityName: string }>> = {
  1: [{ cityId: 101, cityName: '北京市' }],
  18: [
    { cityId: 1801, cityName: '株洲市' },
    { cityId: 1802, cityName: '长沙市' },
  ],
  19: [{ cityId: 1901, cityName: '广州市' }],
}

/**
 * The accepted reply shape; the tests use code -1 for a refused one.
 */
const ok = <T>(data: T) => ({ code: 1, msg: '成功', data })

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(sharedApi, 'provinceList').mockImplementation(async () => ok(PROVINCES))
  // An id without cities, such as 0 for "不限省份", gets an accepted empty list rather than a refusal,
  // so the picker still treats it as an arrived list.
  vi.spyOn(sharedApi, 'cityList').mockImplementation(async (id) => ok(CITIES[Number(id)] ?? []))
  vi.spyOn(sharedApi, 'caseList').mockImplementation(async () => ok([{ caseId: 5, caseName: '劳动纠纷' }]))
})
afterEach(() => fakeGeolocation(undefined))

describe('province and city pickers', () => {
  it('the first start asks the server and caches the provinces; the next form asks only for cities', async () => {
    fakeGeolocation('absent')
    const first = useRegionPicker()
    await first.start()
    expect(first.state.province).toEqual({ id: 1, name: '北京市' })
    expect(first.state.city).toEqual({ id: 101, name: '北京市' })
    expect(JSON.parse(localStorage.getItem('provinceList')!)).toEqual(PROVINCES)

    const second = useRegionPicker()
    await second.start()
    expect(sharedApi.provinceList).toHaveBeenCalledOnce()
    // Provinces are shared through the cache, but the last city request is kept per picker, so the
    // second form asks for province 1 again: one request each, two in all.
    expect(sharedApi.cityList).toHaveBeenCalledTimes(2)
  })

  it('the identity screen always asks and rewrites the cache', async () => {
    // A cached entry that differs from the server's: had the cache been read, 旧 would be in the
    // list and no request would be counted.
    localStorage.setItem('provinceList', JSON.stringify([{ provinceId: 9, provinceName: '旧' }]))
    const picker = useRegionPicker({ refreshProvinces: true })
    await picker.start()
    expect(sharedApi.provinceList).toHaveBeenCalledOnce()
    expect(JSON.parse(localStorage.getItem('provinceList')!)).toEqual(PROVINCES)
  })

  it('the located province and city choose the entries that contain their first two characters', async () => {
    fakeGeolocation({ provinceName: '湖南省', cityName: '长沙市' })
    const picker = useRegionPicker({ locate: true })
    await picker.start()
    // `湖南省` is cut to 湖南 and `长沙市` to 长沙 before the search. The city is the second entry of its
    // list, so falling back to the first would give 1801 and fail.
    expect(picker.state.province).toEqual({ id: 18, name: '湖南省' })
    expect(picker.state.city).toEqual({ id: 1802, name: '长沙市' })
  })

  it('a location that answers before the provinces asks for the located cities once', async () => {
    let answer!: () => void
    vi.mocked(sharedApi.provinceList).mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(ok(PROVINCES)))))
    fakeGeolocation({ provinceName: '湖南省', cityName: '长沙市' })
    const picker = useRegionPicker({ locate: true })
    const started = picker.start()
    // The location has to be in before the provinces are released; otherwise the first province
    // step would choose 北京市 and ask for its cities as well.
    await vi.waitFor(() => expect(picker.state.located.province).toBe('湖南省'))
    answer()
    await started
    // Both province steps of `start()` choose 18, and the second takes the city request the first
    // one sent, hence a single call.
    expect(vi.mocked(sharedApi.cityList).mock.calls).toEqual([[18]])
    expect(picker.state.city).toEqual({ id: 1802, name: '长沙市' })
  })

  it('a location that matches nothing gives id 0 and an empty name', async () => {
    fakeGeolocation({ provinceName: '火星省', cityName: '某市' })
    const picker = useRegionPicker({ locate: true })
    await picker.start()
    // No entry contains 火星, and a known location never falls back to the first province. Cities
    // are then asked for id 0, which brings an empty list and so no city either.
    expect(picker.state.province).toEqual({ id: 0, name: '' })
    expect(picker.state.city).toEqual({ id: 0, name: '' })
  })

  it('a failed location keeps the first entries', async () => {
    fakeGeolocation(null)
    const picker = useRegionPicker({ locate: true })
    await picker.start()
    // With the located names blank, the province step takes its other branch and chooses the first
    // entry.
    expect(picker.state.province.id).toBe(1)
    expect(picker.state.located).toEqual({ province: '', city: '' })
  })

  it('after the user picks, a late location answer changes nothing', async () => {
    let answer!: (place: { provinceName: string; cityName: string }) => void
    const located = new Promise<{ provinceName: string; cityName: string }>((resolve) => (answer = resolve))
    fakeGeolocation(undefined)
    ;(window as unknown as Record<string, unknown>).BMap = {
      Geolocation: class {
        getCurrentPosition(cb: (this: { getStatus(): number }, r: unknown) => void) {
          // The callback reads its status from `this`, hence `cb.call`; it fires only once
          // `located` resolves, which keeps the location pending until the test answers.
          void located.then((place) => cb.call({ getStatus: () => 0 }, { address: { province: place.provinceName, city: place.cityName } }))
        }
      },
    }
    const picker = useRegionPicker({ locate: true })
    const started = picker.start()
    // The provinces fill without waiting for the location, while `start()` itself stays pending
    // until `answer` is called.
    await vi.waitFor(() => expect(picker.state.provinces.length).toBe(3))
    picker.onProvinceConfirm(picker.state.provinces[2])
    await vi.waitFor(() => expect(picker.state.city).toEqual({ id: 1901, name: '广州市' }))
    // The late place is still written to `state.located` and the province step runs again, but it
    // stops at `userPicked` before it touches the choice.
    answer({ provinceName: '湖南省', cityName: '长沙市' })
    await started
    expect(picker.state.province).toEqual({ id: 19, name: '广东省' })
    expect(picker.state.city).toEqual({ id: 1901, name: '广州市' })
    // The stub sits on the global `window`, which the tests after this one share.
    delete (window as unknown as Record<string, unknown>).BMap
  })

  it('drops a city list that arrives for a province no longer chosen', async () => {
    fakeGeolocation('absent')
    const picker = useRegionPicker()
    await picker.start()
    let release!: () => void
    // Only the next city request is held, the one for 湖南省; the following one, for 广东省, falls back
    // to the usual stub and answers first.
    vi.mocked(sharedApi.cityList).mockImplementationOnce(
      (id) => new Promise((resolve) => (release = () => resolve(ok(CITIES[Number(id)])))),
    )
    picker.onProvinceConfirm(picker.state.provinces[1])
    picker.onProvinceConfirm(picker.state.provinces[2])
    await vi.waitFor(() => expect(picker.state.city.id).toBe(1901))
    release()
    // Lets the code waiting on the released reply run before the checks; without these turns they
    // would pass before the late list had been looked at.
    await Promise.resolve()
    await Promise.resolve()
    expect(picker.state.city).toEqual({ id: 1901, name: '广州市' })
    expect(picker.state.cities.map((c) => c.cityId)).toEqual([1901])
  })

  it('a picked province takes back the city of the one left until its own cities are in, and for good when they are refused', async () => {
    fakeGeolocation('absent')
    const picker = useRegionPicker()
    await picker.start()
    expect(picker.cityMissing.value).toBe(false)
    let answer!: (reply: unknown) => void
    vi.mocked(sharedApi.cityList).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve as never)))
    picker.onProvinceConfirm(picker.state.provinces[2])
    // Cleared within `onProvinceConfirm` itself, before any reply, so no moment exists in which
    // 广东省 is paired with 101.
    expect(picker.state.city).toEqual({ id: 0, name: '' })
    expect(picker.state.cities).toEqual([])
    expect(picker.cityMissing.value).toBe(true)
    answer({ code: -1, msg: 'x', data: null })
    await vi.waitFor(() => expect(sharedApi.cityList).toHaveBeenCalledTimes(2))
    await Promise.resolve()
    expect(picker.cityMissing.value).toBe(true)
    // Picking the same province again sends a new request, because a refused reply is forgotten
    // instead of being reused for that province.
    picker.onProvinceConfirm(picker.state.provinces[2])
    await vi.waitFor(() => expect(picker.state.city).toEqual({ id: 1901, name: '广州市' }))
    expect(picker.cityMissing.value).toBe(false)
  })

  it('the lawyer search leads with the "any" entries, chosen by default, and reports every change', async () => {
    const onChange = vi.fn()
    const picker = useRegionPicker({ anyEntries: true, onChange })
    await picker.start()
    expect(picker.state.provinces[0]).toEqual({ provinceId: 0, text: '不限省份' })
    expect(picker.state.province).toEqual({ id: 0, name: '不限省份' })
    // No province, so no city to ask for: the list holds only "不限城市".
    expect(picker.state.city).toEqual({ id: 0, name: '不限城市' })
    expect(picker.state.cities).toEqual([{ cityId: 0, text: '不限城市' }])
    // Province id 0 ends the start step early, before the city request and before `onChange`.
    expect(sharedApi.cityList).not.toHaveBeenCalled()
    expect(onChange).not.toHaveBeenCalled()
    picker.onProvinceConfirm(picker.state.provinces[3])
    // One call comes from the pick itself and one from the arrival of the city list.
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledTimes(2))
    expect(picker.state.cities.map((c) => c.text)).toEqual(['不限城市', '广州市'])
    expect(picker.state.city).toEqual({ id: 0, name: '不限城市' })
    // "不限省份" asks for its cities too, and the list is "不限城市" alone again.
    picker.onProvinceConfirm(picker.state.provinces[0])
    // The count runs on from the pick before: 2 + 2. The empty list for id 0 counts as an arrival
    // too.
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledTimes(4))
    expect(sharedApi.cityList).toHaveBeenLastCalledWith(0)
    expect(picker.state.cities).toEqual([{ cityId: 0, text: '不限城市' }])
  })

  it('in the search every province offers and chooses "不限城市" at once, whatever its city list does', async () => {
    const onChange = vi.fn()
    const picker = useRegionPicker({ anyEntries: true, onChange })
    await picker.start()
    // These requests never settle, so everything checked in the loop comes from the pick alone.
    vi.mocked(sharedApi.cityList).mockReturnValue(new Promise(() => {}))
    for (const entry of [picker.state.provinces[2], picker.state.provinces[0]]) {
      // Cleared per entry so that each pick is counted by itself.
      onChange.mockClear()
      picker.onProvinceConfirm(entry)
      expect(picker.state.cities).toEqual([{ cityId: 0, text: '不限城市' }])
      expect(picker.state.city).toEqual({ id: 0, name: '不限城市' })
      expect(onChange).toHaveBeenCalledOnce()
      expect(picker.problem.value).toBeNull()
    }
    vi.mocked(sharedApi.cityList).mockResolvedValueOnce({ code: -1, msg: 'x', data: [] })
    picker.onProvinceConfirm(picker.state.provinces[1])
    // The start asked for no cities, so the three calls are the two picks of the loop and this
    // one.
    await vi.waitFor(() => expect(sharedApi.cityList).toHaveBeenCalledTimes(3))
    await Promise.resolve()
    expect(picker.state.cities).toEqual([{ cityId: 0, text: '不限城市' }])
  })

  it('a picker opened while its list is empty asks for the list again, once while it is on its way', async () => {
    fakeGeolocation('absent')
    vi.mocked(sharedApi.provinceList).mockResolvedValueOnce({ code: -1, msg: 'x', data: [] })
    const picker = useRegionPicker()
    await picker.start()
    expect(picker.problem.value).toBe(PROVINCE_MISSING)
    // The city picker of no province asks for the provinces, as the province picker does.
    picker.selCity()
    // The second opening joins the retry `selCity` began, so `provinceList` ends at two calls: the
    // refused one and one retry.
    picker.selProvince()
    expect(picker.state.showProvince).toBe(true)
    // The retry repeats the whole province step, so it also chooses the first province and loads
    // its cities.
    await vi.waitFor(() => expect(picker.state.city).toEqual({ id: 101, name: '北京市' }))
    expect(picker.state.province).toEqual({ id: 1, name: '北京市' })
    expect(sharedApi.provinceList).toHaveBeenCalledTimes(2)
    expect(picker.problem.value).toBeNull()

    vi.mocked(sharedApi.cityList).mockResolvedValueOnce({ code: -1, msg: 'x', data: [] })
    picker.onProvinceConfirm(picker.state.provinces[1])
    await vi.waitFor(() => expect(sharedApi.cityList).toHaveBeenCalledTimes(2))
    expect(picker.problem.value).toBe(CITY_MISSING)
    picker.selCity()
    // Sends nothing: the request of the line before is still held for province 18. The refused one
    // was dropped, which is why that line could ask at all.
    picker.selCity()
    await vi.waitFor(() => expect(picker.state.city).toEqual({ id: 1801, name: '株洲市' }))
    expect(vi.mocked(sharedApi.cityList).mock.calls).toEqual([[1], [18], [18]])
    expect(picker.problem.value).toBeNull()
    // A full list is not asked again.
    picker.selProvince()
    picker.selCity()
    expect(sharedApi.provinceList).toHaveBeenCalledTimes(2)
    expect(sharedApi.cityList).toHaveBeenCalledTimes(3)
  })

  it('a refused province list leaves the picker empty and shows nothing', async () => {
    vi.mocked(sharedApi.provinceList).mockResolvedValueOnce({ code: -1, msg: 'x', data: [] })
    const picker = useRegionPicker()
    await picker.start()
    expect(picker.state.provinces).toEqual([])
    // A refusal must not be cached, or later forms would start from an empty list without asking.
    expect(localStorage.getItem('provinceList')).toBeNull()
  })
})

describe('case-type picker', () => {
  it('asks once, caches for good and chooses the first type', async () => {
    const picker = useCaseType()
    await picker.start()
    expect(picker.state).toMatchObject({ caseId: 5, caseName: '劳动纠纷' })
    // Answered from the cache the picker filled, so the request count below stays at one.
    await loadCaseTypes()
    expect(sharedApi.caseList).toHaveBeenCalledOnce()
    expect(localStorage.getItem('caseList')).toBe(JSON.stringify([{ caseId: 5, caseName: '劳动纠纷' }]))
  })

  it('the lawyer search leads with "不限领域"', async () => {
    const picker = useCaseType({ anyEntry: true })
    await picker.start()
    // The leading entry takes the default from the served type 5.
    expect(picker.state).toMatchObject({ caseId: 0, caseName: '不限领域' })
  })
})
