import type { AlbumBridge, BridgeResult, CanvasBridge, LocationBridge, SocketBridge } from '../types'
import { onDemand } from './onDemand'
import { failure, withDeadline } from '../shared/result'

/**
 * Calls onto a bridge whose code loads the first time it is called: no start-up uses it. A call made before
 * the code has come waits for it; code that cannot load fails the call as an unavailable bridge would.
 */
export function bridgeOnDemand<B>(load: () => Promise<B>, unavailableMessage: string) {
  const code = onDemand(load)
  return async <T>(call: (bridge: B) => Promise<BridgeResult<T>>): Promise<BridgeResult<T>> => {
    const bridge = await code.load()
    return bridge === undefined ? failure('unavailable', unavailableMessage) : call(bridge)
  }
}

/** What is left of a deadline of `timeoutMs` that started now. */
function timeLeft(timeoutMs: number): () => number {
  const ends = Date.now() + timeoutMs
  return () => Math.max(0, ends - Date.now())
}

/**
 * A call with a deadline counts the code's loading against it: the bridge gets what is left, and the call
 * times out on time even while the code is still on its way.
 */
function withinDeadline<T>(
  timeoutMs: number,
  call: (leftMs: () => number) => Promise<BridgeResult<T>>,
): Promise<BridgeResult<T>> {
  const left = timeLeft(timeoutMs)
  return withDeadline(timeoutMs, () => call(left))
}

/** Pictures for the poster page; `fetchImpl` reads pictures that are not local files of ours. */
export function createCanvasExportOnDemand(
  fetchImpl: typeof fetch,
  load = () => import('./canvas'),
): CanvasBridge {
  const canvas = bridgeOnDemand(
    () => load().then((module) => module.createCanvasExport(fetchImpl)),
    '图片功能加载失败',
  )
  return {
    exportCanvas: (element) => canvas((bridge) => bridge.exportCanvas(element)),
    pictureInfo: (path) => canvas((bridge) => bridge.pictureInfo(path)),
    decodePicture: (path, timeoutMs) =>
      withinDeadline(timeoutMs, (left) => canvas((bridge) => bridge.decodePicture(path, left()))),
  }
}

export function createWebSocketOnDemand(load = () => import('./socket')): SocketBridge {
  const socket = bridgeOnDemand(
    () => load().then((module) => module.createWebSocketBridge()),
    '长连接加载失败',
  )
  return {
    isSupported: typeof WebSocket !== 'undefined',
    connect: (url, timeoutMs) =>
      withinDeadline(timeoutMs, (left) => socket((bridge) => bridge.connect(url, left()))),
  }
}

export function createGeolocationOnDemand(load = () => import('./location')): LocationBridge {
  const location = bridgeOnDemand(
    () => load().then((module) => module.createGeolocation()),
    '定位功能加载失败',
  )
  return {
    isSupported: typeof navigator !== 'undefined' && navigator.geolocation !== undefined,
    getLocation: () => location((bridge) => bridge.getLocation()),
  }
}

/** Only the share page saves a picture: the album's code comes with the first save. */
export function createAlbumOnDemand(load = () => import('./album')): AlbumBridge {
  const album = bridgeOnDemand(
    () => load().then((module) => module.createDownloadAlbum()),
    '相册功能加载失败',
  )
  return {
    isSupported: true,
    savePicture: (file) => album((bridge) => bridge.savePicture(file)),
    openSettings: () => album((bridge) => bridge.openSettings()),
    choosePictures: (count) => album((bridge) => bridge.choosePictures(count)),
  }
}
