import type { Controller } from '../controller'
import { fail, ok, readFields, type Fields } from '../envelope'
import { pageOf } from '../paging'
import type { Position, RecruitStu } from '../records'
import type { Favourite, ServiceState } from '../state'
import { newestPosition, newestSchool } from '../order'
import { findPosition, findSchool, kindOf, type Kind } from '../postings'

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

const positionWelfareNames = [
  '五险一金',
  '包吃住',
  '节日福利',
  '带薪年假',
  '加班补贴',
  '交通补贴',
  '年终奖',
  '免费体检',
]
const schoolWelfareNames = ['国家助学金', '推荐就业', '免费住宿', '奖学金', '分期学费', '实习补贴']

/**
 * The welfare items of a posting, derived from its id so every run gives the same list: ids divisible by
 * 7 offer none, so the seed has postings with and without welfare.
 */
function welfareIndexes(id: number, names: readonly string[]): number[] {
  if (id % 7 === 0) return []
  const count = (id % 4) + 1
  return Array.from({ length: count }, (_, i) => (id + i * 3) % names.length)
}

function positionWelfare(position: Position) {
  return welfareIndexes(position.position_id, positionWelfareNames).map((index, i) => ({
    position_welfare_id: position.position_id * 10 + i,
    position_id: position.position_id,
    welfare_id: index + 1,
    welfare: { welfare_id: index + 1, welfare_name: positionWelfareNames[index] ?? '' },
  }))
}

function schoolWelfare(school: RecruitStu) {
  return welfareIndexes(school.recruit_stu_id, schoolWelfareNames).map((index, i) => ({
    recruit_stu_welfare_id: school.recruit_stu_id * 10 + i,
    recruit_stu_id: school.recruit_stu_id,
    welfare_stu_id: index + 1,
    welfare_stu: { welfare_stu_id: index + 1, welfare_stu_name: schoolWelfareNames[index] ?? '' },
  }))
}

function favouritesOf(state: ServiceState, kind: Kind, id: number): Favourite[] {
  return state.favourites.filter((f) => f.info_type === kind && f.info_id === id)
}

/** The id as asked, for the top level of a detail whose posting is gone. */
function askedId(fields: Fields, name: string): number | string | null {
  return fields.number(name) ?? fields.text(name) ?? null
}

/**
 * Every other posting of the kind, those sharing the posting's city or category first, newest first
 * within each group. Without a known posting there is nothing to relate to: all of them, newest first.
 */
function related<T>(
  rows: readonly T[],
  self: T | undefined,
  isSelf: (row: T) => boolean,
  isNear: (row: T, self: T) => boolean,
  newest: (a: T, b: T) => number,
): T[] {
  const others = rows.filter((row) => !isSelf(row)).sort(newest)
  if (!self) return others
  return [...others.filter((row) => isNear(row, self)), ...others.filter((row) => !isNear(row, self))]
}

/** One posting in full, its related postings, and the favourite toggle. */
export const detail: Controller = ({ api, state }) => {
  // The detail records travel without the envelope: the app reads their members directly.
  api.get('/position/getOneArticle', async (c) => {
    const fields = await readFields(c)
    const position = findPosition(state, fields.number('position_id'))
    if (!position) {
      return c.json({
        data: null,
        collection: [],
        activity: null,
        position_welfare: [],
        position_id: askedId(fields, 'position_id'),
      })
    }
    return c.json(
      structuredClone({
        data: position,
        collection: favouritesOf(state, 1, position.position_id),
        activity: position.activity,
        position_welfare: positionWelfare(position),
        position_id: position.position_id,
      }),
    )
  })

  api.get('/recruitStu/getOneArticle', async (c) => {
    const fields = await readFields(c)
    const school = findSchool(state, fields.number('recruit_stu_id'))
    if (!school) {
      return c.json({
        data: null,
        collection: [],
        recruit_stu_welfare: [],
        recruit_stu_id: askedId(fields, 'recruit_stu_id'),
      })
    }
    return c.json(
      structuredClone({
        data: school,
        collection: favouritesOf(state, 2, school.recruit_stu_id),
        recruit_stu_welfare: schoolWelfare(school),
        recruit_stu_id: school.recruit_stu_id,
      }),
    )
  })

  api.get('/position/getRecommend', async (c) => {
    const fields = await readFields(c)
    const id = fields.number('id')
    const rows = related(
      state.positions,
      findPosition(state, id),
      (p) => p.position_id === id,
      (p, self) => p.position_city === self.position_city || p.position_cate_id === self.position_cate_id,
      newestPosition,
    )
    return c.json(ok(pageOf(rows, fields).data))
  })

  api.get('/recruitStu/getRecommend', async (c) => {
    const fields = await readFields(c)
    const id = fields.number('id')
    const rows = related(
      state.recruitStus,
      findSchool(state, id),
      (s) => s.recruit_stu_id === id,
      (s, self) =>
        s.recruit_stu_city === self.recruit_stu_city || s.recruit_stu_cate_id === self.recruit_stu_cate_id,
      newestSchool,
    )
    return c.json(ok(pageOf(rows, fields).data))
  })

  // The toggle carries no wanted state: a favourite is removed when it exists and made when it does not.
  api.post('/collection/add', async (c) => {
    const fields = await readFields(c)
    const userId = fields.number('user_id')
    if (userId === undefined || !state.users.some((u) => u.user_id === userId)) {
      return c.json(fail('用户不存在'))
    }
    const kind = kindOf(fields, 'info_type')
    const infoId = fields.number('info_id')
    const exists = kind === 1 ? findPosition(state, infoId) : findSchool(state, infoId)
    if (!exists || infoId === undefined) return c.json(fail('该信息不存在或已下架'))

    const index = state.favourites.findIndex(
      (f) => f.user_id === userId && f.info_type === kind && f.info_id === infoId,
    )
    if (index >= 0) {
      state.favourites.splice(index, 1)
      return c.json(ok({ type: 'delete' }, '已取消收藏'))
    }
    state.favourites.push({
      collection_id: Math.max(0, ...state.favourites.map((f) => f.collection_id)) + 1,
      user_id: userId,
      info_id: infoId,
      info_type: kind,
      create_time: now(),
    })
    return c.json(ok({ type: 'create' }, '收藏成功'))
  })
}
