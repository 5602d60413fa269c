import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ICON_STYLES_DELAY_MS, forgetIconStyles, loadIconStyles } from './iconStyles'

beforeEach(() => {
  vi.useFakeTimers()
  // The request is remembered at module level; without this the second test's `load` would never
  // be called.
  forgetIconStyles()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the icons’ stylesheet', () => {
  it('is asked for once, a while after the first icon, however many icons follow', async () => {
    const load = vi.fn(() => Promise.resolve())
    loadIconStyles(load)
    loadIconStyles(load)
    await vi.advanceTimersByTimeAsync(ICON_STYLES_DELAY_MS - 1)
    expect(load).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Asked again after loading: a further full delay shows that no second timer was started.
    loadIconStyles(load)
    await vi.advanceTimersByTimeAsync(ICON_STYLES_DELAY_MS)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('lets a stylesheet that cannot come pass without an error', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')))
    loadIconStyles(load)
    await vi.advanceTimersByTimeAsync(ICON_STYLES_DELAY_MS)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
