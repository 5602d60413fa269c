/** The screen's pixel ratio as the canvases draw at it; a value that is no positive finite number draws at 1. */
export function usableRatio(ratio: unknown): number {
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1
}
