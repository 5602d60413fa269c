/*
 * Checks the browser runtime: how the platform setting is read, how a toast appears and goes, and
 * which answers count as a downloaded package. Downloads pass through the real fetch client over
 * fake fetches, so the status check is tested together with the client that reports the status.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createFetchHttp } from './http'
import { createBrowserRuntime, downloadPackageFile, platformFromSetting } from './runtime'

describe('platform setting', () => {
  // The match is exact and case-sensitive: 'Android' falls back to 'web' just as an unset or
  // unknown value does.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    [undefined, 'web'],
    ['', 'web'],
    ['Android', 'web'],
    ['harmony', 'web'],
  ])('reads %j as %s', (setting, platform) => {
    expect(platformFromSetting(setting)).toBe(platform)
  })
})

describe('native toast', () => {
  // The toast's code loads on first use; loaded up front, the test waits only for Vant's transitions.
  beforeAll(() => import('./vantToasts'))

  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the text as a toast for two seconds once its code has come', async () => {
    vi.useFakeTimers()
    createBrowserRuntime('1.0.4', createFetchHttp(fetch)).nativeToast('更新成功')
    await vi.advanceTimersByTimeAsync(100)
    // Counts only displayed toasts, since a closed one may remain in the document, hidden.
    const toasts = () =>
      Array.from(document.querySelectorAll<HTMLElement>('.van-toast--text'))
        .filter((el) => el.style.display !== 'none')
        .map((el) => el.textContent)
    expect(toasts()).toEqual(['更新成功'])
    // Brings the clock to 2600 ms, past the toast's 2000 ms with room for its closing transition.
    await vi.advanceTimersByTimeAsync(2500)
    expect(toasts()).toEqual([])
  })
})

describe('package download in a browser', () => {
  const pkg = { url: 'https://service.test/static/app.wgt' }
  // The Response constructor throws when a 204 is given a body, so that status gets null.
  const answering =
    (status: number): typeof fetch =>
    () =>
      Promise.resolve(new Response(status === 204 ? null : 'zip', { status }))

  it('a whole answer with status 200 is a downloaded package', async () => {
    const result = await downloadPackageFile(createFetchHttp(answering(200)), pkg, 60000)
    expect(result.ok && result.value.id.length > 0).toBe(true)
  })

  // 204 is a success in HTTP terms but brings no package, so the check is for exactly 200 and not
  // for the whole 2xx range.
  it.each([404, 500, 204])('status %i is a failed download', async (status) => {
    const result = await downloadPackageFile(createFetchHttp(answering(status)), pkg, 60000)
    expect(result).toEqual({ ok: false, reason: 'failed', message: `下载失败（${status}）` })
  })

  it('no answer is a failed download', async () => {
    // The client turns this rejection into a failure, which downloadPackageFile passes on
    // unchanged.
    const noNetwork: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'))
    const result = await downloadPackageFile(createFetchHttp(noNetwork), pkg, 60000)
    expect(result.ok).toBe(false)
  })

  it('cannot install a package', async () => {
    const runtime = createBrowserRuntime('1.0.4', createFetchHttp(answering(200)))
    expect(await runtime.installPackage({ id: 'blob:x' })).toMatchObject({ ok: false, reason: 'unavailable' })
  })
})
