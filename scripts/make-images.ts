/**
 * Draws the app's own icons and illustrations and writes them as PNG files under public/static/images/.
 * Run with `npx tsx scripts/make-images.ts`; names given after it (`… poster`) write only the pictures whose
 * file holds one of them. Shapes are described as coverage functions and supersampled, so the edges come
 * out anti-aliased without any image library.
 */
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

type Rgba = readonly [number, number, number, number]
type Point = readonly [number, number]
/** Whether a point (in the drawing's own units) is inside the shape. */
type Shape = (x: number, y: number) => boolean
interface Layer {
  shape: Shape
  color: Rgba
  /** A colour that changes over the drawing (a gradient); `color` is used where it is absent. */
  fill?: (x: number, y: number) => Rgba
  /** Cuts the shape out of what lies below instead of painting over it. */
  erase?: boolean
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

// ---------------------------------------------------------------- PNG encoding

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** Encodes 8-bit RGBA pixels (row by row, straight alpha) as a PNG file. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type: RGBA
  // Every scanline gets filter byte 0 (none); deflate does well enough on flat icon colours.
  const raw = Buffer.alloc(height * (width * 4 + 1))
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- rasterising

/**
 * Renders layers into a width×height image. `scale` maps pixels to drawing units, so a drawing
 * made in display points can be written at 2x. Each pixel averages a 4×4 grid of samples.
 */
function render(width: number, height: number, layers: Layer[], scale = 1): Uint8Array {
  const out = new Uint8Array(width * height * 4)
  const n = 4
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) / scale
          const y = (py + (sy + 0.5) / n) / scale
          // Paint the layers bottom to top over transparency (premultiplied).
          let cr = 0
          let cg = 0
          let cb = 0
          let ca = 0
          for (const layer of layers) {
            if (!layer.shape(x, y)) continue
            if (layer.erase) {
              cr = cg = cb = ca = 0
              continue
            }
            const color = layer.fill ? layer.fill(x, y) : layer.color
            const la = color[3] / 255
            cr = color[0] * la + cr * (1 - la)
            cg = color[1] * la + cg * (1 - la)
            cb = color[2] * la + cb * (1 - la)
            ca = la + ca * (1 - la)
          }
          r += cr
          g += cg
          b += cb
          a += ca
        }
      }
      const i = (py * width + px) * 4
      const samples = n * n
      const alpha = a / samples
      out[i + 3] = Math.round(alpha * 255)
      if (alpha > 0) {
        out[i] = Math.round(r / samples / alpha)
        out[i + 1] = Math.round(g / samples / alpha)
        out[i + 2] = Math.round(b / samples / alpha)
      }
    }
  }
  return out
}

// ---------------------------------------------------------------- shapes

function segmentDistance(x: number, y: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy))
}

/** A line through the points with round caps and joins; `closed` joins the last point to the first. */
function stroke(points: Point[], width: number, closed = false): Shape {
  const segments: [Point, Point][] = []
  for (let i = 0; i + 1 < points.length; i++) segments.push([points[i]!, points[i + 1]!])
  if (closed && points.length > 2) segments.push([points[points.length - 1]!, points[0]!])
  return (x, y) => segments.some(([a, b]) => segmentDistance(x, y, a, b) <= width / 2)
}

function polygon(points: Point[]): Shape {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!
      const [xj, yj] = points[j]!
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}

function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => Math.hypot(x - cx, y - cy) <= r
}

function ring(cx: number, cy: number, r: number, width: number): Shape {
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2
}

function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
}

/** Signed distance to a rounded rectangle: negative inside. */
function roundRectDistance(
  x: number,
  y: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
): number {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => roundRectDistance(x, y, x0, y0, x1, y1, r) <= 0
}

function roundRectOutline(x0: number, y0: number, x1: number, y1: number, r: number, width: number): Shape {
  // The line is centred on the given box, like a stroked path.
  return (x, y) => Math.abs(roundRectDistance(x, y, x0, y0, x1, y1, r)) <= width / 2
}

function union(...shapes: Shape[]): Shape {
  return (x, y) => shapes.some((s) => s(x, y))
}

function clip(shape: Shape, to: Shape): Shape {
  return (x, y) => shape(x, y) && to(x, y)
}

// ---------------------------------------------------------------- tab icons (81×81)

const grey: Rgba = [0xa7, 0xa7, 0xa7, 255]
const green: Rgba = [0x68, 0xc3, 0xa2, 255]
const line = 5

function house(filled: boolean, color: Rgba): Layer[] {
  // Roof with overhanging eaves over a square body.
  const outline: Point[] = [
    [40.5, 11],
    [70, 37],
    [62, 37],
    [62, 69],
    [19, 69],
    [19, 37],
    [11, 37],
  ]
  const door = roundRect(33.5, 48, 47.5, 69, 2.5)
  if (!filled) {
    return [
      { shape: stroke(outline, line, true), color },
      {
        shape: stroke(
          [
            [34, 69],
            [34, 50],
            [47, 50],
            [47, 69],
          ],
          line,
        ),
        color,
      },
    ]
  }
  return [
    { shape: union(polygon(outline), stroke(outline, line, true)), color },
    { shape: door, color, erase: true },
  ]
}

function grid(filled: boolean, color: Rgba): Layer[] {
  const cells: [number, number][] = [
    [12, 12],
    [44, 12],
    [12, 44],
    [44, 44],
  ]
  const size = 25
  return cells.map(([x, y]) => ({
    shape: filled
      ? roundRect(x - line / 2, y - line / 2, x + size + line / 2, y + size + line / 2, 7)
      : roundRectOutline(x, y, x + size, y + size, 5, line),
    color,
  }))
}

/** The "¥" sign centred on (cx, cy): a V on a stem with two cross bars. */
function yen(cx: number, cy: number, h: number, width: number): Shape {
  const top = cy - h / 2
  const mid = cy - h * 0.05
  const bottom = cy + h / 2
  const arm = h * 0.34
  const bar = h * 0.3
  return union(
    stroke(
      [
        [cx - arm, top],
        [cx, mid],
        [cx + arm, top],
      ],
      width,
    ),
    stroke(
      [
        [cx, mid],
        [cx, bottom],
      ],
      width,
    ),
    stroke(
      [
        [cx - bar, mid + h * 0.12],
        [cx + bar, mid + h * 0.12],
      ],
      width,
    ),
    stroke(
      [
        [cx - bar, mid + h * 0.32],
        [cx + bar, mid + h * 0.32],
      ],
      width,
    ),
  )
}

function coin(filled: boolean, color: Rgba): Layer[] {
  const sign = yen(40.5, 41, 30, filled ? 5 : 4.5)
  if (!filled)
    return [
      { shape: ring(40.5, 40.5, 28, line), color },
      { shape: sign, color },
    ]
  return [
    { shape: circle(40.5, 40.5, 30.5), color },
    { shape: sign, color, erase: true },
  ]
}

function person(filled: boolean, color: Rgba): Layer[] {
  // Shoulders: the top half of a wide rounded box, cut flat at the bottom.
  const body = clip(roundRect(14, 45, 67, 95, 24), (_x, y) => y <= 70)
  if (!filled) {
    const shoulders: Shape = (x, y) =>
      y <= 70 + line / 2 &&
      (Math.abs(roundRectDistance(x, y, 14, 45, 67, 95, 24)) <= line / 2 ||
        (Math.abs(y - 70) <= line / 2 && x >= 14 && x <= 67))
    return [
      { shape: ring(40.5, 25, 12.5, line), color },
      { shape: shoulders, color },
    ]
  }
  return [
    { shape: circle(40.5, 25, 15), color },
    {
      shape: union(
        body,
        clip(roundRect(11.5, 42.5, 69.5, 95, 26), (_x, y) => y <= 72.5),
      ),
      color,
    },
  ]
}

// ---------------------------------------------------------------- empty-list illustration (157×128 pt)

function emptyBox(): Layer[] {
  const shade = (v: number, a = 255): Rgba => [v, v, v, a]
  const edge = shade(0xcc)
  // An open carton seen from above the front corner, its four flaps folded outward.
  const backLeft: Point = [40, 52]
  const back: Point = [78.5, 40]
  const backRight: Point = [117, 52]
  const front: Point = [78.5, 64]
  const depth = 40
  const down = ([x, y]: Point): Point => [x, y + depth]
  const leftFace: Point[] = [backLeft, front, down(front), down(backLeft)]
  const rightFace: Point[] = [front, backRight, down(backRight), down(front)]
  const opening: Point[] = [backLeft, back, backRight, front]
  const flapBackLeft: Point[] = [backLeft, back, [70, 24], [30, 36]]
  const flapBackRight: Point[] = [back, backRight, [127, 36], [87, 24]]
  const flapFrontLeft: Point[] = [backLeft, front, [62, 79], [20, 64]]
  const flapFrontRight: Point[] = [front, backRight, [137, 64], [95, 79]]
  const w = 1.5
  const piece = (points: Point[], value: number): Layer[] => [
    { shape: polygon(points), color: shade(value) },
    { shape: stroke(points, w, true), color: edge },
  ]
  return [
    { shape: ellipse(78.5, 110, 62, 9), color: shade(0xf0) },
    ...piece(flapBackLeft, 0xe9),
    ...piece(flapBackRight, 0xe4),
    ...piece(opening, 0xd6),
    ...piece(leftFace, 0xee),
    ...piece(rightFace, 0xe2),
    ...piece(flapFrontLeft, 0xf5),
    ...piece(flapFrontRight, 0xec),
    // A few sparkles above the box so it reads as "nothing inside" rather than a plain shape.
    {
      shape: stroke(
        [
          [78.5, 6],
          [78.5, 16],
        ],
        2.2,
      ),
      color: shade(0xd4),
    },
    {
      shape: stroke(
        [
          [58, 12],
          [62, 19],
        ],
        2.2,
      ),
      color: shade(0xd4),
    },
    {
      shape: stroke(
        [
          [99, 12],
          [95, 19],
        ],
        2.2,
      ),
      color: shade(0xd4),
    },
    { shape: circle(30, 20, 2.2), color: shade(0xdd) },
    { shape: circle(128, 18, 2.6), color: shade(0xdd) },
    { shape: ring(140, 92, 3.2, 1.4), color: shade(0xd8) },
    { shape: ring(16, 90, 2.6, 1.4), color: shade(0xd8) },
  ]
}

// ---------------------------------------------------------------- payment keypad (delete 92×72, close 72×72)

function cross(cx: number, cy: number, arm: number, width: number): Shape {
  return union(
    stroke(
      [
        [cx - arm, cy - arm],
        [cx + arm, cy + arm],
      ],
      width,
    ),
    stroke(
      [
        [cx + arm, cy - arm],
        [cx - arm, cy + arm],
      ],
      width,
    ),
  )
}

function backspace(color: Rgba): Layer[] {
  // A key cap pointing left with an X in its square part.
  const cap: Point[] = [
    [8, 36],
    [29, 12],
    [84, 12],
    [84, 60],
    [29, 60],
  ]
  return [
    { shape: stroke(cap, 5, true), color },
    { shape: cross(57, 36, 9.5, 5), color },
  ]
}

const orange: Rgba = [0xf5, 0x9a, 0x23, 255]
const white: Rgba = [255, 255, 255, 255]

/** The app's mark: an orange with a green leaf, on a soft green badge. */
function logo(): Layer[] {
  return [
    { shape: roundRect(120, 20, 280, 180, 40), color: [0xe8, 0xf6, 0xf0, 255] },
    { shape: circle(200, 110, 52), color: orange },
    { shape: circle(184, 94, 14), color: [0xf8, 0xb8, 0x5c, 255] },
    { shape: ellipse(222, 52, 22, 10), color: green },
    {
      shape: stroke(
        [
          [200, 60],
          [206, 48],
        ],
        4,
      ),
      color: [0x4a, 0x8f, 0x5a, 255],
    },
  ]
}

/** Two chat bubbles on a green disc: the sign for signing in with the chat app. */
function chatBubbles(): Layer[] {
  return [
    { shape: circle(42, 42, 42), color: [0x2a, 0xae, 0x67, 255] },
    { shape: ellipse(35, 37, 20, 16), color: white },
    {
      shape: polygon([
        [24, 48],
        [20, 60],
        [33, 51],
      ]),
      color: white,
    },
    { shape: ellipse(52, 50, 17, 13), color: [0xe9, 0xf7, 0xee, 255] },
    {
      shape: polygon([
        [60, 58],
        [66, 67],
        [56, 61],
      ]),
      color: [0xe9, 0xf7, 0xee, 255],
    },
  ]
}

// ---------------------------------------------------------------- share poster backgrounds (192×340 pt, written at 3x)

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.max(0, Math.min(1, t))
  return [
    Math.round(a[0] + (b[0] - a[0]) * k),
    Math.round(a[1] + (b[1] - a[1]) * k),
    Math.round(a[2] + (b[2] - a[2]) * k),
    Math.round(a[3] + (b[3] - a[3]) * k),
  ]
}

/** The whole poster filled with a gradient from `top` to `bottom` along a slightly slanted axis. */
function wash(top: Rgba, bottom: Rgba): Layer {
  return { shape: () => true, color: top, fill: (x, y) => mix(top, bottom, (y + x * 0.25) / 388) }
}

const haze = (alpha: number): Rgba => [255, 255, 255, alpha]

/**
 * The lower card every poster shares: the app draws the posting's name, company, pay, reward and address
 * on it from y 238 down, with a pin before the address (x 35) and the code picture at 136,238.
 */
function posterCard(accent: Rgba): Layer[] {
  const pin: Shape = union(
    circle(27, 292.5, 3.4),
    polygon([
      [24, 294],
      [30, 294],
      [27, 299.5],
    ]),
  )
  return [
    { shape: roundRect(12, 227, 182, 334, 7), color: [0, 0, 0, 22] },
    { shape: roundRect(10, 224, 180, 331, 7), color: haze(250) },
    { shape: roundRect(10, 224, 180, 228, 2), color: accent },
    { shape: roundRectOutline(133, 235, 177.5, 280.5, 3, 0.8), color: [0xdd, 0xdd, 0xe2, 255] },
    {
      shape: stroke(
        [
          [21, 285],
          [124, 285],
        ],
        0.6,
      ),
      color: [0xee, 0xee, 0xf1, 255],
    },
    { shape: pin, color: [0xb2, 0xb1, 0xb9, 255] },
    { shape: circle(27, 292.5, 1.3), color: haze(255) },
  ]
}

function sunrisePoster(): Layer[] {
  const orangeDeep: Rgba = [0xff, 0x6a, 0x3d, 255]
  const bubbles: [number, number, number, number][] = [
    [22, 30, 14, 46],
    [170, 190, 20, 38],
    [36, 178, 9, 52],
    [178, 26, 7, 60],
    [60, 70, 4, 80],
    [128, 200, 5, 70],
  ]
  return [
    wash([0xff, 0xc8, 0x7e, 255], orangeDeep),
    { shape: circle(146, 74, 40), color: [0xff, 0xef, 0xb0, 120] },
    { shape: circle(146, 74, 28), color: [0xff, 0xf4, 0xcc, 150] },
    ...bubbles.map(([x, y, r, a]) => ({ shape: circle(x, y, r), color: haze(a) })),
    // A briefcase: the poster is about a job.
    { shape: roundRectOutline(82, 104, 110, 118, 3.5, 4), color: haze(235) },
    { shape: roundRect(62, 114, 130, 166, 7), color: haze(240) },
    {
      shape: stroke(
        [
          [62, 134],
          [130, 134],
        ],
        3,
      ),
      color: [0xff, 0x9a, 0x5c, 255],
    },
    { shape: roundRect(90, 129, 102, 140, 2), color: [0xff, 0x7a, 0x45, 255] },
    ...posterCard(orangeDeep),
  ]
}

function stripesPoster(): Layer[] {
  const teal: Rgba = [0x3f, 0xa5, 0x85, 255]
  const stripes: Shape = (x, y) => y < 224 && (((x + y) % 26) + 26) % 26 < 7
  // A five-pointed star centred on (96, 122).
  const star: Point[] = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? 30 : 12.5
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return [96 + r * Math.cos(a), 122 + r * Math.sin(a)] as const
  })
  return [
    wash([0xa6, 0xec, 0xd3, 255], teal),
    { shape: stripes, color: haze(30) },
    { shape: circle(96, 122, 52), color: haze(56) },
    { shape: ring(96, 122, 44, 2.5), color: haze(170) },
    { shape: polygon(star), color: haze(240) },
    { shape: circle(28, 40, 6), color: haze(120) },
    { shape: circle(166, 48, 10), color: haze(80) },
    { shape: circle(160, 200, 4), color: haze(140) },
    ...posterCard(teal),
  ]
}

function wavesPoster(): Layer[] {
  const blue: Rgba = [0x3d, 0x7f, 0xe0, 255]
  const wave =
    (base: number, amp: number, period: number, phase: number): Shape =>
    (x, y) =>
      y > base + amp * Math.sin(x / period + phase)
  // A paper plane flying up to the right.
  const plane: Point[] = [
    [58, 132],
    [136, 96],
    [104, 150],
    [92, 136],
  ]
  const fold: Point[] = [
    [92, 136],
    [136, 96],
    [96, 152],
  ]
  return [
    wash([0xa8, 0xd6, 0xff, 255], blue),
    { shape: wave(160, 9, 22, 0), color: haze(40) },
    { shape: wave(182, 7, 17, 1.7), color: haze(46) },
    { shape: wave(204, 6, 13, 3.1), color: haze(54) },
    { shape: polygon(plane), color: haze(245) },
    { shape: polygon(fold), color: [0xd8, 0xe8, 0xff, 255] },
    {
      shape: stroke(
        [
          [40, 150],
          [52, 140],
        ],
        2,
      ),
      color: haze(160),
    },
    {
      shape: stroke(
        [
          [30, 136],
          [46, 126],
        ],
        2,
      ),
      color: haze(120),
    },
    { shape: circle(30, 34, 3), color: haze(200) },
    { shape: circle(160, 30, 5), color: haze(130) },
    { shape: circle(172, 120, 2.5), color: haze(190) },
    { shape: circle(20, 92, 2), color: haze(170) },
    ...posterCard(blue),
  ]
}

/** A bank card seen from the front: body, magnetic stripe and chip, pale on the card tile's colour. */
function bankCard(): Layer[] {
  const white = (a: number): Rgba => [255, 255, 255, a]
  return [
    { shape: roundRect(2, 4, 78, 52, 6), color: white(90) },
    { shape: roundRectOutline(2, 4, 78, 52, 6, 2.5), color: white(230) },
    { shape: roundRect(2, 14, 78, 22, 0), color: white(200) },
    { shape: roundRect(10, 30, 24, 40, 2), color: white(230) },
    { shape: roundRect(46, 40, 70, 44, 2), color: white(170) },
  ]
}

/** "添加银行卡": a card outline with a plus in its corner. */
function addCard(): Layer[] {
  return [
    { shape: roundRectOutline(4, 16, 66, 64, 6, 4), color: green },
    { shape: roundRect(4, 28, 66, 35, 0), color: green },
    { shape: circle(66, 62, 16), color: white },
    { shape: circle(66, 62, 13), color: green },
    {
      shape: union(
        stroke(
          [
            [59, 62],
            [73, 62],
          ],
          3.5,
        ),
        stroke(
          [
            [66, 55],
            [66, 69],
          ],
          3.5,
        ),
      ),
      color: white,
    },
  ]
}

// ---------------------------------------------------------------- app box and guide pictures

/** A tile of the apply tab's app box: a rounded square in the entry's own colour (81×81 pt). */
function tile(color: Rgba): Layer {
  return { shape: roundRect(4, 4, 77, 77, 18), color }
}

/** "新手攻略": an open book on an orange tile. */
function noviceGuide(): Layer[] {
  const page = (points: Point[]): Layer => ({ shape: polygon(points), color: white })
  const lines = (x0: number, x1: number): Layer => ({
    shape: union(
      ...[34, 42, 50].map((y) =>
        stroke(
          [
            [x0, y],
            [x1, y],
          ],
          2.4,
        ),
      ),
    ),
    color: [0xf8, 0xc2, 0x7a, 255],
  })
  return [
    tile([0xf5, 0x9a, 0x23, 255]),
    page([
      [16, 24],
      [38, 28],
      [38, 62],
      [16, 58],
    ]),
    page([
      [43, 28],
      [65, 24],
      [65, 58],
      [43, 62],
    ]),
    lines(21, 33),
    lines(48, 60),
  ]
}

/** The five-pointed star, its points on radius `r` around (cx, cy). */
function star(cx: number, cy: number, r: number): Shape {
  const points: Point[] = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.42
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)] as const
  })
  return polygon(points)
}

/** "收藏夹": a star on a red tile. */
function favourites(): Layer[] {
  return [tile([0xf2, 0x6b, 0x5b, 255]), { shape: star(40.5, 43, 26), color: white }]
}

/**
 * The "已过期" stamp over an event that is over (90×90 pt): a double ring, a band across it and marks in
 * place of the words, tilted as a hand-pressed stamp is.
 */
function overdueStamp(): Layer[] {
  const red: Rgba = [0xe8, 0x4a, 0x3c, 235]
  const tilt = -0.35
  const turned =
    (shape: Shape): Shape =>
    (x, y) => {
      const dx = x - 45
      const dy = y - 45
      return shape(
        45 + dx * Math.cos(tilt) - dy * Math.sin(tilt),
        45 + dx * Math.sin(tilt) + dy * Math.cos(tilt),
      )
    }
  const band = roundRect(6, 36, 84, 54, 3)
  const marks = union(...[22, 37, 52, 67].map((x) => roundRect(x - 5, 40, x + 5, 50, 1.5)))
  const dots = union(circle(45, 18, 2.6), circle(45, 72, 2.6), circle(33, 21, 1.8), circle(57, 21, 1.8))
  return [
    { shape: turned(ring(45, 45, 40, 4)), color: red },
    { shape: turned(ring(45, 45, 33, 1.8)), color: red },
    { shape: turned(band), color: red },
    { shape: turned(marks), color: [255, 255, 255, 0], erase: true },
    { shape: turned(dots), color: red },
  ]
}

/** The invitation's corner picture: a money bag beside a stack of coins (100×100 pt). */
function moneyBag(): Layer[] {
  const gold: Rgba = [0xff, 0xd0, 0x4d, 255]
  const goldDeep: Rgba = [0xf0, 0xa8, 0x1e, 255]
  const bag: Rgba = [0xff, 0xf3, 0xd6, 255]
  const coins = [78, 70, 62].map((y) => [
    { shape: ellipse(74, y + 4, 18, 6), color: goldDeep },
    { shape: ellipse(74, y, 18, 6), color: gold },
  ])
  return [
    { shape: ellipse(40, 64, 30, 28), color: bag },
    {
      shape: polygon([
        [28, 34],
        [52, 34],
        [60, 20],
        [20, 20],
      ]),
      color: bag,
    },
    {
      shape: stroke(
        [
          [27, 36],
          [53, 36],
        ],
        4,
      ),
      color: goldDeep,
    },
    { shape: yen(40, 64, 24, 4), color: goldDeep },
    ...coins.flat(),
  ]
}

/** The avatar shown until a user has one of their own: a neutral figure on a pale disc (80×80 pt). */
function defaultAvatar(): Layer[] {
  const disc = circle(40, 40, 40)
  const figure: Rgba = [0xc4, 0xcb, 0xd3, 255]
  return [
    { shape: disc, color: [0xee, 0xf1, 0xf4, 255] },
    { shape: circle(40, 31, 14), color: figure },
    { shape: clip(ellipse(40, 78, 27, 24), disc), color: figure },
  ]
}

/** A banner of the hot-events page (345×140 pt): a calm wash with a few shapes, no words. */
function eventBanner(top: Rgba, bottom: Rgba, motif: Layer[]): Layer[] {
  return [
    { shape: () => true, color: top, fill: (_x, y) => mix(top, bottom, y / 140) },
    { shape: circle(300, 20, 60), color: haze(40) },
    { shape: circle(30, 130, 44), color: haze(34) },
    { shape: circle(250, 120, 10), color: haze(70) },
    { shape: circle(60, 30, 6), color: haze(90) },
    ...motif,
  ]
}

/** A gift box, for the running event. */
function giftBanner(): Layer[] {
  const red: Rgba = [0xff, 0x6a, 0x3d, 255]
  return eventBanner(
    [0xff, 0xb3, 0x6b, 255],
    [0xff, 0x7a, 0x45, 255],
    [
      { shape: roundRect(140, 62, 206, 112, 4), color: haze(245) },
      { shape: roundRect(134, 50, 212, 64, 3), color: haze(250) },
      { shape: roundRect(167, 50, 179, 112, 0), color: red },
      { shape: ellipse(162, 44, 11, 6), color: red },
      { shape: ellipse(184, 44, 11, 6), color: red },
    ],
  )
}

/** A megaphone, for the event of the month before. */
function megaphoneBanner(): Layer[] {
  const teal: Rgba = [0x3f, 0xa5, 0x85, 255]
  return eventBanner(
    [0x9f, 0xe3, 0xc9, 255],
    [0x56, 0xb8, 0x95, 255],
    [
      {
        shape: polygon([
          [140, 64],
          [196, 40],
          [196, 108],
          [140, 86],
        ]),
        color: haze(245),
      },
      { shape: roundRect(128, 62, 142, 88, 3), color: haze(245) },
      { shape: roundRect(146, 86, 156, 106, 3), color: haze(230) },
      { shape: roundRect(194, 38, 202, 110, 4), color: teal },
      ...[0, 1, 2]
        .map((i) => ({
          shape: ring(206, 74, 14 + i * 10, 3),
          color: haze(200 - i * 50),
        }))
        .map((layer) => ({ ...layer, shape: clip(layer.shape, (x) => x > 210) })),
    ],
  )
}

// ---------------------------------------------------------------- output

interface Picture {
  /** Below public/static/images/, unless `root` names another folder of the repository. */
  file: string
  root?: string
  width: number
  height: number
  layers: Layer[]
  scale?: number
}

const pictures: Picture[] = [
  { file: 'tabbar/index1.png', width: 81, height: 81, layers: house(false, grey) },
  { file: 'tabbar/index2.png', width: 81, height: 81, layers: house(true, green) },
  { file: 'tabbar/yy1.png', width: 81, height: 81, layers: grid(false, grey) },
  { file: 'tabbar/yy2.png', width: 81, height: 81, layers: grid(true, green) },
  { file: 'tabbar/sy1.png', width: 81, height: 81, layers: coin(false, grey) },
  { file: 'tabbar/sy2.png', width: 81, height: 81, layers: coin(true, green) },
  { file: 'tabbar/me1.png', width: 81, height: 81, layers: person(false, grey) },
  { file: 'tabbar/me2.png', width: 81, height: 81, layers: person(true, green) },
  { file: 'public/nonedata.png', width: 314, height: 256, layers: emptyBox(), scale: 2 },
  { file: 'public/yhk.png', width: 160, height: 112, layers: bankCard(), scale: 2 },
  { file: 'public/weixin.png', width: 168, height: 168, layers: chatBubbles(), scale: 2 },
  { file: 'public/call.png', width: 168, height: 168, layers: addCard(), scale: 2 },
  { file: 'icon/shour.png', width: 162, height: 162, layers: coin(true, green), scale: 2 },
  { file: 'delte.png', width: 92, height: 72, layers: backspace([0x4d, 0x4d, 0x4d, 255]) },
  { file: 'close.png', width: 72, height: 72, layers: [{ shape: cross(36, 36, 17, 5.5), color: grey }] },
  { file: 'logo.png', width: 800, height: 440, layers: logo(), scale: 2 },
  { file: 'icon/xszd.png', width: 162, height: 162, layers: noviceGuide(), scale: 2 },
  { file: 'icon/sc.png', width: 162, height: 162, layers: favourites(), scale: 2 },
  { file: 'public/overdue.png', width: 180, height: 180, layers: overdueStamp(), scale: 2 },
  { file: 'public/money.png', width: 200, height: 200, layers: moneyBag(), scale: 2 },
  { file: 'public/avatar.png', width: 160, height: 160, layers: defaultAvatar(), scale: 2 },
  { file: 'public/event1.png', width: 690, height: 280, layers: giftBanner(), scale: 2 },
  { file: 'public/event2.png', width: 690, height: 280, layers: megaphoneBanner(), scale: 2 },
  // The WeChat button's picture lives on the service's file host, not in the app package.
  {
    file: 'wx.png',
    root: 'server/files/static/image/icon/public',
    width: 168,
    height: 168,
    layers: chatBubbles(),
    scale: 2,
  },
  // The share poster's backgrounds, listed by the service's "v1/Shareimg/get".
  ...[sunrisePoster, stripesPoster, wavesPoster].map((layers, i) => ({
    file: `poster${i + 1}.png`,
    root: 'server/files/static/image/poster',
    width: 576,
    height: 1020,
    layers: layers(),
    scale: 3,
  })),
]

// Names given on the command line write only the pictures whose file contains one of them.
const only = process.argv.slice(2)
for (const picture of pictures.filter(
  (p) => only.length === 0 || only.some((name) => p.file.includes(name)),
)) {
  const folder = picture.root ?? 'public/static/images'
  const path = join(root, folder, picture.file)
  mkdirSync(dirname(path), { recursive: true })
  const pixels = render(picture.width, picture.height, picture.layers, picture.scale)
  writeFileSync(path, encodePng(picture.width, picture.height, pixels))
  console.log(`wrote ${folder}/${picture.file} (${picture.width}x${picture.height})`)
}
