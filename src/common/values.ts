/** Absent, null, the empty text, the number 0 and false count as "not set"; everything else is set. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === false)
}

/** Ids, posting kinds and `valid` compare by value: the number 1 equals the text "1". */
export function sameValue(a: unknown, b: unknown): boolean {
  const plain = (v: unknown) => typeof v === 'number' || typeof v === 'string'
  if (plain(a) && plain(b)) return String(a) === String(b)
  return Object.is(a, b)
}

export type UnknownRecord = Record<string, unknown>

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A field as text for showing: unset parts (absent, null, NaN) show as empty, never "undefined". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean') return String(value)
  return ''
}
