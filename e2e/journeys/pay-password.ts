/**
 * The payment password from a fresh account: a new promoter signs in by SMS code, sets a first password on
 * the on-screen keys, typed twice, and the stored record then says one is set. Opened again, the page first
 * asks for the current password: a wrong one is refused with the entry emptied, and after five wrong tries
 * in a row even the right one is refused.
 */
import type { Locator, Page } from 'playwright-core'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { expectSectionTitle, resetRoute, tapDigits } from '../paymentPassword'
import { confirmDialog, expectDialog, homeHash, storedUser, pageSection, signInWithCode } from '../signIn'

export const name = 'payment password: set a first one, then a wrong one is refused until it locks'

// Used by no other journey: the e2e server is shared, and this account gets a password.
const freshNumber = '13600136001'
const resetHash = `#/${resetRoute}`
const firstPassword = '012345'

function resetPage(page: Page): Locator {
  return pageSection(page, resetRoute)
}

async function dots(page: Page): Promise<number> {
  return resetPage(page).locator('.pay__dot').count()
}

async function openResetPage(page: Page, baseURL: string): Promise<void> {
  await page.goto(`${baseURL}${resetHash}`)
  await waitForHash(page, resetHash)
  await resetPage(page).locator('.pay__key').first().waitFor()
}

/** Types a current password and expects it refused, the entry empty again. */
async function refusedCheck(page: Page, password: string, when: string): Promise<void> {
  await tapDigits(page, password)
  await expectDialog(page, { title: '操作提示', message: '修改失败，密码错误，请重试!' }, when)
  await confirmDialog(page, when)
  assertEqual(await dots(page), 0, `${when}: dots in the entry`)
  await expectSectionTitle(page, '请输入支付密码，以验证身份', when)
}

export async function run({ page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await signInWithCode(page, baseURL, freshNumber)
  const before = await storedUser(page)
  assertEqual(before?.qx_pay_password === true, false, 'a new account has a payment password')

  // No password yet: the page starts at setting one.
  await openResetPage(page, baseURL)
  await expectSectionTitle(page, '请设置支付密码，用于支付验证', 'opened without a password')
  await screenshot('set-new')
  await tapDigits(page, firstPassword.slice(0, 3))
  assertEqual(await dots(page), 3, 'dots after three digits, the first a "0"')
  await screenshot('three-digits')
  await tapDigits(page, firstPassword.slice(3))
  await expectSectionTitle(page, '再次输入密码', 'after six digits')
  assertEqual(await dots(page), 0, 'dots in the repetition')
  await tapDigits(page, firstPassword)
  await expectDialog(page, { title: '设置提示', message: '设置支付密码成功' }, 'after the repetition')
  await screenshot('set-done')
  await confirmDialog(page, 'after setting the password')
  await waitForHash(page, homeHash)
  const stored = await eventually(
    'the stored record after setting the password',
    () => storedUser(page),
    (user) => user?.qx_pay_password === true,
  )
  assertEqual(stored?.user_number, freshNumber, 'the stored record is still the new promoter')

  // With a password the page starts at checking it.
  await openResetPage(page, baseURL)
  await expectSectionTitle(page, '请输入支付密码，以验证身份', 'opened with a password set')
  await screenshot('verify')
  await refusedCheck(page, '111111', 'a wrong current password')
  await screenshot('wrong-password')

  // Five wrong in a row lock the password: then the right one is refused too.
  for (let attempt = 2; attempt <= 5; attempt++) {
    await refusedCheck(page, '99999' + String(attempt), `wrong try ${attempt}`)
  }
  await refusedCheck(page, firstPassword, 'the right password after five wrong tries')
  await screenshot('locked')
  assertEqual(await page.evaluate(() => location.hash), resetHash, 'the address once locked')
}
