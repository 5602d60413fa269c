import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from './index'

describe('fake storage', () => {
  it('stores copies, as a real store would', () => {
    const fake = createFakePlatform({ storage: { userinfo: { name: '张三' } } })
    const written = { tags: ['a'] }
    fake.storage.set('draft', written)
    // Changing the original after `set` must not reach the store, which keeps a copy made through
    // JSON.
    written.tags.push('b')
    const read = fake.storage.get<{ tags: string[] }>('draft')
    // `get` copies again, so this push changes only the caller's object and the next read still
    // gives `['a']`.
    read?.tags.push('c')
    expect(fake.storage.get('draft')).toEqual({ tags: ['a'] })
    expect(fake.storage.data.get('userinfo')).toEqual({ name: '张三' })
  })

  it('refuses writes when told to and keeps what it had', () => {
    const fake = createFakePlatform({ storage: { token: 'old' } })
    // Set after creation because the seed goes through `set` as well; the refused write returns
    // before it touches the old value.
    fake.storage.failWrites = true
    expect(fake.storage.set('token', 'new')).toBe(false)
    expect(fake.storage.get('token')).toBe('old')
  })
})

describe('fake http', () => {
  it('records what it sends and fails without a service', async () => {
    const fake = createFakePlatform()
    const result = await fake.http.request({
      url: '/api/a',
      method: 'POST',
      body: '{"x":1}',
      timeoutMs: 1000,
    })
    expect(result).toMatchObject({ ok: false, reason: 'failed' })
    // The request is recorded before it is sent, so it is listed even though the fetch rejects.
    // The absent headers are recorded as an empty object, and the time-out is not recorded.
    expect(fake.http.requests).toEqual([{ url: '/api/a', method: 'POST', headers: {}, body: '{"x":1}' }])
  })

  it('talks to the service it is given', async () => {
    const fake = createFakePlatform({ fetch: () => Promise.resolve(new Response('{"code":1}')) })
    expect(await fake.http.request({ url: '/api/a', method: 'GET', timeoutMs: 1000 })).toEqual({
      ok: true,
      status: 200,
      body: { code: 1 },
    })
  })

  it('uploads its album pictures with their content', async () => {
    const parts: unknown[] = []
    const fake = createFakePlatform({
      fetch: (_url, init) => {
        if (init?.body instanceof FormData) parts.push(init.body.get('file'))
        return Promise.resolve(new Response('{"code":1}'))
      },
    })
    const picked = await fake.album.choosePictures(1)
    if (!picked.ok) throw new Error('the fake album gave no picture')
    const [file] = picked.value
    if (!file) throw new Error('the fake album gave no picture')
    await fake.http.upload({ url: '/api/upload', file, name: 'file', timeoutMs: 1000 })
    const part = parts[0]
    // If no file part was sent, the left side is `false` and the check fails.
    expect(part instanceof File && part.type).toBe('image/png')
  })
})

describe('fake dialogs', () => {
  it('waits for the test to answer a modal', async () => {
    const fake = createFakePlatform()
    const answer = fake.dialogs.modal({ title: '提示', content: '确定退出？', showCancel: true })
    expect(fake.dialogs.modals.map((modal) => modal.options.content)).toEqual(['确定退出？'])
    // The modal stays pending until answered, so awaiting it before this line would hang the test.
    fake.dialogs.modals[0]?.answer(false)
    await expect(answer).resolves.toBe(false)
  })

  it.each([true, false])('answers every modal with %s when told to', async (value) => {
    const fake = createFakePlatform()
    fake.dialogs.autoAnswer = value
    await expect(fake.dialogs.modal({ title: '', content: 'a', showCancel: true })).resolves.toBe(value)
  })

  it('keeps one loading overlay and logs each change', () => {
    const fake = createFakePlatform()
    fake.dialogs.showLoading({ title: '加载中', mask: true })
    fake.dialogs.toast({ title: '已复制', icon: 'none', duration: 1500 })
    expect(fake.dialogs.loading).toEqual({ visible: true, title: '加载中', mask: true })
    fake.dialogs.hideLoading()
    expect(fake.dialogs.loadingVisible).toBe(false)
    expect(fake.dialogs.loadingLog).toEqual(['show', 'hide'])
  })
})

describe('fake canvas', () => {
  // Runs after a failed test too, so faked timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('records every picture it decodes and hands back one that names its file', async () => {
    const fake = createFakePlatform()
    const decoded = await fake.canvas.decodePicture('blob:poster', 15000)
    expect(decoded.ok && decoded.value).toMatchObject({ src: 'blob:poster' })
    fake.canvas.decoding = 'failing'
    expect(await fake.canvas.decodePicture('blob:broken', 15000)).toMatchObject({
      ok: false,
      reason: 'failed',
    })
    expect(fake.canvas.decoded).toEqual(['blob:poster', 'blob:broken'])
  })

  it('answers a stalled decode with a time-out at its deadline, not before', async () => {
    // Must come before the decode, whose `setTimeout` would otherwise wait on the real clock.
    vi.useFakeTimers()
    const fake = createFakePlatform()
    fake.canvas.decoding = 'stalled'
    let answer: unknown
    // Not awaited, because the promise settles only once the clock is moved below: 14999 + 1
    // reaches the 15000 deadline.
    void fake.canvas.decodePicture('blob:slow', 15000).then((result) => (answer = result))
    await vi.advanceTimersByTimeAsync(14999)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toMatchObject({ ok: false, reason: 'timeout' })
  })
})

describe('fake address', () => {
  it('moves through its history like a browser and reports the user’s back', () => {
    const fake = createFakePlatform()
    const backs: string[] = []
    fake.address.onUserNavigate(() => backs.push(fake.address.read()))
    fake.address.write('home', 'replace')
    fake.address.write('list', 'push')
    fake.address.write('detail', 'push')
    // The entries are home, list, detail; going back 1 cuts the list at index max(1, 3 - 1) = 2,
    // leaving home and list.
    fake.address.back(1)
    expect(fake.address.fragment).toBe('list')
    fake.address.userBack()
    // Only the user's back calls the listener, after the entry is dropped, so it reads `home`; the
    // app's own `back(1)` shows up only in `address.backs`.
    expect(backs).toEqual(['home'])
    expect(fake.address.backs).toEqual([1])
  })
})

describe('fake runtime', () => {
  it.each([
    [undefined, 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
  ] as const)('runs as %s → %s', (platform, expected) => {
    expect(createFakePlatform({ platform }).runtime.platform).toBe(expected)
  })
})
