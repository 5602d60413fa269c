import { usePlatform, type UpdatePackage } from '@/platform'
import { createConfig, NETWORK_TIMEOUT_MS } from './config'
import { updateFlag } from './constants'
import { confirm, confirmX } from './messages'
import { requestBase } from './requests'
import { isRecord, sameValue } from './values'
import { isWebAddress, parseAddress } from './webAddress'

/** How an update check behaves: the one at start-up is silent; the one asked for by hand says so. */
export interface UpdateCheckManner {
  overlay: boolean
  sayWhenNone: boolean
}

/** Asks the service for a newer package and leads the user to it. */
export function checkForUpdate(installedVersion: string, manner: UpdateCheckManner): void {
  requestBase(
    { url: 'version/checkVersion', data: { version: installedVersion, updateFlag } },
    { start: manner.overlay, end: manner.overlay },
    (reply) => {
      if (!isRecord(reply) || !sameValue(reply.valid, 1)) {
        if (manner.sayWhenNone) confirm('未发现需要更新的内容')
        return
      }
      const offer = offeredPackage(reply)
      if (sameValue(reply.type, 1)) {
        confirmX('本次更新需要下载安装包，是否要更新', () => openInstaller(offer.url))
      } else {
        confirm('发现更新的内容，立即更新', () => downloadAndInstall(offer))
      }
    },
  )
}

/**
 * The check the settings page asks for by hand, with its own texts: one dialog for either kind of
 * package, whose only button goes on to the update.
 */
export function checkVersionFromSettings(installedVersion: string): void {
  requestBase(
    { url: 'version/checkVersion', data: { version: installedVersion, updateFlag } },
    { start: true, end: true },
    (reply) => {
      if (!isRecord(reply) || !sameValue(reply.valid, 1)) {
        confirm('您当前已是最新版本')
        return
      }
      const offer = offeredPackage(reply)
      const installer = sameValue(reply.type, 1)
      confirm('发现更新的内容，立即更新', () =>
        installer ? openInstaller(offer.url) : downloadAndInstall(offer),
      )
    },
  )
}

/** A package is installed only from HTTPS on the service's own host, compared on the parsed address. */
export function isTrustedPackageAddress(url: string, serviceUrl: string): boolean {
  const parsed = parseAddress(url)
  const service = parseAddress(serviceUrl)
  return (
    parsed !== undefined &&
    service !== undefined &&
    parsed.protocol === 'https:' &&
    parsed.host === service.host
  )
}

/** The package a reply offers; a checksum travels only as a non-empty text. */
function offeredPackage(reply: Record<string, unknown>): UpdatePackage {
  const url = typeof reply.url === 'string' ? reply.url : ''
  return typeof reply.checksum === 'string' && reply.checksum !== ''
    ? { url, checksum: reply.checksum }
    : { url }
}

function openInstaller(url: string): void {
  if (isWebAddress(url)) void usePlatform().runtime.openUrl(url)
}

function downloadAndInstall(offer: UpdatePackage): void {
  const { dialogs, runtime } = usePlatform()
  const failed = () => {
    dialogs.hideLoading()
    runtime.nativeToast('更新失败')
  }
  dialogs.showLoading({ title: '', mask: true })
  if (!isTrustedPackageAddress(offer.url, createConfig().websiteUrl)) {
    failed()
    return
  }
  void runtime.downloadPackage(offer, NETWORK_TIMEOUT_MS).then((download) => {
    if (!download.ok) {
      failed()
      return
    }
    void runtime.installPackage(download.value).then((installed) => {
      if (!installed.ok) {
        failed()
        return
      }
      dialogs.hideLoading()
      runtime.nativeToast('更新成功')
      runtime.restart()
    })
  })
}
