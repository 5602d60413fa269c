import { ref } from 'vue'
import { navigateTo } from '@/host'
import type { Base } from '@/common/base'
import { formatTwoDecimals, readDecimal, subtractDecimal } from '@/common/decimal'
import { latestRequests } from '@/common/latest'
import { replaceBySignIn } from '@/common/session'
import { useStore } from '@/common/store'
import { isRecord, textOf } from '@/common/values'

export type DateFlag = 'today' | 'yesterday' | 'week' | 'month'

/** The period bar, in the order its segments stand. */
export const PERIODS: readonly { label: string; flag: DateFlag }[] = [
  { label: '今天', flag: 'today' },
  { label: '昨天', flag: 'yesterday' },
  { label: '本周', flag: 'week' },
  { label: '本月', flag: 'month' },
]

export const ordernavlist = PERIODS.map((period) => period.label)

/** The two figures of a period as they are shown. */
export interface ShareBillSummary {
  reserve_money: string
  real_money: string
}

export const BLANK_SUMMARY: ShareBillSummary = { reserve_money: '', real_money: '' }

/** A summary reply's two figures; whatever is missing or not a plain value shows blank. */
export function summaryOf(reply: unknown): ShareBillSummary {
  if (!isRecord(reply)) return BLANK_SUMMARY
  return { reserve_money: textOf(reply.reserve_money), real_money: textOf(reply.real_money) }
}

/**
 * The balance reply as it is shown: the body itself when it reads as an amount, blank otherwise, so that
 * nothing but an amount is ever shown or handed to the cash-out page.
 */
export function balanceText(reply: unknown): string {
  return readDecimal(reply) === undefined ? '' : textOf(reply)
}

/**
 * The balance after a cash-out of `amount`, counted in exact decimals so no cent is lost to rounding;
 * undefined when either side is not an amount, so the balance shown stays as it was.
 */
export function balanceAfterCashOut(balance: string, amount: unknown): string | undefined {
  const before = readDecimal(balance)
  const paid = readDecimal(amount)
  if (!before || !paid) return undefined
  return formatTwoDecimals(subtractDecimal(before, paid))
}

/** Everything the earnings tab does besides drawing: its three requests, the period bar and its links. */
export function useEarningsTab(base: Base) {
  const store = useStore()
  let userId: string | number | undefined
  const qx_share_balance = ref('')
  const monthShareBillData = ref<ShareBillSummary>(BLANK_SUMMARY)
  const selectShareBillData = ref<ShareBillSummary>(BLANK_SUMMARY)
  const date_flag = ref<DateFlag>('today')
  const navlistid = ref(0)
  // A new segment starts a new choice; asking the highlighted one again continues it.
  const periodChoice = latestRequests()

  function load() {
    const user = store.user
    if (!user) {
      replaceBySignIn()
      return
    }
    userId = user.user_id
    getUserBalance()
    monthShareBill()
  }

  // The overlay it raises stays up: the period request that follows its reply takes it down.
  function getUserBalance() {
    base.requestBase(
      { type: 'get', url: 'QxShareBill/getUserBalance', data: { user_id: userId } },
      { start: true, end: false },
      (reply) => {
        qx_share_balance.value = balanceText(reply)
        selectShareBill(periodChoice.current())
      },
    )
  }

  function monthShareBill() {
    base.requestBase(
      { type: 'get', url: 'QxShareBill/selectShareBill', data: { user_id: userId, date_flag: 'month' } },
      { start: true, end: true },
      (reply) => {
        monthShareBillData.value = summaryOf(reply)
      },
    )
  }

  function selectShareBill(ticket: number) {
    base.requestBase(
      {
        type: 'get',
        url: 'QxShareBill/selectShareBill',
        data: { user_id: userId, date_flag: date_flag.value },
      },
      { start: true, end: true },
      (reply) => {
        // Figures of a segment the user has since left must not show under the one highlighted now.
        if (!periodChoice.isCurrent(ticket)) return
        selectShareBillData.value = summaryOf(reply)
      },
    )
  }

  function navlistbtn(index: number) {
    const period = PERIODS[index]
    if (!period) return
    const ticket = index === navlistid.value ? periodChoice.current() : periodChoice.renew()
    navlistid.value = index
    date_flag.value = period.flag
    selectShareBill(ticket)
  }

  /** The cash-out page hands back the amount it paid out; the balance shown falls by it. */
  function changeData(amount: unknown) {
    const after = balanceAfterCashOut(qx_share_balance.value, amount)
    if (after !== undefined) qx_share_balance.value = after
  }

  function cashbtn() {
    navigateTo({
      url: '/pages/revenue_module/cash_withdrawal/cash_withdrawal',
      query: { qx_share_balance: qx_share_balance.value },
    })
  }

  function cwrbtn() {
    navigateTo({ url: '/pages/revenue_module/cw_record/cw_record' })
  }

  function orderbtn() {
    navigateTo({ url: '/pages/revenue_module/promotion_details/promotion_details' })
  }

  function incomebtn() {
    navigateTo({ url: '/pages/revenue_module/income_details/income_details' })
  }

  return {
    qx_share_balance,
    monthShareBillData,
    selectShareBillData,
    date_flag,
    navlistid,
    ordernavlist,
    load,
    navlistbtn,
    changeData,
    cashbtn,
    cwrbtn,
    orderbtn,
    incomebtn,
  }
}
