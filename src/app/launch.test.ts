/*
 * Runs `onLaunch` in a test app whose storage, dialogs, HTTP and runtime are fakes, then checks
 * what was sent, shown and kept. One group follows the stored user, another the update check from
 * its request to the installed package, and the last tests the two address rules on their own. A
 * test sets the service's reply through `app.service.faults` before launching, because the launch
 * sends its requests straight away. The update dialog appears only after code has loaded and a
 * reply has come, so tests wait for it before answering.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStore } from '@/common/store'
import { isTrustedPackageAddress } from '@/common/update'
import { isWebAddress } from '@/common/webAddress'
import { settle, settleUntil, setupTestApp, type TestApp } from '@/test/harness'
import { requestsTo } from '@/test/sent'
import { onLaunch } from './launch'

/**
 * The name differs from the one the service returns for this user, so a test can tell the
 * refreshed record from the stored one.
 */
const stored = { user_id: 10001, user_number: '13800138000', user_name: '旧名字' }

/** The modal asking `content`, once the launch's update check has asked it. */
function modalAsking(app: TestApp, content: string) {
  // Gives undefined until the dialog has been asked, which lets `settleUntil` call it repeatedly
  // as its condition.
  return app.fake.dialogs.modals.find((m) => m.options.content === content)
}

/**
 * The question asked for a type 2 update; type 1 asks a different one.
 */
const updateDialog = (app: TestApp) => modalAsking(app, '发现更新的内容，立即更新')

/**
 * Leaves `onLaunch` to the test, so that faults, spies and failing writes can be put in place
 * between setting up the app and launching it.
 */
function start(options: Parameters<typeof setupTestApp>[0] = {}): TestApp {
  const app = setupTestApp(options)
  app.host.start()
  return app
}

describe('launch: the stored user', () => {
  it('replaces the entry page by the sign-in page when no user is stored, leaving one sign-in page', async () => {
    const app = start()
    onLaunch()
    await settle()
    // The entry page asks for the sign-in page too; it stays the only one.
    onLaunch()
    await settle()
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login_home/login_home'])
    // With no stored user there is no id to refresh by, so no request may go out.
    expect(requestsTo(app, 'v1/user/login')).toHaveLength(0)
  })

  it('refreshes the stored record by user_id and writes storage before the store', async () => {
    const app = start({ storage: { user: stored } })
    const order: string[] = []
    const store = useStore()
    // Bound because it is called below without its object. The wrapper only notes the key and
    // still does the real write, so the launch carries on as usual.
    const set = app.fake.storage.set.bind(app.fake.storage)
    app.fake.storage.set = (key, value) => {
      order.push(`storage:${key}`)
      return set(key, value)
    }
    // Pinia calls this listener before the action's body runs, so the log shows when `setUser`
    // began, not when it ended.
    store.$onAction(({ name }) => void order.push(`store:${name}`))
    onLaunch()
    await settle()
    const sent = requestsTo(app, 'v1/user/login')[0]
    // If no request was sent, the empty string makes `new URL` throw, and the test fails here.
    expect(new URL(sent?.url ?? '').search).toBe('?user_id=10001&qx_flag=true')
    expect(order).toEqual(['storage:user', 'store:setUser'])
    expect(app.fake.storage.get('user')).toMatchObject({ user_id: 10001, user_name: '李晓橙' })
    expect(store.user).toMatchObject({ user_id: 10001, user_name: '李晓橙' })
    expect(app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
  })

  it('commits nothing when the storage write fails', async () => {
    const app = start({ storage: { user: stored } })
    app.fake.storage.failWrites = true
    onLaunch()
    await settle()
    // The store is filled only after a successful write, so memory never holds a record that
    // storage refused.
    expect(useStore().user).toBeNull()
  })

  it.each([
    ['a refusal (valid 3) shows its msg', { valid: 3, msg: '账号已冻结' }, '账号已冻结'],
    ['valid 0 shows the generic text', { valid: 0, msg: '出错了' }, '账号或密码错误'],
    ['valid 1 without a record counts as a failure', { valid: 1, msg: 'ok', data: null }, '账号或密码错误'],
    ['a body that is not an envelope', 'oops', '账号或密码错误'],
  ])('%s and keeps the stored record', async (_title, body, message) => {
    // Only the valid 3 reply has its own `msg` shown; valid 0 gets the generic text although it
    // carries one too. In each case the old record stays in storage for a later launch, while the
    // store remains empty.
    const app = start({ storage: { user: stored } })
    app.service.faults.set('v1/user/login', { kind: 'reply', body })
    onLaunch()
    await settle()
    expect(app.fake.dialogs.modals.map((m) => m.options.content)).toEqual([message])
    expect(app.fake.storage.get('user')).toEqual(stored)
    expect(useStore().user).toBeNull()
  })
})

describe('launch: the update check', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s sends %i silent update checks', async (platform, count) => {
    const app = start({ platform, storage: { user: stored } })
    onLaunch()
    // The update code loads on demand: wait for the check it sends, then for anything more.
    await settleUntil(() => requestsTo(app, 'version/checkVersion').length >= count)
    // Where no check is expected the wait above ends at once, so this pause is what gives an
    // unwanted request time to show up. On Android it does the same for a second one.
    await settle()
    const checks = requestsTo(app, 'version/checkVersion')
    expect(checks).toHaveLength(count)
    if (count) expect(new URL(checks[0]?.url ?? '').search).toBe('?version=1.0.4&updateFlag=1.2.9')
  })

  it('says nothing when there is no newer version', async () => {
    const app = start({ storage: { user: stored } })
    app.service.faults.set('version/checkVersion', { kind: 'reply', body: { valid: 0, type: 2, url: '' } })
    onLaunch()
    // Waiting for the request first matters: before it is sent there are no dialogs either, and
    // the test would pass without having checked the reply.
    await settleUntil(() => requestsTo(app, 'version/checkVersion').length > 0)
    await settle()
    expect(app.fake.dialogs.modals).toHaveLength(0)
  })

  it.each([
    [
      'an https installer is opened in the browser',
      'https://service.test/app.apk',
      ['https://service.test/app.apk'],
    ],
    ['a javascript: address is not opened', 'javascript:alert(1)', []],
  ])('type 1: %s after the two-button dialog', async (_title, url, opened) => {
    const app = start({ storage: { user: stored } })
    app.service.faults.set('version/checkVersion', { kind: 'reply', body: { valid: 1, type: 1, url } })
    onLaunch()
    const installerDialog = () => modalAsking(app, '本次更新需要下载安装包，是否要更新')
    await settleUntil(() => installerDialog() !== undefined)
    const dialog = installerDialog()
    // A type 1 update can be declined, whereas the type 2 dialog has no cancel button.
    expect(dialog?.options.showCancel).toBe(true)
    dialog?.answer(true)
    await settleUntil(() => app.fake.runtime.opened.length >= opened.length)
    expect(app.fake.runtime.opened).toEqual(opened)
  })

  it.each([
    [
      'a package on the service host is downloaded, installed and the app restarts',
      'https://service.test/static/image/logo.jpg',
      '更新成功',
      1,
    ],
    ['a missing package fails', 'https://service.test/static/none.apk', '更新失败', 0],
    ['plain http fails without a download', 'http://service.test/static/image/logo.jpg', '更新失败', 0],
    ['another host fails without a download', 'https://evil.test/app.apk', '更新失败', 0],
    ['a look-alike host fails without a download', 'https://service.test.evil.test/app.apk', '更新失败', 0],
  ])('type 2: %s', async (_title, url, toast, restarts) => {
    const app = start({ storage: { user: stored } })
    app.service.faults.set('version/checkVersion', { kind: 'reply', body: { valid: 1, type: 2, url } })
    onLaunch()
    await settleUntil(() => updateDialog(app) !== undefined)
    const dialog = updateDialog(app)
    expect(dialog?.options.showCancel).toBe(false)
    dialog?.answer(true)
    // The native toast reports the outcome for success and failure alike, so its arrival marks the
    // end of the update in each row.
    await settleUntil(() => app.fake.runtime.nativeToasts.length > 0)
    expect(app.fake.runtime.nativeToasts).toEqual([toast])
    expect(app.fake.runtime.restarts).toBe(restarts)
    expect(app.fake.dialogs.loading.visible).toBe(false)
    const downloads = app.fake.http.requests.filter((r) => r.url === url)
    expect(downloads).toHaveLength(url.startsWith('https://service.test/') ? 1 : 0)
  })

  it('gives the package download the 60000 ms network time-out', async () => {
    const app = start({ storage: { user: stored } })
    // The spy still calls the fake's own `download`, so the update runs on while the arguments are
    // recorded.
    const download = vi.spyOn(app.fake.http, 'download')
    const url = 'https://service.test/static/image/logo.jpg'
    app.service.faults.set('version/checkVersion', { kind: 'reply', body: { valid: 1, type: 2, url } })
    onLaunch()
    await settleUntil(() => updateDialog(app) !== undefined)
    updateDialog(app)?.answer(true)
    await settleUntil(() => download.mock.calls.length > 0)
    expect(download.mock.calls).toEqual([[url, 60000]])
  })

  it.each([
    ['a text checksum goes with it', 'n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=', true],
    ['an empty checksum is left out', '', false],
    ['a checksum that is not text is left out', 42, false],
    ['no checksum, none sent', undefined, false],
  ])('the package download: %s', async (_title, checksum, sent) => {
    const app = start({ storage: { user: stored } })
    const url = 'https://service.test/static/image/logo.jpg'
    app.service.faults.set('version/checkVersion', {
      kind: 'reply',
      body: { valid: 1, type: 2, url, checksum },
    })
    onLaunch()
    await settleUntil(() => updateDialog(app) !== undefined)
    updateDialog(app)?.answer(true)
    await settleUntil(() => app.fake.runtime.downloads.length > 0)
    // Only a non-empty string is passed on. For `''`, 42 or a missing checksum the download still
    // takes place, with the address alone.
    expect(app.fake.runtime.downloads).toEqual([sent ? { url, checksum } : { url }])
  })

  it('a failed installation says "更新失败" and keeps the app running', async () => {
    const app = start({ storage: { user: stored } })
    // The failure arrives as a resolved result with `ok: false`, not as a rejection, so the update
    // has to look at the result before it restarts the app. The download itself succeeds here,
    // which sets this case apart from a missing package.
    app.fake.runtime.installPackage = () =>
      Promise.resolve({ ok: false, reason: 'failed', message: 'bad package' })
    app.service.faults.set('version/checkVersion', {
      kind: 'reply',
      body: { valid: 1, type: 2, url: 'https://service.test/static/image/logo.jpg' },
    })
    onLaunch()
    await settleUntil(() => updateDialog(app) !== undefined)
    updateDialog(app)?.answer(true)
    await settleUntil(() => app.fake.runtime.nativeToasts.length > 0)
    expect(app.fake.runtime.nativeToasts).toEqual(['更新失败'])
    expect(app.fake.runtime.restarts).toBe(0)
  })
})

describe('update addresses', () => {
  it.each([
    ['https://a.test/x', true],
    ['http://a.test/x', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['not a url', false],
  ])('%s opens in the browser: %s', (url, expected) => {
    // Both http and https may be opened in the browser, while a package to install must come over
    // https.
    expect(isWebAddress(url)).toBe(expected)
  })

  it.each([
    ['https://service.test/pkg.wgt', true],
    ['https://service.test:8443/pkg.wgt', false],
    ['https://service.test@evil.test/pkg.wgt', false],
    ['https://evil.test/https://service.test/pkg.wgt', false],
    ['http://service.test/pkg.wgt', false],
  ])('%s is a trusted package address: %s', (url, expected) => {
    expect(isTrustedPackageAddress(url, 'https://service.test/api/')).toBe(expected)
  })
})
