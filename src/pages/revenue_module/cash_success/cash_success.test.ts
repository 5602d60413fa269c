/*
 * Opens the cash-out success page along the route a real cash-out takes and checks its text and
 * its two buttons. Both buttons switch tabs, so the tests look at the visible stack and also at
 * the pages the host still holds, where neither the cash-out page nor this one may remain.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountHost, pagesReady, setupTestApp } from '@/test/harness'

const HOME = 'pages/index/index'
const PROFIT = 'pages/profit/profit'
const CASH_OUT = 'pages/revenue_module/cash_withdrawal/cash_withdrawal'
const ROUTE = 'pages/revenue_module/cash_success/cash_success'
const USER = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The road an accepted cash-out takes: the earnings tab, the cash-out page above it, then this page. */
async function openAfterCashOut() {
  const app = setupTestApp({ storage: { user: USER } })
  wrapper = mountHost(app)
  await pagesReady(app.host)
  app.host.switchTab({ url: `/${PROFIT}` })
  // The balance travels as text in the query, the form in which the cash-out page's `load` reads
  // it. The stored user matters here as well: without a user, that page goes to sign-in instead.
  app.host.navigateTo({ url: `/${CASH_OUT}`, query: { qx_share_balance: '125.50' } })
  app.host.navigateTo({ url: `/${ROUTE}` })
  await pagesReady(app.host)
  const view = wrapper
  return {
    app,
    screen: () => view.find(`[data-route="${ROUTE}"]`),
    routes: () => app.host.getCurrentPages().map((p) => p.route),
    // Read from the host's own page list rather than the current stack, so a page that is out of
    // sight but still held would show up.
    alive: () => app.host.pages.map((p) => p.entry.route),
  }
}

describe('cash-out success page', () => {
  it('shows the green check, the label and the note, and asks nothing', async () => {
    const page = await openAfterCashOut()
    const requests = page.app.fake.http.requests.length
    const screen = page.screen()
    const icon = screen.find('.cash-result__icon')
    expect(icon.classes()).toContain('van-icon-checked')
    expect(icon.attributes('style')).toContain('color: rgb(76, 175, 80)')
    expect(icon.attributes('style')).toContain('font-size: 90px')
    expect(screen.find('.cash-result__label').text()).toBe('提现成功')
    expect(screen.find('.cash-result__note').text()).toBe('提现成功后，将在2小时内提现到你的指定账户中！')
    expect(screen.findAll('.cash-result__button').map((b) => b.text())).toEqual(['查看收益', '返回首页'])
    expect(page.app.fake.http.requests).toHaveLength(requests)
  })

  // The first button returns to the tab the pages were opened above, the second goes to a
  // different one; the pages above must close in both cases.
  it.each([
    ['查看收益', '.cash-result__first', PROFIT],
    ['返回首页', '.cash-result__second', HOME],
  ])('"%s" switches to its tab and closes the pages above the earnings tab', async (_l, button, tab) => {
    const page = await openAfterCashOut()
    await page.screen().find(button).trigger('click')
    await pagesReady(page.app.host)
    expect(page.routes()).toEqual([tab])
    expect(page.alive()).not.toContain(CASH_OUT)
    expect(page.alive()).not.toContain(ROUTE)
  })
})
