import type { Component } from 'vue'
import type { AppRegistration, PageRegistration } from '@/host'
import { ENTRY_ROUTE, ROUTES, TAB_BAR, type RouteWindow } from './routes'

type PageModule = { default: Component }
type PageLoader = () => Promise<PageModule>

/**
 * Page files found at their routes; each loads the first time it is opened, except the entry page. That one
 * opens at every start, so it comes with the app and its first request goes out without waiting for a chunk.
 */
const ENTRY_PAGE_FILE = '../pages/index/index.vue'
const lazyPages = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/index/index.vue'])
const entryPage = import.meta.glob<PageModule>('../pages/index/index.vue', { eager: true })[ENTRY_PAGE_FILE]
const pageFiles: Record<string, PageLoader> = entryPage
  ? { ...lazyPages, [ENTRY_PAGE_FILE]: () => Promise.resolve(entryPage) }
  : lazyPages

export function buildRegistration(files: Record<string, PageLoader> = pageFiles): AppRegistration {
  const pages = ROUTES.map((window): PageRegistration =>
    toRegistration(window, files[`../${window.route}.vue`]),
  )
  return {
    entryRoute: ENTRY_ROUTE,
    pages,
    tabBar: { ...TAB_BAR, tabs: TAB_BAR.tabs.map((tab) => ({ ...tab })) },
  }
}

function toRegistration(window: RouteWindow, load: PageLoader | undefined): PageRegistration {
  return {
    route: window.route,
    title: window.title,
    navigationStyle: window.custom ? 'custom' : 'default',
    titleBarBackground: '#FFFFFF',
    titleBarTextStyle: 'black',
    background: '#f7f7f7',
    load,
  }
}
