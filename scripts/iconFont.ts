/**
 * The app's icon font, cut down at build time to the glyphs the app draws. Font Awesome's own stylesheet
 * has about 700 rules and its font 77 kB; the app draws about 30 icons. The names come from the icon
 * elements written in the pages (`<faicon type="…">`, and the quoted names in a `:type` binding) and from
 * the table of names chosen at run time beside the icon component.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { RUN_TIME_ICONS } from '../src/components/iconNames'

const require = createRequire(import.meta.url)
const fontAwesomeDir = join(require.resolve('font-awesome/package.json'), '..')
const fullFontPath = join(fontAwesomeDir, 'fonts/fontawesome-webfont.woff2')

/** The virtual stylesheet the entry imports. */
export const ICON_STYLESHEET = 'virtual:icon-font.css'
const resolvedStylesheet = `\0${ICON_STYLESHEET}`
const fontFileName = 'icon-font.woff2'

/** Every Font Awesome name with its code point, read from the package's own variable list. */
export function fontAwesomeCodePoints(): Map<string, number> {
  const less = readFileSync(join(fontAwesomeDir, 'less/variables.less'), 'utf8')
  const points = new Map<string, number>()
  for (const [, name, hex] of less.matchAll(/@fa-var-([a-z0-9-]+):\s*"\\([0-9a-f]+)";/g)) {
    if (name && hex) points.set(name, Number.parseInt(hex, 16))
  }
  return points
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/** The icon names written in one component's source: `type="name"`, and each quoted name in `:type="…"`. */
export function iconNamesInSource(source: string): string[] {
  const names: string[] = []
  // A tag runs to the first ">" outside its quoted values, so a binding such as `a > b` does not end it.
  for (const [tag] of source.matchAll(/<faicon\b(?:[^>"']|"[^"]*"|'[^']*')*>/g)) {
    const literal = /(?:^|\s)type="([^"]*)"/.exec(tag)?.[1]
    if (literal !== undefined) names.push(literal)
    const bound = /\s(?::|v-bind:)type="([^"]*)"/.exec(tag)?.[1]
    if (bound !== undefined) for (const [, name] of bound.matchAll(/'([^']*)'/g)) names.push(name ?? '')
  }
  return names
}

/** Every icon name the app can draw: those written in `srcDir`'s components and the run-time table. */
export function appIconNames(srcDir: string): string[] {
  const written = vueFiles(srcDir).flatMap((file) => iconNamesInSource(readFileSync(file, 'utf8')))
  return [...new Set([...written, ...RUN_TIME_ICONS])].sort()
}

export interface IconFont {
  names: string[]
  /** The subset woff2. */
  font: Uint8Array
  /** The stylesheet, with `fontUrl` as the font's address. */
  stylesheet(fontUrl: string): string
}

/** Cuts Font Awesome down to `names`; a name Font Awesome does not know is an error, not a blank icon. */
export async function buildIconFont(names: readonly string[]): Promise<IconFont> {
  const points = fontAwesomeCodePoints()
  const unknown = names.filter((name) => !points.has(name))
  if (unknown.length > 0) throw new Error(`Font Awesome 4.7 has no icon named ${unknown.join(', ')}`)
  const glyphs = names.map((name) => String.fromCodePoint(points.get(name) ?? 0))
  const { default: subsetFont } = await import('subset-font')
  const font = await subsetFont(readFileSync(fullFontPath), glyphs.join(''), { targetFormat: 'woff2' })
  // The rule every icon shares is Font Awesome's own, so the icons look as they always did.
  const base = /\.fa\s*\{[^}]*\}/.exec(
    readFileSync(join(fontAwesomeDir, 'css/font-awesome.css'), 'utf8'),
  )?.[0]
  if (!base) throw new Error('Font Awesome’s stylesheet has no .fa rule')
  const sharedRule = base.replace(/\s+/g, ' ')
  const rules = names.map((name) => `.fa-${name}:before{content:"\\${(points.get(name) ?? 0).toString(16)}"}`)
  return {
    names: [...names],
    font: new Uint8Array(font),
    stylesheet: (fontUrl) =>
      [
        // Blocked, not swapped: a fallback font would draw the private-use code points as boxes.
        `@font-face{font-family:'FontAwesome';src:url('${fontUrl}') format('woff2');font-weight:normal;font-style:normal;font-display:block}`,
        sharedRule,
        ...rules,
      ].join('\n'),
  }
}

/**
 * Serves `virtual:icon-font.css`, the stylesheet of the app's icons, and its subset font. In a build the
 * font is a file of its own, preloaded by the page so that it comes while the entry script does; the
 * dev server points at Font Awesome's whole font, which draws the same glyphs.
 */
export function iconFontPlugin(srcDir: string): Plugin {
  let config: ResolvedConfig
  let built: Promise<IconFont> | undefined
  const iconFont = () => (built ??= buildIconFont(appIconNames(srcDir)))
  return {
    name: 'icon-font',
    configResolved(resolved) {
      config = resolved
    },
    buildStart() {
      // Another build in the same process (a watch rebuild) reads the names again.
      built = undefined
    },
    resolveId(id) {
      return id === ICON_STYLESHEET ? resolvedStylesheet : undefined
    },
    async load(id) {
      if (id !== resolvedStylesheet) return undefined
      const font = await iconFont()
      if (config.command === 'serve') return font.stylesheet(`/@fs${fullFontPath}`)
      const reference = this.emitFile({ type: 'asset', name: fontFileName, source: font.font })
      // Vite puts the emitted file's final address in place of this marker when it writes the stylesheet.
      return font.stylesheet(`__VITE_ASSET__${reference}__`)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // Only a build has the font as a file of its own to preload.
        if (!context.bundle) return undefined
        const fontFile = Object.values(context.bundle).find(
          (file) => file.type === 'asset' && file.names.includes(fontFileName),
        )?.fileName
        if (!fontFile) return undefined
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `${config.base}${fontFile}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
