// A swipe counts only when it starts this close to the left edge, as the phone's own swipe back does.
const EDGE_WIDTH = 24
// How far right the finger must travel for the swipe to close the page.
const SWIPE_DISTANCE = 72

interface Point {
  x: number
  y: number
}

/** One of a touch event's finger lists, read defensively: synthetic events may lack either list. */
function fingers(event: Event, list: 'touches' | 'changedTouches'): ArrayLike<unknown> {
  const touches: unknown = (event as unknown as Record<string, unknown>)[list]
  return touches && typeof touches === 'object' && 'length' in touches ? (touches as ArrayLike<unknown>) : []
}

function firstTouch(event: Event, list: 'touches' | 'changedTouches'): Point | undefined {
  const first: unknown = fingers(event, list)[0]
  if (!first || typeof first !== 'object') return undefined
  const { clientX, clientY } = first as Record<string, unknown>
  return typeof clientX === 'number' && typeof clientY === 'number' ? { x: clientX, y: clientY } : undefined
}

/**
 * iOS closes a page when the user swipes from the left edge. The pages live in one web view with no
 * history of its own, so the swipe is read here and handed to the page host.
 */
export function installEdgeSwipeBack(target: EventTarget, onSwipe: () => void): void {
  let start: Point | undefined
  target.addEventListener(
    'touchstart',
    (event) => {
      const point = firstTouch(event, 'touches')
      start = point && fingers(event, 'touches').length === 1 && point.x <= EDGE_WIDTH ? point : undefined
    },
    { passive: true },
  )
  target.addEventListener(
    'touchend',
    (event) => {
      const from = start
      start = undefined
      const to = firstTouch(event, 'changedTouches')
      if (!from || !to) return
      const across = to.x - from.x
      // Mostly sideways: a scroll that began at the edge is not a swipe back.
      if (across >= SWIPE_DISTANCE && Math.abs(to.y - from.y) < across / 2) onSwipe()
    },
    { passive: true },
  )
  target.addEventListener('touchcancel', () => (start = undefined), { passive: true })
}
