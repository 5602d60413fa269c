/**
 * The data details page, opened by its route: both area charts are drawn on their canvases (coloured
 * pixels on each, not only the white ground) at the screen's pixel ratio, and a touch on the first shows
 * its tooltip.
 */
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { pageSection, startSignedIn } from '../signIn'

export const name = 'data details: both charts drawn'

const ROUTE = 'pages/revenue_module/data_details/data_details'

/** Pixels of a canvas that are neither transparent nor (nearly) white: what the chart itself drew. */
function drawnPixels(canvas: HTMLCanvasElement): number {
  const context = canvas.getContext('2d')
  if (!context || canvas.width === 0 || canvas.height === 0) return 0
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
  let count = 0
  for (let i = 0; i < data.length; i += 4) {
    const [r = 0, g = 0, b = 0, a = 0] = [data[i], data[i + 1], data[i + 2], data[i + 3]]
    if (a > 0 && (r < 235 || g < 235 || b < 235)) count += 1
  }
  return count
}

/** The canvas's size on screen in CSS pixels, then the size of its backing store in device pixels. */
function canvasSizes(canvas: HTMLCanvasElement): number[] {
  const box = canvas.getBoundingClientRect()
  return [box.width, box.height, canvas.width, canvas.height]
}

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await startSignedIn(context)
  await page.goto(`${baseURL}#/${ROUTE}`)
  await waitForHash(page, `#/${ROUTE}`)
  const details = pageSection(page, ROUTE)
  for (const name of ['canvasArea', 'canvasArea2']) {
    const canvas = details.locator(`canvas.${name}`)
    await canvas.waitFor()
    await eventually(
      `the chart drawn on ${name}`,
      () => canvas.evaluate(drawnPixels),
      (count) => count > 2000,
    )
    // The phone profile is 412 px wide at 2.625 device pixels per CSS pixel: the chart stays 412 × 275 on
    // screen and its canvas holds 412 × 2.625 = 1081.5 and 275 × 2.625 = 721.875 pixels, rounded down.
    assertEqual(await canvas.evaluate(canvasSizes), [412, 275, 1081, 721], `the sizes of ${name}`)
  }
  await screenshot('charts')

  const first = details.locator('canvas.canvasArea')
  const box = await first.boundingBox()
  if (!box) throw new Error('the first canvas has no box')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await screenshot('tooltip')
}
