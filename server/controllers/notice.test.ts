// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import type { Page } from '../paging'
import type { Notice } from '../records'
import { createTestService, getJson, sendJson, type TestService } from '../testing'

/**
 * Readings hold the user id either as a number or as digits, so it is converted before comparing.
 * A strict comparison alone would show notices read under the text form as unread.
 */
const readBy = (notice: Notice, userId: number) =>
  notice.notice_user.some((r) => Number(r.user_id) === userId)

describe('GET /api/qxnotice/get', () => {
  it('gives all of the user’s notices as a bare list, newest first, when no paging is sent', async () => {
    const reply = await getJson<Envelope<Notice[]>>(createTestService(), 'qxnotice/get?user_id=10001')
    expect(reply.valid).toBe(1)
    expect(reply.data?.map((n) => n.notice_id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    // Unread is worked out from the readers listed in each notice: seven of the twelve name this
    // user, which leaves five.
    const unread = reply.data?.filter((n) => !readBy(n, 10001)).map((n) => n.notice_id)
    expect(unread).toEqual([12, 11, 9, 6, 2])
    // Readings recorded with the id as digits still count, so the home badge sees both forms.
    expect(reply.data?.some((n) => n.notice_user.some((r) => r.user_id === '10001'))).toBe(true)
    expect(reply.data?.some((n) => n.notice_user.some((r) => r.user_id === 10001))).toBe(true)
  })

  // Twelve notices at 8 a page put ids 12 to 5 on the first page and 4 to 1 on the second. Page 3
  // lies past the end: it has no rows and so no first id, but it still reports itself as
  // current_page 3 of 2.
  it.each([
    [1, 8, 12],
    [2, 4, 4],
    [3, 0, undefined],
  ])('gives page %i as a page object of %i rows', async (page, rows, firstId) => {
    const reply = await getJson<Envelope<Page<Notice>>>(
      createTestService(),
      `qxnotice/get?user_id=10001&limit=8&page=${page}`,
    )
    expect(reply).toMatchObject({
      valid: 1,
      data: { total: 12, per_page: 8, current_page: page, last_page: 2 },
    })
    expect(reply.data?.data).toHaveLength(rows)
    expect(reply.data?.data[0]?.notice_id).toBe(firstId)
  })

  it.each([
    ['no user', 'qxnotice/get', '请先登录'],
    ['an unknown user', 'qxnotice/get?user_id=424242', '用户不存在'],
  ])('refuses %s', async (_title, path, msg) => {
    expect(await getJson(createTestService(), path)).toEqual({ valid: 0, msg })
  })
})

describe('GET /api/qxnotice/get?notice_id=', () => {
  // The id is compared as a decimal number, so "010" finds notice 10.
  it.each([
    ['a number', '12', 12],
    ['digits with a leading zero', '010', 10],
  ])('gives the one notice for an id as %s', async (_title, id, noticeId) => {
    const reply = await getJson<Envelope<Notice>>(createTestService(), `qxnotice/get?notice_id=${id}`)
    expect(reply.valid).toBe(1)
    expect(reply.data?.notice_id).toBe(noticeId)
  })

  it('gives the body as HTML and the feedback a notice answers', async () => {
    const service = createTestService()
    const newest = await getJson<Envelope<Notice>>(service, 'qxnotice/get?notice_id=12')
    // An fb_id of 0 marks a notice that answers no feedback; notice 10 below carries the id of the
    // feedback it answers.
    expect(newest.data).toMatchObject({ fb_id: 0, notice_user: [] })
    expect(newest.data?.notice_content).toContain('<img')
    const answer = await getJson<Envelope<Notice>>(service, 'qxnotice/get?notice_id=10')
    expect(answer.data?.fb_id).toBe(37)
  })

  // No user is sent here. An empty notice_id is still taken as a request for one notice, as the
  // list would answer 请先登录 instead.
  it.each(['999', 'abc', ''])('refuses the id "%s"', async (id) => {
    expect(await getJson(createTestService(), `qxnotice/get?notice_id=${id}`)).toEqual({
      valid: 0,
      msg: '消息不存在',
    })
  })
})

describe('POST /api/qxnotice/editNoticeState', () => {
  const markRead = (service: TestService, body: unknown) =>
    sendJson<Envelope<never>>(service, 'POST', 'qxnotice/editNoticeState', body)
  // Asks the list endpoint instead of looking into the state, so a recorded reading has to show up
  // in what the app receives.
  const unreadFor = async (service: TestService, userId: number) => {
    const reply = await getJson<Envelope<Notice[]>>(service, `qxnotice/get?user_id=${userId}`)
    return reply.data?.filter((n) => !readBy(n, userId)).map((n) => n.notice_id)
  }

  it('records the reading with the user id as a number, for ids sent as digits too', async () => {
    const service = createTestService(undefined, () => new Date('2024-11-06T09:30:00+08:00'))
    // Both ids go in as text, while the exact match below demands numbers in the stored reading;
    // '10001' would not equal 10001 there.
    expect(await markRead(service, { notice_id: '12', user_id: '10001' })).toEqual({ valid: 1, msg: 'ok' })
    expect(await unreadFor(service, 10001)).toEqual([11, 9, 6, 2])
    const notice = service.state.notices.find((n) => n.notice_id === 12)
    // The reading's own id only has to be a number; that it is unique is checked in a later test.
    // The time is the clock's, written in China time.
    expect(notice?.notice_user).toEqual([
      {
        notice_user_id: expect.any(Number),
        notice_id: 12,
        user_id: 10001,
        create_time: '2024-11-06 09:30:00',
      },
    ])
  })

  it('records a second reading of the same notice not again, and still answers done', async () => {
    const service = createTestService()
    await markRead(service, { notice_id: 9, user_id: 10001 })
    expect(await markRead(service, { notice_id: 9, user_id: 10001 })).toEqual({ valid: 1, msg: 'ok' })
    const readers = service.state.notices.find((n) => n.notice_id === 9)?.notice_user
    // The seeded reader '10002' stays first, and two requests add just one entry for 10001.
    // Marking twice is therefore harmless to the list, and the caller is not told the difference.
    expect(readers?.map((r) => r.user_id)).toEqual(['10002', 10001])
  })

  it('records nothing new for a notice read before under the id as digits', async () => {
    const service = createTestService()
    // A deep copy is needed because readings are added to the notices in place. Keeping only a
    // reference would compare the state with itself and pass whatever happened.
    const before = structuredClone(service.state.notices)
    expect(await markRead(service, { notice_id: 8, user_id: 10001 })).toEqual({ valid: 1, msg: 'ok' })
    expect(service.state.notices).toEqual(before)
  })

  it('gives every reading an id no other reading has', async () => {
    const service = createTestService()
    await markRead(service, { notice_id: 12, user_id: 10001 })
    await markRead(service, { notice_id: 6, user_id: 10001 })
    // The ids are collected over all notices, the seeded readings included, since a counter kept
    // per notice could repeat an id elsewhere. A repeated id makes the set smaller than the list.
    const ids = service.state.notices.flatMap((n) => n.notice_user.map((r) => r.notice_user_id))
    expect(new Set(ids).size).toBe(ids.length)
  })

  // Each case spoils one id and keeps the other valid, so the message can only come from the check
  // it names.
  it.each([
    ['an unknown notice', { notice_id: 999, user_id: 10001 }, '消息不存在'],
    ['no notice', { user_id: 10001 }, '消息不存在'],
    ['no user', { notice_id: 12 }, '请先登录'],
    ['an unknown user', { notice_id: 12, user_id: 424242 }, '用户不存在'],
  ])('refuses %s and records nothing', async (_title, body, msg) => {
    const service = createTestService()
    const before = structuredClone(service.state.notices)
    expect(await markRead(service, body)).toEqual({ valid: 0, msg })
    // Comparing all notices, and not just the one asked for, also catches a reading added to a
    // wrong notice.
    expect(service.state.notices).toEqual(before)
  })
})
