/*
 * Checks that loadPreferencesStorage answers reads synchronously from a copy while writes travel
 * to an asynchronous store behind it. Most tests look at two sides: what storage.get returns at
 * once, and, after a flush, which calls the store double recorded. The first recorded call is the
 * keys() of the initial load, so tests on an empty store cut it off with slice(1) before comparing
 * writes. The later tests make the store or its contents fail and check that the rest keeps
 * working.
 */
import type { PreferencesPlugin } from '@capacitor/preferences'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { pluginDouble, type PluginDouble } from '@/test/pluginDouble'
import { loadPreferencesStorage } from './storage'

type Preferences = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>

/** A store already holding `stored` (key → text), answering as the shell's store does. */
function storeHolding(stored: Record<string, string>): PluginDouble<Preferences> {
  return pluginDouble<Preferences>({
    keys: { value: { keys: Object.keys(stored) } },
    // Answers by key, unlike the fixed list for keys(); a key without a stored text gives a null
    // value, which the loader leaves out of its copy.
    get: (options) => {
      const { key } = options as { key: string }
      return { value: { value: stored[key] ?? null } }
    },
  })
}

/** The store's writes, each held until the test lets it finish, so a test can see what waits for what. */
function holdingWrites(double: PluginDouble<Preferences>) {
  const pending: Array<() => void> = []
  const held =
    <O>(write: (options: O) => Promise<void>) =>
    (options: O) => {
      // The write reaches the double straight away and is recorded there; only its completion is
      // held back. A recorded call therefore means that the write was started, not that it
      // finished.
      const answer = write(options)
      return new Promise<void>((resolve) => pending.push(resolve)).then(() => answer)
    }
  const plugin: Preferences = {
    keys: () => double.plugin.keys(),
    get: (options) => double.plugin.get(options),
    set: held((options) => double.plugin.set(options)),
    remove: held((options) => double.plugin.remove(options)),
  }
  // Releases writes in the order they were started, and does nothing when none is pending.
  return { plugin, finishOldest: () => pending.shift()?.() }
}

describe('storage over the shell store', () => {
  it('reads what was stored before it was made without waiting', async () => {
    const double = storeHolding({ token: '"abc"', profile: '{"name":"小明","age":3}' })
    const storage = await loadPreferencesStorage(double.plugin)
    expect(storage.get('token')).toBe('abc')
    expect(storage.get('profile')).toEqual({ name: '小明', age: 3 })
    expect(storage.get('missing')).toBeUndefined()
    // One keys() and one get() per listed key, all made during the load. The three reads above,
    // even the one for a missing key, add no call.
    expect(double.calls).toEqual([
      { method: 'keys', options: undefined },
      { method: 'get', options: { key: 'token' } },
      { method: 'get', options: { key: 'profile' } },
    ])
  })

  it('gives back what was set at once and writes it through as JSON', async () => {
    const double = storeHolding({})
    const storage = await loadPreferencesStorage(double.plugin)
    expect(storage.set('cart', [1, { id: 2 }])).toBe(true)
    expect(storage.get('cart')).toEqual([1, { id: 2 }])
    storage.remove('cart')
    expect(storage.get('cart')).toBeUndefined()
    // Up to here the assertions ran without any await, which shows that they were answered from
    // the copy; the flush lets the two queued writes reach the store.
    await flushPromises()
    expect(double.calls.slice(1)).toEqual([
      { method: 'set', options: { key: 'cart', value: '[1,{"id":2}]' } },
      { method: 'remove', options: { key: 'cart' } },
    ])
  })

  it('sends each write only after the one before it has finished', async () => {
    const double = storeHolding({})
    const store = holdingWrites(double)
    const storage = await loadPreferencesStorage(store.plugin)
    storage.set('city', '杭州')
    storage.set('city', '宁波')
    storage.remove('city')
    await flushPromises()
    // The second set and the remove wait behind the first set, which is still held. Sent side by
    // side they could finish in another order and leave the city stored although the copy has
    // removed it.
    expect(double.methods).toEqual(['keys', 'set'])
    store.finishOldest()
    await flushPromises()
    expect(double.methods).toEqual(['keys', 'set', 'set'])
    store.finishOldest()
    await flushPromises()
    expect(double.calls.slice(1)).toEqual([
      { method: 'set', options: { key: 'city', value: '"杭州"' } },
      { method: 'set', options: { key: 'city', value: '"宁波"' } },
      { method: 'remove', options: { key: 'city' } },
    ])
  })

  it('setting undefined removes the key', async () => {
    const double = storeHolding({ token: '"abc"' })
    const storage = await loadPreferencesStorage(double.plugin)
    expect(storage.set('token', undefined)).toBe(true)
    expect(storage.get('token')).toBeUndefined()
    await flushPromises()
    expect(double.calls.at(-1)).toEqual({ method: 'remove', options: { key: 'token' } })
  })

  it('reads a stored text that is not JSON as nothing', async () => {
    // Neither text parses: one is cut off in the middle, the other lacks the quotes of a JSON
    // string. get catches the error and returns undefined.
    const storage = await loadPreferencesStorage(storeHolding({ broken: '{"name":', plain: 'abc' }).plugin)
    expect(storage.get('broken')).toBeUndefined()
    expect(storage.get('plain')).toBeUndefined()
  })

  it('refuses a value with no JSON form and keeps the one before', async () => {
    const double = storeHolding({ draft: '{"title":"旧"}' })
    const storage = await loadPreferencesStorage(double.plugin)
    const cyclic: Record<string, unknown> = { title: '新' }
    // An object that contains itself makes JSON.stringify throw. set returns false before it
    // touches the copy or queues a write, so the old draft survives in both.
    cyclic.self = cyclic
    expect(storage.set('draft', cyclic)).toBe(false)
    expect(storage.get('draft')).toEqual({ title: '旧' })
    await flushPromises()
    expect(double.methods).not.toContain('set')
  })

  it('starts empty but working when the store cannot list its keys', async () => {
    const double = pluginDouble<Preferences>({ keys: { error: 'store unavailable' } })
    const storage = await loadPreferencesStorage(double.plugin)
    expect(storage.get('token')).toBeUndefined()
    expect(storage.set('token', 'abc')).toBe(true)
    expect(storage.get('token')).toBe('abc')
    await flushPromises()
    // With no key list there is nothing to get, so the load goes straight to an empty copy and the
    // later set still reaches the store.
    expect(double.methods).toEqual(['keys', 'set'])
  })

  it('keeps the keys it could read when one of them cannot be', async () => {
    const double = storeHolding({ token: '"abc"', city: '"杭州"' })
    // Replaces the answer for get after the store is built. Only the token read rejects, and since
    // the loader waits for every read to settle, the city read still counts.
    double.answer('get', (options) =>
      (options as { key: string }).key === 'token'
        ? { error: 'read failed' }
        : { value: { value: '"杭州"' } },
    )
    const storage = await loadPreferencesStorage(double.plugin)
    expect(storage.get('token')).toBeUndefined()
    expect(storage.get('city')).toBe('杭州')
  })

  it('goes on with later writes after the store refuses one', async () => {
    const double = storeHolding({})
    double.answer('set', (options) =>
      (options as { key: string }).key === 'first' ? { error: 'disk full' } : { value: undefined },
    )
    const storage = await loadPreferencesStorage(double.plugin)
    storage.set('first', 1)
    storage.set('second', 2)
    // Both writes share one chain, and persist catches the refusal of the first so that the second
    // still runs. Without that catch the chain would stay rejected and later writes would be
    // skipped.
    await flushPromises()
    expect(double.calls.slice(1)).toEqual([
      { method: 'set', options: { key: 'first', value: '1' } },
      { method: 'set', options: { key: 'second', value: '2' } },
    ])
    // The refused write stays readable for the rest of this run.
    expect(storage.get('first')).toBe(1)
  })
})
