import { isWebAddress } from './webAddress'

/** The link (or image-map area) of service HTML that a tap on `target` inside `box` lands on, or none. */
export function tappedLink(target: EventTarget | null, box: Element): Element | undefined {
  if (!(target instanceof Element)) return undefined
  const link = target.closest('a, area')
  return link && box.contains(link) ? link : undefined
}

/** The address a link names, as a browser reads it (without the spaces around it). */
function linkAddress(link: Element): string {
  return (link.getAttribute('href') ?? '').trim()
}

/**
 * Where a tapped link of service HTML may go: an absolute web address opens outside the app, anything else
 * (a relative path, a fragment, mail, phone or app schemes) nowhere. The app itself never navigates: a page
 * loaded in its place would take the whole screen, and coming back would lose the page stack.
 */
export function outsideAddress(link: Element): string | undefined {
  const address = linkAddress(link)
  return isWebAddress(address) ? address : undefined
}
