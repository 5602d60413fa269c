/*
 * These tests cover how the dialer bridge turns a phone number into a tel: link, hands it to a
 * double of the launcher plugin and reports what came back.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import { describe, expect, it } from 'vitest'
import { pluginDouble, type PluginAnswer } from '@/test/pluginDouble'
import { createNativeDialer } from './dialer'

type Launcher = Pick<AppLauncherPlugin, 'openUrl'>

/**
 * Shared by two cases, as a link that did not open and a rejected call must look the same to the
 * caller; the plugin's own message is not passed on.
 */
const cannotCall = { ok: false, reason: 'failed', message: '无法拨打电话' }

describe('dialer on a phone', () => {
  it.each<[string, PluginAnswer, unknown]>([
    ['the dialer opened', { value: { completed: true } }, { ok: true }],
    ['the phone could not open it', { value: { completed: false } }, cannotCall],
    ['the plugin refused', { error: 'No app can handle tel:' }, cannotCall],
  ])('opens the trimmed number as a tel: link: %s', async (_case, answer, expected) => {
    const double = pluginDouble<Launcher>({ openUrl: answer })
    const dialer = createNativeDialer(double.plugin)
    expect(dialer.isSupported).toBe(true)
    expect(await dialer.call('  0571-8888 6666 ')).toEqual(expected)
    // Only the outer spaces go; the hyphen and the inner space stay in the link as typed.
    expect(double.calls).toEqual([{ method: 'openUrl', options: { url: 'tel:0571-8888 6666' } }])
  })

  // A number of spaces trims down to nothing, so it counts as empty too. The launcher would answer
  // with success here, so the failure can only come from the check made before it is called.
  it.each(['', '   '])('refuses an empty number %j without asking the phone', async (number) => {
    const double = pluginDouble<Launcher>({ openUrl: { value: { completed: true } } })
    expect(await createNativeDialer(double.plugin).call(number)).toEqual({
      ok: false,
      reason: 'failed',
      message: '电话号码为空',
    })
    expect(double.calls).toEqual([])
  })
})
