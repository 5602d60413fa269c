/**
 * Notices: a new promoter has every notice unread, and the home badge says how many. Opening the newest one
 * shows it whole; back on the list its dot is gone, and back home the badge shows one fewer.
 */
import type { Page } from 'playwright-core'
import { assertEqual, eventually, type JourneyContext } from '../journey'
import { goBack, waitForTop } from '../meTab'
import { pageSection, signInWithCode } from '../signIn'

export const name = 'notices: read the newest, the dot and the home badge go down'

const HOME = 'pages/index/index'
const LIST = 'pages/news/news_home/news_home'
const DETAIL = 'pages/news/news_details/news_details'
const phone = '13600136102'

function badge(page: Page): Promise<string> {
  return pageSection(page, HOME).locator('.home__badge').innerText({ timeout: 2000 })
}

export async function run({ page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await signInWithCode(page, baseURL, phone)
  const unread = Number(
    await eventually(
      'the home badge should count the unread notices',
      () => badge(page),
      (text) => text !== '',
    ),
  )
  await pageSection(page, HOME).locator('.home__news').tap()
  await waitForTop(page, LIST)
  const cards = pageSection(page, LIST).locator('.notice__card')
  await cards.first().waitFor()
  const dots = () => pageSection(page, LIST).locator('.notice__dot').count()
  const dotsBefore = await dots()
  assertEqual(dotsBefore > 0, true, 'unread notices on the first page')
  // Some seeded readings belong to other accounts, so the first unread notice is opened, wherever it is.
  const unreadCard = cards.filter({ has: page.locator('.notice__dot') }).first()
  const title = (await unreadCard.locator('.notice__title').innerText()).trim()
  await screenshot('list')

  await unreadCard.tap()
  await waitForTop(page, DETAIL)
  await eventually(
    'the notice should open in full',
    () => pageSection(page, DETAIL).innerText(),
    (text) => text.includes(title) && text.includes('--'),
  )
  await screenshot('detail')

  await goBack(page, LIST)
  await eventually('one dot fewer on the list', dots, (n) => n === dotsBefore - 1)
  await goBack(page, HOME)
  await eventually(
    'the badge shows one fewer',
    () => badge(page),
    (text) => text === String(unread - 1),
  )
  await screenshot('home')
}
