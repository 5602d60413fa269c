/*
 * Drives the payment-password page inside a fake app: digits are tapped on its on-screen keys,
 * then its title, dots, dialogs, requests, routes and stored user are read back. Tests mostly go
 * through openPage, which fills storage, the service and the store before it opens the page and
 * returns the tools made by helpers; two tests mount the app themselves because they need another
 * page stack. Answers can be held back or replaced by faults, to see what the page shows while it
 * waits and afterwards. The mounted wrapper is kept at module level so that it can be unmounted
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/common/store'
import type { User } from '@/common/user'
import type { Fault } from '../../../../server/faults'
import {
  holdAnswers,
  mountHost,
  pagesReady,
  settle,
  setupTestApp,
  watchAnswers,
  type TestApp,
} from '@/test/harness'
import { bodyOf, requestsTo } from '@/test/sent'
import { sendJson } from '../../../../server/testing'

const ROUTE = 'pages/wallet/reset_pas/reset_pas'
const HOME = 'pages/index/index'
const SIGN_IN = 'pages/login/login_home/login_home'
const VERIFY = '请输入支付密码，以验证身份'
const NEW = '请设置支付密码，用于支付验证'
const AGAIN = '再次输入密码'
/**
 * The two records differ only in qx_pay_password, which decides the starting section when the
 * query names none.
 */
const USER: User = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙', qx_pay_password: false }
const WITH_PASSWORD: User = { ...USER, qx_pay_password: true }

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

interface OpenOptions {
  stored?: User
  /** What the store holds, as start-up put it there; the stored record when left out. */
  inStore?: User
  query?: Record<string, string>
  /** The payment password the service holds for the user before the page opens. */
  servicePassword?: string
}

/** Sets a first payment password on the service directly, as another device of the user would have. */
async function serviceHoldsPassword(app: TestApp, password: string) {
  // Sent straight to the service, not through the page, so settings() does not list it: the change
  // test expects the page's own request alone.
  const reply = await sendJson(app.service, 'POST', 'user/setQXPaypassword', { user_id: 10001, password })
  // A refused set-up fails here, before it can show up as a wrong title or dialog later on.
  expect(reply).toMatchObject({ valid: 1 })
}

/**
 * The order matters: storage and the service are filled before anything mounts, and the store is
 * set once the home page has loaded but before the tested page opens. With no options, the same
 * user without a password is in storage and store, and the service holds none.
 */
async function openPage(options: OpenOptions = {}) {
  const stored = options.stored ?? USER
  const app = setupTestApp({ storage: { user: stored } })
  if (options.servicePassword) await serviceHoldsPassword(app, options.servicePassword)
  wrapper = mountHost(app)
  await pagesReady(app.host)
  useStore().setUser(options.inStore ?? stored)
  app.host.navigateTo({ url: `/${ROUTE}`, query: options.query })
  await pagesReady(app.host)
  return helpers(app, wrapper)
}

/**
 * Takes the app and view as arguments so that tests with their own page stack can use it too. Each
 * reader queries again when called, so its result is the state at that moment.
 */
function helpers(app: TestApp, view: VueWrapper) {
  // Limited to the tested route, because the home page stays mounted in the same view beneath it.
  const screen = () => view.find(`[data-route="${ROUTE}"]`)
  // Matches the whole label and throws when there is none, so a mistyped digit in a test cannot
  // pass as a tap that did nothing.
  const keyFor = (label: string) => {
    const found = screen()
      .findAll('.pay__key')
      .find((k) => k.text() === label)
    if (!found) throw new Error(`no key "${label}"`)
    return found
  }
  const bodies = (path: string) => requestsTo(app, path).map((r) => ({ method: r.method, body: bodyOf(r) }))
  async function tap(keys: string) {
    // Each click is awaited so that the page has rendered one digit before the next arrives. The
    // delete key is found by its class, not by a label.
    for (const k of keys) await (k === '<' ? screen().find('.pay__key--del') : keyFor(k)).trigger('click')
  }
  return {
    app,
    title: () => screen().find('.reset__title').text(),
    // Counts the filled boxes, not the boxes: after one digit the result is 1, and an empty entry
    // gives 0.
    dots: () =>
      screen()
        .findAll('.pay__box')
        .filter((b) => b.text() === '·').length,
    /** Taps keys in turn ("<" is delete), without waiting for answers. */
    tap,
    /** Taps keys in turn and waits for every answer they brought. */
    async type(keys: string) {
      // Watching has to begin before the taps, since the sixth digit sends its request by itself.
      const answered = watchAnswers(app.service)
      await tap(keys)
      await answered()
    },
    dialogs: () => app.fake.dialogs.modals.map((m) => [m.options.title, m.options.content]),
    /** The loading overlay's text while it is up, else "". */
    overlay: () => (app.fake.dialogs.loading.visible ? app.fake.dialogs.loading.title : ''),
    // Confirms the newest dialog and lets the page react. If none was ever shown, nothing is
    // answered and it only waits.
    async closeDialog() {
      app.fake.dialogs.modals.at(-1)?.answer(true)
      await settle()
    },
    checks: () => bodies('user/checkPayPassword'),
    settings: () => bodies('user/setQXPaypassword'),
    routes: () => app.host.getCurrentPages().map((p) => p.route),
    stored: () => app.fake.storage.get<User>('user'),
    fault: (path: string, fault: Fault) => app.service.faults.set(path, fault),
  }
}

/**
 * The shape that checks() and settings() give for one request, with the password as a string.
 */
const post = (user_id: number, password: string) => ({ method: 'POST', body: { user_id, password } })

describe('the starting section', () => {
  // Section "2" wins over the stored flag. Without it, or with an empty section, the flag decides:
  // true and 1 ask for the current password, while false or a missing flag goes straight to a new
  // one.
  it.each([
    { query: { section: '2' }, stored: WITH_PASSWORD, title: NEW },
    { query: undefined, stored: WITH_PASSWORD, title: VERIFY },
    { query: undefined, stored: { ...USER, qx_pay_password: 1 }, title: VERIFY },
    { query: undefined, stored: USER, title: NEW },
    { query: undefined, stored: { user_id: 10001 }, title: NEW },
    { query: { section: '' }, stored: WITH_PASSWORD, title: VERIFY },
  ])(
    'query $query with stored flag $stored.qx_pay_password shows "$title"',
    async ({ query, stored, title }) => {
      const page = await openPage({ query, stored })
      expect(page.title()).toBe(title)
      expect(page.dots()).toBe(0)
    },
  )

  // The two sources disagree on purpose: going by the store would show the title that asks for the
  // current password.
  it('reads the flag from storage, not from the store', async () => {
    const page = await openPage({ stored: USER, inStore: WITH_PASSWORD })
    expect(page.title()).toBe(NEW)
  })

  it('without a stored user replaces itself by sign-in and sends nothing', async () => {
    // openPage would store a default user, so the app is mounted here with empty storage.
    // Relaunching makes the tested page the only one on the stack, which lets the route check
    // prove that sign-in took its place and was not opened above it.
    const app = setupTestApp({ storage: {} })
    wrapper = mountHost(app)
    await pagesReady(app.host)
    app.host.reLaunch({ url: `/${ROUTE}` })
    await pagesReady(app.host)
    const page = helpers(app, wrapper)
    expect(page.routes()).toEqual([SIGN_IN])
    expect([...page.checks(), ...page.settings()]).toEqual([])
  })
})

describe('setting a first password', () => {
  it('keeps a leading "0", sends six characters and writes only the flag into storage as it is then', async () => {
    const page = await openPage()
    // Held as a number, "012345" would shrink to 12345 and never reach six digits, so the zero has
    // to count as a digit of its own.
    await page.type('0')
    expect(page.dots()).toBe(1)
    // The sixth digit completes the entry without a confirm key: the page moves to the repeat step
    // and starts again at no dots.
    await page.type('12345')
    expect([page.title(), page.dots()]).toEqual([AGAIN, 0])
    // Another page changed the stored record since this one opened: that change stays.
    page.app.fake.storage.set('user', { ...USER, user_number: '13900139000' })
    await page.type('012345')
    expect(page.settings()).toEqual([post(10001, '012345')])
    expect(page.dialogs()).toEqual([['设置提示', '设置支付密码成功']])

    // The flag is written as the acceptance arrives, not only once the dialog is closed.
    expect(page.stored()).toEqual({ ...USER, user_number: '13900139000', qx_pay_password: true })
    await page.closeDialog()
    // The store keeps the value it had when the page opened; only the stored record gets the new
    // flag.
    expect(useStore().user?.qx_pay_password).toBe(false)
    expect(page.routes()).toEqual([HOME])
    // The digits went to the service only.
    expect(JSON.stringify([...page.app.fake.storage.data])).not.toContain('012345')
    // The address is checked as well, since a password put into a route or query would stay in its
    // history.
    expect(page.app.fake.address.history.map((h) => h.fragment).join()).not.toContain('012345')
  })

  it('left by the back control while the dialog is up, closing it keeps the flag and closes no other page', async () => {
    const app = setupTestApp({ storage: { user: USER } })
    wrapper = mountHost(app)
    await pagesReady(app.host)
    // A second page lies between home and the tested one, so going back once too often would show:
    // the stack would shrink to home alone.
    app.host.navigateTo({ url: '/pages/search/search' })
    app.host.navigateTo({ url: `/${ROUTE}` })
    await pagesReady(app.host)
    const page = helpers(app, wrapper)
    // Twelve digits in one go: six for the new password and six to repeat it.
    await page.type('456789456789')
    expect(page.dialogs()).toEqual([['设置提示', '设置支付密码成功']])
    // The page is gone while its dialog still waits for an answer, so the dialog's callback runs
    // after the page has closed.
    app.host.navigateBack()
    await page.closeDialog()
    expect(page.routes()).toEqual([HOME, 'pages/search/search'])
    expect(page.stored()?.qx_pay_password).toBe(true)
  })

  it('on a mismatch empties both new entries and starts the new password again', async () => {
    const page = await openPage()
    // The entries differ in the last digit only, so the comparison can only happen once all twelve
    // are in.
    await page.type('123456123457')
    expect(page.dialogs()).toEqual([['输入提示', '两次密码输入不一致,请重新输入']])
    // The dialog covers the keys.
    await page.type('<')
    expect(page.dots()).toBe(6)
    await page.closeDialog()
    expect([page.title(), page.dots()]).toEqual([NEW, 0])
    // Were the first entry kept, these digits could not go into it.
    await page.type('654321')
    expect([page.title(), page.dots()]).toEqual([AGAIN, 0])
    await page.type('654321')
    // A single request in the list also proves that the mismatched pair was never sent.
    expect(page.settings()).toEqual([post(10001, '654321')])
  })

  it('a refused setting says so without the service text, goes back and writes nothing', async () => {
    const page = await openPage()
    // The service's message differs from the page's own text, so the dialog shows which of the two
    // was used.
    page.fault('user/setQXPaypassword', { kind: 'reply', body: { valid: 0, msg: '请先验证原支付密码' } })
    await page.type('111111111111')
    expect(page.dialogs()).toEqual([['设置提示', '设置支付密码失败，请稍后重试']])
    await page.closeDialog()
    expect(page.routes()).toEqual([HOME])
    // The flag is still false, so the next opening starts at a new password again.
    expect(page.stored()).toEqual(USER)
  })

  it('with no answer says so and asks for the new password twice again', async () => {
    const page = await openPage()
    page.fault('user/setQXPaypassword', { kind: 'no-answer' })
    await page.type('222222222222')
    expect(page.dialogs()).toEqual([['提示', '网络连接异常']])
    // Nothing came back to keep the dots for: they go with the overlay, not with the dialog.
    expect([page.title(), page.dots()]).toEqual([NEW, 0])
    await page.closeDialog()
    expect([page.title(), page.dots(), page.routes()]).toEqual([NEW, 0, [HOME, ROUTE]])
    // The fault stays in force until cleared; without this the second attempt would go unanswered
    // too.
    page.app.service.faults.clear()
    await page.type('333333333333')
    // The unanswered request counts as sent, hence two entries. The second carries only the new
    // digits, with nothing left over from the first attempt.
    expect(page.settings().map((s) => s.body)).toEqual([
      { user_id: 10001, password: '222222' },
      { user_id: 10001, password: '333333' },
    ])
    expect(page.dialogs().at(-1)).toEqual(['设置提示', '设置支付密码成功'])
  })
})

describe('changing a password', () => {
  it("a wrong current password is refused with the page's text and typed again; the right one moves on", async () => {
    // Both sides have to agree: the stored flag makes the page ask for the current password, and
    // the service needs one to compare it with.
    const page = await openPage({ stored: WITH_PASSWORD, servicePassword: '012345' })
    await page.type('111111')
    expect(page.dialogs()).toEqual([['操作提示', '修改失败，密码错误，请重试!']])
    await page.closeDialog()
    expect([page.title(), page.dots()]).toEqual([VERIFY, 0])
    await page.type('012345')
    expect([page.title(), page.dots()]).toEqual([NEW, 0])
    expect(page.checks()).toEqual([post(10001, '111111'), post(10001, '012345')])

    await page.type('987654987654')
    // The service accepts the replacement because the check before it passed; unchecked, it
    // refuses, as the refused setting in the table further down shows.
    expect(page.settings()).toEqual([post(10001, '987654')])
    expect(page.dialogs().at(-1)).toEqual(['设置提示', '设置支付密码成功'])
  })

  it('while the check is out the six dots stay under the overlay and the keys do nothing', async () => {
    const page = await openPage({ stored: WITH_PASSWORD, servicePassword: '012345' })
    const released = holdAnswers(page.app.service, 'user/checkPayPassword')
    // Uses tap, because type would wait for an answer that is being held. The first six digits
    // send the check, and "1", "2" and delete then fall on the covered keys.
    await page.tap('01234512<')
    expect([page.title(), page.dots(), page.overlay()]).toEqual([VERIFY, 6, '加载中'])
    await released()
    expect(page.checks()).toEqual([post(10001, '012345')])
    // No dots in the new section: the extra taps were dropped, not saved up for the next entry.
    expect([page.title(), page.dots()]).toEqual([NEW, 0])
  })

  it('with no answer stays at the check with an empty entry, and the next six digits send again', async () => {
    const page = await openPage({ stored: WITH_PASSWORD, servicePassword: '012345' })
    page.fault('user/checkPayPassword', { kind: 'no-answer' })
    await page.type('012345')
    expect(page.dialogs()).toEqual([['提示', '网络连接异常']])
    // The entry is already empty while the dialog is still up, unlike after a refusal, where the
    // dots stay until it is closed.
    expect([page.title(), page.dots()]).toEqual([VERIFY, 0])
    await page.closeDialog()
    expect([page.title(), page.dots()]).toEqual([VERIFY, 0])
    page.app.service.faults.clear()
    await page.type('012345')
    expect(page.checks()).toHaveLength(2)
    expect(page.title()).toBe(NEW)
  })
})

describe('the dots while a request is out', () => {
  // whileOut and answered are pairs of title and dot count, before and after the held answer is
  // let through. closed tells what follows the dialog; it is undefined for the accepted check,
  // which moves on without one.
  it.each([
    {
      name: 'an accepted check',
      stored: WITH_PASSWORD,
      keys: '012345',
      path: 'user/checkPayPassword',
      servicePassword: '012345',
      whileOut: [VERIFY, 6],
      answered: [NEW, 0],
      dialog: undefined,
      closed: undefined,
    },
    {
      name: 'a refused check',
      stored: WITH_PASSWORD,
      keys: '111111',
      path: 'user/checkPayPassword',
      servicePassword: '012345',
      whileOut: [VERIFY, 6],
      answered: [VERIFY, 6],
      dialog: ['操作提示', '修改失败，密码错误，请重试!'],
      closed: { routes: [HOME, ROUTE], shown: [VERIFY, 0] },
    },
    {
      name: 'an accepted setting',
      stored: USER,
      keys: '123456123456',
      path: 'user/setQXPaypassword',
      servicePassword: undefined,
      whileOut: [AGAIN, 6],
      answered: [AGAIN, 6],
      dialog: ['设置提示', '设置支付密码成功'],
      closed: { routes: [HOME] },
    },
    {
      // The service holds a password this device does not know of, and refuses to replace it unchecked.
      name: 'a refused setting',
      stored: USER,
      keys: '123456123456',
      path: 'user/setQXPaypassword',
      servicePassword: '012345',
      whileOut: [AGAIN, 6],
      answered: [AGAIN, 6],
      dialog: ['设置提示', '设置支付密码失败，请稍后重试'],
      closed: { routes: [HOME] },
    },
  ])(
    '$name: the six dots stay while it is out and while its dialog is up',
    async ({ stored, keys, path, servicePassword, whileOut, answered, dialog, closed }) => {
      const page = await openPage({ stored, servicePassword })
      // Held only once the page is open, so the password set up on the service by openPage has
      // already had its answer.
      const released = holdAnswers(page.app.service, path)
      await page.tap(keys)
      expect([page.title(), page.dots(), page.overlay()]).toEqual([...whileOut, '加载中'])
      // The keys stay dead under the overlay: neither a digit nor delete changes the count.
      await page.tap('7<')
      expect(page.dots()).toBe(6)

      await released()
      expect([page.title(), page.dots(), page.overlay()]).toEqual([...answered, ''])
      // For the accepted check no dialog exists, so at(-1) gives undefined, which is what that row
      // expects.
      expect(page.dialogs().at(-1)).toEqual(dialog)
      if (!closed) return

      // The overlay is gone by now, so this time it is the dialog that has to keep the keys dead.
      await page.tap('7<')
      expect(page.dots()).toBe(6)
      await page.closeDialog()
      expect(page.routes()).toEqual(closed.routes)
      // Only the refused check leaves the page open. After a setting the page has closed, so there
      // is no title or dot to read.
      if (closed.shown) expect([page.title(), page.dots()]).toEqual(closed.shown)
    },
  )
})
