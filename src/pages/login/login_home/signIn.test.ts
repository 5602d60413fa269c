import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Base } from '@/common/base'
import { useStore } from '@/common/store'
import { PageHost } from '@/host'
import { pagesReady, settle, setupTestApp, type TestApp } from '@/test/harness'
import { codeButtonLabel, useSignIn } from './signIn'

let app: TestApp

beforeEach(() => {
  app = setupTestApp()
  app.host.start()
  app.host.reLaunch({ url: '/pages/login/login_home/login_home' })
})
afterEach(() => vi.useRealTimers())

const sentTo = (path: string) =>
  app.fake.http.requests.filter((r) => new URL(r.url).pathname === `/api/${path}`)
const toasts = () => app.fake.dialogs.toasts.map((t) => t.options.title)
const modals = () => app.fake.dialogs.modals.map((m) => m.options.content)

/** Lets requests answer under fake timers. */
async function flush() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

describe('code button', () => {
  it.each([
    ['', '获取验证码'],
    [60, '60秒后获取验证码'],
    [1, '1秒后获取验证码'],
  ] as const)('reads %j as "%s"', (seconds, label) => {
    expect(codeButtonLabel(seconds)).toBe(label)
  })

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
    vi.useFakeTimers()
    app.service.faults.set('user/getCode', { kind: 'reply', body: { msg: 'sent' } })
    const page = useSignIn(new Base())
    page.user_number.value = '13800138000'
    page.getCode()
    await flush()
    expect(toasts()).toEqual(['发送成功'])
    expect(new URL(sentTo('user/getCode')[0]?.url ?? '').search).toBe('?user_number=13800138000')
    // A tap before the countdown starts sends nothing.
    page.getCode()
    await flush()
    expect(sentTo('user/getCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(800)
    const seen: (number | '')[] = [page.getVeriCodeTime.value]
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(page.getVeriCodeTime.value)
    }
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => 60 - i), ''])
    expect(page.getVeriCodeFlag.value).toBe(true)
    page.getCode()
    await flush()
    expect(sentTo('user/getCode')).toHaveLength(2)
  })

  it('sends nothing while the countdown runs', async () => {
    vi.useFakeTimers()
    const page = useSignIn(new Base())
    page.user_number.value = '13800138000'
    page.getCode()
    await flush()
    await vi.advanceTimersByTimeAsync(800 + 5000)
    page.getCode()
    await flush()
    expect(sentTo('user/getCode')).toHaveLength(1)
    expect(page.getVeriCodeTime.value).toBe(55)
  })

  it('a refused code (valid 0) shows its msg and starts no countdown', async () => {
    vi.useFakeTimers()
    const page = useSignIn(new Base())
    page.user_number.value = '123'
    page.getCode()
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    expect(modals()).toEqual(['手机号码格式不正确'])
    expect([page.getVeriCodeTime.value, page.getVeriCodeFlag.value]).toEqual(['', true])
  })

  it('stops the countdown when stopped by the page closing', async () => {
    vi.useFakeTimers()
    const page = useSignIn(new Base())
    page.user_number.value = '13800138000'
    page.getCode()
    await flush()
    await vi.advanceTimersByTimeAsync(1800)
    page.stopCountdown()
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.getVeriCodeTime.value).toBe(59)
  })
})

describe('signing in by code', () => {
  async function requestCode(page: ReturnType<typeof useSignIn>) {
    page.getCode()
    await settle()
  }

  it('stores the record, then commits it, then switches to the first tab', async () => {
    const order: string[] = []
    const set = app.fake.storage.set.bind(app.fake.storage)
    app.fake.storage.set = (key, value) => (order.push('storage'), set(key, value))
    useStore().$onAction(({ name }) => void order.push(name))
    const page = useSignIn(new Base())
    page.user_number.value = '13800138000'
    await requestCode(page)
    page.code.value = '123456'
    page.codeLogin()
    await settle()
    const sent = sentTo('user/login')[0]
    expect([sent?.method, JSON.parse(sent?.body ?? '{}')]).toEqual([
      'POST',
      { user_number: '13800138000', code: '123456' },
    ])
    expect(order).toEqual(['storage', 'setUser'])
    expect(app.fake.storage.get('user')).toMatchObject({ user_id: 10001, user_number: '13800138000' })
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a refusal shows the msg and keeps both fields', async () => {
    const page = useSignIn(new Base())
    page.user_number.value = '13800138000'
    await requestCode(page)
    page.code.value = '000000'
    page.codeLogin()
    await settle()
    expect(modals()).toEqual(['验证码错误'])
    expect([page.user_number.value, page.code.value]).toEqual(['13800138000', '000000'])
    expect(app.fake.storage.get('user')).toBeUndefined()
  })

  it.each([
    [
      'a success without a record, whatever its msg says',
      { kind: 'reply', body: { valid: 1, msg: '登录成功', data: null } },
    ],
    ['a refusal without a msg of its own (an HTML error page)', { kind: 'http500-html' }],
  ] as const)('%s says the sign-in failed and stores nothing', async (_title, fault) => {
    app.service.faults.set('user/login', fault)
    const page = useSignIn(new Base())
    page.user_number.value = '13800138000'
    page.codeLogin()
    await settle()
    expect(modals()).toEqual(['登录失败，请重试'])
    expect(app.fake.storage.get('user')).toBeUndefined()
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login_home/login_home'])
  })

  it('sends an empty code as the empty text', async () => {
    const page = useSignIn(new Base())
    page.user_number.value = '13800138000'
    page.codeLogin()
    await settle()
    expect(JSON.parse(sentTo('user/login')[0]?.body ?? '{}')).toEqual({
      user_number: '13800138000',
      code: '',
    })
  })

  it('a failed storage write commits nothing and stays on the sign-in page', async () => {
    app.fake.storage.failWrites = true
    const page = useSignIn(new Base())
    page.user_number.value = '13800138000'
    await requestCode(page)
    page.code.value = '123456'
    page.codeLogin()
    await settle()
    expect(useStore().user).toBeNull()
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login_home/login_home'])
    expect(modals()).toEqual([])
  })
})

describe('signing in by WeChat', () => {
  it('sends the WeChat profile with the typed phone and signs in', async () => {
    const page = useSignIn(new Base())
    page.user_number.value = '13900000000'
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
    expect([query.get('user_number'), query.get('user_pasd'), query.get('qx_flag')]).toEqual([
      '13900000000',
      '',
      'true',
    ])
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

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
  it('opens the agreement and comes back with both fields kept', async () => {
    const wrapper = mount(PageHost, { props: { host: app.host }, attachTo: document.body })
    await pagesReady(app.host)
    const page = () => wrapper.find('[data-route="pages/login/login_home/login_home"]')
    await page().find('input[name="user_number"]').setValue('13800138000')
    await page().find('input[name="code"]').setValue('1234')
    await page().find('.login__link').trigger('click')
    await pagesReady(app.host)
    expect(app.host.getCurrentPages().at(-1)?.route).toBe('pages/personal/set/clause/clause')
    app.host.navigateBack()
    await settle()
    const inputs = page()
      .findAll('input')
      .map((i) => (i.element as HTMLInputElement).value)
    expect(inputs).toEqual(['13800138000', '1234'])
    wrapper.unmount()
  })
})
