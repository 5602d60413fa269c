import type { Hono } from 'hono'

/**
 * A city the geocoder knows, described at its centre: the district, township and street the centre lies in.
 * A municipality is its own province.
 */
export interface City {
  province: string
  city: string
  citycode: string
  district: string
  /** The centre district's code. */
  adcode: string
  township: string
  street: string
  number: string
  lng: number
  lat: number
}

export const cities: readonly City[] = [
  {
    province: '广东省',
    city: '深圳市',
    citycode: '0755',
    district: '福田区',
    adcode: '440304',
    township: '莲花街道',
    street: '福中三路',
    number: '2号',
    lng: 114.057868,
    lat: 22.543099,
  },
  {
    province: '广东省',
    city: '广州市',
    citycode: '020',
    district: '越秀区',
    adcode: '440104',
    township: '北京街道',
    street: '府前路',
    number: '1号',
    lng: 113.264385,
    lat: 23.129112,
  },
  {
    province: '浙江省',
    city: '杭州市',
    citycode: '0571',
    district: '拱墅区',
    adcode: '330105',
    township: '武林街道',
    street: '延安路',
    number: '528号',
    lng: 120.153576,
    lat: 30.287459,
  },
  {
    province: '四川省',
    city: '成都市',
    citycode: '028',
    district: '青羊区',
    adcode: '510105',
    township: '少城街道',
    street: '人民南路一段',
    number: '86号',
    lng: 104.065735,
    lat: 30.659462,
  },
  {
    province: '北京市',
    city: '北京市',
    citycode: '010',
    district: '东城区',
    adcode: '110101',
    township: '东华门街道',
    street: '东长安街',
    number: '1号',
    lng: 116.405285,
    lat: 39.904989,
  },
]

const isMunicipality = (c: City) => c.province === c.city

// AMap writes an absent value as an empty array, not as "" or null; clients must cope with both.
type AmapText = string | never[]
const emptyPair = () => ({ name: [] as never[], type: [] as never[] })

const invalidParams = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

/** "lng,lat" as two numbers, or undefined when it is not a point on the globe. */
export function parseLocation(value: string | undefined): { lng: number; lat: number } | undefined {
  const parts = value?.split(',')
  if (parts?.length !== 2) return undefined
  const [lng, lat] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)))
  if (lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat))
    return undefined
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined
  return { lng, lat }
}

/** Great-circle distance in kilometres. */
function distanceKm(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 12742 * Math.asin(Math.min(1, Math.sqrt(h)))
}

export function nearestCity(point: { lng: number; lat: number }): City {
  let best = cities[0]!
  for (const city of cities) if (distanceKm(point, city) < distanceKm(point, best)) best = city
  return best
}

/** The province and city part of an address; a municipality is named once. */
const regionText = (c: City) => (isMunicipality(c) ? c.city : c.province + c.city)

export function regeocode(city: City) {
  return {
    formatted_address: `${regionText(city)}${city.district}${city.township}${city.street}${city.number}`,
    addressComponent: {
      country: '中国',
      province: city.province,
      // A municipality has no city level: AMap sends an empty array here and the name only as province.
      city: (isMunicipality(city) ? [] : city.city) as AmapText,
      citycode: city.citycode,
      district: city.district,
      adcode: city.adcode,
      township: city.township,
      towncode: `${city.adcode}001000`,
      neighborhood: emptyPair(),
      building: emptyPair(),
      streetNumber: {
        street: city.street,
        number: city.number,
        location: `${city.lng},${city.lat}`,
        direction: '',
        distance: '0',
      },
      businessAreas: [] as never[],
    },
  }
}

const shortName = (name: string) => name.replace(/[省市区]$/, '')

/** Finds the city an address names (full or short name) and geocodes it at the city's centre. */
export function geocode(address: string, cityHint?: string) {
  const names = (c: City) => [c.city, shortName(c.city)]
  const city =
    cities.find((c) => names(c).some((n) => address.includes(n))) ??
    (cityHint ? cities.find((c) => names(c).some((n) => cityHint.includes(n))) : undefined)
  if (!city) return undefined
  const namesDistrict = address.includes(city.district)
  // What follows the region names is kept, so "深圳南山科技园" reads back as "广东省深圳市…科技园".
  let rest = address.trim()
  for (const part of [
    city.province,
    city.city,
    shortName(city.province),
    shortName(city.city),
    city.district,
  ]) {
    if (rest.startsWith(part)) rest = rest.slice(part.length)
  }
  return {
    formatted_address: `${regionText(city)}${namesDistrict ? city.district : ''}${rest}`,
    country: '中国',
    province: city.province,
    citycode: city.citycode,
    // Unlike reverse geocoding, forward geocoding names a municipality as its city too.
    city: city.city,
    district: (namesDistrict ? city.district : []) as AmapText,
    township: [] as never[],
    neighborhood: emptyPair(),
    building: emptyPair(),
    adcode: namesDistrict ? city.adcode : '',
    street: [] as never[],
    number: [] as never[],
    location: `${city.lng},${city.lat}`,
    level: rest !== '' ? '兴趣点' : namesDistrict ? '区县' : '市',
  }
}

/**
 * The AMap web-service geocoder, answering in AMap's own JSON. Any key is accepted, even a missing or empty
 * one, because builds made without a key of their own talk to this stand-in.
 */
export function registerAmap(app: Hono): void {
  app.get('/amap/v3/geocode/regeo', (c) => {
    const point = parseLocation(c.req.query('location'))
    if (!point) return c.json(invalidParams)
    return c.json({ status: '1', info: 'OK', infocode: '10000', regeocode: regeocode(nearestCity(point)) })
  })

  app.get('/amap/v3/geocode/geo', (c) => {
    const address = c.req.query('address')?.trim()
    if (!address) return c.json(invalidParams)
    const found = geocode(address, c.req.query('city'))
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      count: found ? '1' : '0',
      geocodes: found ? [found] : [],
    })
  })
}
