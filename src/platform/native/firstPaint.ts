import type { ShellPages } from './shellPages'

/**
 * Resolves true once the first page has been drawn: the frame after the one in which its component is
 * up. Should the page never come up, it resolves false after `giveUpMs`, so that the launch screen cannot
 * stay up for ever.
 */
export function whenFirstPageDrawn(
  pages: ShellPages,
  nextFrame: (run: () => void) => void,
  giveUpMs: number,
): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false
    const finish = (drawn: boolean) => {
      if (done) return
      done = true
      clearTimeout(deadline)
      resolve(drawn)
    }
    const deadline = setTimeout(() => finish(false), giveUpMs)
    const check = () => {
      if (done) return
      // In this frame the page's elements are already in the document, so it is the first to show them.
      if (pages.top.value?.ready) nextFrame(() => finish(true))
      else nextFrame(check)
    }
    nextFrame(check)
  })
}
