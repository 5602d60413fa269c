/**
 * Income details by month: from the earnings tab's "收入明细", the month box shows the phone's month; the
 * year-month picker confirms the month before, and the page asks that month and lists only its bills.
 */
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { PROFIT, recordRequests } from '../earnings'
import { pageSection, startSignedIn } from '../signIn'

export const name = 'income details: another month from the picker'

const ROUTE = 'pages/revenue_module/income_details/income_details'

/**
 * Takes the month counted from 1 and pads it to two digits: 2025 and 3 give "2025-03".
 */
const monthText = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await startSignedIn(context)
  // Recording starts before the page is opened, so that the request made at opening is in the list
  // too.
  const sent = recordRequests(page, ['QxShareBill/getShareBill'])
  // A function, because the list grows as requests go out. A request with no date at all would
  // show as null, which is not the same as an empty date.
  const asked = () => sent.map((request) => request.query.get('date'))
  await page.goto(`${baseURL}#/${PROFIT}`)
  await waitForHash(page, `#/${PROFIT}`)
  await pageSection(page, PROFIT).locator('.profit__income').tap()
  await waitForHash(page, `#/${ROUTE}`)
  const income = pageSection(page, ROUTE)

  // Read inside the browser, so that the test and the page go by the same clock and time zone.
  // getMonth counts from 0, hence the + 1.
  const now = await page.evaluate(() => ({
    year: new Date().getFullYear(),
    month: new Date().getMonth() + 1,
  }))
  const current = monthText(now.year, now.month)
  // January steps back into the year before: 2025-01 gives 2024-12, while 2025-03 gives 2025-02.
  const before =
    now.month === 1 ? { year: now.year - 1, month: 12 } : { year: now.year, month: now.month - 1 }
  const wanted = monthText(before.year, before.month)
  await eventually(
    'the month box at opening, and the first page of the service’s month',
    async () => ({
      box: ((await income.locator('.income__month').textContent()) ?? '').trim(),
      rows: await income.locator('.income-row').count(),
    }),
    (seen) => seen.box === current && seen.rows > 0,
  )
  // One request with an empty date: the box shows the current month, but the page leaves the
  // choice of month to the service.
  assertEqual(asked(), [''], 'months asked at opening')
  await screenshot('this-month')

  await income.locator('.income__month').tap()
  const picker = page.locator('.van-picker:visible')
  await picker.waitFor()
  // The popup slides in for 0.3 s.
  await page.waitForTimeout(400)
  const columns = picker.locator('.van-picker-column')
  // Needed only when the current month is January. The wait lets the year column settle before a
  // month is tapped.
  if (before.year !== now.year) {
    await columns
      .nth(0)
      .locator('.van-picker-column__item', { hasText: String(before.year) })
      .tap()
    await page.waitForTimeout(400)
  }
  // Anchored at both ends, so that 1 does not also match 10, 11 or 12; the optional 0 accepts "02"
  // as well as "2".
  await columns
    .nth(1)
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^0?${before.month}$`) })
    .tap()
  await page.waitForTimeout(400)
  await screenshot('picker')
  await picker.locator('.van-picker__confirm').tap()

  // The length test matters because every() is true for an empty list, which would pass before the
  // bills arrive.
  await eventually(
    `the bills of ${wanted}`,
    async () => ({
      box: ((await income.locator('.income__month').textContent()) ?? '').trim(),
      times: await income.locator('.income-row__time').allTextContents(),
    }),
    (seen) =>
      seen.box === wanted && seen.times.length > 0 && seen.times.every((t) => t.trim().startsWith(wanted)),
  )
  assertEqual(asked(), ['', wanted], 'months asked after the picker')
  await screenshot('month-before')
}
