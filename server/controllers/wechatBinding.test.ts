// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import type { User } from '../records'
import { createTestService, sendJson, type TestService } from '../testing'

/**
 * Drives the binding endpoint of a test service and checks both the reply and the stored users,
 * since a refusal must leave every account as it was. Each test makes its own service because
 * binding changes state, and the requests vary one shared profile.
 */
const bind = (service: TestService, body: Record<string, unknown>) =>
  sendJson<Envelope<User>>(service, 'POST', 'v1/user/bingWx', body)

const profile = {
  user_headimg: 'https://wx.example/head/9.png',
  user_name: '微信昵称',
  user_sex: 1,
  wx_open_id: 'union-abc',
  openid: 'open-abc',
  user_number: '13800138000',
}

/** A second promoter, already bound to the WeChat account "union-taken". */
function withBoundUser(service: TestService) {
  // Id, number and union id replace the copied ones, so a lookup by any of them tells the two
  // accounts apart.
  service.state.users.push({
    ...service.state.users[0]!,
    user_id: 10002,
    user_number: '13900139000',
    wx_open_id: 'union-taken',
  })
}

describe('POST /api/v1/user/bingWx', () => {
  it('sets the union id of the account the number names, and nothing else of it', async () => {
    const service = createTestService()
    // The handler writes to the stored user in place, so without a clone this snapshot would
    // change too.
    const before = structuredClone(service.state.users[0]!)
    const reply = await bind(service, profile)
    expect(reply).toMatchObject({ valid: 1, msg: '绑定成功' })
    expect(reply.data).toEqual({ ...before, wx_open_id: 'union-abc' })
    expect(service.state.users).toEqual([{ ...before, wx_open_id: 'union-abc' }])
  })

  it('binds again the WeChat account the user already has', async () => {
    const service = createTestService()
    await bind(service, profile)
    // The holder found is the account itself, so the check for another holder lets the repeat
    // through.
    expect(await bind(service, profile)).toMatchObject({ valid: 1, data: { wx_open_id: 'union-abc' } })
  })

  // In the last row user_number still names the first account while 'union-taken' belongs to user
  // 10002, so holder and account differ.
  it.each([
    ['an unknown number', { ...profile, user_number: '13700137000' }, '用户不存在'],
    ['no number', { ...profile, user_number: '' }, '用户不存在'],
    ['an empty union id', { ...profile, wx_open_id: '' }, '未获取到微信信息，请重试'],
    ['no union id', { ...profile, wx_open_id: undefined }, '未获取到微信信息，请重试'],
    [
      'a union id bound to another account',
      { ...profile, wx_open_id: 'union-taken' },
      '该微信号已绑定其他账号',
    ],
  ])('refuses %s and changes no account', async (_title, body, msg) => {
    const service = createTestService()
    withBoundUser(service)
    const before = structuredClone(service.state.users)
    expect(await bind(service, body)).toEqual({ valid: 0, msg })
    expect(service.state.users).toEqual(before)
  })
})
