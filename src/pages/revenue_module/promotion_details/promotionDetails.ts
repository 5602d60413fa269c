import type { Base } from '@/common/base'
import { usePagedList, type ListedRow } from '@/common/paging'
import { listedBy } from '@/common/listPages'
import { envelopeOf, recordsOf } from '@/common/reply'
import { loadWhenSignedIn } from '@/common/listPages'
import { useStore } from '@/common/store'
import { useTwoTabLists } from '@/common/tabbedLists'
import { sameValue, textOf, type UnknownRecord } from '@/common/values'
import { navigateTo } from '@/host'
import { tagByStatus, type StatusTag } from '../statusTag'

const DETAIL_ROUTE = '/pages/push_template/push_details/push_details'

/** The service's kind of a tab: 1 the promotions not yet completed, 2 the completed or failed ones. */
export type PromotionType = 1 | 2

export const navlist = ['未完成', '已完成'] as const

/** A promotion as its card shows it. */
export interface PromotionCard {
  position_id: string
  position_name: string
  position_salary: string
  /** Place, experience and education, in that order; a label the row lacks is left out. */
  labels: { place: string; experience: string; education: string }
  tag: StatusTag | undefined
  incomes: string[]
  time: string
}

const SIGNED_UP: StatusTag = { text: '已报名', tone: 'blue' }
const DONE_TAGS: Record<string, StatusTag> = {
  2: { text: '已完成', tone: 'green' },
  3: { text: '失败', tone: 'red' },
}

/** Where the position is; a municipality names itself as province and city, so its area is shown instead. */
export function placeOf(row: UnknownRecord): string {
  const province = textOf(row.position_province)
  const city = textOf(row.position_city)
  return province === city ? city + textOf(row.position_area) : province + city
}

/** What a completed promotion paid: its price when done, nothing paid when failed, blank for any other state. */
export function settledIncome(row: UnknownRecord): string {
  if (sameValue(row.status, 2)) return textOf(row.qx_share_bill_price)
  if (sameValue(row.status, 3)) return '0'
  return ''
}

/** True when `later` compares greater than `earlier`, numbers by value and everything else as text. */
function comesAfter(later: unknown, earlier: unknown): boolean {
  if (typeof later === 'number' && typeof earlier === 'number') return later > earlier
  return textOf(later) > textOf(earlier)
}

/** A completed promotion is dated by its last change, unless that is missing or not after the share. */
export function finishTime(row: UnknownRecord): string {
  return comesAfter(row.update_time, row.create_time) ? textOf(row.update_time) : textOf(row.create_time)
}

export function promotionCard(row: UnknownRecord, type: PromotionType): PromotionCard {
  const price = textOf(row.qx_share_bill_price)
  const shared = {
    position_id: textOf(row.position_id),
    position_name: textOf(row.position_name),
    position_salary: textOf(row.position_salary),
    labels: {
      place: placeOf(row),
      experience: textOf(row.position_experience),
      education: textOf(row.position_education),
    },
  }
  if (type === 1) {
    return {
      ...shared,
      tag: SIGNED_UP,
      incomes: [`预计收入：${price}`],
      time: `分享时间：${textOf(row.create_time)}`,
    }
  }
  return {
    ...shared,
    tag: tagByStatus(DONE_TAGS, row.status),
    incomes: [`预计收入：${price}`, `结算收入：${settledIncome(row)}`],
    time: `完成时间：${finishTime(row)}`,
  }
}

const keyedByBill = listedBy('qx_share_bill_id')

export const listedPromotions =
  (type: PromotionType) =>
  (rows: readonly UnknownRecord[]): ListedRow<PromotionCard>[] =>
    keyedByBill(rows).map(({ id, row }) => ({ id, row: promotionCard(row, type) }))

/** The rows of a reply: the envelope's `data` when it is a list, undefined when it carries none. */
export function promotionRowsOf(reply: unknown): UnknownRecord[] | undefined {
  const data = envelopeOf(reply).data
  return Array.isArray(data) ? recordsOf(data) : undefined
}

/** The promoter's promotions in two tabs, each a list of its own that pages on its own. */
export function usePromotionDetails(base: Base) {
  // Only the id is read, and only as the page loads.
  const userId = useStore().user?.user_id

  const listOf = (type: PromotionType) =>
    usePagedList<PromotionCard>(base, {
      url: 'QxShareBill/selectBallInfo',
      listRows: listedPromotions(type),
      // Each list asks for its own kind, so a reply can only ever land in the list that asked for it.
      fields: () => ({ user_id: userId, type }),
      quietLaterPages: true,
      rowsOf: promotionRowsOf,
    })
  // The completed tab is asked for whenever it is shown without rows.
  const { lists, navlistid, type, navlistbtn, reachBottom } = useTwoTabLists(listOf)

  function load() {
    loadWhenSignedIn(userId, () => lists[1].reload())
  }

  /** Every promotion is of a position, whichever tab it is in. */
  function recinfobtn(positionId: string) {
    // A row without its position has no posting to open.
    if (positionId === '') return
    navigateTo({ url: DETAIL_ROUTE, query: { id: positionId, type: 1 } })
  }

  return {
    navlist,
    navlistid,
    type,
    reclist1: lists[1].rows,
    reclist2: lists[2].rows,
    loadingType1: lists[1].loadingType,
    loadingType2: lists[2].loadingType,
    load,
    navlistbtn,
    reachBottom,
    recinfobtn,
  }
}
