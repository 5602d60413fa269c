import { expect } from 'vitest'
import { NO_NETWORK, type Driver, type EndpointEntry, type Step } from '../badReplies'
import { articleShownThenBack } from './steps'

const PROFIT = 'pages/profit/profit'
const DRAWBACK = 'pages/revenue_module/drawback/drawback'
const BALANCE = 'QxShareBill/getUserBalance'
const BILL = 'QxShareBill/selectShareBill'

/** Pages of this group that send no request at all, with the query they are opened with. */
export const quietPages: { route: string; query?: Record<string, string> }[] = [
  { route: 'pages/revenue_module/cash_success/cash_success' },
  { route: 'pages/revenue_module/cash_fail/cash_fail' },
]

const tapSegment = (p: Driver, label: string) => p.click('.profit__period', label)

/** A segment still asks its period and shows the two figures the good reply carries. */
function segmentShows(label: string): Step {
  return {
    label: `"${label}" still asks and shows its figures`,
    async run(p) {
      const before = p.sent(BILL).length
      await tapSegment(p, label)
      expect(p.sent(BILL), `${BILL} sent again`).toHaveLength(before + 1)
      expect(p.texts('.profit__period--on'), 'the highlighted segment').toEqual([label])
      const figures = [...p.texts('.profit__reserve'), ...p.texts('.profit__real')]
      expect(figures, 'the period figures').toHaveLength(2)
      expect(figures, 'the period figures').not.toContain('')
    },
  }
}

export const rows: EndpointEntry[] = [
  {
    route: PROFIT,
    endpoint: BALANCE,
    answers: 'bare-value',
    sample: `${BALANCE}?user_id=10001`,
    usable: segmentShows('本周'),
  },
  // Set before the tab opens, the fault meets both the month line's request and the period's after the balance.
  {
    route: PROFIT,
    endpoint: BILL,
    answers: 'bare-record',
    sample: `${BILL}?user_id=10001&date_flag=month`,
    says: { noAnswer: [NO_NETWORK, NO_NETWORK] },
    usable: segmentShows('本周'),
  },
  {
    route: PROFIT,
    endpoint: BILL,
    answers: 'bare-record',
    sample: `${BILL}?user_id=10001&date_flag=yesterday`,
    trigger: { label: 'tap "昨天"', run: (p) => tapSegment(p, '昨天') },
    usable: segmentShows('本月'),
  },
  {
    route: DRAWBACK,
    endpoint: 'qxarticle/get',
    answers: 'envelope-record',
    sample: 'qxarticle/get?type=5',
    usable: articleShownThenBack,
  },
]
