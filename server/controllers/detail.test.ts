// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import type { Position, RecruitStu } from '../records'
import { seed } from '../seed'
import { createTestService, getJson, type TestService } from '../testing'

/**
 * The reply is cast to the envelope and not checked, so the type member is only as certain as the
 * assertions on it.
 */
async function post(service: TestService, path: string, body: unknown): Promise<Envelope<{ type: string }>> {
  const response = await service.fetch(`https://service.test/api/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  })
  return (await response.json()) as Envelope<{ type: string }>
}

/**
 * The same request makes or removes a favourite, depending on whether one exists already, so the
 * order and number of calls in a test matter.
 */
const toggle = (service: TestService, body: Record<string, unknown>) => post(service, 'collection/add', body)

describe('GET the detail of one posting', () => {
  it('answers a position without an envelope, with its campaign, welfare and id at the top', async () => {
    const detail = await getJson<Record<string, unknown>>(
      createTestService(),
      'position/getOneArticle?position_id=1023',
    )
    // The usual valid flag is missing here: data, collection, activity and the id sit side by side
    // at the top level.
    expect(detail).not.toHaveProperty('valid')
    expect(detail).toMatchObject({
      data: { position_id: 1023, discount_price: '1000.00', discount_term: 3 },
      collection: [],
      activity: { activity_type: 5, activity_price: '260.00' },
      position_id: 1023,
    })
    // One entry of this shape is enough, and further entries may follow. The welfare ids may be
    // any number, but position_id must be that of the posting asked for.
    expect(detail.position_welfare).toEqual(
      expect.arrayContaining([
        {
          position_welfare_id: expect.any(Number),
          position_id: 1023,
          welfare_id: expect.any(Number),
          welfare: { welfare_id: expect.any(Number), welfare_name: expect.any(String) },
        },
      ]),
    )
  })

  it('answers a school offer with its own welfare member and no campaign of its own', async () => {
    const detail = await getJson<Record<string, unknown>>(
      createTestService(),
      'recruitStu/getOneArticle?recruit_stu_id=2001',
    )
    expect(detail).toMatchObject({ data: { recruit_stu_id: 2001 }, collection: [], recruit_stu_id: 2001 })
    expect(detail).not.toHaveProperty('activity')
    const welfare = detail.recruit_stu_welfare as { welfare_stu: { welfare_stu_name: string } }[]
    // The check below holds trivially for an empty list, so the list has to be shown to have
    // entries first.
    expect(welfare.length).toBeGreaterThan(0)
    expect(welfare.every((w) => w.welfare_stu.welfare_stu_name !== '')).toBe(true)
  })

  it('gives some seeded postings no welfare at all', async () => {
    // Ids divisible by 7 carry none.
    const detail = await getJson<{ position_welfare: unknown[] }>(
      createTestService(),
      'position/getOneArticle?position_id=1050',
    )
    // The member must be present as an empty list. 1050 is 7 × 150, so it falls under the rule
    // above.
    expect(detail.position_welfare).toEqual([])
  })

  // The id comes back at the top as it was understood: 999 as a number, abc as the text it was,
  // and null when none was sent. The welfare member is an empty list, so a reader can loop over it
  // without a check.
  it.each([
    [
      'an unknown position',
      'position/getOneArticle?position_id=999',
      { position_id: 999, activity: null, position_welfare: [] },
    ],
    ['a position asked without an id', 'position/getOneArticle', { position_id: null }],
    [
      'an unknown school offer',
      'recruitStu/getOneArticle?recruit_stu_id=abc',
      { recruit_stu_id: 'abc', recruit_stu_welfare: [] },
    ],
  ])('answers %s as withdrawn: data null', async (_title, path, rest) => {
    expect(await getJson(createTestService(), path)).toMatchObject({ data: null, collection: [], ...rest })
  })

  it('lists who made the posting a favourite, and only for its own kind', async () => {
    const service = createTestService()
    await toggle(service, { info_id: 2001, info_type: '2', user_id: 10001 })
    // The user id is sent as text here, while the expected entry below holds the number 10001, so
    // it has to be converted before it is stored.
    await toggle(service, { info_id: 1001, info_type: '1', user_id: '10001' })
    const detail = await getJson<{ collection: unknown[] }>(
      service,
      'position/getOneArticle?position_id=1001',
    )
    // The list must have this one entry and no more, which also relies on no seeded favourite
    // pointing at position 1001.
    expect(detail.collection).toEqual([
      expect.objectContaining({ user_id: 10001, info_id: 1001, info_type: 1 }),
    ])
  })

  it('never shares objects with the service state', async () => {
    const service = createTestService()
    const detail = await getJson<{ data: Position }>(service, 'position/getOneArticle?position_id=1001')
    // The reply is changed on the receiving side, and the stored position that later requests read
    // must keep its name.
    detail.data.position_name = 'changed'
    expect(service.state.positions.find((p) => p.position_id === 1001)?.position_name).not.toBe('changed')
  })
})

describe('GET the related postings', () => {
  it('puts postings of the same city or industry first and leaves the posting itself out', async () => {
    const self = seed.positions.find((p) => p.position_id === 1001)!
    const reply = await getJson<Envelope<Position[]>>(
      createTestService(),
      'position/getRecommend?limit=100&page=1&id=1001',
    )
    const rows = reply.data ?? []
    expect(reply.valid).toBe(1)
    // The whole list has to fit into one page of 100 for this count to hold, so the seed can grow
    // to 101 positions at most before the limit needs raising.
    expect(rows).toHaveLength(seed.positions.length - 1)
    expect(rows.some((p) => p.position_id === 1001)).toBe(false)
    // Sharing either the city or the category is enough; a posting need not share both.
    const near = (p: Position) =>
      p.position_city === self.position_city || p.position_cate_id === self.position_cate_id
    const firstFar = rows.findIndex((p) => !near(p))
    // findIndex gives -1 when every row is near and 0 when the list opens with a far one.
    // Demanding more than 0 rules out both, so the slice below really starts at the boundary
    // between the groups.
    expect(firstFar).toBeGreaterThan(0)
    expect(rows.slice(firstFar).some(near)).toBe(false)
    expect(rows[0]).toHaveProperty('comname')
  })

  it('pages the bare list by limit and page', async () => {
    const service = createTestService()
    const all = (await getJson<Envelope<Position[]>>(service, 'position/getRecommend?limit=100&id=1001')).data
    const second = (
      await getJson<Envelope<Position[]>>(service, 'position/getRecommend?limit=8&page=2&id=1001')
    ).data
    // Page numbers start at 1, so page 2 with a limit of 8 skips eight rows and gives those at
    // index 8 to 15. The order must be the same from one request to the next for the two replies
    // to agree.
    expect(second?.map((p) => p.position_id)).toEqual(all?.slice(8, 16).map((p) => p.position_id))
  })

  it('relates school offers by city or category, and lists them all when no id is given', async () => {
    const service = createTestService()
    const self = seed.recruitStus.find((s) => s.recruit_stu_id === 2001)!
    const rows =
      (await getJson<Envelope<RecruitStu[]>>(service, 'recruitStu/getRecommend?limit=100&id=2001')).data ?? []
    expect(rows.some((s) => s.recruit_stu_id === 2001)).toBe(false)
    // Only the first row is checked: related offers lead the list, so an unrelated one in front
    // would mean the ordering failed.
    expect(
      rows[0]!.recruit_stu_city === self.recruit_stu_city ||
        rows[0]!.recruit_stu_cate_id === self.recruit_stu_cate_id,
    ).toBe(true)
    const without = await getJson<Envelope<RecruitStu[]>>(service, 'recruitStu/getRecommend?limit=100&page=1')
    // Without an id there is no offer to leave out, so the count is the full seed and not one
    // less.
    expect(without.data).toHaveLength(seed.recruitStus.length)
  })
})

describe('POST /api/collection/add', () => {
  it('makes a favourite, then removes it on the next toggle', async () => {
    const service = createTestService()
    const body = { info_id: 1023, info_type: '1', user_id: 10001 }
    expect(await toggle(service, body)).toMatchObject({ valid: 1, data: { type: 'create' } })
    // The new favourite goes to the end, as the list is kept newest last. The comparison with the
    // seed relies on the service working on its own copy of that list.
    expect(service.state.favourites).toEqual([
      ...seed.favourites,
      expect.objectContaining({ user_id: 10001, info_id: 1023, info_type: 1 }),
    ])
    // The id is text this time and must still match the favourite stored under the number 1023.
    // Otherwise the toggle would create a second one.
    expect(await toggle(service, { ...body, info_id: '1023' })).toMatchObject({
      valid: 1,
      data: { type: 'delete' },
    })
    expect(service.state.favourites).toEqual(seed.favourites)
  })

  it('keeps a position and a school offer with the same id apart', async () => {
    const service = createTestService()
    // Giving a school offer the id of an existing position leaves info_type as the only difference
    // between the two favourites.
    service.state.recruitStus[0]!.recruit_stu_id = 1023
    await toggle(service, { info_id: 1023, info_type: '1', user_id: 10001 })
    // If the kind were ignored, this call would find the position's favourite and answer delete,
    // leaving the list at its seeded length instead of two longer.
    expect(await toggle(service, { info_id: 1023, info_type: '2', user_id: 10001 })).toMatchObject({
      data: { type: 'create' },
    })
    expect(service.state.favourites).toHaveLength(seed.favourites.length + 2)
  })

  // Position 1001 exists, but kind 2 looks among the school offers, where no offer has that id.
  // The user and the posting must both be found before anything is toggled.
  it.each([
    ['no user', { info_id: 1001, info_type: '1' }],
    ['an unknown user', { info_id: 1001, info_type: '1', user_id: 42 }],
    ['no posting', { info_type: '1', user_id: 10001 }],
    ['an unknown posting', { info_id: 999, info_type: '1', user_id: 10001 }],
    ['a position id sent as a school offer', { info_id: 1001, info_type: '2', user_id: 10001 }],
  ])('refuses %s', async (_title, body) => {
    const service = createTestService()
    const reply = await toggle(service, body)
    expect(reply.valid).toBe(0)
    expect(reply.msg).not.toBe('')
    expect(service.state.favourites).toEqual(seed.favourites)
  })
})
