import { reactive, ref } from 'vue'
import type { Base } from '@/common/base'
import { usePagedList, type ListedRow } from '@/common/paging'
import { listedBy } from '@/common/listPages'
import { recordsOf } from '@/common/reply'
import { loadWhenSignedIn } from '@/common/listPages'
import { useStore } from '@/common/store'
import { isRecord, textOf, type UnknownRecord } from '@/common/values'
import { tagByStatus, type StatusTag } from '../statusTag'

/** A month as "YYYY-MM", the form the month box shows and the service takes as `date`. */
export function monthText(at: Date): string {
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`
}

/** The month the year-month picker confirmed. */
export interface MonthChoice {
  result: string
}

/** The month's figures as the service sends them: amounts in yuan, shown as they come. */
export interface ShareBillFigures {
  money: string | number
  real_money: string | number
  reserve_money: string | number
}

/** One bill as the list keeps it. */
export interface ShownShareBill {
  create_time: string
  status: unknown
  qx_share_bill_price: string
}

const STATUS_TAGS: Record<string, StatusTag> = {
  1: { text: '预收', tone: 'blue' },
  2: { text: '实收', tone: 'orange' },
  3: { text: '失败', tone: 'red' },
}

export const billTagOf = (bill: ShownShareBill): StatusTag | undefined =>
  tagByStatus(STATUS_TAGS, bill.status)

/** The bills of a statement: the rows of its top-level `bill`, or undefined when it carries no such list. */
export function billRowsOf(reply: unknown): UnknownRecord[] | undefined {
  if (!isRecord(reply) || !isRecord(reply.bill) || !Array.isArray(reply.bill.data)) return undefined
  return recordsOf(reply.bill.data)
}

const keyedByBill = listedBy('qx_share_bill_id')

export function listedBills(rows: readonly UnknownRecord[]): ListedRow<ShownShareBill>[] {
  return keyedByBill(rows).map(({ id, row }) => ({
    id,
    row: {
      create_time: textOf(row.create_time),
      status: row.status,
      qx_share_bill_price: textOf(row.qx_share_bill_price),
    },
  }))
}

/** A figure as it came; anything that is not an amount at all shows blank rather than as a stray word. */
const figureOf = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? textOf(value) : ''

/** The signed-in user's bills of one month, page by page, under that month's expected and actual income. */
export function useIncomeDetails(base: Base) {
  // Only the id is read, and only as the page loads.
  const userId = useStore().user?.user_id

  const shareBillData = reactive<ShareBillFigures>({ money: 0, real_money: 0, reserve_money: 0 })
  // The box shows the phone's month at once, while the first request leaves the month to the service.
  const resultInfo = ref<MonthChoice>({ result: monthText(new Date()) })
  const date = ref('')

  function setFigures(reply: UnknownRecord | undefined) {
    shareBillData.money = reply ? figureOf(reply.money) : 0
    shareBillData.real_money = reply ? figureOf(reply.real_money) : 0
    shareBillData.reserve_money = reply ? figureOf(reply.reserve_money) : 0
  }

  const list = usePagedList<ShownShareBill>(base, {
    url: 'QxShareBill/getShareBill',
    listRows: listedBills,
    fields: () => ({ user_id: userId, date: date.value }),
    quietLaterPages: true,
    rowsOf: billRowsOf,
    // Each page carries the month's figures again; the latest replace the earlier ones.
    onPage: (reply) => setFigures(isRecord(reply) ? reply : undefined),
  })

  function load() {
    loadWhenSignedIn(userId, () => list.reload())
  }

  function onConfirm(record: MonthChoice) {
    resultInfo.value = record
    // The month asked for already came in: nothing to ask again. A month whose first page was lost is
    // asked again, so confirming it once more is the way to retry.
    if (record.result === date.value && list.firstPageIn()) return
    date.value = record.result
    setFigures(undefined)
    list.reload()
  }

  return {
    shareBillData,
    resultInfo,
    billRows: list.rows,
    loadingType: list.loadingType,
    load,
    reachBottom: list.more,
    onConfirm,
  }
}
