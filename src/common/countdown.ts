import { getCurrentInstance, getCurrentScope, onScopeDispose, readonly, ref } from 'vue'
import { onUnload } from '@/host'

// A tick that lands a little before its second (timer jitter, whole-millisecond clock) still counts as on time.
const TICK_SLACK_MS = 50

/**
 * A countdown read off the clock: it keeps a deadline and works out the seconds left from `Date.now()` at
 * every tick, so a web view that slows or pauses timers while the page is hidden shows the right number
 * again at its next tick instead of falling behind. Inside a page it stops when the page closes.
 */
export function useCountdown() {
  const remaining = ref(0)
  const running = ref(false)
  let first = 0
  let last = 1
  // When the last number has been shown for its full second.
  let deadline = 0
  let timer: ReturnType<typeof setInterval> | undefined
  // A start that comes after the page closed (a toast's callback) would tick on with nothing to stop it.
  let disposed = false

  function refresh() {
    const left = last - 1 + Math.ceil((deadline - Date.now() - TICK_SLACK_MS) / 1000)
    if (left < last) {
      stop()
      return
    }
    // A clock set back must not count up past where the countdown began.
    remaining.value = Math.min(first, left)
  }

  /**
   * Shows `from`, then one number less each second down to `through`, which is shown for its second too;
   * then stops. Starting while a countdown runs does nothing: the running one goes on.
   */
  function start(from: number, through = 1) {
    if (running.value || disposed) return
    first = from
    last = through
    deadline = Date.now() + (from - through + 1) * 1000
    remaining.value = from
    running.value = true
    timer = setInterval(refresh, 1000)
  }

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
    remaining.value = 0
  }

  function dispose() {
    disposed = true
    stop()
  }

  if (getCurrentInstance()) onUnload(dispose)
  if (getCurrentScope()) onScopeDispose(dispose)

  return { remaining: readonly(remaining), running: readonly(running), start, stop }
}
