/*
 * Runs the earnings tab inside the whole app and checks its requests, figures, overlay and links.
 * openTab starts on the home tab, marks where the logs stand, sets faults and holds, switches to
 * the earnings tab and returns a driver of readers and actions. A held endpoint keeps its answers
 * until the driver's `answered`, which lets a test look at the tab between request and reply. The
 * service runs at a fixed time, so each period has known figures.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/common/store'
import {
  holdAnswers,
  mountHost,
  pagesReady,
  settle,
  setupTestApp,
  watchAnswers,
  type TestApp,
} from '@/test/harness'

const ROUTE = 'pages/profit/profit'
const HOME = 'pages/index/index'
const BALANCE = 'QxShareBill/getUserBalance'
const BILL = 'QxShareBill/selectShareBill'
const USER = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }
// A Wednesday in the middle of the month: the stand-in's sample earnings give fixed figures then.
const NOW = () => new Date('2026-12-16T10:00:00+08:00')

/**
 * Expected figure first, received figure second, in the order the driver's `month` and `period`
 * read them.
 */
const FIGURES = {
  today: ['20.00', '15.50'],
  yesterday: ['8.00', '12.00'],
  week: ['34.50', '27.50'],
  month: ['74.50', '72.40'],
}
const BLANK = ['', '']

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

interface OpenOptions {
  signedIn?: boolean
  /** Runs before the tab opens, e.g. to set a fault on the load requests. */
  prepare?: (app: TestApp) => void
  /** Endpoints whose answers wait, from the tab's opening on, until the driver's `answered`. */
  hold?: string[]
}

/** The home tab first, as the app starts, then a switch to the earnings tab through the tab bar. */
async function openTab(options: OpenOptions = {}) {
  const signedIn = options.signedIn ?? true
  const app = setupTestApp({ storage: signedIn ? { user: USER } : {}, serviceNow: NOW })
  // The user is put in the store as well as in storage, because the tab's load reads store.user
  // and hands over to sign-in when it is missing.
  if (signedIn) useStore().setUser({ ...USER })
  wrapper = mountHost(app)
  // The home tab has to finish first, or its late requests and overlay calls would be counted as
  // the earnings tab's.
  await pagesReady(app.host)
  // Only what the tab itself does from here on counts.
  const requestsBefore = app.fake.http.requests.length
  // Emptied in place, so the fake goes on writing to the same array. The request log is left whole
  // and cut by the count above.
  app.fake.dialogs.loadingLog.splice(0)
  options.prepare?.(app)
  const releases = (options.hold ?? []).map((path) => app.service.faults.hold(path))
  // Set up before the switch, so it is in place when the tab's first request goes out.
  const allAnswered = watchAnswers(app.service)
  // Lets go of whatever is held, then waits for the answers; with nothing held it only waits.
  const answered = async () => {
    for (const release of releases) release()
    await allAnswered()
  }
  app.host.switchTab({ url: `/${ROUTE}` })
  await pagesReady(app.host)
  return driver(app, wrapper, requestsBefore, answered)
}

function driver(app: TestApp, view: VueWrapper, requestsBefore: number, answered: () => Promise<void>) {
  const screen = () => view.find(`[data-route="${ROUTE}"]`)
  const text = (selector: string) => screen().find(selector).text()
  // Looked up at each call among the host's live pages, because handBack needs the component's
  // exposed methods, which the drawn view does not give.
  const live = () => app.host.pages.find((p) => p.entry.route === ROUTE)
  return {
    app,
    screen,
    answered,
    balance: () => text('.profit__balance'),
    month: () => [text('.profit__month-reserve'), text('.profit__month-real')],
    period: () => [text('.profit__reserve'), text('.profit__real')],
    highlighted: () =>
      screen()
        .findAll('.profit__period--on')
        .map((s) => s.text()),
    /** The tab's requests as path and query, in the order they went out. */
    asked: () =>
      app.fake.http.requests
        .slice(requestsBefore)
        .map((r) => new URL(r.url))
        .filter((u) => u.pathname.startsWith('/api/QxShareBill/'))
        .map((u) => [u.pathname.slice('/api/'.length), Object.fromEntries(u.searchParams)]),
    modals: () => app.fake.dialogs.modals.map((m) => m.options.content),
    entries: () => app.host.getCurrentPages().map((p) => ({ route: p.route, query: p.query })),
    async tap(selector: string, label?: string) {
      // Without a label the first match is taken; with one the whole text must be equal, which
      // tells the four period segments apart.
      const target = screen()
        .findAll(selector)
        .find((w) => label === undefined || w.text() === label)
      // Fails with the selector and label named, so a missing target is not mistaken for a tap
      // that had no effect.
      if (!target) throw new Error(`nothing at ${selector} ${label ?? ''}`)
      await target.trigger('click')
      await settle()
    },
    async handBack(amount: unknown) {
      // Calls what the tab exposes for the cash-out page, so the hand-back is tested without going
      // through that page.
      const changeData = live()?.exposed?.changeData
      if (typeof changeData !== 'function') throw new Error('the earnings tab takes nothing back')
      ;(changeData as (value: unknown) => void)(amount)
      await settle()
    },
  }
}

/**
 * Query values travel as text, so the number 10001 is expected as "10001".
 */
const balanceAsked = [BALANCE, { user_id: '10001' }]
const periodAsked = (date_flag: string) => [BILL, { user_id: '10001', date_flag }]

describe('earnings tab: loading', () => {
  it('asks the balance and the month together, and the chosen period once the balance is in', async () => {
    const tab = await openTab({ hold: [BALANCE] })
    // No period request yet: selectShareBill is called from the balance reply's handler, and that
    // reply is held.
    expect(tab.asked()).toEqual([balanceAsked, periodAsked('month')])
    // The month reply takes the overlay down although the balance is still on its way.
    expect(tab.app.fake.dialogs.loadingLog).toEqual(['show', 'show', 'hide'])
    expect(tab.month()).toEqual(FIGURES.month)
    expect(tab.balance()).toBe('')
    expect(tab.period()).toEqual(BLANK)

    await tab.answered()
    expect(tab.asked()).toEqual([balanceAsked, periodAsked('month'), periodAsked('today')])
    // The balance reply leaves the overlay up for the period request, whose reply takes it down.
    expect(tab.app.fake.dialogs.loadingLog).toEqual(['show', 'show', 'hide', 'show', 'hide'])
    expect(tab.app.fake.dialogs.loading.visible).toBe(false)
    expect(tab.balance()).toBe('125.50')
    expect(tab.period()).toEqual(FIGURES.today)
  })

  it('shows every figure blank with "今天" highlighted until its reply comes', async () => {
    // The month and the period share one endpoint, so holding it stops both.
    const tab = await openTab({ hold: [BALANCE, BILL] })
    expect([tab.balance(), ...tab.month(), ...tab.period()]).toEqual(['', '', '', '', ''])
    expect(tab.highlighted()).toEqual(['今天'])
    expect(tab.app.fake.dialogs.loading.visible).toBe(true)

    // The period request goes out only after the balance reply, so the hold is lifted first;
    // otherwise that later request would be caught by it.
    tab.app.service.faults.clear()
    await tab.answered()
    expect(tab.balance()).toBe('125.50')
    expect(tab.month()).toEqual(FIGURES.month)
    expect(tab.period()).toEqual(FIGURES.today)
    expect(tab.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('shows the texts and links of the screen', async () => {
    const tab = await openTab()
    const screen = tab.screen()
    expect(screen.find('.profit__band').text()).toContain('我的余额（元）')
    expect(screen.find('.profit__cash').text()).toBe('我要提现')
    expect(screen.find('.profit__records').text()).toBe('提现记录')
    expect(screen.find('.profit__records i').classes()).toContain('fa-angle-double-right')
    expect(screen.find('.profit__month').text()).toBe('本月预计收入(元)74.50|本月实际收入(元)72.40')
    expect(screen.find('.profit__promotions').text()).toBe('全部推广明细')
    expect(screen.find('.profit__promotions i').classes()).toContain('fa-angle-right')
    expect(screen.findAll('.profit__period').map((s) => s.text())).toEqual(['今天', '昨天', '本周', '本月'])
    expect(screen.find('.profit__figures').text()).toBe('20.00预计收入(元)15.50实际收入(元)')
    expect(screen.find('.profit__income').text()).toBe('收入明细')
    expect(screen.find('.profit__income img').attributes('src')).toBe('/static/images/icon/shour.png')
  })

  it('without a signed-in user hands the tab to sign-in and asks nothing', async () => {
    const tab = await openTab({ signedIn: false })
    // A single entry remains: sign-in takes the tab's place, so there is no way back to an
    // earnings tab without a user.
    expect(tab.entries().map((e) => e.route)).toEqual(['pages/login/login_home/login_home'])
    expect(tab.asked()).toEqual([])
  })

  it('switching to another tab and back asks nothing again and keeps the figures', async () => {
    const tab = await openTab()
    // A segment other than the first is chosen, so a tab that was built anew would show itself by
    // going back to "今天".
    await tab.tap('.profit__period', '本周')
    const asked = tab.asked()
    tab.app.host.switchTab({ url: `/${HOME}` })
    await pagesReady(tab.app.host)
    tab.app.host.switchTab({ url: `/${ROUTE}` })
    await pagesReady(tab.app.host)
    expect(tab.asked()).toEqual(asked)
    expect(tab.balance()).toBe('125.50')
    expect(tab.period()).toEqual(FIGURES.week)
    expect(tab.highlighted()).toEqual(['本周'])
  })
})

describe('earnings tab: the period bar', () => {
  it.each([
    ['昨天', 'yesterday', FIGURES.yesterday],
    ['本周', 'week', FIGURES.week],
    // The same figures as the month line, both being asked with "month".
    ['本月', 'month', FIGURES.month],
    // The segment already highlighted asks again.
    ['今天', 'today', FIGURES.today],
  ])('"%s" asks %s under the overlay and shows its figures', async (label, flag, figures) => {
    const tab = await openTab()
    // The load has already asked three times; only what comes after this count belongs to the tap.
    const before = tab.asked().length
    tab.app.fake.dialogs.loadingLog.splice(0)
    await tab.tap('.profit__period', label)
    expect(tab.asked().slice(before)).toEqual([periodAsked(flag)])
    expect(tab.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(tab.highlighted()).toEqual([label])
    expect(tab.period()).toEqual(figures)
    // The bar writes to its own pair of figures, so the month line must not move, whichever
    // segment is chosen.
    expect(tab.month()).toEqual(FIGURES.month)
  })

  it('drops the reply of a segment left before it came', async () => {
    const tab = await openTab()
    // Yesterday's answer is kept back until `released`, so that it arrives after the week's.
    const released = holdAnswers(tab.app.service, BILL)
    await tab.tap('.profit__period', '昨天')
    // New requests are answered at once again, while the one already held stays held.
    tab.app.service.faults.clear()
    await tab.tap('.profit__period', '本周')
    expect(tab.period()).toEqual(FIGURES.week)

    // The tap on "本周" began a new choice, so the ticket of yesterday's request is out of date and
    // its figures are dropped, though its reply is a good one.
    await released()
    expect(tab.asked().slice(-2)).toEqual([periodAsked('yesterday'), periodAsked('week')])
    expect(tab.highlighted()).toEqual(['本周'])
    expect(tab.period()).toEqual(FIGURES.week)
  })

  it('a segment tapped while the balance is on its way is the one the load then asks', async () => {
    const tab = await openTab({ hold: [BALANCE] })
    await tab.tap('.profit__period', '本周')
    await tab.answered()
    // The week is asked twice: once by the tap, and once by the balance reply, whose handler reads
    // date_flag as it stands then and no longer finds "today". Both requests belong to the same
    // choice, so either reply may fill the figures.
    expect(tab.asked()).toEqual([
      balanceAsked,
      periodAsked('month'),
      periodAsked('week'),
      periodAsked('week'),
    ])
    expect(tab.period()).toEqual(FIGURES.week)
    expect(tab.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('a period request without an answer keeps the figures shown under the new segment', async () => {
    const tab = await openTab()
    tab.app.service.faults.set(BILL, { kind: 'no-answer' })
    await tab.tap('.profit__period', '昨天')
    expect(tab.modals()).toEqual(['网络连接异常'])
    expect(tab.highlighted()).toEqual(['昨天'])
    // The highlight moves before the request goes out, but the figures change only when a reply is
    // handled, so today's stay under "昨天".
    expect(tab.period()).toEqual(FIGURES.today)
    expect(tab.app.fake.dialogs.loading.visible).toBe(false)

    tab.app.service.faults.clear()
    // Tapping the highlighted segment asks again, which is how the user retries.
    await tab.tap('.profit__period', '昨天')
    expect(tab.period()).toEqual(FIGURES.yesterday)
  })
})

describe('earnings tab: the balance', () => {
  it('a balance request without an answer leaves the balance and period blank; the month still fills', async () => {
    const tab = await openTab({ prepare: (app) => app.service.faults.set(BALANCE, { kind: 'no-answer' }) })
    expect(tab.modals()).toEqual(['网络连接异常'])
    expect(tab.balance()).toBe('')
    expect(tab.period()).toEqual(BLANK)
    expect(tab.month()).toEqual(FIGURES.month)
    // Without a balance reply its handler does not run, so the period is not asked at all.
    expect(tab.asked()).toEqual([balanceAsked, periodAsked('month')])
    expect(tab.app.fake.dialogs.loading.visible).toBe(false)

    // "今天" is highlighted from the start, yet a tap on it still sends the request the load left
    // out.
    await tab.tap('.profit__period', '今天')
    expect(tab.period()).toEqual(FIGURES.today)
  })

  // Here the reply does arrive and its handler runs, unlike with no answer; only its body is not
  // an amount.
  const notAmounts: [string, unknown][] = [
    ['null', null],
    ['a text that is no number', '七'],
    ['an exponent', '1e2'],
    ['a record', { balance: '125.50' }],
    ['an envelope', { valid: 0, msg: '用户不存在' }],
  ]

  it.each(notAmounts)('a balance reply of %s shows blank and hands "" to the cash-out', async (_c, body) => {
    const tab = await openTab({ prepare: (app) => app.service.faults.set(BALANCE, { kind: 'reply', body }) })
    expect(tab.balance()).toBe('')
    // The period request still follows, and takes down the overlay the balance request left up.
    expect(tab.period()).toEqual(FIGURES.today)
    expect(tab.app.fake.dialogs.loading.visible).toBe(false)
    // Even the envelope that reports a refusal brings up no dialog; the blank balance is the only
    // sign of it.
    expect(tab.modals()).toEqual([])

    await tab.tap('.profit__cash')
    expect(tab.entries().at(-1)).toEqual({
      route: 'pages/revenue_module/cash_withdrawal/cash_withdrawal',
      query: { qx_share_balance: '' },
    })
  })

  it('shows a number reply as its text', async () => {
    const tab = await openTab({
      prepare: (app) => app.service.faults.set(BALANCE, { kind: 'reply', body: 99.5 }),
    })
    expect(tab.balance()).toBe('99.5')
  })

  it('"我要提现" before the balance reply hands ""; afterwards the balance as shown', async () => {
    const tab = await openTab({ hold: [BALANCE] })
    await tab.tap('.profit__cash')
    // The button does not wait for the balance: it passes on whatever is shown at that moment.
    expect(tab.entries().at(-1)?.query).toEqual({ qx_share_balance: '' })

    // The reply comes in while the cash-out page is on top. The tab below still takes it, so the
    // second tap hands over the new balance.
    await tab.answered()
    tab.app.host.navigateBack()
    await settle()
    await tab.tap('.profit__cash')
    expect(tab.entries().at(-1)?.query).toEqual({ qx_share_balance: '125.50' })
  })

  it('lowers the balance by each amount handed back, exactly, and asks nothing', async () => {
    const tab = await openTab({
      prepare: (app) => app.service.faults.set(BALANCE, { kind: 'reply', body: 100 }),
    })
    const asked = tab.asked()
    // The balance falls step by step: 100 - 12.5 = 87.50, then - 20 = 67.50, "abc" is no amount
    // and changes nothing, and - 67.50 leaves 0.00. Amounts may come as numbers or as texts.
    await tab.handBack(12.5)
    expect(tab.balance()).toBe('87.50')
    await tab.handBack('20')
    expect(tab.balance()).toBe('67.50')
    await tab.handBack('abc')
    expect(tab.balance()).toBe('67.50')
    await tab.handBack('67.50')
    expect(tab.balance()).toBe('0.00')
    // The new balance is worked out on the tab; no request is sent to confirm it.
    expect(tab.asked()).toEqual(asked)
    expect(tab.period()).toEqual(FIGURES.today)
    expect(tab.month()).toEqual(FIGURES.month)
  })

  it('a blank balance stays blank whatever is handed back', async () => {
    const tab = await openTab({
      prepare: (app) => app.service.faults.set(BALANCE, { kind: 'reply', body: '七' }),
    })
    // A blank is not an amount to subtract from, so the result is undefined and the blank stays;
    // it must not be taken for zero and turn into -5.00.
    await tab.handBack(5)
    expect(tab.balance()).toBe('')
  })
})

describe('earnings tab: links', () => {
  // The cash-out link is not in this table because it carries the balance as a query; the balance
  // tests cover it.
  it.each([
    ['.profit__records', 'pages/revenue_module/cw_record/cw_record'],
    ['.profit__promotions', 'pages/revenue_module/promotion_details/promotion_details'],
    ['.profit__income', 'pages/revenue_module/income_details/income_details'],
  ])('%s pushes %s without a query', async (selector, route) => {
    const tab = await openTab()
    await tab.tap(selector)
    // The earnings tab is the bottom entry, since switching tabs put it in the home tab's place,
    // and the link adds one page on top.
    expect(tab.entries()).toEqual([
      { route: ROUTE, query: {} },
      { route, query: {} },
    ])
  })
})
