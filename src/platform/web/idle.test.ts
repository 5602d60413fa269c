/*
 * Tests the work that waits for a quiet first screen, and the count of requests it waits on. The
 * clock here only queues callbacks: the test releases frames and spare moments by hand and sets
 * the number of requests itself. The last test uses the real counter, which is shared by the whole
 * module and so has to end at zero.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { afterFirstScreen, countRequests, requestsInFlight, type IdleClock } from './idle'

/** Frames, spare moments and requests in flight that change only when the test says. */
function heldClock() {
  let frames: (() => void)[] = []
  let idles: (() => void)[] = []
  const requests = { count: 0 }
  const clock: IdleClock = {
    nextFrame: (run) => void frames.push(run),
    idle: (run) => void idles.push(run),
    inFlight: () => requests.count,
  }
  return {
    clock,
    requests,
    frame() {
      // The queue is emptied before its callbacks run, because a callback may ask for the next
      // frame. Emptied afterwards, that new request would be lost.
      const due = frames
      frames = []
      due.forEach((run) => run())
    },
    spare() {
      const due = idles
      idles = []
      due.forEach((run) => run())
    },
  }
}

describe('work put off until the first screen is drawn', () => {
  it('waits for the first page, its frame, its requests and a spare moment, in that order', () => {
    const held = heldClock()
    const screen = { top: { value: undefined as { ready: boolean } | undefined } }
    let runs = 0
    afterFirstScreen(screen, () => (runs += 1), held.clock)

    // No page is on top yet, so the check asks for another frame, and does so again while the page
    // is not ready.
    held.frame()
    screen.top.value = { ready: false }
    held.frame()
    held.spare()
    // The page is up and asks for its rows.
    screen.top.value.ready = true
    held.requests.count = 2
    // This frame sees the page ready but only books the next one, so the spare moment after it
    // finds nothing to run.
    held.frame()
    held.spare()
    expect(runs).toBe(0)
    held.frame()
    held.spare()
    held.spare()
    expect(runs).toBe(0)

    held.requests.count = 0
    // The count is read only in a spare moment; reaching zero starts nothing by itself.
    expect(runs).toBe(0)
    held.spare()
    expect(runs).toBe(1)
    held.frame()
    held.spare()
    expect(runs).toBe(1)
  })

  it('waits again for a request that a reply sent before the spare moment came', () => {
    const held = heldClock()
    let runs = 0
    afterFirstScreen({ top: { value: { ready: true } } }, () => (runs += 1), held.clock)
    held.frame()
    held.frame()
    // The spare moment was already asked for with no request open. The count is read when that
    // moment comes, so this request still holds the work back.
    held.requests.count = 1
    held.spare()
    expect(runs).toBe(0)
    held.requests.count = 0
    held.spare()
    expect(runs).toBe(1)
  })
})

describe('requests in flight', () => {
  it('counts a request until it is answered or fails', async () => {
    const answers: (() => void)[] = []
    const answered = countRequests(
      () => new Promise<Response>((resolve) => answers.push(() => resolve(new Response('{}')))),
    )
    const failing = countRequests(() => Promise.reject(new TypeError('Failed to fetch')))
    const first = answered('/api/position/getPostion')
    const second = failing('/api/banner/get')
    // Both wrapped fetches add to one counter, and do so as they are called, before either promise
    // settles.
    expect(requestsInFlight()).toBe(2)
    await expect(second).rejects.toThrow('Failed to fetch')
    expect(requestsInFlight()).toBe(1)
    answers[0]?.()
    await first
    await flushPromises()
    expect(requestsInFlight()).toBe(0)
  })
})
