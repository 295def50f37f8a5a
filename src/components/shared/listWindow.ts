// Long lists draw only the items near the screen (a user's thousand books, a preview's thousand thumbnails):
// otherwise every show builds tens of thousands of elements. Items are of one fixed size along the list, so the
// items to draw follow from the scroll position alone, and spacers before and after keep the list its length.

/** Lists up to this long are drawn whole. */
export const WINDOW_FROM = 40

export interface ListWindow {
  start: number
  end: number
}

/**
 * Items [start, end) of `count` items, each `itemPx` long, for a list whose start stands `listStart` px after
 * the start of a viewport `viewSize` long: the items on screen and one viewport's worth beyond each edge.
 */
export function listWindow(count: number, itemPx: number, listStart: number, viewSize: number): ListWindow {
  if (count <= WINDOW_FROM || !(itemPx > 0)) return { start: 0, end: count }
  const clamp = (n: number, lo: number) => Math.min(Math.max(n, lo), count)
  const start = clamp(Math.floor((-listStart - viewSize) / itemPx), 0)
  return { start, end: clamp(Math.ceil((-listStart + 2 * viewSize) / itemPx), start) }
}

/** The nearest ancestor of `el` that scrolls vertically; null when the page itself scrolls. */
export function scrollParent(el: Element | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p
  }
  return null
}
