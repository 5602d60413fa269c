import type { Platform } from './types'

export type * from './types'

let current: Platform | undefined

/** Start code and test setup choose the platform once; everything else asks for it here. */
export function installPlatform(platform: Platform): void {
  current = platform
}

export function usePlatform(): Platform {
  if (!current) throw new Error('No platform installed: call installPlatform() in the start code')
  return current
}
