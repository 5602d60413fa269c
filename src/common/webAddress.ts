/** An absolute address, parsed; anything that does not parse on its own (a relative path, plain text) is none. */
export function parseAddress(text: string): URL | undefined {
  try {
    return new URL(text)
  } catch {
    return undefined
  }
}

/** The phone's browser opens only web addresses; anything else (javascript:, intent:, file:) is ignored. */
export function isWebAddress(url: string): boolean {
  const parsed = parseAddress(url)
  return parsed !== undefined && (parsed.protocol === 'https:' || parsed.protocol === 'http:')
}
