import type { Controller } from '../controller'
import { done, fail, ok, readFields, type Fields } from '../envelope'
import { pageOf } from '../paging'
import { findPosition, findSchool, kindOf } from '../postings'
import type { Collection, Favourite } from '../records'
import type { ServiceState } from '../state'

/** The favourite with its posting's fields, or undefined once the posting is gone. */
function collectionRow(state: ServiceState, favourite: Favourite): Collection | undefined {
  if (favourite.info_type === 1) {
    const position = findPosition(state, favourite.info_id)
    return position && { ...favourite, ...position, position }
  }
  const school = findSchool(state, favourite.info_id)
  return school && { ...favourite, ...school, recruit_stu: school }
}

/** The ids of a list sent as numbers or digits; anything else names no favourite. */
function idsOf(fields: Fields): Set<number> {
  const ids = fields
    .list('ids')
    .filter((text) => /^\d+$/.test(text.trim()))
    .map(Number)
  return new Set(ids)
}

/**
 * A user's favourites of one kind, newest first, page by page, and deleting some of them. Favourites are
 * made and removed one at a time by the detail page's toggle ("collection/add").
 */
export const collection: Controller = ({ api, state }) => {
  const knownUser = (id: number | undefined): id is number =>
    id !== undefined && state.users.some((u) => u.user_id === id)

  api.get('/collection/get', async (c) => {
    const fields = await readFields(c)
    const userId = fields.number('user_id')
    if (!knownUser(userId)) return c.json(fail('用户不存在'))
    const kind = kindOf(fields, 'info_type')
    // The favourites are kept newest last.
    const rows = state.favourites
      .filter((f) => f.user_id === userId && f.info_type === kind)
      .reverse()
      .flatMap((f) => collectionRow(state, f) ?? [])
    return c.json(ok(pageOf(rows, fields)))
  })

  // Only the caller's own favourites go, whatever ids the request names.
  api.post('/collection/del', async (c) => {
    const fields = await readFields(c)
    const userId = fields.number('user_id')
    const ids = idsOf(fields)
    const isDeleted = (f: Favourite) => f.user_id === userId && ids.has(f.collection_id)
    if (!knownUser(userId) || !state.favourites.some(isDeleted)) return c.json(fail('删除失败'))
    for (let i = state.favourites.length - 1; i >= 0; i--) {
      if (isDeleted(state.favourites[i]!)) state.favourites.splice(i, 1)
    }
    return c.json(done('删除成功'))
  })
}
