/*
 * Runs the location helpers against the app's fakes: a test sets the position fix or the AMap
 * answer, makes the call, waits for it to settle, then reads the callback, the dialogs, the
 * overlay log and the recorded requests. The failure cases matter most, since they differ in
 * whether the caller hears back and whether the user is told. Some calls go through `t.base` and
 * others straight to the module's functions, and both are held to the same results.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpResult, LocationFix } from '@/platform/types'
import { appPerTest, settle } from '@/test/harness'
import { getAddress, manualGetAddressBase, manualGetLocation, type AddressInfo } from './location'

const t = appPerTest()

const shenzhen: LocationFix = { longitude: 114.057868, latitude: 22.543099 }
const beijing: LocationFix = { longitude: 116.397428, latitude: 39.90923 }
// Latitude out of range: the geocoder answers INVALID_PARAMS, with no regeocode.
const nowhere: LocationFix = { longitude: 114.05, latitude: 95 }

/** Makes every AMap call end with the given result, as a dead network or an odd gateway would. */
function amapAnswers(result: HttpResult) {
  // Kept so that requests outside AMap still reach the fake's own handler.
  const real = t.app.fake.http.request
  t.app.fake.http.request = (req) => {
    if (!req.url.includes('/amap/')) return real(req)
    // The fake's handler is bypassed here, so the call is recorded by hand; otherwise tests that
    // read `requests` would miss it.
    t.app.fake.http.requests.push({ url: req.url, method: req.method, headers: { ...req.headers } })
    return Promise.resolve(result)
  }
}
/**
 * `ok: false` means that no answer came at all. A bad gateway page is still an answer, with `ok:
 * true` and its own status.
 */
const noAnswer: HttpResult = { ok: false, reason: 'failed', message: 'Failed to fetch' }

/**
 * A function, so the dialogs are read when the assertion runs and not when the tests are defined.
 */
const modalTexts = () => t.app.fake.dialogs.modals.map((m) => m.options.content)

/** Runs getAddress to its end; resolves with every call of the callback. */
async function locate(overlay: boolean, wholeAddress: boolean) {
  // One entry per call, each the list of its arguments: `[]` means never called and `[[]]` means
  // called once with nothing.
  const calls: (AddressInfo | undefined)[][] = []
  getAddress(overlay, wholeAddress, (...args) => calls.push(args))
  await settle()
  return calls
}

describe('getAddress', () => {
  it('names the place of the fix with the whole address', async () => {
    t.app.fake.location.fix = shenzhen
    // The outer list is the calls and the inner one the arguments, so this also proves that the
    // callback ran exactly once.
    expect(await locate(true, true)).toEqual([
      [
        {
          address: '广东省深圳市福田区莲花街道福中三路2号',
          longitude: 114.057868,
          latitude: 22.543099,
          province: '广东省',
          city: '深圳市',
          district: '福田区',
          showAddress: '福田区',
        },
      ],
    ])
    expect(modalTexts()).toEqual([])
  })

  it('sends the fix to the reverse geocoder as a plain GET, key first', async () => {
    t.app.fake.location.fix = shenzhen
    await locate(true, true)
    // Compares the whole list, so a second request would fail too. Longitude comes before
    // latitude, and the comma between them is encoded as %2C.
    expect(t.app.fake.http.requests).toEqual([
      {
        url: 'https://service.test/amap/v3/geocode/regeo?key=&location=114.057868%2C22.543099',
        method: 'GET',
        headers: {},
        body: undefined,
      },
    ])
  })

  it.each([
    ['shows 省·市·区 with the whole-address flag off', shenzhen, false, '广东省·深圳市·福田区', '深圳市'],
    // A municipality has no city level: AMap sends an empty list, the t.app hands on the province.
    ['names a municipality as its own city', beijing, true, '北京市东城区东华门街道东长安街1号', '北京市'],
    ['joins a municipality with · as well', beijing, false, '北京市·北京市·东城区', '北京市'],
  ])('%s', async (_title, fix, wholeAddress, address, city) => {
    t.app.fake.location.fix = fix
    // The default keeps a callback that never ran from throwing in the destructuring; `info` is
    // then undefined and the assertion below fails readably.
    const [[info] = []] = await locate(false, wholeAddress)
    expect(info).toMatchObject({ address, city, showAddress: info?.district })
    expect(typeof info?.city).toBe('string')
  })

  it('turns names that are not text into empty text', async () => {
    amapAnswers({
      ok: true,
      status: 200,
      body: {
        status: '1',
        regeocode: { formatted_address: [], addressComponent: { province: [], city: [], district: 7 } },
      },
    })
    const [[info] = []] = await locate(false, false)
    // With the whole-address flag off the address is the three names joined by "·", so three empty
    // names leave just the two separators.
    expect(info).toMatchObject({ address: '··', province: '', city: '', district: '', showAddress: '' })
  })

  it('with location refused says "定位出现异常" once and calls back once with nothing, at once', async () => {
    t.app.fake.location.failure = { ok: false, reason: 'denied', message: '定位权限被拒绝' }
    const calls = await locate(true, true)
    // Called once with no argument, so a caller must be ready for a missing place.
    expect(calls).toEqual([[]])
    expect(modalTexts()).toEqual(['定位出现异常'])
    // Without a fix there is nothing to look up, so the geocoder is not asked.
    expect(t.app.fake.http.requests).toEqual([])
  })

  it('with no answer from the geocoder says "网络连接出现异常" and never calls back', async () => {
    amapAnswers(noAnswer)
    // Unlike a refused location, a lost connection gives the caller no call at all; only the
    // dialog tells that the lookup ended.
    expect(await locate(true, true)).toEqual([])
    expect(modalTexts()).toEqual(['网络连接出现异常'])
  })

  // Both cases do get an answer, so they do not count as a lost connection and no dialog appears.
  it.each([
    ['a refusal of the geocoder', () => (t.app.fake.location.fix = nowhere)],
    ['a body that is not JSON', () => amapAnswers({ ok: true, status: 502, body: '<html>bad gateway' })],
  ])('ends silently on %s, which holds no regeocode', async (_title, arrange) => {
    arrange()
    expect(await locate(true, true)).toEqual([])
    expect(modalTexts()).toEqual([])
  })

  // The four ways a lookup can end, shared by both overlay tests. Each is a function so that it
  // acts on the running test's app and not while the cases are being collected.
  const roads: [string, () => void][] = [
    ['a place found', () => (t.app.fake.location.fix = shenzhen)],
    ['no fix', () => (t.app.fake.location.failure = { ok: false, reason: 'unavailable', message: '' })],
    ['no answer', () => amapAnswers(noAnswer)],
    ['no regeocode', () => (t.app.fake.location.fix = nowhere)],
  ]

  it.each(roads)(
    'with the overlay flag on shows "请稍等" and takes it down on %s',
    async (_road, arrange) => {
      arrange()
      // Called directly and not through `locate`, which settles first: the overlay has to be up as
      // soon as the call returns.
      getAddress(true, true, () => {})
      expect(t.app.fake.dialogs.loading).toEqual({ visible: true, title: '请稍等', mask: true })
      await settle()
      // The log catches a second show or hide, which the final visible flag alone would not
      // reveal.
      expect(t.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
      expect(t.app.fake.dialogs.loading.visible).toBe(false)
    },
  )

  it.each(roads)('with the overlay flag off never touches the overlay on %s', async (_road, arrange) => {
    arrange()
    await locate(false, true)
    // An empty log is stricter than a hidden overlay: a stray hide could take down one that
    // another piece of work had put up.
    expect(t.app.fake.dialogs.loadingLog).toEqual([])
  })

  it('through Base reads the same', async () => {
    t.app.fake.location.fix = shenzhen
    const callback = vi.fn()
    // The Base method takes one more argument in front; the overlay and whole-address flags follow
    // it, both off here, hence the address joined with "·".
    t.base.getAddress({}, false, false, callback)
    await settle()
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ address: '广东省·深圳市·福田区' }))
  })
})

describe('AMap settings', () => {
  it.each([
    ['https://restapi.example.com/', 'https://restapi.example.com/v3/geocode/regeo'],
    ['https://restapi.example.com', 'https://restapi.example.com/v3/geocode/regeo'],
  ])('takes the host %s and the key from the build settings', async (host, url) => {
    // Stubbed after the module was imported, so this passes only if the settings are read when the
    // request is made.
    vi.stubEnv('VITE_AMAP_HOST', host)
    vi.stubEnv('VITE_AMAP_KEY', '0123456789abcdef0123456789abcdef')
    manualGetLocation('114.05,22.54', () => {})
    await settle()
    // A host with or without a closing slash must give the same address, with a single slash
    // before "v3".
    expect(t.app.fake.http.requests[0]?.url).toBe(
      `${url}?key=0123456789abcdef0123456789abcdef&location=114.05%2C22.54`,
    )
  })
})

describe('manualGetLocation', () => {
  it('hands on the geocoder answer, whose body holds regeocode', async () => {
    const callback = vi.fn()
    t.base.manualGetLocation('116.397428,39.90923', callback)
    await settle()
    // The caller gets the status and the body together, so the place is found under
    // `body.regeocode`.
    expect(callback).toHaveBeenCalledWith({
      status: 200,
      body: expect.objectContaining({
        regeocode: expect.objectContaining({ formatted_address: expect.any(String) }),
      }),
    })
  })

  it('with no answer runs onNoAnswer before the dialog and never calls back', async () => {
    amapAnswers(noAnswer)
    const order: string[] = []
    manualGetLocation(
      '1,1',
      () => order.push('callback'),
      () => order.push(`onNoAnswer, dialogs: ${t.app.fake.dialogs.modals.length}`),
    )
    await settle()
    expect(order).toEqual(['onNoAnswer, dialogs: 0'])
    expect(modalTexts()).toEqual(['网络连接出现异常'])
  })
})

describe('manualGetAddressBase', () => {
  it('hands on the place with the coordinates as text and the address asked for', async () => {
    const callback = vi.fn()
    t.base.manualGetAddressBase('深圳市福田区华强北', callback)
    await settle()
    // Here the coordinates are text, while `getAddress` hands on numbers. The address is the one
    // passed in, not one built from the answer.
    expect(callback.mock.calls).toEqual([
      [
        {
          address: '深圳市福田区华强北',
          longitude: '114.057868',
          latitude: '22.543099',
          province: '广东省',
          city: '深圳市',
          district: '福田区',
          showAddress: '福田区',
        },
      ],
    ])
    // The address is percent-encoded as a query value, since it is free text and may hold
    // characters that would break the query.
    expect(t.app.fake.http.requests[0]).toMatchObject({
      url: `https://service.test/amap/v3/geocode/geo?key=&address=${encodeURIComponent('深圳市福田区华强北')}`,
      method: 'GET',
      headers: {},
    })
  })

  it('gives a district AMap leaves as an empty list as empty text', async () => {
    const callback = vi.fn()
    manualGetAddressBase('杭州', callback)
    await settle()
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ city: '杭州市', district: '' }))
  })

  it.each([
    ['an address it cannot place', () => {}, '火星基地', '地址异常'],
    ['no answer', () => amapAnswers(noAnswer), '深圳', '请求出现异常'],
  ])('on %s shows one dialog and does not call back', async (_title, arrange, address, text) => {
    arrange()
    const callback = vi.fn()
    manualGetAddressBase(address, callback)
    await settle()
    // On failure the dialog is the only sign, so a caller must not wait for the callback to finish
    // its own work.
    expect(callback).not.toHaveBeenCalled()
    expect(modalTexts()).toEqual([text])
    expect(t.app.fake.dialogs.loadingLog).toEqual([])
  })
})
