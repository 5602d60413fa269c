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

/** The style's cap on the box's height in pixels, or undefined when the style sets none the page can read. */
function capOf(el: HTMLElement): number | undefined {
  const cap = Number.parseFloat(el.ownerDocument.defaultView?.getComputedStyle(el).maxHeight ?? '')
  return Number.isFinite(cap) ? cap : undefined
}

/** The height that ends a capped box on a whole line: "" when all of its content fits under the cap. */
function cutHeight(el: HTMLElement): string {
  let limit = capOf(el)
  if (limit === undefined) {
    // Without our own height the style's cap shows through: that is the limit to stay within.
    el.style.height = ''
    limit = el.clientHeight
  }
  if (el.scrollHeight <= limit + tolerance) return ''
  return `${wholeLineHeight(textLineBoxes(el), limit)}px`
}

/**
 * Keeps a box that its style caps in height (max-height and overflow hidden) ending on a whole line of
 * text while `collapsed` holds. Measured again when `content` changes and whenever what the box holds
 * changes size (a picture loading, a font arriving, the column turning).
 *
 * Where the browser can report sizes, a change of content is measured from that report, which comes once
 * the browser has laid the new content out: measuring at once would make it lay the whole page out an
 * extra time, before the first frame that shows the content.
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
    const height = collapsed.value ? cutHeight(el) : ''
    // Every change of the box's height moves everything under it: only a new value is written.
    if (el.style.height !== height) el.style.height = height
  }

  /** Watches what the box holds now; false where the browser cannot report sizes. */
  function observeContent(): boolean {
    const el = box.value
    if (!el) return false
    // The constructor of the box's own window; where there is none, content changes still re-measure.
    const Observer = el.ownerDocument.defaultView?.ResizeObserver
    if (!Observer) return false
    observer ??= new Observer(() => measure())
    // Only what the box holds: its own height is ours to set, and watching it would call us back. Each
    // child is watched afresh, so that the report after the next layout comes even when no size changed.
    for (const child of el.children) {
      observer.unobserve(child)
      observer.observe(child)
    }
    return true
  }

  function contentChanged() {
    if (!observeContent()) measure()
  }

  onMounted(contentChanged)
  watch(collapsed, measure, { flush: 'post' })
  watch(content, contentChanged, { flush: 'post' })
  onBeforeUnmount(() => observer?.disconnect())
}
