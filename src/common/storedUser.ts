import { usePlatform } from '@/platform'
import { asUser, type User } from './user'

/** Calls back once, a turn later, with the stored user record, or false when none is stored or it cannot be read. */
export function checkStoredUser(callback: (user: User | false) => void): void {
  // The storage bridge answers undefined for a key it cannot read, so a failed read is "nothing stored".
  const user = asUser(usePlatform().storage.get<unknown>('user'))
  queueMicrotask(() => callback(user ?? false))
}
