/*
 * Exercises the test service's in-process fetch with the globals of a browser-like environment:
 * request bodies, abort signals, static files and fake timers. Each test builds its own service,
 * so added routes and faults do not carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { answersSettled, createTestService } from './testing'

// App tests run under jsdom; the in-process fetch must work with that environment's globals too.
describe('in-process fetch under jsdom', () => {
  it('sends a JSON body and reads the reply', async () => {
    const { app, fetch } = createTestService()
    app.post('/api/echo', async (c) => c.json(await c.req.json()))
    const res = await fetch('https://service.test/api/echo', {
      method: 'POST',
      body: JSON.stringify({ a: [1] }),
    })
    expect(await res.json()).toEqual({ a: [1] })
  })

  it('takes an abort signal from this environment', async () => {
    const { fetch, faults } = createTestService()
    // The long delay keeps the request pending, so the abort comes before any answer.
    faults.set('ping', { kind: 'delay', ms: 5000 })
    const controller = new AbortController()
    const pending = fetch('https://service.test/api/ping', { signal: controller.signal })
    controller.abort()
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
  })

  it('serves files from the file host', async () => {
    const res = await createTestService().fetch('https://service.test/static/image/logo.jpg')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
  })

  it('lets a test on a fake clock wait for an answer that is worked out off the timer queue', async () => {
    vi.useFakeTimers()
    try {
      const { app, fetch } = createTestService()
      app.get('/api/slow-hash', async (c) => {
        // The digest finishes outside the timer queue, so advancing the fake clock would not bring
        // its result.
        await crypto.subtle.digest('SHA-256', new Uint8Array(1 << 20))
        return c.json({ valid: 1 })
      })
      let answered = false
      void fetch('https://service.test/api/slow-hash').then(() => (answered = true))
      await answersSettled()
      // Gives the `then` callback above one more microtask turn to set the flag.
      await Promise.resolve()
      expect(answered).toBe(true)
    } finally {
      // Restored even when the expectation fails, so later tests get real timers.
      vi.useRealTimers()
    }
  })
})
