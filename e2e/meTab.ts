/** What the me-tab and app-box journeys share: the tabs, the rows of the me tab, going back. */
import type { Locator, Page } from 'playwright-core'
import { eventually } from './journey'
import { pageSection } from './signIn'

export const ME = 'pages/me/me'
export const APPLY = 'pages/apply/apply'

/** Taps the tab at `index` (0 帮帮, 1 应用, 2 收益, 3 我的) and waits for its page. */
export async function openTab(page: Page, index: number, route: string): Promise<Locator> {
  await page.locator('.host-tabbar .host-tab').nth(index).tap()
  await waitForTop(page, route)
  return pageSection(page, route)
}

/** Waits until `route` is the page the address names, the top of the stack. */
export async function waitForTop(page: Page, route: string): Promise<void> {
  await eventually(
    `the page ${route} should be on top`,
    () => page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0]),
    (top) => top === route,
  )
}

/** The title bar's back arrow, then the page below on top again. */
export async function goBack(page: Page, below: string): Promise<void> {
  await page.locator('.host-titlebar__back:visible').tap()
  await waitForTop(page, below)
}

/** A row of the me tab by its label. */
export function meRow(page: Page, label: string): Locator {
  return pageSection(page, ME).getByText(label, { exact: true })
}
