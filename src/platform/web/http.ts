import type { DownloadAnswer, HttpBridge, HttpResult, LocalFile } from '../types'
import { blobPath, fileNameFor, localBlob } from './files'
import { withDeadline } from './result'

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

/** The page's own fetch, called through a closure: some browsers refuse a fetch that is not called on window. */
export const windowFetch: typeof fetch = (input, init) => fetch(input, init)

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
