/*
 * Calls the plugin's transform hook directly, without running a Vite build, and checks its two
 * results together: the CSS it returns and the files it hands to emitFile. A small stylesheet is
 * built around a chosen src and passed in under a chosen module id, since both the path and the
 * font source decide whether anything changes. Each call makes a new plugin and a new record, so
 * tests share no emitted files.
 */
import { describe, expect, it } from 'vitest'
import { vantIconFontFile } from './vantIconFont'

interface Emitted {
  type: string
  name: string
  source: Uint8Array
}

type TransformHook = (this: { emitFile(file: Emitted): string }, code: string, id: string) => unknown

/** Runs the plugin's transform on `code` as if it were the file `id`, recording what it emits. */
function transform(code: string, id: string): { code: unknown; emitted: Emitted[] } {
  const emitted: Emitted[] = []
  const context = {
    emitFile(file: Emitted) {
      emitted.push(file)
      return 'ref1'
    },
  }
  // The plugin's hook is a plain function; only the one context method it calls is given.
  const hook = vantIconFontFile().transform as unknown as TransformHook
  // The context has to be passed as `this`, because the hook calls this.emitFile. The "ref1" it
  // gets back ends up in the CSS as __VITE_ASSET__ref1__.
  return { code: hook.call(context, code, id), emitted }
}

const face = (src: string) =>
  `.van-icon{font-family:vant-icon}@font-face{font-family:vant-icon;font-display:auto;src:${src}}.van-icon-a:before{content:"a"}`
// "wOF2" followed by two bytes.
const fontBase64 = Buffer.from('wOF2\u0001\u0002', 'latin1').toString('base64')

describe('the Vant icon font moved to a file', () => {
  it('emits the inlined font as a file and drops the outside fallback', () => {
    const { code, emitted } = transform(
      face(
        `url(data:font/woff2;charset=utf-8;base64,${fontBase64}) format("woff2"),url(//cdn.example/font.woff?t=1) format("woff")`,
      ),
      '/app/node_modules/vant/es/icon/index.css',
    )
    expect(code).toBe(
      '.van-icon{font-family:vant-icon}@font-face{font-family:vant-icon;font-display:auto;src:url(__VITE_ASSET__ref1__) format("woff2")}.van-icon-a:before{content:"a"}',
    )
    expect(emitted).toHaveLength(1)
    expect(emitted[0]?.name).toBe('vant-icon.woff2')
    expect(Buffer.from(emitted[0]?.source ?? []).toString('latin1')).toBe('wOF2\u0001\u0002')
  })

  it.each([
    ['another stylesheet', '/app/node_modules/vant/es/button/index.css'],
    ['our own stylesheet', '/app/src/icon/index.css'],
  ])('leaves %s alone', (_name, id) => {
    const css = face(`url(data:font/woff2;base64,${fontBase64}) format("woff2")`)
    // Undefined code means the id was turned down before any replacing; a matching id without an
    // inlined font gets its CSS back instead.
    expect(transform(css, id)).toEqual({ code: undefined, emitted: [] })
  })

  it('leaves a face without an inlined woff2 as it is', () => {
    const css = face('url(/fonts/icon.woff2) format("woff2")')
    expect(transform(css, '/app/node_modules/vant/lib/icon/index.css')).toEqual({ code: css, emitted: [] })
  })
})
