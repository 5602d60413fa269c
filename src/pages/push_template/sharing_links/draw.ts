/**
 * Pictures of the share page are described as a list of draw operations in CSS pixels, so what is drawn
 * can be checked without a canvas; `paint` applies a list to a real 2D context.
 */

export type DrawOp =
  | { kind: 'fillRect'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'drawImage'; src: string; x: number; y: number; width: number; height: number }
  | {
      kind: 'fillText'
      text: string
      x: number
      y: number
      font: string
      color: string
      /** The widest the text may be drawn; a longer one is cut with "…". Absent: drawn whole. */
      maxWidth?: number
    }

export interface CanvasSize {
  width: number
  height: number
}

/** A canvas font: size in CSS pixels, bold or normal, sans-serif. */
export function font(size: number, bold = false): string {
  return `${bold ? 'bold ' : ''}${size}px sans-serif`
}

/** Rounds away float noise such as 0.03 × 340 = 10.200000000000001. */
export function round2(value: number): number {
  return Math.round(value * 100) / 100
}

const ELLIPSIS = '…'

/**
 * The text as it fits in `maxWidth`: whole when it fits, else as many of its first characters as fit with
 * "…" after them; "" when not even "…" fits. `measure` gives a text's width in the font it is drawn in.
 */
export function fitText(text: string, maxWidth: number, measure: (text: string) => number): string {
  if (measure(text) <= maxWidth) return text
  // By code points, so that a character outside the basic plane is never cut in half.
  const characters = Array.from(text)
  for (let kept = characters.length - 1; kept >= 0; kept--) {
    const shortened = characters.slice(0, kept).join('') + ELLIPSIS
    if (measure(shortened) <= maxWidth) return shortened
  }
  return ''
}

/** Decoded pictures by address, for one drawing; a picture that could not be had is missing. */
export type Pictures = ReadonlyMap<string, CanvasImageSource>

/** The decoded picture at an address, or undefined when there is none to be had. */
export type PictureSource = (src: string) => Promise<CanvasImageSource | undefined>

/** Asks `source` for every picture the operations draw, all at once. */
export async function loadPictures(ops: readonly DrawOp[], source: PictureSource): Promise<Pictures> {
  const sources = [...new Set(ops.flatMap((op) => (op.kind === 'drawImage' ? [op.src] : [])))]
  const loaded = await Promise.all(sources.map(async (src) => [src, await source(src)] as const))
  const pictures = new Map<string, CanvasImageSource>()
  for (const [src, picture] of loaded) if (picture) pictures.set(src, picture)
  return pictures
}

/**
 * Lays out every text of the operations once in its font, without drawing anything. The first drawing of a
 * text otherwise stops to find a font for each of its characters, Chinese ones most of all, which takes
 * longer than all the rest of the drawing.
 */
export function prepareTexts(canvas: HTMLCanvasElement, ops: readonly DrawOp[]): void {
  const context = canvas.getContext('2d')
  if (!context) return
  for (const op of ops) {
    if (op.kind !== 'fillText') continue
    context.font = op.font
    context.measureText(op.text)
  }
}

/** The text as it is drawn in the context's current font. */
function shownText(context: CanvasRenderingContext2D, text: string, maxWidth: number | undefined): string {
  return maxWidth === undefined ? text : fitText(text, maxWidth, (part) => context.measureText(part).width)
}

/**
 * Draws the operations on the canvas at device resolution: the canvas holds size × ratio pixels and the
 * context is scaled, so coordinates and font sizes stay in CSS pixels at every pixel ratio. Whatever the
 * canvas held before is replaced. False when the canvas has no 2D context.
 */
export function paint(
  canvas: HTMLCanvasElement,
  size: CanvasSize,
  ratio: number,
  ops: readonly DrawOp[],
  pictures: Pictures,
): boolean {
  const width = Math.round(size.width * ratio)
  const height = Math.round(size.height * ratio)
  // Resizing throws the canvas's pixels away and makes new ones; a redraw at the same size only clears.
  if (canvas.width !== width) canvas.width = width
  if (canvas.height !== height) canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return false
  context.setTransform(ratio, 0, 0, ratio, 0, 0)
  context.clearRect(0, 0, size.width, size.height)
  context.textAlign = 'left'
  context.textBaseline = 'alphabetic'
  for (const op of ops) {
    if (op.kind === 'fillRect') {
      context.fillStyle = op.color
      context.fillRect(op.x, op.y, op.width, op.height)
    } else if (op.kind === 'fillText') {
      context.fillStyle = op.color
      context.font = op.font
      context.fillText(shownText(context, op.text, op.maxWidth), op.x, op.y)
    } else {
      const picture = pictures.get(op.src)
      // A picture that did not load leaves its place empty rather than spoiling the whole drawing.
      if (picture) context.drawImage(picture, op.x, op.y, op.width, op.height)
    }
  }
  return true
}
