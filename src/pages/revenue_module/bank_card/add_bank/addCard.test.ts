/*
 * Checks the add-card form in two layers: `firstMissing` as a plain function, then the whole page
 * mounted on a test host with fake requests, dialogs and storage. `openForm` stacks the form on
 * the card list and returns the driver from `formDriver`, through which tests type, tap and read
 * back what was shown or sent. Pages open on real timers; tests that depend on the toast or the
 * countdown switch to fake ones afterwards and move time with `pass`. `readyToSubmit` brings a
 * form to the point where only the submit tap is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/common/store'
import { mountHost, pagesReady, settle, setupTestApp, type TestApp } from '@/test/harness'
import { formatFragment } from '@/host/routeUrls'
import { requestsTo } from '@/test/sent'
import type { Fault } from '../../../../../server/faults'
import { firstMissing, type CardForm } from './addCard'

/**
 * Routes are written without a leading slash, the way `getCurrentPages` reports them; `navigateTo`
 * needs one, so callers put it in front.
 */
const FORM = 'pages/revenue_module/bank_card/add_bank/add_bank'
const CARD_LIST = 'pages/personal/bank_card/bank_card'
const HOME = 'pages/index/index'
const USER = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }
// A reserved phone nobody has asked a code for yet.
const PHONE = '13700137001'

/**
 * Kept outside the tests so that `afterEach` can unmount the app even when a test fails halfway.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The next `openForm` loads its pages on real timers, so fake ones must not outlive the test
  // that set them.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('firstMissing', () => {
  const filled: CardForm = {
    qx_bank_card_number: '6222021001123456789',
    qx_bank_card_user_name: '李晓橙',
    qx_id_card: '44030519920315242X',
    qx_bank_name: '中国工商银行',
    qx_bank_phone: PHONE,
    qx_bank_card_type: '储蓄卡',
    code: '123456',
  }
  const blank: CardForm = {
    qx_bank_card_number: '',
    qx_bank_card_user_name: '',
    qx_id_card: '',
    qx_bank_name: '',
    qx_bank_phone: '',
    qx_bank_card_type: '',
    code: '',
  }
  // Walks the keys of `blank`, so the result has every field as a string: the named ones filled,
  // the others empty.
  const only = (...fields: (keyof CardForm)[]): CardForm =>
    Object.fromEntries(
      Object.entries(blank).map(([key]) => [
        key,
        fields.includes(key as keyof CardForm) ? filled[key as keyof CardForm] : '',
      ]),
    ) as unknown as CardForm

  // The rows pin the order number, holder, identity number, bank name, and that an empty number
  // wins over an empty code. The last row shows that only emptiness counts: a number of `12` and a
  // phone of `1` give `undefined`.
  it.each<[string, CardForm, string | undefined]>([
    ['all empty', blank, '请填写银行卡账号'],
    ['only the holder (the number is checked first)', only('qx_bank_card_user_name'), '请填写银行卡账号'],
    ['only the number', only('qx_bank_card_number'), '请填写持卡人名称'],
    ['number and holder', only('qx_bank_card_number', 'qx_bank_card_user_name'), '请填写持卡人身份证号码'],
    [
      'all but bank, phone, type and code',
      { ...filled, qx_bank_name: '', qx_bank_phone: '', qx_bank_card_type: '', code: '' },
      '请填写银行名称',
    ],
    ['all but phone', { ...filled, qx_bank_phone: '' }, '请填写持卡人手机号码'],
    ['all but the type', { ...filled, qx_bank_card_type: '' }, '请选择银行卡类型'],
    ['all but the code', { ...filled, code: '' }, '请填写正确的验证码'],
    [
      'only the code missing after an empty number',
      { ...filled, qx_bank_card_number: '', code: '' },
      '请填写银行卡账号',
    ],
    [
      'everything, with a number too short and a phone of the wrong form',
      { ...filled, qx_bank_card_number: '12', qx_bank_phone: '1' },
      undefined,
    ],
  ])('%s → %s', (_case, form, text) => {
    expect(firstMissing(form)).toBe(text)
  })
})

// ---- the form on the host ---------------------------------------------------------------------------------

type Field =
  'qx_bank_card_user_name' | 'qx_bank_card_number' | 'qx_id_card' | 'qx_bank_name' | 'qx_bank_phone' | 'code'

/**
 * Has no `code`, because a code is typed only after one was asked for; on its own it also serves
 * as the case where just the code is missing.
 */
const TYPED: Record<Exclude<Field, 'code'>, string> = {
  qx_bank_card_user_name: '王小明',
  qx_bank_card_number: '6214830012341234',
  qx_id_card: '110101199003071234',
  qx_bank_name: '广发银行',
  qx_bank_phone: PHONE,
}

/**
 * A given `storage` replaces the default as a whole, so `{}` means that no user is stored.
 */
interface OpenOptions {
  storage?: Record<string, unknown>
  /** The card list lies below the form (by default), or the home tab and the card list. */
  below?: 'card list' | 'home and card list'
}

/** The form above the card list, both loaded; timers are real until a test fakes them. */
async function openForm(options: OpenOptions = {}) {
  const app = setupTestApp({ storage: options.storage ?? { user: USER } })
  // A copy, so that nothing a page does to the stored user can change `USER` for later tests.
  useStore().setUser({ ...USER })
  // Without the home feed below, the app is started at the card list's own address, as a phone opening it.
  if (options.below !== 'home and card list') app.fake.address.write(formatFragment(CARD_LIST, {}), 'replace')
  wrapper = mountHost(app)
  // Here the app starts without an address of its own, and the card list is pushed once the first
  // page is ready.
  if (options.below === 'home and card list') {
    await pagesReady(app.host)
    app.host.navigateTo({ url: `/${CARD_LIST}` })
  }
  // The card list finishes loading before the form covers it, so its first request is already
  // counted when a test reads `listAsked`.
  await pagesReady(app.host)
  app.host.navigateTo({ url: `/${FORM}` })
  await pagesReady(app.host)
  return formDriver(app, wrapper)
}

/**
 * Each lookup starts again from `screen()`, so it sees the current render. The route selector is
 * needed because the pages below stay in the same mounted app.
 */
function formDriver(app: TestApp, view: VueWrapper) {
  const screen = () => view.find(`[data-route="${FORM}"]`)
  const input = (field: Field) => screen().find(`input[name="${field}"]`)
  const sentTo = (path: string) => requestsTo(app, path)
  return {
    app,
    screen,
    input,
    async fill(values: Partial<Record<Field, string>>) {
      for (const [field, text] of Object.entries(values)) await input(field as Field).setValue(text)
    },
    // Reads the input elements themselves, so it proves what the user still sees and not just what
    // the page's state holds.
    values: () =>
      Object.fromEntries(
        Object.keys({ ...TYPED, code: '' }).map((f) => [
          f,
          (input(f as Field).element as HTMLInputElement).value,
        ]),
      ),
    codeButton: () => screen().find('.add-bank__code-btn'),
    codeLabel: () => screen().find('.add-bank__code-btn').text(),
    async tapCode() {
      // A disabled button takes no taps, as on the phone.
      await screen().find('.add-bank__code-btn').trigger('click')
      await settle()
    },
    async submit() {
      await screen().find('.add-bank__submit').trigger('click')
      await settle()
    },
    async pickType(index: number) {
      await screen().find('.add-bank__type').trigger('click')
      await settle()
      // Answers the newest picker; an index of -1 plays the user dismissing it. With no picker
      // open nothing happens, and the test fails at its later expectation.
      app.fake.dialogs.listPickers.at(-1)?.choose(index)
      await settle()
    },
    typeShown: () => screen().find('.add-bank__value').text(),
    // The icon carries `fa` plus one class for its glyph; this returns the latter.
    tickGlyph: () =>
      screen()
        .find('.agreement__tick i')
        .classes()
        .find((c) => c !== 'fa'),
    // The code request carries its fields in the address, so they come back as text, whereas
    // `adds` parses a JSON body and keeps numbers as numbers.
    codesAsked: () => sentTo('v1/user/getCode').map((r) => Object.fromEntries(new URL(r.url).searchParams)),
    adds: () => sentTo('bankCard/addEdit').map((r) => JSON.parse(r.body ?? 'null') as unknown),
    // A running total that includes the load at opening, so tests compare it with a count taken
    // beforehand.
    listAsked: () => sentTo('bankCard/get').length,
    // Lists all modals opened so far, closed or not; an expected single entry therefore also rules
    // out earlier ones.
    modals: () => app.fake.dialogs.modals.map((m) => m.options.content),
    toasts: () => app.fake.dialogs.toasts.map((t) => t.options.title),
    routes: () => app.host.getCurrentPages().map((p) => p.route),
  }
}

type FormDriver = ReturnType<typeof formDriver>

/** Lets 800 ms of toast and the answers after them pass under fake timers. */
async function pass(ms: number) {
  // Advancing fires the timers that are due, and `settle` then lets the page take in what they set
  // off. Fake timers must already be on.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** Every row filled, a code asked for and its countdown started, the code typed. */
async function readyToSubmit(form: FormDriver, code = '123456') {
  // Call it only after `vi.useFakeTimers()`, as `pass` needs them. The 800 ms are the length of
  // the "发送成功" toast, so on return the countdown has just begun at 60.
  await form.fill(TYPED)
  await form.tapCode()
  await pass(800)
  await form.fill({ code })
}

describe('add-card form: screen', () => {
  it('shows every row with its placeholder and length limit, the type "储蓄卡" and the tick ticked', async () => {
    const form = await openForm()
    const rows = form
      .screen()
      .findAll('.add-bank__row')
      .map((r) => r.find('.add-bank__label').text())
    expect(rows).toEqual(['持卡人', '卡号', '身份证号', '银行', '卡类型', '手机号', '验证码:'])
    const inputs = form
      .screen()
      .findAll('input')
      .map((i) => [i.attributes('name'), i.attributes('placeholder'), i.attributes('maxlength') ?? null])
    expect(inputs).toEqual([
      ['qx_bank_card_user_name', '持卡人姓名', null],
      ['qx_bank_card_number', '请输入银行卡号', '19'],
      ['qx_id_card', '持卡人身份证号码', '19'],
      ['qx_bank_name', '请输入银行名称', null],
      ['qx_bank_phone', '请输入银行预留手机号', '11'],
      ['code', '请输入验证码', '11'],
    ])
    expect(form.screen().find('.add-bank__heading').text()).toBe('请绑定持卡人本人的银行卡')
    expect(form.typeShown()).toBe('储蓄卡')
    expect(form.tickGlyph()).toBe('fa-check-square')
    expect(form.codeLabel()).toBe('获取验证码')
    // The card list below sends its own request while opening; with that filtered out, the form
    // itself must have asked for nothing.
    expect(form.app.fake.http.requests.filter((r) => !r.url.includes('bankCard/get'))).toEqual([])
  })

  it('the info icon explains in a "提示" with the one button "知道了"', async () => {
    const form = await openForm()
    await form.screen().find('.add-bank__info').trigger('click')
    expect(form.app.fake.dialogs.modals.map((m) => m.options)).toEqual([
      {
        title: '提示',
        content: '为了确保资金安全，只能绑定当前持卡人银行卡',
        showCancel: false,
        confirmText: '知道了',
      },
    ])
  })

  it('the tick flips between the two glyphs; the agreement link pushes the agreement without a query', async () => {
    const form = await openForm()
    await form.screen().find('.agreement__tick').trigger('click')
    expect(form.tickGlyph()).toBe('fa-square-o')
    await form.screen().find('.agreement__tick').trigger('click')
    expect(form.tickGlyph()).toBe('fa-check-square')
    expect(form.screen().find('.agreement__link').text()).toBe('《用户协议》')
    await form.screen().find('.agreement__link').trigger('click')
    await settle()
    expect(form.app.host.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/revenue_module/bank_card/agreement/agreement',
      query: {},
    })
  })

  it('the type row offers both types at the chosen one; a dismissed picker keeps the type', async () => {
    const form = await openForm()
    await form.pickType(1)
    expect(form.typeShown()).toBe('信用卡')
    await form.pickType(-1)
    // `selected` follows the choice: 0 at the first opening, 1 at the second, after "信用卡" was
    // picked.
    expect(form.app.fake.dialogs.listPickers.map((p) => p.options)).toEqual([
      { items: ['储蓄卡', '信用卡'], selected: 0 },
      { items: ['储蓄卡', '信用卡'], selected: 1 },
    ])
    expect(form.typeShown()).toBe('信用卡')
  })

  it('without a stored user replaces itself by the sign-in page', async () => {
    const form = await openForm({ storage: {} })
    // The sign-in page is one more page to load after the form, hence the second wait. The form's
    // route is gone from the stack, so going back can't return to it.
    await pagesReady(form.app.host)
    expect(form.routes()).toEqual([CARD_LIST, 'pages/login/login_home/login_home'])
  })
})

describe('add-card form: the code button', () => {
  // The first number has the full eleven digits and fails on its second digit alone; the other two
  // fail on length.
  it.each([
    ['a second digit 0', '10012345678'],
    ['ten digits', '1370013700'],
    ['nothing', ''],
  ])('with %s says "请输入正确的电话号码" and sends nothing', async (_case, phone) => {
    const form = await openForm()
    await form.fill({ qx_bank_phone: phone })
    await form.tapCode()
    expect(form.modals()).toEqual(['请输入正确的电话号码'])
    expect(form.codesAsked()).toEqual([])
  })

  it('asks a code for the phone, toasts "发送成功", then counts 60 down to 1 and works again', async () => {
    const form = await openForm()
    // Switched on only after the form is open, since the pages load on real timers.
    vi.useFakeTimers()
    await form.fill({ qx_bank_phone: PHONE })
    await form.tapCode()
    expect(form.codesAsked()).toEqual([{ phone: PHONE }])
    expect(form.app.fake.dialogs.toasts.map((t) => t.options)).toEqual([
      { title: '发送成功', icon: 'none', duration: 800 },
    ])
    // The label stays as it was while the toast is up; counting begins when its 800 ms are over.
    expect(form.codeLabel()).toBe('获取验证码')
    await pass(800)
    const seen = [form.codeLabel()]
    for (let i = 0; i < 60; i++) {
      await pass(1000)
      seen.push(form.codeLabel())
    }
    // 61 labels: one read at the start and one after each of 60 seconds, so 60 down to 1 and then
    // the plain text. A 0 is never shown.
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => `${60 - i}秒后获取验证码`), '获取验证码'])
    expect(form.codeButton().attributes('disabled')).toBeUndefined()
  })

  it('takes no taps while it counts', async () => {
    const form = await openForm()
    vi.useFakeTimers()
    await form.fill({ qx_bank_phone: PHONE })
    await form.tapCode()
    // The countdown shows 60 at 800 ms and loses one a second, so 3000 ms later it stands at 57.
    await pass(800 + 3000)
    expect(form.codeButton().attributes('disabled')).toBeDefined()
    await form.tapCode()
    expect(form.codesAsked()).toHaveLength(1)
    expect(form.codeLabel()).toBe('57秒后获取验证码')
  })

  it('a refused code shows the msg and starts no countdown', async () => {
    const form = await openForm()
    vi.useFakeTimers()
    form.app.service.faults.set('v1/user/getCode', {
      kind: 'reply',
      body: { valid: 0, msg: '验证码已发送，请59秒后再试' },
    })
    await form.fill({ qx_bank_phone: PHONE })
    await form.tapCode()
    // Well past the 800 ms at which a countdown would have started, so the unchanged label proves
    // there is none.
    await pass(2000)
    expect(form.modals()).toEqual(['验证码已发送，请59秒后再试'])
    expect(form.toasts()).toEqual([])
    expect(form.codeLabel()).toBe('获取验证码')
    form.app.service.faults.clear()
    await form.tapCode()
    expect(form.codesAsked()).toHaveLength(2)
  })

  it('a second code sent during the toast starts no second countdown', async () => {
    const form = await openForm()
    vi.useFakeTimers()
    // A fixed success for both requests, so the second tap is answered like the first however soon
    // it follows.
    form.app.service.faults.set('v1/user/getCode', { kind: 'reply', body: { valid: 1, msg: '发送成功' } })
    await form.fill({ qx_bank_phone: PHONE })
    await form.tapCode()
    await pass(400)
    expect(form.codeLabel()).toBe('获取验证码')
    await form.tapCode()
    expect(form.codesAsked()).toHaveLength(2)
    // The first countdown began at 800 ms; a restart at 1200 ms would still show 60 at 1800 ms.
    await pass(1400)
    expect(form.codeLabel()).toBe('59秒后获取验证码')
    // The clock moves from 1800 ms to 60 800 ms, exactly 60 seconds after the first countdown
    // began. A second one would still be counting here.
    await pass(59_000)
    expect(form.codeLabel()).toBe('获取验证码')
  })
})

describe('add-card form: submitting', () => {
  // The type is never among the missing fields, as the form opens with "储蓄卡" chosen; that is why
  // `TYPED` alone gets as far as the code.
  it.each<[string, Partial<Record<Field, string>>, string]>([
    ['nothing typed', {}, '请填写银行卡账号'],
    [
      'number and holder only',
      { qx_bank_card_number: '6214830012341234', qx_bank_card_user_name: '王小明' },
      '请填写持卡人身份证号码',
    ],
    ['everything but the code', TYPED, '请填写正确的验证码'],
  ])('with %s shows only "%s" and sends nothing', async (_case, values, text) => {
    const form = await openForm()
    await form.fill(values)
    await form.submit()
    expect(form.modals()).toEqual([text])
    expect(form.adds()).toEqual([])
  })

  it('sends every field with the type as text, also unticked; hands null to the list, which shows the new card first', async () => {
    const form = await openForm()
    await form.pickType(1)
    await form.screen().find('.agreement__tick').trigger('click')
    vi.useFakeTimers()
    await readyToSubmit(form)
    // Taken just before submitting, so the difference afterwards counts only the reload that the
    // new card causes.
    const listAsks = form.listAsked()
    await form.submit()
    // The type goes out as its text and not as the picker's index, and `user_id` stays a number.
    expect(form.adds()).toEqual([
      {
        qx_bank_card_number: '6214830012341234',
        qx_bank_card_user_name: '王小明',
        qx_id_card: '110101199003071234',
        qx_bank_name: '广发银行',
        qx_bank_phone: PHONE,
        qx_bank_card_type: '信用卡',
        user_id: 10001,
        code: '123456',
      },
    ])
    expect(form.toasts()).toEqual(['发送成功', '添加成功'])
    // The form is still on top while the toast shows and closes only after its 800 ms.
    expect(form.routes()).toEqual([CARD_LIST, FORM])
    await pass(800)
    expect(form.routes()).toEqual([CARD_LIST])
    expect(form.listAsked()).toBe(listAsks + 1)
    // `find` returns the first match, so these three lines check the top tile. Of 6214830012341234
    // only the last four digits may be shown.
    const list = wrapper!.find(`[data-route="${CARD_LIST}"]`)
    expect(list.find('.card-tile__bank').text()).toBe('广发银行')
    expect(list.find('.card-tile__type').text()).toBe('[信用卡]')
    expect(list.find('.card-tile__number').text()).toBe('**** **** **** 1234')
  })

  it('a second "确定" during the "添加成功" toast sends nothing', async () => {
    const form = await openForm()
    vi.useFakeTimers()
    await readyToSubmit(form)
    await form.submit()
    await pass(300)
    // 300 ms into the 800 ms toast the form is still on screen, so the button can really be tapped
    // again.
    await form.submit()
    expect(form.adds()).toHaveLength(1)
    expect(form.modals()).toEqual([])
  })

  it.each([
    ['left for the page below', (app: TestApp) => app.host.navigateBack(), [HOME, CARD_LIST]],
    [
      'covered by the agreement',
      (app: TestApp) => app.host.navigateTo({ url: '/pages/revenue_module/bank_card/agreement/agreement' }),
      [HOME, CARD_LIST, FORM, 'pages/revenue_module/bank_card/agreement/agreement'],
    ],
  ])('%s during the toast, still reloads the card list and closes nothing', async (_case, leave, routes) => {
    // The home page below makes an unwanted close visible: after going back by hand, a second
    // automatic step back would leave just `HOME`, while with the card list at the bottom there
    // would be nothing left to close.
    const form = await openForm({ below: 'home and card list' })
    vi.useFakeTimers()
    await readyToSubmit(form)
    await form.submit()
    expect(form.toasts()).toContain('添加成功')
    const listAsks = form.listAsked()
    leave(form.app)
    await settle()
    // Longer than the toast, so the close that would normally follow it has had its chance to run.
    await pass(1000)
    expect(form.routes()).toEqual(routes)
    expect(form.listAsked()).toBe(listAsks + 1)
  })

  it('a refused add keeps every field, the type, the tick and the running countdown', async () => {
    const form = await openForm()
    await form.pickType(1)
    await form.screen().find('.agreement__tick').trigger('click')
    vi.useFakeTimers()
    await readyToSubmit(form, '000000')
    await pass(2000)
    await form.submit()
    expect(form.modals()).toEqual(['验证码错误'])
    expect(form.values()).toEqual({ ...TYPED, code: '000000' })
    expect([form.typeShown(), form.tickGlyph()]).toEqual(['信用卡', 'fa-square-o'])
    // 60 when `readyToSubmit` returned, then 2000 ms on: 58. The next second must bring 57, which
    // shows that the refusal neither stopped nor restarted the countdown.
    expect(form.codeLabel()).toBe('58秒后获取验证码')
    await pass(1000)
    expect(form.codeLabel()).toBe('57秒后获取验证码')
    expect(form.routes()).toEqual([CARD_LIST, FORM])
  })

  // All three lack a usable message, so the form falls back to its own text; the number 7 must not
  // be shown as if it were one.
  it.each<[string, Fault]>([
    ['a refusal without msg', { kind: 'reply', body: { valid: 0 } }],
    ['a msg that is no text', { kind: 'reply', body: { valid: 0, msg: 7 } }],
    ['an HTML error page', { kind: 'http500-html' }],
  ])('%s says "添加失败，请重新尝试" and keeps the form', async (_case, fault) => {
    const form = await openForm()
    vi.useFakeTimers()
    await readyToSubmit(form)
    // Set after the code was fetched and for this one path, so the steps before the submit run
    // undisturbed.
    form.app.service.faults.set('bankCard/addEdit', fault)
    await form.submit()
    expect(form.modals()).toEqual(['添加失败，请重新尝试'])
    expect(form.values()).toEqual({ ...TYPED, code: '123456' })
  })

  it('no answer says "网络连接异常", keeps the form and lets "确定" send again', async () => {
    const form = await openForm()
    vi.useFakeTimers()
    await readyToSubmit(form)
    form.app.service.faults.set('bankCard/addEdit', { kind: 'no-answer' })
    await form.submit()
    expect(form.modals()).toEqual(['网络连接异常'])
    // The loading overlay has to go away without an answer too, or it would stay over the form and
    // the retry.
    expect(form.app.fake.dialogs.loading.visible).toBe(false)
    form.app.service.faults.clear()
    await form.submit()
    // The unanswered request is counted as well, so two means that the second tap was really sent.
    expect(form.adds()).toHaveLength(2)
    expect(form.toasts()).toEqual(['发送成功', '添加成功'])
  })

  it('keeps what was typed out of storage, the routes and the console', async () => {
    // Spied on before the form opens, so output from mounting is caught too. The spies only
    // listen; `afterEach` removes them.
    const logged = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level),
    )
    const form = await openForm()
    vi.useFakeTimers()
    await readyToSubmit(form)
    await form.submit()
    // Runs on until the form has closed, so the addresses include the way back to the card list.
    await pass(800)
    // The phone typed here differs from the `user_number` in `USER`, which is rightly in storage
    // and would otherwise make the check fail.
    const secrets = [TYPED.qx_bank_card_number, TYPED.qx_id_card, TYPED.qx_bank_phone, '123456']
    // Spread into an array first, because `JSON.stringify` turns a bare iterator into `{}` and the
    // search would then find nothing.
    const stored = JSON.stringify([...form.app.fake.storage.data.entries()])
    const addresses = JSON.stringify([form.app.host.getCurrentPages(), form.app.fake.address.history])
    const printed = JSON.stringify(logged.flatMap((spy) => spy.mock.calls))
    for (const secret of secrets) {
      expect(stored).not.toContain(secret)
      expect(addresses).not.toContain(secret)
      expect(printed).not.toContain(secret)
    }
  })
})
