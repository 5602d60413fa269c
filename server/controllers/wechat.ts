import type { Controller } from '../controller'
import { readFields } from '../envelope'

/** Resolves a mini-program sign-in to WeChat ids; answers at the top level, or with `msg` on failure. */
export const wechat: Controller = ({ api }) => {
  api.post('/v1/base/getUnionid', async (c) => {
    const fields = await readFields(c)
    const code = fields.text('code') ?? ''
    if (code === '' || !fields.text('encryptedData') || !fields.text('iv')) return c.json({ msg: '解密失败' })
    return c.json({ unionId: `union-${code}`, openId: `open-${code}` })
  })
}
