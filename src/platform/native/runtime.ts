import type { LiveUpdatePlugin } from '@capawesome/capacitor-live-update'
import type { BrowserPlugin } from '@capacitor/browser'
import type { ToastPlugin } from '@capacitor/toast'
import type { BridgeResult, DownloadedPackage, RuntimeBridge, UpdatePackage } from '../types'
import { errorMessage, failure } from '../shared/result'

type LiveUpdater = Pick<LiveUpdatePlugin, 'downloadBundle' | 'setNextBundle' | 'reload'>

export interface NativeRuntimeDeps {
  platform: 'android' | 'ios'
  version: string
  origin: string
  browser: Pick<BrowserPlugin, 'open'>
  toast: Pick<ToastPlugin, 'show'>
  liveUpdate: LiveUpdater
  /** A name for the next downloaded package, different from every earlier one. */
  newBundleId?: () => string
}

/**
 * Names from the clock, so packages downloaded in earlier runs keep theirs; a counter tells apart two
 * downloads in the same millisecond. The prefix also keeps clear of the name the plugin gives the built-in app.
 */
function bundleIdsFromClock(): () => string {
  let lastTime = -1
  let sameTime = 0
  return () => {
    const now = Date.now()
    sameTime = now === lastTime ? sameTime + 1 : 0
    lastTime = now
    return sameTime === 0 ? `update-${now}` : `update-${now}-${sameTime}`
  }
}

/** The download, or a timeout once `timeoutMs` has passed; an answer coming later is dropped. */
function downloadWithin(
  liveUpdate: LiveUpdater,
  pkg: UpdatePackage,
  bundleId: string,
  timeoutMs: number,
): Promise<BridgeResult<DownloadedPackage>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(failure('timeout', '下载超时')), timeoutMs)
    const settle = (result: BridgeResult<DownloadedPackage>) => {
      clearTimeout(timer)
      resolve(result)
    }
    // The plugin checks the zip against the checksum itself and refuses a package that does not match.
    const checksum = pkg.checksum === undefined ? {} : { checksum: pkg.checksum }
    liveUpdate.downloadBundle({ url: pkg.url, bundleId, ...checksum }).then(
      () => settle({ ok: true, value: { id: bundleId } }),
      (error: unknown) => settle(failure('failed', errorMessage(error, '下载失败'))),
    )
  })
}

export function createNativeRuntime(deps: NativeRuntimeDeps): RuntimeBridge {
  const { liveUpdate } = deps
  const newBundleId = deps.newBundleId ?? bundleIdsFromClock()
  return {
    platform: deps.platform,
    version: deps.version,
    origin: deps.origin,
    async openUrl(url) {
      try {
        await deps.browser.open({ url })
        return { ok: true }
      } catch (error) {
        return failure('failed', errorMessage(error, '无法打开链接'))
      }
    },
    downloadPackage: (pkg, timeoutMs) => downloadWithin(liveUpdate, pkg, newBundleId(), timeoutMs),
    async installPackage({ id }) {
      try {
        await liveUpdate.setNextBundle({ bundleId: id })
        return { ok: true }
      } catch (error) {
        return failure('failed', errorMessage(error, '安装失败'))
      }
    },
    restart() {
      // A reload that fails leaves the app running as it was, which is all the caller could do anyway.
      liveUpdate.reload().catch(() => undefined)
    },
    nativeToast(text) {
      // A toast is a courtesy: one the phone cannot show is left unshown.
      deps.toast.show({ text, duration: 'short' }).catch(() => undefined)
    },
  }
}
