/*
 * Checks the invitation income page with its fixed data in the whole app, then the InviteRows
 * component alone with props the fixed data cannot produce, such as empty lists. The driver reads
 * rows as arrays of their span texts, so one comparison covers content, column order and row
 * order. Switching tabs is local state, and the first test confirms that opening the page sends no
 * request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openAbove, type Opened } from '@/test/openAbove'
import { settle } from '@/test/harness'
import InviteRows from './InviteRows.vue'

const INCOME = 'pages/apply_box/invite/invite_money/invite_money'

let opened: Opened | undefined
afterEach(() => {
  opened?.wrapper.unmount()
  opened = undefined
})

async function openIncome() {
  opened = await openAbove(`/${INCOME}`)
  const app = opened
  const screen = () => app.wrapper.find(`[data-route="${INCOME}"]`)
  // Each row becomes the texts of its spans in markup order, so an extra or moved span breaks the
  // comparison.
  const rows = (selector: string) =>
    screen()
      .findAll(selector)
      .map((row) => row.findAll('span').map((s) => s.text()))
  return {
    app,
    screen,
    incomes: () => rows('.income-row'),
    friends: () => rows('.friend-row'),
    selected: () =>
      screen()
        .findAll('.invite-money__tab--on')
        .map((t) => t.text()),
    tab: async (label: string) => {
      await screen()
        .findAll('.invite-money__tab')
        .find((t) => t.text() === label)!
        .trigger('click')
      await settle()
    },
  }
}

/**
 * The data holds "200.00" without a sign; the plus is added when the row is shown.
 */
const INCOMES = [
  ['2026-12-16', '+200.00'],
  ['2026-12-15', '+200.00'],
  ['2026-12-14', '+200.00'],
]
const FRIENDS = [
  ['orange1', '2026-12-14'],
  ['orange2', '2026-12-15'],
  ['orange3', '2026-12-16'],
]

describe('the invitation income page', () => {
  it('opens on the income rows, newest first, under the fixed total', async () => {
    const page = await openIncome()
    // The total is a constant of its own, not a sum: 3 × 200.00 happens to match 600.00, but
    // editing a row does not move it.
    expect(page.screen().find('.invite-money__head').text()).toBe('邀请总收入(元)600.00')
    expect(page.selected()).toEqual(['收入详情'])
    expect(page.incomes()).toEqual(INCOMES)
    expect(page.friends()).toEqual([])
    expect(page.app.fake.http.requests).toEqual([])
  })

  it('shows only the friends on the second tab, oldest first, and the income again on the first', async () => {
    const page = await openIncome()
    await page.tab('邀请人数')
    expect(page.selected()).toEqual(['邀请人数'])
    expect(page.friends()).toEqual(FRIENDS)
    expect(page.incomes()).toEqual([])
    await page.tab('收入详情')
    expect(page.incomes()).toEqual(INCOMES)
  })

  it('a tap on the tab already selected changes nothing', async () => {
    const page = await openIncome()
    const before = page.screen().html()
    await page.tab('收入详情')
    // Choosing tab 0 again writes 0 over 0, which a Vue ref does not treat as a change, so the
    // markup must stay identical.
    expect(page.screen().html()).toBe(before)
  })
})

describe('the invitation rows', () => {
  it.each([
    [0, '暂无收益数据'],
    [1, '你还没有邀请好友呦'],
  ])('tab %i without rows shows its own empty text', (navlistid, text) => {
    // Both lists are empty in both cases, so the tab number alone decides which text appears.
    const view = mount(InviteRows, { props: { navlistid, incomlist: [], friendlist: [] } })
    expect(view.find('.none_data').text()).toBe(text)
    expect(view.find('.none_data img').attributes('src')).toBe('/static/images/public/nonedata.png')
  })

  it("shows the rows of the tab chosen and not the other tab's empty text", () => {
    const view = mount(InviteRows, {
      props: {
        navlistid: 1,
        incomlist: [],
        friendlist: [{ name: 'a-very-long-handle-1', time: '2026-01-01' }],
      },
    })
    expect(view.find('.none_data').exists()).toBe(false)
    expect(view.find('.friend-row__name').text()).toBe('a-very-long-handle-1')
  })
})
