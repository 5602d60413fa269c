import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { relative, sep } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { compress } from 'hono/compress'

/** A year, never asked again: a hashed file's name changes with its content, so a copy never goes stale. */
export const hashedCacheControl = 'public, max-age=31536000, immutable'
/** Kept, but asked again every time, so a phone picks up a new build on its next visit. */
export const revalidatedCacheControl = 'no-cache'

// Vite names every chunk, stylesheet and emitted asset `assets/[name]-[hash].[ext]`, flat in that folder,
// with Rollup's eight-character URL-safe base64 hash. Files copied from public/ keep their own names; the app
// keeps them under static/, as one put in public/assets/ with a name of that shape would pass for hashed.
const hashedBuildFile = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/

/** Whether a path inside the built folder (with `/` between its parts) names a content-hashed build file. */
export function isHashedBuildFile(path: string): boolean {
  return hashedBuildFile.test(path)
}

async function contentTag(file: string): Promise<string> {
  const digest = createHash('sha256')
    .update(await readFile(file))
    .digest('base64url')
  return `"${digest}"`
}

const entityTag = /(?:W\/)?"[^"]*"/g
const opaque = (tag: string) => (tag.startsWith('W/') ? tag.slice(2) : tag)

/**
 * The tag of `If-None-Match` that names the current content, '*' for "any", or undefined when none does.
 * Tags are compared weakly, as revalidation does: W/"x" and "x" name the same content.
 */
export function matchingTag(ifNoneMatch: string | undefined, current: string): string | undefined {
  if (ifNoneMatch === undefined) return undefined
  if (ifNoneMatch.trim() === '*') return '*'
  return ifNoneMatch.match(entityTag)?.find((tag) => opaque(tag) === opaque(current))
}

/**
 * The built app's files under `root`, each with how long a phone may keep it: hashed build files for a
 * year without asking again, everything else (the page itself, pictures copied from public/) revalidated
 * on every use against an ETag of its bytes, so an unchanged file costs a 304 and no download.
 */
export function builtApp(root: string): MiddlewareHandler {
  const servedFiles = new WeakMap<Context, string>()
  const serve = serveStatic({
    root,
    onFound: (file, c) => {
      servedFiles.set(c, file)
    },
  })
  return async (c, next) => {
    const found = await serve(c, next)
    const file = servedFiles.get(c)
    if (!(found instanceof Response) || file === undefined) return found
    if (isHashedBuildFile(relative(root, file).split(sep).join('/'))) {
      found.headers.set('Cache-Control', hashedCacheControl)
      return found
    }
    // A strong tag of the uncompressed bytes. compress() turns it into W/"…" on a gzipped reply, which stays
    // true (same content, other bytes) and still matches on revalidation, since that compares weakly.
    const tag = await contentTag(file)
    const matched = matchingTag(c.req.header('If-None-Match'), tag)
    if (matched === undefined) {
      found.headers.set('Cache-Control', revalidatedCacheControl)
      found.headers.set('ETag', tag)
      return found
    }
    await found.body?.cancel()
    // The phone's copy is confirmed under the tag it holds (the weak one if it came gzipped), so its stored
    // headers stay as they were. The file's own type goes along, or the Node server would label the reply
    // text/plain; compress() then adds only its Vary, as there is no body to compress.
    return new Response(null, {
      status: 304,
      headers: {
        'Cache-Control': revalidatedCacheControl,
        ETag: matched === '*' ? tag : matched,
        'Content-Type': found.headers.get('Content-Type') ?? 'application/octet-stream',
      },
    })
  }
}

/**
 * What `npm start` serves: the service, its geocoder and file host first, then the built app in `root`
 * when there is one, all compressed as a web server sends scripts, styles and replies to a phone.
 */
export function siteOf(service: Hono, root?: string): Hono {
  if (root !== undefined) service.get('*', builtApp(root))
  const site = new Hono()
  site.use('*', compress())
  site.route('/', service)
  return site
}
