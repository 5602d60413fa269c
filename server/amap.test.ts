// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createTestService } from './testing'

const origin = 'https://service.test'

/**
 * Builds a new service for each request. The 200 check holds for refusals too: AMap reports those
 * in the body as status '0', not through the HTTP status.
 */
async function getJson(path: string): Promise<unknown> {
  const res = await createTestService().fetch(`${origin}${path}`)
  expect(res.status).toBe(200)
  return res.json()
}

describe('AMap reverse geocoding', () => {
  it('places a point in Shenzhen in 深圳市, 广东省', async () => {
    // The point lies about 12 km from the Shenzhen centre and about 96 km from the Guangzhou one.
    // The reply describes the chosen city's centre, not the point itself, so only the address
    // prefix is pinned.
    const body = await getJson('/amap/v3/geocode/regeo?key=any&location=113.943,22.540')
    expect(body).toMatchObject({
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: expect.stringMatching(/^广东省深圳市/),
        addressComponent: {
          province: '广东省',
          city: '深圳市',
          district: expect.any(String),
          township: expect.any(String),
        },
      },
    })
  })

  it('gives Beijing, a municipality, an empty array as city and its name as province', async () => {
    const body = await getJson('/amap/v3/geocode/regeo?key=k&location=116.397,39.909')
    // toMatchObject lets objects carry extra fields but compares array lengths, so `city: []`
    // passes only for an empty array.
    expect(body).toMatchObject({
      status: '1',
      regeocode: {
        formatted_address: expect.stringMatching(/^北京市东城区/),
        addressComponent: { province: '北京市', city: [] },
      },
    })
  })

  // The last point is about 43 km from the Guangzhou centre and about 61 km from the Shenzhen one.
  it.each([
    ['113.27,23.13', '广州市'],
    ['120.16,30.28', '杭州市'],
    ['104.06,30.66', '成都市'],
    // Closer to Guangzhou's centre than to Shenzhen's.
    ['113.60,22.90', '广州市'],
  ])('picks the nearest city centre for %s', async (location, city) => {
    const body = await getJson(`/amap/v3/geocode/regeo?key=k&location=${location}`)
    expect(body).toMatchObject({ regeocode: { addressComponent: { city } } })
  })

  // Each case stops at a different check in parseLocation. The empty part matters most: Number('')
  // is 0, so "113.9," would pass as latitude 0 if blanks weren't turned into NaN first.
  it.each([
    ['no location', 'key=k'],
    ['one number', 'key=k&location=113.9'],
    ['words', 'key=k&location=east,north'],
    ['an empty part', 'key=k&location=113.9,'],
    ['latitude out of range', 'key=k&location=113.9,95'],
  ])('refuses %s as INVALID_PARAMS', async (_label, query) => {
    expect(await getJson(`/amap/v3/geocode/regeo?${query}`)).toEqual({
      status: '0',
      info: 'INVALID_PARAMS',
      infocode: '20000',
    })
  })

  it.each(['location=113.9,22.5', 'key=&location=113.9,22.5'])(
    'answers without a key or with an empty one (%s)',
    async (query) => {
      expect(await getJson(`/amap/v3/geocode/regeo?${query}`)).toMatchObject({
        status: '1',
        regeocode: { addressComponent: { city: '深圳市' } },
      })
    },
  )
})

describe('AMap geocoding', () => {
  // The third address shows the stripping: 深圳市 and then 福田区 are cut from the front, 华强北 remains,
  // and the full region name is put before it. 成都 is found by its short name and leaves no
  // remainder.
  it.each([
    [
      '杭州市',
      {
        province: '浙江省',
        city: '杭州市',
        location: '120.153576,30.287459',
        formatted_address: '浙江省杭州市',
      },
    ],
    ['成都', { province: '四川省', city: '成都市', formatted_address: '四川省成都市' }],
    [
      '深圳市福田区华强北',
      {
        province: '广东省',
        city: '深圳市',
        district: '福田区',
        formatted_address: '广东省深圳市福田区华强北',
      },
    ],
    [
      '北京市东城区',
      { province: '北京市', city: '北京市', district: '东城区', formatted_address: '北京市东城区' },
    ],
  ])('finds %s', async (address, geocode) => {
    const body = await getJson(`/amap/v3/geocode/geo?key=k&address=${encodeURIComponent(address)}`)
    expect(body).toMatchObject({ status: '1', info: 'OK', count: '1', geocodes: [geocode] })
    // If location were absent, String would give "undefined", which splits into no finite pair, so
    // the check below fails cleanly.
    const [lng, lat] = String((body as { geocodes: Array<{ location: string }> }).geocodes[0]?.location)
      .split(',')
      .map(Number)
    expect(Number.isFinite(lng) && Number.isFinite(lat)).toBe(true)
  })

  it('answers an address it cannot place with no geocodes', async () => {
    // No known city name occurs in the address and no city hint is sent, so the lookup finds
    // nothing. That still counts as a successful answer, unlike a missing address.
    expect(
      await getJson(`/amap/v3/geocode/geo?key=k&address=${encodeURIComponent('火星基地')}`),
    ).toMatchObject({
      status: '1',
      count: '0',
      geocodes: [],
    })
  })

  // %20 decodes to a single space, which trimming empties, so it is refused like an absent
  // address.
  it.each(['key=k', 'key=k&address=%20'])('refuses a missing address (%s)', async (query) => {
    expect(await getJson(`/amap/v3/geocode/geo?${query}`)).toEqual({
      status: '0',
      info: 'INVALID_PARAMS',
      infocode: '20000',
    })
  })
})
