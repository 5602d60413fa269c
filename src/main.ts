import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './app/style.css'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { createHost, installHost } from './host'
import { buildRegistration } from './app/registry'
import { APP_VERSION } from './app/routes'
import { startApp } from './app/start'
import App from './App.vue'
import faicon from './components/faicon.vue'

const platform = createWebPlatform({ version: APP_VERSION.name })
installPlatform(platform)
const host = createHost(buildRegistration(), platform.address)
installHost(host)

const app = createApp(App)
// The pages write the icon element as <faicon>, so it is registered under that name. The home feed draws
// icons at once, so the component comes with the app; its font loads with the first icon drawn.
// eslint-disable-next-line vue/component-definition-name-casing
app.component('faicon', faicon)
app.use(createPinia())
app.mount('#app')
// The launch handler starts its work before the first page's own load runs.
startApp(host)
