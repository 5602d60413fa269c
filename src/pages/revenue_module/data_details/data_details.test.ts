import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChartConfiguration } from 'chart.js'
import type { HttpResult } from '@/platform'
import { pagesReady, settle, type TestApp } from '@/test/harness'
import { openAbove, type Opened } from '@/test/openAbove'
import type { Fault } from '../../../../server/faults'

interface BuiltChart {
  canvas: HTMLCanvasElement
  config: ChartConfiguration<'line'>
  destroyed: boolean
}

// jsdom has no 2D context: chart.js is replaced by a recorder of the charts the page builds.
const built = vi.hoisted(() => [] as BuiltChart[])
// Vitest moves this call above the imports, so the factory could not use an ordinary constant of
// this module; that is why `built` comes from vi.hoisted.
vi.mock('chart.js', () => {
  class Chart {
    /**
     * areaChart.ts calls Chart.register as it loads, so the method must exist even though it does
     * nothing here.
     */
    static register() {}
    readonly record: BuiltChart
    constructor(canvas: HTMLCanvasElement, config: ChartConfiguration<'line'>) {
      // The record outlives the chart: destroy() flips its flag and leaves it in the array, so a
      // test can still see charts of a page that is gone.
      this.record = { canvas, config, destroyed: false }
      built.push(this.record)
    }
    destroy() {
      this.record.destroyed = true
    }
  }
  // Each piece areaChart.ts imports needs an export here, as Vitest throws when a mocked module
  // lacks a name that is read. Their content does not matter because register ignores them.
  const piece = (id: string) => ({ id })
  return {
    Chart,
    LineController: piece('line'),
    LineElement: piece('lineElement'),
    PointElement: piece('pointElement'),
    LinearScale: piece('linear'),
    CategoryScale: piece('category'),
    Filler: piece('filler'),
    Tooltip: piece('tooltip'),
    Legend: piece('legend'),
  }
})

const ROUTE = 'pages/revenue_module/data_details/data_details'
// The in-process fetch answers every origin, so the fault table also gives this outside address its answers.
const CHART_URL = 'https://charts.example.test/api/area_data'
/**
 * The fault table is keyed by path, so this is the end of CHART_URL without its host and `/api/`.
 */
const CHART_PATH = 'area_data'
const BUILT_IN = [
  { names: ['点击量', '成功量'], data: [10, 20, 0, 30, 12, 12, 0] },
  { names: ['预计收入', '结算收入'], data: [20, 0, 20, 50, 12, 2, 0] },
]
/**
 * Passes carriesChartData because `data.Area` is a record, yet its names and numbers differ from
 * the built-in ones, so drawing them by mistake would be noticed.
 */
const FOREIGN_FIGURES = {
  valid: 1,
  data: {
    Area: {
      categories: ['1:00', '2:00'],
      series: [{ name: '外来', data: [999, 888], color: '#000000' }],
    },
  },
}

let opened: Opened | undefined
// Unmounting comes before the array is emptied, since it may still destroy charts. The array is
// emptied in place because the mocked Chart pushes into this very object. Removing the stubbed
// address keeps it from reaching the next test, which may expect none.
afterEach(() => {
  opened?.wrapper.unmount()
  opened = undefined
  built.length = 0
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

async function openDetails(options: { url?: string; prepare?: (app: TestApp) => void } = {}) {
  // Must come before the page opens: chartDataUrl reads the variable when it is called, and the
  // page decides then whether to ask.
  if (options.url !== undefined) vi.stubEnv('VITE_CHART_DATA_URL', options.url)
  opened = await openAbove(`/${ROUTE}`, { prepare: options.prepare })
  return driver(opened)
}

const answering = (fault: Fault) => (app: TestApp) => app.service.faults.set(CHART_PATH, fault)

function driver(app: Opened) {
  // Looked up anew on each call, since a test may leave the page and open it again, which gives
  // new elements.
  const screen = () => app.wrapper.find(`[data-route="${ROUTE}"]`)
  return {
    app,
    screen,
    canvas: (selector: string) => screen().find(selector).element,
    tabs: () =>
      screen()
        .findAll('.details__tab')
        .map((tab) => tab.text()),
    highlighted: () =>
      screen()
        .findAll('.details__tab--on')
        .map((tab) => tab.text()),
    figures: () =>
      screen()
        .findAll('.details__figure')
        .map((figure) => figure.text()),
    /** What left the phone for anywhere at all. */
    sent: () => app.fake.http.requests.map((r) => ({ url: r.url, method: r.method, body: r.body })),
    /** Everything the page may have shown the user. */
    shown: () => ({
      modals: app.fake.dialogs.modals.length,
      toasts: app.fake.dialogs.toasts.length,
      loading: app.fake.dialogs.loadingLog,
    }),
    async tapTab(label: string) {
      const tab = screen()
        .findAll('.details__tab')
        .find((t) => t.text() === label)
      // Fails with the tab's name; a silent skip would let a highlight test pass on a tab that was
      // never tapped.
      if (!tab) throw new Error(`no tab ${label}`)
      await tab.trigger('click')
      await settle()
    },
  }
}

const nothingShown = { modals: 0, toasts: 0, loading: [] }
/**
 * The names cover both lines of a chart, the figures just its first line, which is enough to tell
 * the two charts apart.
 */
const shownSeries = (chart: BuiltChart | undefined) => ({
  names: chart?.config.data.datasets.map((d) => d.label),
  data: chart?.config.data.datasets[0]?.data,
})

describe('data details: without a chart-data address', () => {
  it('asks nothing and draws both charts from the built-in series at once', async () => {
    const page = await openDetails()
    expect(page.sent()).toEqual([])
    expect(page.shown()).toEqual(nothingShown)
    expect(built.map(shownSeries)).toEqual(BUILT_IN)
    // toBe compares the element itself, so this ties the first chart to the first canvas. The
    // selector `canvas.canvasArea` does not match the class `canvasArea2`, as class selectors
    // compare whole names.
    expect(built[0]?.canvas).toBe(page.canvas('canvas.canvasArea'))
    expect(built[1]?.canvas).toBe(page.canvas('canvas.canvasArea2'))
  })

  it('shows the fixed date, figures and tabs with the first tab highlighted', async () => {
    const page = await openDetails()
    expect(page.tabs()).toEqual(['今天', '昨天', '近一周', '近一月'])
    expect(page.highlighted()).toEqual(['今天'])
    expect(page.screen().find('.details__date').text()).toBe('日期：2019-06-01')
    expect(page.figures()).toEqual([
      '点击量：200',
      '成功量：200',
      '预计收入：12.00(元)',
      '结算收入：12.00(元)',
    ])
  })

  it.each([
    { windowWidth: 375, width: 375, height: 250 },
    { windowWidth: 412, width: 412, height: 275 },
  ])('sizes both charts 750 by 500 layout units of a $windowWidth px window', async (screen) => {
    await openDetails({
      prepare: (app) =>
        void (app.fake.device.current = {
          pixelRatio: 3,
          windowWidth: screen.windowWidth,
          windowHeight: 800,
        }),
    })
    expect(built.map((chart) => [chart.canvas.width, chart.canvas.height])).toEqual([
      [screen.width, screen.height],
      [screen.width, screen.height],
    ])
  })

  it.each([
    { ratio: 2.625, drawn: 2.625 },
    { ratio: 1, drawn: 1 },
    { ratio: 0, drawn: 1 },
    { ratio: -2, drawn: 1 },
    { ratio: Number.NaN, drawn: 1 },
    { ratio: Number.POSITIVE_INFINITY, drawn: 1 },
  ])("draws both charts at the screen's pixel ratio $ratio as $drawn", async ({ ratio, drawn }) => {
    await openDetails({
      prepare: (app) =>
        void (app.fake.device.current = { pixelRatio: ratio, windowWidth: 412, windowHeight: 915 }),
    })
    expect(built.map((chart) => chart.config.options?.devicePixelRatio)).toEqual([drawn, drawn])
    // chart.js reads the CSS size from the canvas and multiplies only its backing store by the ratio, so the
    // canvas still carries the CSS size when the chart is built.
    expect(built.map((chart) => [chart.canvas.width, chart.canvas.height])).toEqual([
      [412, 275],
      [412, 275],
    ])
  })

  it('reads the pixel ratio as the page opens, not as it was when the app started', async () => {
    const page = await openDetails()
    expect(built.map((chart) => chart.config.options?.devicePixelRatio)).toEqual([2, 2])
    page.app.host.navigateBack()
    await settle()
    page.app.fake.device.current = { ...page.app.fake.device.current, pixelRatio: 2.625 }
    page.app.host.navigateTo({ url: `/${ROUTE}` })
    await pagesReady(page.app.host)
    expect(built.slice(2).map((chart) => chart.config.options?.devicePixelRatio)).toEqual([2.625, 2.625])
  })

  it('moves only the highlight when a tab is tapped', async () => {
    const page = await openDetails()
    // The first tab comes last because it is highlighted from the start: tapping it first would
    // prove nothing.
    for (const label of ['昨天', '近一周', '近一月', '今天']) {
      await page.tapTab(label)
      expect(page.highlighted()).toEqual([label])
    }
    expect(page.sent()).toEqual([])
    // Still the two charts from opening, neither of them destroyed: a tab change does not redraw.
    expect(built).toHaveLength(2)
    expect(built.map((chart) => chart.destroyed)).toEqual([false, false])
    expect(page.figures()).toEqual([
      '点击量：200',
      '成功量：200',
      '预计收入：12.00(元)',
      '结算收入：12.00(元)',
    ])
  })

  it('destroys both charts when the page is left', async () => {
    const page = await openDetails()
    page.app.host.navigateBack()
    await settle()
    expect(built.map((chart) => chart.destroyed)).toEqual([true, true])
  })
})

describe('data details: with a chart-data address', () => {
  it('asks the address once, straight and quietly, and draws the built-in series whatever it carries', async () => {
    const page = await openDetails({
      url: CHART_URL,
      prepare: answering({ kind: 'reply', body: FOREIGN_FIGURES }),
    })
    expect(page.sent()).toEqual([{ url: CHART_URL, method: 'GET', body: undefined }])
    // Empty headers show that nothing belonging to the user's session goes along to this outside
    // address.
    expect(page.app.fake.http.requests[0]?.headers).toEqual({})
    expect(page.shown()).toEqual(nothingShown)
    // The answer is a yes or no for drawing. Its own categories and series are not used, which the
    // hours below confirm as well.
    expect(built.map(shownSeries)).toEqual(BUILT_IN)
    expect(built.map((chart) => chart.config.data.labels)).toEqual([
      ['0:00', '4:00', '8:00', '12:00', '16:00', '20:00', '23:00'],
      ['0:00', '4:00', '8:00', '12:00', '16:00', '20:00', '23:00'],
    ])
  })

  // Each body fails a different step: `data` missing or null, `Area` absent, or a list where a
  // record is needed. The bare list even contains a valid envelope, but the outermost value has to
  // be the record.
  it.each<[string, Fault]>([
    ['no answer', { kind: 'no-answer' }],
    ['an HTML error page', { kind: 'http500-html' }],
    ['a body that is not JSON', { kind: 'non-json' }],
    ['an envelope without data', { kind: 'reply', body: { valid: 1, msg: 'ok' } }],
    ['data without Area', { kind: 'reply', body: { data: { categories: [], series: [] } } }],
    ['an Area that is not a record', { kind: 'reply', body: { data: { Area: [1, 2] } } }],
    ['Area beside data instead of in it', { kind: 'reply', body: { Area: {}, data: null } }],
    ['a bare list', { kind: 'reply', body: [FOREIGN_FIGURES] }],
  ])('draws nothing and says nothing after %s, and a touch then does nothing', async (_name, fault) => {
    const page = await openDetails({ url: CHART_URL, prepare: answering(fault) })
    expect(page.sent()).toHaveLength(1)
    expect(built).toEqual([])
    expect(page.shown()).toEqual(nothingShown)

    // Bubbles, so that a listener on an element around the canvas would get the touch too.
    const touch = new Event('touchstart', { bubbles: true })
    page.canvas('canvas.canvasArea').dispatchEvent(touch)
    page.canvas('canvas.canvasArea2').dispatchEvent(touch)
    await settle()
    expect(built).toEqual([])
    // The fixed figures do not depend on the answer and stay on the page.
    expect(page.figures()).toHaveLength(4)
  })

  it('asks again and draws anew when the page is left and opened again', async () => {
    const page = await openDetails({
      url: CHART_URL,
      prepare: answering({ kind: 'reply', body: FOREIGN_FIGURES }),
    })
    page.app.host.navigateBack()
    await settle()
    page.app.host.navigateTo({ url: `/${ROUTE}` })
    await pagesReady(page.app.host)

    expect(page.sent().map((r) => r.url)).toEqual([CHART_URL, CHART_URL])
    // The first pair belongs to the page that was left, the second to the new one. Records keep
    // their place, so the new charts are at indexes 2 and 3.
    expect(built.map((chart) => chart.destroyed)).toEqual([true, true, false, false])
    expect(built.slice(2).map(shownSeries)).toEqual(BUILT_IN)
    expect(built[2]?.canvas).toBe(page.canvas('canvas.canvasArea'))
    expect(built[3]?.canvas).toBe(page.canvas('canvas.canvasArea2'))
  })

  it('builds nothing when the answer comes after the page was left', async () => {
    // The executor of the promise below runs at once, so `prepare` has already put the real
    // resolver here when the page sends its request.
    let answer: (result: HttpResult) => void = () => undefined
    const page = await openDetails({
      url: CHART_URL,
      prepare: (app) =>
        void vi.spyOn(app.fake.http, 'request').mockReturnValue(new Promise((resolve) => (answer = resolve))),
    })
    // Leaving comes first and the answer second. That answer would allow drawing, so the page
    // being gone is the one thing left to stop it; charts built now would have no page to destroy
    // them.
    page.app.host.navigateBack()
    await settle()
    answer({ ok: true, status: 200, body: FOREIGN_FIGURES })
    await settle()
    expect(built).toEqual([])
  })
})
