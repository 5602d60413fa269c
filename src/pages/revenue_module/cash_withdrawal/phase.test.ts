/*
 * Runs every act through allows for each phase and compares the full list let through, so an act
 * wrongly allowed shows up as much as one wrongly refused.
 */
import { describe, expect, it } from 'vitest'
import { allows, type Act, type Phase } from './phase'

const ACTS: Act[] = ['start', 'choose', 'edit', 'digits', 'close-keypad']

describe('what each step of a cash-out lets through', () => {
  it.each([
    ['idle', ['start', 'choose', 'edit']],
    ['telling', []],
    ['signing-in', []],
    ['keypad', ['digits', 'close-keypad']],
    ['checking', []],
    ['submitting', []],
    ['leaving', []],
  ] as [Phase, Act[]][])('%s allows %j', (phase, allowed) => {
    expect(ACTS.filter((act) => allows(phase, act))).toEqual(allowed)
  })
})
