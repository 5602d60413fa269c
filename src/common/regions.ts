import { areaList } from '@vant/area-data'

/** One entry of a picker list: the text shown (and handed back) and its code. */
export interface CityEntry {
  label: string
  value: number | string
}

// The pickers show these three regions under their short names.
const shortNames: Record<string, string> = {
  '710000': '台湾',
  '810000': '香港',
  '820000': '澳门',
}

// Integer-like keys keep ascending order, which is the standard order of the regions.
const provinceCodes = Object.keys(areaList.province_list)
const cityCodes = Object.keys(areaList.city_list)

/** The 34 provincial-level regions in standard order; `value` is the region's 6-digit code. */
export const REGIONS: readonly CityEntry[] = provinceCodes.map((code) => ({
  label: shortNames[code] ?? areaList.province_list[code] ?? '',
  value: code,
}))

/**
 * The cities of each region, at the region's position. A city's code is its first four digits, so the
 * municipalities' own entries read 1101, 1201, 3101 and 5001.
 */
const CITY_LISTS: readonly (readonly CityEntry[])[] = provinceCodes.map((province) =>
  cityCodes
    .filter((code) => code.slice(0, 2) === province.slice(0, 2))
    .map((code) => ({ label: areaList.city_list[code] ?? '', value: code.slice(0, 4) })),
)

/** The cities of the region at `position` (0 is 北京市, 18 is 广东省); [] outside the 34. */
export function citiesOfRegion(position: number): CityEntry[] {
  return (CITY_LISTS[position] ?? []).map((entry) => ({ ...entry }))
}

/** Where 广东省 stands among the regions. */
export const GUANGDONG = 18
