import { font, round2, type CanvasSize, type DrawOp } from './draw'
import { rewardShown } from './shareText'

export const POSTER_SIZE: Readonly<CanvasSize> = { width: 192, height: 340 }

const { width: W, height: H } = POSTER_SIZE

/** The name's base line; the other lines hang below it. */
export const BASE_LINE = Math.floor(0.66 * H) + 2 * Math.floor(0.04 * H) - 4

/** Font sizes are fractions of the poster's height. */
const size = (fraction: number) => round2(fraction * H)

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

function text(value: string, x: number, y: number, fontSize: number, bold: boolean, color: string): DrawOp[] {
  return value === '' ? [] : [{ kind: 'fillText', text: value, x, y, font: font(fontSize, bold), color }]
}

/** The poster: an orange ground, the background stretched over it, the posting's lines and the code. */
export function posterOps(input: PosterInput): DrawOp[] {
  const picture = (src: string, x: number, y: number, width: number, height: number): DrawOp[] =>
    src === '' ? [] : [{ kind: 'drawImage', src, x, y, width, height }]
  return [
    { kind: 'fillRect', x: 0, y: 0, width: W, height: H, color: '#FF5000' },
    ...picture(input.background, 0, 0, W, H),
    ...text(input.name, 21, BASE_LINE, size(0.03), true, '#005bac'),
    ...text(input.company, 21, BASE_LINE + 10, size(0.02), false, '#494949'),
    ...(input.salary === undefined
      ? []
      : text(`薪资  ${input.salary}`, 21, BASE_LINE + 22, size(0.025), true, '#fe0000')),
    ...(rewardShown(input.reward)
      ? text(`入职奖励  ${input.reward}元`, 21, BASE_LINE + 32, size(0.024), true, '#fe0000')
      : []),
    // The address keeps its place whether or not the reward line is drawn.
    ...text(input.address, 35, BASE_LINE + 51, size(0.024), true, '#b2b1b9'),
    ...picture(input.code, 136, BASE_LINE - 8, round2(0.2 * W), round2(0.16 * BASE_LINE)),
  ]
}
