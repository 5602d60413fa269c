/** Route handling: "/pages/a/b" is absolute; "../x/y", "./x" and "x" are relative to the current page. */

export interface ParsedUrl {
  route: string
  query: Record<string, string>
}

export function normaliseRoute(url: string, currentRoute?: string): string {
  const path = url.split('?', 1)[0] ?? ''
  if (path.startsWith('/') || currentRoute === undefined) return collapse(path.split('/'))
  // Without a leading "/" a route is relative to the current page's folder.
  const base = currentRoute.split('/').slice(0, -1)
  return collapse([...base, ...path.split('/')])
}

function collapse(segments: string[]): string {
  const out: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') out.pop()
    else out.push(segment)
  }
  return out.join('/')
}

/**
 * Splits "route?a=1&b=2" into route and query. Values are taken as written: a page that puts JSON into a
 * query (the share page's `info`) gets it back verbatim, so only the first "?" splits and only "&" that
 * starts a new "key=" pair separates values.
 */
export function parseUrl(url: string, currentRoute?: string): ParsedUrl {
  const at = url.indexOf('?')
  const route = normaliseRoute(at < 0 ? url : url.slice(0, at), currentRoute)
  const query = at < 0 ? {} : parseQueryText(url.slice(at + 1))
  return { route, query }
}

/**
 * Query text as pages write it into a navigation URL: raw values, no percent-encoding expected. A value
 * that opens with "{" or "[" is JSON and runs to its matching close, so "&" and "=" inside it stay.
 */
export function parseQueryText(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  let at = 0
  while (at < text.length) {
    const eq = text.indexOf('=', at)
    const amp = text.indexOf('&', at)
    if (eq < 0 || (amp >= 0 && amp < eq)) {
      // A key without a value.
      const end = amp < 0 ? text.length : amp
      const key = text.slice(at, end)
      if (key !== '') query[key] = ''
      at = end + 1
      continue
    }
    const key = text.slice(at, eq)
    const valueStart = eq + 1
    const jsonEnd = endOfJson(text, valueStart)
    const nextAmp = text.indexOf('&', jsonEnd ?? valueStart)
    const end = nextAmp < 0 ? text.length : nextAmp
    if (key !== '')
      query[key] =
        jsonEnd === undefined ? safeDecode(text.slice(valueStart, end)) : text.slice(valueStart, end)
    at = end + 1
  }
  return query
}

/** Where a JSON value starting at `from` ends (exclusive), or undefined when none starts there or it never closes. */
function endOfJson(text: string, from: number): number | undefined {
  const first = text[from]
  if (first !== '{' && first !== '[') return undefined
  let depth = 0
  let inString = false
  for (let i = from; i < text.length; i++) {
    const ch = text[i]
    if (inString) {
      if (ch === '\\') i++
      else if (ch === '"') inString = false
    } else if (ch === '"') inString = true
    else if (ch === '{' || ch === '[') depth++
    else if (ch === '}' || ch === ']') {
      depth--
      if (depth === 0) return i + 1
    }
  }
  return undefined
}

/** Values may be percent-encoded by careful callers; undecodable text ("100%") stays as written. */
function safeDecode(value: string): string {
  if (!/%[0-9A-Fa-f]{2}/.test(value)) return value
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The address-bar form: every value percent-encoded, so the fragment round-trips any text exactly. */
export function formatFragment(route: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${route}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`
}

export function parseFragment(fragment: string): ParsedUrl {
  const at = fragment.indexOf('?')
  const route = normaliseRoute(at < 0 ? fragment : fragment.slice(0, at))
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const pair of fragment.slice(at + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const key = strictDecode(eq < 0 ? pair : pair.slice(0, eq))
      if (key === undefined || key === '') continue
      query[key] = (eq < 0 ? '' : strictDecode(pair.slice(eq + 1))) ?? pair.slice(eq + 1)
    }
  }
  return { route, query }
}

function strictDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}
