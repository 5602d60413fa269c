import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createHost, PageHost, type AppRegistration, type Host, type PageRegistration } from '@/host'
import { useOnTopGuard } from './onTop'

afterEach(() => vi.useRealTimers())

/** A host whose page "p/form" defers one step by 800 ms as soon as it opens. */
async function hostWithDeferredStep(step: () => void): Promise<Host> {
  const form: Component = {
    setup() {
      const guard = useOnTopGuard()
      setTimeout(guard.whileOnTop(step), 800)
      return () => h('div')
    },
  }
  const blank: Component = { render: () => h('div') }
  const page = (route: string, component = blank) =>
    ({
      route,
      title: route,
      navigationStyle: 'default',
      titleBarBackground: '#FFFFFF',
      titleBarTextStyle: 'black',
      background: '#f7f7f7',
      load: () => Promise.resolve(component),
    }) satisfies PageRegistration
  const registration: AppRegistration = {
    entryRoute: 'tab/home',
    pages: [page('tab/home'), page('p/form', form), page('p/other')],
    tabBar: {
      color: '#a7a7a7',
      selectedColor: '#68c3a2',
      background: '#ffffff',
      borderStyle: 'black',
      tabs: [{ route: 'tab/home', label: 'home', icon: 'a.png', selectedIcon: 'b.png' }],
    },
  }
  const host = createHost(registration)
  mount(PageHost, { props: { host } })
  host.start()
  await flushPromises()
  host.navigateTo({ url: '/p/form' })
  await flushPromises()
  return host
}

describe('useOnTopGuard', () => {
  it.each([
    ['runs while its page is still on top', (_host: Host) => undefined, 1],
    ['is dropped once its page was left', (host: Host) => host.navigateBack(), 0],
    ['is dropped while another page lies above it', (host: Host) => host.navigateTo({ url: '/p/other' }), 0],
  ])('a deferred step %s', async (_case, meanwhile, runs) => {
    vi.useFakeTimers()
    const step = vi.fn()
    const host = await hostWithDeferredStep(step)
    meanwhile(host)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(800)
    expect(step).toHaveBeenCalledTimes(runs)
  })

  it('outside a page it always runs', () => {
    const step = vi.fn()
    useOnTopGuard().whileOnTop(step)()
    expect(step).toHaveBeenCalledOnce()
  })
})
