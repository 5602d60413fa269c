/*
 * Mounts PageHost over small made-up registrations and checks what a page frame does around its
 * page: reporting the bottom of short content, retrying page code that failed to load, and keeping
 * a page's sheets in a layer of their own. The test DOM does no layout, so a fake size watcher and
 * hand-set scroller measures take the browser's place. The usual order is to stub, mount, start
 * the host, settle, set the measures and then report a resize.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createHost, type Host } from './host'
import { onReachBottom } from './lifecycle'
import PageHost from './PageHost.vue'
import PageLayer from './PageLayer.vue'
import type { AppRegistration } from './registrationTypes'
import { registrationOf } from '@/test/registration'
import PagedList from '@/components/PagedList.vue'

/** Stands in for the browser's size watcher: the test says when the watched boxes changed size. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = []
  watched: Element[] = []
  /**
   * Each observer enlists itself here, since the test has no other way to reach the observers that
   * the mounted code creates.
   */
  constructor(private readonly report: () => void) {
    FakeResizeObserver.all.push(this)
  }
  observe(element: Element) {
    this.watched.push(element)
  }
  unobserve(element: Element) {
    this.watched = this.watched.filter((e) => e !== element)
  }
  disconnect() {
    this.watched = []
  }
  /**
   * Observers that watch nothing stay silent, as a real one would after unobserve or disconnect.
   */
  static resized() {
    for (const observer of FakeResizeObserver.all) if (observer.watched.length > 0) observer.report()
  }
}

let mounted: VueWrapper | undefined
// Unmounting comes first, so the page frames are torn down while the fake observer is still the
// global one. The shared observer list is emptied last; otherwise the next test would also report
// to observers of this one.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  FakeResizeObserver.all = []
})

/**
 * Two rounds are needed: the first lets a page's code arrive, the tick lets Vue draw it, and the
 * second finishes promises that the drawing started.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Attached to the document because the tests look pages up with document.querySelector. The host
 * is returned unstarted; the test calls start itself.
 */
function mountWith(registration: AppRegistration): Host {
  const host = createHost(registration)
  mounted = mount(PageHost, { props: { host }, attachTo: document.body })
  return host
}

/** Sets the scroller's measures as a browser would lay them out. */
function layOut(route: string, measures: { content: number; screen: number; scrollTop?: number }) {
  // The page must already be drawn, or there is no scroller to set the measures on.
  const scroller = document.querySelector(`[data-route="${route}"] .host-page__scroller`) as HTMLElement
  // Configurable, so that one test can measure the same scroller several times.
  Object.defineProperty(scroller, 'scrollHeight', { value: measures.content, configurable: true })
  Object.defineProperty(scroller, 'clientHeight', { value: measures.screen, configurable: true })
  scroller.scrollTop = measures.scrollTop ?? 0
}

describe('a page shorter than the screen', () => {
  function shortList() {
    // Has to be in place before mountWith, so that the page frames create the fake observer.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    const bottoms: string[] = []
    const page = (name: string): Component =>
      defineComponent({
        setup() {
          onReachBottom(() => bottoms.push(name))
          return () => h('div', name)
        },
      })
    const host = mountWith(registrationOf({ 'tab/home': page('home'), 'p/list': page('list') }))
    return { host, bottoms }
  }

  // The room left below the screen is content - scrollTop - screen. 871 - 0 - 871 = 0 counts as
  // the bottom, 1700 - 0 - 871 = 829 does not, and 900 - 0 - 871 = 29 lies within the 50 px and
  // counts again.
  it('is at its bottom each time its content changes size and ends within the distance', async () => {
    const { host, bottoms } = shortList()
    host.start()
    await settle()
    host.navigateTo({ url: '/p/list' })
    await settle()
    // Four rows on a taller phone: the list ends on screen.
    layOut('p/list', { content: 871, screen: 871 })
    FakeResizeObserver.resized()
    expect(bottoms).toEqual(['list'])
    // Its next page came and still ends within 50 px of the screen's end.
    layOut('p/list', { content: 1700, screen: 871, scrollTop: 0 })
    FakeResizeObserver.resized()
    // With 829 px left to scroll, this resize adds no report; the single entry is the one from
    // before.
    expect(bottoms).toEqual(['list'])
    layOut('p/list', { content: 900, screen: 871 })
    FakeResizeObserver.resized()
    expect(bottoms).toEqual(['list', 'list'])
  })

  // If the next rows fail to come, the content stays short. Reporting the bottom again without a
  // change of size would then ask for them endlessly.
  it('is not asked again while nothing changes size, so a page that did not come does not loop', async () => {
    const { host, bottoms } = shortList()
    host.start()
    await settle()
    layOut('tab/home', { content: 400, screen: 800 })
    FakeResizeObserver.resized()
    // A scroll event at the top of the same short page must not add a second report to the one
    // from the resize.
    host.dispatch(host.top.value?.entry.id ?? 0, 'pageScroll', 0)
    await settle()
    expect(bottoms).toEqual(['home'])
  })

  // Only the hidden page could report here: its 400 px of content end well within 800 px, while
  // the visible list still has 2000 - 800 = 1200 px to go.
  it('is not reported while its page is hidden below another', async () => {
    const { host, bottoms } = shortList()
    host.start()
    await settle()
    host.navigateTo({ url: '/p/list' })
    await settle()
    layOut('tab/home', { content: 400, screen: 800 })
    layOut('p/list', { content: 2000, screen: 800 })
    FakeResizeObserver.resized()
    expect(bottoms).toEqual([])
  })
})

// The root has min-height 100%, so its own box need not change while a short list grows inside it.
// The list's box therefore has to be watched itself, and already while it has no rows.
it('watches the size of a paged list, which grows while the page root keeps the height of the screen', async () => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  const list: Component = {
    render: () =>
      h('div', { style: 'min-height: 100%' }, [
        h(PagedList as unknown as Component, { rows: [], loadingType: 0, emptyText: '暂无数据' }),
      ]),
  }
  const host = mountWith(registrationOf({ 'tab/home': list }))
  host.start()
  await settle()
  const watched = FakeResizeObserver.all.flatMap((observer) => observer.watched)
  expect(watched).toContain(document.querySelector('.paged-list'))
})

describe('a page whose code cannot be fetched', () => {
  function flakyPages() {
    const unavailable: string[] = []
    let failures = 1
    const me: Component = { render: () => h('div', { class: 'page-me' }, 'me') }
    const registration = registrationOf({ 'tab/home': { render: () => h('div') }, 'tab/me': me })
    const tabMe = registration.pages[1]
    if (tabMe)
      tabMe.load = () => (failures-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(me))
    // The route must be among the tabs, since a page stack ignores switchTab to a route that is
    // not one.
    registration.tabBar.tabs.push({ route: 'tab/me', label: 'me', icon: 'c.png', selectedIcon: 'd.png' })
    registration.onPageUnavailable = (route) => unavailable.push(route)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    return { host: mountWith(registration), unavailable }
  }

  // A tab page stays alive when it is switched away from, so coming back shows the same entry and
  // adds no new one. The second fetch therefore has to be triggered by showing the page, not by
  // opening it.
  it('tells the user, shows no "page not found", and is fetched again the next time it is shown', async () => {
    const { host, unavailable } = flakyPages()
    host.start()
    await settle()
    host.switchTab({ url: '/tab/me' })
    await settle()
    expect(unavailable).toEqual(['tab/me'])
    expect(document.querySelector('[data-route="tab/me"] .host-page__scroller')?.textContent).toBe('')
    expect(document.querySelector('[data-route="tab/me"] .host-not-found')).toBeNull()
    expect(document.querySelector('.page-me')).toBeNull()

    host.switchTab({ url: '/tab/home' })
    await settle()
    host.switchTab({ url: '/tab/me' })
    await settle()
    expect(document.querySelector('.page-me')?.textContent).toBe('me')
    // Still one entry: the successful second fetch tells the user nothing.
    expect(unavailable).toEqual(['tab/me'])
  })
})

describe("a page's own layer", () => {
  // A page with a sheet: the sheet shows over the whole page, its title bar included.
  const withSheet = (text: string): Component =>
    defineComponent({
      setup() {
        return () =>
          h('div', { class: 'content' }, [
            text,
            h(PageLayer, () => h('div', { class: 'sheet' }, `${text}的面板`)),
          ])
      },
    })

  it('holds what the page puts there above its title bar and body, and goes with the page', async () => {
    const host = mountWith(registrationOf({ 'tab/home': withSheet('首页'), 'p/pay': withSheet('提现') }))
    host.start()
    await settle()
    host.navigateTo({ url: '/p/pay' })
    await settle()
    const section = document.querySelector('[data-route="p/pay"]')!
    // The layer comes last among the section's children, after both the title bar and the body it
    // has to cover.
    expect([...section.children].map((child) => child.className)).toEqual([
      'host-titlebar',
      'host-page__body',
      'host-page__layer',
    ])
    expect(section.querySelector('.host-page__layer')?.textContent).toBe('提现的面板')
    // The sheet is written inside the page's content, yet the body holds only the page's own text,
    // so the sheet was moved and not copied.
    expect(section.querySelector('.host-page__body')?.textContent).toBe('提现')
    // The sheet of the page below stays in that page's own layer, hidden with it.
    const below = document.querySelector('[data-route="tab/home"]') as HTMLElement
    expect(below.querySelector('.host-page__layer')?.textContent).toBe('首页的面板')
    expect(below.style.display).toBe('none')
    host.navigateBack()
    await settle()
    expect(document.querySelector('[data-route="p/pay"]')).toBeNull()
    // The one sheet left belongs to the home page; the closed page took its own along.
    expect(document.querySelectorAll('.sheet').length).toBe(1)
  })

  // Without a page frame usePageLayer gives a ref holding null, so there is no element to move the
  // sheet to. This wrapper is not kept in `mounted`, so the test unmounts it itself.
  it('leaves the content in place outside a page frame', () => {
    const wrapper = mount(withSheet('单独'))
    expect(wrapper.find('.content .sheet').text()).toBe('单独的面板')
    wrapper.unmount()
  })
})
