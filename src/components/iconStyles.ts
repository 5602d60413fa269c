/**
 * How long after the first icon Font Awesome's stylesheet is asked for. Applied while the first screen is
 * being laid out, its 700 rules and the glyphs looked up before its font has come cost that screen more
 * than its own layout; a little later nothing waits for it. The icons show once it and the font have come.
 */
export const ICON_STYLES_DELAY_MS = 500

const loadFontAwesome = () => import('font-awesome/css/font-awesome.css')

let asked: Promise<unknown> | undefined

/** Asks for the icons' stylesheet once, `ICON_STYLES_DELAY_MS` after the first call. */
export function loadIconStyles(load: () => Promise<unknown> = loadFontAwesome): void {
  asked ??= new Promise((resolve) => setTimeout(resolve, ICON_STYLES_DELAY_MS))
    .then(load)
    // A stylesheet that cannot come leaves the icons blank; the next start tries again.
    .catch(() => undefined)
}

/** For tests: forgets that the stylesheet was asked for. */
export function forgetIconStyles(): void {
  asked = undefined
}
