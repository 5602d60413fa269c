/*
 * Runs the income details page against the fake service and checks what a user sees while bills
 * are paged and months are chosen. `openIncome` opens the page through the shared list page driver
 * and adds readers for the month, the two figures and the row times, plus a helper that works the
 * month picker. Tests follow the pairs of month and page number that were asked for, since these
 * show when a choice reloads and when it is ignored. Several hold or fail answers to fix the order
 * in which replies arrive. The clock is faked before each test, so the current month is the same
 * on every run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdAnswers, pagesReady, settle } from '@/test/harness'
import { NOW, closeListPage, openListPage, type OpenOptions } from '../listPageTesting'

const ROUTE = 'pages/revenue_module/income_details/income_details'
const STATEMENT = 'QxShareBill/getShareBill'

// The phone's clock stands where the stand-in's does, so the month box opens at 2026-12.
beforeEach(() => void vi.useFakeTimers({ now: NOW, toFake: ['Date'] }))
// The page is unmounted before the real clock comes back, so it lives under the faked date to its
// end.
afterEach(() => {
  closeListPage()
  vi.useRealTimers()
})

async function openIncome(options: OpenOptions = {}) {
  const page = await openListPage(ROUTE, options)
  return {
    ...page,
    month: () => page.screen().find('.income__month').text(),
    // The expected income comes first and the actual income second, so ['74.50', '72.40'] means
    // 74.50 expected and 72.40 received.
    figures: () => [page.texts('.income__reserve')[0], page.texts('.income__real')[0]],
    times: () => page.texts('.income-row__time'),
    asked: () => page.asked(STATEMENT).map((q) => [q.date, q.page]),
    /** Opens the picker from the month box, picks `month` of the year shown ("11"), and confirms. */
    async confirmMonth(month?: string) {
      await page.click('.income__month')
      // Without `month` nothing is picked, and the picker confirms the month it opened at, which
      // is the one in the box.
      if (month !== undefined)
        await page.click('.van-picker-column:nth-child(2) .van-picker-column__item', month)
      await page.click('.van-picker__confirm')
    },
  }
}

describe('income details: opening', () => {
  it('shows the current month and figures of 0 until the first reply, asking the service’s month', async () => {
    // `settle` is only a callable placeholder; `prepare` replaces it before the page opens, so the
    // very first request is already held.
    let released = settle
    const income = await openIncome({
      prepare: (app) => void (released = holdAnswers(app.service, STATEMENT)),
    })
    expect(income.month()).toBe('2026-12')
    expect(income.screen().find('.income__month i').classes()).toContain('fa-caret-down')
    expect(income.figures()).toEqual(['0', '0'])
    expect(income.empty()).toBe('暂无收益明细')
    expect(income.app.fake.http.requests.map((r) => new URL(r.url).search)).toEqual([
      '?limit=8&page=1&user_id=10001&date=',
    ])

    await released()
    expect(income.figures()).toEqual(['74.50', '72.40'])
    expect(income.times()).toHaveLength(8)
    // The footer reads '0' while the list can still ask for another page and '2' once it has
    // reached its end.
    expect(income.footer()).toBe('0')
    expect(income.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
  })

  it('pages December quietly: 8 then 4 rows, then the end', async () => {
    const income = await openIncome()
    await income.reachBottom()
    expect(income.asked()).toEqual([
      ['', '1'],
      ['', '2'],
    ])
    expect(income.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(income.times()).toHaveLength(12)
    expect(income.times()[0]).toBe('2026-12-16 09:30:00')
    expect(income.footer()).toBe('2')
    // Page 2 brought 4 rows where 8 were asked for, which ended the list, so this bottom load
    // sends nothing.
    await income.reachBottom()
    expect(income.asked()).toHaveLength(2)
  })

  it('shows each bill’s time, tag and amount; a status of its own has no tag', async () => {
    const income = await openIncome()
    // The second page is needed to have all 12 bills, including the last one with its unlisted
    // status.
    await income.reachBottom()
    const rows = income.screen().findAll('.income-row')
    const tags = rows.map((row) => {
      const tag = row.find('.income-row__tag')
      return tag.exists() ? `${tag.text()} ${tag.classes().find((c) => c.startsWith('status-tag--'))}` : '-'
    })
    const [expected, settled, failed] = [
      '预收 status-tag--blue',
      '实收 status-tag--orange',
      '失败 status-tag--red',
    ]
    // Seven tags and then five make the 12 rows; '-' stands for a row that has no tag element.
    expect(tags).toEqual([
      ...[expected, settled, expected, settled, expected, settled, failed],
      ...[expected, settled, expected, settled, '-'],
    ])
    expect(income.texts('.income-row__price').slice(0, 2)).toEqual(['20.00', '15.50'])
    // The last bill of the month carries status 7.
    expect(income.times().at(-1)).toBe('2026-12-03 10:30:00')
    expect(income.texts('.income-row__price').at(-1)).toBe('16.00')
  })

  it('without bills in the month shows "暂无收益明细" and no footer', async () => {
    const income = await openIncome({
      prepare: (app) =>
        app.service.faults.set(STATEMENT, {
          kind: 'reply',
          body: { money: '0.00', reserve_money: '0.00', real_money: '0.00', bill: { data: [] } },
        }),
    })
    expect(income.empty()).toBe('暂无收益明细')
    expect(income.screen().find('.list-footer').exists()).toBe(false)
    // The reply's own text '0.00' is shown as it came, which tells it apart from the plain '0'
    // shown before a reply.
    expect(income.figures()).toEqual(['0.00', '0.00'])
  })
})

describe('income details: choosing a month', () => {
  it('after two bottom loads, another month asks its page 1 and shows only its rows and figures', async () => {
    const income = await openIncome({
      prepare: (_app, earnings) => {
        // Enough December bills for a third page.
        const more = earnings.bills.slice(0, 8).map((bill, i) => ({ ...bill, qx_share_bill_id: 9000 + i }))
        // The 12 December bills grow to 20, giving pages of 8, 8 and 4. The copies take ids 9000
        // to 9007 because rows are keyed by bill id.
        earnings.bills.push(...more)
      },
    })
    await income.reachBottom()
    await income.reachBottom()
    expect(income.asked().map(([, page]) => page)).toEqual(['1', '2', '3'])

    await income.confirmMonth('11')
    expect(income.month()).toBe('2026-11')
    expect(income.asked().at(-1)).toEqual(['2026-11', '1'])
    expect(income.times()).toHaveLength(3)
    expect(income.times().every((t) => t.startsWith('2026-11'))).toBe(true)
    expect(income.figures()).toEqual(['11.00', '40.00'])
    // November's 3 rows are fewer than the 8 asked for, so its first page is also its last.
    expect(income.footer()).toBe('2')
    // The month change raised the overlay as the first load did.
    expect(income.app.fake.dialogs.loadingLog).toEqual(['show', 'hide', 'show', 'hide'])
  })

  it('shows 0 and 0 until the new month’s reply comes', async () => {
    const income = await openIncome()
    // Set after the page has opened, so December is already on screen and only November's request
    // waits.
    const released = holdAnswers(income.app.service, STATEMENT)
    await income.confirmMonth('11')
    // Choosing a month sets the figures back to 0 before the request goes out, so December's
    // amounts never stand under November.
    expect(income.figures()).toEqual(['0', '0'])
    expect(income.empty()).toBe('暂无收益明细')
    await released()
    expect(income.figures()).toEqual(['11.00', '40.00'])
  })

  it('confirming the month in the box right after opening reloads it; a second time asks nothing', async () => {
    const income = await openIncome()
    // The first request left the date empty, so '2026-12' counts as a different month and is asked
    // for, although the same bills come back.
    await income.confirmMonth()
    expect(income.asked()).toEqual([
      ['', '1'],
      ['2026-12', '1'],
    ])
    expect(income.times()).toHaveLength(8)
    // Now the date asked for equals the one confirmed and its first page is in, so the confirm
    // stops before any request.
    await income.confirmMonth()
    expect(income.asked()).toHaveLength(2)
    expect(income.times()).toHaveLength(8)
  })

  it('a month change that got no answer is asked again by confirming the same month', async () => {
    const income = await openIncome()
    income.app.service.faults.set(STATEMENT, { kind: 'no-answer' })
    await income.confirmMonth('11')
    expect(income.modals()).toEqual(['网络连接异常'])
    expect(income.empty()).toBe('暂无收益明细')
    expect(income.figures()).toEqual(['0', '0'])
    expect(income.app.fake.dialogs.loading.visible).toBe(false)

    income.app.service.faults.clear()
    // The month is unchanged, but its first page never came in, so the confirm is let through and
    // works as a retry.
    await income.confirmMonth('11')
    expect(income.asked().map(([date]) => date)).toEqual(['', '2026-11', '2026-11'])
    expect(income.times()).toHaveLength(3)
  })

  it('drops a bottom page of the previous month that comes after the new month', async () => {
    const income = await openIncome()
    const released = holdAnswers(income.app.service, STATEMENT)
    await income.reachBottom()
    // Lifts the hold for new requests only; December's page 2 stays held until `released` is
    // called.
    income.app.service.faults.clear()
    await income.confirmMonth('11')
    expect(income.times()).toHaveLength(3)
    await released()
    expect(income.asked()).toEqual([
      ['', '1'],
      ['', '2'],
      ['2026-11', '1'],
    ])
    // Had the late page been appended, there would be more than November's 3 rows, and its figures
    // would have replaced November's.
    expect(income.times()).toHaveLength(3)
    expect(income.figures()).toEqual(['11.00', '40.00'])
    expect(income.footer()).toBe('2')
  })

  it('closing the picker without confirming changes nothing', async () => {
    const income = await openIncome()
    await income.click('.income__month')
    await income.click('.van-picker__cancel')
    expect(income.month()).toBe('2026-12')
    expect(income.asked()).toHaveLength(1)
  })

  it('offers no month after the current one', async () => {
    const income = await openIncome()
    await income.click('.income__month')
    const months = income.texts('.van-picker-column:nth-child(2) .van-picker-column__item')
    expect(months.at(-1)).toBe('12')
    const years = income.texts('.van-picker-column:nth-child(1) .van-picker-column__item')
    // The limit is taken from the clock when the picker opens, here December 2026.
    expect(years.at(-1)).toBe('2026')
  })
})

it('without a signed-in user replaces itself by the sign-in page and asks nothing', async () => {
  const income = await openIncome({ signedIn: false })
  // Opening waited for the income page; this second wait lets the sign-in page that replaces it
  // get ready.
  await pagesReady(income.app.host)
  expect(income.routes()).toEqual(['pages/login/login_home/login_home'])
  expect(income.asked()).toEqual([])
})
