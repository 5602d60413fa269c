import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { startSignedIn } from '../signIn'

export const name = 'job feed: paging, sort, city and industry'

/**
 * Limited to the feed's own section, so that rows on another open page are not counted. It does
 * not wait for rows and gives an empty list when there are none, which is why callers poll it.
 */
function rowNames(ctx: JourneyContext): Promise<string[]> {
  return ctx.page.locator('[data-route="pages/index/index"] .posting-row__name').allTextContents()
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { context, page, baseURL, screenshot } = ctx
  await startSignedIn(context)
  // The city picker offers the phone's own city: a fix in Shenzhen.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 22.5431, longitude: 114.0579 })
  // The page itself asks for the feed's first page before the app's script has come; the app takes that
  // answer instead of asking again.
  const firstPages: string[] = []
  const feedFirstPage = /\/api\/position\/getPostion\?.*\bpage=1\b/
  page.on('request', (request) => {
    if (feedFirstPage.test(request.url())) firstPages.push(request.url())
  })
  await page.goto(baseURL)
  await waitForHash(page, '#/pages/index/index')
  await eventually(
    'the first page of the feed',
    () => rowNames(ctx),
    (names) => names.length === 8,
  )
  assertEqual(
    firstPages,
    [`${baseURL}api/position/getPostion?limit=8&page=1&address=&order=0`],
    'the feed’s first page, asked once',
  )
  await eventually(
    'the unread badge',
    () => page.locator('.home__badge').textContent(),
    (text) => text === '5',
  )
  await screenshot('first-page')

  // Scrolling to the end of the list asks for the next page.
  const scroller = page.locator('[data-route="pages/index/index"] .host-page__scroller')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await eventually(
    'the second page appended',
    () => rowNames(ctx),
    (names) => names.length === 16,
  )

  // The sort menu: "佣金最高" reloads from page 1.
  await page.locator('.home__filter--sort').tap()
  await page.locator('.home__menu-row', { hasText: '佣金最高' }).tap()
  await eventually(
    'the list by commission',
    () => rowNames(ctx),
    (names) => names.length === 8,
  )
  assertEqual(await page.locator('.home__filter--sort').innerText(), '佣金最高', 'the sort cell')
  await screenshot('by-commission')

  // The city picker hands a city back.
  await page.locator('.home__filter--city').tap()
  await waitForHash(page, '#/pages/city/city')
  await eventually(
    'the located city',
    () => page.locator('.my_text').innerText(),
    (t) => t === '深圳市',
  )
  await screenshot('city-picker')
  await page.locator('.my_city').tap()
  await waitForHash(page, '#/pages/index/index')
  await eventually(
    'the city cell',
    () => page.locator('.home__filter--city').innerText(),
    (t) => t.includes('深圳市'),
  )
  await eventually(
    'only Shenzhen postings',
    () => rowNames(ctx),
    (names) => names.length > 0 && names.length <= 12,
  )
  await screenshot('shenzhen')

  // The industry filter hands a list of sub-categories back.
  await page.locator('.home__filter--industry').tap()
  await waitForHash(page, '#/pages/screen/screen?position_cate_ids=%5B%5D')
  await page.locator('.chip', { hasText: '普工' }).first().tap()
  await screenshot('industry')
  await page.locator('.bottom_bar').getByText('确定').tap()
  await waitForHash(page, '#/pages/index/index')
  // From "every industry", one chip leaves its own category at that chip alone and the others whole.
  const categories = (await (await page.request.get(`${baseURL}api/v1/positioncate/getAll`)).json()) as {
    son: { position_cate_id: number; position_cate_name: string }[]
  }[]
  const ids = categories.flatMap((cate) =>
    cate.son.some((sub) => sub.position_cate_name === '普工')
      ? cate.son.filter((sub) => sub.position_cate_name === '普工').map((sub) => sub.position_cate_id)
      : cate.son.map((sub) => sub.position_cate_id),
  )
  const query = new URLSearchParams({ limit: '8', page: '1', address: '深圳市', order: '3' })
  for (const id of ids) query.append('position_cate_ids', String(id))
  const expected = (await (await page.request.get(`${baseURL}api/position/getPostion?${query}`)).json()) as {
    data: { data: { position_name: string }[] }
  }
  const expectedNames = expected.data.data.map((row) => row.position_name)
  await eventually(
    'the feed filtered by the returned industries',
    () => rowNames(ctx),
    (names) => JSON.stringify(names) === JSON.stringify(expectedNames),
  )
  await screenshot('filtered')
}
