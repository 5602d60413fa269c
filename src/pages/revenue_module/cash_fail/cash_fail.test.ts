/*
 * Opens the cash-out failure page by its route above a chosen stack of pages and checks what it
 * shows and where its two buttons lead. The stack matters because one button goes back a single
 * page while the other switches to a tab, so each case compares the whole list of routes
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountHost, pagesReady, setupTestApp } from '@/test/harness'

const HOME = 'pages/index/index'
const PROFIT = 'pages/profit/profit'
const ROUTE = 'pages/revenue_module/cash_fail/cash_fail'
const USER = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** No screen opens this page: it is opened by its route above whatever `below` pushes first. */
async function openAbove(below: string[]) {
  const app = setupTestApp({ storage: { user: USER } })
  wrapper = mountHost(app)
  await pagesReady(app.host)
  // Pushed in list order, so the last route of `below` lies directly under the failure page and is
  // where "返回上一层" must land.
  for (const route of below) app.host.navigateTo({ url: `/${route}` })
  app.host.navigateTo({ url: `/${ROUTE}` })
  await pagesReady(app.host)
  // A constant keeps the type narrowed to a mounted wrapper inside the closures below, which the
  // reassignable `wrapper` would not.
  const view = wrapper
  return {
    app,
    screen: () => view.find(`[data-route="${ROUTE}"]`),
    routes: () => app.host.getCurrentPages().map((p) => p.route),
  }
}

describe('cash-out failure page', () => {
  it('shows the warning icon in its own colour, the label and the note', async () => {
    const page = await openAbove([])
    const screen = page.screen()
    const icon = screen.find('.cash-result__icon')
    expect(icon.classes()).toContain('van-icon-warning')
    // The colour is left to the icon's own class, so the inline style may carry the size but no
    // colour at all.
    expect(icon.attributes('style')).not.toContain('color')
    expect(icon.attributes('style')).toContain('font-size: 90px')
    expect(screen.find('.cash-result__label').text()).toBe('提现失败')
    expect(screen.find('.cash-result__note').text()).toBe('很遗憾，提现失败，可返回上一层重新提现！')
    expect(screen.findAll('.cash-result__button').map((b) => b.text())).toEqual(['返回上一层', '返回收益'])
  })

  it.each([
    ['the home tab', [], [HOME]],
    [
      'two pushed pages',
      ['pages/search/search', 'pages/personal/set/clause/clause'],
      [HOME, 'pages/search/search', 'pages/personal/set/clause/clause'],
    ],
  ])('"返回上一层" goes back exactly one page, above %s', async (_c, below, expected) => {
    const page = await openAbove(below)
    await page.screen().find('.cash-result__first').trigger('click')
    await pagesReady(page.app.host)
    expect(page.routes()).toEqual(expected)
  })

  it('"返回收益" switches to the earnings tab, closing the pushed pages', async () => {
    // One extra page is pushed so the switch has more to close than the failure page alone.
    const page = await openAbove(['pages/search/search'])
    await page.screen().find('.cash-result__second').trigger('click')
    await pagesReady(page.app.host)
    expect(page.routes()).toEqual([PROFIT])
  })
})
