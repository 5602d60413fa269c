import { themeColors } from '@/common/theme'
import { font, type CanvasSize, type DrawOp } from './draw'
import { rewardShown } from './shareText'

export interface CardInput {
  /** The window's size: the card picture is as large as the screen. */
  size: CanvasSize
  /** Absent or empty: not drawn (a school offer has no name, pay or company line). */
  name?: string
  salary?: string
  reward: string
  address: string
  education: string
  experience: string
  company?: string
}

const CHIP_HEIGHT = 28

/** A grey chip that grows 16 pixels a character; nothing when its text is empty. */
function chip(value: string, x: number, y: number): DrawOp[] {
  if (value === '') return []
  return [
    {
      kind: 'fillRect',
      x,
      y,
      width: 16 * Array.from(value).length + 10,
      height: CHIP_HEIGHT,
      color: themeColors.page,
    },
    { kind: 'fillText', text: value, x: x + 5, y: y + 20, font: font(16), color: themeColors.textMuted },
  ]
}

function line(
  value: string | undefined,
  shown: string,
  y: number,
  fontSize: number,
  color: string,
  bold = false,
) {
  return value === undefined || value === ''
    ? []
    : [{ kind: 'fillText', text: shown, x: 20, y, font: font(fontSize, bold), color } satisfies DrawOp]
}

/** The WeChat card's picture: a white screen with the posting's main facts, top to bottom. */
export function cardOps(input: CardInput): DrawOp[] {
  return [
    {
      kind: 'fillRect',
      x: 0,
      y: 0,
      width: input.size.width,
      height: input.size.height,
      color: themeColors.surface,
    },
    ...line(input.name, input.name ?? '', 20, 20, '#000000', true),
    ...line(input.salary, input.salary ?? '', 50, 20, 'red'),
    ...(rewardShown(input.reward) ? line(input.reward, `入职奖励${input.reward}`, 80, 20, 'red') : []),
    // Each chip has its own place; an empty one leaves a gap rather than moving the others up.
    ...chip(input.address, 20, 100),
    ...chip(input.education, 20, 132),
    ...chip(input.experience, 20, 163),
    ...line(input.company, `企业名称：${input.company ?? ''}`, 223, 18, themeColors.textNote),
  ]
}
