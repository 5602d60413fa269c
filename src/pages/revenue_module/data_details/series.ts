import { themeColors } from '@/common/theme'

/** One line of an area chart: its legend name, its colour and one value per category. */
export interface ChartSeries {
  readonly name: string
  readonly color: string
  readonly data: readonly number[]
}

/** What one chart shows: the categories along the x axis and the series drawn over them. */
export interface AreaSeries {
  readonly categories: readonly string[]
  readonly series: readonly ChartSeries[]
}

// The day ends at 23:00, not 24:00: the last category is the last hour of the same day.
const HOURS = ['0:00', '4:00', '8:00', '12:00', '16:00', '20:00', '23:00'] as const

/** Clicks and successes by hour of the day. */
export const Area: AreaSeries = {
  categories: HOURS,
  series: [
    { name: '点击量', color: themeColors.chartClicks, data: [10, 20, 0, 30, 12, 12, 0] },
    { name: '成功量', color: themeColors.chartSuccesses, data: [0, 10, 0, 5, 2, 1, 0] },
  ],
}

/** Expected and settled income by hour of the day. */
export const Area2: AreaSeries = {
  categories: HOURS,
  series: [
    { name: '预计收入', color: themeColors.chartExpected, data: [20, 0, 20, 50, 12, 2, 0] },
    { name: '结算收入', color: themeColors.chartSettled, data: [12, 0, 0, 5, 20, 1, 0] },
  ],
}

/**
 * The tooltip line of one series at one category: "12:00 点击量:30". Empty for a position the chart does not
 * hold, so a stray index never shows "undefined".
 */
export function tooltipText(area: AreaSeries, seriesIndex: number, categoryIndex: number): string {
  const category = area.categories[categoryIndex]
  const series = area.series[seriesIndex]
  const value = series?.data[categoryIndex]
  if (category === undefined || series === undefined || value === undefined) return ''
  return `${category} ${series.name}:${value}`
}
