import QRCode from 'qrcode'
import type { Context } from 'hono'
import type { Controller } from '../controller'
import { readFields } from '../envelope'

/** A poster background as "v1/Shareimg/get" lists it; `shareimg_img` is an absolute picture address. */
export interface ShareImg {
  shareimg_id: number
  shareimg_img: string
  shareimg_sort: number
}

/** The backgrounds on the file host, in the order the poster view offers them; the first is the default. */
const backgrounds = [
  { shareimg_id: 1, file: '/static/image/poster/poster1.png' },
  { shareimg_id: 2, file: '/static/image/poster/poster2.png' },
  { shareimg_id: 3, file: '/static/image/poster/poster3.png' },
]

/** The mini-program pages a poster's code may open: a position and a school offer. */
const companionPages = new Set([
  'pages/common_page/recruitment/recruitment',
  'pages/common_page/recruit_students/recruit_students',
])

// WeChat refuses a code whose scene is longer than this.
const MAX_SCENE = 32

const CODE_PICTURE_PATH = '/v1/base/wxacode'

/** The address the app was asked from, so picture addresses work on whatever host and port serve it. */
function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

/** What the code opens: the companion page with the scene, as WeChat hands it to the mini program. */
export function codeText(path: string, scene: string): string {
  return `${path}?scene=${encodeURIComponent(scene)}`
}

function checkCodeRequest(path: string | undefined, scene: string | undefined): string | undefined {
  if (!path || !companionPages.has(path)) return '页面路径不正确'
  if (!scene) return '缺少scene参数'
  if (scene.length > MAX_SCENE) return 'scene参数过长'
  return undefined
}

/** The share poster's backgrounds and the code picture each poster carries. */
export const share: Controller = ({ api }) => {
  // A bare list, no envelope: the poster view reads it as it comes.
  api.get('/v1/Shareimg/get', (c) => {
    const origin = originOf(c)
    const list: ShareImg[] = backgrounds.map((b, i) => ({
      shareimg_id: b.shareimg_id,
      shareimg_img: origin + b.file,
      shareimg_sort: i + 1,
    }))
    return c.json(structuredClone(list))
  })

  // The mini-program code for a page and scene: a record whose `url` is the picture, no envelope.
  api.on(['GET', 'POST'], '/v1/base/get_access_token', async (c) => {
    const fields = await readFields(c)
    const path = fields.text('path')?.trim()
    const scene = fields.text('scene')?.trim()
    const refusal = checkCodeRequest(path, scene)
    if (refusal || !path || !scene) return c.json({ errcode: 40001, msg: refusal })
    const query = new URLSearchParams({ path, scene })
    return c.json({ url: `${originOf(c)}/api${CODE_PICTURE_PATH}?${query.toString()}` })
  })

  // The code picture itself, made on demand; readable cross-origin so a canvas that draws it stays exportable.
  api.get(CODE_PICTURE_PATH, async (c) => {
    const fields = await readFields(c)
    const path = fields.text('path')?.trim()
    const scene = fields.text('scene')?.trim()
    const refusal = checkCodeRequest(path, scene)
    if (refusal || !path || !scene) return c.text(refusal ?? '', 400)
    const png = await QRCode.toBuffer(codeText(path, scene), {
      type: 'png',
      width: 280,
      margin: 2,
      errorCorrectionLevel: 'M',
    })
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    })
  })
}
