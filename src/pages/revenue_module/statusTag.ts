import { textOf } from '@/common/values'

export type TagTone = 'orange' | 'green' | 'red' | 'blue'

/** A small coloured label beside a row's title that names the row's state. */
export interface StatusTag {
  text: string
  tone: TagTone
}

/**
 * The tag a table gives a row's `status`. The service sends a status as a number or as its text, so 1 and
 * "1" find the same tag; any status the table does not name has none.
 */
export function tagByStatus(
  tags: Readonly<Record<string, StatusTag>>,
  status: unknown,
): StatusTag | undefined {
  if (typeof status !== 'number' && typeof status !== 'string') return undefined
  const key = textOf(status)
  return Object.hasOwn(tags, key) ? tags[key] : undefined
}
