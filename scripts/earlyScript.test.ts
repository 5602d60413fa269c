// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Script, createContext } from 'node:vm'
import type { HtmlTagDescriptor, ResolvedConfig } from 'vite'
import { describe, expect, it } from 'vitest'
import { bundleEarlyScript, earlyScriptPlugin } from './earlyScript'

/**
 * Resolved from this module's own address, so the tests find the sources whatever folder they are
 * started from.
 */
const sourceRoot = fileURLToPath(new URL('../src', import.meta.url))
const entry = join(sourceRoot, 'app/early.ts')
/**
 * No VITE_SERVICE_ORIGIN here, so the script falls back on the page's own origin; the tests that
 * need a service address spread this object and add one.
 */
const ENV = { BASE_URL: '/', MODE: 'production', DEV: false, PROD: true }
/**
 * Compared as a whole string, so the order of the parameters and the empty address count too.
 */
const FEED_PATH = '/api/position/getPostion?limit=8&page=1&address=&order=0'

/**
 * A field left out means the plain case: nothing stored, an empty hash, no phone shell, readable
 * storage. So `{}` is a signed-out start.
 */
interface Page {
  stored?: Record<string, string>
  hash?: string
  shell?: boolean
  storageFails?: boolean
}

/** Runs `code` as a page would, on a page of its own; what it fetched and kept on the page come back. */
function runOnPage(code: string, page: Page = {}) {
  const fetched: { url: string; init: unknown }[] = []
  const stored = page.stored ?? {}
  // This becomes the global object of the script's context. Beyond the language's built-ins the
  // script finds only these names, so using another browser global, such as document, throws and
  // fails the test.
  const scope: Record<string, unknown> = {
    location: { hash: page.hash ?? '', origin: 'https://app.example' },
    fetch: (url: string, init: unknown) => {
      fetched.push({ url, init })
      return Promise.resolve({ status: 200, text: () => Promise.resolve('{}') })
    },
    Capacitor: page.shell ? { isNativePlatform: () => true } : undefined,
  }
  // A getter, because blocked storage throws on reading `localStorage` itself, before getItem is
  // ever called. A missing key gives null, as in a browser.
  Object.defineProperty(scope, 'localStorage', {
    get: () => {
      if (page.storageFails) throw new Error('SecurityError')
      return { getItem: (key: string) => stored[key] ?? null }
    },
  })
  // Script parses classic code only, so an import left in the bundle is a syntax error here. The
  // results are read as soon as it returns, so a request sent after an await would be missed.
  new Script(code).runInContext(createContext(scope))
  // What the script puts on its global object shows up on `scope`; undefined means it kept
  // nothing, which differs from an empty list.
  const kept = scope.__sentAhead as { url: string }[] | undefined
  return { fetched, kept: kept?.map((request) => request.url) }
}

const SIGNED_IN = { stored: { user: '{"user_id":10001}' } }

describe('the early start script', () => {
  it('is one classic script that asks for the feed’s first page of a signed-in start and keeps it for the app', async () => {
    const code = await bundleEarlyScript({ entry, sourceRoot, env: ENV, target: ['es2020'] })
    expect(runOnPage(code, SIGNED_IN)).toEqual({
      fetched: [
        {
          url: `https://app.example${FEED_PATH}`,
          init: { method: 'GET', headers: { 'content-type': 'application/json; charset=utf-8' } },
        },
      ],
      kept: [`https://app.example${FEED_PATH}`],
    })
  })

  it('asks the service the build names', async () => {
    const env = { ...ENV, VITE_SERVICE_ORIGIN: 'https://api.example' }
    const code = await bundleEarlyScript({ entry, sourceRoot, env, target: ['es2020'] })
    expect(runOnPage(code, SIGNED_IN).kept).toEqual([`https://api.example${FEED_PATH}`])
  })

  it('carries only the build settings it reads', async () => {
    // The map key stands for a setting the script never reads: it must stay out of the page's
    // source, while the origin it does read is written in.
    const env = { ...ENV, VITE_SERVICE_ORIGIN: 'https://api.example', VITE_MAP_KEY: 'k-3f9a1c' }
    const code = await bundleEarlyScript({ entry, sourceRoot, env, target: ['es2020'] })
    expect(code).toContain('https://api.example')
    expect(code).not.toContain('k-3f9a1c')
  })

  // Each row but the first starts from the signed-in page and changes one thing, so that change
  // alone must stop the request.
  it.each<[string, Page]>([
    ['signed out', {}],
    ['opening another page', { ...SIGNED_IN, hash: '#/pages/me/me' }],
    ['inside the phone shell', { ...SIGNED_IN, shell: true }],
    ['when the page’s storage cannot be read', { ...SIGNED_IN, storageFails: true }],
  ])('asks for nothing %s, and lets the page go on', async (_case, page) => {
    const code = await bundleEarlyScript({ entry, sourceRoot, env: ENV, target: ['es2020'] })
    // An error thrown by the script would come out of runOnPage, so reaching this comparison also
    // shows that it ended quietly.
    expect(runOnPage(code, page)).toEqual({ fetched: [], kept: undefined })
  })

  it('cannot end the script element it is written into', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'early-'))
    const fixture = join(dir, 'closing.ts')
    writeFileSync(fixture, "console.log('</script><script>alert(1)</script>')\n")
    const code = await bundleEarlyScript({ entry: fixture, sourceRoot, env: ENV, target: ['es2020'] })
    expect(code).not.toMatch(/<\/script/i)
    // The text survives in escaped form: inside a JavaScript string `<\/script>` still means
    // `</script>`, but the HTML parser no longer sees a closing tag.
    expect(code).toContain('<\\/script>')
  })
})

describe('earlyScriptPlugin', () => {
  it('writes the script first into the head of the page', async () => {
    const plugin = earlyScriptPlugin(entry, sourceRoot)
    const config = { env: ENV, build: { target: ['es2020'] } } as unknown as ResolvedConfig
    const configResolved = plugin.configResolved as (config: ResolvedConfig) => void
    // Must run before the transform, which returns no tags until it has a config. The config holds
    // just the two fields the plugin reads.
    configResolved(config)
    const transform = plugin.transformIndexHtml as () => Promise<HtmlTagDescriptor[]>
    const tags = await transform()
    expect(tags).toEqual([
      {
        tag: 'script',
        children: await bundleEarlyScript({ entry, sourceRoot, env: ENV, target: ['es2020'] }),
        injectTo: 'head-prepend',
      },
    ])
  })
})
