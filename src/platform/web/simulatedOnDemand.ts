import type { BridgeResult, ShareBridge, WxSignInBridge } from '../types'
import { failure } from './result'

/**
 * The simulated WeChat and QQ bridges, loaded the first time one is used: only the build served beside the
 * stand-in service has them, and no start-up needs them.
 */
const loadSimulated = () => import('./simulated')

/** Runs `call` on the loaded bridge; a bridge whose code cannot load fails like one that is not there. */
async function onLoaded<B, T>(
  bridge: () => Promise<B>,
  call: (loaded: B) => Promise<BridgeResult<T>>,
): Promise<BridgeResult<T>> {
  let loaded: B
  try {
    loaded = await bridge()
  } catch {
    return failure('unavailable', '模拟分享加载失败')
  }
  return call(loaded)
}

export function createSimulatedShareOnDemand(): ShareBridge {
  const bridge = () => loadSimulated().then((module) => module.createSimulatedShare())
  return {
    providers: () => onLoaded(bridge, (share) => share.providers()),
    share: (request) => onLoaded(bridge, (share) => share.share(request)),
  }
}

export function createSimulatedWxSignInOnDemand(origin: string): WxSignInBridge {
  const bridge = () => loadSimulated().then((module) => module.createSimulatedWxSignIn(origin))
  return {
    providers: () => onLoaded(bridge, (signIn) => signIn.providers()),
    login: () => onLoaded(bridge, (signIn) => signIn.login()),
    userInfo: () => onLoaded(bridge, (signIn) => signIn.userInfo()),
  }
}
