import { usePlatform } from '@/platform'
import { getCurrentPages } from '@/host'
import { createConfig, NETWORK_TIMEOUT_MS, type Config } from './config'
import { asUser, type User } from './user'
import type { HttpAnswer } from '@/platform/types'
import * as helpers from './helpers'
import type * as geo from './location'
import type * as pictures from './upload'
import type * as socket from './socket'
import * as wechat from './wechat'
import { askReviewSwitch } from './review'

const loadGeo = () => import('./location')
const loadPictures = () => import('./upload')
const loadSocket = () => import('./socket')
const loadUpdate = () => import('./update')

export { NETWORK_TIMEOUT_MS } from './config'

export interface RequestDescriptor {
  /** The HTTP method in any letter case; absent or empty means GET. */
  type?: string
  /** A path below `websiteUrl`, possibly with its own query. */
  url: string
  data?: Record<string, unknown>
}

export interface LoadingFlags {
  start: boolean
  end: boolean
}

export type ReplyCallback = (body: unknown) => void

/** What `requestBase` hands to `request`. */
export interface InnerRequest {
  url: string
  type?: string
  data?: Record<string, unknown>
  loading_startFlag: boolean
  loading_endFlag: boolean
  eCallback: ReplyCallback
  /** Runs after "网络连接异常" when no answer came, so a caller can undo what it set for the request. */
  onNoAnswer?: () => void
}

/**
 * The shared helper every page makes its own instance of: service calls, dialogs and the page return
 * convention all go through it. None of its operations throws; results arrive in callbacks.
 */
export class Base {
  readonly updateFlag = '1.2.9'
  readonly limit = '8'
  readonly sharetext = '赚'
  readonly appName = '青橙速聘'
  readonly imgurl: string
  readonly socketUrl: string
  protected readonly config: Config

  constructor() {
    this.config = createConfig()
    this.imgurl = this.config.imgurl
    this.socketUrl = this.config.socketUrl
  }

  /** The service base URL, for checks that must compare against the service's own host. */
  get serviceUrl(): string {
    return this.config.websiteUrl
  }

  requestBase(
    descriptor: RequestDescriptor,
    flags: LoadingFlags,
    callback?: ReplyCallback,
    onNoAnswer?: () => void,
  ): void {
    this.request({
      url: descriptor.url,
      type: descriptor.type,
      data: descriptor.data,
      loading_startFlag: flags.start,
      loading_endFlag: flags.end,
      eCallback: (body) => callback?.(body),
      onNoAnswer,
    })
  }

  request(req: InnerRequest): void {
    const { dialogs, http } = usePlatform()
    if (req.loading_startFlag) dialogs.showLoading({ title: '加载中', mask: true })
    const method = (req.type ? req.type : 'GET').toUpperCase()
    let url = this.config.websiteUrl + req.url
    let body: string | undefined
    if (method === 'GET') url = appendQuery(url, req.data)
    else if (req.data !== undefined) body = JSON.stringify(req.data)

    void http
      .request({
        url,
        method,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body,
        timeoutMs: NETWORK_TIMEOUT_MS,
      })
      .then((result) => {
        if (!result.ok) {
          // No answer: the overlay comes down whoever put it up, and the caller hears nothing.
          dialogs.hideLoading()
          this.confirm('网络连接异常')
          const { onNoAnswer } = req
          if (onNoAnswer) helpers.runCallback(req.url, onNoAnswer)
          return
        }
        if (req.loading_endFlag) dialogs.hideLoading()
        helpers.runCallback(req.url, () => req.eCallback(result.body))
      })
  }

  confirm(text: string, callback?: () => void): void {
    void usePlatform()
      .dialogs.modal({ title: '提示', content: text, showCancel: false })
      .then(() => callback?.())
  }

  confirmX(text: string, onConfirm?: () => void, onCancel?: () => void): void {
    void usePlatform()
      .dialogs.modal({ title: '提示', content: text, showCancel: true })
      .then((confirmed) => (confirmed ? onConfirm?.() : onCancel?.()))
  }

  confirmY(text: string, callback?: () => void): void {
    usePlatform().dialogs.toast({ title: text, icon: 'none', duration: 800 })
    // The callback comes as the toast goes.
    setTimeout(() => callback?.(), 800)
  }

  /** Calls back once with the stored user record, or false when none is stored or it cannot be read. */
  check(_page: unknown, callback: (user: User | false) => void): void {
    // The storage bridge answers undefined for a key it cannot read, so a failed read is "nothing stored".
    const user = asUser(usePlatform().storage.get<unknown>('user'))
    queueMicrotask(() => callback(user ?? false))
  }

  /** Hands a value to the page below the current one, then runs the callback; alone on the stack, nothing runs. */
  changeParentData(callback: (() => void) | null | undefined, value: unknown): void {
    const pages = getCurrentPages()
    if (pages.length <= 1) return
    pages[pages.length - 2]?.changeData?.(value)
    callback?.()
  }

  // ---- location, value helpers, pictures and socket: each lives in its own module ----
  // Location, pictures, the socket and the update check load the first time they are used, not with the app. WeChat comes
  // with it: its overlay must be up at once, before a second tap could start a second sign-in.

  /** Runs `use` once `load` has brought its module; a module that cannot load is a lost connection. */
  private later<M>(load: () => Promise<M>, use: (module: M) => void): void {
    load().then(use, () => this.confirm('网络连接异常'))
  }

  /** Finds where the phone is and names the place; the page is not read. */
  getAddress(
    _page: unknown,
    overlay: boolean,
    wholeAddress: boolean,
    callback: (info?: geo.AddressInfo) => void,
  ): void {
    this.later(loadGeo, (geo) => geo.getAddress(this, overlay, wholeAddress, callback))
  }

  manualGetLocation(location: string, callback: (answer: HttpAnswer) => void): void {
    this.later(loadGeo, (geo) => geo.manualGetLocation(this, location, callback))
  }

  manualGetAddressBase(address: string, callback: (place: geo.GeocodedPlace) => void): void {
    this.later(loadGeo, (geo) => geo.manualGetAddressBase(this, address, callback))
  }

  checkNull(value: unknown): boolean {
    return helpers.checkNull(value)
  }

  checkPhone(value: unknown): boolean {
    return helpers.checkPhone(value)
  }

  imgUrlFun(html: unknown): string {
    return helpers.imgUrlFun(html)
  }

  filterHTMLTag(html: unknown): string {
    return helpers.filterHTMLTag(html)
  }

  setDistance<T extends { m?: unknown }>(list: T[]): T[] {
    return helpers.setDistance(list)
  }

  getPercent(part: number | string, whole: number | string, asText: boolean): string | number {
    return helpers.getPercent(part, whole, asText)
  }

  bytesToSize(bytes: number): string {
    return helpers.bytesToSize(bytes)
  }

  getMonthNum(month: string): number | undefined {
    return helpers.getMonthNum(month)
  }

  choose(
    record: pictures.ChosenPictures,
    max: number | undefined,
    unused: unknown,
    callback: (paths: string[]) => void,
  ): void {
    this.later(loadPictures, (pictures) => pictures.choose(this, record, max, unused, callback))
  }

  uploadImg(job: pictures.UploadJob, unused?: unknown): void {
    this.later(loadPictures, (pictures) => pictures.uploadImg(this, job, unused))
  }

  reSocket(page: socket.SocketPage, callback?: () => void): void {
    this.later(loadSocket, (socket) => socket.reSocket(this, page, callback))
  }

  /** The review switch: true only on iOS while the service says the build is under review. */
  ios(callback: (underReview: boolean) => void): void {
    askReviewSwitch(this, callback)
  }

  /** The update check asked for by hand: under the overlay, and it says so when there is nothing new. */
  appUpdate(installedVersion: string): void {
    this.later(loadUpdate, (update) =>
      update.checkForUpdate(this, installedVersion, { overlay: true, sayWhenNone: true }),
    )
  }

  shareWx(path: string, picture?: string): void {
    wechat.shareWx(this, path, picture)
  }

  shareQQ(path: string, picture?: string): void {
    wechat.shareQQ(this, path, picture)
  }

  appBindWx(callback: (profile: wechat.WxProfile) => void): void {
    wechat.appBindWx(this, callback)
  }

  mpBindWx(
    details: { encryptedData?: unknown; iv?: unknown },
    callback: (reply: Record<string, unknown>) => void,
  ): void {
    wechat.mpBindWx(this, details, callback)
  }
}

/**
 * Appends GET fields after any query the path already carries. Lists travel as repeated keys
 * ("ids=1&ids=2"), records as JSON text; absent fields are left out and null is sent empty.
 */
export function appendQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const pairs: string[] = []
  const add = (key: string, value: unknown) => {
    const text =
      value === null
        ? ''
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value as string | number)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    if (Array.isArray(value)) for (const item of value) add(key, item)
    else add(key, value)
  }
  if (pairs.length === 0) return url
  const joiner = !url.includes('?') ? '?' : /[?&]$/.test(url) ? '' : '&'
  return url + joiner + pairs.join('&')
}
