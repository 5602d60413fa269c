/*
 * Exercises the page host from outside through its navigation calls, then checks the hook log, the
 * open pages or the address. The first suite mounts PageHost with small logging pages, because
 * queued hooks run only after a page has mounted, so its tests settle between steps. The address
 * suite renders nothing: the stack and the fragment change synchronously inside each host call,
 * and only titles need a flush. The last suite checks fetching ahead on a host that is never
 * started. Each test builds its own host, so no navigation state passes between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createHost, type Host } from './host'
import { onHide, onLoad, onReachBottom, onShow, onUnload } from './lifecycle'
import type { AppRegistration, PageRegistration } from './registrationTypes'
import PageHost from './PageHost.vue'
import { createFakePlatform, type FakeAddress } from '@/test/fakePlatform'
import { buildRegistration } from '@/app/pageRegistration'
import { registrationOf } from '@/test/registration'

/** A page that logs its hooks into `log` and can take a value handed back. */
function loggingPage(name: string, log: string[]) {
  // The hooks register during setup, before the host learns that the page is mounted and releases
  // its queue, so load and show reach the log even though the host fired them earlier.
  return defineComponent({
    setup(_props, { expose }) {
      onLoad((query) => log.push(`${name}.load(${JSON.stringify(query)})`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onReachBottom(() => log.push(`${name}.bottom`))
      // The host looks this function up by name on what the page exposes, and offers it in the
      // page's view only if it is a function.
      expose({ changeData: (value: unknown) => log.push(`${name}.changeData(${JSON.stringify(value)})`) })
      return () => h('div', { class: `page-${name}`, style: 'height: 2000px' }, name)
    },
  })
}

/**
 * Keyed by route. A route with no entry gets an undefined opening, which the host skips.
 */
type Openings = Record<string, PageRegistration['opening']>

/**
 * Opening callbacks come from a function of the log because the log is created here, and openings
 * must write to the same array as the hooks for their relative order to be checked. The host is
 * not started; each test does that itself.
 */
function setup(openings: (log: string[]) => Openings = () => ({})) {
  const log: string[] = []
  const opening = openings(log)
  // With `built` false the page is registered but has no loader, so navigation to it is accepted
  // and the view has to cope with the absent code.
  const page = (route: string, name: string, built = true): PageRegistration => ({
    route,
    title: name,
    navigationStyle: 'default',
    titleBarBackground: '#FFFFFF',
    titleBarTextStyle: 'black',
    background: '#f7f7f7',
    load: built ? () => Promise.resolve(loggingPage(name, log)) : undefined,
    opening: opening[route],
  })
  const registration: AppRegistration = {
    entryRoute: 'tab/home',
    pages: [
      page('tab/home', 'home'),
      page('tab/me', 'me'),
      page('p/list', 'list'),
      page('p/detail', 'detail'),
      page('p/todo', 'todo', false),
    ],
    tabBar: {
      color: '#a7a7a7',
      selectedColor: '#68c3a2',
      background: '#ffffff',
      borderStyle: 'black',
      tabs: [
        { route: 'tab/home', label: 'home', icon: 'a.png', selectedIcon: 'b.png' },
        { route: 'tab/me', label: 'me', icon: 'c.png', selectedIcon: 'd.png' },
      ],
    },
  }
  const host = createHost(registration)
  const wrapper = mount(PageHost, { props: { host }, attachTo: document.body })
  // Page code arrives through a promise, rendering takes a Vue tick, and mounting can start
  // further promises, hence a flush on both sides of the tick. Without settling, hooks of a new
  // page would still sit in its queue.
  const settle = async () => {
    await flushPromises()
    await nextTick()
    await flushPromises()
  }
  return { host, wrapper, log, settle }
}

describe('page host', () => {
  it('fires hooks in phone order across push, back and tab switch', async () => {
    const { host, log, settle } = setup()
    host.start()
    await settle()
    // The query value holds `&` and `=`, which would split it if it were parsed as URL text;
    // passed as an object it must reach load unchanged.
    host.navigateTo({ url: '/p/list', query: { info: '{"a":"x&y=z"}' } })
    await settle()
    // A relative url resolves against the current route, so from `p/list` this opens `p/detail`.
    host.navigateTo({ url: 'detail' })
    await settle()
    host.navigateBack()
    await settle()
    host.switchTab({ url: '/tab/me' })
    await settle()
    // A page that is closed logs unload without a hide before it, as detail and list do. Home logs
    // nothing on the tab switch, since it was already hidden when list covered it.
    expect(log).toEqual([
      'home.load({})',
      'home.show',
      'home.hide',
      'list.load({"info":"{\\"a\\":\\"x&y=z\\"}"})',
      'list.show',
      'list.hide',
      'detail.load({})',
      'detail.show',
      'detail.unload',
      'list.show',
      'list.unload',
      'me.load({})',
      'me.show',
    ])
  })

  // The opening runs synchronously inside the navigation call, while load and show wait in the
  // queue until the page mounts. That is why the opening comes before load in the log.
  it('starts a page’s opening work as it opens, before its code has run, and goes on past one that fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { host, log, settle } = setup((log) => ({
      'p/list': (query) => log.push(`list.opening(${JSON.stringify(query)})`),
      'p/detail': () => {
        // The host catches this and reports it with console.error, which is mocked above so that
        // the report can be counted. Detail must still load and show.
        throw new Error('broken')
      },
    }))
    host.start()
    await settle()
    host.navigateTo({ url: '/p/list', query: { a: '1' } })
    // At once, while the page has not even been drawn.
    expect(log.at(-1)).toBe('list.opening({"a":"1"})')
    await settle()
    host.navigateTo({ url: 'detail' })
    await settle()
    expect(log).toEqual([
      'home.load({})',
      'home.show',
      'home.hide',
      'list.opening({"a":"1"})',
      'list.load({"a":"1"})',
      'list.show',
      'list.hide',
      'detail.load({})',
      'detail.show',
    ])
    expect(errors).toHaveBeenCalledOnce()
  })

  // Covers three fates: a covered page stays mounted but undisplayed, a tab switch drops the
  // pushed page while keeping the tab page, and a relaunch drops the tab pages as well.
  it('keeps pages below mounted and hidden, and tab pages alive after switching', async () => {
    const { host, wrapper, settle } = setup()
    host.start()
    await settle()
    host.navigateTo({ url: '/p/list' })
    await settle()
    expect(wrapper.find('.page-home').exists()).toBe(true)
    expect((wrapper.find('[data-route="tab/home"]').element as HTMLElement).style.display).toBe('none')
    host.switchTab({ url: '/tab/me' })
    await settle()
    expect(wrapper.find('.page-list').exists()).toBe(false)
    expect(wrapper.find('.page-home').exists()).toBe(true)
    host.reLaunch({ url: '/p/detail' })
    await settle()
    expect(wrapper.findAll('[data-route]').map((w) => w.attributes('data-route'))).toEqual(['p/detail'])
  })

  it('lists the open pages and reaches changeData of the page below', async () => {
    const { host, log, settle } = setup()
    host.start()
    await settle()
    host.navigateTo({ url: '/p/list' })
    await settle()
    const pages = host.getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['tab/home', 'p/list'])
    // The view is taken after settling because changeData is filled in only once the page below
    // has mounted.
    pages[0]?.changeData?.(['7'])
    expect(log.at(-1)).toBe('home.changeData(["7"])')
  })

  it('shows the not-found view for a registered page that is not built', async () => {
    const { host, wrapper, settle } = setup()
    host.start()
    host.navigateTo({ url: '/p/todo' })
    await settle()
    // Only the user's language: no route or debugging text.
    expect(wrapper.find('[data-route="p/todo"] .host-not-found').text()).toBe('页面不存在')
  })

  it('refuses a route that is not registered', () => {
    const { host } = setup()
    host.start()
    // Resolving the route fails before the stack is touched, so the refusal leaves the open pages
    // as they were.
    expect(host.navigateTo({ url: '/nowhere/at/all' })).toBe(false)
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['tab/home'])
  })

  it('reports reaching the bottom only on a real scroll, once per arrival', async () => {
    const { host, wrapper, log, settle } = setup()
    host.start()
    await settle()
    expect(log).not.toContain('home.bottom')
    const scroller = wrapper.find('[data-route="tab/home"] .host-page__scroller').element as HTMLElement
    // The sizes are fixed by hand so that the distance to the bottom does not depend on layout. At
    // scrollTop 1380 there are 2000 - 600 - 1380 = 20 pixels left, which counts as the bottom; the
    // second event at the same place must not report again.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    scroller.scrollTop = 1380
    scroller.dispatchEvent(new Event('scroll'))
    scroller.dispatchEvent(new Event('scroll'))
    expect(log.filter((l) => l === 'home.bottom')).toHaveLength(1)
    // Leaving the bottom (1300 pixels left) arms the report again, so arriving at 1400, with 0
    // left, gives the second one.
    scroller.scrollTop = 100
    scroller.dispatchEvent(new Event('scroll'))
    scroller.scrollTop = 1400
    scroller.dispatchEvent(new Event('scroll'))
    expect(log.filter((l) => l === 'home.bottom')).toHaveLength(2)
  })
})

describe('page host and the address bar', () => {
  function setupWithAddress(initialFragment = '') {
    const fake = createFakePlatform()
    // Must be written before the host starts, because start reads the address once to choose the
    // first page.
    if (initialFragment) fake.address.write(initialFragment, 'replace')
    const registration = buildRegistration({})
    const host = createHost(registration, fake.address)
    return { host, address: fake.address }
  }

  it('opens the entry tab at start and names it in the address', () => {
    const { host, address } = setupWithAddress()
    host.start()
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(address.fragment).toBe('/pages/index/index')
  })

  // The sign-in page is the exception that opens with nothing below it, so back cannot lead from
  // it to the entry tab.
  const entryBelowAllButSignIn = (route: string) => route !== 'pages/login/login_home/login_home'

  it('opens the page the address names, its JSON query intact, with the entry tab below when asked', async () => {
    // These characters have a meaning in a fragment or in JSON, so any missed encoding or double
    // decoding would change the value. The address must also come out identical after the host
    // formats it again.
    const info = JSON.stringify({ t: '&=#%?/"中文' })
    const fragment = `/pages/privacy/privacy_index/privacy_index?url=${encodeURIComponent(info)}`
    const { host, address } = setupWithAddress(fragment)
    host.start({ entryBelow: entryBelowAllButSignIn })
    expect(host.getCurrentPages()).toMatchObject([
      { route: 'pages/index/index', query: {} },
      { route: 'pages/privacy/privacy_index/privacy_index', query: { url: info } },
    ])
    // The titles of the pages beyond the feed come with the first of them.
    await flushPromises()
    expect(address.title).toBe('青橙帮帮')
    expect(address.fragment).toBe(fragment)
  })

  // The cases follow the branches of start: a tab page becomes the current tab, a refused or
  // absent `entryBelow` opens the page alone, and an unknown route falls back to the entry tab.
  it.each([
    ['a tab page', '/pages/me/me', entryBelowAllButSignIn, ['pages/me/me']],
    [
      'a page the app keeps alone',
      '/pages/login/login_home/login_home',
      entryBelowAllButSignIn,
      ['pages/login/login_home/login_home'],
    ],
    ['an address of no registered page', '/nowhere/at/all', entryBelowAllButSignIn, ['pages/index/index']],
    ['any page when the app does not ask', '/pages/search/search', undefined, ['pages/search/search']],
  ])('opens %s by its address without the entry tab below', (_title, fragment, entryBelow, stack) => {
    const { host } = setupWithAddress(fragment)
    host.start({ entryBelow })
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(stack)
  })

  // The two ways take different paths. The arrow closes the page and steps the browser history
  // back by one; the browser's button has already moved, so the host recognises the fragment of
  // the page below and only pops its stack.
  it.each([
    ["the title bar's back arrow", (host: Host) => host.navigateBack()],
    ["the browser's back button", (_host: Host, address: FakeAddress) => address.userBack()],
  ])('goes from a page opened by its address to the entry tab with %s', (_title, goBack) => {
    const { host, address } = setupWithAddress('/pages/search/search')
    host.start({ entryBelow: entryBelowAllButSignIn })
    goBack(host, address)
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(address.fragment).toBe('/pages/index/index')
    expect(address.title).toBe('青橙帮帮')
  })

  it('pushes history for pushed pages and follows the browser back button', async () => {
    const { host, address } = setupWithAddress()
    host.start()
    // Resolved from `pages/index/index`: the `..` leaves the `index` folder, giving
    // `pages/search/search`.
    host.navigateTo({ url: '../search/search' })
    expect(address.fragment).toBe('/pages/search/search')
    await flushPromises()
    expect(address.title).toBe('搜索')
    address.userBack()
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(address.fragment).toBe('/pages/index/index')
  })

  it('goes back through its own history entries when a page goes back', () => {
    const { host, address } = setupWithAddress()
    host.start()
    host.navigateTo({ url: '/pages/search/search' })
    host.navigateTo({ url: '/pages/city/city' })
    host.navigateBack({ delta: 2 })
    // Two pushes made two history entries, so going back by 2 is one call covering both, not two
    // calls of 1.
    expect(address.backs).toEqual([2])
    expect(address.fragment).toBe('/pages/index/index')
  })

  it('opens another address the user types', () => {
    const { host, address } = setupWithAddress()
    host.start()
    // The fragment names neither the page below nor the current one, so the host pushes it. It
    // writes no address, as the browser has already made that history entry.
    address.userOpen('/pages/personal/set/clause/clause')
    expect(host.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index',
      'pages/personal/set/clause/clause',
    ])
    address.userBack()
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('fetching a page ahead', () => {
  it('asks each known page for its code once per ask and lets a failed fetch pass', async () => {
    const loads: string[] = []
    // The first loader never settles, so the second ask for `p/a` shows that the host neither
    // waits for nor remembers an earlier fetch. The other rejects, and an uncaught rejection would
    // fail the test run.
    const loaders: Record<string, () => Promise<never>> = {
      'p/a': () => {
        loads.push('a')
        return new Promise<never>(() => undefined)
      },
      'p/broken': () => {
        loads.push('broken')
        return Promise.reject(new Error('offline'))
      },
    }
    const registration = registrationOf({ 'p/a': {}, 'p/broken': {} })
    const host = createHost({
      ...registration,
      pages: registration.pages.map((page) => ({ ...page, load: loaders[page.route] })),
    })
    // The query is parsed off before the lookup, so this finds `p/a`.
    host.prefetch('/p/a?id=1')
    host.prefetch('/p/broken')
    host.prefetch('/p/nowhere')
    host.prefetch('/p/a')
    // Loaders are called from a promise callback, not inside prefetch, so nothing is recorded
    // until this flush.
    await flushPromises()
    expect(loads).toEqual(['a', 'broken', 'a'])
    // Nothing opens: only the code was asked for.
    expect(host.pages).toHaveLength(0)
  })
})
