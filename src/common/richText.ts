import DOMPurify from 'dompurify'

/**
 * Keeps pictures inside the text column: every "<img" (any letter case) becomes a lower-case tag that
 * opens with a width limit; the rest of the HTML is left as it came.
 */
export function fitPicturesToWidth(html: string): string {
  return html.replace(/<img/gi, '<img style="max-width:100%;height:auto" ')
}

/** Service HTML as it may be shown: scripts, event handlers and script URLs removed. */
export function sanitizeHtml(html: string): string {
  // Without a DOM to parse in, DOMPurify would hand the HTML back untouched: show nothing instead.
  if (!DOMPurify.isSupported) return ''
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    // A <style> shown through v-html applies to the whole app, not just the article: it could hide or
    // restyle any page and pull in remote sheets. A <form> could send what the reader types anywhere.
    FORBID_TAGS: ['style', 'form'],
  })
}
