/** What the offline journeys share: the service requests that failed. */
import type { Page } from 'playwright-core'

/** Counts the service requests of `page` that fail from now on (each one is told "网络连接异常"). */
export function failedServiceRequests(page: Page): { readonly count: number } {
  const failed = { count: 0 }
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) failed.count += 1
  })
  return failed
}
