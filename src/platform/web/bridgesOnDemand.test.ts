/*
 * Checks the bridges that fetch their code on first use, with module loads that the test itself
 * completes or fails. Each test builds its own set through `onDemandBridges`, makes a call, then
 * decides when the code arrives and looks at the answer. The table `calls` sends all five methods
 * through the same success and failure checks, while the two methods with a deadline get further
 * tests on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { BridgeResult, CanvasBridge, LocationBridge, SocketBridge, SocketHandle } from '../types'
import {
  createCanvasExportOnDemand,
  createGeolocationOnDemand,
  createWebSocketOnDemand,
} from './bridgesOnDemand'

/** A bridge module's load that comes, or fails, only when the test says. */
function heldModule<M>(module: M) {
  // Set only when `load` is called, so `release` and `fail` do nothing before that. It holds the
  // latest load alone: a second call to `load` would leave the first promise without anyone to
  // settle it.
  let pending: { resolve: (module: M) => void; reject: (error: Error) => void } | undefined
  const load = vi.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        pending = { resolve, reject }
      }),
  )
  return {
    load,
    release: () => pending?.resolve(module),
    fail: () => pending?.reject(new Error('chunk failed to load')),
  }
}

/**
 * The cast is enough because nothing draws this object; the tests only compare it with the value
 * that comes back.
 */
const picture = { width: 2, height: 1 } as unknown as CanvasImageSource
const handle: SocketHandle = { send() {}, close() {}, onMessage() {}, onClose() {} }

/** Stand-ins for the loaded bridges that record the deadline each call was given. */
function loadedBridges() {
  const deadlines: number[] = []
  const canvas: CanvasBridge = {
    exportCanvas: () => Promise.resolve({ ok: true, value: { path: 'blob:poster' } }),
    pictureInfo: (path) => Promise.resolve({ ok: true, value: { width: 750, height: 1334, path } }),
    decodePicture: (_path, timeoutMs) => {
      // Records the time the bridge is handed, which shows how much the on-demand wrapper took off
      // for loading.
      deadlines.push(timeoutMs)
      return Promise.resolve({ ok: true, value: picture })
    },
  }
  const socket: SocketBridge = {
    isSupported: true,
    connect: (_url, timeoutMs) => {
      deadlines.push(timeoutMs)
      return Promise.resolve({ ok: true, value: handle })
    },
  }
  const location: LocationBridge = {
    isSupported: true,
    getLocation: () => Promise.resolve({ ok: true, value: { longitude: 120.1, latitude: 30.2 } }),
  }
  return {
    deadlines,
    canvas: heldModule({ createCanvasExport: () => canvas }),
    socket: heldModule({ createWebSocketBridge: () => socket }),
    location: heldModule({ createGeolocation: () => location }),
  }
}

function onDemandBridges() {
  const loaded = loadedBridges()
  return {
    ...loaded,
    bridges: {
      canvas: createCanvasExportOnDemand(fetch, loaded.canvas.load),
      socket: createWebSocketOnDemand(loaded.socket.load),
      location: createGeolocationOnDemand(loaded.location.load),
    },
  }
}

type Bridges = ReturnType<typeof onDemandBridges>['bridges']
type Loaded = ReturnType<typeof loadedBridges>

// Each call, the module it needs, and what the loaded bridge answers.
const calls: [
  string,
  (b: Bridges) => Promise<BridgeResult<unknown>>,
  keyof Omit<Loaded, 'deadlines'>,
  unknown,
][] = [
  [
    'canvas.exportCanvas',
    (b) => b.canvas.exportCanvas(document.createElement('canvas')),
    'canvas',
    { path: 'blob:poster' },
  ],
  [
    'canvas.pictureInfo',
    (b) => b.canvas.pictureInfo('blob:a'),
    'canvas',
    { width: 750, height: 1334, path: 'blob:a' },
  ],
  ['canvas.decodePicture', (b) => b.canvas.decodePicture('blob:a', 5000), 'canvas', picture],
  ['socket.connect', (b) => b.socket.connect('wss://service.test/wss', 5000), 'socket', handle],
  ['location.getLocation', (b) => b.location.getLocation(), 'location', { longitude: 120.1, latitude: 30.2 }],
]

// The fake clock also drives `Date.now`, from which the wrapper works out the time left, so timers
// and remaining time advance together.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('bridges whose code loads on first use', () => {
  it('loads nothing until a call needs it', () => {
    const { canvas, socket, location } = onDemandBridges()
    expect([canvas.load, socket.load, location.load].map((load) => load.mock.calls.length)).toEqual([0, 0, 0])
  })

  it.each(calls)(
    '%s waits for its code, then answers as the bridge does',
    async (_call, call, module, value) => {
      const setup = onDemandBridges()
      let answer: BridgeResult<unknown> | undefined
      // The answer goes into a variable instead of being awaited, so the test can see that it is
      // still undefined while the code is held back.
      void call(setup.bridges).then((result) => (answer = result))
      await flushPromises()
      expect(answer).toBeUndefined()
      setup[module].release()
      // Advancing by 0 ms lets the chain of promises run through without using up any of a call's
      // deadline.
      await vi.advanceTimersByTimeAsync(0)
      expect(answer).toEqual({ ok: true, value })
    },
  )

  it.each(calls)(
    '%s fails as an unavailable bridge when its code cannot load',
    async (_call, call, module) => {
      const setup = onDemandBridges()
      const answer = call(setup.bridges)
      await flushPromises()
      setup[module].fail()
      // `resolves` matters here: the load rejects, yet the caller must receive a failure value, as
      // no bridge rejects.
      await expect(answer).resolves.toMatchObject({ ok: false, reason: 'unavailable' })
    },
  )

  it.each([
    ['canvas.decodePicture', (b: Bridges) => b.canvas.decodePicture('blob:a', 1000), 'canvas'],
    ['socket.connect', (b: Bridges) => b.socket.connect('wss://service.test/wss', 1000), 'socket'],
  ] as const)('%s counts the loading of its code against its deadline', async (_call, call, module) => {
    const setup = onDemandBridges()
    const answer = call(setup.bridges)
    // The load takes 300 ms of the 1000 ms allowed, so the bridge must be given 700. Handing on
    // the full 1000 would let the call run to 1300 ms.
    await vi.advanceTimersByTimeAsync(300)
    setup[module].release()
    await vi.advanceTimersByTimeAsync(0)
    await expect(answer).resolves.toMatchObject({ ok: true })
    expect(setup.deadlines).toEqual([700])
  })

  it.each([
    ['canvas.decodePicture', (b: Bridges) => b.canvas.decodePicture('blob:a', 1000)],
    ['socket.connect', (b: Bridges) => b.socket.connect('wss://service.test/wss', 1000)],
  ] as const)('%s times out on time while its code is still on its way', async (_call, call) => {
    const setup = onDemandBridges()
    let answer: BridgeResult<unknown> | undefined
    void call(setup.bridges).then((result) => (answer = result))
    // The module is never released, so only the deadline can answer: nothing at 999 ms, the
    // timeout at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toEqual({ ok: false, reason: 'timeout', message: '请求超时' })
  })

  it('loads a module once for every call that needs it', async () => {
    const setup = onDemandBridges()
    const first = setup.bridges.canvas.pictureInfo('blob:a')
    const second = setup.bridges.canvas.exportCanvas(document.createElement('canvas'))
    // Both calls are waiting on one load at this point. If each had started its own, `release`
    // would settle only the second, and the first call would never answer.
    setup.canvas.release()
    await vi.advanceTimersByTimeAsync(0)
    await expect(Promise.all([first, second])).resolves.toMatchObject([{ ok: true }, { ok: true }])
    expect(setup.canvas.load).toHaveBeenCalledTimes(1)
  })
})
