/**
 * The app shell: the tab bar switches pages and shows which one is active, a page opened by
 * address keeps its query intact across a reload and has the home tab below it, and the
 * browser's back button returns from a page opened second to the home tab.
 */
import type { Page } from 'playwright-core'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { startSignedIn } from '../signIn'

export const name = 'tab bar, addresses and back button'

const green = 'rgb(104, 195, 162)'
const grey = 'rgb(167, 167, 167)'
const tabs = [
  { label: '帮帮', hash: '#/pages/index/index' },
  { label: '应用', hash: '#/pages/apply/apply' },
  { label: '收益', hash: '#/pages/profit/profit' },
  { label: '我的', hash: '#/pages/me/me' },
]

interface TabState {
  label: string
  active: boolean
  color: string
}

function readTabs(page: Page): Promise<TabState[]> {
  return page.$$eval('.host-tabbar .host-tab', (items) =>
    items.map((item) => {
      const label = item.querySelector('.host-tab__label')
      return {
        label: label?.textContent?.trim() ?? '',
        active: item.classList.contains('host-tab--active'),
        color: label ? getComputedStyle(label).color : '',
      }
    }),
  )
}

/** Exactly tab `index` is active and green; every other tab is grey. */
async function expectActive(page: Page, index: number): Promise<void> {
  const expected: TabState[] = tabs.map((tab, i) => ({
    label: tab.label,
    active: i === index,
    color: i === index ? green : grey,
  }))
  await eventually(
    `expected ${tabs[index]?.label ?? index} to be the only active (green) tab`,
    () => readTabs(page),
    (seen) => JSON.stringify(seen) === JSON.stringify(expected),
  )
}

async function expectTabBarVisible(page: Page, when: string): Promise<void> {
  await eventually(
    `${when}: the tab bar should be shown`,
    () => page.locator('.host-tabbar').isVisible(),
    (v) => v,
  )
}

/** The raw value of `key` in the hash's query, split the way a percent-encoded address is. */
function hashQueryValue(hash: string, key: string): string | undefined {
  const at = hash.indexOf('?')
  if (at < 0) return undefined
  for (const pair of hash.slice(at + 1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq >= 0 && pair.slice(0, eq) === key) return pair.slice(eq + 1)
  }
  return undefined
}

async function expectUrlQuery(page: Page, value: string, when: string): Promise<void> {
  await page.waitForLoadState('networkidle')
  const decoded = async (): Promise<string | undefined> => {
    const raw = hashQueryValue(await page.evaluate(() => location.hash), 'url')
    return raw === undefined ? undefined : decodeURIComponent(raw)
  }
  await eventually(
    `${when}: the url query should decode to the text it was opened with`,
    decoded,
    (v) => v === value,
  )
  // The host may rewrite the address once it has settled; the value has to survive that too.
  await page.waitForTimeout(500)
  assertEqual(await decoded(), value, `${when}, once settled: decoded url query`)
}

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  // A signed-in promoter: without a stored user the app would hand over to the sign-in page.
  await startSignedIn(context)
  // Opening the bare address lands on the first tab.
  await page.goto(baseURL)
  await waitForHash(page, tabs[0]!.hash)
  await expectActive(page, 0)
  await screenshot('home')

  // Every tab in turn, then back to the first one.
  for (const index of [1, 2, 3, 0]) {
    const tab = tabs[index]!
    await page.locator('.host-tabbar .host-tab').nth(index).tap()
    await waitForHash(page, tab.hash)
    await expectActive(page, index)
    await screenshot(`tab-${index}`)
  }

  // A file-host path whose own query is JSON full of characters that mean something in an address,
  // opened in a fresh document.
  const json = '{"a":"x&y=z#%?/\\"引号\'中文"}'
  JSON.parse(json) // the fixture itself must stay valid JSON
  const viewerPath = `/h5/about.html?info=${json}`
  const privacy = `${baseURL}#/pages/privacy/privacy_index/privacy_index?url=${encodeURIComponent(viewerPath)}`
  await page.goto('about:blank')
  await page.goto(privacy)
  await expectUrlQuery(page, viewerPath, 'after opening the address')
  await screenshot('privacy')
  await page.reload()
  await expectUrlQuery(page, viewerPath, 'after reload')
  await screenshot('privacy-reloaded')

  // Opened by its address, the page has the home tab below it: its back arrow leads there.
  await page
    .locator('section.host-page[data-route="pages/privacy/privacy_index/privacy_index"] .host-titlebar__back')
    .tap()
  await waitForHash(page, tabs[0]!.hash)
  await expectTabBarVisible(page, 'after the back arrow of a page opened by its address')
  await expectActive(page, 0)

  // A page opened after another: the browser's back button returns to the home tab.
  await page.goto(baseURL)
  await waitForHash(page, tabs[0]!.hash)
  await expectTabBarVisible(page, 'on the home tab')
  await page.goto(privacy)
  await expectUrlQuery(page, viewerPath, 'after opening the address second')
  await page.goBack()
  await waitForHash(page, tabs[0]!.hash)
  await expectTabBarVisible(page, 'after going back to the home tab')
  await expectActive(page, 0)
  await screenshot('back-home')
}
