import type { Fields } from './envelope'
import type { Position, RecruitStu } from './records'
import type { ServiceState } from './state'

/** 1 a position; the service treats every other kind as a school-enrolment offer, as the app does. */
export type Kind = 1 | 2

export function kindOf(fields: Fields, name: string): Kind {
  return fields.text(name)?.trim() === '1' ? 1 : 2
}

export function findPosition(state: ServiceState, id: number | undefined): Position | undefined {
  return id === undefined ? undefined : state.positions.find((p) => p.position_id === id)
}

export function findSchool(state: ServiceState, id: number | undefined): RecruitStu | undefined {
  return id === undefined ? undefined : state.recruitStus.find((s) => s.recruit_stu_id === id)
}
