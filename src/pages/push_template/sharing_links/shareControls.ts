import { ref, type Ref } from 'vue'
import type { Base } from '@/common/base'
import { isSet } from '@/common/values'
import type { AlbumBridge, CanvasBridge, LocalFile } from '@/platform/types'
import type { CanvasSize } from './draw'
import { POSTER_SIZE } from './poster'
import { postingCard, postingPoster, type DrawnPosting, type ShareDrawing } from './shareDrawing'
import type { ShareNotices } from './shareNotices'
import type { CodeRequest, SharePictures } from './sharePictures'
import { cardPath, codeScene, companionPage, copiedText, shareCode } from './shareText'

export interface ShareCanvases {
  card: Ref<HTMLCanvasElement | null>
  poster: Ref<HTMLCanvasElement | null>
  qq: Ref<HTMLCanvasElement | null>
}

/** Who shares which posting: read once at load, then read by every control. */
export interface ShareSubject extends DrawnPosting {
  /** The signed-in user's id as text; "" when nobody is signed in. */
  userId: string
}

export interface ShareControlsSetup {
  base: Base
  bridges: { album: AlbumBridge; canvas: CanvasBridge }
  notices: ShareNotices
  canvases: ShareCanvases
  subject: Readonly<ShareSubject>
  /** False until a posting with an id has arrived: then every share control does nothing. */
  shareable: Readonly<Ref<boolean>>
  copytext: Readonly<Ref<string>>
  cardSize: () => CanvasSize
  pictures: SharePictures
  drawing: ShareDrawing
}

/** What the share page's controls and the poster view do. */
export function useShareControls(setup: ShareControlsSetup) {
  const { base, notices, canvases, subject, shareable, pictures, drawing } = setup
  const { album, canvas } = setup.bridges
  const { shareImg, qrcode } = pictures

  /** Index of the thumbnail marked as chosen in the poster view. */
  const shareImgid = ref(0)
  /** The chosen background. */
  const bg_img = ref('')
  const modelShow = ref(false)
  /** The authorise box is shown in place of the poster. */
  const isShowToast = ref(false)

  const codeRequest = (): CodeRequest => ({
    path: companionPage(subject.posting.kind),
    scene: codeScene(subject.posting.id, subject.userId),
  })
  const sharedPath = () => cardPath(subject.posting.kind, subject.posting.id, subject.userId)

  /** The canvas's picture file, or undefined when there is no canvas or it could not be exported. */
  async function exported(target: HTMLCanvasElement | null): Promise<LocalFile | undefined> {
    const result = target ? await canvas.exportCanvas(target) : undefined
    return result?.ok ? result.value : undefined
  }

  // ---- the share text ----

  function copybtn(): void {
    if (!shareable.value) return
    const code = shareCode(subject.userId, subject.posting.id)
    base.copyText(copiedText(setup.copytext.value, code))
  }

  // ---- WeChat ----

  function weixinbtn(picture: string): void {
    base.shareWx(sharedPath(), picture)
  }

  async function tempFileImage(): Promise<void> {
    const file = await exported(canvases.card.value)
    notices.hideLoading()
    if (file) weixinbtn(file.path)
  }

  async function shareClick(): Promise<void> {
    if (!shareable.value) return
    notices.showLoading('加载中')
    const size = setup.cardSize()
    const drawn = await drawing.draw(canvases.card.value, size, postingCard(subject, size))
    if (drawn) await tempFileImage()
    else notices.hideLoading()
  }

  // ---- QQ ----

  async function qqShare(): Promise<void> {
    if (!shareable.value || shareImg.value.length === 0) return
    if (!(await pictures.fetchCode(codeRequest()))) return
    // QQ always gets the first background, whatever the poster view has chosen.
    const first = shareImg.value[0]?.shareimg_img ?? ''
    const drawn = await drawing.draw(
      canvases.qq.value,
      POSTER_SIZE,
      postingPoster(subject, first, qrcode.value),
    )
    const file = drawn ? await exported(canvases.qq.value) : undefined
    if (file) base.shareQQ(sharedPath(), file.path)
    notices.hideLoading()
  }

  // ---- the poster view ----

  function drawShareImg(): Promise<boolean> {
    return drawing.draw(
      canvases.poster.value,
      POSTER_SIZE,
      postingPoster(subject, bg_img.value, qrcode.value),
    )
  }

  async function getQrcode(): Promise<void> {
    if (!(await pictures.fetchCode(codeRequest()))) return
    notices.hideLoading()
    await drawShareImg()
  }

  async function shareImgClick(): Promise<void> {
    const first = shareImg.value[0]
    if (!shareable.value || !first) return
    modelShow.value = true
    bg_img.value = first.shareimg_img
    notices.showLoading('加载中')
    await getQrcode()
  }

  async function selectImg(picture: string, index: number): Promise<void> {
    shareImgid.value = index
    if (picture === bg_img.value) return
    bg_img.value = picture
    if (isSet(qrcode.value)) await drawShareImg()
    else await getQrcode()
  }

  function gooutbtn(): void {
    shareImgid.value = 0
    modelShow.value = false
  }

  async function saveShareImg(): Promise<void> {
    notices.showLoading('正在保存')
    const target = canvases.poster.value
    // The overlay comes down before the poster's pictures are in: what is saved is the finished poster.
    if (target) await drawing.settled(target)
    const file = await exported(target)
    notices.hideLoading()
    if (!file) {
      notices.toast('图片生成失败，请重试')
      return
    }
    const saved = await album.savePicture(file)
    if (saved.ok) {
      await notices.modal({
        title: '',
        content: '图片已保存到相册，赶紧晒一下吧~',
        showCancel: false,
        confirmText: '好的',
      })
      return
    }
    await notices.modal({
      title: '温馨提示',
      content: '你关闭了访问相册的权限，无法保存，请允许访问相册',
      showCancel: false,
    })
    isShowToast.value = true
  }

  /** "授权": opens the app's settings where the album can be allowed, and shows the poster again. */
  async function getSetting(): Promise<void> {
    isShowToast.value = false
    await album.openSettings()
  }

  return {
    shareImgid,
    modelShow,
    isShowToast,
    copybtn,
    shareClick,
    qqShare,
    shareImgClick,
    selectImg,
    gooutbtn,
    saveShareImg,
    getSetting,
  }
}
