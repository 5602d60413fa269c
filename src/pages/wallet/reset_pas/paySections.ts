import { isSet } from '@/common/values'
import { del, key, type Digit } from '@/components/payPassword/password'

/** 1: prove the current password; 2: type a new one; 3: type the new one again. */
export type Section = 1 | 2 | 3

export const sectionTitles: Record<Section, string> = {
  1: '请输入支付密码，以验证身份',
  2: '请设置支付密码，用于支付验证',
  3: '再次输入密码',
}

/** What is typed in each section; digits only, at most six, never stored. */
export interface Entries {
  /** The current password (section 1). */
  password3: string
  /** The new password (section 2). */
  password: string
  /** The new password again (section 3). */
  password2: string
}

export interface Pad {
  section: Section
  entries: Entries
}

const entryName: Record<Section, keyof Entries> = { 1: 'password3', 2: 'password', 3: 'password2' }

/** A pad at `section` with nothing typed. */
export function freshPad(section: Section): Pad {
  return { section, entries: { password3: '', password: '', password2: '' } }
}

// A map, not a record: a query such as "constructor" must not find something on Object's prototype.
const querySections = new Map<string, Section>([
  ['1', 1],
  ['2', 2],
  ['3', 3],
])

/**
 * The section the page opens at. A caller that has just proved the user's identity passes `section` "2" to
 * skip the check of the current password. A value that names no section is ignored rather than guessed at,
 * so a broken link never skips that check; then a stored password starts at checking it, none at setting one.
 */
export function startingSection(querySection: string | undefined, storedFlag: unknown): Section {
  const asked = isSet(querySection) ? querySections.get(String(querySection)) : undefined
  if (asked !== undefined) return asked
  return isSet(storedFlag) ? 1 : 2
}

/** The digits typed in the section on screen. */
export function currentEntry(pad: Pad): string {
  return pad.entries[entryName[pad.section]]
}

function withEntry(pad: Pad, value: string, section: Section = pad.section): Pad {
  return { section, entries: { ...pad.entries, [entryName[pad.section]]: value } }
}

/**
 * What a digit key does. The outcomes that send a request hand the digits out once and leave them out of
 * the pad, so they are gone from the page as soon as the request has them.
 */
export type KeyOutcome =
  /** The digit changes nothing: the entry is full. */
  | { kind: 'ignored' }
  /** The digit was added; after the sixth new digit the pad has moved on to the repetition. */
  | { kind: 'typed'; pad: Pad }
  /** Six digits of the current password, to be checked. */
  | { kind: 'verify'; pad: Pad; password: string }
  /** The repetition differs from the new password; the pad still shows both entries full. */
  | { kind: 'mismatch'; pad: Pad }
  /** The repetition matches: the new password, to be set. */
  | { kind: 'set'; pad: Pad; password: string }

export function pressKey(pad: Pad, digit: Digit): KeyOutcome {
  const before = currentEntry(pad)
  const typed = key(before, digit)
  const six = typed.entered
  if (six === undefined) {
    return typed.password === before
      ? { kind: 'ignored' }
      : { kind: 'typed', pad: withEntry(pad, typed.password) }
  }
  switch (pad.section) {
    case 1:
      return { kind: 'verify', pad: withEntry(pad, ''), password: six }
    case 2:
      return { kind: 'typed', pad: withEntry(pad, six, 3) }
    case 3:
      // The exact texts compare, so "012345" and "12345" never pass for one another.
      if (six !== pad.entries.password) return { kind: 'mismatch', pad: withEntry(pad, six) }
      return { kind: 'set', pad: freshPad(3), password: six }
  }
}

/** The delete key: the last digit of the section's entry goes; an empty entry stays as it is. */
export function pressDelete(pad: Pad): Pad {
  return withEntry(pad, del(currentEntry(pad)))
}
