import type { Host } from '@/host'
import type { DialogBridge } from '@/platform'
import { afterFirstScreen } from '@/platform/web/idle'
import { SIGN_IN_ROUTE } from '@/common/session'
import { useStore } from '@/common/store'
import { readStoredUser } from '@/common/storedUser'
import { onLaunch } from './launch'

/**
 * Opens the first page and runs the launch handler. The stored user reaches the store first, so a page
 * opened by its own address finds it when it loads, whatever the launch refresh answers and whenever.
 */
export function startApp(host: Host): void {
  const signedIn = restoreStoredUser()
  // Back from a reloaded or shared address leads to the feed; signed out, the sign-in page is about to
  // take that page's place, and nothing goes below it.
  host.start({ entryBelow: (route) => signedIn && route !== SIGN_IN_ROUTE })
  onLaunch()
}

/** Commits the stored user record to the store; false when none is stored. */
export function restoreStoredUser(): boolean {
  const user = readStoredUser()
  if (!user) return false
  useStore().setUser(user)
  return true
}

/**
 * Once the first screen is up, fetches what the other screens need: the code of every dialog, toast,
 * sheet and the loading overlay, so that a lost connection can still be told, and the tab pages' code.
 */
export function prefetchAfterFirstScreen(
  host: Host,
  dialogs: Pick<DialogBridge, 'prefetch'>,
  after: (screen: Host, run: () => void) => void = afterFirstScreen,
): void {
  after(host, () => {
    dialogs.prefetch()
    for (const tab of host.registration.tabBar.tabs) host.prefetch(`/${tab.route}`)
  })
}
