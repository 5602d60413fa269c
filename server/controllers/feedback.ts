import type { Controller } from '../controller'
import { chinaTimeText } from '../earnings'
import { done, fail, readFields } from '../envelope'

/** The app's text field takes this many UTF-16 code units, so a character outside the BMP counts two. */
const FEEDBACK_MAX_LENGTH = 140

/** Stores the feedback a user sends from the feedback page. */
export const feedback: Controller = ({ api, state, now }) => {
  api.post('/feedback/addEdit', async (c) => {
    const fields = await readFields(c)
    const userId = fields.number('user_id')
    if (userId === undefined || !state.users.some((u) => u.user_id === userId)) {
      return c.json(fail('用户不存在'))
    }
    const content = fields.text('qx_feedback_content') ?? ''
    if (content.trim() === '') return c.json(fail('请输入您的意见或建议'))
    if (content.length > FEEDBACK_MAX_LENGTH) return c.json(fail(`意见反馈不能超过${FEEDBACK_MAX_LENGTH}字`))
    state.feedbacks.push({
      qx_feedback_id: Math.max(0, ...state.feedbacks.map((f) => f.qx_feedback_id)) + 1,
      qx_feedback_content: content,
      qx_feedback_contact: fields.text('qx_feedback_contact') ?? '',
      user_id: userId,
      create_time: chinaTimeText(now()),
    })
    return c.json(done('提交成功'))
  })
}
