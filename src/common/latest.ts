/**
 * Tells a list which of its requests still matter: each new sort, filter or city takes a new ticket,
 * and an answer carrying an older ticket belongs to a list the user no longer sees.
 */
export interface LatestRequests {
  /** A ticket for a request that replaces every earlier one (a first page after a new choice). */
  renew(): number
  /** A ticket for a request that continues the current list (a further page). */
  current(): number
  isCurrent(ticket: number): boolean
}

export function latestRequests(): LatestRequests {
  let generation = 0
  return {
    renew: () => ++generation,
    current: () => generation,
    isCurrent: (ticket) => ticket === generation,
  }
}
