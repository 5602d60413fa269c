import type { AddressBridge } from '../types'

// A history.go that cannot move fires no popstate; past this wait we stop expecting one.
const OWN_BACK_WAIT_MS = 1000

/** The address's fragment without its "#": the page and query the app shows. */
export const currentFragment = (): string => location.hash.replace(/^#/, '')

interface Write {
  fragment: string
  mode: 'push' | 'replace'
}

export function createHistoryAddress(): AddressBridge {
  const listeners: ((fragment: string) => void)[] = []
  // history.go() moves later, on its own task: these count the popstates still due to our own backs.
  let ownBacks = 0
  let waitTimer: ReturnType<typeof setTimeout> | undefined
  // A write made before our back has landed would change the entry we are leaving, so it waits.
  let waiting: Write[] = []

  function apply({ fragment, mode }: Write) {
    const url = `#${fragment}`
    if (mode === 'push') history.pushState(null, '', url)
    else history.replaceState(null, '', url)
  }

  function settleOwnBacks() {
    ownBacks = 0
    clearTimeout(waitTimer)
    waitTimer = undefined
    const writes = waiting
    waiting = []
    writes.forEach(apply)
  }

  window.addEventListener('popstate', () => {
    if (ownBacks > 0) {
      ownBacks -= 1
      if (ownBacks === 0) settleOwnBacks()
      return
    }
    const fragment = currentFragment()
    for (const listener of listeners) listener(fragment)
  })

  return {
    read: currentFragment,
    write(fragment, mode) {
      if (ownBacks > 0) waiting.push({ fragment, mode })
      else apply({ fragment, mode })
    },
    back(count) {
      if (count <= 0) return
      ownBacks += 1
      clearTimeout(waitTimer)
      waitTimer = setTimeout(settleOwnBacks, OWN_BACK_WAIT_MS)
      history.go(-count)
    },
    onUserNavigate(listener) {
      listeners.push(listener)
    },
    setTitle(title) {
      document.title = title
    },
  }
}
