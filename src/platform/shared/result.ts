import type { BridgeFailure } from '../types'

export function failure(reason: BridgeFailure['reason'], message: string): BridgeFailure {
  return { ok: false, reason, message }
}

/** The text a thrown value carries, for a failure the user may read. */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message
  if (typeof error === 'string' && error) return error
  return fallback
}

/**
 * Runs `work` with an abort signal and a deadline. Whichever comes first settles the result, so an answer
 * arriving after the deadline is dropped instead of reaching a caller that already gave up. A throw becomes
 * a failure carrying its message, or `failedMessage` when it has none.
 */
export function withDeadline<T>(
  timeoutMs: number,
  work: (signal: AbortSignal) => Promise<T>,
  failedMessage = '网络请求失败',
): Promise<T | BridgeFailure> {
  const controller = new AbortController()
  return new Promise((resolve) => {
    let settled = false
    const settle = (value: T | BridgeFailure) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(value)
    }
    const timer = setTimeout(() => {
      settle(failure('timeout', '请求超时'))
      controller.abort()
    }, timeoutMs)
    work(controller.signal).then(settle, (error: unknown) =>
      settle(failure('failed', errorMessage(error, failedMessage))),
    )
  })
}
