import { getCurrentPages, useHost, usePageId, type PageView } from '@/host'
import { useOnTopGuard } from './onTop'
import { changeParentData } from './parentPage'

export interface ParentPage {
  /** The page below this one (or the one that lay below it, once this page has closed), while it is open. */
  pageBelow(): PageView | undefined
  /**
   * Hands `value` to the page below this one, then runs `callback`. The value reaches that page whenever it
   * is still open, even when the answer that brought it came after the user had left this page; the
   * callback (going back, as a rule) runs only while this page is on top. Alone on the stack, nothing runs.
   */
  changeParentData(callback: (() => void) | null | undefined, value: unknown): void
}

/**
 * The hand-back of the page whose setup calls it. Where a value comes back after a reply or a toast, the
 * user may have gone back meanwhile: the value still belongs to the page that was below, not to whichever
 * page lies below the top one by then.
 */
export function useParentPage(): ParentPage {
  const id = usePageId()
  const guard = useOnTopGuard()
  // Outside a page frame (a piece mounted alone) the page counts as the top one.
  if (id === undefined) return { pageBelow: () => getCurrentPages().at(-2), changeParentData }
  const pageBelow = () => useHost().pageBelow(id)
  return {
    pageBelow,
    changeParentData(callback, value) {
      const below = pageBelow()
      if (!below) return
      below.changeData?.(value)
      if (callback) guard.whileOnTop(callback)()
    },
  }
}
