/*
 * Checks that a phone-sized window reports its own width and a desktop one is held to the 480 px
 * column.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWindowDevice } from './device'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('device', () => {
  it.each([
    [375, 375],
    [1280, 480],
  ])('reports a %i px wide window as %i px', (innerWidth, width) => {
    vi.stubGlobal('innerWidth', innerWidth)
    expect(createWindowDevice().info().windowWidth).toBe(width)
  })
})
