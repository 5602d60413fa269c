// @vitest-environment node
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { createTestService, getJson } from '../testing'
import { codeText, type ShareImg } from './share'

/**
 * Picture addresses are built from the origin of the request, so this must be the host that
 * `getJson` asks from.
 */
const origin = 'https://service.test'

interface DecodedPng {
  width: number
  height: number
  data: Buffer
}
// pngjs comes with qrcode; it reads the picture back so the test can look at its modules.
const { PNG } = createRequire(import.meta.url)('pngjs') as {
  /**
   * `require` returns an untyped value; this cast describes just the one call the tests use.
   */
  PNG: { sync: { read(bytes: Buffer): DecodedPng } }
}

/**
 * Creates a new service, so an address must work without anything an earlier service remembered.
 * The body is read here because a response body can be consumed once; callers use `bytes` for the
 * content and `res` for status and headers.
 */
async function pictureAt(url: string) {
  const res = await createTestService().fetch(url)
  return { res, bytes: Buffer.from(await res.arrayBuffer()) }
}

describe('GET /api/v1/Shareimg/get', () => {
  it('lists the poster backgrounds as a bare list of absolute picture addresses', async () => {
    const list = await getJson<ShareImg[]>(createTestService(), 'v1/Shareimg/get')
    expect(Array.isArray(list)).toBe(true)
    expect(list.map((b) => b.shareimg_img)).toEqual([
      `${origin}/static/image/poster/poster1.png`,
      `${origin}/static/image/poster/poster2.png`,
      `${origin}/static/image/poster/poster3.png`,
    ])
  })

  it('names pictures the file host serves as PNG, 3x the poster and readable cross-origin', async () => {
    const list = await getJson<ShareImg[]>(createTestService(), 'v1/Shareimg/get')
    // Fetching every listed address ties the list to the files: an entry whose picture is absent
    // fails on its status.
    for (const { shareimg_img } of list) {
      const { res, bytes } = await pictureAt(shareimg_img)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      const png = PNG.sync.read(bytes)
      // At three times the poster's size, 576 by 1020 pixels stands for a poster of 192 by 340.
      expect([png.width, png.height]).toEqual([576, 1020])
    }
  })
})

describe('/api/v1/base/get_access_token', () => {
  const path = 'pages/common_page/recruitment/recruitment'
  // The "&" is deliberate: left unescaped in a query it would end the scene at "1001" and start
  // another parameter, so this value tests the encoding at each step.
  const scene = '1001&10001'

  it.each(['GET', 'POST'])(
    'answers %s with the code picture address, without an envelope',
    async (method) => {
      const service = createTestService()
      const url =
        method === 'GET'
          ? `${origin}/api/v1/base/get_access_token?${new URLSearchParams({ path, scene }).toString()}`
          : `${origin}/api/v1/base/get_access_token`
      // A GET request may not carry a body, so its values travel in the address and `body` stays
      // undefined; POST sends the same pair as JSON.
      const res = await service.fetch(url, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'POST' ? JSON.stringify({ path, scene }) : undefined,
      })
      const reply = (await res.json()) as Record<string, unknown>
      expect(Object.keys(reply)).toEqual(['url'])
      const picture = new URL(String(reply.url))
      expect(picture.origin).toBe(origin)
      // `searchParams` decodes the values, so this compares what the picture route will receive
      // and not how it was escaped.
      expect(Object.fromEntries(picture.searchParams)).toEqual({ path, scene })
    },
  )

  it('hands back a real QR code of the page and scene', async () => {
    const service = createTestService()
    const { url } = await getJson<{ url: string }>(
      service,
      `v1/base/get_access_token?${new URLSearchParams({ path, scene }).toString()}`,
    )
    const res = await service.fetch(url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()))
    // This is the `width` the route passes to the QR library, margin included.
    expect([png.width, png.height]).toEqual([280, 280])

    // Every module of the expected symbol, sampled at its centre, has the right colour.
    const { modules } = QRCode.create(codeText(path, scene), { errorCorrectionLevel: 'M' })
    // The 4 is the route's margin of 2 modules on both sides and must change with it. A symbol of
    // 33 modules gives 280 / 37, about 7.57 pixels a module.
    const cell = png.width / (modules.size + 4)
    // Mismatches are collected, not asserted one by one, so a failure shows which modules differ.
    const wrong: [number, number][] = []
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        // Adding 2 skips the margin and 0.5 moves to the module's centre, away from edges that
        // fall between pixels. At 7.57 pixels a module, column 0 is sampled at floor(2.5 × 7.57) =
        // 18.
        const x = Math.floor((col + 2.5) * cell)
        const y = Math.floor((row + 2.5) * cell)
        // The decoded data holds four bytes a pixel, and the first, red, is enough to tell black
        // from white. A sample outside the picture falls back to 255 and counts as light.
        const dark = (png.data[(y * png.width + x) * 4] ?? 255) < 128
        if (dark !== Boolean(modules.get(row, col))) wrong.push([row, col])
      }
    }
    expect(wrong).toEqual([])
  })

  it.each([
    ['no path', { scene }],
    ['a page outside the companion mini program', { path: 'pages/other/other', scene }],
    ['no scene', { path }],
    ['a scene longer than WeChat takes', { path, scene: '1'.repeat(33) }],
  ])('answers %s with a record that carries no picture', async (_title, query) => {
    // The cases follow the order of the route's checks, each breaking one rule while the other
    // value stays valid. The 33-character scene is one past the limit of 32.
    const reply = await getJson<Record<string, unknown>>(
      createTestService(),
      `v1/base/get_access_token?${new URLSearchParams(query).toString()}`,
    )
    // The missing `url` is what marks a refusal here; the message's wording is left open.
    expect(reply.url).toBeUndefined()
    expect(typeof reply.msg).toBe('string')
  })

  it('refuses to draw a code picture for a page outside the mini program', async () => {
    // The picture route can be asked directly, so it repeats the check made before its address is
    // handed out. The scene is valid here, which leaves the path as the reason for the 400.
    const { res } = await pictureAt(`${origin}/api/v1/base/wxacode?path=pages/x/x&scene=1`)
    expect(res.status).toBe(400)
  })
})
