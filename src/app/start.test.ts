/*
 * Drives start-up through a harness and checks which pages are on the stack, which user they find
 * and when further code is fetched. The reload cases go through `reloadAt`, which sets storage,
 * the refresh fault and the address before it mounts the host and starts the app; they then wait
 * on `pagesReady` before reading the stack. `usersAtLoad` has to run between those two steps,
 * while the load hooks can still be added to. The last suite skips start-up and calls the prefetch
 * directly, with its own page table and a hand-held trigger.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createHost, PageHost } from '@/host'
import { useStore } from '@/common/store'
import type { Fault } from '../../server/faults'
import { pagesReady, settle, setupTestApp, type TestApp } from '@/test/harness'
import { buildRegistration } from './pageRegistration'
import type { PageFiles } from './pageFiles'
import { prefetchAfterFirstScreen, startApp } from './start'

/**
 * The refresh answers with the same `user_id` but another name, so the name tells which of the two
 * records is in the store.
 */
const stored = { user_id: 10001, user_number: '13800138000', user_name: '旧名字' }
const SEARCH = 'pages/search/search'
const SIGN_IN = 'pages/login/login_home/login_home'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/** The app started as after a reload at `fragment`, the page host mounted as the start code mounts it. */
function reloadAt(fragment: string, storage: Record<string, unknown> = {}, refresh?: Fault): TestApp {
  const app = setupTestApp({ storage })
  // Set before `startApp`, because the launch handler runs inside that call.
  if (refresh) app.service.faults.set('v1/user/login', refresh)
  app.fake.address.write(fragment, 'replace')
  wrapper = mount(PageHost, { props: { host: app.host }, attachTo: document.body })
  startApp(app.host)
  return app
}

/** The store's user as each page on the stack sees it when its load runs, once it has mounted. */
function usersAtLoad(app: TestApp): Record<string, unknown> {
  const seen: Record<string, unknown> = {}
  for (const page of app.host.pages) {
    // Ahead of the page's own handlers, which register when it mounts.
    page.hooks.load.unshift(() => {
      // A copy, not the live record: the store's user changes after load, and a reference would
      // show the later state.
      seen[page.entry.route] = JSON.parse(JSON.stringify(useStore().user)) as unknown
    })
  }
  return seen
}

describe('start-up with a stored user', () => {
  it.each<[string, Fault]>([
    ['fails', { kind: 'no-answer' }],
    ['answers HTTP 500', { kind: 'http500-html' }],
    ['has not answered yet', { kind: 'delay', ms: 600_000 }],
  ])(
    'every page opened at a reload finds the stored user when the launch refresh %s',
    async (_title, fault) => {
      const app = reloadAt(`/${SEARCH}`, { user: stored }, fault)
      const seen = usersAtLoad(app)
      await pagesReady(app.host)
      // Keys keep the order they were added in, so this also checks that the feed loads before the
      // page above it.
      expect(Object.keys(seen)).toEqual(['pages/index/index', SEARCH])
      // The feed adds its unread count to the same record once that has come.
      expect(seen).toMatchObject({ 'pages/index/index': stored, [SEARCH]: stored })
      expect(useStore().user).toMatchObject(stored)
    },
  )

  it('commits the stored record first; the launch refresh commits its fresh one when it answers', async () => {
    const app = setupTestApp({ storage: { user: stored } })
    const committed: unknown[] = []
    // Subscribed before `startApp`, which commits the stored record synchronously; a later
    // listener would miss the first commit.
    useStore().$onAction(({ name, args }) => {
      if (name === 'setUser') committed.push(JSON.parse(JSON.stringify(args[0])))
    })
    app.fake.address.write(`/${SIGN_IN}`, 'replace')
    startApp(app.host)
    await settle()
    expect(committed).toMatchObject([stored, { user_id: 10001, user_name: '李晓橙' }])
  })

  it('puts the feed below a page opened by its address, and its back arrow leads there', async () => {
    const app = reloadAt(`/${SEARCH}`, { user: stored })
    await pagesReady(app.host)
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', SEARCH])
    await wrapper?.find(`[data-route="${SEARCH}"] .host-titlebar__back`).trigger('click')
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(app.fake.address.fragment).toBe('/pages/index/index')
  })

  it('opens the sign-in page alone by its address', async () => {
    const app = reloadAt(`/${SIGN_IN}`, { user: stored })
    await pagesReady(app.host)
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual([SIGN_IN])
  })
})

describe('start-up without a stored user', () => {
  it.each([
    ['nothing is stored', {}],
    ['the stored value is not a user record', { user: { user_name: 'no id' } }],
  ])(
    'when %s, the store stays empty and a page opened by its address gives way to the sign-in page alone',
    async (_title, storage) => {
      const app = reloadAt(`/${SEARCH}`, storage)
      expect(useStore().user).toBeNull()
      await pagesReady(app.host)
      expect(app.host.getCurrentPages().map((p) => p.route)).toEqual([SIGN_IN])
    },
  )
})

describe('after the first screen', () => {
  it('fetches the code of the dialogs and of the four tab pages, and nothing before', async () => {
    const fetched: string[] = []
    const files: PageFiles = Object.fromEntries(
      ['index/index', 'apply/apply', 'profit/profit', 'me/me', 'search/search'].map((page) => [
        `../pages/${page}.vue`,
        () => {
          fetched.push(page)
          return Promise.resolve({ default: {} })
        },
      ]),
    )
    const host = createHost(buildRegistration(files))
    let firstScreenDrawn = () => {}
    prefetchAfterFirstScreen(host, { prefetch: () => fetched.push('dialogs') }, (screen, run) => {
      expect(screen).toBe(host)
      firstScreenDrawn = run
    })
    // Gives a fetch begun too early the time to show up before the list is checked for being
    // empty.
    await flushPromises()
    expect(fetched).toEqual([])

    firstScreenDrawn()
    await flushPromises()
    expect(fetched).toEqual(['dialogs', 'index/index', 'apply/apply', 'profit/profit', 'me/me'])
  })
})
