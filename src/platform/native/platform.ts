import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { BrowserPlugin } from '@capacitor/browser'
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { ToastPlugin } from '@capacitor/toast'
import type { MediaPlugin } from '@capacitor-community/media'
import type { LiveUpdatePlugin } from '@capawesome/capacitor-live-update'
import type { NativeSettingsPlugin } from 'capacitor-native-settings'
import type { Platform } from '../types'
import { createWebPlatform } from '../web'
import { createNoShare, createNoWxSignIn } from '../shared/noWechat'
import { createShellAddress } from './address'
import { createNativeAlbum } from './album'
import { createNativeClipboard } from './clipboard'
import { createNativeDialer } from './dialer'
import { createNativeLocation } from './location'
import { createNativeRuntime } from './runtime'
import { loadPreferencesStorage } from './storage'

/** The shell's plugins the bridges stand on, handed in so that tests can give recording doubles. */
export interface BridgePlugins {
  preferences: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>
  geolocation: Pick<GeolocationPlugin, 'getCurrentPosition'>
  clipboard: Pick<ClipboardPlugin, 'write'>
  media: Pick<MediaPlugin, 'savePhoto' | 'createAlbum' | 'getAlbumsPath'>
  settings: Pick<NativeSettingsPlugin, 'open'>
  launcher: Pick<AppLauncherPlugin, 'openUrl'>
  browser: Pick<BrowserPlugin, 'open'>
  toast: Pick<ToastPlugin, 'show'>
  liveUpdate: Pick<LiveUpdatePlugin, 'downloadBundle' | 'setNextBundle' | 'reload'>
}

export interface ShellFacts {
  platform: 'android' | 'ios'
  /** The version of the app package running, which an installed update changes. */
  version: string
  origin: string
}

/**
 * Every bridge as the phone shell provides it: the web view's own where a browser's serve (requests,
 * dialogs, the canvas, the socket, the window's size, the picture chooser), the plugins' for the rest.
 * Storage is read in full first, so the app's synchronous reads find what is stored. WeChat and QQ have no
 * SDK in this shell and say so, as in a plain browser.
 */
export async function createNativePlatform(plugins: BridgePlugins, shell: ShellFacts): Promise<Platform> {
  // The browser's bridges that the shell replaces below are made and left idle: building the shell from
  // the one browser platform keeps the browser build's first download free of a second way to assemble it.
  const browser = createWebPlatform({ version: shell.version })
  return {
    ...browser,
    storage: await loadPreferencesStorage(plugins.preferences),
    location: createNativeLocation(plugins.geolocation),
    album: createNativeAlbum({
      platform: shell.platform,
      media: plugins.media,
      settings: plugins.settings,
      choosePictures: browser.album.choosePictures,
    }),
    clipboard: createNativeClipboard(plugins.clipboard),
    dialer: createNativeDialer(plugins.launcher),
    share: createNoShare(),
    wxSignIn: createNoWxSignIn(),
    runtime: createNativeRuntime({
      platform: shell.platform,
      version: shell.version,
      origin: shell.origin,
      browser: plugins.browser,
      toast: plugins.toast,
      liveUpdate: plugins.liveUpdate,
    }),
    address: createShellAddress(),
  }
}
