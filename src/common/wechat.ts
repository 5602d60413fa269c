import { usePlatform } from '@/platform'
import type { ShareProvider } from '@/platform/types'
import { createConfig } from './config'
import { appName } from './constants'
import { confirm } from './messages'
import { requestBase } from './requests'
import { isRecord, isSet } from './values'

/** The WeChat profile a WeChat sign-in hands back. */
export interface WxProfile {
  user_headimg: string
  user_name: string
  user_sex: number
  wx_open_id: string
  openid: string
}

/** The companion mini program that a WeChat card opens, and the web page shown where it cannot open. */
export function miniProgramSettings(): { id: string; webUrl: string } {
  const env = import.meta.env
  return { id: env.VITE_WX_MINI_PROGRAM_ID ?? '', webUrl: env.VITE_WX_SHARE_WEB_URL ?? '' }
}

export function defaultSharePicture(): string {
  return `${createConfig().imgurl}/static/image/logo.jpg`
}

function noShareChannel(): void {
  void usePlatform().dialogs.modal({ title: '当前环境无分享渠道!', content: '', showCancel: false })
}

/** Asks the phone whether it can share to `provider`; undefined when the question itself failed. */
async function offers(provider: ShareProvider): Promise<boolean | undefined> {
  const providers = await usePlatform().share.providers()
  return providers.ok ? providers.value.includes(provider) : undefined
}

/** Shares a WeChat mini-program card that opens `path` in the companion mini program. */
export function shareWx(path: string, picture?: string): void {
  const imageUrl = picture || defaultSharePicture()
  void offers('weixin').then((available) => {
    if (available === undefined) return
    if (!available) return noShareChannel()
    const mini = miniProgramSettings()
    // What became of the share is not reported: the user saw WeChat's own screens.
    void usePlatform().share.share({
      provider: 'weixin',
      kind: 'miniProgram',
      scene: 'WXSceneSession',
      title: appName,
      imageUrl,
      miniProgram: { id: mini.id, path, type: 0, webUrl: mini.webUrl },
    })
  })
}

/** Shares a picture alone to QQ; the overlay a caller put up comes down when the share ends. */
export function shareQQ(_path: string, picture?: string): void {
  const { dialogs, share } = usePlatform()
  const imageUrl = picture || defaultSharePicture()
  void offers('qq').then((available) => {
    if (!available) {
      dialogs.hideLoading()
      if (available === false) noShareChannel()
      return
    }
    void share.share({ provider: 'qq', kind: 'image', imageUrl }).then(() => dialogs.hideLoading())
  })
}

/**
 * Shares a text with a heading into a WeChat or QQ chat, without asking first which providers the phone
 * offers. Its outcome is not shown: a share that failed, or a provider the phone lacks, leaves the page as
 * it was.
 */
export function shareText(provider: ShareProvider, title: string, text: string): void {
  const scene = provider === 'weixin' ? { scene: 'WXSceneSession' as const } : {}
  void usePlatform().share.share({ provider, kind: 'text', title, text, ...scene })
}

/**
 * Signs in with WeChat on the phone and hands back the user's profile, under the overlay its caller put up.
 * On failure the callback never runs; `onNoProfile` hears of every way no profile came (a failure, or
 * WeChat missing), once the overlay is down.
 */
export function appBindWx(callback: (profile: WxProfile) => void, onNoProfile?: () => void): void {
  const { dialogs, wxSignIn } = usePlatform()
  const fail = (message: string) => {
    dialogs.hideLoading()
    void dialogs.modal({ title: '微信登陆失败', content: message, showCancel: false })
    onNoProfile?.()
  }
  void (async () => {
    const providers = await wxSignIn.providers()
    if (!providers.ok) return fail(providers.message)
    if (!providers.value.includes('weixin')) {
      dialogs.hideLoading()
      return onNoProfile?.()
    }
    const login = await wxSignIn.login()
    if (!login.ok) return fail(login.message)
    const info = await wxSignIn.userInfo()
    if (!info.ok) return fail(info.message)
    dialogs.hideLoading()
    callback({
      user_headimg: info.value.avatarUrl,
      user_name: info.value.nickName,
      user_sex: info.value.gender,
      wx_open_id: info.value.unionId,
      openid: info.value.openId,
    })
  })()
}

/** The mini-program form of WeChat sign-in: the service resolves the grant to WeChat ids. */
export function mpBindWx(
  details: { encryptedData?: unknown; iv?: unknown },
  callback: (reply: Record<string, unknown>) => void,
): void {
  void usePlatform()
    .wxSignIn.login()
    .then((login) => {
      if (!login.ok) return
      requestBase(
        {
          type: 'POST',
          url: 'v1/base/getUnionid',
          data: { code: login.value.code ?? '', encryptedData: details.encryptedData, iv: details.iv },
        },
        { start: true, end: true },
        (reply) => {
          if (!isRecord(reply) || isSet(reply.msg)) confirm('获取微信信息失败，请重试')
          else callback(reply)
        },
      )
    })
}
