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
 * the start of a viewport `viewSize` long: the items on screen and `margin` viewports' worth beyond each edge.
 */
export function listWindow(
  count: number,
  itemPx: number,
  listStart: number,
  viewSize: number,
  margin = 1,
): ListWindow {
  if (count <= WINDOW_FROM || !(itemPx > 0)) return { start: 0, end: count }
  const clamp = (n: number, lo: number) => Math.min(Math.max(n, lo), count)
  const start = clamp(Math.floor((-listStart - margin * viewSize) / itemPx), 0)
  return { start, end: clamp(Math.ceil((-listStart + (1 + margin) * viewSize) / itemPx), start) }
}

/** Whether the drawn items `shown` hold all of `need`. */
export function covers(shown: ListWindow, need: ListWindow): boolean {
  return need.start >= need.end || (shown.start <= need.start && shown.end >= need.end)
}

/**
 * The next drawn items on the way from `shown` to `target`: each edge moves at most `step` items, so that a
 * scroll adds (and drops) a few rows a frame rather than a screenful in one; straight to `target` when `shown`
 * misses some of `core`, the items on screen.
 */
export function stepWindow(
  shown: ListWindow,
  target: ListWindow,
  core: ListWindow,
  step: number,
): ListWindow {
  if (!covers(shown, core)) return target
  const toward = (from: number, to: number) =>
    from < to ? Math.min(to, from + step) : Math.max(to, from - step)
  return { start: toward(shown.start, target.start), end: toward(shown.end, target.end) }
}

/** Screens beyond each edge of the screen that must stay drawn. */
export const NEAR_SCREENS = 1
/** Screens drawn ahead of the screen when a scroll moves past the drawn rows. */
export const AHEAD_SCREENS = 3.5

export interface WindowPlan {
  next: ListWindow
  /** the drawn rows still fall short of the screens they should hold: step again when the main thread is idle */
  later: boolean
}

/**
 * Where the drawn rows `shown` of `count` rows go next, from `at(margin)` (the rows on screen and `margin` screens
 * beyond each edge). A scroll (`moving`, in direction `dir`: 1 down, -1 up) that leaves fewer than
 * `NEAR_SCREENS` drawn beyond an edge draws `AHEAD_SCREENS` ahead and keeps `NEAR_SCREENS` behind in one step, so
 * that a steady scroll changes the page once every screen or two, not every frame (every change costs a style,
 * layout and paint of the page). At rest the rows grow toward `NEAR_SCREENS` by `step` rows a time, in idle time
 * (`idle`), so that no task grows with the list; a screen left bare at rest gets its own rows at once, and only
 * them.
 */
export function planWindow(
  shown: ListWindow,
  count: number,
  at: (margin: number) => ListWindow,
  dir: number,
  moving: boolean,
  idle: boolean,
  step: number,
): WindowPlan {
  const ahead = (): ListWindow => {
    const lo = at(dir < 0 ? AHEAD_SCREENS : NEAR_SCREENS)
    const hi = at(dir < 0 ? NEAR_SCREENS : AHEAD_SCREENS)
    return { start: lo.start, end: Math.max(lo.start, hi.end) }
  }
  const near = at(NEAR_SCREENS)
  const screen = at(0)
  if (shown.end > count || !covers(shown, screen)) {
    if (moving) return { next: ahead(), later: false }
    // at rest only the screen is drawn now (joined to the rows drawn next to it), the rest in idle time: a
    // first draw or a jump would otherwise build four screens in one task
    const joins = shown.end <= count && shown.start <= screen.end && shown.end >= screen.start
    const next = joins
      ? { start: Math.min(shown.start, screen.start), end: Math.max(shown.end, screen.end) }
      : screen
    return { next, later: !covers(next, near) }
  }
  if (covers(shown, near)) return { next: shown, later: false }
  if (moving) return { next: ahead(), later: false }
  if (!idle) return { next: shown, later: true }
  // growing only: the rows a scroll drew ahead stay for the next scroll
  const grown = { start: Math.min(shown.start, near.start), end: Math.max(shown.end, near.end) }
  const next = stepWindow(shown, grown, screen, step)
  return { next, later: !covers(next, near) }
}

/** The tops of `count` rows whose heights are `heightOf(i)` or else `estimatePx`, and last the whole length. */
export function rowTopsOf(
  count: number,
  estimatePx: number,
  heightOf: (i: number) => number | undefined,
): Float64Array {
  const tops = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + (heightOf(i) ?? estimatePx)
  return tops
}

/**
 * The same window for rows of differing heights, given their `tops` (from `rowTopsOf`): the rows that reach into
 * the viewport or into `margin` viewports' worth beyond each edge.
 */
export function windowOfTops(
  tops: ArrayLike<number>,
  listStart: number,
  viewSize: number,
  margin = 1,
): ListWindow {
  const count = tops.length - 1
  if (count <= WINDOW_FROM) return { start: 0, end: Math.max(0, count) }
  const from = -listStart - margin * viewSize
  const to = -listStart + (1 + margin) * viewSize
  // the first row whose bottom is below `from`, the first row whose top is at or below `to`
  const first = (below: number, edge: (i: number) => number) => {
    let lo = 0
    let hi = count
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (edge(mid) > below) hi = mid
      else lo = mid + 1
    }
    return lo
  }
  const start = first(from, (i) => tops[i + 1])
  const end = Math.max(
    start,
    first(to - 0.5, (i) => tops[i]),
  )
  return { start, end }
}

/** The nearest ancestor of `el` that scrolls vertically; null when the page itself scrolls. */
export function scrollParent(el: Element | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p
  }
  return null
}
