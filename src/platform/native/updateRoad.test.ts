/*
 * Follows an update offer from the settings page's version check through the confirmation dialog
 * to the phone's plugins. The app and its service are test fakes, while the runtime is the real
 * native one on recording doubles, so the tests see the plugin calls that a whole check leads to.
 * shellOffering starts the check with a given offer; closeDialog then confirms it and waits for an
 * outcome. After that a test compares the plugin calls and, for packages, the toast and the
 * loading overlay.
 */
import type { BrowserPlugin } from '@capacitor/browser'
import type { ToastPlugin } from '@capacitor/toast'
import type { LiveUpdatePlugin } from '@capawesome/capacitor-live-update'
import { describe, expect, it } from 'vitest'
import { checkVersionFromSettings } from '@/common/update'
import { installPlatform } from '@/platform'
import { settleUntil, setupTestApp } from '@/test/harness'
import { pluginDouble } from '@/test/pluginDouble'
import { createNativeRuntime } from './runtime'

const CHECKSUM = 'n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg='

/** The settings page's update check inside the shell, with the update plugin as a recording double. */
function shellOffering(offer: Record<string, unknown>) {
  const app = setupTestApp({ storage: { user: { user_id: 10001 } } })
  const liveUpdate = pluginDouble<LiveUpdatePlugin>()
  const toast = pluginDouble<ToastPlugin>()
  const browser = pluginDouble<BrowserPlugin>()
  const runtime = createNativeRuntime({
    platform: 'android',
    version: '1.0.4',
    // A phone build names its service host; here the fallback stands in for it.
    origin: 'https://service.test',
    browser: browser.plugin,
    toast: toast.plugin,
    liveUpdate: liveUpdate.plugin,
    newBundleId: () => 'update-1',
  })
  // Only the runtime is exchanged; dialogs and the other bridges stay the fakes, which is why
  // closeDialog can answer the dialog itself.
  installPlatform({ ...app.fake, runtime })
  // The reply has to be in place before the check on the next line asks for it. The offer is
  // spread last, so a test could also replace the valid field.
  app.service.faults.set('version/checkVersion', { kind: 'reply', body: { valid: 1, ...offer } })
  checkVersionFromSettings('1.0.4')
  const toasts = () => toast.calls.map((call) => (call.options as { text: string }).text)
  // Confirms the first dialog once it is up, then waits for either ending: a toast after a package
  // succeeds or fails, or an address opened in the browser for an installer.
  const closeDialog = async () => {
    await settleUntil(() => app.fake.dialogs.modals.length > 0)
    app.fake.dialogs.modals[0]?.answer(true)
    await settleUntil(() => toast.calls.length > 0 || browser.calls.length > 0)
  }
  return { app, liveUpdate, browser, toasts, closeDialog }
}

describe('an update package inside the phone shell', () => {
  it("one from the service's own HTTPS host is downloaded with its checksum, made the next start's app, and the app restarts on it", async () => {
    const shell = shellOffering({
      type: 2,
      url: 'https://service.test/static/update.zip',
      checksum: CHECKSUM,
    })
    await shell.closeDialog()
    // The order matters: the download makes the bundle, setNextBundle selects it by the same
    // update-1 name, and the reload comes last because it starts the selected bundle.
    expect(shell.liveUpdate.calls).toEqual([
      {
        method: 'downloadBundle',
        options: { url: 'https://service.test/static/update.zip', bundleId: 'update-1', checksum: CHECKSUM },
      },
      { method: 'setNextBundle', options: { bundleId: 'update-1' } },
      { method: 'reload', options: undefined },
    ])
    expect(shell.toasts()).toEqual(['更新成功'])
    expect(shell.app.fake.dialogs.loading.visible).toBe(false)
  })

  it.each([
    ['another host', 'https://evil.test/update.zip'],
    ['plain http on the service host', 'http://service.test/static/update.zip'],
    ['a look-alike host', 'https://service.test.evil.test/update.zip'],
  ])('one from %s is never downloaded: "更新失败" and the overlay comes down', async (_title, url) => {
    const shell = shellOffering({ type: 2, url, checksum: CHECKSUM })
    await shell.closeDialog()
    expect(shell.liveUpdate.calls).toEqual([])
    expect(shell.toasts()).toEqual(['更新失败'])
    expect(shell.app.fake.dialogs.loading.visible).toBe(false)
  })

  // The last column lists the plugin calls expected up to and including the one that fails.
  // Neither list contains reload, so a failed step ends the sequence.
  it.each([
    ['whose download fails or whose checksum does not match', 'downloadBundle', ['downloadBundle']],
    ['that cannot be installed', 'setNextBundle', ['downloadBundle', 'setNextBundle']],
  ])('one %s leaves the app as it is: "更新失败", no restart', async (_title, failing, asked) => {
    const shell = shellOffering({ type: 2, url: 'https://service.test/static/update.zip' })
    // Nothing has been awaited since the check was started, so the refusal is in place before the
    // dialog is answered.
    shell.liveUpdate.answer(failing, { error: 'Checksum mismatch.' })
    await shell.closeDialog()
    expect(shell.liveUpdate.methods).toEqual(asked)
    expect(shell.toasts()).toEqual(['更新失败'])
    expect(shell.app.fake.dialogs.loading.visible).toBe(false)
  })

  it("an installer opens in the phone's browser and nothing is downloaded", async () => {
    // Type 1 takes the browser route, where an address on a host other than the service's is
    // opened; the type 2 offers above go through the update plugin.
    const shell = shellOffering({ type: 1, url: 'https://downloads.test/qingcheng.apk' })
    await shell.closeDialog()
    expect(shell.browser.calls).toEqual([
      { method: 'open', options: { url: 'https://downloads.test/qingcheng.apk' } },
    ])
    expect(shell.liveUpdate.calls).toEqual([])
  })
})
