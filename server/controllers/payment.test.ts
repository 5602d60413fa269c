// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../envelope'
import { createTestService, getJson, sendJson, type TestService } from '../testing'

/**
 * Paths leave out the `/api/` that the titles below show: 'user/checkPayPassword' reaches
 * `/api/user/checkPayPassword`.
 */
const post = (service: TestService, path: string, body: unknown) =>
  sendJson<Envelope>(service, 'POST', path, body)

/**
 * `password` is typed unknown so a test can send a number or undefined. Passing `body` replaces
 * the default user, which is how a test names an unknown user or none.
 */
const check = (service: TestService, password: unknown, body: object = { user_id: 10001 }) =>
  post(service, 'user/checkPayPassword', { ...body, password })
const set = (service: TestService, password: unknown, body: object = { user_id: 10001 }) =>
  post(service, 'user/setQXPaypassword', { ...body, password })

/**
 * Leaves an 'sms' proof on user 10001, whose seeded number this is. The code has to be texted
 * first, because check_phone accepts only an outstanding one.
 */
async function smsCheck(service: TestService) {
  await getJson(service, 'v1/user/getCode?phone=13800138000')
  expect(await post(service, 'v1/user/check_phone', { phone: '13800138000', code: '123456' })).toMatchObject({
    valid: 1,
  })
}

/**
 * The tries run one after another, so each sees the count the last one left. Both the "tries left"
 * reply and the lock reply have `valid: 0`, so this helper passes whether or not the lock is
 * reached.
 */
async function wrongTimes(service: TestService, times: number) {
  for (let i = 0; i < times; i++) expect(await check(service, '999999')).toMatchObject({ valid: 0 })
}

/** A service whose seeded user has the payment password "012345". */
async function withPassword() {
  const service = createTestService()
  // A first password needs no proof and setting it leaves `verified` null, so tests start from a
  // password with no permission to change it.
  expect(await set(service, '012345')).toEqual({ valid: 1, msg: '设置成功' })
  return service
}

// Proofs are stamped with Date.now(). With the clock held still, time spent hashing ages nothing
// and only advanceTimersByTime makes a proof expire.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-11-06T02:00:00Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('POST /api/user/setQXPaypassword', () => {
  it('sets the first password without any check and marks the user record', async () => {
    const service = await withPassword()
    expect(service.state.users[0]?.qx_pay_password).toBe(true)
    expect(await check(service, '012345')).toEqual({ valid: 1, msg: '验证成功' })
  })

  it('keeps only a salted hash: the digits are nowhere in the state', async () => {
    const service = await withPassword()
    // `paySecurity` is a Map, which JSON.stringify would turn into "{}", so its values are spread
    // out to put the stored salt and hash into the searched text.
    const kept = JSON.stringify([service.state.users, ...service.state.paySecurity.values()])
    expect(kept).not.toContain('012345')
    // The same password set again gets a salt of its own, so the hashes differ.
    const other = await withPassword()
    // If both records were missing, undefined would equal undefined and this would fail, so it
    // also shows that a hash was stored.
    expect(other.state.paySecurity.get(10001)?.password?.hash).not.toBe(
      service.state.paySecurity.get(10001)?.password?.hash,
    )
  })

  // The number and the missing value both become an empty string in passwordText, so they fail the
  // six-digit pattern just as the badly formed strings do.
  it.each([
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['a letter', '12a456'],
    ['a JSON number', 123456],
    ['nothing', undefined],
  ])('refuses %s as a password', async (_title, password) => {
    const service = createTestService()
    expect(await set(service, password)).toEqual({ valid: 0, msg: '支付密码须为6位数字' })
    expect(service.state.users[0]?.qx_pay_password).toBe(false)
  })

  it('refuses an unknown user', async () => {
    expect(await set(createTestService(), '123456', { user_id: 424242 })).toEqual({
      valid: 0,
      msg: '用户不存在',
    })
  })

  // A proof is used up by the password it allows: the check stores one, setting '222222' clears
  // it, and '333333' is refused again at once.
  it('refuses a new password until the current one is checked, then allows one', async () => {
    const service = await withPassword()
    expect(await set(service, '222222')).toEqual({ valid: 0, msg: '请先验证原支付密码' })
    await check(service, '012345')
    expect(await set(service, '222222')).toMatchObject({ valid: 1 })
    expect(await set(service, '333333')).toEqual({ valid: 0, msg: '请先验证原支付密码' })
    expect(await check(service, '222222')).toMatchObject({ valid: 1 })
    expect(await check(service, '012345')).toMatchObject({ valid: 0 })
  })

  // Each row supplies the function that produces the proof. Both routes record it as 'sms', and
  // with no lock in force a proof of either kind would do.
  it.each([
    ['an SMS check of the bound number', smsCheck],
    [
      'a phone binding',
      async (service: TestService) => {
        await getJson(service, 'v1/user/getCode?phone=13912345678')
        const bind = { phone: '13912345678', user_id: 10001, code: '123456' }
        expect(await post(service, 'user/bindPhone', bind)).toMatchObject({ valid: 1 })
      },
    ],
  ])('allows a new password after %s', async (_title, verify) => {
    const service = await withPassword()
    await verify(service)
    expect(await set(service, '444444')).toMatchObject({ valid: 1 })
  })

  it('lets a check allow a new password for ten minutes only', async () => {
    const service = await withPassword()
    await check(service, '012345')
    // Exactly the lifetime: a proof counts while its age is below 600,000 ms, so at 600,000 it has
    // already run out.
    vi.advanceTimersByTime(10 * 60_000)
    expect(await set(service, '222222')).toEqual({ valid: 0, msg: '请先验证原支付密码' })
  })
})

describe('POST /api/user/checkPayPassword', () => {
  // The two short forms fail in different ways. The text '12345' is hashed and counted as a wrong
  // try, while the number 12345 is treated as no password at all, so only `valid` is compared.
  it.each([
    ['the digits without their leading "0"', '12345'],
    ['the password as a JSON number', 12345],
    ['another password', '543210'],
  ])('refuses %s', async (_title, password) => {
    const service = await withPassword()
    expect(await check(service, password)).toMatchObject({ valid: 0 })
  })

  // The user is looked up before the password is read, so the first two rows get the user message
  // although their password is right.
  it.each([
    ['an unknown user', '012345', { user_id: 424242 }, '用户不存在'],
    ['no user', '012345', {}, '用户不存在'],
    ['no password', undefined, { user_id: 10001 }, '请输入支付密码'],
  ])('refuses %s', async (_title, password, body, msg) => {
    expect(await check(await withPassword(), password, body)).toEqual({ valid: 0, msg })
  })

  it('refuses a user who has set no password yet', async () => {
    expect(await check(createTestService(), '123456')).toEqual({ valid: 0, msg: '请先设置支付密码' })
  })

  it('never sends the password back', async () => {
    const service = await withPassword()
    // Both replies are collected before the loop starts, one for the right password and one for a
    // wrong one, so success and failure meet the same two conditions.
    for (const reply of [await check(service, '012345'), await check(service, '999999')]) {
      expect(JSON.stringify(reply)).not.toContain('012345')
      expect(reply).not.toHaveProperty('data')
    }
  })

  // Three wrong tries and a fourth leave 5 - 4 = 1. The right password sets the count to 0, so
  // four more still stop short of the lock; without that reset the first of them would have been
  // the fifth.
  it('counts wrong tries in a row: a right one before the fifth starts the count again', async () => {
    const service = await withPassword()
    await wrongTimes(service, 3)
    expect(await check(service, '999999')).toEqual({ valid: 0, msg: '支付密码错误，还可尝试1次' })
    expect(await check(service, '012345')).toMatchObject({ valid: 1 })
    await wrongTimes(service, 4)
    expect(await check(service, '012345')).toMatchObject({ valid: 1 })
  })

  it('locks after five wrong tries: the right password is refused, and so is setting one', async () => {
    const service = await withPassword()
    // A check passed before the lock must not open it.
    await check(service, '012345')
    // The passed check above left the count at 0, so these four bring it to 4 and the next wrong
    // try is the one that locks.
    await wrongTimes(service, 4)
    const locked = { valid: 0, msg: '支付密码错误次数过多，已锁定，请通过短信验证后重新设置' }
    expect(await check(service, '999999')).toEqual(locked)
    expect(await check(service, '012345')).toEqual(locked)
    // The lock has no expiry: a day later the right password still gets the same reply.
    vi.advanceTimersByTime(24 * 60 * 60_000)
    expect(await check(service, '012345')).toEqual(locked)
    expect(await set(service, '555555')).toEqual({ valid: 0, msg: '请先通过短信验证' })
  })

  it('locks on five wrong tries sent at once', async () => {
    const service = await withPassword()
    // Several requests can pass the first lock check before any hash is ready. The count is raised
    // after the hashing with no await in between, so no try is lost and the five together reach
    // the limit.
    await Promise.all(Array.from({ length: 5 }, () => check(service, '999999')))
    expect(await check(service, '012345')).toMatchObject({ valid: 0 })
  })

  it('lifts the lock once a new password is set after an SMS check', async () => {
    const service = await withPassword()
    await wrongTimes(service, 5)
    // Only an 'sms' proof opens a locked account; a password check could not supply one, since it
    // is refused while the lock holds.
    await smsCheck(service)
    expect(await set(service, '555555')).toEqual({ valid: 1, msg: '设置成功' })
    expect(await check(service, '555555')).toMatchObject({ valid: 1 })
    expect(await check(service, '012345')).toMatchObject({ valid: 0 })
    // The count started again: the old password and three more wrong tries make four, short of a lock.
    await wrongTimes(service, 3)
    expect(await check(service, '555555')).toMatchObject({ valid: 1 })
  })
})
