// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import type { Page } from '../paging'
import type { Position, PositionCate } from '../records'
import { seed } from '../seed'
import { createState } from '../state'
import { createTestService, getJson, type TestService } from '../testing'
import { payOf } from './position'

/**
 * The envelope's `data` holds a page whose own `data` holds the rows, hence the `data?.data` in
 * the tests.
 */
type Feed = Envelope<Page<Position>>

/**
 * Each call gets a new service unless the test passes one, which it does to change the state or to
 * compare replies from the same state.
 */
const feed = (query: string, service: TestService = createTestService()) =>
  getJson<Feed>(service, `position/getPostion?${query}`)

const ids = (reply: Feed) => reply.data?.data.map((p) => p.position_id)

describe('GET /api/position/getPostion filters', () => {
  // The expected totals are counted from the seed, so adding or removing postings does not break
  // the table below.
  const ofCity = (city: string) => seed.positions.filter((p) => p.position_city === city).length
  const ofCates = (...cates: number[]) => seed.positions.filter((p) => cates.includes(p.position_cate_id))

  // Each row gives a query, a test that every returned posting must pass, and the number of
  // postings expected.
  it.each([
    ['a city', 'address=深圳市', (p: Position) => p.position_city === '深圳市', ofCity('深圳市')],
    ['a municipality', 'address=上海市', (p: Position) => p.position_province === '上海市', ofCity('上海市')],
    ['any city', 'address=', () => true, seed.positions.length],
    ['a city nobody posts in', 'address=拉萨市', () => false, 0],
    [
      'sub-categories as repeated keys',
      'position_cate_ids=101&position_cate_ids=301',
      (p: Position) => [101, 301].includes(p.position_cate_id),
      ofCates(101, 301).length,
    ],
    [
      'one sub-category in bracket form',
      'position_cate_ids[]=303',
      (p: Position) => p.position_cate_id === 303,
      ofCates(303).length,
    ],
    ['an empty sub-category', 'position_cate_ids=', () => true, seed.positions.length],
    [
      'city and sub-categories together',
      'address=东莞市&position_cate_ids=101&position_cate_ids=104',
      (p: Position) => p.position_city === '东莞市' && [101, 104].includes(p.position_cate_id),
      ofCates(101, 104).filter((p) => p.position_city === '东莞市').length,
    ],
  ])('selects by %s', async (_title, query, matches, total) => {
    // The limit is well above the default page size so that the matches fit on one page and the
    // row count can be compared with `total`.
    const reply = await feed(`${query}&limit=100`)
    expect(reply).toMatchObject({ valid: 1, data: { total } })
    expect(reply.data?.data).toHaveLength(total)
    // `every` is true for an empty list, so it is the length check above that catches rows wrongly
    // left out.
    expect(reply.data?.data.every(matches)).toBe(true)
  })

  it('finds the one seeded Shenzhen assembly-line job among the sub-categories asked for', async () => {
    // No posting has sub-category 9999. Sub-categories are alternatives, so an id without a match
    // takes nothing away from the other.
    expect(ids(await feed('address=深圳市&position_cate_ids=101&position_cate_ids=9999'))).toEqual([1001])
  })

  it('nests the campaign in each row, null where a posting has none', async () => {
    const rows = (await feed('limit=100')).data?.data ?? []
    expect(rows.find((p) => p.position_id === 1023)?.activity).toEqual({
      activity_id: 7023,
      activity_type: 5,
      activity_price: '260.00',
    })
    // If posting 1040 were missing, the value would be undefined, which toBeNull refuses, so this
    // also shows that the row is there.
    expect(rows.find((p) => p.position_id === 1040)?.activity).toBeNull()
  })
})

describe('GET /api/position/getPostion orders', () => {
  const base = seed.positions[0]!
  // `time` is month, day, hour and minute: '11-01 10:00' becomes '2024-11-01 10:00:00'. A null
  // price makes a posting without a campaign. The remaining fields come from the first seeded
  // posting.
  const fixture = (id: number, salary: string, time: string, price: string | null): Position => ({
    ...base,
    position_id: id,
    position_salary: salary,
    update_time: `2024-${time}:00`,
    activity: price === null ? null : { activity_id: id, activity_type: 5, activity_price: price },
  })
  // Two monthly ranges with the same top (6 above 1 by its bottom), two hourly rates, one without a figure.
  const fixtures = [
    fixture(1, '5000-8000元/月', '11-01 10:00', '30.00'),
    fixture(2, '22元/时', '11-03 10:00', '80.00'),
    fixture(3, '9000-12000元/月', '10-20 10:00', null),
    fixture(4, '30元/时', '10-25 10:00', '50.00'),
    fixture(5, '面议', '11-05 10:00', '120.00'),
    fixture(6, '6000-8000元/月', '10-28 10:00', '10.00'),
  ]

  // For order 1 the monthly postings come first: 3 (12000), 6 (8000, from 6000), 1 (8000, from
  // 5000). The rest follow newest first: 5, 2, 4. An absent order means the same as 1, while an
  // empty, unreadable or unknown one means 0. Commissions compare as numbers, since as text
  // '120.00' would come after '80.00'.
  it.each([
    ['0 (newest first)', 'order=0', [5, 2, 1, 6, 4, 3]],
    ['1 (monthly pay, others after by time)', 'order=1', [3, 6, 1, 5, 2, 4]],
    ['absent (the high-salary list)', '', [3, 6, 1, 5, 2, 4]],
    ['2 (hourly pay, others after by time)', 'order=2', [4, 2, 5, 1, 6, 3]],
    ['3 (commission, none last)', 'order=3', [5, 2, 4, 1, 6, 3]],
    ['true (the high-commission list)', 'order=true', [5, 2, 4, 1, 6, 3]],
    ['unreadable', 'order=abc', [5, 2, 1, 6, 4, 3]],
    ['out of range', 'order=7', [5, 2, 1, 6, 4, 3]],
    ['empty', 'order=', [5, 2, 1, 6, 4, 3]],
  ])('sorts by order %s', async (_title, query, expected) => {
    const service = createTestService()
    // Each case works on a clone, so nothing done to one service's rows can reach the next case.
    service.state.positions = structuredClone(fixtures)
    expect(ids(await feed(query, service))).toEqual(expected)
  })

  // Run against the seed instead of the fixtures. Posting 1023, expected first by commission, is
  // the one with the '260.00' campaign checked above.
  it.each([
    ['0', 1046],
    ['1', 1046],
    ['2', 1042],
    ['3', 1023],
  ])('puts the expected seeded posting first for order %s', async (order, first) => {
    expect(ids(await feed(`order=${order}`))?.[0]).toBe(first)
  })

  // A single figure fills both `high` and `low`. Either '-' or '~' may join a range, and 时 and 小时
  // both mean the hour. Text without a figure gives unit 'other' with zeros.
  it.each([
    ['5000-8000元/月', { unit: 'month', high: 8000, low: 5000 }],
    ['22元/时', { unit: 'hour', high: 22, low: 22 }],
    ['20~25元/小时', { unit: 'hour', high: 25, low: 20 }],
    ['200元/天', { unit: 'day', high: 200, low: 200 }],
    ['面议', { unit: 'other', high: 0, low: 0 }],
  ])('reads the pay of "%s"', (salary, pay) => {
    expect(payOf(salary)).toEqual(pay)
  })
})

// With 12 matches, a limit of 5 makes three pages of 5, 5 and 2 rows. A page past the end keeps
// its requested number and has no rows, and an empty result still reports a last page of 1.
describe('paging of the feed', () => {
  // Twelve seeded positions are in Shenzhen: a full page of 8 and a shorter last page.
  it.each([
    ['the first page by default', 'address=深圳市', { current_page: 1, per_page: 8, last_page: 2 }, 8],
    ['the last, shorter page', 'address=深圳市&page=2', { current_page: 2, last_page: 2 }, 4],
    ['a page past the end', 'address=深圳市&page=3', { current_page: 3, last_page: 2 }, 0],
    ['a limit of its own', 'address=深圳市&limit=5&page=3', { per_page: 5, last_page: 3 }, 2],
    [
      'unreadable paging as the defaults',
      'address=深圳市&limit=x&page=-1',
      { current_page: 1, per_page: 8 },
      8,
    ],
    ['no rows at all', 'address=拉萨市', { total: 0, current_page: 1, last_page: 1 }, 0],
  ])('answers %s', async (_title, query, page, rows) => {
    const reply = await feed(query)
    expect(reply).toMatchObject({ valid: 1, data: page })
    expect(reply.data?.data).toHaveLength(rows)
  })

  it('hands out every row once across the pages, in one order', async () => {
    const service = createTestService()
    // Postings with equal commission need a fixed order among themselves; otherwise a row could
    // appear on both pages while another appeared on neither. Pages of 8 and 4 rows must join into
    // the same list as one page of 12.
    const pages = await Promise.all([1, 2].map((n) => feed(`address=深圳市&order=3&page=${n}`, service)))
    const all = await feed('address=深圳市&order=3&limit=12', service)
    expect(pages.flatMap((p) => ids(p) ?? [])).toEqual(ids(all))
  })
})

describe('category and banner endpoints', () => {
  it('answers the industries as a bare list with their sub-categories', async () => {
    const reply = await getJson<PositionCate[]>(createTestService(), 'v1/positioncate/getAll')
    // This endpoint answers without the `valid`/`msg` envelope, so a client reads the array
    // directly.
    expect(Array.isArray(reply)).toBe(true)
    expect(reply[0]).toEqual(seed.positionCates[0])
    expect(reply.find((c) => c.position_cate_name === '物流')?.son.map((s) => s.position_cate_name)).toEqual([
      '快递员',
      '仓管',
      '司机',
      '分拣',
    ])
  })

  it('answers the banner list in an envelope', async () => {
    expect(await getJson(createTestService(), 'banner/get')).toEqual({
      valid: 1,
      msg: 'ok',
      data: seed.banners,
    })
  })
})

describe('replies never share the service state', () => {
  it('gives a fresh copy each time: a changed reply leaves the next one as it was', async () => {
    const service = createTestService()
    const first = await feed('order=3', service)
    // Sorted by commission, the first row has a campaign, which is what makes the `activity!`
    // below hold.
    const row = first.data!.data[0]!
    row.position_name = '改过的'
    row.activity!.activity_price = '0.00'
    // The second reply is compared with one from a new service, so an edit that had reached the
    // stored postings or their nested campaign would show.
    expect(await feed('order=3', service)).toEqual(await feed('order=3', createTestService()))
  })

  // These lists are sorted or paged before they are sent. Array sort works in place, so a handler
  // that sorted the stored array itself, not a copy, would leave it reordered for later requests.
  it.each([
    'position/getPostion?order=3&limit=100',
    'position/getPostion?order=0',
    'recruitStu/getRecruitStu?limit=100',
    'recruitStu/getNewRecruitStu',
    'qxnotice/get?user_id=10001',
    'qxnotice/get?user_id=10001&limit=8&page=1',
    'banner/get',
  ])('leaves the stored lists in their order after %s', async (path) => {
    const service = createTestService()
    await getJson(service, path)
    // toEqual compares arrays in order, so a reordered list fails, and so would a read that added
    // or changed a record.
    expect(service.state).toEqual(createState())
  })
})
