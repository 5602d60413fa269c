import type { MiddlewareHandler } from 'hono'

/** A misbehaviour a test can make one endpoint show. */
export type Fault =
  /** The request never reaches the service: the client's fetch rejects as on a dead network. */
  | { kind: 'no-answer' }
  /** HTTP 500 with a JSON body (by default a refusal saying the server failed). */
  | { kind: 'http500-json'; body?: unknown }
  /** HTTP 500 with an HTML error page, as a crashed gateway sends. */
  | { kind: 'http500-html' }
  /** HTTP 200 whose body is not JSON at all. */
  | { kind: 'non-json' }
  /** Any JSON body and status, e.g. an envelope whose data is missing or of the wrong type. */
  | { kind: 'reply'; body: unknown; status?: number }
  /** The endpoint answers normally, but only after `ms` milliseconds. */
  | { kind: 'delay'; ms: number }
  /** The endpoint answers normally once `released` settles: the test says when, so no clock can overtake it. */
  | { kind: 'held'; released: Promise<unknown> }

/** A fault that holds an answer back until `release` is called. */
export function heldFault(): { fault: Fault; release: () => void } {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  return { fault: { kind: 'held', released }, release }
}

/** Turns '/api/position/getPostion', '/position/getPostion/' and 'position/getPostion' into one key. */
export function faultKey(path: string): string {
  return path
    .replace(/^\/+/, '')
    .replace(/^api\//, '')
    .replace(/\/+$/, '')
}

/** Faults by endpoint path below /api/; each stays until cleared. */
export class FaultTable {
  readonly #faults = new Map<string, Fault>()

  set(path: string, fault: Fault): void {
    this.#faults.set(faultKey(path), fault)
  }

  /** Clears the fault of one endpoint, or of all of them when no path is given. */
  clear(path?: string): void {
    if (path === undefined) this.#faults.clear()
    else this.#faults.delete(faultKey(path))
  }

  /**
   * Holds back every answer of one endpoint until the returned release is called; after it the endpoint
   * answers at once. For a test that looks at a page while the answer is still on its way.
   */
  hold(path: string): () => void {
    const { fault, release } = heldFault()
    this.set(path, fault)
    return release
  }

  get(path: string): Fault | undefined {
    return this.#faults.get(faultKey(path))
  }

  /** The fault for a request URL's path when it names a service endpoint. */
  forUrlPath(urlPath: string): Fault | undefined {
    return urlPath.startsWith('/api/') ? this.get(urlPath) : undefined
  }
}

const defaultServerError = { valid: 0, msg: '服务器错误' }

function jsonResponse(body: unknown, status: number): Response {
  // JSON.stringify(undefined) gives undefined: send an empty body then, as a broken server would.
  return new Response(JSON.stringify(body) ?? '', {
    status,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  })
}

/** Applies the table's faults to service requests; 'no-answer' is left to the in-process fetch. */
export function faultMiddleware(faults: FaultTable): MiddlewareHandler {
  return async (c, next) => {
    const fault = faults.forUrlPath(c.req.path)
    switch (fault?.kind) {
      case undefined:
      case 'no-answer':
        return next()
      case 'http500-json':
        return jsonResponse(fault.body === undefined ? defaultServerError : fault.body, 500)
      case 'http500-html':
        return c.html(
          '<html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>',
          500,
        )
      case 'non-json':
        return c.text('<html>oops', 200)
      case 'reply':
        return jsonResponse(fault.body, fault.status ?? 200)
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, fault.ms)))
        return next()
      case 'held':
        await fault.released
        return next()
    }
  }
}
