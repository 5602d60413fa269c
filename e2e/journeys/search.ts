/**
 * Search: two texts in turn each get a list of their own, scrolling to the end loads the rest of a list,
 * the texts searched come back as chips after a reload, newest first, and a chip searches its text again.
 */
import type { Locator, Page } from 'playwright-core'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { startSignedIn } from '../signIn'

export const name = 'search: results by text, paging and the stored history'

const searchHash = '#/pages/search/search'

function searchPage(page: Page): Locator {
  return page.locator('section.host-page[data-route="pages/search/search"]')
}

function rowNames(page: Page): Promise<string[]> {
  return searchPage(page).locator('.posting-row__name').allTextContents()
}

function chips(page: Page): Promise<string[]> {
  return searchPage(page)
    .locator('.search__chip')
    .evaluateAll((items) => items.map((item) => item.textContent?.trim() ?? ''))
}

function footerType(page: Page): Promise<string | null> {
  return searchPage(page).locator('.list-footer').getAttribute('data-loading-type', { timeout: 1000 })
}

/** The names of every position the service finds for `text`, over all its pages. */
async function expectedNames(page: Page, baseURL: string, text: string): Promise<string[]> {
  const names: string[] = []
  for (let at = 1; ; at++) {
    const query = new URLSearchParams({ limit: '8', page: String(at), search: text })
    const reply = (await (await page.request.get(`${baseURL}api/base/search?${query}`)).json()) as {
      position: { position_name: string }[]
      recruitstu: unknown[]
      count: number
    }
    names.push(...reply.position.map((p) => p.position_name))
    if (reply.position.length + reply.recruitstu.length === 0 || at * 8 >= reply.count) return names
  }
}

/** No loading overlay or dialog is left on screen. */
async function expectNoOverlay(page: Page, when: string): Promise<void> {
  await eventually(
    `${when}: no overlay, toast or dialog should stay up`,
    () =>
      page.locator('.van-overlay:visible, .van-toast:visible, .van-dialog:visible, .loading-mask').count(),
    (n) => n === 0,
  )
}

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await startSignedIn(context)

  const electronics = await expectedNames(page, baseURL, '电子')
  const guards = await expectedNames(page, baseURL, '保安')
  if (electronics.length === 0 || guards.length === 0 || guards.some((n) => electronics.includes(n)))
    throw new Error('the stand-in service should find two separate lists for 电子 and 保安')

  await page.goto(`${baseURL}${searchHash}`)
  await waitForHash(page, searchHash)
  const box = searchPage(page).locator('input.search__input')
  await box.waitFor()
  await eventually(
    'before any search, the empty block',
    () => searchPage(page).locator('.none_data').innerText(),
    (text) => text.includes('暂无搜索内容'),
  )
  assertEqual(await searchPage(page).locator('.search__history').count(), 0, 'history box at first')
  await expectNoOverlay(page, 'once the page has loaded')
  await screenshot('empty')

  // The first text, from the "搜索" button; its list ends with the page scrolled to the bottom.
  await box.fill('电子')
  await searchPage(page).locator('.search__button').tap()
  await eventually(
    'the first page for 电子',
    () => rowNames(page),
    (names) => names.length > 0 && names.every((n) => electronics.includes(n)),
  )
  const scroller = searchPage(page).locator('.host-page__scroller')
  for (let i = 0; i < 5 && (await footerType(page)) !== '2'; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(400)
  }
  await eventually(
    'the whole list for 电子 once scrolled to the end',
    async () => ({ names: await rowNames(page), footer: await footerType(page) }),
    (seen) => JSON.stringify(seen) === JSON.stringify({ names: electronics, footer: '2' }),
  )
  await expectNoOverlay(page, 'after paging')
  await screenshot('electronics')

  // The second text, from the keyboard's search key: only its own rows remain.
  await box.fill('保安')
  await box.press('Enter')
  await eventually(
    'only the rows for 保安',
    () => rowNames(page),
    (names) => JSON.stringify(names) === JSON.stringify(guards),
  )
  await expectNoOverlay(page, 'after the second search')
  await eventually(
    'the chips after two searches',
    () => chips(page),
    (seen) => JSON.stringify(seen) === JSON.stringify(['保安', '电子']),
  )
  await screenshot('guards')

  // The history outlives the page: after a reload the chips come back, newest first, with no results yet.
  await page.reload()
  await waitForHash(page, searchHash)
  await eventually(
    'the stored chips after reload',
    () => chips(page),
    (seen) => JSON.stringify(seen) === JSON.stringify(['保安', '电子']),
  )
  assertEqual(await rowNames(page), [], 'rows after reload')
  await screenshot('history')

  // A chip searches its text again and moves it to the front.
  await searchPage(page).locator('.search__chip', { hasText: '电子' }).tap()
  await eventually(
    'the rows for the chip 电子',
    async () => ({ box: await box.inputValue(), names: await rowNames(page) }),
    (seen) =>
      seen.box === '电子' && seen.names.length > 0 && seen.names.every((n) => electronics.includes(n)),
  )
  await eventually(
    'the chips after tapping one',
    () => chips(page),
    (seen) => JSON.stringify(seen) === JSON.stringify(['电子', '保安']),
  )
  await expectNoOverlay(page, 'after the chip')
  await screenshot('chip')
}
