import type { Locator } from 'playwright-core'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { startSignedIn } from '../signIn'

export const name = 'posting detail from the feed: favourite and un-favourite'

function toasts(ctx: JourneyContext): Promise<string[]> {
  return ctx.page.locator('.van-toast:visible .van-toast__text').allTextContents()
}

interface DescriptionCut {
  /** Lines of text that the box's lower edge goes through. */
  halfLines: number
  /** The box keeps within its cap of 420 layout units and stops less than two lines short of it. */
  withinCap: boolean
  nearCap: boolean
  /** Text is hidden below the edge. */
  cutsText: boolean
}

function readDescriptionCut(box: Locator): Promise<DescriptionCut> {
  return box.evaluate((el) => {
    const column = el.closest('.host-column')?.getBoundingClientRect().width ?? 0
    const cap = (420 * column) / 750
    const edge = el.getBoundingClientRect().bottom
    const range = document.createRange()
    let halfLines = 0
    let tallest = 0
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      range.selectNodeContents(node)
      for (const rect of range.getClientRects()) {
        tallest = Math.max(tallest, rect.height)
        if (rect.top < edge - 0.5 && rect.bottom > edge + 0.5) halfLines += 1
      }
    }
    const height = el.getBoundingClientRect().height
    return {
      halfLines,
      withinCap: height <= cap + 0.5,
      nearCap: height >= cap - 2 * tallest,
      cutsText: el.scrollHeight > el.clientHeight,
    }
  })
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { context, page, baseURL, screenshot } = ctx
  await startSignedIn(context)
  await page.goto(baseURL)
  await waitForHash(page, '#/pages/index/index')
  const firstRow = page.locator('[data-route="pages/index/index"] .posting-row').first()
  await firstRow.waitFor()
  const title = await firstRow.locator('.posting-row__name').innerText()

  // A tap on the row (not on its share text) opens the detail page.
  await firstRow.locator('.posting-row__company').tap()
  await eventually(
    'the detail page',
    () => page.evaluate(() => location.hash),
    (h) => h.startsWith('#/pages/push_template/push_details/push_details?id='),
  )
  const detail = page.locator('[data-route="pages/push_template/push_details/push_details"]')
  await eventually(
    'the posting in the header',
    () => detail.locator('.header__name').innerText(),
    (t) => t === title,
  )
  await eventually(
    'the related postings',
    () => detail.locator('.related .posting-row').count(),
    (n) => n > 0,
  )
  await screenshot('detail')

  // The star toggles the favourite on the service and follows its answer.
  await detail.locator('.bottom-bar__label').tap()
  await eventually(
    'the favourite toast',
    () => toasts(ctx),
    (t) => t.includes('收藏成功'),
  )
  await eventually(
    'the filled star',
    () => detail.locator('.bottom-bar__label').innerText(),
    (t) => t === '取消收藏',
  )
  await screenshot('favourited')
  await page.waitForTimeout(900)
  await detail.locator('.bottom-bar__label').tap()
  await eventually(
    'the un-favourite toast',
    () => toasts(ctx),
    (t) => t.includes('已取消收藏'),
  )
  await eventually(
    'the outline star',
    () => detail.locator('.bottom-bar__label').innerText(),
    (t) => t === '收藏',
  )

  // Collapsed, the description ends on a whole line within its cap; the toggle opens it in full.
  const description = detail.locator('.description__text')
  assertEqual(
    await readDescriptionCut(description),
    { halfLines: 0, withinCap: true, nearCap: true, cutsText: true },
    'the collapsed description',
  )
  await detail.locator('.description__toggle').tap()
  assertEqual(await detail.locator('.description__toggle').innerText(), '收起', 'the toggle after one tap')
  assertEqual(
    (await readDescriptionCut(description)).cutsText,
    false,
    'the expanded description hides nothing',
  )
  await detail.locator('.description__toggle').tap()
  assertEqual(
    await readDescriptionCut(description),
    { halfLines: 0, withinCap: true, nearCap: true, cutsText: true },
    'the description collapsed again',
  )
  await screenshot('description-collapsed')
  await detail.locator('.description__toggle').tap()

  // Back on the feed, as it was.
  await page.goBack()
  await waitForHash(page, '#/pages/index/index')
  assertEqual(await firstRow.locator('.posting-row__name').innerText(), title, 'the first row of the feed')
}
