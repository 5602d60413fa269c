/** What the earnings journeys share: the earnings tab, the cash-out page and the cash-out requests sent. */
import type { Locator, Page } from 'playwright-core'
import { assertEqual, eventually, waitForHash } from './journey'
import { setFirstPassword } from './paymentPassword'
import { confirmDialog, expectDialog, pageSection } from './signIn'

export const PROFIT = 'pages/profit/profit'
export const CASH_OUT = 'pages/revenue_module/cash_withdrawal/cash_withdrawal'
export const CASH_SUCCESS = 'pages/revenue_module/cash_success/cash_success'
export const RECORDS = 'pages/revenue_module/cw_record/cw_record'

const EARNINGS_TAB = 2

export function earningsTab(page: Page): Locator {
  return pageSection(page, PROFIT)
}

export function cashOutPage(page: Page): Locator {
  return pageSection(page, CASH_OUT)
}

const text = async (locator: Locator) => ((await locator.textContent()) ?? '').trim()

/** Switches to the earnings tab by its tab-bar entry and waits for its balance. */
export async function openEarningsTab(page: Page, balance: string): Promise<void> {
  await page.locator('.host-tabbar .host-tab').nth(EARNINGS_TAB).tap()
  await waitForHash(page, `#/${PROFIT}`)
  await expectBalance(page, balance, 'the earnings tab opened')
}

export async function expectBalance(page: Page, balance: string, when: string): Promise<void> {
  await eventually(
    `${when}: the balance on the earnings tab`,
    () => text(earningsTab(page).locator('.profit__balance')),
    (shown) => shown === balance,
  )
}

/** "我要提现" on the earnings tab, then the cash-out page with the balance in its hint. */
export async function openCashOut(page: Page, hint: string): Promise<void> {
  await earningsTab(page).locator('.profit__cash').tap()
  await expectHint(page, hint, 'the cash-out page opened')
}

export async function expectHint(page: Page, hint: string, when: string): Promise<void> {
  await eventually(
    `${when}: the hint under the amount`,
    () => text(cashOutPage(page).locator('.cash__hint')),
    (shown) => shown === hint,
  )
}

/** "提现" without a payment password: the gate leads to setting `password`, whose page then closes. */
export async function setPasswordAtTheGate(page: Page, password: string): Promise<void> {
  await cashOutPage(page).locator('.cash__submit').tap()
  await expectDialog(
    page,
    { title: '支付提示', message: '为了支付安全，请先设置支付密码' },
    'no password set',
  )
  await confirmDialog(page, 'on to setting a password')
  await setFirstPassword(page, password, 'from the cash-out page')
  await expectDialog(page, { title: '设置提示', message: '设置支付密码成功' }, 'the password set')
  await confirmDialog(page, 'after setting the password')
}

/** Whether the "提现" button is drawn active. */
export async function submitActive(page: Page): Promise<boolean> {
  const classes = (await cashOutPage(page).locator('.cash__submit').getAttribute('class')) ?? ''
  return classes.split(/\s+/).includes('cash__submit--active')
}

/**
 * Two taps on "提现" in the same moment, straight on the button: whatever lies over it, the second must
 * start nothing.
 */
export async function doubleTapSubmit(page: Page): Promise<void> {
  await cashOutPage(page)
    .locator('.cash__submit')
    .evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
}

/** The keypad sheet's digits, tapped one by one. */
export async function tapKeypad(page: Page, digits: string): Promise<void> {
  const keypad = cashOutPage(page).locator('.pay')
  await keypad.locator('.pay__key').first().waitFor()
  // The sheet slides in for 0.3 s.
  await page.waitForTimeout(400)
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).tap()
}

export interface SentRequest {
  path: string
  query: URLSearchParams
  body: unknown
}

/** Records every request the app sends to the service paths given, with its query and its JSON body. */
export function recordRequests(page: Page, paths: readonly string[]): SentRequest[] {
  const sent: SentRequest[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    const path = url.pathname.replace(/^\/api\//, '')
    if (!paths.includes(path)) return
    const raw = request.postData()
    sent.push({ path, query: url.searchParams, body: raw === null ? null : (JSON.parse(raw) as unknown) })
  })
  return sent
}

export const sentTo = (sent: readonly SentRequest[], path: string) => sent.filter((r) => r.path === path)

// The fields of a cash-out request, in one order, so two bodies compare whatever order they were sent in.
const CASH_OUT_FIELDS = [
  'qx_cash_out_price',
  'qx_user_id',
  'qx_bank_card_number',
  'qx_bank_card_id',
  'openid',
  'openid_type',
] as const

export type CashOutBody = Record<(typeof CASH_OUT_FIELDS)[number], unknown>

/**
 * Two taps on "提现" at once, then the password on the keypad: the success page opens, and exactly one
 * password check and one cash-out reached the service. Hands back the cash-out's fields.
 */
export async function payOnce(
  page: Page,
  password: string,
  sent: readonly SentRequest[],
): Promise<CashOutBody> {
  await doubleTapSubmit(page)
  await tapKeypad(page, password)
  await waitForHash(page, `#/${CASH_SUCCESS}`)
  assertEqual(sentTo(sent, 'user/checkPayPassword').length, 1, 'password checks sent')
  const cashOuts = sentTo(sent, 'QxCashOut/addEdit')
  assertEqual(cashOuts.length, 1, 'cash-outs sent')
  const body = (cashOuts[0]?.body ?? {}) as Record<string, unknown>
  return Object.fromEntries(CASH_OUT_FIELDS.map((field) => [field, body[field]])) as CashOutBody
}
