/*
 * One table drives the clipboard bridge through a successful write, a refusal with a message and a
 * refusal without one, using a double of the plugin.
 */
import type { ClipboardPlugin } from '@capacitor/clipboard'
import { describe, expect, it } from 'vitest'
import { pluginDouble, type PluginAnswer } from '@/test/pluginDouble'
import { createNativeClipboard } from './clipboard'

type Clipboard = Pick<ClipboardPlugin, 'write'>

describe('clipboard on a phone', () => {
  it.each<[string, PluginAnswer, unknown]>([
    ['written', { value: undefined }, { ok: true }],
    [
      'refused',
      { error: 'Clipboard unavailable' },
      { ok: false, reason: 'failed', message: 'Clipboard unavailable' },
    ],
    ['refused without a message', { error: '' }, { ok: false, reason: 'failed', message: '复制失败' }],
  ])('puts the text on the clipboard: %s', async (_case, answer, expected) => {
    const double = pluginDouble<Clipboard>({ write: answer })
    const clipboard = createNativeClipboard(double.plugin)
    expect(clipboard.isSupported).toBe(true)
    expect(await clipboard.setText('邀请码 A1B2')).toEqual(expected)
    // Checked in every case, refusals included: the text goes out once and unchanged, and a failed
    // write is not tried again.
    expect(double.calls).toEqual([{ method: 'write', options: { string: '邀请码 A1B2' } }])
  })
})
