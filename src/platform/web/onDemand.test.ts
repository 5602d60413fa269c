/*
 * Checks on-demand loading and the layer queue built on it. Loads are held open and released by
 * hand, so a test can make code arrive in a different order from the one in which layers were
 * asked for. After each release flushPromises lets the queue's promise chain run before the order
 * is compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createLayerQueue, onDemand } from './onDemand'

/** A load that comes, or fails, only when the test says. */
function heldLoad<M>() {
  // Both are assigned only when `load` runs, so a test must trigger the load before it releases or
  // fails it.
  let release!: (module: M) => void
  let fail!: () => void
  const load = vi.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        release = resolve
        fail = () => reject(new Error('chunk failed to load'))
      }),
  )
  // Wrapped in closures because `release` and `fail` are still unassigned when this object is
  // built.
  return { load, release: (module: M) => release(module), fail: () => fail() }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('code on demand', () => {
  it('loads once however often it is asked for, and keeps what came', async () => {
    const held = heldLoad<{ name: string }>()
    const code = onDemand(held.load)
    expect(held.load).not.toHaveBeenCalled()
    const first = code.load()
    // Asked while the first load is pending, so both calls share one promise and the loader runs
    // once.
    const second = code.load()
    expect(code.loaded).toBeUndefined()
    held.release({ name: 'toasts' })
    await expect(first).resolves.toEqual({ name: 'toasts' })
    await expect(second).resolves.toEqual({ name: 'toasts' })
    expect(code.loaded).toEqual({ name: 'toasts' })
    await code.load()
    expect(held.load).toHaveBeenCalledTimes(1)
  })

  it('answers undefined when the code cannot load, and tries again at the next ask', async () => {
    const load = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValueOnce({ name: 'sheets' })
    const code = onDemand(load)
    await expect(code.load()).resolves.toBeUndefined()
    expect(code.loaded).toBeUndefined()
    await expect(code.load()).resolves.toEqual({ name: 'sheets' })
    // The failed attempt clears the pending promise, which is why the second ask calls the loader
    // again.
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('layers in the order asked', () => {
  it('opens a layer at once when its code is here and none waits', async () => {
    const code = onDemand(() => Promise.resolve('toasts'))
    // `loaded` is filled only once this resolves. Without the wait the layer would join the queue,
    // and the check below, which awaits nothing, would find the list empty.
    await code.load()
    const opened: string[] = []
    createLayerQueue().open(code, (module) => opened.push(module))
    expect(opened).toEqual(['toasts'])
  })

  it('opens layers in the order asked though their code comes in another order', async () => {
    const toasts = heldLoad<string>()
    const sheets = heldLoad<string>()
    const toastCode = onDemand(toasts.load)
    const sheetCode = onDemand(sheets.load)
    const layers = createLayerQueue()
    const opened: string[] = []
    layers.open(toastCode, () => opened.push('toast'))
    layers.open(sheetCode, () => opened.push('sheet'))
    sheets.release('sheets')
    await flushPromises()
    // The sheet's code is here, but its turn is chained behind the toast's.
    expect(opened).toEqual([])
    toasts.release('toasts')
    await flushPromises()
    expect(opened).toEqual(['toast', 'sheet'])
    // Both here and none waiting: the next one opens at once again.
    layers.open(sheetCode, () => opened.push('second sheet'))
    // No flush is needed: the waiting count is back to zero and the code is loaded, so open ran
    // synchronously.
    expect(opened).toEqual(['toast', 'sheet', 'second sheet'])
  })

  it('keeps a layer whose code is here behind one still waiting for its code', async () => {
    const toasts = heldLoad<string>()
    const sheetCode = onDemand(() => Promise.resolve('sheets'))
    await sheetCode.load()
    const layers = createLayerQueue()
    const opened: string[] = []
    layers.open(onDemand(toasts.load), () => opened.push('toast'))
    layers.open(sheetCode, () => opened.push('sheet'))
    // Loaded code alone is not enough; with one layer waiting, this one is queued as well.
    expect(opened).toEqual([])
    toasts.release('toasts')
    await flushPromises()
    expect(opened).toEqual(['toast', 'sheet'])
  })

  it('runs the unavailable step in its turn when the code cannot load, and opens the next layers', async () => {
    const toasts = heldLoad<string>()
    const layers = createLayerQueue()
    const steps: string[] = []
    layers.open(
      onDemand(toasts.load),
      () => steps.push('toast'),
      () => steps.push('toast unavailable'),
    )
    layers.open(
      onDemand(() => Promise.resolve('sheets')),
      () => steps.push('sheet'),
    )
    // onDemand turns the rejection into undefined, which the queue takes as the signal to run the
    // unavailable step.
    toasts.fail()
    await flushPromises()
    expect(steps).toEqual(['toast unavailable', 'sheet'])
  })

  it('reports a layer that breaks while opening and still opens the next ones', async () => {
    const reported: (() => void)[] = []
    // Collects the task that rethrows the layer's error instead of running it, so the error can be
    // examined here and does not surface as an uncaught exception.
    vi.stubGlobal('queueMicrotask', (task: () => void) => reported.push(task))
    const layers = createLayerQueue()
    const opened: string[] = []
    const code = onDemand(() => Promise.resolve('toasts'))
    layers.open(code, () => {
      throw new Error('toast broke')
    })
    // The code has not arrived yet, so both layers are queued and the second has to get past the
    // first one's throw.
    layers.open(code, () => opened.push('next toast'))
    await flushPromises()
    expect(opened).toEqual(['next toast'])
    expect(reported).toHaveLength(1)
    expect(() => reported[0]?.()).toThrow('toast broke')
  })
})
