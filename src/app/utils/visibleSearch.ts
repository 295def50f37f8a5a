// Which items of a vertically ordered list lie inside a visible band, found by measuring a few rectangles
// (first, last, then halving) instead of every item; pages and lists use it to report what stayed on screen.

export interface Rect {
  top: number
  height: number
}

export type Position = 'none' | 'above' | 'below' | 'visible'

export function positionOf(
  rect: Rect | null | undefined,
  minPosition: number,
  maxPosition: number,
): Position {
  if (!rect) return 'none'
  if (rect.top <= minPosition - rect.height) return 'above'
  if (rect.top >= maxPosition) return 'below'
  return 'visible'
}

export interface SearchArgs {
  minPosition: number
  maxPosition: number
  len: number
  /** Rectangles of the given indexes, in order (null where no element). */
  measure(indexes: number[]): Promise<(Rect | null)[]>
  findItem(index: number): void
}

/**
 * Finds the visible items of a vertically ordered list by measuring the first and last, then halving, then
 * walking outward over visible neighbours only.
 */
export async function searchVisible(args: SearchArgs): Promise<void> {
  const { minPosition, maxPosition, len, measure, findItem } = args
  if (len <= 0) return
  const pos = async (i: number): Promise<Position> => {
    if (i < 0 || i >= len) return 'none'
    const [rect] = await measure([i])
    return positionOf(rect, minPosition, maxPosition)
  }
  const walk = async (start: number, dir: 1 | -1): Promise<void> => {
    findItem(start)
    for (let i = start + dir; ; i += dir) {
      if ((await pos(i)) !== 'visible') return
      findItem(i)
    }
  }
  const [firstRect, lastRect] = await measure([0, len - 1])
  if (positionOf(firstRect, minPosition, maxPosition) === 'visible') return walk(0, 1)
  if (positionOf(lastRect, minPosition, maxPosition) === 'visible') return walk(len - 1, -1)
  let low = 0
  let high = len - 1
  while (low <= high) {
    const mid = Math.floor((low + high) / 2)
    const p = await pos(mid)
    if (p === 'above') low = mid + 1
    else if (p === 'below') high = mid - 1
    else if (p === 'visible') {
      await walk(mid, -1)
      await walk(mid, 1)
      return
    } else return
  }
}

/** Repeats removed, first occurrence kept. */
export function uniqueBy<T>(items: T[], key: (item: T) => unknown): T[] {
  const seen = new Set<unknown>()
  return items.filter((item) => {
    const k = key(item)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}
