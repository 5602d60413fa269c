import { usePlatform } from '@/platform'
import type { HttpAnswer } from '@/platform/types'
import { createConfig, NETWORK_TIMEOUT_MS } from './config'
import { runCallback } from './helpers'
import { confirm } from './messages'
import { isRecord, type UnknownRecord } from './values'

/** The place `getAddress` names: the phone's fix and what the reverse geocoder called it. */
export interface AddressInfo {
  /** The formatted address, or "province·city·district" when the whole address was not asked for. */
  address: string
  longitude: number
  latitude: number
  province: string
  city: string
  district: string
  /** The district again, for the short label. */
  showAddress: string
}

/** What `manualGetAddressBase` finds for an address: the same fields, the coordinates as the geocoder wrote them. */
export interface GeocodedPlace extends Omit<AddressInfo, 'longitude' | 'latitude'> {
  longitude: string
  latitude: string
}

/** The geocoder's address: the build setting, else the service host's own stand-in. */
function amapHost(): string {
  const configured = import.meta.env.VITE_AMAP_HOST
  const host =
    typeof configured === 'string' && configured !== '' ? configured : `${createConfig().imgurl}/amap/`
  return host.endsWith('/') ? host : `${host}/`
}

function amapKey(): string {
  const key = import.meta.env.VITE_AMAP_KEY
  return typeof key === 'string' ? key : ''
}

/** A plain GET of the AMap web service: no overlay, no content type, no envelope. */
function amapGet(path: string, field: string, value: string) {
  const query = `key=${encodeURIComponent(amapKey())}&${field}=${encodeURIComponent(value)}`
  return usePlatform().http.request({
    url: `${amapHost()}${path}?${query}`,
    method: 'GET',
    timeoutMs: NETWORK_TIMEOUT_MS,
  })
}

// AMap writes an absent name as an empty list; the app only ever hands on text.
const nameOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Province, city and district of an AMap record; a municipality, which has no city level, is its own city. */
function namesOf(record: UnknownRecord): Pick<AddressInfo, 'province' | 'city' | 'district'> {
  const province = nameOf(record.province)
  const city = nameOf(record.city)
  return { province, city: city !== '' ? city : province, district: nameOf(record.district) }
}

/** A coordinate as a plain decimal: AMap does not read exponent notation such as "1e-7". */
function decimalText(value: number): string {
  const text = String(value)
  return /e/i.test(text) ? value.toFixed(12).replace(/\.?0+$/, '') : text
}

/**
 * Asks the reverse geocoder about "longitude,latitude" and hands its answer on. With no answer the user is
 * told and the callback never runs; `onNoAnswer` runs first, so a caller can take its overlay down.
 */
export function manualGetLocation(
  location: string,
  callback: (answer: HttpAnswer) => void,
  onNoAnswer?: () => void,
): void {
  void amapGet('v3/geocode/regeo', 'location', location).then((result) => {
    if (!result.ok) {
      onNoAnswer?.()
      confirm('网络连接出现异常')
      return
    }
    runCallback('v3/geocode/regeo', () => callback({ status: result.status, body: result.body }))
  })
}

/**
 * Finds where the phone is and names the place. Without a fix the callback runs at once with nothing; a
 * geocoder reply without a place ends the lookup silently. The "请稍等" overlay, when asked for, comes down
 * on every road.
 */
export function getAddress(
  overlay: boolean,
  wholeAddress: boolean,
  callback: (info?: AddressInfo) => void,
): void {
  const { dialogs, location } = usePlatform()
  const hide = () => {
    if (overlay) dialogs.hideLoading()
  }
  if (overlay) dialogs.showLoading({ title: '请稍等', mask: true })

  void location.getLocation().then((fix) => {
    if (!fix.ok || !Number.isFinite(fix.value.longitude) || !Number.isFinite(fix.value.latitude)) {
      hide()
      confirm('定位出现异常')
      runCallback('getAddress', () => callback())
      return
    }
    const { longitude, latitude } = fix.value
    manualGetLocation(
      `${decimalText(longitude)},${decimalText(latitude)}`,
      (answer) => {
        hide()
        const regeocode = isRecord(answer.body) ? answer.body.regeocode : undefined
        if (!isRecord(regeocode)) return
        const components = isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {}
        const names = namesOf(components)
        callback({
          address: wholeAddress
            ? nameOf(regeocode.formatted_address)
            : `${names.province}·${names.city}·${names.district}`,
          longitude,
          latitude,
          ...names,
          showAddress: names.district,
        })
      },
      hide,
    )
  })
}

/** Geocodes an address to its coordinates; tells the user when it cannot be placed or no answer came. */
export function manualGetAddressBase(address: string, callback: (place: GeocodedPlace) => void): void {
  void amapGet('v3/geocode/geo', 'address', address).then((result) => {
    if (!result.ok) {
      confirm('请求出现异常')
      return
    }
    const geocodes = isRecord(result.body) ? result.body.geocodes : undefined
    const first: unknown = Array.isArray(geocodes) ? geocodes[0] : undefined
    if (!isRecord(first)) {
      confirm('地址异常')
      return
    }
    const [longitude = '', latitude = ''] = nameOf(first.location).split(',')
    const names = namesOf(first)
    runCallback('v3/geocode/geo', () =>
      callback({ address, longitude, latitude, ...names, showAddress: names.district }),
    )
  })
}
