/**
 * Favourites: a new promoter makes a feed posting a favourite on its detail page, finds it under "我的收藏"
 * on the apply tab, and deletes it there with the bin, which leaves "暂无数据".
 */
import { assertEqual, eventually, type JourneyContext } from '../journey'
import { APPLY, goBack, openTab, waitForTop } from '../meTab'
import { expectToast, pageSection, signInWithCode } from '../signIn'

export const name = 'favourites: add on the detail, find and delete in 我的收藏'

const HOME = 'pages/index/index'
const DETAIL = 'pages/push_template/push_details/push_details'
const COLLECTOR = 'pages/apply_box/collector/collector'
/**
 * The list check further down accepts one favourite and no more, so this number must have none
 * when the journey starts.
 */
const phone = '13600136103'

export async function run({ page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await signInWithCode(page, baseURL, phone)
  // The second row of the feed, as nth counts from 0. Its title is read before the tap, to compare
  // with the favourites list later.
  const row = pageSection(page, HOME).locator('.posting-row').nth(1)
  await row.waitFor()
  const title = (await row.locator('.posting-row__name').innerText()).trim()
  await row.locator('.posting-row__company').tap()
  await waitForTop(page, DETAIL)
  // An exact match, because a substring match would also take longer labels that contain these two
  // characters, such as "取消收藏".
  await pageSection(page, DETAIL).getByText('收藏', { exact: true }).tap()
  await expectToast(page, '收藏成功', 'making the posting a favourite')
  await goBack(page, HOME)

  const apply = await openTab(page, 1, APPLY)
  await apply.getByText('我的收藏', { exact: true }).tap()
  await waitForTop(page, COLLECTOR)
  const list = pageSection(page, COLLECTOR)
  // Joining the names checks count and title at once: no rows give an empty string and two rows
  // give "a|b", and neither equals the title.
  await eventually(
    'the favourite should be listed',
    () => list.locator('.posting-row__name').allInnerTexts(),
    (names) => names.map((n) => n.trim()).join('|') === title,
  )
  await screenshot('listed')

  await list.locator('.collector__bin').first().tap()
  await expectToast(page, '删除成功！', 'deleting the favourite')
  await eventually(
    'the list should be empty',
    () => list.locator('.none_data').innerText({ timeout: 2000 }),
    (text) => text.trim() === '暂无数据',
  )
  // count() does not wait, so it is read only once the empty text has appeared.
  assertEqual(await list.locator('.posting-row').count(), 0, 'rows left')
  await screenshot('deleted')
}
