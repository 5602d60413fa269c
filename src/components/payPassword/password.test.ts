/*
 * Checks the keypad's pure functions: each takes the digits held so far and returns what is held
 * next, so no set-up is needed.
 */
import { describe, expect, it } from 'vitest'
import { close, del, key, type Digit } from './password'

describe('key', () => {
  it.each<[string, Digit, string]>([
    ['', '7', '7'],
    ['', '0', '0'],
    ['12', '0', '120'],
    ['1234', '9', '12349'],
  ])('appends to "%s" the digit %s', (before, d, after) => {
    expect(key(before, d)).toEqual({ password: after })
  })

  // The row of zeros shows that the password is text: as a number, "000000" would shrink to 0.
  it.each<[string, Digit, string]>([
    ['12345', '6', '123456'],
    ['00000', '0', '000000'],
    ['98765', '0', '987650'],
  ])('hands out "%s" + %s as the whole password and empties the keypad', (before, d, entered) => {
    expect(key(before, d)).toEqual({ password: '', entered })
  })

  // No `entered` comes back either, so a full password is not handed out again.
  it('ignores a tap when the password is somehow already full', () => {
    expect(key('123456', '7')).toEqual({ password: '123456' })
  })

  // The last sample is a digit in Unicode but not one of 0 to 9; the cast below gets such values
  // past the type.
  it.each(['-', '', '12', 'a', '٣'])('refuses "%s", which is not one decimal digit', (d) => {
    expect(key('12', d as Digit)).toEqual({ password: '12' })
  })
})

describe('del', () => {
  it.each([
    ['12345', '1234'],
    ['0', ''],
    ['', ''],
  ])('turns "%s" into "%s"', (before, after) => {
    expect(del(before)).toBe(after)
  })
})

describe('close', () => {
  it('forgets what was typed', () => {
    expect(close()).toBe('')
  })
})
