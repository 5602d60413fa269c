// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createTestService } from '../testing'

/**
 * The body picks the method: without one the call is a GET, with one a JSON POST. The reply is
 * parsed whatever its status, so tests judge by `valid`.
 */
async function call(service: ReturnType<typeof createTestService>, path: string, body?: unknown) {
  const init =
    body === undefined
      ? undefined
      : { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }
  const response = await service.fetch(`https://service.test/api/${path}`, init)
  return (await response.json()) as Record<string, unknown>
}

describe('sign-in endpoints', () => {
  it('signs in by code only after a code was sent, with the configured code', async () => {
    // One service serves all the calls of this test, because the record of sent codes lives in its
    // state.
    const service = createTestService({ smsCode: '654321' })
    // The code is the right one, yet the sign-in is refused because no code was requested for this
    // number.
    expect(await call(service, 'user/login', { user_number: '13800138000', code: '654321' })).toMatchObject({
      valid: 0,
    })
    expect(await call(service, 'user/getCode?user_number=13800138000')).toMatchObject({ valid: 1 })
    // A wrong code must not use up the request: the correct code is accepted right after it
    // without another getCode.
    expect(await call(service, 'user/login', { user_number: '13800138000', code: '111111' })).toMatchObject({
      valid: 0,
      msg: '验证码错误',
    })
    const signedIn = await call(service, 'user/login', { user_number: '13800138000', code: '654321' })
    // The number belongs to a seeded user, so the existing id 10001 comes back instead of a new
    // account.
    expect(signedIn).toMatchObject({ valid: 1, data: { user_id: 10001, user_number: '13800138000' } })
  })

  // Beyond the empty and the non-numeric text, the cases are a number one digit short and one of
  // full length whose second digit, 2, is outside 3 to 9.
  it.each(['', '1380013800', '12800138000', 'abc'])('refuses a code for "%s"', async (number) => {
    expect(await call(createTestService(), `user/getCode?user_number=${number}`)).toMatchObject({ valid: 0 })
  })

  it('creates an account for a new number', async () => {
    const service = createTestService()
    await call(service, 'user/getCode?user_number=13912345678')
    // No `smsCode` is passed to this service, so the test relies on the test default being 123456.
    const reply = await call(service, 'user/login', { user_number: '13912345678', code: '123456' })
    expect(reply).toMatchObject({ valid: 1, data: { user_number: '13912345678' } })
    // The state starts with one user, so a length of 2 means exactly one account was added.
    expect(service.state.users).toHaveLength(2)
  })

  it.each([
    ['a known id', '?user_id=10001&qx_flag=true', { valid: 1, data: { user_id: 10001 } }],
    ['an unknown id', '?user_id=99&qx_flag=true', { valid: 3 }],
  ])('refreshes %s', async (_title, query, expected) => {
    // With no `wx_open_id` in the query the route takes its refresh branch and looks at `user_id`
    // alone. An unknown id answers 3, distinct from the 0 of a failed code sign-in.
    expect(await call(createTestService(), `v1/user/login${query}`)).toMatchObject(expected)
  })

  it('signs in by WeChat, binding the typed phone, and finds the same account next time', async () => {
    const service = createTestService()
    // Nobody holds u-1 yet, so the account is found by phone, and its empty `wx_open_id` is filled
    // in.
    const first = await call(
      service,
      'v1/user/login?user_number=13800138000&wx_open_id=u-1&user_name=wx&qx_flag=true',
    )
    expect(first).toMatchObject({ valid: 1, data: { user_id: 10001, wx_open_id: 'u-1' } })
    // The phone is left empty on purpose: the account can now be found by u-1 alone, which proves
    // the binding was stored.
    const again = await call(service, 'v1/user/login?user_number=&wx_open_id=u-1&qx_flag=true')
    expect(again).toMatchObject({ valid: 1, data: { user_id: 10001 } })
    // The phone leads to the account already bound to u-1, so a second identity is refused and
    // does not replace the first.
    const other = await call(service, 'v1/user/login?user_number=13800138000&wx_open_id=u-2&qx_flag=true')
    expect(other).toMatchObject({ valid: 3 })
  })
})

describe('system endpoints', () => {
  it.each([
    ['1.0.4', 1],
    ['1.0.5', 0],
    ['1.0.10', 0],
  ])('offers an update to %s: valid %i', async (version, valid) => {
    // `updateUrl` has to be set, or no version would be offered anything. For 1.0.10 the last
    // parts give 5 - 10, below zero, so no update is due, whereas a text comparison would rank
    // 1.0.5 higher.
    const service = createTestService({ latestVersion: '1.0.5', updateUrl: 'https://service.test/pkg.wgt' })
    expect(await call(service, `version/checkVersion?version=${version}&updateFlag=1.2.9`)).toMatchObject({
      valid,
    })
  })

  it.each([
    ['with its checksum when one is set', 'n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=', '1.0.4', true],
    ['without a checksum when none is set', '', '1.0.4', false],
    ['nothing of it when no update is due', 'n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=', '1.0.5', false],
  ])('offers the package %s', async (_title, updateChecksum, version, carried) => {
    const service = createTestService({
      latestVersion: '1.0.5',
      updateUrl: 'https://service.test/pkg.zip',
      updateChecksum,
    })
    const reply = await call(service, `version/checkVersion?version=${version}&updateFlag=1.2.9`)
    // The expected value is undefined and not an empty text: the reply leaves the member out when
    // there is no checksum or no update.
    expect(reply.checksum).toBe(carried ? updateChecksum : undefined)
  })

  it('answers the review switch at the top level', async () => {
    const service = createTestService({ reviewFlag: '1.2.9' })
    expect(await call(service, 'SystemConfig/get?system_config_type=2')).toMatchObject({
      system_config_val: '1.2.9',
    })
  })

  it('gives the user agreement as one article by type', async () => {
    expect(await call(createTestService(), 'qxarticle/get?type=4')).toMatchObject({
      valid: 1,
      data: { qx_article_title: '用户协议和隐私决策' },
    })
  })
})
