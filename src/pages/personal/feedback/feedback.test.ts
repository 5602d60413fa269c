/*
 * Drives the feedback page inside the mounted app and checks what the user sees, what is posted
 * and where the app ends up. Each test starts from openFeedback, which opens the page above the
 * home tab with a signed-in user and returns readers and actions bound to that page. The readers
 * look their values up again at each call, so they report the state after the last action. The
 * opened app is kept in a module variable so that the hook after each test can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/common/store'
import { pagesReady, settle, type TestApp } from '@/test/harness'
import { openAbove, type Opened } from '@/test/openAbove'
import { postsTo } from '@/test/sent'
import type { Fault } from '../../../../server/faults'

const FEEDBACK = 'pages/personal/feedback/feedback'
const HOME = 'pages/index/index'
const SEND = 'feedback/addEdit'
const USER = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }

let opened: Opened | undefined
afterEach(() => {
  // Real timers come back first, so a test that froze the clock, even one that failed halfway,
  // leaves nothing frozen for the unmount or the next test.
  vi.useRealTimers()
  opened?.wrapper.unmount()
  opened = undefined
})

async function openFeedback(prepare: (app: TestApp) => void = () => {}) {
  const o = await openAbove(`/${FEEDBACK}`, {
    prepare: (app) => {
      // A copy goes in, so a field the app sets on its user cannot change USER for later tests.
      useStore().setUser({ ...USER })
      prepare(app)
    },
  })
  opened = o
  const screen = () => o.wrapper.find(`[data-route="${FEEDBACK}"]`)
  const field = (selector: string) => screen().find(selector).element as HTMLInputElement
  return {
    ...o,
    screen,
    counter: () => screen().find('.feedback__counter').text(),
    texts: () => [field('.feedback__content').value, field('.feedback__contact').value],
    // An argument left out keeps its field as it is, while an empty string clears the field; the
    // counting test needs that difference.
    async type(content?: string, contact?: string) {
      if (content !== undefined) await screen().find('.feedback__content').setValue(content)
      if (contact !== undefined) await screen().find('.feedback__contact').setValue(contact)
    },
    async submit() {
      await screen().find('.feedback__submit').trigger('click')
      // The wait lets the reply be handled before a test reads the dialogs or the page.
      await settle()
    },
    sent: () => postsTo(o, SEND),
    modals: () => o.fake.dialogs.modals.map((m) => m.options.content),
    toasts: () => o.fake.dialogs.toasts.map((t) => t.options),
    routes: () => o.host.getCurrentPages().map((p) => p.route),
  }
}

describe('feedback page: the form', () => {
  it('shows the text field limited to 140, its counter at 0, the contact field and "提交"; asks nothing', async () => {
    const page = await openFeedback()
    const content = page.screen().find('textarea.feedback__content')
    expect([content.attributes('maxlength'), content.attributes('placeholder')]).toEqual([
      '140',
      '请输入您的意见或建议',
    ])
    expect(page.counter()).toBe('0 / 140')
    expect(page.screen().find('input.feedback__contact').attributes('placeholder')).toBe(
      '*选填 QQ/微信/邮箱/电话,方便我们联系',
    )
    expect(page.screen().find('.feedback__submit').text()).toBe('提交')
    expect(page.fake.http.requests).toEqual([])
  })

  // The counter shows string length: 好 is one unit and 😀 two, hence 3.
  it.each([
    ['plain text', '页面很好用', '5 / 140'],
    ['an emoji, which counts two', '好😀', '3 / 140'],
    ['the whole 140', '意'.repeat(140), '140 / 140'],
    ['nothing left after deleting', '', '0 / 140'],
  ])('counts %s', async (_case, text, shown) => {
    const page = await openFeedback()
    // These five characters make the empty case a real change from 5 to 0, not a field that was
    // blank all along.
    await page.type('先写一些字')
    await page.type(text)
    expect(page.counter()).toBe(shown)
  })

  it('typing a contact leaves the counter alone', async () => {
    const page = await openFeedback()
    await page.type('建议', 'qq 10001')
    expect(page.counter()).toBe('2 / 140')
  })
})

describe('feedback page: sending', () => {
  it('sends both texts and the user id under the overlay; "发送成功", then back to the tab 800 ms later', async () => {
    const page = await openFeedback()
    await page.type('希望增加夜班岗位', 'wx: lixiaocheng')
    // Frozen before the tap, so the 800 ms that begin with the reply run on the fake clock and can
    // be stepped exactly.
    vi.useFakeTimers()
    await page.submit()
    expect(page.sent()).toEqual([
      [
        'POST',
        { qx_feedback_content: '希望增加夜班岗位', qx_feedback_contact: 'wx: lixiaocheng', user_id: 10001 },
      ],
    ])
    expect(page.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(page.toasts()).toEqual([{ title: '发送成功', icon: 'none', duration: 800 }])
    expect(page.service.state.feedbacks.at(-1)).toMatchObject({
      qx_feedback_content: '希望增加夜班岗位',
      qx_feedback_contact: 'wx: lixiaocheng',
      user_id: 10001,
    })
    // One millisecond short of the toast's 800 the page must still be open; the next one takes it
    // back.
    await vi.advanceTimersByTimeAsync(799)
    expect(page.routes()).toEqual([HOME, FEEDBACK])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.routes()).toEqual([HOME])
  })

  it('sends without checking anything first: both fields empty go out as they are', async () => {
    const page = await openFeedback()
    await page.submit()
    expect(page.sent()).toEqual([
      ['POST', { qx_feedback_content: '', qx_feedback_contact: '', user_id: 10001 }],
    ])
    // The service refuses an empty text; the page says so in its own words.
    expect(page.modals()).toEqual(['发送失败，请重试'])
  })

  // The first three faults reach the page's reply handler and fail isValid, so they share one
  // text, whatever the service said. Without an answer that handler has no part, and the text is
  // not the page's own.
  it.each<[string, Fault, string]>([
    [
      'a refusal with its own text',
      { kind: 'reply', body: { valid: 0, msg: '意见反馈不能超过140字' } },
      '发送失败，请重试',
    ],
    ['an HTML error page', { kind: 'http500-html' }, '发送失败，请重试'],
    ['a body that is not JSON', { kind: 'non-json' }, '发送失败，请重试'],
    ['no answer', { kind: 'no-answer' }, '网络连接异常'],
  ])('after %s stays with both texts and can send again', async (_case, fault, said) => {
    const page = await openFeedback((app) => app.service.faults.set(SEND, fault))
    await page.type('建议', '13800138000')
    await page.submit()
    expect(page.modals()).toEqual([said])
    expect(page.toasts()).toEqual([])
    expect(page.texts()).toEqual(['建议', '13800138000'])
    expect(page.counter()).toBe('2 / 140')
    expect(page.fake.dialogs.loading.visible).toBe(false)

    // The same page, still open, now gets a good reply. Two posts in total show that the failure
    // left the `sent` flag down.
    page.service.faults.clear()
    await page.submit()
    expect(page.sent()).toHaveLength(2)
    expect(page.toasts().map((t) => t.title)).toEqual(['发送成功'])
  })

  it('a second tap while "发送成功" shows sends nothing more', async () => {
    const page = await openFeedback()
    await page.type('建议')
    vi.useFakeTimers()
    await page.submit()
    // Halfway through the 800 ms the page is still open and its button still takes taps, so it is
    // the `sent` flag that holds back a second post.
    await vi.advanceTimersByTimeAsync(400)
    await page.submit()
    expect(page.sent()).toHaveLength(1)
  })

  it('does not go back from under a page opened above it meanwhile', async () => {
    const page = await openFeedback()
    await page.type('建议')
    vi.useFakeTimers()
    await page.submit()
    // The other page opens while the 800 ms run. When they are over the feedback page is no longer
    // on top, so whileOnTop drops the navigateBack; without that guard the page above would be
    // closed instead.
    page.host.navigateTo({ url: '/pages/personal/about/about' })
    await vi.advanceTimersByTimeAsync(800)
    expect(page.routes()).toEqual([HOME, FEEDBACK, 'pages/personal/about/about'])
    // The clock runs again before the wait, so anything the new page loads by timer can come due.
    vi.useRealTimers()
    await pagesReady(page.host)
  })
})
