import { ref } from 'vue'
import { navigateBack } from '@/host'
import type { Base } from './base'
import { citiesOfRegion, GUANGDONG, REGIONS, type CityEntry } from './regions'

export type { CityEntry } from './regions'

/** What the "我的城市" chip shows until the phone's city is known; a tap on it then does nothing. */
export const LOCATING = '定位中...'

/** How one picker differs from the other: its left column, its hot cities and where a region's cities come from. */
export interface PickerKind {
  leftlist: readonly CityEntry[]
  hotlist: readonly CityEntry[]
  /** The right column's cities for left-column position `left` (never 0, the hot view). */
  citiesAt(left: number): CityEntry[]
}

const HOT_VIEW: CityEntry = { label: '热门城市', value: 0 }
const ANY_CITY: CityEntry = { label: '不限', value: '' }

/** The home feed's picker: only 广东省 besides the hot cities. */
export const homePicker: PickerKind = {
  leftlist: [HOT_VIEW, { label: '广东省', value: '440000' }],
  hotlist: [
    ANY_CITY,
    { label: '广州市', value: '4401' },
    { label: '深圳市', value: '4403' },
    { label: '东莞市', value: '4419' },
  ],
  citiesAt: () => citiesOfRegion(GUANGDONG),
}

// A municipality is offered as one city under its own name, whatever its list holds.
const municipalities = new Map([
  [1101, '北京市'],
  [1201, '天津市'],
  [3101, '上海市'],
  [5001, '重庆市'],
])

/** The themed lists' picker: every region of the country. */
export const themedPicker: PickerKind = {
  leftlist: [HOT_VIEW, ...REGIONS],
  hotlist: [
    ANY_CITY,
    { label: '北京市', value: '1101' },
    { label: '上海市', value: '3101' },
    { label: '广州市', value: '4401' },
    { label: '深圳市', value: '4403' },
  ],
  citiesAt(left) {
    const cities = citiesOfRegion(left - 1)
    const first = cities[0]
    // Codes may come as numbers or as texts of digits.
    const municipality = first ? municipalities.get(Number(first.value)) : undefined
    return first && municipality ? [{ label: municipality, value: first.value }] : cities
  },
}

/** The state and taps of a city picker. */
export function useCityPicker(base: Base, kind: PickerKind) {
  const leftactivetext = ref(0)
  const citylist = ref<CityEntry[]>([])
  const citytext = ref(0)
  const myCity = ref(LOCATING)
  // The picker closes on its first choice; a second tap before it has gone must not close the page below.
  let chosen = false

  /** Hands the chosen city to the page below as text ("" for any city) and closes the picker. */
  function choose(city: string) {
    if (chosen) return
    chosen = true
    base.changeParentData(null, city)
    navigateBack()
  }

  function getAdress() {
    base.getAddress(undefined, false, true, (info) => {
      // Without a name the chip keeps waiting: an empty chip would hand back "any city".
      if (info && typeof info.city === 'string' && info.city !== '') myCity.value = info.city
    })
  }

  function leftlistbtn(index: number) {
    leftactivetext.value = index
    if (index === 0) return
    citylist.value = kind.citiesAt(index)
  }

  function mybtn() {
    if (myCity.value === LOCATING) return
    choose(myCity.value)
  }

  function hotlistbtn(index: number) {
    const entry = kind.hotlist[index]
    if (!entry) return
    choose(index === 0 ? '' : entry.label)
  }

  function citylistbtn(index: number) {
    const entry = citylist.value[index]
    if (!entry) return
    citytext.value = index
    choose(entry.label)
  }

  return {
    leftactivetext,
    leftlist: kind.leftlist,
    hotlist: kind.hotlist,
    citylist,
    citytext,
    myCity,
    getAdress,
    leftlistbtn,
    mybtn,
    hotlistbtn,
    citylistbtn,
  }
}
