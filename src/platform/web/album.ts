/*
 * Both saving and choosing work through a temporary element clicked by code: a link taken out
 * again at once, and a file input that stays in the document until its change or cancel event.
 * Picked files become paths through blobPath, and a file that cannot be read is answered as a
 * 'failed' value.
 */
import type { AlbumBridge, BridgeResult, LocalFile } from '../types'
import { blobPath } from '../shared/files'
import { errorMessage, failure } from '../shared/result'

/** A browser has no album: saving downloads the picture, choosing opens the file picker. */
export function createDownloadAlbum(): AlbumBridge {
  return {
    isSupported: true,
    savePicture(file) {
      const link = document.createElement('a')
      link.href = file.path
      link.download = `picture-${Date.now()}.png`
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      // Answered once the link is clicked; nothing here waits for the file to be written.
      return Promise.resolve({ ok: true })
    },
    openSettings() {
      return Promise.resolve(failure('unavailable', '当前环境不支持打开设置'))
    },
    choosePictures(count) {
      return new Promise<BridgeResult<LocalFile[]>>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.style.display = 'none'
        const finish = (result: BridgeResult<LocalFile[]>) => {
          input.remove()
          resolve(result)
        }
        input.addEventListener('change', () => {
          // The input knows only one or many, so the count is enforced here: of five files picked
          // with count 3, the first three are kept.
          const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
          if (files.length === 0) {
            finish(failure('cancelled', '未选择图片'))
            return
          }
          Promise.all(files.map(async (picked) => ({ path: await blobPath(picked) }))).then(
            (chosen) => finish({ ok: true, value: chosen }),
            (error: unknown) => finish(failure('failed', errorMessage(error, '读取图片失败'))),
          )
        })
        // Browsers that fire it tell us the picker was closed without a choice.
        input.addEventListener('cancel', () => finish(failure('cancelled', '未选择图片')))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
