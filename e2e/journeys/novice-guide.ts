/**
 * The novice guide from the apply tab: a handbook article opens in full, and back on the list its view count
 * is one higher, as the service now counts it.
 */
import type { Page } from 'playwright-core'
import { eventually, type JourneyContext } from '../journey'
import { APPLY, goBack, openTab, waitForTop } from '../meTab'
import { pageSection, startSignedIn } from '../signIn'

export const name = 'novice guide: a handbook article read, its count one higher'

const GUIDE = 'pages/apply_box/novice_strategy/novice_home/novice_home'
const ARTICLE = 'pages/apply_box/novice_strategy/new_handbook/new_handbook'

/**
 * The pattern must match an element's whole text, and parseInt stops at the first non-digit, so
 * "12次阅读" gives 12.
 */
function firstCount(page: Page): Promise<number> {
  return pageSection(page, GUIDE)
    .getByText(/^\d+次阅读$/)
    .first()
    .innerText({ timeout: 2000 })
    .then((text) => Number.parseInt(text, 10))
}

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  // Has to come before the page loads: without a stored user the app would go to sign-in instead
  // of the tabs.
  await startSignedIn(context)
  await page.goto(baseURL)
  const apply = await openTab(page, 1, APPLY)
  await apply.getByText('新手攻略', { exact: true }).tap()
  await waitForTop(page, GUIDE)
  // Read before the tap, because opening the article is what raises the count.
  const before = await eventually('the first article and its count', () => firstCount(page), Number.isFinite)
  await screenshot('list')

  // Same pattern and first match as firstCount, so the article opened is the one whose count is
  // compared later.
  await pageSection(page, GUIDE)
    .getByText(/^\d+次阅读$/)
    .first()
    .tap()
  await waitForTop(page, ARTICLE)
  await eventually(
    'the article should show its text',
    () => pageSection(page, ARTICLE).locator('.rich-text').innerText(),
    (text) => text.trim().length > 0,
  )
  await screenshot('article')
  await goBack(page, GUIDE)
  // Exact match: from 12 only 13 passes, so the article must still be first in the list.
  await eventually(
    'the count one higher',
    () => firstCount(page),
    (n) => n === before + 1,
  )
}
