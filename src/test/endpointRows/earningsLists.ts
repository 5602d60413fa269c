/*
 * Lists the bad-reply rows for three paged lists: cash-out records, income by month, and
 * promotions in two tabs. For each, a first page or a later one is spoiled, and the steps then
 * check that paging, the month picker or the tabs still bring rows. They read the footer, the rows
 * and the request count before acting, because the right number of new requests depends on what
 * the spoiled reply left behind. The income rows also add bills to the service's sample data, so
 * that a second page exists on any day of the month.
 */
import { expect } from 'vitest'
import { earningsOf } from '../../../server/earnings'
import { SIGNED_IN, type Driver, type EndpointEntry, type Reading, type Step } from '../badReplies'

/** Pages of this group that send no request at all, with the query they are opened with. */
export const quietPages: { route: string; query?: Record<string, string> }[] = []

const RECORDS = 'pages/revenue_module/cw_record/cw_record'
const INCOME = 'pages/revenue_module/income_details/income_details'
const PROMOTIONS = 'pages/revenue_module/promotion_details/promotion_details'
const CASH_OUTS = 'QxCashOut/get'
const STATEMENT = 'QxShareBill/getShareBill'
const PROMOTION_LIST = 'QxShareBill/selectBallInfo'

const reachBottom: Step = { label: 'reach the bottom', run: (p) => p.reachBottom() }

/**
 * The footer is looked for first, since reading an attribute of a missing element throws. A page
 * without a footer counts as having no more to load.
 */
const footerSaysMore = (p: Driver) =>
  p.exists('.list-footer') && p.page().find('.list-footer').attributes('data-loading-type') === '0'

/**
 * Reaching the bottom asks the next page while the footer says more can be loaded (also after a later page
 * was lost) and brings more rows; a list that ended or never filled asks nothing.
 */
function bottomPagesOn(endpoint: string, rowSelector: string): Step {
  return {
    label: 'reaching the bottom asks the next page only while more can be loaded',
    async run(p) {
      // All three values are taken before the scroll, which can change each of them.
      const more = footerSaysMore(p)
      const sent = p.sent(endpoint).length
      const rows = p.texts(rowSelector).length
      await p.reachBottom()
      // With 8 rows and more to load, one request must go out and over 8 rows must show. With
      // nothing more, the count must not move, so a needless request fails too.
      expect(p.sent(endpoint), `${endpoint} sent at the bottom`).toHaveLength(sent + (more ? 1 : 0))
      if (more) expect(p.texts(rowSelector).length, 'rows after the next page').toBeGreaterThan(rows)
    },
  }
}

// ---- the cash-out records --------------------------------------------------------------------------------

const recordsShown: Reading = {
  label: 'the first page of records already shown',
  // Matches the limit of 12 in the samples, so rows added by page 2 don't alter the reading.
  read: (p) => p.texts('.cw-row').slice(0, 12),
}

const recordsUsable: Step = {
  label: 'the bottom still pages on, and an empty list says "暂无数据"',
  async run(p) {
    await bottomPagesOn(CASH_OUTS, '.cw-row').run(p)
    // Checked after the bottom was reached, so a list that is still empty has to show the notice
    // exactly once.
    if (!p.exists('.cw-row')) expect(p.texts('.none_data')).toEqual(['暂无数据'])
  },
}

// ---- the income details ----------------------------------------------------------------------------------

/** Opens the picker from the month box and confirms the month it opens at, the one in the box. */
async function confirmBoxMonth(p: Driver) {
  await p.click('.income__month')
  await p.click('.van-picker__confirm')
}

/**
 * Takes the month from the latest statement request. The base address lets a relative or empty URL
 * parse; with no request sent the result is null, which fails the comparison instead of throwing.
 */
const monthSent = (p: Driver) =>
  new URL(p.sent(STATEMENT).at(-1)?.url ?? '', 'http://localhost').searchParams.get('date')

const billsAndFigures: Reading = {
  label: 'the bills and figures already shown',
  read: (p) => [p.texts('.income-row'), p.texts('.income__reserve'), p.texts('.income__real')],
}

const monthReloads: Step = {
  label: 'confirming the month in the box asks that month and shows its bills',
  async run(p) {
    // The first load left the month to the service, so the box's month is always asked anew.
    const sent = p.sent(STATEMENT).length
    await confirmBoxMonth(p)
    expect(p.sent(STATEMENT), `${STATEMENT} sent`).toHaveLength(sent + 1)
    // The box text and the `date` parameter must be the same string, such as 2026-03.
    expect(monthSent(p), 'the month asked').toBe(p.texts('.income__month')[0])
    expect(p.texts('.income-row').length, 'bills shown').toBeGreaterThan(0)
  },
}

const fullMonthConfirmed: Step = {
  label: 'the current month holds more than a page of bills and is confirmed in the box',
  async run(p) {
    // Early in a month its sample bills fit one page: a few more of today make a second.
    const bills = earningsOf(p.app.service.state, Number(SIGNED_IN.user_id), new Date()).bills
    const newest = bills[0]
    if (!newest) throw new Error('the sample has no bills')
    // The push changes the very array `earningsOf` returned, so it relies on the service answering
    // from that array. Nine copies and their original make at least ten bills in one month, two
    // more than a page of 8. Ids 9000 to 9008 keep the copies distinct.
    bills.push(...Array.from({ length: 9 }, (_, i) => ({ ...newest, qx_share_bill_id: 9000 + i })))
    await confirmBoxMonth(p)
    // Without a full first page the trigger that follows would have no second page to ask for.
    expect(p.texts('.income-row'), 'a full first page').toHaveLength(8)
  },
}

const incomeBottomUsable: Step = {
  label: 'a lost later page is asked again at the next bottom',
  async run(p) {
    await bottomPagesOn(STATEMENT, '.income-row').run(p)
    // Holds either way: a later page that came in has already passed 8 rows, and a lost one is
    // fetched by the scroll above.
    expect(p.texts('.income-row').length, 'bills after the bottom').toBeGreaterThan(8)
  },
}

const sameMonthRetries: Step = {
  label: 'confirming the same month again asks it only when its first page was lost',
  async run(p, bad) {
    // No bad reply, or one that is merely slow, means the month's first page did arrive.
    // Confirming that month again must then send nothing; after any other reply it must send one
    // request.
    const cameIn = bad === undefined || bad.group === 'slow'
    const sent = p.sent(STATEMENT).length
    await confirmBoxMonth(p)
    expect(p.sent(STATEMENT), `${STATEMENT} sent again`).toHaveLength(sent + (cameIn ? 0 : 1))
    expect(p.texts('.income-row').length, 'bills shown').toBeGreaterThan(0)
  },
}

/**
 * Months count from 0 in `Date`, hence the added 1; January 2026 gives 2026-01, in local time.
 */
const monthChoice = (at: Date) => `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`

// ---- the promotion details -------------------------------------------------------------------------------

const openShown: Reading = {
  label: 'the first page of "未完成" already shown',
  read: (p) => p.texts('.promo-row__name').slice(0, 8),
}

const finishedTabLoads: Step = {
  label: 'tapping "已完成" asks its list and shows it; "未完成" asks nothing again',
  async run(p) {
    const sent = p.sent(PROMOTION_LIST).length
    await p.click('.promo__tab', '已完成')
    expect(p.sent(PROMOTION_LIST), `${PROMOTION_LIST} sent for "已完成"`).toHaveLength(sent + 1)
    expect(p.texts('.promo-row').length, 'rows of "已完成"').toBeGreaterThan(0)
    await p.click('.promo__tab', '未完成')
    // Still one above the starting count, so going back to "未完成" must not send a request, whatever
    // its first load brought.
    expect(p.sent(PROMOTION_LIST)).toHaveLength(sent + 1)
  },
}

const finishedAskedWhileEmpty: Step = {
  label: 'showing "已完成" again asks it again while it is empty, and its rows show',
  async run(p) {
    // Read while "已完成" is still the open tab; after the next tap the selector would find the rows
    // of "未完成". The count below spans both taps, so at most one request may go out, and only for
    // an empty "已完成".
    const empty = !p.exists('.promo-row')
    const sent = p.sent(PROMOTION_LIST).length
    await p.click('.promo__tab', '未完成')
    await p.click('.promo__tab', '已完成')
    expect(p.sent(PROMOTION_LIST), `${PROMOTION_LIST} sent again`).toHaveLength(sent + (empty ? 1 : 0))
    expect(p.texts('.promo-row').length, 'rows of "已完成"').toBeGreaterThan(0)
  },
}

/**
 * Each page has a single row without a trigger, which stands for its request on load. That check
 * compares paths alone, so the page number and month in a sample play no part in it.
 */
export const rows: EndpointEntry[] = [
  {
    route: RECORDS,
    endpoint: CASH_OUTS,
    answers: 'envelope-page',
    sample: `${CASH_OUTS}?qx_user_id=10001&page=1&limit=12`,
    usable: recordsUsable,
  },
  {
    route: RECORDS,
    endpoint: CASH_OUTS,
    answers: 'envelope-page',
    sample: `${CASH_OUTS}?qx_user_id=10001&page=2&limit=12`,
    trigger: reachBottom,
    keeps: recordsShown,
    usable: recordsUsable,
  },
  {
    route: INCOME,
    endpoint: STATEMENT,
    answers: 'bare-record',
    sample: `${STATEMENT}?user_id=10001&date=&page=1&limit=8`,
    usable: monthReloads,
  },
  {
    route: INCOME,
    endpoint: STATEMENT,
    answers: 'bare-record',
    sample: `${STATEMENT}?user_id=10001&date=&page=2&limit=8`,
    prepare: fullMonthConfirmed,
    trigger: reachBottom,
    keeps: billsAndFigures,
    usable: incomeBottomUsable,
  },
  {
    route: INCOME,
    endpoint: STATEMENT,
    answers: 'bare-record',
    sample: `${STATEMENT}?user_id=10001&date=${monthChoice(new Date())}&page=1&limit=8`,
    trigger: { label: 'confirm the month in the box', run: confirmBoxMonth },
    usable: sameMonthRetries,
  },
  {
    route: PROMOTIONS,
    endpoint: PROMOTION_LIST,
    answers: 'envelope-list',
    sample: `${PROMOTION_LIST}?user_id=10001&type=1&page=1&limit=8`,
    usable: finishedTabLoads,
  },
  {
    route: PROMOTIONS,
    endpoint: PROMOTION_LIST,
    answers: 'envelope-list',
    sample: `${PROMOTION_LIST}?user_id=10001&type=1&page=2&limit=8`,
    trigger: reachBottom,
    keeps: openShown,
    usable: bottomPagesOn(PROMOTION_LIST, '.promo-row'),
  },
  {
    route: PROMOTIONS,
    endpoint: PROMOTION_LIST,
    answers: 'envelope-list',
    sample: `${PROMOTION_LIST}?user_id=10001&type=2&page=1&limit=8`,
    trigger: { label: 'tap "已完成"', run: (p) => p.click('.promo__tab', '已完成') },
    usable: finishedAskedWhileEmpty,
  },
]
