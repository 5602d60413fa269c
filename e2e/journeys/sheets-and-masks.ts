/**
 * Sheets and their backdrops where a phone expects them. On a phone, the cash-out method sheet, the
 * payment-password keypad and the income month picker lay their backdrop over the whole screen, title bar
 * included: a tap where the back arrow is closes the sheet and leaves the page where it is. On a tablet,
 * where the app is a centred phone-width column, every sheet and picker opens within that column.
 */
import type { Page } from 'playwright-core'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { CASH_OUT, PROFIT, cashOutPage, setPasswordAtTheGate } from '../earnings'
import { pageSection, startSignedIn } from '../signIn'

export const name = 'sheets and backdrops cover the screen and stay in the column'
// Sets the seeded promoter's payment password, so that "提现" leads to the keypad.
export const freshService = true

const INCOME = 'pages/revenue_module/income_details/income_details'
const CARD_LIST = 'pages/personal/bank_card/bank_card'
const ADD_CARD = 'pages/revenue_module/bank_card/add_bank/add_bank'
const cashOutHash = `#/${CASH_OUT}?qx_share_balance=125.50`

interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** The box of the first element `selector` finds that is drawn, in whole pixels. */
function boxOf(page: Page, selector: string): Promise<Box | null> {
  return page.evaluate((wanted) => {
    const element = [...document.querySelectorAll(wanted)].find((e) => e.getBoundingClientRect().width > 0)
    if (!element) return null
    const { left, top, width, height } = element.getBoundingClientRect()
    return {
      left: Math.round(left),
      top: Math.round(top),
      width: Math.round(width),
      height: Math.round(height),
    }
  }, selector)
}

/** The middle of the title bar's back arrow, where a finger going back would land. */
async function backArrowCentre(page: Page): Promise<{ x: number; y: number }> {
  const arrow = await boxOf(page, '.host-titlebar__back')
  if (!arrow) throw new Error('the page should show a back arrow')
  return { x: arrow.left + arrow.width / 2, y: arrow.top + arrow.height / 2 }
}

/** Which of `selectors` a tap at the middle of the back arrow lands on, or what else it hits. */
async function backArrowHit(page: Page, selectors: string[]): Promise<string> {
  const { x, y } = await backArrowCentre(page)
  return page.evaluate(
    ({ point, candidates }) => {
      const hit = document.elementFromPoint(point.x, point.y)
      const match = candidates.find((selector) => hit?.closest(selector))
      return match ?? `<${hit?.localName ?? 'nothing'} class="${hit?.getAttribute('class') ?? ''}">`
    },
    { point: { x, y }, candidates: selectors },
  )
}

/** A finger on the back arrow's place: it must land on the backdrop, close the sheet and stay on `hash`. */
async function tapWhereTheBackArrowIs(page: Page, gone: string, hash: string): Promise<void> {
  const { x, y } = await backArrowCentre(page)
  await page.touchscreen.tap(x, y)
  await eventually(
    `a tap over the back arrow should close ${gone}`,
    () => boxOf(page, gone),
    (box) => box === null,
  )
  await waitForHash(page, hash)
}

const until = (page: Page, selector: string, what: string) =>
  eventually(
    what,
    () => boxOf(page, selector),
    (box) => box !== null,
  )

// Vant's sheets slide in for 0.3 s; measures are taken once they stand still.
const settleSheet = (page: Page) => page.waitForTimeout(400)

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await startSignedIn(context)
  await page.setViewportSize({ width: 412, height: 915 })
  const screen = { left: 0, top: 0, width: 412, height: 915 }

  // The method sheet: its backdrop from the very top, over the title bar and its back arrow.
  await page.goto(`${baseURL}${cashOutHash}`)
  const cash = cashOutPage(page)
  await cash.locator('.cash__method').tap()
  await until(page, '.cash-sheet', 'the method sheet should open')
  assertEqual(await boxOf(page, '.cash-sheet'), screen, 'the method sheet backdrop on a phone')
  assertEqual(await backArrowHit(page, ['.cash-sheet']), '.cash-sheet', 'what the back arrow place shows')
  await screenshot('method-sheet')
  await tapWhereTheBackArrowIs(page, '.cash-sheet', cashOutHash)

  // The keypad: a card and an amount, a payment password at the gate, then "提现" again.
  await cash.locator('.cash__method').tap()
  await cash.locator('.cash-sheet__card').first().tap()
  await cash.locator('input[name="amount"]').fill('5')
  await setPasswordAtTheGate(page, '135246')
  await waitForHash(page, cashOutHash)
  await cash.locator('.cash__submit').tap()
  await until(page, '.pay--show', 'the keypad should open')
  await settleSheet(page)
  assertEqual(await boxOf(page, '.pay__mask'), screen, 'the keypad backdrop on a phone')
  assertEqual(await backArrowHit(page, ['.pay__mask']), '.pay__mask', 'what the back arrow place shows')
  await screenshot('keypad')
  await tapWhereTheBackArrowIs(page, '.pay--show', cashOutHash)

  // The month picker of the income details.
  await page.goto(`${baseURL}#/${INCOME}`)
  await pageSection(page, INCOME).locator('.income__month').tap()
  await until(page, '.van-picker', 'the month picker should open')
  await settleSheet(page)
  assertEqual(await boxOf(page, '.van-overlay'), screen, 'the month picker backdrop on a phone')
  assertEqual(await backArrowHit(page, ['.van-overlay']), '.van-overlay', 'what the back arrow place shows')
  await tapWhereTheBackArrowIs(page, '.van-picker', `#/${INCOME}`)

  // A tablet: the app is a centred column, and so is every sheet.
  await page.setViewportSize({ width: 820, height: 1180 })
  await page.goto(`${baseURL}#/${PROFIT}`)
  await waitForHash(page, `#/${PROFIT}`)
  const column = await boxOf(page, '.host-column')
  assertEqual(column, { left: 170, top: 0, width: 480, height: 1180 }, 'the app column on a tablet')
  const inColumn = (box: Box | null) => box !== null && box.left === 170 && box.width === 480
  const sheets: Record<string, Box | null> = {}

  await page.goto(`${baseURL}#/${ADD_CARD}`)
  await pageSection(page, ADD_CARD).locator('.add-bank__type').tap()
  await until(page, '.van-picker', 'the card-type picker should open')
  await settleSheet(page)
  sheets['card-type picker'] = await boxOf(page, '.van-popup:has(.van-picker)')
  await screenshot('tablet-card-type')
  await page.locator('.van-picker__cancel').tap()

  await page.goto(`${baseURL}#/${CARD_LIST}`)
  await pageSection(page, CARD_LIST).locator('.card-tile__manage').first().tap()
  await until(page, '.van-action-sheet', 'the unbind sheet should open')
  await settleSheet(page)
  sheets['unbind sheet'] = await boxOf(page, '.van-action-sheet')
  await screenshot('tablet-unbind')
  await page.locator('.van-action-sheet__cancel').tap()

  await page.goto(`${baseURL}${cashOutHash}`)
  await cash.locator('.cash__method').tap()
  await until(page, '.cash-sheet__panel', 'the method sheet should open')
  sheets['method sheet'] = await boxOf(page, '.cash-sheet__panel')
  sheets['method sheet backdrop'] = await boxOf(page, '.cash-sheet')
  await cash.locator('.cash-sheet__card').first().tap()
  await cash.locator('input[name="amount"]').fill('5')
  await cash.locator('.cash__submit').tap()
  await until(page, '.pay--show', 'the keypad should open')
  await settleSheet(page)
  sheets.keypad = await boxOf(page, '.pay__sheet')

  await page.goto(`${baseURL}#/${INCOME}`)
  await pageSection(page, INCOME).locator('.income__month').tap()
  await until(page, '.van-picker', 'the month picker should open')
  await settleSheet(page)
  sheets['month picker'] = await boxOf(page, '.van-popup:has(.van-picker)')

  assertEqual(
    Object.entries(sheets)
      .filter(([, box]) => !inColumn(box))
      .map(([kind, box]) => `${kind}: ${JSON.stringify(box)}`),
    [],
    'sheets outside the column on a tablet',
  )
  assertEqual(sheets['method sheet backdrop']?.height, 1180, 'the method sheet backdrop height on a tablet')
}
