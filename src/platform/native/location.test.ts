/*
 * These tests check that the location bridge asks the geolocation plugin with the right options,
 * keeps only the coordinates and maps the plugin's error codes to the app's own failure reasons.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation'
import { describe, expect, it } from 'vitest'
import { pluginDouble } from '@/test/pluginDouble'
import { createNativeLocation } from './location'

type Geolocation = Pick<GeolocationPlugin, 'getCurrentPosition'>

/**
 * A full plugin answer with more fields than the bridge passes on. The exact comparison in the
 * first test therefore also shows that accuracy, timestamp and the rest are left out.
 */
const position = {
  timestamp: 1700000000000,
  coords: {
    latitude: 30.2741,
    longitude: 120.1551,
    accuracy: 12,
    altitudeAccuracy: null,
    altitude: null,
    speed: null,
    heading: null,
  },
}

describe('location on a phone', () => {
  it('asks for a precise fix within a minute and passes its coordinates on unchanged', async () => {
    const double = pluginDouble<Geolocation>({ getCurrentPosition: { value: position } })
    const location = createNativeLocation(double.plugin)
    expect(location.isSupported).toBe(true)
    expect(await location.getLocation()).toEqual({
      ok: true,
      value: { longitude: 120.1551, latitude: 30.2741 },
    })
    // The timeout is in milliseconds, so 60000 is the minute named in the title.
    expect(double.calls).toEqual([
      { method: 'getCurrentPosition', options: { enableHighAccuracy: true, timeout: 60000 } },
    ])
  })

  // Only the code decides the reason. Two codes mean not allowed and one means too late; any other
  // code, or none at all, becomes 'failed', so an unknown error still gives a valid reason.
  // Location services being off is not a refusal and stays 'failed'.
  it.each([
    ['permission refused', 'OS-PLUG-GLOC-0003', 'Location permission request was denied.', 'denied'],
    ['restricted on this phone', 'OS-PLUG-GLOC-0008', 'Location permission is restricted.', 'denied'],
    ['no fix in time', 'OS-PLUG-GLOC-0010', 'Could not obtain location in time.', 'timeout'],
    ['position unavailable', 'OS-PLUG-GLOC-0002', 'There was an error obtaining the location.', 'failed'],
    ['location services off', 'OS-PLUG-GLOC-0007', 'Location services are not enabled.', 'failed'],
    ['no code', undefined, 'Something went wrong.', 'failed'],
  ])('%s is a %s failure with the phone’s message', async (_case, code, message, reason) => {
    const double = pluginDouble<Geolocation>({ getCurrentPosition: { error: message, code } })
    expect(await createNativeLocation(double.plugin).getLocation()).toEqual({ ok: false, reason, message })
  })

  it('says the fix failed when the phone gives no message', async () => {
    // Reason and message are worked out separately: the code still gives 'denied' although the
    // empty text is replaced by the fallback.
    const double = pluginDouble<Geolocation>({ getCurrentPosition: { error: '', code: 'OS-PLUG-GLOC-0003' } })
    expect(await createNativeLocation(double.plugin).getLocation()).toEqual({
      ok: false,
      reason: 'denied',
      message: '定位失败',
    })
  })
})
