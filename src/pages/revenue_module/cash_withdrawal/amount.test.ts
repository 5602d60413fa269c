/*
 * Checks the amount rules as plain functions, with no page mounted. A text goes through
 * `readAmount` once and the value it gives is judged by the hint, button and minimum rules, the
 * same path the page takes. Later tables cover the choice made after the password, then the edits
 * of the field: which text an edit would leave, whether it is accepted, and where the caret goes
 * when it is undone.
 */
import { describe, expect, it } from 'vitest'
import { readDecimal, type Decimal } from '@/common/decimal'
import {
  acceptsAmountChange,
  acceptsAmountEdit,
  acceptsAmountText,
  balanceCovers,
  belowOne,
  canCashOut,
  caretAfterPutBack,
  readAmount,
  readBalance,
  submissionOf,
  textAfterEdit,
  type Amount,
} from './amount'

/**
 * Throws on a text that does not read, because an undefined balance is a valid input here and a
 * mistyped fixture would silently test the case of no balance.
 */
const decimal = (text: string): Decimal => {
  const read = readDecimal(text)
  if (!read) throw new Error(`${text} is no decimal`)
  return read
}
const BALANCE = decimal('125.50')

describe('an amount against a balance of 125.50', () => {
  // The three answers are independent. An empty text counts as 0, so it is covered and below 1,
  // yet the button needs a number and stays off. "0.5" turns the button on although it is below 1,
  // since the minimum is only checked at the tap. A text that is no amount gets false from all
  // three.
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
    // The missing balance is tested before the empty amount is turned into 0, so 0 is never
    // compared with anything.
    expect(balanceCovers(undefined, readAmount(''))).toBe(false)
    expect(canCashOut(undefined, readAmount('5'))).toBe(false)
  })
})

describe('the balance passed on', () => {
  // The scale keeps the decimals as written: "125.50" is 12550 with two decimals. "0" is a real
  // balance of zero, while an empty or absent query gives undefined.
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
  // Left unchanged, this sends, so each row names only what makes its own rule apply.
  const base = { balance: BALANCE, amount: five, changeshow: true, cardMissing: false }
  // The rows follow the order of the checks in `submissionOf`. The first row also lacks a card and
  // the second has an inactive button, so each proves it wins over a later rule. The row with 200
  // keeps `changeshow` true: the amount is compared with the balance again, whatever the button
  // says.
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
    expect(submissionOf({ ...base, ...change })).toBe(expected)
  })
})

describe('the texts the amount field holds', () => {
  it.each([
    ['', true],
    ['0', true],
    ['12', true],
    ['12.', true],
    ['12.5', true],
    ['12.50', true],
    ['007', true],
    ['1.999', false],
    ['.', false],
    ['.5', false],
    [' 5', false],
    ['5 ', false],
    ['-1', false],
    ['+1', false],
    ['1,000', false],
    ['1e2', false],
    ['12a', false],
    ['1..2', false],
    ['１２', false],
  ])('"%s": %s', (text, accepted) => {
    expect(acceptsAmountText(text)).toBe(accepted)
  })
})

describe('an edit of the amount field', () => {
  // Start and end are offsets into the text before the edit. Pasting "00" into "12" at 1 gives "1"
  // + "00" + "2", so "1002".
  it.each([
    // text before, selection, input type, data: the text after, accepted
    ['', [0, 0], 'insertText', '1', '1', true],
    ['1', [1, 1], 'insertText', '.', '1.', true],
    ['1.', [2, 2], 'insertText', '9', '1.9', true],
    ['1.99', [4, 4], 'insertText', '9', '1.999', false],
    // The caret before the point: a third digit of the whole part is fine.
    ['1.99', [0, 0], 'insertText', '9', '91.99', true],
    ['12', [2, 2], 'insertText', 'a', '12a', false],
    ['12', [2, 2], 'insertText', '.', '12.', true],
    ['12.5', [4, 4], 'insertText', '.', '12.5.', false],
    ['', [0, 0], 'insertText', '.', '.', false],
    ['5', [0, 0], 'insertText', '.', '.5', false],
    ['5', [0, 0], 'insertText', '-', '-5', false],
    ['5', [1, 1], 'insertText', ' ', '5 ', false],
    // Typing over a selection replaces it.
    ['1.99', [2, 4], 'insertText', '5', '1.5', true],
    ['125', [0, 3], 'insertText', 'x', 'x', false],
    ['', [0, 0], 'insertFromPaste', '3.14159', '3.14159', false],
    ['', [0, 0], 'insertFromPaste', '8.8', '8.8', true],
    ['12', [1, 1], 'insertFromPaste', '00', '1002', true],
    ['12', [2, 2], 'insertFromPaste', '.345', '12.345', false],
    ['12', [0, 2], 'insertFromPaste', '1,000', '1,000', false],
    ['12', [2, 2], 'insertFromPaste', null, '12', true],
    // Deletions stand or fall by what they leave.
    ['1.25', [2, 2], 'deleteContentBackward', null, '125', true],
    ['1.25', [1, 1], 'deleteContentForward', null, '125', true],
    ['1.25', [1, 1], 'deleteContentBackward', null, '.25', false],
    ['1.25', [0, 0], 'deleteContentForward', null, '.25', false],
    ['1.25', [0, 0], 'deleteContentBackward', null, '1.25', true],
    ['1.25', [4, 4], 'deleteContentForward', null, '1.25', true],
    ['1.25', [1, 4], 'deleteContentBackward', null, '1', true],
    ['12.5', [0, 2], 'deleteByCut', null, '.5', false],
    ['12.5', [0, 4], 'deleteByCut', null, '', true],
    // A selection told end first reads the same.
    ['1.99', [4, 2], 'insertText', '5', '1.5', true],
  ] as const)('"%s" at %j, %s %j leaves "%s": %s', (text, [start, end], inputType, data, after, accepted) => {
    const edit = { text, start, end, inputType, data }
    expect(textAfterEdit(edit)).toBe(after)
    expect(acceptsAmountEdit(edit)).toBe(accepted)
  })

  it.each(['insertFromDrop', 'historyUndo', 'deleteWordBackward', 'insertCompositionText'])(
    'leaves %s, whose result the selection does not tell, to the check after it',
    (inputType) => {
      // As plain typing this would give "12x" and be refused. Here the result is unknown, so the
      // edit passes and `acceptsAmountChange` has to judge the text it really left.
      const edit = { text: '12', start: 2, end: 2, inputType, data: 'x' }
      expect(textAfterEdit(edit)).toBeUndefined()
      expect(acceptsAmountEdit(edit)).toBe(true)
    },
  )

  // "1.25" could have been typed, so a deletion leaving ".25" is refused. "1.2345" could not, so
  // it may shrink to "1.234" although that still has three decimals.
  it.each([
    // before, after, input type, accepted
    ['12', '12a', 'insertText', false],
    ['12', '12a', 'insertCompositionText', false],
    ['12', '12.3', 'insertCompositionText', true],
    ['1.25', '.25', 'deleteContentBackward', false],
    // A text the field could not have been typed into may still be cut down, but not added to.
    ['1.2345', '1.234', 'deleteContentBackward', true],
    ['1.2345', '1.23456', 'insertText', false],
    ['', '', '', true],
  ])('from "%s" to "%s" by %s: %s', (before, after, inputType, accepted) => {
    expect(acceptsAmountChange(before, after, inputType)).toBe(accepted)
  })

  // The caret moves back by the growth in length and is kept within the restored text: for the
  // paste, 5 - (5 - 2) = 2; for the deletion, 0 - (3 - 4) = 1.
  it.each([
    // caret after the edit, length typed, length kept: the caret put back
    ['"12a|" back to "12"', 3, 3, 2, 2],
    ['"1|2a3" back to "123"', 1, 4, 3, 0],
    ['"|.25" back to "1.25"', 0, 3, 4, 1],
    ['"1.23|" back to "1.2" while a cash-out is under way', 4, 4, 3, 3],
    ['a paste of 3 characters into "12"', 5, 5, 2, 2],
  ])('puts the caret of %s where the edit began', (_case, caret, typed, kept, expected) => {
    expect(caretAfterPutBack(caret, typed, kept)).toBe(expected)
  })
})
