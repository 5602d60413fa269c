import { ref } from 'vue'
import { NETWORK_TIMEOUT_MS, type Base, type RequestDescriptor } from '@/common/base'
import { recordsOf } from '@/common/reply'
import { isRecord, textOf, type UnknownRecord } from '@/common/values'
import type { CanvasBridge, HttpBridge } from '@/platform/types'
import type { ShareNotices } from './shareNotices'

/** A poster background; `shareimg_img` turns into the downloaded file once its download succeeds. */
export interface ShareImg extends UnknownRecord {
  shareimg_img: string
}

/** The code picture to ask for: the companion page, without query, and the scene the code carries. */
export interface CodeRequest {
  path: string
  scene: string
}

const CODE_FAILED = '二维码获取失败，请重试'

// A picture that never answers must not hold a drawing (and the overlay over it) up for good.
const PICTURE_TIMEOUT_MS = 15000

/**
 * The service's reply, with the loading overlay up while it runs; undefined when no answer came, in which
 * case the overlay is down and "网络连接异常" has been shown.
 */
export function askService(
  base: Base,
  descriptor: RequestDescriptor,
): Promise<{ body: unknown } | undefined> {
  return new Promise((resolve) => {
    base.requestBase(
      descriptor,
      { start: true, end: true },
      (body) => resolve({ body }),
      () => resolve(undefined),
    )
  })
}

/** The backgrounds a reply lists, in its order; entries without a picture could not be drawn and are left out. */
export function backgroundsOf(reply: unknown): ShareImg[] {
  return recordsOf(reply)
    .map((entry): ShareImg => ({ ...entry, shareimg_img: textOf(entry.shareimg_img) }))
    .filter((entry) => entry.shareimg_img !== '')
}

/** The share page's pictures: the backgrounds, the code picture, and every picture decoded for drawing. */
export function useSharePictures(
  base: Base,
  bridges: { http: HttpBridge; canvas: CanvasBridge },
  notices: ShareNotices,
) {
  const { http, canvas } = bridges
  const shareImg = ref<ShareImg[]>([])
  /** The code picture: first its address from the service, then the downloaded file. */
  const qrcode = ref('')

  // Decoded pictures by path: each background once, as it arrives, and the code picture straight from its
  // download, so that a drawing only waits for what has not arrived yet.
  const decodedPictures = new Map<string, Promise<CanvasImageSource | undefined>>()

  /** The decoded picture at a path, or undefined when it cannot be had. */
  function decoded(path: string): Promise<CanvasImageSource | undefined> {
    const held = decodedPictures.get(path)
    if (held) return held
    const decoding = canvas.decodePicture(path, PICTURE_TIMEOUT_MS).then((result) => {
      // A failure is not kept: the next drawing tries again.
      if (!result.ok) decodedPictures.delete(path)
      return result.ok ? result.value : undefined
    })
    decodedPictures.set(path, decoding)
    return decoding
  }

  /** Downloads one background; only a 200 answer replaces its address by the file. */
  async function download(index: number, address: string): Promise<void> {
    const answer = await http.download(address, NETWORK_TIMEOUT_MS)
    // Changed through the list the page shows, so that its thumbnail follows.
    const held = shareImg.value[index]
    if (!answer.ok || answer.status !== 200 || !held) return
    held.shareimg_img = answer.file.path
    // Decoded now, long before any tap, so that drawing the poster finds it ready.
    void decoded(answer.file.path)
  }

  /**
   * Asks for the backgrounds and starts all their downloads at once; resolves with the list as soon as it
   * has arrived ([] when none came), while the downloads go on.
   */
  async function loadBackgrounds(): Promise<readonly ShareImg[]> {
    const answer = await askService(base, { url: 'v1/Shareimg/get' })
    if (!answer) return []
    const list = backgroundsOf(answer.body)
    shareImg.value = list
    list.forEach((entry, index) => {
      notices.showLoading('请稍等')
      void download(index, entry.shareimg_img).then(() => {
        // The last entry's answer takes the overlay down, even while earlier ones still load.
        if (index === list.length - 1) notices.hideLoading()
      })
    })
    return list
  }

  function codeFailed(): false {
    notices.hideLoading()
    notices.toast(CODE_FAILED)
    return false
  }

  /**
   * Asks for a fresh code picture and downloads it. True once `qrcode` holds the downloaded file, with the
   * overlay "加载中" still up; false when there is none to draw, with the overlay down and the user told.
   */
  async function fetchCode(request: CodeRequest): Promise<boolean> {
    const answer = await askService(base, {
      url: 'v1/base/get_access_token',
      data: { path: request.path, scene: request.scene },
    })
    if (!answer) return false
    const url = isRecord(answer.body) ? textOf(answer.body.url) : ''
    if (url === '') return codeFailed()
    const previous = qrcode.value
    qrcode.value = url
    notices.showLoading('加载中')
    const picture = await http.download(url, NETWORK_TIMEOUT_MS)
    if (!picture.ok || picture.status !== 200) return codeFailed()
    qrcode.value = picture.file.path
    // Only the newest code picture is ever drawn again, so the one before it is let go.
    decodedPictures.delete(previous)
    void decoded(picture.file.path)
    return true
  }

  return { shareImg, qrcode, decoded, loadBackgrounds, fetchCode }
}

export type SharePictures = ReturnType<typeof useSharePictures>
