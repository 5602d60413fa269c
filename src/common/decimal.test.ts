import { describe, expect, it } from 'vitest'
import { decimalProduct } from './decimal'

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
    expect(decimalProduct(a, b)).toBe(product)
  })
})
