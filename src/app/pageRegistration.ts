import { shallowReactive } from 'vue'
import type { AppRegistration, PageRegistration } from '@/host'
import { confirm } from '@/common/messages'
import { ENTRY_ROUTE, ENTRY_TITLE, OWN_TOP_AREA, ROUTES, TAB_BAR } from './manifest'
import type { PageFiles, PageLoader, PageModule } from './pageFiles'

/**
 * The entry page opens at every start, so it comes with the app and its first request goes out without
 * waiting for a chunk. Every other page loads the first time it is opened, from a list of its own.
 */
const ENTRY_PAGE_FILE = '../pages/index/index.vue'
const entryPage = import.meta.glob<PageModule>('../pages/index/index.vue', { eager: true })[ENTRY_PAGE_FILE]
const entryPageFiles: PageFiles = entryPage ? { [ENTRY_PAGE_FILE]: () => Promise.resolve(entryPage) } : {}
const loadLazyPageFiles = () => import('./pageFiles').then((module) => module.lazyPageFiles)

/**
 * The window titles known so far. The home feed's is known at start; the others come with the first page
 * beyond it, as its code does, and a title bar or window title that reads one shows it once it has come.
 */
const titles = shallowReactive<Record<string, string>>({ [ENTRY_ROUTE]: ENTRY_TITLE })
/** Fetches the other pages' titles; titles that cannot come leave their pages untitled until asked again. */
function learnTitles(): void {
  void import('./pageTitles').then(
    ({ PAGE_TITLES }) => void Object.assign(titles, PAGE_TITLES),
    () => undefined,
  )
}

/** For tests: forgets the titles that came, as at a fresh start. */
export function forgetPageTitles(): void {
  for (const route of Object.keys(titles)) if (route !== ENTRY_ROUTE) delete titles[route]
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
    // Fetched beside the list, also when a page is fetched ahead of its opening.
    learnTitles()
    const load = (await more())[file]
    return load ? load() : import('@/host/NotFound.vue')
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
  const pages = ROUTES.map((route) => toRegistration(route, loaderOf(`../${route}.vue`)))
  return {
    entryRoute: ENTRY_ROUTE,
    pages,
    tabBar: { ...TAB_BAR, tabs: TAB_BAR.tabs.map((tab) => ({ ...tab })) },
    onPageUnavailable: () => confirm('网络连接异常'),
  }
}

function toRegistration(route: string, load: PageLoader | undefined): PageRegistration {
  return {
    route,
    // Read where it is shown, so that a title that comes later shows too.
    get title() {
      return titles[route] ?? ''
    },
    navigationStyle: OWN_TOP_AREA.includes(route) ? 'custom' : 'default',
    titleBarBackground: 'var(--color-surface)',
    titleBarTextStyle: 'black',
    background: 'var(--color-page)',
    load,
    // Any page beyond the home feed, whatever its code, is titled from the list of titles.
    opening: route === ENTRY_ROUTE ? undefined : learnTitles,
  }
}
