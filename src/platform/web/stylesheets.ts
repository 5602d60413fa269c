/**
 * A page's stylesheet that failed to come (no network) is never asked for again by the code that added it:
 * it counts it as added. Before a page whose code could not be had is tried again, every stylesheet the
 * document holds without its rules is fetched anew, so the page does not come back without its styles.
 * False when one of them still cannot come.
 */
export function refetchFailedStylesheets(): Promise<boolean> {
  const failed = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
    (link) => !link.sheet,
  )
  const fetchAgain = (old: HTMLLinkElement) =>
    new Promise<boolean>((resolve) => {
      const link = old.cloneNode() as HTMLLinkElement
      link.onload = () => {
        old.remove()
        resolve(true)
      }
      link.onerror = () => {
        link.remove()
        resolve(false)
      }
      old.after(link)
    })
  return Promise.all(failed.map(fetchAgain)).then((fetched) => fetched.every(Boolean))
}
