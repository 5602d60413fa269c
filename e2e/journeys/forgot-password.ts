/**
 * A forgotten payment password: from the security menu, the code goes to the bound number (shown, not
 * editable), counts down, and once the service accepts it the new password is set twice on the keypad;
 * going back from there lands on the menu, not on the forgotten-password page.
 */
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { confirmDialog, expectDialog, expectToast, storedUser, pageSection, signInWithCode } from '../signIn'
import { expectSectionTitle, tapDigits } from '../paymentPassword'

export const name = 'reset a forgotten payment password by SMS'

// Nobody else signs in with this number on the shared server.
const number = '13500135001'
const code = '123456'
const password = '246813'

const MENU = 'pages/wallet/security_set/security_set'
const FORGET = 'pages/wallet/forget_pas/forget_pas'
const RESET = 'pages/wallet/reset_pas/reset_pas'

export async function run({ page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await signInWithCode(page, baseURL, number)
  await page.evaluate((route) => (location.hash = `#/${route}`), MENU)
  await waitForHash(page, `#/${MENU}`)
  const menu = pageSection(page, MENU)
  await menu.getByText('忘记支付密码').waitFor()
  await screenshot('menu')

  await menu.getByText('忘记支付密码').tap()
  await waitForHash(page, `#/${FORGET}`)
  const forget = pageSection(page, FORGET)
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
  await expectSectionTitle(page, '请设置支付密码，用于支付验证', 'after the code was accepted')
  await screenshot('new-password')

  await tapDigits(page, password)
  await expectSectionTitle(page, '再次输入密码', 'after the first entry')
  await tapDigits(page, password)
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
