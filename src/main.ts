import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import './app/style.css'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { createHost, installHost } from './host'
import { buildRegistration } from './app/registry'
import { APP_VERSION } from './app/routes'
import { onLaunch } from './app/launch'
import App from './App.vue'

const platform = createWebPlatform({ version: APP_VERSION.name })
installPlatform(platform)
const host = createHost(buildRegistration(), platform.address)
installHost(host)

const app = createApp(App)
// The icon component's code (and its font) loads the first time a page shows an icon.
// The pages write the icon element as <faicon>, so it is registered under that name.
app.component(
  // eslint-disable-next-line vue/component-definition-name-casing
  'faicon',
  defineAsyncComponent(() => import('./components/faicon.vue')),
)
app.use(createPinia())
app.mount('#app')
host.start()
// The launch handler starts its work before the entry page's own load runs.
onLaunch()
