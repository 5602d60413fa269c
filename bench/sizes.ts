/** What the built entry page makes a phone download, gzipped as a server would send it. */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface FileSize {
  /** Relative to the built folder (dist/). */
  file: string
  raw: number
  gzip: number
}

export interface BuildSizes {
  /** The page itself, with the start script written inline in it. */
  page: FileSize
  js: FileSize[]
  css: FileSize[]
  jsGzip: number
  cssGzip: number
  /** The fonts the page preloads; woff2 is compressed already, so their raw size is what travels. */
  fonts: FileSize[]
  fontBytes: number
  /** The biggest script the entry page does not load up front; undefined when every script is loaded up front. */
  largestLazy: FileSize | undefined
}

const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]

/** The scripts (entry and modulepreload), stylesheets and preloaded fonts an HTML page pulls, as the addresses it names. */
export function entryAssets(html: string): { js: string[]; css: string[]; fonts: string[] } {
  const js: string[] = []
  const css: string[] = []
  const fonts: string[] = []
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    if (tag.startsWith('<script')) {
      const src = attr(tag, 'src')
      if (src && attr(tag, 'type') === 'module') js.push(src)
      continue
    }
    const rel = attr(tag, 'rel')
    const href = attr(tag, 'href')
    if (!href) continue
    if (rel === 'modulepreload') js.push(href)
    else if (rel === 'stylesheet') css.push(href)
    else if (rel === 'preload' && attr(tag, 'as') === 'font') fonts.push(href)
  }
  return { js, css, fonts }
}

function sizeOf(distDir: string, path: string): FileSize {
  const bytes = readFileSync(path)
  return { file: relative(distDir, path), raw: bytes.length, gzip: gzipSync(bytes).length }
}

const sum = (files: FileSize[]) => files.reduce((total, f) => total + f.gzip, 0)

/**
 * Sizes of the page at `htmlPath` inside `distDir`, whose addresses are absolute paths from the server's
 * root (dist/). Lazy chunks are the other scripts in the entry script's folder.
 */
export function buildSizes(distDir: string, htmlPath: string): BuildSizes {
  const { js, css, fonts } = entryAssets(readFileSync(htmlPath, 'utf8'))
  const toFile = (address: string) => join(distDir, new URL(address, 'http://x/').pathname)
  const jsFiles = js.map(toFile)
  const entry = jsFiles.map((path) => sizeOf(distDir, path))
  const styles = css.map((address) => sizeOf(distDir, toFile(address)))
  const fontFiles = fonts.map((address) => sizeOf(distDir, toFile(address)))
  const assetsDir = jsFiles[0] === undefined ? undefined : dirname(jsFiles[0])
  const upFront = new Set(jsFiles)
  const lazy = assetsDir
    ? readdirSync(assetsDir)
        .filter((name) => name.endsWith('.js') && !upFront.has(join(assetsDir, name)))
        .map((name) => sizeOf(distDir, join(assetsDir, name)))
    : []
  const largestLazy = lazy.reduce<FileSize | undefined>(
    (big, f) => (!big || f.gzip > big.gzip ? f : big),
    undefined,
  )
  return {
    page: sizeOf(distDir, htmlPath),
    js: entry,
    css: styles,
    jsGzip: sum(entry),
    cssGzip: sum(styles),
    fonts: fontFiles,
    fontBytes: fontFiles.reduce((total, f) => total + f.raw, 0),
    largestLazy,
  }
}
