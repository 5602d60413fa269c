/** Reading animation frame times. */

/**
 * The share of refreshes that were missed. The refresh interval is the typical delta of the on-time frames
 * (those under 1.5× the shortest), so a 16.8 ms delta next to a 16.5 ms one counts as the 16.7 ms it was;
 * a delta of n intervals is one frame shown and n − 1 refreshes missed.
 */
export function missedRefreshPercent(deltas: readonly number[]): number {
  if (deltas.length === 0) return Number.NaN
  const shortest = Math.min(...deltas)
  const onTime = deltas.filter((d) => d < shortest * 1.5).sort((a, b) => a - b)
  const interval = onTime[Math.floor(onTime.length / 2)] ?? shortest
  const refreshes = deltas.map((d) => Math.max(1, Math.round(d / interval)))
  const total = refreshes.reduce((a, b) => a + b, 0)
  return (100 * (total - refreshes.length)) / total
}
