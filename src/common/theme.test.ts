import { describe, expect, it } from 'vitest'
import styleSheet from '@/app/style.css?raw'
import { themeColors } from './theme'

/** The `--color-…` properties of the stylesheet's first `:root` block, by name without the prefix. */
function themeProperties(css: string): Map<string, string> {
  const root = /:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? ''
  return new Map([...root.matchAll(/--color-([a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1] ?? '', m[2] ?? '']))
}

const hexColour = /#(?:[0-9a-f]{6}|[0-9a-f]{3})\b/gi

/** "#FFF" and "#ffffff" are one colour. */
function sixDigits(hex: string): string {
  const digits = hex.slice(1).toLowerCase()
  return `#${digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits}`
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)

// Every file of the app as written, to look for colours that should have named the theme instead.
const sources = import.meta.glob<string>(['/src/**/*.{ts,vue,css}', '!/src/**/*.test.ts', '!/src/test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

// Where a colour has to be written as a value away from the theme itself.
const allowed: Record<string, string> = {
  // The shell's status bar takes a colour value, and platform/ knows nothing of the app's theme.
  '/src/platform/native/statusBar.ts': '#ffffff',
}

describe('the theme', () => {
  const properties = themeProperties(styleSheet)

  it('finds its custom properties in the stylesheet', () => {
    expect(properties.get('brand')).toBe('#68c3a2')
  })

  it.each(Object.entries(themeColors))('draws %s in the colour of its custom property', (name, value) => {
    expect(properties.get(kebab(name))).toBe(value)
  })

  it('has its colours written nowhere else: the app names the custom properties instead', () => {
    const themeHexes = new Set([...properties.values()].filter((v) => /^#[0-9a-f]+$/i.test(v)).map(sixDigits))
    const strays = Object.entries(sources).flatMap(([file, text]) =>
      file === '/src/app/style.css' || file === '/src/common/theme.ts'
        ? []
        : [...text.matchAll(hexColour)]
            .map((m) => sixDigits(m[0]))
            .filter((hex) => themeHexes.has(hex) && allowed[file] !== hex)
            .map((hex) => `${file}: ${hex}`),
    )
    expect(Object.keys(sources)).toContain('/src/pages/index/index.vue')
    expect(strays).toEqual([])
  })
})
