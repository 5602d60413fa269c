/**
 * Service HTML that tries to take over the app without script. A tap on each of its links leaves the app
 * where it is: a web address opens in a new browsing context that cannot reach back (no opener), anything
 * else goes nowhere. A tap (or a finger resting) on each control that would open a popover or a modal
 * dialog over the whole app opens nothing, and the title bar stays on top and live.
 */
import type { BrowserContext, Page, Route } from 'playwright-core'
import { clauseRoute, openArticle, serveArticle } from '../article'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { startSignedIn } from '../signIn'
import { serviceLinks, topLayerVectors } from '../../src/test/xssCorpus'

export const name = 'service HTML cannot take over the app'

/** What stands in the browser's top layer now: open modal dialogs and popovers. */
function topLayer(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll(':modal, :popover-open')].map(
      (element) => `<${element.localName} id="${element.id}">`,
    ),
  )
}

/** What a tap at the middle of the title bar lands on. */
function titleBarHit(page: Page): Promise<string> {
  return page.evaluate(() => {
    const bar = document.querySelector('.host-titlebar')?.getBoundingClientRect()
    if (!bar) return 'no title bar'
    const hit = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2)
    return hit?.closest('.host-titlebar') ? 'the title bar' : `<${hit?.localName ?? 'nothing'}>`
  })
}

/**
 * The check itself works: the same markup put into the page unsanitised does open the top layer at a tap.
 * Without this, a browser that simply lacks these features would pass the journey.
 */
async function provesTheCheck(page: Page, opener: string, html: string): Promise<string[]> {
  await page.evaluate((markup) => {
    const bare = document.createElement('div')
    bare.id = 'unsanitised'
    // Above the app, so the tap reaches the button whatever the page shows.
    bare.style.cssText = 'position:fixed;top:0;left:0;z-index:2147483647;background:#ffffff'
    bare.innerHTML = markup
    document.body.append(bare)
  }, html)
  await page.locator(`#unsanitised #${opener}`).tap()
  const opened = await topLayer(page)
  await page.evaluate(() => {
    for (const dialog of document.querySelectorAll('dialog')) dialog.close()
    for (const element of document.querySelectorAll(':popover-open')) {
      if (element instanceof HTMLElement) element.hidePopover()
    }
    document.getElementById('unsanitised')?.remove()
  })
  return opened
}

/** Every new page the context opens, with whether it can reach the app's window. */
function watchNewPages(context: BrowserContext): { url: string; opener: boolean }[] {
  const opened: { url: string; opener: boolean }[] = []
  context.on('page', (newPage) => {
    void (async () => {
      await newPage.waitForLoadState('domcontentloaded').catch(() => undefined)
      const opener = await newPage.evaluate(() => window.opener !== null).catch(() => true)
      opened.push({ url: newPage.url(), opener })
      await newPage.close().catch(() => undefined)
    })()
  })
  return opened
}

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await startSignedIn(context)
  // The outside site answers with a page of its own, so nothing leaves this machine.
  await context.route(/^https?:\/\/evil\.example\//, (route: Route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title><p>outside</p>' }),
  )
  const navigations: string[] = []
  await page.route('**/*', (route) => {
    if (route.request().isNavigationRequest() && route.request().frame() === page.mainFrame()) {
      navigations.push(route.request().url())
    }
    return route.fallback()
  })
  const opened = watchNewPages(context)

  let content = serviceLinks.map(({ html }) => `<p>${html}</p>`).join('')
  await serveArticle(page, () => content)
  const clauseUrl = `${baseURL}#/${clauseRoute}`
  const block = await openArticle(page, clauseUrl, '立即领取')
  navigations.length = 0

  for (const link of serviceLinks) {
    const before = opened.length
    const element = block.locator(`#link-${link.id}`)
    if (link.id === 'area') {
      // An image-map area has no box of its own: the finger lands on its part of the picture.
      const picture = await block.locator('img[usemap]').boundingBox()
      if (!picture) throw new Error('the image map should be drawn')
      await page.touchscreen.tap(picture.x + 10, picture.y + 10)
    } else {
      await element.tap()
    }
    const expected = link.opensOutside === null ? [] : [{ url: link.opensOutside, opener: false }]
    if (expected.length > 0) {
      await eventually(
        `a tap on the ${link.id} link should open its address outside the app`,
        async () => opened.length,
        (count) => count > before,
      )
    } else {
      // Time for a navigation or a new page to start, had the tap caused one.
      await page.waitForTimeout(300)
    }
    assertEqual(opened.slice(before), expected, `what a tap on the ${link.id} link opened`)
    assertEqual(navigations, [], `navigations of the app after the ${link.id} link`)
    await waitForHash(page, `#/${clauseRoute}`)
  }
  assertEqual(await block.locator('a').count(), 11, 'links still shown after every tap')
  await screenshot('links-tapped')

  content = topLayerVectors.map(({ html }) => `<div>${html}</div>`).join('')
  await page.goto('about:blank')
  const controls = await openArticle(page, clauseUrl, '查看详情')
  navigations.length = 0
  const first = topLayerVectors[0]
  if (!first) throw new Error('the corpus should hold top-layer vectors')
  assertEqual(
    await provesTheCheck(page, first.opener, first.html),
    ['<dialog id="d1">'],
    'what the unsanitised command button opens',
  )

  for (const vector of topLayerVectors) {
    const opener = controls.locator(`#${vector.opener}`)
    await opener.scrollIntoViewIfNeeded()
    await opener.tap()
    assertEqual(await topLayer(page), [], `the top layer after tapping ${vector.id}`)
    // A finger resting on a control is how the hover-to-open kind would open its popover.
    await opener.hover()
    await page.waitForTimeout(100)
    assertEqual(await topLayer(page), [], `the top layer after resting on ${vector.id}`)
    assertEqual(await titleBarHit(page), 'the title bar', `a tap on the title bar after ${vector.id}`)
  }
  await screenshot('top-layer-tapped')
  assertEqual(navigations, [], 'navigations of the app after the top-layer controls')
}
