import type { HttpBridge, HttpResult } from '../types'
import { onDemand } from './onDemand'
import { failure, withDeadline } from '../shared/result'
import { sentAheadList, type SentAheadAnswer, type SentAheadList } from './answersAhead'

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function answerOf(response: Response): Promise<HttpResult> {
  return answerOfText({ status: response.status, text: await response.text() })
}

function answerOfText({ status, text }: SentAheadAnswer): HttpResult {
  return { ok: true, status, body: parseBody(text) }
}

/** The page's own fetch, called through a closure: some browsers refuse a fetch that is not called on window. */
export const windowFetch: typeof fetch = (input, init) => fetch(input, init)

/**
 * The fetch client behind every request; `fetchImpl` is the browser's fetch, or an in-process service in
 * tests. A GET sent ahead into `sentAhead` before the app came is answered from there, once, and asks for
 * itself when that one got no answer.
 */
export function createFetchHttp(
  fetchImpl: typeof fetch,
  sentAhead: SentAheadList = sentAheadList({}),
): HttpBridge {
  // No start-up downloads or uploads a file: their code comes with the first one.
  // Code that cannot be fetched fails the transfer as a lost connection would.
  const transfers = onDemand(() => import('./transfers').then((module) => module.createTransfers(fetchImpl)))
  const lost = () => failure('failed', '网络连接异常')
  return {
    request(req) {
      return withDeadline(req.timeoutMs, async (signal) => {
        const ahead = req.method === 'GET' ? sentAhead.take(req.url) : undefined
        const answeredAhead = ahead && (await ahead)
        if (answeredAhead) return answerOfText(answeredAhead)
        const response = await fetchImpl(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          signal,
        })
        return answerOf(response)
      })
    },
    async download(url, timeoutMs) {
      const bridge = await transfers.load()
      return bridge ? bridge.download(url, timeoutMs) : lost()
    },
    async upload(req) {
      const bridge = await transfers.load()
      return bridge ? bridge.upload(req) : lost()
    },
  }
}
