import type { DownloadAnswer, HttpBridge, LocalFile } from '../types'
import { blobPath, fileNameFor, localBlob } from '../shared/files'
import { answerOf } from './http'
import { withDeadline } from '../shared/result'

/** File downloads and uploads, whose code comes the first time one is made: no start-up makes one. */
export function createTransfers(fetchImpl: typeof fetch): Pick<HttpBridge, 'download' | 'upload'> {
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
