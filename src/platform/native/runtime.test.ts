/*
 * Checks createNativeRuntime against recording plugin doubles, so a test can compare both what the
 * runtime answers and which plugin calls it made. A test scripts an answer on a double, calls the
 * runtime, then reads the recorded calls. Methods that give a result are awaited; nativeToast and
 * restart return nothing, so their tests flush pending promises first. Timeouts and clock-made
 * bundle names run on fake timers, which are put back after every test.
 */
import type { LiveUpdatePlugin } from '@capawesome/capacitor-live-update'
import type { BrowserPlugin } from '@capacitor/browser'
import type { ToastPlugin } from '@capacitor/toast'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pluginDouble, type PluginAnswer } from '@/test/pluginDouble'
import type { BridgeResult, DownloadedPackage } from '../types'
import { createNativeRuntime, type NativeRuntimeDeps } from './runtime'

type LiveUpdate = Pick<LiveUpdatePlugin, 'downloadBundle' | 'setNextBundle' | 'reload'>

/**
 * Builds a runtime around fresh doubles, so no recorded call carries over between tests. The
 * overrides are spread last and win over the defaults. A test that overrides a plugin has to watch
 * its own double, because the one returned here is then connected to nothing.
 */
function runtimeWith(overrides: Partial<NativeRuntimeDeps> = {}) {
  const browser = pluginDouble<Pick<BrowserPlugin, 'open'>>()
  const toast = pluginDouble<Pick<ToastPlugin, 'show'>>()
  const liveUpdate = pluginDouble<LiveUpdate>()
  const runtime = createNativeRuntime({
    platform: 'android',
    version: '1.0.4',
    origin: 'https://localhost',
    browser: browser.plugin,
    toast: toast.plugin,
    liveUpdate: liveUpdate.plugin,
    newBundleId: () => 'update-1',
    ...overrides,
  })
  return { runtime, browser, toast, liveUpdate }
}

const pkg = { url: 'https://service.test/static/app-1.0.5.zip' }

// Runs after a failed test too, so a fake clock cannot stay on for the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the phone runtime', () => {
  it('tells what it was given about the app', () => {
    const { runtime } = runtimeWith({ platform: 'ios' })
    expect([runtime.platform, runtime.version, runtime.origin]).toEqual(['ios', '1.0.4', 'https://localhost'])
  })

  it.each<[string, PluginAnswer, unknown]>([
    ['opened', { value: undefined }, { ok: true }],
    ['refused', { error: 'Invalid URL' }, { ok: false, reason: 'failed', message: 'Invalid URL' }],
    ['refused without a message', { error: '' }, { ok: false, reason: 'failed', message: '无法打开链接' }],
  ])('hands an address to the phone’s browser: %s', async (_case, answer, expected) => {
    const { runtime, browser } = runtimeWith()
    browser.answer('open', answer)
    expect(await runtime.openUrl('https://example.com/agreement')).toEqual(expected)
    expect(browser.calls).toEqual([{ method: 'open', options: { url: 'https://example.com/agreement' } }])
  })

  it('shows a short toast, and nothing breaks when the phone cannot', async () => {
    const { runtime, toast } = runtimeWith()
    toast.answer('show', { error: 'No activity' })
    runtime.nativeToast('更新成功')
    // nativeToast gives nothing to await, so the flush lets the rejected show() reach the
    // runtime's catch; without that catch Vitest would report an unhandled rejection.
    await flushPromises()
    expect(toast.calls).toEqual([{ method: 'show', options: { text: '更新成功', duration: 'short' } }])
  })
})

describe('update packages on a phone', () => {
  it.each([
    ['without a checksum', pkg, { url: pkg.url, bundleId: 'update-1' }],
    [
      'with its checksum',
      { ...pkg, checksum: 'n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=' },
      { url: pkg.url, bundleId: 'update-1', checksum: 'n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=' },
    ],
  ])('downloads a package %s under a new name', async (_case, offered, asked) => {
    const { runtime, liveUpdate } = runtimeWith()
    expect(await runtime.downloadPackage(offered, 60000)).toEqual({ ok: true, value: { id: 'update-1' } })
    expect(liveUpdate.calls).toEqual([{ method: 'downloadBundle', options: asked }])
  })

  it.each<[string, string, string]>([
    ['with the plugin’s message', 'Checksum mismatch', 'Checksum mismatch'],
    ['without one', '', '下载失败'],
  ])('reports a refused download %s', async (_case, error, message) => {
    const { runtime, liveUpdate } = runtimeWith()
    liveUpdate.answer('downloadBundle', { error })
    expect(await runtime.downloadPackage(pkg, 60000)).toEqual({ ok: false, reason: 'failed', message })
  })

  it('gives up when the download has not finished in time, and ignores its late answer', async () => {
    vi.useFakeTimers()
    const liveUpdate = pluginDouble<LiveUpdate>()
    let finish = () => {}
    const held = new Promise<void>((resolve) => (finish = resolve))
    // Holds the download back until finish() is called and only then passes it to the recording
    // double, so a recorded downloadBundle proves that the late answer really came.
    const slowLiveUpdate: LiveUpdate = {
      downloadBundle: (options) => held.then(() => liveUpdate.plugin.downloadBundle(options)),
      setNextBundle: (options) => liveUpdate.plugin.setNextBundle(options),
      reload: () => liveUpdate.plugin.reload(),
    }
    const { runtime } = runtimeWith({ liveUpdate: slowLiveUpdate })
    let result: BridgeResult<DownloadedPackage> | undefined
    // Not awaited: the promise settles only once the fake clock is moved below, so an await here
    // would hang.
    void runtime.downloadPackage(pkg, 30000).then((settled) => (result = settled))
    // The limit is 30000 ms: at 29999 nothing has settled, and one more millisecond fires the
    // timeout.
    await vi.advanceTimersByTimeAsync(29999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ ok: false, reason: 'timeout', message: '下载超时' })
    // The download now succeeds too late. Its settle() resolves a promise that is already
    // resolved, which has no effect, so the result stays the timeout.
    finish()
    await vi.runAllTimersAsync()
    expect(liveUpdate.methods).toEqual(['downloadBundle'])
    expect(result).toEqual({ ok: false, reason: 'timeout', message: '下载超时' })
  })

  it('leaves no timer behind once the download has answered', async () => {
    vi.useFakeTimers()
    const { runtime } = runtimeWith()
    await runtime.downloadPackage(pkg, 30000)
    // settle() clears the timeout; otherwise it would stay pending for the full 30000 ms.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('names two downloads in the same millisecond apart, and later ones by the clock', async () => {
    vi.useFakeTimers({ now: 1700000000000 })
    // The explicit undefined overwrites the fixed name in the spread, so the runtime falls back to
    // its clock-based names.
    const { runtime } = runtimeWith({ newBundleId: undefined })
    const ids = async () => {
      const result = await runtime.downloadPackage(pkg, 60000)
      return result.ok ? result.value.id : result.message
    }
    // Both calls see 1700000000000. The first differs from the starting lastTime of -1, so the
    // counter is 0 and no suffix is added; the second finds the same time and counts to 1. At
    // 1700000000005 the time differs again and the counter returns to 0.
    expect([await ids(), await ids()]).toEqual(['update-1700000000000', 'update-1700000000000-1'])
    vi.setSystemTime(1700000000005)
    expect(await ids()).toBe('update-1700000000005')
  })

  it.each<[string, PluginAnswer, unknown]>([
    ['installed', { value: undefined }, { ok: true }],
    ['refused', { error: 'Bundle not found' }, { ok: false, reason: 'failed', message: 'Bundle not found' }],
    ['refused without a message', { error: '' }, { ok: false, reason: 'failed', message: '安装失败' }],
  ])('makes a downloaded package the one the next start runs: %s', async (_case, answer, expected) => {
    const { runtime, liveUpdate } = runtimeWith()
    liveUpdate.answer('setNextBundle', answer)
    expect(await runtime.installPackage({ id: 'update-1' })).toEqual(expected)
    expect(liveUpdate.calls).toEqual([{ method: 'setNextBundle', options: { bundleId: 'update-1' } }])
  })

  it('restarts on the installed package, and a failed reload breaks nothing', async () => {
    const { runtime, liveUpdate } = runtimeWith()
    liveUpdate.answer('reload', { error: 'Reload failed' })
    runtime.restart()
    await flushPromises()
    expect(liveUpdate.methods).toEqual(['reload'])
  })
})
