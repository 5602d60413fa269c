/*
 * Pins the answers of the two bridges made for platforms without WeChat: the share provider list
 * is an empty success, while sharing and the three sign-in calls resolve to an 'unavailable'
 * failure.
 */
import { describe, expect, it } from 'vitest'
import { createNoShare, createNoWxSignIn } from './noWechat'

describe('share and WeChat sign-in', () => {
  it('offers no share providers', async () => {
    expect(await createNoShare().providers()).toEqual({ ok: true, value: [] })
  })

  it.each([
    ['share', () => createNoShare().share({ provider: 'weixin', kind: 'text', text: 'hi' })],
    ['sign-in providers', () => createNoWxSignIn().providers()],
    ['login', () => createNoWxSignIn().login()],
    ['userInfo', () => createNoWxSignIn().userInfo()],
  ])('refuses %s as unavailable', async (_call, run) => {
    // The message is left out of the match, as share and sign-in word it differently.
    expect(await run()).toMatchObject({ ok: false, reason: 'unavailable' })
  })

  it('tells the user WeChat sign-in is not available here', async () => {
    expect(await createNoWxSignIn().login()).toEqual({
      ok: false,
      reason: 'unavailable',
      message: '当前环境不支持微信登录',
    })
  })
})
