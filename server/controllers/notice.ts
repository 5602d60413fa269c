import type { Controller } from '../controller'
import { chinaTimeText } from '../earnings'
import { done, fail, ok, readFields } from '../envelope'
import { pageOf } from '../paging'
import type { Notice } from '../records'
import type { ServiceState } from '../state'

const newest = (a: Notice, b: Notice) =>
  b.create_time.localeCompare(a.create_time) || b.notice_id - a.notice_id

// Readings were stored with the id as a number or as its digits; both name the same user.
const hasRead = (notice: Notice, userId: number) =>
  notice.notice_user.some((r) => Number(r.user_id) === userId)

function nextReadingId(state: ServiceState): number {
  const ids = state.notices.flatMap((n) => n.notice_user.map((r) => r.notice_user_id))
  return Math.max(0, ...ids) + 1
}

/**
 * The notices: one by id (the detail page), a user's notices newest first, all at once when the request
 * carries no paging (the home page counts the unread ones) or one page when it sends `limit` or `page` (the
 * notices list), and the reading the detail page records.
 */
export const notice: Controller = ({ api, state, now }) => {
  const knownUser = (id: number | undefined) => id !== undefined && state.users.some((u) => u.user_id === id)
  const findNotice = (id: number | undefined) => state.notices.find((n) => n.notice_id === id)

  api.get('/qxnotice/get', async (c) => {
    const fields = await readFields(c)
    if (fields.has('notice_id')) {
      const found = findNotice(fields.number('notice_id'))
      return c.json(found ? ok(found) : fail('消息不存在'))
    }
    const userId = fields.number('user_id')
    if (userId === undefined) return c.json(fail('请先登录'))
    if (!knownUser(userId)) return c.json(fail('用户不存在'))
    const rows = [...state.notices].sort(newest)
    const paged = fields.has('limit') || fields.has('page')
    return c.json(ok(paged ? pageOf(rows, fields) : rows))
  })

  // The detail page marks a notice at every opening; a second reading is not recorded again but still
  // answers as done, because the notice is read either way.
  api.post('/qxnotice/editNoticeState', async (c) => {
    const fields = await readFields(c)
    const found = findNotice(fields.number('notice_id'))
    if (!found) return c.json(fail('消息不存在'))
    const userId = fields.number('user_id')
    if (userId === undefined) return c.json(fail('请先登录'))
    if (!knownUser(userId)) return c.json(fail('用户不存在'))
    if (!hasRead(found, userId)) {
      found.notice_user.push({
        notice_user_id: nextReadingId(state),
        notice_id: found.notice_id,
        user_id: userId,
        create_time: chinaTimeText(now()),
      })
    }
    return c.json(done('ok'))
  })
}
