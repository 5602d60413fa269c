/**
 * A page's stylesheet that failed to come (no network) is never asked for again by the code that added
 * it: it counts it as added. These stylesheets are noted as they fail and fetched anew before a page whose
 * code could not be had is tried again, so the page does not come back without its styles.
 */
const failed = new Set<HTMLLinkElement>()

function isStylesheet(target: EventTarget | null): target is HTMLLinkElement {
  return (
    typeof HTMLLinkElement !== 'undefined' && target instanceof HTMLLinkElement && target.rel === 'stylesheet'
  )
}

if (typeof document !== 'undefined') {
  // A link's error does not bubble; it is heard on its way down.
  document.addEventListener(
    'error',
    (event) => {
      if (isStylesheet(event.target)) failed.add(event.target)
    },
    true,
  )
}

function fetchAgain(old: HTMLLinkElement): Promise<boolean> {
  return new Promise((resolve) => {
    const link = old.cloneNode() as HTMLLinkElement
    link.addEventListener('load', () => {
      failed.delete(old)
      old.remove()
      resolve(true)
    })
    link.addEventListener('error', () => {
      link.remove()
      resolve(false)
    })
    old.after(link)
  })
}

/** Fetches every stylesheet that failed so far once more; false when one of them still cannot come. */
export async function refetchFailedStylesheets(): Promise<boolean> {
  const retried = await Promise.all([...failed].map(fetchAgain))
  return retried.every(Boolean)
}
