/** A test stand-in for what jsdom lacks: a 2D context that records what is drawn on it. */
import { vi } from 'vitest'

export interface DrawCall {
  name: string
  args: unknown[]
  fillStyle: unknown
  font: unknown
  textAlign: unknown
}

/** A text laid out with measureText, in the font that was set at the time. */
export interface Measured {
  text: unknown
  font: unknown
}

/** How wide a text is drawn in a font; the recording context measures every text 0 wide unless told. */
export type Measure = (text: string, font: string) => number

export function recordingContext(measure: Measure = () => 0): {
  context: CanvasRenderingContext2D
  calls: DrawCall[]
  measured: Measured[]
} {
  const calls: DrawCall[] = []
  const measured: Measured[] = []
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
  // Measuring draws nothing, so it is kept apart from the drawing calls.
  const measureText = (text: unknown) => {
    measured.push({ text, font: state.font })
    return { width: measure(String(text), String(state.font)) }
  }
  const context = new Proxy(state, {
    get: (target, key: string) =>
      methods.includes(key) ? record(key) : key === 'measureText' ? measureText : target[key],
    set: (target, key: string, value: unknown) => {
      target[key] = value
      return true
    },
  })
  // Only the members the drawing code uses exist; it is handed on as the context type it stands in for.
  return { context: context as unknown as CanvasRenderingContext2D, calls, measured }
}

/**
 * Gives every canvas its own recording context; `callsOf(canvas)` reads what was drawn on it by the latest
 * drawing, `measuredOf(canvas)` every text laid out on it.
 */
export function stubCanvases(measure?: Measure): {
  callsOf(canvas: Element | undefined): DrawCall[]
  measuredOf(canvas: Element | undefined): Measured[]
} {
  const contexts = new WeakMap<HTMLCanvasElement, ReturnType<typeof recordingContext>>()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let held = contexts.get(this)
    if (!held) {
      held = recordingContext(measure)
      contexts.set(this, held)
    }
    // Every drawing asks for its context first, so the record holds the latest drawing alone.
    held.calls.length = 0
    return held.context
  } as unknown as HTMLCanvasElement['getContext'])
  const held = (canvas: Element | undefined) =>
    canvas instanceof HTMLCanvasElement ? contexts.get(canvas) : undefined
  return {
    callsOf: (canvas) => held(canvas)?.calls ?? [],
    measuredOf: (canvas) => held(canvas)?.measured ?? [],
  }
}
