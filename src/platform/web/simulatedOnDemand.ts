import type { ShareBridge, WxSignInBridge } from '../types'
import { bridgeOnDemand } from './bridgesOnDemand'

/**
 * The simulated WeChat and QQ bridges, loaded the first time one is used: only the build served beside the
 * stand-in service has them, and no start-up needs them. Code that cannot load fails like a bridge that is
 * not there.
 */
const loadSimulated = () => import('./simulated')

export function createSimulatedShareOnDemand(): ShareBridge {
  const share = bridgeOnDemand(
    () => loadSimulated().then((module) => module.createSimulatedShare()),
    '模拟分享加载失败',
  )
  return {
    providers: () => share((bridge) => bridge.providers()),
    share: (request) => share((bridge) => bridge.share(request)),
  }
}

export function createSimulatedWxSignInOnDemand(origin: string): WxSignInBridge {
  const signIn = bridgeOnDemand(
    () => loadSimulated().then((module) => module.createSimulatedWxSignIn(origin)),
    '模拟分享加载失败',
  )
  return {
    providers: () => signIn((bridge) => bridge.providers()),
    login: () => signIn((bridge) => bridge.login()),
    userInfo: () => signIn((bridge) => bridge.userInfo()),
  }
}
