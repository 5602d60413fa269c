/*
 * Mounts the whole app on a fake platform with a test service behind it, and checks which tools
 * the apply tab offers, how often it asks the review switch and where a tap leads. A test goes
 * through openTab, which lets the home tab settle, applies the test's faults, switches to the
 * apply tab and returns the helpers built by driver. Those helpers look at the screen and the logs
 * afresh on each call, so one test can compare the state before and after an answer. The mounted
 * wrapper is shared with afterEach, which takes it down between tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/common/store'
import type { PlatformName } from '@/platform/types'
import {
  holdAnswers,
  mountHost,
  pagesReady,
  settle,
  setupTestApp,
  watchAnswers,
  type TestApp,
} from '@/test/harness'
import type { Fault } from '../../../server/faults'

const ROUTE = 'pages/apply/apply'
const HOME = 'pages/index/index'
const SWITCH = 'SystemConfig/get'
const USER = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }
const NOVICE = ['新手攻略', '/static/images/icon/xszd.png']
const FAVOURITES = ['我的收藏', '/static/images/icon/sc.png']

const switchSays = (value: string): Fault => ({
  kind: 'reply',
  body: { system_config_type: 2, system_config_val: value },
})
/**
 * The tests rely on these two values falling on opposite sides of the check: 1.2.9 leaves the
 * novice guide alone, 1.0.0 brings the favourites in.
 */
const UNDER_REVIEW = switchSays('1.2.9')
const RELEASED = switchSays('1.0.0')

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The app starts on the home tab, as it does for a user; then the apply tab is chosen. */
async function openTab(platform: PlatformName, prepare?: (app: TestApp) => void) {
  const app = setupTestApp({ platform, storage: { user: USER } })
  useStore().setUser({ ...USER })
  wrapper = mountHost(app)
  // The home tab must be done before the count below is taken, or a late request of its own would
  // be counted as the apply tab's.
  await pagesReady(app.host)
  // Only what the tab does from here on counts; the home tab asks the switch on iOS too.
  const before = app.fake.http.requests.length
  app.fake.dialogs.loadingLog.splice(0)
  // Faults are set after home has loaded and before the tab exists, because the tab asks the
  // switch once, at its creation.
  prepare?.(app)
  const answered = watchAnswers(app.service)
  app.host.switchTab({ url: `/${ROUTE}` })
  await pagesReady(app.host)
  return driver(app, wrapper, before, answered)
}

function driver(app: TestApp, view: VueWrapper, before: number, answered: () => Promise<void>) {
  // Lookups stay within this route, since tab pages switched away from remain alive.
  const screen = () => view.find(`[data-route="${ROUTE}"]`)
  return {
    app,
    answered,
    titles: () =>
      screen()
        .findAll('.apply__title')
        .map((t) => t.text()),
    entries: () =>
      screen()
        .findAll('.apply__entry')
        .map((e) => [e.find('.apply__label').text(), e.find('.apply__icon').attributes('src')]),
    // Compares the path alone, so a query string does not matter, and skips the requests that the
    // home tab made first.
    switchAsked: () =>
      app.fake.http.requests.slice(before).filter((r) => new URL(r.url).pathname === `/api/${SWITCH}`).length,
    modals: () => app.fake.dialogs.modals.map((m) => m.options.content),
    pages: () => app.host.getCurrentPages().map((p) => ({ route: p.route, query: p.query })),
    async tap(label: string) {
      const entry = screen()
        .findAll('.apply__entry')
        .find((e) => e.find('.apply__label').text() === label)
      if (!entry) throw new Error(`no entry "${label}"`)
      await entry.trigger('click')
      await pagesReady(app.host)
    },
    async switchTo(route: string) {
      app.host.switchTab({ url: `/${route}` })
      await pagesReady(app.host)
      await settle()
    },
  }
}

describe('apply tab: the app box', () => {
  it('on Android offers both tools at once, without asking or an overlay', async () => {
    const tab = await openTab('android')
    expect(tab.titles()).toEqual(['应用工具'])
    expect(tab.entries()).toEqual([NOVICE, FAVOURITES])
    expect(tab.switchAsked()).toBe(0)
    expect(tab.app.fake.dialogs.loadingLog).toEqual([])
  })

  it('on iOS under review offers the novice guide alone', async () => {
    const tab = await openTab('ios', (app) => app.service.faults.set(SWITCH, UNDER_REVIEW))
    expect(tab.switchAsked()).toBe(1)
    expect(tab.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(tab.entries()).toEqual([NOVICE])
  })

  it('on iOS outside review adds the favourites when the answer comes, not before', async () => {
    let released = settle
    // `settle` merely gives the variable its type; prepare swaps in the function that lets the
    // held answer go. openTab still returns while the answer is outstanding.
    const tab = await openTab('ios', (app) => void (released = holdAnswers(app.service, SWITCH)))
    expect(tab.entries()).toEqual([NOVICE])
    expect(tab.app.fake.dialogs.loading.visible).toBe(true)
    await released()
    expect(tab.entries()).toEqual([NOVICE, FAVOURITES])
    expect(tab.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('on iOS without network keeps the novice guide alone after "网络连接异常", also on later visits', async () => {
    const tab = await openTab('ios', (app) => app.service.faults.set(SWITCH, { kind: 'no-answer' }))
    expect(tab.modals()).toEqual(['网络连接异常'])
    expect(tab.app.fake.dialogs.loading.visible).toBe(false)
    expect(tab.entries()).toEqual([NOVICE])

    // With the fault gone a second ask would succeed and could add the favourites, so the
    // unchanged list shows that none was made.
    tab.app.service.faults.clear()
    await tab.switchTo(HOME)
    const asked = tab.switchAsked()
    await tab.switchTo(ROUTE)
    expect(tab.switchAsked()).toBe(asked)
    expect(tab.entries()).toEqual([NOVICE])
  })

  it('asks nothing again and keeps its tools when shown again', async () => {
    const tab = await openTab('ios', (app) => app.service.faults.set(SWITCH, RELEASED))
    expect(tab.entries()).toEqual([NOVICE, FAVOURITES])

    // Were the switch asked again, this answer would take the favourites away.
    tab.app.service.faults.set(SWITCH, UNDER_REVIEW)
    await tab.switchTo(HOME)
    // Counted after the visit to home, which may ask the switch itself, so the comparison covers
    // just the return to this tab.
    const asked = tab.switchAsked()
    await tab.switchTo(ROUTE)
    expect(tab.switchAsked()).toBe(asked)
    expect(tab.entries()).toEqual([NOVICE, FAVOURITES])
  })
})

describe('apply tab: opening a tool', () => {
  it.each([
    ['新手攻略', 'pages/apply_box/novice_strategy/novice_home/novice_home'],
    ['我的收藏', 'pages/apply_box/collector/collector'],
  ])('"%s" pushes %s without query', async (label, route) => {
    const tab = await openTab('android')
    await tab.tap(label)
    // Switching to the tab left it as the sole open page, so the tool's page is the second entry
    // and home is not listed.
    expect(tab.pages()).toEqual([
      { route: ROUTE, query: {} },
      { route, query: {} },
    ])
  })
})
