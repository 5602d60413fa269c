// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { convert } from 'fontverter'
import { Blob, Face } from 'harfbuzzjs'
import { describe, expect, it } from 'vitest'
import { RUN_TIME_ICONS } from '../src/components/iconNames'
import { appIconNames, buildIconFont, fontAwesomeCodePoints, iconNamesInSource } from './iconFont'

const srcDir = fileURLToPath(new URL('../src', import.meta.url))

/** The code points a woff2 font maps to glyphs. */
async function mappedCodePoints(woff2: Uint8Array): Promise<Set<number>> {
  // The converter tells formats apart by Buffer methods.
  const sfnt = await convert(Buffer.from(woff2), 'sfnt')
  // HarfBuzz reads sfnt tables, not woff2's compressed ones, hence the conversion first.
  return new Set(new Face(new Blob(sfnt)).collectUnicodes())
}

describe('the icon font', () => {
  it('has a glyph for every icon the app draws, and little else', async () => {
    const names = appIconNames(srcDir)
    const font = await buildIconFont(names)
    const mapped = await mappedCodePoints(font.font)
    const points = fontAwesomeCodePoints()
    // A name without a code point looks up -1, which no font maps, so it is reported as missing
    // too.
    const missing = names.filter((name) => !mapped.has(points.get(name) ?? -1))
    expect(missing).toEqual([])
    // The names the feed's first screen draws are among them.
    expect(names).toEqual(expect.arrayContaining(['search', 'envelope-o', 'angle-down', 'share-alt']))
    // Names chosen at run time are bound as values, which the source scan cannot see, so they get
    // into the font only through this table.
    expect(names).toEqual(expect.arrayContaining([...RUN_TIME_ICONS]))
    // The "little else" half of the test: the whole font is about 77 kB, so one that was not cut
    // down fails here.
    expect(font.font.byteLength).toBeLessThan(6_000)
  })

  it('writes one rule per icon, after the shared rule and the font', async () => {
    // buildIconFont keeps the order it is given, so the rules below follow this list.
    const font = await buildIconFont(['angle-right', 'remove', 'times'])
    const lines = font.stylesheet('/assets/icon-font-x.woff2').split('\n')
    expect(lines[0]).toBe(
      "@font-face{font-family:'FontAwesome';src:url('/assets/icon-font-x.woff2') format('woff2');font-weight:normal;font-style:normal;font-display:block}",
    )
    // Font Awesome writes this rule over several lines; its whitespace is folded to single spaces,
    // so it fills exactly one line and the icon rules start at index 2.
    expect(lines[1]).toMatch(/^\.fa \{[^}]*font: normal normal normal 14px\/1 FontAwesome;[^}]*\}$/)
    // Two names of one glyph each get their rule.
    expect(lines.slice(2)).toEqual([
      '.fa-angle-right:before{content:"\\f105"}',
      '.fa-remove:before{content:"\\f00d"}',
      '.fa-times:before{content:"\\f00d"}',
    ])
  })

  // One unknown name rejects the whole build, and the message lists only the unknown ones, so
  // "search" is not in it.
  it('refuses a name Font Awesome does not have, rather than ship a blank icon', async () => {
    await expect(buildIconFont(['search', 'no-such-icon'])).rejects.toThrow(
      'Font Awesome 4.7 has no icon named no-such-icon',
    )
  })
})

describe('the icon names written in a component', () => {
  // Each row is a label, a source and the names expected from it. In the last row the quoted
  // binding is matched as one piece, so the ">" in `n > 0` does not end the tag and the later type
  // is still found; 'red' and 'grey' are skipped because they are not in a type binding.
  it.each([
    ['a plain name', '<faicon type="search" :size="14" color="#999" />', ['search']],
    [
      'a tag over several lines',
      '<faicon\n  class="x"\n  type="angle-right"\n  :size="20"\n/>',
      ['angle-right'],
    ],
    [
      'the quoted names of a binding',
      `<faicon :type="open ? 'angle-up' : 'angle-down'" :size="14" />`,
      ['angle-up', 'angle-down'],
    ],
    ['a binding to a value, which the run-time table covers', '<faicon :type="entry.icon" />', []],
    [
      'two icons, and other elements left alone',
      '<van-icon name="x" /><faicon type="a"/><i type="b"/><faicon type="c">',
      ['a', 'c'],
    ],
    ['a prop named like type is not the type', '<faicon data-type="x" type="star" />', ['star']],
    ['a ">" inside a binding', `<faicon :color="n > 0 ? 'red' : 'grey'" type="warning" />`, ['warning']],
  ])('%s', (_what, source, names) => {
    // Order counts: names come tag by tag as written, and repeats are removed only later, in
    // appIconNames.
    expect(iconNamesInSource(source)).toEqual(names)
  })
})
