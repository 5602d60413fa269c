/*
 * Writes text to the phone's clipboard through the plugin and turns a rejected write into a failed
 * result, so callers need no catch.
 */
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { ClipboardBridge } from '../types'
import { errorMessage, failure } from '../shared/result'

export function createNativeClipboard(clipboard: Pick<ClipboardPlugin, 'write'>): ClipboardBridge {
  return {
    isSupported: true,
    async setText(text) {
      try {
        await clipboard.write({ string: text })
        return { ok: true }
      } catch (error) {
        return failure('failed', errorMessage(error, '复制失败'))
      }
    },
  }
}
