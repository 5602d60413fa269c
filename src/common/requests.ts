import { usePlatform } from '@/platform'
import { createConfig, NETWORK_TIMEOUT_MS } from './config'
import { runCallback } from './helpers'
import { confirm } from './messages'

export interface RequestDescriptor {
  /** The HTTP method in any letter case; absent or empty means GET. */
  type?: string
  /** A path below `websiteUrl`, possibly with its own query. */
  url: string
  data?: Record<string, unknown>
}

export interface LoadingFlags {
  start: boolean
  end: boolean
}

export type ReplyCallback = (body: unknown) => void

/** What `requestBase` hands to `request`. */
export interface InnerRequest {
  url: string
  type?: string
  data?: Record<string, unknown>
  loading_startFlag: boolean
  loading_endFlag: boolean
  eCallback: ReplyCallback
  /** Runs after "网络连接异常" when no answer came, so a caller can undo what it set for the request. */
  onNoAnswer?: () => void
}

/**
 * Calls the service. Any answer, an HTTP error or a body that is no JSON included, reaches the callback;
 * with no answer at all the user is told and only `onNoAnswer` runs. Nothing here throws.
 */
export function requestBase(
  descriptor: RequestDescriptor,
  flags: LoadingFlags,
  callback?: ReplyCallback,
  onNoAnswer?: () => void,
): void {
  request({
    url: descriptor.url,
    type: descriptor.type,
    data: descriptor.data,
    loading_startFlag: flags.start,
    loading_endFlag: flags.end,
    eCallback: (body) => callback?.(body),
    onNoAnswer,
  })
}

export function request(req: InnerRequest): void {
  const { dialogs, http } = usePlatform()
  if (req.loading_startFlag) dialogs.showLoading({ title: '加载中', mask: true })
  const method = (req.type ? req.type : 'GET').toUpperCase()
  let url = createConfig().websiteUrl + req.url
  let body: string | undefined
  if (method === 'GET') url = appendQuery(url, req.data)
  else if (req.data !== undefined) body = JSON.stringify(req.data)

  void http
    .request({
      url,
      method,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body,
      timeoutMs: NETWORK_TIMEOUT_MS,
    })
    .then((result) => {
      if (!result.ok) {
        // No answer: the overlay comes down whoever put it up, and the caller hears nothing.
        dialogs.hideLoading()
        confirm('网络连接异常')
        const { onNoAnswer } = req
        if (onNoAnswer) runCallback(req.url, onNoAnswer)
        return
      }
      if (req.loading_endFlag) dialogs.hideLoading()
      runCallback(req.url, () => req.eCallback(result.body))
    })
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
