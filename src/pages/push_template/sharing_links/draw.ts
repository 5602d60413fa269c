/**
 * Pictures of the share page are described as a list of draw operations in CSS pixels, so what is drawn
 * can be checked without a canvas; `paint` applies a list to a real 2D context.
 */

export type DrawOp =
  | { kind: 'fillRect'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'drawImage'; src: string; x: number; y: number; width: number; height: number }
  | { kind: 'fillText'; text: string; x: number; y: number; font: string; color: string }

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

/** Pictures by address, loaded for one drawing; a picture that could not be loaded is missing. */
export type Pictures = ReadonlyMap<string, CanvasImageSource>

// A picture that never answers must not hold a drawing (and the overlay over it) up for good.
const PICTURE_TIMEOUT_MS = 15000

function loadPicture(src: string): Promise<CanvasImageSource | undefined> {
  return new Promise((resolve) => {
    const image = new Image()
    const timer = setTimeout(() => resolve(undefined), PICTURE_TIMEOUT_MS)
    const settle = (value: CanvasImageSource | undefined) => {
      clearTimeout(timer)
      resolve(value)
    }
    // A picture still on the file host is asked for with CORS, so drawing it keeps the canvas exportable.
    if (!/^(blob|data):/.test(src)) image.crossOrigin = 'anonymous'
    image.onload = () => settle(image)
    image.onerror = () => settle(undefined)
    image.src = src
  })
}

/** Loads every picture the operations draw, all at once. */
export async function loadPictures(ops: readonly DrawOp[]): Promise<Pictures> {
  const sources = [...new Set(ops.flatMap((op) => (op.kind === 'drawImage' ? [op.src] : [])))]
  const loaded = await Promise.all(sources.map(async (src) => [src, await loadPicture(src)] as const))
  const pictures = new Map<string, CanvasImageSource>()
  for (const [src, picture] of loaded) if (picture) pictures.set(src, picture)
  return pictures
}

/** A usable device pixel ratio; anything odd draws at 1. */
export function usableRatio(ratio: unknown): number {
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1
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
  canvas.width = Math.round(size.width * ratio)
  canvas.height = Math.round(size.height * ratio)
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
      context.fillText(op.text, op.x, op.y)
    } else {
      const picture = pictures.get(op.src)
      // A picture that did not load leaves its place empty rather than spoiling the whole drawing.
      if (picture) context.drawImage(picture, op.x, op.y, op.width, op.height)
    }
  }
  return true
}
