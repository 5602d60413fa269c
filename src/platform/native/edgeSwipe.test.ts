/*
 * These tests send made-up touch events to a bare EventTarget and count how often the swipe
 * callback runs. Each case is a start, an optional cancel and an end, judged by the starting edge,
 * the distance and the slope.
 */
import { describe, expect, it } from 'vitest'
import { installEdgeSwipeBack } from './edgeSwipe'

type Finger = [x: number, y: number]

/**
 * A plain Event has no finger lists, so they are defined on it by hand. A touchend gets only
 * changedTouches, because a lifted finger is no longer among the touches.
 */
function touch(target: EventTarget, type: string, fingers: Finger[]) {
  const event = new Event(type)
  const list = fingers.map(([clientX, clientY]) => ({ clientX, clientY }))
  Object.defineProperty(event, type === 'touchstart' ? 'touches' : 'changedTouches', { value: list })
  if (type === 'touchstart') Object.defineProperty(event, 'changedTouches', { value: list })
  target.dispatchEvent(event)
}

/**
 * Leaving out the end still sends a touchend, but with an empty list.
 */
function swipe(start: Finger[], end: Finger | undefined, cancel = false): number {
  const target = new EventTarget()
  let swipes = 0
  installEdgeSwipeBack(target, () => (swipes += 1))
  touch(target, 'touchstart', start)
  if (cancel) touch(target, 'touchcancel', [])
  touch(target, 'touchend', end ? [end] : [])
  return swipes
}

describe('swipe back from the left edge', () => {
  // The limits are 24 from the edge and 72 across. From 0 to 72 just counts, while 8 to 70 is only
  // 62. The scroll case moves 112 across but 120 down, more than half of 112.
  it.each([
    ['from the edge, well to the right', [[8, 300]], [160, 310], 1],
    ['from the very edge, just far enough', [[0, 300]], [72, 300], 1],
    ['not far enough', [[8, 300]], [70, 300], 0],
    ['from the middle of the screen', [[120, 300]], [320, 300], 0],
    ['mostly downwards: a scroll', [[8, 300]], [120, 420], 0],
    ['to the left', [[20, 300]], [0, 300], 0],
    [
      'with two fingers',
      [
        [8, 300],
        [200, 300],
      ],
      [160, 300],
      0,
    ],
  ] as [string, Finger[], Finger, number][])('%s', (_title, start, end, swipes) => {
    expect(swipe(start, end)).toBe(swipes)
  })

  it('a cancelled touch is no swipe', () => {
    expect(swipe([[8, 300]], [160, 300], true)).toBe(0)
  })

  it('a touch end without its finger is no swipe', () => {
    expect(swipe([[8, 300]], undefined)).toBe(0)
  })

  it('each swipe counts once', () => {
    const target = new EventTarget()
    let swipes = 0
    installEdgeSwipeBack(target, () => (swipes += 1))
    touch(target, 'touchstart', [[8, 300]])
    touch(target, 'touchend', [[160, 300]])
    // The first touchend clears the stored start, so this second one has nothing to measure from.
    touch(target, 'touchend', [[200, 300]])
    expect(swipes).toBe(1)
  })
})
