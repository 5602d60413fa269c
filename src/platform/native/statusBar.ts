import { Style, type StatusBarPlugin } from '@capacitor/status-bar'

/**
 * Dark status-bar content on white. On iOS the web view already runs under the status bar and the pages
 * pad themselves by the safe-area insets; Android's web view cannot tell its pages how tall the bar is,
 * so there the bar is painted white and the web view starts below it, which looks the same.
 */
export async function applyStatusBar(
  statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor' | 'setOverlaysWebView'>,
  platform: 'android' | 'ios',
): Promise<void> {
  // The status bar only dresses the app: a phone that refuses a setting keeps its own look.
  const settle = (step: Promise<void>) => step.catch(() => undefined)
  await settle(statusBar.setStyle({ style: Style.Light }))
  if (platform !== 'android') return
  await settle(statusBar.setOverlaysWebView({ overlay: false }))
  await settle(statusBar.setBackgroundColor({ color: '#FFFFFF' }))
}
