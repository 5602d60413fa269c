// What the service state keeps of the earnings. The rules over them (earnings.ts) read the whole state,
// so the state takes its part from here rather than from them.
import type { BallInfo, CashOut, ShareBill } from './records'

/** The promotion tabs as the service names them: 1 not finished, 2 completed or failed. */
export type PromotionKind = 1 | 2

/** One user's money: rows newest first, the balance in whole cents so no sum is ever off by a cent. */
export interface UserEarnings {
  bills: ShareBill[]
  promotions: Record<PromotionKind, BallInfo[]>
  balanceCents: number
  cashOuts: CashOut[]
}

/** Every user's earnings, made on first use, and the ids the next rows get. */
export interface EarningsBook {
  byUser: Map<number, UserEarnings>
  nextBillId: number
  nextPromotionId: number
  nextCashOutId: number
}

export function createEarningsBook(): EarningsBook {
  return { byUser: new Map(), nextBillId: 3001, nextPromotionId: 4001, nextCashOutId: 5001 }
}
