import type { StorageBridge } from '../types'

/** The value stored under `key`, or undefined when there is none or it cannot be read. */
export function readStoredValue(key: string): unknown {
  try {
    const text = localStorage.getItem(key)
    return text === null ? undefined : (JSON.parse(text) as unknown)
  } catch {
    return undefined
  }
}

export function createLocalStorage(): StorageBridge {
  return {
    // The caller names the type it stored under this key; the store cannot check it.
    get: <T>(key: string) => readStoredValue(key) as T | undefined,
    set(key, value) {
      try {
        const text: string | undefined = JSON.stringify(value)
        // undefined (or a function) has no JSON form: storing nothing is what reading it back gives.
        if (text === undefined) localStorage.removeItem(key)
        else localStorage.setItem(key, text)
        return true
      } catch {
        return false
      }
    },
    remove(key) {
      try {
        localStorage.removeItem(key)
      } catch {
        // A store that cannot be reached holds nothing to remove.
      }
    },
  }
}
