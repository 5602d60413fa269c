import type { Position, RecruitStu } from './records'

/**
 * Newest first. Update times are stored as "YYYY-MM-DD HH:mm:ss", so their texts sort as the times do; the
 * id keeps rows with the same time in a fixed order from page to page.
 */
function newestFirst<T extends { update_time: string }>(idOf: (row: T) => number) {
  return (a: T, b: T): number => b.update_time.localeCompare(a.update_time) || idOf(a) - idOf(b)
}

export const newestPosition = newestFirst<Position>((p) => p.position_id)
export const newestSchool = newestFirst<RecruitStu>((s) => s.recruit_stu_id)
