/*
 * Builds registrations with buildRegistration, mounts a real host on them and reads the windows,
 * title bars and tabs it draws. The first group passes an empty file map, so what it checks comes
 * from the registry alone; the second passes small page loaders and a list function to follow when
 * pages are fetched. Each test starts its own host, but the fetched titles live in
 * pageRegistration itself and carry over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createHost, PageHost } from '@/host'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/test/fakePlatform'
import { buildRegistration, forgetPageTitles } from './pageRegistration'
import type { PageFiles } from './pageFiles'
import { ENTRY_ROUTE, ROUTES } from './manifest'
import { PAGE_TITLES } from './pageTitles'

/** The real registry with no page files: every page shows the not-found view inside its own window. */
async function openApp() {
  // An empty object still counts as given files, so the app's own pages stay out and every route
  // is left without a loader.
  const host = createHost(buildRegistration({}))
  const wrapper = mount(PageHost, { props: { host } })
  host.start()
  await flushPromises()
  // Looks the window up afresh on each call, so it also finds pages opened after the start.
  const windowOf = (route: string) => wrapper.find(`[data-route="${route}"]`)
  return { host, wrapper, windowOf }
}

describe('app registry', () => {
  it('lists the 50 pages with the entry page first, each in the global window', () => {
    const registration = buildRegistration({})
    expect(registration.pages).toHaveLength(50)
    expect(registration.entryRoute).toBe('pages/index/index')
    expect(registration.pages[0]?.route).toBe('pages/index/index')
    expect(registration.pages.at(-1)?.route).toBe('pages/personal/set/clause/clause')
    // A route listed twice would still pass the length check above; the set catches it.
    expect(new Set(registration.pages.map((p) => p.route)).size).toBe(50)
    for (const page of registration.pages) {
      // Compares these three fields only: title and navigation style differ between pages.
      expect(page).toMatchObject({
        titleBarBackground: 'var(--color-surface)',
        titleBarTextStyle: 'black',
        background: 'var(--color-page)',
      })
    }
  })

  it('knows the home feed’s title at start, and every other page’s once the first of them opens', async () => {
    // Titles fetched by an earlier test would still be there, and the empty title expected below
    // would fail.
    forgetPageTitles()
    const { host, windowOf } = await openApp()
    // Reads the title getter again each time, so one registration can answer '' first and '城市选择'
    // later.
    const titleOf = (route: string) => host.registration.pages.find((p) => p.route === route)?.title
    expect(titleOf('pages/index/index')).toBe('青橙帮帮')
    expect(titleOf('pages/city/city')).toBe('')
    // No page here has a loader, so the titles can only be fetched by the page's `opening` hook.
    host.navigateTo({ url: '/pages/city/city' })
    await flushPromises()
    expect(titleOf('pages/city/city')).toBe('城市选择')
    // The whole table is merged in at once, so a page that was never opened has its title too.
    expect(titleOf('pages/personal/set/clause/clause')).toBe('用户协议和隐私决策')
    // The title bar of the page already open shows it as it comes.
    expect(windowOf('pages/city/city').find('.host-titlebar__title').text()).toBe('城市选择')
  })

  it('has a title for every page but the home feed, and for no route it does not list', () => {
    // Equal sorted lists fail both ways: on a route without a title and on a title without a
    // route. The home feed is left out because its title comes from the manifest.
    expect(Object.keys(PAGE_TITLES).sort()).toEqual(ROUTES.filter((route) => route !== ENTRY_ROUTE).sort())
  })

  it('opens on the home tab with the four tabs, the first selected in the theme green', async () => {
    const { host, wrapper } = await openApp()
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    const tabs = wrapper.findAll('.host-tab')
    expect(tabs.map((tab) => tab.find('.host-tab__label').text())).toEqual(['帮帮', '应用', '收益', '我的'])
    expect(tabs.map((tab) => tab.classes('host-tab--active'))).toEqual([true, false, false, false])
    // Reads the inline style, which keeps the var() names of TAB_BAR instead of resolved colours.
    const colours = tabs.map((tab) => (tab.find('.host-tab__label').element as HTMLElement).style.color)
    expect(colours).toEqual([
      'var(--color-brand)',
      'var(--color-text-faint)',
      'var(--color-text-faint)',
      'var(--color-text-faint)',
    ])
    // The pattern is tied to the end of the address only, so a base path in front does not matter.
    // The selected tab shows its selectedIcon, the others their plain icon.
    expect(tabs[0]?.find('img').attributes('src')).toMatch(/static\/images\/tabbar\/index2\.png$/)
    expect(tabs[1]?.find('img').attributes('src')).toMatch(/static\/images\/tabbar\/yy1\.png$/)
    // Fetched after the first page's requests, which are what the start waits for.
    expect(tabs.map((tab) => tab.find('img').attributes('loading'))).toEqual(['lazy', 'lazy', 'lazy', 'lazy'])
  })

  // An undefined title means no title bar at all, while '' means a bar with no text in it.
  it.each([
    ['pages/index/index', 'no title bar: it draws its own top area', undefined],
    ['pages/login/login_home/login_home', 'no title bar', undefined],
    ['pages/privacy/privacy_index/privacy_index', 'the global title', '青橙帮帮'],
    ['pages/push_template/sharing_links/sharing_links', 'an empty title', ''],
    ['pages/city/city', 'its own title', '城市选择'],
  ])('%s shows %s', async (route, _what, title) => {
    const { host, windowOf } = await openApp()
    // The start has already opened the entry page, so only the other routes need a launch.
    if (route !== 'pages/index/index') host.reLaunch({ url: `/${route}` })
    await flushPromises()
    expect(windowOf(route).isVisible()).toBe(true)
    const bar = windowOf(route).find('.host-titlebar')
    if (title === undefined) expect(bar.exists()).toBe(false)
    else expect(bar.find('.host-titlebar__title').text()).toBe(title)
  })
})

describe('pages listed on demand', () => {
  const CITY = 'pages/city/city'
  const SCREEN = 'pages/screen/screen'
  // Gives a loader, not a component: calling it resolves to a module whose default export renders
  // the text.
  const page = (text: string) => () =>
    Promise.resolve({ default: defineComponent({ render: () => h('p', { class: 'stub-page' }, text) }) })
  // Keys have the form '../<route>.vue', which is how buildRegistration looks a page up.
  const entryFiles: PageFiles = { '../pages/index/index.vue': page('首页') }

  afterEach(() => {
    vi.restoreAllMocks()
  })

  // Only the entry page has a file of its own here, so opening any other route has to go through
  // `more`.
  async function openWithList(more: () => Promise<PageFiles>) {
    const host = createHost(buildRegistration(entryFiles, more))
    const wrapper = mount(PageHost, { props: { host } })
    host.start()
    await flushPromises()
    const open = async (route: string) => {
      host.navigateTo({ url: `/${route}` })
      await flushPromises()
      return wrapper.find(`[data-route="${route}"]`)
    }
    return { wrapper, open }
  }

  it('opens the entry page without the list, and asks for it when another page opens', async () => {
    const more = vi.fn(() => Promise.resolve({ '../pages/city/city.vue': page('城市') }))
    const { wrapper, open } = await openWithList(more)
    expect(wrapper.find('[data-route="pages/index/index"] .stub-page').text()).toBe('首页')
    // The entry page was found in the given files, so its loader never reaches the list.
    expect(more).not.toHaveBeenCalled()
    const city = await open(CITY)
    expect(more).toHaveBeenCalledTimes(1)
    expect(city.find('.stub-page').text()).toBe('城市')
  })

  it('shows "page not found" for a route the list has no page for', async () => {
    // A list that arrives without the page is not a failure: the loader falls back to the
    // not-found view.
    const { open } = await openWithList(() => Promise.resolve({}))
    const city = await open(CITY)
    expect(city.find('.host-not-found__title').text()).toBe('页面不存在')
  })

  it('says the connection is lost when the list cannot be fetched, and asks for it again for the next page', async () => {
    // The message is shown through the platform, so the fake one must be in place before the page
    // fails; it records the dialogs for the check below.
    const fake = createFakePlatform()
    installPlatform(fake)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Rejects the first call only; every later call brings the list.
    const more = vi
      .fn<() => Promise<PageFiles>>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue({ '../pages/screen/screen.vue': page('行业筛选') })
    const { open } = await openWithList(more)
    const city = await open(CITY)
    // Lets whatever the failed load still has pending settle before the dialogs are read.
    await flushPromises()
    expect(fake.dialogs.modals.map((m) => m.options.content)).toEqual(['网络连接异常'])
    // A list that could not be fetched says nothing about whether the page exists, so the
    // not-found view must stay away.
    expect(city.find('.host-not-found').exists()).toBe(false)
    const screen = await open(SCREEN)
    expect(screen.find('.stub-page').text()).toBe('行业筛选')
    // One call failed for the city page and one succeeded for the next: the loader calls `more`
    // anew each time and keeps no failed result.
    expect(more).toHaveBeenCalledTimes(2)
  })
})
