/**
 * The address the web page viewer may load for a `url` query: a path with one leading "/" that stays on
 * the file host once resolved. Anything else (another site, "//host", "javascript:") gives undefined,
 * so outside input can never choose which site the app shows.
 */
export function viewerAddress(imgurl: string, path: string): string | undefined {
  if (!path.startsWith('/') || path.startsWith('//') || path.startsWith('/\\')) return undefined
  let fileHost: URL
  let resolved: URL
  try {
    fileHost = new URL(imgurl)
    resolved = new URL(imgurl + path)
  } catch {
    return undefined
  }
  if (resolved.origin !== fileHost.origin) return undefined
  return imgurl + path
}
