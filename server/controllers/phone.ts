/*
 * Sends SMS codes to phone numbers and turns a correct code into an 'sms' proof on the user's
 * payment-security record. Codes are kept in `state.smsCodes` by number: sendCode issues one,
 * isOutstanding tests it and consumeCode uses it up once every check has passed, so a refused
 * request leaves it usable. The proof written by recordVerification is what lets the payment
 * controller replace a password, even a locked one.
 */
import type { Controller } from '../controller'
import { done, fail, readFields } from '../envelope'
import { consumeCode, isMainlandMobile, isOutstanding, sendCode } from '../smsCodes'
import { recordVerification } from './payment'

/** SMS codes for the payment-security pages, and the checks and phone binding they prove. */
export const phone: Controller = ({ api, state, settings }) => {
  api.get('/v1/user/getCode', async (c) => {
    const number = (await readFields(c)).text('phone') ?? ''
    if (!isMainlandMobile(number)) return c.json(fail('手机号码格式不正确'))
    // No gateway: every text carries the configured code.
    const outcome = sendCode(state.smsCodes, number, settings.smsCode)
    if (!outcome.sent) return c.json(fail(`验证码已发送，请${outcome.retryInSeconds}秒后再试`))
    return c.json(done('发送成功'))
  })

  api.post('/v1/user/check_phone', async (c) => {
    const fields = await readFields(c)
    const number = fields.text('phone') ?? ''
    const code = fields.text('code') ?? ''
    // An empty number is given no account, so a missing `phone` cannot match a user whose stored
    // number is empty.
    const account = number === '' ? undefined : state.users.find((u) => u.user_number === number)
    if (!account || !isOutstanding(state.smsCodes, number, code)) return c.json(fail('验证码错误'))
    consumeCode(state.smsCodes, number)
    recordVerification(state, account.user_id, 'sms')
    return c.json(done('验证成功'))
  })

  api.post('/user/bindPhone', async (c) => {
    const fields = await readFields(c)
    const account = state.users.find((u) => u.user_id === fields.number('user_id'))
    if (!account) return c.json(fail('用户不存在'))
    const number = fields.text('phone') ?? ''
    if (!isMainlandMobile(number)) return c.json(fail('手机号码格式不正确'))
    const code = fields.text('code') ?? ''
    if (code === '') return c.json(fail('请输入验证码'))
    // The code is checked first, so only the holder of a number learns whether it belongs to someone.
    if (!isOutstanding(state.smsCodes, number, code)) return c.json(fail('验证码错误'))
    if (state.users.some((u) => u.user_number === number && u.user_id !== account.user_id)) {
      return c.json(fail('该手机号已绑定其他账号'))
    }
    // Nothing is awaited between testing the code and consuming it, so two requests cannot both
    // succeed with one code.
    consumeCode(state.smsCodes, number)
    account.user_number = number
    recordVerification(state, account.user_id, 'sms')
    return c.json(done('绑定成功'))
  })
}
