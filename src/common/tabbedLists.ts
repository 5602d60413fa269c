import { ref } from 'vue'
import type { PagedList } from './paging'

/** The two tabs of a two-list page: 1 the first tab's list, 2 the second's. */
export type TabType = 1 | 2

/**
 * Two tabs over two paged lists, each keeping its own rows, page and state. The first list is the page's
 * to load; the second is asked for whenever its tab is shown while it holds no rows. The bottom pages on
 * the tab shown.
 */
export function useTwoTabLists<R>(listOf: (type: TabType) => PagedList<R>) {
  const lists = { 1: listOf(1), 2: listOf(2) } as const
  const navlistid = ref(0)
  const type = ref<TabType>(1)

  function navlistbtn(index: number) {
    navlistid.value = index === 1 ? 1 : 0
    type.value = index === 1 ? 2 : 1
    if (type.value === 2 && lists[2].rows.value.length === 0) lists[2].reload()
  }

  function reachBottom() {
    lists[type.value].more()
  }

  return { lists, navlistid, type, navlistbtn, reachBottom }
}
