import { ref, shallowRef, type Ref } from 'vue'
import type { Base } from './base'
import { latestRequests } from './latest'
import { identifiedRows, type PostingKind } from './posting'
import { pageRowsOf } from './reply'
import type { UnknownRecord } from './values'

/** 0: more rows can be loaded; 1: a page is being loaded; 2: no more rows. */
export type LoadingType = 0 | 1 | 2

/** A page shorter than the page size ends the list. */
export function nextLoadingType(rowCount: number, limit: string | number): LoadingType {
  return rowCount < Number(limit) ? 2 : 0
}

export interface PagedListOptions {
  url: string
  kind: PostingKind
  /** The request fields after `limit` and `page`, read as each request goes out. */
  fields: () => Record<string, unknown>
  /** Later pages load without the overlay; the first page of a choice always shows it. */
  quietLaterPages?: boolean
  /**
   * The rows of a reply, or undefined when it carries no row list: the list, `page` and `loadingType`
   * then stay as they were. By default such a reply reads as an empty page, which ends the list.
   */
  rowsOf?: (reply: unknown) => UnknownRecord[] | undefined
}

export interface PagedList {
  rows: Ref<UnknownRecord[]>
  /** The page to ask for next. */
  page: Ref<number>
  loadingType: Ref<LoadingType>
  /** Empties the list and asks page 1 under the choice now made; `loadingType` waits for its answer. */
  reload(): void
  /** Asks the next page when more can be loaded, none is loading and the first page is in. */
  more(): void
}

/**
 * One paged list of postings. A new choice starts again from page 1, and an answer still on its way for
 * an earlier choice is dropped when it comes. The service's `valid` is not read.
 */
export function usePagedList(base: Base, options: PagedListOptions): PagedList {
  const { url, kind, fields, quietLaterPages = false, rowsOf = pageRowsOf } = options
  const rows = shallowRef<UnknownRecord[]>([])
  const page = ref(1)
  const loadingType = ref<LoadingType>(0)
  const latest = latestRequests()
  // Until the first page of the current choice is in, there is no bottom to page on from.
  let awaitingFirstPage = false

  function ask(firstPage: boolean) {
    const ticket = firstPage ? latest.renew() : latest.current()
    if (firstPage) awaitingFirstPage = true
    const overlay = firstPage || !quietLaterPages
    base.requestBase(
      { type: 'get', url, data: { limit: base.limit, page: page.value, ...fields() } },
      { start: overlay, end: overlay },
      (reply) => {
        // An answer for a choice the user has since left must not land in the list shown now.
        if (!latest.isCurrent(ticket)) return
        if (firstPage) awaitingFirstPage = false
        const received = rowsOf(reply)
        if (received === undefined) return
        // Rows without an id are left out, yet counted: a full page still pages on.
        rows.value = [...rows.value, ...identifiedRows(received, kind)]
        loadingType.value = nextLoadingType(received.length, base.limit)
        // A finished list starts over from page 1 when a new choice reloads it.
        if (loadingType.value === 2) page.value = 1
      },
    )
  }

  return {
    rows,
    page,
    loadingType,
    reload() {
      rows.value = []
      page.value = 1
      ask(true)
    },
    more() {
      if (loadingType.value !== 0 || awaitingFirstPage) return
      loadingType.value = 1
      page.value += 1
      ask(false)
    },
  }
}
