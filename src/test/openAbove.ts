// Test support: opens a page on top of a stand-in entry page that records what is handed back to it.
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { buildRegistration } from '@/app/pageRegistration'
import { ENTRY_ROUTE } from '@/app/manifest'
import { createHost, installHost, PageHost, type Host } from '@/host'
import { pagesReady, setupTestApp, type TestApp } from '@/test/harness'
import faicon from '@/components/faicon.vue'

export interface Opened extends TestApp {
  wrapper: VueWrapper
  /** Every value the page below received through its changeData. */
  received: unknown[]
  /** Routes on the stack, bottom first. */
  routes(): string[]
}

function receivingPage(received: unknown[], withChangeData: boolean) {
  return defineComponent({
    setup(_props, { expose }) {
      expose(withChangeData ? { changeData: (value: unknown) => received.push(value) } : {})
      return () => h('div', { class: 'below' })
    },
  })
}

export async function openAbove(
  url: string,
  options: {
    query?: Record<string, string>
    prepare?: (app: TestApp) => void
    /** false: the page below takes nothing back, as some lists do. */
    withChangeData?: boolean
  } = {},
): Promise<Opened> {
  const app = setupTestApp()
  options.prepare?.(app)
  const received: unknown[] = []
  const component = receivingPage(received, options.withChangeData ?? true)
  const registration = buildRegistration()
  const host: Host = createHost(
    {
      ...registration,
      pages: registration.pages.map((page) =>
        // The stand-in is not the home feed: it asks for nothing as it opens.
        page.route === ENTRY_ROUTE
          ? { ...page, load: () => Promise.resolve(component), opening: undefined }
          : page,
      ),
    },
    app.fake.address,
  )
  installHost(host)
  host.start()
  const wrapper = mount(PageHost, {
    props: { host },
    attachTo: document.body,
    // The app registers the icon component globally at start-up.
    global: { components: { faicon } },
  })
  host.navigateTo({ url, query: options.query })
  await pagesReady(host)
  return { ...app, host, wrapper, received, routes: () => host.getCurrentPages().map((p) => p.route) }
}
