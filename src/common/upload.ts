import { usePlatform } from '@/platform'
import { createConfig, NETWORK_TIMEOUT_MS } from './config'
import { runCallback } from './helpers'
import { confirm } from './messages'
import { isRecord, sameValue, textOf } from './values'

/** The pictures a form already holds, as the picker hands them back. */
export interface ChosenPictures {
  tempFilePaths?: string[]
}

/** A run of picture uploads; `uploadImg` moves `i` and the counts on as it goes. */
export interface UploadJob {
  path: string[]
  /** The next picture to upload; 0 when absent. */
  i?: number
  /** Pictures the service accepted. */
  success?: number
  /** Uploads that got no answer. */
  fail?: number
  /** Sent with every picture as the form field `flag`. */
  flag?: unknown
  /** Receives the address of each accepted picture. */
  callback?: (url: string) => void
}

/**
 * Lets the user pick pictures from the album or the camera, no more than `max` together with those already
 * chosen, and hands on the paths of the new ones. A refusal reaches only the debug output.
 */
export function choose(
  record: ChosenPictures,
  max: number | undefined,
  callback: (paths: string[]) => void,
): void {
  const held = Array.isArray(record.tempFilePaths) ? record.tempFilePaths.length : 0
  const count = (max ?? 3) - held
  if (count <= 0) return
  void usePlatform()
    .album.choosePictures(count)
    .then((result) => {
      if (!result.ok) {
        console.warn(`[upload] no pictures chosen: ${result.reason} ${result.message}`)
        return
      }
      callback(result.value.slice(0, count).map((file) => file.path))
    })
}

/** The service writes this reply as JSON text; a body that is no JSON record reads as a refusal. */
function replyOf(body: unknown): Record<string, unknown> {
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return {}
    }
  }
  return isRecord(body) ? body : {}
}

/**
 * Uploads the job's pictures one after another, never two at a time, under the "正在上传" overlay. A refused
 * picture is explained and the rest still go; one that gets no answer is only counted.
 */
export function uploadImg(job: UploadJob): void {
  const { dialogs, http } = usePlatform()
  const paths = Array.isArray(job.path) ? job.path : []
  let index = job.i ?? 0
  let success = job.success ?? 0
  let fail = job.fail ?? 0
  // Nothing left to send: putting the overlay up now would leave it up for good.
  if (index >= paths.length) return

  dialogs.showLoading({ title: '正在上传', mask: true })
  void http
    .upload({
      url: `${createConfig().websiteUrl}v1/base/upimg`,
      file: { path: textOf(paths[index]) },
      name: 'images',
      formData: { flag: textOf(job.flag) },
      timeoutMs: NETWORK_TIMEOUT_MS,
    })
    .then((result) => {
      if (!result.ok) {
        fail += 1
        console.warn(`[upload] picture ${index + 1} of ${paths.length} got no answer: ${result.message}`)
      } else {
        const reply = replyOf(result.body)
        if (sameValue(reply.valid, 1)) {
          success += 1
          runCallback('v1/base/upimg', () => job.callback?.(textOf(reply.url)))
        } else {
          dialogs.hideLoading()
          const msg = textOf(reply.msg)
          confirm(msg !== '' ? msg : '上传失败')
        }
      }
      index += 1
      if (index >= paths.length) {
        dialogs.hideLoading()
        return
      }
      Object.assign(job, { i: index, success, fail })
      uploadImg(job)
    })
}
