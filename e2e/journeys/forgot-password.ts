/**
 * A forgotten payment password: from the security menu, the code goes to the bound number (shown, not
 * editable), counts down, and once the service accepts it the new password is set twice on the keypad;
 * going back from there lands on the menu, not on the forgotten-password page.
 */
import type { Locator, Page } from 'playwright-core'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import {
  codeField,
  confirmDialog,
  expectDialog,
  expectSignedInHome,
  expectToast,
  phoneField,
  signInPage,
  startSignedOut,
  storedUser,
} from '../signIn'

export const name = 'reset a forgotten payment password by SMS'

// Nobody else signs in with this number on the shared server.
const number = '13500135001'
const code = '123456'
const password = '246813'

const MENU = 'pages/wallet/security_set/security_set'
const FORGET = 'pages/wallet/forget_pas/forget_pas'
const RESET = 'pages/wallet/reset_pas/reset_pas'

function screen(page: Page, route: string): Locator {
  return page.locator(`section.host-page[data-route="${route}"]`).last()
}

async function signInAs(page: Page, baseURL: string, phone: string): Promise<void> {
  await startSignedOut(page, baseURL)
  await phoneField(page).fill(phone)
  await signInPage(page).locator('.login__code-btn').tap()
  await expectToast(page, '发送成功', 'the sign-in code')
  await codeField(page).fill(code)
  await signInPage(page).getByRole('button', { name: '登录', exact: true }).tap()
  await expectSignedInHome(page, 'signed in', (u) => u.user_number === phone)
}

async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) {
    await screen(page, RESET).locator('.pay__key', { hasText: digit }).tap()
  }
}

async function expectTitle(page: Page, title: string, when: string): Promise<void> {
  await eventually(
    `${when}: the payment-password page's title`,
    async () => ((await screen(page, RESET).locator('.reset__title').textContent()) ?? '').trim(),
    (text) => text === title,
  )
}

export async function run({ page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await signInAs(page, baseURL, number)
  await page.evaluate((route) => (location.hash = `#/${route}`), MENU)
  await waitForHash(page, `#/${MENU}`)
  const menu = screen(page, MENU)
  await menu.getByText('忘记支付密码').waitFor()
  await screenshot('menu')

  await menu.getByText('忘记支付密码').tap()
  await waitForHash(page, `#/${FORGET}`)
  const forget = screen(page, FORGET)
  const phone = forget.locator('input[name="phone"]')
  await eventually(
    'the bound number in its field',
    () => phone.inputValue(),
    (v) => v === number,
  )
  assertEqual(await phone.isDisabled(), true, 'the number field can be edited')
  await screenshot('forgotten')

  const codeButton = forget.locator('.sms-check__code-btn')
  await codeButton.tap()
  await expectToast(page, '发送成功', 'the code for the bound number')
  await eventually(
    'the countdown',
    async () => (await codeButton.textContent())?.trim(),
    (t) => t === '59 秒',
  )
  await eventually(
    'the next second',
    async () => (await codeButton.textContent())?.trim(),
    (t) => t === '58 秒',
  )
  await screenshot('countdown')

  await forget.locator('input[name="code"]').fill(code)
  await forget.getByRole('button', { name: '确认', exact: true }).tap()
  await expectToast(page, '验证成功', 'the accepted code')
  await waitForHash(page, `#/${RESET}?section=2`)
  await expectTitle(page, '请设置支付密码，用于支付验证', 'after the code was accepted')
  await screenshot('new-password')

  await typeDigits(page, password)
  await expectTitle(page, '再次输入密码', 'after the first entry')
  await typeDigits(page, password)
  await expectDialog(page, { title: '设置提示', message: '设置支付密码成功' }, 'the password set twice')
  await screenshot('password-set')
  await confirmDialog(page, 'after the password was set')

  // The forgotten-password page gave its place away: back lands on the menu.
  await waitForHash(page, `#/${MENU}`)
  assertEqual(
    await page.locator(`section.host-page[data-route="${FORGET}"]`).count(),
    0,
    'forgotten pages left',
  )
  await eventually(
    'the stored flag',
    () => storedUser(page),
    (u) => u?.qx_pay_password === true,
  )
  await screenshot('back-on-menu')
}
