/**
 * Feedback from the me tab: the counter follows the text (an emoji counts two), "提交" sends the text, the
 * contact and the user, "发送成功" shows, and the page goes back to the me tab by itself.
 */
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { recordRequests, sentTo } from '../earnings'
import { ME, meRow, openTab, waitForTop } from '../meTab'
import { expectToast, pageSection, seededUser, startSignedIn } from '../signIn'

export const name = 'feedback: counter, send, back to the me tab'

const FEEDBACK = 'pages/personal/feedback/feedback'
const text = '海报二维码扫不出来😀'
const contact = 'qq 10001'

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await startSignedIn(context)
  await page.goto(baseURL)
  await waitForHash(page, '#/pages/index/index')
  await openTab(page, 3, ME)
  await meRow(page, '意见反馈').tap()
  await waitForTop(page, FEEDBACK)
  const form = pageSection(page, FEEDBACK)

  await form.getByPlaceholder('请输入您的意见或建议').fill(text)
  await eventually(
    'the counter should count the emoji as two',
    () => form.innerText(),
    (shown) => shown.includes(`${text.length} / 140`),
  )
  await form.getByPlaceholder('*选填 QQ/微信/邮箱/电话,方便我们联系').fill(contact)
  await screenshot('typed')

  const sent = recordRequests(page, ['feedback/addEdit'])
  await form.getByText('提交', { exact: true }).tap()
  await expectToast(page, '发送成功', 'sending feedback')
  await waitForTop(page, ME)
  assertEqual(
    sentTo(sent, 'feedback/addEdit').map((request) => request.body),
    [{ qx_feedback_content: text, qx_feedback_contact: contact, user_id: seededUser.user_id }],
    'the feedback sent',
  )
  await screenshot('back')
}
