import type { Plugin } from 'vite'

const iconStylesheet = /\/vant\/(es|lib)\/icon\/index\.css$/
const inlinedWoff2 =
  /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)/

/**
 * Vant's icon stylesheet carries its font inlined as a 27 kB data URL, which makes the whole entry
 * stylesheet (and so the first paint) wait for a font most first screens never use. This moves the font
 * into a file of its own, which the browser fetches only once a glyph needs it. The stylesheet's second
 * source, a font on an outside CDN, is dropped: the app loads nothing from outside hosts.
 */
export function vantIconFontFile(): Plugin {
  return {
    name: 'vant-icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!iconStylesheet.test(id.split('?')[0] ?? '')) return
      return code.replace(/@font-face\s*\{[^}]*\}/, (face) => {
        const base64 = inlinedWoff2.exec(face)?.[1]
        if (!base64) return face
        const reference = this.emitFile({
          type: 'asset',
          name: 'vant-icon.woff2',
          source: Buffer.from(base64, 'base64'),
        })
        return face.replace(
          /src:(\s*url\([^)]*\)\s*format\([^)]*\)\s*,?)+/,
          `src:url(__VITE_ASSET__${reference}__) format("woff2")`,
        )
      })
    },
  }
}
