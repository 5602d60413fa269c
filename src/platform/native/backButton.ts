import type { AppPlugin } from '@capacitor/app'
import type { ShellPages } from './shellPages'

/**
 * Android's back button goes back one page; on the only page it leaves the app, as every Android app
 * does. Listening for it also stops the shell from handling it itself (its own web-view history back).
 */
export function installBackButton(app: Pick<AppPlugin, 'addListener' | 'exitApp'>, pages: ShellPages): void {
  void app
    .addListener('backButton', () => {
      if (pages.depth.value > 1) pages.navigateBack()
      else void app.exitApp().catch(() => undefined)
    })
    .catch(() => undefined)
}
