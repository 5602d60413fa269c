/*
 * Checks that a merge builds on the record in storage, not the store's copy, and writes nothing
 * without a usable record.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/test/harness'
import { useStore } from './store'
import { readStoredUser } from './storedUser'
import { mergeIntoStoredUser } from './storedUserField'

const t = appPerTest()

describe('mergeIntoStoredUser', () => {
  it('sets the one field on the record as stored now and leaves the store alone', () => {
    const inStore = { user_id: 10001, user_number: '13800138000', qx_pay_password: false }
    useStore().setUser(inStore)
    // The phone numbers differ on purpose: 13900139000 in the result proves storage was the base.
    t.app.fake.storage.set('user', { user_id: 10001, user_number: '13900139000', user_name: '李晓橙' })

    expect(mergeIntoStoredUser('qx_pay_password', true)).toBe(true)

    expect(readStoredUser()).toEqual({
      user_id: 10001,
      user_number: '13900139000',
      user_name: '李晓橙',
      qx_pay_password: true,
    })
    // Compared with a fresh literal, because `inStore` itself would change along with the store's
    // record.
    expect(useStore().user).toEqual({ user_id: 10001, user_number: '13800138000', qx_pay_password: false })
  })

  it.each([
    ['nothing stored', undefined],
    ['a record without its user_id', { user_name: '李晓橙' }],
  ])('writes nothing when %s', (_case, stored) => {
    // For undefined the key stays unset, so the last check expects undefined back.
    if (stored) t.app.fake.storage.set('user', stored)
    expect(mergeIntoStoredUser('user_number', '13900139000')).toBe(false)
    expect(t.app.fake.storage.get('user')).toEqual(stored)
  })
})
