/*
 * Pins down the poster's layout as a draw list: sizes, positions, fonts, colours and the order of
 * drawing, all without a canvas. One complete input is spread and overridden for each case. The
 * later tests find a line by its y or its text and the code picture by being last, so they lean on
 * the layout that the full-list test fixes.
 */
import { describe, expect, it } from 'vitest'
import type { DrawOp } from './draw'
import { BASE_LINE, POSTER_SIZE, posterOps, type PosterInput } from './poster'

const input: PosterInput = {
  background: 'blob:poster-1',
  code: 'blob:code',
  name: '电子厂普工',
  company: '东莞精工电子有限公司',
  salary: '5000-8000元/月',
  reward: '3000',
  address: '广东省东莞市长安镇',
}

const texts = (ops: DrawOp[]) => ops.filter((op) => op.kind === 'fillText')

describe('the poster draw list', () => {
  it('is 192 × 340 with the first base line at 246', () => {
    expect(POSTER_SIZE).toEqual({ width: 192, height: 340 })
    expect(BASE_LINE).toBe(246)
  })

  // The four lines beside the code picture (x 136) stop 4 short of it; the address below it may reach its
  // right edge (136 + 38.4).
  it('fills orange, stretches the background, writes the lines and puts the code last', () => {
    // Widths follow from the code's left edge: 136 - 4 - 21 = 111 for the lines beside it, and 136
    // + 38.4 - 35 = 139.4 for the address. Numbers are compared exactly, so float noise such as
    // 10.200000000000001 in a font size would fail here.
    expect(posterOps(input)).toEqual([
      { kind: 'fillRect', x: 0, y: 0, width: 192, height: 340, color: '#ff5000' },
      { kind: 'drawImage', src: 'blob:poster-1', x: 0, y: 0, width: 192, height: 340 },
      {
        kind: 'fillText',
        text: '电子厂普工',
        x: 21,
        y: 246,
        font: 'bold 10.2px sans-serif',
        color: '#005bac',
        maxWidth: 111,
      },
      {
        kind: 'fillText',
        text: '东莞精工电子有限公司',
        x: 21,
        y: 256,
        font: '6.8px sans-serif',
        color: '#494949',
        maxWidth: 111,
      },
      {
        kind: 'fillText',
        text: '薪资  5000-8000元/月',
        x: 21,
        y: 268,
        font: 'bold 8.5px sans-serif',
        color: '#fe0000',
        maxWidth: 111,
      },
      {
        kind: 'fillText',
        text: '入职奖励  3000元',
        x: 21,
        y: 278,
        font: 'bold 8.16px sans-serif',
        color: '#fe0000',
        maxWidth: 111,
      },
      {
        kind: 'fillText',
        text: '广东省东莞市长安镇',
        x: 35,
        y: 297,
        font: 'bold 8.16px sans-serif',
        color: '#b2b1b9',
        maxWidth: 139.4,
      },
      { kind: 'drawImage', src: 'blob:code', x: 136, y: 238, width: 38.4, height: 39.36 },
    ])
  })

  it.each([
    ['0', undefined],
    ['', undefined],
    ['12.5', '入职奖励  12.5元'],
  ])('a reward of "%s" draws the reward line %s, and the address stays at y 297', (reward, line) => {
    const ops = texts(posterOps({ ...input, reward }))
    // Looked up by its place: with no operation at 278, `find` gives undefined and so does the
    // optional `text`.
    expect(ops.find((op) => op.y === 278)?.text).toBe(line)
    // Looked up by its text instead, so an address that had moved up into the gap would be found
    // and show the wrong y.
    expect(ops.find((op) => op.text === input.address)?.y).toBe(297)
  })

  it('keeps "薪资" and its two blanks for a position without pay', () => {
    // An empty salary and an absent one differ: "" keeps the label, undefined drops the whole
    // line, as the next test shows.
    expect(texts(posterOps({ ...input, salary: '' })).find((op) => op.y === 268)?.text).toBe('薪资  ')
  })

  it('leaves out the pay line of a school offer and empty lines, never writing "undefined"', () => {
    const ops = posterOps({ ...input, name: '广州城建职业学院', company: '', salary: undefined, reward: '' })
    // Comparing the complete list of texts also proves that no empty string is drawn for the
    // company.
    expect(texts(ops).map((op) => op.text)).toEqual(['广州城建职业学院', '广东省东莞市长安镇'])
    expect(JSON.stringify(ops)).not.toMatch(/undefined|null|NaN/)
  })

  it('draws the code in the same place whatever the background', () => {
    const code = (background: string) => posterOps({ ...input, background }).at(-1)
    // `at(-1)` relies on the code being drawn last, which also keeps it on top of the background
    // that fills the poster.
    expect(code('blob:poster-2')).toEqual(code('blob:poster-1'))
  })

  it.each([
    ['background', { background: '' }, 'blob:code'],
    ['code picture', { code: '' }, 'blob:poster-1'],
  ])('draws no picture for a missing %s', (_title, missing, left) => {
    const pictures = posterOps({ ...input, ...missing }).filter((op) => op.kind === 'drawImage')
    // An empty address yields no operation at all, and the other picture stays unaffected.
    expect(pictures.map((op) => op.src)).toEqual([left])
  })
})
