/*
 * Checks WeChat and QQ sharing, both forms of WeChat sign-in, the iOS switch and the update check
 * asked for by hand, all through the methods of `Base`. Each group steers the fake phone or the
 * test service first, by its provider lists, results or faults, then calls the method and waits.
 * What follows is read from the fake's records: share calls, dialogs, overlay state and HTTP
 * requests. Many checks are about silence, that a failure opens no dialog or runs no callback, so
 * they make sense only after `settle` has let the promises finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { Base } from './base'
import { appPerTest, settle, settleUntil, setupTestApp } from '@/test/harness'

const t = appPerTest()

describe('shareWx', () => {
  it('sends the mini-program card with the app name, the path and the default picture', async () => {
    t.base.shareWx('pages/detail/detail?position_id=5&share_user_id=10001')
    await settle()
    expect(t.app.fake.share.calls).toEqual([
      {
        provider: 'weixin',
        kind: 'miniProgram',
        scene: 'WXSceneSession',
        title: '青橙速聘',
        imageUrl: 'https://service.test/static/image/logo.jpg',
        miniProgram: {
          id: '',
          path: 'pages/detail/detail?position_id=5&share_user_id=10001',
          type: 0,
          webUrl: '',
        },
      },
    ])
  })

  it('uses the picture it is given', async () => {
    // The second argument is absent here and in the test above it is what selects the default
    // picture; given one, the card carries it unchanged.
    t.base.shareWx('p', 'blob:card')
    await settle()
    expect(t.app.fake.share.calls[0]).toMatchObject({ imageUrl: 'blob:card' })
  })

  // Each row lists just the other provider. The query itself succeeds, so the test reaches the
  // "not offered" branch and not the one for a failed query, which shows no dialog.
  it.each([
    ['shareWx', ['qq']],
    ['shareQQ', ['weixin']],
  ] as const)(
    '%s without its provider shows "当前环境无分享渠道!" and shares nothing',
    async (method, providers) => {
      // `as const` keeps the method names exact enough to index `t.base`, but it also makes the
      // lists read-only, so the list is copied into a plain array.
      t.app.fake.share.providersList = [...providers]
      t.base[method]('p')
      await settle()
      expect(t.app.fake.dialogs.modals.map((m) => m.options)).toEqual([
        { title: '当前环境无分享渠道!', content: '', showCancel: false },
      ])
      expect(t.app.fake.share.calls).toHaveLength(0)
    },
  )
})

describe('shareQQ', () => {
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('sends the picture alone and hides the overlay when the share %s', async (_title, failing) => {
    t.app.fake.share.failing = failing
    // `shareQQ` does not raise an overlay itself; this stands for the one its caller had put up,
    // which the share is responsible for taking down.
    t.app.fake.dialogs.showLoading({ title: '请稍等', mask: true })
    t.base.shareQQ('ignored/path', 'blob:poster')
    await settle()
    // The exact match proves that the path is dropped: a QQ share holds the picture and nothing
    // else.
    expect(t.app.fake.share.calls).toEqual([{ provider: 'qq', kind: 'image', imageUrl: 'blob:poster' }])
    expect(t.app.fake.dialogs.loading.visible).toBe(false)
    // A failed share looks the same as a good one to the user, with the overlay gone and no
    // dialog.
    expect(t.app.fake.dialogs.modals).toHaveLength(0)
  })
})

describe('shareText', () => {
  // Only WeChat needs a scene to say where the text goes, so the QQ call must not contain that key
  // at all.
  it.each([
    ['weixin', { scene: 'WXSceneSession' }],
    ['qq', {}],
  ] as const)(
    'sends the heading and the text to %s without asking for providers first',
    async (provider, scene) => {
      // The phone offers neither: the share goes out all the same, and its failure shows nothing.
      t.app.fake.share.providersList = []
      t.app.fake.share.failing = true
      t.base.shareText(provider, '青橙帮帮', '快来使用青橙速聘吧')
      await settle()
      expect(t.app.fake.share.calls).toEqual([
        { provider, kind: 'text', title: '青橙帮帮', text: '快来使用青橙速聘吧', ...scene },
      ])
      expect(t.app.fake.dialogs.modals).toHaveLength(0)
      expect(t.app.fake.dialogs.toasts).toHaveLength(0)
    },
  )
})

describe('appBindWx', () => {
  it('hands back the WeChat profile and hides its overlay', async () => {
    const callback = vi.fn()
    const noProfile = vi.fn()
    t.base.appBindWx(callback, noProfile)
    // Read before any waiting, so the overlay has to go up in the same turn as the call, ahead of
    // the first answer from the phone.
    expect(t.app.fake.dialogs.loading).toMatchObject({ visible: true, title: '' })
    await settle()
    expect(callback).toHaveBeenCalledOnce()
    expect(noProfile).not.toHaveBeenCalled()
    const profile: unknown = callback.mock.calls[0]?.[0]
    // The keys are compared as a complete sorted list, so a field that is missing, added or left
    // under the phone's own name, such as `avatarUrl`, fails the test.
    expect(Object.keys(profile as object).sort()).toEqual([
      'openid',
      'user_headimg',
      'user_name',
      'user_sex',
      'wx_open_id',
    ])
    expect(t.app.fake.dialogs.loading.visible).toBe(false)
  })

  // The three rows follow the order of the sign-in steps. Each one lets the earlier steps succeed,
  // so the failure is met exactly at the step it names.
  it.each([
    ['the provider query fails', 'providers'],
    ['the sign-in is refused', 'login'],
    ['the profile cannot be read', 'userInfo'],
  ] as const)(
    'when %s shows "微信登陆失败" with the phone\'s message and never calls back',
    async (_title, step) => {
      const failure = { ok: false, reason: 'failed', message: '用户取消' } as const
      // The provider query is replaced as a function, while the two later steps have a result that
      // can be set directly.
      if (step === 'providers') t.app.fake.wxSignIn.providers = () => Promise.resolve(failure)
      if (step === 'login') t.app.fake.wxSignIn.loginResult = failure
      if (step === 'userInfo') t.app.fake.wxSignIn.userInfoResult = failure
      const callback = vi.fn()
      const noProfile = vi.fn()
      t.base.appBindWx(callback, noProfile)
      await settle()
      expect(callback).not.toHaveBeenCalled()
      // `noProfile` must run on every failure, and once, because a caller may be waiting on it to
      // carry on.
      expect(noProfile).toHaveBeenCalledOnce()
      expect(t.app.fake.dialogs.loading.visible).toBe(false)
      expect(t.app.fake.dialogs.modals.map((m) => m.options)).toEqual([
        { title: '微信登陆失败', content: '用户取消', showCancel: false },
      ])
    },
  )

  it('without WeChat among the providers stops quietly', async () => {
    t.app.fake.wxSignIn.providersList = ['qq']
    const callback = vi.fn()
    const noProfile = vi.fn()
    t.base.appBindWx(callback, noProfile)
    await settle()
    // Gathered into one array so that a failure shows all four at once: no profile, one
    // `noProfile` call, no dialog, overlay down. A missing WeChat is thus told to the caller but
    // not to the user.
    expect([
      callback.mock.calls.length,
      noProfile.mock.calls.length,
      t.app.fake.dialogs.modals.length,
      t.app.fake.dialogs.loading.visible,
    ]).toEqual([0, 1, 0, false])
  })
})

describe('mpBindWx', () => {
  it('resolves the grant through the service', async () => {
    const callback = vi.fn()
    t.base.mpBindWx({ encryptedData: 'enc', iv: 'iv' }, callback)
    await settle()
    // The request is looked up by its path, so other requests the app may have sent do not disturb
    // the check.
    const sent = t.app.fake.http.requests.find((r) => r.url.endsWith('/api/v1/base/getUnionid'))
    expect(sent?.method).toBe('POST')
    // A partial match, because the body also carries the `code` from the phone's sign-in.
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ encryptedData: 'enc', iv: 'iv' })
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ unionId: expect.any(String) }))
  })

  it('a reply with msg shows "获取微信信息失败，请重试"', async () => {
    // For this call a `msg` that is set marks failure by itself; the reply needs no `valid` field,
    // and the service's own wording is replaced by a fixed text.
    t.app.service.faults.set('v1/base/getUnionid', { kind: 'reply', body: { msg: 'bad grant' } })
    const callback = vi.fn()
    t.base.mpBindWx({ encryptedData: 'enc', iv: 'iv' }, callback)
    await settle()
    expect(callback).not.toHaveBeenCalled()
    expect(t.app.fake.dialogs.modals[0]?.options.content).toBe('获取微信信息失败，请重试')
  })
})

describe('ios review switch', () => {
  it.each(['android', 'web'] as const)(
    'on %s answers false at once without a request or overlay',
    (platform) => {
      // The platform belongs to the app, so the app is replaced first and a new `Base` is made
      // after it.
      t.app = setupTestApp({ platform })
      const callback = vi.fn()
      new Base().ios(callback)
      // There is no `settle` before this line: off iOS the answer must come within the call
      // itself.
      expect(callback).toHaveBeenCalledWith(false)
      expect(t.app.fake.http.requests).toHaveLength(0)
      expect(t.app.fake.dialogs.loadingLog).toEqual([])
    },
  )

  it.each([
    ['1.2.9', true],
    ['1.0.0', false],
  ])('on iOS with system_config_val %s answers %s', async (value, expected) => {
    t.app = setupTestApp({ platform: 'ios' })
    t.app.service.faults.set('SystemConfig/get', { kind: 'reply', body: { system_config_val: value } })
    const callback = vi.fn()
    new Base().ios(callback)
    await settle()
    // Comparing the whole call list checks the value and also that the callback ran just once.
    expect(callback.mock.calls).toEqual([[expected]])
    // With no request sent, the empty text would make `new URL` throw, so a missing request fails
    // the test as well.
    expect(new URL(t.app.fake.http.requests[0]?.url ?? '').search).toBe('?system_config_type=2')
  })

  it('on iOS without an answer never calls back', async () => {
    t.app = setupTestApp({ platform: 'ios' })
    t.app.service.faults.set('SystemConfig/get', { kind: 'no-answer' })
    const callback = vi.fn()
    new Base().ios(callback)
    await settle()
    // No answer is not the same as false. Callers have to cope with the callback staying silent on
    // iOS.
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('appUpdate by hand', () => {
  it('says "未发现需要更新的内容" under the overlay when nothing is newer', async () => {
    t.base.appUpdate('1.0.4')
    // The update check loads on first use; how many turns that takes depends on the machine.
    await settleUntil(() => t.app.fake.dialogs.modals.length > 0)
    // One show and one hide, with the hide already logged when the dialog is seen, so the message
    // is not left under the overlay.
    expect(t.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(t.app.fake.dialogs.modals[0]?.options.content).toBe('未发现需要更新的内容')
  })
})
