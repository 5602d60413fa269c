/**
 * The page stack as plain data. It knows nothing of components: every operation returns what changed so
 * the host can fire the lifecycle hooks in the order a phone page host fires them:
 * onHide of `hidden`, onUnload of each `removed` (top first), onLoad of each `added`, onShow of `shown`.
 */

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: Readonly<Record<string, string>>
}

export interface StackChange {
  added: PageEntry[]
  removed: PageEntry[]
  hidden?: PageEntry
  shown?: PageEntry
}

export interface PageStack {
  /** The open pages, bottom first: what getCurrentPages() lists. */
  readonly entries: readonly PageEntry[]
  /** Every page alive, including tab pages switched away from (kept mounted until a relaunch). */
  readonly alive: readonly PageEntry[]
  readonly top: PageEntry | undefined
  push(route: string, query?: Record<string, string>): StackChange
  replace(route: string, query?: Record<string, string>): StackChange
  back(delta?: number): StackChange
  relaunch(route: string, query?: Record<string, string>): StackChange
  switchTab(route: string): StackChange
}

const noChange = (): StackChange => ({ added: [], removed: [] })

export function createPageStack(tabRoutes: readonly string[]): PageStack {
  let nextId = 1
  let entries: PageEntry[] = []
  // Tab pages load once; switching away only hides them.
  const tabs = new Map<string, PageEntry>()

  const make = (route: string, query: Record<string, string> = {}): PageEntry => ({
    id: nextId++,
    route,
    query: { ...query },
  })
  const isTab = (route: string) => tabRoutes.includes(route)

  function push(route: string, query?: Record<string, string>): StackChange {
    // Tab pages are entered by switching, never pushed.
    if (isTab(route)) return switchTab(route)
    const entry = make(route, query)
    const hidden = entries.at(-1)
    entries = [...entries, entry]
    return { added: [entry], removed: [], hidden, shown: entry }
  }

  function replace(route: string, query?: Record<string, string>): StackChange {
    if (isTab(route)) return switchTab(route)
    const old = entries.at(-1)
    const entry = make(route, query)
    // Replacing closes the current page, a tab page included: switching back to it later loads it anew.
    if (old) tabs.delete(old.route)
    entries = [...entries.slice(0, -1), entry]
    return { added: [entry], removed: old ? [old] : [], shown: entry }
  }

  function back(delta = 1): StackChange {
    const count = Math.min(Math.max(1, Math.floor(delta)), entries.length - 1)
    if (count <= 0) return noChange()
    const removed = entries.slice(-count).reverse()
    entries = entries.slice(0, -count)
    return { added: [], removed, shown: entries.at(-1) }
  }

  function relaunch(route: string, query?: Record<string, string>): StackChange {
    const removed = [...allAlive()].reverse()
    tabs.clear()
    const entry = make(route, query)
    if (isTab(route)) tabs.set(route, entry)
    entries = [entry]
    return { added: [entry], removed, shown: entry }
  }

  function switchTab(route: string): StackChange {
    if (!isTab(route)) return noChange()
    const current = entries.at(-1)
    const removed = entries.filter((e) => !isTab(e.route)).reverse()
    const existing = tabs.get(route)
    const target = existing ?? make(route)
    tabs.set(route, target)
    entries = [target]
    if (current === target) return noChange()
    // The tab being left only hides; a pushed page on top of it is closed instead.
    const hidden = current && isTab(current.route) ? current : undefined
    return { added: existing ? [] : [target], removed, hidden, shown: target }
  }

  function allAlive(): PageEntry[] {
    const list = [...tabs.values()]
    for (const e of entries) if (!list.includes(e)) list.push(e)
    return list
  }

  return {
    get entries() {
      return entries
    },
    get alive() {
      return allAlive()
    },
    get top() {
      return entries.at(-1)
    },
    push,
    replace,
    back,
    relaunch,
    switchTab,
  }
}
