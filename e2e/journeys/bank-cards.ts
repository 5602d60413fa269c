/**
 * Bank cards: the list shows its first eight cards and the rest at the bottom; a card added through the
 * form (SMS code to the reserved phone) comes back first on the list; unbinding it through "管理" takes it
 * off again, and every card then shows once.
 */
import type { Locator, Page } from 'playwright-core'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { expectToast, seededUser, startSignedIn } from '../signIn'

export const name = 'bank cards: list, add through the form, unbind'

const listRoute = 'pages/personal/bank_card/bank_card'
const formRoute = 'pages/revenue_module/bank_card/add_bank/add_bank'
const listHash = `#/${listRoute}`
const formHash = `#/${formRoute}`

// The e2e server is shared by every journey: a reserved phone nobody else uses, and a card number of its own.
const newCard = {
  qx_bank_card_user_name: '王小明',
  qx_bank_card_number: '6214830012349876',
  qx_id_card: '110101199003071234',
  qx_bank_name: '广发银行',
  qx_bank_phone: '13700137001',
}
const smsCode = '123456'

function listPage(page: Page): Locator {
  return page.locator(`section.host-page[data-route="${listRoute}"]`)
}

function formPage(page: Page): Locator {
  return page.locator(`section.host-page[data-route="${formRoute}"]`)
}

/** Each tile as its bank and its shown number. */
function tiles(page: Page): Promise<string[]> {
  return listPage(page)
    .locator('.card-tile')
    .evaluateAll((items) =>
      items.map(
        (item) =>
          `${item.querySelector('.card-tile__bank')?.textContent?.trim() ?? ''} ${
            item.querySelector('.card-tile__number')?.textContent?.trim() ?? ''
          }`,
      ),
    )
}

function footerType(page: Page): Promise<string | null> {
  return listPage(page).locator('.list-footer').getAttribute('data-loading-type', { timeout: 1000 })
}

/** Every card of the seeded promoter as the service lists them, as the tiles show them. */
async function serviceCards(page: Page, baseURL: string): Promise<string[]> {
  const reply = (await (
    await page.request.get(`${baseURL}api/bankCard/get?user_id=${seededUser.user_id}`)
  ).json()) as { data: { qx_bank_name: string; qx_bank_card_number: string }[] }
  return reply.data.map((card) => `${card.qx_bank_name} **** **** **** ${card.qx_bank_card_number.slice(-4)}`)
}

/** Scrolls the list to its end until the footer says there is no more. */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = listPage(page).locator('.host-page__scroller')
  for (let i = 0; i < 6 && (await footerType(page)) !== '2'; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(400)
  }
}

async function expectWholeList(page: Page, expected: string[], when: string): Promise<void> {
  await scrollToEnd(page)
  await eventually(
    `${when}: every card once, in the service's order, and the end of the list`,
    async () => ({ tiles: await tiles(page), footer: await footerType(page) }),
    (seen) => JSON.stringify(seen) === JSON.stringify({ tiles: expected, footer: '2' }),
  )
  // The last page may have come in below the view: show the end for the screenshot.
  await listPage(page)
    .locator('.host-page__scroller')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function expectNoOverlay(page: Page, when: string): Promise<void> {
  await eventually(
    `${when}: no overlay, sheet, toast or dialog should stay up`,
    () =>
      page
        .locator(
          '.van-overlay:visible, .van-toast:visible, .van-dialog:visible, .van-action-sheet:visible, .loading-mask',
        )
        .count(),
    (n) => n === 0,
  )
}

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await startSignedIn(context)
  const before = await serviceCards(page, baseURL)
  if (before.length <= 8) throw new Error('the seeded promoter should have more than one page of cards')

  // The first page, then the rest once scrolled to the bottom.
  await page.goto(`${baseURL}${listHash}`)
  await waitForHash(page, listHash)
  await eventually(
    'the first page of cards',
    () => tiles(page),
    (seen) => JSON.stringify(seen) === JSON.stringify(before.slice(0, 8)),
  )
  assertEqual(await footerType(page), '0', 'the footer under a full first page')
  await expectNoOverlay(page, 'once the list has loaded')
  await screenshot('first-page')
  await expectWholeList(page, before, 'scrolled to the bottom')
  await screenshot('all-cards')

  // The form, from the bar at the bottom.
  await listPage(page).locator('.bank-card__add').tap()
  await waitForHash(page, formHash)
  const form = formPage(page)
  await form.locator('input[name="qx_bank_card_user_name"]').waitFor()
  for (const [field, text] of Object.entries(newCard)) await form.locator(`input[name="${field}"]`).fill(text)
  await form.locator('.add-bank__code-btn').tap()
  await expectToast(page, '发送成功', 'the code asked for')
  await eventually(
    'the code button counts down once the toast has gone',
    async () => ((await form.locator('.add-bank__code-btn').textContent()) ?? '').trim(),
    (label) => /^\d+秒后获取验证码$/.test(label),
  )
  await form.locator('input[name="code"]').fill(smsCode)
  await screenshot('form-filled')
  await form.locator('.add-bank__submit').tap()
  await expectToast(page, '添加成功', 'the card added')
  await screenshot('added')

  // Back on the list, which shows the service's first page again with the new card first.
  await waitForHash(page, listHash)
  const added = `${newCard.qx_bank_name} **** **** **** ${newCard.qx_bank_card_number.slice(-4)}`
  const withNew = await serviceCards(page, baseURL)
  assertEqual(withNew[0], added, 'the service lists the new card first')
  // The service's first page again; the list stands where it was scrolled to, at its bottom, so the
  // next page may follow at once.
  await eventually(
    'the list after the card was added',
    () => tiles(page),
    (seen) => seen.length >= 8 && JSON.stringify(seen) === JSON.stringify(withNew.slice(0, seen.length)),
  )
  await expectNoOverlay(page, 'back on the list')
  await screenshot('list-with-new-card')

  // Unbinding it through "管理" and the sheet's one entry.
  await listPage(page).locator('.card-tile').first().locator('.card-tile__manage').tap()
  const sheet = page.locator('.van-action-sheet:visible')
  await sheet.waitFor()
  assertEqual(
    (await sheet.locator('.van-action-sheet__item').allTextContents()).map((t) => t.trim()),
    ['解除绑定'],
    'the entries of the sheet',
  )
  // The sheet slides in for 0.3 s.
  await page.waitForTimeout(400)
  await screenshot('sheet')
  await sheet.locator('.van-action-sheet__item', { hasText: '解除绑定' }).tap()
  await expectToast(page, '解除绑定成功', 'the card unbound')
  await screenshot('unbound')
  const after = await serviceCards(page, baseURL)
  assertEqual(after, before, 'the service lists the cards it had before')
  await expectWholeList(page, after, 'after unbinding')
  await expectNoOverlay(page, 'after unbinding')
  await screenshot('after-unbind')
}
