/*
 * Follows the ticket counter through a first page, a further page and a replacing request.
 */
import { describe, expect, it } from 'vitest'
import { latestRequests } from './latest'

describe('latestRequests', () => {
  it('keeps further pages of the current list and drops answers for a superseded one', () => {
    const latest = latestRequests()
    const first = latest.renew()
    const further = latest.current()
    // `renew` moves the counter to 1 and `current` reads that 1, so both tickets match.
    expect([latest.isCurrent(first), latest.isCurrent(further)]).toEqual([true, true])
    const next = latest.renew()
    expect([latest.isCurrent(first), latest.isCurrent(further), latest.isCurrent(next)]).toEqual([
      false,
      false,
      true,
    ])
  })
})
