import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import RichText from './RichText.vue'
import { fitPicturesToWidth, sanitizeHtml } from '@/common/richText'
import { breakoutVectors, realArticle, topLayerVectors, xssVectors } from '@/test/xssCorpus'

type Flagged = Window & { __xss?: unknown }
// Handlers and scripts run in the DOM's own window; the test's global window only mirrors its properties.
const flagged = (window as unknown as { jsdom: { window: Flagged } }).jsdom.window

const forbiddenElements = new Set([
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'base',
  'meta',
  'link',
  'form',
  'style',
])
// Every attribute a browser follows as an address, or that SVG animation can turn into one.
const addressAttributes = new Set([
  'href',
  'xlink:href',
  'src',
  'srcset',
  'action',
  'formaction',
  'data',
  'poster',
  'background',
  'ping',
  'codebase',
  'values',
  'to',
  'from',
  'by',
])
const scriptSchemes = ['javascript:', 'vbscript:', 'data:text/html']

/** Everything in `root` that could run script, described; empty when the markup is harmless. */
function unsafeParts(root: Element | DocumentFragment): string[] {
  const found: string[] = []
  for (const element of root.querySelectorAll('*')) {
    const tag = element.localName
    if (forbiddenElements.has(tag)) found.push(`<${tag}> element`)
    for (const { name, value } of element.attributes) {
      const lower = name.toLowerCase()
      if (lower.startsWith('on')) found.push(`${lower} on <${tag}>`)
      if (lower === 'srcdoc') found.push(`srcdoc on <${tag}>`)
      // Browsers drop spaces and control characters inside a scheme, so "jav\tascript:" still counts.
      const compact = [...value]
        .filter((c) => c.charCodeAt(0) > 0x20)
        .join('')
        .toLowerCase()
      if (addressAttributes.has(lower) && scriptSchemes.some((scheme) => compact.includes(scheme))) {
        found.push(`${lower}="${value}" on <${tag}>`)
      }
      if (lower === 'attributename' && /^(on|href$|xlink:href$)/i.test(value)) {
        found.push(`<${tag}> animating ${value}`)
      }
    }
    if (element instanceof HTMLTemplateElement) found.push(...unsafeParts(element.content))
  }
  return found
}

/** Fires at every element the events that inline handlers wait for, as loading and tapping would. */
function provoke(root: Element): void {
  const events = ['click', 'pointerdown', 'mouseover', 'focus', 'load', 'error', 'toggle', 'animationstart']
  for (const element of root.querySelectorAll('*')) {
    for (const type of events) element.dispatchEvent(new Event(type, { bubbles: true }))
  }
}

let wrapper: VueWrapper | undefined

async function render(html: string): Promise<Element> {
  wrapper = mount(RichText, { props: { html }, attachTo: document.body })
  await nextTick()
  // Handlers queued by parsing (errors of broken pictures, autofocus, a details element's toggle) get
  // their task to run in.
  vi.runOnlyPendingTimers()
  return wrapper.element
}

beforeEach(() => {
  delete flagged.__xss
  // The DOM queues its tasks on the test's clock, so a test runs them when it says, without waiting.
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  delete flagged.__xss
})

it('the flag check notices a handler that runs when markup is not sanitised', () => {
  const bare = document.createElement('div')
  document.body.append(bare)
  bare.innerHTML = '<img src="x" onerror="window.__xss=\'control\'">'
  provoke(bare)
  bare.remove()
  expect(flagged.__xss).toBe('control')
  expect(unsafeParts(bare)).toEqual(['onerror on <img>'])
})

it('the corpus gives every vector its own id', () => {
  const ids = [...xssVectors, ...breakoutVectors, ...topLayerVectors].map((v) => v.id)
  expect(new Set(ids).size).toBe(ids.length)
})

// Pages fit pictures to the column before the HTML reaches the component, so both forms must hold.
describe.each([
  ['as the service sends it', (html: string) => html],
  ['with pictures fitted to the column', fitPicturesToWidth],
])('service HTML %s', (_form, prepare) => {
  it.each(xssVectors)('shows $id without anything that could run', async ({ html }) => {
    const prepared = prepare(html)
    expect(sanitizeHtml(prepared)).not.toMatch(/<script/i)
    const block = await render(prepared)
    expect(block.innerHTML).not.toMatch(/<script/i)
    expect(unsafeParts(block)).toEqual([])
    provoke(block)
    vi.runOnlyPendingTimers()
    expect(flagged.__xss).toBeUndefined()
  })
})

// Declarations that take a block out of the flow or move it; `position` may only say static or relative.
const lifting =
  /(^|;)\s*(-[a-z]+-)?(position\s*:(?!\s*(static|relative)\s*(!\s*important\s*)?(;|$))|z-index|top|right|bottom|left|inset|transform|translate|rotate|scale|offset)/im
const negativeMargin = /(^|;)\s*margin[a-z-]*\s*:[^;]*-/i

/** Everything in `root` that could place itself outside the block, described; empty when it stays inside. */
function escapingParts(root: Element): string[] {
  const found: string[] = []
  for (const element of root.querySelectorAll('*')) {
    const tag = element.localName
    if (tag === 'style') found.push('<style> element')
    if (element.hasAttribute('class')) found.push(`class on <${tag}>`)
    const style = element.getAttribute('style') ?? ''
    // Each declaration on its own line, so the anchors above see where one starts.
    const declarations = style.split(';').join(';\n')
    if (lifting.test(declarations)) found.push(`style="${style}" on <${tag}>`)
    if (negativeMargin.test(style) || style.includes('\\')) found.push(`style="${style}" on <${tag}>`)
    if (element instanceof HTMLElement || element instanceof SVGElement) {
      const { position, zIndex, transform } = element.style
      if (!['', 'static', 'relative'].includes(position)) found.push(`position ${position} on <${tag}>`)
      if (zIndex !== '' || transform !== '') found.push(`z-index or transform on <${tag}>`)
    }
  }
  return found
}

describe.each([
  ['as the service sends it', (html: string) => html],
  ['with pictures fitted to the column', fitPicturesToWidth],
])('service HTML %s', (_form, prepare) => {
  it.each(breakoutVectors)('keeps $id inside its block', async ({ id, html }) => {
    const block = (await render(prepare(html))).querySelector('.rich-text')!
    expect(escapingParts(block)).toEqual([])
    // What the vector shows still reaches the reader, only in its place in the text.
    if (!id.startsWith('svg-') && id !== 'picture-fixed') expect(block.textContent).not.toBe('')
  })
})

it('the escape check notices a block that leaves its place', () => {
  const bare = document.createElement('div')
  bare.innerHTML =
    '<p class="fixed_box" style="color:red;position:absolute">a</p><p style="margin:0 -9px">b</p><style></style>'
  expect(escapingParts(bare)).toEqual([
    'class on <p>',
    'style="color:red;position:absolute" on <p>',
    'position absolute on <p>',
    'style="margin:0 -9px" on <p>',
    '<style> element',
  ])
})

describe('a real article', () => {
  const texts = (block: Element, selector: string) =>
    [...block.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '')

  it('keeps its pictures, headings, bold text, lists, table and links', async () => {
    const block = await render(fitPicturesToWidth(realArticle.html))
    expect(
      [...block.querySelectorAll('img')].map((img) => ({
        src: img.getAttribute('src'),
        style: img.getAttribute('style'),
      })),
    ).toEqual(realArticle.pictures.map((src) => ({ src, style: realArticle.pictureStyle })))
    expect(texts(block, 'h1, h2, h3, h4, h5, h6')).toEqual(realArticle.headings)
    expect(texts(block, 'strong, b')).toEqual(realArticle.bold)
    expect(texts(block, 'ol > li, ul > li')).toEqual(realArticle.listItems)
    expect(texts(block, 'table th, table td')).toEqual(realArticle.tableCells)
    expect(
      [...block.querySelectorAll('a')].map((a) => ({ href: a.getAttribute('href'), text: a.textContent })),
    ).toEqual(realArticle.links)
    expect(block.querySelector('h3')?.getAttribute('style')).toBe('text-align:center')
    expect(unsafeParts(block)).toEqual([])
  })
})

// Every attribute family that opens the browser's top layer, whatever the letter case or a later member.
const topLayerAttribute = /^(popover|command|interest)/i

/** Attributes in `root` that would open a popover or a modal dialog at a tap, described. */
function topLayerParts(root: Element): string[] {
  return [...root.querySelectorAll('*')].flatMap((element) =>
    [...element.attributes]
      .filter(({ name }) => topLayerAttribute.test(name))
      .map(({ name, value }) => `${name}="${value}" on <${element.localName}>`),
  )
}

it('the top-layer check notices an opener left in the markup', () => {
  const bare = document.createElement('div')
  bare.innerHTML = '<button commandfor="d" command="show-modal">a</button><div id="d" popover>b</div>'
  expect(topLayerParts(bare)).toEqual([
    'commandfor="d" on <button>',
    'command="show-modal" on <button>',
    'popover="" on <div>',
  ])
})

describe.each([
  ['as the service sends it', (html: string) => html],
  ['with pictures fitted to the column', fitPicturesToWidth],
])('service HTML %s', (_form, prepare) => {
  it.each(topLayerVectors)('cannot open the top layer through $id', async ({ html, opener }) => {
    const block = (await render(prepare(html))).querySelector('.rich-text')!
    expect(topLayerParts(block)).toEqual([])
    // The control and what it meant to open still show, only in their place in the text.
    expect(block.querySelector(`#${opener}`)).not.toBeNull()
    expect(block.textContent).toContain('登录已过期')
  })
})

it.each([
  ['popover', true],
  ['POPOVERTARGET', true],
  ['popovertargetaction', true],
  ['commandfor', true],
  ['Command', true],
  ['interestfor', true],
  ['interesttarget', true],
  ['title', false],
  ['href', false],
  ['open', false],
])('the sanitiser drops %s: %s', (name, dropped) => {
  const shown = document.createElement('div')
  shown.innerHTML = sanitizeHtml(`<button ${name}="x">a</button>`)
  expect(shown.querySelector('button')?.hasAttribute(name)).toBe(!dropped)
})
