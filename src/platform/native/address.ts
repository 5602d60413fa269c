import type { AddressBridge } from '../types'

/**
 * Inside the phone shell there is no address bar and no browser history: the app always opens on its
 * entry page, and back is the phone's own back button or gesture.
 */
export function createShellAddress(): AddressBridge {
  return {
    read: () => '',
    write: () => undefined,
    back: () => undefined,
    onUserNavigate: () => undefined,
    setTitle: () => undefined,
  }
}
