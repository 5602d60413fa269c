/**
 * The connection drops once the feed is on screen: by then the code of the dialogs and of the tab pages
 * has been fetched, so a sort change and a tab not visited yet both say "网络连接异常" (never "页面不存在"),
 * and once the connection is back the same tab shows its content.
 */
import type { Page, Response } from 'playwright-core'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { confirmDialog, expectDialog, pageSection, startSignedIn } from '../signIn'
import { waitForTop } from '../meTab'
import { failedServiceRequests } from '../offline'

export const name = 'offline after the first screen: messages and tabs still come'

const PROFIT = 'pages/profit/profit'
const lost = { title: '提示', message: '网络连接异常' }

// The code that is fetched once the first screen is up: the dialogs, toasts and overlay, and the tabs.
const prefetched = ['vantSheets', 'vantToasts', 'apply', 'profit', 'me']

function chunkOf(response: Response): string | undefined {
  return /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(response.url())?.[1]
}

function feedRows(page: Page): Promise<number> {
  return page.locator('[data-route="pages/index/index"] .posting-row__name').count()
}

/** Confirms the "网络连接异常" of each request that failed, in turn, until none is left. */
async function confirmEachLostConnection(page: Page, failed: number, when: string): Promise<void> {
  for (let told = 1; told <= failed; told += 1) {
    await expectDialog(page, lost, `${when}, message ${told} of ${failed}`)
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
  }
  await eventually(
    `${when}: no dialog, overlay or mask left`,
    () => page.locator('.van-dialog:visible, .van-overlay:visible, .loading-mask').count(),
    (n) => n === 0,
  )
}

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 })
  await startSignedIn(context)
  const fetched = new Set<string>()
  page.on('response', (response) => {
    const chunk = chunkOf(response)
    if (chunk && response.ok()) fetched.add(chunk)
  })
  await page.goto(baseURL)
  await waitForHash(page, '#/pages/index/index')
  await eventually(
    'the first page of the feed',
    () => feedRows(page),
    (n) => n === 8,
  )
  await eventually(
    'the code fetched once the first screen is up',
    () => Promise.resolve(prefetched.filter((chunk) => !fetched.has(chunk))),
    (missing) => missing.length === 0,
  )
  await page.waitForLoadState('networkidle')
  await screenshot('feed')

  await context.setOffline(true)
  await page.locator('.home__filter--sort').tap()
  await page.locator('.home__menu-row', { hasText: '佣金最高' }).tap()
  await expectDialog(page, lost, 'a sort change without a connection')
  await screenshot('sort-offline')
  await confirmDialog(page, 'the lost connection told')

  // A tab not visited yet: its code is here, so it opens, and its requests say the connection is lost.
  const failed = failedServiceRequests(page)
  await page.locator('.host-tabbar .host-tab').nth(2).tap()
  await waitForTop(page, PROFIT)
  await expectDialog(page, lost, 'the earnings tab without a connection')
  await page.waitForLoadState('networkidle')
  await confirmEachLostConnection(page, failed.count, 'the earnings tab without a connection')
  assertEqual(await page.getByText('页面不存在').count(), 0, '"page not found" shown')
  await screenshot('tab-offline')

  await context.setOffline(false)
  await page.locator('.host-tabbar .host-tab').nth(2).tap()
  await waitForTop(page, PROFIT)
  await pageSection(page, PROFIT).getByText('我的余额（元）').waitFor()
  assertEqual(await page.locator('.van-dialog:visible, .loading-mask').count(), 0, 'dialogs or masks left')
  await screenshot('tab-online')
}
