import { ref, shallowRef, type Ref } from 'vue'
import type { Base } from './base'
import { pageRequest } from './wire'
import { latestRequests } from './latest'
import { identifiedRows, postingId, type PostingKind } from './posting'
import { pageRowsOf } from './reply'
import type { UnknownRecord } from './values'

/** 0: more rows can be loaded; 1: a page is being loaded; 2: no more rows. */
export type LoadingType = 0 | 1 | 2

/** A page shorter than the page size ends the list. */
export function nextLoadingType(rowCount: number, limit: string | number): LoadingType {
  return rowCount < Number(limit) ? 2 : 0
}

/** A row as a list holds it: the id it is keyed and told apart by, beside the row as the service sent it. */
export interface ListedRow<R = UnknownRecord> {
  id: string
  row: R
}

/**
 * The listed rows followed by the new ones whose id is not listed yet. A newest-first list shifts while
 * the user pages, so a later page can bring a row again that an earlier page already brought.
 */
export function appendUnlisted<T extends { id: string | number }>(
  listed: readonly T[],
  incoming: readonly T[],
): T[] {
  const seen = new Set(listed.map((entry) => entry.id))
  const added = incoming.filter((entry) => {
    if (seen.has(entry.id)) return false
    seen.add(entry.id)
    return true
  })
  return [...listed, ...added]
}

/** The postings of a page as a list holds them; rows without their id are left out. */
export function listedPostings(rows: readonly UnknownRecord[], kind: PostingKind): ListedRow[] {
  return identifiedRows(rows, kind).map((row) => ({ id: postingId(row, kind), row }))
}

export interface PagedListOptions<R = UnknownRecord> {
  url: string
  /** The rows of a page as the list keeps them, each with its id; rows without one are left out. */
  listRows: (rows: readonly UnknownRecord[]) => ListedRow<R>[]
  /** The request fields after `limit` and `page`, read as each request goes out. */
  fields: () => Record<string, unknown>
  /** Later pages load without the overlay; the first page of a choice always shows it. */
  quietLaterPages?: boolean
  /**
   * The rows of a reply, or undefined when it carries no row list: that reply then counts as no answer.
   * By default such a reply reads as an empty page, which ends the list.
   */
  rowsOf?: (reply: unknown) => UnknownRecord[] | undefined
  /** The page size sent and read by the end test; the page size of `Base` when left out. */
  limit?: string | number
  /** Hears every reply the list takes in (one with rows, for the choice shown now), after its rows are in. */
  onPage?: (reply: unknown) => void
}

export interface PagedList<R = UnknownRecord> {
  rows: Ref<ListedRow<R>[]>
  /** The page to ask for next. */
  page: Ref<number>
  loadingType: Ref<LoadingType>
  /** Empties the list and asks page 1 under the choice now made; `loadingType` waits for its answer. */
  reload(): void
  /**
   * Asks page 1 again and, when it comes, shows it in place of every row listed; until then, and when it
   * brings nothing usable, the list stays as it was.
   */
  refresh(overlay: boolean): void
  /** Asks the next page when more can be loaded, none is loading and the first page is in. */
  more(): void
  /** True once page 1 of the current choice has come in; false while it is on its way or was lost. */
  firstPageIn(): boolean
  /**
   * Drops the listed rows that match, as the service has dropped them. Its list has shifted by as many, so
   * the next page asked is the one that now holds the first row not listed yet: none is skipped, and a
   * listed row it brings again is left out.
   */
  forget(drop: (row: R) => boolean): void
}

type Ask = 'first' | 'next' | 'refresh'

/**
 * One paged list. A new choice starts again from page 1, and an answer still on its way for an earlier
 * choice is dropped when it comes. A later page that brings nothing usable (no answer, or a reply without
 * rows) is asked again at the next bottom. The service's `valid` is not read.
 */
export function usePagedList<R = UnknownRecord>(base: Base, options: PagedListOptions<R>): PagedList<R> {
  const { url, listRows, fields, quietLaterPages = false, rowsOf = pageRowsOf, onPage } = options
  const limit = options.limit ?? base.limit
  const rows = shallowRef<ListedRow<R>[]>([])
  const page = ref(1)
  const loadingType = ref<LoadingType>(0)
  const latest = latestRequests()
  // Until the first page of the current choice is in, there is no bottom to page on from.
  let firstPageIn = false

  function ask(kind: Ask, overlay: boolean) {
    const ticket = kind === 'next' ? latest.current() : latest.renew()
    if (kind === 'first') firstPageIn = false
    // A refresh replaces any later page still on its way: the list settles as if that page had been lost.
    const settled = loadingType.value === 1 ? { page: page.value - 1, loadingType: 0 as const } : undefined
    const asked = kind === 'next' ? page.value : 1

    // A first page that brought nothing leaves the list empty until a new choice; a later page goes back
    // to where it was, so the next bottom asks the same page again; a refresh leaves the list as it was.
    function undo() {
      if (kind === 'first') return
      if (kind === 'refresh') {
        if (settled) {
          page.value = settled.page
          loadingType.value = settled.loadingType
        }
        return
      }
      page.value = asked - 1
      loadingType.value = 0
    }

    base.requestBase(
      pageRequest(url, limit, asked, fields()),
      { start: overlay, end: overlay },
      (reply) => {
        // An answer for a choice the user has since left must not land in the list shown now.
        if (!latest.isCurrent(ticket)) return
        const received = rowsOf(reply)
        if (received === undefined) {
          undo()
          return
        }
        firstPageIn = true
        // Rows without an id are left out, yet counted: a full page still pages on.
        const listed = listRows(received)
        rows.value = kind === 'refresh' ? appendUnlisted([], listed) : appendUnlisted(rows.value, listed)
        if (kind === 'refresh') page.value = 1
        loadingType.value = nextLoadingType(received.length, limit)
        // A finished list starts over from page 1 when a new choice reloads it.
        if (loadingType.value === 2) page.value = 1
        onPage?.(reply)
      },
      () => {
        if (latest.isCurrent(ticket)) undo()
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
      ask('first', true)
    },
    refresh(overlay) {
      ask('refresh', overlay)
    },
    more() {
      if (loadingType.value !== 0 || !firstPageIn) return
      loadingType.value = 1
      page.value += 1
      ask('next', !quietLaterPages)
    },
    firstPageIn: () => firstPageIn,
    forget(drop) {
      const kept = rows.value.filter((entry) => !drop(entry.row))
      if (kept.length === rows.value.length) return
      rows.value = kept
      // Only while more can be loaded: a list that is loading a page or has ended needs no other page.
      if (loadingType.value === 0) page.value = Math.floor(kept.length / Number(limit))
    },
  }
}
