import { usePlatform } from '@/platform'
import { readStoredUser } from './storedUser'

// Only pages beyond the home feed change the stored record, so this comes with them, not with the app.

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
