import type { ClipboardBridge } from '../types'
import { failure } from '../shared/result'

/** The old way, for pages not served over https where navigator.clipboard is missing. */
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createBrowserClipboard(): ClipboardBridge {
  return {
    isSupported: true,
    async setText(text) {
      try {
        if (navigator.clipboard) {
          await navigator.clipboard.writeText(text)
          return { ok: true }
        }
      } catch {
        // Refused (no focus, no permission): the selection route may still work.
      }
      return copyWithSelection(text) ? { ok: true } : failure('failed', '复制失败')
    },
  }
}
