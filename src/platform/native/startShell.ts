import type { AppPlugin } from '@capacitor/app'
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import type { StatusBarPlugin } from '@capacitor/status-bar'
import type { LiveUpdatePlugin } from '@capawesome/capacitor-live-update'
import { installBackButton, type BackDialogs } from './backButton'
import { installEdgeSwipeBack } from './edgeSwipe'
import { whenFirstPageDrawn } from './firstPaint'
import type { ShellPages } from './shellPages'
import { applyStatusBar } from './statusBar'

export interface ShellPlugins {
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>
  statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor' | 'setOverlaysWebView'>
  splash: Pick<SplashScreenPlugin, 'hide'>
  liveUpdate: Pick<LiveUpdatePlugin, 'ready'>
}

export interface ShellScreen {
  /** Where the iOS swipe from the edge is read: the document. */
  touches: EventTarget
  nextFrame: (run: () => void) => void
}

// The launch screen comes down by then even if the first page never comes up.
const LAUNCH_SCREEN_LIMIT_MS = 8000

/** What the shell does once the app is mounted: the status bar, back, and the launch screen. */
export function startShell(
  platform: 'android' | 'ios',
  plugins: ShellPlugins,
  pages: ShellPages,
  screen: ShellScreen,
  dialogs: BackDialogs,
): void {
  void applyStatusBar(plugins.statusBar, platform)
  if (platform === 'android') installBackButton(plugins.app, pages, dialogs)
  else
    installEdgeSwipeBack(screen.touches, () => {
      // A request's mask covers the title bar's back arrow, and so holds the swipe too.
      if (!dialogs.holdsTaps && pages.depth.value > 1) pages.navigateBack()
    })
  void whenFirstPageDrawn(pages, screen.nextFrame, LAUNCH_SCREEN_LIMIT_MS).then((drawn) => {
    void plugins.splash.hide().catch(() => undefined)
    // Tells the update plugin that this package works; one whose first page never shows is rolled back.
    if (drawn) void plugins.liveUpdate.ready().catch(() => undefined)
  })
}
