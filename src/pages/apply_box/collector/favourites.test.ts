/*
 * Checks favouritePrice on its own with rows of many shapes: it must return the nested campaign's
 * price as text, and "0" wherever the position, the campaign or the price is missing.
 */
import { describe, expect, it } from 'vitest'
import { favouritePrice } from './favourites'

describe('the commission of a favourite', () => {
  it.each([
    ['a campaign of its position', { position: { activity: { activity_price: '150.00' } } }, '150.00'],
    ['a price sent as a number', { position: { activity: { activity_price: 60 } } }, '60'],
    ['a position without a campaign', { position: { activity: null } }, '0'],
    ['a position with no campaign field', { position: {} }, '0'],
    ['a campaign without its price', { position: { activity: { activity_type: 5 } } }, '0'],
    ['no position', {}, '0'],
    ['a position that is no record', { position: '1008' }, '0'],
    // The commission is read from the nested position alone, wherever else a campaign may stand.
    ['a campaign at the top level only', { activity: { activity_price: '99.00' } }, '0'],
  ])('%s', (_case, row, price) => {
    // The comparison is strict, so the number 60 has to come back as the text "60".
    expect(favouritePrice(row)).toBe(price)
  })
})
