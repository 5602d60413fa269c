import type { Fields } from './envelope'
import type { BallInfo, CashOut, Position, ShareBill, User } from './records'
import {
  sampleBalanceCents,
  sampleBills,
  sampleCashOuts,
  sampleFinishedPromotions,
  sampleOpenPromotions,
  type SampleMoment,
  type SamplePromotion,
} from './seed/earnings'
import type { EarningsBook, UserEarnings } from './earningsBook'
import type { ServiceState } from './state'

// Promoters and the service are in China: days, weeks and months are counted on its calendar, whatever the
// zone of the machine the service runs on.
const CHINA_OFFSET_MS = 8 * 60 * 60_000
const DAY_MS = 24 * 60 * 60_000

/** The calendar day in China at `at`, as a count of days since 1970-01-01. */
export function chinaDay(at: Date): number {
  return Math.floor((at.getTime() + CHINA_OFFSET_MS) / DAY_MS)
}

/** A day count as "YYYY-MM-DD". */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10)
}

/** `at` in China time as "YYYY-MM-DD HH:mm:ss", the form every time of these records has. */
export function chinaTimeText(at: Date): string {
  return new Date(at.getTime() + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

const momentText = (today: number, moment: SampleMoment) => `${dayText(today + moment.day)} ${moment.time}:00`

/** The bills' days of a period, from and to inclusive, as day texts (which compare as days). */
export interface DayRange {
  from: string
  to: string
}

export type PeriodFlag = 'today' | 'yesterday' | 'week' | 'month'

const periodFlags: readonly string[] = ['today', 'yesterday', 'week', 'month']

export const isPeriodFlag = (text: string | undefined): text is PeriodFlag =>
  text !== undefined && periodFlags.includes(text)

/** The calendar month of `yearMonth` ("YYYY-MM") as a day range; no month has a day after its 31st. */
export function monthRange(yearMonth: string): DayRange {
  return { from: `${yearMonth}-01`, to: `${yearMonth}-31` }
}

/** Today, the day before, the week from Monday to Sunday that holds today, or today's month. */
export function periodRange(flag: PeriodFlag, now: Date): DayRange {
  const today = chinaDay(now)
  const one = (day: number) => ({ from: dayText(day), to: dayText(day) })
  switch (flag) {
    case 'today':
      return one(today)
    case 'yesterday':
      return one(today - 1)
    case 'week': {
      // Day 0 was a Thursday, so (day + 3) % 7 counts the days since Monday.
      const monday = today - ((today + 3) % 7)
      return { from: dayText(monday), to: dayText(monday + 6) }
    }
    case 'month':
      return monthRange(dayText(today).slice(0, 7))
  }
}

export function billsWithin(bills: readonly ShareBill[], range: DayRange): ShareBill[] {
  return bills.filter((bill) => {
    const day = bill.create_time.slice(0, 10)
    return day >= range.from && day <= range.to
  })
}

const amountPattern = /^(\d+)(?:\.(\d{0,2}))?$/

/** Yuan written as plain digits with at most two decimals ("12", "12.", "12.5", "12.50") in cents; else undefined. */
export function centsOf(text: string): number | undefined {
  const match = amountPattern.exec(text)
  if (!match) return undefined
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** Cents as yuan with two decimals: 14690 → "146.90". */
export function yuanText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

function seededCents(text: string): number {
  const cents = centsOf(text)
  if (cents === undefined) throw new Error(`Earnings sample: "${text}" is no amount`)
  return cents
}

/** The expected (status 1) and settled (status 2) income of some bills and their sum; other states count in neither. */
export function billFigures(bills: readonly ShareBill[]) {
  const sumOf = (status: number) =>
    bills
      .filter((bill) => bill.status === status)
      .reduce((sum, bill) => sum + seededCents(bill.qx_share_bill_price), 0)
  const reserve = sumOf(1)
  const real = sumOf(2)
  return { reserve_money: yuanText(reserve), real_money: yuanText(real), money: yuanText(reserve + real) }
}

const newestFirst =
  <T extends { create_time: string }>(id: (row: T) => number) =>
  (a: T, b: T) =>
    b.create_time.localeCompare(a.create_time) || id(b) - id(a)

function promotionsFrom(
  book: EarningsBook,
  positions: readonly Position[],
  samples: readonly SamplePromotion[],
  today: number,
): BallInfo[] {
  // The oldest gets the lowest id, as if the rows had been added one by one.
  const rows = [...samples].reverse().map((sample): BallInfo => {
    const position = positions.find((p) => p.position_id === sample.positionId)
    if (!position) throw new Error(`Earnings sample: no posting ${sample.positionId}`)
    const shared = momentText(today, sample.shared)
    return {
      qx_share_bill_id: book.nextPromotionId++,
      position_id: position.position_id,
      position_name: position.position_name,
      position_salary: position.position_salary,
      position_province: position.position_province,
      position_city: position.position_city,
      position_area: position.position_area,
      position_experience: position.position_experience,
      position_education: position.position_education,
      qx_share_bill_price: sample.price,
      create_time: shared,
      update_time: sample.finished ? momentText(today, sample.finished) : shared,
      status: sample.status,
    }
  })
  return rows.sort(newestFirst((row) => row.qx_share_bill_id))
}

function sampleEarnings(
  book: EarningsBook,
  userId: number,
  positions: readonly Position[],
  now: Date,
): UserEarnings {
  const today = chinaDay(now)
  const bills = [...sampleBills].reverse().map((sample): ShareBill => ({
    qx_share_bill_id: book.nextBillId++,
    create_time: momentText(today, sample),
    status: sample.status,
    qx_share_bill_price: sample.price,
  }))
  const open = promotionsFrom(book, positions, sampleOpenPromotions, today)
  const finished = promotionsFrom(book, positions, sampleFinishedPromotions, today)
  const cashOuts = [...sampleCashOuts].reverse().map((sample): CashOut => ({
    qx_cash_out_id: book.nextCashOutId++,
    qx_user_id: userId,
    qx_bank_card_number: sample.cardNumber,
    qx_cash_out_price: sample.price,
    qx_cash_out_status: sample.status,
    qx_cash_out_reason: sample.reason,
    create_time: momentText(today, sample),
  }))
  return {
    bills: bills.sort(newestFirst((row) => row.qx_share_bill_id)),
    promotions: { 1: open, 2: finished },
    balanceCents: sampleBalanceCents,
    cashOuts: cashOuts.sort(newestFirst((row) => row.qx_cash_out_id)),
  }
}

/** The user's earnings; made from the sample, dated from `now`, the first time they are asked for. */
export function earningsOf(state: ServiceState, userId: number, now: Date): UserEarnings {
  let earnings = state.earnings.byUser.get(userId)
  if (!earnings) {
    earnings = sampleEarnings(state.earnings, userId, state.positions, now)
    state.earnings.byUser.set(userId, earnings)
  }
  return earnings
}

export type EarningsLookup = { user: User; earnings: UserEarnings } | { refusal: string }

/** The user a request names in `field` with that user's earnings, or why there is none. */
export function earningsFor(state: ServiceState, fields: Fields, field: string, now: Date): EarningsLookup {
  if ((fields.text(field) ?? '').trim() === '') return { refusal: '请先登录' }
  const id = fields.number(field)
  const user = state.users.find((u) => u.user_id === id)
  if (!user) return { refusal: '用户不存在' }
  return { user, earnings: earningsOf(state, user.user_id, now) }
}

/** How long a passed payment-password check allows a cash-out. */
export const CASH_OUT_GRANT_MS = 5 * 60_000

/** Notes that the user has just typed the right payment password, which allows one cash-out. */
export function grantCashOut(state: ServiceState, userId: number, at: Date): void {
  state.cashOutGrants.set(userId, at.getTime())
}

/** Whether the user passed the payment-password check recently enough to cash out now. */
export function hasCashOutGrant(state: ServiceState, userId: number, now: Date): boolean {
  const at = state.cashOutGrants.get(userId)
  if (at === undefined) return false
  const elapsed = now.getTime() - at
  return elapsed >= 0 && elapsed < CASH_OUT_GRANT_MS
}

/** Uses the grant up, so one password check never pays out twice. */
export function useCashOutGrant(state: ServiceState, userId: number): void {
  state.cashOutGrants.delete(userId)
}
