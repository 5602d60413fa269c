/*
 * Covers `decodePicture` with a stubbed `createImageBitmap` and hand-made fetches, so no real
 * decoder or network takes part. The stub's list of blobs shows what reached the decoder, and the
 * fetch's list of addresses shows what was read to get there. Together they tell a picture already
 * held from one that had to be fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCanvasExport } from './canvas'
import { createFetchHttp } from './http'

/**
 * Nothing decodes these bytes; they only have to be recognisable when the blob given to the
 * decoder is compared with them.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

/** A createImageBitmap that hands back a stand-in naming the bytes it was given. */
function stubBitmaps() {
  const given: Blob[] = []
  vi.stubGlobal('createImageBitmap', (blob: Blob) => {
    given.push(blob)
    return Promise.resolve({ width: 1, height: 1, close: () => undefined })
  })
  return given
}

/** A fetch that records what it was asked and answers every address with `status`. */
function fetching(status: number) {
  const asked: string[] = []
  const fetchImpl: typeof fetch = (input) => {
    asked.push(String(input))
    // Builds a new response for each call, because a response body can be read only once.
    return Promise.resolve(new Response(PNG_BYTES, { status, headers: { 'Content-Type': 'image/png' } }))
  }
  return { asked, fetchImpl }
}

// Both are undone after every test, whichever it used, so a fake clock or a stubbed decoder cannot
// leak into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('decoding a picture', () => {
  it('decodes a downloaded file from the bytes already held, without reading it again', async () => {
    const given = stubBitmaps()
    const service = fetching(200)
    const download = await createFetchHttp(service.fetchImpl).download('https://files.test/a.png', 60000)
    if (!download.ok) throw new Error('the download failed')
    // A second fetch, separate from the one that downloaded the file, so that its empty list
    // proves decoding asked for nothing.
    const reading = fetching(200)
    const decoded = await createCanvasExport(reading.fetchImpl).decodePicture(download.file.path, 15000)
    expect(decoded.ok).toBe(true)
    expect(reading.asked).toEqual([])
    expect(given).toHaveLength(1)
    expect(new Uint8Array(await (given[0] as Blob).arrayBuffer())).toEqual(PNG_BYTES)
  })

  it.each([
    [200, true],
    [404, false],
  ])('fetches a picture at an address and decodes it when answered %s', async (status, ok) => {
    const given = stubBitmaps()
    const service = fetching(status)
    const decoded = await createCanvasExport(service.fetchImpl).decodePicture(
      'https://files.test/b.png',
      15000,
    )
    expect(service.asked).toEqual(['https://files.test/b.png'])
    expect(decoded.ok).toBe(ok)
    // Fetch fulfils for a 404 too, so the status has to be checked before decoding: the error's
    // body must not reach the decoder.
    expect(given).toHaveLength(ok ? 1 : 0)
  })

  it('fails for bytes that are no picture', async () => {
    // Stands for a decoder that refuses its input; the rejection has to come back as a `failed`
    // value.
    vi.stubGlobal('createImageBitmap', () =>
      Promise.reject(new DOMException('bad picture', 'InvalidStateError')),
    )
    const decoded = await createCanvasExport(fetching(200).fetchImpl).decodePicture(
      'https://files.test/c.png',
      15000,
    )
    expect(decoded).toMatchObject({ ok: false, reason: 'failed' })
  })

  it('gives up on a picture that does not arrive by its deadline', async () => {
    vi.useFakeTimers()
    stubBitmaps()
    // This fetch never settles, so the answer can come from the deadline alone: still nothing at
    // 14999 ms, a timeout one millisecond later.
    const never: typeof fetch = () => new Promise<Response>(() => undefined)
    let answer: unknown
    void createCanvasExport(never)
      .decodePicture('https://files.test/slow.png', 15000)
      .then((result) => (answer = result))
    await vi.advanceTimersByTimeAsync(14999)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toMatchObject({ ok: false, reason: 'timeout' })
  })
})
