/**
 * Binding WeChat on the me tab, in the build npm start serves (WeChat simulated): a promoter who signed in by
 * SMS binds the simulated WeChat account; the stored record then carries its union id and nothing else of
 * it changed, and the store's record (read by the cash-out) has it too.
 */
import { assertEqual, eventually, type JourneyContext } from '../journey'
import { ME, meRow, openTab } from '../meTab'
import { expectToast, signInWithCode, storedUser } from '../signIn'

export const name = 'me tab: bind the simulated WeChat account'
// The simulated WeChat is one account for every journey; sign-in journeys make it an account of its own.
export const freshService = true

const phone = '13600136101'
const unionId = 'simulated-union-0001'

export async function run({ page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await signInWithCode(page, baseURL, phone)
  const before = await storedUser(page)
  await openTab(page, 3, ME)

  // The WeChat glyph of the row takes no tap; its label does.
  await meRow(page, '绑定微信号').tap()
  await expectToast(page, '绑定成功', 'binding WeChat')
  await screenshot('bound')

  const after = await eventually(
    'the stored record should carry the WeChat union id',
    () => storedUser(page),
    (stored) => stored?.wx_open_id === unionId,
  )
  assertEqual({ ...after, wx_open_id: before?.wx_open_id }, before, 'every other stored field')
  const shown = await openTab(page, 3, ME)
  await eventually(
    'the me tab still shows the name it showed',
    () => shown.innerText(),
    (text) => text.includes(String(before?.user_name ?? phone)),
  )
}
