import type { ShareBridge, WxSignInBridge } from '../types'
import { failure } from './result'

/** Neither a browser nor the phone shell has WeChat or QQ to hand a share to. */
export function createNoShare(): ShareBridge {
  return {
    providers: () => Promise.resolve({ ok: true, value: [] }),
    share: () => Promise.resolve(failure('unavailable', '当前环境不支持分享')),
  }
}

const NO_WX_SIGN_IN = '当前环境不支持微信登录'

/** Without WeChat the sign-in fails outright, so the user is told why instead of seeing nothing happen. */
export function createNoWxSignIn(): WxSignInBridge {
  return {
    providers: () => Promise.resolve(failure('unavailable', NO_WX_SIGN_IN)),
    login: () => Promise.resolve(failure('unavailable', NO_WX_SIGN_IN)),
    userInfo: () => Promise.resolve(failure('unavailable', NO_WX_SIGN_IN)),
  }
}
