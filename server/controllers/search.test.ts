// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seed } from '../seed'
import { createTestService, getJson } from '../testing'
import type { SearchResult } from './search'

/**
 * The query goes into the address as given, so a caller whose text may hold reserved characters
 * has to encode it first.
 */
const search = (query: string) => getJson<SearchResult>(createTestService(), `base/search?${query}`)

const positionIds = (reply: SearchResult) => reply.position.map((p) => p.position_id)
const schoolIds = (reply: SearchResult) => reply.recruitstu.map((s) => s.recruit_stu_id)

describe('GET /api/base/search', () => {
  it('answers the three members bare, without an envelope', async () => {
    const reply = await search('limit=8&page=1&search=保安')
    // Key order does not matter, but the list must match exactly: an added member, such as an
    // envelope's `valid`, fails the test.
    expect(Object.keys(reply).sort()).toEqual(['count', 'position', 'recruitstu'])
    expect(reply).toMatchObject({ count: 3, recruitstu: [] })
    // `sort()` without a comparer orders numbers as text, which agrees with numeric order here
    // because these ids all have four digits.
    expect(positionIds(reply).sort()).toEqual([1007, 1028, 1044])
  })

  it.each([
    ['a position title', 'CNC', [1002], []],
    ['a title in other letter case', 'cnc', [1002], []],
    ['a display name', '鑫达精工', [1002], []],
    ['a company name', '卫士保安服务', [1028], []],
    ['a school name', '华南技工', [], [2001]],
    ['a major', '集成电路', [], [2015]],
    ['a text nobody posts', '宇航员', [], []],
  ])('finds %s', async (_title, text, positions, schools) => {
    // With a limit of 100 these few matches fit on one page, so `count` can be compared with the
    // rows received.
    const reply = await search(`limit=100&page=1&search=${encodeURIComponent(text)}`)
    // Both lists are compared exactly, so a text that also turned up in the other kind would fail,
    // not just a missing match.
    expect([positionIds(reply), schoolIds(reply)]).toEqual([positions, schools])
    expect(reply.count).toBe(positions.length + schools.length)
  })

  it('pages over positions first, then schools, until the rows received reach count', async () => {
    // "电子" matches seven positions and two schools: page 1 has seven positions and one school, page 2 the last school.
    const first = await search('limit=8&page=1&search=电子')
    // Page 2 starts at the ninth match. With seven positions in front, matches 8 and 9 are the
    // schools, so the page border falls between them.
    const second = await search('limit=8&page=2&search=电子')
    const past = await search('limit=8&page=3&search=电子')
    // `count` covers all pages and stays 9 even on the page past the end, so a client can stop
    // once it has received that many rows.
    expect([first.count, second.count, past.count]).toEqual([9, 9, 9])
    expect([first.position.length, first.recruitstu.length]).toEqual([7, 1])
    expect([second.position.length, second.recruitstu.length]).toEqual([0, 1])
    expect([past.position.length, past.recruitstu.length]).toEqual([0, 0])
    const received = [...schoolIds(first), ...schoolIds(second)]
    // A set drops repeats, so a size of 2 shows that the two pages carried different schools.
    expect(new Set(received).size).toBe(2)
    // Newest first within each kind.
    const times = first.position.map((p) => p.update_time)
    // The copy matters: `sort` and `reverse` work in place, and without it `times` would be
    // compared with itself and pass in any order.
    expect(times).toEqual([...times].sort().reverse())
  })

  it.each([
    ['an empty text', 'search=', seed.positions.length + seed.recruitStus.length],
    ['a text of spaces', 'search=%20%20', seed.positions.length + seed.recruitStus.length],
    ['no text at all', '', seed.positions.length + seed.recruitStus.length],
  ])('lists everything for %s', async (_title, query, count) => {
    const reply = await search(`limit=8&page=1&${query}`)
    expect(reply.count).toBe(count)
    // Positions fill the page before any school appears, so a first page of 8 positions needs at
    // least 8 of them in the seed.
    expect(reply.position).toHaveLength(8)
  })

  it.each([
    ['page 0', 'page=0'],
    ['a page that is not a number', 'page=abc'],
    ['no page', ''],
  ])('reads %s as the first page', async (_title, query) => {
    const reply = await search(`limit=8&search=普工&${query}`)
    // The reference is a request for page 1 itself, so the case does not depend on which rows the
    // seed holds for this text.
    expect(positionIds(reply)).toEqual(positionIds(await search('limit=8&page=1&search=普工')))
  })

  it('carries each row whole, its campaign included', async () => {
    const reply = await search('limit=8&page=1&search=返费')
    // Comparing with the seed row as a whole catches any field the search might drop, and shows
    // that this text matches a single position.
    expect(reply.position).toEqual([seed.positions.find((p) => p.position_id === 1023)])
  })
})
