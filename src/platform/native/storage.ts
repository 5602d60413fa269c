import type { PreferencesPlugin } from '@capacitor/preferences'
import type { StorageBridge } from '../types'

type PreferencesStore = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>

/** Every stored text by key. A key that cannot be read is left out: the app must start all the same. */
async function readAll(preferences: PreferencesStore): Promise<Map<string, string>> {
  const texts = new Map<string, string>()
  let keys: unknown
  try {
    keys = (await preferences.keys()).keys
  } catch {
    return texts
  }
  if (!Array.isArray(keys)) return texts
  const reads = await Promise.allSettled(
    keys.map(async (key: unknown) => {
      if (typeof key !== 'string') return undefined
      const { value } = await preferences.get({ key })
      return typeof value === 'string' ? { key, value } : undefined
    }),
  )
  for (const read of reads) {
    if (read.status === 'fulfilled' && read.value) texts.set(read.value.key, read.value.value)
  }
  return texts
}

/**
 * The app reads its storage synchronously and the shell's store answers asynchronously, so everything is
 * read once here and served from a copy; writes change the copy at once and go on to the store behind it.
 */
export async function loadPreferencesStorage(preferences: PreferencesStore): Promise<StorageBridge> {
  const texts = await readAll(preferences)
  let lastWrite: Promise<void> = Promise.resolve()

  // Each write waits for the one before it, so the store ends up as the copy is even when the same key is
  // set and removed in quick succession. The caller was told at once that its write succeeded, so a write
  // the store refuses has nobody to report to: the copy keeps it for this run and the next writes go on.
  function persist(write: () => Promise<void>): void {
    lastWrite = lastWrite.then(write).catch(() => undefined)
  }

  function forget(key: string): void {
    texts.delete(key)
    persist(() => preferences.remove({ key }))
  }

  return {
    get<T>(key: string): T | undefined {
      const text = texts.get(key)
      if (text === undefined) return undefined
      try {
        // The caller names the type it stored under this key; the store cannot check it.
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      let text: string | undefined
      try {
        text = JSON.stringify(value)
      } catch {
        return false
      }
      // undefined (or a function) has no JSON form: storing nothing is what reading it back gives.
      if (text === undefined) {
        forget(key)
        return true
      }
      const stored = text
      texts.set(key, stored)
      persist(() => preferences.set({ key, value: stored }))
      return true
    },
    remove: forget,
  }
}
