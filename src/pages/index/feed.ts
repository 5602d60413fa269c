import { ref } from 'vue'
import type { Base } from '@/common/base'
import { listedPostings, usePagedList } from '@/common/paging'
import { returnedFilter, type CateId } from '@/common/posting'
import { FEED_URL, OPENING_CHOICE, feedFilters, type SortOrder } from './feedRequest'

export { feedFilters, type SortOrder } from './feedRequest'

/** The sort menu's labels; a label's position is the `order` the service sorts by. */
export const SORT_LABELS = ['最新', '月薪最高', '时薪最高', '佣金最高'] as const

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
