/*
 * Checks three layers in turn: the pure cut calculation on hand-made line boxes, the reading of
 * text lines where nothing is laid out, and the composable on a mounted component. The component
 * tests share `wrapper` and a fake layout that `mountCut` installs only after mounting, so the
 * measurement on mount still sees an empty layout. A test therefore has to change the text, flip
 * `collapsed` or send a size report before it can expect a height. The last group adds a
 * hand-driven ResizeObserver to separate watching from measuring.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { textLineBoxes, useWholeLineCut, wholeLineHeight, type LineBox } from './wholeLines'

/** Lines of `height` pixels, one under the other from `top`, with no gap. */
const rows = (count: number, height: number, top = 0): LineBox[] =>
  Array.from({ length: count }, (_, i) => ({ top: top + i * height, bottom: top + (i + 1) * height }))

describe('wholeLineHeight', () => {
  // Lines of 21 pixels put the 11th at 210–231, so a cap of 218.4 straddles it and moves up to
  // 210. At 210.3 that line starts only 0.3 above the cap, within the half pixel of tolerance, so
  // the cap is returned unchanged rather than snapped to 210.
  it.each([
    ['a cap on a line boundary stays', rows(10, 21), 210, 210],
    ['a cap inside the 11th line ends after the 10th', rows(12, 21), 218.4, 210],
    ['a cap a rounding short of a boundary stays', rows(12, 21), 210.3, 210.3],
    ['a cap in the gap between paragraphs stays', [...rows(4, 20), ...rows(4, 20, 100)], 90, 90],
    ['a cap through a picture between lines stays', [...rows(2, 20), ...rows(2, 20, 240)], 150, 150],
    ['a cap through a first line that is too tall leaves nothing', [{ top: 0, bottom: 50 }], 30, 0],
    ['no text at all keeps the cap', [], 120, 120],
  ])('%s', (_case, lines, limit, expected) => {
    expect(wholeLineHeight(lines, limit)).toBe(expected)
  })

  it('also stays clear of a raised word in the row it cuts', () => {
    // The row's plain text (95–110) straddles the cap; its superscript (89–98) straddles the first cut.
    const lines = [...rows(4, 22), { top: 95, bottom: 110 }, { top: 89, bottom: 98 }]
    // The first pass cuts between 88 and 95, at 91.5, which runs through the superscript. The
    // second pass takes the superscript's top, 89, with the 88 above it and gives 88.5, where no
    // line straddles. A single pass would stop at 91.5.
    expect(wholeLineHeight(lines, 100)).toBe(88.5)
  })

  it('cuts halfway through the spacing between two lines of text', () => {
    // Glyphs 16 px tall in lines 24 px apart: the 3rd line's glyphs start at 52, the 2nd's end at 44.
    const lines = [0, 1, 2, 3].map((i) => ({ top: 4 + i * 24, bottom: 20 + i * 24 }))
    expect(wholeLineHeight(lines, 60)).toBe(48)
  })
})

describe('textLineBoxes', () => {
  it('finds no lines where nothing is laid out', () => {
    const box = document.createElement('div')
    box.innerHTML = '<p>一行</p><p>两行</p>'
    // The reader returns early when Range has no `getClientRects`, so this holds only while no
    // fake from a mounted test is left on the prototype.
    expect(textLineBoxes(box)).toEqual([])
  })
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // Tests that mount nothing also run this hook, and must not unmount an earlier wrapper a second
  // time.
  wrapper = undefined
  delete (Range.prototype as Partial<Range>).getClientRects
})

/** Lays out a capped box as a browser would: `cap` pixels shown of `content`, text lines 21 px apart. */
function fakeLayout(box: HTMLElement, cap: number, content: number) {
  // These getters ignore the height the composable writes, so a repeated measurement sees the same
  // numbers. With a cap of 218.4, content of 400 shows 218.4 pixels and content of 84 shows 84.
  Object.defineProperty(box, 'clientHeight', { get: () => Math.min(cap, content) })
  Object.defineProperty(box, 'scrollHeight', { get: () => content })
  const lines = rows(Math.floor(content / 21), 21)
  // Every text node gets the full set of lines, which is right only because the probe holds a
  // single text node. The tops count from 0, matching the zero position jsdom reports for the box.
  Range.prototype.getClientRects = function () {
    return lines.map((l) => ({
      top: l.top,
      bottom: l.bottom,
      height: l.bottom - l.top,
    })) as unknown as DOMRectList
  }
}

function mountCut(cap: number, content: number) {
  const collapsed = ref(true)
  const text = ref('一段很长的描述')
  const box = ref<HTMLElement | null>(null)
  // The rendered div binds no style, so a re-render after a text change leaves the height written
  // by the composable alone.
  const Probe = defineComponent({
    setup() {
      useWholeLineCut(box, collapsed, text)
      return () => h('div', { ref: box }, [h('p', text.value)])
    },
  })
  wrapper = mount(Probe, { attachTo: document.body })
  // jsdom lays nothing out: the fake layout comes once mounted, and a change of content measures again.
  fakeLayout(wrapper.element as HTMLElement, cap, content)
  return { collapsed, text, box: wrapper.element as HTMLElement }
}

describe('useWholeLineCut', () => {
  it('ends a collapsed box on its last whole line and lets it grow when expanded', async () => {
    const { collapsed, text, box } = mountCut(218.4, 400)
    // The change triggers a measurement after the DOM update, hence the wait for the next tick.
    // Content of 400 exceeds the cap, and the cut falls from 218.4 to 210.
    text.value = '换了描述'
    await nextTick()
    expect(box.style.height).toBe('210px')
    collapsed.value = false
    await nextTick()
    expect(box.style.height).toBe('')
    collapsed.value = true
    await nextTick()
    expect(box.style.height).toBe('210px')
  })

  it('leaves a description shorter than the cap as it is', async () => {
    // Both heights read 84 here, so the content fits and the result is an empty height, not
    // "84px".
    const { text, box } = mountCut(218.4, 84)
    text.value = '短'
    await nextTick()
    expect(box.style.height).toBe('')
  })
})

describe('useWholeLineCut where the browser reports sizes', () => {
  /** A stand-in for the browser's size reports: `report()` is the browser calling back after a layout. */
  class ReportedSizes {
    /**
     * The composable keeps its observer to itself; this list is how a test reaches it to send a
     * report.
     */
    static instances: ReportedSizes[] = []
    watched = new Set<Element>()
    constructor(private readonly callback: () => void) {
      ReportedSizes.instances.push(this)
    }
    observe(el: Element) {
      this.watched.add(el)
    }
    unobserve(el: Element) {
      this.watched.delete(el)
    }
    disconnect() {
      this.watched.clear()
    }
    report() {
      this.callback()
    }
  }

  afterEach(() => {
    ReportedSizes.instances = []
    // With the constructor gone, other tests go back to the path that measures a content change at
    // once.
    delete (window as { ResizeObserver?: unknown }).ResizeObserver
  })

  it('measures a change of content only once the browser has laid it out', async () => {
    // The constructor has to be in place before mounting, because the composable looks it up on
    // the box's window as soon as it is mounted.
    window.ResizeObserver = ReportedSizes as unknown as typeof ResizeObserver
    const { text, box } = mountCut(218.4, 400)
    text.value = '换了描述'
    await nextTick()
    expect(box.style.height).toBe('')
    const sizes = ReportedSizes.instances[0]
    // The paragraph is watched and the box is not: the box's height is set by the composable
    // itself, and watching it would make each write call back.
    expect([...(sizes?.watched ?? [])]).toEqual([...box.children])
    sizes?.report()
    expect(box.style.height).toBe('210px')
  })

  it('writes nothing when a report finds the cut where it already is', async () => {
    window.ResizeObserver = ReportedSizes as unknown as typeof ResizeObserver
    const { box } = mountCut(218.4, 400)
    // A readable max-height matters here. Without it, the measurement first clears the box's
    // height to read the cap from `clientHeight`, and that clearing would itself count as a write.
    box.style.maxHeight = '218.4px'
    const sizes = ReportedSizes.instances[0]
    sizes?.report()
    expect(box.style.height).toBe('210px')
    const writes = new MutationObserver(() => undefined)
    writes.observe(box, { attributes: true })
    sizes?.report()
    // `takeRecords` hands over pending changes synchronously, so the observer's empty callback
    // plays no part. The first report wrote 210px before the watching began; the second computes
    // the same value and must leave the attribute untouched.
    expect(writes.takeRecords()).toEqual([])
    expect(box.style.height).toBe('210px')
  })
})
