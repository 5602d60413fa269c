import { getCurrentPages } from '@/host'

/** Hands a value to the page below the current one, then runs the callback; alone on the stack, nothing runs. */
export function changeParentData(callback: (() => void) | null | undefined, value: unknown): void {
  const pages = getCurrentPages()
  if (pages.length <= 1) return
  pages[pages.length - 2]?.changeData?.(value)
  callback?.()
}
