// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createTestService } from './testing'

/**
 * Sends requests to a test service's file host and checks what it serves, with which headers, and
 * when the answer is a 404 instead. Paths are joined to one origin because fetch gets absolute
 * URLs.
 */
const origin = 'https://service.test'

describe('file host', () => {
  it('serves the default share picture at the root, readable cross-origin', async () => {
    const { fetch } = createTestService()
    const res = await fetch(`${origin}/static/image/logo.jpg`, {
      headers: { Origin: 'http://127.0.0.1:5173' },
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // A JPEG starts with the SOI marker and ends with EOI.
    expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    expect([...bytes.slice(-2)]).toEqual([0xff, 0xd9])
  })

  it('serves the sample web page', async () => {
    const res = await createTestService().fetch(`${origin}/h5/about.html`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toContain('关于青橙帮帮')
  })

  it('answers a missing file with 404', async () => {
    const res = await createTestService().fetch(`${origin}/uploads/nothing-here.jpg`)
    expect(res.status).toBe(404)
  })

  // app.ts lies beside the served folder, so its text in a reply would mean a path had led out of
  // it.
  const secret = readFileSync(new URL('./app.ts', import.meta.url), 'utf8')

  // URL parsing already resolves '..' and '%2e%2e' segments, so '/static/../../app.ts' becomes
  // '/app.ts'. The '%2f' and '%5c' forms stay encoded within a segment, which leaves them to the
  // file host.
  it.each([
    '/../app.ts',
    '/static/../../app.ts',
    '/static/..%2f..%2fapp.ts',
    '/static/%2e%2e/%2e%2e/app.ts',
    '/static/..%5c..%5capp.ts',
    '/%2e%2e/%2e%2e/server/app.ts',
    '/static%2f..%2f..%2fapp.ts',
  ])('never serves a file outside its folder for %s', async (path) => {
    const res = await createTestService().fetch(`${origin}${path}`)
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain(secret.slice(0, 80))
  })

  it('leaves service paths to the service, even where a file of that name could exist', async () => {
    // The picture exists at /static/image/logo.jpg, but the file host passes on paths under /api,
    // so the reply is a JSON refusal.
    const res = await createTestService().fetch(`${origin}/api/static/image/logo.jpg`)
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ valid: 0, msg: '接口不存在' })
  })
})
