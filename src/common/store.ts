import { defineStore } from 'pinia'
import type { SocketHandle } from '@/platform/types'
import type { User } from './user'
import { sameValue } from './values'

/**
 * The one app-wide store. `user` is shared, not copied: a page that reads it holds the very record the
 * store holds, so a field changed in place is seen everywhere, while committing another record reaches
 * only the pages that read the store afterwards.
 *
 * `notice_number`, the count of the user's unread notices, is kept beside the record rather than on it:
 * the refresh at start-up commits a new record whenever its answer comes, and the count the home page
 * made before it must not be lost with the old one.
 */
export const useStore = defineStore('app', {
  state: () => ({
    user: null as User | null,
    notice_number: 0,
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
      // The count belongs to the user it was made for: signing out or in as someone else starts at 0.
      if (!user || !this.user || !sameValue(user.user_id, this.user.user_id)) this.notice_number = 0
      this.user = user
    },
    setNoticeNumber(count: number) {
      this.notice_number = Math.max(0, count)
    },
    /** One notice more was read; the count never goes below 0. */
    lowerNoticeNumber() {
      this.notice_number = Math.max(0, this.notice_number - 1)
    },
    /** A WeChat account was bound: only the current record's `wx_open_id` changes. */
    setUserWxOpenId(unionId: string) {
      if (this.user) this.user.wx_open_id = unionId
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
