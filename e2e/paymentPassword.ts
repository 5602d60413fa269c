/** What the journeys through the payment-password page share: its keypad and its section titles. */
import type { Page } from 'playwright-core'
import { eventually } from './journey'
import { pageSection } from './signIn'

export const resetRoute = 'pages/wallet/reset_pas/reset_pas'

/** Taps the on-screen digit keys of the page at `route` (the payment-password page's by default), as a thumb would. */
export async function tapDigits(page: Page, digits: string, route = resetRoute): Promise<void> {
  for (const digit of digits) {
    await pageSection(page, route).getByRole('button', { name: digit, exact: true }).tap()
  }
}

/** Types a first payment password twice on the payment-password page; its "设置提示" dialog follows. */
export async function setFirstPassword(page: Page, password: string, when: string): Promise<void> {
  await expectSectionTitle(page, '请设置支付密码，用于支付验证', when)
  await tapDigits(page, password)
  await expectSectionTitle(page, '再次输入密码', `${when}, after six digits`)
  await tapDigits(page, password)
}

export async function expectSectionTitle(page: Page, title: string, when: string): Promise<void> {
  await eventually(
    `${when}: the payment-password page's title`,
    async () => ((await pageSection(page, resetRoute).locator('.reset__title').textContent()) ?? '').trim(),
    (text) => text === title,
  )
}
