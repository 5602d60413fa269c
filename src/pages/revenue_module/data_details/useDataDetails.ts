import { ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { usableRatio } from '@/common/pixelRatio'
import { drawAreaChart, type AreaChart, type ChartSize } from './areaChart'
import { chartDataAllowsDrawing, chartDataUrl } from './chartData'
import { Area, Area2, type AreaSeries } from './series'

/** The window is 750 layout units wide; the charts are drawn 750 by 500 of them. */
const LAYOUT_WIDTH = 750
const CHART_LAYOUT_HEIGHT = 500

export const navlist = ['今天', '昨天', '近一周', '近一月'] as const

export interface ChartCanvases {
  first: Readonly<Ref<HTMLCanvasElement | null>>
  second: Readonly<Ref<HTMLCanvasElement | null>>
}

/** The data details page: two area charts of the built-in series under four period tabs. */
export function useDataDetails(canvases: ChartCanvases) {
  const navlistid = ref(0)
  const cWidth = ref(0)
  const cHeight = ref(0)
  const pixelRatio = ref(1)

  // One chart per canvas, held here until the page goes.
  const charts: { first?: AreaChart; second?: AreaChart } = {}
  let unloaded = false

  const size = (): ChartSize => ({ width: cWidth.value, height: cHeight.value, pixelRatio: pixelRatio.value })

  function redraw(held: AreaChart | undefined, canvas: HTMLCanvasElement | null, area: AreaSeries) {
    held?.destroy()
    return canvas ? drawAreaChart(canvas, area, size()) : undefined
  }

  function showArea() {
    charts.first = redraw(charts.first, canvases.first.value, Area)
  }

  function showArea2() {
    charts.second = redraw(charts.second, canvases.second.value, Area2)
  }

  /** Draws both charts, from the built-in series whatever the chart-data address answers. */
  async function getServerData() {
    const url = chartDataUrl()
    // Without an address there is nothing to ask, and the built-in series are all there is to draw.
    const drawing = url === undefined || (await chartDataAllowsDrawing(url))
    // An answer that comes after the page went must not build charts on canvases no one shows.
    if (!drawing || unloaded) return
    showArea()
    showArea2()
  }

  /** Moves the highlight; the figures and the charts stay as they are. */
  function navlistbtn(index: number) {
    navlistid.value = index
  }

  function load() {
    const { windowWidth, pixelRatio: screenRatio } = usePlatform().device.info()
    // Drawn at the screen's own ratio, or the axis texts come out blurred on a dense screen; the charts keep
    // their CSS size and only their canvases hold more pixels.
    pixelRatio.value = usableRatio(screenRatio)
    cWidth.value = Math.round(windowWidth)
    cHeight.value = Math.round((windowWidth * CHART_LAYOUT_HEIGHT) / LAYOUT_WIDTH)
    void getServerData()
  }

  function unload() {
    unloaded = true
    charts.first?.destroy()
    charts.second?.destroy()
    charts.first = undefined
    charts.second = undefined
  }

  return { navlist, navlistid, cWidth, cHeight, pixelRatio, navlistbtn, load, unload }
}
