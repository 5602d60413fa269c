import type { Controller } from '../controller'
import {
  billFigures,
  billsWithin,
  earningsFor,
  isPeriodFlag,
  monthRange,
  periodRange,
  yuanText,
  type DayRange,
} from '../earnings'
import type { PromotionKind } from '../earningsBook'
import { fail, ok, readFields, type Fields } from '../envelope'
import { pageOf } from '../paging'

const yearMonthPattern = /^\d{4}-(0[1-9]|1[0-2])$/

/** The month a statement is asked for: "" or none for the current one, else "YYYY-MM". */
function statementMonth(fields: Fields, now: Date): DayRange | undefined {
  const date = fields.text('date') ?? ''
  if (date === '') return periodRange('month', now)
  return yearMonthPattern.test(date) ? monthRange(date) : undefined
}

function promotionKind(fields: Fields): PromotionKind | undefined {
  const type = fields.number('type')
  return type === 1 || type === 2 ? type : undefined
}

/**
 * A promoter's balance, income by period and by month, and promotions. Like the service they stand in for,
 * the balance and the figures answer bare, without an envelope; refusals still come as envelopes.
 */
export const earnings: Controller = ({ api, state, now }) => {
  api.get('/QxShareBill/getUserBalance', async (c) => {
    const found = earningsFor(state, await readFields(c), 'user_id', now())
    if ('refusal' in found) return c.json(fail(found.refusal))
    return c.json(yuanText(found.earnings.balanceCents))
  })

  api.get('/QxShareBill/selectShareBill', async (c) => {
    const fields = await readFields(c)
    const at = now()
    const found = earningsFor(state, fields, 'user_id', at)
    if ('refusal' in found) return c.json(fail(found.refusal))
    const flag = fields.text('date_flag')
    if (!isPeriodFlag(flag)) return c.json(fail('时间范围不正确'))
    const { reserve_money, real_money } = billFigures(
      billsWithin(found.earnings.bills, periodRange(flag, at)),
    )
    return c.json({ reserve_money, real_money })
  })

  api.get('/QxShareBill/getShareBill', async (c) => {
    const fields = await readFields(c)
    const at = now()
    const found = earningsFor(state, fields, 'user_id', at)
    if ('refusal' in found) return c.json(fail(found.refusal))
    const month = statementMonth(fields, at)
    if (!month) return c.json(fail('月份格式不正确'))
    const bills = billsWithin(found.earnings.bills, month)
    return c.json({ ...billFigures(bills), bill: pageOf(bills, fields) })
  })

  api.get('/QxShareBill/selectBallInfo', async (c) => {
    const fields = await readFields(c)
    const found = earningsFor(state, fields, 'user_id', now())
    if ('refusal' in found) return c.json(fail(found.refusal))
    const kind = promotionKind(fields)
    if (kind === undefined) return c.json(fail('推广类型不正确'))
    // This list answers the rows of the page alone, without the page object the other lists carry.
    return c.json(ok(pageOf(found.earnings.promotions[kind], fields).data))
  })
}
