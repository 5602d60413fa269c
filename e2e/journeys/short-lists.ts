/**
 * Lists shorter than a tall phone's screen: on a 412×915 screen the favourites page fills itself page by
 * page without a scroll, reaches its end with every favourite listed once, and after deletions across its
 * pages shows the ones that remain rather than "暂无数据".
 */
import type { Page } from 'playwright-core'
import { assertEqual, eventually, type JourneyContext } from '../journey'
import { APPLY, goBack, openTab } from '../meTab'
import { expectToast, pageSection, startSignedIn } from '../signIn'

export const name = 'short lists: favourites fill a tall screen and reach their end'
// Deletes favourites of the seeded promoter.
export const freshService = true

const COLLECTOR = 'pages/apply_box/collector/collector'
// The seeded promoter's nine favourite positions, newest first.
const SEEDED = [
  '快递员（包吃住）',
  '社区保洁员',
  '直播运营助理',
  '仓库管理员',
  '仓库管理员',
  '半导体操作工',
  '线上客服（居家）',
  '电子厂普工',
  '商场导购（兼职）',
]

async function openFavourites(page: Page) {
  const apply = await openTab(page, 1, APPLY)
  await apply.getByText('我的收藏', { exact: true }).tap()
  const list = pageSection(page, COLLECTOR)
  await list.locator('.posting-row').first().waitFor()
  return list
}

const namesOf = async (list: ReturnType<typeof pageSection>) =>
  (await list.locator('.posting-row__name').allInnerTexts()).map((n) => n.trim())

export async function run({ page, context, baseURL, screenshot }: JourneyContext): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 })
  await startSignedIn(context)
  await page.goto(baseURL)

  let list = await openFavourites(page)
  // Four rows end on this screen: the next page comes by itself, and eight rows fill it.
  await eventually(
    'two pages should load without a scroll',
    () => namesOf(list),
    (names) => names.length === 8,
  )
  await screenshot('filled')
  await list.locator('.list-footer').scrollIntoViewIfNeeded()
  await eventually(
    'every favourite should be listed once, then the end',
    async () => [await namesOf(list), (await list.locator('.list-footer').innerText()).trim()],
    ([names, footer]) => JSON.stringify(names) === JSON.stringify(SEEDED) && footer === '没有更多数据了',
  )
  await goBack(page, APPLY)

  // Deleting the first page's rows (and one more) before the last page has come.
  list = await openFavourites(page)
  await eventually(
    'eight rows again',
    () => namesOf(list),
    (names) => names.length === 8,
  )
  await list.evaluate((section) => section.querySelector('.host-page__scroller')?.scrollTo(0, 0))
  for (let i = 0; i < 5; i++) {
    await list.locator('.collector__bin').first().tap()
    await expectToast(page, '删除成功！', `deleting favourite ${i + 1}`)
  }
  await eventually(
    'the four favourites left should be listed once, then the end',
    async () => [await namesOf(list), (await list.locator('.list-footer').innerText()).trim()],
    ([names, footer]) =>
      JSON.stringify(names) === JSON.stringify(SEEDED.slice(5)) && footer === '没有更多数据了',
  )
  assertEqual(await list.locator('.none_data').count(), 0, 'empty-list blocks while favourites remain')
  await screenshot('after-deleting')
}
