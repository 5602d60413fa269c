/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The service host ("https://host"); empty: the host the app was loaded from. */
  readonly VITE_SERVICE_ORIGIN?: string
  /** The platform name the browser build reports: "web" (default), "android" or "ios". */
  readonly VITE_PLATFORM?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
