/*
 * Checks the region and city lists built from the area data package, in which a region is found by
 * its position alone. The fixed names and codes pin that order, so a package update that moves or
 * renames one of them fails here.
 */
import { describe, expect, it } from 'vitest'
import { citiesOfRegion, GUANGDONG, REGIONS } from './regions'

const ORDER = [
  '北京市',
  '天津市',
  '河北省',
  '山西省',
  '内蒙古自治区',
  '辽宁省',
  '吉林省',
  '黑龙江省',
  '上海市',
  '江苏省',
  '浙江省',
  '安徽省',
  '福建省',
  '江西省',
  '山东省',
  '河南省',
  '湖北省',
  '湖南省',
  '广东省',
  '广西壮族自治区',
  '海南省',
  '重庆市',
  '四川省',
  '贵州省',
  '云南省',
  '西藏自治区',
  '陕西省',
  '甘肃省',
  '青海省',
  '宁夏回族自治区',
  '新疆维吾尔自治区',
  '台湾',
  '香港',
  '澳门',
]

describe('regions', () => {
  it('names the 34 regions in standard order', () => {
    expect(REGIONS.map((r) => r.label)).toEqual(ORDER)
    // `GUANGDONG` is a bare index, so it must move along if the order ever changes.
    expect(REGIONS[GUANGDONG]?.label).toBe('广东省')
  })

  it('gives every region at least one city with a name and a code of digits', () => {
    for (let i = 0; i < REGIONS.length; i++) {
      const cities = citiesOfRegion(i)
      expect(cities.length, REGIONS[i]?.label).toBeGreaterThan(0)
      for (const city of cities) {
        expect(city.label).not.toBe('')
        expect(String(city.value)).toMatch(/^\d{4}$/)
      }
    }
  })

  it.each([
    [0, '北京市', '1101'],
    [1, '天津市', '1201'],
    [8, '上海市', '3101'],
    [21, '重庆市', '5001'],
  ])('starts the list of region %i with %s under code %s', (position, label, value) => {
    expect(citiesOfRegion(position)[0]).toEqual({ label, value })
  })

  it('lists the cities of 广东省 with their codes, 广州市 first', () => {
    const cities = citiesOfRegion(GUANGDONG)
    expect(cities[0]).toEqual({ label: '广州市', value: '4401' })
    expect(cities).toContainEqual({ label: '深圳市', value: '4403' })
    expect(cities).toContainEqual({ label: '东莞市', value: '4419' })
    // Cities are matched to a region by the first two digits of the code, 44 for this one.
    expect(cities.every((c) => String(c.value).startsWith('44'))).toBe(true)
  })

  // Each of these indexes misses the array, 1.5 included, and falls back to an empty list.
  it.each([-1, 34, 1.5])('has no cities at position %s', (position) => {
    expect(citiesOfRegion(position)).toEqual([])
  })

  it('hands out copies, so a picker cannot change the shared lists', () => {
    const first = citiesOfRegion(GUANGDONG)
    first[0]!.label = 'x'
    first.pop()
    expect(citiesOfRegion(GUANGDONG)[0]?.label).toBe('广州市')
    // `first` lost one entry to `pop`, so a fresh list must be one longer than it.
    expect(citiesOfRegion(GUANGDONG)).toHaveLength(first.length + 1)
  })
})
