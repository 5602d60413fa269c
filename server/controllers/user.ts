/*
 * Signs users in and keeps their accounts in the service state. The code path takes two calls: the
 * first records the number as having been sent a code, the second checks that record, uses it up
 * and finds or creates the account. The WeChat path looks for the identity first, then for the
 * phone, and creates an account when both fail. Accounts are changed in place, so a new login time
 * or binding is stored at once.
 */
import type { Controller } from '../controller'
import { done, fail, ok, readFields } from '../envelope'
import type { User } from '../records'
import type { ServiceState } from '../state'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors refuse spaces and a country prefix.
 */
const mobile = /^1[3-9]\d{9}$/

/**
 * Gives UTC time to the second: "2024-01-05T08:30:00.000Z" becomes "2024-01-05 08:30:00".
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

function createUser(state: ServiceState, fields: Partial<User>): User {
  const user: User = {
    user_id: Math.max(10000, ...state.users.map((u) => u.user_id)) + 1,
    user_number: '',
    user_name: '',
    user_headimg: '',
    wx_img: 0,
    wx_open_id: '',
    qx_pay_password: false,
    create_time: now(),
    update_time: now(),
    login_time: now(),
    ...fields,
  }
  // The same object is stored and returned, so the caller's later change to `login_time` reaches
  // the stored user.
  state.users.push(user)
  return user
}

/** Sign-in: an SMS code (no gateway: the accepted code is a setting), a WeChat identity, or a refresh by id. */
export const user: Controller = ({ api, state, settings }) => {
  api.get('/user/getCode', async (c) => {
    const number = (await readFields(c)).text('user_number') ?? ''
    if (!mobile.test(number)) return c.json(fail('手机号码格式不正确'))
    state.codesSent.add(number)
    return c.json(done('发送成功'))
  })

  api.post('/user/login', async (c) => {
    const fields = await readFields(c)
    const number = fields.text('user_number') ?? ''
    const code = fields.text('code') ?? ''
    if (!mobile.test(number)) return c.json(fail('手机号码格式不正确'))
    if (code === '') return c.json(fail('请输入验证码'))
    // A number without a requested code and a wrong code get the same message.
    if (!state.codesSent.has(number) || code !== settings.smsCode) return c.json(fail('验证码错误'))
    // Removed only after a match, so a mistyped code can be retried, while the next sign-in needs
    // a new request.
    state.codesSent.delete(number)
    // A new account is named after the last four digits: 13912345678 becomes 用户5678.
    const account =
      state.users.find((u) => u.user_number === number) ??
      createUser(state, { user_number: number, user_name: `用户${number.slice(-4)}` })
    account.login_time = now()
    return c.json(ok(account, '登录成功'))
  })

  api.get('/v1/user/login', async (c) => {
    const fields = await readFields(c)
    const unionId = fields.text('wx_open_id') ?? ''
    if (unionId === '') {
      // A refresh of the stored record names the user by id alone.
      const id = fields.number('user_id')
      const account = state.users.find((u) => u.user_id === id)
      return c.json(account ? ok(account) : fail('账号不存在，请重新登录', 3))
    }
    const number = fields.text('user_number') ?? ''
    if (number !== '' && !mobile.test(number)) return c.json(fail('手机号码格式不正确', 3))
    // The identity goes first, so a user who is already bound is found whatever phone the request
    // carries.
    let account = state.users.find((u) => u.wx_open_id === unionId)
    if (!account && number !== '') {
      account = state.users.find((u) => u.user_number === number)
      // An account bound to another identity is refused before the assignment below, which would
      // otherwise overwrite that binding.
      if (account && account.wx_open_id !== '') return c.json(fail('该手机号已绑定其他微信', 3))
      if (account) account.wx_open_id = unionId
    }
    // Reached without an account when neither lookup found one; the phone may then be empty, and
    // the new user is known by identity alone.
    account ??= createUser(state, {
      user_number: number,
      user_name: fields.text('user_name') ?? '',
      user_headimg: fields.text('user_headimg') ?? '',
      wx_img: 1,
      wx_open_id: unionId,
    })
    account.login_time = now()
    return c.json(ok(account, '登录成功'))
  })
}
