/*
 * Checks both forms of the share and sign-in bridges: the plain ones, which refuse, and the
 * simulated ones, which answer with sample data. Refusals arrive as resolved results with ok:
 * false, so the tests await them and need no catch.
 */
import { describe, expect, it } from 'vitest'
import { createNoShare, createNoWxSignIn } from './share'
import { createSimulatedShareOnDemand, createSimulatedWxSignInOnDemand } from './simulatedOnDemand'

describe('share and WeChat sign-in', () => {
  // Listing share providers succeeds with an empty list, while listing sign-in providers below is
  // refused.
  it('offers no share providers', async () => {
    expect(await createNoShare().providers()).toEqual({ ok: true, value: [] })
  })

  // Each row holds a function, so the bridge is created and called inside its own test and not
  // while the table is built.
  it.each([
    ['share', () => createNoShare().share({ provider: 'weixin', kind: 'text', text: 'hi' })],
    ['sign-in providers', () => createNoWxSignIn().providers()],
    ['login', () => createNoWxSignIn().login()],
    ['userInfo', () => createNoWxSignIn().userInfo()],
  ])('refuses %s as unavailable', async (_call, run) => {
    expect(await run()).toMatchObject({ ok: false, reason: 'unavailable' })
  })

  it('tells the user WeChat sign-in is not available here', async () => {
    // Compared in full because this message is meant for the user.
    expect(await createNoWxSignIn().login()).toEqual({
      ok: false,
      reason: 'unavailable',
      message: '当前环境不支持微信登录',
    })
  })
})

describe('simulated WeChat and QQ, loaded on first use', () => {
  it.each([
    ['share providers', () => createSimulatedShareOnDemand().providers(), ['weixin', 'qq']],
    ['sign-in providers', () => createSimulatedWxSignInOnDemand('https://app.test').providers(), ['weixin']],
  ])('offers the %s', async (_call, run, providers) => {
    expect(await run()).toEqual({ ok: true, value: providers })
  })

  it('hands back a sample profile whose picture is on the app’s own origin', async () => {
    // The origin passed in here must reappear at the front of the picture's address.
    const answer = await createSimulatedWxSignInOnDemand('https://app.test').userInfo()
    expect(answer).toMatchObject({
      ok: true,
      value: { avatarUrl: 'https://app.test/static/image/icon/public/wx.png' },
    })
  })
})
