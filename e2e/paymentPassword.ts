/** What the journeys through the payment-password page share: its keypad and its section titles. */
import type { Page } from 'playwright-core'
import { eventually } from './journey'
import { pageSection } from './signIn'

export const resetRoute = 'pages/wallet/reset_pas/reset_pas'

/** Taps the page's on-screen digit keys, as a thumb would. */
export async function tapDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) {
    await pageSection(page, resetRoute).getByRole('button', { name: digit, exact: true }).tap()
  }
}

export async function expectSectionTitle(page: Page, title: string, when: string): Promise<void> {
  await eventually(
    `${when}: the payment-password page's title`,
    async () => ((await pageSection(page, resetRoute).locator('.reset__title').textContent()) ?? '').trim(),
    (text) => text === title,
  )
}
