// Test support for the earnings list pages: opens one page alone on the stack and reads it as a user would.
import type { VueWrapper } from '@vue/test-utils'
import { formatFragment } from '@/host/routeUrls'
import { useStore } from '@/common/store'
import { mountHost, pagesReady, settle, setupTestApp, type TestApp } from '@/test/harness'
import { queriesTo } from '@/test/sent'
import { earningsOf } from '../../../server/earnings'
import type { UserEarnings } from '../../../server/earningsBook'

/** The stand-in's clock for these pages: a Wednesday in December, China time. */
export const NOW = new Date('2026-12-16T10:00:00+08:00')
export const USER = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }

let mounted: VueWrapper | undefined

/** For `afterEach`: takes the page host out of the document again. */
export function closeListPage(): void {
  mounted?.unmount()
  mounted = undefined
}

export interface OpenOptions {
  signedIn?: boolean
  /** Runs on the fresh service before the page opens: faults, trimmed seed data. */
  prepare?: (app: TestApp, earnings: UserEarnings) => void
}

export async function openListPage(route: string, options: OpenOptions = {}) {
  const app = setupTestApp({ storage: { user: USER }, serviceNow: () => NOW })
  if (options.signedIn !== false) useStore().setUser({ ...USER })
  options.prepare?.(app, earningsOf(app.service.state, USER.user_id, NOW))
  // Started at the page's own address, as a phone opening it: the home feed never opens below it.
  app.fake.address.write(formatFragment(route, {}), 'replace')
  mounted = mountHost(app)
  await pagesReady(app.host)
  return listPageDriver(app, mounted, route)
}

export type ListPage = ReturnType<typeof listPageDriver>

function listPageDriver(app: TestApp, view: VueWrapper, route: string) {
  const screen = () => view.find(`[data-route="${route}"]`)
  const texts = (selector: string) =>
    screen()
      .findAll(selector)
      .map((w) => w.text())
  return {
    app,
    screen,
    texts,
    /** The query of every request sent to `endpoint`, in order. */
    asked: (endpoint: string) => queriesTo(app, endpoint),
    footer: () => screen().find('.list-footer').attributes('data-loading-type'),
    empty: () => (screen().find('.none_data').exists() ? screen().find('.none_data').text() : undefined),
    modals: () => app.fake.dialogs.modals.map((m) => m.options.content),
    routes: () => app.host.getCurrentPages().map((p) => p.route),
    reachBottom: async () => {
      const page = app.host.pages.find((p) => p.entry.route === route)
      if (page) app.host.dispatch(page.entry.id, 'reachBottom', 0)
      await settle()
    },
    /** Clicks the first match of `selector`, or the first whose text is `text`. */
    click: async (selector: string, text?: string) => {
      const target = screen()
        .findAll(selector)
        .find((w) => text === undefined || w.text() === text)
      if (!target) throw new Error(`nothing to click at ${selector} ${text ?? ''}`)
      await target.trigger('click')
      await settle()
    },
  }
}
