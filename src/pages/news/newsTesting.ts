// Test support for the notices pages: opens one above a stand-in entry page that records what is handed
// back to it, and reads the pages as a user would.
import { useStore } from '@/common/store'
import type { User } from '@/common/user'
import { pagesReady, settle, type TestApp } from '@/test/harness'
import { openAbove, type Opened } from '@/test/openAbove'
import { postsTo, queriesTo, requestsTo } from '@/test/sent'

export const LIST_ROUTE = 'pages/news/news_home/news_home'
export const DETAIL_ROUTE = 'pages/news/news_details/news_details'
export const NOTICES = 'qxnotice/get'
export const MARK_READ = 'qxnotice/editNoticeState'
export const USER = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }

const opened: Opened[] = []

/** For `afterEach`: takes every page host a test opened out of the document again. */
export function closeNoticePages(): void {
  for (const app of opened.splice(0)) app.wrapper.unmount()
}

export interface OpenNoticeOptions {
  query?: Record<string, string>
  /** The signed-in user's record in the store; false for nobody signed in. */
  user?: Partial<User> | false
  /** The unread count the home page left in the store. */
  noticeNumber?: number
  /** Runs on the fresh service before the page opens: faults, changed seed data. */
  prepare?: (app: TestApp) => void
}

export async function openNoticePage(route: string, options: OpenNoticeOptions = {}) {
  const app = await openAbove(`/${route}`, {
    query: options.query,
    prepare: (app) => {
      if (options.user !== false) useStore().setUser({ ...USER, ...options.user })
      if (options.noticeNumber !== undefined) useStore().setNoticeNumber(options.noticeNumber)
      options.prepare?.(app)
    },
  })
  opened.push(app)
  return noticeDriver(app)
}

export type NoticeDriver = ReturnType<typeof noticeDriver>

function noticeDriver(app: Opened) {
  const screen = (route: string) => {
    const found = app.wrapper.findAll(`[data-route="${route}"]`).at(-1)
    if (!found) throw new Error(`${route} is not open`)
    return found
  }
  const texts = (route: string, selector: string) =>
    screen(route)
      .findAll(selector)
      .map((w) => w.text())
  return {
    app,
    screen,
    texts,
    /** The list's titles, each marked "•" while its unread dot shows. */
    listed: () =>
      screen(LIST_ROUTE)
        .findAll('.notice__head')
        .map(
          (head) => `${head.find('.notice__title').text()}${head.find('.notice__dot').exists() ? '•' : ''}`,
        ),
    dots: () =>
      screen(LIST_ROUTE)
        .findAll('.notice__head')
        .map((head) => head.find('.notice__dot').exists()),
    footer: () => screen(LIST_ROUTE).find('.list-footer'),
    /** The query of every request sent to `endpoint`, in order. */
    asked: (endpoint: string) => queriesTo(app, endpoint),
    /** The path and query of every request sent to `endpoint`, as they went out. */
    urls: (endpoint: string) =>
      requestsTo(app, endpoint).map((r) => new URL(r.url).pathname + new URL(r.url).search),
    bodies: (endpoint: string) => postsTo(app, endpoint),
    modals: () => app.fake.dialogs.modals.map((m) => m.options.content),
    count: () => useStore().notice_number,
    reachBottom: async () => {
      const page = app.host.pages.filter((p) => p.entry.route === LIST_ROUTE).at(-1)
      if (page) app.host.dispatch(page.entry.id, 'reachBottom', 0)
      await settle()
    },
    /** Taps the list's card at `position` and waits for the detail page to load. */
    openRow: async (position: number) => {
      const card = screen(LIST_ROUTE).findAll('.notice__card')[position]
      if (!card) throw new Error(`the list has no row ${position}`)
      await card.trigger('click')
      await pagesReady(app.host)
    },
    /** Hands a value to the list as the detail page above it would. */
    handBack: async (value: unknown) => {
      const list = app.host.getCurrentPages().find((p) => p.route === LIST_ROUTE)
      if (!list?.changeData) throw new Error('the list takes nothing back')
      list.changeData(value)
      await settle()
    },
  }
}
