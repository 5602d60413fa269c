/** Turns the figures of all runs into the table, the budget verdicts and the JSON record. */
import { TAB_BAR } from '../src/app/manifest'
import type { BuildSizes } from './sizes'

/** The figures of each run, named "<figure>.app" and "<figure>.floor". */
export type Runs = readonly Record<string, number>[]

/**
 * Returns undefined for no values, which the callers carry on as "not measured" instead of a
 * misleading 0.
 */
export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined
  // Sorts a copy because `sort` works in place and the caller's array is read-only. The comparator
  // is needed too: by default numbers sort as text, putting 1000 before 120.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  // An even count averages the two middle values: [1, 2, 3, 4] has mid 2, so (2 + 3) / 2 = 2.5.
  return sorted.length % 2 === 1 ? sorted[mid] : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
}

/** One side's values of a figure over the runs that measured it. */
export function sideValues(runs: Runs, figure: string, side: 'app' | 'floor'): number[] {
  // Only undefined is dropped; a measured 0 is a real value and stays in.
  return runs.map((run) => run[`${figure}.${side}`]).filter((v): v is number => v !== undefined)
}

/** Per run that measured both sides: the app's value against the floor's. */
function perRun(runs: Runs, figure: string, compare: (app: number, floor: number) => number): number[] {
  // A run lacking either side adds nothing, so the result can be shorter than `runs` and its
  // positions need not match theirs.
  return runs.flatMap((run) => {
    const app = run[`${figure}.app`]
    const floor = run[`${figure}.floor`]
    return app === undefined || floor === undefined ? [] : [compare(app, floor)]
  })
}

/**
 * Pairing within a run keeps a slow run's two sides together. A floor of 0 under a positive app
 * value gives Infinity, which is over any limit.
 */
export const ratios = (runs: Runs, figure: string) => perRun(runs, figure, (app, floor) => app / floor)
/**
 * Suits figures whose floor can be close to 0, where a ratio would swell: 0.4 against 0.1 is 4×
 * but only 0.3 points apart.
 */
export const differences = (runs: Runs, figure: string) => perRun(runs, figure, (app, floor) => app - floor)

export interface Budget {
  name: string
  /** Undefined when the figure could not be measured, which misses the budget too. */
  value: number | undefined
  /**
   * Inclusive, and in the same unit as `value`.
   */
  limit: number
  /**
   * Also decides the wording: '×' and 'points' are stated relative to the floor, the others as
   * plain limits.
   */
  unit: 'bytes' | 'ms' | '%' | '×' | 'points'
  ok: boolean
}

/**
 * One table line, already formatted as text; a cell that does not apply holds an empty string.
 */
export interface Row {
  figure: string
  app: string
  floor: string
  compared: string
  budget: string
  result: string
}

/** Budget limits: sizes in bytes (kB as Vite prints them are 1000 bytes), times in ms, ratios app ÷ floor. */
export const limits = {
  pageBytes: 2_500,
  entryCssBytes: 10_000,
  entryJsBytes: 48_000,
  iconFontBytes: 6_000,
  firstRowOverFloor: 1.2,
  firstRowIconsOverFloor: 1.2,
  phoneFirstRowMs: 2_500,
  phoneFirstRowOverFloor: 1.15,
  flingLatePercent: 1,
  flingLateOverFloorPoints: 0.5,
  flingBusyOverFloor: 1.3,
  heapOverFloor: 2,
  posterDrawingOverFloor: 1.2,
  tabFirstVisitOverFloor: 1.3,
  openingOverFloor: 1.3,
}

/**
 * Rounded for display only. Verdicts compare whole bytes, so 48,001 prints as 48.0 kB and is still
 * over 48,000.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`

/**
 * Covers each unit of `Budget`; a new unit needs its own case here.
 */
function show(value: number, unit: Budget['unit']): string {
  switch (unit) {
    case 'bytes':
      return kB(value)
    case '×':
      return `${value.toFixed(2)}×`
    case 'points':
      // Negative numbers bring their own minus sign, so only the plus is added, and 0 shows as
      // +0.00.
      return `${value >= 0 ? '+' : ''}${value.toFixed(2)} points`
    case '%':
      return `${value.toFixed(2)} %`
    case 'ms':
      // Short times keep one decimal, so 11 shows as "11.0 ms" while 2,612 shows as "2612 ms".
      return `${value.toFixed(value < 100 ? 1 : 0)} ms`
  }
}

/**
 * The one place where `ok` is decided, on the unrounded value; an undefined value fails whatever
 * the limit.
 */
function budget(name: string, value: number | undefined, limit: number, unit: Budget['unit']): Budget {
  return { name, value, limit, unit, ok: value !== undefined && value <= limit }
}

/**
 * Order matters: a missing value also has `ok` false, so it must be looked for before the misses.
 * A row with one budget missed and another unmeasured therefore reads NOT MEASURED.
 */
const verdict = (budgets: readonly Budget[]) =>
  budgets.length === 0
    ? ''
    : budgets.some((b) => b.value === undefined)
      ? 'NOT MEASURED'
      : budgets.every((b) => b.ok)
        ? 'ok'
        : 'MISSED'

/**
 * Median with the range behind it: [400, 500, 1000] in ms with 0 digits gives "500 ms (400–1000)".
 * The early return also keeps `Math.min` from an empty list, where it yields Infinity.
 */
function spread(values: readonly number[], unit: string, digits: number): string {
  const mid = median(values)
  if (mid === undefined) return 'not measured'
  const low = Math.min(...values).toFixed(digits)
  const high = Math.max(...values).toFixed(digits)
  return `${mid.toFixed(digits)} ${unit} (${low}–${high})`
}

/**
 * Several budgets share one cell, as in "≤ 2500 ms; ≤ 1.15× floor" for the phone row.
 */
const budgetText = (budgets: readonly Budget[]) =>
  budgets
    .map((b) =>
      b.unit === '×'
        ? `≤ ${b.limit}× floor`
        : b.unit === 'points'
          ? `≤ floor + ${b.limit} points`
          : `≤ ${show(b.limit, b.unit)}`,
    )
    .join('; ')

/**
 * Describes one table row. `figure` is the key without its side: 'heapMB' is read from the runs as
 * 'heapMB.app' and 'heapMB.floor'.
 */
interface TimedFigure {
  label: string
  figure: string
  unit: 'ms' | '%' | 'MB'
  digits: number
  /** How the app is set against the floor in the comparison column. */
  compare: 'ratio' | 'difference'
  /** The budgets of this figure, from its medians. */
  budgets?: (m: { app?: number; ratio?: number; difference?: number }) => Budget[]
}

/**
 * The first tab gets no rows of its own here, neither for a first nor for a later visit.
 */
const tabs = TAB_BAR.tabs.slice(1)

/** A figure compared as a ratio to the floor, in whole milliseconds unless told otherwise. */
const ratioOf = (
  label: string,
  figure: string,
  budgets?: TimedFigure['budgets'],
  unit: TimedFigure['unit'] = 'ms',
  digits = 0,
): TimedFigure => ({ label, figure, unit, digits, compare: 'ratio', budgets })

/**
 * The order here is the order of the table rows and of the returned budgets. An entry without
 * `budgets` is shown for information and can never be missed.
 */
const timedFigures: TimedFigure[] = [
  ratioOf('First feed row, cold, signed in', 'firstRow', (m) => [
    budget('first feed row', m.ratio, limits.firstRowOverFloor, '×'),
  ]),
  ratioOf('First feed row with its icons drawn', 'firstRowIcons', (m) => [
    budget('first feed row with its icons', m.ratio, limits.firstRowIconsOverFloor, '×'),
  ]),
  ratioOf('First feed row over a slow 4G link', 'phoneFirstRow', (m) => [
    budget('phone first row', m.app, limits.phoneFirstRowMs, 'ms'),
    budget('phone first row against the floor', m.ratio, limits.phoneFirstRowOverFloor, '×'),
  ]),
  {
    label: 'Feed fling: refreshes missed',
    figure: 'fling.latePercent',
    unit: '%',
    digits: 2,
    compare: 'difference',
    // Both must hold: 1.1 % against a floor of 0.8 % breaks the first only, 0.7 % against 0.1 %
    // the second only.
    budgets: (m) => [
      budget('fling late frames', m.app, limits.flingLatePercent, '%'),
      budget('fling late frames against the floor', m.difference, limits.flingLateOverFloorPoints, 'points'),
    ],
  },
  ratioOf('Feed fling: main thread busy', 'fling.busyMs', (m) => [
    budget('fling busy time', m.ratio, limits.flingBusyOverFloor, '×'),
  ]),
  {
    label: 'Feed fling: long tasks',
    figure: 'fling.longTaskMs',
    unit: 'ms',
    digits: 0,
    compare: 'difference',
  },
  ratioOf(
    'JS heap after the fling (GC)',
    'heapMB',
    (m) => [budget('heap after the fling', m.ratio, limits.heapOverFloor, '×')],
    'MB',
    1,
  ),
  ratioOf(
    'Poster: pictures decoded → drawn',
    'poster.decodedToDrawn',
    (m) => [budget('poster drawing', m.ratio, limits.posterDrawingOverFloor, '×')],
    'ms',
    1,
  ),
  ratioOf('Poster: tap → drawn (code picture fetched)', 'poster.tapToDrawn'),
  ...tabs.map((tab) =>
    ratioOf(`Tab ${tab.label}, first visit: tap → content`, `tab.${tab.route}.first`, (m) => [
      budget(`tab ${tab.label} first visit`, m.ratio, limits.tabFirstVisitOverFloor, '×'),
    ]),
  ),
  ...tabs.map((tab) => ratioOf(`Tab ${tab.label}, later visit: tap → content`, `tab.${tab.route}.later`)),
  ratioOf('Opening a posting: tap → detail', 'opening', (m) => [
    budget('opening a posting', m.ratio, limits.openingOverFloor, '×'),
  ]),
]

/**
 * The app and floor columns use all runs that measured that side, the comparison only runs with
 * both, so dividing the two shown medians need not give the compared figure.
 */
function timedRow(runs: Runs, f: TimedFigure): { row: Row; budgets: Budget[] } {
  const app = sideValues(runs, f.figure, 'app')
  const floor = sideValues(runs, f.figure, 'floor')
  const compared = f.compare === 'ratio' ? ratios(runs, f.figure) : differences(runs, f.figure)
  const mid = median(compared)
  // Only the comparison the figure declares is filled in; a budget reading the other one would get
  // undefined and count as not measured.
  const budgets =
    f.budgets?.({
      app: median(app),
      ratio: f.compare === 'ratio' ? mid : undefined,
      difference: f.compare === 'difference' ? mid : undefined,
    }) ?? []
  // A difference between two percentages is shown in points, since "%" could be read as a relative
  // change; other differences keep the figure's unit with a sign, like "+12 ms".
  const comparedText =
    mid === undefined
      ? 'not measured'
      : f.compare === 'ratio'
        ? show(mid, '×')
        : f.unit === '%'
          ? show(mid, 'points')
          : `${mid >= 0 ? '+' : ''}${mid.toFixed(f.digits)} ${f.unit}`
  return {
    row: {
      figure: f.label,
      app: spread(app, f.unit, f.digits),
      floor: spread(floor, f.unit, f.digits),
      compared: comparedText,
      budget: budgetText(budgets),
      result: verdict(budgets),
    },
    budgets,
  }
}

/**
 * Size rows and budgets come first, then the timed ones. The budgets are also returned as a flat
 * list, so a caller can filter the misses without reading table text.
 */
export function evaluate(
  runs: Runs,
  sizes: { app: BuildSizes; floor: BuildSizes },
): { rows: Row[]; budgets: Budget[] } {
  const rows: Row[] = []
  const budgets: Budget[] = []
  const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`

  const page = budget('page', sizes.app.page.gzip, limits.pageBytes, 'bytes')
  const css = budget('entry CSS', sizes.app.cssGzip, limits.entryCssBytes, 'bytes')
  const js = budget('entry JS', sizes.app.jsGzip, limits.entryJsBytes, 'bytes')
  // No preloaded font is a font not measured: the icons would then wait for the first screen to ask.
  const font = budget(
    'icon font',
    sizes.app.fonts.length > 0 ? sizes.app.fontBytes : undefined,
    limits.iconFontBytes,
    'bytes',
  )
  budgets.push(page, css, js, font)
  rows.push(
    {
      // The start script is written into the page, so it travels with the page and not with the entry JS.
      figure: 'Page with its start script, gzip',
      app: kB(sizes.app.page.gzip),
      floor: kB(sizes.floor.page.gzip),
      compared: '',
      budget: budgetText([page]),
      result: verdict([page]),
    },
    {
      figure: 'Entry CSS, gzip',
      app: `${kB(sizes.app.cssGzip)} (${files(sizes.app.css.length)})`,
      floor: kB(sizes.floor.cssGzip),
      compared: `${(sizes.app.cssGzip / sizes.floor.cssGzip).toFixed(2)}×`,
      budget: budgetText([css]),
      result: verdict([css]),
    },
    {
      figure: 'Entry JS, gzip',
      app: `${kB(sizes.app.jsGzip)} (${kB(sizes.app.js.reduce((t, f) => t + f.raw, 0))} raw, ${files(sizes.app.js.length)})`,
      floor: kB(sizes.floor.jsGzip),
      compared: `${(sizes.app.jsGzip / sizes.floor.jsGzip).toFixed(2)}×`,
      budget: budgetText([js]),
      result: verdict([js]),
    },
    {
      figure: 'Icon font, preloaded',
      app: `${kB(sizes.app.fontBytes)} (${files(sizes.app.fonts.length)})`,
      floor: kB(sizes.floor.fontBytes),
      compared: '',
      budget: budgetText([font]),
      result: verdict([font]),
    },
  )
  // Shown without a budget; undefined means there is no script left to load later.
  const lazy = sizes.app.largestLazy
  rows.push({
    figure: 'Largest lazy chunk, gzip',
    app: lazy ? `${kB(lazy.gzip)} ${lazy.file.replace(/^assets\//, '')}` : 'none',
    floor: '',
    compared: '',
    budget: '',
    result: '',
  })

  for (const f of timedFigures) {
    const timed = timedRow(runs, f)
    rows.push(timed.row)
    budgets.push(...timed.budgets)
  }
  return { rows, budgets }
}

// East Asian wide characters take two columns in a terminal.
const width = (text: string) =>
  [...text].reduce(
    (w, ch) =>
      w +
      (/[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(ch) ? 2 : 1),
    0,
  )
/**
 * Pads by terminal columns, which `padEnd` would not do as it counts UTF-16 units. The lower bound
 * of 0 matters because `repeat` throws on a negative count.
 */
const pad = (text: string, to: number) => text + ' '.repeat(Math.max(0, to - width(text)))

export function formatTable(rows: readonly Row[]): string {
  const header: Row = {
    figure: 'Figure',
    app: 'App (median, min–max)',
    floor: 'Floor (median, min–max)',
    compared: 'App vs floor, per run (median)',
    budget: 'Budget',
    result: '',
  }
  // Sets the column order; `widths` is indexed by the same positions.
  const keys = ['figure', 'app', 'floor', 'compared', 'budget', 'result'] as const
  const all = [header, ...rows]
  // The header is measured along with the rows, so a column is never narrower than its title.
  const widths = keys.map((key) => Math.max(...all.map((row) => width(row[key]))))
  const line = (row: Row) =>
    keys
      .map((key, i) => pad(row[key], widths[i] ?? 0))
      .join(' │ ')
      .trimEnd()
  // The joint is three characters like the ' │ ' between cells, which puts the crosses under the
  // bars.
  const rule = widths.map((w) => '─'.repeat(w)).join('─┼─')
  return [line(header), rule, ...rows.map(line)].join('\n')
}

/**
 * Meant for budgets whose `ok` is false: it does not check this, and writes ">" for any measured
 * value.
 */
export function describeMiss(b: Budget): string {
  if (b.value === undefined) return `${b.name}: not measured`
  return `${b.name}: ${show(b.value, b.unit)} > ${show(b.limit, b.unit)}`
}
