import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { onHide, onShow, onUnload } from '@/host'

/**
 * Guards the steps a page defers past a toast (going back, replacing itself): once the user has left the
 * page, or opened another above it, such a step would close or replace a page the user is now on.
 * Outside a page frame the page counts as always on top.
 */
export function useOnTopGuard() {
  let onTop = true
  if (getCurrentInstance()) {
    onShow(() => (onTop = true))
    onHide(() => (onTop = false))
    onUnload(() => (onTop = false))
  }
  // A page torn down without closing (its host unmounted) is gone too.
  if (getCurrentScope()) onScopeDispose(() => (onTop = false))
  return {
    /** Whether the page is the top page now. */
    isOnTop: () => onTop,
    /** `step`, made to do nothing unless its page is the top page when it runs. */
    whileOnTop<A extends unknown[]>(step: (...args: A) => void): (...args: A) => void {
      return (...args) => {
        if (onTop) step(...args)
      }
    },
  }
}
