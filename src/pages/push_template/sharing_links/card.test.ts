/*
 * Checks the card's draw list as plain data, so no canvas is needed. One filled-in posting serves
 * as the base; the tests spread it and override the fields they are about, then pick operations
 * out of the result by kind, colour or y. Positions therefore act as the identity of a line or
 * chip here, and moving one in the layout means changing several tests.
 */
import { describe, expect, it } from 'vitest'
import { cardOps, type CardInput } from './card'

const position: CardInput = {
  size: { width: 375, height: 667 },
  name: '电子厂普工',
  salary: '5000-8000元/月',
  reward: '3000',
  address: '广东省东莞市',
  education: '初中',
  experience: '不限',
  company: '东莞精工电子有限公司',
}

describe('the WeChat card picture', () => {
  it('fills the window white and draws the facts top to bottom', () => {
    // The order counts as well as the content: later operations paint over earlier ones, so the
    // white fill has to come first and each grey box before its text. Six characters of address
    // give a box 6 × 16 + 10 = 106 wide.
    expect(cardOps(position)).toEqual([
      { kind: 'fillRect', x: 0, y: 0, width: 375, height: 667, color: '#ffffff' },
      { kind: 'fillText', text: '电子厂普工', x: 20, y: 20, font: 'bold 20px sans-serif', color: '#000000' },
      { kind: 'fillText', text: '5000-8000元/月', x: 20, y: 50, font: '20px sans-serif', color: 'red' },
      { kind: 'fillText', text: '入职奖励3000', x: 20, y: 80, font: '20px sans-serif', color: 'red' },
      { kind: 'fillRect', x: 20, y: 100, width: 6 * 16 + 10, height: 28, color: '#f7f7f7' },
      { kind: 'fillText', text: '广东省东莞市', x: 25, y: 120, font: '16px sans-serif', color: '#9a9a9a' },
      { kind: 'fillRect', x: 20, y: 132, width: 2 * 16 + 10, height: 28, color: '#f7f7f7' },
      { kind: 'fillText', text: '初中', x: 25, y: 152, font: '16px sans-serif', color: '#9a9a9a' },
      { kind: 'fillRect', x: 20, y: 163, width: 2 * 16 + 10, height: 28, color: '#f7f7f7' },
      { kind: 'fillText', text: '不限', x: 25, y: 183, font: '16px sans-serif', color: '#9a9a9a' },
      {
        kind: 'fillText',
        text: '企业名称：东莞精工电子有限公司',
        x: 20,
        y: 223,
        font: '18px sans-serif',
        color: '#8a8a8a',
      },
    ])
  })

  it.each([
    ['0', false],
    ['', false],
    ['0.5', true],
  ])('a reward of "%s" is drawn: %s', (reward, drawn) => {
    const texts = cardOps({ ...position, reward }).flatMap((op) => (op.kind === 'fillText' ? [op.text] : []))
    expect(texts.some((text) => text.startsWith('入职奖励'))).toBe(drawn)
  })

  it('leaves out an empty chip and keeps the others in their places', () => {
    const boxes = cardOps({ ...position, education: '' }).filter(
      (op) => op.kind === 'fillRect' && op.color === '#f7f7f7',
    )
    // 132 is missing, the place of the empty education chip, while experience stays at 163.
    expect(boxes.map((op) => op.y)).toEqual([100, 163])
  })

  it('grows a chip by 16 pixels a character', () => {
    const width = (address: string) =>
      cardOps({ ...position, address }).find((op) => op.kind === 'fillRect' && op.y === 100)
    expect(width('深圳')).toMatchObject({ width: 42 })
    expect(width('广东省深圳市南山区')).toMatchObject({ width: 154 })
  })

  it('draws no name, pay or company line for a school offer', () => {
    const ops = cardOps({ ...position, name: undefined, salary: undefined, company: undefined })
    const ys = ops.flatMap((op) => (op.kind === 'fillText' ? [op.y] : []))
    // 80 is the reward line; 120, 152 and 183 are the chip texts, each 20 below the top of its
    // box.
    expect(ys).toEqual([80, 120, 152, 183])
    // JSON turns NaN into null, so this catches a broken coordinate as well as the word
    // "undefined" inside a text.
    expect(JSON.stringify(ops)).not.toMatch(/undefined|null|NaN/)
  })
})
