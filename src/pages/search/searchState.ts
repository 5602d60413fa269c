import { recordsOf } from '@/common/reply'
import { isRecord, type UnknownRecord } from '@/common/values'

/** Where the texts searched are kept, newest first, across runs of the app. */
export const SEARCH_HISTORY_KEY = 'search_history'

/** Every text but the empty one is remembered, exactly as typed: spaces are part of it. */
export function isHistoryText(text: string): boolean {
  return text !== ''
}

/**
 * The stored history as a list of texts. Anything else stored under the key reads as no history, and
 * entries that are not texts (or repeat an earlier one) are passed over, so one bad entry loses no others.
 */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const texts = stored.filter((item): item is string => typeof item === 'string' && isHistoryText(item))
  return [...new Set(texts)]
}

/** The history after searching `text`: it moves (or goes) to the front, compared exactly as typed. */
export function withSearched(history: readonly string[], text: string): string[] {
  if (!isHistoryText(text)) return [...history]
  return [text, ...history.filter((item) => item !== text)]
}

/** A search answer, read defensively: lists that are missing read as empty, a count that is no number as unknown. */
export interface SearchAnswer {
  position: UnknownRecord[]
  recruitstu: UnknownRecord[]
  count: number | undefined
}

function countOf(value: unknown): number | undefined {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined
}

export function searchAnswerOf(reply: unknown): SearchAnswer {
  if (!isRecord(reply)) return { position: [], recruitstu: [], count: undefined }
  return {
    position: recordsOf(reply.position),
    recruitstu: recordsOf(reply.recruitstu),
    count: countOf(reply.count),
  }
}

/**
 * Whether the list is complete after a page: once the rows received, of both kinds, reach the answer's count.
 * Without a usable count a short page ends it, and a page that brings nothing always does, so a count that
 * promises more than the service hands out cannot keep the list asking for ever.
 */
export function isSearchFinished(
  received: number,
  pageRows: number,
  count: number | undefined,
  limit: string | number,
): boolean {
  if (pageRows === 0) return true
  if (count === undefined) return pageRows < Number(limit)
  return received >= count
}
