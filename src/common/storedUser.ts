import { usePlatform } from '@/platform'
import { asUser, type User } from './user'

/** The stored user record, or undefined when none is stored or it cannot be read. */
export function readStoredUser(): User | undefined {
  // The storage bridge answers undefined for a key it cannot read, so a failed read is "nothing stored".
  return asUser(usePlatform().storage.get<unknown>('user'))
}

/** Calls back once, a turn later, with the stored user record, or false when none is stored or it cannot be read. */
export function checkStoredUser(callback: (user: User | false) => void): void {
  const user = readStoredUser()
  queueMicrotask(() => callback(user ?? false))
}

/**
 * Sets one field on the stored user record as it is in storage now, so a write by another page since this
 * page read the record is kept. The store's copy is left alone. False when no record is stored or the write
 * failed.
 */
export function mergeIntoStoredUser(field: string, value: unknown): boolean {
  const stored = readStoredUser()
  if (!stored) return false
  return usePlatform().storage.set('user', { ...stored, [field]: value })
}
