/*
 * Exercises the store's actions on its shared state, above all which object a holder of `user`
 * sees and when the unread count restarts. `setUser` replaces the record and may reset the count,
 * while the field setters change the current record in place. Tests that need a count therefore
 * commit the user first and set the number afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from './store'
import type { User } from './user'

describe('store', () => {
  // `useStore()` resolves to the active Pinia, so a new one gives each test the initial state.
  beforeEach(() => setActivePinia(createPinia()))

  it('starts with no user, no socket and the flag off', () => {
    const store = useStore()
    expect([store.user, store.SocketTask, store.SocketTaskFlag]).toEqual([null, null, false])
    expect([store.getUser, store.getSocketTask, store.getSocketTaskFlag]).toEqual([null, null, false])
  })

  it('shares one record: a change made in place is seen by the store and every holder', () => {
    const store = useStore()
    const record: User = { user_id: 7, user_name: '李晓橙' }
    store.setUser(record)
    // Both reads give the same reactive view of `record`, so a write through one, or to the raw
    // object, shows in the other.
    const heldByPageA = store.user
    const heldByPageB = store.user
    if (!heldByPageA || !heldByPageB) throw new Error('no user')
    heldByPageA.notice_number = 3
    expect(heldByPageB.notice_number).toBe(3)
    expect(store.getUser?.notice_number).toBe(3)
    // The caller's own object is the same record too.
    record.wx_open_id = 'union-1'
    expect(heldByPageB.wx_open_id).toBe('union-1')
  })

  it('a commit of another record reaches only readers that come after it', () => {
    const store = useStore()
    store.setUser({ user_id: 7, notice_number: 2 })
    // Taken before the second commit, this keeps pointing at the first record, whose count stays 2
    // although the store has moved on.
    const heldBefore = store.user
    store.setUser({ user_id: 7 })
    expect(heldBefore?.notice_number).toBe(2)
    expect(store.user?.notice_number).toBeUndefined()
  })

  it('keeps the unread count across a new record of the same user, and starts at 0 for anyone else', () => {
    const store = useStore()
    store.setUser({ user_id: 7 })
    // Must follow the commit: `setUser` resets the count to 0 when there was no earlier user. From
    // here 3 survives the change from id 7 to "7", since `sameValue` takes them as equal, and
    // falls to 0 with id 8.
    store.setNoticeNumber(3)
    // The refresh at start-up commits the same user's record anew, the id now as digits.
    store.setUser({ user_id: '7', user_name: '李晓橙' })
    expect(store.notice_number).toBe(3)
    store.setUser({ user_id: 8 })
    expect(store.notice_number).toBe(0)
    store.setNoticeNumber(2)
    // Signing out resets as well, so the 2 just set does not wait for the next user.
    store.setUser(null)
    expect(store.notice_number).toBe(0)
  })

  it('lowers the count by one and never below 0', () => {
    const store = useStore()
    store.setUser({ user_id: 7 })
    store.setNoticeNumber(1)
    store.lowerNoticeNumber()
    // The second call computes max(0, 0 - 1) and stays at 0; `setNoticeNumber` clamps -4 in the
    // same way.
    store.lowerNoticeNumber()
    expect(store.notice_number).toBe(0)
    store.setNoticeNumber(-4)
    expect(store.notice_number).toBe(0)
  })

  it('binds WeChat on the current record only, changing no other field', () => {
    const store = useStore()
    store.setUserWxOpenId('union-0')
    expect(store.user).toBeNull()
    const earlier: User = { user_id: 7, user_name: '李晓橙', wx_open_id: '' }
    store.setUser(earlier)
    // Equal in content but a separate object, so the last check can tell whether the earlier
    // record was touched too.
    store.setUser({ user_id: 7, user_name: '李晓橙', wx_open_id: '' })
    store.setUserWxOpenId('union-1')
    expect(store.user).toEqual({ user_id: 7, user_name: '李晓橙', wx_open_id: 'union-1' })
    expect(earlier.wx_open_id).toBe('')
  })

  // `as const` keeps the names as literal types, which lets `store[mutation]` and `user?.[field]`
  // type-check.
  it.each([
    ['setUserFd', 'fd'],
    ['setUserTips', 'tips'],
  ] as const)('%s sets %s on the current record and does nothing without one', (mutation, field) => {
    const store = useStore()
    store[mutation]('x')
    expect(store.user).toBeNull()
    store.setUser({ user_id: 1 })
    store[mutation]('x')
    expect(store.user?.[field]).toBe('x')
  })

  it('setSocketTaskFlag replaces the flag that getSocketTaskFlag reads', () => {
    const store = useStore()
    store.setSocketTaskFlag(true)
    expect([store.SocketTaskFlag, store.getSocketTaskFlag]).toEqual([true, true])
  })
})
