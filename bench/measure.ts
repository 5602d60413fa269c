/**
 * One run of every measurement. Each figure is taken on the app and on its floor back to back, each side in
 * a fresh phone context, so both see the same machine at the same moment; the side that goes first
 * alternates from run to run.
 */
import { devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { TAB_BAR } from '../src/app/manifest'
import { startSignedIn } from '../e2e/signIn'
import { missedRefreshPercent } from './frames'
import { flingFrames, installProbe, setUpBarePoster, type FlingFrames, type Watch } from './probe'

/** The CPU slowdown of every figure but the fling. */
export const cpuSlowdown = 4
/** The fling runs on a slower phone: that is where a list's cost shows. */
export const flingCpuSlowdown = 6
/** A slow 4G phone link, in bytes per second. */
export const phoneNetwork = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
/** Rows the feed is flung through: 50 pages of 8. */
export const feedRows = 400
/** Each fling's start speed (px/s) and the time constant of its slowing down (ms). */
const fling = { speed: 12_000, decayMs: 400, maxMs: 90_000 }
/** The share poster's canvas size in CSS pixels. */
const posterSize = { width: 192, height: 340 }
const stepTimeoutMs = 30_000

export type Side = 'app' | 'floor'

/** Where each side shows what a figure waits for. */
interface Screens {
  url: string
  /** A feed row, shown with its text. */
  row: string
  /** The icons of the feed's first screen. */
  icons: string
  scroller: string
  tab(index: number): string
  /** Content of a tab's page that only shows once the page has what it asked for. */
  tabContent(index: number, route: string): string
  /** The opened posting's name, shown once its detail has arrived. */
  postingName: string
}

// The tab pages' content that waits for the page's own work: the tools after the review switch, the
// balance after its reply, the stored user's name.
const appTabContent: Record<string, string> = {
  'pages/apply/apply': '.apply__label',
  'pages/profit/profit': '.profit__balance',
  'pages/me/me': '.me__name',
}

const appPage = (route: string) => `section.host-page[data-route="${route}"]`

const screens = (baseURL: string): Record<Side, Screens> => ({
  app: {
    url: baseURL,
    row: `${appPage('pages/index/index')} .posting-row`,
    icons: `${appPage('pages/index/index')} .fa`,
    scroller: `${appPage('pages/index/index')} .host-page__scroller`,
    tab: (index) => `.host-tabbar .host-tab >> nth=${index}`,
    tabContent: (_index, route) => `${appPage(route)} ${appTabContent[route] ?? '*'}`,
    postingName: `${appPage('pages/push_template/push_details/push_details')} .header__name`,
  },
  floor: {
    url: `${baseURL}bench-floor/`,
    row: '.floor-row',
    icons: 'section.floor-page[data-tab="0"] .van-icon',
    scroller: 'section.floor-page[data-tab="0"]',
    tab: (index) => `.van-tabbar-item >> nth=${index}`,
    tabContent: (index) => `section.floor-page[data-tab="${index}"] .floor-content`,
    postingName: '.floor-detail__name',
  },
})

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

interface OpenOptions {
  /** A row whose first showing with text (and with its screen's icons drawn) is timed from the navigation's start. */
  watch: Watch | null
  cpu?: number
  network?: typeof phoneNetwork
}

async function open(browser: Browser, options: OpenOptions, pageErrors: string[]): Promise<Opened> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  // tsx keeps function names by wrapping them in __name(), which does not exist inside the page.
  await context.addInitScript('globalThis.__name = (f) => f')
  await startSignedIn(context)
  await context.addInitScript(installProbe, options.watch)
  const page = await context.newPage()
  page.setDefaultTimeout(stepTimeoutMs)
  page.on('pageerror', (error) => pageErrors.push(`${page.url()}: ${error.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error') pageErrors.push(`${page.url()}: ${msg.text()}`)
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu ?? cpuSlowdown })
  if (options.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...options.network })
  }
  return { context, page, cdp }
}

async function withPage<T>(
  browser: Browser,
  options: OpenOptions,
  pageErrors: string[],
  use: (opened: Opened) => Promise<T>,
): Promise<T> {
  const opened = await open(browser, options, pageErrors)
  try {
    return await use(opened)
  } finally {
    await opened.context.close()
  }
}

/** Loads `url` and waits for the watched row's first painted frame; ms from navigation start. */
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

/** After `coldStart`: ms from navigation start to the first frame with the row and every icon drawn. */
function iconsDrawn(page: Page): Promise<number> {
  return page.evaluate(
    (timeout) =>
      Promise.race([
        window.__bench.firstShownWithIcons!,
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('icons never drawn')), timeout)),
      ]),
    stepTimeoutMs,
  )
}

/** Taps `target` and times, from the press, the first frame showing `content` with text in it. */
async function tapUntilShown(page: Page, target: string, content: string): Promise<number> {
  await page.evaluate((selector) => {
    const probe = window.__bench
    probe.armTap()
    probe.pending.shown = probe.whenShown(selector, true)
  }, content)
  await page.locator(target).tap()
  const shownAfter = await page.evaluate(async (timeout) => {
    const probe = window.__bench
    const limit = new Promise<never>((_, reject) => setTimeout(() => reject(new Error('not shown')), timeout))
    const shown = await Promise.race([probe.pending.shown!, limit])
    if (probe.tapAt === undefined) throw new Error('the tap was not seen')
    return shown - probe.tapAt
  }, stepTimeoutMs)
  await page.waitForLoadState('networkidle')
  return shownAfter
}

/**
 * Taps `button` and waits for `canvasId` to be painted with its 2 pictures: ms from the later of the tap and
 * the last picture decoded before that paint, and from the tap itself.
 */
async function tapPoster(
  page: Page,
  button: string,
  canvasId: string,
): Promise<{ decodedToDrawn: number; tapToDrawn: number }> {
  await page.evaluate(() => window.__bench.armTap())
  await page.locator(button).tap()
  await page.waitForFunction(
    (id) =>
      window.__bench.tapAt !== undefined &&
      window.__bench.paints.some((p) => p.id === id && p.at > window.__bench.tapAt!),
    canvasId,
  )
  return page.evaluate((id) => {
    const probe = window.__bench
    const tap = probe.tapAt!
    const paint = probe.paints.find((p) => p.id === id && p.at > tap)!
    if (paint.images < 2) throw new Error(`${id} was painted with ${paint.images} of its 2 pictures`)
    const decoded = Math.max(tap, ...probe.decodedAt.filter((at) => at <= paint.at))
    return { decodedToDrawn: paint.at - decoded, tapToDrawn: paint.at - tap }
  }, canvasId)
}

export interface FlingFigures {
  /** Per cent of the refreshes during the fling that had no new frame. */
  latePercent: number
  /** The main thread's busy time during the fling, from Chromium's own task counter. */
  busyMs: number
  /** The long tasks' share of it. */
  longTaskMs: number
  /** The JS heap after the fling and a garbage collection. */
  heapMB: number
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const task = metrics.find((m) => m.name === 'TaskDuration')
  if (!task) throw new Error('Chromium reported no TaskDuration')
  return task.value
}

/** Flings the list in `scroller` from its top to its end. */
async function flingList(opened: Opened, scroller: string): Promise<FlingFigures> {
  const { page, cdp } = opened
  await page.locator(scroller).evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(500)
  await cdp.send('Performance.enable')
  const before = await taskSeconds(cdp)
  const frames: FlingFrames = await page.evaluate(flingFrames, { selector: scroller, ...fling })
  const busyMs = ((await taskSeconds(cdp)) - before) * 1000
  if (frames.deltas.length < 10) throw new Error(`only ${frames.deltas.length} frames while flinging`)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return {
    latePercent: missedRefreshPercent(frames.deltas),
    busyMs,
    longTaskMs: frames.longTasks.reduce((a, b) => a + b, 0),
    heapMB: usedSize / 1024 / 1024,
  }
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

const otherTabs = TAB_BAR.tabs.map((tab, index) => ({ ...tab, index })).slice(1)

interface Context {
  browser: Browser
  baseURL: string
  pageErrors: string[]
}

/** One figure pair: `measure` takes it on one side, named without the side. */
interface Pair {
  name: string
  measure(side: Side, context: Context): Promise<Record<string, number>>
}

const watchOf = (at: Screens): Watch => ({ row: at.row, icons: at.icons })

/** Cold start to the first feed row (and to its icons drawn), then a tap on that row to its detail shown. */
const firstRowAndOpening: Pair = {
  name: 'first row and opening a posting',
  measure: (side, { browser, baseURL, pageErrors }) => {
    const at = screens(baseURL)[side]
    return withPage(browser, { watch: watchOf(at) }, pageErrors, async ({ page }) => {
      const firstRow = await coldStart(page, at.url)
      const firstRowIcons = await iconsDrawn(page)
      await page.waitForLoadState('networkidle')
      const opening = await tapUntilShown(page, `${at.row} >> nth=0`, at.postingName)
      return { firstRow, firstRowIcons, opening }
    })
  },
}

const phoneFirstRow: Pair = {
  name: 'first row over the phone network',
  measure: (side, { browser, baseURL, pageErrors }) => {
    const at = screens(baseURL)[side]
    return withPage(browser, { watch: watchOf(at), network: phoneNetwork }, pageErrors, async ({ page }) => ({
      phoneFirstRow: await coldStart(page, at.url),
    }))
  },
}

/** Each other tab on its first visit, then each again on a later visit. */
const tabSwitch: Pair = {
  name: 'tab switch',
  measure: (side, { browser, baseURL, pageErrors }) => {
    const at = screens(baseURL)[side]
    return withPage(browser, { watch: watchOf(at) }, pageErrors, async ({ page }) => {
      await coldStart(page, at.url)
      await page.waitForLoadState('networkidle')
      const figures: Record<string, number> = {}
      for (const visit of ['first', 'later'] as const) {
        for (const tab of otherTabs) {
          figures[`tab.${tab.route}.${visit}`] = await tapUntilShown(
            page,
            at.tab(tab.index),
            at.tabContent(tab.index, tab.route),
          )
        }
      }
      return figures
    })
  },
}

const poster: Pair = {
  name: 'poster',
  measure: async (side, { browser, baseURL, pageErrors }) => {
    const background = await firstBackground(baseURL)
    if (side === 'floor') {
      return withPage(browser, { watch: null }, pageErrors, async ({ page }) => {
        await page.goto(screens(baseURL).floor.url)
        const query = new URLSearchParams({
          path: 'pages/common_page/recruitment/recruitment',
          scene: 'bench',
        })
        await page.evaluate(setUpBarePoster, {
          background: `${baseURL}${background.slice(1)}`,
          codeRequest: `${baseURL}api/v1/base/get_access_token?${query.toString()}`,
          ...posterSize,
        })
        const timing = await tapPoster(page, '#bare-poster', 'barePoster')
        return { 'poster.decodedToDrawn': timing.decodedToDrawn, 'poster.tapToDrawn': timing.tapToDrawn }
      })
    }
    const row = await sharedRow(baseURL)
    return withPage(browser, { watch: null }, pageErrors, async ({ page }) => {
      const info = encodeURIComponent(JSON.stringify(row))
      await page.goto(`${baseURL}#/pages/push_template/sharing_links/sharing_links?info=${info}&type=1`)
      // Ready once every background has been downloaded and the loading overlay is gone.
      await page.waitForFunction(() => {
        const thumbs = Array.from(document.querySelectorAll<HTMLImageElement>('.poster__thumb-img'))
        const loading = Array.from(document.querySelectorAll('.van-toast')).some((t) => t.checkVisibility())
        return thumbs.length > 0 && thumbs.every((img) => img.src.startsWith('blob:')) && !loading
      })
      await page.waitForLoadState('networkidle')
      const timing = await tapPoster(page, '.sharing__way--poster', 'shareImgCanvas')
      return { 'poster.decodedToDrawn': timing.decodedToDrawn, 'poster.tapToDrawn': timing.tapToDrawn }
    })
  },
}

/** The whole padded feed listed (the app pages to its end, the floor asks for it at once), then flung. */
const feedFling: Pair = {
  name: 'feed fling',
  measure: (side, { browser, baseURL, pageErrors }) => {
    const at = screens(baseURL)[side]
    return withPage(browser, { watch: watchOf(at), cpu: flingCpuSlowdown }, pageErrors, async (opened) => {
      const { page } = opened
      if (side === 'floor') {
        await coldStart(page, `${at.url}?rows=${feedRows}`)
        await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [
          at.row,
          feedRows,
        ] as const)
      } else {
        await coldStart(page, at.url)
        await pageToEnd(page, at)
      }
      await page.waitForLoadState('networkidle')
      const figures = await flingList(opened, at.scroller)
      return {
        'fling.latePercent': figures.latePercent,
        'fling.busyMs': figures.busyMs,
        'fling.longTaskMs': figures.longTaskMs,
        heapMB: figures.heapMB,
      }
    })
  },
}

async function pageToEnd(page: Page, at: Screens): Promise<void> {
  for (;;) {
    const count = await page.locator(at.row).count()
    if (count >= feedRows) return
    await page.locator(at.scroller).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page
      .waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [at.row, count] as const, {
        timeout: 15_000,
      })
      .catch(() => {
        throw new Error(`the feed stopped growing at ${count} of ${feedRows} rows`)
      })
  }
}

const pairs: Pair[] = [firstRowAndOpening, phoneFirstRow, tabSwitch, poster, feedFling]

const firstLine = (error: unknown) =>
  error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error)

/**
 * Every pair once, both sides; figures are named "<figure>.<side>". A pair with a failed side keeps neither
 * side's figures, so no ratio is taken against a missing partner; the other pairs still run.
 */
export async function measureRun(
  browser: Browser,
  baseURL: string,
  run: number,
  only: readonly string[] = [],
): Promise<RunResult> {
  const result: RunResult = { figures: {}, errors: [], pageErrors: [] }
  const context: Context = { browser, baseURL, pageErrors: result.pageErrors }
  const order: Side[] = run % 2 === 1 ? ['app', 'floor'] : ['floor', 'app']
  for (const pair of pairs.filter((p) => only.length === 0 || only.includes(p.name))) {
    const taken: Record<string, number> = {}
    try {
      for (const side of order) {
        for (const [name, value] of Object.entries(await pair.measure(side, context))) {
          taken[`${name}.${side}`] = value
        }
      }
      Object.assign(result.figures, taken)
    } catch (error) {
      result.errors.push(`${pair.name}: ${firstLine(error)}`)
    }
  }
  return result
}
