import type { Host } from '@/host'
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
