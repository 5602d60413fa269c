/*
 * Checks what a press of Android's back button does, with plain objects standing in for the page
 * host and the dialogs and a recording double for the app plugin. The handler has to be installed
 * before a press, because the press fetches the registered listener from the double's recorded
 * calls and runs it by hand. Outcomes are read from the count of pages gone back and the list of
 * plugin methods called, which tells going back apart from leaving the app.
 */
import type { AppPlugin } from '@capacitor/app'
import { describe, expect, it } from 'vitest'
import { pluginDouble } from '@/test/pluginDouble'
import { installBackButton, type BackDialogs } from './backButton'

function pagesOf(depth: number) {
  const pages = {
    depth: { value: depth },
    top: { value: { ready: true } },
    backs: 0,
    // Lowers the depth as well as counting, so the next press sees the shorter stack: from 3, two
    // presses leave 1 and the third takes the exit branch.
    navigateBack() {
      pages.backs += 1
      pages.depth.value -= 1
    },
  }
  return pages
}

/** Dialogs with `open` of them on screen, each press closing one; `holdsTaps` while a request holds taps. */
function dialogsWith(open: number, holdsTaps = false) {
  const dialogs = {
    open,
    holdsTaps,
    dismissOpen() {
      if (dialogs.open === 0) return false
      dialogs.open = 0
      return true
    },
  } satisfies BackDialogs & { open: number }
  return dialogs
}

function pressBack(app: ReturnType<typeof pluginDouble<AppPlugin>>) {
  // Skips the event name and takes the listener of the first registration; with none recorded, the
  // empty array lets the clear error below be thrown instead of a destructuring one.
  const [, listener] = app.argsOf('addListener')[0] ?? []
  if (typeof listener !== 'function') throw new Error('no back-button listener')
  listener({ canGoBack: false })
}

describe('Android back button', () => {
  it('listens for the back button', () => {
    const app = pluginDouble<AppPlugin>()
    installBackButton(app.plugin, pagesOf(1), dialogsWith(0))
    expect(app.argsOf('addListener').map(([event]) => event)).toEqual(['backButton'])
  })

  it('goes back one page while there are several, then leaves the app on the only one', () => {
    const app = pluginDouble<AppPlugin>()
    const pages = pagesOf(3)
    installBackButton(app.plugin, pages, dialogsWith(0))
    pressBack(app)
    pressBack(app)
    expect([pages.backs, app.methods]).toEqual([2, ['addListener']])
    pressBack(app)
    expect([pages.backs, app.methods]).toEqual([2, ['addListener', 'exitApp']])
  })

  it.each([
    ['several pages', 2, [1, ['addListener']]],
    ['the only page', 1, [0, ['addListener', 'exitApp']]],
  ])('on %s first closes an open dialog, and only the next press goes on', (_where, depth, next) => {
    const app = pluginDouble<AppPlugin>()
    const pages = pagesOf(depth)
    const dialogs = dialogsWith(1)
    installBackButton(app.plugin, pages, dialogs)
    pressBack(app)
    // The dismissed dialog ends the press before the depth is looked at, so even the only page
    // stays.
    expect([dialogs.open, pages.backs, app.methods]).toEqual([0, 0, ['addListener']])
    pressBack(app)
    expect([pages.backs, app.methods]).toEqual(next)
  })

  it.each([2, 1])('does nothing with %i pages open while a request holds taps', (depth) => {
    const app = pluginDouble<AppPlugin>()
    const pages = pagesOf(depth)
    installBackButton(app.plugin, pages, dialogsWith(0, true))
    pressBack(app)
    expect([pages.backs, app.methods]).toEqual([0, ['addListener']])
  })

  it('closes a dialog opened over a request that holds taps', () => {
    const app = pluginDouble<AppPlugin>()
    const pages = pagesOf(2)
    const dialogs = dialogsWith(1, true)
    installBackButton(app.plugin, pages, dialogs)
    pressBack(app)
    pressBack(app)
    // The second press finds no dialog left, but the request still holds taps, so the depth of 2
    // is not used.
    expect([dialogs.open, pages.backs, app.methods]).toEqual([0, 0, ['addListener']])
  })

  it('a shell that refuses to close or to listen throws nothing', async () => {
    const app = pluginDouble<AppPlugin>({ exitApp: { error: 'no' } })
    installBackButton(app.plugin, pagesOf(1), dialogsWith(0))
    pressBack(app)
    await Promise.resolve()
    const refusing = pluginDouble<AppPlugin>({ addListener: { error: 'no' } })
    expect(() => installBackButton(refusing.plugin, pagesOf(1), dialogsWith(0))).not.toThrow()
  })
})
