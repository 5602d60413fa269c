import { ref } from 'vue'
import type { Base } from '@/common/base'
import { listedPostings, pageRequest, usePagedList } from '@/common/paging'
import { returnedFilter, type CateId } from '@/common/posting'
import { readStoredUser } from '@/common/storedUser'

/** The sort menu's labels; a label's position is the `order` the service sorts by. */
export const SORT_LABELS = ['最新', '月薪最高', '时薪最高', '佣金最高'] as const
export type SortOrder = 0 | 1 | 2 | 3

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

export interface FeedChoice {
  address: string
  position_cate_ids: readonly CateId[]
  order: SortOrder
}

/** The fields of a feed request after `limit` and `page`; the whole industry list goes along, empty meaning every industry. */
export function feedFilters(choice: FeedChoice): Record<string, unknown> {
  return {
    address: choice.address,
    position_cate_ids: [...choice.position_cate_ids],
    order: choice.order,
  }
}

const FEED_URL = 'position/getPostion'

/** What the feed shows when it opens: the newest postings, anywhere, in every industry. */
const OPENING_CHOICE: FeedChoice = { address: '', position_cate_ids: [], order: 0 }

/**
 * Asks for the feed's first page as the home page opens, before its code has drawn it, so the answer is
 * on its way while the page renders; the page's own first request then takes it. Signed out, the home page
 * hands over to the sign-in page and asks for nothing.
 */
export function requestOpeningFeed(base: Base): void {
  // Read at once rather than a turn later: the request is to go before the app draws anything.
  if (!readStoredUser()) return
  base.requestEarly(pageRequest(FEED_URL, base.limit, 1, feedFilters(OPENING_CHOICE)))
}

/** The feed list: one page at a time in the chosen sort, city and industries. */
export function useFeedList(base: Base) {
  const recommendtext = ref<SortOrder>(OPENING_CHOICE.order)
  const recommendmodel = ref(false)
  const address = ref(OPENING_CHOICE.address)
  const position_cate_ids = ref<CateId[]>([...OPENING_CHOICE.position_cate_ids])
  const list = usePagedList(base, {
    url: FEED_URL,
    listRows: (rows) => listedPostings(rows, 1),
    quietLaterPages: true,
    fields: () =>
      feedFilters({
        address: address.value,
        position_cate_ids: position_cate_ids.value,
        order: recommendtext.value,
      }),
  })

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
    list.reload()
  }

  function changeData(value: unknown) {
    const filter = returnedFilter(value)
    if ('position_cate_ids' in filter) position_cate_ids.value = filter.position_cate_ids
    else address.value = filter.address
    list.reload()
  }

  return {
    reclist: list.rows,
    page: list.page,
    loadingType: list.loadingType,
    recommendtext,
    recommendmodel,
    address,
    position_cate_ids,
    /** The first page of the feed, under the overlay. */
    getPostion: list.reload,
    reachBottom: list.more,
    recommendbtn,
    recommend_modelbtn,
    recomlistbtn,
    changeData,
  }
}
