import type { Hono, MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'

// Through a variable: Vite rewrites `new URL('…', import.meta.url)` into a bundled asset URL in browser-side tests.
const moduleUrl = import.meta.url

/** The file host's folder: pictures, web pages and uploads, served at the root of the service's origin. */
export const filesRoot = decodeURIComponent(new URL('./files/', moduleUrl).pathname)

/** Paths that belong to the service itself and never fall through to files. */
const reserved = /^\/(api|amap)(\/|$)/

/**
 * Serves the file host on GET and HEAD. serveStatic refuses '.'/'..' segments and encoded separators, so no
 * request reaches outside the folder. Every file may be read cross-origin, so a canvas that draws one
 * stays exportable.
 */
export function fileHost(root: string = filesRoot): MiddlewareHandler {
  const serve = serveStatic({ root })
  return async (c, next) => {
    if (reserved.test(c.req.path)) return next()
    let missing = false
    const found = await serve(c, async () => {
      missing = true
    })
    if (missing || !(found instanceof Response)) return next()
    found.headers.set('Access-Control-Allow-Origin', '*')
    return found
  }
}

export function registerFileHost(app: Hono, root?: string): void {
  // Hono answers HEAD with the GET route, so one registration covers both.
  app.get('*', fileHost(root))
}
