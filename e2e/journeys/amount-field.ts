/**
 * The cash-out amount field takes only an amount: a promoter types "1.999" key by key and the field stops
 * at "1.99"; "12a" stops at "12"; a paste of "3.14159" into the empty field is refused whole, one of "8.8"
 * is taken. None of these is above the balance of 125.50, and the hint never says it is.
 */
import type { Locator, Page } from 'playwright-core'
import { assertEqual, eventually, type JourneyContext } from '../journey'
import { cashOutPage, expectHint, openCashOut, openEarningsTab, submitActive } from '../earnings'
import { signInWithCode } from '../signIn'

export const name = 'the cash-out amount field takes only digits with at most two decimals'

// The e2e server is shared by every journey: a number nobody else uses.
const number = '13500135201'
const HINT = '可提现收益￥125.5,提现全部'
const WARNING = '输入金额已超过可提现金额'

const hintText = async (page: Page) =>
  ((await cashOutPage(page).locator('.cash__hint').textContent()) ?? '').trim()

/** Where the caret stands in the field (start and end of the selection). */
const caretOf = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])

/** Empties the field with the delete key, as a person would, and waits for the hint to settle. */
async function clear(page: Page, field: Locator): Promise<void> {
  await field.press('End')
  const length = (await field.inputValue()).length
  for (let i = 0; i < length; i++) await field.press('Backspace')
  assertEqual(await field.inputValue(), '', 'the field emptied')
  await expectHint(page, HINT, 'with the field empty')
}

/**
 * Types `keys` one by one and checks, after each, the field's text and that the hint does not warn: every
 * text here is within the balance.
 */
async function typeKeys(page: Page, field: Locator, keys: string, shown: string[]): Promise<void> {
  for (const [i, key] of [...keys].entries()) {
    await field.press(key)
    const expected = shown[i]
    await eventually(
      `after the key "${key}" the field reads ${JSON.stringify(expected)}`,
      () => field.inputValue(),
      (value) => value === expected,
    )
    const hint = await hintText(page)
    if (hint === WARNING) throw new Error(`after the key "${key}" the hint warns: ${hint}`)
  }
}

/** Puts `text` on the clipboard and pastes it into the field with the paste shortcut. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text)
  await field.focus()
  await field.press('ControlOrMeta+V')
}

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL).origin })
  await signInWithCode(page, baseURL, number)
  await openEarningsTab(page, '125.50')
  await openCashOut(page, HINT)
  const field = cashOutPage(page).locator('input[name="amount"]')
  await field.tap()

  // The third decimal is refused; the caret stays at the end, after the second.
  await typeKeys(page, field, '1.999', ['1', '1.', '1.9', '1.99', '1.99'])
  assertEqual(await caretOf(field), [4, 4], 'the caret after the refused third decimal')
  await expectHint(page, HINT, 'with 1.99 typed')
  assertEqual(await submitActive(page), true, 'the button with 1.99 typed')
  await screenshot('two-decimals')

  await clear(page, field)
  await typeKeys(page, field, '12a', ['1', '12', '12'])
  assertEqual(await submitActive(page), true, 'the button with 12 typed')
  await screenshot('no-letters')

  // A paste that would leave five decimals is refused whole: the field stays empty, nothing is cut off.
  await clear(page, field)
  await paste(page, field, '3.14159')
  // Had the paste got in, its input would have landed before the next frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))))
  assertEqual(await field.inputValue(), '', 'the field after pasting 3.14159')
  await expectHint(page, HINT, 'after pasting 3.14159')
  assertEqual(await submitActive(page), false, 'the button after pasting 3.14159')

  await paste(page, field, '8.8')
  await eventually(
    'the field after pasting 8.8',
    () => field.inputValue(),
    (value) => value === '8.8',
  )
  await expectHint(page, HINT, 'after pasting 8.8')
  assertEqual(await submitActive(page), true, 'the button after pasting 8.8')
  await screenshot('pasted')
}
