import { textOf } from './values'

// Only the notice's own page asks for one notice, so its path comes with that page, not with the app.

/** The path of one notice, named in the path's own query. */
export function noticeByIdUrl(noticeId: unknown): string {
  return `qxnotice/get?notice_id=${encodeURIComponent(textOf(noticeId))}`
}
