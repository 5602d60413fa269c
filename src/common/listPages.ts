import type { ListedRow } from './paging'
import { envelopeOf, recordsOf } from './reply'
import { replaceBySignIn } from './session'
import { isRecord, type UnknownRecord } from './values'

// What the list pages beyond the home feed share: how they key and read their rows, and loading only for
// a signed-in user.

let unkeyedRows = 0

/**
 * Rows keyed by their `idField`, so a row a shifting list brings twice is listed once. A row without one is
 * still shown, under a key no other row shares: these lists show every row the service sends.
 */
export function listedBy(idField: string): (rows: readonly UnknownRecord[]) => ListedRow[] {
  return (rows) =>
    rows.map((row) => {
      const id = row[idField]
      const keyed = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
      return { id: keyed ? `${idField}:${String(id)}` : `unkeyed:${++unkeyedRows}`, row }
    })
}

/** Rows of a paged reply, or undefined when it carries no row list (a refusal, null, another type). */
export function pageRowListOf(body: unknown): UnknownRecord[] | undefined {
  const data = envelopeOf(body).data
  if (!isRecord(data) || !Array.isArray(data.data)) return undefined
  return recordsOf(data.data)
}

/**
 * Runs a page's `load` for the user it took from the store as it opened; without one there is nobody to
 * load for, and the page gives its place to the sign-in page instead.
 */
export function loadWhenSignedIn(userId: string | number | undefined, load: () => void): void {
  if (userId === undefined) replaceBySignIn()
  else load()
}
