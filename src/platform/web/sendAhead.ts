// Sending GETs ahead of the app: the page's early start script sends the first screen's data this way
// before the app's script has even arrived. The app's fetch client takes each answer when it asks the same.
import type { HttpRequest } from '../types'
import { currentFragment } from './address'
import { sentAheadList, type SentAheadList } from './answersAhead'
import { readStoredValue } from './storage'

/**
 * Sends a GET now and keeps its answer in `list` for its request; it replaces one sent before for the
 * same address. Anything but a GET is not sent ahead.
 */
export function sendAhead(
  request: HttpRequest,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  list: SentAheadList = sentAheadList(),
): void {
  if (request.method !== 'GET') return
  // The body is read here too, so that a request that comes once it is in has it within the same turn.
  const answer = fetchImpl(request.url, { method: 'GET', headers: request.headers })
    .then(async (response) => ({ status: response.status, text: await response.text() }))
    .catch(() => undefined)
  list.add(request.url, answer)
}

/** What the early start script reads of the page as it starts. */
export interface StartingPage {
  /** The stored user record as stored, not yet checked. */
  storedUser: unknown
  /** The address's fragment: the page the app will open. */
  fragment: string
  /** Where the page was loaded from. */
  origin: string
}

export function readStartingPage(): StartingPage {
  return { storedUser: readStoredValue('user'), fragment: currentFragment(), origin: location.origin }
}
