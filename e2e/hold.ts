/** Holding back the service's answers, for a journey that leaves a page while its request is out. */
import type { Page } from 'playwright-core'
import { eventually } from './journey'

export interface Held {
  /** How many requests to the path have been held so far. */
  count(): number
  /** Lets every held request through, and those that come later. */
  release(): Promise<void>
}

/** Holds every request to the service path `path` (below /api/) until `release`. */
export async function holdRequests(page: Page, path: string): Promise<Held> {
  let open: () => void = () => undefined
  const released = new Promise<void>((resolve) => (open = resolve))
  let held = 0
  const pattern = `**/api/${path}*`
  await page.route(pattern, async (route) => {
    held += 1
    await released
    await route.continue()
  })
  return {
    count: () => held,
    release() {
      open()
      return Promise.resolve()
    },
  }
}

/** Waits until a request to the held path is on its way. */
export function untilHeld(held: Held, what: string): Promise<number> {
  return eventually(
    what,
    () => Promise.resolve(held.count()),
    (n) => n > 0,
  )
}
