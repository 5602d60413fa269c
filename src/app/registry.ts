import type { Component } from 'vue'
import type { AppRegistration, PageRegistration } from '@/host'
import { ENTRY_ROUTE, ROUTES, TAB_BAR, type RouteWindow } from './routes'

type PageModule = { default: Component }
type PageLoader = () => Promise<PageModule>

/** Page files found at their routes; each loads the first time it is opened. */
const pageFiles = import.meta.glob<PageModule>('../pages/**/*.vue')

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
