/*
 * Checks the settings page: its two rows, the version check, and what follows once the update
 * dialog closes. A test sets the reply of the check endpoint, taps the version row with check,
 * answers the dialog with closeDialog, and then reads what the fake runtime recorded as opened,
 * installed, announced or restarted. The requests are split into version checks and everything
 * else, so a download that should not happen is noticed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settleUntil, type TestApp } from '@/test/harness'
import { openAbove, type Opened } from '@/test/openAbove'
import type { Fault } from '../../../../../server/faults'

const SETTINGS = 'pages/personal/set/set_home/set_home'
const CLAUSE = 'pages/personal/set/clause/clause'
const CHECK = 'version/checkVersion'
// A file the stand-in's own host serves, standing in for an update package.
const OWN_PACKAGE = 'https://service.test/h5/about.html'

let opened: Opened | undefined
afterEach(() => {
  opened?.wrapper.unmount()
  opened = undefined
})

/**
 * A valid reply that offers an update. `type` picks the path: 1 opens `url` in the browser, 2
 * downloads and installs it.
 */
const offer = (type: number, url: string): Fault => ({ kind: 'reply', body: { valid: 1, type, url } })

/**
 * Whatever `prepare` sets, such as the runtime's version, is in place when the page draws its
 * rows.
 */
async function openSettings(prepare: (app: TestApp) => void = () => {}) {
  const o = await openAbove(`/${SETTINGS}`, { prepare })
  opened = o
  const screen = () => o.wrapper.find(`[data-route="${SETTINGS}"]`)
  return {
    ...o,
    screen,
    async check() {
      await screen().find('.set__version').trigger('click')
      // Each outcome tested here ends in a dialog, so the first one in the list tells that the
      // check is over. The condition counts from the opening of the app, so it fits one check per
      // test.
      await settleUntil(() => o.fake.dialogs.modals.length > 0)
    },
    /** Closes the update dialog, as its only button does, and waits for what it leads to. */
    async closeDialog(done: () => boolean = () => true) {
      // Answers the newest dialog; with none in the list this does nothing and only the wait
      // remains.
      o.fake.dialogs.modals.at(-1)?.answer(true)
      // Download and installation run on after the answer, so `done` should name the result a test
      // reads. The default holds at once.
      await settleUntil(done)
    },
    checks: () =>
      o.fake.http.requests
        .map((r) => new URL(r.url))
        .filter((u) => u.pathname === `/api/${CHECK}`)
        .map((u) => Object.fromEntries(u.searchParams)),
    // Any request that is not the version check counts here, so a stray one of another kind also
    // fails the tests that expect an empty list.
    downloads: () => o.fake.http.requests.filter((r) => new URL(r.url).pathname !== `/api/${CHECK}`),
    // Text and showCancel together, because the dialogs must offer no way to cancel: false stands
    // in every expected pair.
    modals: () => o.fake.dialogs.modals.map((m) => [m.options.content, m.options.showCancel]),
  }
}

describe('settings page', () => {
  it('shows the version the runtime reports beside "应用版本", and the agreement row; asks nothing as it opens', async () => {
    // Differs from the 1.0.4 the fake runtime starts with, so the row must be reading the runtime
    // and not a fixed text.
    const page = await openSettings((app) => (app.fake.runtime.version = '2.3.1'))
    const rows = page.screen().findAll('.set__row')
    expect(rows.map((r) => r.text())).toEqual(['应用版本2.3.1', '用户协议和隐私决策'])
    expect(page.screen().find('.set__version-text').text()).toBe('2.3.1')
    expect(rows.map((r) => r.find('i').classes())).toEqual([
      ['fa', 'fa-angle-right'],
      ['fa', 'fa-angle-right'],
    ])
    expect(page.fake.http.requests).toEqual([])
  })

  it('"用户协议和隐私决策" opens the agreement above it without a query', async () => {
    const page = await openSettings()
    await page.screen().find('.set__clause').trigger('click')
    expect(page.host.getCurrentPages().map((p) => [p.route, { ...p.query }])).toEqual([
      ['pages/index/index', {}],
      [SETTINGS, {}],
      [CLAUSE, {}],
    ])
  })

  it('asks with the version shown and the update flag, under the overlay; no newer version says so', async () => {
    const page = await openSettings()
    await page.check()
    // The version is the runtime's starting one, as this test prepares nothing.
    expect(page.checks()).toEqual([{ version: '1.0.4', updateFlag: '1.2.9' }])
    expect(page.modals()).toEqual([['您当前已是最新版本', false]])
    expect(page.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    page.fake.dialogs.modals[0]?.answer(true)
    // Nothing should follow this dialog, so there is no result to wait for.
    await settleUntil(() => true)
    expect([page.fake.runtime.opened, page.fake.runtime.installed, page.downloads()]).toEqual([[], [], []])
  })

  // The last case carries a complete type 2 offer with a usable address, so it is `valid` alone
  // that turns it away.
  it.each<[string, Fault]>([
    ['a refusal', { kind: 'reply', body: { valid: 0, msg: '服务器维护中' } }],
    ['an HTML error page', { kind: 'http500-html' }],
    ['valid as text other than 1', { kind: 'reply', body: { valid: '2', type: 2, url: OWN_PACKAGE } }],
  ])('%s also says there is nothing newer', async (_case, fault) => {
    const page = await openSettings((app) => app.service.faults.set(CHECK, fault))
    await page.check()
    expect(page.modals()).toEqual([['您当前已是最新版本', false]])
    expect(page.fake.dialogs.loading.visible).toBe(false)
  })

  it('with no answer says only "网络连接异常"', async () => {
    const page = await openSettings((app) => app.service.faults.set(CHECK, { kind: 'no-answer' }))
    await page.check()
    // The list holds this one dialog, so the "nothing newer" text is not shown on top of the
    // connection error.
    expect(page.modals()).toEqual([['网络连接异常', false]])
    expect(page.fake.dialogs.loading.visible).toBe(false)
  })

  it('a full installer opens in the browser once the dialog closes; nothing is downloaded', async () => {
    const page = await openSettings((app) =>
      app.service.faults.set(CHECK, offer(1, 'https://downloads.test/qingcheng.apk')),
    )
    await page.check()
    expect(page.modals()).toEqual([['发现更新的内容，立即更新', false]])
    // The address must not open while the dialog is still up; it does so only after the answer
    // below.
    expect(page.fake.runtime.opened).toEqual([])
    await page.closeDialog(() => page.fake.runtime.opened.length > 0)
    expect(page.fake.runtime.opened).toEqual(['https://downloads.test/qingcheng.apk'])
    expect([page.downloads(), page.fake.runtime.installed]).toEqual([[], []])
  })

  it("a package on the service's own HTTPS host is downloaded, installed, and the app restarts", async () => {
    const page = await openSettings((app) => app.service.faults.set(CHECK, offer(2, OWN_PACKAGE)))
    await page.check()
    expect(page.modals()).toEqual([['发现更新的内容，立即更新', false]])
    // The restart is the end of a successful update, so waiting for it leaves the download, the
    // installation and the toast ready to read.
    await page.closeDialog(() => page.fake.runtime.restarts > 0)
    expect(page.downloads().map((r) => r.url)).toEqual([OWN_PACKAGE])
    expect(page.fake.runtime.installed).toHaveLength(1)
    expect(page.fake.runtime.nativeToasts).toEqual(['更新成功'])
    expect(page.fake.runtime.restarts).toBe(1)
    expect(page.fake.dialogs.loading.visible).toBe(false)
  })

  // The first differs from the service's address in its host and the second only in its scheme, so
  // each part is tested by itself.
  it.each([
    ['on another host', 'https://elsewhere.test/h5/about.html'],
    ['over plain HTTP', 'http://service.test/h5/about.html'],
    ['with no address', ''],
  ])('a package %s is not installed: "更新失败" and the overlay comes down', async (_case, url) => {
    const page = await openSettings((app) => app.service.faults.set(CHECK, offer(2, url)))
    await page.check()
    await page.closeDialog(() => page.fake.runtime.nativeToasts.length > 0)
    expect(page.fake.runtime.nativeToasts).toEqual(['更新失败'])
    // No download is recorded either: the address is turned down before any request goes out.
    expect([page.downloads(), page.fake.runtime.installed, page.fake.runtime.restarts]).toEqual([[], [], 0])
    expect(page.fake.dialogs.loading.visible).toBe(false)
  })

  // Both addresses are HTTPS on the service's own host, so unlike the ones above they are
  // requested, and it is the download itself that fails. The second needs a fault of its own
  // besides the one on the check.
  it.each<[string, string, (app: TestApp) => void]>([
    ['answers 404', 'https://service.test/h5/missing.wgt', () => {}],
    [
      'gets no answer',
      'https://service.test/api/packages/update.wgt',
      (app) => app.service.faults.set('packages/update.wgt', { kind: 'no-answer' }),
    ],
  ])(
    'a download that %s installs nothing: "更新失败" and the overlay comes down',
    async (_case, url, prepare) => {
      const page = await openSettings((app) => {
        app.service.faults.set(CHECK, offer(2, url))
        prepare(app)
      })
      await page.check()
      await page.closeDialog(() => page.fake.runtime.nativeToasts.length > 0)
      // The request in the log proves that the failure came from the download and not from the
      // address check.
      expect(page.downloads().map((r) => r.url)).toEqual([url])
      expect(page.fake.runtime.nativeToasts).toEqual(['更新失败'])
      expect([page.fake.runtime.installed, page.fake.runtime.restarts]).toEqual([[], 0])
      expect(page.fake.dialogs.loading.visible).toBe(false)
    },
  )

  it('a failed installation says "更新失败" and keeps the app running', async () => {
    const page = await openSettings((app) => {
      app.service.faults.set(CHECK, offer(2, OWN_PACKAGE))
      // Replaced so that the last step fails: the offer and the download are good, and only the
      // installation reports ok: false. The promise resolves and does not reject, so the page has
      // to read `ok`.
      app.fake.runtime.installPackage = () =>
        Promise.resolve({ ok: false, reason: 'failed', message: '安装失败' })
    })
    await page.check()
    await page.closeDialog(() => page.fake.runtime.nativeToasts.length > 0)
    expect(page.fake.runtime.nativeToasts).toEqual(['更新失败'])
    expect(page.fake.runtime.restarts).toBe(0)
    expect(page.fake.dialogs.loading.visible).toBe(false)
  })
})
