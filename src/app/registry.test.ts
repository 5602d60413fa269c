/*
 * Checks the registration that registry.ts builds from its route table, first as plain data and
 * then as a mounted host draws it. Titles and window settings are copied from the table when the
 * registration is built, so they can be read before any page opens and no state passes between
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createHost, PageHost } from '@/host'
import { buildRegistration } from './registry'

/** The real registry with no page files: every page shows the not-found view inside its own window. */
async function openApp() {
  // The app's own page files are a default argument, which only undefined would bring in; the
  // empty object replaces them and leaves each page without a loader.
  const host = createHost(buildRegistration({}))
  const wrapper = mount(PageHost, { props: { host } })
  host.start()
  await flushPromises()
  const windowOf = (route: string) => wrapper.find(`[data-route="${route}"]`)
  return { host, wrapper, windowOf }
}

describe('app registry', () => {
  it('lists the 50 pages with the entry page first, each in the global window', () => {
    const registration = buildRegistration({})
    expect(registration.pages).toHaveLength(50)
    expect(registration.entryRoute).toBe('pages/index/index')
    expect(registration.pages[0]?.route).toBe('pages/index/index')
    // The last page has its title already, although nothing has been opened.
    expect(registration.pages.at(-1)).toMatchObject({
      route: 'pages/personal/set/clause/clause',
      title: '用户协议和隐私决策',
    })
    // Fifty distinct routes, so no entry hides a duplicate behind the right length.
    expect(new Set(registration.pages.map((p) => p.route)).size).toBe(50)
    for (const page of registration.pages) {
      expect(page).toMatchObject({
        titleBarBackground: '#FFFFFF',
        titleBarTextStyle: 'black',
        background: '#f7f7f7',
      })
    }
  })

  it('opens on the home tab with the four tabs, the first selected in the theme green', async () => {
    const { host, wrapper } = await openApp()
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    const tabs = wrapper.findAll('.host-tab')
    expect(tabs.map((tab) => tab.find('.host-tab__label').text())).toEqual(['帮帮', '应用', '收益', '我的'])
    expect(tabs.map((tab) => tab.classes('host-tab--active'))).toEqual([true, false, false, false])
    // The DOM gives an inline hex colour back in rgb() form: #68c3a2, for example, reads as
    // rgb(104, 195, 162).
    const colours = tabs.map((tab) => (tab.find('.host-tab__label').element as HTMLElement).style.color)
    expect(colours).toEqual([
      'rgb(104, 195, 162)',
      'rgb(167, 167, 167)',
      'rgb(167, 167, 167)',
      'rgb(167, 167, 167)',
    ])
    // Only the end of the address is compared, leaving room for a base path before it.
    expect(tabs[0]?.find('img').attributes('src')).toMatch(/static\/images\/tabbar\/index2\.png$/)
    expect(tabs[1]?.find('img').attributes('src')).toMatch(/static\/images\/tabbar\/yy1\.png$/)
    // Fetched after the first page's requests, which are what the start waits for.
    expect(tabs.map((tab) => tab.find('img').attributes('loading'))).toEqual(['lazy', 'lazy', 'lazy', 'lazy'])
  })

  it.each([
    ['pages/index/index', 'no title bar: it draws its own top area', undefined],
    ['pages/login/login_home/login_home', 'no title bar', undefined],
    ['pages/privacy/privacy_index/privacy_index', 'the global title', '青橙帮帮'],
    ['pages/push_template/sharing_links/sharing_links', 'an empty title', ''],
    ['pages/city/city', 'its own title', '城市选择'],
  ])('%s shows %s', async (route, _what, title) => {
    const { host, windowOf } = await openApp()
    // Launching replaces the open pages, and is skipped for the entry page because the start has
    // opened it.
    if (route !== 'pages/index/index') host.reLaunch({ url: `/${route}` })
    await flushPromises()
    expect(windowOf(route).isVisible()).toBe(true)
    const bar = windowOf(route).find('.host-titlebar')
    // Undefined expects the bar itself to be missing; an empty string expects a bar without text.
    if (title === undefined) expect(bar.exists()).toBe(false)
    else expect(bar.find('.host-titlebar__title').text()).toBe(title)
  })
})
