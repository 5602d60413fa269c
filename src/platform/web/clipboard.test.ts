/*
 * Runs the clipboard bridge against a stubbed API and a stubbed execCommand, one row for each way
 * a copy can end. The stubs live on globals, so they are taken down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard } from './clipboard'

afterEach(() => {
  vi.unstubAllGlobals()
  // The stub is an own property; removing it brings back whatever the document had.
  Reflect.deleteProperty(document, 'execCommand')
})

function stubNavigator(extra: Record<string, unknown>) {
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, extra))
}

describe('clipboard', () => {
  it.each([
    ['the clipboard API', () => Promise.resolve(), false, { ok: true }],
    ['the selection when the API refuses', () => Promise.reject(new Error('denied')), true, { ok: true }],
    [
      'nothing when both refuse',
      () => Promise.reject(new Error('denied')),
      false,
      { ok: false, reason: 'failed' },
    ],
  ])('copies through %s', async (_route, writeText, execResult, expected) => {
    // In the first row execCommand answers false, so an ok there can only have come from the API.
    const written = vi.fn(writeText)
    stubNavigator({ clipboard: { writeText: written } })
    document.execCommand = vi.fn(() => execResult)
    const result = await createBrowserClipboard().setText('邀请码 A1B2')
    expect(written).toHaveBeenCalledWith('邀请码 A1B2')
    expect(result).toMatchObject(expected)
    // The selection route puts a textarea in the page and must remove it whether the copy worked
    // or not.
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })
})
