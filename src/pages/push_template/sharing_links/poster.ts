import { themeColors } from '@/common/theme'
import { font, round2, type CanvasSize, type DrawOp } from './draw'
import { rewardShown } from './shareText'

export const POSTER_SIZE: Readonly<CanvasSize> = { width: 192, height: 340 }

const { width: W, height: H } = POSTER_SIZE

/** The name's base line; the other lines hang below it. */
export const BASE_LINE = Math.floor(0.66 * H) + 2 * Math.floor(0.04 * H) - 4

/** Font sizes are fractions of the poster's height. */
const size = (fraction: number) => round2(fraction * H)

/** Where the code picture stands: at the right, level with the first four lines. */
const CODE = { x: 136, y: BASE_LINE - 8, width: round2(0.2 * W), height: round2(0.16 * BASE_LINE) }

// The lines beside the code picture stop short of it; the address, below it, may reach its right edge.
const GAP_BEFORE_CODE = 4
const LINE_X = 21
const ADDRESS_X = 35
const BESIDE_CODE_WIDTH = CODE.x - GAP_BEFORE_CODE - LINE_X
const ADDRESS_WIDTH = round2(CODE.x + CODE.width - ADDRESS_X)

export interface PosterInput {
  /** The chosen background picture; "" draws none. */
  background: string
  /** The code picture; "" draws none. */
  code: string
  name: string
  company: string
  /** Absent for a school offer, which has no pay: its line is left out. */
  salary?: string
  reward: string
  address: string
}

interface Line {
  x: number
  y: number
  fontSize: number
  bold: boolean
  color: string
  maxWidth: number
}

function text(value: string, line: Line): DrawOp[] {
  const { x, y, fontSize, bold, color, maxWidth } = line
  return value === ''
    ? []
    : [{ kind: 'fillText', text: value, x, y, font: font(fontSize, bold), color, maxWidth }]
}

/** A line beside the code picture, `below` pixels under the first base line. */
const besideCode = (below: number, fontSize: number, bold: boolean, color: string): Line => ({
  x: LINE_X,
  y: BASE_LINE + below,
  fontSize,
  bold,
  color,
  maxWidth: BESIDE_CODE_WIDTH,
})

/** The poster: an orange ground, the background stretched over it, the posting's lines and the code. */
export function posterOps(input: PosterInput): DrawOp[] {
  const picture = (src: string, x: number, y: number, width: number, height: number): DrawOp[] =>
    src === '' ? [] : [{ kind: 'drawImage', src, x, y, width, height }]
  return [
    { kind: 'fillRect', x: 0, y: 0, width: W, height: H, color: themeColors.share },
    ...picture(input.background, 0, 0, W, H),
    ...text(input.name, besideCode(0, size(0.03), true, '#005bac')),
    ...text(input.company, besideCode(10, size(0.02), false, '#494949')),
    ...(input.salary === undefined
      ? []
      : text(`薪资  ${input.salary}`, besideCode(22, size(0.025), true, themeColors.danger))),
    ...(rewardShown(input.reward)
      ? text(`入职奖励  ${input.reward}元`, besideCode(32, size(0.024), true, themeColors.danger))
      : []),
    // The address keeps its place whether or not the reward line is drawn.
    ...text(input.address, {
      x: ADDRESS_X,
      y: BASE_LINE + 51,
      fontSize: size(0.024),
      bold: true,
      color: '#b2b1b9',
      maxWidth: ADDRESS_WIDTH,
    }),
    ...picture(input.code, CODE.x, CODE.y, CODE.width, CODE.height),
  ]
}
