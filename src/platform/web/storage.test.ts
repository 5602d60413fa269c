/*
 * Runs the storage bridge against the test environment's localStorage, replacing single Storage
 * methods only to force failures. Values must survive the round trip through JSON, and a failure
 * must come back as undefined or false, not as an exception. The cleanup after each test keeps
 * spies and stored keys from reaching the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLocalStorage } from './storage'

afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('local storage', () => {
  // The falsy values matter: null is stored as the text "null" and must read back as null, while
  // getItem's own null for an absent key becomes undefined.
  it.each([
    ['an object', { token: 'abc', user: { id: 7, name: '张三' } }],
    ['a list', [1, '二', { three: 3 }]],
    ['a string', '13800000000'],
    ['a number', 0],
    ['false', false],
    ['null', null],
  ])('reads back %s as it was written', (_case, value) => {
    const storage = createLocalStorage()
    expect(storage.set('userinfo', value)).toBe(true)
    expect(storage.get('userinfo')).toEqual(value)
  })

  it('keeps values as JSON, so other tabs and the next start can read them', () => {
    createLocalStorage().set('city', { code: '440100', name: '广州市' })
    expect(localStorage.getItem('city')).toBe('{"code":"440100","name":"广州市"}')
  })

  it.each([
    ['a key never written', () => {}],
    ['text that is not JSON', () => localStorage.setItem('userinfo', '{"token":')],
    [
      'a removed key',
      () => createLocalStorage().set('userinfo', { a: 1 }) && createLocalStorage().remove('userinfo'),
    ],
    [
      'a store that cannot be read',
      () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError')
        }),
    ],
  ])('gives undefined for %s', (_case, arrange) => {
    arrange()
    expect(createLocalStorage().get('userinfo')).toBeUndefined()
  })

  it('reports a full store as a failed write and keeps the old value', () => {
    const storage = createLocalStorage()
    storage.set('draft', 'old')
    // Replaced only after 'old' is written, and getItem stays real, so the last line reads what
    // the store still holds.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(storage.set('draft', 'x'.repeat(100))).toBe(false)
    expect(storage.get('draft')).toBe('old')
  })

  it('reports a value with no JSON form as a failed write', () => {
    const cyclic: { self?: unknown } = {}
    // JSON.stringify throws a TypeError on a cycle, so set returns false before it reaches the
    // store.
    cyclic.self = cyclic
    expect(createLocalStorage().set('bad', cyclic)).toBe(false)
  })
})
