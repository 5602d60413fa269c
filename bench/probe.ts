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
  /** When each picture decode (createImageBitmap) finished, in order. */
  decodedAt: number[]
  /**
   * Resolves just after the first frame in which an element matching `selector` is shown; with
   * `withText`, only once such an element also holds some text.
   */
  whenShown(selector: string, withText?: boolean): Promise<number>
  /** `whenShown` started at document start for the selector the probe was given. */
  firstShown: Promise<number> | undefined
  /**
   * Started with `firstShown`: resolves just after the first frame in which such an element is shown with
   * text and every icon on screen has its font, so the icons are drawn and not blank.
   */
  firstShownWithIcons: Promise<number> | undefined
  /** Watches started by the driver before a tap, read back once the tap has been made. */
  pending: Record<string, Promise<number>>
}

declare global {
  interface Window {
    __bench: BenchProbe
  }
}

/** What a cold start waits for: a feed row with text, and the icons it and the screen around it draw. */
export interface Watch {
  row: string
  icons: string
}

/** Installs `window.__bench`; with `watch`, starts timing its row's first showing (with text) right away. */
export function installProbe(watch: Watch | null): void {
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
  const shown = (selector: string, withText: boolean) =>
    document.querySelector(selector) !== null &&
    Array.from(document.querySelectorAll(selector)).some(
      (el) => el.checkVisibility() && (!withText || (el.textContent ?? '').trim() !== ''),
    )

  const whenShown = (selector: string, withText = false): Promise<number> =>
    new Promise((resolve) => {
      if (shown(selector, withText)) {
        void afterFrame().then(resolve)
        return
      }
      const observer = new MutationObserver(() => {
        if (!shown(selector, withText)) return
        observer.disconnect()
        void afterFrame().then(resolve)
      })
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
    })

  // An icon is drawn once the font its element asks for has loaded; until then its glyph is blank.
  const fontLoaded = (family: string) => {
    let loaded = false
    document.fonts.forEach((face) => {
      if (face.family.replace(/['"]/g, '') === family && face.status === 'loaded') loaded = true
    })
    return loaded
  }
  const iconsDrawn = (selector: string) =>
    Array.from(document.querySelectorAll(selector)).every((el) => {
      if (!el.checkVisibility()) return true
      const family = getComputedStyle(el).fontFamily.split(',')[0]?.trim().replace(/['"]/g, '') ?? ''
      return fontLoaded(family)
    })

  const whenShownWithIcons = (row: string, icons: string): Promise<number> =>
    new Promise((resolve) => {
      let done = false
      const check = () => {
        if (done || !shown(row, true) || !iconsDrawn(icons)) return
        done = true
        observer.disconnect()
        document.fonts.removeEventListener('loadingdone', check)
        void afterFrame().then(resolve)
      }
      const observer = new MutationObserver(check)
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
      document.fonts.addEventListener('loadingdone', check)
      check()
    })

  const probe: BenchProbe = {
    tapAt: undefined,
    armTap() {
      probe.tapAt = undefined
    },
    paints: [],
    decodedAt: [],
    whenShown,
    firstShown: undefined,
    firstShownWithIcons: undefined,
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

  // Both the app and the bare canvas decode their pictures into bitmaps: the moment the last one is in
  // is where drawing can start.
  const createBitmap = window.createImageBitmap.bind(window) as (...args: unknown[]) => Promise<ImageBitmap>
  window.createImageBitmap = ((...args: unknown[]) =>
    createBitmap(...args).then((bitmap) => {
      probe.decodedAt.push(performance.now())
      return bitmap
    })) as typeof window.createImageBitmap

  window.__bench = probe
  if (watch !== null) {
    // At document start there may be no element to observe yet, but there is always the document.
    probe.firstShown = whenShown(watch.row, true)
    probe.firstShownWithIcons = whenShownWithIcons(watch.row, watch.icons)
  }
}

export interface FlingFrames {
  /** The time between consecutive animation frames while the fling ran. */
  deltas: number[]
  /** The long tasks (over 50 ms) the main thread ran meanwhile, in ms. */
  longTasks: number[]
  flings: number
}

/**
 * Flings `selector` from its top to its end, the way a finger does: each fling starts at `speed` px/s and
 * slows down exponentially with the time constant `decayMs`, and the next starts when it has nearly
 * stopped. The position follows the clock, so a late frame jumps further, as on a phone.
 */
export function flingFrames(args: {
  selector: string
  speed: number
  decayMs: number
  maxMs: number
}): Promise<FlingFrames> {
  const el = document.querySelector(args.selector)
  if (!el) return Promise.reject(new Error(`nothing matches ${args.selector}`))
  const longTasks: number[] = []
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration)
  })
  observer.observe({ type: 'longtask' })
  // A fling ends once it would move less than 2 % of its start speed.
  const flingMs = args.decayMs * Math.log(50)
  const distance = (ms: number) => (args.speed / 1000) * args.decayMs * (1 - Math.exp(-ms / args.decayMs))
  return new Promise((resolve) => {
    const deltas: number[] = []
    let flings = 0
    let started: number | undefined
    let from = el.scrollTop
    let last: number | undefined
    const finish = () => {
      observer.takeRecords().forEach((entry) => longTasks.push(entry.duration))
      observer.disconnect()
      resolve({ deltas, longTasks, flings })
    }
    const tick = (time: number) => {
      if (last !== undefined) deltas.push(time - last)
      last = time
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      if (atEnd || deltas.reduce((a, b) => a + b, 0) > args.maxMs) {
        finish()
        return
      }
      if (started === undefined || time - started > flingMs) {
        started = time
        from = el.scrollTop
        flings += 1
      }
      el.scrollTop = from + distance(time - started)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/**
 * The bare-canvas poster: it asks for a code picture, downloads it and the background, and decodes both
 * before its button is pressed, as the app has its pictures ready; a press draws them with the poster's five
 * lines of text, laid out beforehand as the app does, on a canvas of the share poster's size at the screen's pixel ratio. Resolves once all is ready.
 */
export async function setUpBarePoster(args: {
  background: string
  codeRequest: string
  width: number
  height: number
}): Promise<void> {
  const bitmap = async (url: string) => createImageBitmap(await (await fetch(url)).blob())
  const reply = (await (await fetch(args.codeRequest)).json()) as { url: string }
  const [ground, code] = await Promise.all([bitmap(args.background), bitmap(reply.url)])
  const canvas = document.createElement('canvas')
  canvas.dataset.canvasId = 'barePoster'
  // Over whatever page hosts it.
  canvas.style.cssText = `position:fixed;top:60px;left:0;z-index:10;width:${args.width}px;height:${args.height}px`
  const button = document.createElement('button')
  button.id = 'bare-poster'
  button.textContent = '画报'
  button.style.cssText = 'position:fixed;top:0;left:0;z-index:10;width:120px;height:44px'
  document.body.append(button, canvas)
  const lines: [font: string, text: string, x: number, y: number][] = [
    ['bold 10px sans-serif', '电子厂普工（长白班）', 21, 250],
    ['bold 10px sans-serif', '薪资  5500-7000元/月', 21, 272],
    ['9px sans-serif', '苏州华星电子有限公司', 21, 290],
    ['9px sans-serif', '入职奖励 2000元', 21, 304],
    ['9px sans-serif', '江苏省苏州市工业园区星湖街', 35, 322],
  ]
  // The app lays its texts out once before the first tap, so a first drawing need not look for fonts.
  const scratch = canvas.getContext('2d')
  for (const [font, text] of lines) {
    if (!scratch) break
    scratch.font = font
    scratch.measureText(text)
  }
  button.addEventListener('click', () => {
    const ratio = devicePixelRatio
    canvas.width = Math.round(args.width * ratio)
    canvas.height = Math.round(args.height * ratio)
    const c = canvas.getContext('2d')
    if (!c) return
    c.setTransform(ratio, 0, 0, ratio, 0, 0)
    c.fillStyle = '#FF5000'
    c.fillRect(0, 0, args.width, args.height)
    c.drawImage(ground, 0, 0, args.width, args.height)
    c.fillStyle = '#005bac'
    for (const [font, text, x, y] of lines) {
      c.font = font
      c.fillText(text, x, y)
    }
    c.drawImage(code, 136, 242, 38, 40)
  })
}
