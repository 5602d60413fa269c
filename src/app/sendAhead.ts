import { builtServiceOrigin, configForOrigin } from '@/common/config'
import { limit } from '@/common/constants'
import { asUser } from '@/common/user'
import { wireRequest } from '@/common/wire'
import { normaliseRoute } from '@/host/routeUrls'
import { openingFeedRequest } from '@/pages/index/feedRequest'
import type { HttpRequest } from '@/platform/types'
import { sendAhead, type StartingPage } from '@/platform/web/sendAhead'
import { ENTRY_ROUTE } from './manifest'

/**
 * What the first page will ask for that can be sent before the app has come: the feed's first page, when
 * the app opens on the home feed (as it does for an address naming no page) with a user signed in.
 * Signed out, the home page hands over to the sign-in page and asks for nothing.
 */
export function requestsAhead(page: StartingPage): HttpRequest[] {
  const route = normaliseRoute(page.fragment)
  if ((route !== '' && route !== ENTRY_ROUTE) || !asUser(page.storedUser)) return []
  const { websiteUrl } = configForOrigin(builtServiceOrigin() ?? page.origin)
  return [wireRequest(openingFeedRequest(limit), websiteUrl)]
}

/** Sends the first page's requests now; the app's same requests take their answers. */
export function sendAheadAtStart(page: StartingPage): void {
  for (const request of requestsAhead(page)) sendAhead(request)
}
