import DOMPurify from 'dompurify'

/**
 * Keeps pictures inside the text column: every "<img" (any letter case) becomes a lower-case tag that
 * opens with a width limit; the rest of the HTML is left as it came.
 */
export function fitPicturesToWidth(html: string): string {
  return html.replace(/<img/gi, '<img style="max-width:100%;height:auto" ')
}

// Properties that move a box away from where the text flow put it: over the title bar, the tab bar or a dialog.
const liftingProperties = new Set([
  'z-index',
  'top',
  'right',
  'bottom',
  'left',
  'inset',
  'transform',
  'translate',
  'rotate',
  'scale',
])
const liftingPrefixes = ['inset-', 'offset', 'transform-']
// Only these keep a box in the flow; relative ones cannot move it once the offsets above are gone.
const flowPosition = /^(static|relative)(\s*!\s*important)?$/i
// A plain property name: an escape, a comment or a custom property could hide a name from this filter.
const plainName = /^[a-z][a-z-]*$/
const vendorPrefix = /^-(webkit|moz|ms|o)-/

function keepsInBox(declaration: string): boolean {
  const colon = declaration.indexOf(':')
  if (colon < 0) return false
  const name = declaration.slice(0, colon).trim().toLowerCase().replace(vendorPrefix, '')
  const value = declaration.slice(colon + 1).trim()
  if (!plainName.test(name) || value.includes('/*')) return false
  if (liftingProperties.has(name) || liftingPrefixes.some((prefix) => name.startsWith(prefix))) return false
  if (name === 'position') return flowPosition.test(value)
  // A negative margin pulls the box over what lies before it; a minus may also hide behind an escape.
  if (name.startsWith('margin')) return !/[-\\]/.test(value)
  return true
}

/**
 * The inline style of service HTML without the declarations that could lift content out of its own box
 * (fixed, absolute or sticky positioning, offsets, stacking order, transforms, negative margins);
 * ordinary styling stays as it was written. The empty text when nothing is left.
 */
export function containedStyle(style: string): string {
  const declarations = style.split(';').filter((d) => d.trim() !== '')
  const kept = declarations.filter(keepsInBox)
  // Untouched styles keep their own spelling, so what the editor wrote reaches the reader as written.
  if (kept.length === declarations.length) return kept.length === 0 ? '' : style
  return kept.map((d) => d.trim()).join(';')
}

// Its own instance, so the hook below applies to service HTML only and to no other user of the library.
const purifier = DOMPurify()

/**
 * Attributes that let a tap open the browser's top layer without any script: a popover, or a modal dialog
 * through a command button. Whatever stands there is drawn over the whole app, bars and dialogs included,
 * and could pass for the app's own sign-in form. The prefixes also hold the names browsers add to these
 * families later, such as the hover-to-open `interestfor`.
 */
const topLayerOpeners = ['popover', 'command', 'interest']

function opensTopLayer(attributeName: string): boolean {
  const name = attributeName.toLowerCase()
  return topLayerOpeners.some((prefix) => name.startsWith(prefix))
}

purifier.addHook('uponSanitizeAttribute', (_node, attribute) => {
  if (opensTopLayer(attribute.attrName)) {
    attribute.keepAttr = false
    return
  }
  if (attribute.attrName !== 'style') return
  const style = containedStyle(attribute.attrValue)
  if (style === '') attribute.keepAttr = false
  else attribute.attrValue = style
})

/**
 * Service HTML as it may be shown: scripts, event handlers and script URLs removed, and nothing left
 * that could place itself outside the block it is shown in.
 */
export function sanitizeHtml(html: string): string {
  // Without a DOM to parse in, DOMPurify would hand the HTML back untouched: show nothing instead.
  if (!purifier.isSupported) return ''
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    // A <style> shown through v-html applies to the whole app, not just the article: it could hide or
    // restyle any page and pull in remote sheets. A <form> could send what the reader types anywhere.
    FORBID_TAGS: ['style', 'form'],
    // A class would pick up the app's own rules, some of which fix a layer over the whole screen.
    FORBID_ATTR: ['class'],
  })
}
