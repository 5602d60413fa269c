import { defineStore } from 'pinia'
import type { SocketHandle } from '@/platform/types'
import type { User } from './user'

/**
 * The one app-wide store. `user` is shared, not copied: a page that reads it holds the very record the
 * store holds, so a field changed in place is seen everywhere, while committing another record reaches
 * only the pages that read the store afterwards.
 */
export const useStore = defineStore('app', {
  state: () => ({
    user: null as User | null,
    SocketTask: null as SocketHandle | null,
    SocketTaskFlag: false,
  }),
  // Nothing reads these yet (pages read the state itself); they stay as the store's read interface.
  getters: {
    getUser: (state) => state.user,
    getSocketTask: (state) => state.SocketTask,
    getSocketTaskFlag: (state) => state.SocketTaskFlag,
  },
  actions: {
    setUser(user: User | null) {
      this.user = user
    },
    // Nothing calls it yet; it stays as the one writer of the socket id on the shared record.
    setUserFd(fd: unknown) {
      if (this.user) this.user.fd = fd
    },
    // Nothing calls it yet; it stays as the one writer of `tips` on the shared record.
    setUserTips(tips: unknown) {
      if (this.user) this.user.tips = tips
    },
    setSocketTask(socket: SocketHandle | null) {
      this.SocketTask = socket
    },
    // Nothing sets the flag yet; this stays as its one writer, so the flag is never changed in place.
    setSocketTaskFlag(flag: boolean) {
      this.SocketTaskFlag = flag
    },
  },
})
