/*
 * Checks how the WeChat functions behave while their code is still loading and when it cannot
 * load. `wechatOnDemand` takes the loader as an argument, so the tests pass in one they release by
 * hand or one that rejects. The first shows what the user sees during the wait; the second must
 * end in the lost-connection dialog, with any overlay down and nothing sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { appPerTest, settle } from '@/test/harness'
import { wechatOnDemand } from './wechatOnDemand'

const t = appPerTest()

type WechatModule = typeof import('./wechat')
type Wechat = ReturnType<typeof wechatOnDemand>

/** WeChat's code, held back until the test releases it. */
function heldWechat() {
  // `release` gets its value only when `load` has been called, hence the `!`. Calling it earlier
  // would throw.
  let release!: () => void
  const load = () =>
    new Promise<WechatModule>((resolve) => {
      release = () => void import('./wechat').then(resolve)
    })
  // The wrapper looks `release` up at the moment of the call; returning the variable directly
  // would hand out its still unset value.
  return { load, release: () => release() }
}

const cannotLoad = () => Promise.reject(new Error('chunk failed to load'))
const LOST = { title: '提示', content: '网络连接异常', showCancel: false }

describe('WeChat on first use', () => {
  it('puts the sign-in overlay up at once and signs in once the code has come', async () => {
    const held = heldWechat()
    const callback = vi.fn()
    wechatOnDemand(held.load).appBindWx(callback)
    expect(t.app.fake.dialogs.loading).toMatchObject({ visible: true, title: '', mask: true })
    await settle()
    // Everything that can run has run by now, so only the withheld code is holding the sign-in
    // back.
    expect(callback).not.toHaveBeenCalled()
    held.release()
    await settle()
    expect(callback).toHaveBeenCalledOnce()
    expect(t.app.fake.dialogs.loading.visible).toBe(false)
    // A single pair shows that the overlay raised before loading is the one the sign-in later
    // takes down, with no second one in between.
    expect(t.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
  })

  it('takes a sign-in whose code cannot load for a lost connection: overlay down, no profile', async () => {
    const callback = vi.fn()
    const noProfile = vi.fn()
    wechatOnDemand(cannotLoad).appBindWx(callback, noProfile)
    await settle()
    expect(callback).not.toHaveBeenCalled()
    // The loaded code would normally report a missing profile. As it never arrives, the loader's
    // side has to make this call.
    expect(noProfile).toHaveBeenCalledOnce()
    expect(t.app.fake.dialogs.loading.visible).toBe(false)
    expect(t.app.fake.dialogs.modals.map((m) => m.options)).toEqual([LOST])
  })

  it('takes down the overlay its caller put up when a QQ share cannot load its code', async () => {
    // Raised by the test in the caller's place, since `shareQQ` normally lowers it from code that
    // cannot load here.
    t.app.fake.dialogs.showLoading({ title: '请稍等', mask: true })
    wechatOnDemand(cannotLoad).shareQQ('p', 'blob:poster')
    await settle()
    expect(t.app.fake.dialogs.loading.visible).toBe(false)
    expect(t.app.fake.dialogs.modals.map((m) => m.options)).toEqual([LOST])
    expect(t.app.fake.share.calls).toHaveLength(0)
  })

  // These three have no overlay of the caller's to lower and no callback for failure, so the
  // dialog is the whole outcome.
  it.each([
    ['a WeChat card', (wechat: Wechat) => wechat.shareWx('p')],
    ['a text', (wechat: Wechat) => wechat.shareText('qq', '青橙帮帮', '快来')],
    ['a mini-program sign-in', (wechat: Wechat) => wechat.mpBindWx({ encryptedData: 'e', iv: 'i' }, vi.fn())],
  ])('says the connection is lost and sends nothing when %s cannot load its code', async (_what, use) => {
    use(wechatOnDemand(cannotLoad))
    await settle()
    expect(t.app.fake.dialogs.modals.map((m) => m.options)).toEqual([LOST])
    expect(t.app.fake.share.calls).toHaveLength(0)
    expect(t.app.fake.http.requests).toHaveLength(0)
  })
})
