// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createTestService } from '../testing'

/**
 * Posts bodies straight through the service's `fetch`, because the picture upload takes multipart
 * forms and not JSON. Its reply carries `url` at the top level instead of inside `data`, so the
 * whole reply is compared.
 */
const url = 'https://service.test/api/v1/base/upimg'

function form(parts: Record<string, string | File>): FormData {
  const body = new FormData()
  for (const [name, value] of Object.entries(parts)) body.append(name, value)
  return body
}

/**
 * The name and the type can be set apart, since the type decides whether the file is accepted and
 * the name gives the stored extension.
 */
const picture = (name: string, type = 'image/png') =>
  new File([new Uint8Array([137, 80, 78, 71])], name, { type })

describe('POST /api/v1/base/upimg', () => {
  it('stores each picture under its own name, keeping its extension', async () => {
    const { fetch } = createTestService()
    const urls: unknown[] = []
    for (const name of ['a.png', 'b.png']) {
      const res = await fetch(url, { method: 'POST', body: form({ flag: '1', images: picture(name) }) })
      const reply = (await res.json()) as { url: unknown }
      expect(reply).toEqual({
        valid: 1,
        url: expect.stringMatching(/^\/uploads\/\d+\.png$/),
        msg: '上传成功',
      })
      urls.push(reply.url)
    }
    // Both uploads may fall in the same millisecond; the running number after the timestamp still
    // keeps their names apart.
    expect(new Set(urls).size).toBe(2)
  })

  // A text part is parsed as a string, so naming it `images` does not make it a file. The last
  // file is refused for its text/plain type, not for its extension.
  it.each([
    ['no file part', form({ flag: '1' }), '请选择要上传的图片'],
    ['the file as plain text', form({ images: 'a.png' }), '请选择要上传的图片'],
    ['a body that is not multipart', '{"images":1}', '请选择要上传的图片'],
    ['a file that is not a picture', form({ images: picture('a.txt', 'text/plain') }), '只能上传图片'],
  ])('refuses %s', async (_title, body, msg) => {
    const res = await createTestService().fetch(url, { method: 'POST', body })
    expect(await res.json()).toEqual({ valid: 0, msg })
  })
})
