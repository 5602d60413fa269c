import { usePlatform } from '@/platform'
import type { HttpRequest, HttpResult } from '@/platform/types'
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

/** The request as it goes on the wire. */
function wireRequest(req: Pick<RequestDescriptor, 'type' | 'url' | 'data'>): HttpRequest {
  const method = (req.type ? req.type : 'GET').toUpperCase()
  let url = createConfig().websiteUrl + req.url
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

/** How long an answer asked for early waits for the request it was asked for. */
export const EARLY_ANSWER_LIFETIME_MS = 10_000

// Answers asked for ahead of their request, by address: each is taken once, by the first same request.
const earlyAnswers = new Map<string, { answer: Promise<HttpResult>; until: number }>()

/**
 * Sends a GET now, ahead of the page that will make it: the first same request (same address) within
 * `EARLY_ANSWER_LIFETIME_MS` takes this answer instead of asking again, and runs as it always does, its
 * overlay, messages and callbacks included. Nothing is shown for the early request itself.
 */
export function requestEarly(descriptor: RequestDescriptor): void {
  const wire = wireRequest(descriptor)
  if (wire.method !== 'GET' || earlyAnswers.has(wire.url)) return
  earlyAnswers.set(wire.url, {
    answer: usePlatform().http.request(wire),
    until: Date.now() + EARLY_ANSWER_LIFETIME_MS,
  })
}

function takeEarlyAnswer(wire: HttpRequest): Promise<HttpResult> | undefined {
  if (wire.method !== 'GET') return undefined
  const early = earlyAnswers.get(wire.url)
  if (!early) return undefined
  earlyAnswers.delete(wire.url)
  // A page that came too late gets a fresh answer: the early one may no longer be true.
  return Date.now() <= early.until ? early.answer : undefined
}

/** For tests: forgets the answers asked for early. */
export function forgetEarlyAnswers(): void {
  earlyAnswers.clear()
}

export function request(req: InnerRequest): void {
  const { dialogs, http } = usePlatform()
  if (req.loading_startFlag) dialogs.showLoading({ title: '加载中', mask: true })
  const wire = wireRequest(req)

  void (takeEarlyAnswer(wire) ?? http.request(wire)).then((result) => {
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
