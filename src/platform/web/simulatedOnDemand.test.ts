/*
 * Each case goes through the on-demand wrapper to the simulated bridge behind it, so loading and
 * forwarding are checked together.
 */
import { describe, expect, it } from 'vitest'
import { createSimulatedShareOnDemand, createSimulatedWxSignInOnDemand } from './simulatedOnDemand'

describe('simulated WeChat and QQ, loaded on first use', () => {
  it.each([
    ['share providers', () => createSimulatedShareOnDemand().providers(), ['weixin', 'qq']],
    ['sign-in providers', () => createSimulatedWxSignInOnDemand('https://app.test').providers(), ['weixin']],
  ])('offers the %s', async (_call, run, providers) => {
    // The whole result is compared, provider order included.
    expect(await run()).toEqual({ ok: true, value: providers })
  })

  it('hands back a sample profile whose picture is on the app’s own origin', async () => {
    const answer = await createSimulatedWxSignInOnDemand('https://app.test').userInfo()
    // Only these fields are compared; the nickname and ids may change freely.
    expect(answer).toMatchObject({
      ok: true,
      value: { avatarUrl: 'https://app.test/static/image/icon/public/wx.png' },
    })
  })
})
