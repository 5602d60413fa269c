/*
 * Opens the cash-out records page over the in-process service and checks its paging, its rows and
 * its behaviour without a signed-in user. Each test gets a page from openRecords, which narrows
 * the shared list-page driver to this page's row labels and list requests. What the service holds
 * is changed through `prepare` before the page opens, while the fault table can also be changed
 * between two scrolls to the bottom. Row tests read the rendered screen, so they cover
 * shownCashOut, destinationLabel and the status tags together with the template.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { holdAnswers, pagesReady, settle } from '@/test/harness'
import { closeListPage, openListPage, type OpenOptions } from '../listPageTesting'

const ROUTE = 'pages/revenue_module/cw_record/cw_record'
const LIST = 'QxCashOut/get'

// A hook rather than a last line in each test, so the page is closed even when an expectation
// throws.
afterEach(closeListPage)

async function openRecords(options: OpenOptions = {}) {
  const page = await openListPage(ROUTE, options)
  return {
    ...page,
    labels: () => page.texts('.cw-row__label'),
    // Placed after the spread so that it wins over the driver's own `asked`, which wants a path.
    asked: () => page.asked(LIST),
  }
}

/**
 * Values are text because they are compared as the request carried them: pageQuery(2) is user
 * '10001', limit '12', page '2'. The limit is written out, not taken from CASH_OUT_PAGE_SIZE, so
 * changing that constant fails here.
 */
const pageQuery = (n: number) => ({ qx_user_id: '10001', limit: '12', page: String(n) })

/** One page of cash-outs as the service would send it. */
const replyOf = (rows: Record<string, unknown>[]) => ({
  // The rows sit one level down, in `data.data`, which is where the paged list looks for them.
  prepare: (app: Parameters<NonNullable<OpenOptions['prepare']>>[0]) =>
    app.service.faults.set(LIST, { kind: 'reply', body: { valid: 1, msg: 'ok', data: { data: rows } } }),
})

describe('cash-out records: paging', () => {
  // Thirteen cash-outs are seeded, so page 1 is full with 12 and page 2 brings 1. Footer '0' means
  // more may follow, '2' that the list has ended.
  it('shows twelve of thirteen under the overlay, then the last one quietly, then ends', async () => {
    const records = await openRecords()
    expect(records.asked()).toEqual([pageQuery(1)])
    expect(records.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(records.labels()).toHaveLength(12)
    expect(records.footer()).toBe('0')

    await records.reachBottom()
    expect(records.asked()).toEqual([pageQuery(1), pageQuery(2)])
    // Still the one show and hide of page 1: `quietLaterPages` keeps the overlay away from page 2.
    expect(records.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(records.labels()).toHaveLength(13)
    expect(records.footer()).toBe('2')

    await records.reachBottom()
    // One row is fewer than the limit of twelve, so page 2 already ended the list and this scroll
    // sends no third request.
    expect(records.asked()).toHaveLength(2)
  })

  it('with exactly twelve asks page 2 at the bottom, whose empty answer ends the list', async () => {
    // splice(12) drops everything from index 12 on and leaves exactly twelve. A full page cannot
    // show that it is the last, so the footer stays at '0' until page 2 comes back empty.
    const records = await openRecords({ prepare: (_app, earnings) => void earnings.cashOuts.splice(12) })
    expect(records.footer()).toBe('0')
    await records.reachBottom()
    expect(records.asked()).toEqual([pageQuery(1), pageQuery(2)])
    expect(records.labels()).toHaveLength(12)
    expect(records.footer()).toBe('2')
  })

  it('without cash-outs shows "暂无数据" and no footer', async () => {
    const records = await openRecords({ prepare: (_app, earnings) => void earnings.cashOuts.splice(0) })
    expect(records.empty()).toBe('暂无数据')
    expect(records.screen().find('.list-footer').exists()).toBe(false)
    expect(records.screen().find('.none_data img').attributes('src')).toBe(
      '/static/images/public/nonedata.png',
    )
  })

  it('shows the empty block while the first page is on its way', async () => {
    // `settle` merely gives the variable its type and a callable start value; `prepare` replaces
    // it with the release function before the page sends its first request.
    let released = settle
    const records = await openRecords({
      prepare: (app) => void (released = holdAnswers(app.service, LIST)),
    })
    // The page does not tell "still loading" from "nothing there": no rows means the empty block.
    expect(records.empty()).toBe('暂无数据')
    await released()
    expect(records.labels()).toHaveLength(12)
  })

  it('asks a lost later page again at the next bottom', async () => {
    const records = await openRecords()
    // Set after opening, so page 1 has arrived and the fault hits page 2.
    records.app.service.faults.set(LIST, { kind: 'no-answer' })
    await records.reachBottom()
    expect(records.modals()).toEqual(['网络连接异常'])
    expect(records.labels()).toHaveLength(12)
    expect(records.footer()).toBe('0')

    records.app.service.faults.clear()
    await records.reachBottom()
    // The page number moves on with an answer, not with a request. If the lost try counted, the
    // next request would be for page 3 and the thirteenth record would be skipped.
    expect(records.asked().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(records.labels()).toHaveLength(13)
  })

  it('keeps the rows shown when a later page carries no rows, and asks it again', async () => {
    const records = await openRecords()
    // This reply arrives but has no row list, so pageRowListOf finds nothing to add. Unlike a lost
    // request it opens no dialog, and page 2 stays due.
    records.app.service.faults.set(LIST, { kind: 'reply', body: { valid: 0, msg: '查询失败' } })
    await records.reachBottom()
    expect(records.modals()).toEqual([])
    expect(records.labels()).toHaveLength(12)
    records.app.service.faults.clear()
    await records.reachBottom()
    expect(records.labels()).toHaveLength(13)
  })
})

describe('cash-out records: a row', () => {
  it('shows where the seeded cash-outs went, when and how much', async () => {
    const records = await openRecords()
    expect(records.labels().slice(0, 3)).toEqual([
      '提现到尾号（6789）',
      '提现到微信钱包',
      '提现到尾号（4567）',
    ])
    expect(records.texts('.cw-row__time')[0]).toBe('2026-12-15 16:30:00')
    const price = records.screen().find('.cw-row__price')
    // The text of the price includes its nested unit element, hence '50.00' and '元' in one string.
    expect(price.text()).toBe('50.00元')
    expect(price.find('.cw-row__unit').text()).toBe('元')
    // The first row's label ends in 6789, so the full number did reach the page's code;
    // shownCashOut cut it before it could be rendered.
    expect(records.screen().text()).not.toContain('6222021001123456789')
  })

  // Missing, null and empty numbers all become "" in textOf, and an empty tail is what
  // destinationLabel reads as the WeChat wallet.
  it.each([
    ['a 19-digit number shows its last four', '6222021001123456789', '提现到尾号（6789）'],
    ['a number of three characters stays whole', '123', '提现到尾号（123）'],
    ['an empty number went to WeChat', '', '提现到微信钱包'],
    ['a missing number went to WeChat', undefined, '提现到微信钱包'],
    ['a null number went to WeChat', null, '提现到微信钱包'],
  ])('%s', async (_case, number, label) => {
    const records = await openRecords(
      replyOf([
        { qx_cash_out_id: 1, qx_bank_card_number: number, qx_cash_out_status: 2, qx_cash_out_price: '5.00' },
      ]),
    )
    expect(records.labels()).toEqual([label])
  })

  it('badges each state in its colour and gives any other state none', async () => {
    // Both 3 and '3' are listed because the status may come as a number or as text and must give
    // the same badge. 0, 9 and null have no entry in STATUS_TAGS.
    const statuses = [1, 2, 3, '3', 0, 9, null]
    const records = await openRecords(
      replyOf(statuses.map((status, i) => ({ qx_cash_out_id: i + 1, qx_cash_out_status: status }))),
    )
    const badges = records
      .screen()
      .findAll('.cw-row')
      .map((row) => {
        // A row without a badge yields null instead of being dropped, so results stay lined up
        // with `statuses`.
        const badge = row.find('.cw-row__badge')
        return badge.exists()
          ? [badge.text(), badge.classes().find((c) => c.startsWith('status-tag--'))]
          : null
      })
    expect(badges).toEqual([
      ['提现中', 'status-tag--orange'],
      ['已完成', 'status-tag--green'],
      ['提现失败', 'status-tag--red'],
      ['提现失败', 'status-tag--red'],
      null,
      null,
      null,
    ])
  })

  it('offers "查看原因" on failed cash-outs only, and shows the reason in the "提示" dialog', async () => {
    const records = await openRecords()
    const rows = records.screen().findAll('.cw-row')
    const withButton = rows.filter((row) => row.find('.cw-row__reason').exists())
    expect(withButton.map((row) => row.find('.cw-row__badge').text())).toEqual(['提现失败', '提现失败'])
    // The price gives up half its width when the reason button stands beside it; the first row has
    // not failed and keeps the full width.
    expect(withButton[0]!.find('.cw-row__price').classes()).toContain('cw-row__price--half')
    expect(rows[0]!.find('.cw-row__price').classes()).not.toContain('cw-row__price--half')

    await records.click('.cw-row__reason')
    // `showCancel` false is what makes this the one-button dialog.
    expect(
      records.app.fake.dialogs.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel]),
    ).toEqual([['提示', '银行卡信息有误，请核对后重新提现', false]])
  })
})

it('without a signed-in user replaces itself by the sign-in page and asks nothing', async () => {
  const records = await openRecords({ signedIn: false })
  // The redirect opens another page, which has to be ready before the routes are read. A single
  // route in the list shows that the records page was replaced, not covered.
  await pagesReady(records.app.host)
  expect(records.routes()).toEqual(['pages/login/login_home/login_home'])
  expect(records.asked()).toEqual([])
})
