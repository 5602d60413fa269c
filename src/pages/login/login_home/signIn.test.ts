/*
 * Drives the sign-in composable and its page against fake services, starting every test with a new
 * app whose page stack holds the sign-in page. Most tests call `useSignIn` directly, set its refs
 * as the form would, and then check what was sent, which toasts and modals came up, what is in
 * storage and which page is open. Only the last group mounts the page host and works through the
 * DOM. Countdown tests switch to fake timers, wait for replies with `flush` and move the clock by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Base } from '@/common/base'
import { useStore } from '@/common/store'
import { PageHost } from '@/host'
import { pagesReady, settle, setupTestApp, type TestApp } from '@/test/harness'
import { requestsTo } from '@/test/sent'
import { useSignIn } from './signIn'

let app: TestApp

beforeEach(() => {
  // Many tests compare whole lists of requests, toasts or modals, so they rely on an app that has
  // recorded nothing yet.
  app = setupTestApp()
  app.host.start()
  // Urls passed to the host start with a slash; the routes read back from `getCurrentPages` do
  // not.
  app.host.reLaunch({ url: '/pages/login/login_home/login_home' })
})
// Fake timers outlive the test that switched them on, so the next test would find its clock
// standing still.
afterEach(() => vi.useRealTimers())

const sentTo = (path: string) => requestsTo(app, path)
const toasts = () => app.fake.dialogs.toasts.map((t) => t.options.title)
const modals = () => app.fake.dialogs.modals.map((m) => m.options.content)

/** Lets requests answer under fake timers. */
async function flush() {
  // Several rounds leave room for an answer that passes through more than one async step. No fake
  // time passes here, so toast delays and countdown ticks stay under the test's control.
  for (let i = 0; i < 5; i++) await flushPromises()
}

/** The sign-in page with `phone` typed into the phone field. */
function signInPage(phone: string) {
  const page = useSignIn(new Base())
  page.user_number.value = phone
  return page
}

/** Under fake timers: `phone` typed, the code button tapped and the code request answered. */
async function codeTapped(phone = '13800138000') {
  // The fake clock must be in place before the tap, so that the toast's delay and the countdown's
  // ticks are scheduled on it.
  vi.useFakeTimers()
  const page = signInPage(phone)
  page.getCode()
  await flush()
  return page
}

describe('code button', () => {
  // Both actions check the phone before they call `requestBase`, so the list of all requests stays
  // empty, not just the list for one path.
  it.each(['getCode', 'codeLogin'] as const)(
    '%s with an empty phone shows "请填写用户手机号码" and sends nothing',
    (action) => {
      const page = useSignIn(new Base())
      page[action]()
      expect(toasts()).toEqual(['请填写用户手机号码'])
      expect(app.fake.http.requests).toHaveLength(0)
    },
  )

  it('counts 60 down to 1 a second apart after "发送成功", then works again; a code reply without valid counts as sent', async () => {
    // `getCode` treats only a `valid` of 0 as a refusal, so this body takes the sent branch. Its
    // own `msg` is not shown.
    app.service.faults.set('user/getCode', { kind: 'reply', body: { msg: 'sent' } })
    const page = await codeTapped()
    expect(toasts()).toEqual(['发送成功'])
    expect(new URL(sentTo('user/getCode')[0]?.url ?? '').search).toBe('?user_number=13800138000')
    // A tap before the countdown starts sends nothing.
    page.getCode()
    await flush()
    expect(sentTo('user/getCode')).toHaveLength(1)
    // By 800 ms the toast's callback has cleared `countdownPending` and started the countdown, so
    // the first reading is 60.
    await vi.advanceTimersByTimeAsync(800)
    const seen: (number | '')[] = [page.getVeriCodeTime.value]
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(page.getVeriCodeTime.value)
    }
    // There are 61 readings: 60 - i for i from 0 to 59 gives 60 down to 1, and the last is the
    // empty text. A 0 is not among them.
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => 60 - i), ''])
    expect(page.getVeriCodeFlag.value).toBe(true)
    page.getCode()
    await flush()
    // Two in all: the first tap and this one. The tap made while the toast was up added none.
    expect(sentTo('user/getCode')).toHaveLength(2)
  })

  it('sends nothing while the countdown runs', async () => {
    const page = await codeTapped()
    // The countdown starts at 800 ms and then runs for 5 s, which leaves 60 - 5 = 55.
    await vi.advanceTimersByTimeAsync(800 + 5000)
    page.getCode()
    await flush()
    expect(sentTo('user/getCode')).toHaveLength(1)
    expect([page.getVeriCodeTime.value, page.codeLabel.value]).toEqual([55, '55秒后获取验证码'])
  })

  it('a refused code (valid 0) shows its msg and starts no countdown', async () => {
    const page = await codeTapped('123')
    // A sent code would be counting by 800 ms, so an empty value after 2000 ms shows that no start
    // is still pending.
    await vi.advanceTimersByTimeAsync(2000)
    expect(modals()).toEqual(['手机号码格式不正确'])
    expect([page.getVeriCodeTime.value, page.getVeriCodeFlag.value]).toEqual(['', true])
  })

  it('goes on by the clock while the web view pauses its timers, as when the SMS app is in front', async () => {
    const page = await codeTapped()
    await vi.advanceTimersByTimeAsync(800 + 2000)
    expect(page.getVeriCodeTime.value).toBe(58)
    // Hidden, no timer fires for 19 s; the first tick back shows the 20 s that passed.
    vi.setSystemTime(Date.now() + 19_000)
    await vi.advanceTimersByTimeAsync(1000)
    // 2 s counted, 19 s hidden and 1 s up to this tick make 22, and 60 - 22 = 38. Counting ticks
    // instead of reading the clock would give 57.
    expect(page.getVeriCodeTime.value).toBe(38)
    // More than the 38 s left, so the next tick has to end the countdown and not show a negative
    // number.
    vi.setSystemTime(Date.now() + 60_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect([page.getVeriCodeTime.value, page.getVeriCodeFlag.value]).toEqual(['', true])
  })
})

describe('signing in by code', () => {
  async function requestCode(page: ReturnType<typeof useSignIn>) {
    page.getCode()
    await settle()
  }

  it('stores the record, then commits it, then switches to the first tab', async () => {
    const order: string[] = []
    // Bound before `set` is replaced, so the wrapper can log the write and still carry it out on
    // the fake storage.
    const set = app.fake.storage.set.bind(app.fake.storage)
    app.fake.storage.set = (key, value) => (order.push('storage'), set(key, value))
    // The callback runs before the action's body, so the name is logged at the moment of the call.
    useStore().$onAction(({ name }) => void order.push(name))
    const page = signInPage('13800138000')
    await requestCode(page)
    page.code.value = '123456'
    page.codeLogin()
    await settle()
    const sent = sentTo('user/login')[0]
    expect([sent?.method, JSON.parse(sent?.body ?? '{}')]).toEqual([
      'POST',
      { user_number: '13800138000', code: '123456' },
    ])
    // Logging began before the code request, so the exact list also shows that asking for a code
    // writes nothing and runs no store action.
    expect(order).toEqual(['storage', 'setUser'])
    expect(app.fake.storage.get('user')).toMatchObject({ user_id: 10001, user_number: '13800138000' })
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a refusal shows the msg and keeps both fields', async () => {
    const page = signInPage('13800138000')
    await requestCode(page)
    page.code.value = '000000'
    page.codeLogin()
    await settle()
    expect(modals()).toEqual(['验证码错误'])
    expect([page.user_number.value, page.code.value]).toEqual(['13800138000', '000000'])
    expect(app.fake.storage.get('user')).toBeUndefined()
  })

  // Two routes to one text: in the first `asUser` finds no record in `data`, in the second the
  // reply is not valid and has no `msg` to show.
  it.each([
    [
      'a success without a record, whatever its msg says',
      { kind: 'reply', body: { valid: 1, msg: '登录成功', data: null } },
    ],
    ['a refusal without a msg of its own (an HTML error page)', { kind: 'http500-html' }],
  ] as const)('%s says the sign-in failed and stores nothing', async (_title, fault) => {
    // The fault replaces the service's answer, so no code has to be requested first.
    app.service.faults.set('user/login', fault)
    const page = signInPage('13800138000')
    page.codeLogin()
    await settle()
    expect(modals()).toEqual(['登录失败，请重试'])
    expect(app.fake.storage.get('user')).toBeUndefined()
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login_home/login_home'])
  })

  // `codeLogin` checks only the phone; an empty code is still sent, and as a present field, not a
  // missing one.
  it('sends an empty code as the empty text', async () => {
    const page = signInPage('13800138000')
    page.codeLogin()
    await settle()
    expect(JSON.parse(sentTo('user/login')[0]?.body ?? '{}')).toEqual({
      user_number: '13800138000',
      code: '',
    })
  })

  it('a failed storage write commits nothing and stays on the sign-in page', async () => {
    app.fake.storage.failWrites = true
    const page = signInPage('13800138000')
    await requestCode(page)
    page.code.value = '123456'
    page.codeLogin()
    await settle()
    // `signedIn` switches tabs only when `keepSignedInUser` reports success, so the failed write
    // also holds back the navigation.
    expect(useStore().user).toBeNull()
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login_home/login_home'])
    expect(modals()).toEqual([])
  })
})

describe('signing in by WeChat', () => {
  // Unlike the code sign-in, `wxbt` does not ask for a phone, so the empty field goes out as it
  // is.
  it.each([
    ['the typed phone', '13900000000'],
    ['an empty phone field as the empty text', ''],
  ])('sends the WeChat profile with %s and signs in', async (_title, phone) => {
    const page = signInPage(phone)
    page.wxbt()
    await settle()
    const query = new URL(sentTo('v1/user/login')[0]?.url ?? '').searchParams
    expect([...query.keys()]).toEqual([
      'user_number',
      'user_pasd',
      'user_headimg',
      'wx_open_id',
      'user_name',
      'user_sex',
      'qx_flag',
      'openid',
    ])
    // Query values are text, so the boolean `qx_flag` arrives as 'true'.
    expect([query.get('user_number'), query.get('user_pasd'), query.get('qx_flag')]).toEqual([
      phone,
      '',
      'true',
    ])
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  // Only for `valid` 3 is the service's own `msg` shown; the 'x' of the second case must not reach
  // the user.
  it.each([
    ['valid 3 shows its msg', { valid: 3, msg: '该手机号已绑定其他微信' }, '该手机号已绑定其他微信'],
    ['any other refusal shows "账号或密码错误"', { valid: 0, msg: 'x' }, '账号或密码错误'],
  ])('%s and stays on the page', async (_title, body, message) => {
    app.service.faults.set('v1/user/login', { kind: 'reply', body })
    const page = useSignIn(new Base())
    page.wxbt()
    await settle()
    expect(modals()).toEqual([message])
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login_home/login_home'])
  })
})

describe('the sign-in page', () => {
  it('shows the form, the WeChat button from the file host and the agreement line', async () => {
    const wrapper = mount(PageHost, { props: { host: app.host }, attachTo: document.body })
    await pagesReady(app.host)
    // Switched on only once the page is ready, so mounting runs on real timers and the countdown
    // on fake ones.
    vi.useFakeTimers()
    const page = wrapper.find('[data-route="pages/login/login_home/login_home"]')
    const phone = page.find('input[name="user_number"]')
    expect([phone.attributes('placeholder'), phone.attributes('maxlength')]).toEqual(['请输入手机号', '11'])
    expect(page.find('input[name="code"]').attributes('placeholder')).toBe('请输入验证码')
    expect(page.find('.login__submit').text()).toBe('登录')
    expect(page.find('.login__other').text()).toBe('其他方式登录')
    expect(page.find('.login__wx img').attributes('src')).toBe(
      `${new Base().imgurl}/static/image/icon/public/wx.png`,
    )
    expect(page.find('.login__agreement').text()).toBe('登录应用则视为同意《用户协议和隐私决策》')
    // The button's label follows the countdown.
    const button = page.find('.login__code-btn')
    expect(button.text()).toBe('获取验证码')
    await phone.setValue('13800138000')
    await button.trigger('click')
    await flush()
    await vi.advanceTimersByTimeAsync(800)
    expect(button.text()).toBe('60秒后获取验证码')
    // 59 s after the label showed 60 it shows 1, and one more second brings back the plain label.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button.text()).toBe('1秒后获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.text()).toBe('获取验证码')
    // The page was attached to `document.body`, where it would otherwise remain for the next test.
    wrapper.unmount()
  })

  it('opens the agreement and comes back with both fields kept', async () => {
    const wrapper = mount(PageHost, { props: { host: app.host }, attachTo: document.body })
    await pagesReady(app.host)
    // Looked up again on each call, so that after navigating the test does not query an element
    // found earlier.
    const page = () => wrapper.find('[data-route="pages/login/login_home/login_home"]')
    await page().find('input[name="user_number"]').setValue('13800138000')
    await page().find('input[name="code"]').setValue('1234')
    await page().find('.login__link').trigger('click')
    await pagesReady(app.host)
    expect(app.host.getCurrentPages().at(-1)?.route).toBe('pages/personal/set/clause/clause')
    app.host.navigateBack()
    await settle()
    // Inputs come in document order, so the phone is first and the code second.
    const inputs = page()
      .findAll('input')
      .map((i) => (i.element as HTMLInputElement).value)
    expect(inputs).toEqual(['13800138000', '1234'])
    wrapper.unmount()
  })
})
