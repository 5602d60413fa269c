import type { HttpAnswer } from '@/platform/types'
import { createConfig, type Config } from './config'
import * as constants from './constants'
import * as helpers from './helpers'
import * as messages from './messages'
import { changeParentData } from './parentPage'
import * as requests from './requests'
import { askReviewSwitch } from './review'
import { later } from './later'
import { checkStoredUser } from './storedUser'
import type { User } from './user'
import type { WxProfile } from './wechat'
import { wechatOnDemand } from './wechatOnDemand'
import type * as geo from './location'
import type * as pictures from './upload'
import type * as socket from './socket'

export { NETWORK_TIMEOUT_MS } from './config'
export {
  appendQuery,
  type InnerRequest,
  type LoadingFlags,
  type ReplyCallback,
  type RequestDescriptor,
} from './requests'

// Location, pictures, the socket, the update check and WeChat load the first time they are used, not with
// the app.
const loadGeo = () => import('./location')
const loadPictures = () => import('./upload')
const loadSocket = () => import('./socket')
const loadUpdate = () => import('./update')
const wechat = wechatOnDemand()

/**
 * The helper every page makes its own instance of, under the names the pages know. Each member hands on to
 * the module that does the work, so that module never needs a Base. None of its operations throws; results
 * arrive in callbacks.
 */
export class Base {
  readonly updateFlag = constants.updateFlag
  readonly limit = constants.limit
  readonly sharetext = constants.sharetext
  readonly appName = constants.appName
  readonly imgurl: string
  readonly socketUrl: string
  private readonly config: Config

  constructor() {
    this.config = createConfig()
    this.imgurl = this.config.imgurl
    this.socketUrl = this.config.socketUrl
  }

  /** The service base URL, for checks that must compare against the service's own host. */
  get serviceUrl(): string {
    return this.config.websiteUrl
  }

  // ---- service calls and dialogs ----

  requestBase(
    descriptor: requests.RequestDescriptor,
    flags: requests.LoadingFlags,
    callback?: requests.ReplyCallback,
    onNoAnswer?: () => void,
  ): void {
    requests.requestBase(descriptor, flags, callback, onNoAnswer)
  }

  request(req: requests.InnerRequest): void {
    requests.request(req)
  }

  confirm(text: string, callback?: () => void): void {
    messages.confirm(text, callback)
  }

  confirmX(text: string, onConfirm?: () => void, onCancel?: () => void, confirmText?: string): void {
    messages.confirmX(text, onConfirm, onCancel, confirmText)
  }

  confirmY(text: string, callback?: () => void): void {
    messages.confirmY(text, callback)
  }

  /** A one-button dialog titled `title`; the callback runs once it closes. `confirmText` names the button. */
  alert(title: string, text: string, callback?: () => void, confirmText?: string): void {
    messages.alert(title, text, callback, confirmText)
  }

  /** An action sheet; the callback hears the position chosen, nothing when dismissed. */
  chooseFromSheet(items: readonly string[], callback: (index: number) => void): void {
    messages.chooseFromSheet(items, callback)
  }

  /** The list picker opened at `selected`; the callback hears the position chosen, nothing when dismissed. */
  pickFromList(items: readonly string[], selected: number, callback: (index: number) => void): void {
    messages.pickFromList(items, selected, callback)
  }

  /** A toast with the success mark, for the usual duration. */
  successToast(text: string): void {
    messages.successToast(text)
  }

  /** A text toast at the bottom of the screen for `duration` ms. */
  bottomToast(text: string, duration: number): void {
    messages.bottomToast(text, duration)
  }

  // ---- the signed-in user and the page below ----

  /** Calls back once with the stored user record, or false when none is stored or it cannot be read. */
  check(_page: unknown, callback: (user: User | false) => void): void {
    checkStoredUser(callback)
  }

  /** Hands a value to the page below the current one, then runs the callback; alone on the stack, nothing runs. */
  changeParentData(callback: (() => void) | null | undefined, value: unknown): void {
    changeParentData(callback, value)
  }

  // ---- location ----

  /** Finds where the phone is and names the place; the page is not read. */
  getAddress(
    _page: unknown,
    overlay: boolean,
    wholeAddress: boolean,
    callback: (info?: geo.AddressInfo) => void,
  ): void {
    later(loadGeo, (geo) => geo.getAddress(overlay, wholeAddress, callback))
  }

  manualGetLocation(location: string, callback: (answer: HttpAnswer) => void): void {
    later(loadGeo, (geo) => geo.manualGetLocation(location, callback))
  }

  manualGetAddressBase(address: string, callback: (place: geo.GeocodedPlace) => void): void {
    later(loadGeo, (geo) => geo.manualGetAddressBase(address, callback))
  }

  // ---- value helpers ----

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

  // ---- pictures, the socket, the review switch and updates ----

  choose(
    record: pictures.ChosenPictures,
    max: number | undefined,
    _unused: unknown,
    callback: (paths: string[]) => void,
  ): void {
    later(loadPictures, (pictures) => pictures.choose(record, max, callback))
  }

  uploadImg(job: pictures.UploadJob, _unused?: unknown): void {
    later(loadPictures, (pictures) => pictures.uploadImg(job))
  }

  reSocket(page: socket.SocketPage, callback?: () => void): void {
    later(loadSocket, (socket) => socket.reSocket(page, callback))
  }

  /** The review switch: true only on iOS while the service says the build is under review. */
  ios(callback: (underReview: boolean) => void): void {
    askReviewSwitch(callback)
  }

  /** The update check asked for by hand: under the overlay, and it says so when there is nothing new. */
  appUpdate(installedVersion: string): void {
    later(loadUpdate, (update) =>
      update.checkForUpdate(installedVersion, { overlay: true, sayWhenNone: true }),
    )
  }

  /** The settings page's update check: under the overlay, with that page's own texts. */
  checkVersion(installedVersion: string): void {
    later(loadUpdate, (update) => update.checkVersionFromSettings(installedVersion))
  }

  // ---- WeChat and QQ ----

  shareWx(path: string, picture?: string): void {
    wechat.shareWx(path, picture)
  }

  shareQQ(path: string, picture?: string): void {
    wechat.shareQQ(path, picture)
  }

  /** A text with a heading into a WeChat chat or to QQ; what became of it is not shown. */
  shareText(provider: 'weixin' | 'qq', title: string, text: string): void {
    wechat.shareText(provider, title, text)
  }

  /** Puts a text on the clipboard; only a failure says anything, in a short toast. */
  copyText(text: string): void {
    messages.copyText(text)
  }

  /** WeChat sign-in; `onNoProfile` hears when no profile came (the callback then never runs). */
  appBindWx(callback: (profile: WxProfile) => void, onNoProfile?: () => void): void {
    wechat.appBindWx(callback, onNoProfile)
  }

  mpBindWx(
    details: { encryptedData?: unknown; iv?: unknown },
    callback: (reply: Record<string, unknown>) => void,
  ): void {
    wechat.mpBindWx(details, callback)
  }
}
