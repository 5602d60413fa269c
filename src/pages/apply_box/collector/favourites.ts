import type { Base } from '@/common/base'
import { usePagedList } from '@/common/paging'
import { listedBy } from '@/common/listPages'
import { activityPrice, detailUrl, shareUrl } from '@/common/posting'
import { isValid } from '@/common/reply'
import { pageRowListOf } from '@/common/listPages'
import { loadWhenSignedIn } from '@/common/listPages'
import { useStore } from '@/common/store'
import { isRecord, sameValue, type UnknownRecord } from '@/common/values'
import { navigateTo } from '@/host'

/** Favourites come four to a page, not in the page size the other lists use. */
export const FAVOURITES_PAGE_SIZE = 4

/** This page lists favourite positions only. */
const POSITIONS = 1

/**
 * The commission of a favourite: its position's campaign is nested in the row, not at its top level. A row
 * without a position, or a position without a campaign, earns nothing: "0", never an empty amount.
 */
export function favouritePrice(row: UnknownRecord): string {
  const price = isRecord(row.position) ? activityPrice(row.position.activity) : ''
  return price === '' ? '0' : price
}

/** A posting id as the detail page hands it back: a number or its digits as text. */
function isHandedBackId(value: unknown): value is string | number {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

/** The signed-in user's favourite positions, newest first, with their deletion and the detail's hand-back. */
export function useFavourites(base: Base) {
  // Only the id is read, and only as the page loads.
  const userId = useStore().user?.user_id

  const list = usePagedList(base, {
    url: 'collection/get',
    listRows: listedBy('collection_id'),
    fields: () => ({ info_type: POSITIONS, user_id: userId }),
    limit: FAVOURITES_PAGE_SIZE,
    // A reply without a page of rows (a refusal, null, another type) leaves the favourites as they are.
    rowsOf: pageRowListOf,
  })

  function load() {
    loadWhenSignedIn(userId, () => list.reload())
  }

  /**
   * Deletes one favourite, without asking first. The row is forgotten by its id rather than its place, and
   * the list then asks its next page where the remaining favourites now stand, so none is skipped.
   */
  function del(collectionId: unknown) {
    base.requestBase(
      { type: 'post', url: 'collection/del', data: { ids: [collectionId], user_id: userId } },
      { start: true, end: true },
      (reply) => {
        if (!isValid(reply)) {
          base.confirmY('删除失败请重试！')
          return
        }
        list.forget((row) => sameValue(row.collection_id, collectionId))
        base.confirmY('删除成功！')
      },
    )
  }

  function recinfobtn(row: UnknownRecord) {
    navigateTo(detailUrl(row, POSITIONS))
  }

  /** The share page gets the whole row, its nested position and campaign included. */
  function sharebtn(row: UnknownRecord) {
    navigateTo(shareUrl(row, POSITIONS))
  }

  /** The detail page above took a position out of the favourites: its row goes too, without asking. */
  function changeData(positionId: unknown) {
    // An id that is no id must not match the rows that lack one.
    if (!isHandedBackId(positionId)) return
    list.forget((row) => sameValue(row.position_id, positionId))
  }

  return {
    reclist: list.rows,
    loadingType: list.loadingType,
    sharetext: base.sharetext,
    load,
    reachBottom: list.more,
    del,
    recinfobtn,
    sharebtn,
    changeData,
  }
}
