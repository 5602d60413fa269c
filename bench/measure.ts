/**
 * One run of every measurement, each in a fresh phone context with the CPU slowed down four times, the app
 * and its floor side by side so both see the same machine at the same moment.
 */
import { devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { TAB_BAR } from '../src/app/routes'
import { startSignedIn } from '../e2e/signIn'
import { installProbe, scrollFrames, setUpBarePoster } from './probe'

export const cpuSlowdown = 4
/** Rows the feed is scrolled through: 50 pages of 8. */
export const feedRows = 400
/** Pixels scrolled per frame: a quick swipe. */
const scrollStep = 100
const maxScrollFrames = 2_000
/** The share poster's canvas size in CSS pixels. */
const posterSize = { width: 192, height: 340 }
const stepTimeoutMs = 30_000

const homeRow = '[data-route="pages/index/index"] .posting-row'
const homeScroller = '[data-route="pages/index/index"] .host-page__scroller'

/** Figures of one run by name; a scenario that failed leaves its names out and says why. */
export interface RunResult {
  figures: Record<string, number>
  errors: string[]
  /** Errors the pages threw or logged, which may explain an odd figure. */
  pageErrors: string[]
}

interface Opened {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

async function open(
  browser: Browser,
  options: { watch: string | null; signedIn: boolean },
  pageErrors: string[],
): Promise<Opened> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  // tsx keeps function names by wrapping them in __name(), which does not exist inside the page.
  await context.addInitScript('globalThis.__name = (f) => f')
  if (options.signedIn) await startSignedIn(context)
  await context.addInitScript(installProbe, options.watch)
  const page = await context.newPage()
  page.setDefaultTimeout(stepTimeoutMs)
  page.on('pageerror', (error) => pageErrors.push(`${page.url()}: ${error.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error') pageErrors.push(`${page.url()}: ${msg.text()}`)
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { context, page, cdp }
}

/** Loads `url` and waits for the watched selector's first painted frame; ms from navigation start. */
async function coldStart(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__bench?.firstShown !== undefined)
  return page.evaluate(
    (timeout) =>
      Promise.race([
        window.__bench.firstShown!,
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('never shown')), timeout)),
      ]),
    stepTimeoutMs,
  )
}

interface TabTiming {
  shown: number
  filled: number
}

/** Taps `tab` and times, from the press, its page's section shown and that section with content in it. */
async function tapTab(page: Page, tab: string, section: string, content: string): Promise<TabTiming> {
  await page.evaluate(
    (selectors) => {
      const probe = window.__bench
      probe.armTap()
      probe.pending.shown = probe.whenShown(selectors.section)
      probe.pending.filled = probe.whenShown(selectors.content)
    },
    { section, content },
  )
  await page.locator(tab).tap()
  const timing = await page.evaluate(async (timeout) => {
    const probe = window.__bench
    const limit = new Promise<never>((_, reject) => setTimeout(() => reject(new Error('not shown')), timeout))
    const [shown, filled] = await Promise.race([
      Promise.all([probe.pending.shown, probe.pending.filled]),
      limit,
    ])
    if (probe.tapAt === undefined) throw new Error('the tap was not seen')
    return { shown: shown! - probe.tapAt, filled: filled! - probe.tapAt }
  }, stepTimeoutMs)
  await page.waitForLoadState('networkidle')
  return timing
}

interface PosterTiming {
  tapToDrawn: number
  afterPictures: number
}

/**
 * Taps `button` and waits for `canvasId` to be painted; the pictures count as arrived when the later of
 * the background's and the code picture's responses ended.
 */
async function tapPoster(
  page: Page,
  button: string,
  canvasId: string,
  background: string,
): Promise<PosterTiming> {
  await page.evaluate(() => window.__bench.armTap())
  await page.locator(button).tap()
  await page.waitForFunction(
    (id) => window.__bench.tapAt !== undefined && window.__bench.paints.some((p) => p.id === id),
    canvasId,
  )
  return page.evaluate(
    ([id, backgroundPath]) => {
      const tap = window.__bench.tapAt!
      const paint = window.__bench.paints.find((p) => p.id === id && p.at > tap)
      if (!paint) throw new Error(`${id} was not painted after the tap`)
      if (paint.images < 2) throw new Error(`${id} was painted with ${paint.images} of its 2 pictures`)
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const code = resources.filter((e) => e.name.includes('/v1/base/wxacode') && e.startTime >= tap)
      const ground = resources.filter((e) => new URL(e.name).pathname === backgroundPath)
      if (code.length === 0) throw new Error('no code picture was downloaded after the tap')
      if (ground.length === 0) throw new Error(`the background ${backgroundPath} was never downloaded`)
      const arrived = Math.max(...[...code, ...ground].map((e) => e.responseEnd))
      return { tapToDrawn: paint.at - tap, afterPictures: paint.at - arrived }
    },
    [canvasId, background] as const,
  )
}

interface ScrollFigures {
  /** The 95th percentile frame time, each frame counted in whole refresh intervals. */
  p95: number
  /** The same from the raw rAF time stamps, which wobble by a tenth of a millisecond around each refresh. */
  p95Raw: number
  /** Per cent of frames that took longer than one refresh interval. */
  latePercent: number
  heapMB: number
}

/**
 * Frame deltas snapped to whole refresh intervals. The interval is the typical delta of the on-time frames
 * (those under 1.5× the shortest), so a 16.8 ms delta next to a 16.5 ms one counts as the 16.7 ms it was.
 */
function snapToRefresh(deltas: readonly number[]): number[] {
  const shortest = Math.min(...deltas)
  const onTime = deltas.filter((d) => d < shortest * 1.5).sort((a, b) => a - b)
  const interval = onTime[Math.floor(onTime.length / 2)] ?? shortest
  return deltas.map((d) => Math.max(1, Math.round(d / interval)) * interval)
}

/** Scrolls the list in `scroller` top to end; frame times, and the heap after a garbage collection. */
async function scrollList(opened: Opened, scroller: string): Promise<ScrollFigures> {
  const { page, cdp } = opened
  await page.locator(scroller).evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(300)
  const deltas = await page.evaluate(scrollFrames, {
    selector: scroller,
    step: scrollStep,
    maxFrames: maxScrollFrames,
  })
  if (deltas.length < 10) throw new Error(`only ${deltas.length} frames while scrolling`)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const snapped = snapToRefresh(deltas)
  const interval = Math.min(...snapped)
  return {
    p95: percentile(snapped, 95),
    p95Raw: percentile(deltas, 95),
    latePercent: (100 * snapped.filter((d) => d > interval).length) / snapped.length,
    heapMB: usedSize / 1024 / 1024,
  }
}

/** Nearest-rank percentile. */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN
}

async function sharedRow(baseURL: string): Promise<unknown> {
  const reply = (await (await fetch(`${baseURL}api/position/getPostion?limit=1&page=1&order=0`)).json()) as {
    data?: { data?: unknown[] }
  }
  const row = reply.data?.data?.[0]
  if (row === undefined) throw new Error('the stand-in listed no position to share')
  return row
}

async function firstBackground(baseURL: string): Promise<string> {
  const list = (await (await fetch(`${baseURL}api/v1/Shareimg/get`)).json()) as { shareimg_img?: string }[]
  const first = list[0]?.shareimg_img
  if (!first) throw new Error('the stand-in listed no poster background')
  return new URL(first).pathname
}

const scrollFigures = (side: 'app' | 'floor', f: ScrollFigures): Record<string, number> => ({
  [`scroll.p95.${side}`]: f.p95,
  [`scroll.p95Raw.${side}`]: f.p95Raw,
  [`scroll.latePercent.${side}`]: f.latePercent,
  [`heap.${side}`]: f.heapMB,
})

type Scenario = (browser: Browser, baseURL: string, pageErrors: string[]) => Promise<Record<string, number>>

const otherTabs = TAB_BAR.tabs.map((tab, index) => ({ ...tab, index })).slice(1)

/** The empty page's first paint, then a bare canvas drawing the poster's pictures. */
const emptyPage: Scenario = async (browser, baseURL, pageErrors) => {
  const opened = await open(browser, { watch: 'body', signedIn: false }, pageErrors)
  try {
    const figures: Record<string, number> = {}
    figures['cold.empty'] = await coldStart(opened.page, `${baseURL}bench/empty.html`)
    const background = await firstBackground(baseURL)
    const query = new URLSearchParams({ path: 'pages/common_page/recruitment/recruitment', scene: 'bench' })
    await opened.page.evaluate(setUpBarePoster, {
      background: `${baseURL}${background.slice(1)}`,
      codeRequest: `${baseURL}api/v1/base/get_access_token?${query.toString()}`,
      ...posterSize,
    })
    const poster = await tapPoster(opened.page, '#bare-poster', 'barePoster', background)
    figures['poster.tapToDrawn.floor'] = poster.tapToDrawn
    figures['poster.afterPictures.floor'] = poster.afterPictures
    return figures
  } finally {
    await opened.context.close()
  }
}

/** The Vue + Vant page: first row painted, then a tap on each other tab. */
const floorPage: Scenario = async (browser, baseURL, pageErrors) => {
  const opened = await open(browser, { watch: '.floor-row', signedIn: false }, pageErrors)
  try {
    const figures: Record<string, number> = {}
    figures['cold.floor'] = await coldStart(opened.page, `${baseURL}bench-floor/`)
    await opened.page.waitForLoadState('networkidle')
    for (const tab of otherTabs) {
      const section = `section.floor-page[data-tab="${tab.index}"]`
      const timing = await tapTab(
        opened.page,
        `.van-tabbar-item >> nth=${tab.index}`,
        section,
        `${section} > *`,
      )
      figures[`tab.${tab.route}.shown.floor`] = timing.shown
      figures[`tab.${tab.route}.filled.floor`] = timing.filled
    }
    return figures
  } finally {
    await opened.context.close()
  }
}

/** The app signed in: first feed row painted, then a tap on each other tab. */
const appHome: Scenario = async (browser, baseURL, pageErrors) => {
  const opened = await open(browser, { watch: homeRow, signedIn: true }, pageErrors)
  try {
    const figures: Record<string, number> = {}
    figures['cold.app'] = await coldStart(opened.page, baseURL)
    await opened.page.waitForLoadState('networkidle')
    for (const tab of otherTabs) {
      const section = `section.host-page[data-route="${tab.route}"]`
      const timing = await tapTab(
        opened.page,
        `.host-tabbar .host-tab >> nth=${tab.index}`,
        section,
        `${section} .host-page__scroller > *`,
      )
      figures[`tab.${tab.route}.shown.app`] = timing.shown
      figures[`tab.${tab.route}.filled.app`] = timing.filled
    }
    return figures
  } finally {
    await opened.context.close()
  }
}

/** The share page of a seeded position: from the poster button to the poster painted. */
const appPoster: Scenario = async (browser, baseURL, pageErrors) => {
  const row = await sharedRow(baseURL)
  const background = await firstBackground(baseURL)
  const opened = await open(browser, { watch: null, signedIn: true }, pageErrors)
  try {
    const { page } = opened
    const info = encodeURIComponent(JSON.stringify(row))
    await page.goto(`${baseURL}#/pages/push_template/sharing_links/sharing_links?info=${info}&type=1`)
    // Ready once every background has been downloaded and the loading overlay is gone.
    await page.waitForFunction(() => {
      const thumbs = Array.from(document.querySelectorAll<HTMLImageElement>('.poster__thumb-img'))
      const loading = Array.from(document.querySelectorAll('.van-toast')).some((t) => t.checkVisibility())
      return thumbs.length > 0 && thumbs.every((img) => img.src.startsWith('blob:')) && !loading
    })
    await page.waitForLoadState('networkidle')
    const poster = await tapPoster(page, '.sharing__way--poster', 'shareImgCanvas', background)
    return { 'poster.tapToDrawn.app': poster.tapToDrawn, 'poster.afterPictures.app': poster.afterPictures }
  } finally {
    await opened.context.close()
  }
}

/** The floor page with the whole padded feed in one list, scrolled top to end. */
const floorScroll: Scenario = async (browser, baseURL, pageErrors) => {
  const opened = await open(browser, { watch: '.floor-row', signedIn: false }, pageErrors)
  try {
    await coldStart(opened.page, `${baseURL}bench-floor/?rows=${feedRows}`)
    await opened.page.waitForFunction((n) => document.querySelectorAll('.floor-row').length >= n, feedRows)
    return scrollFigures('floor', await scrollList(opened, 'section.floor-page'))
  } finally {
    await opened.context.close()
  }
}

/** The app's feed paged to its end (50 pages), then scrolled top to end. */
const appScroll: Scenario = async (browser, baseURL, pageErrors) => {
  const opened = await open(browser, { watch: homeRow, signedIn: true }, pageErrors)
  try {
    const { page } = opened
    await coldStart(page, baseURL)
    for (;;) {
      const count = await page.locator(homeRow).count()
      if (count >= feedRows) break
      await page.locator(homeScroller).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page
        .waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [homeRow, count] as const, {
          timeout: 15_000,
        })
        .catch(() => {
          throw new Error(`the feed stopped growing at ${count} of ${feedRows} rows`)
        })
    }
    await page.waitForLoadState('networkidle')
    return scrollFigures('app', await scrollList(opened, homeScroller))
  } finally {
    await opened.context.close()
  }
}

const scenarios: [string, Scenario][] = [
  ['empty page', emptyPage],
  ['floor page', floorPage],
  ['app home', appHome],
  ['share poster', appPoster],
  ['floor scroll', floorScroll],
  ['feed scroll', appScroll],
]

/** Every scenario once; one that fails is reported and the others still run. */
export async function measureRun(browser: Browser, baseURL: string): Promise<RunResult> {
  const result: RunResult = { figures: {}, errors: [], pageErrors: [] }
  for (const [name, scenario] of scenarios) {
    try {
      Object.assign(result.figures, await scenario(browser, baseURL, result.pageErrors))
    } catch (error) {
      result.errors.push(
        `${name}: ${error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error)}`,
      )
    }
  }
  return result
}
