import type { Hono } from 'hono'
import { createServiceApp, type ServiceApp } from './app'
import type { FaultTable } from './faults'
import type { ServiceSettings } from './settings'

function requestUrl(input: RequestInfo | URL): URL {
  const href = input instanceof Request ? input.url : input instanceof URL ? input.href : input
  // A bare path has no origin to drop; give it one so it parses.
  return new URL(href, 'http://localhost')
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError')
}

// Answers still being worked out in process. Some finish off the timer queue (hashing runs on the thread
// pool), so a test on a fake clock cannot flush them with microtasks alone and waits for them instead.
const answering = new Set<Promise<unknown>>()

/**
 * Waits until every in-process answer under way has been given, except a delayed or held one: that waits
 * on the clock or on the test.
 */
export async function answersSettled(): Promise<void> {
  while (answering.size > 0) await Promise.allSettled([...answering])
}

/**
 * A fetch that hands every request, whatever its origin, to the app in process. A 'no-answer' fault makes it
 * reject the way a browser's fetch does when the network is down; an aborted signal rejects it as fetch does.
 */
export function serviceFetch(app: Hono, faults?: FaultTable): typeof fetch {
  const fetchInProcess = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = requestUrl(input)
    const signal = init?.signal ?? (input instanceof Request ? input.signal : undefined)
    if (signal?.aborted) throw abortError(signal)
    const fault = faults?.forUrlPath(url.pathname)
    if (fault?.kind === 'no-answer') throw new TypeError('Failed to fetch')

    // The signal is watched here instead of being handed on: under jsdom an AbortSignal is jsdom's own,
    // which Node's Request refuses.
    const rest: RequestInit = { ...init }
    delete rest.signal
    const request = input instanceof Request ? new Request(input, rest) : new Request(url.href, rest)
    const answer = Promise.resolve(app.request(request))
    if (fault?.kind !== 'delay' && fault?.kind !== 'held') {
      answering.add(answer)
      void answer.finally(() => answering.delete(answer)).catch(() => undefined)
    }
    if (!signal) return answer
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortError(signal))
      signal.addEventListener('abort', onAbort, { once: true })
      answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
    })
  }
  return fetchInProcess
}

export interface TestService extends ServiceApp {
  /** Reaches this service from any origin, e.g. fetch('https://service.test/api/ping'). */
  fetch: typeof fetch
}

/** A fresh service with its in-process fetch, for one test; `now` fixes the service's clock. */
export function createTestService(settings?: Partial<ServiceSettings>, now?: () => Date): TestService {
  const service = createServiceApp({ settings, now })
  return { ...service, fetch: serviceFetch(service.app, service.faults) }
}

/** GETs a service path (below /api/, with its query) and reads the JSON reply as `T`, unchecked. */
export async function getJson<T>(service: TestService, path: string): Promise<T> {
  const response = await service.fetch(`https://service.test/api/${path}`)
  return (await response.json()) as T
}

/** Sends a JSON body to a service path (below /api/) and reads the JSON reply as `T`, unchecked. */
export async function sendJson<T>(
  service: TestService,
  method: string,
  path: string,
  body: unknown,
): Promise<T> {
  const response = await service.fetch(`https://service.test/api/${path}`, {
    method,
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  })
  return (await response.json()) as T
}
