/** Turns the samples of all runs into the table, the budget verdicts and the JSON record. */
import { TAB_BAR } from '../src/app/routes'
import type { BuildSizes } from './sizes'

export type Samples = Record<string, number[]>

export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[mid] : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
}

export interface Budget {
  name: string
  /** Undefined when the figure could not be measured, which misses the budget too. */
  value: number | undefined
  limit: number | undefined
  unit: string
  ok: boolean
}

export interface Row {
  figure: string
  app: string
  floor: string
  budget: string
  result: string
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`

function timed(samples: Samples, name: string, unit = 'ms', digits = 0): string {
  const values = samples[name] ?? []
  const mid = median(values)
  if (mid === undefined) return 'not measured'
  const low = Math.min(...values).toFixed(digits)
  const high = Math.max(...values).toFixed(digits)
  return `${mid.toFixed(digits)} ${unit} (${low}–${high})`
}

function budget(name: string, value: number | undefined, limit: number | undefined, unit: string): Budget {
  return { name, value, limit, unit, ok: value !== undefined && limit !== undefined && value <= limit }
}

const verdict = (b: Budget) =>
  b.ok ? 'ok' : b.value === undefined || b.limit === undefined ? 'NOT MEASURED' : 'MISSED'

/** Budget limits: entry JS in kB as Vite prints them (1000 bytes), times in ms. */
export const limits = {
  entryJsBytes: 60_000,
  firstRowOverFloor: 1.5,
  posterAfterPicturesMs: 150,
  scrollP95Ms: 16.7,
  tabShownMs: 100,
}

export function evaluate(
  samples: Samples,
  sizes: { app: BuildSizes; floor: BuildSizes },
): { rows: Row[]; budgets: Budget[] } {
  const m = (name: string) => median(samples[name] ?? [])
  const rows: Row[] = []
  const budgets: Budget[] = []

  const floorFirst = m('cold.floor')
  const firstRow = budget(
    'first feed row',
    m('cold.app'),
    floorFirst === undefined ? undefined : floorFirst * limits.firstRowOverFloor,
    'ms',
  )
  budgets.push(firstRow)
  rows.push({
    figure: 'First feed row painted (cold, signed in)',
    app: timed(samples, 'cold.app'),
    floor: `empty page ${timed(samples, 'cold.empty')}; Vue+Vant ${timed(samples, 'cold.floor')}`,
    budget: `≤ ${limits.firstRowOverFloor}× Vue+Vant${firstRow.limit === undefined ? '' : ` = ${firstRow.limit.toFixed(0)} ms`}`,
    result: verdict(firstRow),
  })

  const entryJs = budget('entry JS', sizes.app.jsGzip, limits.entryJsBytes, 'bytes')
  budgets.push(entryJs)
  const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`
  rows.push({
    figure: 'Entry JS, gzip',
    app: `${kB(sizes.app.jsGzip)} (${kB(sizes.app.js.reduce((t, f) => t + f.raw, 0))} raw, ${files(sizes.app.js.length)})`,
    floor: `Vue+Vant ${kB(sizes.floor.jsGzip)}`,
    budget: `≤ ${kB(limits.entryJsBytes)}`,
    result: verdict(entryJs),
  })
  rows.push({
    figure: 'Entry CSS, gzip',
    app: `${kB(sizes.app.cssGzip)} (${files(sizes.app.css.length)})`,
    floor: `Vue+Vant ${kB(sizes.floor.cssGzip)}`,
    budget: '',
    result: '',
  })
  const lazy = sizes.app.largestLazy
  rows.push({
    figure: 'Largest lazy chunk, gzip',
    app: lazy ? `${kB(lazy.gzip)} ${lazy.file.replace(/^assets\//, '')}` : 'none',
    floor: '',
    budget: '',
    result: '',
  })

  rows.push({
    figure: 'Poster: tap → drawn',
    app: timed(samples, 'poster.tapToDrawn.app'),
    floor: `bare canvas ${timed(samples, 'poster.tapToDrawn.floor')}`,
    budget: '',
    result: '',
  })
  const poster = budget(
    'poster after pictures',
    m('poster.afterPictures.app'),
    limits.posterAfterPicturesMs,
    'ms',
  )
  budgets.push(poster)
  rows.push({
    figure: 'Poster: pictures arrived → drawn',
    app: timed(samples, 'poster.afterPictures.app'),
    floor: `bare canvas ${timed(samples, 'poster.afterPictures.floor')}`,
    budget: `≤ ${limits.posterAfterPicturesMs} ms`,
    result: verdict(poster),
  })

  const scroll = budget('scroll p95 frame', m('scroll.p95.app'), limits.scrollP95Ms, 'ms')
  budgets.push(scroll)
  rows.push({
    figure: 'Feed of 400 scrolled: p95 frame',
    app: timed(samples, 'scroll.p95.app', 'ms', 1),
    floor: `Vue+Vant list ${timed(samples, 'scroll.p95.floor', 'ms', 1)}`,
    budget: `≤ ${limits.scrollP95Ms} ms`,
    result: verdict(scroll),
  })
  rows.push({
    figure: 'Feed scroll: p95 raw rAF delta',
    app: timed(samples, 'scroll.p95Raw.app', 'ms', 1),
    floor: `Vue+Vant list ${timed(samples, 'scroll.p95Raw.floor', 'ms', 1)}`,
    budget: '',
    result: '',
  })
  rows.push({
    figure: 'Feed scroll: frames late',
    app: timed(samples, 'scroll.latePercent.app', '%', 1),
    floor: `Vue+Vant list ${timed(samples, 'scroll.latePercent.floor', '%', 1)}`,
    budget: '',
    result: '',
  })
  rows.push({
    figure: 'JS heap after the scroll (GC)',
    app: timed(samples, 'heap.app', 'MB', 1),
    floor: `Vue+Vant list ${timed(samples, 'heap.floor', 'MB', 1)}`,
    budget: '',
    result: '',
  })

  for (const tab of TAB_BAR.tabs.slice(1)) {
    const shown = budget(`tab ${tab.label}`, m(`tab.${tab.route}.shown.app`), limits.tabShownMs, 'ms')
    budgets.push(shown)
    rows.push({
      figure: `Tab ${tab.label}: tap → page shown`,
      app: timed(samples, `tab.${tab.route}.shown.app`),
      floor: `Vue+Vant ${timed(samples, `tab.${tab.route}.shown.floor`)}`,
      budget: `≤ ${limits.tabShownMs} ms`,
      result: verdict(shown),
    })
    rows.push({
      figure: `Tab ${tab.label}: tap → content shown`,
      app: timed(samples, `tab.${tab.route}.filled.app`),
      floor: `Vue+Vant ${timed(samples, `tab.${tab.route}.filled.floor`)}`,
      budget: '',
      result: '',
    })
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
const pad = (text: string, to: number) => text + ' '.repeat(Math.max(0, to - width(text)))

export function formatTable(rows: readonly Row[]): string {
  const header: Row = {
    figure: 'Figure',
    app: 'App (median, min–max)',
    floor: 'Floor',
    budget: 'Budget',
    result: '',
  }
  const keys = ['figure', 'app', 'floor', 'budget', 'result'] as const
  const all = [header, ...rows]
  const widths = keys.map((key) => Math.max(...all.map((row) => width(row[key]))))
  const line = (row: Row) =>
    keys
      .map((key, i) => pad(row[key], widths[i] ?? 0))
      .join(' │ ')
      .trimEnd()
  const rule = widths.map((w) => '─'.repeat(w)).join('─┼─')
  return [line(header), rule, ...rows.map(line)].join('\n')
}

export function describeMiss(b: Budget): string {
  if (b.value === undefined) return `${b.name}: not measured`
  if (b.limit === undefined) return `${b.name}: its floor was not measured`
  const show = (v: number) =>
    b.unit === 'bytes' ? kB(v) : `${v.toFixed(b.unit === 'ms' && v < 100 ? 1 : 0)} ${b.unit}`
  return `${b.name}: ${show(b.value)} > ${show(b.limit)}`
}
