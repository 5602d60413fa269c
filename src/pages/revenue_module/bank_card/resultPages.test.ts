/*
 * Opens the static pages around adding a card, each above the home page of a signed-in user, and
 * checks their text and where they lead. The result pages are followed through their button to the
 * cash-out page, while the placeholder pages must show bare text and send no request. `open` does
 * the shared setup and returns readers that look at the live app when called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountHost, pagesReady, setupTestApp } from '@/test/harness'

const HOME = 'pages/index/index'
const CASH_OUT = 'pages/revenue_module/cash_withdrawal/cash_withdrawal'
const FOLDER = 'pages/revenue_module/bank_card'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(route: string) {
  const app = setupTestApp({ storage: { user: { user_id: 10001, user_number: '13800138000' } } })
  wrapper = mountHost(app)
  await pagesReady(app.host)
  // Counted once the home page has settled, so `sentHere` leaves out the requests made before the
  // tested page was opened.
  const requestsAtOpen = app.fake.http.requests.length
  app.host.navigateTo({ url: `/${route}` })
  await pagesReady(app.host)
  const view = wrapper
  return {
    app,
    screen: () => view.find(`[data-route="${route}"]`),
    entries: () => app.host.getCurrentPages().map((p) => ({ route: p.route, query: p.query })),
    sentHere: () => app.fake.http.requests.slice(requestsAtOpen),
  }
}

describe('add-card result pages', () => {
  it.each([
    ['success', `${FOLDER}/bank_success/bank_success`, '.fa-check-circle', '添加银行卡成功', '完成'],
    // "返回" does not go back: the failure page stays below the cash-out page.
    ['failure', `${FOLDER}/bank_fail/bank_fail`, '.fa-exclamation-circle', '添加银行卡失败', '返回'],
  ])('the %s page moves on to the cash-out page without a query', async (_t, route, icon, text, button) => {
    const page = await open(route)
    expect(page.screen().find(icon).exists()).toBe(true)
    expect(page.screen().find('.bank-result__text').text()).toBe(text)
    const tap = page.screen().find('.bank-result__button')
    expect(tap.text()).toBe(button)
    await tap.trigger('click')
    await pagesReady(page.app.host)
    // The whole stack is compared: the result page is still there below the cash-out page, so the
    // button pushes a page instead of replacing one.
    expect(page.entries()).toEqual([
      { route: HOME, query: {} },
      { route, query: {} },
      { route: CASH_OUT, query: {} },
    ])
  })
})

describe('placeholder pages', () => {
  it.each([
    [`${FOLDER}/agreement/agreement`, '用户协议'],
    [`${FOLDER}/none_code/none_code`, '收不到验证码解决方法'],
  ])('%s shows only its text and asks nothing', async (route, text) => {
    const page = await open(route)
    const block = page.screen().find('.placeholder')
    expect(block.text()).toBe(text)
    // The text has to sit directly in the block, so any nested element, such as a link or a
    // button, fails the test.
    expect(block.element.children).toHaveLength(0)
    expect(page.sentHere()).toEqual([])
  })
})
