/** What the first screen is read from: the page on top, and whether it is up. */
export interface FirstScreen {
  readonly top: { readonly value: { readonly ready: boolean } | undefined }
}

/** The browser's frames and spare moments, and the requests in flight, handed in so that tests say when. */
export interface IdleClock {
  nextFrame(run: () => void): void
  idle(run: () => void): void
  inFlight(): number
}

let inFlight = 0

/** How many requests counted by `countRequests` are in flight now. */
export const requestsInFlight = () => inFlight

/** `fetchImpl`, with its requests counted while they are in flight. */
export function countRequests(fetchImpl: typeof fetch): typeof fetch {
  return (input, init) => {
    inFlight += 1
    const answer = fetchImpl(input, init)
    const done = () => void (inFlight -= 1)
    answer.then(done, done)
    return answer
  }
}

const browserClock: IdleClock = {
  nextFrame: (run) => requestAnimationFrame(run),
  // Safari has no idle callback: a short wait stands in for it.
  idle: (run) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: 2000 })
      : setTimeout(run, 200),
  inFlight: requestsInFlight,
}

/**
 * Runs `run` once, after the first page is up and drawn, the requests it started have answered (so that
 * what is fetched then does not slow its first rows) and the browser has a moment to spare.
 */
export function afterFirstScreen(
  screen: FirstScreen,
  run: () => void,
  clock: IdleClock = browserClock,
): void {
  const whenQuiet = () => clock.idle(() => (clock.inFlight() > 0 ? whenQuiet() : run()))
  const check = () =>
    // In this frame the page's elements are in the document; the next one has drawn them.
    clock.nextFrame(screen.top.value?.ready ? whenQuiet : check)
  clock.nextFrame(check)
}
