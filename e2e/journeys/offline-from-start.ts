/**
 * The connection drops as soon as the entry page has come, before any of its requests is answered and
 * before any of Vant's popup code has been fetched: every failed request still says "网络连接异常", in the
 * small dialog that comes with the app, one after another, and nothing is left holding taps. A tab whose
 * code cannot be fetched says so too, never "页面不存在", and shows its page once the connection is back.
 */
import type { Page } from 'playwright-core'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { failedServiceRequests } from '../offline'
import { waitForTop } from '../meTab'
import { pageSection, startSignedIn } from '../signIn'

export const name = 'offline from the first request: the lost connection is still told'

interface Shown {
  title: string
  message: string
  button: string
}

/** The dialogs drawn without Vant that are on screen now. */
function plainDialogs(page: Page): Promise<Shown[]> {
  return page.$$eval('.plain-dialog', (layers) =>
    layers.map((layer) => ({
      title: layer.querySelector('b')?.textContent ?? '',
      message: layer.querySelector('p')?.textContent ?? '',
      button: layer.querySelector('button')?.textContent ?? '',
    })),
  )
}

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 })
  await startSignedIn(context)
  // The first request of the app finds the connection gone, and so does everything after it. The page
  // itself asks for the feed's first page before the app's script has come: that fails too, but the
  // connection drops for good only with the app's first request, once its script is in.
  const feedFirstPage = `${baseURL}api/position/getPostion?limit=8&page=1&address=&order=0`
  let askedByThePage = false
  await page.route('**/api/**', async (route) => {
    if (!askedByThePage && route.request().url() === feedFirstPage) askedByThePage = true
    else await context.setOffline(true)
    await route.abort('internetdisconnected')
  })
  const failed = failedServiceRequests(page)
  const vantPopups: string[] = []
  page.on('requestfinished', (request) => {
    if (/\/assets\/vant(Sheets|Toasts)-/.test(request.url())) vantPopups.push(request.url())
  })
  await page.goto(baseURL)
  await waitForHash(page, '#/pages/index/index')

  const lost = { title: '提示', message: '网络连接异常', button: '确定' }
  await eventually(
    'the lost connection told',
    () => plainDialogs(page),
    (shown) => JSON.stringify(shown) === JSON.stringify([lost]),
  )
  await screenshot('lost-connection')
  // Every request of the first screen has failed by now.
  await page.waitForLoadState('networkidle')
  assertEqual(vantPopups, [], "Vant's popup code fetched")

  // The page's own ask failed unseen; the app then asked again, and that one is told.
  assertEqual(
    failed.urls.filter((url) => url === feedFirstPage).length,
    2,
    'the feed’s first page asked by the page and by the app',
  )
  // One message a failed request of the app, each in its turn, and none held back.
  const requests = failed.count - 1
  for (let told = 1; told <= requests; told += 1) {
    await eventually(
      `message ${told} of ${requests}`,
      () => plainDialogs(page),
      (shown) => JSON.stringify(shown) === JSON.stringify([lost]),
    )
    await page.locator('.plain-dialog button').tap()
  }
  await eventually(
    'no message, mask or overlay left',
    () => page.locator('.plain-dialog, .loading-mask, .van-toast:visible').count(),
    (n) => n === 0,
  )
  assertEqual(failed.count - 1, requests, 'requests failed meanwhile')
  await screenshot('all-told')

  // The earnings tab's code never came: tapping it says the connection is lost.
  const PROFIT = 'pages/profit/profit'
  await page.locator('.host-tabbar .host-tab').nth(2).tap()
  await waitForTop(page, PROFIT)
  await eventually(
    'the tab whose code cannot come',
    () => plainDialogs(page),
    (shown) => JSON.stringify(shown) === JSON.stringify([lost]),
  )
  assertEqual(await page.getByText('页面不存在').count(), 0, '"page not found" shown')
  await screenshot('tab-without-code')
  await page.locator('.plain-dialog button').tap()

  // Back online, the same tab asks for its code again and shows its page.
  await page.unroute('**/api/**')
  await context.setOffline(false)
  await page.locator('.host-tabbar .host-tab').nth(0).tap()
  await page.locator('.host-tabbar .host-tab').nth(2).tap()
  await waitForTop(page, PROFIT)
  await pageSection(page, PROFIT).getByText('我的余额（元）').waitFor()
  assertEqual(await page.getByText('页面不存在').count(), 0, '"page not found" shown once online')
  await screenshot('tab-online')
}
