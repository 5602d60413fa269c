import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { DialerBridge } from '../types'
import { NO_NUMBER_MESSAGE, telAddress } from '../shared/tel'
import { failure } from '../shared/result'

export function createNativeDialer(launcher: Pick<AppLauncherPlugin, 'openUrl'>): DialerBridge {
  return {
    isSupported: true,
    async call(phoneNumber) {
      const url = telAddress(phoneNumber)
      if (!url) return failure('failed', NO_NUMBER_MESSAGE)
      try {
        const { completed } = await launcher.openUrl({ url })
        if (completed) return { ok: true }
      } catch {
        // The phone gives no reason a user could act on; the message below is all there is to say.
      }
      return failure('failed', '无法拨打电话')
    },
  }
}
