import type { CanvasBridge } from '../types'
import { blobPath } from './files'
import { errorMessage, failure } from './result'

export function createCanvasExport(): CanvasBridge {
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
  }
}
