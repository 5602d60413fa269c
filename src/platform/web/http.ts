import type { BridgeFailure, DownloadAnswer, HttpBridge, HttpResult, LocalFile } from '../types'
import { blobPath, fileNameFor, localBlob } from './files'
import { errorMessage, failure } from './result'

/**
 * Runs `work` with an abort signal and a deadline. Whichever comes first settles the result, so an answer
 * arriving after the deadline is dropped instead of reaching a caller that already gave up.
 */
function withDeadline<T>(
  timeoutMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T | BridgeFailure> {
  const controller = new AbortController()
  return new Promise((resolve) => {
    let settled = false
    const settle = (value: T | BridgeFailure) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(value)
    }
    const timer = setTimeout(() => {
      settle(failure('timeout', '请求超时'))
      controller.abort()
    }, timeoutMs)
    work(controller.signal).then(settle, (error: unknown) =>
      settle(failure('failed', errorMessage(error, '网络请求失败'))),
    )
  })
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function answerOf(response: Response): Promise<HttpResult> {
  const text = await response.text()
  return { ok: true, status: response.status, body: parseBody(text) }
}

/** The fetch client behind every request; `fetchImpl` is the browser's fetch, or an in-process service in tests. */
export function createFetchHttp(fetchImpl: typeof fetch): HttpBridge {
  async function readLocal(file: LocalFile, signal: AbortSignal): Promise<File> {
    let blob = localBlob(file.path)
    if (!blob) {
      const response = await fetchImpl(file.path, { signal })
      if (!response.ok) throw new Error(`读取文件失败 (${response.status})`)
      blob = await response.blob()
    }
    // Copied into a File of this page: FormData refuses a blob made by another realm (a worker, a test's service).
    return new File([await blob.arrayBuffer()], fileNameFor(file.path, blob.type), { type: blob.type })
  }

  return {
    request(req) {
      return withDeadline(req.timeoutMs, async (signal) => {
        const response = await fetchImpl(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          signal,
        })
        return answerOf(response)
      })
    },
    download(url, timeoutMs) {
      return withDeadline(timeoutMs, async (signal): Promise<{ ok: true } & DownloadAnswer> => {
        const response = await fetchImpl(url, { signal })
        const blob = await response.blob()
        return { ok: true, status: response.status, file: { path: await blobPath(blob) } }
      })
    },
    upload(req) {
      return withDeadline(req.timeoutMs, async (signal) => {
        const file = await readLocal(req.file, signal)
        const form = new FormData()
        for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
        form.append(req.name, file)
        const response = await fetchImpl(req.url, { method: 'POST', body: form, signal })
        return answerOf(response)
      })
    },
  }
}
