/*
 * Covers the path from a draw list to a canvas: pictures are loaded into a map, texts can be laid
 * out ahead, and `paint` then applies the list in order. The 2D context is a recording one handed
 * out through a mocked `getContext`, so the tests compare calls, their arguments and the styles in
 * force rather than pixels. Fitting a text to a width is first tested alone with a made-up
 * measure, then through `paint`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fitText, loadPictures, paint, prepareTexts, type DrawOp, type PictureSource } from './draw'
import { recordingContext } from '@/test/canvas'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * One operation of each kind, so a single list passes through every branch of `paint`.
 */
const ops: DrawOp[] = [
  { kind: 'fillRect', x: 0, y: 0, width: 192, height: 340, color: '#FF5000' },
  { kind: 'drawImage', src: 'blob:bg', x: 0, y: 0, width: 192, height: 340 },
  { kind: 'fillText', text: '普工', x: 21, y: 246, font: 'bold 10.2px sans-serif', color: '#005bac' },
]

/** Decoded pictures that name their address; those listed as failing are not to be had. */
const source =
  (failing: string[] = []): PictureSource =>
  (src) =>
    Promise.resolve(failing.includes(src) ? undefined : { src, width: 1, height: 1, close: () => undefined })

describe('painting a draw list', () => {
  it.each([1, 2, 2.625, 3.5])(
    'draws at device resolution with a ratio of %s, in CSS pixels',
    async (ratio) => {
      const { context, calls } = recordingContext()
      const canvas = document.createElement('canvas')
      vi.spyOn(canvas, 'getContext').mockReturnValue(context)
      // `paint` is synchronous and looks pictures up by address, so they have to be loaded before
      // it is called.
      expect(paint(canvas, { width: 192, height: 340 }, ratio, ops, await loadPictures(ops, source()))).toBe(
        true,
      )
      // The canvas takes whole pixels: at 2.625 the height is 340 × 2.625 = 892.5, rounded to 893.
      expect([canvas.width, canvas.height]).toEqual([Math.round(192 * ratio), Math.round(340 * ratio)])
      // `setTransform` replaces the matrix where `scale` would multiply it, so painting the same
      // canvas twice does not scale it twice.
      expect(calls[0]).toMatchObject({ name: 'setTransform', args: [ratio, 0, 0, ratio, 0, 0] })
      // The same sizes at every ratio: the scaled context makes them device pixels.
      expect(calls.find((c) => c.name === 'fillText')).toMatchObject({
        args: ['普工', 21, 246],
        font: 'bold 10.2px sans-serif',
        fillStyle: '#005bac',
        textAlign: 'left',
      })
      expect(calls.find((c) => c.name === 'drawImage')?.args).toEqual([
        expect.objectContaining({ src: 'blob:bg' }),
        0,
        0,
        192,
        340,
      ])
    },
  )

  it('skips a picture that did not load and draws the rest', async () => {
    const { context, calls } = recordingContext()
    const canvas = document.createElement('canvas')
    vi.spyOn(canvas, 'getContext').mockReturnValue(context)
    paint(canvas, { width: 192, height: 340 }, 2, ops, await loadPictures(ops, source(['blob:bg'])))
    // `loadPictures` leaves the failed address out of its map and `paint` finds nothing under it,
    // so `drawImage` is absent while the text after it is still drawn.
    expect(calls.map((c) => c.name)).toEqual(['setTransform', 'clearRect', 'fillRect', 'fillText'])
  })

  it('redraws at the same size without resizing the canvas, clearing it instead', () => {
    const { context, calls } = recordingContext()
    const canvas = document.createElement('canvas')
    vi.spyOn(canvas, 'getContext').mockReturnValue(context)
    paint(canvas, { width: 192, height: 340 }, 2, ops, new Map())
    // Spied on after the first paint, which does have to size the canvas to 384 × 680; from here
    // on any write to the width would count.
    const resized = vi.spyOn(canvas, 'width', 'set')
    // Empties the very array the context records into, so that what follows belongs to the second
    // paint.
    calls.length = 0
    paint(canvas, { width: 192, height: 340 }, 2, ops, new Map())
    expect(resized).not.toHaveBeenCalled()
    // The transform has to come before the clearing: 192 × 340 CSS pixels cover all 384 × 680
    // device pixels once the ratio of 2 is in force.
    expect(calls.slice(0, 2)).toMatchObject([
      { name: 'setTransform', args: [2, 0, 0, 2, 0, 0] },
      { name: 'clearRect', args: [0, 0, 192, 340] },
    ])
  })

  it('lays out each text in its font beforehand and draws nothing doing so', () => {
    const { context, calls, measured } = recordingContext()
    const canvas = document.createElement('canvas')
    vi.spyOn(canvas, 'getContext').mockReturnValue(context)
    prepareTexts(canvas, ops)
    // The font recorded with the measurement shows that it was set before the text was measured,
    // not after.
    expect(measured).toEqual([{ text: '普工', font: 'bold 10.2px sans-serif' }])
    expect(calls).toEqual([])
  })

  it('reports a canvas without a 2D context', async () => {
    const canvas = document.createElement('canvas')
    vi.spyOn(canvas, 'getContext').mockReturnValue(null)
    expect(paint(canvas, { width: 10, height: 10 }, 1, ops, new Map())).toBe(false)
  })
})

describe('fitting a text to its width', () => {
  /** Every character, "…" included, 10 wide. */
  const tenEach = (text: string) => 10 * Array.from(text).length
  const longName = '长丰电子厂电子普工包吃包住长白班月休四天夜班另有补贴可做长期工'

  it.each([
    ['fits exactly', '电子厂普工', 50, '电子厂普工'],
    ['is one character over', '电子厂普工包', 50, '电子厂普…'],
    ['is a 31-character name beside the code', longName, 111, '长丰电子厂电子普工包…'],
    ['is empty', '', 50, ''],
    ['has less room than "…"', '电子厂', 9, ''],
    ['ends in a character outside the basic plane', '普工👷包住', 40, '普工👷…'],
  ])('a text that %s', (_title, text, width, shown) => {
    // With ten a character, the six-character name needs 60; five kept plus "…" is still 60, four
    // plus "…" is exactly 50. At width 9 even "…" alone is too wide, hence "". The emoji is two
    // UTF-16 units but counts once, so three kept plus "…" fill 40.
    expect(fitText(text, width, tenEach)).toBe(shown)
  })

  it('cuts a drawn text in its own font and leaves a text without a width whole', () => {
    // As wide as the font size for each character.
    const { context, calls } = recordingContext(
      (text, font) => parseFloat(font.replace('bold ', '')) * text.length,
    )
    const canvas = document.createElement('canvas')
    vi.spyOn(canvas, 'getContext').mockReturnValue(context)
    const lines: DrawOp[] = [
      {
        kind: 'fillText',
        text: '电子厂普工',
        x: 21,
        y: 246,
        font: 'bold 10px sans-serif',
        color: '#005bac',
        maxWidth: 45,
      },
      {
        kind: 'fillText',
        text: '电子厂普工',
        x: 21,
        y: 256,
        font: '5px sans-serif',
        color: '#494949',
        maxWidth: 45,
      },
      { kind: 'fillText', text: '电子厂普工', x: 35, y: 297, font: 'bold 10px sans-serif', color: '#b2b1b9' },
    ]
    paint(canvas, { width: 192, height: 340 }, 1, lines, new Map())
    // At 10px the first text is 50 wide, over 45: four characters plus "…" are still 50, three
    // plus "…" are 40. At 5px the same text is 25 and stays whole; had it been measured in the
    // font of the text before it, it would have been cut too. The last has no `maxWidth`, so its
    // 50 are never compared with anything.
    expect(calls.filter((c) => c.name === 'fillText').map((c) => c.args)).toEqual([
      ['电子厂…', 21, 246],
      ['电子厂普工', 21, 256],
      ['电子厂普工', 35, 297],
    ])
  })
})
