/*
 * Runs the same SMS-check behaviour against both pages that use it, each test driving a page
 * through tapping, typing and reading its label, dialogs and requests. Every test first opens the
 * page and then switches to fake timers, so countdown steps can be checked to the millisecond. The
 * open page sits in one shared variable, which the clean-up after each test unmounts and clears.
 * Replies are steered by setting faults on the page's service before the tap that triggers the
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BIND_NUMBER, FORGET_PAS, openSmsPage, type SmsPage } from './smsPage.testing'

let page: SmsPage | undefined
afterEach(() => {
  // Unmounting comes before the real timers return, so a countdown still running ends under the
  // fake clock that started it.
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

// What both pages do alike; the number a code goes to is the stored one on the first, a typed one on the second.
const PAGES = [
  {
    name: 'the forgotten-password page',
    route: FORGET_PAS,
    number: '13800138000',
    check: 'v1/user/check_phone',
  },
  { name: 'the phone-binding page', route: BIND_NUMBER, number: '13500135011', check: 'user/bindPhone' },
] as const

type PageCase = (typeof PAGES)[number]

/** The page open under fake timers with its number in place. */
async function opened(pageCase: PageCase): Promise<SmsPage> {
  page = await openSmsPage(pageCase.route)
  // Only the binding page needs typing; the other page's expected number has to equal the one in
  // SEEDED_USER.
  if (pageCase.route === BIND_NUMBER) await page.type('phone', pageCase.number)
  vi.useFakeTimers()
  return page
}

describe.each(PAGES)('$name', (pageCase) => {
  it('sends the code to its number, then counts 59 down to 0 a second apart and is back at 61 s; a second code never restarts it', async () => {
    const p = await opened(pageCase)
    expect(p.codeLabel()).toBe('获取验证码')
    await p.tapCode()
    expect(p.sent('v1/user/getCode').map((r) => [r.method, r.url.search])).toEqual([
      ['GET', `?phone=${pageCase.number}`],
    ])
    expect(p.toasts()).toEqual(['发送成功'])
    await vi.advanceTimersByTimeAsync(800)
    // Started, but the first number shows a second later: a tap now still asks for a code.
    expect(p.codeLabel()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(500)
    // The forced success makes the second send call codebtn again while the first countdown is
    // already running.
    p.service.faults.set('v1/user/getCode', { kind: 'reply', body: { valid: 1, msg: '发送成功' } })
    await p.tapCode()
    expect(p.sent('v1/user/getCode')).toHaveLength(2)
    expect(p.toasts()).toEqual(['发送成功', '发送成功'])

    const seen: string[] = []
    // Now 1800 ms after the first tap: 800 until the countdown starts, plus one second until 59
    // shows.
    await vi.advanceTimersByTimeAsync(500)
    seen.push(p.codeLabel())
    for (let second = 0; second < 60; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(p.codeLabel())
      // While the seconds show, a tap sends nothing.
      if (second === 30) await p.tapCode()
    }
    // One label from before the loop and 60 from inside it give 61 entries: 59 to 0, then the idle
    // text. A restart by the second code would shift them.
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => `${59 - i} 秒`), '获取验证码'])
    expect(p.sent('v1/user/getCode')).toHaveLength(2)
  })

  it.each([
    [
      'a refusal shows its msg',
      { kind: 'reply', body: { valid: 0, msg: '验证码发送过于频繁' } },
      '验证码发送过于频繁',
    ],
    [
      'a reply without a msg of its own says the code was not sent',
      { kind: 'http500-html' },
      '发送失败，请重新尝试',
    ],
  ] as const)('%s and starts no countdown', async (_title, fault, message) => {
    const p = await opened(pageCase)
    p.service.faults.set('v1/user/getCode', fault)
    await p.tapCode()
    // Longer than the 1800 ms after which a started countdown would show 59.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.modals()).toEqual([message])
    expect(p.toasts()).toEqual([])
    expect(p.codeLabel()).toBe('获取验证码')
  })

  it('"确认" without a code says "请输入验证码" and sends nothing', async () => {
    const p = await opened(pageCase)
    await p.tapSubmit()
    expect(p.modals()).toEqual(['请输入验证码'])
    expect(p.sent(pageCase.check)).toEqual([])
  })

  it('a rejected code says "绑定失败" and puts the code button back at once, keeping what was typed', async () => {
    const p = await opened(pageCase)
    await p.tapCode()
    // 59 shows at 1800 ms and drops by one each second, so 5800 ms gives 55.
    await vi.advanceTimersByTimeAsync(800 + 5000)
    expect(p.codeLabel()).toBe('55 秒')
    await p.type('code', '000000')
    await p.tapSubmit()
    expect(p.sent(pageCase.check).map((r) => r.method)).toEqual(['POST'])
    expect(p.modals()).toEqual(['绑定失败'])
    expect(p.codeLabel()).toBe('获取验证码')
    expect([p.field('phone').value, p.field('code').value]).toEqual([pageCase.number, '000000'])
    // The label must stay idle over several more ticks, which shows that the countdown was stopped
    // and not just hidden.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.codeLabel()).toBe('获取验证码')
    // A new code can be asked for right away.
    await p.tapCode()
    expect(p.sent('v1/user/getCode')).toHaveLength(2)
  })

  it('with no answer keeps the code button and the typed code', async () => {
    const p = await opened(pageCase)
    await p.type('code', '123456')
    p.service.faults.set(pageCase.check, { kind: 'no-answer' })
    await p.tapSubmit()
    // This is the sole dialog, so the reply callback in sendCheck, which would have added 绑定失败,
    // did not run.
    expect(p.modals()).toEqual(['网络连接异常'])
    expect([p.codeLabel(), p.field('code').value]).toEqual(['获取验证码', '123456'])
    expect(p.routes()).toEqual(['pages/index/index', pageCase.route])
  })
})
