/** Code that loads the first time it is asked for and is kept from then on. */
export interface OnDemand<M> {
  /** The code once it has come; undefined before. */
  readonly loaded: M | undefined
  /** Brings the code, or undefined when it cannot load; a failed load is tried again at the next ask. */
  load(): Promise<M | undefined>
}

export function onDemand<M>(load: () => Promise<M>): OnDemand<M> {
  let loaded: M | undefined
  let pending: Promise<M | undefined> | undefined
  return {
    get loaded() {
      return loaded
    },
    load() {
      pending ??= load().then(
        (module) => (loaded = module),
        () => {
          pending = undefined
          return undefined
        },
      )
      return pending
    },
  }
}

/**
 * Opens layers (toasts, dialogs, sheets) in the order they were asked for, though their code comes on demand
 * and perhaps not in that order: Vant lays each popup over the ones opened before it, so a layer asked for
 * later must not open sooner.
 */
export interface LayerQueue {
  /**
   * Runs `open` once `code` has come and every layer asked for before has opened; at once when the code is
   * here and none waits. When the code cannot load, `unavailable` runs in its place, in the same turn.
   */
  open<M>(code: OnDemand<M>, open: (module: M) => void, unavailable?: () => void): void
}

export function createLayerQueue(): LayerQueue {
  let waiting = 0
  let turns: Promise<void> = Promise.resolve()
  return {
    open(code, open, unavailable) {
      const here = code.loaded
      if (waiting === 0 && here !== undefined) {
        open(here)
        return
      }
      waiting += 1
      const ready = code.load()
      turns = turns
        .then(() => ready)
        .then((module) => {
          waiting -= 1
          if (module === undefined) unavailable?.()
          else open(module)
        })
        .catch((error: unknown) => {
          // A layer that broke while opening is reported as a plain call would be, and the later ones
          // still open in their turn.
          queueMicrotask(() => {
            throw error
          })
        })
    },
  }
}
