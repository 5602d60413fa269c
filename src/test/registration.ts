// Test support: a page registry of plain components, for tests of the host's mechanisms without the app's pages.
import type { Component } from 'vue'
import type { AppRegistration, PageRegistration } from '@/host'

/** Each route shows its component; the first route is the entry and the one tab. */
export function registrationOf(pages: Record<string, Component>): AppRegistration {
  const routes = Object.keys(pages)
  const entryRoute = routes[0] ?? ''
  return {
    entryRoute,
    pages: Object.entries(pages).map(([route, component]): PageRegistration => ({
      route,
      title: route,
      navigationStyle: 'default',
      titleBarBackground: '#FFFFFF',
      titleBarTextStyle: 'black',
      background: '#f7f7f7',
      load: () => Promise.resolve(component),
    })),
    tabBar: {
      color: '#a7a7a7',
      selectedColor: '#68c3a2',
      background: '#ffffff',
      borderStyle: 'black',
      tabs: [{ route: entryRoute, label: entryRoute, icon: 'a.png', selectedIcon: 'b.png' }],
    },
  }
}
