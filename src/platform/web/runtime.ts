import type {
  BridgeResult,
  DownloadedPackage,
  HttpBridge,
  PlatformName,
  RuntimeBridge,
  UpdatePackage,
} from '../types'
import { failure } from '../shared/result'

/** The build names the shell it is made for; anything unknown is treated as a plain browser. */
export function platformFromSetting(setting: unknown): PlatformName {
  return setting === 'android' || setting === 'ios' ? setting : 'web'
}

/** Downloads a package as a plain file; anything but a whole answer with status 200 is a failed download. */
export async function downloadPackageFile(
  http: HttpBridge,
  pkg: UpdatePackage,
  timeoutMs: number,
): Promise<BridgeResult<DownloadedPackage>> {
  const download = await http.download(pkg.url, timeoutMs)
  if (!download.ok) return download
  if (download.status !== 200) return failure('failed', `下载失败（${download.status}）`)
  return { ok: true, value: { id: download.file.path } }
}

/** `version` is the app's version name: a browser has no installed package to read it from. */
export function createBrowserRuntime(version: string, http: HttpBridge): RuntimeBridge {
  const setting: unknown = import.meta.env.VITE_PLATFORM
  return {
    platform: platformFromSetting(setting),
    version,
    origin: location.origin,
    openUrl(url) {
      // With noopener the browser returns no window, so there is nothing to check.
      window.open(url, '_blank', 'noopener')
      return Promise.resolve({ ok: true })
    },
    downloadPackage: (pkg, timeoutMs) => downloadPackageFile(http, pkg, timeoutMs),
    installPackage() {
      return Promise.resolve(failure('unavailable', '当前环境不支持安装更新'))
    },
    restart() {
      location.reload()
    },
    nativeToast(text) {
      // The toast's code loads on first use; when it cannot load, the toast is left unshown.
      void import('./vantToasts').then(
        ({ showToast }) => showToast({ type: 'text', message: text, duration: 2000 }),
        () => undefined,
      )
    },
  }
}
