/** The service-article page the HTML journeys show their markup on, with the service's answer replaced. */
import type { Locator, Page } from 'playwright-core'
import { eventually, waitForHash } from './journey'
import { visibleToasts } from './signIn'

export const clauseRoute = 'pages/personal/set/clause/clause'

export function articleBlock(page: Page): Locator {
  return page.locator(`section.host-page[data-route="${clauseRoute}"] .rich-text`)
}

/** Serves `read()` as the article's HTML from now on, so a journey can change it between visits. */
export async function serveArticle(page: Page, read: () => string): Promise<void> {
  await page.route('**/api/qxarticle/get*', (route) =>
    route.fulfill({ json: { valid: 1, data: { qx_article_content: read() } } }),
  )
}

export async function openArticle(page: Page, url: string, expectedText: string): Promise<Locator> {
  await page.goto(url)
  await waitForHash(page, `#/${clauseRoute}`)
  const block = articleBlock(page)
  await eventually(
    `the article should show "${expectedText}"`,
    async () => (await block.innerText()).trim(),
    (text) => text.includes(expectedText),
  )
  // The loading toast's overlay would take the taps meant for the article.
  await eventually(
    'the loading toast should be gone once the article shows',
    () => visibleToasts(page),
    (toasts) => toasts.length === 0,
  )
  return block
}
