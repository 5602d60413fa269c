import type { AppPlugin } from '@capacitor/app'
import { describe, expect, it } from 'vitest'
import { pluginDouble } from '@/test/pluginDouble'
import { installBackButton } from './backButton'

/**
 * Plain objects with a value field are enough here, as the handler only reads depth.value. Going
 * back lowers the depth, so the next press sees the new state, as it would with real pages.
 */
function pagesOf(depth: number) {
  const pages = {
    depth: { value: depth },
    top: { value: { ready: true } },
    backs: 0,
    navigateBack() {
      pages.backs += 1
      pages.depth.value -= 1
    },
  }
  return pages
}

/**
 * Throws when nothing was registered, so a missing listener fails the test clearly. The canGoBack
 * flag belongs to the plugin's event; the handler decides by page depth alone.
 */
function pressBack(app: ReturnType<typeof pluginDouble<AppPlugin>>) {
  const [, listener] = app.argsOf('addListener')[0] ?? []
  if (typeof listener !== 'function') throw new Error('no back-button listener')
  listener({ canGoBack: false })
}

describe('Android back button', () => {
  it('listens for the back button', () => {
    const app = pluginDouble<AppPlugin>()
    installBackButton(app.plugin, pagesOf(1))
    expect(app.argsOf('addListener').map(([event]) => event)).toEqual(['backButton'])
  })

  it('goes back one page while there are several, then leaves the app on the only one', () => {
    const app = pluginDouble<AppPlugin>()
    const pages = pagesOf(3)
    installBackButton(app.plugin, pages)
    pressBack(app)
    pressBack(app)
    // Starting at depth 3, the two presses bring it to 2 and then 1. The third press finds a depth
    // of 1 and closes the app without another step back.
    expect([pages.backs, app.methods]).toEqual([2, ['addListener']])
    pressBack(app)
    expect([pages.backs, app.methods]).toEqual([2, ['addListener', 'exitApp']])
  })

  it('on the only page leaves the app and goes back nowhere', () => {
    const app = pluginDouble<AppPlugin>()
    const pages = pagesOf(1)
    installBackButton(app.plugin, pages)
    pressBack(app)
    expect([pages.backs, app.methods]).toEqual([0, ['addListener', 'exitApp']])
  })

  it('a shell that refuses to close or to listen throws nothing', async () => {
    const app = pluginDouble<AppPlugin>({ exitApp: { error: 'no' } })
    installBackButton(app.plugin, pagesOf(1))
    pressBack(app)
    // Lets the refusal from exitApp settle while the test is still running. Both calls are started
    // without being awaited, so each needs its own catch to avoid an unhandled rejection.
    await Promise.resolve()
    const refusing = pluginDouble<AppPlugin>({ addListener: { error: 'no' } })
    expect(() => installBackButton(refusing.plugin, pagesOf(1))).not.toThrow()
  })
})
