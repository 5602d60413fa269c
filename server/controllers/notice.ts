import type { Controller } from '../controller'
import { fail, ok, readFields } from '../envelope'
import { pageOf } from '../paging'
import type { Notice } from '../records'

const newest = (a: Notice, b: Notice) =>
  b.create_time.localeCompare(a.create_time) || b.notice_id - a.notice_id

/**
 * A user's notices, newest first: all of them at once when the request carries no paging (the home page
 * counts the unread ones), or one page when it sends `limit` or `page` (the notices list).
 */
export const notice: Controller = ({ api, state }) => {
  api.get('/qxnotice/get', async (c) => {
    const fields = await readFields(c)
    const userId = fields.number('user_id')
    if (userId === undefined) return c.json(fail('请先登录'))
    if (!state.users.some((u) => u.user_id === userId)) return c.json(fail('用户不存在'))
    const rows = [...state.notices].sort(newest)
    const paged = fields.has('limit') || fields.has('page')
    return c.json(ok(paged ? pageOf(rows, fields) : rows))
  })
}
