import { usePlatform } from '@/platform'
import type { ShareProvider } from '@/platform/types'
import { later } from './later'
import type { WxProfile } from './wechat'

type WechatModule = typeof import('./wechat')

/**
 * WeChat and QQ sharing and the WeChat sign-in, their code loaded the first time one is used: the home
 * feed paints without it. `load` brings that code.
 */
export function wechatOnDemand(load: () => Promise<WechatModule> = () => import('./wechat')) {
  return {
    shareWx(path: string, picture?: string): void {
      later(load, (wechat) => wechat.shareWx(path, picture))
    },
    /** The overlay the caller put up comes down when the share ends, or when its code cannot load. */
    shareQQ(path: string, picture?: string): void {
      later(
        load,
        (wechat) => wechat.shareQQ(path, picture),
        () => usePlatform().dialogs.hideLoading(),
      )
    },
    shareText(provider: ShareProvider, title: string, text: string): void {
      later(load, (wechat) => wechat.shareText(provider, title, text))
    },
    appBindWx(callback: (profile: WxProfile) => void, onNoProfile?: () => void): void {
      const { dialogs } = usePlatform()
      // Up at once, before the code comes, so that a second tap cannot start a second sign-in.
      dialogs.showLoading({ title: '', mask: true })
      later(
        load,
        (wechat) => wechat.appBindWx(callback, onNoProfile),
        () => {
          dialogs.hideLoading()
          onNoProfile?.()
        },
      )
    },
    mpBindWx(
      details: { encryptedData?: unknown; iv?: unknown },
      callback: (reply: Record<string, unknown>) => void,
    ): void {
      later(load, (wechat) => wechat.mpBindWx(details, callback))
    },
  }
}
