import type { Controller } from '../controller'
import { fail } from '../envelope'

/** The extension a stored picture keeps: its own when its name has one, else one from its type. */
function extensionOf(file: { name?: unknown; type?: unknown }): string {
  const own = typeof file.name === 'string' ? /\.(\w{1,8})$/.exec(file.name)?.[1] : undefined
  if (own) return own.toLowerCase()
  const fromType = typeof file.type === 'string' ? /^image\/(\w+)/.exec(file.type)?.[1] : undefined
  return fromType ? fromType.replace('jpeg', 'jpg') : 'jpg'
}

/** Shared helpers of the app: the picture upload. */
export const base: Controller = ({ api }) => {
  let stored = 0

  // Replies at the top level, not in `data`, as the app's uploader reads them.
  api.post('/v1/base/upimg', async (c) => {
    let fields: Record<string, unknown>
    try {
      fields = await c.req.parseBody()
    } catch {
      fields = {}
    }
    const images = fields.images
    // Any part that is not plain text counts as the file: a multipart body made under jsdom arrives with
    // a file part of another realm (not `instanceof File`) and sometimes without its bytes.
    if (typeof images !== 'object' || images === null) return c.json(fail('请选择要上传的图片'))
    const type = (images as { type?: unknown }).type
    if (typeof type === 'string' && type !== '' && !type.startsWith('image/'))
      return c.json(fail('只能上传图片'))
    stored += 1
    const name = `${Date.now()}${String(stored).padStart(3, '0')}.${extensionOf(images)}`
    return c.json({ valid: 1, url: `/uploads/${name}`, msg: '上传成功' })
  })
}
