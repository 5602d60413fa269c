/*
 * Feeds each helper a table of ordinary, borderline and malformed values. Several helpers take
 * `unknown`, so the tables include absent values and wrong types, which must give a plain fallback
 * instead of throwing. `setDistance` has a test of its own because it changes its argument, so
 * object identity matters as well as the values.
 */
import { describe, expect, it } from 'vitest'
import {
  bytesToSize,
  checkNull,
  checkPhone,
  filterHTMLTag,
  getMonthNum,
  getPercent,
  imgUrlFun,
  setDistance,
} from './helpers'

describe('checkNull', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    ['   ', false],
    ['0.0', false],
    ['a', true],
    ['00a', true],
    [1, true],
    [-1, true],
    [[], true],
  ])('%j is set: %s', (value, expected) => {
    // Texts are judged by their numeric value: "0.0" is zero and so unset, while "00a" is not a
    // number and counts as set. An empty list is neither text nor number and passes as set.
    expect(checkNull(value)).toBe(expected)
  })
})

describe('checkPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['11012345678', true],
    [13800138000, true],
    ['10012345678', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['', false],
    [undefined, false],
  ])('%j is a mobile number: %s', (value, expected) => {
    // The second digit may be 1 but not 0. The pattern is anchored at both ends without trimming,
    // so a leading space or a trailing line break fails.
    expect(checkPhone(value)).toBe(expected)
  })
})

describe('imgUrlFun', () => {
  it.each([
    ['double quotes', '<p>x</p><img src="/a.png"><img src="/b.png">', '/a.png'],
    ['single quotes', "<img class='w' src='/static/a.jpg' />", '/static/a.jpg'],
    ['an unquoted first tag skipped', '<img src=/x.png><img alt="" src="/y.png">', '/y.png'],
    ['data-src not taken for src', '<img data-src="/lazy.png" src="/real.png">', '/real.png'],
    ['no picture tag', '<p>文字<a href="/x.png">x</a></p>', ''],
    ['"<img" without a space', '<imgsrc="/a.png">', ''],
    ['not text', undefined, ''],
  ])('with %s', (_title, html, expected) => {
    // The search cannot run past a ">", so a first tag with an unquoted address is given up and
    // the next picture tag is tried.
    expect(imgUrlFun(html)).toBe(expected)
  })
})

describe('filterHTMLTag', () => {
  it.each([
    ['a paragraph with a space and &nbsp;', '<p>a b&nbsp;c</p>', 'ab c'],
    ['spaces and | before a line break', '<div>一 | \n二</div>', '一\n二'],
    ['tags with attributes across lines', '<p class="x"\n>甲</p><br/>乙', '甲乙'],
    ['a lone "<" with no ">" after it', 'a < b', 'a<b'],
    ['not text', null, ''],
  ])('with %s', (_title, html, expected) => {
    // Plain spaces go before "&nbsp;" is turned into one, so "a b&nbsp;c" becomes "ab&nbsp;c" and
    // then "ab c"; the other order would lose that space too.
    expect(filterHTMLTag(html)).toBe(expected)
  })
})

describe('setDistance', () => {
  it('rewrites every m in place and hands back the same list', () => {
    // `m` is `unknown` because a row may hold a number or text before the call and holds text
    // after it.
    const list: { m?: unknown; id?: number }[] = [
      { m: 999, id: 1 },
      { m: 1000 },
      { m: 1500 },
      { m: '2345' },
      { m: '800' },
      { m: 0 },
      {},
      { m: 'far' },
    ]
    const first = list[0]
    expect(setDistance(list)).toBe(list)
    // The row is still the same object, so code already holding a row sees the new text.
    expect(list[0]).toBe(first)
    // Text holding a number is converted like a number: '2345' / 1000 gives "2.345km". A row with
    // no `m` or an unreadable one is left as it was.
    expect(list.map((row) => row.m)).toEqual([
      '999m',
      '1km',
      '1.5km',
      '2.345km',
      '800m',
      '0m',
      undefined,
      'far',
    ])
  })
})

describe('getPercent', () => {
  it.each([
    [1, 3, true, '33.33%'],
    [1, 3, false, 33.33],
    ['1', '8', true, '12.5%'],
    [2, 3, false, 66.67],
    [1, 2, true, '50%'],
    [5, 0, true, '0%'],
    [5, -1, false, 0],
    ['x', 3, true, '-'],
    [1, '', false, '-'],
  ])('%j of %j (text %s) is %j', (part, whole, asText, expected) => {
    // For 1 of 3, 3333.33 rounds to 3333 and then becomes 33.33. A whole of 0 or less is answered
    // before the division, so no Infinity or negative share appears.
    expect(getPercent(part, whole, asText)).toBe(expected)
  })
})

describe('bytesToSize', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1000, '1000 B'],
    [1023, '1020 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1024 ** 2, '1.00 MB'],
    [1024 ** 5, '1.00 PB'],
    [3.5 * 1024 ** 3, '3.50 GB'],
  ])('%d bytes read %s', (bytes, expected) => {
    // 1023 stays in bytes but keeps three significant digits: "1.02e+3" is written out as 1020.
    expect(bytesToSize(bytes)).toBe(expected)
  })
})

describe('getMonthNum', () => {
  it.each([
    ['2020-02', 29],
    ['2019-02', 28],
    ['1900-02', 28],
    ['2000-02', 29],
    ['2019-12', 31],
    ['2021-04', 30],
    ['2021-4', 30],
    ['2020', undefined],
    ['', undefined],
    ['2020-13', undefined],
    ['2020-ab', undefined],
  ])('%j has %j days', (month, expected) => {
    // "2021-4" passes because the month is whatever stands after the fifth character, one digit or
    // two. 1900 divides by 100 but not by 400, so its February has 28 days.
    expect(getMonthNum(month)).toBe(expected)
  })
})
