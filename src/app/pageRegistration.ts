import { NotFound, type AppRegistration, type PageRegistration } from '@/host'
import { confirm } from '@/common/messages'
import { Base } from '@/common/base'
import { requestOpeningFeed } from '@/pages/index/feed'
import { ENTRY_ROUTE, ROUTES, TAB_BAR, type RouteWindow } from './manifest'
import type { PageFiles, PageLoader, PageModule } from './pageFiles'

/**
 * The entry page opens at every start, so it comes with the app and its first request goes out without
 * waiting for a chunk. Every other page loads the first time it is opened, from a list of its own.
 */
const ENTRY_PAGE_FILE = '../pages/index/index.vue'
const entryPage = import.meta.glob<PageModule>('../pages/index/index.vue', { eager: true })[ENTRY_PAGE_FILE]
const entryPageFiles: PageFiles = entryPage ? { [ENTRY_PAGE_FILE]: () => Promise.resolve(entryPage) } : {}
const loadLazyPageFiles = () => import('./pageFiles').then((module) => module.lazyPageFiles)

/** The app's own pages that start work as they open, before their code has drawn them. */
const openings: Record<string, PageRegistration['opening']> = {
  // The feed's first page is on its way while the home page renders.
  [ENTRY_ROUTE]: () => requestOpeningFeed(new Base()),
}

/**
 * Loads `file` from the list `more` brings. A file the list lacks is a page not built, shown as such; a list
 * or a page that cannot be fetched fails, and is asked for again the next time the page is shown.
 */
function listedPageLoader(file: string, more: () => Promise<PageFiles>): PageLoader {
  return async () => {
    // A page tried again after a lost connection needs the styles that failed to come with it. Only
    // pages beyond the first need this, so its code comes with the first of them.
    const { refetchFailedStylesheets } = await import('@/platform/web/stylesheets')
    if (!(await refetchFailedStylesheets())) throw new Error('a stylesheet could not be fetched')
    const load = (await more())[file]
    return load ? load() : { default: NotFound }
  }
}

/**
 * The app's routes with their pages. A route's page comes from `files`, else from the list `more` brings
 * the first time such a page opens; a route in neither shows "page not found". Without `files`, the app's
 * own: the entry page at hand, every other page listed on demand.
 */
export function buildRegistration(files?: PageFiles, more?: () => Promise<PageFiles>): AppRegistration {
  const given = files ?? entryPageFiles
  const listed = files ? more : loadLazyPageFiles
  const loaderOf = (file: string) => given[file] ?? (listed ? listedPageLoader(file, listed) : undefined)
  const pages = ROUTES.map((window): PageRegistration => ({
    ...toRegistration(window, loaderOf(`../${window.route}.vue`)),
    // Pages given by a test are not the app's own: they ask for nothing of their own.
    ...(files ? {} : { opening: openings[window.route] }),
  }))
  return {
    entryRoute: ENTRY_ROUTE,
    pages,
    tabBar: { ...TAB_BAR, tabs: TAB_BAR.tabs.map((tab) => ({ ...tab })) },
    onPageUnavailable: () => confirm('网络连接异常'),
  }
}

function toRegistration(window: RouteWindow, load: PageLoader | undefined): PageRegistration {
  return {
    route: window.route,
    title: window.title,
    navigationStyle: window.custom ? 'custom' : 'default',
    titleBarBackground: 'var(--color-surface)',
    titleBarTextStyle: 'black',
    background: 'var(--color-page)',
    load,
  }
}
