import type { CanvasBridge } from '../types'
import { blobPath, localBlob } from '../shared/files'
import { errorMessage, failure, withDeadline } from '../shared/result'

const isInline = (path: string) => /^(blob|data):/.test(path)

/** `fetchImpl` reads pictures that are not local files of ours. */
export function createCanvasExport(fetchImpl: typeof fetch): CanvasBridge {
  /** The picture's bytes: those of a file we hold, without reading it again, else fetched. */
  async function pictureBlob(path: string, signal: AbortSignal): Promise<Blob> {
    const held = localBlob(path)
    if (held) return held
    const response = await fetchImpl(path, { signal })
    if (!response.ok) throw new Error(`图片加载失败 (${response.status})`)
    return response.blob()
  }

  return {
    exportCanvas(canvas) {
      return new Promise((resolve) => {
        try {
          canvas.toBlob((blob) => {
            if (!blob) {
              resolve(failure('failed', '图片生成失败'))
              return
            }
            blobPath(blob).then(
              (path) => resolve({ ok: true, value: { path } }),
              (error: unknown) => resolve(failure('failed', errorMessage(error, '图片生成失败'))),
            )
          }, 'image/png')
        } catch (error) {
          // A canvas tainted by a picture from another origin refuses to export.
          resolve(failure('failed', errorMessage(error, '图片生成失败')))
        }
      })
    },
    pictureInfo(path) {
      return new Promise((resolve) => {
        const image = new Image()
        image.onload = () =>
          resolve({ ok: true, value: { width: image.naturalWidth, height: image.naturalHeight, path } })
        image.onerror = () => resolve(failure('failed', '图片加载失败'))
        image.src = path
      })
    },
    decodePicture(path, timeoutMs) {
      return withDeadline(
        timeoutMs,
        async (signal): Promise<{ ok: true; value: CanvasImageSource }> => {
          // A bitmap is decoded off the main thread, from bytes already in hand; drawing it decodes nothing.
          if (typeof createImageBitmap === 'function') {
            return { ok: true, value: await createImageBitmap(await pictureBlob(path, signal)) }
          }
          const image = new Image()
          // A picture still on the file host is asked for with CORS, so drawing it keeps the canvas exportable.
          if (!isInline(path)) image.crossOrigin = 'anonymous'
          image.src = path
          await image.decode()
          return { ok: true, value: image }
        },
        '图片加载失败',
      )
    },
  }
}
