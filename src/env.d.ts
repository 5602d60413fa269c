/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The service host ("https://host"); empty: the host the app was loaded from. */
  readonly VITE_SERVICE_ORIGIN?: string
  /** The platform name the browser build reports: "web" (default), "android" or "ios". */
  readonly VITE_PLATFORM?: string
  /** The account id of the companion WeChat mini program that shared cards open. */
  readonly VITE_WX_MINI_PROGRAM_ID?: string
  /** The web page a WeChat card shows where the mini program cannot be opened. */
  readonly VITE_WX_SHARE_WEB_URL?: string
  /** "true": WeChat sign-in and the WeChat/QQ shares are simulated in the browser (the npm start build). */
  readonly VITE_SIMULATED_BRIDGES?: string
  /** The AMap web-service address the geocoder paths are appended to; empty: the service host's "/amap/". */
  readonly VITE_AMAP_HOST?: string
  /** The AMap web-service key sent with every geocoding call; empty by default (the stand-in takes any). */
  readonly VITE_AMAP_KEY?: string
  /** The share code's marker, four lowercase letters the service also knows; default "qcbb". */
  readonly VITE_SHARE_CODE_MARKER?: string
  /** The outside address the data details page asks before drawing its charts; empty: it draws without asking. */
  readonly VITE_CHART_DATA_URL?: string
  /** The service hotline the me tab's "联系客服" dials; a built-in number when empty. */
  readonly VITE_SERVICE_HOTLINE?: string
  /** The picture shown for a user without an avatar; the package's own picture when empty. */
  readonly VITE_DEFAULT_AVATAR?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
