import type { Controller } from '../controller'
import { fail, ok, readFields } from '../envelope'

/**
 * Binds a WeChat account to a signed-in promoter from the me tab. The account is named by its phone number;
 * only its union id changes, so the name and avatar it signed up with stay as they were.
 */
export const wechatBinding: Controller = ({ api, state }) => {
  api.post('/v1/user/bingWx', async (c) => {
    const fields = await readFields(c)
    const number = fields.text('user_number') ?? ''
    const account = number === '' ? undefined : state.users.find((u) => u.user_number === number)
    if (!account) return c.json(fail('用户不存在'))
    const unionId = fields.text('wx_open_id') ?? ''
    if (unionId.trim() === '') return c.json(fail('未获取到微信信息，请重试'))
    // One WeChat account signs in to one promoter account only.
    const holder = state.users.find((u) => u.wx_open_id === unionId)
    if (holder && holder !== account) return c.json(fail('该微信号已绑定其他账号'))
    account.wx_open_id = unionId
    return c.json(ok(account, '绑定成功'))
  })
}
