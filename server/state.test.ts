/*
 * Checks how the feed is padded, from the state function that repeats seed rows, through the paged
 * endpoint that serves them, to the environment variable that sets the count. Expected rows are
 * worked out from the seed itself, so the tests hold when its length changes, as long as it stays
 * below the padded counts.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from './paging'
import type { Position } from './records'
import { seed } from './seed'
import { settingsFromEnv } from './settings'
import { createState } from './state'
import { createTestService, getJson } from './testing'

/**
 * Evens out the two ids that padding renews, so a repeat can be compared with its seed row; a
 * missing activity stays missing.
 */
const withoutIds = ({ position_id: _id, activity, ...rest }: Position) => ({
  ...rest,
  activity: activity && { ...activity, activity_id: 0 },
})

describe('padding the positions', () => {
  it.each([0, 10, seed.positions.length])('keeps the seed as it is when asked for %i rows', (count) => {
    expect(createState(seed, count).positions).toEqual(seed.positions)
  })

  it('repeats the seed rows in turn, each repeat with ids no other row has', () => {
    const { positions } = createState(seed, 400)
    expect(positions).toHaveLength(400)
    expect(positions.slice(0, seed.positions.length)).toEqual(seed.positions)
    expect(new Set(positions.map((p) => p.position_id)).size).toBe(400)
    const campaigns = positions.flatMap((p) => (p.activity ? [p.activity.activity_id] : []))
    expect(new Set(campaigns).size).toBe(campaigns.length)
    positions.forEach((row, i) => {
      expect(withoutIds(row)).toEqual(withoutIds(seed.positions[i % seed.positions.length]!))
    })
  })

  it('leaves the seed itself untouched', () => {
    // A snapshot is needed: comparing the seed with itself would pass even after a change.
    const before = structuredClone(seed.positions)
    createState(seed, 200).positions[0]!.position_name = 'changed'
    expect(seed.positions).toEqual(before)
  })

  it('serves the padded feed page by page', async () => {
    const service = createTestService({ feedRows: 400 })
    const last = await getJson<{ data: Page<Position> }>(
      service,
      'position/getPostion?limit=8&page=50&order=0',
    )
    // 400 rows at 8 a page make exactly 50 pages, so the last one is full.
    expect(last.data).toMatchObject({ total: 400, last_page: 50 })
    expect(last.data.data).toHaveLength(8)
  })
})

describe('FEED_ROWS', () => {
  // Padding spaces are trimmed, while blank, negative, fractional and non-numeric values fall back
  // to the default 0.
  it.each([
    [undefined, 0],
    ['', 0],
    ['400', 400],
    [' 400 ', 400],
    ['0', 0],
    ['-5', 0],
    ['2.5', 0],
    ['many', 0],
  ])('reads %j as %i', (value, rows) => {
    expect(settingsFromEnv({ FEED_ROWS: value }).feedRows).toBe(rows)
  })
})
