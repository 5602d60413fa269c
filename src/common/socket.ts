import { usePlatform } from '@/platform'
import type { SocketHandle } from '@/platform/types'
import { createConfig, NETWORK_TIMEOUT_MS } from './config'
import { runCallback } from './helpers'
import { useStore } from './store'
import type { User } from './user'
import { isRecord } from './values'

/** The calling page: its signed-in user, and where it keeps the socket once open. */
export interface SocketPage {
  user: User | null
  SocketTask?: SocketHandle | null
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * Opens the service socket for the page's user and asks for its connection id ("getFd"). Each id the
 * service hands out is kept on the user's record, in the store and in storage. The socket stays open;
 * a failed or closed one is left as it is.
 */
export function reSocket(page: SocketPage, callback?: () => void): void {
  const { socket, storage } = usePlatform()
  // Without a user there is nobody to ask an id for, and nowhere to keep one.
  if (!page.user) return
  void socket.connect(createConfig().socketUrl, NETWORK_TIMEOUT_MS).then((result) => {
    if (!result.ok) return
    const task = result.value
    const store = useStore()
    store.setSocketTask(task)
    page.SocketTask = task
    task.onMessage((text) => {
      const message = parsed(text)
      const user = page.user
      if (!isRecord(message) || !Object.hasOwn(message, 'fd') || !user) return
      user.fd = message.fd
      store.setUser(user)
      storage.set('user', user)
      if (callback) runCallback('reSocket', callback)
    })
    task.send(JSON.stringify({ actionFlag: 'getFd', user_id: page.user?.user_id }))
  })
}
