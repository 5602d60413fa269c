import { shallowReactive, shallowRef, watch, type ShallowRef } from 'vue'
import type { AddressBridge } from '@/platform/types'
import { createPageStack, type PageEntry, type PageStack, type StackChange } from './stack'
import { emptyHooks, type HookName, type PageHooks, type Query } from './lifecycle'
import { formatFragment, parseFragment, parseUrl } from './routeUrls'
import type { AppRegistration, PageRegistration } from './registrationTypes'

/** One page on the stack (or a tab page kept alive), as the host renders it. */
export interface LivePage {
  readonly entry: PageEntry
  readonly registration: PageRegistration | undefined
  readonly hooks: PageHooks
  /** What the page exposed with defineExpose (changeData, …); set once it is mounted. */
  exposed: Record<string, unknown> | undefined
  ready: boolean
  queue: (() => void)[]
}

/** What getCurrentPages() gives for each open page. */
export interface PageView {
  route: string
  query: Readonly<Query>
  /** The page's own receiver of a value handed back by the page above, when it defines one. */
  changeData?: (value: unknown) => void
}

export interface NavigateOptions {
  url: string
  /** Values that travel as they are, whatever characters they hold (JSON included). */
  query?: Record<string, string | number | boolean>
}

export interface StartOptions {
  /**
   * Whether the entry tab goes below the page the address names (one that is not a tab page), so that
   * back from a reloaded or shared address leads into the app. Without it that page opens alone.
   */
  entryBelow?: (route: string) => boolean
}

export interface Host {
  readonly registration: AppRegistration
  /** Reactive list of every page alive, bottom first. */
  readonly pages: readonly LivePage[]
  readonly top: ShallowRef<LivePage | undefined>
  readonly depth: ShallowRef<number>
  /** Opens the page the address names, or the entry tab when it names none. */
  start(options?: StartOptions): void
  navigateTo(options: NavigateOptions): boolean
  redirectTo(options: NavigateOptions): boolean
  reLaunch(options: NavigateOptions): boolean
  switchTab(options: { url: string }): boolean
  navigateBack(options?: { delta?: number }): void
  getCurrentPages(): PageView[]
  /**
   * The page that lies, or last lay, directly below the page `id` on the stack, while it is still open:
   * where a value that page hands back belongs, even once the user has left the sender.
   */
  pageBelow(id: number): PageView | undefined
  /** Whether the page `id` is still alive (on the stack, or a tab page kept mounted). */
  isOpen(id: number): boolean
  isTabRoute(route: string): boolean
  /**
   * Fetches the code of the page at `url` ahead of a navigation there, so that the navigation need not wait
   * for it. An unknown page, or code that cannot be fetched now, is left for the navigation to try.
   */
  prefetch(url: string): void
  /** Called by the page frame once the page component is mounted. */
  pageReady(id: number, exposed: Record<string, unknown> | undefined): void
  /** Called by the page frame for scroll events of the page's own scroller. */
  dispatch(id: number, hook: 'reachBottom' | 'pageScroll', scrollTop: number): void
}

export function createHost(registration: AppRegistration, address?: AddressBridge): Host {
  const tabRoutes = registration.tabBar.tabs.map((t) => t.route)
  const byRoute = new Map(registration.pages.map((p) => [p.route, p]))
  const stack: PageStack = createPageStack(tabRoutes)
  const live = new Map<number, LivePage>()
  const pages = shallowReactive<LivePage[]>([])
  const top = shallowRef<LivePage | undefined>()
  const depth = shallowRef(0)
  // History entries this host pushed and that still lie behind the current one.
  let pushedDepth = 0
  // For each page, the page below it on the stack when it last stood there; kept after it closes.
  const belowOf = new Map<number, number>()

  function currentRoute(): string | undefined {
    return stack.top?.route
  }

  function resolve(options: NavigateOptions): { route: string; query: Query } | undefined {
    const parsed = parseUrl(options.url, currentRoute())
    if (!byRoute.has(parsed.route)) {
      console.warn(`[host] no page is registered at "${parsed.route}"`)
      return undefined
    }
    const query = { ...parsed.query }
    for (const [k, v] of Object.entries(options.query ?? {})) query[k] = String(v)
    return { route: parsed.route, query }
  }

  function fire(page: LivePage, hook: HookName, arg?: unknown) {
    const run = () => {
      for (const handler of page.hooks[hook]) {
        try {
          ;(handler as (a?: unknown) => void)(arg)
        } catch (error) {
          // One page's faulty handler must not stop the host from finishing the navigation.
          console.error(`[host] ${hook} of ${page.entry.route} failed`, error)
        }
      }
    }
    if (page.ready) run()
    else page.queue.push(run)
  }

  function runOpening(page: LivePage) {
    try {
      page.registration?.opening?.({ ...page.entry.query })
    } catch (error) {
      // Only a head start: the page still loads and asks for itself.
      console.error(`[host] opening of ${page.entry.route} failed`, error)
    }
  }

  function apply(change: StackChange, historyMode: 'push' | 'replace' | 'none') {
    if (change.hidden) {
      const page = live.get(change.hidden.id)
      if (page) fire(page, 'hide')
    }
    for (const entry of change.removed) {
      const page = live.get(entry.id)
      if (!page) continue
      fire(page, 'unload')
      page.queue = []
      live.delete(entry.id)
    }
    for (const entry of change.added) {
      const page: LivePage = {
        entry,
        registration: byRoute.get(entry.route),
        hooks: emptyHooks(),
        exposed: undefined,
        ready: false,
        queue: [],
      }
      live.set(entry.id, page)
      runOpening(page)
      fire(page, 'load', { ...entry.query })
    }
    if (change.shown) {
      const page = live.get(change.shown.id)
      if (page) fire(page, 'show')
    }
    for (const entry of change.removed) forgetBelow(entry.id)
    stack.entries.forEach((entry, index) => {
      const below = stack.entries[index - 1]
      if (below) belowOf.set(entry.id, below.id)
      else belowOf.delete(entry.id)
    })
    pages.splice(0, pages.length, ...stack.alive.map((e) => live.get(e.id)).filter((p) => p !== undefined))
    top.value = stack.top ? live.get(stack.top.id) : undefined
    depth.value = stack.entries.length
    syncAddress(historyMode)
  }

  // The window title is the top page's, set as that page comes on top and again if its title comes later.
  if (address) {
    watch(
      () => {
        const entry = top.value?.entry
        return entry && (byRoute.get(entry.route)?.title ?? '')
      },
      (title) => {
        if (title !== undefined) address.setTitle(title)
      },
      { flush: 'sync' },
    )
  }

  function syncAddress(mode: 'push' | 'replace' | 'none') {
    const entry = stack.top
    if (!address || !entry) return
    if (mode === 'none') return
    address.write(formatFragment(entry.route, entry.query), mode)
    if (mode === 'push') pushedDepth += 1
  }

  /** The user went back in the browser or opened another address of the app. */
  function followAddress(fragment: string) {
    const entries = stack.entries
    const below = entries.at(-2)
    const wanted = parseFragment(fragment)
    if (below && (fragment === formatFragment(below.route, below.query) || !byRoute.has(wanted.route))) {
      pushedDepth = Math.max(0, pushedDepth - 1)
      apply(stack.back(1), 'replace')
      return
    }
    const current = stack.top
    if (current && fragment === formatFragment(current.route, current.query)) return
    if (!byRoute.has(wanted.route)) {
      // Nothing to go back to inside the app: keep the address naming the page on screen.
      syncAddress('replace')
      return
    }
    if (isTabRoute(wanted.route)) {
      pushedDepth = 0
      apply(stack.switchTab(wanted.route), 'replace')
    } else {
      // The browser has already made the new history entry.
      pushedDepth += 1
      apply(stack.push(wanted.route, wanted.query), 'none')
    }
  }

  // A closed page's own record stays for a value it may still hand back; the records of closed pages
  // that pointed at it would lead nowhere, so they go.
  function forgetBelow(closedId: number) {
    for (const [id, below] of belowOf) if (below === closedId && !live.has(id)) belowOf.delete(id)
  }

  function viewOf(page: LivePage): PageView {
    const changeData = page.exposed?.changeData
    return {
      route: page.entry.route,
      query: page.entry.query,
      changeData: typeof changeData === 'function' ? (changeData as (value: unknown) => void) : undefined,
    }
  }

  function isTabRoute(route: string) {
    return tabRoutes.includes(route)
  }

  function openEntry() {
    apply(stack.switchTab(registration.entryRoute), 'replace')
    if (!stack.top) apply(stack.relaunch(registration.entryRoute), 'replace')
  }

  function navigateAbove(route: string, query: Query) {
    apply(stack.push(route, query), isTabRoute(route) ? 'replace' : 'push')
  }

  const host: Host = {
    registration,
    pages,
    top,
    depth,
    isTabRoute,
    start(options = {}) {
      address?.onUserNavigate((fragment) => followAddress(fragment))
      const wanted = address ? parseFragment(address.read()) : undefined
      if (!wanted || !byRoute.has(wanted.route)) openEntry()
      else if (isTabRoute(wanted.route)) apply(stack.switchTab(wanted.route), 'replace')
      else if (options.entryBelow?.(wanted.route)) {
        openEntry()
        // The entry tab takes the first history entry, so the browser's back button also leads to it.
        navigateAbove(wanted.route, wanted.query)
      } else apply(stack.relaunch(wanted.route, wanted.query), 'replace')
    },
    prefetch(url) {
      const load = byRoute.get(parseUrl(url, currentRoute()).route)?.load
      if (load)
        void Promise.resolve()
          .then(load)
          .catch(() => undefined)
    },
    navigateTo(options) {
      const target = resolve(options)
      if (!target) return false
      navigateAbove(target.route, target.query)
      return true
    },
    redirectTo(options) {
      const target = resolve(options)
      if (!target) return false
      apply(stack.replace(target.route, target.query), 'replace')
      return true
    },
    reLaunch(options) {
      const target = resolve(options)
      if (!target) return false
      pushedDepth = 0
      apply(stack.relaunch(target.route, target.query), 'replace')
      return true
    },
    switchTab(options) {
      const target = resolve(options)
      if (!target || !isTabRoute(target.route)) return false
      pushedDepth = 0
      apply(stack.switchTab(target.route), 'replace')
      return true
    },
    navigateBack(options) {
      const change = stack.back(options?.delta ?? 1)
      if (change.removed.length === 0) return
      const historySteps = Math.min(change.removed.length, pushedDepth)
      pushedDepth -= historySteps
      // Moving back through the browser's own history keeps its back button in step with the stack.
      if (address && historySteps > 0) address.back(historySteps)
      apply(change, historySteps === change.removed.length ? 'none' : 'replace')
    },
    getCurrentPages() {
      return stack.entries.map((entry) => {
        const page = live.get(entry.id)
        return page ? viewOf(page) : { route: entry.route, query: entry.query }
      })
    },
    pageBelow(id) {
      const belowId = belowOf.get(id)
      const page = belowId === undefined ? undefined : live.get(belowId)
      return page ? viewOf(page) : undefined
    },
    isOpen: (id) => live.has(id),
    pageReady(id, exposed) {
      const page = live.get(id)
      if (!page || page.ready) return
      page.exposed = exposed
      page.ready = true
      const queued = page.queue
      page.queue = []
      for (const run of queued) run()
    },
    dispatch(id, hook, scrollTop) {
      const page = live.get(id)
      if (!page || !page.ready) return
      if (hook === 'pageScroll') fire(page, 'pageScroll', { scrollTop })
      else fire(page, 'reachBottom')
    },
  }
  return host
}
