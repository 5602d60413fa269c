/*
 * Pins the decimal functions to exact results, mostly through text: inputs go in as typed and
 * results are compared in printed form. The two readers are tested apart because they differ in
 * strictness. The arithmetic cases pair values of different scales, which must be aligned before
 * they are compared or subtracted.
 */
import { describe, expect, it } from 'vitest'
import {
  compareDecimal,
  decimalProduct,
  formatDecimal,
  formatTwoDecimals,
  isZero,
  readDecimal,
  readTypedAmount,
  subtractDecimal,
} from './decimal'

describe('decimalProduct', () => {
  it.each([
    ['19.9', 3, '59.7'],
    [200, 3, '600'],
    ['0.1', '0.2', '0.02'],
    ['100.50', '2', '201'],
    ['', 3, '0'],
    [null, 3, '0'],
    [5, undefined, '0'],
    ['abc', 3, ''],
    [Number.NaN, 3, ''],
    ['-1.5', 2, '-3'],
    ['.5', 4, '2'],
  ])('%j × %j = %j', (a, b, product) => {
    // Unset amounts multiply as 0, while unreadable ones give "". For '100.50' × '2' the digits
    // make 20100 at scale 2, and the trailing zeros drop to leave "201".
    expect(decimalProduct(a, b)).toBe(product)
  })
})

describe('readDecimal', () => {
  it.each([
    [125.5, '125.5'],
    ['125.50', '125.5'],
    [' 7 ', '7'],
    ['0', '0'],
    ['-3.20', '-3.2'],
  ])('%j reads as %j', (value, shortest) => {
    const read = readDecimal(value)
    expect(read && formatDecimal(read)).toBe(shortest)
  })

  it.each([
    [''],
    ['.'],
    ['1e2'],
    ['0x10'],
    ['12元'],
    [Number.NaN],
    [Infinity],
    [null],
    [undefined],
    [{}],
    [true],
  ])('%j is not a number', (value) => {
    expect(readDecimal(value)).toBeUndefined()
  })
})

describe('readTypedAmount', () => {
  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['12.', '12'],
    ['0', '0'],
    ['0.5', '0.5'],
  ])('%j is the amount %j', (text, shortest) => {
    const read = readTypedAmount(text)
    expect(read && formatDecimal(read)).toBe(shortest)
  })

  it.each([['.'], ['1.999'], ['1e2'], ['0x10'], [' 5'], ['5 '], [''], ['-1'], ['.5'], ['1,5'], [12]])(
    '%j is no amount',
    (text) => {
      // Stricter than `readDecimal`, which would trim " 5" and accept "-1", ".5" and the number
      // 12.
      expect(readTypedAmount(text)).toBeUndefined()
    },
  )
})

describe('arithmetic', () => {
  // The assertion holds only for texts that `readDecimal` accepts, so new cases must be plain
  // decimals.
  const d = (text: string) => readDecimal(text)!

  it.each([
    ['100', '12.5', '87.50'],
    ['87.50', '20', '67.50'],
    ['67.5', '67.50', '0.00'],
    ['0.3', '0.1', '0.20'],
    ['1.005', '0', '1.01'],
    ['100.554', '0', '100.55'],
    ['5', '12.5', '-7.50'],
  ])('%s − %s = %s', (a, b, difference) => {
    // 1.005 is 1005 at scale 3; adding 5 and dividing by 10 gives 101 cents, so the half rounds up
    // to 1.01.
    expect(formatTwoDecimals(subtractDecimal(d(a), d(b)))).toBe(difference)
  })

  it.each([
    ['125.5', '125.50', 0],
    ['125.51', '125.5', 1],
    ['0.99', '1', -1],
    ['-1', '0', -1],
  ])('compare %s with %s is %d', (a, b, order) => {
    expect(compareDecimal(d(a), d(b))).toBe(order)
  })

  it('zero is zero at any scale', () => {
    expect(isZero(d('0.00'))).toBe(true)
    expect(isZero(d('0.01'))).toBe(false)
  })
})
