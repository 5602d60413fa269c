/** What the offline journeys share: the service requests that failed. */
import type { Page } from 'playwright-core'

/**
 * The service requests of `page` that fail from now on, by address and counted. Each one the app makes is
 * told "网络连接异常"; one the page sent ahead of the app is not, since the app then asks for itself.
 */
export function failedServiceRequests(page: Page): { readonly count: number; readonly urls: string[] } {
  const failed = { count: 0, urls: [] as string[] }
  page.on('requestfailed', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/api/')) return
    failed.count += 1
    failed.urls.push(request.url())
  })
  return failed
}
