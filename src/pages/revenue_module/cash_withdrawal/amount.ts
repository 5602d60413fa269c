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

// ---- what the amount field takes ----

/**
 * Whether the field may hold `text`: nothing, or an amount as `readAmount` reads one (digits with at most
 * two decimals, "12." included while the decimals are still to come). Anything else would turn the hint to
 * "输入金额已超过可提现金额" for a reason that is not the balance.
 */
export function acceptsAmountText(text: string): boolean {
  return readAmount(text).kind !== 'invalid'
}

/**
 * Whether the field may go from `before` to `after` by an edit of kind `inputType` (an InputEvent's). A
 * deletion from a text the field could not have been typed into, such as a balance with more decimals put
 * there by "提现全部", is let through so that text can still be cut down.
 */
export function acceptsAmountChange(before: string, after: string, inputType: string): boolean {
  if (acceptsAmountText(after)) return true
  return inputType.startsWith('delete') && !acceptsAmountText(before)
}

/** An edit the amount field is about to take, as its beforeinput event tells it. */
export interface AmountEdit {
  /** The field's text before the edit. */
  text: string
  /** The selection the edit acts on; start equals end for a bare caret. */
  start: number
  end: number
  inputType: string
  /** The text the edit puts in: the event's data, or for a paste the plain text it carries. */
  data: string | null
}

/**
 * The field's text once the edit is done, or undefined for an edit whose result cannot be told from the
 * selection alone (a drop, an undo, a word deletion, an IME composition).
 */
export function textAfterEdit(edit: AmountEdit): string | undefined {
  const { text, inputType } = edit
  const start = Math.max(0, Math.min(edit.start, edit.end, text.length))
  const end = Math.min(text.length, Math.max(edit.start, edit.end))
  const around = (from: number, to: number, put = '') => text.slice(0, from) + put + text.slice(to)
  switch (inputType) {
    case 'insertText':
    case 'insertFromPaste':
      return around(start, end, edit.data ?? '')
    case 'deleteByCut':
      return around(start, end)
    case 'deleteContentBackward':
      return start < end ? around(start, end) : around(Math.max(0, start - 1), start)
    case 'deleteContentForward':
      return start < end ? around(start, end) : around(start, Math.min(text.length, start + 1))
    default:
      return undefined
  }
}

/** False for an edit that would leave the field holding something that is no amount being typed. */
export function acceptsAmountEdit(edit: AmountEdit): boolean {
  const after = textAfterEdit(edit)
  return after === undefined || acceptsAmountChange(edit.text, after, edit.inputType)
}

/**
 * Where the caret goes when an edit that got through is undone: back to where the edit began, as far as
 * the caret after it and the change in length tell.
 */
export function caretAfterPutBack(caret: number, typedLength: number, keptLength: number): number {
  return Math.max(0, Math.min(keptLength, caret - (typedLength - keptLength)))
}
