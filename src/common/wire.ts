// How a service call is written on the wire. Nothing here reaches the platform: the page's own early start
// script writes its requests with it too, before the app has come.
import type { HttpRequest } from '@/platform/types'
import { NETWORK_TIMEOUT_MS } from './config'

export interface RequestDescriptor {
  /** The HTTP method in any letter case; absent or empty means GET. */
  type?: string
  /** A path below `websiteUrl`, possibly with its own query. */
  url: string
  data?: Record<string, unknown>
}

/** The request as it goes on the wire to the service at `websiteUrl`. */
export function wireRequest(
  req: Pick<RequestDescriptor, 'type' | 'url' | 'data'>,
  websiteUrl: string,
): HttpRequest {
  const method = (req.type ? req.type : 'GET').toUpperCase()
  let url = websiteUrl + req.url
  let body: string | undefined
  if (method === 'GET') url = appendQuery(url, req.data)
  else if (req.data !== undefined) body = JSON.stringify(req.data)
  return {
    url,
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body,
    timeoutMs: NETWORK_TIMEOUT_MS,
  }
}

/** The request for one page of a paged list. */
export function pageRequest(
  url: string,
  limit: number | string,
  page: number,
  fields: Record<string, unknown>,
): RequestDescriptor {
  return { type: 'get', url, data: { limit, page, ...fields } }
}

/**
 * Appends GET fields after any query the path already carries. Lists travel as repeated keys
 * ("ids=1&ids=2"), records as JSON text; absent fields are left out and null is sent empty.
 */
export function appendQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const pairs: string[] = []
  const add = (key: string, value: unknown) => {
    const text =
      value === null
        ? ''
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value as string | number)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    if (Array.isArray(value)) for (const item of value) add(key, item)
    else add(key, value)
  }
  if (pairs.length === 0) return url
  const joiner = !url.includes('?') ? '?' : /[?&]$/.test(url) ? '' : '&'
  return url + joiner + pairs.join('&')
}
