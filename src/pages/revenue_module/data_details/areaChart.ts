import {
  CategoryScale,
  Chart,
  Filler,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type Plugin,
} from 'chart.js'
import { themeColors } from '@/common/theme'
import { tooltipText, type AreaSeries } from './series'

// Only the pieces an area chart with a legend and a touch tooltip uses, so this page's chunk stays small.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler, Tooltip, Legend)

export type AreaChart = Chart<'line'>

/** The chart's size in CSS pixels and how many canvas pixels it draws per CSS pixel. */
export interface ChartSize {
  width: number
  height: number
  pixelRatio: number
}

const FONT = { size: 11 }
const BACKGROUND = themeColors.surface
const GRID_COLOR = themeColors.neutral
const GRID_DASH = [8, 8]
const FILL_OPACITY = 0.2
// The axis starts at 0 so that the zero values of the series stand on it instead of below its floor.
const Y_MIN = 0
const Y_MAX = 180

/** A "#rrggbb" colour at `opacity` as an rgba() colour, for the area under a line. */
export function withOpacity(hex: string, opacity: number): string {
  const digits = /^#([0-9a-f]{6})$/i.exec(hex)?.[1]
  if (!digits) return hex
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${opacity})`
}

// chart.js leaves the canvas transparent; the chart is meant to stand on white wherever it is shown.
const whiteBackground: Plugin<'line'> = {
  id: 'whiteBackground',
  beforeDraw(chart) {
    const { ctx, width, height } = chart
    ctx.save()
    ctx.globalCompositeOperation = 'destination-over'
    ctx.fillStyle = BACKGROUND
    ctx.fillRect(0, 0, width, height)
    ctx.restore()
  },
}

const dashedAxis = {
  grid: { color: GRID_COLOR },
  // chart.js dashes the grid lines through the axis' border options.
  border: { dash: GRID_DASH },
  ticks: { font: FONT },
}

/** The chart.js configuration of one area chart over `area`, kept apart from drawing so it can be checked alone. */
export function areaChartConfig(area: AreaSeries, size: ChartSize): ChartConfiguration<'line'> {
  return {
    type: 'line',
    data: {
      // Copies: chart.js takes over the arrays it is given, and the built-in series must stay as they are.
      labels: [...area.categories],
      datasets: area.series.map((series) => ({
        label: series.name,
        data: [...series.data],
        borderColor: series.color,
        borderWidth: 2,
        backgroundColor: withOpacity(series.color, FILL_OPACITY),
        fill: 'origin',
        tension: 0,
        pointRadius: 3,
        pointBackgroundColor: series.color,
      })),
    },
    options: {
      responsive: false,
      devicePixelRatio: size.pixelRatio,
      animation: { duration: 1000 },
      // A touch is the one gesture the chart answers: it shows the tooltip and nothing else changes.
      events: ['touchstart'],
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: { type: 'category', ...dashedAxis },
        y: { type: 'linear', min: Y_MIN, max: Y_MAX, ...dashedAxis },
      },
      plugins: {
        legend: { display: true, labels: { font: FONT } },
        tooltip: {
          enabled: true,
          titleFont: FONT,
          bodyFont: FONT,
          callbacks: {
            title: () => '',
            label: (item) => tooltipText(area, item.datasetIndex, item.dataIndex),
          },
        },
      },
    },
    plugins: [whiteBackground],
  }
}

/** Draws an area chart over `area` on `canvas`; the caller holds the chart and destroys it when done. */
export function drawAreaChart(canvas: HTMLCanvasElement, area: AreaSeries, size: ChartSize): AreaChart {
  // Not responsive: chart.js takes its size from the canvas and multiplies it by the pixel ratio itself.
  canvas.width = size.width
  canvas.height = size.height
  return new Chart(canvas, areaChartConfig(area, size))
}
