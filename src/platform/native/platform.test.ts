/*
 * These tests build the whole set of phone bridges over plugin doubles and check that each one is
 * wired to the right plugin. The finer behaviour of single bridges is tested beside them; here it
 * matters that stored data is ready in time, that the runtime details come through, and that the
 * bridges with no phone counterpart still answer.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { BrowserPlugin } from '@capacitor/browser'
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { ToastPlugin } from '@capacitor/toast'
import type { MediaPlugin } from '@capacitor-community/media'
import type { LiveUpdatePlugin } from '@capawesome/capacitor-live-update'
import type { NativeSettingsPlugin } from 'capacitor-native-settings'
import { describe, expect, it } from 'vitest'
import { pluginDouble } from '@/test/pluginDouble'
import { createNativePlatform } from './platform'

/**
 * Only the plugins whose answer a test depends on are given one. The preferences double holds a
 * single key whose value is JSON text, the form in which stored values come back from the plugin.
 */
function doubles() {
  return {
    preferences: pluginDouble<PreferencesPlugin>({
      keys: { value: { keys: ['user'] } },
      get: { value: { value: '{"user_id":10001,"user_name":"李四"}' } },
    }),
    geolocation: pluginDouble<GeolocationPlugin>({
      getCurrentPosition: { value: { coords: { longitude: 113.3, latitude: 23.1 } } },
    }),
    clipboard: pluginDouble<ClipboardPlugin>(),
    media: pluginDouble<MediaPlugin>(),
    settings: pluginDouble<NativeSettingsPlugin>({ open: { value: { status: true } } }),
    launcher: pluginDouble<AppLauncherPlugin>({ openUrl: { value: { completed: true } } }),
    browser: pluginDouble<BrowserPlugin>(),
    toast: pluginDouble<ToastPlugin>(),
    liveUpdate: pluginDouble<LiveUpdatePlugin>(),
  }
}

/**
 * Returns the doubles along with the bridges, so a test can act through a bridge and then look at
 * what its plugin was asked. Fresh doubles on each call keep the recorded calls of one test out of
 * the next.
 */
async function shellPlatform(platform: 'android' | 'ios') {
  const plugins = doubles()
  const bridges = await createNativePlatform(
    {
      preferences: plugins.preferences.plugin,
      geolocation: plugins.geolocation.plugin,
      clipboard: plugins.clipboard.plugin,
      media: plugins.media.plugin,
      settings: plugins.settings.plugin,
      launcher: plugins.launcher.plugin,
      browser: plugins.browser.plugin,
      toast: plugins.toast.plugin,
      liveUpdate: plugins.liveUpdate.plugin,
    },
    { platform, version: '1.0.4', origin: 'https://localhost' },
  )
  return { plugins, bridges }
}

describe('the bridges inside the phone shell', () => {
  it('read what was stored before the first page asks, without waiting', async () => {
    const { bridges } = await shellPlatform('android')
    // There is no await on get: the value must already be in memory once createNativePlatform has
    // resolved. It comes back as an object, so the JSON text has been parsed as well.
    expect(bridges.storage.get('user')).toEqual({ user_id: 10001, user_name: '李四' })
  })

  it('name the shell and the running version', async () => {
    const { bridges } = await shellPlatform('ios')
    expect([bridges.runtime.platform, bridges.runtime.version]).toEqual(['ios', '1.0.4'])
  })

  it('reach the phone through its plugins', async () => {
    const { plugins, bridges } = await shellPlatform('ios')
    expect(await bridges.location.getLocation()).toEqual({
      ok: true,
      value: { longitude: 113.3, latitude: 23.1 },
    })
    await bridges.clipboard.setText('分享码')
    await bridges.dialer.call('4008006688')
    await bridges.runtime.openUrl('https://service.test/app.apk')
    // On iOS a data: URL goes straight to the plugin, which is why a lone savePhoto is expected
    // below. On Android the same call would first make the album and ask for its path.
    await bridges.album.savePicture({ path: 'data:image/png;base64,iVBORw0KGgo=' })
    // Listing the methods plugin by plugin catches crossed wiring: the phone call must go through
    // the launcher and the web address through the browser plugin, each exactly once.
    expect([
      plugins.geolocation.methods,
      plugins.clipboard.methods,
      plugins.launcher.methods,
      plugins.browser.methods,
      plugins.media.methods,
    ]).toEqual([['getCurrentPosition'], ['write'], ['openUrl'], ['open'], ['savePhoto']])
  })

  it('have no WeChat or QQ, as a plain browser build has none', async () => {
    const { bridges } = await shellPlatform('android')
    // Sharing answers with success and an empty list, while sign-in below answers with a failure,
    // so callers have to handle the two differently.
    expect(await bridges.share.providers()).toEqual({ ok: true, value: [] })
    expect(await bridges.wxSignIn.providers()).toMatchObject({ ok: false, reason: 'unavailable' })
  })

  it('have no address bar: the app opens on its entry page', async () => {
    const { bridges } = await shellPlatform('android')
    // An empty address is the answer itself, not an error; the shell keeps no path to restore.
    expect(bridges.address.read()).toBe('')
  })
})
