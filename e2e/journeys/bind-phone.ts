/**
 * Binding a phone number: from the security menu a new number is bound with its code and the menu comes
 * back with the number stored; from the forgotten-password page, a record without a number is sent to
 * binding first, and once bound the payment-password page takes the binding page's place.
 */
import type { Page } from 'playwright-core'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { confirmDialog, expectDialog, expectToast, storedUser, pageSection, signInWithCode } from '../signIn'
import { expectSectionTitle } from '../paymentPassword'

export const name = 'bind a phone number, from the menu and on the way to a new payment password'

// Numbers nobody else uses on the shared server: one to sign in with, two to bind.
const signedInNumber = '13500135003'
const boundFromMenu = '13500135002'
const boundOnTheWay = '13500135004'
const code = '123456'

const MENU = 'pages/wallet/security_set/security_set'
const FORGET = 'pages/wallet/forget_pas/forget_pas'
const BIND = 'pages/wallet/bind_number/bind_number'
const RESET = 'pages/wallet/reset_pas/reset_pas'

/** Types `number` on the binding page, asks for its code, types it and confirms. */
async function bind(page: Page, number: string, screenshot: (name: string) => Promise<void>, shot: string) {
  const form = pageSection(page, BIND)
  const phone = form.locator('input[name="phone"]')
  assertEqual(await phone.inputValue(), '', 'the number field as the page opens')
  await phone.fill(number)
  await form.locator('.sms-check__code-btn').tap()
  await expectToast(page, '发送成功', `the code for ${number}`)
  await form.locator('input[name="code"]').fill(code)
  await screenshot(shot)
  await form.getByRole('button', { name: '确认', exact: true }).tap()
  await expectToast(page, '绑定成功', `binding ${number}`)
}

export async function run({ page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await signInWithCode(page, baseURL, signedInNumber)
  await page.evaluate((route) => (location.hash = `#/${route}`), MENU)
  await waitForHash(page, `#/${MENU}`)

  // From the menu: bound, and back on the menu.
  await pageSection(page, MENU).getByText('绑定手机号码').tap()
  await waitForHash(page, `#/${BIND}`)
  await bind(page, boundFromMenu, screenshot, 'from-menu')
  await waitForHash(page, `#/${MENU}`)
  await eventually(
    'the stored number',
    () => storedUser(page),
    (u) => u?.user_number === boundFromMenu,
  )
  await screenshot('back-on-menu')

  // A record without a number: the forgotten-password page sends the user to binding first.
  await page.evaluate(() => {
    const user = JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>
    delete user.user_number
    localStorage.setItem('user', JSON.stringify(user))
  })
  await pageSection(page, MENU).getByText('忘记支付密码').tap()
  await waitForHash(page, `#/${FORGET}`)
  await expectDialog(page, { title: '提示', message: '请先绑定手机账户号在执行此操作' }, 'no bound number')
  assertEqual(
    ((await page.locator('.van-dialog:visible .van-dialog__confirm').textContent()) ?? '').trim(),
    '前往绑定',
    "the dialog's confirm button",
  )
  await screenshot('asked-to-bind')
  await confirmDialog(page, 'going to bind')
  await waitForHash(page, `#/${BIND}?flag=true`)
  await bind(page, boundOnTheWay, screenshot, 'on-the-way')

  // The payment-password page takes the binding page's place, at entering a new password.
  await waitForHash(page, `#/${RESET}?section=2`)
  await expectSectionTitle(page, '请设置支付密码，用于支付验证', 'after binding on the way')
  assertEqual(await page.locator(`section.host-page[data-route="${BIND}"]`).count(), 0, 'binding pages left')
  assertEqual((await storedUser(page))?.user_number, boundOnTheWay, 'the stored number')
  await screenshot('new-password')

  // Back from there: the forgotten-password page, now with the new number and no dialog.
  await page.goBack()
  await waitForHash(page, `#/${FORGET}`)
  await eventually(
    'the new number on the forgotten-password page',
    () => pageSection(page, FORGET).locator('input[name="phone"]').inputValue(),
    (value) => value === boundOnTheWay,
  )
  assertEqual(await page.locator('.van-dialog:visible').count(), 0, 'dialogs once the number is bound')
  await screenshot('forgotten-with-number')
}
