/*
 * Drives the cash-out page through its rendered elements, over a fake host and a test service that
 * keeps its own users, cards and balances. `openCashOut` seeds the user, opens the page above the
 * index page, gives the service a payment password and returns a driver. Tests act through that
 * driver and then compare the screen, the page stack, the dialogs and the requests sent. Faults
 * meant for the first card list have to be set in `prepare`, because the page asks for its cards
 * as it loads. The open app is held in `opened` and unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/common/store'
import type { User } from '@/common/user'
import pay from '@/components/payPassword/pay_Password.vue'
import { settle, holdAnswers, settleUntil, watchAnswers, type TestApp } from '@/test/harness'
import { openAbove, type Opened } from '@/test/openAbove'
import { bodyOf, queriesTo, requestsTo } from '@/test/sent'
import type { Fault } from '../../../../server/faults'
import { sendJson } from '../../../../server/testing'

const URL_OF_PAGE = '/pages/revenue_module/cash_withdrawal/cash_withdrawal'
/**
 * The page stack lists routes without the leading slash that a URL carries.
 */
const ROUTE = URL_OF_PAGE.slice(1)
const ENTRY = 'pages/index/index'
const SUCCESS = 'pages/revenue_module/cash_success/cash_success'
const ADD_CARD = 'pages/revenue_module/bank_card/add_bank/add_bank'
const PASSWORD = '135790'
/**
 * `checkUnionid` compares this bound id with the one the WeChat sign-in brings, so a test reaches
 * the refusals by giving the user another id or none.
 */
const UNION_ID = 'fake-unionid'
const USER: User = {
  user_id: 10001,
  user_number: '13800138000',
  user_name: '李晓橙',
  wx_open_id: UNION_ID,
  qx_pay_password: true,
}

const WARNING = '输入金额已超过可提现金额'
const BELOW_ONE = '提现金额不得小于1元'
const NO_CARD = '请绑定银行卡后再执行提现操作！'
const WRONG = '提现失败，密码错误，请重试!'
const RETRY = '提现失败，请重试'
const NOT_BOUND = '提现到微信钱包需要绑定微信号,当前账号未绑定微信号，请前往个人中心绑定微信号'
const OTHER_WECHAT = '当前微信号与绑定青橙账号的微信号不一致，请登录正确的微信号再进行提现操作'
/**
 * Takes the balance as the page formats it, in its shortest form: a query of "125.50" is shown as
 * "125.5".
 */
const hintOf = (balance: string) => `可提现收益￥${balance},提现全部`

// The seeded promoter's cards, newest first, as the sheet names them.
const SEEDED_CARDS = [
  '中国民生银行( 0123 )',
  '浦发银行( 4567 )',
  '中国邮政储蓄银行( 0123 )',
  '中信银行( 5678 )',
  '交通银行( 4567 )',
  '中国银行( 2345 )',
  '中国农业银行( 0018 )',
  '中国建设银行( 5678 )',
  '招商银行( 6781 )',
  '中国工商银行( 6789 )',
]

let opened: Opened | undefined
// Runs after a failed test too, so neither a mounted page nor a faked clock is carried into the
// next one.
afterEach(() => {
  opened?.wrapper.unmount()
  opened = undefined
  vi.useRealTimers()
})

interface OpenOptions {
  /** The page's query; the earnings tab's balance of 125.50 when left out. */
  query?: Record<string, string>
  /** The store's user; null for nobody signed in. */
  user?: User | null
  /** The stored user record, where the password flag is read; the store's user when left out. */
  stored?: User
  /** The service holds the payment password (set before the page opens). */
  servicePassword?: boolean
  /**
   * Runs after the user, the storage and the service's account are set, so what it changes there
   * wins.
   */
  prepare?: (app: TestApp) => void
}

async function openCashOut(options: OpenOptions = {}) {
  // Compared with undefined rather than defaulted by `??`, because null is a choice of its own:
  // nobody signed in.
  const user = options.user === undefined ? USER : options.user
  opened = await openAbove(URL_OF_PAGE, {
    query: options.query ?? { qx_share_balance: '125.50' },
    prepare(app) {
      const stored = options.stored ?? user
      if (stored) app.fake.storage.set('user', stored)
      // The store gets a copy, so a change to its user's fields cannot reach the `USER` that the
      // tests share.
      if (user) useStore().setUser({ ...user })
      // The service's own record of the user carries the WeChat account, so a WeChat cash-out is accepted.
      const account = app.service.state.users.find((u) => u.user_id === 10001)
      if (account) account.wx_open_id = UNION_ID
      options.prepare?.(app)
    },
  })
  // Goes straight to the service, not through the page. The page's own flag comes from storage, so
  // the two can be set apart: storage decides whether the keypad opens, the service whether the
  // digits are right.
  if (options.servicePassword !== false) {
    const reply = await sendJson(opened.service, 'POST', 'user/setQXPaypassword', {
      user_id: 10001,
      password: PASSWORD,
    })
    expect(reply).toMatchObject({ valid: 1 })
  }
  return driver(opened)
}

/**
 * Looks elements up again at each call instead of keeping them, since a render may replace them.
 * Actions settle before they return, so a reading taken right after one sees its outcome.
 */
function driver(app: Opened) {
  const screen = () => {
    const found = app.wrapper.findAll(`[data-route="${ROUTE}"]`).at(-1)
    if (!found) throw new Error('the cash-out page is not open')
    return found
  }
  const click = async (selector: string) => {
    await screen().find(selector).trigger('click')
    await settle()
  }
  const posted = (path: string) => requestsTo(app, path).map(bodyOf)
  const keypad = () => screen().find('.pay')
  return {
    app,
    screen,
    click,
    method: () => screen().find('.cash__method').text(),
    hint: () => screen().find('.cash__hint').text(),
    amount: () => (screen().find('.cash__input').element as HTMLInputElement).value,
    active: () => screen().find('.cash__submit').classes().includes('cash__submit--active'),
    // Replaces the whole text and fires an input event with no beforeinput ahead of it. A text the
    // field may not hold is therefore put back afterwards, not stopped before it lands.
    async type(text: string) {
      await screen().find('.cash__input').setValue(text)
      await settle()
    },
    /** An edit of the kind `inputType` that leaves `text` in the field. */
    async edit(text: string, inputType: string) {
      // The event is built by hand because its `inputType` matters: a deletion may leave a text
      // that typing may not.
      const input = screen().find('.cash__input').element as HTMLInputElement
      input.value = text
      input.dispatchEvent(new InputEvent('input', { inputType }))
      await settle()
    },
    async tapAll() {
      await click('.cash__all')
    },
    /** Taps "提现" and waits for what it sets going. */
    async submit() {
      await click('.cash__submit')
    },
    sheetOpen: () => screen().find('.cash-sheet').exists(),
    sheetRows: () =>
      screen()
        .findAll('.cash-sheet__card')
        .map((row) => row.text()),
    // A card row answers with its id as a string. The WeChat row has no id and answers with its
    // text.
    checked: () =>
      screen()
        .findAll('.cash-sheet__row')
        .filter((row) => row.find('.cash-sheet__check').exists())
        .map((row) => row.attributes('data-card-id') ?? row.text()),
    async chooseCard(id: number) {
      // The card rows exist only while the sheet is open, and the sheet opens only while no
      // cash-out is under way.
      await click('.cash__method')
      await click(`.cash-sheet__card[data-card-id="${id}"]`)
    },
    async chooseWx() {
      await click('.cash__method')
      await click('.cash-sheet__wx')
    },
    // The keypad stays in the page while hidden, so its class tells whether it is up, not its
    // presence.
    keypadShown: () => keypad().classes().includes('pay--show'),
    /** Taps the keypad's digit keys in turn and waits for every answer they brought. */
    async digits(digits: string) {
      // Watching starts before the first key, because the last digit sends the password check at
      // once. The answer to a right password in turn sends the cash-out, and the wait is meant to
      // cover both.
      const answered = watchAnswers(app.service)
      for (const d of digits) {
        const key = keypad()
          .findAll('.pay__key')
          .find((k) => k.text() === d)
        if (!key) throw new Error(`no key ${d}`)
        await key.trigger('click')
      }
      await answered()
    },
    dialogs: () => app.fake.dialogs.modals.map((m) => [m.options.title, m.options.content]),
    // Answers the latest dialog, true for its confirm button and false for cancel. Without a
    // dialog it does nothing, so a test should check `dialogs` first.
    async closeDialog(confirm = true) {
      app.fake.dialogs.modals.at(-1)?.answer(confirm)
      await settle()
    },
    toasts: () => app.fake.dialogs.toasts.map((t) => t.options.title),
    checks: () => posted('user/checkPayPassword'),
    cashOuts: () => posted('QxCashOut/addEdit'),
    cardLists: () => queriesTo(app, 'bankCard/get'),
    signIns: () => app.fake.wxSignIn.calls.filter((c) => c === 'login').length,
    async handBack(value: unknown) {
      // Calls the page's exposed `changeData` directly, standing in for the add-card form, so a
      // test can hand a value back without filling that form in.
      const page = app.host.pages.filter((p) => p.entry.route === ROUTE).at(-1)
      const changeData = page?.exposed?.changeData
      if (typeof changeData !== 'function') throw new Error('the cash-out page takes nothing back')
      ;(changeData as (value: unknown) => void)(value)
      await settle()
    },
    async back() {
      app.host.navigateBack()
      await settle()
    },
    // The service counts in whole cents, so the 125.50 these tests start from is 12550.
    balanceCents: () => app.service.state.earnings.byUser.get(10001)?.balanceCents,
  }
}

type Page = Awaited<ReturnType<typeof openCashOut>>

/** A card cash-out of `amount` to the card with `id`, up to the keypad. */
async function upToKeypad(page: Page, amount: string, id = 1001) {
  await page.type(amount)
  await page.chooseCard(id)
  await page.submit()
  // Holds for an amount above the balance as well, because the checks before the keypad only
  // refuse a text that is no amount and an amount below 1. The balance is judged after the
  // password.
  expect(page.keypadShown(), 'the keypad').toBe(true)
}

/**
 * Spells out the whole body, so a leftover of the other method fails the comparison: a card
 * cash-out has `openid` 0, a WeChat one has card id 0 and an empty number. The price is passed as
 * is, because typed text is sent as a string and "提现全部" sends a number.
 */
const cashOutTo = (card: { id: number | string; number: string } | { openid: string }, price: unknown) =>
  'openid' in card
    ? {
        qx_cash_out_price: price,
        qx_user_id: 10001,
        qx_bank_card_number: '',
        qx_bank_card_id: 0,
        openid: card.openid,
        openid_type: 1,
      }
    : {
        qx_cash_out_price: price,
        qx_user_id: 10001,
        qx_bank_card_number: card.number,
        qx_bank_card_id: card.id,
        openid: 0,
        openid_type: 1,
      }

/**
 * Whole numbers as the request carries them. The sheet shows only their ends, 6789 and 6781.
 */
const ICBC = { id: 1001, number: '6222021001123456789' }
const CMB = { id: 1002, number: '6225880123456781' }
/**
 * Replies with any body given, not just refusals: tests also use it for accepted replies with an
 * empty or odd list.
 */
const refuse = (body: unknown): Fault => ({ kind: 'reply', body })

describe('the screen', () => {
  it('opens on the WeChat wallet and loads every card under the overlay, showing four digits of each', async () => {
    const page = await openCashOut()
    expect(page.cardLists()).toEqual([{ user_id: '10001' }])
    // One show and one hide: the card list is the only request made on opening, and its overlay is
    // taken down again.
    expect(page.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(page.method()).toBe('提现到：提现到微信钱包')
    expect(page.screen().find('.cash__method img').attributes('src')).toBe('/static/images/public/weixin.png')
    expect(page.screen().find('.cash__method i').classes()).toContain('fa-angle-right')
    expect(page.screen().find('.cash__title').text()).toBe('提现收益')
    expect(page.screen().find('.cash__input').attributes()).toMatchObject({
      inputmode: 'decimal',
      name: 'amount',
    })
    expect(page.screen().find('.cash__note').text()).toBe('提现成功后，我们将会在1-3个工作日内为您转账成功！')
    expect(page.hint()).toBe(hintOf('125.5'))
    expect(page.active()).toBe(false)

    await page.click('.cash__method')
    expect(page.screen().find('.cash-sheet__title').text()).toBe('选择提现方式')
    expect(page.screen().find('.cash-sheet__close i').classes()).toContain('fa-remove')
    expect(page.sheetRows()).toEqual(SEEDED_CARDS)
    expect(page.checked()).toEqual(['提现到微信钱包'])
    expect(page.screen().find('.cash-sheet__check i').attributes('style')).toContain(
      'color: var(--color-brand)',
    )
    expect(page.screen().find('.cash-sheet__add').text()).toBe('添加银行卡')
    expect(page.screen().find('.cash-sheet__add img').attributes('src')).toBe(
      '/static/images/public/call.png',
    )
    // The whole number is kept for the request, never shown.
    expect(page.screen().text()).not.toContain('6222021001123456789')
  })

  it('a chosen card names its bank and last four digits on the method row and carries the check mark', async () => {
    const page = await openCashOut()
    await page.chooseCard(1002)
    expect(page.sheetOpen()).toBe(false)
    expect(page.method()).toBe('提现到：招商银行( 6781 )')
    expect(page.screen().find('.cash__method img').attributes('src')).toBe('/static/images/public/yhk.png')
    await page.click('.cash__method')
    expect(page.checked()).toEqual(['1002'])
  })

  it.each([
    ['the backdrop', '.cash-sheet'],
    ['the title', '.cash-sheet__title'],
    ['the close icon', '.cash-sheet__close'],
  ])('a tap on %s closes the sheet and changes nothing', async (_case, selector) => {
    const page = await openCashOut()
    // A card is chosen first so that falling back to the WeChat default would be noticed.
    await page.chooseCard(1002)
    await page.click('.cash__method')
    await page.click(selector)
    expect(page.sheetOpen()).toBe(false)
    expect(page.method()).toBe('提现到：招商银行( 6781 )')
  })

  it('the WeChat row chooses the wallet and closes; "添加银行卡" pushes the add-card form and closes', async () => {
    const page = await openCashOut()
    await page.chooseCard(1002)
    await page.chooseWx()
    expect([page.sheetOpen(), page.method()]).toEqual([false, '提现到：提现到微信钱包'])
    await page.click('.cash__method')
    await page.click('.cash-sheet__add')
    expect(page.app.routes()).toEqual([ENTRY, ROUTE, ADD_CARD])
    expect(page.sheetOpen()).toBe(false)
  })

  it('without a signed-in user replaces itself by the sign-in page and asks nothing', async () => {
    // `load` leaves before it reads the balance or asks for cards, hence no requests. The sign-in
    // page takes this page's place in the stack, so going back cannot return to it.
    const page = await openCashOut({ user: null, servicePassword: false })
    expect(page.app.routes()).toEqual([ENTRY, 'pages/login/login_home/login_home'])
    expect(page.app.fake.http.requests).toEqual([])
  })
})

describe('the amount against a balance of 125.50', () => {
  // The field keeps the text as typed while the hint uses the shortest form, hence "125.50" beside
  // "125.5". "0.5" activates the button, as the minimum of 1 is only checked at the tap.
  it.each([
    ['exactly the balance', '125.50', hintOf('125.5'), true],
    ['one cent more', '125.51', WARNING, false],
    ['nothing', '', hintOf('125.5'), false],
    ['0.5', '0.5', hintOf('125.5'), true],
    ['a point still to be followed by decimals', '12.', hintOf('125.5'), true],
  ])('%s ("%s") shows "%s", button active %s', async (_case, text, hint, active) => {
    const page = await openCashOut()
    await page.type(text)
    expect([page.amount(), page.hint(), page.active()]).toEqual([text, hint, active])
  })

  it.each([
    // typed before, what the edit would leave: the field, hint and button stay as they were
    ['12.5', '1.999', hintOf('125.5'), true],
    ['12.5', '.', hintOf('125.5'), true],
    ['12.5', '1e2', hintOf('125.5'), true],
    ['12.5', '0x10', hintOf('125.5'), true],
    ['12.5', ' 5', hintOf('125.5'), true],
    ['12.5', '-12.5', hintOf('125.5'), true],
    ['', '12a', hintOf('125.5'), false],
    ['200', '200.001', WARNING, false],
  ])(
    'with "%s" typed, an edit that would leave "%s" is put back and changes nothing',
    async (before, after, hint, active) => {
      const page = await openCashOut()
      await page.type(before)
      // The refused text never becomes the page's value, so the hint and button still follow the
      // earlier one. With "200" that means the warning stays, because 200 is above the balance,
      // not because of the third decimal.
      await page.type(after)
      expect([page.amount(), page.hint(), page.active()]).toEqual([before, hint, active])
      // What the page holds is the text put back: "提现" goes on with it.
      if (active) {
        await page.submit()
        expect(page.keypadShown()).toBe(true)
      }
    },
  )

  it.each([
    // field, caret, key: refused before it lands
    ['1.99', 4, '9', true],
    ['12', 2, 'a', true],
    ['', 0, '.', true],
    ['1.99', 0, '9', false],
    ['12', 2, '.', false],
  ])(
    '"%s" with the caret at %i refuses the key "%s" before it lands: %s',
    async (text, caret, key, refused) => {
      const page = await openCashOut()
      await page.type(text)
      const input = page.screen().find('.cash__input').element as HTMLInputElement
      // The position decides the outcome: "9" at the end of "1.99" would give "1.999" and is
      // refused, while at the start it gives "91.99" and is taken.
      input.setSelectionRange(caret, caret)
      // It has to be cancelable, since `defaultPrevented` stays false on an event that is not,
      // whatever the handler does.
      const keystroke = new InputEvent('beforeinput', {
        inputType: 'insertText',
        data: key,
        cancelable: true,
      })
      input.dispatchEvent(keystroke)
      expect(keystroke.defaultPrevented).toBe(refused)
    },
  )

  it('an edit put back leaves the caret where the edit began', async () => {
    const page = await openCashOut()
    await page.type('125')
    const input = page.screen().find('.cash__input').element as HTMLInputElement
    // A composition that got through put "x" after the "1".
    input.value = '1x25'
    // Set after the value, as assigning a value may move the caret. It stands behind the "x" at 2,
    // and the text shrinks from 4 characters to 3, so it goes back to 2 - (4 - 3) = 1.
    input.setSelectionRange(2, 2)
    input.dispatchEvent(new InputEvent('input', { inputType: 'insertCompositionText', data: 'x' }))
    await settle()
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['125', 1, 1])
  })

  it('"提现全部" fills in the balance in its shortest form and activates the button', async () => {
    const page = await openCashOut()
    await page.type('200')
    expect(page.hint()).toBe(WARNING)
    // The amount has to be covered again first: the warning replaces the hint that carries "提现全部".
    await page.type('3')
    await page.tapAll()
    expect([page.amount(), page.hint(), page.active()]).toEqual(['125.5', hintOf('125.5'), true])
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])(
    'a balance query that is %s warns at once, never offers "提现全部" and fails after the password',
    async (_c, q) => {
      const page = await openCashOut({ query: q === undefined ? {} : { qx_share_balance: q } })
      expect(page.hint()).toBe(WARNING)
      expect(page.screen().find('.cash__all').exists()).toBe(false)
      // The missing balance does not stop the tap, since nothing before the password looks at it.
      // `submissionOf` then answers "refuse", so one password check is made and no cash-out
      // follows.
      await upToKeypad(page, '5')
      expect(page.active()).toBe(false)
      await page.digits(PASSWORD)
      expect(page.checks()).toHaveLength(1)
      expect(page.toasts()).toEqual(['提现失败'])
      expect(page.cashOuts()).toEqual([])
    },
  )
})

describe('a tap on "提现" before any sign-in or keypad', () => {
  it.each([
    ['WeChat', false],
    ['a card', true],
  ])('with %s chosen, something that is no amount ends at the toast "提现失败"', async (_case, card) => {
    // The keys cannot leave such a text; cutting down a balance with more decimals than an amount can.
    const page = await openCashOut({ query: { qx_share_balance: '125.5678' } })
    if (card) await page.chooseCard(1001)
    // Puts "125.5678" in the field and takes the balance itself as the amount, without reading the
    // text. The deletion to "125.567" is let through because the text before it could not have
    // been typed, but it is then read as an amount, and three decimals make it invalid.
    await page.tapAll()
    await page.edit('125.567', 'deleteContentBackward')
    expect([page.amount(), page.hint()]).toEqual(['125.567', WARNING])
    await page.submit()
    expect(page.app.fake.dialogs.toasts.map((t) => t.options)).toEqual([
      { title: '提现失败', icon: 'none', duration: 1200, position: 'bottom' },
    ])
    expect([page.signIns(), page.keypadShown(), page.dialogs()]).toEqual([0, false, []])
  })

  it.each([
    ['WeChat', '', false],
    ['WeChat', '0', false],
    ['a card', '0.5', true],
    ['a card', '', true],
  ])('with %s chosen, "%s" ends at "提现金额不得小于1元"', async (_case, text, card) => {
    const page = await openCashOut()
    if (card) await page.chooseCard(1001)
    await page.type(text)
    // The button reacts even when it looks inactive, as with an empty amount; its colour only
    // follows the balance rule. An empty amount counts as 0 and so gets the same message as "0".
    await page.submit()
    expect(page.dialogs()).toEqual([['提示', BELOW_ONE]])
    expect([page.signIns(), page.keypadShown()]).toEqual([0, false])
  })

  it('the WeChat wallet without any bound card ends at "请绑定银行卡后再执行提现操作！"', async () => {
    const page = await openCashOut({
      // An empty list brings no cards, so the page's list stays as empty as it started. That check
      // comes before the amount and the WeChat sign-in.
      prepare: (app) => app.service.faults.set('bankCard/get', refuse({ valid: 1, msg: 'ok', data: [] })),
    })
    await page.type('5')
    await page.submit()
    expect(page.dialogs()).toEqual([['提示', NO_CARD]])
    expect(page.signIns()).toBe(0)
  })
})

describe('the WeChat account', () => {
  it('a user without a bound WeChat account is offered the me tab, where confirming leads', async () => {
    const page = await openCashOut({ user: { ...USER, wx_open_id: '' } })
    await page.type('5')
    await page.submit()
    expect(page.app.fake.dialogs.modals.map((m) => m.options)).toEqual([
      { title: '提示', content: NOT_BOUND, showCancel: true, confirmText: '前往绑定' },
    ])
    expect(page.keypadShown()).toBe(false)
    await page.closeDialog(true)
    // Switching to a tab drops the pages that were open, so the me tab is all that remains.
    expect(page.app.routes()).toEqual(['pages/me/me'])
  })

  it('cancelling the binding offer ends the tap, and a later tap asks WeChat again', async () => {
    const page = await openCashOut({ user: { ...USER, wx_open_id: undefined } })
    await page.type('5')
    await page.submit()
    await page.closeDialog(false)
    expect(page.app.routes()).toEqual([ENTRY, ROUTE])
    await page.submit()
    // The binding is only looked at once WeChat has answered, so each tap costs a sign-in. The
    // second one could start because cancelling returned the page to idle.
    expect(page.signIns()).toBe(2)
  })

  it('another WeChat account than the bound one is refused without the keypad or its openid', async () => {
    const page = await openCashOut({ user: { ...USER, wx_open_id: 'another-unionid' } })
    await page.type('5')
    await page.submit()
    expect(page.dialogs()).toEqual([['提示', OTHER_WECHAT]])
    expect(page.keypadShown()).toBe(false)
    // Choosing a card next pays the card alone.
    await page.closeDialog()
    // The mismatch returned before the openid was stored, and a card cash-out would not send one
    // in any case.
    await page.chooseCard(1001)
    await page.submit()
    await page.digits(PASSWORD)
    expect(page.cashOuts()).toEqual([cashOutTo(ICBC, '5')])
  })

  it('a failed WeChat sign-in shows its own message and ends the tap; a later tap gets through', async () => {
    const page = await openCashOut()
    page.app.fake.wxSignIn.loginResult = { ok: false, reason: 'failed', message: '用户取消了授权' }
    await page.type('5')
    await page.submit()
    expect(page.dialogs()).toEqual([['微信登陆失败', '用户取消了授权']])
    // The failure must return the page to idle with no overlay left, otherwise the later tap below
    // would be ignored.
    expect([page.keypadShown(), page.app.fake.dialogs.loading.visible]).toEqual([false, false])
    await page.closeDialog()
    page.app.fake.wxSignIn.loginResult = {
      ok: true,
      value: { code: 'c', openid: 'fake-openid', unionid: UNION_ID },
    }
    await page.submit()
    expect(page.keypadShown()).toBe(true)
  })
})

describe('the payment password', () => {
  it('without a password set the gate leads to the payment-password page at section 2', async () => {
    // The store's user still has the flag set. Only the stored record lacks it, which shows that
    // the record in storage decides.
    const page = await openCashOut({ stored: { ...USER, qx_pay_password: false } })
    await page.type('5')
    await page.chooseCard(1001)
    await page.submit()
    expect(page.app.fake.dialogs.modals.map((m) => m.options)).toEqual([
      {
        title: '支付提示',
        content: '为了支付安全，请先设置支付密码',
        showCancel: false,
        confirmText: '前往设置',
      },
    ])
    expect(page.keypadShown()).toBe(false)
    await page.closeDialog()
    expect(page.app.host.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      [ENTRY, {}],
      [ROUTE, { qx_share_balance: '125.50' }],
      ['pages/wallet/reset_pas/reset_pas', { section: '2' }],
    ])
  })

  it('reads the flag from storage at the tap: a password set since the page opened opens the keypad', async () => {
    const page = await openCashOut({ stored: { ...USER, qx_pay_password: false } })
    // Changes storage behind the open page, as setting a password on another page would.
    page.app.fake.storage.set('user', USER)
    await upToKeypad(page, '5')
  })

  it('a wrong password says so, sends no cash-out and shows the keypad again for six new digits', async () => {
    const page = await openCashOut()
    await upToKeypad(page, '12.5')
    await page.digits('000000')
    expect(page.dialogs()).toEqual([['提现提示', WRONG]])
    expect(page.cashOuts()).toEqual([])
    // The keypad stays down while the message is up and returns when it is closed, without a new
    // tap on "提现". The amount and card stay as chosen.
    expect(page.keypadShown()).toBe(false)
    await page.closeDialog()
    expect(page.keypadShown()).toBe(true)
    await page.digits(PASSWORD)
    expect(page.checks()).toEqual([
      { user_id: 10001, password: '000000' },
      { user_id: 10001, password: PASSWORD },
    ])
    expect(page.cashOuts()).toEqual([cashOutTo(ICBC, '12.5')])
  })

  it('closing the keypad ends the tap; the next tap opens it again', async () => {
    const page = await openCashOut()
    await upToKeypad(page, '5')
    await page.click('.pay__close')
    expect(page.keypadShown()).toBe(false)
    await page.submit()
    expect(page.keypadShown()).toBe(true)
  })

  it('with no answer to the check the keypad stays hidden until the next tap, which checks again', async () => {
    const page = await openCashOut()
    await upToKeypad(page, '5')
    // Set once the keypad is up, so only the password check goes unanswered.
    page.app.service.faults.set('user/checkPayPassword', { kind: 'no-answer' })
    await page.digits(PASSWORD)
    expect(page.dialogs()).toEqual([['提示', '网络连接异常']])
    await page.closeDialog()
    // Unlike a wrong password, a check that fails ends the attempt, so closing the message does
    // not bring the keypad back.
    expect(page.keypadShown()).toBe(false)
    page.app.service.faults.clear()
    await page.submit()
    await page.digits(PASSWORD)
    expect(page.checks()).toHaveLength(2)
    expect(page.cashOuts()).toHaveLength(1)
  })

  it('keeps the digits out of storage and the address', async () => {
    const page = await openCashOut()
    await upToKeypad(page, '5')
    await page.digits(PASSWORD)
    // The entries are spread into an array first, because `JSON.stringify` turns a Map into "{}"
    // whatever it holds, and the check would then prove nothing.
    expect(JSON.stringify([...page.app.fake.storage.data])).not.toContain(PASSWORD)
    expect(page.app.fake.address.history.map((h) => h.fragment).join()).not.toContain(PASSWORD)
  })
})

describe('the cash-out request', () => {
  it('to the WeChat wallet carries the openid of the sign-in that matched, no card, and the typed text', async () => {
    const page = await openCashOut()
    await page.type('12.5')
    await page.submit()
    await page.digits(PASSWORD)
    expect(page.cashOuts()).toEqual([cashOutTo({ openid: 'fake-openid' }, '12.5')])
    expect(page.app.routes()).toEqual([ENTRY, ROUTE, SUCCESS])
  })

  it('to the second of two cards carries that card id and its whole number', async () => {
    const page = await openCashOut()
    await upToKeypad(page, '20', 1002)
    await page.digits(PASSWORD)
    expect(page.cashOuts()).toEqual([cashOutTo(CMB, '20')])
    // 12550 cents less 2000 for the 20 paid out.
    expect(page.balanceCents()).toBe(10550)
  })

  it('to a card after a WeChat attempt that got through the sign-in carries no openid', async () => {
    const page = await openCashOut()
    await page.type('5')
    await page.submit()
    // Closing the keypad returns the page to idle, without which no card could be chosen. The
    // openid from the sign-in is still held, but `payee` goes by the method chosen now and leaves
    // it out.
    await page.click('.pay__close')
    await page.chooseCard(1002)
    await page.submit()
    await page.digits(PASSWORD)
    expect(page.cashOuts()).toEqual([cashOutTo(CMB, '5')])
  })

  it('to the WeChat wallet after a card carries card id 0 and no card number', async () => {
    const page = await openCashOut()
    await page.chooseCard(1002)
    await page.chooseWx()
    await page.type('5')
    await page.submit()
    await page.digits(PASSWORD)
    expect(page.cashOuts()).toEqual([cashOutTo({ openid: 'fake-openid' }, '5')])
  })

  it('after "提现全部" sends the balance as a number', async () => {
    const page = await openCashOut()
    await page.chooseCard(1001)
    await page.tapAll()
    await page.submit()
    await page.digits(PASSWORD)
    // The typed cases expect a string such as "12.5"; here the price is the number 125.5, since
    // `tipsbtn` converts the balance. The page below receives the same number.
    expect(page.cashOuts()).toEqual([cashOutTo(ICBC, 125.5)])
    expect(page.app.received).toEqual([125.5])
    expect(page.balanceCents()).toBe(0)
  })
})

describe('after the password', () => {
  it('a zero balance with an amount of 5 warns, greys the button and ends at its toast without a cash-out', async () => {
    const page = await openCashOut({ query: { qx_share_balance: '0.00' } })
    await upToKeypad(page, '5')
    expect([page.hint(), page.active()]).toEqual([WARNING, false])
    await page.digits(PASSWORD)
    // An amount of 5 against a balance of 0 would also be refused as uncovered, but the zero
    // balance is tested first and has its own message.
    expect(page.toasts()).toEqual(['提现失败，您的账号余额为零'])
    expect(page.cashOuts()).toEqual([])
  })

  it('a card without a number ends at "提现失败,请选择银行卡" and opens the add-card form 1200 ms later', async () => {
    const page = await openCashOut({
      prepare: (app) =>
        app.service.faults.set(
          'bankCard/get',
          refuse({
            valid: 1,
            data: [{ qx_bank_card_id: 7, qx_bank_card_number: '', qx_bank_name: '测试银行' }],
          }),
        ),
    })
    // This card has an id, so it is listed and can be chosen. Its missing number only counts after
    // the password, when `submitbtn` finds no card to pay.
    await upToKeypad(page, '5', 7)
    // The clock is faked before the digits, because the delay to the form starts once the password
    // check is answered and must run on the fake clock to be stepped through.
    vi.useFakeTimers()
    await page.digits(PASSWORD)
    expect(page.app.fake.dialogs.toasts.map((t) => t.options)).toEqual([
      { title: '提现失败,请选择银行卡', icon: 'none', duration: 1200, position: 'bottom' },
    ])
    // Until the form opens, a second tap starts nothing.
    await page.submit()
    // Stops one millisecond short of the 1200, so the next step proves the form opens exactly when
    // the toast's time is up.
    await vi.advanceTimersByTimeAsync(1199)
    expect(page.app.routes()).toEqual([ENTRY, ROUTE])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.app.routes()).toEqual([ENTRY, ROUTE, ADD_CARD])
    expect([page.checks().length, page.cashOuts(), page.keypadShown()]).toEqual([1, [], false])
  })

  it('an amount above the balance that got past the keypad ends at the toast "提现失败"', async () => {
    const page = await openCashOut()
    await upToKeypad(page, '200')
    await page.digits(PASSWORD)
    expect(page.toasts()).toEqual(['提现失败'])
    expect(page.cashOuts()).toEqual([])
  })

  it.each([
    ['a refusal', refuse({ valid: 0, msg: '提现金额超过可提现余额' })],
    ['an HTTP 500', { kind: 'http500-html' } as Fault],
  ])('%s of the cash-out says "提现失败，请重试" and keeps the amount and the card', async (_case, fault) => {
    const page = await openCashOut()
    await upToKeypad(page, '12.5', 1002)
    // The fault covers only the cash-out itself; the password check before it still succeeds.
    // Since nothing is cleared on failure, the user can tap again with the same amount and card.
    page.app.service.faults.set('QxCashOut/addEdit', fault)
    await page.digits(PASSWORD)
    expect(page.dialogs()).toEqual([['提示', RETRY]])
    expect([page.amount(), page.method(), page.active()]).toEqual(['12.5', '提现到：招商银行( 6781 )', true])
    expect([page.app.received, page.app.routes()]).toEqual([[], [ENTRY, ROUTE]])
  })
})

describe('an accepted cash-out', () => {
  it('hands the typed text down, opens the success page, and leaves nothing to send again', async () => {
    const page = await openCashOut()
    await upToKeypad(page, '12.5')
    await page.digits(PASSWORD)
    expect(page.app.received).toEqual(['12.5'])
    expect(page.app.routes()).toEqual([ENTRY, ROUTE, SUCCESS])
    expect(page.balanceCents()).toBe(11300)

    await page.back()
    // The page lowered its own balance without asking the service: 125.50 less 12.5 is 113, in
    // step with the 11300 cents above. The chosen card is kept; only the amount is forgotten.
    expect([page.amount(), page.active(), page.hint()]).toEqual(['', false, hintOf('113')])
    expect(page.method()).toBe('提现到：中国工商银行( 6789 )')
    // The emptied amount counts as 0 and stops at the minimum, so coming back and tapping again
    // cannot pay a second time.
    await page.submit()
    expect(page.dialogs()).toEqual([['提示', BELOW_ONE]])
    expect(page.cashOuts()).toHaveLength(1)
  })
})

describe('left half-way', () => {
  it('once the cash-out was sent, its acceptance still lowers the balance below and shows the success page', async () => {
    const page = await openCashOut()
    await upToKeypad(page, '5')
    // Answers are held before the digits go in, otherwise the cash-out could be answered before
    // the page is left.
    const released = holdAnswers(page.app.service, 'QxCashOut/addEdit')
    // Emits the digits from the keypad component directly, because `digits` waits for answers and
    // would wait here for one that is being held.
    page.screen().findComponent(pay).vm.$emit('onChange', PASSWORD)
    await settleUntil(() => page.cashOuts().length === 1)
    await page.back()
    await released()
    // The money moved: the page that was below hears the amount, and the success page opens over it.
    expect([page.app.routes(), page.app.received]).toEqual([[ENTRY, SUCCESS], ['5']])
    expect(page.balanceCents()).toBe(12050)
  })

  it('before the password check answered, ends there: nothing is sent', async () => {
    const page = await openCashOut()
    await upToKeypad(page, '5')
    const released = holdAnswers(page.app.service, 'user/checkPayPassword')
    page.screen().findComponent(pay).vm.$emit('onChange', PASSWORD)
    await settleUntil(() => page.checks().length === 1)
    await page.back()
    await released()
    // The answer is a valid one, but the page is no longer on top when it arrives, so
    // `checkPayPassword` ends without submitting. The line is drawn here: before the cash-out is
    // sent leaving stops it, afterwards it does not.
    expect(page.cashOuts()).toEqual([])
    expect([page.app.routes(), page.app.received, page.dialogs()]).toEqual([[ENTRY], [], []])
    expect(page.app.fake.dialogs.loading.visible).toBe(false)
  })
})

describe('one cash-out at a time', () => {
  it('a double tap on "提现" and digits again while the check is out send one check and one cash-out', async () => {
    const page = await openCashOut()
    await page.type('5')
    await page.chooseCard(1001)
    // The button is tapped twice without settling in between. The first tap has already moved the
    // page out of idle, so the second is ignored.
    const submit = page.screen().find('.cash__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    const released = holdAnswers(page.app.service, 'user/checkPayPassword')
    const keypad = page.screen().findComponent(pay)
    keypad.vm.$emit('onChange', PASSWORD)
    // The first emit moves the page to checking in the same call, so these digits arrive in a
    // phase that takes none and no second check is sent.
    keypad.vm.$emit('onChange', PASSWORD)
    await submit.trigger('click')
    // While the check is out the amount cannot change either.
    expect(page.screen().find('.cash__input').attributes('readonly')).toBeDefined()
    // Both attempts are made while the check is held, and the body compared below still carries
    // the original "5".
    await page.type('99')
    await page.tapAll()
    await released()
    expect(page.checks()).toEqual([{ user_id: 10001, password: PASSWORD }])
    expect(page.cashOuts()).toEqual([cashOutTo(ICBC, '5')])
  })

  it('a second tap while WeChat signs in starts no second sign-in', async () => {
    const page = await openCashOut()
    await page.type('5')
    const submit = page.screen().find('.cash__submit')
    await submit.trigger('click')
    // The page is already out of idle from the first tap, even though the sign-in has not answered
    // yet.
    await submit.trigger('click')
    await settle()
    expect(page.signIns()).toBe(1)
    expect(page.keypadShown()).toBe(true)
  })

  it('the method sheet does not open while the keypad is up', async () => {
    const page = await openCashOut()
    await upToKeypad(page, '5')
    await page.click('.cash__method')
    expect(page.sheetOpen()).toBe(false)
  })
})

describe('the cards handed back after one was added', () => {
  it('keep the choice on the same card when a new one comes first, and keep the old list until it comes', async () => {
    const page = await openCashOut()
    await page.chooseCard(1005)
    const cards = page.app.service.state.bankCards
    // Appended at the end of the service's list, yet expected first on the sheet, because the
    // cards come back newest first. The copy keeps the owner and the other fields of a seeded
    // card.
    cards.push({
      ...cards[0]!,
      qx_bank_card_id: 2000,
      qx_bank_card_number: '6214830012349999',
      qx_bank_name: '广发银行',
    })
    const released = holdAnswers(page.app.service, 'bankCard/get')
    await page.handBack(null)
    await page.click('.cash__method')
    expect(page.sheetRows()).toEqual(SEEDED_CARDS)
    await released()
    expect(page.sheetRows()).toEqual(['广发银行( 9999 )', ...SEEDED_CARDS])
    // The choice is held by id. Kept by position, the check mark would have slid to the
    // neighbouring card once a new one came first.
    expect(page.checked()).toEqual(['1005'])
    expect(page.method()).toBe('提现到：中国银行( 2345 )')
    expect(page.cardLists()).toEqual([{ user_id: '10001' }, { user_id: '10001' }])

    await page.click('.cash-sheet__close')
    await page.type('5')
    await page.submit()
    await page.digits(PASSWORD)
    expect(page.cashOuts()).toEqual([cashOutTo({ id: 1005, number: '4563510100872345' }, '5')])
  })

  it.each([
    ['an empty list', refuse({ valid: 1, data: [] })],
    ['a refusal', refuse({ valid: 0, msg: '查询失败' })],
    ['rows without ids', refuse({ valid: 1, data: [{ qx_bank_name: '无卡号' }, null] })],
  ])('%s leaves the cards and the choice as they were', async (_case, fault) => {
    const page = await openCashOut()
    await page.chooseCard(1002)
    // Set after the page has loaded its cards, so only the reload gets the odd reply. `cardsOf`
    // finds no usable card in any of the three and gives undefined, which leaves the list alone.
    // Rows without an id, and the null row, are dropped one by one before that.
    page.app.service.faults.set('bankCard/get', fault)
    await page.handBack(null)
    await page.click('.cash__method')
    expect([page.sheetRows(), page.checked()]).toEqual([SEEDED_CARDS, ['1002']])
    expect(page.dialogs()).toEqual([])
  })
})
