/** What the start-up and sign-in journeys share: the sign-in page, its toasts and dialogs, the stored user. */
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { assertEqual, eventually, waitForHash } from './journey'

export const signInHash = '#/pages/login/login_home/login_home'
export const homeHash = '#/pages/index/index'

/** The sign-in page's own section; pages further down the stack stay in the document, hidden. */
export function signInPage(page: Page): Locator {
  return page.locator('section.host-page[data-route="pages/login/login_home/login_home"]')
}

export function phoneField(page: Page): Locator {
  return signInPage(page).getByPlaceholder('请输入手机号')
}

export function codeField(page: Page): Locator {
  return signInPage(page).getByPlaceholder('请输入验证码')
}

/** The texts of the toasts on screen now (a hidden toast stays in the document). */
export function visibleToasts(page: Page): Promise<string[]> {
  return page.$$eval('.van-toast', (toasts) =>
    toasts
      .filter((toast) => getComputedStyle(toast).display !== 'none')
      .map((toast) => toast.textContent?.trim() ?? ''),
  )
}

/** Waits for a toast reading `text`; these toasts last under a second, so the wait starts right away. */
export async function expectToast(page: Page, text: string, when: string): Promise<void> {
  await eventually(
    `${when}: expected a toast "${text}"`,
    () => visibleToasts(page),
    (texts) => texts.includes(text),
    5_000,
  )
}

export interface DialogText {
  title: string
  message: string
}

function openDialog(page: Page): Locator {
  return page.locator('.van-dialog:visible')
}

/** Waits until the one open dialog is `expected` and the loading toast before it has gone. */
export async function expectDialog(page: Page, expected: DialogText, when: string): Promise<void> {
  await eventually(
    `${when}: expected only the dialog ${JSON.stringify(expected)}`,
    async () => ({
      dialogs: await openDialog(page).evaluateAll((dialogs) =>
        dialogs.map((dialog) => ({
          title: dialog.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
          message: dialog.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
        })),
      ),
      toasts: await visibleToasts(page),
    }),
    (seen) => JSON.stringify(seen) === JSON.stringify({ dialogs: [expected], toasts: [] }),
  )
}

/** Taps the open dialog's confirm button and waits until no dialog, overlay or toast is left on screen. */
export async function confirmDialog(page: Page, when: string): Promise<void> {
  await openDialog(page).locator('.van-dialog__confirm').tap()
  await eventually(
    `${when}: the dialog and its overlay should go away`,
    () =>
      page.locator('.van-dialog:visible, .van-overlay:visible, .van-toast:visible, .loading-mask').count(),
    (n) => n === 0,
  )
}

/** The stored "user" record as the page reads it back, or null. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem('user'))
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>)
}

/** Opens the app's root address in an empty context and waits for the sign-in page, without a tab bar. */
export async function startSignedOut(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL)
  assertEqual(await storedUser(page), null, 'a fresh start has no stored user')
  await waitForHash(page, signInHash)
  await phoneField(page).waitFor()
  // Settled: the launch handler has had its turn and the page is still sign-in.
  await page.waitForLoadState('networkidle')
  assertEqual(await page.evaluate(() => location.hash), signInHash, 'once settled, the address')
  assertEqual(await page.locator('.host-tabbar').isVisible(), false, 'tab bar on the sign-in page')
}

/** Signed in: the home tab with its tab bar, and a stored record that passes `check`. */
export async function expectSignedInHome(
  page: Page,
  when: string,
  check: (user: Record<string, unknown>) => boolean,
): Promise<Record<string, unknown>> {
  await waitForHash(page, homeHash)
  await eventually(
    `${when}: the tab bar should be shown`,
    () => page.locator('.host-tabbar').isVisible(),
    (v) => v,
  )
  const user = await eventually(
    `${when}: the stored user record`,
    () => storedUser(page),
    (stored) => stored !== null && check(stored),
  )
  return user ?? {}
}

/** The seeded promoter's record, as the app stores it once signed in. */
export const seededUser = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }

/** Every page of `context` opens with the seeded promoter already signed in. */
export async function startSignedIn(context: BrowserContext): Promise<void> {
  await context.addInitScript((user) => {
    // The script also runs in about:blank, which has no storage of its own, and in framed web pages,
    // whose sandbox forbids storage.
    if (window === window.top && location.protocol.startsWith('http') && !localStorage.getItem('user')) {
      localStorage.setItem('user', JSON.stringify(user))
    }
  }, seededUser)
}

/** A page's own section; the newest one when its route is open twice. */
export function pageSection(page: Page, route: string): Locator {
  return page.locator(`section.host-page[data-route="${route}"]`).last()
}

/** Signs in from a fresh start with an SMS code; a number the service has not seen gets a new account. */
export async function signInWithCode(
  page: Page,
  baseURL: string,
  phone: string,
  code = '123456',
): Promise<void> {
  await startSignedOut(page, baseURL)
  await phoneField(page).fill(phone)
  await signInPage(page).locator('.login__code-btn').tap()
  await expectToast(page, '发送成功', `the sign-in code for ${phone}`)
  await codeField(page).fill(code)
  await signInPage(page).getByRole('button', { name: '登录', exact: true }).tap()
  await expectSignedInHome(page, `signed in as ${phone}`, (user) => user.user_number === phone)
}
