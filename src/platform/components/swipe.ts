// Rules of the swipe-action rows: how far a drag moves a row and where it settles.

export type SwipeSide = 'right' | 'none'

/** A drag shorter than this (px) is a tap, not a swipe. */
export const TAP_SLOP_PX = 6
/** A row opens once it was dragged past this share of its action area. */
export const OPEN_SHARE = 0.5

export const SWIPE_KEY = 'pSwipeAction'

export interface SwipeRow {
  close(): void
}

export interface SwipeContext {
  /** A row opened: every other open row closes. */
  opened(row: SwipeRow): void
  register(row: SwipeRow): void
  unregister(row: SwipeRow): void
}

/** The row's offset while dragging: from its offset at the start, moved by dx, kept between -width and 0. */
export function dragOffset(startOffset: number, dx: number, actionWidth: number): number {
  if (!(actionWidth > 0)) return 0
  return Math.min(0, Math.max(-actionWidth, startOffset + dx))
}

/** Where a released row settles: open (the action area uncovered) past the threshold, else shut. */
export function settle(offset: number, actionWidth: number): SwipeSide {
  if (!(actionWidth > 0)) return 'none'
  return -offset >= actionWidth * OPEN_SHARE ? 'right' : 'none'
}

/** Whether a gesture's first clear movement is sideways (a swipe) rather than up or down (a scroll). */
export function isSideways(dx: number, dy: number): boolean {
  return Math.abs(dx) > TAP_SLOP_PX && Math.abs(dx) > Math.abs(dy)
}
