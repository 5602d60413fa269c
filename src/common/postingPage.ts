import { isSet, sameValue, textOf } from './values'
import type { PostingKind } from './posting'

// What a posting's own page and its share page read of a posting, beyond what its feed row shows.

export function postingKind(value: unknown): PostingKind | undefined {
  if (sameValue(value, 1)) return 1
  if (sameValue(value, 2)) return 2
  return undefined
}

/** The kind requests treat a value as: a position for 1, a school-enrolment offer for anything else. */
export function requestKind(type: unknown): PostingKind {
  return sameValue(type, 1) ? 1 : 2
}

/** Parts of a place run together; unset parts (absent, null, "", 0, "0") are left out, a "0" inside a name stays. */
export function joinPlace(parts: unknown[]): string {
  return parts
    .filter((part) => isSet(part) && !sameValue(part, '0'))
    .map(textOf)
    .join('')
}
