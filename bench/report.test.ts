/*
 * Checks the bench's verdicts on made-up figures, with no browser or build involved. The budget
 * cases start from three runs that meet the limits, overwrite or delete a figure, and send the
 * runs with invented sizes through `evaluate`, keeping the names of the missed budgets. Comparing
 * that list whole shows that the spoilt figure is caught and that no other budget falls with it.
 * Figures are changed in place, so a case builds its own runs first. The median, the wording of a
 * miss and the parsing of the page's assets are checked directly.
 */
import { describe, expect, it } from 'vitest'
import { TAB_BAR } from '../src/app/manifest'
import { describeMiss, evaluate, median, ratios, type Runs } from './report'
import type { BuildSizes } from './sizes'
import { entryAssets } from './sizes'

/**
 * Gzip simply repeats raw here, because `evaluate` takes only the number of fonts from this list
 * and their size from `fontBytes`.
 */
const font = (raw: number) => ({ file: 'assets/icon-font-a.woff2', raw, gzip: raw })

/**
 * A null `fontBytes` empties the font list, which `evaluate` treats as not measured; a 0 would
 * still list one font and pass as 0 bytes.
 */
const sizes = (jsGzip: number, cssGzip: number, fontBytes: number | null, pageGzip = 1_500): BuildSizes => ({
  page: { file: 'index.html', raw: pageGzip * 2, gzip: pageGzip },
  js: [],
  css: [],
  jsGzip,
  cssGzip,
  fonts: fontBytes === null ? [] : [font(fontBytes)],
  fontBytes: fontBytes ?? 0,
  largestLazy: undefined,
})

type Run = Record<string, number>

/** One run in which every budget is met, to be spoilt one figure at a time. */
function goodRun(): Run {
  // Each pair stays just inside its limit, such as 590 / 500 = 1.18 against 1.2, or 0.4 − 0.1 =
  // 0.3 points against 0.5. Figures without a budget are left out, since they cannot cause a miss.
  const run: Run = {
    'firstRow.app': 560,
    'firstRow.floor': 500,
    'firstRowIcons.app': 590,
    'firstRowIcons.floor': 500,
    'phoneFirstRow.app': 2_200,
    'phoneFirstRow.floor': 2_000,
    'fling.latePercent.app': 0.4,
    'fling.latePercent.floor': 0.1,
    'fling.busyMs.app': 1_200,
    'fling.busyMs.floor': 1_000,
    'heapMB.app': 7,
    'heapMB.floor': 4,
    'poster.decodedToDrawn.app': 11,
    'poster.decodedToDrawn.floor': 10,
    'opening.app': 120,
    'opening.floor': 100,
  }
  // Skips the first tab as the report does; the route in the key must match the one the report
  // reads, or the tab's budget counts as not measured.
  for (const tab of TAB_BAR.tabs.slice(1)) {
    run[`tab.${tab.route}.first.app`] = 60
    run[`tab.${tab.route}.first.floor`] = 50
  }
  return run
}

/**
 * Three separate objects, so that changing one run leaves the other two as they were.
 */
const goodRuns = (): Run[] => [goodRun(), goodRun(), goodRun()]

/**
 * The floor's sizes are fixed because they only fill table columns; no size budget depends on
 * them.
 */
const missed = (runs: Runs, js = 45_000, css = 8_000, fontBytes: number | null = 4_000, page = 1_500) =>
  evaluate(runs, { app: sizes(js, css, fontBytes, page), floor: sizes(30_000, 5_000, null, 400) })
    .budgets.filter((b) => !b.ok)
    .map((b) => b.name)

/** Sets `name` to `values[i]` in run i. */
const put = (runs: Run[], name: string, values: number[]) =>
  values.forEach((value, i) => {
    const run = runs[i]
    if (run) run[name] = value
  })

/**
 * The first tab that has a first-visit budget, as index 0 is skipped in the report.
 */
const firstTab = TAB_BAR.tabs[1]!

describe('the bench report', () => {
  it.each([
    [[], undefined],
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('takes the median of %o as %s', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('passes runs within every budget', () => {
    expect(missed(goodRuns())).toEqual([])
  })

  it('takes the median of the per-run ratios, not the ratio of the medians', () => {
    const runs = goodRuns()
    // Medians 500 and 400 would give 1.25; the runs' own ratios are 1.0, 1.1 and 2.0.
    put(runs, 'firstRow.app', [400, 500, 1_000])
    put(runs, 'firstRow.floor', [400, 455, 500])
    // Rounded before comparing, since 500 / 455 is about 1.0989 and not exactly 1.1.
    expect(ratios(runs, 'firstRow').map((r) => r.toFixed(2))).toEqual(['1.00', '1.10', '2.00'])
    expect(missed(runs)).toEqual([])
  })

  it('leaves out a run that measured only one side', () => {
    const runs = goodRuns()
    // With its floor gone, run 0's 1,000 must not reach the comparison; the two runs left give 120
    // / 100 = 1.2, under the limit of 1.3.
    delete runs[0]!['opening.floor']
    put(runs, 'opening.app', [1_000, 120, 120])
    expect(ratios(runs, 'opening')).toEqual([1.2, 1.2])
    expect(missed(runs)).toEqual([])
  })

  it.each<[string, (runs: Run[]) => void]>([
    ['first feed row', (r) => put(r, 'firstRow.app', [610, 610, 610])],
    ['first feed row', (r) => r.forEach((run) => delete run['firstRow.floor'])],
    ['first feed row with its icons', (r) => put(r, 'firstRowIcons.app', [601, 601, 601])],
    [
      'phone first row',
      (r) => {
        // The floor rises along with the app: 2,501 / 2,400 is about 1.04, so only the limit in
        // milliseconds is broken and not the ratio.
        put(r, 'phoneFirstRow.app', [2_501, 2_501, 2_501])
        put(r, 'phoneFirstRow.floor', [2_400, 2_400, 2_400])
      },
    ],
    // 2200 against 1900 is 1.16×: over the margin the slow link keeps.
    ['phone first row against the floor', (r) => put(r, 'phoneFirstRow.floor', [1_900, 1_900, 1_900])],
    [
      'fling late frames',
      (r) => {
        // 1.1 is over the 1 % limit, while 1.1 − 0.8 = 0.3 points stays within the 0.5 allowed
        // over the floor.
        put(r, 'fling.latePercent.app', [1.1, 1.1, 1.1])
        put(r, 'fling.latePercent.floor', [0.8, 0.8, 0.8])
      },
    ],
    ['fling late frames against the floor', (r) => put(r, 'fling.latePercent.app', [0.7, 0.7, 0.7])],
    ['fling busy time', (r) => put(r, 'fling.busyMs.app', [1_301, 1_301, 1_301])],
    ['heap after the fling', (r) => put(r, 'heapMB.app', [8.1, 8.1, 8.1])],
    ['poster drawing', (r) => put(r, 'poster.decodedToDrawn.app', [12.1, 12.1, 12.1])],
    [`tab ${firstTab.label} first visit`, (r) => put(r, `tab.${firstTab.route}.first.app`, [66, 66, 66])],
    ['opening a posting', (r) => r.forEach((run) => delete run['opening.app'])],
  ])('misses "%s" when its figure is over or not measured', (name, spoil) => {
    const runs = goodRuns()
    spoil(runs)
    expect(missed(runs)).toEqual([name])
  })

  it.each([
    ['entry JS', 48_001, 8_000, 4_000, 1_500],
    ['entry CSS', 45_000, 10_001, 4_000, 1_500],
    ['icon font', 45_000, 8_000, 6_001, 1_500],
    // Without a preloaded font there is nothing to measure, which misses too.
    ['icon font', 45_000, 8_000, null, 1_500],
    ['page', 45_000, 8_000, 4_000, 2_501],
  ])('misses "%s" above its size', (name, js, css, fontBytes, page) => {
    expect(missed(goodRuns(), js, css, fontBytes, page)).toEqual([name])
  })

  // Pins the comparison as "at most": turning `<=` into `<` in the report would fail here.
  it('meets the sizes at exactly their limits', () => {
    expect(missed(goodRuns(), 48_000, 10_000, 6_000, 2_500)).toEqual([])
  })

  it.each([
    [
      { name: 'fling busy time', value: 1.456, limit: 1.3, unit: '×', ok: false },
      'fling busy time: 1.46× > 1.30×',
    ],
    [
      { name: 'phone first row', value: 2_612, limit: 2_500, unit: 'ms', ok: false },
      'phone first row: 2612 ms > 2500 ms',
    ],
    [
      { name: 'fling late frames against the floor', value: 0.61, limit: 0.5, unit: 'points', ok: false },
      'fling late frames against the floor: +0.61 points > +0.50 points',
    ],
    [
      { name: 'opening a posting', value: undefined, limit: 1.3, unit: '×', ok: false },
      'opening a posting: not measured',
    ],
  ] as const)('says what was missed: %o', (miss, text) => {
    expect(describeMiss(miss)).toBe(text)
  })

  // The last three tags each fail one condition: a preload that is not a font, a link with another
  // `rel`, and a script without `type="module"`.
  it('counts the entry script, its preloads, its stylesheets and preloaded fonts, but not the icon or other links', () => {
    const html = `<script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
      <link rel="stylesheet" crossorigin href="/assets/index-c.css">
      <link rel="preload" href="/assets/icon-font-d.woff2" as="font" type="font/woff2" crossorigin="">
      <link rel="preload" href="/assets/picture.png" as="image">
      <link rel="icon" href="data:,">
      <script src="/legacy.js"></script>`
    expect(entryAssets(html)).toEqual({
      js: ['/assets/index-a.js', '/assets/vendor-b.js'],
      css: ['/assets/index-c.css'],
      fonts: ['/assets/icon-font-d.woff2'],
    })
  })
})
