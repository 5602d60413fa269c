import type { Base } from '@/common/base'
import { isUnread, noticeUrl } from '@/common/notice'
import { usePagedList, type ListedRow } from '@/common/paging'
import { listedBy } from '@/common/listPages'
import { pageRowListOf } from '@/common/listPages'
import { loadWhenSignedIn } from '@/common/listPages'
import { useStore } from '@/common/store'
import type { User } from '@/common/user'
import { textOf, type UnknownRecord } from '@/common/values'
import { navigateTo } from '@/host'

export const DETAIL_ROUTE = '/pages/news/news_details/news_details'

/** A notice as the list shows it: the body as plain text beside its first picture, and the unread dot. */
export interface ShownNotice {
  notice_id: string
  notice_title: string
  /** The body as plain text; the list never renders the service's HTML. */
  notice_content: string
  /** The first picture of the body, "" when it has none. */
  img: string
  create_time: string
  dianshow: boolean
}

export function shownNotice(base: Base, row: UnknownRecord, userId: User['user_id']): ShownNotice {
  return {
    notice_id: textOf(row.notice_id),
    notice_title: textOf(row.notice_title),
    // The picture is read from the HTML before the HTML is turned into text.
    img: base.imgUrlFun(row.notice_content),
    notice_content: base.filterHTMLTag(row.notice_content),
    create_time: textOf(row.create_time),
    dianshow: isUnread(row, userId),
  }
}

/**
 * The row a handed-back position names: a whole number (or its digits) within the list. Anything else,
 * the empty text included, names no row.
 */
export function rowPosition(index: unknown, count: number): number | undefined {
  const position =
    typeof index === 'number' ? index : typeof index === 'string' && /^\d+$/.test(index) ? Number(index) : NaN
  return Number.isInteger(position) && position >= 0 && position < count ? position : undefined
}

const keyedByNotice = listedBy('notice_id')

/** The signed-in user's notices, newest first, a page at a time, each page under the overlay. */
export function useNoticeList(base: Base) {
  // The user is taken once, as the page opens; the list is built for that user alone.
  const userId = useStore().user?.user_id

  const list = usePagedList<ShownNotice>(base, {
    url: noticeUrl(userId),
    listRows: (rows) =>
      keyedByNotice(rows).map(({ id, row }) => ({ id, row: shownNotice(base, row, userId ?? '') })),
    fields: () => ({}),
    // A reply without a row list (a refusal, null, another type) adds nothing and ends nothing.
    rowsOf: pageRowListOf,
  })

  function load() {
    loadWhenSignedIn(userId, () => list.reload())
  }

  function newsdetailsbtn(entry: ListedRow<ShownNotice>, index: number) {
    navigateTo({ url: DETAIL_ROUTE, query: { id: entry.row.notice_id, index } })
  }

  /** The detail page recorded a reading of the row at `index`: its dot goes. */
  function changeData(index: unknown) {
    const rows = list.rows.value
    const at = rowPosition(index, rows.length)
    if (at === undefined || rows[at]?.row.dianshow !== true) return
    // The rows are replaced, not changed in place, so the list shows the change.
    list.rows.value = rows.map((entry, i) =>
      i === at ? { id: entry.id, row: { ...entry.row, dianshow: false } } : entry,
    )
  }

  return {
    newslist: list.rows,
    loadingType: list.loadingType,
    load,
    reachBottom: list.more,
    newsdetailsbtn,
    changeData,
  }
}
