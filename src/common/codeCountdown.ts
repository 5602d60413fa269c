import { computed } from 'vue'
import { useCountdown } from './countdown'

/**
 * The two ways an SMS-code button counts down:
 * - 'until-again': shows 60 down to 1 as "60秒后获取验证码" and takes no taps meanwhile; "获取验证码" again at 60 s.
 * - 'seconds': keeps "获取验证码" for the first second, then shows 59 down to 0 as "59 秒"; back at 61 s.
 */
export type CodeCountdownStyle = 'until-again' | 'seconds'

const SECONDS = 60
const IDLE_LABEL = '获取验证码'

/**
 * One code countdown for a page. A second start while one runs is ignored, so a second code sent during the
 * toast of the first never speeds it up; the countdown stops when its page closes.
 */
export function useCodeCountdown(style: CodeCountdownStyle) {
  const countdown = useCountdown()
  const running = countdown.running

  // The 'seconds' style shows its first number one tick after the start.
  const counting = computed(() =>
    style === 'until-again' ? running.value : running.value && countdown.remaining.value < SECONDS,
  )
  /** The seconds on the button; at rest, the full count. */
  const seconds = computed(() => (running.value ? countdown.remaining.value : SECONDS))
  const label = computed(() => {
    if (!counting.value) return IDLE_LABEL
    return style === 'until-again' ? `${seconds.value}秒后获取验证码` : `${seconds.value} 秒`
  })

  return {
    /** Whether the button shows the countdown instead of "获取验证码". */
    counting,
    /** Whether a countdown is under way (for 'seconds', also during its first second). */
    running,
    seconds,
    label,
    start: () => (style === 'until-again' ? countdown.start(SECONDS) : countdown.start(SECONDS, 0)),
    stop: countdown.stop,
  }
}
