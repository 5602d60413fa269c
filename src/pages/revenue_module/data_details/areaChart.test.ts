/*
 * Checks the chart.js configuration built for the two area charts, without drawing on a canvas.
 * Each configuration test passes a built-in series and a size to `areaChartConfig`, then compares
 * the plain object that comes back. The tooltip callbacks are pulled out of that object and called
 * by hand, while `tooltipText` and `withOpacity` are also called directly for their edge cases.
 * `Area` and `Area2` are shared by the tests, so a configuration must not hand out their own
 * arrays.
 */
import { describe, expect, it } from 'vitest'
import { areaChartConfig, withOpacity } from './areaChart'
import { Area, Area2, tooltipText, type AreaSeries } from './series'

const SIZE = { width: 375, height: 250, pixelRatio: 1 }
/**
 * Seven labels, so valid category indexes run from 0 to 6. The last step is three hours, not four.
 */
const HOURS = ['0:00', '4:00', '8:00', '12:00', '16:00', '20:00', '23:00']

type LabelCallback = (item: { datasetIndex: number; dataIndex: number }) => string
type TitleCallback = (items: unknown[]) => string

/**
 * The casts let a test pass just the two indexes instead of a full chart.js tooltip item. The
 * optional chaining turns a missing callback into undefined, so the test fails when it calls it.
 */
function callbacksOf(area: AreaSeries) {
  const callbacks = areaChartConfig(area, SIZE).options?.plugins?.tooltip?.callbacks
  return {
    label: callbacks?.label as unknown as LabelCallback,
    title: callbacks?.title as unknown as TitleCallback,
  }
}

describe('area chart configuration', () => {
  it.each([
    {
      chart: 'first',
      area: Area,
      series: [
        {
          label: '点击量',
          color: '#facc14',
          fill: 'rgba(250, 204, 20, 0.2)',
          data: [10, 20, 0, 30, 12, 12, 0],
        },
        { label: '成功量', color: '#1890ff', fill: 'rgba(24, 144, 255, 0.2)', data: [0, 10, 0, 5, 2, 1, 0] },
      ],
    },
    {
      chart: 'second',
      area: Area2,
      series: [
        {
          label: '预计收入',
          color: '#ffeb3b',
          fill: 'rgba(255, 235, 59, 0.2)',
          data: [20, 0, 20, 50, 12, 2, 0],
        },
        {
          label: '结算收入',
          color: '#2fc25b',
          fill: 'rgba(47, 194, 91, 0.2)',
          data: [12, 0, 0, 5, 20, 1, 0],
        },
      ],
    },
  ])('draws the built-in series of the $chart chart as filled straight-line areas', ({ area, series }) => {
    const config = areaChartConfig(area, SIZE)
    expect(config.type).toBe('line')
    expect(config.data.labels).toEqual(HOURS)
    // `toEqual` compares whole datasets, so an extra option with a defined value fails here too.
    // The scale and option tests use `toMatchObject`, which lets unlisted keys pass.
    expect(config.data.datasets).toEqual(
      series.map((s) => ({
        label: s.label,
        data: s.data,
        borderColor: s.color,
        borderWidth: 2,
        backgroundColor: s.fill,
        fill: 'origin',
        tension: 0,
        pointRadius: 3,
        pointBackgroundColor: s.color,
      })),
    )
  })

  it('runs the y axis from 0 to 180 and dashes both grids in #cccccc', () => {
    const scales = areaChartConfig(Area, SIZE).options?.scales
    const dashed = { grid: { color: '#cccccc' }, border: { dash: [8, 8] }, ticks: { font: { size: 11 } } }
    expect(scales?.x).toMatchObject({ type: 'category', ...dashed })
    expect(scales?.y).toMatchObject({ type: 'linear', min: 0, max: 180, ...dashed })
  })

  it('draws at its given size with legend, animation and a touch tooltip, on white', () => {
    const config = areaChartConfig(Area, { width: 412, height: 275, pixelRatio: 2 })
    expect(config.options).toMatchObject({
      responsive: false,
      devicePixelRatio: 2,
      animation: { duration: 1000 },
      events: ['touchstart'],
      interaction: { mode: 'index', intersect: false },
      plugins: {
        legend: { display: true, labels: { font: { size: 11 } } },
        tooltip: { enabled: true, bodyFont: { size: 11 } },
      },
    })
    expect(config.plugins?.map((plugin) => plugin.id)).toEqual(['whiteBackground'])
  })

  // Series 0 of `Area` holds 30 at index 3, whose category is 12:00, which gives "12:00 点击量:30".
  // Zero values are included because they must still print as 0.
  it.each([
    { area: Area, seriesIndex: 0, categoryIndex: 3, text: '12:00 点击量:30' },
    { area: Area, seriesIndex: 1, categoryIndex: 0, text: '0:00 成功量:0' },
    { area: Area2, seriesIndex: 0, categoryIndex: 6, text: '23:00 预计收入:0' },
    { area: Area2, seriesIndex: 1, categoryIndex: 4, text: '16:00 结算收入:20' },
  ])('labels the tooltip "$text" with no title', ({ area, seriesIndex, categoryIndex, text }) => {
    const { label, title } = callbacksOf(area)
    expect(label({ datasetIndex: seriesIndex, dataIndex: categoryIndex })).toBe(text)
    expect(title([])).toBe('')
  })

  it('hands chart.js copies, so a chart changing its data leaves the built-in series alone', () => {
    const config = areaChartConfig(Area, SIZE)
    // If the arrays were shared, these pushes would lengthen `Area` itself and later tests would
    // see the change.
    config.data.labels?.push('24:00')
    config.data.datasets[0]?.data.push(99)
    expect(Area.categories).toEqual(HOURS)
    expect(Area.series[0]?.data).toEqual([10, 20, 0, 30, 12, 12, 0])
  })
})

describe('tooltipText', () => {
  // With two series and seven categories, 2 and 7 are the first indexes past the end.
  it.each([
    { seriesIndex: 2, categoryIndex: 0 },
    { seriesIndex: 0, categoryIndex: 7 },
    { seriesIndex: -1, categoryIndex: 0 },
  ])('is empty for a position the chart does not hold ($seriesIndex, $categoryIndex)', (at) => {
    expect(tooltipText(Area, at.seriesIndex, at.categoryIndex)).toBe('')
  })
})

describe('withOpacity', () => {
  // Each pair of hex digits becomes one decimal channel: fa, cc and 14 give 250, 204 and 20.
  // Upper-case digits are accepted as well.
  it.each([
    ['#facc14', 0.2, 'rgba(250, 204, 20, 0.2)'],
    ['#2FC25B', 0.5, 'rgba(47, 194, 91, 0.5)'],
    // Anything but a six-digit hex colour is kept as it is rather than turned into a broken colour.
    ['red', 0.2, 'red'],
    ['#fff', 0.2, '#fff'],
  ])('turns %s at %s into %s', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected)
  })
})
