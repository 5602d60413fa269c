import { describe, expect, it } from 'vitest'
import { TAB_BAR } from '../src/app/routes'
import { evaluate, median, type Samples } from './report'
import type { BuildSizes } from './sizes'
import { entryAssets } from './sizes'

const sizes = (jsGzip: number): BuildSizes => ({
  js: [],
  css: [],
  jsGzip,
  cssGzip: 0,
  largestLazy: undefined,
})

/** Samples in which every budget is met, to be spoilt one figure at a time. */
function goodSamples(): Samples {
  const samples: Samples = {
    'cold.app': [600, 650, 700],
    'cold.floor': [450, 500, 550],
    'poster.afterPictures.app': [60, 70, 80],
    'scroll.p95.app': [16.7, 16.7, 16.7],
  }
  for (const tab of TAB_BAR.tabs.slice(1)) samples[`tab.${tab.route}.shown.app`] = [40, 50, 60]
  return samples
}

const missed = (samples: Samples, jsGzip = 55_000) =>
  evaluate(samples, { app: sizes(jsGzip), floor: sizes(30_000) })
    .budgets.filter((b) => !b.ok)
    .map((b) => b.name)

describe('the bench report', () => {
  it.each([
    [[], undefined],
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('takes the median of %o as %s', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('passes samples within every budget', () => {
    expect(missed(goodSamples())).toEqual([])
  })

  it.each([
    ['first feed row', (s: Samples) => (s['cold.app'] = [800, 800, 800])],
    ['first feed row', (s: Samples) => delete s['cold.floor']],
    ['poster after pictures', (s: Samples) => (s['poster.afterPictures.app'] = [151, 151, 151])],
    ['scroll p95 frame', (s: Samples) => (s['scroll.p95.app'] = [33.4, 33.4, 33.4])],
    ['scroll p95 frame', (s: Samples) => delete s['scroll.p95.app']],
  ])('misses "%s" when its figure is over or not measured', (name, spoil) => {
    const samples = goodSamples()
    spoil(samples)
    expect(missed(samples)).toEqual([name])
  })

  it('misses the entry JS budget above 60 kB', () => {
    expect(missed(goodSamples(), 60_001)).toEqual(['entry JS'])
    expect(missed(goodSamples(), 60_000)).toEqual([])
  })

  it('counts the entry script, its preloads and its stylesheets, but not the icon or other links', () => {
    const html = `<script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
      <link rel="stylesheet" crossorigin href="/assets/index-c.css">
      <link rel="icon" href="data:,">
      <script src="/legacy.js"></script>`
    expect(entryAssets(html)).toEqual({
      js: ['/assets/index-a.js', '/assets/vendor-b.js'],
      css: ['/assets/index-c.css'],
    })
  })
})
