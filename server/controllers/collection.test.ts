// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import type { Page } from '../paging'
import type { Favourite, PositionCollection, SchoolCollection } from '../records'
import { createTestService, getJson, sendJson, type TestService } from '../testing'

/**
 * The type parameter only shapes how the rows are read here. Callers that ask for info_type=2 pass
 * SchoolCollection, because those rows carry recruit_stu instead of position.
 */
const list = <T = PositionCollection>(service: TestService, query: string) =>
  getJson<Envelope<Page<T>>>(service, `collection/get?${query}`)

/**
 * A page size of four splits the nine seeded position favourites into pages of 4, 4 and 1, so the
 * tests below can see rows move across a page boundary.
 */
const positionsPage = (service: TestService, page: number, userId: number | string = 10001) =>
  list(service, `limit=4&page=${page}&info_type=1&user_id=${userId}`)

const del = (service: TestService, body: unknown) => sendJson(service, 'POST', 'collection/del', body)

/** A second promoter with one favourite of its own, collection id 50. */
function withAnotherUser(service: TestService) {
  // The handlers look the caller up in state.users first. Without this entry, requests as 10002
  // would be refused as an unknown user and never reach the ownership check.
  service.state.users.push({ ...service.state.users[0]!, user_id: 10002, user_number: '13900139000' })
  // Position 1008 is also the posting of the seeded user's favourite 11, so only user_id keeps the
  // two apart in a list.
  const theirs: Favourite = {
    collection_id: 50,
    user_id: 10002,
    info_id: 1008,
    info_type: 1,
    create_time: '2024-11-05 08:00:00',
  }
  // The list is kept newest last, so a pushed favourite counts as the newest.
  service.state.favourites.push(theirs)
  return theirs
}

describe('GET /api/collection/get', () => {
  // Ids 6 and 2 are absent because they are school offers. Page 4 lies past the end: it still
  // succeeds and echoes its own number, with no rows.
  it.each([
    [1, [11, 10, 9, 8], [1008, 1047, 1032, 1058]],
    [2, [7, 5, 4, 3], [1019, 1059, 1034, 1053]],
    [3, [1], [1012]],
    [4, [], []],
  ])('gives page %i of the seeded position favourites, newest first', async (page, ids, positions) => {
    const reply = await positionsPage(createTestService(), page)
    // The total counts one kind only: eleven favourites are seeded, nine of them positions, and 9
    // / 4 rounded up gives last_page 3.
    expect(reply).toMatchObject({
      valid: 1,
      data: { total: 9, per_page: 4, current_page: page, last_page: 3 },
    })
    expect(reply.data?.data.map((row) => row.collection_id)).toEqual(ids)
    expect(reply.data?.data.map((row) => row.position_id)).toEqual(positions)
  })

  it('puts the position beside the favourite and whole under position, campaign included', async () => {
    const [row] = (await positionsPage(createTestService(), 1)).data?.data ?? []
    expect(row).toMatchObject({
      collection_id: 11,
      info_id: 1008,
      info_type: 1,
      user_id: 10001,
      create_time: '2024-11-04 22:10:00',
      position_id: 1008,
      position_name: '快递员（包吃住）',
      position_salary: '8000-12000元/月',
      update_time: '2024-11-02 18:30:00',
      position_province: '广东省',
      position_city: '深圳市',
      position_education: '不限',
      position_experience: '不限',
      info_template_name: '顺达快运',
      company_name: '深圳市顺达物流有限公司',
      activity: { activity_type: 5, activity_price: '150.00' },
    })
    // Taking off the favourite's own five fields leaves what the posting contributed at the top
    // level, which must equal the nested copy exactly. The posting is spread after the favourite,
    // so a posting field with one of these names would overwrite the favourite's value and break
    // the comparison.
    const {
      collection_id: _c,
      info_id: _i,
      info_type: _t,
      user_id: _u,
      create_time: _at,
      position,
      ...top
    } = row!
    expect(position).toEqual(top)
  })

  it.each([
    ['no campaign', 8, { position_id: 1058, activity: null, position: { activity: null } }],
    ['the province equal to its city', 10, { position_province: '北京市', position_city: '北京市' }],
    ['no province', 4, { position_province: '', position_city: '杭州市' }],
  ])('seeds a favourite position with %s', async (_title, collectionId, expected) => {
    const service = createTestService()
    // Two pages of four cover ids 11 down to 3, which takes in the three cases: 10 and 8 are on
    // the first page, 4 is on the second.
    const rows = [
      ...((await positionsPage(service, 1)).data?.data ?? []),
      ...((await positionsPage(service, 2)).data?.data ?? []),
    ]
    expect(rows.find((row) => row.collection_id === collectionId)).toMatchObject(expected)
  })

  it('lists school offers for kind 2, the offer whole under recruit_stu', async () => {
    const reply = await list<SchoolCollection>(
      createTestService(),
      'limit=4&page=1&info_type=2&user_id=10001',
    )
    const rows = reply.data?.data ?? []
    // Both school offers fit on one page, and the higher collection id comes first here too.
    expect(rows.map((row) => [row.collection_id, row.recruit_stu_id])).toEqual([
      [6, 2004],
      [2, 2009],
    ])
    expect(rows[0]).toMatchObject({
      info_type: 2,
      schoole_name: '广东城市职业学院',
      recruit_stu: { recruit_stu_id: 2004, activity_stu: { activity_price: '500.00' } },
    })
    expect(rows[0]).not.toHaveProperty('position')
  })

  it('lists a favourite just made on the detail page first', async () => {
    const service = createTestService()
    // The kind goes out as text and the ids as numbers, yet the new favourite must still be found
    // by the list's comparison with the number 1.
    await sendJson(service, 'POST', 'collection/add', { info_id: 1023, info_type: '1', user_id: 10001 })
    const reply = await positionsPage(service, 1)
    expect(reply.data?.total).toBe(10)
    // The new row takes the first place and pushes 1058, fourth until now, on to page 2.
    expect(reply.data?.data.map((row) => row.position_id)).toEqual([1023, 1008, 1047, 1032])
  })

  it('lists only the asking user’s favourites, and none of a user without any', async () => {
    const service = createTestService()
    withAnotherUser(service)
    const mine = await positionsPage(service, 1, '10001')
    expect(mine.data?.total).toBe(9)
    const theirs = await positionsPage(service, 1, 10002)
    expect(theirs.data).toMatchObject({ total: 1, last_page: 1 })
    expect(theirs.data?.data.map((row) => row.collection_id)).toEqual([50])
  })

  it('leaves out a favourite whose posting is gone', async () => {
    const service = createTestService()
    // Favourite 10 stays in the state and only its posting goes. Rows without a posting are
    // dropped before paging, so the total falls to 8 and 1019 moves up from page 2 to fill the
    // gap.
    service.state.positions = service.state.positions.filter((p) => p.position_id !== 1047)
    const reply = await positionsPage(service, 1)
    expect(reply.data?.total).toBe(8)
    expect(reply.data?.data.map((row) => row.position_id)).toEqual([1008, 1032, 1058, 1019])
  })

  it.each([
    ['no user', 'limit=4&page=1&info_type=1'],
    ['an unknown user', 'limit=4&page=1&info_type=1&user_id=424242'],
  ])('refuses %s', async (_title, query) => {
    expect(await list(createTestService(), query)).toEqual({ valid: 0, msg: '用户不存在' })
  })
})

describe('POST /api/collection/del', () => {
  it.each([
    ['a number', [10]],
    ['digits', ['10']],
  ])('deletes the caller’s favourite named by %s, and the list closes up', async (_title, ids) => {
    const service = createTestService()
    expect(await del(service, { ids, user_id: 10001 })).toEqual({ valid: 1, msg: '删除成功' })
    // Exactly one entry goes and the others keep their order, which the list depends on because it
    // reads newest first from the end.
    expect(service.state.favourites.map((f) => f.collection_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 11])
    const reply = await positionsPage(service, 1)
    expect(reply.data?.total).toBe(8)
    // With 10 gone, 7 moves up from the second page, so the page still holds four rows.
    expect(reply.data?.data.map((row) => row.collection_id)).toEqual([11, 9, 8, 7])
  })

  it('deletes the caller’s own of the ids and leaves another user’s alone', async () => {
    const service = createTestService()
    const theirs = withAnotherUser(service)
    // One id that belongs to the caller is enough for success. Id 50 is skipped without any hint
    // in the reply.
    expect(await del(service, { ids: [3, 50], user_id: 10001 })).toEqual({ valid: 1, msg: '删除成功' })
    expect(service.state.favourites.some((f) => f.collection_id === 3)).toBe(false)
    expect(service.state.favourites).toContainEqual(theirs)
  })

  // Both users exist in each case, so the first two refusals come from ownership alone. Of the ids
  // that are no numbers, 3.5 fails too, because only whole digits pass the filter and it is not
  // cut down to 3.
  it.each([
    ['another user’s favourite', { ids: [50], user_id: 10001 }],
    ['the caller’s favourite for another user', { ids: [3], user_id: 10002 }],
    ['an unknown id', { ids: [999], user_id: 10001 }],
    ['an empty list', { ids: [], user_id: 10001 }],
    ['no ids', { user_id: 10001 }],
    ['ids that are no numbers', { ids: ['three', 3.5, null], user_id: 10001 }],
    ['no user', { ids: [3] }],
    ['an unknown user', { ids: [3], user_id: 424242 }],
  ])('refuses %s and deletes nothing', async (_title, body) => {
    const service = createTestService()
    withAnotherUser(service)
    // Deleting splices the array in place, so a plain reference would be compared with itself. The
    // deep copy keeps the earlier contents.
    const before = structuredClone(service.state.favourites)
    expect(await del(service, body)).toEqual({ valid: 0, msg: '删除失败' })
    expect(service.state.favourites).toEqual(before)
  })
})
