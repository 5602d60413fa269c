/** What every browser journey gets, and the small waits and checks the journeys share. */
import type { BrowserContext, Page } from 'playwright-core'

export interface JourneyContext {
  /** A fresh phone-sized touch context; nothing carries over from another journey. */
  context: BrowserContext
  page: Page
  /** The app's root address, ending in "/". */
  baseURL: string
  /** Saves a PNG of the page to e2e/output/, named after the journey and `name`. */
  screenshot(name: string): Promise<void>
  /** Uncaught errors thrown in the page so far; any of them fails the journey afterwards. */
  pageErrors: Error[]
  /** Console messages at error level so far (reported, not failing by themselves). */
  consoleErrors: string[]
}

export interface Journey {
  name: string
  /**
   * True for a journey that needs the service as seeded: it gets a server of its own, since the shared one
   * keeps what earlier journeys changed (the simulated WeChat account is one account for every journey).
   */
  freshService?: boolean
  run(ctx: JourneyContext): Promise<void>
}

/**
 * Polls `read` until `accept` holds for its value, else fails with `what` and the last value seen,
 * so a failure says what the page showed rather than just "timeout".
 */
export async function eventually<T>(
  what: string,
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs
  let last: T | undefined
  let lastError: unknown
  for (;;) {
    try {
      last = await read()
      lastError = undefined
      if (accept(last)) return last
    } catch (error) {
      lastError = error
    }
    if (Date.now() > deadline) {
      const seen = lastError !== undefined ? `error ${String(lastError)}` : JSON.stringify(last)
      throw new Error(`${what} (last seen: ${seen})`)
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

export function waitForHash(page: Page, hash: string, timeoutMs?: number): Promise<string> {
  return eventually(
    `expected the address hash to become ${hash}`,
    () => page.evaluate(() => location.hash),
    (value) => value === hash,
    timeoutMs,
  )
}

export function assertEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual)
  const e = JSON.stringify(expected)
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`)
}
