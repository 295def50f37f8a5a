// What moves the windowed lists on screen: a scroll of the box they scroll in, a resize, a transition (a folding
// group opening). One listener of each kind for all of them and one frame a move, however many lists a page holds
// (a flow page has a list per month): each list then places its rows once in that frame.

type Box = HTMLElement | Window
type Place = () => void

const byBox = new Map<Box, Set<Place>>()
const scrolled = new WeakMap<Box, number>()
const due = new Set<Place>()
let frame = 0
/** A scroll is due in the next frame's placing */
let scrollDue = false
/** The lists are being placed after a scroll, the render that placing queued included */
let placing = false

function flush(): void {
  frame = 0
  placing = scrollDue
  scrollDue = false
  const now = [...due]
  due.clear()
  try {
    for (const place of now) place()
  } finally {
    // queued after the render the places queued, so the rows that render builds still see the flag
    queueMicrotask(() => (placing = false))
  }
}

function schedule(places: Iterable<Place>): void {
  for (const place of places) due.add(place)
  if (!frame && due.size) frame = requestAnimationFrame(flush)
}

function onScroll(e: Event): void {
  const box = e.currentTarget as Box
  scrolled.set(box, performance.now())
  const places = byBox.get(box)
  if (!places) return
  scrollDue = true
  schedule(places)
}

function onAnyMove(): void {
  for (const places of byBox.values()) schedule(places)
}

/** `place` runs in the next frame after each move of `box`; the returned function stops it. */
export function watchMoves(box: Box, place: Place): () => void {
  if (!byBox.size) {
    window.addEventListener('resize', onAnyMove)
    window.addEventListener('transitionend', onAnyMove, true)
  }
  let places = byBox.get(box)
  if (!places) {
    places = new Set()
    byBox.set(box, places)
    box.addEventListener('scroll', onScroll, { passive: true })
  }
  places.add(place)
  return () => {
    due.delete(place)
    const set = byBox.get(box)
    if (!set?.delete(place) || set.size) return
    box.removeEventListener('scroll', onScroll)
    byBox.delete(box)
    if (!byBox.size) {
      window.removeEventListener('resize', onAnyMove)
      window.removeEventListener('transitionend', onAnyMove, true)
      cancelAnimationFrame(frame)
      frame = 0
    }
  }
}

/** `place` runs once in the next frame; the returned function calls it off. */
export function placeSoon(place: Place): () => void {
  schedule([place])
  return () => void due.delete(place)
}

/** A box scrolled this recently is moving. */
const MOVING_MS = 250

/** Whether `box` scrolled within the last `MOVING_MS`. */
export function isMoving(box: Box): boolean {
  return performance.now() - (scrolled.get(box) ?? -Infinity) < MOVING_MS
}

/**
 * Whether the lists are being placed after a scroll, the rows they draw being built: such rows are laid out once
 * with that frame, and a frame of their own after it would be a second slow one.
 */
export function scrollingLists(): boolean {
  return placing
}
