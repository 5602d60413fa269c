import type { DeviceBridge } from '../types'

// On a desktop browser the app is laid out as a centred column of this width.
const COLUMN_WIDTH = 480

export function createWindowDevice(): DeviceBridge {
  return {
    info: () => ({
      pixelRatio: window.devicePixelRatio || 1,
      windowWidth: Math.min(window.innerWidth, COLUMN_WIDTH),
      windowHeight: window.innerHeight,
    }),
  }
}
