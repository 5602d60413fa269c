/*
 * Tests the pure helpers of the novice guide without mounting anything: reading a count from loose
 * service data, building its label, and raising the count of one article in a list of rows.
 */
import { describe, expect, it } from 'vitest'
import { countOf, flowLine, withOneMoreReading, type GuideArticle } from './noviceGuide'

const article = (id: string, flow: number | undefined): GuideArticle => ({
  qx_article_id: id,
  qx_article_title: `文章${id}`,
  qx_article_flow: flow,
  img: '',
})

describe('the reading count of a row', () => {
  // Digits as text are accepted, but the whole string must be digits, so "8六" and "" give
  // undefined and not 8 or 0. Zero is a known count and must not be taken for a missing one.
  it.each([
    [86, 86],
    ['86', 86],
    [0, 0],
    ['', undefined],
    ['8六', undefined],
    [-1, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(countOf(value)).toBe(expected)
  })

  it('shows the label alone when the count is unknown', () => {
    expect([flowLine(article('1', 12)), flowLine(article('1', undefined))]).toEqual(['12次阅读', '次阅读'])
  })
})

describe('one more reading', () => {
  const rows = [
    { id: 'a:1', row: article('123', 86) },
    { id: 'a:2', row: article('122', 152) },
    { id: 'a:3', row: article('121', undefined) },
  ]

  it('raises every row of that article and leaves the others as they were', () => {
    const raised = withOneMoreReading(rows, '123')
    expect(raised?.map((entry) => entry.row.qx_article_flow)).toEqual([87, 152, undefined])
    // A new list and a new row, so a list held in a shallow ref shows the change.
    expect(raised).not.toBe(rows)
    expect(raised?.[0]).not.toBe(rows[0])
    // Rows that do not match keep their identity; just the raised row is copied, and the input
    // list still reads 86 afterwards.
    expect(raised?.[1]).toBe(rows[1])
    expect(rows[0]!.row.qx_article_flow).toBe(86)
  })

  it.each([
    ['an id no row has', '999'],
    ['an empty id', ''],
    ['a record', { qx_article_id: '123' }],
    ['a row whose count is unknown', '121'],
  ])('changes nothing for %s', (_case, id) => {
    // Undefined, not an equal copy, tells the caller to leave its list alone. Article 121 does
    // match a row, but there is no number to add one to.
    expect(withOneMoreReading(rows, id)).toBeUndefined()
  })
})
