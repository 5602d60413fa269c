// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createTestService, sendJson, type TestService } from '../testing'

/**
 * The body is typed unknown so that cases can leave fields out or send the user id as digits.
 */
const send = (service: TestService, body: unknown) => sendJson(service, 'POST', 'feedback/addEdit', body)

describe('POST /api/feedback/addEdit', () => {
  it('stores the feedback with its contact, user and time after the seeded one', async () => {
    // The clock is given with China's offset, and the stored create_time must show the same wall
    // time, 20:15, whatever zone the test runs in.
    const service = createTestService(undefined, () => new Date('2024-11-06T20:15:00+08:00'))
    const body = { qx_feedback_content: '希望增加按薪资排序', qx_feedback_contact: '', user_id: '10001' }
    expect(await send(service, body)).toEqual({ valid: 1, msg: '提交成功' })
    // The whole list is compared: the new id is the highest one plus 1, so 38 after 37, and the
    // user id sent as text is stored as a number.
    expect(service.state.feedbacks).toEqual([
      expect.objectContaining({ qx_feedback_id: 37, user_id: 10001 }),
      {
        qx_feedback_id: 38,
        qx_feedback_content: '希望增加按薪资排序',
        qx_feedback_contact: '',
        user_id: 10001,
        create_time: '2024-11-06 20:15:00',
      },
    ])
  })

  // The emoji lies outside the BMP and has length 2, so 138 + 2 = 140 still fits and 139 + 2 = 141
  // does not, though that text has only 140 characters.
  it.each([
    ['140 plain characters', '好'.repeat(140), true],
    ['138 characters and one emoji, 140 code units', `${'好'.repeat(138)}😀`, true],
    ['141 plain characters', '好'.repeat(141), false],
    ['139 characters and one emoji, 141 code units', `${'好'.repeat(139)}😀`, false],
  ])('counts the limit in UTF-16 code units: %s', async (_title, content, accepted) => {
    const service = createTestService()
    const reply = await send(service, {
      qx_feedback_content: content,
      qx_feedback_contact: 'qq 1',
      user_id: 10001,
    })
    expect(reply).toEqual(
      accepted ? { valid: 1, msg: '提交成功' } : { valid: 0, msg: '意见反馈不能超过140字' },
    )
    // The seeded feedback is always there, so an accepted text makes two entries and a refused one
    // leaves one.
    expect(service.state.feedbacks).toHaveLength(accepted ? 2 : 1)
  })

  // The handler checks the user before the text, so the cases about an empty text need a known
  // user to reach their message. Blanks and line breaks are trimmed for this check, and a missing
  // text counts as an empty one.
  it.each([
    [
      'an empty text',
      { qx_feedback_content: '', qx_feedback_contact: '', user_id: 10001 },
      '请输入您的意见或建议',
    ],
    ['a text of blanks', { qx_feedback_content: '  \n ', user_id: 10001 }, '请输入您的意见或建议'],
    ['no text', { qx_feedback_contact: 'qq 1', user_id: 10001 }, '请输入您的意见或建议'],
    ['no user', { qx_feedback_content: '好用' }, '用户不存在'],
    ['an unknown user', { qx_feedback_content: '好用', user_id: 424242 }, '用户不存在'],
  ])('refuses %s and stores nothing', async (_title, body, msg) => {
    const service = createTestService()
    expect(await send(service, body)).toEqual({ valid: 0, msg })
    expect(service.state.feedbacks).toHaveLength(1)
  })
})
