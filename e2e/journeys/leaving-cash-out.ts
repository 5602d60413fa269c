/**
 * Leaving a cash-out half-way with the browser's back: left while the password is being checked, nothing
 * is paid out; left once the cash-out itself was sent, its acceptance still shows the success page and the
 * earnings tab's balance falls by the amount.
 */
import type { Page } from 'playwright-core'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import {
  CASH_OUT,
  CASH_SUCCESS,
  PROFIT,
  cashOutPage,
  expectBalance,
  openCashOut,
  openEarningsTab,
  recordRequests,
  sentTo,
  setPasswordAtTheGate,
  tapKeypad,
} from '../earnings'
import { holdRequests, untilHeld } from '../hold'
import { pageSection, startSignedIn } from '../signIn'

export const name = 'cash-out left half-way: nothing unseen is paid, what was paid is shown'
// Sets the seeded promoter's payment password and pays out of the seeded balance.
export const freshService = true

const password = '246810'
const HINT = '可提现收益￥125.5,提现全部'

/** The first card chosen in the method sheet and 5 typed. */
async function fillCashOut(page: Page): Promise<void> {
  const cash = cashOutPage(page)
  await cash.locator('.cash__method').tap()
  await cash.locator('.cash-sheet__card').first().tap()
  await cash.locator('input[name="amount"]').fill('5')
}

/**
 * "提现" and the password, then the browser's back while the request to `path` is held; the request goes
 * on once the promoter is back on the earnings tab.
 */
async function payAndLeaveDuring(page: Page, path: string): Promise<void> {
  const held = await holdRequests(page, path)
  await cashOutPage(page).locator('.cash__submit').tap()
  await tapKeypad(page, password)
  await untilHeld(held, `${path} should be on its way`)
  await page.goBack()
  await waitForHash(page, `#/${PROFIT}`)
  await held.release()
}

export async function run({ page, context, baseURL, screenshot }: JourneyContext): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 })
  await startSignedIn(context)
  await page.goto(baseURL)
  const sent = recordRequests(page, ['user/checkPayPassword', 'QxCashOut/addEdit'])
  await openEarningsTab(page, '125.50')

  // A payment password first, through the gate of the cash-out page.
  await openCashOut(page, HINT)
  await fillCashOut(page)
  await setPasswordAtTheGate(page, password)
  await waitForHash(page, `#/${CASH_OUT}?qx_share_balance=125.50`)

  // Back while the password is checked: the road ends there.
  await payAndLeaveDuring(page, 'user/checkPayPassword')
  await eventually(
    'the check should have been answered',
    () => Promise.resolve(sentTo(sent, 'user/checkPayPassword').length),
    (n) => n === 1,
  )
  await page.waitForTimeout(500)
  assertEqual(sentTo(sent, 'QxCashOut/addEdit').length, 0, 'cash-outs sent after leaving during the check')
  await waitForHash(page, `#/${PROFIT}`)
  await expectBalance(page, '125.50', 'after leaving during the check')
  await screenshot('left-during-check')

  // Back once the cash-out was sent: the money moves, and the promoter is told.
  await openCashOut(page, HINT)
  await fillCashOut(page)
  await payAndLeaveDuring(page, 'QxCashOut/addEdit')
  await waitForHash(page, `#/${CASH_SUCCESS}`)
  await eventually(
    'the success page over the earnings tab',
    async () =>
      ((await pageSection(page, CASH_SUCCESS).locator('.cash-result__label').textContent()) ?? '').trim(),
    (text) => text === '提现成功',
  )
  await screenshot('success-after-leaving')
  await pageSection(page, CASH_SUCCESS).locator('.host-titlebar__back').tap()
  await waitForHash(page, `#/${PROFIT}`)
  await expectBalance(page, '120.50', 'back on the earnings tab')
  assertEqual(sentTo(sent, 'QxCashOut/addEdit').length, 1, 'cash-outs sent')
}
