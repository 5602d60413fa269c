import type { Platform } from '../types'
import { createHistoryAddress } from './address'
import {
  createAlbumOnDemand,
  createCanvasExportOnDemand,
  createGeolocationOnDemand,
  createWebSocketOnDemand,
} from './bridgesOnDemand'
import { createBrowserClipboard } from './clipboard'
import { createWindowDevice } from './device'
import { createTelDialer } from './dialer'
import { createVantDialogs } from './dialogs'
import { createFetchHttp, windowFetch } from './http'
import { countRequests } from './idle'
import { createBrowserRuntime } from './runtime'
import { createNoShare, createNoWxSignIn } from '../shared/noWechat'
import { createSimulatedShareOnDemand, createSimulatedWxSignInOnDemand } from './simulatedOnDemand'
import { createLocalStorage } from './storage'
import { sentAheadList } from './answersAhead'

export { createFetchHttp } from './http'

/** Every bridge as a plain browser provides it; the app names its own version, which a browser cannot tell. */
export function createWebPlatform(app: { version: string }): Platform {
  const simulated = import.meta.env.VITE_SIMULATED_BRIDGES === 'true'
  // Counted, so that what can wait is fetched once the requests of the first screen have answered.
  const fetchImpl = countRequests(windowFetch)
  // The page's own list of GETs sent ahead: its early start script may have asked for the first
  // screen's data already.
  const http = createFetchHttp(fetchImpl, sentAheadList())
  const dialogs = createVantDialogs()
  const address = createHistoryAddress()
  // The browser's back closes what is open, answered as dismissed. Heard before the page host follows
  // the address, so a dialog that the page below asks for on its show is not closed with them.
  address.onUserNavigate(() => dialogs.dismissOpen())
  return {
    storage: createLocalStorage(),
    http,
    dialogs,
    location: createGeolocationOnDemand(),
    device: createWindowDevice(),
    canvas: createCanvasExportOnDemand(fetchImpl),
    album: createAlbumOnDemand(),
    clipboard: createBrowserClipboard(),
    dialer: createTelDialer(),
    share: simulated ? createSimulatedShareOnDemand() : createNoShare(),
    wxSignIn: simulated ? createSimulatedWxSignInOnDemand(location.origin) : createNoWxSignIn(),
    socket: createWebSocketOnDemand(),
    runtime: createBrowserRuntime(app.version, http),
    address,
  }
}
