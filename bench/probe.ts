/**
 * Code the bench puts into every page before the page's own scripts run. It times things on the page's
 * own clock (performance.now(), whose zero is the navigation's start), so the figures leave out the
 * driver's round trips. Each function here is serialised into the page: it may use only what it defines.
 */

export interface CanvasPaint {
  /** The canvas's data-canvas-id. */
  id: string
  /** After the frame that followed the drawing calls. */
  at: number
  /** Pictures drawn in that burst of calls. */
  images: number
}

export interface BenchProbe {
  /** The time stamp of the first press since `armTap`, or undefined. */
  tapAt: number | undefined
  armTap(): void
  /** Canvas drawings in the order they were painted. */
  paints: CanvasPaint[]
  /** Resolves just after the first frame in which an element matching `selector` is shown. */
  whenShown(selector: string): Promise<number>
  /** `whenShown` started at document start for the selector the probe was given. */
  firstShown: Promise<number> | undefined
  /** Watches started by the driver before a tap, read back once the tap has been made. */
  pending: Record<string, Promise<number>>
}

declare global {
  interface Window {
    __bench: BenchProbe
  }
}

/** Installs `window.__bench`; with `watch`, starts timing that selector's first showing right away. */
export function installProbe(watch: string | null): void {
  // The rendering steps run right after rAF callbacks; a message posted from one arrives once they are done.
  const afterFrame = (): Promise<number> =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(null)
      })
    })

  // Existence first: checkVisibility needs styles, and computing them on every mutation would slow the page.
  const shown = (selector: string) =>
    document.querySelector(selector) !== null &&
    Array.from(document.querySelectorAll(selector)).some((el) => el.checkVisibility())

  const whenShown = (selector: string): Promise<number> =>
    new Promise((resolve) => {
      if (shown(selector)) {
        void afterFrame().then(resolve)
        return
      }
      const observer = new MutationObserver(() => {
        if (!shown(selector)) return
        observer.disconnect()
        void afterFrame().then(resolve)
      })
      observer.observe(document, { childList: true, subtree: true, attributes: true })
    })

  const probe: BenchProbe = {
    tapAt: undefined,
    armTap() {
      probe.tapAt = undefined
    },
    paints: [],
    whenShown,
    firstShown: undefined,
    pending: {},
  }

  const onPress = (event: Event) => {
    if (probe.tapAt === undefined) probe.tapAt = event.timeStamp
  }
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    window.addEventListener(type, onPress, { capture: true, passive: true })
  }

  // Drawing calls are grouped per canvas and per task: a poster is painted in one synchronous burst.
  const bursts = new Map<string, { images: number }>()
  const noteDraw = (canvas: unknown, image: boolean) => {
    const id = canvas instanceof HTMLCanvasElement ? canvas.dataset.canvasId : undefined
    if (!id) return
    let burst = bursts.get(id)
    if (!burst) {
      burst = { images: 0 }
      bursts.set(id, burst)
      const open = burst
      queueMicrotask(() => bursts.delete(id))
      void afterFrame().then((at) => probe.paints.push({ id, at, images: open.images }))
    }
    if (image) burst.images += 1
  }
  const context = CanvasRenderingContext2D.prototype
  const fillRect = context.fillRect
  const fillText = context.fillText
  const drawImage = context.drawImage as (this: CanvasRenderingContext2D, ...args: unknown[]) => void
  context.fillRect = function (...args: Parameters<typeof fillRect>) {
    noteDraw(this.canvas, false)
    fillRect.apply(this, args)
  }
  context.fillText = function (...args: Parameters<typeof fillText>) {
    noteDraw(this.canvas, false)
    fillText.apply(this, args)
  }
  context.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    noteDraw(this.canvas, true)
    drawImage.apply(this, args)
  } as typeof context.drawImage

  window.__bench = probe
  if (watch !== null) {
    // At document start there may be no element to observe yet, but there is always the document.
    probe.firstShown = whenShown(watch)
  }
}

/** Scrolls `selector` by `step` pixels a frame to its end (at most `maxFrames`), returning the frame deltas. */
export function scrollFrames(args: { selector: string; step: number; maxFrames: number }): Promise<number[]> {
  const el = document.querySelector(args.selector)
  if (!el) return Promise.reject(new Error(`nothing matches ${args.selector}`))
  return new Promise((resolve) => {
    const deltas: number[] = []
    let last: number | undefined
    const tick = (time: number) => {
      if (last !== undefined) deltas.push(time - last)
      last = time
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      if (atEnd || deltas.length >= args.maxFrames) {
        resolve(deltas)
        return
      }
      el.scrollBy(0, args.step)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/**
 * The bare-canvas poster: on a press of its button it asks for a code picture, downloads it, and draws it
 * with a background (fetched beforehand, as the share page does) and a few lines of text, on a canvas of
 * the share poster's size at the screen's pixel ratio. Resolves once the background is in.
 */
export async function setUpBarePoster(args: {
  background: string
  codeRequest: string
  width: number
  height: number
}): Promise<void> {
  const blobUrl = async (url: string) => URL.createObjectURL(await (await fetch(url)).blob())
  const picture = (src: string) =>
    new Promise<HTMLImageElement>((resolve, reject) => {
      const image = new Image()
      image.onload = () => resolve(image)
      image.onerror = () => reject(new Error(`picture ${src} did not load`))
      image.src = src
    })
  const background = await blobUrl(args.background)
  const canvas = document.createElement('canvas')
  canvas.dataset.canvasId = 'barePoster'
  canvas.style.width = `${args.width}px`
  canvas.style.height = `${args.height}px`
  const button = document.createElement('button')
  button.id = 'bare-poster'
  button.textContent = '画报'
  button.style.cssText = 'display:block;width:120px;height:44px'
  document.body.append(button, canvas)
  button.addEventListener('click', () => {
    void (async () => {
      const reply = (await (await fetch(args.codeRequest)).json()) as { url: string }
      const code = await blobUrl(reply.url)
      const [ground, codeImage] = await Promise.all([picture(background), picture(code)])
      const ratio = devicePixelRatio
      canvas.width = Math.round(args.width * ratio)
      canvas.height = Math.round(args.height * ratio)
      const c = canvas.getContext('2d')
      if (!c) return
      c.setTransform(ratio, 0, 0, ratio, 0, 0)
      c.fillStyle = '#FF5000'
      c.fillRect(0, 0, args.width, args.height)
      c.drawImage(ground, 0, 0, args.width, args.height)
      c.font = 'bold 10px sans-serif'
      c.fillStyle = '#005bac'
      c.fillText('电子厂普工（长白班）', 21, 250)
      c.fillText('薪资  5500-7000元/月', 21, 272)
      c.drawImage(codeImage, 136, 242, 38, 40)
    })()
  })
}
