/**
 * One interface per phone bridge. The app only ever talks to the phone through these, so a page can run
 * in a browser, on a phone shell or against the recording fakes in tests.
 *
 * No bridge throws or rejects: every failure comes back as a value the caller can branch on.
 */

/** A failure the phone reported, with the message it gave (shown to the user where a dialog asks for it). */
export interface BridgeFailure {
  ok: false
  /** 'unavailable' means this platform has no such capability at all. */
  reason: 'unavailable' | 'denied' | 'cancelled' | 'failed' | 'timeout'
  message: string
}
// Not distributed over a union: a result of `A | B` carries one value that is either.
export type BridgeResult<T = undefined> =
  ({ ok: true } & ([T] extends [undefined] ? object : { value: T })) | BridgeFailure

/** A file the phone holds locally: a path (browser: an object URL) that pictures, canvas and album accept. */
export interface LocalFile {
  path: string
}

// ---- storage -------------------------------------------------------------------------------------------

export interface StorageBridge {
  /** The stored value, or undefined when the key holds nothing or cannot be read. */
  get<T>(key: string): T | undefined
  /** Writes at once and persistently; false when the write failed. */
  set(key: string, value: unknown): boolean
  remove(key: string): void
}

// ---- http ----------------------------------------------------------------------------------------------

export interface HttpRequest {
  url: string
  method: string
  headers?: Record<string, string>
  /** Already serialised body (JSON text); absent for GET. */
  body?: string
  timeoutMs: number
}

/** An answer of any HTTP status; `body` is the parsed JSON when the body is JSON, the text otherwise. */
export interface HttpAnswer {
  status: number
  body: unknown
}

export type HttpResult = ({ ok: true } & HttpAnswer) | BridgeFailure

export interface DownloadAnswer {
  status: number
  file: LocalFile
}

export interface UploadRequest {
  url: string
  file: LocalFile
  /** The multipart field name of the file. */
  name: string
  formData?: Record<string, string>
  timeoutMs: number
}

export interface HttpBridge {
  request(req: HttpRequest): Promise<HttpResult>
  download(url: string, timeoutMs: number): Promise<({ ok: true } & DownloadAnswer) | BridgeFailure>
  upload(req: UploadRequest): Promise<HttpResult>
}

// ---- dialogs -------------------------------------------------------------------------------------------

export interface ModalOptions {
  title: string
  content: string
  showCancel: boolean
  confirmText?: string
  cancelText?: string
  /**
   * Asked when the dialog's turn comes: false drops it unshown (it answers false), as a dialog that a
   * closed page asked for belongs to no page any more.
   */
  stillWanted?: () => boolean
}

export interface ToastOptions {
  title: string
  icon: 'none' | 'success'
  /** ms */
  duration: number
  /** Where the toast stands; the middle of the screen when left out. */
  position?: 'middle' | 'bottom'
}

export interface ActionSheetOptions {
  items: string[]
  cancelText?: string
}

export interface ListPickerOptions {
  title?: string
  items: string[]
  /** Index preselected when the picker opens. */
  selected?: number
}

export interface DialogBridge {
  /**
   * Resolves when the dialog closes: true for confirm, false for cancel or when it was dismissed. One
   * dialog shows at a time; the next waits for its turn.
   */
  modal(options: ModalOptions): Promise<boolean>
  /** Shows a text toast; it never closes the loading overlay. */
  toast(options: ToastOptions): void
  /** There is one loading overlay for the whole app: showing it twice leaves one, hiding it removes it. */
  showLoading(options: { title: string; mask: boolean }): void
  hideLoading(): void
  readonly loadingVisible: boolean
  /** True while a request's mask swallows every tap, the title bar's back arrow included. */
  readonly holdsTaps: boolean
  /** The chosen index, or -1 when the sheet was dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<number>
  /** The chosen index, or -1 when the picker was dismissed. */
  listPicker(options: ListPickerOptions): Promise<number>
  /**
   * Closes every dialog and sheet on screen, as the system's back does, each answering as dismissed
   * (false, -1); false when none was open.
   */
  dismissOpen(): boolean
  /**
   * Fetches the code behind every dialog, toast, sheet and the loading overlay ahead of their first use,
   * so that a message can still be shown once the network has gone.
   */
  prefetch(): void
}

// ---- device and location -------------------------------------------------------------------------------

export interface LocationFix {
  /** WGS-84 */
  longitude: number
  latitude: number
}

export interface LocationBridge {
  readonly isSupported: boolean
  getLocation(): Promise<BridgeResult<LocationFix>>
}

export interface DeviceInfo {
  pixelRatio: number
  windowWidth: number
  windowHeight: number
}

export interface DeviceBridge {
  info(): DeviceInfo
}

// ---- canvas, pictures and album ------------------------------------------------------------------------

export interface PictureInfo {
  width: number
  height: number
  path: string
}

export interface CanvasBridge {
  /** Exports what is drawn on the canvas as a picture file. */
  exportCanvas(canvas: HTMLCanvasElement): Promise<BridgeResult<LocalFile>>
  pictureInfo(path: string): Promise<BridgeResult<PictureInfo>>
  /**
   * Decodes a picture (a local file or an address) into one that a canvas draws without decoding it again;
   * 'timeout' when it is not ready within `timeoutMs`. The decoded picture can be drawn any number of times.
   */
  decodePicture(path: string, timeoutMs: number): Promise<BridgeResult<CanvasImageSource>>
}

export interface AlbumBridge {
  readonly isSupported: boolean
  /** 'denied' when the user refused the album permission. */
  savePicture(file: LocalFile): Promise<BridgeResult>
  /** Opens the app's permission settings where the user can allow the album again. */
  openSettings(): Promise<BridgeResult>
  /** Lets the user choose pictures from the album or the camera. */
  choosePictures(count: number): Promise<BridgeResult<LocalFile[]>>
}

// ---- clipboard and dialer ------------------------------------------------------------------------------

export interface ClipboardBridge {
  readonly isSupported: boolean
  setText(text: string): Promise<BridgeResult>
}

export interface DialerBridge {
  readonly isSupported: boolean
  call(phoneNumber: string): Promise<BridgeResult>
}

// ---- share and WeChat sign-in --------------------------------------------------------------------------

export type ShareProvider = 'weixin' | 'qq'

export interface MiniProgramShare {
  provider: 'weixin'
  kind: 'miniProgram'
  scene: 'WXSceneSession'
  title: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: 0 | 1 | 2; webUrl: string }
}

export interface ImageShare {
  provider: ShareProvider
  kind: 'image'
  imageUrl: string
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
}

export interface TextShare {
  provider: ShareProvider
  kind: 'text'
  /** The heading the chat shows above the text, where the provider takes one. */
  title?: string
  text: string
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
}

export type ShareRequest = MiniProgramShare | ImageShare | TextShare

export interface ShareBridge {
  /** The share providers the phone offers ("weixin", "qq"). */
  providers(): Promise<BridgeResult<ShareProvider[]>>
  share(request: ShareRequest): Promise<BridgeResult>
}

export interface WxLoginResult {
  code?: string
  openid?: string
  unionid?: string
}

export interface WxUserInfo {
  nickName: string
  avatarUrl: string
  gender: number
  unionId: string
  openId: string
}

export interface WxSignInBridge {
  /** The sign-in providers the phone offers ("weixin" among them when WeChat is installed). */
  providers(): Promise<BridgeResult<string[]>>
  login(): Promise<BridgeResult<WxLoginResult>>
  userInfo(): Promise<BridgeResult<WxUserInfo>>
}

// ---- socket --------------------------------------------------------------------------------------------

export interface SocketHandle {
  send(text: string): void
  close(): void
  onMessage(listener: (text: string) => void): void
  onClose(listener: () => void): void
}

export interface SocketBridge {
  readonly isSupported: boolean
  connect(url: string, timeoutMs: number): Promise<BridgeResult<SocketHandle>>
}

// ---- app runtime ---------------------------------------------------------------------------------------

export type PlatformName = 'android' | 'ios' | 'web'

/** An update package the service offers: its address, and the SHA-256 of its bytes when the service gives one. */
export interface UpdatePackage {
  url: string
  checksum?: string
}

/** A package downloaded and ready to install: a local file in a browser, the shell's name for it on a phone. */
export interface DownloadedPackage {
  id: string
}

export interface RuntimeBridge {
  readonly platform: PlatformName
  /** The installed app's version name. */
  readonly version: string
  /** The origin the app was loaded from, used when no service address is configured. */
  readonly origin: string
  /** Hands an outside address to the phone's own browser. */
  openUrl(url: string): Promise<BridgeResult>
  /** Succeeds only for a whole package that came with HTTP status 200 (and its checksum, when one is given). */
  downloadPackage(pkg: UpdatePackage, timeoutMs: number): Promise<BridgeResult<DownloadedPackage>>
  /** Makes a downloaded package the app the next start runs, even when it is not newer. */
  installPackage(pkg: DownloadedPackage): Promise<BridgeResult>
  /** Starts the app anew, on the package installed last. */
  restart(): void
  nativeToast(text: string): void
}

// ---- address bar (browser only; on a phone the host has no address) ------------------------------------

export interface AddressBridge {
  /** The location fragment without its "#", or "". */
  read(): string
  /** Records a new history entry ("push") or overwrites the current one ("replace"). */
  write(fragment: string, mode: 'push' | 'replace'): void
  /** Moves back `count` history entries the host itself pushed. */
  back(count: number): void
  /**
   * Called when the user moves through history (the browser's back button) or opens another address of
   * the app, with the fragment the address bar now shows.
   */
  onUserNavigate(listener: (fragment: string) => void): void
  setTitle(title: string): void
}

// ---- all bridges ---------------------------------------------------------------------------------------

export interface Platform {
  storage: StorageBridge
  http: HttpBridge
  dialogs: DialogBridge
  location: LocationBridge
  device: DeviceBridge
  canvas: CanvasBridge
  album: AlbumBridge
  clipboard: ClipboardBridge
  dialer: DialerBridge
  share: ShareBridge
  wxSignIn: WxSignInBridge
  socket: SocketBridge
  runtime: RuntimeBridge
  address: AddressBridge
}
