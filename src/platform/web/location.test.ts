/*
 * Checks the geolocation bridge against a fake navigator whose getCurrentPosition calls back at
 * once. The stub has to be in place before createGeolocation runs, because the bridge reads
 * navigator.geolocation once, when it is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createGeolocation } from './location'

afterEach(() => {
  vi.unstubAllGlobals()
})

function stubNavigator(extra: Record<string, unknown>) {
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, extra))
}

describe('location', () => {
  // The bridge compares error.code with constants on the error object itself, so each fake error
  // must carry them. Without them codes 1 and 3 would both come out as 'failed'.
  const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }

  it('gives the fix the browser reports', async () => {
    stubNavigator({
      geolocation: {
        getCurrentPosition: (ok: PositionCallback) =>
          ok({ coords: { longitude: 113.26, latitude: 23.13 } } as GeolocationPosition),
      },
    })
    expect(await createGeolocation().getLocation()).toEqual({
      ok: true,
      value: { longitude: 113.26, latitude: 23.13 },
    })
  })

  it.each([
    [1, 'denied', 'User denied Geolocation'],
    [2, 'failed', 'Position unavailable'],
    [3, 'timeout', 'Timeout expired'],
  ])('maps error code %i to %s with the browser’s message', async (code, reason, message) => {
    stubNavigator({
      geolocation: {
        getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) =>
          fail({ code, message, ...codes } as GeolocationPositionError),
      },
    })
    expect(await createGeolocation().getLocation()).toEqual({ ok: false, reason, message })
  })

  it('says so where the browser has no geolocation', async () => {
    // An own property set to undefined hides whatever the real navigator offers.
    stubNavigator({ geolocation: undefined })
    const location = createGeolocation()
    expect(location.isSupported).toBe(false)
    expect(await location.getLocation()).toMatchObject({ ok: false, reason: 'unavailable' })
  })
})
