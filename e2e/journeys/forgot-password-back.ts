/**
 * The forgotten-password page with no number stored asks to bind one on every show. Back from the binding
 * page, by the title bar's arrow or the browser's back, meets that dialog again on the same page; the
 * browser's back while it is open closes it with its page and goes back no further; and every later
 * dialog of the app still comes.
 */
import type { Page } from 'playwright-core'
import { assertEqual, waitForHash, type JourneyContext } from '../journey'
import { confirmDialog, expectDialog, pageSection, signInWithCode } from '../signIn'
import { goBack } from '../meTab'

export const name = 'forgotten password without a number: the dialog and the back buttons'

// Nobody else signs in with this number on the shared server.
const number = '13500135011'

const MENU = 'pages/wallet/security_set/security_set'
const FORGET = 'pages/wallet/forget_pas/forget_pas'
const BIND = 'pages/wallet/bind_number/bind_number'
const askToBind = { title: '提示', message: '请先绑定手机账户号在执行此操作' }

async function openForgotten(page: Page, when: string): Promise<void> {
  await pageSection(page, MENU).getByText('忘记支付密码').tap()
  await waitForHash(page, `#/${FORGET}`)
  await expectDialog(page, askToBind, when)
}

/** Still on `hash` with `dialogs` open a while later: no step of the app's own has moved on. */
async function staysOn(page: Page, hash: string, dialogs: number, when: string): Promise<void> {
  await page.waitForTimeout(600)
  assertEqual(
    [await page.evaluate(() => location.hash), await page.locator('.van-dialog:visible').count()],
    [hash, dialogs],
    `${when}: the address and the dialogs open`,
  )
}

export async function run({ page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 })
  await signInWithCode(page, baseURL, number)
  // The record keeps no number: the forgotten-password page asks to bind one.
  await page.evaluate(() => {
    const user = JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>
    delete user.user_number
    localStorage.setItem('user', JSON.stringify(user))
  })
  await page.evaluate((route) => (location.hash = `#/${route}`), MENU)
  await waitForHash(page, `#/${MENU}`)
  await openForgotten(page, 'the forgotten-password page opened')
  await screenshot('asked-to-bind')

  // The title bar's arrow back from binding: the dialog again, on the same page.
  await confirmDialog(page, 'going to bind')
  await waitForHash(page, `#/${BIND}?flag=true`)
  await goBack(page, FORGET)
  await expectDialog(page, askToBind, 'back by the arrow')
  await staysOn(page, `#/${FORGET}`, 1, 'back by the arrow')
  await screenshot('back-by-arrow')

  // The browser's back from binding: the dialog again, and it answers.
  await confirmDialog(page, 'going to bind again')
  await waitForHash(page, `#/${BIND}?flag=true`)
  await page.goBack()
  await waitForHash(page, `#/${FORGET}`)
  await expectDialog(page, askToBind, "back by the browser's button")
  await screenshot('back-by-browser')
  await page.locator('.van-dialog:visible .van-dialog__cancel').tap()
  await waitForHash(page, `#/${MENU}`)
  await staysOn(page, `#/${MENU}`, 0, 'the dialog cancelled')

  // The browser's back while the dialog is open closes it with its page, and goes no further.
  await openForgotten(page, 'the forgotten-password page opened again')
  await page.goBack()
  await waitForHash(page, `#/${MENU}`)
  await staysOn(page, `#/${MENU}`, 0, "the browser's back over the dialog")
  await screenshot('dialog-closed-by-back')

  // Later dialogs still come.
  await openForgotten(page, 'after the dialog closed by back')
  await page.locator('.van-dialog:visible .van-dialog__cancel').tap()
  await waitForHash(page, `#/${MENU}`)
  await pageSection(page, MENU).getByText('忘记支付密码').waitFor()
  await screenshot('menu-again')
}
