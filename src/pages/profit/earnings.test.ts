/*
 * Checks the functions that turn earnings replies into shown texts, using tables of inputs and no
 * app. Input that cannot be used must give a blank or undefined, not an error.
 */
import { describe, expect, it } from 'vitest'
import { balanceAfterCashOut, balanceText, summaryOf } from './earnings'

describe('balanceText', () => {
  // An amount keeps the form it came in, so 125.5 is not padded to 125.50. Number() would read
  // "1e2" as 100 and "0x10" as 16; here both are blank.
  it.each([
    ['a numeric text as it came', '125.50', '125.50'],
    ['a number as its text', 125.5, '125.5'],
    ['zero', 0, '0'],
    ['null', null, ''],
    ['a text that is no number', '七', ''],
    ['an exponent', '1e2', ''],
    ['hex', '0x10', ''],
    ['an empty text', '', ''],
    ['a record', { balance: '125.50' }, ''],
    ['an envelope', { valid: 0, msg: '用户不存在' }, ''],
    ['a list', [125.5], ''],
    ['true', true, ''],
    ['infinity', Infinity, ''],
  ])('shows %s', (_case, reply, shown) => {
    expect(balanceText(reply)).toBe(shown)
  })
})

describe('balanceAfterCashOut', () => {
  // In floating point 0.3 - 0.1 is 0.19999999999999998; decimal subtraction gives 0.20. The result
  // has two decimals even when the balance had none: 100 less 12.5 is 87.50.
  it.each([
    ['100', 12.5, '87.50'],
    ['87.50', '20', '67.50'],
    ['67.50', '67.50', '0.00'],
    ['125.50', '0.1', '125.40'],
    ['0.3', '0.1', '0.20'],
    ['1.01', '1', '0.01'],
  ])('%s less %s is %s', (balance, amount, after) => {
    expect(balanceAfterCashOut(balance, amount)).toBe(after)
  })

  it.each([
    ['a blank balance', '', 12.5],
    ['an amount that is no number', '100', '七'],
    ['an exponent amount', '100', '1e1'],
    ['no amount', '100', undefined],
    ['null', '100', null],
    ['a record', '100', { amount: 5 }],
  ])('with %s changes nothing', (_case, balance, amount) => {
    expect(balanceAfterCashOut(balance, amount)).toBeUndefined()
  })
})

describe('summaryOf', () => {
  // A refusal is a record with neither figure, so it comes out blank without a look at `valid`.
  it.each([
    ['both figures', { reserve_money: '20.00', real_money: '15.50' }, ['20.00', '15.50']],
    ['numbers', { reserve_money: 20, real_money: 0 }, ['20', '0']],
    ['a missing figure', { reserve_money: '8.00' }, ['8.00', '']],
    ['figures of the wrong type', { reserve_money: null, real_money: { v: 1 } }, ['', '']],
    ['a refusal', { valid: 0, msg: '参数错误' }, ['', '']],
    ['a list', [{ reserve_money: '1' }], ['', '']],
    ['null', null, ['', '']],
  ])('reads %s', (_case, reply, [reserve, real]) => {
    expect(summaryOf(reply)).toEqual({ reserve_money: reserve, real_money: real })
  })
})
