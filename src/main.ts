import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './app/style.css'
// The icons' stylesheet: only the glyphs the app draws, and their font preloaded by the page.
import 'virtual:icon-font.css'
import { installPlatform, type Platform } from './platform'
import { isNativeShell } from './platform/shell'
import { createWebPlatform } from './platform/web'
import { createHost, installHost, type Host } from './host'
import { buildRegistration } from './app/pageRegistration'
import { APP_VERSION } from './app/manifest'
import { prefetchAfterFirstScreen, startApp } from './app/start'
import App from './App.vue'
import faicon from './components/faicon.vue'

function boot(platform: Platform): Host {
  installPlatform(platform)
  const host = createHost(buildRegistration(), platform.address)
  installHost(host)

  const app = createApp(App)
  // The pages write the icon element as <faicon>, so it is registered under that name. The home feed draws
  // icons at once, so the component comes with the app.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('faicon', faicon)
  app.use(createPinia())
  // The first page opens, and the launch handler starts its work, before anything is drawn: what the page
  // starts as it opens goes out while the app renders it, and its own load still runs after the launch
  // handler.
  startApp(host)
  app.mount('#app')
  prefetchAfterFirstScreen(host, platform.dialogs)
  return host
}

const app = { version: APP_VERSION.name }
if (isNativeShell()) {
  // The shell's bridges come from the app package itself, so they load at once; its stored values are
  // read before the first page asks for them.
  void import('./platform/native').then(async ({ loadNativeShell }) => {
    const shell = await loadNativeShell(app)
    shell.start(boot(shell.platform))
  })
} else {
  boot(createWebPlatform(app))
}
