/*
 * Checks missedRefreshPercent on short lists of frame deltas in milliseconds: on-time, late and
 * wobbling frames, then none.
 */
import { describe, expect, it } from 'vitest'
import { missedRefreshPercent } from './frames'

describe('refreshes missed during a fling', () => {
  it.each([
    ['every frame on time', [16.7, 16.6, 16.8, 16.7], 0],
    // 4 frames over 6 refreshes: one frame took two, one took three.
    ['one frame late by one refresh and one by two', [16.7, 33.4, 16.6, 50.1], (100 * 3) / 7],
    ['wobble around the interval is not lateness', [16.5, 16.9, 16.6, 16.8, 20], 0],
  ])('%s', (_name, deltas, expected) => {
    // Compared to six decimals because a share such as 300 / 7 has no exact floating-point value.
    expect(missedRefreshPercent(deltas)).toBeCloseTo(expected, 6)
  })

  it('has no figure without frames', () => {
    expect(missedRefreshPercent([])).toBeNaN()
  })
})
