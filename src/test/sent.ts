// What the app sent to the service, read from the recording fake: the requests to one endpoint, their
// queries and their JSON bodies.
import type { FakePlatform, RecordedRequest } from '@/test/fakePlatform'

type Recorded = { fake: FakePlatform }

/** The requests sent to one service endpoint (its path below /api/), in order. */
export function requestsTo(app: Recorded, endpoint: string): RecordedRequest[] {
  return app.fake.http.requests.filter((r) => new URL(r.url).pathname === `/api/${endpoint}`)
}

/** A request's query as an object. */
export function queryOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** A request's JSON body, null when it had none. */
export function bodyOf(request: RecordedRequest): unknown {
  return JSON.parse(request.body ?? 'null') as unknown
}

/** The query of every request sent to `endpoint`, in order. */
export function queriesTo(app: Recorded, endpoint: string): Record<string, string>[] {
  return requestsTo(app, endpoint).map(queryOf)
}

/** The method and JSON body of every request sent to `endpoint`, in order. */
export function postsTo(app: Recorded, endpoint: string): [string, unknown][] {
  return requestsTo(app, endpoint).map((r) => [r.method, bodyOf(r)])
}
