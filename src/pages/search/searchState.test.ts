/*
 * Pins down the pure rules behind the search page's remembered texts and paged results, using
 * plain values with no page or storage involved. The cases cover how a search reorders the
 * history, what stored data and a service reply are reduced to, and when paging stops. Each table
 * row gives its title first, then the inputs and the expected result, and one shared body runs the
 * whole table.
 */
import { describe, expect, it } from 'vitest'
import { isSearchFinished, readHistory, searchAnswerOf, withSearched } from './searchState'

describe('withSearched', () => {
  it.each([
    ['puts the first text into an empty history', [], '普工', ['普工']],
    ['puts a new text at the front', ['保安', '司机'], '普工', ['普工', '保安', '司机']],
    ['moves a text already stored to the front', ['保安', '普工', '司机'], '普工', ['普工', '保安', '司机']],
    ['keeps a text already at the front once', ['普工', '保安'], '普工', ['普工', '保安']],
    ['compares exactly: letter case counts', ['cnc'], 'CNC', ['CNC', 'cnc']],
    ['compares exactly: spaces count and stay', ['普工'], ' 普工', [' 普工', '普工']],
    ['leaves the history as it was for an empty text', ['保安'], '', ['保安']],
    ['keeps a text of spaces as typed', ['保安'], '   ', ['   ', '保安']],
  ])('%s', (_title, history: string[], text, expected) => {
    expect(withSearched(history, text)).toEqual(expected)
  })

  it('keeps every other text, however long the history grows', () => {
    // The texts run from 职位0 to 职位49, so the one searched is already stored. Moving it leaves 50
    // entries; a second copy would make 51, and a cap on the history would make fewer.
    const history = Array.from({ length: 50 }, (_, i) => `职位${i}`)
    const next = withSearched(history, '职位25')
    expect(next).toHaveLength(50)
    expect(next.slice(0, 2)).toEqual(['职位25', '职位0'])
  })
})

describe('readHistory', () => {
  it.each([
    ['a list of texts', ['普工', '保安'], ['普工', '保安']],
    ['nothing stored', undefined, []],
    ['a single text', '普工', []],
    ['a record', { 0: '普工' }, []],
    ['a number', 7, []],
    ['null', null, []],
    ['a list with entries that are not texts', ['普工', 3, null, { a: 1 }, '保安'], ['普工', '保安']],
    ['a list with empty texts and repeats', ['普工', '', '  ', '普工', '保安'], ['普工', '  ', '保安']],
  ])('reads %s', (_title, stored, expected) => {
    // Order of first appearance counts: in the row with repeats, '普工' keeps its first place, the
    // empty text goes and the two spaces stay.
    expect(readHistory(stored)).toEqual(expected)
  })
})

describe('searchAnswerOf', () => {
  // The two records differ in their key, so position and recruitstu swapped by mistake would fail
  // the comparison.
  const row = { position_id: 1 }
  const school = { recruit_stu_id: 2 }

  it.each([
    ['a whole answer', { position: [row], recruitstu: [school], count: 2 }, [[row], [school], 2]],
    ['a count as text', { position: [], recruitstu: [], count: '11' }, [[], [], 11]],
    ['missing lists', { count: 3 }, [[], [], 3]],
    ['lists of another type', { position: 'x', recruitstu: { a: 1 }, count: 3 }, [[], [], 3]],
    [
      'list entries that are not records',
      { position: [row, 5, null], recruitstu: [] },
      [[row], [], undefined],
    ],
    ['a count that is no number', { position: [row], count: 'many' }, [[row], [], undefined]],
    ['an empty count', { position: [row], count: '' }, [[row], [], undefined]],
    ['a count of null', { position: [row], count: null }, [[row], [], undefined]],
    ['an envelope instead', { valid: 0, msg: '服务器错误' }, [[], [], undefined]],
    ['no object at all', 'oops', [[], [], undefined]],
  ])('reads %s', (_title, reply, [position, recruitstu, count]) => {
    // An unusable count must come out as undefined, not 0: Number('') is 0, and a count of 0 would
    // end the list after any page.
    expect(searchAnswerOf(reply)).toEqual({ position, recruitstu, count })
  })
})

describe('isSearchFinished', () => {
  it.each([
    // received, this page's rows, count, finished
    ['11 matches, first page of 8', 8, 8, 11, false],
    ['11 matches, second page of 3', 11, 3, 11, true],
    ['3 positions and 2 school offers of 5', 5, 5, 5, true],
    ['3 positions and 2 school offers of 6', 5, 5, 6, false],
    ['more received than counted', 9, 1, 8, true],
    ['a page that brings nothing, whatever the count says', 8, 0, 20, true],
    ['no count, a full page', 8, 8, undefined, false],
    ['no count, a short page', 11, 3, undefined, true],
  ])('%s', (_title, received, pageRows, count, finished) => {
    // The limit goes in as text and matters only in the rows without a count: 8 rows are not below
    // 8, so the list goes on, while 3 are and end it.
    expect(isSearchFinished(received, pageRows, count, '8')).toBe(finished)
  })
})
