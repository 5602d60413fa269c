/*
 * Runs the SMS-code countdown on a fake clock and reads its refs after each advance, so a minute
 * passes at once. Both styles share the same checks where they agree; the pending timer count
 * shows whether a countdown was doubled or left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCodeCountdown, type CodeCountdownStyle } from './codeCountdown'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-06-01T08:00:00Z'))
})
afterEach(() => vi.useRealTimers())

/**
 * Sixty labels, 60 down to 1; the list below also has sixty, but runs from 59 down to 0.
 */
const countFrom60 = Array.from({ length: 60 }, (_, i) => `${60 - i}秒后获取验证码`)
const countFrom59 = Array.from({ length: 60 }, (_, i) => `${59 - i} 秒`)

describe('useCodeCountdown', () => {
  // The label is read once at the start and once per second: 60 ticks give 61 labels, 61 ticks
  // give 62.
  it.each<[CodeCountdownStyle, number, string[]]>([
    ['until-again', 60, [...countFrom60, '获取验证码']],
    ['seconds', 61, ['获取验证码', ...countFrom59, '获取验证码']],
  ])('%s: the button second by second', (style, seconds, expected) => {
    const code = useCodeCountdown(style)
    code.start()
    const seen = [code.label.value]
    for (let i = 0; i < seconds; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(code.label.value)
    }
    expect(seen).toEqual(expected)
    expect([code.running.value, code.seconds.value, vi.getTimerCount()]).toEqual([false, 60, 0])
  })

  it.each<CodeCountdownStyle>(['until-again', 'seconds'])(
    '%s: a second start while one runs is ignored',
    (style) => {
      const code = useCodeCountdown(style)
      code.start()
      vi.advanceTimersByTime(10_000)
      const shown = code.label.value
      code.start()
      // After ten seconds a restart would jump back to the first label or leave two timers
      // pending.
      expect([code.label.value, vi.getTimerCount()]).toEqual([shown, 1])
    },
  )

  it('seconds: stop puts the button back at rest at once', () => {
    const code = useCodeCountdown('seconds')
    code.start()
    vi.advanceTimersByTime(5000)
    expect(code.label.value).toBe('55 秒')
    code.stop()
    expect([code.label.value, code.seconds.value, code.counting.value]).toEqual(['获取验证码', 60, false])
  })

  // The effect scope stands in for a page's lifetime.
  it('stops with the scope of its page', () => {
    const scope = effectScope()
    const code = scope.run(() => useCodeCountdown('until-again'))
    code?.start()
    scope.stop()
    expect([code?.running.value, vi.getTimerCount()]).toEqual([false, 0])
  })
})
