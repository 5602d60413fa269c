/**
 * Cashing out to the WeChat wallet, in the build `npm start` serves (WeChat simulated): a promoter signed
 * in with WeChat, with a card bound and a payment password set, cashes out 20 to the wallet. Two taps on
 * "提现" at once sign in with WeChat once and send one cash-out, carrying the WeChat open id and no card;
 * "查看收益" then shows the lowered balance.
 */
import type { Page } from 'playwright-core'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import {
  CASH_OUT,
  CASH_SUCCESS,
  cashOutPage,
  expectBalance,
  openCashOut,
  openEarningsTab,
  payOnce,
  recordRequests,
  submitActive,
} from '../earnings'
import { setFirstPassword } from '../paymentPassword'
import {
  confirmDialog,
  expectDialog,
  expectSignedInHome,
  homeHash,
  pageSection,
  signInPage,
  startSignedOut,
} from '../signIn'

export const name = 'cash out 20 to the WeChat wallet'

// What the simulated WeChat hands back.
const unionId = 'simulated-union-0001'
const openId = 'simulated-openid-0001'
const password = '975310'
// A reserved phone for the card that no other journey uses on the shared server.
const card = {
  qx_bank_card_user_name: '钱小橙',
  qx_bank_card_number: '6217000012347788',
  qx_id_card: '110101199408091234',
  qx_bank_name: '中国银行',
  qx_bank_card_type: '储蓄卡',
  qx_bank_phone: '13500135103',
}

/** Binds a card straight through the service: the card pages have journeys of their own. */
async function bindCard(page: Page, baseURL: string, userId: unknown): Promise<void> {
  await page.request.get(`${baseURL}api/v1/user/getCode?phone=${card.qx_bank_phone}`)
  const reply = await page.request.post(`${baseURL}api/bankCard/addEdit`, {
    data: { ...card, user_id: userId, code: '123456' },
  })
  const body = (await reply.json()) as { valid?: unknown }
  if (body.valid !== 1) throw new Error(`the card was not bound: ${JSON.stringify(body)}`)
}

export async function run({ page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await startSignedOut(page, baseURL)
  await signInPage(page).getByRole('button', { name: '微信登录' }).tap()
  const user = await expectSignedInHome(page, 'signed in with WeChat', (u) => u.wx_open_id === unionId)
  await bindCard(page, baseURL, user.user_id)

  // A first payment password, on the payment-password page.
  const reset = 'pages/wallet/reset_pas/reset_pas'
  await page.evaluate((route) => (location.hash = `#/${route}?section=2`), reset)
  await pageSection(page, reset).locator('.pay__key').first().waitFor()
  await setFirstPassword(page, password, 'a WeChat promoter without a password')
  await expectDialog(page, { title: '设置提示', message: '设置支付密码成功' }, 'the password set')
  await confirmDialog(page, 'after setting the password')
  await waitForHash(page, homeHash)

  const sent = recordRequests(page, ['user/checkPayPassword', 'QxCashOut/addEdit'])
  await openEarningsTab(page, '125.50')
  await openCashOut(page, '可提现收益￥125.5,提现全部')
  const cash = cashOutPage(page)
  assertEqual(
    ((await cash.locator('.cash__method').textContent()) ?? '').trim(),
    '提现到：提现到微信钱包',
    'the method',
  )
  await cash.locator('input[name="amount"]').fill('20')
  assertEqual(await submitActive(page), true, 'the button with 20 typed')
  await screenshot('cash-out')

  const body = await payOnce(page, password, sent)
  await screenshot('success')
  assertEqual(
    body,
    {
      qx_cash_out_price: '20',
      qx_user_id: user.user_id,
      qx_bank_card_number: '',
      qx_bank_card_id: 0,
      openid: openId,
      openid_type: 1,
    },
    'the cash-out sent',
  )

  // "查看收益" switches to the earnings tab, which took the amount.
  await pageSection(page, CASH_SUCCESS).getByText('查看收益').tap()
  await expectBalance(page, '105.50', 'after "查看收益"')
  await eventually(
    'the pages above the tab closed by the switch',
    () =>
      page
        .locator(
          `section.host-page[data-route="${CASH_OUT}"], section.host-page[data-route="${CASH_SUCCESS}"]`,
        )
        .count(),
    (n) => n === 0,
  )
  await screenshot('earnings-after')
}
