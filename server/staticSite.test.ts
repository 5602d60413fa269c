// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { createServiceApp } from './app'
import { hashedCacheControl, isHashedBuildFile, matchingTag, siteOf } from './staticSite'

const origin = 'http://127.0.0.1:8080'

// Over compress()'s 1 kB threshold, so the page and the script go out gzipped when the phone accepts it.
const page = `<!doctype html><script type="module" src="/assets/index-BdLGH0Dv.js"></script>${'<p>青橙帮帮</p>'.repeat(80)}`
/**
 * 400 repeats of six characters plus the 22 around them make 2,422 bytes.
 */
const script = `export const rows = [${'"row",'.repeat(400)}]`

/** A built app as Vite lays it out: hashed files flat in assets/, public/'s files at their own paths. */
const fixture: Record<string, string | Uint8Array> = {
  'index.html': page,
  'assets/index-BdLGH0Dv.js': script,
  'assets/StatusTag-8cc1KD-j.js': 'export {}',
  'assets/PageLayer.vue_vue_type_script_setup_true_lang-CHsM8xDx.js': 'export {}',
  'assets/index-C_c56t6o.css': 'body{margin:0}',
  'assets/vant-icon-Bph1yuKd.woff2': new Uint8Array([0x77, 0x4f, 0x46, 0x32, 0, 1, 0, 0]),
  'static/images/logo.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
}

const folders: string[] = []
// `splice(0)` empties the list as it hands the folders over, so each one is removed once, whether
// a test made one, several or none.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})

/**
 * Writes each entry at its path below `root`, creating the parent folders first. A file already
 * there is overwritten, which the changed-file test uses to swap the logo's bytes.
 */
function writeFiles(root: string, files: Record<string, string | Uint8Array>): void {
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), content)
  }
}

/** The site over a fresh copy of the fixture (plus `extra`), and the folder it serves. */
function servedSite(extra: Record<string, string | Uint8Array> = {}) {
  // The temporary folder gets a random suffix, so sites never share files. It is listed for
  // removal before anything is written, so it goes away even when writing fails.
  const root = mkdtempSync(join(tmpdir(), 'built-app-'))
  folders.push(root)
  writeFiles(root, { ...fixture, ...extra })
  // `siteOf` adds its file route to the service it is given, so each site is built on an app
  // created for it alone.
  const site = siteOf(createServiceApp().app, root)
  // Requests go straight to the site's `fetch`; no port is opened, and `origin` only makes the URL
  // absolute.
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    site.fetch(new Request(`${origin}${path}`, { method, headers }))
  return { root, get }
}

async function bytesOf(res: Response): Promise<Uint8Array> {
  return new Uint8Array(await res.arrayBuffer())
}

/**
 * Turns text into the UTF-8 bytes its file holds, so text and binary fixtures compare alike with
 * `bytesOf`. A path the fixture lacks gives undefined, which fails the comparison.
 */
const textOf = (content: string | Uint8Array | undefined) =>
  typeof content === 'string' ? new TextEncoder().encode(content) : content

// The refused names each break one part of the pattern: seven or nine characters after the dash
// instead of eight, a `$` outside the alphabet, a subfolder, or another top folder. A hash may
// itself hold a dash: `StatusTag-8cc1KD-j.js` still splits into `StatusTag` and the eight
// characters `8cc1KD-j`.
describe('which built files are hashed', () => {
  it.each([
    ['assets/index-C1Co7Mlh.js', true],
    ['assets/StatusTag-8cc1KD-j.js', true],
    ['assets/index-C_c56t6o.css', true],
    ['assets/PageLayer.vue_vue_type_script_setup_true_lang-CHsM8xDx.js', true],
    ['assets/vant-icon-Bph1yuKd.woff2', true],
    ['assets/fontawesome-webfont-B-jkhYfk.woff2', true],
    ['index.html', false],
    ['static/images/logo.png', false],
    // Hash-shaped, but copied from public/ outside the build's own folder.
    ['static/images/event-ABCDEFGH.png', false],
    ['assets/logo.png', false],
    ['assets/index-C1Co7Ml.js', false],
    ['assets/index-C1Co7Mlh0.js', false],
    ['assets/index-C1Co7Ml$.js', false],
    ['assets/nested/index-C1Co7Mlh.js', false],
    ['other/assets/index-C1Co7Mlh.js', false],
  ])('%s: %s', (path, hashed) => {
    expect(isHashedBuildFile(path)).toBe(hashed)
  })
})

describe('the built app from the stand-in', () => {
  it.each([
    '/assets/index-BdLGH0Dv.js',
    '/assets/StatusTag-8cc1KD-j.js',
    '/assets/PageLayer.vue_vue_type_script_setup_true_lang-CHsM8xDx.js',
    '/assets/index-C_c56t6o.css',
    '/assets/vant-icon-Bph1yuKd.woff2',
  ])('keeps %s for a year without asking again', async (path) => {
    const res = await servedSite().get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(hashedCacheControl)
    // Dropping the leading slash turns the request path into the fixture's key.
    expect(await bytesOf(res)).toEqual(textOf(fixture[path.slice(1)]))
  })

  it('keeps the immutable lifetime on a gzipped script', async () => {
    const res = await servedSite().get('/assets/index-BdLGH0Dv.js', { 'Accept-Encoding': 'gzip' })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    // Written out instead of using `hashedCacheControl`, so a change to the constant's value fails
    // here; 31536000 seconds are 365 days.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(gunzipSync(await bytesOf(res)).toString()).toBe(script)
  })

  it.each([
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
    ['/static/images/logo.png', 'static/images/logo.png'],
    ['/static/images/event-ABCDEFGH.png', 'static/images/event-ABCDEFGH.png'],
    ['/assets/logo.png', 'assets/logo.png'],
  ])('has %s revalidated against a strong tag of its bytes', async (path, file) => {
    // One name looks hashed but lies outside `assets/`, the other lies inside without a hash, so
    // both must take the revalidated path.
    const extra = { 'static/images/event-ABCDEFGH.png': 'picture', 'assets/logo.png': 'picture' }
    const res = await servedSite(extra).get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-cache')
    // A SHA-256 digest has 32 bytes, which unpadded base64url writes as 43 characters. This
    // request does not accept gzip, so no `W/` stands in front.
    expect(res.headers.get('etag')).toMatch(/^"[A-Za-z0-9_-]{43}"$/)
    expect(await bytesOf(res)).toEqual(textOf({ ...fixture, ...extra }[file]))
  })

  it('gives the page the same tag at / and at /index.html', async () => {
    const { get } = servedSite()
    const [root, named] = await Promise.all([get('/'), get('/index.html')])
    // The tag is made from the file's bytes alone, so two paths to one file share it and a copy
    // kept under either can be confirmed.
    expect(root.headers.get('etag')).toBe(named.headers.get('etag'))
  })

  // Each row gives a name, how the request header is built from the page's current tag, and the
  // tag the 304 must carry. The reply repeats the form the phone sent, so a weak tag comes back
  // weak; `*` names no tag, so the current strong one is sent.
  it.each<[string, (tag: string) => string, (tag: string) => string]>([
    ['the tag itself', (tag) => tag, (tag) => tag],
    ['the weak tag a gzipped reply carried', (tag) => `W/${tag}`, (tag) => `W/${tag}`],
    ['a list holding it', (tag) => `"stale", ${tag} , W/"older"`, (tag) => tag],
    ['a list without spaces', (tag) => `"stale",${tag}`, (tag) => tag],
    ['*', () => '*', (tag) => tag],
  ])('answers %s with 304 and no body', async (_case, ifNoneMatch, confirmed) => {
    const { get } = servedSite()
    // Asked for without gzip, so this is the strong tag from which each row builds its header.
    const tag = (await get('/')).headers.get('etag') ?? ''
    for (const method of ['GET', 'HEAD']) {
      const res = await get('/', { 'If-None-Match': ifNoneMatch(tag), 'Accept-Encoding': 'gzip' }, method)
      expect(res.status).toBe(304)
      expect(res.headers.get('etag')).toBe(confirmed(tag))
      expect(res.headers.get('cache-control')).toBe('no-cache')
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
      expect(res.headers.get('content-encoding')).toBeNull()
      expect(res.body).toBeNull()
    }
  })

  // The quoted tags parse but name other content, while `garbage` has no quotes and yields no tag
  // at all; both ways the full page must follow.
  it.each(['"stale"', 'W/"stale"', '"stale", W/"older"', 'garbage'])(
    'sends the whole page when the phone holds %s',
    async (ifNoneMatch) => {
      const res = await servedSite().get('/', { 'If-None-Match': ifNoneMatch })
      expect(res.status).toBe(200)
      expect(res.headers.get('etag')).toMatch(/^"/)
      expect(await res.text()).toBe(page)
    },
  )

  it('gzips the page under the weak form of its tag, which revalidates to 304', async () => {
    const { get } = servedSite()
    const plain = (await get('/')).headers.get('etag')
    const res = await get('/', { 'Accept-Encoding': 'gzip' })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(res.headers.get('etag')).toBe(`W/${plain}`)
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(gunzipSync(await bytesOf(res)).toString()).toBe(page)

    // The comparison drops `W/` from both sides, so the tag of the gzipped copy still matches the
    // strong tag worked out from the file.
    const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': `W/${plain}` })
    expect(again.status).toBe(304)
  })

  it('gives a changed file a new tag, so the old copy is sent again', async () => {
    const { root, get } = servedSite()
    const before = (await get('/static/images/logo.png')).headers.get('etag') ?? ''
    // The new picture is also eight bytes long, so only its content tells it from the old one. The
    // file is read again on each request, so the same site notices the change.
    writeFiles(root, { 'static/images/logo.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]) })

    const res = await get('/static/images/logo.png', { 'If-None-Match': before })
    expect(res.status).toBe(200)
    expect(res.headers.get('etag')).not.toBe(before)
    expect(await bytesOf(res)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]))
  })

  it.each(['/assets/gone-AAAAAAAA.js', '/static/images/gone.png', '/nowhere/'])(
    "answers the missing %s with the site's plain 404, kept by no cache",
    async (path) => {
      // `*` matches whatever content exists, so a 404 here shows that a missing file never reaches
      // the tag comparison. The first path also looks hashed, yet must not get the year-long
      // lifetime.
      const res = await servedSite().get(path, { 'If-None-Match': '*' })
      expect(res.status).toBe(404)
      expect(await res.text()).toBe('404 Not Found')
      expect(res.headers.get('cache-control')).toBeNull()
      expect(res.headers.get('etag')).toBeNull()
    },
  )

  // `builtApp` sets headers only on files it found itself. The file host's `/static/image/` is one
  // letter away from the app's own `/static/images/`, so the two are easy to mix up when a path
  // changes.
  it.each([
    ['the service', '/api/nothing'],
    ['the file host', '/static/image/logo.jpg'],
  ])('leaves the headers of %s as they were', async (_owner, path) => {
    const res = await servedSite().get(path)
    expect(res.headers.get('cache-control')).toBeNull()
    expect(res.headers.get('etag')).toBeNull()
  })

  it('serves only the service when there is no built app', async () => {
    // Without a root no file route is added, so nothing answers `/`.
    const site = siteOf(createServiceApp().app)
    const res = await site.fetch(new Request(`${origin}/`))
    expect(res.status).toBe(404)
  })
})

describe('If-None-Match', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['"abc"', '"abc"'],
    ['W/"abc"', 'W/"abc"'],
    [' * ', '*'],
    ['"a,b", "abc"', '"abc"'],
    ['"ab"', undefined],
    ['abc', undefined],
  ])('%j against "abc" → %j', (header, matched) => {
    // Whole quoted strings are picked out instead of splitting at commas, so `"a,b"` stays one tag
    // and the `"abc"` after it is found. An empty header or an unquoted `abc` holds no tag and
    // gives undefined.
    expect(matchingTag(header, '"abc"')).toBe(matched)
  })
})
