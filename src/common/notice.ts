import { recordsOf } from './reply'
import { isRecord, sameValue, textOf, type UnknownRecord } from './values'

/** A notice is unread until its readers list holds an entry for this user (ids compared by value). */
export function isUnread(notice: UnknownRecord, userId: unknown): boolean {
  const readers = notice.notice_user
  if (!Array.isArray(readers)) return true
  return !readers.some(
    (reader) => isRecord(reader) && reader.user_id !== undefined && sameValue(reader.user_id, userId),
  )
}

/** How many of the user's notices are unread; a reply that holds no list has none. */
export function unreadCount(notices: unknown, userId: unknown): number {
  return recordsOf(notices).filter((notice) => isUnread(notice, userId)).length
}

/**
 * The path of a user's notices: the user travels in the path's own query. Without paging fields the reply
 * holds them all (the unread count); the notices list adds `limit` and `page` after it.
 */
export function noticeUrl(userId: unknown): string {
  return `qxnotice/get?user_id=${encodeURIComponent(textOf(userId))}`
}
