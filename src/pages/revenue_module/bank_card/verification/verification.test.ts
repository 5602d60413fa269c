/*
 * Drives the verification step through a mounted test host, with taps and typing going in and
 * text, colours, routes, toasts and requests read back. Each page test opens its own app through
 * one shared opener, which returns helpers bound to that app and its view. The countdown tests
 * switch to fake timers only after the page is open and before the first tap, and the shared
 * cleanup restores real ones. The last block calls the text function directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountHost, pagesReady, settle, setupTestApp, type TestApp } from '@/test/harness'
import { codeBoxText } from './verification'

const VERIFICATION = 'pages/revenue_module/bank_card/verification/verification'
const HOME = 'pages/index/index'
const GREEN = 'var(--color-brand)'
const PALE = 'var(--color-brand-pale)'

let wrapper: VueWrapper | undefined
// Runs after failed tests too, so neither a mounted host nor a fake clock leaks into the next
// test. The optional call covers the table tests at the end, which mount nothing.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function openVerification() {
  const app = setupTestApp({ storage: { user: { user_id: 10001, user_number: '13800138000' } } })
  wrapper = mountHost(app)
  await pagesReady(app.host)
  app.host.navigateTo({ url: `/${VERIFICATION}` })
  await pagesReady(app.host)
  // The request count is taken once the page has opened, so `sentHere` holds only what is sent
  // after that point.
  return helpers(app, wrapper, app.fake.http.requests.length)
}

/**
 * The lookups are functions, so each call queries the current DOM. The clear icon comes and goes
 * with the text, and an element held from earlier would go stale.
 */
function helpers(app: TestApp, view: VueWrapper, requestsAtOpen: number) {
  const screen = () => view.find(`[data-route="${VERIFICATION}"]`)
  const input = () => screen().find('input[name="codenum"]')
  return {
    app,
    screen,
    input,
    type: (text: string) => input().setValue(text),
    codeBox: () => screen().find('.verification__code'),
    clearIcon: () => screen().find('.verification__clear'),
    nextColor: () => (screen().find('.verification__next').element as HTMLElement).style.backgroundColor,
    next: async () => {
      await screen().find('.verification__next').trigger('click')
      await pagesReady(app.host)
    },
    routes: () => app.host.getCurrentPages().map((p) => p.route),
    toasts: () => app.fake.dialogs.toasts.map((t) => t.options),
    /** What this page sent; the home page below asks for its own things as it opens. */
    sentHere: () => app.fake.http.requests.slice(requestsAtOpen),
  }
}

describe('verification step: the page', () => {
  it('shows a masked sample number, not the user’s, and the line about the SMS check', async () => {
    const page = await openVerification()
    expect(page.screen().find('.verification__heading').text()).toBe('获取验证码：138****8000')
    expect(page.screen().find('.verification__line').text()).toBe('绑定银行卡需要进行短信确认')
    expect(page.input().attributes()).toMatchObject({ maxlength: '6', placeholder: '请输入验证码' })
  })

  it('"收不到验证吗？" opens the no-code help page', async () => {
    const page = await openVerification()
    await page.screen().find('.verification__tips').trigger('click')
    await pagesReady(page.app.host)
    expect(page.routes()).toEqual([HOME, VERIFICATION, 'pages/revenue_module/bank_card/none_code/none_code'])
  })
})

describe('verification step: "下一步"', () => {
  // Five is the longest code still refused, one short of the six that `ready` asks for.
  it('five characters: pale, and a tap only says "请输入验证码" at the bottom', async () => {
    const page = await openVerification()
    await page.type('12345')
    expect(page.nextColor()).toBe(PALE)
    await page.next()
    expect(page.toasts()).toEqual([
      { title: '请输入验证码', icon: 'none', duration: 1200, position: 'bottom' },
    ])
    expect(page.routes()).toEqual([HOME, VERIFICATION])
  })

  it('six characters: green, and a tap opens the success page, whatever the code', async () => {
    const page = await openVerification()
    expect(page.nextColor()).toBe(PALE)
    await page.type('000000')
    expect(page.nextColor()).toBe(GREEN)
    await page.next()
    expect(page.toasts()).toEqual([])
    expect(page.routes()).toEqual([
      HOME,
      VERIFICATION,
      'pages/revenue_module/bank_card/bank_success/bank_success',
    ])
    // The code is checked against nothing and sent nowhere.
    expect(page.sentHere()).toEqual([])
  })

  it('the clear icon shows once something is typed and empties the code, pale again', async () => {
    const page = await openVerification()
    expect(page.clearIcon().exists()).toBe(false)
    await page.type('1')
    expect(page.clearIcon().find('.fa-times').exists()).toBe(true)
    // `setValue` replaces the text, so the length goes from 1 to 6 and the button would be green.
    // Pale after the clear therefore shows that the length was reset along with the text.
    await page.type('123456')
    await page.clearIcon().trigger('click')
    expect((page.input().element as HTMLInputElement).value).toBe('')
    expect(page.clearIcon().exists()).toBe(false)
    expect(page.nextColor()).toBe(PALE)
    await page.next()
    expect(page.toasts().map((t) => t.title)).toEqual(['请输入验证码'])
  })
})

describe('verification step: the code box', () => {
  /** The box's text at the start and after each of `seconds` further seconds. */
  async function timeline(page: Awaited<ReturnType<typeof openVerification>>, seconds: number) {
    const seen = [page.codeBox().text()]
    for (let i = 0; i < seconds; i++) {
      // The async form lets pending promises run between timers, so Vue has redrawn the box before
      // its text is read.
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(page.codeBox().text())
    }
    return seen
  }

  // 59 texts: i = 0 gives 59 and i = 58 gives 1. Neither 60 nor 0 is shown in brackets.
  const counts = Array.from({ length: 59 }, (_, i) => `获取验证码(${59 - i})`)

  it('"获取验证码" until the first tap and its first second, then 59 … 1 in brackets, then "重新发送"; 0 never', async () => {
    const page = await openVerification()
    expect(page.codeBox().text()).toBe('获取验证码')
    vi.useFakeTimers()
    await page.codeBox().trigger('click')
    // 61 seconds give 62 readings: the starting text, 59 counts, then "重新发送" at second 60 and
    // again at 61, which shows that the text stays.
    expect(await timeline(page, 61)).toEqual(['获取验证码', ...counts, '重新发送', '重新发送'])
    // It counts and nothing else: no code is asked of the service.
    expect(page.sentHere()).toEqual([])
  })

  it('"重新发送" starts a new count from 60, keeping its text through the first second', async () => {
    const page = await openVerification()
    vi.useFakeTimers()
    await page.codeBox().trigger('click')
    // The full minute has to pass first, since `getCode` ignores a tap while a count runs.
    await vi.advanceTimersByTimeAsync(60_000)
    await page.codeBox().trigger('click')
    expect(await timeline(page, 60)).toEqual(['重新发送', ...counts, '重新发送'])
  })

  it('a tap while a count runs is ignored: the count goes on to its own end', async () => {
    const page = await openVerification()
    vi.useFakeTimers()
    await page.codeBox().trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    await page.codeBox().trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    // Ten seconds leave 50 and one more leaves 49. Had the second tap restarted the count, the box
    // would read 59 here.
    expect(page.codeBox().text()).toBe('获取验证码(49)')
    await vi.advanceTimersByTimeAsync(49_000)
    expect(page.codeBox().text()).toBe('重新发送')
  })

  it('stops when the page is left', async () => {
    const page = await openVerification()
    vi.useFakeTimers()
    // Other timers may exist already, so the test compares with this baseline: one more while
    // counting, and back to it after leaving.
    const before = vi.getTimerCount()
    await page.codeBox().trigger('click')
    expect(vi.getTimerCount()).toBe(before + 1)
    page.app.host.navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(before)
  })
})

describe('codeBoxText', () => {
  it.each([
    ['never tapped', { running: false, count: 0, starts: 0 }, '获取验证码'],
    ['first second of the first count', { running: true, count: 60, starts: 1 }, '获取验证码'],
    ['counting', { running: true, count: 37, starts: 1 }, '获取验证码(37)'],
    ['the first count ran out', { running: false, count: 0, starts: 1 }, '重新发送'],
    ['first second of a later count', { running: true, count: 60, starts: 2 }, '重新发送'],
    ['a later count counting', { running: true, count: 1, starts: 2 }, '获取验证码(1)'],
  ])('%s', (_title, state, text) => {
    // `from` is fixed at 60, so a running count of 60 is still in its first second. With two
    // starts, one count has already run out, which gives "重新发送"; with one start, none has, which
    // gives "获取验证码".
    expect(codeBoxText({ ...state, from: 60 })).toBe(text)
  })
})
