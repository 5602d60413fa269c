import type { Controller } from '../controller'
import { ok, readFields, type Fields } from '../envelope'
import { pageOf } from '../paging'
import type { Position } from '../records'
import { newestPosition } from '../order'

export type PayUnit = 'month' | 'hour' | 'day' | 'other'

/** What a salary text pays: its unit and the top and bottom of its range (one figure gives both). */
export interface Pay {
  unit: PayUnit
  high: number
  low: number
}

const units: Record<string, PayUnit> = { 月: 'month', 时: 'hour', 小时: 'hour', 天: 'day', 日: 'day' }

/** Reads "5000-8000元/月" or "22元/时"; "面议" and other texts pay nothing comparable. */
export function payOf(salary: string): Pay {
  const match = /^(\d+(?:\.\d+)?)(?:\s*[-~～至]\s*(\d+(?:\.\d+)?))?\s*元?\s*\/\s*(月|小时|时|天|日)$/.exec(
    salary.trim(),
  )
  if (!match) return { unit: 'other', high: 0, low: 0 }
  const low = Number(match[1])
  const high = match[2] === undefined ? low : Number(match[2])
  return { unit: units[match[3] ?? ''] ?? 'other', high: Math.max(low, high), low: Math.min(low, high) }
}

/** The feed's sort orders: 0 newest, 1 monthly pay, 2 hourly pay, 3 commission. */
export type FeedOrder = 'newest' | 'monthly' | 'hourly' | 'commission'

const numberedOrders: readonly FeedOrder[] = ['newest', 'monthly', 'hourly', 'commission']

/**
 * The order a feed request asks for. The high-salary list sends no `order` and the high-commission list
 * sends `true`; anything unreadable falls back to the newest first rather than refusing the list.
 */
export function feedOrder(fields: Fields): FeedOrder {
  if (!fields.has('order')) return 'monthly'
  if (fields.text('order')?.trim() === 'true') return 'commission'
  const value = fields.number('order')
  return (value !== undefined && Number.isInteger(value) && numberedOrders[value]) || 'newest'
}

type Compare = (a: Position, b: Position) => number

const commissionOf = (position: Position) => Number(position.activity?.activity_price ?? 0) || 0

/** Rows paid by `unit` first, best paid first; rows paid any other way follow, newest first. */
function byPay(unit: PayUnit): Compare {
  return (a, b) => {
    const pa = payOf(a.position_salary)
    const pb = payOf(b.position_salary)
    const ra = pa.unit === unit
    const rb = pb.unit === unit
    if (ra !== rb) return ra ? -1 : 1
    if (!ra) return newestPosition(a, b)
    return pb.high - pa.high || pb.low - pa.low || newestPosition(a, b)
  }
}

const comparers: Record<FeedOrder, Compare> = {
  newest: newestPosition,
  monthly: byPay('month'),
  hourly: byPay('hour'),
  commission: (a, b) => commissionOf(b) - commissionOf(a) || newestPosition(a, b),
}

/** The positions a feed request's city (`address`, "" for any) and sub-categories (none for any) select. */
export function feedRows(positions: readonly Position[], fields: Fields): Position[] {
  const city = fields.text('address')?.trim() ?? ''
  const cates = new Set(
    fields
      .list('position_cate_ids')
      .filter((id) => id.trim() !== '')
      .map(Number),
  )
  return positions
    .filter((p) => city === '' || p.position_city === city)
    .filter((p) => cates.size === 0 || cates.has(p.position_cate_id))
    .sort(comparers[feedOrder(fields)])
}

/** The job feed and its themed lists: one page of positions, filtered and sorted. */
export const position: Controller = ({ api, state }) => {
  api.get('/position/getPostion', async (c) => {
    const fields = await readFields(c)
    return c.json(ok(pageOf(feedRows(state.positions, fields), fields)))
  })
}
