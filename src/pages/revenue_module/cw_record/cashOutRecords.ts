import type { Base } from '@/common/base'
import { last4 } from '@/common/bankCard'
import { usePagedList, type ListedRow } from '@/common/paging'
import { listedBy } from '@/common/listPages'
import { pageRowListOf } from '@/common/listPages'
import { loadWhenSignedIn } from '@/common/listPages'
import { useStore } from '@/common/store'
import { sameValue, textOf, type UnknownRecord } from '@/common/values'
import { tagByStatus, type StatusTag } from '../statusTag'

/** Records come twelve to a page, not in the page size the other lists use. */
export const CASH_OUT_PAGE_SIZE = 12

/** A cash-out as the list keeps it: of the card only its last four characters, "" for the WeChat wallet. */
export interface ShownCashOut {
  cardTail: string
  qx_cash_out_status: unknown
  create_time: string
  qx_cash_out_price: string
  qx_cash_out_reason: unknown
}

const STATUS_TAGS: Record<string, StatusTag> = {
  1: { text: '提现中', tone: 'orange' },
  2: { text: '已完成', tone: 'green' },
  3: { text: '提现失败', tone: 'red' },
}

export function shownCashOut(row: UnknownRecord): ShownCashOut {
  const cardNumber = textOf(row.qx_bank_card_number)
  return {
    // The full number is cut as the row arrives, so it is never held by the page.
    cardTail: cardNumber === '' ? '' : last4(cardNumber),
    qx_cash_out_status: row.qx_cash_out_status,
    create_time: textOf(row.create_time),
    qx_cash_out_price: textOf(row.qx_cash_out_price),
    qx_cash_out_reason: row.qx_cash_out_reason,
  }
}

const keyedByCashOut = listedBy('qx_cash_out_id')

export function listedCashOuts(rows: readonly UnknownRecord[]): ListedRow<ShownCashOut>[] {
  return keyedByCashOut(rows).map(({ id, row }) => ({ id, row: shownCashOut(row) }))
}

/** Where the money went: a card by its last four characters, or the WeChat wallet. */
export function destinationLabel(cashOut: ShownCashOut): string {
  return cashOut.cardTail === '' ? '提现到微信钱包' : `提现到尾号（${cashOut.cardTail}）`
}

export const statusTagOf = (cashOut: ShownCashOut): StatusTag | undefined =>
  tagByStatus(STATUS_TAGS, cashOut.qx_cash_out_status)

/** Only a failed cash-out has a reason to show. */
export const hasFailed = (cashOut: ShownCashOut): boolean => sameValue(cashOut.qx_cash_out_status, 3)

/** The signed-in user's cash-outs, newest first, twelve at a time. */
export function useCashOutRecords(base: Base) {
  // Only the id is read, and only as the page loads.
  const userId = useStore().user?.user_id

  const list = usePagedList<ShownCashOut>(base, {
    url: 'QxCashOut/get',
    listRows: listedCashOuts,
    fields: () => ({ qx_user_id: userId }),
    limit: CASH_OUT_PAGE_SIZE,
    quietLaterPages: true,
    // A reply without a row list (a refusal, null, another type) leaves the records as they are.
    rowsOf: pageRowListOf,
  })

  function load() {
    loadWhenSignedIn(userId, () => list.reload())
  }

  /** The service's reason as it gave it, in the one-button "提示" dialog. */
  function failbtn(reason: unknown) {
    base.confirm(textOf(reason))
  }

  return { cwlist: list.rows, loadingType: list.loadingType, load, reachBottom: list.more, failbtn }
}
