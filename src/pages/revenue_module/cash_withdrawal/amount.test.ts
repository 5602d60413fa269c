/*
 * Checks the amount rules of the cash-out page as plain functions, without mounting anything. Text
 * is read into an `Amount` or a balance first, and the hint, the button, the below-1 rule and the
 * final decision are then judged from those values.
 */
import { describe, expect, it } from 'vitest'
import { readDecimal, type Decimal } from '@/common/decimal'
import {
  balanceCovers,
  belowOne,
  canCashOut,
  readAmount,
  readBalance,
  submissionOf,
  type Amount,
} from './amount'

/**
 * Throws on unreadable text, so a mistyped literal fails at once instead of passing as a missing
 * balance.
 */
const decimal = (text: string): Decimal => {
  const read = readDecimal(text)
  if (!read) throw new Error(`${text} is no decimal`)
  return read
}
const BALANCE = decimal('125.50')

describe('an amount against a balance of 125.50', () => {
  // An empty amount counts as 0, so it is covered and below 1, yet the button needs a typed
  // number. "0.5" activates the button although it is below 1: that rule is applied at the tap.
  // "125.5" and "125.50" differ in scale but compare as equal.
  it.each([
    // text, the hint offers "提现全部", the button is active, below 1
    ['125.5', true, true, false],
    ['125.50', true, true, false],
    ['125.51', false, false, false],
    ['', true, false, true],
    ['0', true, true, true],
    ['0.5', true, true, true],
    ['1', true, true, false],
    ['12.', true, true, false],
    ['.', false, false, false],
    ['1.999', false, false, false],
    ['1e2', false, false, false],
    ['0x10', false, false, false],
    [' 5', false, false, false],
    ['-1', false, false, false],
  ])('"%s": hint %s, button %s, below 1 %s', (text, covered, active, below) => {
    const amount = readAmount(text)
    expect(balanceCovers(BALANCE, amount)).toBe(covered)
    expect(canCashOut(BALANCE, amount)).toBe(active)
    expect(belowOne(amount)).toBe(below)
  })

  it('without a balance nothing is covered, not even an empty amount', () => {
    expect(balanceCovers(undefined, readAmount(''))).toBe(false)
    expect(canCashOut(undefined, readAmount('5'))).toBe(false)
  })
})

describe('the balance passed on', () => {
  // The scale is kept as written. "0" is a real balance while an empty text is none, and
  // `submissionOf` answers the two differently: 'zero-balance' against 'refuse'.
  it.each([
    ['125.50', { digits: 12550n, scale: 2 }],
    ['0', { digits: 0n, scale: 0 }],
    ['', undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['1e2', undefined],
  ])('%j reads as expected', (query, expected) => {
    expect(readBalance(query)).toEqual(expected)
  })
})

describe('the rule a cash-out meets after its password', () => {
  const five: Amount = { kind: 'number', value: decimal('5') }
  // Passes every rule as it stands, so what a row changes is what decides its outcome.
  const base = { balance: BALANCE, amount: five, changeshow: true, cardMissing: false }
  // The 200 row keeps `changeshow` true: the balance is compared again here, so an active button
  // alone does not send.
  it.each([
    [
      'a zero balance comes first, even without a card',
      { balance: decimal('0.00'), cardMissing: true },
      'zero-balance',
    ],
    ['then a card method without a card', { cardMissing: true, changeshow: false }, 'no-card'],
    ['an active button with a covered amount sends', {}, 'send'],
    ['an inactive button refuses', { changeshow: false }, 'refuse'],
    ['an amount above the balance refuses', { amount: { kind: 'number', value: decimal('200') } }, 'refuse'],
    ['something that is no amount refuses', { amount: { kind: 'invalid' } }, 'refuse'],
    ['no balance refuses', { balance: undefined }, 'refuse'],
  ] as const)('%s', (_case, change, expected) => {
    // `change` is spread last, so even an explicit `balance: undefined` replaces the one in
    // `base`.
    expect(submissionOf({ ...base, ...change })).toBe(expected)
  })
})
