/*
 * Holds one current host for the whole app and forwards the navigation calls to it, so page code
 * can navigate without being handed a host. installHost has to run before the first of these
 * calls; main.ts does so right after creating the host. The host is looked up on each call, not at
 * import, so installing another one redirects later calls.
 */
import type { Host, NavigateOptions, PageView } from './host'

export { createHost } from './host'
export type { Host, LivePage, NavigateOptions, PageView, StartOptions } from './host'
export type { PageEntry, PageStack, StackChange } from './stack'
export { createPageStack } from './stack'
export type {
  AppRegistration,
  PageRegistration,
  TabBarRegistration,
  TabRegistration,
} from './registrationTypes'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPageScroll,
  usePageContent,
  usePageId,
  usePageLayer,
} from './lifecycle'
export type { Query, PageScrollEvent } from './lifecycle'
export { default as PageHost } from './PageHost.vue'
export { default as PageLayer } from './PageLayer.vue'

let current: Host | undefined

export function installHost(host: Host): void {
  current = host
}

/**
 * Throws instead of returning undefined, so a navigation call made too early fails with a clear
 * message.
 */
export function useHost(): Host {
  if (!current) throw new Error('No page host installed')
  return current
}

export const navigateTo = (options: NavigateOptions) => useHost().navigateTo(options)
export const redirectTo = (options: NavigateOptions) => useHost().redirectTo(options)
export const reLaunch = (options: NavigateOptions) => useHost().reLaunch(options)
export const switchTab = (options: { url: string }) => useHost().switchTab(options)
export const navigateBack = (options?: { delta?: number }) => useHost().navigateBack(options)
export const getCurrentPages = (): PageView[] => useHost().getCurrentPages()
export const prefetchPage = (url: string) => useHost().prefetch(url)
