import type { Component } from 'vue'

/** How one route's window looks and where its page component comes from. */
export interface PageRegistration {
  route: string
  /** The title bar text; "" shows an empty bar. */
  title: string
  /** 'custom': no native title bar, the page draws its own top area. */
  navigationStyle: 'default' | 'custom'
  titleBarBackground: string
  titleBarTextStyle: 'black' | 'white'
  background: string
  /** Absent while the page is not built: the host shows its "page not found" view instead. */
  load?: () => Promise<Component | { default: Component }>
  /** Work started the moment the page opens, before its code has drawn it (its first request, say). */
  opening?: (query: Record<string, string>) => void
}

export interface TabRegistration {
  route: string
  label: string
  icon: string
  selectedIcon: string
}

export interface TabBarRegistration {
  color: string
  selectedColor: string
  background: string
  borderStyle: 'black' | 'white'
  tabs: TabRegistration[]
}

export interface AppRegistration {
  entryRoute: string
  pages: PageRegistration[]
  tabBar: TabBarRegistration
  /** Tells the user that the code of the page at `route` could not be fetched (no network). */
  onPageUnavailable?: (route: string) => void
}
