/**
 * Signing in with an SMS code: a fresh start lands on sign-in; the code button checks the number,
 * sends a code and counts down; a refused code leaves both fields as typed; the right code opens the
 * home tab and keeps the record, and a reload stays signed in.
 */
import type { Page } from 'playwright-core'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import {
  codeField,
  confirmDialog,
  expectDialog,
  expectSignedInHome,
  expectToast,
  homeHash,
  phoneField,
  signInHash,
  signInPage,
  startSignedOut,
  storedUser,
} from '../signIn'

export const name = 'sign in with an SMS code'

const seededNumber = '13800138000'
const acceptedCode = '123456'

function codeButton(page: Page) {
  return signInPage(page).locator('.login__code-btn')
}

async function codeButtonText(page: Page): Promise<string> {
  return ((await codeButton(page).textContent()) ?? '').trim()
}

/** Waits for the code button to read `label`; returns how long after `since` it was seen. */
async function expectCodeLabel(page: Page, label: string, since: number, within: number): Promise<number> {
  await eventually(
    `expected the code button to read "${label}" within ${within} ms`,
    () => codeButtonText(page),
    (text) => text === label,
    Math.max(0, since + within - Date.now()),
  )
  return Date.now() - since
}

async function expectFields(page: Page, phone: string, code: string, when: string): Promise<void> {
  assertEqual(
    { phone: await phoneField(page).inputValue(), code: await codeField(page).inputValue() },
    { phone, code },
    `${when}: the fields`,
  )
}

export async function run({ page, baseURL, screenshot }: JourneyContext): Promise<void> {
  const codeRequests: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/user/getCode') codeRequests.push(request.url())
  })

  await startSignedOut(page, baseURL)
  assertEqual(await codeButtonText(page), '获取验证码', 'the code button before any tap')
  await screenshot('sign-in')

  // No number: said at once, and nothing is sent.
  await codeButton(page).tap()
  await expectToast(page, '请填写用户手机号码', 'code asked for without a number')
  await screenshot('no-number')
  assertEqual(codeRequests.length, 0, 'code requests sent without a number')

  // A number the service refuses: its message in a dialog, and no countdown starts.
  await phoneField(page).fill('12345')
  await codeButton(page).tap()
  await expectDialog(page, { title: '提示', message: '手机号码格式不正确' }, 'code asked for a short number')
  await screenshot('bad-number')
  await confirmDialog(page, 'after the refused number')
  await page.waitForTimeout(1_200)
  assertEqual(await codeButtonText(page), '获取验证码', 'the code button after a refused number')

  // A good number: "发送成功", then the countdown ticks once a second.
  await phoneField(page).fill(seededNumber)
  const tapped = Date.now()
  await codeButton(page).tap()
  await expectToast(page, '发送成功', 'code asked for the seeded number')
  await screenshot('code-sent')
  const at60 = await expectCodeLabel(page, '60秒后获取验证码', tapped, 1_500)
  const sixtySeen = tapped + at60
  const at59 = await expectCodeLabel(page, '59秒后获取验证码', sixtySeen, 1_600)
  if (at59 < 600) throw new Error(`the countdown went from 60 to 59 after only ${at59} ms`)
  await screenshot('countdown')

  // While it counts down, another tap sends nothing.
  await codeButton(page).tap()
  await page.waitForTimeout(300)
  assertEqual(codeRequests.length, 2, 'code requests after tapping again during the countdown')

  // Codes the service refuses: its message under "提示", both fields as typed, still signing in.
  const refused = [
    { code: '', message: '请输入验证码' },
    { code: '654321', message: '验证码错误' },
  ]
  for (const { code, message } of refused) {
    await codeField(page).fill(code)
    await signInPage(page).getByRole('button', { name: '登录', exact: true }).tap()
    await expectDialog(page, { title: '提示', message }, `signing in with code "${code}"`)
    await screenshot(`refused-${code || 'empty'}`)
    await confirmDialog(page, `after code "${code}"`)
    await expectFields(page, seededNumber, code, `after code "${code}" was refused`)
    assertEqual(await page.evaluate(() => location.hash), signInHash, `address after code "${code}"`)
    assertEqual(await storedUser(page), null, `stored user after code "${code}"`)
  }

  // The right code: the home tab, and the record kept.
  await codeField(page).fill(acceptedCode)
  await signInPage(page).getByRole('button', { name: '登录', exact: true }).tap()
  const user = await expectSignedInHome(page, 'after signing in', (u) => u.user_number === seededNumber)
  await screenshot('signed-in')

  // A reload refreshes the record and stays signed in.
  const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/user/login')
  await page.reload()
  assertEqual((await refreshed).status(), 200, 'status of the start-up refresh')
  await page.waitForLoadState('networkidle')
  await expectSignedInHome(page, 'after a reload', (u) => u.user_id === user.user_id)
  await page.waitForTimeout(500)
  assertEqual(await page.evaluate(() => location.hash), homeHash, 'address once the reload settled')
  assertEqual(await page.locator('.van-dialog:visible').count(), 0, 'dialogs after the reload')
  await waitForHash(page, homeHash)
  await screenshot('reloaded')
}
