/**
 * Test stand-ins for what jsdom lacks: a 2D context that records what is drawn on it, and pictures that
 * load (or fail) as soon as they are given an address.
 */
import { vi } from 'vitest'

export interface DrawCall {
  name: string
  args: unknown[]
  fillStyle: unknown
  font: unknown
  textAlign: unknown
}

export function recordingContext(): { context: CanvasRenderingContext2D; calls: DrawCall[] } {
  const calls: DrawCall[] = []
  const state: Record<string, unknown> = { fillStyle: '#000000', font: '10px sans-serif', textAlign: 'start' }
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push({
        name,
        args,
        fillStyle: state.fillStyle,
        font: state.font,
        textAlign: state.textAlign,
      })
  const methods = ['setTransform', 'clearRect', 'fillRect', 'fillText', 'drawImage']
  const context = new Proxy(state, {
    get: (target, key: string) => (methods.includes(key) ? record(key) : target[key]),
    set: (target, key: string, value: unknown) => {
      target[key] = value
      return true
    },
  })
  // Only the members the drawing code uses exist; it is handed on as the context type it stands in for.
  return { context: context as unknown as CanvasRenderingContext2D, calls }
}

/** Gives every canvas its own recording context; `callsOf(canvas)` reads what was drawn on it. */
export function stubCanvases(): { callsOf(canvas: Element | undefined): DrawCall[] } {
  const contexts = new WeakMap<HTMLCanvasElement, ReturnType<typeof recordingContext>>()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let held = contexts.get(this)
    if (!held) {
      held = recordingContext()
      contexts.set(this, held)
    }
    // A fresh drawing starts a fresh record, as resizing a canvas clears it.
    held.calls.length = 0
    return held.context
  } as unknown as HTMLCanvasElement['getContext'])
  return {
    callsOf: (canvas) => (canvas instanceof HTMLCanvasElement ? (contexts.get(canvas)?.calls ?? []) : []),
  }
}

/** Pictures that load at once, except those whose address is listed as failing. */
export function stubPictures(options: { failing?: string[] } = {}): void {
  class InstantImage {
    crossOrigin: string | null = null
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    #src = ''
    get src() {
      return this.#src
    }
    set src(value: string) {
      this.#src = value
      const fails = options.failing?.includes(value) ?? false
      queueMicrotask(() => (fails ? this.onerror?.() : this.onload?.()))
    }
  }
  vi.stubGlobal('Image', InstantImage)
}
