// The province and city pickers of the forms. Options carry what differs between screens:
// whether the user is located, the "any" entries of the lawyer search, and the screen
// that always asks the server for the provinces.
import { computed, reactive } from 'vue'
import { firstChars } from '@/filters'
import { geolocator } from '@/platform/geolocation'
import { isOk } from '@/replies'
import { LOCAL } from '@/session'
import { sharedApi, type City, type Province } from './api'
import { cachedList } from './cachedList'

export interface ProvinceEntry extends Omit<Province, 'provinceName'> {
  text: string
}
export interface CityEntry extends Omit<City, 'cityName'> {
  text: string
}

export interface RegionPickerOptions {
  /** Choose the province and city by the user's location. */
  locate?: boolean
  /** Lead the lists with "不限省份" and "不限城市" (id 0), chosen by default. */
  anyEntries?: boolean
  /** Always ask the server for the provinces and rewrite the cache. */
  refreshProvinces?: boolean
  /** Called when a city list arrives and when the user picks a province or a city. */
  onChange?: () => void
}

export interface Choice {
  id: number
  name: string
}

/** What a form that must not send a city of another province says while the city is missing. */
export const CITY_MISSING = '请选择所在城市！'
/** What a form that sends the region says while no province is chosen (the list never came). */
export const PROVINCE_MISSING = '请选择所在省份！'

const ANY_PROVINCE: ProvinceEntry = { provinceId: 0, text: '不限省份' }
const ANY_CITY: CityEntry = { cityId: 0, text: '不限城市' }

const provinces = cachedList(LOCAL.provinceList, () => sharedApi.provinceList())

/** The province list: the cache when present, else the server (which then fills the cache). */
export function loadProvinces(refresh = false): Promise<Province[] | null> {
  return provinces.load(refresh)
}

/** The first entry whose name contains the first two characters of the located name. */
function byLocation<T extends { text: string }>(entries: T[], located: string): T | undefined {
  const head = firstChars(located, 2)
  return entries.find((entry) => entry.text.includes(head))
}

export function useRegionPicker(options: RegionPickerOptions = {}) {
  const state = reactive({
    provinces: [] as ProvinceEntry[],
    cities: [] as CityEntry[],
    province: { id: 0, name: '' } as Choice,
    city: { id: 0, name: '' } as Choice,
    located: { province: '', city: '' },
    /** The province whose cities are held; null while they are on their way or refused. */
    citiesOf: null as number | null,
    userPicked: false,
    showProvince: false,
    showCity: false,
  })

  // The province step runs twice at start (at once, and when the location answers); when
  // both choose the same province, the second takes the cities the first asked for.
  let lastCities: { provinceId: number; reply: ReturnType<typeof sharedApi.cityList> } | null = null

  async function getCityList(provinceId: number): Promise<void> {
    if (lastCities?.provinceId !== provinceId) lastCities = { provinceId, reply: sharedApi.cityList(provinceId) }
    const asked = lastCities
    let reply
    try {
      reply = await asked.reply
    } catch {
      if (lastCities === asked) lastCities = null
      return
    }
    if (!isOk(reply) && lastCities === asked) lastCities = null
    // The user may have chosen another province while this list was on its way.
    if (state.province.id !== provinceId || !isOk(reply) || !Array.isArray(reply.data)) return
    const entries = reply.data.map(({ cityName, ...rest }) => ({ ...rest, text: cityName }))
    state.cities = options.anyEntries ? [ANY_CITY, ...entries] : entries
    state.citiesOf = provinceId
    const located = state.located.city && !state.userPicked ? byLocation(state.cities, state.located.city) : undefined
    const chosen = state.located.city && !state.userPicked ? located : state.cities[0]
    state.city = chosen ? { id: chosen.cityId, name: chosen.text } : { id: 0, name: '' }
    options.onChange?.()
  }

  async function getProvinceList(): Promise<void> {
    const list = await loadProvinces(options.refreshProvinces)
    if (list) {
      const entries = list.map(({ provinceName, ...rest }) => ({ ...rest, text: provinceName }))
      state.provinces = options.anyEntries ? [ANY_PROVINCE, ...entries] : entries
    }
    if (state.userPicked) return
    if (state.located.province) {
      const chosen = byLocation(state.provinces, state.located.province)
      state.province = chosen ? { id: chosen.provinceId, name: chosen.text } : { id: 0, name: '' }
    } else {
      const first = state.provinces[0]
      if (!first) return
      state.province = { id: first.provinceId, name: first.text }
    }
    // The search starts with "不限省份": its only city is "不限城市", and nothing is asked.
    if (options.anyEntries && state.province.id === 0) {
      state.cities = [ANY_CITY]
      state.city = { id: 0, name: ANY_CITY.text }
      return
    }
    await getCityList(state.province.id)
  }

  async function getCity(): Promise<void> {
    const service = geolocator()
    if (!service) return
    try {
      const place = await service.locate()
      state.located.province = place.provinceName
      state.located.city = place.cityName
    } catch {
      state.located.province = ''
      state.located.city = ''
    }
    await getProvinceList()
  }

  /** The creation step: the provinces at once, and again once the location answers. */
  async function start(): Promise<void> {
    await Promise.all([getProvinceList(), options.locate ? getCity() : undefined])
  }

  /** A province is chosen but its cities are not in: the city shown would not be its own. */
  const cityMissing = computed(() => !options.anyEntries && state.province.name !== '' && state.citiesOf !== state.province.id)

  /**
   * Why the region cannot be sent yet, for the forms that send it by name: no province
   * (its list never came), or a city that is not the province's own; null when it can.
   */
  const problem = computed(() => {
    if (options.anyEntries) return null
    if (state.province.name === '') return PROVINCE_MISSING
    return cityMissing.value ? CITY_MISSING : null
  })

  // A picker opened with nothing in it asks for its list again: the first try was refused
  // or got no answer. One request at a time.
  let askingProvinces: Promise<void> | null = null
  function askProvincesAgain(): void {
    askingProvinces ??= getProvinceList().finally(() => (askingProvinces = null))
  }
  function askCitiesAgain(): void {
    if (state.province.name === '' && state.provinces.length === 0) return askProvincesAgain()
    if (lastCities?.provinceId !== state.province.id) void getCityList(state.province.id)
  }

  return {
    state,
    cityMissing,
    problem,
    start,
    getProvinceList,
    getCityList,
    selProvince(): void {
      state.showProvince = true
      if (state.provinces.length === 0) askProvincesAgain()
    },
    selCity(): void {
      state.showCity = true
      if (state.cities.length === 0) askCitiesAgain()
    },
    onCancel: () => {
      state.showProvince = false
      state.showCity = false
    },
    onProvinceConfirm(entry: ProvinceEntry | undefined): void {
      state.showProvince = false
      if (!entry) return
      state.userPicked = true
      state.province = { id: entry.provinceId, name: entry.text }
      // The city chosen belonged to the province left: nothing is chosen until the new list
      // is in; in the search "不限城市" fits any province, so it is chosen (and offered) at once.
      state.cities = options.anyEntries ? [ANY_CITY] : []
      state.citiesOf = null
      state.city = options.anyEntries ? { id: 0, name: ANY_CITY.text } : { id: 0, name: '' }
      options.onChange?.()
      void getCityList(entry.provinceId)
    },
    onCityConfirm(entry: CityEntry | undefined): void {
      state.showCity = false
      if (!entry) return
      state.userPicked = true
      state.city = { id: entry.cityId, name: entry.text }
      options.onChange?.()
    },
  }
}

export type RegionPicker = ReturnType<typeof useRegionPicker>
