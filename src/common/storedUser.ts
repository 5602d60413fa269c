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
