import { usePlatform } from '@/platform'
import { redirectTo, getCurrentPages } from '@/host'
import { useStore } from './store'
import type { User } from './user'

export const SIGN_IN_ROUTE = 'pages/login/login_home/login_home'

/**
 * Keeps a record the service signed in: storage first, and only once that write succeeded the store,
 * so a page that loads next finds the record where it looks. False when storage refused it.
 */
export function keepSignedInUser(user: User): boolean {
  if (!usePlatform().storage.set('user', user)) return false
  useStore().setUser(user)
  return true
}

/** Replaces the current page by the sign-in page; when it is already showing, it stays the only one. */
export function replaceBySignIn(): void {
  if (getCurrentPages().at(-1)?.route === SIGN_IN_ROUTE) return
  redirectTo({ url: `/${SIGN_IN_ROUTE}` })
}
