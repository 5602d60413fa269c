// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import type { Page } from '../paging'
import type { Notice } from '../records'
import { createTestService, getJson } from '../testing'

const readBy = (notice: Notice, userId: number) =>
  notice.notice_user.some((r) => Number(r.user_id) === userId)

describe('GET /api/qxnotice/get', () => {
  it('gives all of the user’s notices as a bare list, newest first, when no paging is sent', async () => {
    const reply = await getJson<Envelope<Notice[]>>(createTestService(), 'qxnotice/get?user_id=10001')
    expect(reply.valid).toBe(1)
    expect(reply.data?.map((n) => n.notice_id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    const unread = reply.data?.filter((n) => !readBy(n, 10001)).map((n) => n.notice_id)
    expect(unread).toEqual([12, 11, 9, 6, 2])
    // Readings recorded with the id as digits still count, so the home badge sees both forms.
    expect(reply.data?.some((n) => n.notice_user.some((r) => r.user_id === '10001'))).toBe(true)
    expect(reply.data?.some((n) => n.notice_user.some((r) => r.user_id === 10001))).toBe(true)
  })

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
