/*
 * Drives the countdown with fake timers, so a minute passes at once and the clock can be moved
 * apart from the ticks. The first group calls `useCountdown` on its own or in a bare effect scope;
 * the second mounts it in host pages that open and close. Both read the shown number and the
 * running flag. Where a countdown must have ended, most cases count the pending timers too,
 * because a forgotten interval would not show in the number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createHost, PageHost } from '@/host'
import { registrationOf } from '@/test/registration'
import { useCountdown } from './countdown'

beforeEach(() => {
  vi.useFakeTimers()
  // Advancing the fake timers moves `Date.now()` along with them, so the deadline and the ticks
  // share one clock until a test shifts it.
  vi.setSystemTime(new Date('2024-06-01T08:00:00Z'))
})
afterEach(() => vi.useRealTimers())

type Countdown = ReturnType<typeof useCountdown>

/** What a code button shows each whole second from the start, until the countdown has stopped. */
function secondBySecond(countdown: Countdown, label: (c: Countdown) => string, seconds: number) {
  // The label is read once before time moves, so the list holds `seconds` + 1 entries: 61 for a
  // run of 60.
  const seen = [label(countdown)]
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000)
    seen.push(label(countdown))
  }
  return seen
}

describe('countdown', () => {
  it.each([
    [
      'sixty down to one, the button back at 60 s',
      () => useCountdown(),
      (c: Countdown) => c.start(60),
      (c: Countdown) => (c.running.value ? `${c.remaining.value}秒后获取验证码` : '获取验证码'),
      60,
      [...Array.from({ length: 60 }, (_, i) => `${60 - i}秒后获取验证码`), '获取验证码'],
    ],
    [
      'the button for the first second, then 59 down to 0, the button back at 61 s',
      () => useCountdown(),
      (c: Countdown) => c.start(60, 0),
      (c: Countdown) =>
        !c.running.value || c.remaining.value === 60 ? '获取验证码' : `${c.remaining.value} 秒`,
      61,
      ['获取验证码', ...Array.from({ length: 60 }, (_, i) => `${59 - i} 秒`), '获取验证码'],
    ],
  ])('%s', (_title, make, start, label, seconds, expected) => {
    // Built inside the test, after the fake timers are in place; a countdown started earlier would
    // hold a real interval.
    const countdown = make()
    start(countdown)
    expect(secondBySecond(countdown, label, seconds)).toEqual(expected)
    // The last label would look the same with the interval still ticking; a count of 0 shows it
    // was cleared.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts by the clock: timers paused for 20 s fall 20 behind at one tick, not 1', () => {
    const countdown = useCountdown()
    countdown.start(60)
    vi.advanceTimersByTime(3000)
    expect(countdown.remaining.value).toBe(57)
    // Hidden: the clock moves on 19 s while no timer fires, then the next tick comes.
    vi.setSystemTime(Date.now() + 19_000)
    vi.advanceTimersByTime(1000)
    // 3 + 19 + 1 = 23 seconds have gone by the clock, though only four ticks fired: 60 − 23 = 37.
    expect(countdown.remaining.value).toBe(37)
  })

  it('stops at its next tick when the deadline passed while timers were paused', () => {
    const countdown = useCountdown()
    countdown.start(60)
    vi.setSystemTime(Date.now() + 90_000)
    vi.advanceTimersByTime(1000)
    // 91 seconds have gone against a 60-second deadline, so the number left is far below 1 and the
    // tick stops instead of showing it.
    expect([countdown.running.value, vi.getTimerCount()]).toEqual([false, 0])
  })

  it('counts a tick that fires a few milliseconds early as its full second', () => {
    const countdown = useCountdown()
    countdown.start(60)
    vi.setSystemTime(Date.now() - 20)
    vi.advanceTimersByTime(1000)
    // The tick lands 980 ms after the start, leaving 59.02 s. The 50 ms of slack brings that to
    // 58.97, which rounds up to 59; without it the button would show 60 twice.
    expect(countdown.remaining.value).toBe(59)
  })

  it('never counts up past where it began when the clock is set back', () => {
    const countdown = useCountdown()
    countdown.start(60)
    vi.setSystemTime(Date.now() - 3_600_000)
    vi.advanceTimersByTime(1000)
    // The clock now gives about 3659 seconds left, and the cap at the starting number holds it at
    // 60.
    expect([countdown.running.value, countdown.remaining.value]).toEqual([true, 60])
  })

  it('starting while it runs changes nothing: the running one goes on', () => {
    const countdown = useCountdown()
    countdown.start(60)
    vi.advanceTimersByTime(5000)
    countdown.start(60)
    // A second interval would overwrite the handle of the first, which nothing could then clear;
    // hence the count of exactly 1.
    expect([countdown.remaining.value, vi.getTimerCount()]).toEqual([55, 1])
    // 5 + 55 seconds reach the first deadline. Had the second start moved it, the countdown would
    // still be running here.
    vi.advanceTimersByTime(55_000)
    expect(countdown.running.value).toBe(false)
  })

  it('stop ends it at once and a new start counts from the beginning', () => {
    const countdown = useCountdown()
    countdown.start(60)
    vi.advanceTimersByTime(5000)
    countdown.stop()
    expect([countdown.running.value, vi.getTimerCount()]).toEqual([false, 0])
    countdown.start(60)
    expect(countdown.remaining.value).toBe(60)
  })

  it('stops when the scope that made it ends (its component unmounting)', () => {
    const scope = effectScope()
    // `run` returns undefined on a scope that has already ended, hence the optional calls below.
    const countdown = scope.run(() => useCountdown())
    countdown?.start(60)
    scope.stop()
    expect([countdown?.running.value, vi.getTimerCount()]).toEqual([false, 0])
  })

  it('does not start again once its scope has ended (a toast calling back after the page closed)', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown())
    // Nothing is running yet, so this checks the lasting mark that disposal leaves, not the
    // clearing of a timer.
    scope.stop()
    countdown?.start(60)
    expect([countdown?.running.value, vi.getTimerCount()]).toEqual([false, 0])
  })
})

describe('countdown inside a page', () => {
  // Each page adds its countdown to the caller's list during setup, so the list follows the order
  // in which the pages open.
  function pageWithCountdown(started: Countdown[]) {
    return defineComponent({
      setup() {
        const countdown = useCountdown()
        countdown.start(60)
        started.push(countdown)
        return () => h('div', String(countdown.remaining.value))
      },
    })
  }

  it('stops when its page closes', async () => {
    const started: Countdown[] = []
    const registration = registrationOf({
      'tab/home': pageWithCountdown(started),
      'p/code': pageWithCountdown(started),
    })
    const host = createHost(registration)
    const wrapper = mount(PageHost, { props: { host } })
    host.start()
    await flushPromises()
    host.navigateTo({ url: '/p/code' })
    await flushPromises()
    const [onHome, onCodePage] = started
    host.navigateBack()
    // Read with no flush after going back, so the stop must come with the navigation itself. The
    // home page stays mounted underneath and keeps counting.
    expect([onHome?.running.value, onCodePage?.running.value]).toEqual([true, false])
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
