/**
 * Handing a posting on from the share page: the share text is shown and copied with the share code, the
 * poster shows the chosen background and the service's code picture on its canvas and saves as a
 * picture, and the WeChat card and the QQ picture reach the (simulated) share sheet.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { assertEqual, eventually, type JourneyContext } from '../journey'
import { confirmDialog, expectDialog, visibleToasts, startSignedIn } from '../signIn'

export const name = 'share a posting: text, poster, WeChat card and QQ'

const route = 'pages/push_template/sharing_links/sharing_links'
const posterFile = '../../server/files/static/image/poster/poster1.png'

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
// The marker the build uses when VITE_SHARE_CODE_MARKER is not set.
const shareCode = (userId: string, postingId: string) =>
  b64(`${b64('qcbb')}${userId}${b64('qcbb')}${postingId}`)

const expectedText = [
  '电子厂普工（返费）',
  '[薪资]:6000-8000元/月',
  '[地址]:广东省东莞市长安镇',
  '[公司名称]:长丰电子',
  '[入职奖励]:3000元',
].join('\n')

interface DecodedPng {
  width: number
  height: number
  data: Buffer
}
// pngjs comes with qrcode; it reads the background file the poster should show.
const { PNG } = createRequire(import.meta.url)('pngjs') as {
  PNG: { sync: { read(bytes: Buffer): DecodedPng } }
}

function sharePage(page: Page) {
  return page.locator(`section.host-page[data-route="${route}"]`)
}

type Rgba = [number, number, number, number]
type Box = [x: number, y: number, width: number, height: number]

/** The device pixels of a CSS rectangle of one of the share page's canvases (they hold device pixels). */
async function canvasBox(page: Page, canvasId: string, box: Box): Promise<Rgba[]> {
  const values = await page.evaluate(
    ({ selector, box }) => {
      const canvas = document.querySelector<HTMLCanvasElement>(selector)
      const context = canvas?.getContext('2d')
      if (!canvas || !context) return []
      const ratio = canvas.width / canvas.getBoundingClientRect().width
      const [x, y, w, h] = box.map((v) => Math.floor(v * ratio))
      return Array.from(context.getImageData(x ?? 0, y ?? 0, Math.max(1, w ?? 1), Math.max(1, h ?? 1)).data)
    },
    { selector: `section[data-route="${route}"] canvas[data-canvas-id="${canvasId}"]`, box },
  )
  const pixels: Rgba[] = []
  for (let i = 0; i + 3 < values.length; i += 4)
    pixels.push([values[i] ?? 0, values[i + 1] ?? 0, values[i + 2] ?? 0, values[i + 3] ?? 0])
  return pixels
}

const brightness = ([r, g, b]: Rgba) => r + g + b
const near = (a: Rgba, b: Rgba, tolerance = 10) => a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= tolerance)

async function overlaysGone(page: Page, when: string): Promise<void> {
  await eventually(
    `${when}: no overlay or dialog left`,
    async () => ({
      toasts: await visibleToasts(page),
      dialogs: await page.locator('.van-dialog:visible').count(),
    }),
    (seen) => seen.toasts.length === 0 && seen.dialogs === 0,
  )
}

/** The rows of the simulated share sheet, and its picture's size once it has loaded. */
async function shareSheet(page: Page) {
  const sheet = page.locator('.van-dialog.simulated-share:visible')
  await sheet.waitFor()
  const rows = await sheet.locator('.simulated-share__row').allInnerTexts()
  const picture = await eventually(
    'the shared picture should load',
    () =>
      sheet.locator('.simulated-share__picture').evaluate((img: HTMLImageElement) => ({
        src: img.src,
        width: img.naturalWidth,
        height: img.naturalHeight,
      })),
    (p) => p.width > 0,
  )
  await eventually(
    'the overlay under the share sheet should be gone',
    () => visibleToasts(page),
    (toasts) => toasts.length === 0,
  )
  // Past the sheet's fade-in, so a screenshot shows it whole.
  await page.waitForTimeout(400)
  return { rows: rows.map((r) => r.trim()), picture }
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { context, page, baseURL, screenshot } = ctx
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL).origin })
  await startSignedIn(context)

  // A seeded position as the feed lists it, opened by address like a shared link.
  const feed = (await (await context.request.get(`${baseURL}api/position/getPostion?limit=100`)).json()) as {
    data: { data: Record<string, unknown>[] }
  }
  const row = feed.data.data.find((p) => p.position_id === 1023)
  if (!row) throw new Error('the feed should list the seeded position 1023')
  await page.goto(`${baseURL}#/${route}?info=${encodeURIComponent(JSON.stringify(row))}&type=1`)
  const shown = sharePage(page)
  await eventually(
    'the share text in its box',
    () => shown.locator('textarea').inputValue(),
    (text) => text === expectedText,
  )
  await overlaysGone(page, 'after the backgrounds have loaded')
  await screenshot('share-page')

  // Copying: the share text with the code under it, on the real clipboard.
  await shown.getByRole('button', { name: '复制内容' }).tap()
  const copied = await eventually(
    'the clipboard should hold the share text with the share code',
    () => page.evaluate(() => navigator.clipboard.readText()),
    (text) => text.startsWith(expectedText),
  )
  assertEqual(copied, `${expectedText}\n[分享码]:${shareCode('10001', '1023')}`, 'copied text')
  assertEqual(await shown.locator('textarea').inputValue(), expectedText, 'the box after copying')

  // The poster: first background and the code picture, drawn on the canvas.
  await shown.getByRole('button', { name: '画报' }).tap()
  await shown.locator('.poster').waitFor()
  const background = PNG.sync.read(readFileSync(new URL(posterFile, import.meta.url)))
  const backgroundAt = (x: number, y: number): Rgba => {
    // The file is three times the poster's size.
    const i = (Math.floor(y * 3) * background.width + Math.floor(x * 3)) * 4
    return [background.data[i] ?? 0, background.data[i + 1] ?? 0, background.data[i + 2] ?? 0, 255]
  }
  const samples: [number, number][] = [
    [10, 10],
    [96, 60],
    [150, 200],
  ]
  await eventually(
    'the poster canvas should show the first background',
    () => Promise.all(samples.map(([x, y]) => canvasBox(page, 'shareImgCanvas', [x, y, 1, 1]))),
    (seen) =>
      seen.every((pixels, i) => {
        const [x, y] = samples[i] ?? [0, 0]
        return pixels[0] !== undefined && near(pixels[0], backgroundAt(x, y))
      }),
  )
  const code = await eventually(
    'the code picture should stand at 136,238 (38.4 × 39.36): dark and light modules',
    () => canvasBox(page, 'shareImgCanvas', [136, 238, 38, 39]),
    (pixels) =>
      pixels.filter((p) => brightness(p) < 150).length > pixels.length * 0.2 &&
      pixels.filter((p) => brightness(p) > 700).length > pixels.length * 0.2,
  )
  // Beside the code, on the background's white card, there are no dark modules.
  const beside = await canvasBox(page, 'shareImgCanvas', [140, 300, 30, 20])
  assertEqual(
    beside.filter((p) => brightness(p) < 150).length,
    0,
    `dark pixels beside the code picture (${code.length} pixels in the code)`,
  )
  const name = await canvasBox(page, 'shareImgCanvas', [21, 236, 90, 12])
  const blue = name.filter((p) => near(p, [0x00, 0x5b, 0xac, 255], 24)).length
  if (blue < 20) throw new Error(`the name should be drawn in #005bac at 21,246; ${blue} pixels are`)
  await overlaysGone(page, 'with the poster drawn')
  await page.waitForTimeout(400)
  await screenshot('poster')

  // Saving: a browser has no album, so the picture is downloaded.
  const download = page.waitForEvent('download')
  await shown.getByRole('button', { name: '保存图片' }).tap()
  const saved = await download
  const file = readFileSync(await saved.path())
  assertEqual(
    [...file.subarray(1, 4)].map((b) => String.fromCharCode(b)).join(''),
    'PNG',
    'saved picture type',
  )
  const ratio = await page.evaluate(() => window.devicePixelRatio)
  const savedPng = PNG.sync.read(file)
  assertEqual(
    [savedPng.width, savedPng.height],
    [Math.round(192 * ratio), Math.round(340 * ratio)],
    'saved poster size (device pixels)',
  )
  await expectDialog(page, { title: '', message: '图片已保存到相册，赶紧晒一下吧~' }, 'after saving')
  assertEqual(
    (await page.locator('.van-dialog:visible .van-dialog__confirm').innerText()).trim(),
    '好的',
    'button of the saved dialog',
  )
  await confirmDialog(page, 'after saving')

  await shown.getByRole('button', { name: '取消' }).tap()
  await eventually(
    'the poster view should close',
    () => shown.locator('.poster').isVisible(),
    (v) => !v,
  )

  // The WeChat card: title, mini-program path with the posting and the sharer, and its picture.
  await shown.getByRole('button', { name: '微信' }).tap()
  const card = await shareSheet(page)
  assertEqual(
    card.rows.filter((r) => !r.startsWith('小程序')),
    [
      '分享到：微信（小程序卡片）',
      '标题：青橙速聘',
      '路径：pages/common_page/recruitment/recruitment?position_id=1023&share_user_id=10001',
    ],
    'the WeChat card',
  )
  const size = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }))
  assertEqual(
    [card.picture.width, card.picture.height],
    [Math.round(Math.min(size.w, 480) * ratio), Math.round(size.h * ratio)],
    'card picture size (the window, in device pixels)',
  )
  await screenshot('wechat-card')
  await confirmDialog(page, 'after the WeChat card')

  // QQ: the poster on the first background, as a picture.
  await shown.getByRole('button', { name: 'QQ' }).tap()
  const qq = await shareSheet(page)
  assertEqual(qq.rows, ['分享到：QQ（图片）'], 'the QQ share')
  assertEqual(
    [qq.picture.width, qq.picture.height],
    [Math.round(192 * ratio), Math.round(340 * ratio)],
    'QQ picture size',
  )
  await screenshot('qq')
  await confirmDialog(page, 'after the QQ share')
  await overlaysGone(page, 'at the end')
}
