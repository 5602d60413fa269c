import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { BridgeFailure, LocationBridge } from '../types'
import { errorMessage, failure } from '../shared/result'
import { pluginErrorCode } from './pluginError'

const LOCATION_TIMEOUT_MS = 60000

// Refused by the user, or forbidden on this phone by its owner's restrictions: either way, not allowed.
const DENIED_CODES = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008'])
const TIMEOUT_CODE = 'OS-PLUG-GLOC-0010'

function reasonFor(code: string | undefined): BridgeFailure['reason'] {
  if (code !== undefined && DENIED_CODES.has(code)) return 'denied'
  return code === TIMEOUT_CODE ? 'timeout' : 'failed'
}

export function createNativeLocation(
  geolocation: Pick<GeolocationPlugin, 'getCurrentPosition'>,
): LocationBridge {
  return {
    isSupported: true,
    async getLocation() {
      try {
        const { coords } = await geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: LOCATION_TIMEOUT_MS,
        })
        // Phones report WGS-84, which is what the bridge promises.
        return { ok: true, value: { longitude: coords.longitude, latitude: coords.latitude } }
      } catch (error) {
        return failure(reasonFor(pluginErrorCode(error)), errorMessage(error, '定位失败'))
      }
    },
  }
}
