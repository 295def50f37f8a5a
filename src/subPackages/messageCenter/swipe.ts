// The swipe of a list row that uncovers its buttons: the leftward travel in pixels moves the row by as many
// layout units once it reaches 20, up to the button area's width; released, the row opens fully from a quarter
// of that width and closes below it.
export const SWIPE_START_PX = 20

/** The row's offset while the finger is down, `travel` = start x − current x. */
export function moveOffset(travel: number, width: number): number {
  return travel >= SWIPE_START_PX ? Math.min(travel, width) : 0
}

/** The row's offset once the finger is up. */
export function endOffset(offset: number, width: number): number {
  return offset >= width / 4 ? width : 0
}
