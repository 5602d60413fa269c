/*
 * Exercises the key pad's rules as plain functions, with no page mounted: where a query and a
 * stored flag make the page start, what a digit key yields, and what delete takes away. State
 * travels only through return values, so a sequence of keys feeds the pad from one outcome into
 * the next press. Expected pads are compared whole, which makes a stray change in another
 * section's entry fail a case too.
 */
import { describe, expect, it } from 'vitest'
import type { Digit } from '@/components/payPassword/password'
import {
  freshPad,
  pressDelete,
  pressKey,
  startingSection,
  type Entries,
  type KeyOutcome,
  type Pad,
  type Section,
} from './paySections'

describe('startingSection', () => {
  it.each<[string | undefined, unknown, Section]>([
    // The query wins over the stored flag.
    ['2', true, 2],
    ['2', 1, 2],
    ['2', false, 2],
    ['1', false, 1],
    ['3', true, 3],
    // No query: a set password is checked first, none is set at once.
    [undefined, true, 1],
    [undefined, 1, 1],
    [undefined, '1', 1],
    [undefined, false, 2],
    [undefined, 0, 2],
    [undefined, undefined, 2],
    [undefined, '', 2],
    [undefined, null, 2],
    // An empty query is no query.
    ['', true, 1],
    ['', false, 2],
    // A value that names no section never skips the check of a set password.
    ['abc', true, 1],
    ['4', true, 1],
    ['constructor', true, 1],
    ['abc', false, 2],
  ])('query section %j with stored flag %j starts at %i', (query, flag, section) => {
    // For example, "4" with a set flag: the map of sections has no "4", so the flag decides and
    // the result is 1, while "2" is found and returned before the flag is looked at.
    expect(startingSection(query, flag)).toBe(section)
  })
})

/**
 * Entries left out are empty, so `pad(3, { password: '123456' })` also asserts that `password3`
 * and `password2` hold nothing.
 */
function pad(section: Section, entries: Partial<Entries> = {}): Pad {
  return { section, entries: { ...freshPad(section).entries, ...entries } }
}

/** Presses each key of `keys` in turn ("<" is delete) and returns the last outcome and the pad after it. */
function press(start: Pad, keys: string): { last: KeyOutcome | undefined; pad: Pad } {
  let current = start
  let last: KeyOutcome | undefined
  for (const k of keys) {
    if (k === '<') {
      current = pressDelete(current)
      last = undefined
      continue
    }
    last = pressKey(current, k as Digit)
    // An ignored outcome carries no pad, so the current one stays; a mismatch does carry one, with
    // the repetition full.
    if (last.kind !== 'ignored') current = last.pad
  }
  return { last, pad: current }
}

describe('pressKey', () => {
  it('moves to the repetition after the sixth new digit, keeping the new password', () => {
    const { last, pad: after } = press(pad(2), '123456')
    expect(last?.kind).toBe('typed')
    expect(after).toEqual(pad(3, { password: '123456' }))
  })

  // In the first row the entry runs 12345, 1234, 12346, 123467: the deleted digit does not count
  // towards the six that move the pad on.
  it.each([
    ['five digits, delete, two more', '12345<67', '123467'],
    ['a delete on nothing first', '<<098765', '098765'],
    ['zeros only', '000000', '000000'],
  ])('section 2 with %s keeps "%s" as the new password', (_name, keys, password) => {
    expect(press(pad(2), keys).pad).toEqual(pad(3, { password }))
  })

  it('hands out the current password with its leading "0" and drops it from the pad', () => {
    const outcome = pressKey(pad(1, { password3: '01234' }), '5')
    expect(outcome).toEqual({ kind: 'verify', password: '012345', pad: pad(1) })
  })

  it('hands out a matching repetition and drops both new entries', () => {
    const outcome = pressKey(pad(3, { password: '012345', password2: '01234' }), '5')
    expect(outcome).toEqual({ kind: 'set', password: '012345', pad: pad(3) })
  })

  it.each([
    ['a last digit differs', '123456', '123457'],
    // Exact comparison of texts: the leading "0" counts.
    ['only a leading "0" differs', '012345', '112345'],
  ])('reports a mismatch when %s, showing both entries full', (_name, first, again) => {
    const { last } = press(pad(3, { password: first }), again)
    expect(last).toEqual({ kind: 'mismatch', pad: pad(3, { password: first, password2: again }) })
  })

  // The full entries are set by hand, because `pressKey` itself leaves six digits on screen only
  // after a mismatch.
  it.each<[Section, Partial<Entries>]>([
    [1, { password3: '123456' }],
    [2, { password: '123456' }],
    [3, { password: '123456', password2: '654321' }],
  ])('ignores a seventh digit in section %i', (section, entries) => {
    expect(pressKey(pad(section, entries), '7')).toEqual({ kind: 'ignored' })
  })

  // In section 2 the entry on screen is "12", so the key is refused for what it is and not because
  // the entry is full.
  it.each<[Section]>([[1], [2], [3]])('ignores a key that is not one digit in section %i', (section) => {
    expect(pressKey(pad(section, { password: '12' }), '-' as Digit)).toEqual({ kind: 'ignored' })
  })

  it('types into the entry of the section on screen only', () => {
    const start = pad(3, { password3: '99', password: '123456', password2: '1' })
    expect(press(start, '2').pad).toEqual(pad(3, { password3: '99', password: '123456', password2: '12' }))
  })
})

describe('pressDelete', () => {
  it.each<[Section, Partial<Entries>, Partial<Entries>]>([
    [1, { password3: '012' }, { password3: '01' }],
    [2, { password: '5', password3: '123' }, { password: '', password3: '123' }],
    [3, { password: '123456', password2: '12' }, { password: '123456', password2: '1' }],
  ])('in section %i removes the last digit of that section only', (section, before, after) => {
    expect(pressDelete(pad(section, before))).toEqual(pad(section, after))
  })

  // In section 3 an empty repetition does not make delete reach back into the new password or
  // return to section 2.
  it.each<[Section, Partial<Entries>]>([
    [1, {}],
    [2, { password3: '123' }],
    [3, { password: '123456' }],
  ])('on an empty entry in section %i changes nothing', (section, entries) => {
    expect(pressDelete(pad(section, entries))).toEqual(pad(section, entries))
  })
})
