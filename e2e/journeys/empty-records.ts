/**
 * The cash-out records while they hold no row (before the first page has come, as for a promoter who never
 * cashed out): the empty block stands on the page's own white ground from right under the title bar, with no
 * grey band between them.
 */
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { RECORDS } from '../earnings'
import { holdRequests, untilHeld } from '../hold'
import { pageSection, startSignedIn } from '../signIn'

export const name = 'cash-out records with no row: no grey band under the title bar'

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 })
  await startSignedIn(context)
  // Every promoter of the stand-in has cash-outs: the list is empty while its first page is held back.
  const held = await holdRequests(page, 'QxCashOut/get')
  await page.goto(`${baseURL}#/${RECORDS}`)
  await untilHeld(held, 'the first page of records should be on its way')
  await waitForHash(page, `#/${RECORDS}`)
  const records = pageSection(page, RECORDS)
  await eventually(
    'the records should say there are none',
    async () => ((await records.locator('.none_text').textContent()) ?? '').trim(),
    (text) => text === '暂无数据',
  )
  const ground = await records.evaluate((section) => {
    const scroller = section.querySelector('.host-page__scroller')?.getBoundingClientRect()
    const white = section.querySelector('.cw-record')
    if (!scroller || !white) return null
    // What of the page shows in the first pixel rows under the title bar (the loading mask lies over it).
    const hit = document
      .elementsFromPoint(scroller.left + scroller.width / 2, scroller.top + 2)
      .find((element) => section.contains(element))
    return {
      gap: Math.round(white.getBoundingClientRect().top - scroller.top),
      underTheTitleBar: hit?.closest('.cw-record') ? 'the white page' : `<${hit?.className ?? 'nothing'}>`,
      colour: getComputedStyle(white).backgroundColor,
    }
  })
  assertEqual(
    ground,
    { gap: 0, underTheTitleBar: 'the white page', colour: 'rgb(255, 255, 255)' },
    'the ground under the title bar',
  )
  await screenshot('empty')
  await held.release()
  await eventually(
    'the rows should show once the first page comes',
    () => records.locator('.cw-row').count(),
    (rows) => rows > 0,
  )
}
