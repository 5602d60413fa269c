/**
 * Going back before a page has handed its result down: the card list still gets the card added on the
 * form that was left during its "添加成功" toast, and the notices list still loses the dot of a notice
 * whose reading was recorded after the promoter had gone back to the list.
 */
import type { Page } from 'playwright-core'
import { eventually, waitForHash, type JourneyContext } from '../journey'
import { holdRequests, untilHeld } from '../hold'
import { goBack, waitForTop } from '../meTab'
import { expectToast, pageSection, startSignedIn } from '../signIn'

export const name = 'left before the hand-back: the new card and the read notice still reach their lists'
// Adds a card to the seeded promoter and marks one of its notices read.
export const freshService = true

const HOME = 'pages/index/index'
const CARDS = 'pages/personal/bank_card/bank_card'
const FORM = 'pages/revenue_module/bank_card/add_bank/add_bank'
const NEWS = 'pages/news/news_home/news_home'
const DETAIL = 'pages/news/news_details/news_details'
const card = {
  qx_bank_card_user_name: '周小青',
  qx_bank_card_number: '6214830012347788',
  qx_id_card: '110101199107081234',
  qx_bank_name: '兴业银行',
  qx_bank_phone: '13700137788',
}

async function addCardAndLeaveDuringTheToast(page: Page): Promise<void> {
  await pageSection(page, CARDS).locator('.bank-card__add').tap()
  await waitForTop(page, FORM)
  const form = pageSection(page, FORM)
  await form.locator('input[name="qx_bank_card_user_name"]').waitFor()
  for (const [field, value] of Object.entries(card)) await form.locator(`input[name="${field}"]`).fill(value)
  await form.locator('.add-bank__code-btn').tap()
  await expectToast(page, '发送成功', 'the code for the reserved phone')
  await form.locator('input[name="code"]').fill('123456')
  await form.locator('.add-bank__submit').tap()
  await expectToast(page, '添加成功', 'the card added')
  await goBack(page, CARDS)
}

export async function run({ page, context, baseURL, screenshot }: JourneyContext): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 })
  await startSignedIn(context)
  await page.goto(`${baseURL}#/${CARDS}`)
  await waitForHash(page, `#/${CARDS}`)
  await pageSection(page, CARDS).locator('.card-tile').first().waitFor()
  await addCardAndLeaveDuringTheToast(page)
  await eventually(
    'the new card should come on the list the promoter went back to',
    () => pageSection(page, CARDS).locator('.card-tile__bank').allInnerTexts(),
    (banks) => banks.map((b) => b.trim()).includes(card.qx_bank_name),
  )
  await screenshot('card-listed')

  await page.goto(`${baseURL}#/${HOME}`)
  await waitForTop(page, HOME)
  await pageSection(page, HOME).locator('.home__news').tap()
  await waitForTop(page, NEWS)
  const list = pageSection(page, NEWS)
  const unread = list.locator('.notice__card').filter({ has: page.locator('.notice__dot') })
  await unread.first().waitFor()
  const dotsBefore = await list.locator('.notice__dot').count()
  const markRead = await holdRequests(page, 'qxnotice/editNoticeState')
  await unread.first().tap()
  await waitForTop(page, DETAIL)
  await untilHeld(markRead, 'the reading should be on its way')
  await goBack(page, NEWS)
  await markRead.release()
  await eventually(
    'the dot of the notice read should go',
    () => list.locator('.notice__dot').count(),
    (n) => n === dotsBefore - 1,
  )
  await screenshot('dot-gone')
}
