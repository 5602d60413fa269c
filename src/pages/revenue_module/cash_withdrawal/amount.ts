import { compareDecimal, isZero, readDecimal, readTypedAmount, type Decimal } from '@/common/decimal'

/**
 * What the amount field holds: nothing yet, something that is no amount, or an exact amount. Reading it once
 * as it changes keeps the hint, the button and the taps on "提现" agreeing on the same value.
 */
export type Amount = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'number'; value: Decimal }

export const EMPTY_AMOUNT: Amount = { kind: 'empty' }

const ZERO: Decimal = { digits: 0n, scale: 0 }
const ONE: Decimal = { digits: 1n, scale: 0 }

/** The balance the earnings tab passed on; absent or empty is no balance at all, never 0. */
export function readBalance(query: unknown): Decimal | undefined {
  return readDecimal(query)
}

/** The amount as typed: plain digits with at most two decimals, anything else is no amount. */
export function readAmount(text: string): Amount {
  if (text === '') return EMPTY_AMOUNT
  const value = readTypedAmount(text)
  return value ? { kind: 'number', value } : { kind: 'invalid' }
}

/** True while the balance covers the amount, an empty one counting as 0: the hint then offers "提现全部". */
export function balanceCovers(balance: Decimal | undefined, amount: Amount): boolean {
  if (!balance || amount.kind === 'invalid') return false
  const value = amount.kind === 'empty' ? ZERO : amount.value
  return compareDecimal(value, balance) <= 0
}

/** The "提现" button is active for an amount that is there, is one, and is covered by the balance. */
export function canCashOut(balance: Decimal | undefined, amount: Amount): boolean {
  return amount.kind === 'number' && balanceCovers(balance, amount)
}

/** Below 1 yuan, an empty amount counting as 0; something that is no amount is not below anything. */
export function belowOne(amount: Amount): boolean {
  if (amount.kind === 'invalid') return false
  return amount.kind === 'empty' || compareDecimal(amount.value, ONE) < 0
}

/** Which way a cash-out goes once the password has passed, by the first rule that applies. */
export type Submission = 'zero-balance' | 'no-card' | 'send' | 'refuse'

export function submissionOf(options: {
  balance: Decimal | undefined
  amount: Amount
  changeshow: boolean
  /** The card method is chosen but no card with an id and number is. */
  cardMissing: boolean
}): Submission {
  const { balance, amount, changeshow, cardMissing } = options
  if (balance && isZero(balance)) return 'zero-balance'
  if (cardMissing) return 'no-card'
  if (changeshow && amount.kind === 'number' && balanceCovers(balance, amount)) return 'send'
  return 'refuse'
}
