// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import type { Page } from '../paging'
import type { RecruitStu, RecruitStuCate } from '../records'
import { seed } from '../seed'
import { createTestService, getJson } from '../testing'

/**
 * The rows sit two levels down: `data` of the envelope is the page, and `data` of the page is the
 * list, hence `reply.data?.data` below.
 */
type Schools = Envelope<Page<RecruitStu>>

/**
 * Creates a service for each request, so a test that fetches several pages asks a new service
 * every time.
 */
const schools = (path: string) => getJson<Schools>(createTestService(), path)
const ids = (reply: Schools) => reply.data?.data.map((s) => s.recruit_stu_id)

describe('GET /api/recruitStu/getRecruitStu', () => {
  // Expected totals come from the seed through the same predicate that later checks the reply, so
  // most seed edits need no new numbers in this table.
  const count = (keep: (s: RecruitStu) => boolean) => seed.recruitStus.filter(keep).length

  it.each([
    ['every city and category', 'address=&recruit_stu_cate_id=', () => true],
    ['a city', 'address=广州市&recruit_stu_cate_id=', (s: RecruitStu) => s.recruit_stu_city === '广州市'],
    ['a category by its id as text', 'recruit_stu_cate_id=2', (s: RecruitStu) => s.recruit_stu_cate_id === 2],
    [
      'a city and a category',
      'address=成都市&recruit_stu_cate_id=3',
      (s: RecruitStu) => s.recruit_stu_city === '成都市' && s.recruit_stu_cate_id === 3,
    ],
    ['a category nobody offers', 'recruit_stu_cate_id=99', () => false],
  ])('selects %s', async (_title, query, keep) => {
    // The limit of 100 keeps the whole selection on one page; the row count is compared with the
    // total below, so a selection larger than the page would fail.
    const reply = await schools(`recruitStu/getRecruitStu?${query}&limit=100`)
    const total = count(keep)
    expect(reply).toMatchObject({ valid: 1, data: { total } })
    expect(reply.data?.data).toHaveLength(total)
    // `every` is true for an empty list, so for category 99 the length check above is the one that
    // proves nothing was selected.
    expect(reply.data?.data.every(keep)).toBe(true)
  })

  it('pages the offers newest first, with the campaign nested', async () => {
    const first = await schools('recruitStu/getRecruitStu?limit=8&page=1&address=&recruit_stu_cate_id=')
    // These numbers are tied to the seed: 15 offers at 8 a page make 2 pages, with 7 rows on the
    // last.
    expect(first.data).toMatchObject({ total: 15, per_page: 8, current_page: 1, last_page: 2 })
    expect(ids(first)?.slice(0, 3)).toEqual([2004, 2012, 2001])
    expect(first.data?.data[0]?.activity_stu).toMatchObject({ activity_price: '500.00' })
    // No limit is sent here, so 7 rows (15 - 8) also pins the default page size at 8. The page
    // after the last gives an empty list, not an error.
    expect(ids(await schools('recruitStu/getRecruitStu?page=2'))).toHaveLength(7)
    expect(ids(await schools('recruitStu/getRecruitStu?page=3'))).toEqual([])
  })
})

describe('GET /api/recruitStu/getNewRecruitStu', () => {
  it('gives every offer newest first, page by page', async () => {
    // `Promise.all` keeps the order of its input, so the pages join in page order whichever reply
    // arrives first.
    const pages = await Promise.all(
      [1, 2, 3].map((n) => schools(`recruitStu/getNewRecruitStu?limit=8&page=${n}`)),
    )
    const all = pages.flatMap((p) => p.data?.data ?? [])
    expect(pages.map((p) => p.data?.data.length)).toEqual([8, 7, 0])
    // Comparing times instead of ids leaves the order of offers with equal times open. `map` makes
    // a new array, so sorting and reversing in place do not disturb the seed.
    expect(all.map((s) => s.update_time)).toEqual(
      seed.recruitStus
        .map((s) => s.update_time)
        .sort()
        .reverse(),
    )
  })
})

describe('GET /api/recruitStuCate/getAll', () => {
  it('answers the school categories as a bare list', async () => {
    const reply = await getJson<RecruitStuCate[]>(createTestService(), 'recruitStuCate/getAll')
    expect(reply).toEqual(seed.recruitStuCates)
    expect(reply.map((c) => c.recruit_stu_cate_name)).toContain('技校')
  })
})
