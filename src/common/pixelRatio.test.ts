/*
 * Checks that `usableRatio` keeps positive finite numbers and turns everything else, even '3',
 * into 1.
 */
import { expect, it } from 'vitest'
import { usableRatio } from './pixelRatio'

it.each([
  [2.75, 2.75],
  [2.625, 2.625],
  [1, 1],
  [0, 1],
  [-2, 1],
  [Number.NaN, 1],
  [Number.POSITIVE_INFINITY, 1],
  [undefined, 1],
  ['3', 1],
])('a pixel ratio of %s draws at %s', (ratio, used) => {
  expect(usableRatio(ratio)).toBe(used)
})
