import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createBrowserRuntime, platformFromSetting } from './runtime'

describe('platform setting', () => {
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
    createBrowserRuntime('1.0.4').nativeToast('更新成功')
    await vi.advanceTimersByTimeAsync(100)
    const toasts = () =>
      Array.from(document.querySelectorAll<HTMLElement>('.van-toast--text'))
        .filter((el) => el.style.display !== 'none')
        .map((el) => el.textContent)
    expect(toasts()).toEqual(['更新成功'])
    await vi.advanceTimersByTimeAsync(2500)
    expect(toasts()).toEqual([])
  })
})
