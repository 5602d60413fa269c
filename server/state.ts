import { createEarningsBook, type EarningsBook } from './earningsBook'
import type { Position } from './records'
import { seed, type Seed } from './seed'
import type { SmsCodes } from './smsCodes'

// Re-exported so the controllers find every record of the state where they find the state itself.
export type { Favourite } from './records'

/** The stand-in service's data; lives in memory and dies with its app. */
export interface ServiceState extends Seed {
  /** Phone numbers a verification code was sent to. */
  codesSent: Set<string>
  /** Codes texted for the bank-card and payment-security endpoints (apart from `codesSent`). */
  smsCodes: SmsCodes
  /** Each user's payment password and how recently the user proved who they are, by user id. */
  paySecurity: Map<number, PaySecurity>
  /** The id the next added bank card gets; an unbound card's id is never handed out again. */
  nextBankCardId: number
  /** Each user's bills, promotions, balance and cash-outs, made from the sample when first asked for. */
  earnings: EarningsBook
  /** When each user last typed the right payment password and has not yet cashed out on it, in ms. */
  cashOutGrants: Map<number, number>
}

/** A payment password as the service keeps it: never the digits, only a salted hash (hex). */
export interface PasswordHash {
  salt: string
  hash: string
}

/** A recent proof of identity: the current payment password, or an SMS code to the bound number. */
export interface Verification {
  at: number
  by: 'password' | 'sms'
}

export interface PaySecurity {
  password: PasswordHash | null
  /** Wrong payment passwords in a row since the last right one. */
  wrongTries: number
  /** Too many wrong tries: no check passes until a new password is set after an SMS check. */
  locked: boolean
  /** The last proof of identity not yet used to set a password. */
  verified: Verification | null
}

/**
 * A fresh state from the seed; a deep copy, so one app's changes never reach the seed or another app.
 * With `feedRows` above the seed's count, the positions are padded to that many (see `padPositions`).
 */
export function createState(from: Readonly<Seed> = seed, feedRows = 0): ServiceState {
  const copy = structuredClone(from)
  return {
    ...copy,
    positions: padPositions(copy.positions, feedRows),
    codesSent: new Set(),
    smsCodes: new Map(),
    paySecurity: new Map(),
    nextBankCardId: Math.max(1000, ...copy.bankCards.map((card) => card.qx_bank_card_id)) + 1,
    earnings: createEarningsBook(),
    cashOutGrants: new Map(),
  }
}

/**
 * `rows` repeated in turn until there are `count`, each repeat with an id (and campaign id) of its own
 * after the highest in use, so detail, favourite and share requests still find exactly one row.
 */
export function padPositions(rows: readonly Position[], count: number): Position[] {
  const padded = [...rows]
  if (rows.length === 0) return padded
  let nextId = Math.max(...rows.map((p) => p.position_id)) + 1
  let nextActivityId = Math.max(0, ...rows.map((p) => p.activity?.activity_id ?? 0)) + 1
  for (let i = 0; padded.length < count; i++) {
    const source = structuredClone(rows[i % rows.length]!)
    const activity = source.activity && { ...source.activity, activity_id: nextActivityId++ }
    padded.push({ ...source, position_id: nextId++, activity })
  }
  return padded
}
