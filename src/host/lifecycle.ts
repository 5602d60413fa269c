import {
  getCurrentInstance,
  inject,
  onBeforeUnmount,
  onMounted,
  shallowRef,
  type InjectionKey,
  type Ref,
} from 'vue'

export type Query = Record<string, string>
export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((event: PageScrollEvent) => void)[]
}

export type HookName = keyof PageHooks

export const emptyHooks = (): PageHooks => ({
  load: [],
  show: [],
  hide: [],
  unload: [],
  reachBottom: [],
  pageScroll: [],
})

/** Each page frame provides its hook lists; a page's setup adds to them. */
export const pageHooksKey: InjectionKey<PageHooks> = Symbol('pageHooks')

/** Each page frame provides the id of its page, so a page's code can say which page it speaks for. */
export const pageIdKey: InjectionKey<number> = Symbol('pageId')

/** The id of the page whose setup is running; undefined outside a page frame. */
export function usePageId(): number | undefined {
  return getCurrentInstance() ? inject(pageIdKey, undefined) : undefined
}

/**
 * Each page frame provides the layer over its whole page, title bar included, where the page's own sheets and
 * masks go: inside the page's body they would start below the title bar and leave its back arrow live.
 */
export const pageLayerKey: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('pageLayer')

/** The layer over the page whose setup is running; it holds no element outside a page frame. */
export function usePageLayer(): Readonly<Ref<HTMLElement | null>> {
  return (getCurrentInstance() && inject(pageLayerKey, null)) || shallowRef(null)
}

/** Each page frame watches the boxes its page hands it for changes of size; the result stops the watch. */
export const pageContentKey: InjectionKey<(box: Element) => () => void> = Symbol('pageContent')

/**
 * Lets the page frame watch `box` (a list that grows as pages come and shrinks as rows go), so content
 * that ends on screen counts as at its bottom without any scroll.
 */
export function usePageContent(box: Readonly<Ref<Element | null | undefined>>): void {
  const watch = inject(pageContentKey, null)
  if (!watch) return
  let stop: (() => void) | undefined
  onMounted(() => {
    if (box.value) stop = watch(box.value)
  })
  onBeforeUnmount(() => stop?.())
}

function register<K extends HookName>(name: K, handler: PageHooks[K][number]): void {
  const hooks = inject(pageHooksKey, null)
  // A component used outside a page frame (a shared piece mounted alone in a test) simply has no page events.
  if (!hooks) return
  ;(hooks[name] as PageHooks[K][number][]).push(handler)
}

export const onLoad = (handler: (query: Query) => void) => register('load', handler)
export const onShow = (handler: () => void) => register('show', handler)
export const onHide = (handler: () => void) => register('hide', handler)
export const onUnload = (handler: () => void) => register('unload', handler)
export const onReachBottom = (handler: () => void) => register('reachBottom', handler)
export const onPageScroll = (handler: (event: PageScrollEvent) => void) => register('pageScroll', handler)
