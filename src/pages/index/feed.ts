import { ref, shallowRef } from 'vue'
import type { Base } from '@/common/base'
import { latestRequests } from '@/common/latest'
import { nextLoadingType, type LoadingType } from '@/common/paging'
import { identifiedRows } from '@/common/posting'
import { pageRowsOf, recordsOf } from '@/common/reply'
import { isRecord, sameValue, textOf, type UnknownRecord } from '@/common/values'

/** The sort menu's labels; a label's position is the `order` the service sorts by. */
export const SORT_LABELS = ['最新', '月薪最高', '时薪最高', '佣金最高'] as const
export type SortOrder = 0 | 1 | 2 | 3

/** An industry sub-category id as the industry filter hands it back. */
export type CateId = string | number

/** What the city cell reads: the chosen city, or "地区" while any city will do. */
export function cityLabel(address: string): string {
  return address === '' ? '地区' : address
}

/** The badge's text, or undefined when there is nothing unread to show. */
export function badgeText(noticeNumber: unknown): string | undefined {
  const count =
    typeof noticeNumber === 'string' && /^\d+$/.test(noticeNumber) ? Number(noticeNumber) : noticeNumber
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? String(count) : undefined
}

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

/** The path of the unread count: the user travels in the path's own query, with no paging fields. */
export function noticeUrl(userId: unknown): string {
  return `qxnotice/get?user_id=${encodeURIComponent(textOf(userId))}`
}

export interface FeedChoice {
  limit: string
  page: number
  address: string
  position_cate_ids: readonly CateId[]
  order: SortOrder
}

/** The fields of one feed request; the whole industry list goes along, empty meaning every industry. */
export function feedRequestData(choice: FeedChoice): Record<string, unknown> {
  return {
    limit: choice.limit,
    page: choice.page,
    address: choice.address,
    position_cate_ids: [...choice.position_cate_ids],
    order: choice.order,
  }
}

export type ReturnedFilter = { position_cate_ids: CateId[] } | { address: string }

/**
 * What a page above handed back: the industry filter sends a list of ids, the city picker a city's name.
 * Anything that is not a list is read as a city, so the city filter is always text.
 */
export function readReturnedFilter(value: unknown): ReturnedFilter {
  if (Array.isArray(value)) {
    return {
      position_cate_ids: value.filter(
        (id): id is CateId => typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)),
      ),
    }
  }
  return { address: textOf(value) }
}

/**
 * The feed list: one page at a time in the chosen sort, city and industries. A new sort or filter starts
 * again from page 1, and any answer still on its way for the earlier choice is dropped when it comes.
 */
export function useFeedList(base: Base) {
  const reclist = shallowRef<UnknownRecord[]>([])
  const page = ref(1)
  const limit = base.limit
  const loadingType = ref<LoadingType>(0)
  const recommendtext = ref<SortOrder>(0)
  const recommendmodel = ref(false)
  const address = ref('')
  const position_cate_ids = ref<CateId[]>([])
  const requests = latestRequests()
  // Until the first page of the current choice is in, there is no bottom to page on from.
  let awaitingFirstPage = false

  function getPostion(firstPage: boolean) {
    const ticket = firstPage ? requests.renew() : requests.current()
    if (firstPage) awaitingFirstPage = true
    const data = feedRequestData({
      limit,
      page: page.value,
      address: address.value,
      position_cate_ids: position_cate_ids.value,
      order: recommendtext.value,
    })
    base.requestBase(
      { type: 'get', url: 'position/getPostion', data },
      { start: firstPage, end: firstPage },
      (reply) => {
        // An answer for a sort or filter the user has since left must not land in the list shown now.
        if (!requests.isCurrent(ticket)) return
        if (firstPage) awaitingFirstPage = false
        const rows = pageRowsOf(reply)
        reclist.value = [...reclist.value, ...identifiedRows(rows, 1)]
        loadingType.value = nextLoadingType(rows.length, limit)
      },
    )
  }

  /** Empties the list and asks the first page of the current choice; `loadingType` waits for its answer. */
  function reload() {
    reclist.value = []
    page.value = 1
    getPostion(true)
  }

  function reachBottom() {
    if (loadingType.value !== 0 || awaitingFirstPage) return
    loadingType.value = 1
    page.value += 1
    getPostion(false)
  }

  function recommendbtn() {
    recommendmodel.value = !recommendmodel.value
  }

  function recommend_modelbtn() {
    recommendmodel.value = false
  }

  /** Choosing a sort reloads the list, even when it is the sort already chosen. */
  function recomlistbtn(order: SortOrder) {
    recommendtext.value = order
    recommendmodel.value = false
    reload()
  }

  function changeData(value: unknown) {
    const filter = readReturnedFilter(value)
    if ('position_cate_ids' in filter) position_cate_ids.value = filter.position_cate_ids
    else address.value = filter.address
    reload()
  }

  return {
    reclist,
    page,
    limit,
    loadingType,
    recommendtext,
    recommendmodel,
    address,
    position_cate_ids,
    getPostion,
    reachBottom,
    recommendbtn,
    recommend_modelbtn,
    recomlistbtn,
    changeData,
  }
}
