/**
 * Signing in with WeChat: from a fresh start one tap on the WeChat button opens the home tab and keeps
 * the record made from the WeChat profile; signing in with WeChat again finds that same account.
 */
import { assertEqual, eventually, type JourneyContext } from '../journey'
import { expectSignedInHome, signInPage, startSignedOut, visibleToasts } from '../signIn'

export const name = 'sign in with WeChat'

// The profile the simulated WeChat hands back.
const unionId = 'simulated-union-0001'
const nickName = '橙子微信'

export async function run({ page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await startSignedOut(page, baseURL)
  await screenshot('sign-in')

  await signInPage(page).getByRole('button', { name: '微信登录' }).tap()
  const user = await expectSignedInHome(page, 'after WeChat sign-in', (u) => u.wx_open_id === unionId)
  assertEqual(user.user_name, nickName, 'name on the record made from the WeChat profile')
  await eventually(
    'the loading overlay should be gone on the home tab',
    async () => ({
      toasts: await visibleToasts(page),
      dialogs: await page.locator('.van-dialog:visible').count(),
    }),
    (seen) => seen.toasts.length === 0 && seen.dialogs === 0,
  )
  await screenshot('signed-in')

  // Signed out (nothing stored) and in again with the same WeChat: the same account, not a new one.
  await page.evaluate(() => localStorage.clear())
  await startSignedOut(page, baseURL)
  await signInPage(page).getByRole('button', { name: '微信登录' }).tap()
  const again = await expectSignedInHome(
    page,
    'after the second WeChat sign-in',
    (u) => u.wx_open_id === unionId,
  )
  assertEqual(again.user_id, user.user_id, 'account of the second WeChat sign-in')
  await screenshot('signed-in-again')
}
