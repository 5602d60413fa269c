/*
 * Turns the browser's callback-based geolocation into a promise that also resolves on failure, so
 * callers read the reason from the result instead of catching.
 */
import type { LocationBridge } from '../types'
import { failure } from '../shared/result'

const LOCATION_TIMEOUT_MS = 60000

export function createGeolocation(): LocationBridge {
  // Without the typeof check, reading navigator where it is not defined would throw.
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  return {
    isSupported: geolocation !== undefined,
    getLocation() {
      if (!geolocation) return Promise.resolve(failure('unavailable', '当前浏览器不支持定位'))
      return new Promise((resolve) => {
        geolocation.getCurrentPosition(
          // Browsers report WGS-84, which is what the bridge promises.
          (position) =>
            resolve({
              ok: true,
              value: { longitude: position.coords.longitude, latitude: position.coords.latitude },
            }),
          (error) => {
            // Any other code, such as an unavailable position, becomes 'failed'; an empty browser
            // message gets the fixed text.
            const reason =
              error.code === error.PERMISSION_DENIED
                ? 'denied'
                : error.code === error.TIMEOUT
                  ? 'timeout'
                  : 'failed'
            resolve(failure(reason, error.message || '定位失败'))
          },
          { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS },
        )
      })
    },
  }
}
