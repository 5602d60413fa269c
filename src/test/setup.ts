import { afterEach } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { config } from '@vue/test-utils'
import faicon from '@/components/faicon.vue'

// The start code registers the icon component for every page; mounted tests get it the same way.
config.global.components = { ...config.global.components, faicon }

// Vant keeps one dialog and toast instance for the whole run: close them, never wipe the body.
afterEach(() => {
  closeDialog()
  closeToast(true)
})

// The app loads these on first use. Loaded up front, a test's settle() waits only for what the code
// does, not for the test runner to compile a module the first time it is asked for.
await Promise.all([
  import('@/common/location'),
  import('@/common/upload'),
  import('@/common/socket'),
  import('@/common/wechat'),
  import('@/common/update'),
  import('@/platform/web/vantToasts'),
  import('@/platform/web/vantSheets'),
  import('@/platform/web/transfers'),
  import('@/platform/web/album'),
  import('@/components/listSpinner'),
  import('@/app/pageFiles'),
  import('@/app/pageTitles'),
  import('@/platform/web/stylesheets'),
  import('@/host/NotFound.vue'),
])
