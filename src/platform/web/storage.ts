import type { StorageBridge } from '../types'

export function createLocalStorage(): StorageBridge {
  return {
    get<T>(key: string): T | undefined {
      try {
        const text = localStorage.getItem(key)
        if (text === null) return undefined
        // The caller names the type it stored under this key; the store cannot check it.
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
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
