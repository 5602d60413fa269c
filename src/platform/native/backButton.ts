import type { AppPlugin } from '@capacitor/app'
import type { DialogBridge } from '../types'
import type { ShellPages } from './shellPages'

/** What back asks of the dialogs: whether one is open to close first, whether a request holds taps. */
export type BackDialogs = Pick<DialogBridge, 'dismissOpen' | 'holdsTaps'>

/**
 * Android's back button first closes an open dialog or sheet, as dismissed; otherwise it goes back one
 * page, and on the only page it leaves the app, as every Android app does. While a request holds taps it
 * does nothing, as the title bar's back arrow cannot be tapped either. Listening for it also stops the
 * shell from handling it itself (its own web-view history back).
 */
export function installBackButton(
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>,
  pages: ShellPages,
  dialogs: BackDialogs,
): void {
  void app
    .addListener('backButton', () => {
      if (dialogs.dismissOpen() || dialogs.holdsTaps) return
      if (pages.depth.value > 1) pages.navigateBack()
      else void app.exitApp().catch(() => undefined)
    })
    .catch(() => undefined)
}
