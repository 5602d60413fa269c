import { onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue'

/** One line of text, in pixels from the top of the box that shows it. */
export interface LineBox {
  top: number
  bottom: number
}

// Layout positions carry sub-pixel rounding; a line within this of the cut counts as ending there.
const tolerance = 0.5

/**
 * The height, at most `limit`, at which a box ends between two lines of text and never through one:
 * the limit itself when no line straddles it, else the boundary above the first line it would cut
 * (halfway between that line and the text before it, where the browser itself divides the lines, so
 * no stroke reaching above its line peeks in). Pictures and gaps between paragraphs may be cut; text never is.
 */
export function wholeLineHeight(lines: readonly LineBox[], limit: number): number {
  let cut = limit
  for (;;) {
    const straddling = lines.filter((l) => l.top < cut - tolerance && l.bottom > cut + tolerance)
    if (straddling.length === 0) return Math.max(0, cut)
    const top = Math.min(...straddling.map((l) => l.top))
    const above = lines.filter((l) => l.bottom <= top + tolerance).map((l) => l.bottom)
    // A raised word in the row above the cut may reach lower than this boundary: go round again.
    cut = (Math.max(0, ...above) + top) / 2
  }
}

const SHOW_TEXT = 0x4

/** Every line of text inside `box`, as the browser laid it out; none where there is no layout. */
export function textLineBoxes(box: HTMLElement): LineBox[] {
  const doc = box.ownerDocument
  const range = doc.createRange()
  if (typeof range.getClientRects !== 'function') return []
  const origin = box.getBoundingClientRect().top - box.scrollTop
  const lines: LineBox[] = []
  const walker = doc.createTreeWalker(box, SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    range.selectNodeContents(node)
    for (const rect of range.getClientRects()) {
      if (rect.height > 0) lines.push({ top: rect.top - origin, bottom: rect.bottom - origin })
    }
  }
  return lines
}

/**
 * Keeps a box that its style caps in height (max-height and overflow hidden) ending on a whole line of
 * text while `collapsed` holds. Measured again when `content` changes and whenever what the box holds
 * changes size (a picture loading, a font arriving, the column turning).
 */
export function useWholeLineCut(
  box: Ref<HTMLElement | null>,
  collapsed: Ref<boolean>,
  content: WatchSource,
): void {
  let observer: ResizeObserver | undefined

  function measure() {
    const el = box.value
    if (!el) return
    // Without our own height the style's cap shows through: that is the limit to stay within.
    el.style.height = ''
    if (!collapsed.value) return
    const limit = el.clientHeight
    if (el.scrollHeight <= limit + tolerance) return
    el.style.height = `${wholeLineHeight(textLineBoxes(el), limit)}px`
  }

  function observeContent() {
    const el = box.value
    if (!el) return
    // The constructor of the box's own window; where there is none, content changes still re-measure.
    const Observer = el.ownerDocument.defaultView?.ResizeObserver
    if (!Observer) return
    observer ??= new Observer(() => measure())
    // Only what the box holds: its own height is ours to set, and watching it would call us back.
    for (const child of el.children) observer.observe(child)
  }

  onMounted(() => {
    observeContent()
    measure()
  })
  watch(collapsed, measure, { flush: 'post' })
  watch(
    content,
    () => {
      observeContent()
      measure()
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => observer?.disconnect())
}
