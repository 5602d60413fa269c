/*
 * Binds the real Capacitor plugins to the bridge builder and to the shell's startup, both of which
 * take their plugins as parameters. Loading waits for the bridges, and with them for the stored
 * preferences to be read; start is a separate, later step because it needs the page host. It
 * reuses the platform name and the dialogs bridge settled while loading.
 */
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import { Preferences } from '@capacitor/preferences'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar } from '@capacitor/status-bar'
import { Toast } from '@capacitor/toast'
import { Media } from '@capacitor-community/media'
import { LiveUpdate } from '@capawesome/capacitor-live-update'
import { NativeSettings } from 'capacitor-native-settings'
import type { Platform } from '../types'
import { createNativePlatform } from './platform'
import type { ShellPages } from './shellPages'
import { startShell } from './startShell'

export interface NativeShell {
  platform: Platform
  /** Runs once the app is mounted: status bar, back, and the launch screen. */
  start(pages: ShellPages): void
}

/** The phone shell's bridges over its plugins; loaded only when the app runs inside the shell. */
export async function loadNativeShell(app: { version: string }): Promise<NativeShell> {
  // Whatever is not iOS counts as Android, since the code below knows just these two.
  const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  const bridges = await createNativePlatform(
    {
      preferences: Preferences,
      geolocation: Geolocation,
      clipboard: Clipboard,
      media: Media,
      settings: NativeSettings,
      launcher: AppLauncher,
      browser: Browser,
      toast: Toast,
      liveUpdate: LiveUpdate,
    },
    { platform, version: app.version, origin: location.origin },
  )
  return {
    platform: bridges,
    // Passes on the same dialogs bridge the app receives, so back sees the dialogs the app has
    // opened.
    start(pages) {
      startShell(
        platform,
        { app: App, statusBar: StatusBar, splash: SplashScreen, liveUpdate: LiveUpdate },
        pages,
        { touches: document, nextFrame: (run) => requestAnimationFrame(run) },
        bridges.dialogs,
      )
    },
  }
}
