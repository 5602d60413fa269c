import { ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import type { Query } from '@/host'
import { Base, NETWORK_TIMEOUT_MS } from '@/common/base'
import { recordsOf } from '@/common/reply'
import { useStore } from '@/common/store'
import { asUser, type User } from '@/common/user'
import { isRecord, isSet, textOf, type UnknownRecord } from '@/common/values'
import { cardOps } from './card'
import { loadPictures, paint, prepareTexts, usableRatio, type CanvasSize, type DrawOp } from './draw'
import { POSTER_SIZE, posterOps } from './poster'
import {
  canShare,
  cardPath,
  codeScene,
  companionPage,
  copiedText,
  readShareInfo,
  shareCode,
  shareFacts,
  shareText,
  type ShareFacts,
  type SharePosting,
} from './shareText'

/** A poster background; `shareimg_img` turns into the downloaded file once its download succeeds. */
export interface ShareImg extends UnknownRecord {
  shareimg_img: string
}

export interface ShareCanvases {
  card: Ref<HTMLCanvasElement | null>
  poster: Ref<HTMLCanvasElement | null>
  qq: Ref<HTMLCanvasElement | null>
}

const CODE_FAILED = '二维码获取失败，请重试'

// A picture that never answers must not hold a drawing (and the overlay over it) up for good.
const PICTURE_TIMEOUT_MS = 15000

/** The share page's state and what its controls do; the page binds them. */
export function useSharePage(canvases: ShareCanvases) {
  const base = new Base()
  const { album, canvas, clipboard, device, dialogs, http, storage } = usePlatform()

  const user = ref<User | undefined>()
  const copytext = ref('')
  const pixelRatio = ref(1)
  const canvas_w = ref(0)
  const canvas_h = ref(0)
  const shareImg = ref<ShareImg[]>([])
  const shareImgid = ref(0)
  const bg_img = ref('')
  const qrcode = ref('')
  const modelShow = ref(false)
  const isShowToast = ref(false)
  /** False until a posting with an id has arrived: then every share control does nothing. */
  const shareable = ref(false)

  // What the query handed over, and the texts read from it once at load.
  let posting: SharePosting = readShareInfo(undefined, undefined)
  let facts: ShareFacts = shareFacts(posting)

  const userId = () => textOf(user.value?.user_id)
  const showLoading = (title: string) => dialogs.showLoading({ title, mask: true })
  const toast = (title: string) => dialogs.toast({ title, icon: 'none', duration: 2000 })

  function load(query: Query) {
    const screen = device.info()
    pixelRatio.value = usableRatio(screen.pixelRatio)
    canvas_w.value = screen.windowWidth
    canvas_h.value = screen.windowHeight
    // Opened by address, the page can load before start-up has put the stored user into the store.
    user.value = useStore().user ?? asUser(storage.get<unknown>('user'))
    posting = readShareInfo(query.info, query.type)
    shareable.value = canShare(posting)
    getShareImg()
    facts = shareFacts(posting)
    copytext.value = shareable.value ? shareText(posting.kind, facts) : ''
  }

  // ---- backgrounds ----

  function getShareImg() {
    base.requestBase({ url: 'v1/Shareimg/get' }, { start: true, end: true }, (reply) => {
      // Entries without a picture could not be drawn; they are left out.
      const list = recordsOf(reply)
        .map((entry): ShareImg => ({ ...entry, shareimg_img: textOf(entry.shareimg_img) }))
        .filter((entry) => entry.shareimg_img !== '')
      shareImg.value = list
      list.forEach((entry, index) => {
        showLoading('请稍等')
        void http.download(entry.shareimg_img, NETWORK_TIMEOUT_MS).then((answer) => {
          const held = shareImg.value[index]
          if (answer.ok && answer.status === 200 && held) {
            held.shareimg_img = answer.file.path
            // Decoded now, long before any tap, so that drawing the poster finds it ready.
            void decoded(answer.file.path)
          }
          // The last entry's answer takes the overlay down, even while earlier ones still load.
          if (index === list.length - 1) dialogs.hideLoading()
        })
      })
      // The poster's texts are known by now: laid out here, they cost the first drawing nothing.
      const target = canvases.poster.value
      if (shareable.value && target && list.length > 0) prepareTexts(target, posterFor(''))
    })
  }

  // ---- pictures ----

  // Decoded pictures by path: each background once, as it arrives, and the code picture straight from its
  // download, so that a drawing only waits for what has not arrived yet.
  const decodedPictures = new Map<string, Promise<CanvasImageSource | undefined>>()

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

  // ---- drawing ----

  // Per canvas: a drawing started later wins even when an earlier one finishes loading its pictures last.
  const drawTickets = new WeakMap<HTMLCanvasElement, number>()

  async function drawOn(target: HTMLCanvasElement | null, size: CanvasSize, ops: DrawOp[]) {
    if (!target) return false
    const ticket = (drawTickets.get(target) ?? 0) + 1
    drawTickets.set(target, ticket)
    const pictures = await loadPictures(ops, decoded)
    if (drawTickets.get(target) !== ticket) return false
    return paint(target, size, pixelRatio.value, ops, pictures)
  }

  function posterFor(background: string): DrawOp[] {
    const position = posting.kind === 1
    return posterOps({
      background,
      code: qrcode.value,
      // A school offer has no name, company or pay of its own: its poster names the school.
      name: (position ? facts.name : facts.schoole_name) ?? '',
      company: facts.company_name ?? '',
      salary: position ? (facts.salary ?? '') : undefined,
      reward: facts.reward,
      address: facts.address,
    })
  }

  function drawShareImg() {
    return drawOn(canvases.poster.value, POSTER_SIZE, posterFor(bg_img.value))
  }

  // ---- code picture ----

  /** Asks for the code picture and downloads it; `then` runs with the overlay "加载中" still up. */
  function requestCode(then: () => void) {
    base.requestBase(
      {
        url: 'v1/base/get_access_token',
        data: { path: companionPage(posting.kind), scene: codeScene(posting.id, userId()) },
      },
      { start: true, end: true },
      (reply) => {
        const url = isRecord(reply) ? textOf(reply.url) : ''
        if (url === '') {
          dialogs.hideLoading()
          toast(CODE_FAILED)
          return
        }
        const previous = qrcode.value
        qrcode.value = url
        showLoading('加载中')
        void http.download(url, NETWORK_TIMEOUT_MS).then((answer) => {
          if (!answer.ok || answer.status !== 200) {
            dialogs.hideLoading()
            toast(CODE_FAILED)
            return
          }
          qrcode.value = answer.file.path
          // Only the newest code picture is ever drawn again, so the one before it is let go.
          decodedPictures.delete(previous)
          void decoded(answer.file.path)
          then()
        })
      },
    )
  }

  function getQrcode() {
    requestCode(() => {
      dialogs.hideLoading()
      void drawShareImg()
    })
  }

  // ---- controls ----

  function copybtn() {
    if (!shareable.value) return
    const code = shareCode(userId(), posting.id)
    void clipboard.setText(copiedText(copytext.value, code)).then((result) => {
      if (!result.ok) toast(result.message || '复制失败')
    })
  }

  function weixinbtn(picture: string) {
    base.shareWx(cardPath(posting.kind, posting.id, userId()), picture)
  }

  async function tempFileImage() {
    const target = canvases.card.value
    const file = target ? await canvas.exportCanvas(target) : undefined
    dialogs.hideLoading()
    if (file?.ok) weixinbtn(file.value.path)
  }

  function shareClick() {
    if (!shareable.value) return
    showLoading('加载中')
    const ops = cardOps({
      size: { width: canvas_w.value, height: canvas_h.value },
      name: facts.name,
      salary: facts.salary,
      reward: facts.reward,
      address: facts.address,
      education: facts.education,
      experience: facts.experience,
      company: facts.company_name,
    })
    void drawOn(canvases.card.value, { width: canvas_w.value, height: canvas_h.value }, ops).then((drawn) =>
      drawn ? tempFileImage() : dialogs.hideLoading(),
    )
  }

  function qqShare() {
    if (!shareable.value || shareImg.value.length === 0) return
    requestCode(() => {
      void (async () => {
        // QQ always gets the first background, whatever the poster view has chosen.
        const first = shareImg.value[0]?.shareimg_img ?? ''
        const drawn = await drawOn(canvases.qq.value, POSTER_SIZE, posterFor(first))
        const target = canvases.qq.value
        const file = drawn && target ? await canvas.exportCanvas(target) : undefined
        if (file?.ok) base.shareQQ(cardPath(posting.kind, posting.id, userId()), file.value.path)
        dialogs.hideLoading()
      })()
    })
  }

  function shareImgClick() {
    const first = shareImg.value[0]
    if (!shareable.value || !first) return
    modelShow.value = true
    bg_img.value = first.shareimg_img
    showLoading('加载中')
    getQrcode()
  }

  function selectImg(picture: string, index: number) {
    shareImgid.value = index
    if (picture === bg_img.value) return
    bg_img.value = picture
    if (isSet(qrcode.value)) void drawShareImg()
    else getQrcode()
  }

  function gooutbtn() {
    shareImgid.value = 0
    modelShow.value = false
  }

  async function exportAndSave() {
    const target = canvases.poster.value
    const file = target ? await canvas.exportCanvas(target) : undefined
    dialogs.hideLoading()
    if (!file?.ok) {
      toast('图片生成失败，请重试')
      return
    }
    const saved = await album.savePicture(file.value)
    if (saved.ok) {
      await dialogs.modal({
        title: '',
        content: '图片已保存到相册，赶紧晒一下吧~',
        showCancel: false,
        confirmText: '好的',
      })
      return
    }
    await dialogs.modal({
      title: '温馨提示',
      content: '你关闭了访问相册的权限，无法保存，请允许访问相册',
      showCancel: false,
    })
    isShowToast.value = true
  }

  function saveShareImg() {
    showLoading('正在保存')
    setTimeout(() => void exportAndSave(), 1000)
  }

  /** "授权": opens the app's settings where the album can be allowed, and shows the poster again. */
  function getSetting() {
    isShowToast.value = false
    void album.openSettings()
  }

  return {
    copytext,
    canvas_w,
    canvas_h,
    shareImg,
    shareImgid,
    modelShow,
    isShowToast,
    shareable,
    load,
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
