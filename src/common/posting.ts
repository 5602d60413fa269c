import { isRecord, textOf, type UnknownRecord } from './values'

/** 1 a position, 2 a school-enrolment offer; routes carry it as text, so compare by value. */
export type PostingKind = 1 | 2

/** The posting's id by its kind: `position_id` or `recruit_stu_id`, as text for routes. */
export function postingId(row: UnknownRecord, kind: PostingKind): string {
  return textOf(kind === 1 ? row.position_id : row.recruit_stu_id)
}

/** An id as the service gives them: a whole number, or its digits as text. */
function isPostingId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0
  return typeof value === 'string' && /^[1-9]\d*$/.test(value)
}

/**
 * The rows a list shows: a row without its id could be neither opened, shared nor favourited, so it is
 * left out. Paging still counts every row received, so a short page still ends the list.
 */
export function identifiedRows(rows: readonly UnknownRecord[], kind: PostingKind): UnknownRecord[] {
  return rows.filter((row) => isPostingId(kind === 1 ? row.position_id : row.recruit_stu_id))
}

/** The place chip of a position: province and city run together, the city alone when they are equal, none when either is empty. */
export function placeChip(province: unknown, city: unknown): string | undefined {
  const p = textOf(province)
  const c = textOf(city)
  if (p === '' || c === '') return undefined
  return p === c ? c : p + c
}

/** The company line: the display name when there is one, else the company's name. */
export function companyLine(row: UnknownRecord): string {
  const template = textOf(row.info_template_name)
  return template !== '' ? template : textOf(row.company_name)
}

export interface ActivityTag {
  label: string
  color: string
}

const TAGS: Record<string, ActivityTag> = {
  5: { label: '入职活动', color: '#FE7300' },
  3: { label: '引流活动', color: 'var(--color-wechat)' },
  4: { label: '报名活动', color: 'var(--color-info)' },
}

/** The campaign tag by `activity_type`; other kinds of campaign carry no tag. */
export function activityTag(activity: unknown): ActivityTag | undefined {
  if (!isRecord(activity)) return undefined
  const type = activity.activity_type
  return typeof type === 'number' || typeof type === 'string' ? TAGS[String(type)] : undefined
}

/** The commission shown after "￥"; a posting without a campaign shows an empty amount, never "undefined". */
export function activityPrice(activity: unknown): string {
  return isRecord(activity) ? textOf(activity.activity_price) : ''
}

/** Chips of a position row: place, education and experience, each only when set. */
export function positionChips(row: UnknownRecord): string[] {
  const chips = [
    placeChip(row.position_province, row.position_city),
    textOf(row.position_education),
    textOf(row.position_experience),
  ]
  return chips.filter((chip): chip is string => chip !== undefined && chip !== '')
}

/** A page to push, with the query it reads. */
export interface PostingLink {
  url: string
  query: Record<string, string>
}

/** The page that shows one posting. */
export const POSTING_PAGE = '/pages/push_template/push_details/push_details'

/** The detail page of a posting. */
export function detailUrl(row: UnknownRecord, kind: PostingKind): PostingLink {
  return {
    url: POSTING_PAGE,
    query: { id: postingId(row, kind), type: String(kind) },
  }
}

/** The share page of a posting: the whole row travels as JSON text. */
export function shareUrl(row: UnknownRecord, kind: PostingKind): PostingLink {
  return {
    url: '/pages/push_template/sharing_links/sharing_links',
    query: { info: JSON.stringify(row), type: String(kind) },
  }
}

/** An industry sub-category id as the service sends it; ids compare by exact value. */
export type CateId = string | number

export function isCateId(value: unknown): value is CateId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
}

/** The industry filter, opened on the list's current choice ("[]" while every industry is shown). */
export function industryFilterUrl(ids: readonly CateId[]): PostingLink {
  return { url: '/pages/screen/screen', query: { position_cate_ids: JSON.stringify(ids) } }
}

export type ReturnedFilter = { position_cate_ids: CateId[] } | { address: string }

/**
 * What a picker above a posting list handed back: the industry filter sends a list of ids, the city
 * picker a city's name. Anything that is not a list is read as a city, so the city filter is always text.
 */
export function returnedFilter(value: unknown): ReturnedFilter {
  if (Array.isArray(value)) return { position_cate_ids: value.filter(isCateId) }
  return { address: textOf(value) }
}
