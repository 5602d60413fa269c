import type { Fields } from './envelope'

/** One page of a list as the service's list endpoints answer it. */
export interface Page<T> {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}

export const defaultLimit = 8

/** A whole number of at least 1 from a lenient field; anything else takes the fallback. */
function positiveWhole(fields: Fields, name: string, fallback: number): number {
  const value = fields.number(name)
  return value === undefined || value < 1 ? fallback : Math.floor(value)
}

/**
 * The page that `limit` (default `limitUnset`, 8 unless the list says otherwise) and `page` (default 1) ask
 * for, each sent as text or number. A page past the end has no rows but still tells the total, so a client
 * sees its list is complete.
 */
export function pageOf<T>(rows: readonly T[], fields: Fields, limitUnset = defaultLimit): Page<T> {
  const limit = positiveWhole(fields, 'limit', limitUnset)
  const page = positiveWhole(fields, 'page', 1)
  return {
    total: rows.length,
    per_page: limit,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / limit)),
    data: rows.slice((page - 1) * limit, page * limit),
  }
}
