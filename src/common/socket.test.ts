/*
 * Drives `reSocket` from connecting to receiving ids, reading the effects from the page object,
 * the store, storage and the sockets recorded by the harness. The connection is handled in a
 * promise callback, so each test awaits `settle()` before it looks at results or delivers a
 * message. Messages are then handled synchronously, and their effects can be checked at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { appPerTest, settle } from '@/test/harness'
import { reSocket, type SocketPage } from './socket'
import { useStore } from './store'

const t = appPerTest()

/**
 * Builds a new page and user for each call, because `reSocket` writes `SocketTask` on the page and
 * `fd` on the user in place.
 */
const openPage = (): SocketPage => ({ user: { user_id: 10001, user_name: '李晓橙' } })

describe('reSocket', () => {
  it('opens the socket, keeps it in the store and the page, and asks for the fd', async () => {
    const page = openPage()
    t.base.reSocket(page)
    await settle()
    expect(t.app.fake.socket.connects).toEqual([{ url: 'wss://service.test/wss', timeoutMs: 60000 }])
    const socket = t.app.fake.socket.sockets[0]
    // The store returns a reactive proxy of the handle, so identity holds only after `toRaw`; the
    // page holds the handle itself.
    expect(toRaw(useStore().SocketTask)).toBe(socket)
    expect(page.SocketTask).toBe(socket)
    expect(socket?.sent.map((text) => JSON.parse(text) as unknown)).toEqual([
      { actionFlag: 'getFd', user_id: 10001 },
    ])
  })

  it('keeps each fd on the user, in the store and in storage, and calls back every time', async () => {
    const page = openPage()
    const callback = vi.fn()
    reSocket(page, callback)
    await settle()
    const socket = t.app.fake.socket.sockets[0]
    socket?.receive(JSON.stringify({ fd: 17 }))
    // The handler stays registered after the first answer, so 18 replaces 17 on the same record
    // and the callback runs a second time.
    socket?.receive(JSON.stringify({ fd: 18 }))
    expect(callback).toHaveBeenCalledTimes(2)
    expect(page.user?.fd).toBe(18)
    expect(toRaw(useStore().user)).toBe(page.user)
    expect(t.app.fake.storage.get('user')).toEqual({ user_id: 10001, user_name: '李晓橙', fd: 18 })
  })

  // "pong" makes `JSON.parse` throw, which is turned into undefined; the other two parse but have
  // no own `fd`. All return before the record, store or storage is written.
  it.each([
    ['a text that is not JSON', 'pong'],
    ['a message without fd', JSON.stringify({ actionFlag: 'notice' })],
    ['a list', '[1]'],
  ])('lets %s pass', async (_title, text) => {
    const page = openPage()
    const callback = vi.fn()
    reSocket(page, callback)
    await settle()
    t.app.fake.socket.sockets[0]?.receive(text)
    expect(callback).not.toHaveBeenCalled()
    expect(page.user?.fd).toBeUndefined()
    expect(t.app.fake.storage.get('user')).toBeUndefined()
    expect(useStore().user).toBeNull()
  })

  it('does nothing when the socket cannot be opened', async () => {
    // The connect promise resolves with `ok: false` rather than rejecting, and the handler returns
    // before it stores anything.
    t.app.fake.socket.failure = { ok: false, reason: 'failed', message: '连接失败' }
    const page = openPage()
    reSocket(page)
    await settle()
    expect(useStore().SocketTask).toBeNull()
    expect(page.SocketTask).toBeUndefined()
    expect(t.app.fake.dialogs.modals).toEqual([])
  })

  it('opens nothing for a page without a user', async () => {
    reSocket({ user: null })
    await settle()
    expect(t.app.fake.socket.connects).toEqual([])
  })

  it('keeps the user record out of the debug output when the callback fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    reSocket(openPage(), () => {
      throw new Error('page bug')
    })
    await settle()
    t.app.fake.socket.sockets[0]?.receive(JSON.stringify({ fd: 3 }))
    expect(errors).toHaveBeenCalledOnce()
    // An Error's `message` is not enumerable and would be lost in `JSON.stringify`, so the
    // replacer writes it out; otherwise user data inside a message would go unnoticed.
    expect(
      JSON.stringify(errors.mock.calls, (_k, v: unknown) => (v instanceof Error ? v.message : v)),
    ).not.toMatch(/10001|李晓橙/)
  })
})
