/*
 * Pins down when `isNativeShell` answers true: only for a scope whose `Capacitor.isNativePlatform`
 * is a function that returns exactly `true`. Every other shape of scope in the table counts as a
 * browser.
 */
import { describe, expect, it } from 'vitest'
import { isNativeShell } from './shell'

describe('inside the phone shell or not', () => {
  it.each([
    ['the shell says it is native', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the shell script in a browser says it is not', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a truthy answer that is not true', { Capacitor: { isNativePlatform: () => 'yes' } }, false],
    ['no shell script at all', {}, false],
    ['a shell object without the question', { Capacitor: {} }, false],
    ['a question that is not a function', { Capacitor: { isNativePlatform: true } }, false],
  ])('%s', (_title, scope, native) => {
    expect(isNativeShell(scope)).toBe(native)
  })

  // With no scope given the function looks at `globalThis`, so this holds as long as nothing
  // defines `Capacitor` on the test page.
  it('the test page itself is a plain browser', () => {
    expect(isNativeShell()).toBe(false)
  })
})
