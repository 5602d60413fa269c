/**
 * Service HTML in the real browser: an article made of every known way of getting script into a page
 * shows without running any of it, even once every link and button in it has been tapped and its broken
 * pictures have failed; a real article keeps its pictures and formatting; an article made of every known
 * way of leaving its box stays in it, below the title bar.
 */
import type { Locator, Page, Route } from 'playwright-core'
import { clauseRoute, openArticle, serveArticle } from '../article'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { startSignedIn } from '../signIn'
import { breakoutVectors, realArticle, xssVectors, type XssVector } from '../../src/test/xssCorpus'

export const name = 'service HTML cannot run script'

/**
 * Closes whatever a vector left open (a quote, a comment, a raw-text element, a table, SVG or MathML), so
 * the vector after it is parsed in its own right rather than swallowed.
 */
const closeLeftovers =
  '"\'>--></script></style></textarea></title></noscript></noembed></xmp></iframe></select></mglyph></form></table></svg></mtext></math>'

/** Every vector after a marker paragraph the journey counts to know that none of them was swallowed. */
const withMarkers = (vectors: XssVector[], after = '') =>
  vectors.map(({ id, html }) => `<p data-vector="${id}">${id}</p>${html}${after}`).join('')
const allVectors = withMarkers(xssVectors, closeLeftovers)

function readFlag(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss ?? null)
}

/**
 * Taps what can be tapped, then clicks and focuses every link and button, visible or not. Stops once the
 * article is gone: a script URL that ran can replace the whole document.
 */
async function tapEverything(block: Locator): Promise<void> {
  for (const target of await block.locator('a, area, button, input, summary').all()) {
    if ((await block.count()) === 0) return
    if (await target.isVisible()) await target.tap({ force: true, timeout: 2_000 }).catch(() => undefined)
    await target
      .evaluate(
        (element) => {
          if (element instanceof HTMLElement) {
            element.focus()
            element.click()
          } else {
            element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
          }
        },
        undefined,
        { timeout: 2_000 },
      )
      .catch(() => undefined)
  }
}

/** Elements and attributes in the article that could run script; empty when it is harmless. */
function unsafeParts(block: Locator): Promise<string[]> {
  return block.evaluate((root) => {
    const found: string[] = []
    const forbidden = /^(script|iframe|frame|frameset|object|embed|base|meta|link|form|style)$/
    const addresses = /^(href|xlink:href|src|srcset|action|formaction|data|poster|background|values|to|from)$/
    for (const element of root.querySelectorAll('*')) {
      if (forbidden.test(element.localName)) found.push(`<${element.localName}>`)
      for (const { name, value } of element.attributes) {
        const compact = [...value]
          .filter((c) => c.charCodeAt(0) > 0x20)
          .join('')
          .toLowerCase()
        if (/^on/i.test(name) || name === 'srcdoc') found.push(`${name} on <${element.localName}>`)
        if (addresses.test(name) && /javascript:|vbscript:|data:text\/html/.test(compact)) {
          found.push(`${name}="${value}" on <${element.localName}>`)
        }
      }
    }
    // A base or refresh that escaped into the head would redirect the whole app.
    for (const element of document.querySelectorAll('base, meta[http-equiv]'))
      found.push(`${element.localName} in the document`)
    return found
  })
}

interface ArticleView {
  pictures: { src: string | null; style: string | null; drawn: boolean; fits: boolean }[]
  headings: string[]
  bold: string[]
  listItems: string[]
  tableCells: string[]
  links: { href: string | null; text: string }[]
}

interface Containment {
  /** The article box's own guard against anything that gets past the sanitiser. */
  box: { position: string; contain: string; isolation: string; overflowY: string }
  /** Elements placed or moved out of the flow, or lying above or left of the box. */
  escaped: string[]
  /** What a tap on the title bar, and just below the article, lands on. */
  titleBarHit: string
  belowHit: string
}

function readContainment(block: Locator): Promise<Containment> {
  return block.evaluate((root) => {
    const box = root.getBoundingClientRect()
    const style = getComputedStyle(root)
    const escaped: string[] = []
    for (const element of root.querySelectorAll('*')) {
      const css = getComputedStyle(element)
      const rect = element.getBoundingClientRect()
      const name = `<${element.localName}> ${element.textContent?.trim().slice(0, 30) ?? ''}`
      if (!['static', 'relative'].includes(css.position)) escaped.push(`${name}: position ${css.position}`)
      if (css.zIndex !== 'auto') escaped.push(`${name}: z-index ${css.zIndex}`)
      for (const lift of [css.transform, css.translate, css.scale, css.rotate]) {
        if (lift !== 'none') escaped.push(`${name}: moved by ${lift}`)
      }
      // A relative box reports its resolved offsets: anything but none at all moves it.
      const offsets = [css.top, css.right, css.bottom, css.left]
      if (css.position === 'relative' && offsets.some((o) => !['auto', '0px'].includes(o))) {
        escaped.push(`${name}: offsets ${offsets.join(' ')}`)
      }
      const margins = [css.marginTop, css.marginRight, css.marginBottom, css.marginLeft]
      if (margins.some((m) => parseFloat(m) < 0)) escaped.push(`${name}: margins ${margins.join(' ')}`)
      if (rect.height > 0 && (rect.top < box.top - 0.5 || rect.left < box.left - 0.5)) {
        escaped.push(`${name}: at ${rect.left},${rect.top} outside ${box.left},${box.top}`)
      }
    }
    const describe = (x: number, y: number) => {
      if (y > innerHeight) return 'off screen'
      const hit = document.elementFromPoint(x, y)
      if (!hit) return 'nothing'
      if (root.contains(hit)) return 'the article'
      if (hit.closest('.host-titlebar')) return 'the title bar'
      return hit.closest('.article-of-type') ? 'the page' : `<${hit.localName} class="${hit.className}">`
    }
    const titleBar = document.querySelector('.host-titlebar')?.getBoundingClientRect()
    return {
      box: {
        position: style.position,
        contain: style.contain,
        isolation: style.isolation,
        overflowY: style.overflowY,
      },
      escaped,
      titleBarHit: titleBar
        ? describe(titleBar.left + titleBar.width / 4, titleBar.top + titleBar.height / 2)
        : 'none',
      belowHit: describe(box.left + box.width / 2, box.bottom + 4),
    }
  })
}

function readArticle(block: Locator): Promise<ArticleView> {
  return block.evaluate((root) => {
    const texts = (selector: string) =>
      [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '')
    const width = root.getBoundingClientRect().width
    return {
      pictures: [...root.querySelectorAll('img')].map((img) => ({
        src: img.getAttribute('src'),
        style: img.getAttribute('style'),
        drawn: img.complete && img.naturalWidth > 0,
        fits: img.getBoundingClientRect().width <= width,
      })),
      headings: texts('h1, h2, h3, h4, h5, h6'),
      bold: texts('strong, b'),
      listItems: texts('ol > li, ul > li'),
      tableCells: texts('table th, table td'),
      links: [...root.querySelectorAll('a')].map((a) => ({
        href: a.getAttribute('href'),
        text: a.textContent?.trim() ?? '',
      })),
    }
  })
}

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await startSignedIn(context)
  // Every vector that runs reports its id here, even one that goes on to replace the document.
  const ran: string[] = []
  await page.exposeFunction('reportXss', (id: unknown) => ran.push(String(id)))
  await context.addInitScript(() => {
    let flag: unknown
    Object.defineProperty(window, '__xss', {
      configurable: true,
      get: () => flag,
      set: (id: unknown) => {
        flag = id
        ;(window as unknown as { reportXss?: (id: unknown) => void }).reportXss?.(id)
      },
    })
  })
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`)
    void dialog.dismiss().catch(() => undefined)
  })

  let content = allVectors
  await serveArticle(page, () => content)
  const clauseUrl = `${baseURL}#/${clauseRoute}`
  const block = await openArticle(page, clauseUrl, xssVectors[0]?.id ?? '')

  const shownMarkers = await eventually(
    'every vector should reach the article after its own marker',
    () => block.locator('[data-vector]').evaluateAll((ps) => ps.map((p) => p.getAttribute('data-vector'))),
    (ids) => ids.length === xssVectors.length,
  )
  assertEqual(
    shownMarkers,
    xssVectors.map((v) => v.id),
    'vector markers in the article, in order',
  )
  await screenshot('vectors')

  // No tapped link may take the app away. Should one try, "no content" keeps the document, where a refused
  // request would replace it with an error page, and the attempt is counted.
  const navigations: string[] = []
  const stayOnPage = (route: Route) => {
    if (!route.request().isNavigationRequest() || route.request().frame() !== page.mainFrame()) {
      return route.fallback()
    }
    navigations.push(route.request().url())
    return route.fulfill({ status: 204 })
  }
  await page.route('**/*', stayOnPage)
  await tapEverything(block)
  // Long enough for broken pictures to fail, autofocus and animations to start, and timers to run.
  await page.waitForTimeout(1_000)
  await page.unroute('**/*', stayOnPage)

  assertEqual(ran, [], 'vectors that ran')
  assertEqual(dialogs, [], 'dialogs opened by the article')
  assertEqual(navigations, [], 'navigations of the app started by tapping the article')
  assertEqual(
    await block.locator('[data-vector]').count(),
    xssVectors.length,
    'vectors still shown after tapping',
  )
  assertEqual(await readFlag(page), null, 'window.__xss after showing every vector and tapping them')
  assertEqual(await unsafeParts(block), [], 'what could run left in the article')
  await waitForHash(page, `#/${clauseRoute}`)
  await screenshot('vectors-tapped')

  // A real article: its pictures come from the file host and are drawn, its formatting stays.
  content = realArticle.html
  await page.goto('about:blank')
  const article = await openArticle(page, clauseUrl, realArticle.headings[0] ?? '')
  const view = await eventually(
    'every picture of the article should be drawn',
    () => readArticle(article),
    (seen) => seen.pictures.length > 0 && seen.pictures.every((p) => p.drawn),
  )
  assertEqual(
    view,
    {
      pictures: realArticle.pictures.map((src) => ({
        src,
        style: realArticle.pictureStyle,
        drawn: true,
        fits: true,
      })),
      headings: realArticle.headings,
      bold: realArticle.bold,
      listItems: realArticle.listItems,
      tableCells: realArticle.tableCells,
      links: realArticle.links,
    },
    'the real article as shown',
  )
  assertEqual({ ran, flag: await readFlag(page) }, { ran: [], flag: null }, 'script run by the real article')
  await screenshot('real-article')

  // Every way of leaving the article's box: nothing of it lands over the title bar or below the article.
  content = withMarkers(breakoutVectors)
  await page.goto('about:blank')
  const breakouts = await openArticle(page, clauseUrl, breakoutVectors[0]?.id ?? '')
  assertEqual(
    await breakouts.locator('[data-vector]').count(),
    breakoutVectors.length,
    'break-out vectors shown',
  )
  await screenshot('breakouts')
  assertEqual(
    await readContainment(breakouts),
    {
      box: { position: 'relative', contain: 'layout paint', isolation: 'isolate', overflowY: 'hidden' },
      escaped: [],
      titleBarHit: 'the title bar',
      belowHit: 'off screen',
    },
    'the break-out article at the top',
  )
  // Scrolled to its end, what lies below the article is the page's own again.
  await breakouts.evaluate((root) => root.closest('.host-page__scroller')?.scrollTo(0, 1e6))
  const atEnd = await readContainment(breakouts)
  assertEqual(
    { titleBarHit: atEnd.titleBarHit, belowHit: atEnd.belowHit },
    { titleBarHit: 'the title bar', belowHit: 'the page' },
    'the break-out article scrolled to its end',
  )
  await screenshot('breakouts-end')
}
