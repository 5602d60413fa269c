import type {
  ActionSheetOptions,
  AddressBridge,
  AlbumBridge,
  BridgeFailure,
  BridgeResult,
  CanvasBridge,
  ClipboardBridge,
  DeviceBridge,
  DeviceInfo,
  DialerBridge,
  DialogBridge,
  DownloadedPackage,
  HttpBridge,
  ListPickerOptions,
  LocalFile,
  LocationBridge,
  LocationFix,
  ModalOptions,
  Platform,
  PlatformName,
  RuntimeBridge,
  ShareBridge,
  ShareProvider,
  ShareRequest,
  SocketBridge,
  SocketHandle,
  StorageBridge,
  ToastOptions,
  UpdatePackage,
  WxLoginResult,
  WxSignInBridge,
  WxUserInfo,
} from '@/platform/types'
import { createFetchHttp } from '@/platform/web/http'
import { sentAheadList, type SentAheadList } from '@/platform/web/answersAhead'
import { failure } from '@/platform/shared/result'
import { downloadPackageFile } from '@/platform/web/runtime'

/**
 * Recording stand-ins for every bridge. Tests steer them (`fake.location.failure = …`) and read what the
 * app sent out (`fake.clipboard.text`, `fake.share.calls`). Every answer comes in a microtask.
 */

export interface FakeStorage extends StorageBridge {
  /** What is stored, as the store holds it (copies, like a real store). */
  readonly data: Map<string, unknown>
  /** When set, every write fails as a full store would. */
  failWrites: boolean
}

export interface RecordedRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
  /** Set for uploads. */
  file?: LocalFile
  formData?: Record<string, string>
}

export interface FakeHttp extends HttpBridge {
  readonly requests: RecordedRequest[]
  /** The GETs sent ahead of the app, as the page's early start script sends them in a browser. */
  readonly sentAhead: SentAheadList
}

export interface FakeModal {
  /** What the dialog shows. */
  readonly options: Omit<ModalOptions, 'stillWanted'>
  /** Whether the one who asked still wants it; true when it said nothing of it. */
  stillWanted(): boolean
  /** Closes the dialog as the user would: true for confirm. */
  answer(confirm: boolean): void
}

export interface FakeChoice<T> {
  readonly options: T
  /** The user's pick; -1 dismisses. */
  choose(index: number): void
}

export interface FakeDialogs extends DialogBridge {
  readonly modals: FakeModal[]
  /** When set, every modal is answered at once with this value. */
  autoAnswer: boolean | undefined
  readonly toasts: { options: ToastOptions; at: number }[]
  readonly loading: { visible: boolean; title: string; mask: boolean }
  readonly loadingLog: ('show' | 'hide')[]
  readonly actionSheets: FakeChoice<ActionSheetOptions>[]
  readonly listPickers: FakeChoice<ListPickerOptions>[]
}

export interface FakeLocation extends LocationBridge {
  isSupported: boolean
  fix: LocationFix
  /** When set, every request fails with it. */
  failure: BridgeFailure | undefined
  readonly calls: number
}

export interface FakeDevice extends DeviceBridge {
  current: DeviceInfo
}

/** A picture the fake canvas decoded: it names the file it was decoded from. */
export interface FakePicture extends ImageBitmap {
  readonly src: string
}

export interface FakeCanvas extends CanvasBridge {
  readonly exported: HTMLCanvasElement[]
  /** The size pictureInfo reports for any path. */
  pictureSize: { width: number; height: number }
  failure: BridgeFailure | undefined
  /** Every path decodePicture was asked for, in order. */
  readonly decoded: string[]
  /** How decodePicture answers from now on: at once, with a failure, or not before its deadline. */
  decoding: 'ok' | 'failing' | 'stalled'
}

export interface FakeAlbum extends AlbumBridge {
  isSupported: boolean
  readonly saved: LocalFile[]
  /** The user refused the album permission. */
  denied: boolean
  readonly settingsOpened: number
  /** What the user picks in choosePictures; empty means the picker was closed without a choice. */
  pictures: LocalFile[]
}

export interface FakeClipboard extends ClipboardBridge {
  isSupported: boolean
  /** The last text put on the clipboard. */
  readonly text: string | undefined
  failing: boolean
}

export interface FakeDialer extends DialerBridge {
  isSupported: boolean
  readonly calls: string[]
}

export interface FakeShare extends ShareBridge {
  providersList: ShareProvider[]
  readonly calls: ShareRequest[]
  failing: boolean
}

export interface FakeWxSignIn extends WxSignInBridge {
  providersList: string[]
  loginResult: BridgeResult<WxLoginResult>
  userInfoResult: BridgeResult<WxUserInfo>
  readonly calls: ('providers' | 'login' | 'userInfo')[]
}

export interface FakeSocket extends SocketHandle {
  readonly url: string
  readonly sent: string[]
  readonly closed: boolean
  /** Delivers a message from the server. */
  receive(text: string): void
  /** The server ends the connection. */
  drop(): void
}

export interface FakeSocketBridge extends SocketBridge {
  isSupported: boolean
  readonly connects: { url: string; timeoutMs: number }[]
  readonly sockets: FakeSocket[]
  failure: BridgeFailure | undefined
}

export interface FakeRuntime extends RuntimeBridge {
  platform: PlatformName
  version: string
  origin: string
  readonly opened: string[]
  /** The packages asked for, with the checksum each came with. */
  readonly downloads: UpdatePackage[]
  readonly installed: DownloadedPackage[]
  readonly restarts: number
  readonly nativeToasts: string[]
}

export interface FakeAddress extends AddressBridge {
  /** The fragment the address bar shows. */
  readonly fragment: string
  readonly history: { fragment: string; mode: 'push' | 'replace' }[]
  readonly backs: number[]
  readonly title: string
  /** The user presses the browser's back button. */
  userBack(): void
  /** The user types another address of the app. */
  userOpen(fragment: string): void
}

export interface FakePlatform extends Platform {
  storage: FakeStorage
  http: FakeHttp
  dialogs: FakeDialogs
  location: FakeLocation
  device: FakeDevice
  canvas: FakeCanvas
  album: FakeAlbum
  clipboard: FakeClipboard
  dialer: FakeDialer
  share: FakeShare
  wxSignIn: FakeWxSignIn
  socket: FakeSocketBridge
  runtime: FakeRuntime
  address: FakeAddress
}

export interface FakePlatformOptions {
  /** The service the app talks to; without it every request fails as with no network. */
  fetch?: typeof fetch
  platform?: PlatformName
  storage?: Record<string, unknown>
}

const ok = { ok: true } as const

/** A 1×1 picture, inline so an upload of it reaches the service like a real file would. */
export const FAKE_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

function copy<T>(value: T): T | undefined {
  const text: string | undefined = JSON.stringify(value)
  // Parsed JSON has the shape it was written from.
  return text === undefined ? undefined : (JSON.parse(text) as T)
}

const noNetwork: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'))

function fakeStorage(seed: Record<string, unknown>): FakeStorage {
  const data = new Map<string, unknown>()
  const store: FakeStorage = {
    data,
    failWrites: false,
    get<T>(key: string): T | undefined {
      // The caller names the type it stored under this key, as with the real store.
      return data.has(key) ? (copy(data.get(key)) as T | undefined) : undefined
    },
    set(key, value) {
      if (store.failWrites) return false
      const stored = copy(value)
      if (stored === undefined) data.delete(key)
      else data.set(key, stored)
      return true
    },
    remove(key) {
      data.delete(key)
    },
  }
  for (const [key, value] of Object.entries(seed)) store.set(key, value)
  return store
}

function fakeHttp(fetchImpl: typeof fetch): FakeHttp {
  const sentAhead = sentAheadList({})
  const real = createFetchHttp(fetchImpl, sentAhead)
  const requests: RecordedRequest[] = []
  return {
    requests,
    sentAhead,
    request(req) {
      requests.push({ url: req.url, method: req.method, headers: { ...req.headers }, body: req.body })
      return real.request(req)
    },
    download(url, timeoutMs) {
      requests.push({ url, method: 'GET', headers: {} })
      return real.download(url, timeoutMs)
    },
    upload(req) {
      requests.push({
        url: req.url,
        method: 'POST',
        headers: {},
        file: req.file,
        formData: { ...req.formData },
      })
      return real.upload(req)
    },
  }
}

function fakeDialogs(): FakeDialogs {
  const loading = { visible: false, title: '', mask: false }
  // What a dismissal would close: every question not answered yet.
  const open = new Set<() => void>()
  /** `settle` made to answer once, and counted as open until then. */
  function once<T>(settle: (value: T) => void, dismissed: T): (value: T) => void {
    let answered = false
    const dismiss = () => answer(dismissed)
    const answer = (value: T) => {
      if (answered) return
      answered = true
      open.delete(dismiss)
      settle(value)
    }
    open.add(dismiss)
    return answer
  }
  const dialogs: FakeDialogs = {
    modals: [],
    autoAnswer: undefined,
    toasts: [],
    loading,
    loadingLog: [],
    actionSheets: [],
    listPickers: [],
    modal(options) {
      const { stillWanted = () => true, ...shown } = options
      return new Promise((resolve) => {
        // Every modal's turn comes at once here.
        if (!stillWanted()) return resolve(false)
        const answer = once<boolean>(resolve, false)
        dialogs.modals.push({ options: shown, stillWanted, answer })
        if (dialogs.autoAnswer !== undefined) answer(dialogs.autoAnswer)
      })
    },
    toast(options) {
      dialogs.toasts.push({ options, at: Date.now() })
    },
    showLoading(options) {
      Object.assign(loading, { visible: true, title: options.title, mask: options.mask })
      dialogs.loadingLog.push('show')
    },
    hideLoading() {
      loading.visible = false
      dialogs.loadingLog.push('hide')
    },
    get loadingVisible() {
      return loading.visible
    },
    get holdsTaps() {
      return loading.visible && loading.mask
    },
    actionSheet(options) {
      return new Promise((resolve) => dialogs.actionSheets.push({ options, choose: once(resolve, -1) }))
    },
    listPicker(options) {
      return new Promise((resolve) => dialogs.listPickers.push({ options, choose: once(resolve, -1) }))
    },
    dismissOpen() {
      const dismissals = [...open]
      dismissals.forEach((dismiss) => dismiss())
      return dismissals.length > 0
    },
    prefetch() {},
  }
  return dialogs
}

function fakeLocation(): FakeLocation {
  let calls = 0
  const bridge: FakeLocation = {
    isSupported: true,
    fix: { longitude: 116.397428, latitude: 39.90923 },
    failure: undefined,
    get calls() {
      return calls
    },
    getLocation() {
      calls += 1
      return Promise.resolve(bridge.failure ?? { ok: true, value: { ...bridge.fix } })
    },
  }
  return bridge
}

function fakeDevice(): FakeDevice {
  const bridge: FakeDevice = {
    current: { pixelRatio: 2, windowWidth: 375, windowHeight: 667 },
    info: () => ({ ...bridge.current }),
  }
  return bridge
}

function fakeCanvas(): FakeCanvas {
  const bridge: FakeCanvas = {
    exported: [],
    pictureSize: { width: 750, height: 1334 },
    failure: undefined,
    exportCanvas(canvas) {
      if (bridge.failure) return Promise.resolve(bridge.failure)
      bridge.exported.push(canvas)
      return Promise.resolve({ ok: true, value: { path: FAKE_PICTURE } })
    },
    pictureInfo(path) {
      return Promise.resolve(bridge.failure ?? { ok: true, value: { ...bridge.pictureSize, path } })
    },
    decoded: [],
    decoding: 'ok',
    decodePicture(path, timeoutMs) {
      bridge.decoded.push(path)
      if (bridge.decoding === 'failing') {
        return Promise.resolve({ ok: false, reason: 'failed', message: '图片加载失败' })
      }
      if (bridge.decoding === 'stalled') {
        return new Promise((resolve) =>
          setTimeout(() => resolve({ ok: false, reason: 'timeout', message: '请求超时' }), timeoutMs),
        )
      }
      const picture: FakePicture = { src: path, width: 1, height: 1, close: () => undefined }
      return Promise.resolve({ ok: true, value: picture })
    },
  }
  return bridge
}

function fakeAlbum(): FakeAlbum {
  let settingsOpened = 0
  const bridge: FakeAlbum = {
    isSupported: true,
    saved: [],
    denied: false,
    get settingsOpened() {
      return settingsOpened
    },
    pictures: [{ path: FAKE_PICTURE }],
    savePicture(file) {
      if (bridge.denied) return Promise.resolve(failure('denied', '没有相册权限'))
      bridge.saved.push(file)
      return Promise.resolve(ok)
    },
    openSettings() {
      settingsOpened += 1
      return Promise.resolve(ok)
    },
    choosePictures(count) {
      const chosen = bridge.pictures.slice(0, Math.max(1, count))
      return Promise.resolve(chosen.length ? { ok: true, value: chosen } : failure('cancelled', '未选择图片'))
    },
  }
  return bridge
}

function fakeClipboard(): FakeClipboard {
  let text: string | undefined
  const bridge: FakeClipboard = {
    isSupported: true,
    failing: false,
    get text() {
      return text
    },
    setText(value) {
      if (bridge.failing) return Promise.resolve(failure('failed', '复制失败'))
      text = value
      return Promise.resolve(ok)
    },
  }
  return bridge
}

function fakeDialer(): FakeDialer {
  const calls: string[] = []
  return {
    isSupported: true,
    calls,
    call(phoneNumber) {
      calls.push(phoneNumber)
      return Promise.resolve(ok)
    },
  }
}

function fakeShare(): FakeShare {
  const bridge: FakeShare = {
    providersList: ['weixin', 'qq'],
    calls: [],
    failing: false,
    providers: () => Promise.resolve({ ok: true, value: [...bridge.providersList] }),
    share(request) {
      bridge.calls.push(request)
      return Promise.resolve(bridge.failing ? failure('failed', '分享失败') : ok)
    },
  }
  return bridge
}

function fakeWxSignIn(): FakeWxSignIn {
  const bridge: FakeWxSignIn = {
    providersList: ['weixin'],
    loginResult: {
      ok: true,
      value: { code: 'fake-wx-code', openid: 'fake-openid', unionid: 'fake-unionid' },
    },
    userInfoResult: {
      ok: true,
      value: {
        nickName: '微信用户',
        avatarUrl: '',
        gender: 0,
        unionId: 'fake-unionid',
        openId: 'fake-openid',
      },
    },
    calls: [],
    providers() {
      bridge.calls.push('providers')
      return Promise.resolve({ ok: true, value: [...bridge.providersList] })
    },
    login() {
      bridge.calls.push('login')
      return Promise.resolve(bridge.loginResult)
    },
    userInfo() {
      bridge.calls.push('userInfo')
      return Promise.resolve(bridge.userInfoResult)
    },
  }
  return bridge
}

function fakeSocketHandle(url: string): FakeSocket {
  const messageListeners: ((text: string) => void)[] = []
  const closeListeners: (() => void)[] = []
  const sent: string[] = []
  let closed = false
  const end = () => {
    if (closed) return
    closed = true
    closeListeners.forEach((listener) => listener())
  }
  return {
    url,
    sent,
    get closed() {
      return closed
    },
    send(text) {
      if (!closed) sent.push(text)
    },
    close: end,
    onMessage: (listener) => void messageListeners.push(listener),
    onClose: (listener) => void closeListeners.push(listener),
    receive(text) {
      if (!closed) messageListeners.forEach((listener) => listener(text))
    },
    drop: end,
  }
}

function fakeSocket(): FakeSocketBridge {
  const bridge: FakeSocketBridge = {
    isSupported: true,
    connects: [],
    sockets: [],
    failure: undefined,
    connect(url, timeoutMs) {
      bridge.connects.push({ url, timeoutMs })
      if (bridge.failure) return Promise.resolve(bridge.failure)
      const socket = fakeSocketHandle(url)
      bridge.sockets.push(socket)
      return Promise.resolve({ ok: true, value: socket })
    },
  }
  return bridge
}

/** Packages come over the fake network, so the test's service answers their downloads. */
function fakeRuntime(platform: PlatformName, http: HttpBridge): FakeRuntime {
  let restarts = 0
  const runtime: FakeRuntime = {
    platform,
    version: '1.0.4',
    origin: 'https://service.test',
    opened: [],
    downloads: [],
    installed: [],
    get restarts() {
      return restarts
    },
    nativeToasts: [],
    openUrl(url) {
      runtime.opened.push(url)
      return Promise.resolve(ok)
    },
    downloadPackage(pkg, timeoutMs) {
      runtime.downloads.push({ ...pkg })
      return downloadPackageFile(http, pkg, timeoutMs)
    },
    installPackage(pkg) {
      runtime.installed.push(pkg)
      return Promise.resolve(ok)
    },
    restart() {
      restarts += 1
    },
    nativeToast(text) {
      runtime.nativeToasts.push(text)
    },
  }
  return runtime
}

/** A browser history reduced to a list of fragments; the last one is on screen. */
function fakeAddress(): FakeAddress {
  const entries = ['']
  const listeners: ((fragment: string) => void)[] = []
  let title = ''
  const address: FakeAddress = {
    get fragment() {
      return entries[entries.length - 1] ?? ''
    },
    history: [],
    backs: [],
    get title() {
      return title
    },
    read: () => address.fragment,
    write(fragment, mode) {
      address.history.push({ fragment, mode })
      if (mode === 'push') entries.push(fragment)
      else entries[entries.length - 1] = fragment
    },
    back(count) {
      address.backs.push(count)
      entries.splice(Math.max(1, entries.length - count))
    },
    onUserNavigate(listener) {
      listeners.push(listener)
    },
    userBack() {
      if (entries.length > 1) entries.pop()
      listeners.forEach((listener) => listener(address.fragment))
    },
    userOpen(fragment) {
      entries.push(fragment)
      listeners.forEach((listener) => listener(fragment))
    },
    setTitle(value) {
      title = value
    },
  }
  return address
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const http = fakeHttp(options.fetch ?? noNetwork)
  return {
    storage: fakeStorage(options.storage ?? {}),
    http,
    dialogs: fakeDialogs(),
    location: fakeLocation(),
    device: fakeDevice(),
    canvas: fakeCanvas(),
    album: fakeAlbum(),
    clipboard: fakeClipboard(),
    dialer: fakeDialer(),
    share: fakeShare(),
    wxSignIn: fakeWxSignIn(),
    socket: fakeSocket(),
    runtime: fakeRuntime(options.platform ?? 'android', http),
    address: fakeAddress(),
  }
}
