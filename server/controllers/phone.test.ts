// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../envelope'
import { createTestService, getJson, sendJson, type TestService } from '../testing'

/**
 * The reply type has no data of its own, since these endpoints answer with just `valid` and `msg`.
 */
const post = (service: TestService, path: string, body: unknown) =>
  sendJson<Envelope>(service, 'POST', path, body)

/**
 * Asks for a payment-security code. The sign-in code has its own endpoint, `user/getCode`, with
 * the number under `user_number`.
 */
const textCode = (service: TestService, phone: string) =>
  getJson<Envelope>(service, `v1/user/getCode?phone=${phone}`)

/**
 * The number user 10001 starts with, so check_phone can find an account for it without any
 * binding.
 */
const seededNumber = '13800138000'

// The wait between texts and the life of a code both depend on the time, so the clock moves only
// where a test advances it.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-11-06T02:00:00Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('GET /api/v1/user/getCode', () => {
  // In turn: empty, ten digits, twelve digits, eleven digits starting with 128, and eleven
  // characters ending in a letter.
  it.each(['', '1380013800', '138001380001', '12800138000', '1380013800a'])(
    'refuses the number "%s"',
    async (phone) => {
      expect(await textCode(createTestService(), phone)).toEqual({ valid: 0, msg: '手机号码格式不正确' })
    },
  )

  // After 30 s there are 30 s left; after 59.5 s the remaining half second is rounded up to 1; at
  // 60 s the number can be texted again. The refused requests in between do not restart the wait.
  it('texts one number at most once a minute, and other numbers meanwhile', async () => {
    const service = createTestService()
    expect(await textCode(service, seededNumber)).toEqual({ valid: 1, msg: '发送成功' })
    vi.advanceTimersByTime(30_000)
    expect(await textCode(service, seededNumber)).toEqual({ valid: 0, msg: '验证码已发送，请30秒后再试' })
    expect(await textCode(service, '13912345678')).toEqual({ valid: 1, msg: '发送成功' })
    vi.advanceTimersByTime(29_500)
    expect(await textCode(service, seededNumber)).toEqual({ valid: 0, msg: '验证码已发送，请1秒后再试' })
    vi.advanceTimersByTime(500)
    expect(await textCode(service, seededNumber)).toEqual({ valid: 1, msg: '发送成功' })
  })

  // Both kinds of code have the same digits here, so the refused sign-in shows that they are
  // stored apart and not merely different.
  it('keeps apart from the sign-in code: neither holds back nor signs in with the other', async () => {
    const service = createTestService()
    expect(await getJson(service, `user/getCode?user_number=${seededNumber}`)).toMatchObject({ valid: 1 })
    expect(await textCode(service, seededNumber)).toMatchObject({ valid: 1 })

    const other = createTestService()
    await textCode(other, seededNumber)
    expect(await post(other, 'user/login', { user_number: seededNumber, code: '123456' })).toMatchObject({
      valid: 0,
    })
  })
})

describe('POST /api/v1/user/check_phone', () => {
  it('accepts the texted code for a bound number once', async () => {
    const service = createTestService({ smsCode: '987654' })
    await textCode(service, seededNumber)
    expect(await post(service, 'v1/user/check_phone', { phone: seededNumber, code: '987654' })).toEqual({
      valid: 1,
      msg: '验证成功',
    })
    // The same request again fails because the first success consumed the code.
    expect(await post(service, 'v1/user/check_phone', { phone: seededNumber, code: '987654' })).toEqual({
      valid: 0,
      msg: '验证码错误',
    })
  })

  // All four cases get the same message, so the reply does not show whether the number or the code
  // was at fault.
  it.each([
    ['no code was texted', false, { phone: seededNumber, code: '123456' }],
    ['the code is wrong', true, { phone: seededNumber, code: '654321' }],
    ['the code is missing', true, { phone: seededNumber }],
    ['the number is no user’s', true, { phone: '13912345678', code: '123456' }],
  ])('refuses when %s, keeping a texted code usable', async (_title, texted, body) => {
    const service = createTestService()
    // Both numbers are texted so that the last row has a valid outstanding code and can fail only
    // because no user has that number.
    if (texted) {
      await textCode(service, seededNumber)
      await textCode(service, '13912345678')
    }
    expect(await post(service, 'v1/user/check_phone', body)).toEqual({ valid: 0, msg: '验证码错误' })
    // A refused check must not use up the code: the seeded number's code still passes afterwards.
    if (texted) {
      expect(
        await post(service, 'v1/user/check_phone', { phone: seededNumber, code: '123456' }),
      ).toMatchObject({
        valid: 1,
      })
    }
  })

  it('refuses a code texted ten minutes ago', async () => {
    const service = createTestService()
    await textCode(service, seededNumber)
    // The limit itself is already too late: a code exactly ten minutes old is refused.
    vi.advanceTimersByTime(10 * 60_000)
    expect(await post(service, 'v1/user/check_phone', { phone: seededNumber, code: '123456' })).toMatchObject(
      {
        valid: 0,
      },
    )
  })
})

describe('POST /api/user/bindPhone', () => {
  it('binds the texted number to the user and uses the code up', async () => {
    const service = createTestService()
    await textCode(service, '13912345678')
    const bind = { phone: '13912345678', user_id: 10001, code: '123456' }
    expect(await post(service, 'user/bindPhone', bind)).toEqual({ valid: 1, msg: '绑定成功' })
    expect(service.state.users[0]?.user_number).toBe('13912345678')
    // The number now belongs to this same user, so it is the consumed code that refuses the second
    // binding.
    expect(await post(service, 'user/bindPhone', bind)).toEqual({ valid: 0, msg: '验证码错误' })
  })

  // The search for another owner of the number leaves out the user's own account, so rebinding is
  // no conflict.
  it('binds again the number the user already has', async () => {
    const service = createTestService()
    await textCode(service, seededNumber)
    const reply = await post(service, 'user/bindPhone', {
      phone: seededNumber,
      user_id: 10001,
      code: '123456',
    })
    expect(reply).toMatchObject({ valid: 1 })
  })

  // Each row's `change` is laid over a request that would succeed, so one field alone causes each
  // refusal.
  it.each([
    ['an unknown user', { user_id: 424242 }, '用户不存在'],
    ['no user', { user_id: undefined }, '用户不存在'],
    ['a number that is no mobile', { phone: '1391234567' }, '手机号码格式不正确'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a number of another account', { phone: '13700001111' }, '该手机号已绑定其他账号'],
  ])('refuses %s and binds nothing', async (_title, change, msg) => {
    const service = createTestService()
    // A second account holding 13700001111 gives the last row a number that is already taken.
    service.state.users.push({ ...service.state.users[0]!, user_id: 10002, user_number: '13700001111' })
    await textCode(service, '13912345678')
    // This number needs its own code because the code is checked before ownership; without it the
    // last row would end at the wrong-code message.
    await textCode(service, '13700001111')
    const reply = await post(service, 'user/bindPhone', {
      phone: '13912345678',
      user_id: 10001,
      code: '123456',
      ...change,
    })
    expect(reply).toEqual({ valid: 0, msg })
    // Both accounts are compared, so a refused binding may not change the other user's number
    // either.
    expect(service.state.users.map((u) => u.user_number)).toEqual([seededNumber, '13700001111'])
  })
})
