// GETs sent ahead of the app (see sendAhead.ts), and taken by its same request. The list is kept on the
// page's global object, the one thing the page's early start script and the app share.

/** A GET's answer, read to its end as it came in. */
export interface SentAheadAnswer {
  status: number
  text: string
}

/** How long an answer sent ahead waits for its request; a request that comes later asks afresh. */
export const SENT_AHEAD_LIFETIME_MS = 10_000

interface SentAheadRequest {
  url: string
  sentAt: number
  /** Undefined when no answer came: the request then asks for itself. */
  answer: Promise<SentAheadAnswer | undefined>
}

interface Holder {
  __sentAhead?: SentAheadRequest[]
}

export interface SentAheadList {
  add(url: string, answer: Promise<SentAheadAnswer | undefined>): void
  /**
   * The answer to a GET of `url` sent ahead, once: a second same request asks for itself, as does one
   * that comes more than `SENT_AHEAD_LIFETIME_MS` after it was sent, since that answer may no longer be true.
   */
  take(url: string): Promise<SentAheadAnswer | undefined> | undefined
}

/** The list kept on `holder`: the page's global object, unless a test gives its own. */
export function sentAheadList(holder: object = globalThis): SentAheadList {
  const kept = holder as Holder
  return {
    add(url, answer) {
      const others = (kept.__sentAhead ?? []).filter((request) => request.url !== url)
      kept.__sentAhead = [...others, { url, sentAt: Date.now(), answer }]
    },
    take(url) {
      const sent = kept.__sentAhead?.find((request) => request.url === url)
      if (!sent) return undefined
      kept.__sentAhead = kept.__sentAhead?.filter((request) => request !== sent)
      return Date.now() - sent.sentAt <= SENT_AHEAD_LIFETIME_MS ? sent.answer : undefined
    },
  }
}
