/*
 * Drives the me tab through mounted pages, with fakes standing in for storage, dialogs, the
 * dialer, WeChat sign-in and the service. Each test opens the tab with a user record in the store
 * and, unless told otherwise, in storage, taps menu rows by their label, then reads what the fakes
 * recorded. The two copies of the record matter throughout: binding must update both, and logout
 * empties storage before the store. The mounted app is kept in a variable shared by the tests, and
 * a hook after each test unmounts it and undoes timers and spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/common/store'
import type { User } from '@/common/user'
import { settle, type TestApp } from '@/test/harness'
import { openAbove, type Opened } from '@/test/openAbove'
import { postsTo } from '@/test/sent'

const ME = 'pages/me/me'
const SIGN_IN = 'pages/login/login_home/login_home'
const BIND = 'v1/user/bingWx'
const DEFAULT_AVATAR = '/static/images/public/avatar.png'
/**
 * With both picture fields unusable ('' and 0) the tab shows DEFAULT_AVATAR, so tests can tell a
 * changed picture from an unchanged one. The user_id is also what the union id test uses to look
 * up the account in the service's state.
 */
const USER: User = {
  user_id: 10001,
  user_number: '13800138000',
  user_name: '李晓橙',
  user_headimg: '',
  wx_img: 0,
  wx_open_id: '',
  qx_pay_password: false,
}
// What the fake WeChat sign-in hands back.
const PROFILE = {
  user_headimg: '',
  user_name: '微信用户',
  user_sex: 0,
  wx_open_id: 'fake-unionid',
  openid: 'fake-openid',
}

/**
 * Holds the app of the running test so that the hook below can unmount it; a test that opens a
 * second tab would leave the first one mounted.
 */
let opened: Opened | undefined
afterEach(() => {
  // The logout tests leave fake timers on, so the real ones come back before the next test opens
  // its tab.
  vi.useRealTimers()
  vi.restoreAllMocks()
  opened?.wrapper.unmount()
  opened = undefined
})

interface OpenOptions {
  /** The stored record; the store's copy when left out. Null stores nothing. */
  stored?: User | null
  /**
   * Runs last, after storage and the store are filled, so it can change anything set up before it.
   */
  prepare?: (app: TestApp) => void
}

/** The me tab over the entry tab, with `user` in the store and, unless told otherwise, in storage. */
async function openTab(user: User = USER, options: OpenOptions = {}) {
  opened = await openAbove(`/${ME}`, {
    prepare: (app) => {
      // Compares with undefined because null has its own meaning here: `??` would turn null into
      // the user, and the test with empty storage would find a record.
      const stored = options.stored === undefined ? user : options.stored
      if (stored) app.fake.storage.set('user', stored)
      // The spread gives the store an object of its own, so a write to the store's record cannot
      // reach USER, which later assertions compare against.
      useStore().setUser({ ...user })
      options.prepare?.(app)
    },
  })
  return driver(opened)
}

/**
 * Adds lookups and readers to the opened app. They are functions, not values, so each call sees
 * the page and the fakes as they are at that moment.
 */
function driver(o: Opened) {
  // Narrowed to this route because other pages can be mounted at the same time, such as the entry
  // tab below.
  const screen = () => o.wrapper.find(`[data-route="${ME}"]`)
  const row = (label: string) => {
    const found = screen()
      .findAll('.me-row')
      .find((r) => r.find('.me-row__text').text() === label)
    // Fails with the label in the message; otherwise a renamed row would surface as an unclear
    // error at the click.
    if (!found) throw new Error(`no row "${label}"`)
    return found
  }
  return {
    ...o,
    screen,
    row,
    // The part matters: the binding row answers to its text and label but not to its icon. The
    // wait after the click lets the work it started run on, so callers can assert straight away.
    async tap(label: string, part: '.me-row__icon' | '.me-row__label' | '.me-row__text' = '.me-row__text') {
      await row(label).find(part).trigger('click')
      await settle()
    },
    binds: () => postsTo(o, BIND),
    modals: () => o.fake.dialogs.modals.map((m) => m.options.content),
    toasts: () => o.fake.dialogs.toasts.map((t) => t.options),
    stored: () => o.fake.storage.get<User>('user'),
  }
}

describe('me tab: profile and menu', () => {
  it('shows the avatar and name, then the menu in three groups, and asks nothing as it opens', async () => {
    const tab = await openTab({ ...USER, user_headimg: 'https://img.test/own.png' })
    expect(tab.screen().find('.me__avatar').attributes('src')).toBe('https://img.test/own.png')
    expect(tab.screen().find('.me__name').text()).toBe('李晓橙')
    const groups = tab
      .screen()
      .findAll('.me__group')
      .map((group) =>
        group
          .findAll('.me-row')
          .map((r) => [
            r.find('.me-row__text').text(),
            r.find('.me-row__icon i').classes(),
            r.find('.me-row__label i').exists() ? r.find('.me-row__label i').classes() : 'no arrow',
          ]),
      )
    const arrow = ['fa', 'fa-angle-right']
    expect(groups).toEqual([
      [
        ['银行卡', ['fa', 'fa-credit-card-alt'], arrow],
        ['提现记录', ['fa', 'fa-cubes'], arrow],
        ['绑定微信号', ['fa', 'fa-weixin'], arrow],
      ],
      [
        ['意见反馈', ['fa', 'fa-envelope-square'], arrow],
        ['关于', ['fa', 'fa-smile-o'], arrow],
        ['设置', ['fa', 'fa-gear'], arrow],
        ['安全设置', ['fa', 'fa-unlock-alt'], arrow],
        ['联系客服', ['fa', 'fa-phone'], arrow],
      ],
      [['退出登录', ['fa', 'fa-power-off'], 'no arrow']],
    ])
    expect(tab.fake.http.requests).toEqual([])
  })

  it('shows the record the store holds now, also one committed after the tab was built', async () => {
    const tab = await openTab({ ...USER, user_name: '' })
    // An empty user_name falls back to the phone number.
    expect(tab.screen().find('.me__name').text()).toBe('13800138000')
    expect(tab.screen().find('.me__avatar').attributes('src')).toBe(DEFAULT_AVATAR)
    // The start-up refresh commits a new record whenever its answer comes.
    useStore().setUser({ ...USER, user_name: '李晓橙', wx_img: 'https://img.test/wx.png' })
    await settle()
    expect(tab.screen().find('.me__name').text()).toBe('李晓橙')
    // user_headimg is still empty here, so the picture now comes from wx_img.
    expect(tab.screen().find('.me__avatar').attributes('src')).toBe('https://img.test/wx.png')
  })

  it.each([
    ['银行卡', 'pages/personal/bank_card/bank_card'],
    ['提现记录', 'pages/revenue_module/cw_record/cw_record'],
    ['意见反馈', 'pages/personal/feedback/feedback'],
    ['关于', 'pages/personal/about/about'],
    ['设置', 'pages/personal/set/set_home/set_home'],
    ['安全设置', 'pages/wallet/security_set/security_set'],
  ])('"%s" opens %s above the tab without a query, from anywhere on its row', async (label, route) => {
    const tab = await openTab()
    // Taps the icon, the one part the binding row ignores, to show that these rows answer there
    // too.
    await tab.tap(label, '.me-row__icon')
    expect(tab.host.getCurrentPages().map((p) => [p.route, { ...p.query }])).toEqual([
      [ME, {}],
      [route, {}],
    ])
  })
})

describe('me tab: WeChat binding', () => {
  it('a tap on the icon of "绑定微信号" does nothing', async () => {
    const tab = await openTab()
    await tab.tap('绑定微信号', '.me-row__icon')
    expect(tab.fake.wxSignIn.calls).toEqual([])
    expect(tab.binds()).toEqual([])
  })

  it.each(['.me-row__text', '.me-row__label'] as const)(
    'a tap on %s signs in with WeChat and binds the account, without the "加载中" overlay',
    async (part) => {
      const tab = await openTab()
      await tab.tap('绑定微信号', part)
      expect(tab.fake.wxSignIn.calls).toEqual(['providers', 'login', 'userInfo'])
      expect(tab.binds()).toEqual([['POST', { ...PROFILE, user_number: '13800138000' }]])
      // The only overlay is the one WeChat sign-in raised and took down itself.
      expect(tab.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
      expect(tab.fake.dialogs.loading.title).toBe('')
      expect(tab.toasts()).toEqual([{ title: '绑定成功', icon: 'success', duration: 1500 }])
      expect(tab.modals()).toEqual([])
    },
  )

  it('writes the union id into both copies and changes no other field of either', async () => {
    // Phone binding and the payment password changed the stored record only.
    const stored = { ...USER, user_number: '13700137000', qx_pay_password: true, extra: 'kept' }
    // The two copies differ on purpose. Storage has the number ending 7000 and the store the one
    // ending 8000; the request must carry the first, so storage wins when both exist.
    const tab = await openTab(USER, {
      stored,
      prepare: (app) => {
        // Gives the service's account the stored number, so the binding request names a number the
        // service knows.
        const account = app.service.state.users.find((u) => u.user_id === 10001)
        if (account) account.user_number = '13700137000'
      },
    })
    await tab.tap('绑定微信号')
    expect(tab.binds()).toEqual([['POST', { ...PROFILE, user_number: '13700137000' }]])
    // The store keeps its old number and its false qx_pay_password: only wx_open_id is written,
    // and neither copy is overwritten with the other. The stored `extra` field survives for the
    // same reason.
    expect(useStore().user).toEqual({ ...USER, wx_open_id: 'fake-unionid' })
    expect(tab.stored()).toEqual({ ...stored, wx_open_id: 'fake-unionid' })
    // The name and avatar shown stay as they were: the WeChat nickname and picture do not replace them.
    expect(tab.screen().find('.me__name').text()).toBe('李晓橙')
    expect(tab.screen().find('.me__avatar').attributes('src')).toBe(DEFAULT_AVATAR)
  })

  it('takes the number from the store when nothing is stored', async () => {
    const tab = await openTab(USER, { stored: null })
    await tab.tap('绑定微信号')
    expect(tab.binds()).toEqual([['POST', { ...PROFILE, user_number: '13800138000' }]])
    expect(useStore().user?.wx_open_id).toBe('fake-unionid')
    // Binding updates a stored record but does not create one where there was none.
    expect(tab.stored()).toBeUndefined()
  })

  it.each([
    [
      'a refusal shows its own text',
      { kind: 'reply', body: { valid: 0, msg: '该微信号已绑定其他账号' } },
      '该微信号已绑定其他账号',
    ],
    ['a refusal without a text', { kind: 'reply', body: { valid: 0 } }, '绑定失败，请重试'],
    ['a refusal whose text is no text', { kind: 'reply', body: { valid: 2, msg: 7 } }, '绑定失败，请重试'],
    ['an HTML error page', { kind: 'http500-html' }, '绑定失败，请重试'],
    ['no answer', { kind: 'no-answer' }, '网络连接异常'],
  ] as const)('%s and leaves both copies as they were', async (_case, fault, text) => {
    // The fault is in place before the tap. Only a text in `msg` is shown: a missing one, or the
    // number 7, gives the fallback, while no answer at all has a text of its own.
    const tab = await openTab(USER, { prepare: (app) => app.service.faults.set(BIND, fault) })
    await tab.tap('绑定微信号')
    expect(tab.modals()).toEqual([text])
    expect(tab.toasts()).toEqual([])
    expect(useStore().user).toEqual(USER)
    expect(tab.stored()).toEqual(USER)
    expect(tab.fake.dialogs.loading.visible).toBe(false)
  })

  it('sends nothing when WeChat sign-in hands back no profile', async () => {
    const tab = await openTab(USER, {
      prepare: (app) => {
        // The sign-in ends at login, so its message is shown and no request follows.
        app.fake.wxSignIn.loginResult = { ok: false, reason: 'cancelled', message: '用户取消' }
      },
    })
    await tab.tap('绑定微信号')
    expect(tab.modals()).toEqual(['用户取消'])
    expect(tab.binds()).toEqual([])
    expect(useStore().user).toEqual(USER)
  })
})

describe('me tab: one binding at a time', () => {
  const SIGN_IN_CALLS = ['providers', 'login', 'userInfo']

  it('a second tap while WeChat sign-in is under way does nothing', async () => {
    const tab = await openTab()
    // Starts as an empty function so that it can be called before the mock has run; the mock then
    // replaces it with the promise's resolver.
    let signedIn: (result: Awaited<ReturnType<typeof tab.fake.wxSignIn.login>>) => void = () => {}
    vi.spyOn(tab.fake.wxSignIn, 'login').mockImplementationOnce(() => {
      // The replacement bypasses the fake's own login, so the call is logged by hand to keep the
      // recorded order complete.
      tab.fake.wxSignIn.calls.push('login')
      return new Promise((resolve) => (signedIn = resolve))
    })
    await tab.tap('绑定微信号')
    await tab.tap('绑定微信号')
    // Sign-in is still waiting at login; a second run would have added another 'providers'.
    expect(tab.fake.wxSignIn.calls).toEqual(['providers', 'login'])
    signedIn(tab.fake.wxSignIn.loginResult)
    await settle()
    expect(tab.fake.wxSignIn.calls).toEqual(SIGN_IN_CALLS)
    expect(tab.binds()).toEqual([['POST', { ...PROFILE, user_number: '13800138000' }]])
  })

  it('a second tap while the binding request is out does nothing', async () => {
    const tab = await openTab()
    // Keeps the binding request unanswered until `release` is called, so the second tap falls
    // while it is out.
    const release = tab.service.faults.hold(BIND)
    await tab.tap('绑定微信号')
    await tab.tap('绑定微信号')
    release()
    await settle()
    expect(tab.fake.wxSignIn.calls).toEqual(SIGN_IN_CALLS)
    expect(tab.binds()).toHaveLength(1)
    expect(tab.toasts()).toEqual([{ title: '绑定成功', icon: 'success', duration: 1500 }])
  })

  // Each case taps twice and expects two full runs, so whatever blocks a second tap must be lifted
  // on every one of these endings. With no provider, for example, a run stops after 'providers',
  // which gives two such entries and no request.
  it.each([
    {
      ending: 'no profile from WeChat',
      prepare: (app: TestApp) => {
        app.fake.wxSignIn.loginResult = { ok: false, reason: 'cancelled', message: '用户取消' }
      },
      calls: ['providers', 'login', 'providers', 'login'],
      binds: 0,
    },
    {
      ending: 'no WeChat on the phone',
      prepare: (app: TestApp) => {
        app.fake.wxSignIn.providersList = []
      },
      calls: ['providers', 'providers'],
      binds: 0,
    },
    {
      ending: 'a refused binding',
      prepare: (app: TestApp) =>
        app.service.faults.set(BIND, { kind: 'reply', body: { valid: 0, msg: '已绑定' } }),
      calls: [...SIGN_IN_CALLS, ...SIGN_IN_CALLS],
      binds: 2,
    },
    {
      ending: 'an accepted binding',
      prepare: () => {},
      calls: [...SIGN_IN_CALLS, ...SIGN_IN_CALLS],
      binds: 2,
    },
    {
      ending: 'no answer',
      prepare: (app: TestApp) => app.service.faults.set(BIND, { kind: 'no-answer' }),
      calls: [...SIGN_IN_CALLS, ...SIGN_IN_CALLS],
      binds: 2,
    },
  ])('after $ending a new tap starts a new binding', async ({ prepare, calls, binds }) => {
    const tab = await openTab(USER, { prepare })
    await tab.tap('绑定微信号')
    await tab.tap('绑定微信号')
    expect(tab.fake.wxSignIn.calls).toEqual(calls)
    expect(tab.binds()).toHaveLength(binds)
  })
})

describe('me tab: the hotline', () => {
  it('dials the hotline at once, asking nothing first', async () => {
    const tab = await openTab()
    await tab.tap('联系客服', '.me-row__icon')
    expect(tab.fake.dialer.calls).toEqual(['4008006688'])
    expect(tab.modals()).toEqual([])
  })

  it.each([
    ['a phone that cannot call', 'unavailable', ['无法拨打电话，客服电话：4008006688']],
    ['a call that failed', 'failed', ['无法拨打电话，客服电话：4008006688']],
    ['a call the user called off', 'cancelled', []],
  ] as const)('after %s says %j', async (_case, reason, said) => {
    const tab = await openTab()
    // The message is empty, so the expected text must come from the page itself. A cancelled call
    // is the user's own choice and shows nothing.
    vi.spyOn(tab.fake.dialer, 'call').mockResolvedValue({ ok: false, reason, message: '' })
    await tab.tap('联系客服')
    expect(tab.modals()).toEqual(said)
  })
})

describe('me tab: logout', () => {
  // Opens the tab, taps logout, checks the question and gives the answer. It returns with fake
  // timers still on, so the caller decides how much time passes.
  async function tapLogout(answer: boolean) {
    const tab = await openTab()
    // Switched on after the tab has opened but before the tap, so the delay that logout starts
    // runs on the fake clock.
    vi.useFakeTimers()
    await tab.tap('退出登录', '.me-row__icon')
    const modal = tab.fake.dialogs.modals.at(-1)
    expect(modal?.options).toMatchObject({
      title: '提示',
      content: '你确定要退出登录吗？',
      showCancel: true,
    })
    modal?.answer(answer)
    await settle()
    return tab
  }

  it('on confirm removes the stored user, leaves the sign-in page alone, and clears the store 300 ms later', async () => {
    const tab = await tapLogout(true)
    expect(tab.host.getCurrentPages().map((p) => p.route)).toEqual([SIGN_IN])
    expect(tab.fake.storage.data.has('user')).toBe(false)
    // Pins the delay from both sides: at 299 ms the store still has the user, and one more
    // millisecond clears it.
    await vi.advanceTimersByTimeAsync(299)
    expect(useStore().user).toEqual(USER)
    await vi.advanceTimersByTimeAsync(1)
    expect(useStore().user).toBeNull()
  })

  it('on cancel leaves storage, the store and the pages untouched', async () => {
    const tab = await tapLogout(false)
    // Well past the 300 ms delay, so a store clearing started by mistake would show.
    await vi.advanceTimersByTimeAsync(1000)
    expect(tab.host.getCurrentPages().map((p) => p.route)).toEqual([ME])
    expect(tab.stored()).toEqual(USER)
    expect(useStore().user).toEqual(USER)
  })

  it('stays signed in when the stored user could not be removed', async () => {
    const tab = await openTab()
    // The removal returns normally but leaves the record in place, so the page cannot rely on a
    // thrown error to notice that it failed.
    vi.spyOn(tab.fake.storage, 'remove').mockImplementation(() => undefined)
    vi.useFakeTimers()
    await tab.tap('退出登录')
    tab.fake.dialogs.modals.at(-1)?.answer(true)
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(tab.host.getCurrentPages().map((p) => p.route)).toEqual([ME])
    expect(useStore().user).toEqual(USER)
  })
})
