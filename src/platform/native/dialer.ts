import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { DialerBridge } from '../types'
import { failure } from '../web/result'

export function createNativeDialer(launcher: Pick<AppLauncherPlugin, 'openUrl'>): DialerBridge {
  return {
    isSupported: true,
    async call(phoneNumber) {
      const number = phoneNumber.trim()
      if (!number) return failure('failed', '电话号码为空')
      try {
        const { completed } = await launcher.openUrl({ url: `tel:${number}` })
        if (completed) return { ok: true }
      } catch {
        // The phone gives no reason a user could act on; the message below is all there is to say.
      }
      return failure('failed', '无法拨打电话')
    },
  }
}
