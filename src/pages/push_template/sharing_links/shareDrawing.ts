import type { Ref } from 'vue'
import { cardOps } from './card'
import { loadPictures, paint, type CanvasSize, type DrawOp, type PictureSource } from './draw'
import { posterOps } from './poster'
import type { ShareFacts, SharePosting } from './shareText'

/** What a picture of the posting shows: the posting and the texts read from it at load. */
export interface DrawnPosting {
  posting: SharePosting
  facts: ShareFacts
}

/** The poster of the posting on a background, with a code picture; "" for either draws none. */
export function postingPoster({ posting, facts }: DrawnPosting, background: string, code: string): DrawOp[] {
  const position = posting.kind === 1
  return posterOps({
    background,
    code,
    // A school offer has no name, company or pay of its own: its poster names the school.
    name: (position ? facts.name : facts.schoole_name) ?? '',
    company: facts.company_name ?? '',
    salary: position ? (facts.salary ?? '') : undefined,
    reward: facts.reward,
    address: facts.address,
  })
}

/** The WeChat card's picture, as large as the window. */
export function postingCard({ facts }: DrawnPosting, size: CanvasSize): DrawOp[] {
  return cardOps({
    size,
    name: facts.name,
    salary: facts.salary,
    reward: facts.reward,
    address: facts.address,
    education: facts.education,
    experience: facts.experience,
    company: facts.company_name,
  })
}

/** Draws lists of operations on canvases once their pictures are in, at the screen's pixel ratio. */
export function useShareDrawing(pixelRatio: Readonly<Ref<number>>, pictureSource: PictureSource) {
  // Per canvas: a drawing started later wins even when an earlier one finishes loading its pictures last.
  const tickets = new WeakMap<HTMLCanvasElement, number>()
  const latest = new WeakMap<HTMLCanvasElement, Promise<boolean>>()

  async function paintWhenLoaded(
    target: HTMLCanvasElement,
    ticket: number,
    size: CanvasSize,
    ops: DrawOp[],
  ): Promise<boolean> {
    const pictures = await loadPictures(ops, pictureSource)
    if (tickets.get(target) !== ticket) return false
    return paint(target, size, pixelRatio.value, ops, pictures)
  }

  /** True once drawn; false without a canvas or a 2D context, or when a later drawing took the canvas over. */
  function draw(target: HTMLCanvasElement | null, size: CanvasSize, ops: DrawOp[]): Promise<boolean> {
    if (!target) return Promise.resolve(false)
    const ticket = (tickets.get(target) ?? 0) + 1
    tickets.set(target, ticket)
    const drawing = paintWhenLoaded(target, ticket, size, ops)
    latest.set(target, drawing)
    return drawing
  }

  /** Resolves once the canvas shows its latest drawing, also one that starts while this waits. */
  async function settled(target: HTMLCanvasElement): Promise<void> {
    let drawing = latest.get(target)
    while (drawing) {
      await drawing
      const next = latest.get(target)
      if (next === drawing) return
      drawing = next
    }
  }

  return { draw, settled }
}

export type ShareDrawing = ReturnType<typeof useShareDrawing>
