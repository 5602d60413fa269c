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
